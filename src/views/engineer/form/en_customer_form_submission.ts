// Not built yet: its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Datum } from '../../../models/claim';
import { tr } from '../../../platform/translations';
import '../../../utils/app_frame';

@customElement('en-customer-form-submission')
export class EnCustomerFormSubmission extends LitElement {
  readonly claims: readonly Datum[];
  constructor(claims: readonly Datum[] = []) {
    super();
    this.claims = claims;
  }

  override render() {
    return html`<app-frame back .heading=${tr('customer_info')}></app-frame>`;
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
    'en-customer-form-submission': EnCustomerFormSubmission;
  }
}
