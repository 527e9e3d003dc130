// The one loading overlay: while a request runs it takes every tap and key in the app.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { AppColors } from '../utils/app_color';

const BLOCKED = [
  'click', 'dblclick', 'auxclick', 'contextmenu',
  'pointerdown', 'pointerup', 'mousedown', 'mouseup',
  'touchstart', 'touchend', 'keydown', 'keyup', 'keypress',
] as const;

let shown = false;
const hosts = new Set<AppOverlay>();

function swallow(e: Event): void {
  e.preventDefault();
  e.stopImmediatePropagation();
}

/** Drops focus from whatever control had it, down through shadow roots. */
function blurActive(): void {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function keepFocus(e: FocusEvent): void {
  const target = e.target;
  if (target instanceof HTMLElement && !(target instanceof AppOverlay)) target.blur();
}

export const overlay = {
  get shown(): boolean {
    return shown;
  },

  show(): void {
    if (shown) return;
    shown = true;
    if (typeof window !== 'undefined') {
      for (const type of BLOCKED) window.addEventListener(type, swallow, { capture: true });
      window.addEventListener('focusin', keepFocus, { capture: true });
      blurActive();
    }
    for (const host of hosts) host.shown = true;
  },

  hide(): void {
    if (!shown) return;
    shown = false;
    if (typeof window !== 'undefined') {
      for (const type of BLOCKED) window.removeEventListener(type, swallow, { capture: true });
      window.removeEventListener('focusin', keepFocus, { capture: true });
    }
    for (const host of hosts) host.shown = false;
  },
};

@customElement('app-overlay')
export class AppOverlay extends LitElement {
  @property({ type: Boolean, reflect: true }) shown = false;

  override connectedCallback(): void {
    super.connectedCallback();
    hosts.add(this);
    this.shown = shown;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    hosts.delete(this);
  }

  override updated(): void {
    // focus sits on the scrim, so Enter or Space reach no control underneath
    if (this.shown) this.renderRoot.querySelector<HTMLElement>('.scrim')?.focus();
  }

  override render() {
    if (!this.shown) return nothing;
    return html`<div class="scrim" tabindex="-1">
      <svg role="progressbar" aria-label="Loading" viewBox="0 0 48 48" style="--ring: ${AppColors.appRed}">
        <circle cx="24" cy="24" r="20"></circle>
      </svg>
    </div>`;
  }

  static override styles = css`
    :host {
      display: contents;
    }
    .scrim {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.3);
      touch-action: none;
      outline: none;
    }
    svg {
      width: 48px;
      height: 48px;
      animation: spin 1.4s linear infinite;
    }
    circle {
      fill: none;
      stroke: var(--ring);
      stroke-width: 4;
      stroke-linecap: round;
      stroke-dasharray: 90 126;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-overlay': AppOverlay;
  }
}
