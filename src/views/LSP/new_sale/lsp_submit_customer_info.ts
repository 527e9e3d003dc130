// New-sale reference: the customer, and the model and colour wanted.
import { LitElement, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { LspController } from '../../../controllers/lsp_controller';
import { colorsOf, INITIAL_COLOR_ROW, saleColorList, saleModelList, type CatalogueRow } from '../../../data/catalogue';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { firstDistrictId, firstUpazillaId } from '../location_rows';
import '../../../utils/dropdown';
import { formStyles } from '../form_styles';
import { sendReference } from '../reference_submit';

@customElement('lsp-submit-customer-info')
export class LspSubmitCustomerInfo extends LitElement {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly lspController = find(LspController);
  readonly modelList: CatalogueRow[] = saleModelList();
  readonly colorList: CatalogueRow[] = saleColorList();
  /** Engine and chassis values from a product label; sent behind "EA" and "CA". */
  readonly engineNo: string;
  readonly chassisNo: string;

  @state() selectedModel: CatalogueRow = this.modelList[0];
  @state() selectedColor: CatalogueRow = this.colorList[INITIAL_COLOR_ROW];
  @state() shownColors: CatalogueRow[] = this.colorList;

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

  changeColorList(id: number): void {
    console.log(`ID:${id}`);
    this.shownColors = colorsOf(this.colorList, id);
    this.selectedColor = this.shownColors[0];
  }

  override render() {
    return html`<div class="page">
      <h1>${tr('new_sale')}</h1>
      <app-dropdown
        .label=${tr('model')}
        .items=${this.modelList.map((m) => m.bn)}
        .selected=${this.modelList.indexOf(this.selectedModel)}
        @pick=${this._pickModel}
      ></app-dropdown>
      <app-dropdown
        .label=${'color'}
        .items=${this.shownColors.map((c) => c.en)}
        .selected=${this.shownColors.indexOf(this.selectedColor)}
        @pick=${this._pickColor}
      ></app-dropdown>
      ${AppHelper.appSpaceVertical(12)}
      ${AppHelper.appInputField(this.nameController, tr('customer_name'), false, 'text', 1, 1)}
      ${AppHelper.appInputField(this.mobileController, tr('customer_mobile'), false, 'phone', 1, 1)}
      ${AppHelper.appInputField(this.addressController, tr('customer_address'), false, 'address', 4, 3)}
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this._submit(), tr('submit'), { color: AppColors.appRed })}
    </div>`;
  }

  private _pickModel(e: CustomEvent<{ index: number }>): void {
    this.selectedModel = this.modelList[e.detail.index];
    this.changeColorList(this.selectedModel.id);
  }

  private _pickColor(e: CustomEvent<{ index: number }>): void {
    this.selectedColor = this.shownColors[e.detail.index];
  }

  private _submit() {
    const name = this.nameController.text;
    const mobile = this.mobileController.text;
    return sendReference(
      name,
      mobile,
      async () =>
        this.lspController.submitReference(
          `CA${this.chassisNo}`,
          this.addressController.text,
          name,
          mobile,
          `EA${this.engineNo}`,
          `${this.selectedModel.en} ${this.selectedColor.en}`,
          await firstUpazillaId(),
          await firstDistrictId(),
        ),
      { logCode: true },
    );
  }

  static override styles = formStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-submit-customer-info': LspSubmitCustomerInfo;
  }
}
