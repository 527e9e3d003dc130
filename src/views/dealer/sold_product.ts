// All sold products: four filters, one search at a time, the claims as cards; the administrator
// account may delete a claim after confirming.
import { LitElement, css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import { ADMIN_ACCOUNT_ID } from '../../config';
import { DealerController } from '../../controllers/dealer_controller';
import { EngineerController } from '../../controllers/eng_controller';
import { GeneralController } from '../../controllers/general_controller';
import type { ClaimM, Datum } from '../../models/claim';
import { textForm } from '../../models/text_form';
import { find } from '../../platform/registry';
import { openScreen } from '../../platform/routes';
import { tr } from '../../platform/translations';
import { AppHelper, TextController } from '../../utils/app_helper';
import { Loader, progressIndicator, progressStyles } from '../../utils/loader';
import { confirmDelete } from '../../utils/parts/confirm_dialog';
import { DateChoice, dateField } from './date_field';
import { iconButtonStyles, lineClampStyles, textButtonStyles } from '../../utils/parts/screen_styles';
import { isolated } from '../../utils/shown';
import { virtualRows } from '../../utils/virtual_list';
import '../../utils/parts/app_frame';
import { icon } from '../../utils/parts/icon';

/** The filters of one search; a filter not used is "". */
interface Filters {
  /**
   * These keys are the ones _load destructures, so they have to keep this exact spelling,
   * eng_numer included. A key left out means that filter is not used.
   */
  cha_number?: string;
  date?: string;
  eng_numer?: string;
  model?: string;
}

/**
 * The loader first runs _load without filters, and each search then gives it a new request through
 * getData. The four input texts live in their own controllers and a search reads just one of them,
 * so text left in another field does not narrow the result.
 */
@customElement('sold-product')
export class SoldProduct extends LitElement {
  readonly engineController = new TextController();
  readonly chassisController = new TextController();
  readonly modelController = new TextController();
  /**
   * A date search sends this text, not the DateChoice below; both are handed to the date field,
   * which works on the pair.
   */
  readonly dateController = new TextController();
  readonly dateChoice = new DateChoice();
  readonly dealerController = find(DealerController);
  readonly generalController = find(GeneralController);
  /**
   * Deleting goes through this controller, while the list itself comes from dealerController.
   */
  readonly engineerController = find(EngineerController);

  // an empty reply keeps the progress indicator, as a failed one does
  private readonly _records = new Loader<ClaimM>(this, () => this._load({}), {
    delayMs: 1000,
    overlay: true,
    // A search that matches nothing is counted as failed as well, so it ends with the indicator
    // and not with an empty feed.
    failed: (m) => m.data.length === 0,
  });

  /**
   * Each search callback reads its controller when the icon is tapped, not when the page is drawn,
   * so it sends what is typed at that moment. Picking a date only redraws the page; the search for
   * it starts with the date field's icon, as for the other three.
   */
  override render() {
    return html`<app-frame back .heading=${tr('sold_product')}>
      <div class="page">
        <div class="pair">
          ${this._filter(this.engineController, 'engine_number', () => this.getData({ eng_numer: this.engineController.text }))}
          ${this._filter(this.chassisController, 'chassis_number', () => this.getData({ cha_number: this.chassisController.text }))}
        </div>
        <div class="pair">
          ${this._filter(this.modelController, 'model', () => this.getData({ model: this.modelController.text }))}
          <div class="half">
            ${dateField(this.dateController, tr('date'), this.dateChoice, {
              onIconTap: () => this.getData({ date: this.dateController.text }),
              onPicked: () => this.requestUpdate(),
            })}
          </div>
        </div>
        ${AppHelper.appSpaceVertical(10)}
        <div class="records">
          ${this._records.render({
            ready: (m) => html`<div class="cards" role="feed">${virtualRows(m.data, (d, i) => this._card(d, i))}</div>`,
            loading: () => progressIndicator(tr('a11y_loading')),
          })}
        </div>
      </div>
    </app-frame>`;
  }

  /** Loads the list with one filter (or none); the latest search's reply is the one shown. */
  getData(filters: Filters): void {
    // The filters are captured in the closure, so each run keeps its own set even when another
    // search starts before it has answered. Calling this with an empty object loads the unfiltered
    // list again.
    this._records.run(() => this._load(filters));
  }

  /** The delete right: the administrator type, and the stored id the configured account's. */
  get mayDelete(): boolean {
    // Both tests have to hold, the user type first and the account id second. Each card reads this
    // getter as it is drawn, so a changed user takes effect at the next draw and not before.
    if (this.generalController.userType !== '2') return false;
    // an unset setting names no account, also not one whose stored id is empty
    return ADMIN_ACCOUNT_ID !== '' && this.generalController.id === ADMIN_ACCOUNT_ID;
  }

  /** Asks before deleting; the dialog stays while the request runs and after a failure. */
  showConfirmationDialog(id: string): void {
    // The request is passed as a function and does not start here: it is sent when the dialog
    // calls it. What deleteClaim returns goes back to the dialog, which needs it to follow the
    // outcome.
    confirmDelete(() => this.engineerController.deleteClaim(id));
  }

  /**
   * The defaults turn each missing filter into "", because soldProducts takes all four texts. A
   * search for the model X arrives as { model: 'X' } and is sent as '', '', '', 'X'.
   */
  private async _load({ cha_number = '', date = '', eng_numer = '', model = '' }: Filters): Promise<ClaimM> {
    // The arguments go by position and are all strings, so the type check would not notice two of
    // them swapped: chassis number, date, engine number, model.
    const result = await this.dealerController.soldProducts(cha_number, date, eng_numer, model);
    // Only the number of rows is logged, since the records hold customers' names, addresses and
    // mobile numbers.
    console.log(`sold products: ${result.data.length}`);
    return result;
  }

  /**
   * The key names a translation and serves as the label only; which filter is sent is decided by
   * the search function alone, so the two have to be paired correctly by the caller.
   */
  private _filter(controller: TextController, key: string, search: () => void) {
    return html`<div class="half">
      ${AppHelper.appInputField(controller, { label: tr(key), suffix: 'search', onIconTap: search })}
    </div>`;
  }

  /**
   * The number on the card is its place in the list now shown, index 0 giving #1, and not an id of
   * the claim: after a search the count starts at #1 again, so the same claim can carry another
   * number.
   */
  private _card(d: Datum, i: number) {
    // The id is turned into text once and captured by the delete handler, so the dialog acts on
    // this claim whatever its position is by then. View more hands over the whole record instead,
    // which lets the details page draw without a request.
    const id = textForm(d.id, '');
    return html`<article class="card">
      <div class="number">#${i + 1}</div>
      <div class="lines">
        <p class="strong">${tr('customer_name')}:  ${isolated(d.customerName)}</p>
        <p class="grey clamp">${tr('customer_address')}:  ${isolated(d.customerAddress)}</p>
        <p class="grey clamp">${tr('customer_mobile')}: ${isolated(d.customerContact)}</p>
      </div>
      <hr />
      <p class="row">${tr('dob_pro_rec')}: ${isolated(d.productReceive)}</p>
      <p class="row">${tr('dob_pro_sel')}: ${isolated(d.productSale)}</p>
      <div class="actions">
        ${this.mayDelete
          ? html`<button type="button" class="delete icon-button" aria-label=${tr('a11y_delete')} @click=${() => this.showConfirmationDialog(id)}>
              ${icon(deleteIcon)}
            </button>`
          : nothing}
        <button type="button" class="text-button more" @click=${() => void openScreen('SoldDetails', d)}>${tr('view_more')}</button>
      </div>
    </article>`;
  }

  /**
   * progressStyles is a css result placed inside this sheet; Lit's css tag refuses plain strings
   * there. The records box is positioned and at least 200px high, so an absolutely positioned
   * child is laid out against it and not against the whole page. The pre-wrap on paragraphs keeps
   * the two spaces written after some labels.
   */
  static override styles = [iconButtonStyles, lineClampStyles, textButtonStyles, css`
  ${progressStyles}
    :host {
      display: block;
      height: 100%;
      --frame-bg: var(--md-indigo-900);
      --frame-appbar-bg: var(--app-green);
    }
    .page {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      min-height: 100%;
      padding: 8px 12px 16px;
      color: var(--app-white);
    }
    .pair {
      display: flex;
      gap: 12px;
    }
    .half {
      flex: 1 1 0;
      min-width: 0;
    }
    .records {
      flex: 1;
      position: relative;
      min-height: 200px;
      --ring-color: var(--app-white);
    }
    .cards {
      width: 100%;
    }
    .card {
      box-sizing: border-box;
      width: 100%;
      margin: 0 0 10px;
      padding: 10px 14px 4px;
      border-radius: var(--radius-medium);
      background: var(--app-white);
      color: var(--app-black);
      box-shadow: var(--shadow-1);
      font-size: 14px;
    }
    .number {
      color: var(--md-red-500);
      font-size: 24px;
      font-weight: 700;
    }
    p {
      margin: 2px 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    /* the lines stand at the right edge as boxes; a cut line's ellipsis needs start-aligned text */
    .lines {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 2px;
      margin: 2px 0;
      text-align: end;
    }
    /* spaced as the rows below them, whose margins meet */
    .lines p {
      max-width: 100%;
      margin: 0;
    }
    .strong {
      font-weight: 700;
    }
    .grey {
      --clamp: 2;
      text-align: start;
      color: var(--app-gray);
    }
    hr {
      border: none;
      border-top: 1px solid var(--md-grey-300);
      margin: 8px 0;
    }
    .actions {
      display: flex;
      align-items: center;
      min-height: 48px;
    }
    .delete svg {
      fill: var(--md-red-500);
    }
    .more {
      margin-left: auto;
      padding: 0 8px;
      border-radius: 0;
    }
  `];
}

/**
 * Registers the tag's type for typed DOM calls.
 */
declare global {
  interface HTMLElementTagNameMap {
    'sold-product': SoldProduct;
  }
}
