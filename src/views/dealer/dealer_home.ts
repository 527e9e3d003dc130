// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('dealer-home')
export class DealerHome extends LitElement {
  override render() {
    return html`<p>DealerHome</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'dealer-home': DealerHome;
  }
}
