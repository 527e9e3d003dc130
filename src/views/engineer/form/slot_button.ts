// The button of a report photo slot: "Upload Photo" on grey while empty, "Photo Uploaded" on green.
// Its own element, since the photo row draws it inside its own shadow root.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';

@customElement('eng-slot-button')
export class EngSlotButton extends LitElement {
  @property({ type: Boolean }) filled = false;
  @property({ attribute: false }) onPressed?: () => void;

  override render() {
    return html`<button type="button" class=${this.filled ? 'filled' : ''} @click=${() => this.onPressed?.()}>
      ${this.filled ? 'Photo Uploaded' : 'Upload Photo'}
    </button>`;
  }

  static override styles = css`
    :host {
      display: block;
    }
    button {
      width: 100%;
      min-height: 40px;
      border: none;
      border-radius: 4px;
      background: var(--md-grey-600);
      color: var(--app-white);
      font: inherit;
      box-shadow: 0 2px 3px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
    button.filled {
      background: var(--md-green-500);
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'eng-slot-button': EngSlotButton;
  }
}
