// The dialog of one label line that carries none of the label's prefixes.
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { GivenTexts } from '../../locales/given_texts';
import { dialogStyles } from '../../utils/parts/screen_styles';

@customElement('invalid-code-dialog')
export class InvalidCodeDialog extends LitElement {
  /** Runs on "Go Back"; what it does depends on who opened the scanner. */
  @property({ attribute: false }) goBack: () => void = () => undefined;

  override render() {
    return html`<div class="box" role="alertdialog" aria-labelledby="t" aria-describedby="m">
      <h2 id="t">${GivenTexts.invalidCodeTitle}</h2>
      <p id="m">${GivenTexts.invalidCodeMessage}</p>
      <div class="actions">
        <button type="button" class="text-button" @click=${() => this.goBack()}>${GivenTexts.invalidCodeBack}</button>
      </div>
    </div>`;
  }

  static override styles = dialogStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'invalid-code-dialog': InvalidCodeDialog;
  }
}
