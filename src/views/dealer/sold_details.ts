// One sold product, read-only: the machine with its dates and chalan, the customer and, for the
// administrator, the dealer who sold it.
import { LitElement, css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GeneralController } from '../../controllers/general_controller';
import type { Datum } from '../../models/claim';
import { overlay } from '../../platform/overlay';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { AppHelper } from '../../utils/app_helper';
import { detailsRowStyles } from '../../utils/parts/details_row';
import '../../utils/parts/app_frame';
import '../../utils/parts/network_picture';
import { shown } from '../../utils/shown';
import { firstConnect } from '../../utils/first_connect';

/**
 * Both delays count from the same moment, when the page is connected, so the overlay stands for
 * about 5000 - 1000 = 4000 ms. The hide delay must remain the longer one, or the overlay would be
 * shown after its own hide had run.
 */
const SHOW_OVERLAY_MS = 1000;
const HIDE_OVERLAY_MS = 5000;

/**
 * The record comes in through the constructor and the page loads nothing itself, so it has to be
 * created from code with a Datum; written as a bare tag it would have no record to draw.
 */
@customElement('sold-details')
export class SoldDetails extends LitElement {
  readonly datum: Datum;
  readonly generalController = find(GeneralController);

  /**
   * The timer ids are kept so that disconnectedCallback can cancel whichever has not fired yet.
   */
  private _timers: ReturnType<typeof setTimeout>[] = [];

  constructor(datum: Datum) {
    super();
    this.datum = datum;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // When firstConnect answers false no timers are set, so the show and hide pair is not
    // scheduled again.
    if (!firstConnect(this)) return;
    // the page covers itself from its first to its fifth second
    this._timers = [
      setTimeout(() => overlay.show(this), SHOW_OVERLAY_MS),
      setTimeout(() => overlay.hide(this), HIDE_OVERLAY_MS),
    ];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // closed early: nothing more is shown, and only an overlay this page showed goes
    for (const t of this._timers) clearTimeout(t);
    this._timers = [];
    // Needed although a hide was already scheduled: if the page closes after three seconds, the
    // show has run and the five-second hide has just been cancelled, so the overlay would stay up
    // without this call.
    overlay.hide(this);
  }

  /**
   * The product and customer parts are drawn for every viewer, while d.rUsers is read only for
   * user type '2'. The chalan image row carries a label without a value, because the picture
   * itself follows below it, and only when the record has one.
   */
  override render() {
    const d = this.datum;
    // Every value passes through shown and every key through tr here, so a new row should use this
    // helper rather than call addDetailsRow directly.
    const row = (key: string, value: string) => AppHelper.addDetailsRow(tr(key), shown(value));
    return html`<app-frame back .heading=${tr('sold_product')}>
      <div class="page">
        <h2>${tr('product_info')}</h2>
        <hr />
        ${row('engine_number', d.rProducts.engineNumber)} ${row('chassis_number', d.rProducts.chassisNumber)}
        ${row('model', d.rProducts.model)} ${row('dob_pro_rec', d.productReceive)} ${row('dob_pro_sel', d.productSale)}
        ${row('chalan_number', d.chalanNumber)} ${row('chalan_image', '')}
        ${d.chalanImage === ''
          ? nothing
          : html`<app-network-picture class="chalan" .src=${d.chalanImage} label=${tr('chalan_image')}></app-network-picture>`}
        <hr />
        <h2>${tr('customer_info')}</h2>
        <hr />
        ${row('customer_name', d.customerName)} ${row('customer_mobile', d.customerContact)}
        ${row('customer_address', d.customerAddress)}
        ${this.generalController.userType === '2'
          ? html`<hr />
              <h2>${tr('dealer_info')}</h2>
              <hr />
              ${row('dealer_name', d.rUsers.name)} ${row('dealer_mobile', d.rUsers.contact)}
              ${row('dealer_address', d.rUsers.location)}`
          : nothing}
      </div>
    </app-frame>`;
  }

  /**
   * The --frame custom properties are set on the host and inherited into app-frame's shadow tree,
   * which ordinary selectors from here can't reach.
   */
  static override styles = [detailsRowStyles, css`
    :host {
      display: block;
      height: 100%;
      --frame-appbar-bg: var(--app-green);
      --frame-bg: var(--app-white);
    }
    .page {
      padding: 12px 16px 24px;
      color: var(--app-black);
    }
    h2 {
      margin: 8px 0 4px;
      font-size: 18px;
      font-weight: 700;
    }
    hr {
      border: none;
      border-top: 1px solid var(--md-grey-300);
      margin: 6px 0;
    }
    .chalan {
      width: 50px;
      height: 50px;
      margin: 4px 0;
      --picture-fit: fill;
    }
  `];
}

/**
 * Lets typed DOM lookups by this tag return SoldDetails.
 */
declare global {
  interface HTMLElementTagNameMap {
    'sold-details': SoldDetails;
  }
}
