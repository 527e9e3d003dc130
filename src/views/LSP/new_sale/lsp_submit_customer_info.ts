// New-sale reference: the customer, and the model and colour wanted.
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { LspController } from '../../../controllers/lsp_controller';
import { saleColorList, saleModelList } from '../../../data/catalogue';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { firstDistrictId, firstUpazillaId } from '../location_rows';
import { customerFields, ModelColourChoice } from '../customer_info_parts';
import { referenceFormStyles } from '../reference_form_styles';
import { customerPart, sendReference } from '../reference_submit';
import { appForm } from '../../../utils/parts/form';

/**
 * Collects a new-sale reference, optionally with engine and chassis values taken from a product
 * label. The constructor settles those values once; the customer's texts and the model choice stay
 * editable until `_submit` gathers everything. The request also needs the first district and
 * upazila ids, which are loaded while it is being built.
 */
@customElement('lsp-submit-customer-info')
export class LspSubmitCustomerInfo extends LitElement {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly lspController = find(LspController);
  readonly choice = new ModelColourChoice(this, saleModelList(), saleColorList(), (id) => console.log(`ID:${id}`));
  /** Engine and chassis values from a product label; sent behind "EA" and "CA". */
  readonly engineNo: string;
  readonly chassisNo: string;

  /**
   * The defaults let the element also be created by its tag, where no arguments are passed. With
   * engine "12", chassis "34" and a model text, the request carries "EA12" and "CA34"; without a
   * model text both numbers are discarded, whatever was passed.
   */
  constructor(
    readonly engineNumber = '',
    readonly chassisNumber = '',
    readonly modelText = '',
  ) {
    super();
    // label values count only when the label carried a model
    this.engineNo = modelText === '' ? '' : engineNumber;
    this.chassisNo = modelText === '' ? '' : chassisNumber;
  }

  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._submit())}>
      <h1>${tr('new_sale')}</h1>
      ${this.choice.render()}
      ${AppHelper.appSpaceVertical(12)}
      ${customerFields(this.nameController, this.mobileController, this.addressController)}
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this._submit(), tr('submit'), { color: AppColors.appRed })}
    </form>`;
  }

  /**
   * Address and model are read before the first await, so edits made while the location tables
   * load are not sent. The two ids are awaited one after the other, and if either look-up fails,
   * `submitReference` is not called. `logCode` prints the reply's code before it is compared with
   * "200".
   */
  private _submit() {
    const name = this.nameController.text;
    const mobile = this.mobileController.text;
    return sendReference(
      name,
      mobile,
      async () =>
        this.lspController.submitReference({
          ...customerPart(name, mobile, this.addressController.text, { chassis: this.chassisNo, engine: this.engineNo }),
          model: this.choice.modelText,
          upazilla: await firstUpazillaId(),
          zilla: await firstDistrictId(),
        }),
      { logCode: true },
    );
  }

  static override styles = referenceFormStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-submit-customer-info': LspSubmitCustomerInfo;
  }
}
