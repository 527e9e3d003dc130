// Not built yet: its title and a way back.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';

import { tr } from '../../platform/translations';
import '../../utils/app_frame';

@customElement('submit-form')
export class SubmitForm extends LitElement {
  readonly engine: string;
  readonly chassis: string;
  readonly model: string;
  constructor(engine = '', chassis = '', model = '') {
    super();
    this.engine = engine;
    this.chassis = chassis;
    this.model = model;
  }

  override render() {
    return html`<app-frame back .heading=${tr('enter_info')}></app-frame>`;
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
    'submit-form': SubmitForm;
  }
}
