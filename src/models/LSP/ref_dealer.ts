// Reply of "refdealer": the dealers of one sales area.
import { type JsonObject, type Present } from '../json_parse';
import { decodeReply, Fields } from '../reply_fields';

export class Dealer {
  constructor(
    readonly code: Present | undefined,
    readonly bnName: Present | undefined,
  ) {}

  static fromJson(obj: JsonObject, path = ''): Dealer {
    const f = new Fields(obj, path);
    const code = f.value('code');
    const bnName = f.value('bn_name');
    // not kept, but a dealer without valid dates fails the reply
    f.date('created_at');
    f.date('updated_at');
    return new Dealer(code, bnName);
  }
}

export class RefDealerModel {
  constructor(readonly data: Dealer[]) {}

  static fromJson(obj: JsonObject, path = ''): RefDealerModel {
    return new RefDealerModel(new Fields(obj, path).list('data', Dealer.fromJson));
  }
}

export function refDealerModelFromJson(text: string): RefDealerModel {
  return decodeReply(text, (o) => RefDealerModel.fromJson(o));
}
