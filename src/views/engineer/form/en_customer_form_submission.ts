// The first claim found for a machine, read-only, with the warranty left; while some is left
// (or the sale date gives no figure) it leads to the inspection report.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { GeneralController } from '../../../controllers/general_controller';
import { GivenTexts } from '../../../locales/given_texts';
import type { Datum } from '../../../models/claim';
import { textForm } from '../../../models/text_form';
import { find } from '../../../platform/registry';
import { openScreen } from '../../../platform/routes';
import { tr } from '../../../platform/translations';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { detailsRowStyles } from '../../../utils/parts/details_row';
import '../../../utils/parts/network_picture';
import { shown } from '../../../utils/shown';
import { firstConnect } from '../../../utils/first_connect';
import { formBand, formBandStyles } from '../form_band';
import { warrantyLeft } from './warranty';

/** Label key, value of the first claim, and whether it is an address (three to four lines). */
const FIELDS: readonly [key: string, value: (d: Datum) => string, lines: 'one' | 'address' | 'date'][] = [
  ['customer_name', (d) => d.customerName, 'one'],
  ['customer_mobile', (d) => d.customerContact, 'one'],
  ['customer_address', (d) => d.customerAddress, 'address'],
  ['engine_number', (d) => d.rProducts.engineNumber, 'one'],
  ['chassis_number', (d) => d.rProducts.chassisNumber, 'one'],
  ['model', (d) => d.rProducts.model, 'one'],
  ['dealer_name', (d) => d.rUsers.name, 'one'],
  ['dealer_mobile', (d) => d.rUsers.contact, 'one'],
  ['dealer_address', (d) => d.rUsers.location, 'address'],
  ['dob_pro_rec', (d) => d.productReceive, 'date'],
  ['dob_pro_sel', (d) => d.productSale, 'date'],
  ['chalan_number', (d) => d.chalanNumber, 'one'],
];

@customElement('en-customer-form-submission')
export class EnCustomerFormSubmission extends LitElement {
  /**
   * Only the first entry is used. Lit does not watch this field, so the list has to be complete
   * when the element is built.
   */
  readonly claims: readonly Datum[];

  /**
   * Copied from the controller on opening; here it decides nothing but the header's colour.
   */
  @state() userType = '';
  /** "0", a text of months and days, or undefined when the sale date gives no figure. */
  @state() remaining: string | undefined = '';

  readonly generalController = find(GeneralController);
  readonly controllers = FIELDS.map(() => new TextController());

  constructor(claims: readonly Datum[] = []) {
    super();
    this.claims = claims;
  }

  /** Filled and worked out once, when the page opens. */
  override connectedCallback(): void {
    super.connectedCallback();
    if (!firstConnect(this)) return;
    this.userType = this.generalController.userType;
    const first = this.claims[0];
    if (!first) return;
    // read-only fields: nothing here is sent, so they show the values as every screen does
    FIELDS.forEach(([, value], i) => (this.controllers[i].text = shown(value(first))));
    this.remaining = warrantyLeft(first.productSale, first.rProducts.model, new Date());
  }

  override render() {
    const first = this.claims[0];
    // the page scrolls itself and may hold no control at all (no warranty left): a keyboard
    // reaches it as a region named by its heading
    return html`<div class="page" tabindex="0" role="region" aria-labelledby="info">
      ${formBand(this.userType, { info: true })}
      <div class="content">
        ${FIELDS.map(([key, , lines], i) =>
          AppHelper.appInputField(this.controllers[i], {
            label: tr(key),
            kind: lines === 'address' ? 'address' : 'text',
            lines: lines === 'address' ? { max: 4, min: 3 } : undefined,
            suffix: lines === 'date' ? 'calendar' : undefined,
            isEnable: false,
          }),
        )}
        ${AppHelper.addDetailsRow(tr('chalan_image'), '')}
        ${first && first.chalanImage !== ''
          ? html`<app-network-picture class="chalan" .src=${first.chalanImage} label=${tr('chalan_image')}></app-network-picture>`
          : nothing}
        <h2>${tr('warrenty')}</h2>
        ${this._card()}
        ${this.remaining !== '0' && first
          ? html`${AppHelper.appSpaceVertical(16)}${AppHelper.appButton(() => this._openReport(first), tr('add_claim'))}`
          : nothing}
      </div>
    </div>`;
  }

  private _card() {
    const left = this.remaining;
    if (left === undefined) return html`<div class="card unknown">-</div>`;
    if (left === '0') return html`<div class="card none">${GivenTexts.noWarranty}</div>`;
    return html`<div class="card some">${left}</div>`;
  }

  /**
   * Hands on the id alone, as text; the report screen gets none of the other values shown here.
   */
  private _openReport(first: Datum): void {
    void openScreen('EngObsForm', textForm(first.id));
  }

  static override styles = [formBandStyles, detailsRowStyles, css`
    :host {
      display: block;
      height: 100%;
      background: var(--md-indigo-700);
      color: var(--app-white);
    }
    .page {
      height: 100%;
      overflow-y: auto;
    }
    .page:focus-visible {
      outline: 2px solid var(--app-white);
      outline-offset: -2px;
    }
    .band {
      gap: 6px;
    }
    .band.other {
      background: var(--md-lime-100);
    }
    .band p {
      font-size: 16px;
    }
    .content {
      display: flex;
      flex-direction: column;
      padding: 8px 16px 32px;
    }
    .chalan {
      width: 50px;
      height: 50px;
      --picture-fit: fill;
    }
    h2 {
      margin: 16px 0 8px;
      font-size: 18px;
      font-weight: 500;
      white-space: pre-wrap;
    }
    .card {
      padding: 20px 16px;
      border-radius: var(--radius-large);
      color: var(--app-white);
      font-size: 20px;
      font-weight: bold;
      text-align: center;
      box-shadow: var(--shadow-2);
    }
    .card.some {
      background: var(--md-green-500);
    }
    .card.none {
      background: var(--app-red);
    }
    .card.unknown {
      background: var(--md-blue-grey-500);
    }
  `];
}

declare global {
  interface HTMLElementTagNameMap {
    'en-customer-form-submission': EnCustomerFormSubmission;
  }
}
