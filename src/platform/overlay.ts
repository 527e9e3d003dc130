// The one loading overlay: while a request runs it takes every tap and key in the app.
// Shown for a screen, it does not hold back the system back button and goes when that
// screen leaves the stack; shown without one, back waits for the request like every input.
// Shown over a long list whose rows load (`scrolls`), a touch passes through it to scroll the
// list, and the tap it may end in is taken all the same.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { tr } from './translations';
import { nav } from './navigator';

// a touch's start is let through, so that it may scroll; a tap is taken at its end
const BLOCKED = [
  'click', 'dblclick', 'auxclick', 'contextmenu',
  'pointerdown', 'pointerup', 'mousedown', 'mouseup',
  'touchend', 'keydown', 'keyup', 'keypress',
] as const;

let shown = false;
let scrolls = false;
let owner: HTMLElement | undefined;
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

nav.onRemoved((screen) => {
  if (shown && screen === owner) overlay.hide();
});

export const overlay = {
  get shown(): boolean {
    return shown;
  },

  /** True while an overlay shown without a screen holds back the system back button. */
  get holdsBack(): boolean {
    return shown && owner === undefined;
  },

  /**
   * `forScreen`: the screen whose request runs; `scrolls`: the screen beneath still scrolls. The
   * latest show decides both.
   */
  show(forScreen?: HTMLElement, options: { scrolls?: boolean } = {}): void {
    owner = forScreen;
    scrolls = options.scrolls === true;
    for (const host of hosts) host.scrolls = scrolls;
    if (shown) return;
    shown = true;
    if (typeof window !== 'undefined') {
      for (const type of BLOCKED) window.addEventListener(type, swallow, { capture: true });
      window.addEventListener('focusin', keepFocus, { capture: true });
      blurActive();
    }
    for (const host of hosts) host.shown = true;
  },

  /** `byScreen`: hides only an overlay that this screen showed, so a late reply leaves another's alone. */
  hide(byScreen?: HTMLElement): void {
    if (!shown) return;
    if (byScreen !== undefined && byScreen !== owner) return;
    shown = false;
    scrolls = false;
    owner = undefined;
    if (typeof window !== 'undefined') {
      for (const type of BLOCKED) window.removeEventListener(type, swallow, { capture: true });
      window.removeEventListener('focusin', keepFocus, { capture: true });
    }
    for (const host of hosts) {
      host.shown = false;
      host.scrolls = false;
    }
  },
};

@customElement('app-overlay')
export class AppOverlay extends LitElement {
  @property({ type: Boolean, reflect: true }) shown = false;
  /** Touches pass through to the screen beneath, which scrolls. */
  @property({ type: Boolean, reflect: true }) scrolls = false;

  override connectedCallback(): void {
    super.connectedCallback();
    hosts.add(this);
    this.popover = 'manual';
    this.shown = shown;
    this.scrolls = scrolls;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    hosts.delete(this);
  }

  override updated(changed: Map<string, unknown>): void {
    if (changed.has('shown') && typeof this.showPopover === 'function') {
      // in the top layer, shown last, so it also covers an open dialog
      try {
        if (this.matches(':popover-open')) this.hidePopover();
        if (this.shown) this.showPopover();
      } catch {
        // no top layer here: the fixed position still covers the screens
      }
    }
    // focus sits on the scrim, so Enter or Space reach no control underneath
    if (this.shown) this.renderRoot.querySelector<HTMLElement>('.scrim')?.focus();
  }

  override render() {
    if (!this.shown) return nothing;
    return html`<div class="scrim" tabindex="-1">
      <svg role="progressbar" aria-label=${tr('a11y_loading')} viewBox="0 0 48 48">
        <circle cx="24" cy="24" r="20"></circle>
      </svg>
    </div>`;
  }

  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      width: auto;
      height: auto;
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      overflow: visible;
      z-index: 1000;
    }
    :host(:not([shown])) {
      display: none;
    }
    :host([scrolls]) {
      pointer-events: none;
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
      stroke: var(--app-red);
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
