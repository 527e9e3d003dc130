// Transient notices at the top of the app: one at a time, in call order. Each is a live region:
// an alert is read out at once, a status when the reader is free.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';

/**
 * Full slide time, both in and out. `updated` writes it onto the box, where it overrides the 1s in
 * the stylesheet.
 */
const SLIDE_MS = 1000;
/** Counted from the moment the notice starts to appear. */
const SHOWN_MS = 4000;
const SWIPE_PX = 20;

interface Notice {
  id: number;
  color: string;
  title: string;
  message: string;
  role: NoticeRole;
  leaving: boolean;
  outMs: number;
}

/**
 * Notices still waiting; the one on view has already been shifted out into `current`.
 */
const queue: Notice[] = [];
const hosts = new Set<AppNotices>();
let current: Notice | undefined;
/**
 * One timer for two waits in turn: the end of the showing time, then the end of the slide out.
 */
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function redraw(): void {
  // Each host gets a fresh copy because `leave` changes `current` in place, and Lit redraws only
  // when the property holds a different object.
  for (const host of hosts) host.notice = current ? { ...current } : undefined;
}

function startNext(): void {
  current = queue.shift();
  redraw();
  if (!current) return;
  timer = setTimeout(() => leave(SLIDE_MS), SHOWN_MS);
}

function leave(duration: number): void {
  // A notice already sliding out keeps its pace; a second call would restart the wait and delay
  // the next one.
  if (!current || current.leaving) return;
  // After a swipe at 1000 ms the next notice starts at 1250 ms; the old timer, left running, would
  // fire at 4000 ms and send that one away after 2750 ms.
  clearTimeout(timer);
  current.leaving = true;
  current.outMs = duration;
  redraw();
  timer = setTimeout(startNext, duration);
}

export type NoticeRole = 'alert' | 'status';

export function showNotice(color: string, title: string, message: string, role: NoticeRole = 'status'): void {
  queue.push({ id: nextId++, color, title, message, role, leaving: false, outMs: SLIDE_MS });
  if (!current) startNext();
}

/** A swipe up takes the notice away early; the next one follows. */
function dismiss(id: number): void {
  // The id check keeps a late swipe from removing the following notice. The slide out then takes
  // 250 ms instead of 1000.
  if (current?.id === id) leave(SLIDE_MS / 4);
}

@customElement('app-notices')
export class AppNotices extends LitElement {
  @state() notice: Notice | undefined;

  private _startY: number | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    hosts.add(this);
    this.popover = 'manual';
    // A host attached while a notice is running picks it up at once.
    this.notice = current ? { ...current } : undefined;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    hosts.delete(this);
  }

  override updated(changed: Map<string, unknown>): void {
    // colour and pace through the object model: the page's policy refuses style attributes
    const box = this.renderRoot.querySelector<HTMLElement>('.notice');
    if (box && this.notice) {
      box.style.background = this.notice.color;
      box.style.animationDuration = `${this.notice.leaving ? this.notice.outMs : SLIDE_MS}ms`;
    }
    if (!changed.has('notice') || typeof this.showPopover !== 'function') return;
    const before = changed.get('notice') as Notice | undefined;
    // in the top layer, so a notice also shows above an open dialog
    try {
      if (!this.notice) {
        if (this.matches(':popover-open')) this.hidePopover();
      } else if (before?.id !== this.notice.id) {
        // The top layer stacks by order of showing, so a new id hides and shows the popover again
        // to rise above a dialog opened since. The leaving redraw keeps its id and skips this.
        if (this.matches(':popover-open')) this.hidePopover();
        this.showPopover();
      }
    } catch {
      // no top layer here: the fixed position still puts it above the screens
    }
  }

  override render() {
    const n = this.notice;
    if (!n) return nothing;
    return html`<div
      class=${n.leaving ? 'notice leaving' : 'notice'}
      role=${n.role}
      @pointerdown=${this._onDown}
      @pointermove=${this._onMove}
      @pointerup=${this._onEnd}
      @pointercancel=${this._onEnd}
    >
      <div class="title">${n.title}</div>
      ${n.message === '' ? nothing : html`<div class="message">${n.message}</div>`}
    </div>`;
  }

  private _onDown(e: PointerEvent): void {
    this._startY = e.clientY;
  }

  private _onMove(e: PointerEvent): void {
    if (this._startY === undefined || !this.notice) return;
    // Y grows downwards: a press at 60 dismisses once the pointer reaches 40. Clearing the start
    // allows one dismissal per press.
    if (this._startY - e.clientY >= SWIPE_PX) {
      this._startY = undefined;
      dismiss(this.notice.id);
    }
  }

  private _onEnd(): void {
    this._startY = undefined;
  }

  static override styles = css`
    :host {
      position: fixed;
      inset: 0 0 auto 0;
      width: auto;
      height: auto;
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      overflow: visible;
      z-index: 1100;
      pointer-events: none;
    }
    .notice {
      pointer-events: auto;
      touch-action: none;
      user-select: none;
      padding: 12px 16px;
      color: var(--app-white);
      font-size: 14px;
      box-shadow: var(--shadow-3);
      animation: slide-in 1s ease-out both;
    }
    .notice.leaving {
      animation: slide-out 1s ease-out both;
    }
    .title {
      font-weight: bold;
    }
    .message {
      margin-top: 4px;
    }
    @keyframes slide-in {
      from {
        transform: translateY(-100%);
      }
    }
    @keyframes slide-out {
      to {
        transform: translateY(-100%);
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-notices': AppNotices;
  }
}
