// Operations of the sale side: claims, sold products and the mechanics' references to a dealer.
import { register } from '../platform/registry';
import { ApiService } from '../services/app_service';
import { store } from '../platform/store';
import { DefaultM } from '../models/default_m';
import { ClaimM, claimMFromJson } from '../models/claim';
import { DealerLspModel, dealerLspModelFromJson } from '../models/dealer_lsp';
import { AllLspModel, allLspModelFromJson } from '../models/LSP/all_lsp';
import { writeResult } from './outcome';

/** A claim by the keys it fills in the body; the last five may be left out. */
export interface ClaimRequest {
  chalan_image: string;
  chalan_number: string;
  customer_address: string;
  customer_contact: string;
  customer_name: string;
  eng_no: string;
  /** "1" when a mechanic's reference stands behind the sale */
  is_lsp: string;
  lsp_id: string;
  product_id: string;
  product_receive: string;
  product_sale: string;
  upazilla: string;
  zilla: string;
  old_eng?: string;
  old_model?: string;
  old_photo?: string;
  /** the reference the claim confirms, or "" */
  ref_id?: string;
  /** "1" for an exchange, else "0" */
  sale_type?: string;
}

export class DealerController {
  private readonly api = new ApiService();
  private readonly store = store;

  async addClaim({
    chalan_image,
    chalan_number,
    customer_address,
    customer_contact,
    customer_name,
    eng_no,
    is_lsp,
    lsp_id,
    product_id,
    product_receive,
    product_sale,
    upazilla,
    zilla,
    old_eng = '',
    old_model = '',
    old_photo = '',
    ref_id = '',
    sale_type = '0',
  }: ClaimRequest): Promise<DefaultM> {
    try {
      const body = {
        dealer_id: this.store.read('id') ?? '',
        product_id,
        customer_name,
        customer_contact,
        customer_address,
        product_receive,
        product_sale,
        chalan_number,
        chalan_image,
        zilla,
        upazilla,
        is_lsp,
        lsp_id,
        eng_no,
        old_eng,
        old_model,
        old_photo,
        sale_type,
        ref_id,
      };
      const result = await this.api.post(body, '', 'addclaim');
      return writeResult(result, 'Claim Submited', 'Invalid claim');
    } catch {
      return new DefaultM('Invalid claim', '500');
    }
  }

  /** Sold products by filter; an administrator asks without a dealer id. Empty list on failure. */
  async soldProducts(cha_num: string, date: string, eng_num: string, model: string): Promise<ClaimM> {
    try {
      const dealer_id = this.store.read('type') === '2' ? '' : (this.store.read('id') ?? '');
      const result = await this.api.post({ eng_num, cha_num, model, date, dealer_id }, claimMFromJson, 'sold/product');
      // post can also hand back a plain status text, so the class is tested before the result is
      // used. The caller gets a list in every case and can't tell a failed call from one without
      // matches.
      return result instanceof ClaimM ? result : new ClaimM([]);
    } catch {
      return new ClaimM([]);
    }
  }

  // these three name the dealer by the stored "userid", sent as null when there is none

  async dealerSpareParts(): Promise<DealerLspModel | undefined> {
    return this.references('dealer/spareparts');
  }

  async dealerLsp(): Promise<DealerLspModel | undefined> {
    return this.references('dealerLsp');
  }

  /**
   * Kept apart from references() because the request field is userid instead of dealer_id, and the
   * reply holds mechanic accounts.
   */
  async lspRequest(): Promise<AllLspModel | undefined> {
    try {
      const result = await this.api.post({ userid: this.store.read('userid') ?? null }, allLspModelFromJson, 'lsp/request');
      return result instanceof AllLspModel ? result : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The shared body of dealerSpareParts and dealerLsp, which differ only in the path. Undefined
   * means the call failed, so an empty model still means that there are no references.
   */
  private async references(path: string): Promise<DealerLspModel | undefined> {
    try {
      const result = await this.api.post({ dealer_id: this.store.read('userid') ?? null }, dealerLspModelFromJson, path);
      return result instanceof DealerLspModel ? result : undefined;
    } catch {
      return undefined;
    }
  }
}

// registered as this module loads, so with the screens that look it up: a workspace's operations
// load with that workspace, never before the first screen
register(DealerController, () => new DealerController());
