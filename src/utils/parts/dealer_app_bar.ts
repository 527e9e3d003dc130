// Title block of the dealer's app bar: menu icon, app logo, panel label; white on a dark bar.
import { LitElement, css } from 'lit';
import { customElement } from 'lit/decorators.js';
import listIcon from '@material-design-icons/svg/filled/list.svg?raw';
import { tr } from '../../platform/translations';
import { titleBlock, titleBlockStyles } from './title_block';
import logo from '../../assets/playstore.png';

@customElement('dealer-app-bar')
export class DealerAppBar extends LitElement {
  /**
   * The texts are looked up on each render, so a new language shows here only once the element
   * renders again.
   */
  override render() {
    return titleBlock(this, { icon: listIcon, logo, logoName: tr('appTitle'), panel: tr('dealer_panel') });
  }

  /**
   * The shared styles come first, so at equal specificity the rules below win; swapping the two
   * would let the shared ones override them. The class names must match the markup that
   * `titleBlock` returns. The menu icon's 36px plus 6px padding on both sides comes to 48px.
   */
  static override styles = [
    titleBlockStyles,
    css`
      :host {
        padding: 8px 12px 8px;
        color: var(--app-white);
      }
      .menu {
        align-self: flex-start;
        margin: -4px 0 0 -8px;
        padding: 6px;
      }
      .menu svg {
        width: 36px;
        height: 36px;
        fill: var(--app-white);
      }
      .logo {
        align-self: flex-end;
        height: 48px;
      }
      hr {
        margin: 8px 0 4px;
        border-top: 1px solid rgba(255, 255, 255, 0.5);
      }
      .panel {
        align-self: flex-end;
        font-size: 18px;
        font-weight: 300;
        white-space: pre-wrap;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'dealer-app-bar': DealerAppBar;
  }
}
