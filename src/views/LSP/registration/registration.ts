// A new mechanic registers under a dealer of a sales area.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { GivenTexts } from '../../../locales/given_texts';
import { GeneralController } from '../../../controllers/general_controller';
import type { Dealer, RefDealerModel } from '../../../models/LSP/ref_dealer';
import { textForm } from '../../../models/text_form';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { AppColors, MaterialColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { onPick } from '../../../utils/parts/dropdown';
import { submitForm } from '../../../utils/form_submit';
import { Loader } from '../../../utils/loader';
import { shown } from '../../../utils/shown';
import { salesAreas } from '../location_rows';
import '../showzilla';
import type { AreaRow } from '../showzilla';
import logo from '../../../assets/playstore.png';
import { openScreen } from '../../../platform/routes';
import { appForm } from '../../../utils/parts/form';
import { firstConnect } from '../../../utils/first_connect';

/**
 * Registers a new mechanic under a dealer. The first connection loads the sales areas, selects the
 * first and requests its dealers; picking another area clears the dealer and requests again.
 * `willUpdate` moves each new reply into `dealerList` and `selectedDealer`, which `render` shows.
 * `_submit` needs a name, a phone number, an area and a dealer, and success leads to the login
 * screen.
 */
@customElement('registration-screen')
export class Registration extends LitElement {
  readonly generalController = find(GeneralController);
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();

  @state() areas: readonly AreaRow[] = [];
  @state() selectedZilla: AreaRow | undefined;
  @state() selectedDealer: Dealer | undefined;
  @state() dealerList: Dealer[] = [];

  // the dealers of the chosen area: only the newest request's reply applies
  private readonly _dealers = new Loader<RefDealerModel>(
    this,
    async () => (this.selectedZilla ? this.generalController.refDealer(this.selectedZilla.name) : undefined),
    { manual: true, failed: (reply) => reply.data.length === 0 },
  );
  /**
   * The reply already copied into the form. It is not reactive state, because it only guards
   * `willUpdate` and changes nothing on the screen.
   */
  private _shownDealers: RefDealerModel | undefined;

  /**
   * An element can be connected more than once. When `firstConnect` returns false nothing is
   * loaded again, so the area and dealer already chosen survive.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (!firstConnect(this)) return;
    void this._start();
  }

  /**
   * Handles its own failure because the caller does not wait for it; an uncaught error would
   * become an unhandled rejection. After a failure no area is selected, so the form cannot be
   * sent.
   */
  private async _start(): Promise<void> {
    try {
      this.areas = await salesAreas();
    } catch (e) {
      console.log(`areas: ${e instanceof Error ? e.name : 'failed'}`);
      return;
    }
    // Must be set before `reload`, whose request reads the area's name from this field. An empty
    // list gives undefined, and then no dealers are requested.
    this.selectedZilla = this.areas[0];
    if (this.selectedZilla) this._dealers.reload();
  }

  /**
   * Clearing the dealer at once hides the dropdown and blocks sending, so a dealer of the previous
   * area cannot go out with the new one while the request runs. Picking the same area again also
   * fetches its dealers anew.
   */
  onchangedZilla(row: AreaRow): void {
    this.selectedZilla = row;
    this.dealerList = [];
    this.selectedDealer = undefined;
    this._dealers.reload();
  }

  /**
   * Runs before each render, so the fields set here appear in that same render. The identity check
   * protects the user's pick: if a reply lists A and B and the user picks B, the next update finds
   * the same reply and leaves B; without the check it would go back to A.
   */
  protected override willUpdate(): void {
    const reply = this._dealers.value;
    if (this._dealers.state !== 'ready' || !reply || reply === this._shownDealers) return;
    this._shownDealers = reply;
    this.dealerList = reply.data;
    this.selectedDealer = reply.data[0];
  }

  /**
   * The dropdown deals in positions, so its items must keep the order of `dealerList`: picking
   * position 1 selects `dealerList[1]`.
   */
  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._submit())}>
      <img class="logo" src=${logo} alt=${tr('appTitle')} width="512" height="512" />
      ${AppHelper.appInputField(this.nameController, { label: tr('name') })}
      ${AppHelper.appInputField(this.mobileController, { label: tr('mobile') })}
      ${AppHelper.appInputField(this.addressController, { label: tr('address') })}
      <show-zilla
        .areas=${this.areas}
        .selectedZilla=${this.selectedZilla}
        .onChanged=${(row: AreaRow) => this.onchangedZilla(row)}
      ></show-zilla>
      ${this.selectedDealer
        ? html`<app-dropdown
            .label=${tr('dealer')}
            .items=${this.dealerList.map((d) => shown(textForm(d.bnName)))}
            .selected=${this.dealerList.indexOf(this.selectedDealer)}
            @pick=${onPick((i) => (this.selectedDealer = this.dealerList[i]))}
          ></app-dropdown>`
        : nothing}
      ${AppHelper.appSpaceVertical(24)}
      ${AppHelper.appButton(() => void this._submit(), tr('submit'), { color: AppColors.appRed })}
    </form>`;
  }

  /**
   * Area and dealer are captured once, so the values tested in `ready` are the very ones sent,
   * even if a pick changes meanwhile.
   */
  private _submit() {
    const name = this.nameController.text;
    const phone = this.mobileController.text;
    const address = this.addressController.text;
    const area = this.selectedZilla;
    const dealer = this.selectedDealer;
    return submitForm({
      required: [name, phone],
      // never a registration without a dealer (none in the area, or still loading)
      ready: () => area !== undefined && dealer !== undefined,
      // The non-null assertions rely on `ready` having passed first. Arguments are positional,
      // with the address leading and the area's name filling the last two places.
      send: () =>
        this.generalController.register(address, textForm(dealer!.code), name, phone, area!.name, area!.name),
      // The code is compared as text; a numeric 200 would not count as success.
      succeeded: (result) => result.code === '200',
      onSuccess: () => {
        AppHelper.showSnack(
          MaterialColors.green500,
          tr('success'),
          GivenTexts.registrationSent,
        );
        void openScreen('Login');
      },
    });
  }

  /**
   * The logo's 512 by 512 attributes give its proportions before the image loads, so at 120px wide
   * it reserves 120px of height and the fields below do not jump.
   */
  static override styles = css`
    :host {
      display: block;
      min-height: 100%;
      overflow-y: auto;
      color: var(--app-white);
      background: linear-gradient(180deg, var(--md-indigo-900) 0%, var(--page-registration-deep) 100%);
    }
    .page {
      box-sizing: border-box;
      min-height: 100vh;
      padding: 24px 16px 32px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .logo {
      display: block;
      align-self: center;
      width: 120px;
      height: auto;
      margin-bottom: 8px;
    }
    show-zilla,
    app-dropdown {
      display: block;
      margin-top: 8px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'registration-screen': Registration;
  }
}
