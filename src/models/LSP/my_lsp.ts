// Reply of "my/lsp": the signed-in mechanic's own references.
import { type JsonObject, type Present } from '../json_parse';
import { decodeReply, Fields } from '../reply_fields';

/** The mechanic of a reference: read only to test its dates, then dropped. */
export class RUsers {
  static fromJson(obj: JsonObject, path = ''): RUsers {
    const f = new Fields(obj, path);
    f.optionalDate('created_at');
    f.optionalDate('updated_at');
    return new RUsers();
  }
}

export class Datum {
  constructor(
    readonly customerName: Present | undefined,
    readonly customerPhone: Present | undefined,
    /** "5 Jan 2024 10:30 AM", or "" when the reply has no date */
    readonly createdAt: string,
    readonly isUsed: Present | undefined,
    readonly model: Present | undefined,
    readonly oldModel: Present | undefined,
    readonly oldPhoto: Present | undefined,
    /** "0" new sale, "1" exchange, "2" spare parts */
    readonly saleType: Present | undefined,
  ) {}

  static fromJson(obj: JsonObject, path = ''): Datum {
    const f = new Fields(obj, path);
    const customerName = f.value('customer_name');
    const customerPhone = f.value('customer_phone');
    const createdAt = f.displayDate('created_at');
    f.optionalDate('updated_at');
    const isUsed = f.value('isUsed');
    const model = f.value('model');
    const oldModel = f.value('old_model');
    const oldPhoto = f.value('old_photo');
    const saleType = f.value('sale_type');
    f.record('r_users', RUsers.fromJson);
    return new Datum(customerName, customerPhone, createdAt, isUsed, model, oldModel, oldPhoto, saleType);
  }
}

export class MyLspModel {
  constructor(readonly data: Datum[]) {}

  static fromJson(obj: JsonObject, path = ''): MyLspModel {
    return new MyLspModel(new Fields(obj, path).list('data', Datum.fromJson));
  }
}

export function myLspModelFromJson(text: string): MyLspModel {
  return decodeReply(text, (o) => MyLspModel.fromJson(o));
}
