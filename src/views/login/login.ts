// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('login-screen')
export class Login extends LitElement {
  override render() {
    return html`<p>Login</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'login-screen': Login;
  }
}
