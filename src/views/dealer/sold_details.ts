// Not built yet: its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Datum } from '../../models/claim';
import { tr } from '../../platform/translations';
import '../../utils/app_frame';

@customElement('sold-details')
export class SoldDetails extends LitElement {
  readonly datum?: Datum;
  constructor(datum?: Datum) {
    super();
    this.datum = datum;
  }

  override render() {
    return html`<app-frame back .heading=${tr('sold_product')}></app-frame>`;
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
    'sold-details': SoldDetails;
  }
}
