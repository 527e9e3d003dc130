// Operations of the mechanics' customer references and of a mechanic's account state.
import { register } from '../platform/registry';
import { ApiService } from '../services/app_service';
import { store } from '../platform/store';
import { DefaultM } from '../models/default_m';
import { CheckLspModel, checkLspModelFromJson } from '../models/LSP/check_lsp';
import { MyLspModel, myLspModelFromJson } from '../models/LSP/my_lsp';
import { isWritten, writeResult } from './outcome';

/** A reference by the keys it fills in the body; the last four may be left out. */
export interface ReferenceRequest {
  chassis_no: string;
  customer_address: string;
  customer_name: string;
  customer_phone: string;
  eng_no: string;
  model: string;
  upazilla: string;
  zilla: string;
  old_eng?: string;
  old_model?: string;
  /** Base64 JPEG of the exchanged machine, "" for none */
  old_photo?: string;
  /** "0" new sale, "1" exchange, "2" spare parts */
  sale_type?: string;
}

const REFERENCE_FAILED = 'Invalid UserId Found!!!';

export class LspController {
  private readonly api = new ApiService();
  private readonly store = store;

  async submitReference({
    chassis_no,
    customer_address,
    customer_name,
    customer_phone,
    eng_no,
    model,
    upazilla,
    zilla,
    old_eng = '',
    old_model = '',
    old_photo = '',
    sale_type = '0',
  }: ReferenceRequest): Promise<DefaultM> {
    try {
      const body = {
        // the account number, not the sign-in id; the service decides what a missing one means
        userid: this.store.read('id') ?? null,
        customer_name,
        customer_phone,
        customer_address,
        zilla,
        upazilla,
        eng_no,
        chassis_no,
        model,
        sale_type,
        old_eng,
        old_model,
        old_photo,
      };
      const result = await this.api.post(body, '', 'submit/reference');
      return writeResult(result, 'Reference Submitted Successfully', REFERENCE_FAILED);
    } catch {
      return new DefaultM(REFERENCE_FAILED, '500');
    }
  }

  /** Sets an account's status: "1" approve, "2" reject, "0" delete. Gives "200" or "500". */
  async lspUpdate(id: string, status: string): Promise<string> {
    try {
      // Here too the status is folded to two values, "204" to "200" and "404" to "500", so callers
      // need to compare with "200" only.
      return isWritten(await this.api.post({ id, status }, '', 'lsp/update')) ? '200' : '500';
    } catch {
      return '500';
    }
  }

  /**
   * Undefined stands for a status text as well as for a thrown error. A caller can't tell a
   * reference that wasn't found from a call that failed.
   */
  async checkLsp(eng_no: string, phone: string): Promise<CheckLspModel | undefined> {
    try {
      const result = await this.api.post({ eng_no, phone }, checkLspModelFromJson, 'check/lsp');
      return result instanceof CheckLspModel ? result : undefined;
    } catch {
      return undefined;
    }
  }

  async myLsp(): Promise<MyLspModel | undefined> {
    try {
      // Sends the stored "id" under the name userid, as submitReference does. Both have to use the
      // same value for a mechanic to see the references sent in under it.
      const result = await this.api.post({ userid: this.store.read('id') ?? null }, myLspModelFromJson, 'my/lsp');
      return result instanceof MyLspModel ? result : undefined;
    } catch {
      return undefined;
    }
  }
}

// registered as this module loads, so with the screens that look it up: a workspace's operations
// load with that workspace, never before the first screen
register(LspController, () => new LspController());
