// A home tile: icon over label on a coloured card; the whole card is the button.
import { LitElement, css, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import { cssVars } from './css_vars';

/**
 * One running touch ripple: `x` and `y` are pixels from the card's top left corner, and `id` tells
 * `_drop` which one to take out.
 */
interface Ripple {
  id: number;
  x: number;
  y: number;
}

@customElement('app-card')
export class AppCard extends LitElement {
  /** Markup of one of our packaged Material icons, never reply data. */
  @property({ attribute: false }) icon = '';
  @property() label = '';
  @property() color = '';
  /**
   * A card without an action is not disabled: it still ripples, and the tap does nothing.
   */
  @property({ attribute: false }) onTap?: (() => void) | null;

  /**
   * Replaced by a new array on every change, never pushed to: Lit compares by identity, and a
   * change in place would not render.
   */
  @state() private _ripples: Ripple[] = [];
  /**
   * Not reactive state, because the counter itself is never drawn.
   */
  private _nextRipple = 1;

  override render() {
    return html`<button
      type="button"
      class="card"
      ${cssVars({ '--card-color': this.color })}
      @pointerdown=${this._ripple}
      @click=${this._tap}
    >
      <span class="icon" aria-hidden="true">${unsafeSVG(this.icon)}</span>
      <span class="label">${this.label}</span>
      ${this._ripples.map(
        (r) => html`<span class="ripple" ${cssVars({ left: `${r.x}px`, top: `${r.y}px` })} @animationend=${() => this._drop(r.id)}></span>`,
      )}
    </button>`;
  }

  private _tap(): void {
    this.onTap?.();
  }

  /**
   * `currentTarget` is the button that holds the listener, whereas `target` could be the icon or
   * label inside it. With the card's left edge at 20 and the pointer at 75, `x` becomes 55.
   */
  private _ripple(e: PointerEvent): void {
    const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
    this._ripples = [...this._ripples, { id: this._nextRipple++, x: e.clientX - box.left, y: e.clientY - box.top }];
  }

  private _drop(id: number): void {
    this._ripples = this._ripples.filter((r) => r.id !== id);
  }

  /**
   * The negative margin of 10px centres the 20px dot on the touched point. Scaled by 30 it grows
   * to 600px, and the card's `overflow: hidden` trims it to the card. `pointer-events: none` keeps
   * the dot from catching taps.
   */
  static override styles = css`
    :host {
      display: block;
    }
    .card {
      position: relative;
      overflow: hidden;
      width: 100%;
      min-height: 120px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px 8px;
      border: none;
      border-radius: var(--radius-small);
      background: var(--card-color);
      color: var(--app-white);
      font: inherit;
      cursor: pointer;
      box-shadow: var(--shadow-2-indigo);
    }
    .icon svg {
      width: 56px;
      height: 56px;
      fill: var(--app-white);
    }
    .label {
      font-size: 16px;
      text-align: center;
      white-space: pre-wrap;
    }
    .ripple {
      position: absolute;
      width: 20px;
      height: 20px;
      margin: -10px 0 0 -10px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.4);
      pointer-events: none;
      animation: ripple 450ms ease-out forwards;
    }
    @keyframes ripple {
      to {
        transform: scale(30);
        opacity: 0;
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-card': AppCard;
  }
}
