// Reply of "all/others": the parts and photos of one claim's reports.
import { type JsonObject } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

export class Part {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly qnty: string,
    readonly price: string,
    /** "0" required part, "1" outsourced part */
    readonly isOutsource: string,
  ) {}

  /**
   * Every text here is required: absent and null both fail, though "" passes. A quantity sent as
   * the number 2 instead of "2" fails too, and no check is made that the quantity or price text is
   * numeric.
   */
  static fromJson(obj: JsonObject, path = ''): Part {
    const f = new Fields(obj, path);
    f.integer('id');
    const name = f.text('name');
    const code = f.text('code');
    const qnty = f.text('qnty');
    const price = f.text('price');
    const isOutsource = f.text('is_outsource');
    f.text('claim_id');
    f.text('eng_id');
    f.date('created_at');
    f.date('updated_at');
    return new Part(name, code, qnty, price, isOutsource);
  }
}

export class Photo {
  constructor(
    /** network address of the stored photo */
    readonly url: string,
    /** "0" photo of the machine, "1" photo of a local bill */
    readonly isOutsource: string,
  ) {}

  /**
   * Kept and dropped keys are equally strict, so a photo without a claim_id or with an invalid
   * date makes the whole reply fail.
   */
  static fromJson(obj: JsonObject, path = ''): Photo {
    const f = new Fields(obj, path);
    f.integer('id');
    const url = f.text('url');
    const isOutsource = f.text('is_outsource');
    f.text('claim_id');
    f.text('eng_id');
    f.date('created_at');
    f.date('updated_at');
    return new Photo(url, isOutsource);
  }
}

export class AllOtherModel {
  constructor(
    readonly parts: Part[],
    readonly photos: Photo[],
  ) {}

  /**
   * Both lists must be present, even when empty: {"parts":[],"photos":[]} gives two empty arrays,
   * while leaving out photos throws "photos: missing".
   */
  static fromJson(obj: JsonObject, path = ''): AllOtherModel {
    const f = new Fields(obj, path);
    const parts = f.list('parts', Part.fromJson);
    const photos = f.list('photos', Photo.fromJson);
    return new AllOtherModel(parts, photos);
  }
}

export function allOtherModelFromJson(text: string): AllOtherModel {
  return decodeReply(text, (o) => AllOtherModel.fromJson(o));
}
