// Reply of "all/observation": the observation and repair lines of one claim's reports.
import { type JsonObject, type Present } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

/** A person of a claim: the engineer of a line or the dealer of its claim. */
export class REngs {
  constructor(
    readonly name: string,
    readonly location: string,
    readonly contact: string,
  ) {}

  /**
   * Three of the ten keys are kept, but the other reads still count: each one throws a ReplyError
   * when its value has the wrong type, so deleting one loosens what the reply may contain.
   */
  static fromJson(obj: JsonObject, path = ''): REngs {
    const f = new Fields(obj, path);
    // The id must be there as a number written without fraction or exponent: 7 passes, while 7.0,
    // "7" and null fail the whole reply.
    f.integer('id');
    const name = f.textOrEmpty('name');
    f.textOrEmpty('userid');
    f.textOrEmpty('designation');
    const location = f.textOrEmpty('location');
    const contact = f.textOrEmpty('contact');
    f.textOrEmpty('password');
    f.textOrEmpty('dealer_point');
    f.textOrEmpty('type');
    f.textOrEmpty('status');
    return new REngs(name, location, contact);
  }
}

/** The machine of a claim. */
export class RProducts {
  constructor(
    readonly engineNumber: string,
    readonly chassisNumber: string,
    readonly model: string,
  ) {}

  static fromJson(obj: JsonObject, path = ''): RProducts {
    const f = new Fields(obj, path);
    f.integer('id');
    const engineNumber = f.textOrEmpty('engine_number');
    const chassisNumber = f.textOrEmpty('chassis_number');
    const model = f.textOrEmpty('model');
    return new RProducts(engineNumber, chassisNumber, model);
  }
}

/** The claim that a line belongs to. */
export class RClaims {
  constructor(
    readonly productId: string,
    readonly customerName: string,
    readonly customerContact: string,
    readonly customerAddress: string,
    readonly productReceive: string,
    readonly productSale: string,
    readonly chalanNumber: Present,
    /** network address of the chalan's photo, "" when there is none */
    readonly chalanImage: Present,
    /** the dealer who entered the claim */
    readonly rUsers: REngs,
    readonly rProducts: RProducts,
  ) {}

  /**
   * Keys are read in order and the first bad one throws, so the order decides which failure is
   * reported when a claim has several.
   */
  static fromJson(obj: JsonObject, path = ''): RClaims {
    const f = new Fields(obj, path);
    f.integer('id');
    f.textOrEmpty('dealer_id');
    const productId = f.textOrEmpty('product_id');
    const customerName = f.textOrEmpty('customer_name');
    const customerContact = f.textOrEmpty('customer_contact');
    const customerAddress = f.textOrEmpty('customer_address');
    const productReceive = f.textOrEmpty('product_receive');
    const productSale = f.textOrEmpty('product_sale');
    f.textOrEmpty('status');
    // Unlike the text reads above, this keeps a value of another type: a number 15 stays a
    // JsonNumber and is not turned into "15". Absent and null become "".
    const chalanNumber = f.valueOrEmpty('chalan_number');
    const chalanImage = f.valueOrEmpty('chalan_image');
    f.date('updated_at');
    f.date('created_at');
    // The nested object must be present. Its reader gets the extended path, so a bad id in the
    // first line is reported as "data[0].r_claims.r_users.id".
    const rUsers = f.record('r_users', REngs.fromJson);
    const rProducts = f.record('r_products', RProducts.fromJson);
    return new RClaims(
      productId, customerName, customerContact, customerAddress, productReceive, productSale,
      chalanNumber, chalanImage, rUsers, rProducts,
    );
  }
}

export class AllObservation {
  constructor(
    readonly text: string,
    /** "0" observation, "1" repair */
    readonly isRepair: string,
    /** the engineer who wrote the line */
    readonly rEngs: REngs,
    readonly rClaims: RClaims,
  ) {}

  static fromJson(obj: JsonObject, path = ''): AllObservation {
    const f = new Fields(obj, path);
    f.integer('id');
    const text = f.textOrEmpty('text');
    f.textOrEmpty('claim_id');
    f.textOrEmpty('eng_id');
    // Absent or null gives "", which is neither of the two codes, and other texts pass unchecked.
    const isRepair = f.textOrEmpty('is_repair');
    // Both dates are checked and dropped. Each must be present and a real calendar date, so
    // "2024-02-30" fails.
    f.date('created_at');
    f.date('updated_at');
    const rEngs = f.record('r_engs', REngs.fromJson);
    const rClaims = f.record('r_claims', RClaims.fromJson);
    return new AllObservation(text, isRepair, rEngs, rClaims);
  }
}

export class AllObservationModel {
  constructor(readonly data: AllObservation[]) {}

  /**
   * The reader is handed over without its class, which works because it builds with the class name
   * and not with `this`. An empty list is accepted, but a missing one, or a single bad item, fails
   * the whole reply.
   */
  static fromJson(obj: JsonObject, path = ''): AllObservationModel {
    return new AllObservationModel(new Fields(obj, path).list('data', AllObservation.fromJson));
  }
}

/**
 * Text that is not JSON, or whose top level is not an object, throws a ReplyError before any key
 * is read.
 */
export function allObservationModelFromJson(text: string): AllObservationModel {
  return decodeReply(text, (o) => AllObservationModel.fromJson(o));
}
