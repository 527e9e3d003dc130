// The dealer's home: tiles to the mechanics' requests and references, and the side menu.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import registrationIcon from '@material-design-icons/svg/filled/app_registration.svg?raw';
import scooterIcon from '@material-design-icons/svg/filled/moped.svg?raw';
import type { BackAware } from '../../platform/navigator';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { homeBack, type AppFrame } from '../../utils/parts/app_frame';
import { frameScreenStyles, homeTileStyles } from '../../utils/parts/screen_styles';
import '../../utils/parts/dealer_app_bar';
import { openScreen } from '../../platform/routes';

/**
 * Lays out three tiles inside a frame, each opening its screen by route name. One ref to the frame
 * is shared by the side menu and the back handling, and rendering fills it.
 */
@customElement('dealer-home')
export class DealerHome extends LitElement implements BackAware {
  /** The frame holding app bar, body and side menu; the menu closes itself through it. */
  readonly frameKey = createRef<AppFrame>();

  /** Back never leaves the home; an open menu closes. */
  handleBack(): boolean {
    // The ref holds undefined until the first render attaches the frame, so homeBack must accept a
    // missing frame; its answer is passed on unchanged.
    return homeBack(this.frameKey.value);
  }

  /**
   * The drawer is handed the ref itself, not its value: at the first render this template is
   * evaluated before the frame exists. The app bar has to stay nested in the frame, since its menu
   * button looks for an enclosing one.
   */
  override render() {
    return html`<app-frame ${ref(this.frameKey)}>
      <dealer-app-bar slot="appbar"></dealer-app-bar>
      <div class="body">
        <h2>${tr('lsp_registration')}</h2>
        <div class="wide">
          ${AppHelper.buildCard(
            () => void openScreen('LspRegistrationRequest'),
            registrationIcon,
            tr('lsp_registration'),
            MaterialColors.teal600,
          )}
        </div>
        ${AppHelper.appSpaceVertical(16)}
        <div class="pair">
          <div class="col">
            <h2>${tr('lsp_request')}</h2>
            ${AppHelper.buildCard(() => void openScreen('LspReference'), scooterIcon, tr('lsp_request'), MaterialColors.deepPurpleAccent700)}
          </div>
          <div class="col">
            <h2>${tr('spare_parts')}</h2>
            ${AppHelper.buildCard(() => void openScreen('SpReference'), scooterIcon, tr('spare_parts'), MaterialColors.orangeAccent700)}
          </div>
        </div>
      </div>
      ${AppHelper.appDrawer(this, this.frameKey)}
    </app-frame>`;
  }

  /**
   * At equal specificity the later sheet wins, so the local rules come last to override the shared
   * ones. The background goes through a custom property because that inherits into the frame's
   * shadow tree, which selectors here cannot reach.
   */
  static override styles = [
    frameScreenStyles,
    homeTileStyles,
    css`
      :host {
        color: var(--app-white);
      }
      app-frame {
        --frame-bg: var(--md-indigo-900);
      }
      h2 {
        white-space: pre-wrap;
      }
      .wide {
        width: 100%;
      }
      .col {
        min-width: 0;
        align-items: stretch;
        text-align: center;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'dealer-home': DealerHome;
  }
}
