// Exchange reference: the customer, the new model and colour, the old vehicle and its photo.
import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement } from 'lit/decorators.js';
import { LspController } from '../../../controllers/lsp_controller';
import { exchangeColorList, exchangeModelList } from '../../../data/catalogue';
import { PhotoSlot } from '../../../platform/photo';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { customerFields, ModelColourChoice } from '../customer_info_parts';
import { formStyles } from '../form_styles';
import { sendReference } from '../reference_submit';

@customElement('lsp-exchange-customer-info')
export class LspExchangeCustomerinfo extends LitElement {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly oldModelController = new TextController();
  readonly lspController = find(LspController);
  readonly choice = new ModelColourChoice(this, exchangeModelList(), exchangeColorList());

  private readonly _photo = new PhotoSlot(() => this.requestUpdate());

  /** Base64 text of the old vehicle's JPEG photo, "" when there is none. */
  get oldPhoto(): string {
    return this._photo.value;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._photo.drop();
  }

  selectPhoto(): Promise<void> {
    return this._photo.pick();
  }

  override render() {
    return html`<div class="page">
      <h1>${tr('exchange')}</h1>
      ${this.choice.render()}
      ${AppHelper.appSpaceVertical(12)}
      ${customerFields(this.nameController, this.mobileController, this.addressController)}
      ${AppHelper.appInputField(this.oldModelController, tr('old_model'), false, 'address', 1, 1)}
      <div class="photo-label" id="old-photo">${tr('old_photo')}</div>
      <div class="photo-row" role="group" aria-labelledby="old-photo">
        <div class="thumb">${this.oldPhoto === '' ? html`<div class="empty"></div>` : AppHelper.showImage(this.oldPhoto, this)}</div>
        <button class="upload" type="button" @click=${() => void this.selectPhoto()}>Upload Photo</button>
        <button class="remove" type="button" aria-label="Remove photo" @click=${() => this._photo.remove()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
            />
          </svg>
        </button>
      </div>
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this._submit(), tr('submit'), { color: AppColors.appRed })}
    </div>`;
  }

  private _submit() {
    const name = this.nameController.text;
    const mobile = this.mobileController.text;
    // the photo as it is now: one still compressing does not hold the reference back
    const photo = this.oldPhoto;
    return sendReference(name, mobile, async () =>
      this.lspController.submitReference(
        'CA',
        this.addressController.text,
        name,
        mobile,
        'EA',
        this.choice.modelText,
        '',
        '',
        { old_eng: '', old_model: this.oldModelController.text, old_photo: photo, sale_type: '1' },
      ),
    );
  }

  static override styles = [
    formStyles,
    css`
      .photo-label {
        margin-top: 16px;
      }
      .photo-row {
        display: flex;
        align-items: center;
        gap: 12px;
        margin-top: 8px;
      }
      .thumb {
        flex: none;
        min-width: 50px;
      }
      .empty {
        width: 40px;
        height: 40px;
      }
      .upload {
        flex: 1;
        min-height: 40px;
        border: none;
        border-radius: 4px;
        background: #ffffff;
        color: #303f9f;
        font: inherit;
        box-shadow: 0 2px 3px rgba(0, 0, 0, 0.3);
      }
      .remove {
        flex: none;
        width: 48px;
        height: 48px;
        padding: 12px;
        border: none;
        background: none;
      }
      .remove svg {
        width: 24px;
        height: 24px;
        fill: ${unsafeCSS(AppColors.appRed)};
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-exchange-customer-info': LspExchangeCustomerinfo;
  }
}
