// Finds a machine by engine number, chassis number and model: its claim for engineers and
// administrators, the unsold product itself for a dealer.
import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { EngineerController } from '../../controllers/eng_controller';
import { GeneralController } from '../../controllers/general_controller';
import { textForm } from '../../models/text_form';
import { find } from '../../platform/registry';
import { openScreen } from '../../platform/routes';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper, TextController } from '../../utils/app_helper';
import { failureNotice, submitForm } from '../../utils/form_submit';
import { appForm } from '../../utils/parts/form';
import { formStyles } from '../../utils/parts/form_styles';
import { formBand, formBandStyles } from '../engineer/form_band';
import { firstConnect } from '../../utils/first_connect';
import bigLogo from '../../assets/logo.png';

/**
 * Runs one of two searches over the same three texts, chosen by the stored user type: type "0"
 * asks the general controller for a product, any other type asks the engineer controller to verify
 * a claim. Both branches hand submitForm the same readiness test and check that the element is
 * still connected before they open a screen or show a notice. The constructor's values only seed
 * the text controllers on the first connect; from then on a search reads the controllers alone.
 */
@customElement('submit-form')
export class SubmitForm extends LitElement {
  readonly engine: string;
  readonly chassis: string;
  readonly model: string;

  /** The stored user type when the screen opened; it colours the header. */
  @state() userType = '';

  readonly generalController = find(GeneralController);
  readonly engineerController = find(EngineerController);
  readonly engineController = new TextController();
  readonly chassisController = new TextController();
  readonly modelController = new TextController();

  /**
   * Each parameter has a default, so the element can also be created from its tag, where the
   * browser passes no arguments.
   */
  constructor(engine = '', chassis = '', model = '') {
    super();
    this.engine = engine;
    this.chassis = chassis;
    this.model = model;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A reconnect must not seed again, or it would overwrite texts typed since.
    if (!firstConnect(this)) return;
    this.userType = this.generalController.userType;
    // a label without an engine number fills nothing
    if (this.engine !== '') {
      // Chassis and model depend on the engine number: ('E1', '', 'M1') sets all three fields, the
      // chassis to an empty text.
      this.engineController.text = this.engine;
      this.chassisController.text = this.chassis;
      this.modelController.text = this.model;
    }
  }

  override render() {
    const search = () => void this.searchProduct();
    return html`<form class="page" novalidate ${appForm(search)}>
      ${formBand(this.userType, { logo: true })}
      <div class="fields">
        ${AppHelper.appInputField(this.engineController, { label: tr('engine_number'), suffix: 'search', onIconTap: search })}
        ${AppHelper.appInputField(this.chassisController, { label: tr('chassis_number'), suffix: 'search', onIconTap: search })}
        ${AppHelper.appInputField(this.modelController, { label: tr('model'), suffix: 'search', onIconTap: search })}
      </div>
      ${AppHelper.appSpaceVertical(16)}
      ${AppHelper.appButton(search, tr('enter_info'))}
      <img class="logo" src=${bigLogo} alt="" />
    </form>`;
  }

  /**
   * Every search button and the enter button run this; the texts go as typed. A reply that
   * comes after the form has left the stack opens nothing and tells nothing.
   */
  async searchProduct(): Promise<void> {
    // Copied before the first await, so typing during the request changes neither the readiness
    // test nor the query.
    const eng = this.engineController.text;
    const cha = this.chassisController.text;
    const model = this.modelController.text;
    // One filled field is enough, and since nothing is trimmed here a single blank counts as
    // filled.
    const anyFilled = () => eng !== '' || cha !== '' || model !== '';
    const here = () => this.isConnected;
    // Read from the controller at search time; this.userType is only the copy taken at first
    // connect.
    if (this.generalController.userType === '0') {
      await submitForm({
        owner: this,
        required: [],
        ready: anyFilled,
        // The wrapper keeps a reply of undefined apart from a missing result, which onFailure
        // relies on. Chassis goes before engine, unlike in the constructor; the texts share a
        // type, so the compiler would not notice a swap.
        send: async () => ({ reply: await this.generalController.searchProduct(cha, eng, model) }),
        succeeded: ({ reply }) => reply !== undefined && reply.data.length > 0,
        onSuccess: ({ reply }) => {
          if (!here()) return;
          // The non-empty list was checked in succeeded, so index 0 exists; further matches are
          // ignored.
          const first = reply!.data[0];
          void openScreen('SubmitCustomerInformation', [textForm(first.id), first.chassisNumber]);
        },
        onFailure: (result) => {
          if (!here()) return;
          // 220: the product is already sold
          if (result !== undefined && result.reply === undefined) {
            AppHelper.showSnack(MaterialColors.red500, tr('already'), tr('already'));
          } else {
            failureNotice();
          }
        },
      });
      return;
    }
    await submitForm({
      owner: this,
      required: [],
      ready: anyFilled,
      // No wrapper here, as the failure branch shows one notice whatever came back.
      send: () => this.engineerController.verifyClaim(cha, eng, model),
      succeeded: (claims) => claims.data.length > 0,
      onSuccess: (claims) => {
        if (here()) void openScreen('EnCustomerFormSubmission', claims.data);
      },
      onFailure: () => {
        if (here()) failureNotice();
      },
    });
  }

  static override styles = [formStyles, formBandStyles, css`
    .page {
      padding: 0 0 32px;
    }
    .band.other {
      background: color-mix(in srgb, var(--md-amber-500) 70%, transparent);
    }
    .fields {
      padding: 16px 16px 0;
    }
    .logo {
      align-self: center;
      width: 70%;
      max-width: 280px;
      height: auto;
      margin-top: 32px;
    }
  `];
}

declare global {
  interface HTMLElementTagNameMap {
    'submit-form': SubmitForm;
  }
}
