// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('registration-screen')
export class Registration extends LitElement {
  override render() {
    return html`<p>Registration</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'registration-screen': Registration;
  }
}
