// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('lsp-home')
export class LspHome extends LitElement {
  override render() {
    return html`<p>LspHome</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-home': LspHome;
  }
}
