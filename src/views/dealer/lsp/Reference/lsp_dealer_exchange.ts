// The dealer's confirmation of a mechanic's exchange reference: the customer, the old machine's
// model and photo, sent as an exchange claim tied to the mechanic and the reference.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { DealerController } from '../../../../controllers/dealer_controller';
import type { Datum } from '../../../../models/dealer_lsp';
import { textForm } from '../../../../models/text_form';
import { PhotoSlot } from '../../../../platform/photo';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../platform/translations';
import { AppColors } from '../../../../utils/app_color';
import { AppHelper, TextController } from '../../../../utils/app_helper';
import type { FormOutcome } from '../../../../utils/form_submit';
import { formDate } from '../../date_field';
import { appForm } from '../../../../utils/parts/form';
import { pickInto } from '../../../../utils/parts/photo_field';
import { formStyles } from '../../../../utils/parts/form_styles';
import { fieldText, shown } from '../../../../utils/shown';
import logo from '../../../../assets/playstore.png';
import { completeReference } from './reference_claim';

@customElement('lsp-dealer-exchange')
export class LspDealerExchange extends LitElement {
  /**
   * These texts keep what the reference held when the form was opened. Edits do not reach them, so
   * code that needs the current entry must read the matching controller.
   */
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly model: string;
  /** The referring mechanic's id, as text. */
  readonly lspId: string;
  /** The reference's own id, as text. */
  readonly refId: string;

  readonly dealerController = find(DealerController);
  readonly modelController: TextController;
  readonly nameController: TextController;
  readonly mobileController: TextController;
  readonly addressController: TextController;
  readonly oldModelController = new TextController();
  /** The day the form was opened, in the phone's zone; sent as the sale date. */
  readonly saleDate = formDate(new Date());

  /**
   * The slot is no reactive property, so Lit would not notice a new photo inside it; the callback
   * is what brings one to the screen.
   */
  private readonly _photo = new PhotoSlot(() => this.requestUpdate());

  /** The reference being confirmed; its list drops it once the claim went through. */
  readonly reference: Datum;

  constructor(datum: Datum) {
    super();
    this.reference = datum;
    this.name = textForm(datum.customerName, '');
    this.phone = textForm(datum.customerPhone, '');
    this.address = textForm(datum.customerAddress, '');
    this.model = textForm(datum.model, '');
    this.lspId = textForm(datum.rUsers.id, '');
    this.refId = textForm(datum.id, '');
    // a field the dealer edits holds the value's first letters, and what it holds is sent; the
    // mobile cannot be edited: it shows the number as every screen does and sends it whole
    this.modelController = new TextController(fieldText(this.model));
    this.nameController = new TextController(fieldText(this.name));
    this.mobileController = new TextController(shown(this.phone));
    this.addressController = new TextController(fieldText(this.address));
  }

  /** Base64 text of the old machine's JPEG photo, "" when there is none. */
  get oldPhoto(): string {
    return this._photo.value;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The photo slot is released together with the screen, after Lit has done its own part of the
    // detaching.
    this._photo.drop();
  }

  override render() {
    return html`<form class="page" novalidate ${appForm(() => this.handleSubmit())}>
      <img class="logo" src=${logo} alt=${tr('appTitle')} />
      ${AppHelper.appInputField(this.modelController, { label: tr('model'), kind: 'address' })}
      ${AppHelper.appInputField(this.nameController, { label: tr('customer_name') })}
      ${AppHelper.appInputField(this.mobileController, { label: tr('customer_mobile'), kind: 'phone', isEnable: false })}
      ${AppHelper.appInputField(this.addressController, { label: tr('customer_address'), kind: 'address', lines: { max: 4, min: 3 } })}
      <div class="old">
        ${AppHelper.appInputField(this.oldModelController, { label: tr('old_model'), kind: 'address' })}
        <app-photo-field .photo=${this._photo} label=${tr('old_photo')}></app-photo-field>
      </div>
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this.handleSubmit(), tr('submit'), { color: AppColors.appRed })}
    </form>`;
  }

  selectPhoto2(): Promise<void> {
    return pickInto(this._photo);
  }

  /** Name and mobile must be filled; the model field is shown only, never sent. */
  handleSubmit(): Promise<FormOutcome> {
    const name = this.nameController.text;
    const mobile = this.phone;
    return completeReference({
      owner: this,
      dealer: this.dealerController,
      reference: this.reference,
      required: [name, mobile],
      photos: [this._photo],
      // read once the photo is ready: one still being prepared is waited for and sent
      values: () => ({
        customer_name: name,
        customer_contact: mobile,
        customer_address: this.addressController.text,
        product_sale: this.saleDate,
        eng_no: 'EA',
        old_model: this.oldModelController.text,
        old_photo: this.oldPhoto,
        sale_type: '1',
      }),
      origin: { isOpen: () => this.isConnected },
    });
  }

  static override styles = [formStyles, css`
    :host {
      background: var(--md-indigo-900);
    }
    .page {
      padding-top: 16px;
    }
    .logo {
      align-self: center;
      height: 96px;
      margin: 8px 0 16px;
    }
    .old {
      margin-top: 8px;
    }
  `];
}

/**
 * Types the tag for calls such as querySelector; it has no effect at run time, and its key must
 * stay equal to the name given to customElement.
 */
declare global {
  interface HTMLElementTagNameMap {
    'lsp-dealer-exchange': LspDealerExchange;
  }
}
