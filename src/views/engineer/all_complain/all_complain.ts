// The complaints list; for now its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { tr } from '../../../platform/translations';
import '../../../utils/app_frame';

@customElement('all-complain')
export class AllComplain extends LitElement {
  override render() {
    return html`<app-frame back .heading=${tr('all_complain')}></app-frame>`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
      --frame-appbar-bg: #628dfc;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'all-complain': AllComplain;
  }
}
