// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('my-wallet')
export class MyWallet extends LitElement {
  override render() {
    return html`<p>MyWallet</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-wallet': MyWallet;
  }
}
