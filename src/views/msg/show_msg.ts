// The success screen after a dealer's sale or an engineer's report; leads back to that home.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import checkIcon from '@material-design-icons/svg/filled/check_circle.svg?raw';
import { GeneralController } from '../../controllers/general_controller';
import type { BackAware } from '../../platform/navigator';
import { find } from '../../platform/registry';
import { openScreen } from '../../platform/routes';
import { tr } from '../../platform/translations';
import { AppHelper } from '../../utils/app_helper';
import type { AppFrame } from '../../utils/parts/app_frame';
import '../../utils/parts/app_frame';
import { userAppBar } from './user_app_bar';
import { frameScreenStyles } from '../../utils/parts/screen_styles';
import brand from '../../assets/tavrix.png';

@customElement('show-msg')
export class ShowMsg extends LitElement implements BackAware {
  /** 1: the dealer's variant; any other value: the engineer's. */
  @property({ type: Number }) page: number;

  /**
   * Filled by the `ref` in render, so its value is undefined before the first render. handleBack
   * reads the frame through it, and the drawer gets the same ref.
   */
  readonly frameKey = createRef<AppFrame>();

  /**
   * The default lets the element be created without arguments, as `document.createElement` or a
   * template does; 0 then gives the engineer's variant. `super()` has to come first, since `this`
   * does not exist before it.
   */
  constructor(page = 0) {
    super();
    this.page = page;
  }

  /** Back is the platform's, unless it only closes the open menu. */
  handleBack(): boolean {
    // Without a rendered frame the optional chaining below gives undefined, and the method falls
    // through to true.
    const frame = this.frameKey.value;
    if (frame?.drawerOpen) {
      frame.closeDrawer();
      // The press is used up by closing the drawer, so the screen stays; the next press finds it
      // closed and gets true.
      return false;
    }
    return true;
  }

  override render() {
    // One flag picks both the app bar and the home behind the button, so the two cannot disagree.
    // The controller is looked up in the engineer's branch alone: page 1 renders without asking
    // the registry here.
    const dealer = this.page === 1;
    return html`<app-frame ${ref(this.frameKey)}>
      ${dealer ? userAppBar('dealer') : userAppBar('engineer', find(GeneralController))}
      <div class="body">
        <span class="check" aria-hidden="true">${unsafeSVG(checkIcon)}</span>
        <p class="msg">${tr('success_msg')}</p>
        ${AppHelper.appButton(() => void openScreen(dealer ? 'DealerHome' : 'EngHome'), tr('dashboard'))}
        <img class="brand" src=${brand} alt="" />
      </div>
      ${AppHelper.appDrawer(this, this.frameKey)}
    </app-frame>`;
  }

  /**
   * The shared styles come first, so that at equal specificity the rules below win over them.
   */
  static override styles = [
    frameScreenStyles,
    css`
      app-frame {
        --frame-bg: var(--md-cyan-50);
        --frame-appbar-bg: var(--md-indigo-500);
      }
      .body {
        padding: 32px 16px;
        text-align: center;
      }
      .check svg {
        width: 120px;
        height: 120px;
        fill: var(--md-green-500);
      }
      .msg {
        font-size: 20px;
        margin: 16px 0 24px;
        white-space: pre-wrap;
      }
      .brand {
        width: 60%;
        max-width: 260px;
        height: auto;
        margin-top: 32px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'show-msg': ShowMsg;
  }
}
