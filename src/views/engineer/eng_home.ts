// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('eng-home')
export class EngHome extends LitElement {
  override render() {
    return html`<p>EngHome</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'eng-home': EngHome;
  }
}
