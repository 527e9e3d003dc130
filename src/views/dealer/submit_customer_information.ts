// The sale entry of one product the search found: customer, district and upazila, dates, chalan,
// and the referring mechanic found by the customer's mobile number; sent as one claim.
import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { GivenTexts } from '../../locales/given_texts';
import { DealerController } from '../../controllers/dealer_controller';
import { LspController } from '../../controllers/lsp_controller';
import type { CheckLspModel } from '../../models/LSP/check_lsp';
import { textForm } from '../../models/text_form';
import { overlay } from '../../platform/overlay';
import { PhotoSlot } from '../../platform/photo';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { AppHelper, TextController } from '../../utils/app_helper';
import { AppLocal, type District, type Upazila } from '../../utils/app_local';
import { submitForm } from '../../utils/form_submit';
import { showSuccess } from '../../utils/form_success';
import { Loader } from '../../utils/loader';
import { appForm } from '../../utils/parts/form';
import { DateChoice, dateField, formDate } from './date_field';
import { onPick } from '../../utils/parts/dropdown';
import '../../utils/parts/photo_field';
import type { AppInputField } from '../../utils/parts/input_field';
import { formStyles } from '../../utils/parts/form_styles';
import { shown } from '../../utils/shown';
import { firstConnect } from '../../utils/first_connect';

/**
 * Four values describe the referring mechanic and change together: the two disabled text fields,
 * isLsp and checkReply. willUpdate fills them from a matching reply and _onMobileChanged resets
 * them, so a claim never carries the mechanic of an earlier number. Any new way of changing the
 * mobile number has to go through that reset too.
 */
@customElement('submit-customer-information')
export class SubmitCustomerInformation extends LitElement {
  /**
   * Read by position: the first entry is the product id, the second the product's number, sent as
   * eng_no.
   */
  readonly args: readonly string[];

  readonly dealerController = find(DealerController);
  readonly customerNameController = new TextController();
  readonly customerMobileController = new TextController();
  readonly manufactureController = new TextController();
  readonly saleDateController = new TextController();
  readonly chalanNumberController = new TextController();
  readonly lspNameController = new TextController();
  readonly lspMobileController = new TextController();
  /**
   * Its initial date gives the sale date when the page opens; afterwards it serves the manufacture
   * field.
   */
  readonly dateChoice = new DateChoice();
  productId = '';
  readonly chalanPhoto = new PhotoSlot(() => this._onPhotoChanged());
  productNumber = '';
  /**
   * Undefined until the locations are loaded, which render also takes as the sign that there is no
   * list to offer yet.
   */
  @state() selectedDistrict?: District;
  @state() selectedUpazila?: Upazila;
  /**
   * selectedUpazila has to be an object out of this very array, because the dropdown's index is
   * found with indexOf; the two are therefore replaced together.
   */
  @state() upazillaItems: readonly Upazila[] = [];
  readonly lspController = find(LspController);
  checkReply?: CheckLspModel;
  /**
   * '1' when a mechanic was matched, otherwise '0'. It is plain data and not reactive: it is read
   * when the claim is sent, not when the form is drawn.
   */
  isLsp = '0';

  /** The mechanic check: only the reply for the number as it stands applies. */
  private readonly _check = new Loader<CheckLspModel>(this, async () => undefined, { manual: true });
  /**
   * The last reply already written into the fields, so that later redraws don't apply it again.
   */
  private _shownCheck?: CheckLspModel;
  /**
   * Set on disconnect and never reset; the waiting location load and mechanic check look at it
   * before they touch the page.
   */
  private _closed = false;

  constructor(args: readonly string[] = []) {
    super();
    this.args = args;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // When this is not the first connection, the dates, the product and the chosen district are
    // left as they stand rather than set up again.
    if (!firstConnect(this)) return;
    this.productId = this.args[0] ?? '';
    this.productNumber = this.args[1] ?? '';
    console.log(`Product ID: ${this.productId}`);
    console.log(`engNo ID: ${this.productNumber}`);
    // The sale date field is disabled and this is the only place in the class that writes it, so
    // this text is the one the claim sends.
    this.saleDateController.text = formDate(this.dateChoice.chosen);
    void this._loadLocations();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._closed = true;
    this.chalanPhoto.drop();
  }

  override render() {
    // Without a selected district the list is empty and the selected index is -1, so the dropdown
    // shows no choice before the data is there.
    const districts = this.selectedDistrict ? AppLocal.districtList : [];
    return html`<form class="page" novalidate ${appForm(() => this.handleSubmit())}>
      <header class="band">
        <h1>${tr('appTitle')}</h1>
        <h2>${tr('info')}</h2>
      </header>
      ${AppHelper.appInputField(this.customerNameController, { label: tr('customer_name') })}
      ${AppHelper.appInputField(this.customerMobileController, {
        label: `${tr('customer_mobile')}${GivenTexts.elevenDigits}`,
        kind: 'phone',
        maxlength: 11,
        onEditingComplete: (text) => this._onMobileChanged(text),
      })}
      <app-dropdown
        .label=${tr('zilla')}
        .items=${districts.map((d) => d.district_bn)}
        .selected=${this.selectedDistrict ? districts.indexOf(this.selectedDistrict) : -1}
        @pick=${onPick((i) => this._onDistrictPicked(districts[i]))}
      ></app-dropdown>
      <app-dropdown
        .label=${tr('upazilla')}
        .items=${this.upazillaItems.map((u) => u.upazilla_bn)}
        .selected=${this.selectedUpazila ? this.upazillaItems.indexOf(this.selectedUpazila) : -1}
        @pick=${onPick((i) => (this.selectedUpazila = this.upazillaItems[i]))}
      ></app-dropdown>
      ${dateField(this.manufactureController, tr('manufacture'), this.dateChoice, { onPicked: () => this.requestUpdate() })}
      ${AppHelper.appInputField(this.saleDateController, { label: tr('dob_pro_sel'), isEnable: false })}
      ${AppHelper.appInputField(this.chalanNumberController, { label: tr('chalan_number') })}
      <app-photo-field
        .photo=${this.chalanPhoto}
        label=${tr('chalan_image')}
      ></app-photo-field>
      <section class="lsp" aria-labelledby="lsp-ref">
        <h3 id="lsp-ref">${tr('lsp_ref')}</h3>
        ${AppHelper.appInputField(this.lspNameController, { label: tr('name'), isEnable: false })}
        ${AppHelper.appInputField(this.lspMobileController, { label: tr('mobile'), kind: 'phone', isEnable: false })}
      </section>
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this.handleSubmit(), tr('submit'))}
    </form>`;
  }

  /** Sends the claim; the form keeps every value when it is not accepted. */
  async handleSubmit(): Promise<void> {
    // Only the texts listed as required are checked for presence. District, upazila, chalan number
    // and photo are not among them, so a claim may go out with those empty; the district and
    // upazila ids then fall back to "".
    await submitForm({
      owner: this,
      photos: [this.chalanPhoto],
      required: [
        this.customerNameController.text,
        this.customerMobileController.text,
        this.manufactureController.text,
        this.saleDateController.text,
      ],
      // The claim is put together when submitForm calls this function, not when the button is
      // tapped, so it takes the values as they are at that later moment. lsp_id comes from
      // checkReply and is "" when no mechanic was matched, in step with isLsp '0'.
      send: () =>
        this.dealerController.addClaim({
          chalan_image: this.chalanPhoto.value,
          chalan_number: this.chalanNumberController.text,
          customer_address: '',
          customer_contact: this.customerMobileController.text,
          customer_name: this.customerNameController.text,
          eng_no: this.productNumber,
          is_lsp: this.isLsp,
          lsp_id: textForm(this.checkReply?.data.id, ''),
          product_id: this.productId,
          product_receive: this.manufactureController.text,
          product_sale: this.saleDateController.text,
          upazilla: this.selectedUpazila?.upazilla_id ?? '',
          zilla: this.selectedDistrict?.district_id ?? '',
        }),
      succeeded: (result) => result.code === '200',
      // The connection is passed as a function so that it is tested when showSuccess asks, by
      // which time the page may be gone.
      onSuccess: () => void showSuccess(1, () => this.isConnected),
    });
  }

  /** Asks whether a mechanic's reference names this product and this mobile number. */
  callForLSPCheck(): void {
    // The number is copied before the request starts, so the check asks for this number even if
    // the field is edited meanwhile.
    const phone = this.customerMobileController.text;
    this._check.run(() => this._askCheck(phone));
  }

  /** A matching reply fills the mechanic block; none leaves it as it is. */
  protected override willUpdate(): void {
    // Lit calls willUpdate before render, so the texts written here appear in the same draw and
    // need no update of their own.
    const reply = this._check.value;
    // The identity test matters after a match: when the number is edited the mechanic is cleared,
    // and a redraw could still find the old reply in the loader. As it equals _shownCheck it is
    // passed over and does not bring the old mechanic back.
    if (this._check.state !== 'ready' || !reply || reply === this._shownCheck) return;
    this._shownCheck = reply;
    // shown only: the claim names the mechanic by the reference's id
    this.lspNameController.text = shown(reply.data.rUsers.name);
    this.lspMobileController.text = shown(reply.data.rUsers.contact);
    this.isLsp = '1';
    this.checkReply = reply;
  }

  private async _askCheck(phone: string): Promise<CheckLspModel | undefined> {
    overlay.show(this);
    try {
      // The await is needed inside the try: returning the bare promise would run the finally block
      // at once and hide the overlay before the reply.
      return await this.lspController.checkLsp(this.productNumber, phone);
    } finally {
      // the first reply to arrive hides the overlay, also while a later check still waits;
      // the keyboard goes back to the number, as it was before the check
      overlay.hide(this);
      if (!this._closed) this._field(this.customerMobileController)?.focus();
    }
  }

  private _onMobileChanged(text: string): void {
    // an earlier match belongs to the number it was found for, never to this one
    this.lspNameController.text = '';
    this.lspMobileController.text = '';
    this.isLsp = '0';
    this.checkReply = undefined;
    // The text is spread to count whole characters instead of UTF-16 units. Ten characters take
    // the else branch and eleven start the check. That branch still runs an empty request, which
    // makes any check under way outdated.
    if ([...text].length > 10) this.callForLSPCheck();
    // a shorter number has no mechanic; a check still waiting answered for another number
    else this._check.run(async () => undefined);
  }

  /**
   * The input fields have no ids of their own here, so the field is found by the controller it
   * holds. The result is undefined when the field isn't drawn, hence the optional call at the
   * focus.
   */
  private _field(controller: TextController): AppInputField | undefined {
    return [...this.renderRoot.querySelectorAll('app-input-field')].find((f) => f.controller === controller);
  }

  private async _loadLocations(): Promise<void> {
    try {
      await AppLocal.load();
    } catch (e) {
      // Only the error's name is logged. The form remains usable without locations: both dropdowns
      // stay empty.
      console.log(`locations: ${e instanceof Error ? e.name : 'failed'}`);
      return;
    }
    // The load may end after the page was closed; its result is then dropped.
    if (this._closed) return;
    // The first entries are preselected, so the claim carries a district and an upazila even if
    // the user never opens the dropdowns. With an empty list the entry is undefined and the field
    // stays without a choice.
    this.selectedDistrict = AppLocal.districtList[0];
    this.selectedUpazila = AppLocal.upazillaList[0];
    this.upazillaItems = AppLocal.upazillaList;
  }

  private _onDistrictPicked(row: District | undefined): void {
    // An index outside the list gives undefined; the choice made before then stays.
    if (!row) return;
    this.selectedDistrict = row;
    console.log(`${AppLocal.upazillaList.length}`);
    // The items have to be replaced before the selection, which takes the first of the new list.
    // Keeping the old upazila would pair it with a district it doesn't belong to, and indexOf
    // would no longer find it.
    this.upazillaItems = AppLocal.upazillasOf(row.district_id);
    this.selectedUpazila = this.upazillaItems[0];
  }

  private _onPhotoChanged(): void {
    // the photo itself never goes to the console
    if (this.chalanPhoto.value !== '') console.log(`chalan photo: ${this.chalanPhoto.value.length} characters`);
    // The slot is no reactive property, so a new or removed photo is drawn only because of this
    // request.
    this.requestUpdate();
  }

  /**
   * The band's side margins of -16px widen it past the content box on both sides, so they have to
   * follow any change of the form's side padding.
   */
  static override styles = [formStyles, css`
    .band {
      margin: 0 -16px 8px;
      padding: 16px;
      text-align: center;
      background: var(--md-indigo-900);
    }
    h1,
    h2 {
      margin: 0;
      font-weight: 700;
    }
    h1 {
      font-size: 22px;
    }
    h2 {
      margin-top: 6px;
      font-size: 16px;
    }
    app-photo-field {
      margin-top: 4px;
    }
    .lsp {
      margin-top: 16px;
      padding: 8px 12px;
      border-radius: var(--radius-medium);
      background: color-mix(in srgb, var(--md-grey-200) 22%, transparent);
    }
    h3 {
      margin: 4px 0;
      font-size: 16px;
      font-weight: 700;
    }
  `];
}

/**
 * Gives typed DOM lookups the class behind this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'submit-customer-information': SubmitCustomerInformation;
  }
}
