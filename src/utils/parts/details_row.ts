// A label-and-value row: grey label at its own width, ": value" filling the rest.
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';

@customElement('app-details-row')
export class AppDetailsRow extends LitElement {
  @property() label = '';
  /** A text, or a template of several values each in its own isolate. */
  @property({ attribute: false }) value: string | TemplateResult = '';

  override render() {
    return html`<span class="label">${this.label}</span><span class="value">: ${this.value}</span>`;
  }

  static override styles = css`
    :host {
      display: flex;
      align-items: flex-start;
      margin: 2px 0;
      font-size: 14px;
      line-height: 20px;
    }
    .label {
      flex: none;
      color: var(--app-gray);
      white-space: pre-wrap;
    }
    .value {
      flex: 1;
      min-width: 0;
      font-weight: 600;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 5;
      line-clamp: 5;
      overflow: hidden;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-details-row': AppDetailsRow;
  }
}
