// Exchange reference: the customer, the new model and colour, the old vehicle and its photo.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { LspController } from '../../../controllers/lsp_controller';
import { exchangeColorList, exchangeModelList } from '../../../data/catalogue';
import { PhotoSlot } from '../../../platform/photo';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { pickInto } from '../../../utils/parts/photo_field';
import { customerFields, ModelColourChoice } from '../customer_info_parts';
import { referenceFormStyles } from '../reference_form_styles';
import { customerPart, sendReference } from '../reference_submit';
import { appForm } from '../../../utils/parts/form';

/**
 * Collects an exchange reference and sends it. Typed text lives in the four controllers, the new
 * model and colour in `choice`, and the old vehicle's photo in `_photo`; `render` hands these same
 * objects to the field builders. Pressing the button or submitting the form runs `_submit`, which
 * reads them back and passes the request to `sendReference`. On success that shared helper shows a
 * message and opens the splash screen.
 */
@customElement('lsp-exchange-customer-info')
export class LspExchangeCustomerinfo extends LitElement {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly oldModelController = new TextController();
  readonly lspController = find(LspController);
  readonly choice = new ModelColourChoice(this, exchangeModelList(), exchangeColorList());

  /**
   * The slot is no reactive property, so its callback must ask for the update; without it a
   * changed photo would not make this form render again.
   */
  private readonly _photo = new PhotoSlot(() => this.requestUpdate());

  /** Base64 text of the old vehicle's JPEG photo, "" when there is none. */
  get oldPhoto(): string {
    return this._photo.value;
  }

  /**
   * Runs whenever the element is taken out of the document, so a form that is removed and inserted
   * again has had its photo dropped, while the controllers keep their texts.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._photo.drop();
  }

  selectPhoto(): Promise<void> {
    return pickInto(this._photo);
  }

  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._submit())}>
      <h1>${tr('exchange')}</h1>
      ${this.choice.render()}
      ${AppHelper.appSpaceVertical(12)}
      ${customerFields(this.nameController, this.mobileController, this.addressController)}
      ${AppHelper.appInputField(this.oldModelController, { label: tr('old_model'), kind: 'address' })}
      <app-photo-field .photo=${this._photo} label=${tr('old_photo')}
        removeLabel=${tr('a11y_remove_photo')}></app-photo-field>
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this._submit(), tr('submit'), { color: AppColors.appRed })}
    </form>`;
  }

  /**
   * Name and mobile are read up front because they serve twice: as the required values and inside
   * the request. The rest is read in the callback, when the request is built. No location table is
   * loaded here, unlike in the other two reference forms.
   */
  private _submit() {
    const name = this.nameController.text;
    const mobile = this.mobileController.text;
    return sendReference(
      name,
      mobile,
      async () =>
        this.lspController.submitReference({
          ...customerPart(name, mobile, this.addressController.text),
          model: this.choice.modelText,
          upazilla: '',
          zilla: '',
          old_eng: '',
          old_model: this.oldModelController.text,
          // read once the photo is ready: one still being prepared is waited for
          old_photo: this.oldPhoto,
          sale_type: '1',
        }),
      { photos: [this._photo] },
    );
  }

  static override styles = [
    ...referenceFormStyles,
    css`
      app-photo-field {
        margin-top: 8px;
      }
    `,
  ];
}

/**
 * Types only: lets `document.createElement` and `querySelector` return this class for the tag,
 * which must be spelled as in the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'lsp-exchange-customer-info': LspExchangeCustomerinfo;
  }
}
