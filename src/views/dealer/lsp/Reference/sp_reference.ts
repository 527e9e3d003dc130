// The spare-parts references that mechanics made to this dealer, each completed as a sale in a
// dialog asking for the invoice number, the purchase price and the discount.
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { DealerController } from '../../../../controllers/dealer_controller';
import type { DealerLspModel, Datum } from '../../../../models/dealer_lsp';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../platform/translations';
import '../../../../utils/app_frame';
import type { FormOutcome } from '../../../../utils/form_submit';
import { Loader } from '../../../../utils/loader';
import { cardStyles } from '../../../../utils/parts/screen_styles';
import { CompletionDialogs, dealerListStyles, referenceList } from './reference_card';
import { completeReference, OfferedReferences, type ClaimOrigin } from './reference_claim';

@customElement('sp-reference')
export class SpReference extends LitElement {
  readonly dealerController = find(DealerController);

  private readonly _reply = new Loader<DealerLspModel>(this, () => this.dealerController.dealerSpareParts());
  private readonly _offered = new OfferedReferences(this);
  private readonly _dialogs = new CompletionDialogs();

  /** The loaded reply; none while loading and for good after a failed load. */
  get dealerLspModel(): DealerLspModel | undefined {
    return this._reply.value;
  }

  override render() {
    return html`<app-frame back .heading=${tr('spare_parts')}>
      ${referenceList(this._reply, this._offered, tr('spare_parts'), (d) =>
        this._showDialog(tr('invoice'), tr('invoice_price'), tr('discount'), d),
      )}
    </app-frame>`;
  }

  /** The completion dialog: its three texts start anew at each opening, the discount at "0". */
  private _showDialog(invoiceLabel: string, priceLabel: string, discountLabel: string, d: Datum): void {
    this._dialogs.open(
      d,
      tr('spare_parts'),
      [{ label: invoiceLabel }, { label: priceLabel }, { label: discountLabel, fresh: '0' }],
      ([invoice, price, discount], origin) => this.completeGeneralSale(d, invoice, price, discount, origin),
    );
  }

  /**
   * Sends the claim of a spare-parts reference, the texts as typed: the price goes out as the
   * product and the chalan image, the discount as the received value, as the web service reads them.
   */
  completeGeneralSale(
    d: Datum,
    invoice: string,
    price: string,
    discount: string,
    origin: ClaimOrigin = { isOpen: () => this.isConnected },
  ): Promise<FormOutcome> {
    return completeReference({
      owner: this,
      dealer: this.dealerController,
      reference: d,
      values: () => ({ product_id: price, chalan_image: price, chalan_number: invoice, product_receive: discount }),
      origin,
    });
  }

  static override styles = [cardStyles, dealerListStyles];
}

declare global {
  interface HTMLElementTagNameMap {
    'sp-reference': SpReference;
  }
}
