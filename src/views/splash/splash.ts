// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('splash-screen')
export class Splash extends LitElement {
  override render() {
    return html`<p>Splash</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': Splash;
  }
}
