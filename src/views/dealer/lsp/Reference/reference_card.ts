// What the dealer's two reference lists share: a reference's card, their completion dialogs, and
// the list looks.
import { css, html } from 'lit';
import arrowIcon from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import { GivenTexts } from '../../../../locales/given_texts';
import type { DealerLspModel, Datum } from '../../../../models/dealer_lsp';
import { tr } from '../../../../platform/translations';
import { AppHelper, TextController } from '../../../../utils/app_helper';
import type { FormOutcome } from '../../../../utils/form_submit';
import { progressStyles, type Loader } from '../../../../utils/loader';
import { detailsRowStyles } from '../../../../utils/parts/details_row';
import { dialogActions, openFormDialog } from '../../../../utils/parts/form_dialog';
import { isolated, shown } from '../../../../utils/shown';
import { virtualRows } from '../../../../utils/virtual_list';
import type { ClaimOrigin, OfferedReferences } from './reference_claim';
import { icon } from '../../../../utils/parts/icon';

/** sale_type "0" is a general sale; any other value, "" included, is the list's other kind. */
export function isGeneralSale(d: Datum): boolean {
  return d.saleType === '0';
}

/**
 * A reference list as both lists show it: the progress indicator, then a card for each reference
 * still to be completed; one whose claim is on its way cannot be completed again meanwhile.
 */
export function referenceList(
  reply: Loader<DealerLspModel>,
  offered: OfferedReferences,
  otherKind: string,
  complete: (d: Datum) => void,
) {
  return reply.render({
    ready: (model) => html`<div class="column">
      <div class="rows" role="list">
        ${virtualRows(offered.of(model.data), (d) => referenceCard(d, otherKind, offered.onItsWay(d) ? undefined : () => complete(d)))}
      </div>
    </div>`,
  });
}

/**
 * One reference: six detail rows, then the completion button, disabled without `onComplete`.
 * `otherKind` is the label of a reference that is not a general sale (an exchange, or spare parts).
 */
export function referenceCard(d: Datum, otherKind: string, onComplete?: () => void) {
  const mechanic = d.rUsers;
  return html`<div class="item" role="listitem">
    <div class="card">
      ${AppHelper.addDetailsRow(tr('sale_type'), isGeneralSale(d) ? tr('general_sale') : otherKind)}
      ${AppHelper.addDetailsRow(tr('lsp_info'), html`${isolated(mechanic.name)} (${isolated(mechanic.contact)})`)}
      ${AppHelper.addDetailsRow(tr('customer_name'), shown(d.customerName))}
      ${AppHelper.addDetailsRow(tr('customer_mobile'), shown(d.customerPhone))}
      ${AppHelper.addDetailsRow(tr('customer_address'), shown(d.customerAddress))}
      ${AppHelper.addDetailsRow(tr('model'), shown(d.model))}
      <button type="button" class="complete" ?disabled=${!onComplete} @click=${() => onComplete?.()}>
        <span class="icon" aria-hidden="true">${icon(arrowIcon)}</span><span class="label">${GivenTexts.completeSale}</span>
      </button>
    </div>
  </div>`;
}

/** The submit button of a completion dialog. */
export function dialogSubmit(submit: () => void) {
  return dialogActions([{ label: tr('submit'), onPress: submit }]);
}

/** One field of a completion dialog: its label, and its text at a fresh opening. */
export interface DialogField {
  label: string;
  fresh?: string;
}

/**
 * The completion dialogs of one list. Each opening starts from the fresh texts, except after a
 * claim that failed once its dialog had been closed (by back, while it was sending): the next
 * opening of that card's dialog holds the texts it was sent with.
 */
export class CompletionDialogs {
  private readonly _kept = new WeakMap<Datum, readonly string[]>();

  /** Opens `d`'s dialog; `send` gets the texts as they stand and where they were sent from. */
  open(d: Datum, title: string, fields: readonly DialogField[], send: (texts: string[], origin: ClaimOrigin) => Promise<FormOutcome>): void {
    const texts = this._kept.get(d) ?? fields.map((f) => f.fresh ?? '');
    this._kept.delete(d);
    const controllers = texts.map((text) => new TextController(text));
    const values = () => controllers.map((c) => c.text);
    let open = true;
    const origin: ClaimOrigin = {
      isOpen: () => open,
      onClosedFailure: () => this._kept.set(d, values()),
    };
    const handle = openFormDialog({
      title,
      fields: () =>
        // one-line fields, the texts sent as typed: no length limit
        html`${fields.map((f, i) => AppHelper.appInputField(controllers[i], { label: f.label, light: true, maxlength: 0 }))}`,
      actions: dialogSubmit,
      onSubmit: async () => (await send(values(), origin)) === 'sent',
    });
    void handle.closed.then(() => (open = false));
  }
}

/** The dealer's lists: a padded column of cards under the app bar, the centred indicator. */
export const dealerListStyles = css`
  ${progressStyles}
  ${detailsRowStyles}
  :host {
    display: block;
    height: 100%;
  }
  .column {
    display: flex;
    flex-direction: column;
    padding: 8px;
  }
  .rows {
    width: 100%;
  }
  .item {
    box-sizing: border-box;
    width: 100%;
    padding: 4px 0;
  }
  .complete {
    align-self: flex-end;
    display: flex;
    align-items: center;
    gap: 4px;
    min-height: 36px;
    margin-top: 8px;
    padding: 0 12px;
    border: none;
    border-radius: var(--radius-small);
    background: var(--md-red-500);
    color: var(--app-white);
    font: inherit;
    font-weight: 500;
    box-shadow: var(--shadow-2);
    cursor: pointer;
  }
  .complete:disabled {
    opacity: 0.38;
    box-shadow: none;
    cursor: default;
  }
  .complete .label {
    white-space: pre;
  }
  .complete svg {
    width: 20px;
    height: 20px;
    fill: currentColor;
  }
`;
