// The sale references that mechanics made to this dealer. A general sale is completed here, in a
// dialog asking for the chassis number; an exchange on its own confirmation form.
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { DealerController } from '../../../../controllers/dealer_controller';
import type { DealerLspModel, Datum } from '../../../../models/dealer_lsp';
import { find } from '../../../../platform/registry';
import { openScreen } from '../../../../platform/routes';
import { tr } from '../../../../platform/translations';
import '../../../../utils/app_frame';
import type { FormOutcome } from '../../../../utils/form_submit';
import { Loader } from '../../../../utils/loader';
import { cardStyles } from '../../../../utils/parts/screen_styles';
import { CompletionDialogs, dealerListStyles, isGeneralSale, referenceList } from './reference_card';
import { completeReference, OfferedReferences, type ClaimOrigin } from './reference_claim';

/** The product every general-sale claim names, as the web service expects it. */
const GENERAL_PRODUCT = 'Tavrix Bike';

@customElement('lsp-reference')
export class LspReference extends LitElement {
  readonly dealerController = find(DealerController);

  private readonly _reply = new Loader<DealerLspModel>(this, () => this.dealerController.dealerLsp());
  private readonly _offered = new OfferedReferences(this);
  private readonly _dialogs = new CompletionDialogs();

  /** The loaded reply; none while loading and for good after a failed load. */
  get dealerLspModel(): DealerLspModel | undefined {
    return this._reply.value;
  }

  override render() {
    return html`<app-frame back .heading=${tr('lsp_request')}>
      ${referenceList(this._reply, this._offered, tr('exchange'), (d) => this._completeSale(d))}
    </app-frame>`;
  }

  private _completeSale(d: Datum): void {
    if (isGeneralSale(d)) this._showDialog(this, tr('chassis_number'), d);
    else void openScreen('LspDealerExchange', d);
  }

  /** The general-sale dialog: one field, empty at each opening. */
  private _showDialog(_context: HTMLElement, label: string, d: Datum): void {
    this._dialogs.open(d, tr('chassis_number'), [{ label }], ([chassis], origin) => this.completeGeneralSale(d, chassis, origin));
  }

  /** Sends the claim of a general-sale reference; the chassis number goes out as typed. */
  completeGeneralSale(d: Datum, chassisNumber: string, origin: ClaimOrigin = { isOpen: () => this.isConnected }): Promise<FormOutcome> {
    return completeReference({
      owner: this,
      dealer: this.dealerController,
      reference: d,
      values: () => ({ product_id: GENERAL_PRODUCT, product_receive: chassisNumber }),
      origin,
    });
  }

  static override styles = [cardStyles, dealerListStyles];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-reference': LspReference;
  }
}
