// Title block of the dealer's app bar: menu icon, app logo, panel label; white on a dark bar.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import listIcon from '@material-design-icons/svg/filled/list.svg?raw';
import { tr } from '../../platform/translations';
import { enclosingFrame } from '../../utils/app_frame';
import logo from '../../assets/playstore.png';

/**
 * Draws a two-row header and turns a press of its menu button into a request that the surrounding
 * frame open its drawer. It keeps no state and no reference to that frame: the frame is looked up
 * afresh at each press.
 */
@customElement('dealer-app-bar')
export class DealerAppBar extends LitElement {
  override render() {
    return html`<div class="top">
        <button class="menu" type="button" aria-label="Open menu" @click=${this._openMenu}>${unsafeSVG(listIcon)}</button>
        <img class="logo" src=${logo} alt=${tr('appTitle')} />
      </div>
      <hr />
      <div class="panel">${tr('dealer_panel')}</div>`;
  }

  private _openMenu(): void {
    // Without an enclosing frame the optional call makes a press do nothing.
    enclosingFrame(this)?.openDrawer();
  }

  /**
   * The icon fills the button exactly (6 + 36 + 6 = 48px), and the negative margins set it 10px
   * from the top (8 - 4 + 6) and from the left (12 - 8 + 6).
   */
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      padding: 8px 12px 8px;
      color: #ffffff;
    }
    .top {
      display: flex;
      justify-content: space-between;
    }
    .menu {
      align-self: flex-start;
      width: 48px;
      height: 48px;
      margin: -4px 0 0 -8px;
      padding: 6px;
      border: none;
      background: none;
      cursor: pointer;
    }
    .menu svg {
      width: 36px;
      height: 36px;
      fill: #ffffff;
    }
    .logo {
      align-self: flex-end;
      height: 48px;
      width: auto;
    }
    hr {
      width: 100%;
      margin: 8px 0 4px;
      border: none;
      border-top: 1px solid rgba(255, 255, 255, 0.5);
    }
    .panel {
      align-self: flex-end;
      font-size: 18px;
      font-weight: 300;
      white-space: pre-wrap;
    }
  `;
}

/**
 * Types element lookups by tag name; the key must equal the decorator's tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'dealer-app-bar': DealerAppBar;
  }
}
