// Title block of the mechanic's app bar: menu icon, app logo, panel label.
import { LitElement, css } from 'lit';
import { customElement } from 'lit/decorators.js';
import listIcon from '@material-design-icons/svg/filled/list.svg?raw';
import { tr } from '../../platform/translations';
import { titleBlock, titleBlockStyles } from '../../utils/parts/title_block';
import logo from '../../assets/playstore.png';

/**
 * Draws the mechanic's title block by handing the icon, logo and translated texts to `titleBlock`,
 * then adjusts its look with local styles. The class names styled here have to match the markup
 * that helper returns.
 */
@customElement('lsp-app-bar')
export class LspAppBar extends LitElement {
  override render() {
    return titleBlock(this, { icon: listIcon, logo, logoName: tr('appTitle'), panel: tr('lsp_panel') });
  }

  /**
   * The local rules come after `titleBlockStyles`, so they win where both set the same property
   * with equal specificity; swapping the two entries would reverse that.
   */
  static override styles = [
    titleBlockStyles,
    css`
      :host {
        color: var(--app-white);
        padding: 8px 12px 6px;
      }
      .menu {
        align-self: flex-start;
        margin: -4px 0 0 -12px;
        padding: 12px;
      }
      .menu svg {
        width: 24px;
        height: 24px;
        fill: var(--app-white);
      }
      .logo {
        align-self: flex-end;
        height: 48px;
      }
      hr {
        margin: 4px 0;
        border-top: 1px solid rgba(255, 255, 255, 0.5);
      }
      .panel {
        align-self: flex-end;
        font-weight: 300;
        font-size: 18px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-app-bar': LspAppBar;
  }
}
