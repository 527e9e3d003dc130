// The sale references that mechanics made to this dealer. A general sale is completed here, in a
// dialog asking for the chassis number; an exchange on its own confirmation form.
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { DealerController } from '../../../../controllers/dealer_controller';
import type { DealerLspModel, Datum } from '../../../../models/dealer_lsp';
import { textForm } from '../../../../models/reader';
import { find } from '../../../../platform/registry';
import { openScreen } from '../../../../platform/routes';
import { tr } from '../../../../platform/translations';
import { TextController } from '../../../../utils/app_helper';
import '../../../../utils/app_frame';
import type { FormOutcome } from '../../../../utils/form_submit';
import { Loader } from '../../../../utils/loader';
import { openFormDialog } from '../../../../utils/parts/form_dialog';
import { cardStyles } from '../../../../utils/parts/screen_styles';
import { dealerListStyles, dialogSubmit, isGeneralSale, referenceList, sendClaim } from './reference_card';

/** The product every general-sale claim names, as the web service expects it. */
const GENERAL_PRODUCT = 'Tavrix Bike';

@customElement('lsp-reference')
export class LspReference extends LitElement {
  readonly dealerController = find(DealerController);

  private readonly _reply = new Loader<DealerLspModel>(this, () => this.dealerController.dealerLsp());

  /** The loaded reply; none while loading and for good after a failed load. */
  get dealerLspModel(): DealerLspModel | undefined {
    return this._reply.value;
  }

  override render() {
    return html`<app-frame back .heading=${tr('lsp_request')}>
      ${referenceList(this._reply, tr('exchange'), (d) => this._completeSale(d))}
    </app-frame>`;
  }

  private _completeSale(d: Datum): void {
    if (isGeneralSale(d)) this._showDialog(this, tr('chassis_number'), d);
    else void openScreen('LspDealerExchange', d);
  }

  /** The general-sale dialog: one field, its own controller, empty at each opening. */
  private _showDialog(_context: HTMLElement, label: string, d: Datum): void {
    const chassis = new TextController();
    openFormDialog({
      title: tr('chassis_number'),
      fields: () => html`<dealer-dialog-field .controller=${chassis} .label=${label}></dealer-dialog-field>`,
      actions: dialogSubmit,
      onSubmit: async () => (await this.completeGeneralSale(d, chassis.text)) === 'sent',
    });
  }

  /** Sends the claim of a general-sale reference; the chassis number goes out as typed. */
  completeGeneralSale(d: Datum, chassisNumber: string): Promise<FormOutcome> {
    return sendClaim(
      this,
      () =>
        this.dealerController.addClaim(
          '',
          '',
          textForm(d.customerAddress, ''),
          textForm(d.customerPhone, ''),
          textForm(d.customerName, ''),
          '',
          '1',
          textForm(d.rUsers.id, ''),
          GENERAL_PRODUCT,
          chassisNumber,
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
    'lsp-reference': LspReference;
  }
}
