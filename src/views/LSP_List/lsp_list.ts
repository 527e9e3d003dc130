// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('lsp-list')
export class LspList extends LitElement {
  override render() {
    return html`<p>LspList</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-list': LspList;
  }
}
