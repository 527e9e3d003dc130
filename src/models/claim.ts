// Reply of "sold/product" and "verify/claim": claims, one per sold machine.
import { type JsonObject, type Present } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

/** The dealer who entered a claim. */
export class RUsers {
  constructor(
    readonly name: string,
    readonly location: string,
    readonly contact: string,
  ) {}

  /**
   * Absent or null descriptive keys turn into "", so the three fields kept are always strings.
   */
  static fromJson(obj: JsonObject, path = ''): RUsers {
    const f = new Fields(obj, path);
    const name = f.textOrEmpty('name');
    // The one key of this object that must be present; its value is checked to be text and then
    // dropped.
    f.text('userid');
    f.textOrEmpty('designation');
    const location = f.textOrEmpty('location');
    const contact = f.textOrEmpty('contact');
    f.textOrEmpty('password');
    f.textOrEmpty('dealer_point');
    return new RUsers(name, location, contact);
  }
}

/** The machine of a claim. */
export class RProducts {
  constructor(
    readonly engineNumber: string,
    readonly chassisNumber: string,
    readonly model: string,
  ) {}

  /**
   * Arguments are evaluated left to right, so a machine lacking all three keys is reported for
   * engine_number. None of them falls back to "".
   */
  static fromJson(obj: JsonObject, path = ''): RProducts {
    const f = new Fields(obj, path);
    return new RProducts(f.text('engine_number'), f.text('chassis_number'), f.text('model'));
  }
}

export class Datum {
  constructor(
    readonly id: Present | undefined,
    readonly customerName: string,
    readonly customerContact: string,
    readonly customerAddress: string,
    readonly productReceive: string,
    readonly productSale: string,
    readonly rUsers: RUsers,
    readonly rProducts: RProducts,
    readonly chalanNumber: string,
    /** network address of the chalan's photo, "" when there is none */
    readonly chalanImage: string,
  ) {}

  /**
   * No dates are read here, so a missing or malformed timestamp does not fail a claim, unlike in
   * the observation reply.
   */
  static fromJson(obj: JsonObject, path = ''): Datum {
    const f = new Fields(obj, path);
    // Taken as it comes: a number stays a JsonNumber with its digits, and an absent or null id
    // gives undefined without failing.
    const id = f.value('id');
    // Both ids must be present as text, although neither is kept; a bare number 12 fails with "not
    // text".
    f.text('dealer_id');
    f.text('product_id');
    const customerName = f.textOrEmpty('customer_name');
    const customerContact = f.textOrEmpty('customer_contact');
    const customerAddress = f.textOrEmpty('customer_address');
    const productReceive = f.textOrEmpty('product_receive');
    const productSale = f.textOrEmpty('product_sale');
    const rUsers = f.record('r_users', RUsers.fromJson);
    const rProducts = f.record('r_products', RProducts.fromJson);
    // Both chalan values must be text when present, whereas RClaims in all_observation.ts takes
    // other JSON types for the same keys.
    const chalanNumber = f.textOrEmpty('chalan_number');
    const chalanImage = f.textOrEmpty('chalan_image');
    return new Datum(
      id, customerName, customerContact, customerAddress, productReceive, productSale,
      rUsers, rProducts, chalanNumber, chalanImage,
    );
  }
}

export class ClaimM {
  constructor(readonly data: Datum[]) {}

  /**
   * One bad claim throws out of the list read, so a caller gets the complete list or an error,
   * never a shortened list.
   */
  static fromJson(obj: JsonObject, path = ''): ClaimM {
    return new ClaimM(new Fields(obj, path).list('data', Datum.fromJson));
  }
}

export function claimMFromJson(text: string): ClaimM {
  return decodeReply(text, (o) => ClaimM.fromJson(o));
}
