// Not built yet: its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';

import { tr } from '../../../platform/translations';
import '../../../utils/app_frame';

@customElement('complain-details')
export class ComplainDetails extends LitElement {
  readonly claimId: string;
  constructor(claimId = '') {
    super();
    this.claimId = claimId;
  }

  override render() {
    return html`<app-frame back .heading=${tr('all_complain')}></app-frame>`;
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
    'complain-details': ComplainDetails;
  }
}
