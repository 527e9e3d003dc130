// The mechanic's home: the three kinds of customer reference as tiles, and the side menu.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import newReleases from '@material-design-icons/svg/filled/new_releases.svg?raw';
import flipCamera from '@material-design-icons/svg/filled/flip_camera_android.svg?raw';
import editNote from '@material-design-icons/svg/filled/edit_note.svg?raw';
import { GeneralController } from '../../controllers/general_controller';
import type { BackAware } from '../../platform/navigator';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { homeBack, type AppFrame } from '../../utils/parts/app_frame';
import '../../utils/parts/app_frame';
import './lsp_app_bar';
import { frameScreenStyles, homeTileStyles } from '../../utils/parts/screen_styles';
import brand from '../../assets/tavrix.png';
import { openScreen } from '../../platform/routes';

/**
 * Shows three cards, each opening one reference form through `openScreen`, inside a frame that
 * also carries the app bar and the side menu. `frameKey` ties the parts together: `render` fills
 * it with the frame element, the menu receives it, and `handleBack` passes the frame on to
 * `homeBack`.
 */
@customElement('lsp-home')
export class LspHome extends LitElement implements BackAware {
  /** The frame holding app bar, body and side menu; the menu closes itself through it. */
  readonly frameKey = createRef<AppFrame>();

  /**
   * The controller is not kept: the look-up is made for its effect alone, once for each home
   * element and before its first render.
   */
  constructor() {
    super();
    find(GeneralController);
  }

  /**
   * The frame is undefined until the first render has filled the reference, so `homeBack` has to
   * accept that; its answer is returned unchanged.
   */
  handleBack(): boolean {
    return homeBack(this.frameKey.value);
  }

  /**
   * The menu gets the reference itself and not its value, because during the first render the
   * value is still undefined. The three empty arguments of the new-sale card match, in number and
   * order, the engine number, chassis number and model text of that form's constructor: opened
   * from here, it has no label data.
   */
  override render() {
    return html`<app-frame ${ref(this.frameKey)}>
      <lsp-app-bar slot="appbar"></lsp-app-bar>
      <div class="body">
        <section class="wide" aria-labelledby="h-new">
          <h2 id="h-new">${tr('new_sale')}</h2>
          ${AppHelper.buildCard(
            () => void openScreen('LspSubmitCustomerInfo', '', '', ''),
            newReleases,
            tr('enter_info'),
            MaterialColors.redAccent700,
          )}
        </section>
        <div class="pair">
          <section class="col" aria-labelledby="h-exchange">
            <h2 id="h-exchange">${tr('exchange')}</h2>
            ${AppHelper.buildCard(() => void openScreen('LspExchangeCustomerinfo'), flipCamera, tr('enter_info'), MaterialColors.lightBlueAccent700)}
          </section>
          <section class="col" aria-labelledby="h-spare">
            <h2 id="h-spare">${tr('spare_parts')}</h2>
            ${AppHelper.buildCard(() => void openScreen('LspSparePartsInfo'), editNote, tr('enter_info'), MaterialColors.orangeAccent400)}
          </section>
        </div>
        <img class="brand" src=${brand} alt="" />
      </div>
      ${AppHelper.appDrawer(this, this.frameKey)}
    </app-frame>`;
  }

  /**
   * Shared styles come first so that the local rules can override them. The frame's background
   * travels as a custom property, since such properties inherit across a shadow root where
   * ordinary selectors from here do not reach. It repeats the host's colour, so change both
   * together.
   */
  static override styles = [
    frameScreenStyles,
    homeTileStyles,
    css`
      :host {
        background: var(--md-indigo-700);
        color: var(--app-white);
      }
      app-frame {
        --frame-bg: var(--md-indigo-700);
      }
      h2 {
        color: var(--app-white);
      }
      .wide {
        width: 100%;
        display: flex;
        flex-direction: column;
        align-items: center;
      }
      .pair {
        justify-content: center;
      }
      .col {
        align-items: center;
      }
      .wide app-card {
        width: 80%;
      }
      .col app-card {
        width: 100%;
      }
      .brand {
        align-self: flex-end;
        width: 96px;
        height: auto;
        margin-top: 24px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-home': LspHome;
  }
}
