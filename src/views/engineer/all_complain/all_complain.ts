// placeholder screen: replaced by its own work
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('all-complain')
export class AllComplain extends LitElement {
  override render() {
    return html`<p>AllComplain</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'all-complain': AllComplain;
  }
}
