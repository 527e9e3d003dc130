// Home of engineers and administrators; what it offers follows the stored user type at each draw.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import { GeneralController } from '../../controllers/general_controller';
import type { BackAware } from '../../platform/navigator';
import { overlay } from '../../platform/overlay';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { homeBack, type AppFrame } from '../../utils/parts/app_frame';
import '../../utils/parts/app_frame';
import '../../utils/parts/engineer_app_bar';
import bigLogo from '../../assets/t_logo.png';
import { openScreen, preload } from '../../platform/routes';
import { afterNextPaint } from '../../utils/services';
import { firstConnect } from '../../utils/first_connect';

/**
 * One element serves both roles: user type "2" gets the administrator's tiles, any other value the
 * engineer's buttons.
 */
@customElement('eng-home')
export class EngHome extends LitElement implements BackAware {
  /** The frame holding app bar, body and side menu; the menu closes itself through it. */
  readonly frameKey = createRef<AppFrame>();

  override connectedCallback(): void {
    // Lit sets up its render root here and starts updating, so this call has to stay even when the
    // rest is skipped.
    super.connectedCallback();
    // The steps below belong to the opening of the home, not to a later return of the same element
    // to the page.
    if (!firstConnect(this)) return;
    // Takes down an overlay that is still up from the step that led here, which would otherwise
    // cover the home.
    overlay.hide();
    // The result is unused; the call is made for the lookup itself.
    find(GeneralController);
  }

  /**
   * Lit calls this once per element, after its first render. A user type that changes to "2" later
   * redraws the body but starts no preload.
   */
  override firstUpdated(): void {
    // the administrator's first tile and the menu's mechanics open screens of other chunks:
    // fetched once the home is up, so neither tap waits for the network
    if (find(GeneralController).userType === '2') {
      // Waiting for the paint keeps these fetches from competing with the first display of the
      // home. Neither promise is awaited.
      afterNextPaint(() => {
        void preload('SoldProduct');
        void preload('LspList');
      });
    }
  }

  /** Back never leaves the home; an open menu closes. */
  handleBack(): boolean {
    // The ref is empty until the first render has placed the frame, so the helper may receive
    // undefined.
    return homeBack(this.frameKey.value);
  }

  /**
   * The type is read afresh here, but a change to it needs some update of this element before it
   * shows.
   */
  override render() {
    const gc = find(GeneralController);
    const admin = gc.userType === '2';
    // The class picks the frame's two colours through custom properties, which inherit into the
    // frame's own shadow root. The ref fills frameKey, which the side menu also receives.
    return html`<app-frame ${ref(this.frameKey)} class=${admin ? 'admin' : 'eng'}>
      <engineer-app-bar slot="appbar" .controller=${gc}></engineer-app-bar>
      <div class="body">${admin ? this._adminBody() : this._engineerBody()}</div>
      ${AppHelper.appDrawer(this, this.frameKey)}
    </app-frame>`;
  }

  private _adminBody() {
    // The icons are imported as raw text, so unsafeSVG is needed to insert them as markup; a plain
    // binding would print the source. The trailing spaces after the second label survive because
    // the stylesheet sets pre-wrap on it.
    return html`<button type="button" class="big green" @click=${() => void openScreen('SoldProduct')}>
        ${unsafeSVG(infoIcon)}<span>${tr('all_sold_product')}</span>
      </button>
      <button type="button" class="big orange" @click=${() => void openScreen('AllComplain')}>
        ${unsafeSVG(infoIcon)}<span>${`${tr('all_complain')}   `}</span>
      </button>`;
  }

  private _engineerBody() {
    // The form is opened with three empty strings as its arguments, while the scanner takes none.
    return html`${AppHelper.appSpaceVertical(24)}
      ${AppHelper.appButton(() => void openScreen('AppScanner'), tr('scan'))}
      <div class="or">${tr('or')}</div>
      ${AppHelper.appButton(() => void openScreen('SubmitForm', '', '', ''), tr('enter_info'), { color: MaterialColors.grey800 })}
      <img class="logo" src=${bigLogo} alt="" />`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
    app-frame.eng {
      --frame-bg: var(--md-blue-50);
      --frame-appbar-bg: var(--md-light-blue-200);
    }
    app-frame.admin {
      --frame-bg: var(--md-pink-50);
      --frame-appbar-bg: var(--md-deep-orange-200);
    }
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 24px 16px;
    }
    .big {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      width: 100%;
      min-height: 80px;
      border: none;
      border-radius: var(--radius-large);
      color: var(--app-white);
      font: inherit;
      font-size: 20px;
      cursor: pointer;
      box-shadow: var(--shadow-3);
    }
    .big span {
      white-space: pre-wrap;
    }
    .big svg {
      width: 32px;
      height: 32px;
      fill: var(--app-white);
    }
    .green {
      background: var(--md-green-500);
    }
    .orange {
      background: var(--md-deep-orange-500);
    }
    .or {
      font-size: 28px;
      font-weight: bold;
      color: var(--app-dark-blue);
    }
    .logo {
      width: 80%;
      max-width: 320px;
      height: auto;
      margin-top: 24px;
    }
  `;
}

/**
 * Types the tag for DOM calls such as querySelector; nothing is emitted for it.
 */
declare global {
  interface HTMLElementTagNameMap {
    'eng-home': EngHome;
  }
}
