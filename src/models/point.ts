// Reply of "mypoints": the signed-in mechanic's points, read from the reply object itself.
import { type JsonObject, type Present } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

type V = Present | undefined;

export class PointModel {
  readonly in: V;
  readonly next: V;
  readonly now: V;
  readonly gift: V;
  readonly sin: V;
  readonly snext: V;
  readonly snow: V;
  readonly sgift: V;

  // `in` is a keyword, so the constructor names it inValue
  constructor(inValue: V, next: V, now: V, gift: V, sin: V, snext: V, snow: V, sgift: V) {
    this.in = inValue;
    this.next = next;
    this.now = now;
    this.gift = gift;
    this.sin = sin;
    this.snext = snext;
    this.snow = snow;
    this.sgift = sgift;
  }

  static fromJson(obj: JsonObject, path = ''): PointModel {
    const f = new Fields(obj, path);
    return new PointModel(
      f.value('in'),
      f.value('next'),
      f.value('now'),
      f.value('gift'),
      f.value('sin'),
      f.value('snext'),
      f.value('snow'),
      f.value('sgift'),
    );
  }
}

export function pointModelFromJson(text: string): PointModel {
  return decodeReply(text, (o) => PointModel.fromJson(o));
}
