// Not built yet: its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';

import { tr } from '../../platform/translations';
import '../../utils/app_frame';

@customElement('submit-customer-information')
export class SubmitCustomerInformation extends LitElement {
  readonly args: readonly string[];
  constructor(args: readonly string[] = []) {
    super();
    this.args = args;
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
    'submit-customer-information': SubmitCustomerInformation;
  }
}
