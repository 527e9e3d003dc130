// The spare-parts references that mechanics made to this dealer, each completed as a sale in a
// dialog asking for the invoice number, the purchase price and the discount.
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { DealerController } from '../../../../controllers/dealer_controller';
import type { DealerLspModel, Datum } from '../../../../models/dealer_lsp';
import { textForm } from '../../../../models/reader';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../platform/translations';
import { TextController } from '../../../../utils/app_helper';
import '../../../../utils/app_frame';
import type { FormOutcome } from '../../../../utils/form_submit';
import { Loader } from '../../../../utils/loader';
import { openFormDialog } from '../../../../utils/parts/form_dialog';
import { cardStyles } from '../../../../utils/parts/screen_styles';
import { dealerListStyles, dialogSubmit, referenceList, sendClaim } from './reference_card';

@customElement('sp-reference')
export class SpReference extends LitElement {
  readonly dealerController = find(DealerController);

  private readonly _reply = new Loader<DealerLspModel>(this, () => this.dealerController.dealerSpareParts());

  /** The loaded reply; none while loading and for good after a failed load. */
  get dealerLspModel(): DealerLspModel | undefined {
    return this._reply.value;
  }

  override render() {
    return html`<app-frame back .heading=${tr('spare_parts')}>
      ${referenceList(this._reply, tr('spare_parts'), (d) => this._showDialog(tr('invoice'), tr('invoice_price'), tr('discount'), d))}
    </app-frame>`;
  }

  /** The completion dialog: its three texts start anew at each opening, the discount at "0". */
  private _showDialog(invoiceLabel: string, priceLabel: string, discountLabel: string, d: Datum): void {
    const invoice = new TextController();
    const price = new TextController();
    const discount = new TextController('0');
    openFormDialog({
      title: tr('spare_parts'),
      fields: () => html`<dealer-dialog-field .controller=${invoice} .label=${invoiceLabel}></dealer-dialog-field>
        <dealer-dialog-field .controller=${price} .label=${priceLabel}></dealer-dialog-field>
        <dealer-dialog-field .controller=${discount} .label=${discountLabel}></dealer-dialog-field>`,
      actions: dialogSubmit,
      onSubmit: async () => (await this.completeGeneralSale(d, invoice.text, price.text, discount.text)) === 'sent',
    });
  }

  /**
   * Sends the claim of a spare-parts reference, the texts as typed: the price goes out as the
   * product and the chalan image, the discount as the received value, as the web service reads them.
   */
  completeGeneralSale(d: Datum, invoice: string, price: string, discount: string): Promise<FormOutcome> {
    return sendClaim(
      this,
      () =>
        this.dealerController.addClaim(
          price,
          invoice,
          textForm(d.customerAddress, ''),
          textForm(d.customerPhone, ''),
          textForm(d.customerName, ''),
          '',
          '1',
          textForm(d.rUsers.id, ''),
          price,
          discount,
          '',
          '',
          '',
          { ref_id: textForm(d.id, ''), sale_type: '0' },
        ),
    );
  }

  static override styles = [cardStyles, dealerListStyles];
}

declare global {
  interface HTMLElementTagNameMap {
    'sp-reference': SpReference;
  }
}
