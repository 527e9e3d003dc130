// What the reference and sale forms share: the model and colour pickers, and the customer's fields.
import { html, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { colorsOf, INITIAL_COLOR_ROW, type CatalogueRow } from '../../data/catalogue';
import { tr } from '../../platform/translations';
import { AppHelper, type TextController } from '../../utils/app_helper';
import { onPick } from '../../utils/parts/dropdown';

/** The chosen model and colour; a new model offers only its own colours. */
export class ModelColourChoice {
  selectedModel: CatalogueRow;
  selectedColor: CatalogueRow;
  shownColors: CatalogueRow[];

  constructor(
    private readonly host: ReactiveControllerHost,
    readonly modelList: CatalogueRow[],
    readonly colorList: CatalogueRow[],
    private readonly onModelChange: (id: number) => void = () => {},
  ) {
    this.selectedModel = modelList[0];
    this.selectedColor = colorList[INITIAL_COLOR_ROW];
    this.shownColors = colorList;
  }

  /** The "model" value a reference carries. */
  get modelText(): string {
    return `${this.selectedModel.en} ${this.selectedColor.en}`;
  }

  changeColorList(id: number): void {
    this.onModelChange(id);
    this.shownColors = colorsOf(this.colorList, id);
    this.selectedColor = this.shownColors[0];
    this.host.requestUpdate();
  }

  render(): TemplateResult {
    return html`<app-dropdown
        .label=${tr('model')}
        .items=${this.modelList.map((m) => m.bn)}
        .selected=${this.modelList.indexOf(this.selectedModel)}
        @pick=${onPick((i) => this._pickModel(i))}
      ></app-dropdown>
      <app-dropdown
        .label=${tr('color')}
        .items=${this.shownColors.map((c) => c.en)}
        .selected=${this.shownColors.indexOf(this.selectedColor)}
        @pick=${onPick((i) => this._pickColor(i))}
      ></app-dropdown>`;
  }

  private _pickModel(index: number): void {
    this.selectedModel = this.modelList[index];
    this.changeColorList(this.selectedModel.id);
  }

  private _pickColor(index: number): void {
    this.selectedColor = this.shownColors[index];
    this.host.requestUpdate();
  }
}

/** Name, mobile and address of the customer, as every reference form asks them. */
export function customerFields(name: TextController, mobile: TextController, address: TextController): TemplateResult {
  return html`${AppHelper.appInputField(name, { label: tr('customer_name') })}
  ${AppHelper.appInputField(mobile, { label: tr('customer_mobile'), kind: 'phone' })}
  ${AppHelper.appInputField(address, { label: tr('customer_address'), kind: 'address', lines: { max: 4, min: 3 } })}`;
}
