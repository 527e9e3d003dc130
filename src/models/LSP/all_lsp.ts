// Reply of "alllsp" and "lsp/request": mechanic accounts.
import { type JsonObject, type Present } from '../json_parse';
import { decodeReply, Fields } from '../reply_fields';

/**
 * Any field can be undefined, so whoever shows an account has to cope with a missing name or
 * status.
 */
export class Lsp {
  constructor(
    readonly id: Present | undefined,
    readonly name: Present | undefined,
    readonly userid: Present | undefined,
    readonly contact: Present | undefined,
    readonly dealerPoint: Present | undefined,
    readonly status: Present | undefined,
  ) {}

  static fromJson(obj: JsonObject, path = ''): Lsp {
    const f = new Fields(obj, path);
    const id = f.value('id');
    const name = f.value('name');
    const userid = f.value('userid');
    const contact = f.value('contact');
    const dealerPoint = f.value('dealer_point');
    const status = f.value('status');
    // The two dates are read for the reader's check alone and their values dropped. Removing the
    // calls would alter which replies are accepted.
    f.date('created_at');
    f.date('updated_at');
    return new Lsp(id, name, userid, contact, dealerPoint, status);
  }
}

export class AllLspModel {
  constructor(readonly lsp: Lsp[]) {}

  /**
   * fromJson is handed over unbound, which works because it names its class and doesn't use
   * "this".
   */
  static fromJson(obj: JsonObject, path = ''): AllLspModel {
    return new AllLspModel(new Fields(obj, path).list('lsp', Lsp.fromJson));
  }
}

/**
 * The parser given to post by allLsp and lspRequest. Both test the result with instanceof, so it
 * must return this very class.
 */
export function allLspModelFromJson(text: string): AllLspModel {
  return decodeReply(text, (o) => AllLspModel.fromJson(o));
}
