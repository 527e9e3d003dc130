// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('lsp-all-info')
export class LspAllInfo extends LitElement {
  override render() {
    return html`<p>LspAllInfo</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-all-info': LspAllInfo;
  }
}
