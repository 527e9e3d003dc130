// Spare-parts reference: only the customer.
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { LspController } from '../../../controllers/lsp_controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { firstDistrictId, firstUpazillaId } from '../location_rows';
import { customerFields } from '../customer_info_parts';
import { referenceFormStyles } from '../reference_form_styles';
import { customerPart, sendReference } from '../reference_submit';
import { appForm } from '../../../utils/parts/form';

/**
 * Sends a spare-parts reference, the shortest of the three forms: it asks only for the customer.
 * `render` binds the three controllers to the shared customer fields, and `_submit` reads them and
 * sends a fixed model text in place of a choice.
 */
@customElement('lsp-spare-parts-info')
export class LspSparePartsInfo extends LitElement {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly lspController = find(LspController);

  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._submit())}>
      <h1>${tr('spare_parts')}</h1>
      ${customerFields(this.nameController, this.mobileController, this.addressController)}
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this._submit(), tr('submit'), { color: AppColors.appRed })}
    </form>`;
  }

  /**
   * An empty name or mobile is left to `sendReference`, which gets both as required values. The
   * address is read when the callback starts, before the location ids are awaited; a failed
   * look-up means no request is made.
   */
  private _submit() {
    const name = this.nameController.text;
    const mobile = this.mobileController.text;
    return sendReference(name, mobile, async () =>
      this.lspController.submitReference({
        ...customerPart(name, mobile, this.addressController.text),
        model: 'Spare Parts',
        upazilla: await firstUpazillaId(),
        zilla: await firstDistrictId(),
        sale_type: '2',
      }),
    );
  }

  /**
   * Used as it stands, so an edit to the shared array changes this form and the new-sale form
   * alike, and the exchange form too, which spreads it.
   */
  static override styles = referenceFormStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-spare-parts-info': LspSparePartsInfo;
  }
}
