// Removable list rows of the inspection report: photo row, parts row, one-line text row.
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { GivenTexts } from '../../locales/given_texts';
import { tr } from '../../platform/translations';
import { live } from 'lit/directives/live.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import removeIcon from '@material-design-icons/svg/outlined/remove_circle_outline.svg?raw';
import type { PartsM } from '../../models/parts';
import { amountText } from './amount';
import { TextController } from './text_controller';
import './photo';

/**
 * A null or missing `onRemove` still draws the button, but disabled, so the row keeps its width.
 * An empty `label` falls back to the shared "remove" text.
 */
function removeButton(onRemove: (() => void) | null | undefined, label = '') {
  return html`<button
    class="remove"
    type="button"
    aria-label=${label || tr('a11y_remove')}
    ?disabled=${typeof onRemove !== 'function'}
    @click=${() => onRemove?.()}
  >
    ${unsafeSVG(removeIcon)}
  </button>`;
}

/**
 * The focus once the row at `at` has left `list`, a list of this file's rows: the remove button
 * of the next row, else of the previous one, else `add`.
 */
export function focusNearRemoved(list: Element, at: number, add: HTMLElement | null): void {
  // The button sits in the row's own shadow root, which a query from outside does not enter. An
  // entry that is absent or has not drawn its button yet gives null or undefined, so the next
  // choice is tried.
  const removeOf = (row: Element | undefined) => row?.shadowRoot?.querySelector<HTMLElement>('button.remove');
  // Call this once the removed row is out of the DOM, since the next row has then moved into index
  // `at`. With three rows, removing index 1 focuses the old third row, now at 1; removing index 2
  // finds nothing there and goes back to index 1. Removing the sole row misses at 0 and at -1,
  // which leaves `add`.
  (removeOf(list.children[at]) ?? removeOf(list.children[at - 1]) ?? add)?.focus();
}

/**
 * `min-width: 0` lets the title shrink below its content's width, so long text wraps instead of
 * pushing the remove button out. That button's 48px less 12px padding on each side leaves exactly
 * the 24px icon.
 */
const rowStyles = css`
  :host {
    display: flex;
    align-items: center;
    gap: 16px;
    padding: 8px 16px;
    min-height: 56px;
  }
  .title {
    flex: 1;
    min-width: 0;
  }
  .remove {
    flex: none;
    width: 48px;
    height: 48px;
    padding: 12px;
    border: none;
    background: none;
    cursor: pointer;
  }
  .remove svg {
    width: 24px;
    height: 24px;
    fill: var(--app-red);
  }
  .remove:disabled svg {
    opacity: 0.38;
  }
`;

@customElement('app-photo-row')
export class AppPhotoRow extends LitElement {
  /**
   * Drawn inside this row's shadow root, where the caller's stylesheet does not reach, so the
   * content has to bring its own styles.
   */
  @property({ attribute: false }) button?: TemplateResult;
  @property() base64 = '';
  @property({ attribute: false }) onRemove?: (() => void) | null;
  /** The remove button's accessible name; default the shared "remove". */
  @property() removeLabel = '';
  /** Without a photo, an empty 40x40 square in the thumbnail's place, so the button stays put. */
  @property({ type: Boolean }) keepPlace = false;

  override render() {
    // Used only while `base64` is empty; without `keepPlace` the title then starts at the row's
    // left edge.
    const blank = this.keepPlace ? html`<span class="blank"></span>` : '';
    return html`${this.base64 === '' ? blank : html`<app-photo-thumb .base64=${this.base64}></app-photo-thumb>`}
      <div class="title">${this.button}</div>
      ${removeButton(this.onRemove, this.removeLabel)}`;
  }

  static override styles = [
    rowStyles,
    css`
      /* 40x40 in the thumbnail's 50 wide place */
      .blank {
        flex: none;
        width: 40px;
        height: 40px;
        margin-right: 10px;
      }
    `,
  ];
}

@customElement('app-parts-row')
export class AppPartsRow extends LitElement {
  @property({ attribute: false }) row?: PartsM;
  @property({ attribute: false }) onRemove?: (() => void) | null;

  override render() {
    const p = this.row;
    // Without a part the row is wholly empty, with no remove button either.
    if (!p) return html``;
    const t = GivenTexts;
    // Each block is one string with its own line breaks, which `pre-wrap` keeps; markup whitespace
    // added inside these divs would show as well.
    return html`<div class="total">${`${t.partsRowTotal}\n${amountText(p.qnty, p.price)}\n${t.partsRowUnit}`}</div>
      <div class="title">
        <div class="name">${`${t.partsRowName}${p.name}`}</div>
        <div class="sub">${`${t.partsRowCode}${p.code}\n${t.partsRowQty}${p.qnty}\n${t.partsRowPrice}${p.price}`}</div>
      </div>
      ${removeButton(this.onRemove)}`;
  }

  /**
   * The total's 6em follows its own 15px font, giving 90px, so a new font size there also moves
   * the names.
   */
  static override styles = [
    rowStyles,
    css`
      /* one width for every row, so the names line up under each other */
      .total {
        flex: none;
        width: 6em;
        overflow-wrap: anywhere;
        font-size: 15px;
        white-space: pre-wrap;
        text-align: center;
      }
      .name {
        font-size: 14px;
        font-weight: 600;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      .sub {
        font-size: 14px;
        color: rgba(0, 0, 0, 0.6);
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
    `,
  ];
}

let nextId = 1;

@customElement('app-text-row')
export class AppTextRow extends LitElement {
  @property({ attribute: false }) controller: TextController = new TextController();
  @property({ attribute: false }) onRemove?: (() => void) | null;

  private readonly _id = `text-row-${nextId++}`;
  private _unlisten?: () => void;
  private _listeningTo?: TextController;

  /**
   * Runs before each render and moves the subscription when the screen hands over another
   * controller. The old one is dropped first, so its later changes no longer redraw this row.
   */
  override willUpdate(): void {
    if (this._listeningTo === this.controller) return;
    this._unlisten?.();
    this._listeningTo = this.controller;
    this._unlisten = this.controller.addListener(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unlisten?.();
    // Forgetting the controller makes `willUpdate` subscribe again after a reconnect; otherwise it
    // would take the same controller as already followed.
    this._listeningTo = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Lit does not update an element merely because it is attached again, so a moved row would
    // stay unsubscribed and miss text set meanwhile. On the first connect an update is already
    // pending.
    if (this.hasUpdated) this.requestUpdate();
  }

  override render() {
    // `live` compares with what the input holds now, not with the last rendered value. If "a" is
    // typed over an empty field and the text is set back to "" before the redraw, the last
    // rendered value is still "", and only `live` clears the input.
    return html`<div class="title field">
        <input
          id=${this._id}
          type="text"
          placeholder=" "
          .value=${live(this.controller.text)}
          @input=${(e: Event) => (this.controller.text = (e.target as HTMLInputElement).value)}
        />
        <label for=${this._id}>${GivenTexts.textRowLabel}</label>
      </div>
      ${removeButton(this.onRemove)}`;
  }

  /**
   * The label rests inside the input and rises on focus or once there is text. The input's
   * single-space placeholder is needed for this: `:placeholder-shown` matches only while a
   * non-empty placeholder is displayed. The label's background covers the border it then sits on.
   */
  static override styles = [
    rowStyles,
    css`
      .field {
        position: relative;
      }
      input {
        box-sizing: border-box;
        width: 100%;
        padding: 14px 12px;
        border: 1px solid rgba(0, 0, 0, 0.38);
        border-radius: var(--radius-medium);
        font: inherit;
        font-size: 16px;
        background: transparent;
        outline: none;
      }
      input:focus {
        border-color: var(--md-indigo-500);
        box-shadow: 0 0 0 1px var(--md-indigo-500);
      }
      label {
        position: absolute;
        left: 8px;
        top: 14px;
        padding: 0 4px;
        background: var(--row-bg, var(--app-white));
        color: rgba(0, 0, 0, 0.6);
        font-size: 16px;
        pointer-events: none;
        transition: top 150ms, font-size 150ms;
      }
      input:focus + label,
      input:not(:placeholder-shown) + label {
        top: -8px;
        font-size: 12px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'app-photo-row': AppPhotoRow;
    'app-parts-row': AppPartsRow;
    'app-text-row': AppTextRow;
  }
}
