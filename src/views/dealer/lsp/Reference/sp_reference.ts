// Not built yet: its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';

import { tr } from '../../../../platform/translations';
import '../../../../utils/app_frame';

@customElement('sp-reference')
export class SpReference extends LitElement {

  constructor() {
    super();

  }

  override render() {
    return html`<app-frame back .heading=${tr('spare_parts')}></app-frame>`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'sp-reference': SpReference;
  }
}
