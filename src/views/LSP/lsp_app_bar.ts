// Title block of the mechanic's app bar: menu icon, app logo, panel label.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { tr } from '../../platform/translations';
import type { AppFrame } from '../../utils/app_frame';
import logo from '../../assets/playstore.png';

/** The screen frame around a node, also across shadow roots. */
function enclosingFrame(start: Node): AppFrame | undefined {
  let node: Node | null = start;
  while (node) {
    if (node instanceof HTMLElement && node.localName === 'app-frame') return node as AppFrame;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return undefined;
}

@customElement('lsp-app-bar')
export class LspAppBar extends LitElement {
  override render() {
    return html`
      <div class="top">
        <button class="menu" type="button" aria-label="Open menu" @click=${this._openMenu}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
          </svg>
        </button>
        <img class="logo" src=${logo} alt=${tr('appTitle')} />
      </div>
      <hr />
      <div class="panel">${tr('lsp_panel')}</div>
    `;
  }

  private _openMenu(): void {
    enclosingFrame(this)?.openDrawer();
  }

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      color: #ffffff;
      padding: 8px 12px 6px;
    }
    .top {
      display: flex;
      justify-content: space-between;
    }
    .menu {
      align-self: flex-start;
      width: 48px;
      height: 48px;
      margin: -4px 0 0 -12px;
      padding: 12px;
      border: none;
      background: none;
      cursor: pointer;
    }
    .menu svg {
      width: 24px;
      height: 24px;
      fill: #ffffff;
    }
    .logo {
      align-self: flex-end;
      height: 48px;
      width: auto;
    }
    hr {
      width: 100%;
      margin: 4px 0;
      border: none;
      border-top: 1px solid rgba(255, 255, 255, 0.5);
    }
    .panel {
      align-self: flex-end;
      font-weight: 300;
      font-size: 18px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-app-bar': LspAppBar;
  }
}
