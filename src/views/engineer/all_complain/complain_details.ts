// What the web service holds for one claim, read-only: the claim's data from its first
// observation, then the observations, photos, parts, repairs, outsourced parts and local bills.
import { LitElement, css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GivenTexts } from '../../../locales/given_texts';
import { EngineerController } from '../../../controllers/eng_controller';
import { GeneralController } from '../../../controllers/general_controller';
import type { AllObservation, AllObservationModel } from '../../../models/all_observation';
import type { AllOtherModel, Part, Photo } from '../../../models/all_other';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppHelper } from '../../../utils/app_helper';
import { detailsRowStyles } from '../../../utils/parts/details_row';
import { Loader } from '../../../utils/loader';
import { amountText } from '../../../utils/parts/amount';
import '../../../utils/parts/network_picture';
import { isolated, shown } from '../../../utils/shown';
import '../../../utils/parts/app_frame';

/** A part's bold line: "Total: " and quantity times price, "-" when either is no number. */
export function totalLine(p: Pick<Part, 'qnty' | 'price'>): string {
  // Only the two fields are asked for, so a caller can pass a small object instead of a whole part
  // record.
  return `${GivenTexts.total}${amountText(p.qnty, p.price)}`;
}

/**
 * Two independent requests feed the page. A section stays empty under its heading until its own
 * loader is 'ready', so the texts may appear before the parts and pictures or after them.
 */
@customElement('complain-details')
export class ComplainDetails extends LitElement {
  /**
   * Assigned after the loaders are created, because field initialisers run before the constructor
   * body. The loaders' callbacks read it only when called, so they see the final value.
   */
  readonly claimId: string;

  /**
   * Both controllers are looked up while the element is being constructed, so the registry has to
   * be able to supply them by then.
   */
  private readonly _eng = find(EngineerController);
  private readonly _general = find(GeneralController);

  /** "all/observation": observations and repairs with the claim's data; its reply keeps the overlay. */
  private readonly _lines = new Loader<AllObservationModel>(this, () => this._eng.allObservation(this.claimId), {
    delayMs: 1000,
  });
  /** "all/others": parts and photos, sent at the same moment; its reply hides the overlay. */
  private readonly _others = new Loader<AllOtherModel>(this, () => this._eng.allOther(this.claimId), {
    delayMs: 1000,
    overlay: true,
  });

  /**
   * The default allows creation from the bare tag, where the platform calls the constructor
   * without arguments. The requests are then made with "" as the claim.
   */
  constructor(claimId = '') {
    super();
    this.claimId = claimId;
  }

  /**
   * Sorts both replies into lists again at each draw and hands each list to a section method;
   * nothing derived is stored, so the lists can't fall out of step with the loaders.
   */
  override render() {
    // The value is read only in the 'ready' state, which is what the non-null assertion relies on.
    // Any other state, a failure included, gives an empty list.
    const lines = this._lines.state === 'ready' ? this._lines.value!.data : [];
    const others = this._others.state === 'ready' ? this._others.value! : undefined;
    // a flag other than "0" or "1" puts a record in no list
    const observations = lines.filter((l) => l.isRepair === '0');
    // The flags are compared as text, so a number 1 would match neither list.
    const repairs = lines.filter((l) => l.isRepair === '1');
    // Parts flagged "0", "1", "0" put the first and third here and the second in the outsourced
    // list. Each list is numbered afresh from 1, so these two show as 1 and 2.
    const parts = others?.parts.filter((p) => p.isOutsource === '0') ?? [];
    const outsourced = others?.parts.filter((p) => p.isOutsource === '1') ?? [];
    const photos = others?.photos.filter((p) => p.isOutsource === '0') ?? [];
    // Bills and ordinary photos arrive in one array and differ only by this flag, the same "1" the
    // inspection report gives its bill photos.
    const bills = others?.photos.filter((p) => p.isOutsource === '1') ?? [];
    const outsource = tr('outsource_requirement');
    // The headings stand outside the section methods, so they are drawn even when a method returns
    // nothing.
    return html`<app-frame back .heading=${tr('info')}>
      <div class="page">
        <h2>${tr('product_info')}</h2>
        <hr />
        ${this._showProductinfo(observations)}
        <hr />
        <h2>${tr('customer_info')}</h2>
        ${this._showCustomerInfo(observations)}
        <hr />
        <h2>${tr('dealer_info')}</h2>
        ${this._showDealerInfo(observations)}
        ${this._general.userType === '2'
          ? html`<hr />
              <h2>${tr('engineer_info')}</h2>
              ${this._showEngineerInfo(observations)}`
          : nothing}
        <hr />
        <h2>${tr('visual_observation')}</h2>
        ${this._showRequirement(observations)}
        <hr />
        <h2>${tr('picture')}</h2>
        ${this._showImage(photos, tr('picture'))}
        <hr />
        <h2>${tr('parts')}</h2>
        ${this._showParts(parts)}
        <hr />
        <h2>${tr('repair')}</h2>
        ${this._showRequirement(repairs)}
        <hr />
        <h2>${`${outsource} ${tr('parts')}`}</h2>
        ${this._showParts(outsourced)}
        <hr />
        <h2>${`${outsource} ${tr('local_bill')}`}</h2>
        ${this._showImage(bills, tr('local_bill'))}
        <hr />
      </div>
    </app-frame>`;
  }

  /**
   * Takes the claim from the first observation, so a reply without observations leaves this
   * section blank, even when it holds repairs.
   */
  private _showProductinfo(observations: AllObservation[]) {
    const c = observations[0]?.rClaims;
    if (!c) return nothing;
    // The picture's row carries a label and an empty value; the picture itself follows as a
    // separate element below it.
    return html`<section>
      ${AppHelper.addDetailsRow(tr('user_code'), html`#${isolated(c.productId)}`)}
      ${AppHelper.addDetailsRow(tr('engine_number'), shown(c.rProducts.engineNumber))}
      ${AppHelper.addDetailsRow(tr('chassis_number'), shown(c.rProducts.chassisNumber))}
      ${AppHelper.addDetailsRow(tr('model'), shown(c.rProducts.model))}
      ${AppHelper.addDetailsRow(tr('dob_pro_rec'), shown(c.productReceive))}
      ${AppHelper.addDetailsRow(tr('dob_pro_sel'), shown(c.productSale))}
      ${AppHelper.addDetailsRow(tr('chalan_number'), shown(c.chalanNumber))}
      ${AppHelper.addDetailsRow(tr('chalan_image'), '')}
      ${picture(c.chalanImage, tr('chalan_image'))}
    </section>`;
  }

  /**
   * Reads the same first observation as the product section, so both always describe the same
   * claim.
   */
  private _showCustomerInfo(observations: AllObservation[]) {
    const c = observations[0]?.rClaims;
    if (!c) return nothing;
    return html`<section>
      ${AppHelper.addDetailsRow(tr('customer_name'), shown(c.customerName))}
      ${AppHelper.addDetailsRow(tr('customer_mobile'), shown(c.customerContact))}
      ${AppHelper.addDetailsRow(tr('customer_address'), shown(c.customerAddress))}
    </section>`;
  }

  private _showDealerInfo(observations: AllObservation[]) {
    // The optional chain stops as a whole when there is no first observation, so the two later
    // steps are not evaluated on undefined.
    const d = observations[0]?.rClaims.rUsers;
    if (!d) return nothing;
    return html`<section>
      ${AppHelper.addDetailsRow(tr('dealer_name'), shown(d.name))}
      ${AppHelper.addDetailsRow(tr('dealer_mobile'), shown(d.contact))}
      ${AppHelper.addDetailsRow(tr('dealer_address'), shown(d.location))}
    </section>`;
  }

  private _showEngineerInfo(observations: AllObservation[]) {
    // The engineer hangs on the observation itself, not on its claim as the dealer does. With
    // several observations, only the first one's engineer is shown.
    const e = observations[0]?.rEngs;
    if (!e) return nothing;
    return html`<section>
      ${AppHelper.addDetailsRow(tr('eng_name'), shown(e.name))}
      ${AppHelper.addDetailsRow(tr('user_mobile'), shown(e.contact))}
      ${AppHelper.addDetailsRow(tr('user_address'), shown(e.location))}
    </section>`;
  }

  /** Numbered texts: "1. " and the line's text. */
  private _showRequirement(lines: AllObservation[]) {
    if (lines.length === 0) return nothing;
    // The number is written as text because the stylesheet turns list markers off; index 0 becomes
    // "1. ".
    return html`<ol class="texts">
      ${lines.map((l, i) => html`<li>${`${i + 1}. `}${isolated(l.text)}</li>`)}
    </ol>`;
  }

  /** Numbered pictures: "1." and the picture (none for an empty address). */
  private _showImage(photos: Photo[], label: string) {
    if (photos.length === 0) return nothing;
    // Numbers follow the position in the list, not the count of pictures shown. If the second of
    // three addresses is "", its "2." still appears without a picture and the next stays "3.". The
    // label carries the same number.
    return html`<ol class="images">
      ${photos.map((p, i) => html`<li>
        <span>${`${i + 1}.`}</span>
        ${picture(p.url, `${label} ${i + 1}`)}
      </li>`)}
    </ol>`;
  }

  /** Numbered parts: name, then code, quantity and price, then the total in bold. */
  private _showParts(parts: Part[]) {
    if (parts.length === 0) return nothing;
    // Code, quantity and price are shown as received; the total is worked out separately from the
    // same quantity and price by totalLine.
    return html`<ol class="parts">
      ${parts.map((p, i) => html`<li>
        <p>${`${i + 1}. `}${isolated(p.name)}</p>
        <p>${GivenTexts.partCode}${isolated(p.code)}, ${GivenTexts.partQnt}${isolated(p.qnty)}, ${GivenTexts.partPrice}${isolated(p.price)}</p>
        <p class="total">${totalLine(p)}</p>
      </li>`)}
    </ol>`;
  }

  /**
   * The shared row styles come first, so a rule below wins over one of equal specificity there.
   * They must be listed here because page styles don't reach into the shadow root.
   */
  static override styles = [detailsRowStyles, css`
    :host {
      display: block;
      height: 100%;
      --frame-appbar-bg: var(--app-green);
    }
    .page {
      padding: 8px 16px 24px;
    }
    h2 {
      margin: 12px 0 8px;
      font-size: 18px;
      font-weight: 600;
      white-space: pre-wrap;
    }
    hr {
      border: none;
      border-top: 1px solid var(--md-grey-300);
      margin: 8px 0;
    }
    ol {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li,
    p {
      overflow-wrap: anywhere;
    }
    .texts li {
      margin: 4px 0;
    }
    .images li {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
      min-height: 50px;
    }
    .thumb {
      width: 50px;
      height: 50px;
      --picture-fit: fill;
    }
    .parts li {
      margin: 6px 0;
    }
    .parts p {
      margin: 2px 0;
    }
    .total {
      font-weight: bold;
    }
  `];
}

/** A 50 by 50 picture from the address; an address "" leaves no space for it. */
function picture(address: unknown, label: string) {
  // Only the exact empty string is left out; any other value, null included, is passed on to the
  // picture element.
  if (address === '') return nothing;
  return html`<app-network-picture class="thumb" .src=${address} label=${label}></app-network-picture>`;
}

/**
 * Gives createElement and querySelector the right type for this tag; it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'complain-details': ComplainDetails;
  }
}
