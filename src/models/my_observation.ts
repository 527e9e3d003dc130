// Reply of "my/observation": the complaints filed under one engineer id.
import { type JsonObject, type Present } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

export class MyObservation {
  /**
   * `id` may be undefined, while `claimId` always holds a value; neither is ever null, and either
   * may be other than text.
   */
  constructor(
    readonly id: Present | undefined,
    readonly claimId: Present,
  ) {}

  static fromJson(obj: JsonObject, path = ''): MyObservation {
    const f = new Fields(obj, path);
    const id = f.value('id');
    const claimId = f.valueOrEmpty('claim_id');
    // Neither date is kept on the record; both are read only for the check the call makes.
    f.date('created_at');
    f.date('updated_at');
    return new MyObservation(id, claimId);
  }
}

export class MyObservationModel {
  constructor(readonly data: MyObservation[]) {}

  static fromJson(obj: JsonObject, path = ''): MyObservationModel {
    // Handed over unbound, which works because `MyObservation.fromJson` names its class and
    // doesn't use `this`.
    return new MyObservationModel(new Fields(obj, path).list('data', MyObservation.fromJson));
  }
}

export function myObservationModelFromJson(text: string): MyObservationModel {
  // Only the object is passed on, so `path` starts empty.
  return decodeReply(text, (o) => MyObservationModel.fromJson(o));
}
