// The dialog of one label line that carries none of the label's prefixes.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';

@customElement('invalid-code-dialog')
export class InvalidCodeDialog extends LitElement {
  /** Runs on "Go Back"; what it does depends on who opened the scanner. */
  @property({ attribute: false }) goBack: () => void = () => undefined;

  override render() {
    // fixed English, as the label format itself is
    return html`<div class="box" role="alertdialog" aria-labelledby="t" aria-describedby="m">
      <h2 id="t">Invalid QR Code</h2>
      <p id="m">The QR Code does not start with "Engine Number:"</p>
      <div class="actions">
        <button type="button" @click=${() => this.goBack()}>Go Back</button>
      </div>
    </div>`;
  }

  static override styles = css`
    .box {
      padding: 24px 24px 8px;
      min-width: 240px;
      font-family: Roboto, 'Noto Sans', 'Noto Sans Bengali', sans-serif;
    }
    h2 {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 500;
    }
    p {
      margin: 0 0 16px;
      font-size: 16px;
      overflow-wrap: anywhere;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
    button {
      min-height: 40px;
      padding: 0 12px;
      border: none;
      border-radius: 4px;
      background: none;
      font: inherit;
      font-weight: 500;
      color: var(--md-indigo-500);
      cursor: pointer;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'invalid-code-dialog': InvalidCodeDialog;
  }
}
