// The four fields of the parts dialog, on the dark ground their white captions need.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { tr } from '../../../platform/translations';
import { AppHelper, TextController } from '../../../utils/app_helper';

/**
 * One controller for each field; whoever holds this object reaches the four texts through it.
 */
export interface PartsInput {
  name: TextController;
  code: TextController;
  qnty: TextController;
  price: TextController;
}

/**
 * Builds four new controllers on each call, so the inputs of two calls share no text.
 */
export function emptyPartsInput(): PartsInput {
  return { name: new TextController(), code: new TextController(), qnty: new TextController(), price: new TextController() };
}

@customElement('eng-parts-fields')
export class EngPartsFields extends LitElement {
  /**
   * Passed as an object, so no attribute mirrors it. Lit compares the reference: a new object
   * renders the fields again with its controllers, while swapping a controller inside the same
   * object triggers no update. Until a parent sets it, the element works on an empty set of its
   * own.
   */
  @property({ attribute: false }) input: PartsInput = emptyPartsInput();

  override render() {
    const i = this.input;
    return html`${AppHelper.appInputField(i.name, { label: tr('name') })}
      ${AppHelper.appInputField(i.code, { label: tr('parts_code') })}
      ${AppHelper.appInputField(i.qnty, { label: tr('qty'), kind: 'number' })}
      ${AppHelper.appInputField(i.price, { label: tr('price'), kind: 'number' })}`;
  }

  static override styles = css`
    :host {
      display: block;
      padding: 4px 12px;
      border-radius: var(--radius-medium);
      background: var(--md-indigo-700);
    }
  `;
}


declare global {
  interface HTMLElementTagNameMap {
    'eng-parts-fields': EngPartsFields;
  }
}
