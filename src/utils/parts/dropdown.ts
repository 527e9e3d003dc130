// The app's one picker: a caption over a combobox whose list opens over the screen.
// Unlike a native <select> it reports every pick, also of the item already chosen.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { cssVars } from './css_vars';

/**
 * `index` is a position in `items`, counted from 0; the text itself is not sent.
 */
export interface DropdownPick {
  index: number;
}

/**
 * A listener of the picker's `pick` event, typed by the event's one declaration (at the end of
 * this file): `@pick=${onPick((index) => …)}`.
 */
export function onPick(handle: (index: number) => void): (e: HTMLElementEventMap['pick']) => void {
  return (e) => handle(e.detail.index);
}

/**
 * Pixels for one row, used both by the placement sum in `_show` and by the option's CSS height, so
 * the two stay equal.
 */
const ITEM_HEIGHT = 48;
/**
 * Smallest gap in pixels between the list and the window's top and bottom edges.
 */
const MARGIN = 8;

/**
 * Shared by all pickers of the module, so each instance gets its own id prefix.
 */
let nextId = 0;

@customElement('app-dropdown')
export class AppDropdown extends LitElement {
  /** Caption shown above the field; also the combobox's accessible name. */
  @property() label = '';
  /** Item texts, shown exactly as given. */
  @property({ attribute: false }) items: readonly string[] = [];
  /** Index of the item shown as chosen, -1 for none. */
  @property({ type: Number }) selected = -1;

  @state() private _open = false;
  /**
   * Highlighted row, apart from `selected`: keys and the pointer move it freely, and nothing is
   * reported until a pick.
   */
  @state() private _active = -1;
  /**
   * Window pixels, as the list is `position: fixed`; measured by `_show` at each opening.
   */
  @state() private _place = { top: 0, left: 0, width: 0, height: 0 };

  @query('[role="combobox"]') private _box!: HTMLElement;
  /**
   * Exists only while the list is open, hence optional.
   */
  @query('[role="listbox"]') private _list?: HTMLElement;

  /**
   * Gives ids such as `dd1-list` and `dd1-o0`; the leading letters keep `#dd1-o0` a valid selector
   * in `updated`.
   */
  private readonly _uid = `dd${++nextId}`;

  get open(): boolean {
    return this._open;
  }

  /**
   * Sets the flag directly, since `_close` would also move the focus; an element put back on the
   * page starts closed.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._open = false;
  }

  /**
   * Runs after rendering, so the highlighted row can already be found by its id.
   */
  override updated(changed: Map<string, unknown>): void {
    // Items may shrink while the list is open: with row 4 highlighted and 3 items left it becomes
    // 2, with none left -1. The assignment triggers one more update.
    if (this._open && this._active >= this.items.length) this._active = this.items.length - 1;
    // Opening is tested by itself because `_show` may choose the same row as last time, and then
    // `_active` does not count as changed. "nearest" leaves a fully visible row where it is.
    if (changed.has('_open') && this._open) {
      this._list?.querySelector<HTMLElement>(`#${this._uid}-o${this._active}`)?.scrollIntoView({ block: 'nearest' });
    } else if (changed.has('_active') && this._open) {
      this._list?.querySelector<HTMLElement>(`#${this._uid}-o${this._active}`)?.scrollIntoView({ block: 'nearest' });
    }
  }

  override render() {
    // -1 or an index past the end finds no item and leaves the field blank.
    const value = this.items[this.selected] ?? '';
    // Focus stays on the combobox; this id tells assistive technology which option is highlighted.
    const active = this._open && this._active >= 0 ? `${this._uid}-o${this._active}` : undefined;
    return html`
      <div class="caption" id="${this._uid}-cap">${this.label}</div>
      <div
        class="box"
        role="combobox"
        tabindex="0"
        aria-labelledby="${this._uid}-cap"
        aria-haspopup="listbox"
        aria-controls="${this._uid}-list"
        aria-expanded=${this._open ? 'true' : 'false'}
        aria-activedescendant=${active ?? nothing}
        @click=${this._toggle}
        @keydown=${this._onKey}
      >
        <span class="text">${value}</span>
        <svg class="arrow" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10l5 5 5-5z" /></svg>
      </div>
      ${this._open ? this._renderList() : nothing}
    `;
  }

  // the scrim is a pointer target only, and the combobox takes the keys for the options
  /* eslint-disable lit-a11y/click-events-have-key-events */
  private _renderList() {
    const p = this._place;
    return html`
      <div class="scrim" @click=${this._close}></div>
      <div
        class="list"
        role="listbox"
        id="${this._uid}-list"
        aria-labelledby="${this._uid}-cap"
        ${cssVars({ top: `${p.top}px`, left: `${p.left}px`, width: `${p.width}px`, 'max-height': `${p.height}px` })}
      >
        ${this.items.map(
          (text, i) => html`<div
            class="option ${i === this._active ? 'active' : ''}"
            role="option"
            id="${this._uid}-o${i}"
            aria-selected=${i === this.selected ? 'true' : 'false'}
            @click=${() => this._pick(i)}
            @pointerenter=${() => (this._active = i)}
          >${text}</div>`,
        )}
      </div>
    `;
  }
  /* eslint-enable lit-a11y/click-events-have-key-events */

  private _toggle(): void {
    if (this._open) this._close();
    else this._show();
  }

  /**
   * Lays the list over the field, moved up where it would pass the window's bottom. In a window
   * 915 high, 3 items need 144, so a field at 800 gets top min(800, 763) = 763. With 30 items the
   * height is capped at 899 and top is 8.
   */
  private _show(): void {
    if (this.items.length === 0) return;
    const r = this._box.getBoundingClientRect();
    const vh = window.innerHeight || 915;
    const height = Math.min(this.items.length * ITEM_HEIGHT, vh - 2 * MARGIN);
    const top = Math.max(MARGIN, Math.min(r.top, vh - height - MARGIN));
    this._place = { top, left: r.left, width: r.width, height };
    // Starts at the chosen item, or at the first where none is validly chosen.
    this._active = this.selected >= 0 && this.selected < this.items.length ? this.selected : 0;
    this._open = true;
  }

  /**
   * Hands the focus back to the field, since a click on the scrim or an option can take it away.
   */
  private _close(): void {
    if (!this._open) return;
    this._open = false;
    this._box?.focus();
  }

  /**
   * Closes first, so a listener already finds `open` false. `selected` is left alone: the owner
   * sets it in answer to the event.
   */
  private _pick(index: number): void {
    this._close();
    this.dispatchEvent(
      new CustomEvent<DropdownPick>('pick', { detail: { index }, bubbles: true, composed: true }),
    );
  }

  private _onKey(e: KeyboardEvent): void {
    const last = this.items.length - 1;
    if (!this._open) {
      // These keys only open the list; the highlight does not move yet. Preventing the default
      // keeps arrows and space from scrolling the page.
      if (['ArrowDown', 'ArrowUp', 'Enter', ' ', 'Home', 'End'].includes(e.key)) {
        e.preventDefault();
        this._show();
      }
      return;
    }
    switch (e.key) {
      case 'ArrowDown':
        this._active = Math.min(last, this._active + 1);
        break;
      case 'ArrowUp':
        this._active = Math.max(0, this._active - 1);
        break;
      case 'Home':
        this._active = 0;
        break;
      case 'End':
        this._active = last;
        break;
      case 'Enter':
      case ' ':
        // The highlight is -1 when the items were emptied while open; then there is nothing to
        // pick.
        if (this._active >= 0) this._pick(this._active);
        break;
      case 'Escape':
        this._close();
        break;
      case 'Tab':
        // Skips `_close` and its refocusing, and returns before `preventDefault`, so the browser
        // moves on to the next control.
        this._open = false;
        return;
      default:
        return;
    }
    e.preventDefault();
    // A key used by the open list goes no further, so Escape closes the list without also reaching
    // handlers of elements around it.
    e.stopPropagation();
  }

  static override styles = css`
    :host {
      display: block;
      color: var(--app-white);
    }
    .caption {
      margin-bottom: 6px;
    }
    .box {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 4px 0 12px;
      border-bottom: 1px solid rgba(255, 255, 255, 0.7);
      cursor: pointer;
      outline: none;
    }
    .box:focus-visible {
      background: rgba(255, 255, 255, 0.12);
    }
    .text,
    .option {
      flex: 1;
      min-width: 0;
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .arrow {
      width: 24px;
      height: 24px;
      fill: var(--app-white);
      flex: none;
    }
    .scrim {
      position: fixed;
      inset: 0;
      z-index: 900;
    }
    .list {
      position: fixed;
      z-index: 901;
      overflow-y: auto;
      background: var(--md-indigo-500);
      border-radius: var(--radius-small);
      box-shadow: var(--shadow-5);
    }
    .option {
      display: block;
      box-sizing: border-box;
      height: ${ITEM_HEIGHT}px;
      line-height: ${ITEM_HEIGHT}px;
      padding: 0 16px;
      color: var(--app-white);
      cursor: pointer;
    }
    .option.active {
      background: rgba(255, 255, 255, 0.16);
    }
    .option[aria-selected='true'] {
      font-weight: 600;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-dropdown': AppDropdown;
  }
  // Types `pick` for `addEventListener` and for `onPick`; it has no effect at run time.
  interface HTMLElementEventMap {
    pick: CustomEvent<DropdownPick>;
  }
}
