// The standard button: a 200x55 pill with a white caption that wraps within 110x50.
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { cssVars } from './css_vars';
import { MaterialColors } from '../app_color';

@customElement('app-button')
export class AppButton extends LitElement {
  /**
   * Caption text. It is rendered with `white-space: pre-wrap`, so line breaks and repeated blanks
   * in it are kept.
   */
  @property() text = '';
  @property() color: string = MaterialColors.red500;
  /** Without an action the button is disabled. */
  @property({ attribute: false }) onPressed?: (() => void) | null;

  override render() {
    // Null and undefined both disable the button. In that state `cssVars` gets undefined for
    // `--button-color` and removes the value it set before, and the grey of `button:disabled`
    // shows; when an action is set again, the next render puts the colour back.
    const enabled = typeof this.onPressed === 'function';
    return html`<button
      type="button"
      ?disabled=${!enabled}
      ${cssVars({ '--button-color': enabled ? this.color : undefined })}
      @click=${this._press}
    >
      <span class="label">${this.text}</span>
    </button>`;
  }

  /**
   * Calls the action without the click event. The optional call covers a missing action.
   */
  private _press(): void {
    this.onPressed?.();
  }

  /**
   * The label's lines are 16 × 1.2 = 19.2px high, so two (38.4px) fit its 50px box, while three
   * (57.6px) are cut by `overflow: hidden`. Keep translated captions to two lines of 110px.
   */
  static override styles = css`
    :host {
      display: flex;
      justify-content: center;
    }
    button {
      width: 200px;
      height: 55px;
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: none;
      border-radius: var(--radius-full);
      background: var(--button-color);
      color: var(--app-white);
      font: inherit;
      cursor: pointer;
      box-shadow: var(--shadow-4);
    }
    button:active {
      filter: brightness(0.9);
    }
    button:disabled {
      background: rgba(0, 0, 0, 0.12);
      color: rgba(0, 0, 0, 0.38);
      box-shadow: none;
      cursor: default;
    }
    .label {
      width: 110px;
      height: 50px;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      text-align: center;
      font-size: 16px;
      line-height: 1.2;
      white-space: pre-wrap;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-button': AppButton;
  }
}

/** `AppHelper.appButton`: the standard button, a form's own; without an action it is disabled. */
export function appButton(
  onPressed: (() => void) | null | undefined,
  text: string,
  { color = MaterialColors.red500 }: { color?: string } = {},
): TemplateResult {
  // The dots bind properties, not attributes, so a function or null reaches `onPressed` unchanged.
  return html`<app-button data-form-button .text=${text} .color=${color} .onPressed=${onPressed}></app-button>`;
}
