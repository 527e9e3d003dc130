// Reply of "dealerLsp" and "dealer/spareparts": references made to the signed-in dealer.
import { type JsonObject, type Present } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

/** The mechanic who made a reference. */
export class RUsers {
  constructor(
    readonly id: Present | undefined,
    readonly name: Present,
    readonly contact: Present,
  ) {}

  /**
   * No key is required here, so {} gives an undefined id with "" for name and contact.
   */
  static fromJson(obj: JsonObject, path = ''): RUsers {
    const f = new Fields(obj, path);
    const id = f.value('id');
    const name = f.valueOrEmpty('name');
    const contact = f.valueOrEmpty('contact');
    // Absent or null passes, but a value that is present must be a valid date: "" fails with "not
    // a date".
    f.optionalDate('created_at');
    f.optionalDate('updated_at');
    return new RUsers(id, name, contact);
  }
}

export class Datum {
  constructor(
    readonly id: Present | undefined,
    readonly customerName: Present,
    readonly customerPhone: Present,
    readonly customerAddress: Present,
    readonly zilla: Present,
    readonly upazilla: Present,
    readonly model: Present,
    /** "0" new sale, "1" exchange, "2" spare parts */
    readonly saleType: Present,
    readonly rUsers: RUsers,
  ) {}

  /**
   * Values keep their JSON type, so code that uses them must allow for more than strings.
   */
  static fromJson(obj: JsonObject, path = ''): Datum {
    const f = new Fields(obj, path);
    const id = f.value('id');
    const customerName = f.valueOrEmpty('customer_name');
    const customerPhone = f.valueOrEmpty('customer_phone');
    const customerAddress = f.valueOrEmpty('customer_address');
    const zilla = f.valueOrEmpty('zilla');
    const upazilla = f.valueOrEmpty('upazilla');
    f.optionalDate('created_at');
    f.optionalDate('updated_at');
    const model = f.valueOrEmpty('model');
    // A sale type sent as the number 2 stays a JsonNumber and does not equal "2" under ===;
    // textForm gives "2" for both.
    const saleType = f.valueOrEmpty('sale_type');
    // The object itself is required even though all its keys are optional: {} passes, null or a
    // missing key fails the reply.
    const rUsers = f.record('r_users', RUsers.fromJson);
    return new Datum(id, customerName, customerPhone, customerAddress, zilla, upazilla, model, saleType, rUsers);
  }
}

export class DealerLspModel {
  constructor(readonly data: Datum[]) {}

  static fromJson(obj: JsonObject, path = ''): DealerLspModel {
    return new DealerLspModel(new Fields(obj, path).list('data', Datum.fromJson));
  }
}

export function dealerLspModelFromJson(text: string): DealerLspModel {
  return decodeReply(text, (o) => DealerLspModel.fromJson(o));
}
