// The labelled input field: caption above, outlined field, suffix button or edit mark, white on
// the dark form screens. On a white dialog (`light`) it is a grey caption over an underlined
// field of black text, with neither hint nor mark.
import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { html as staticHtml, literal } from 'lit/static-html.js';
import { customElement, property } from 'lit/decorators.js';
import { tr } from '../../platform/translations';
import { live } from 'lit/directives/live.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import calendarIcon from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import editIcon from '@material-design-icons/svg/filled/edit.svg?raw';
import { cssVars } from './css_vars';
import { TextController } from './text_controller';

export type KeyboardKind = 'text' | 'phone' | 'number' | 'address';

/** The button at a field's end; without one the field shows an edit mark. */
export type FieldSuffix = 'calendar' | 'search';

/** Height in lines: at most `max`, at least `min` (an address box is 4 and 3). */
export interface FieldLines {
  max: number;
  min: number;
}

/** Everything a field is placed with, by name; only the label is required. */
export interface InputFieldOptions {
  label: string;
  /** The on-screen keyboard; plain text by default. */
  kind?: KeyboardKind;
  /** One line by default; an obscured field is always one line. */
  lines?: FieldLines;
  /** Hides the typed characters (the password). */
  obscure?: boolean;
  /** A calendar button does what a tap on the field does (`onTap`); a search button calls `onIconTap`. */
  suffix?: FieldSuffix;
  isEnable?: boolean;
  /** At most this many characters; 0 for no limit. */
  maxlength?: number;
  /** Called with the whole text after every change, not only when editing ends. */
  onEditingComplete?: (text: string) => void;
  onIconTap?: () => void;
  /** A tap on the field itself (and on its calendar button). */
  onTap?: () => void;
  /** What the browser may fill in, e.g. "username" for a sign-in id. */
  autocomplete?: string;
  /** On a white dialog: grey caption, underlined field, black text. */
  light?: boolean;
}

/**
 * Shared by the line-height in the styles and the textarea's height limits, which must agree:
 * three lines give 60px, with the padding added outside that.
 */
const LINE_PX = 20;

interface Keyboard {
  type: string;
  inputmode: string;
  autocomplete: string;
}

/**
 * `obscure` wins over the kind, so a hidden phone field is still a password input. Numbers use a
 * text input with a numeric keypad, because a native number input has no caret positions and the
 * setSelectionRange call in _accept would throw on it.
 */
function keyboardOf(kind: KeyboardKind, obscure: boolean): Keyboard {
  if (obscure) return { type: 'password', inputmode: 'text', autocomplete: 'current-password' };
  switch (kind) {
    case 'phone':
      return { type: 'tel', inputmode: 'tel', autocomplete: 'tel' };
    case 'number':
      return { type: 'text', inputmode: 'numeric', autocomplete: 'off' };
    case 'address':
      return { type: 'text', inputmode: 'text', autocomplete: 'street-address' };
    default:
      return { type: 'text', inputmode: 'text', autocomplete: 'off' };
  }
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : undefined;

/** Characters as the user sees them: a Bengali conjunct is one, not three code units. */
function characters(text: string): string[] {
  // Without a segmenter this counts code points, so a conjunct counts as several characters and
  // the limit is reached sooner.
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text after a change, limited to max characters; undefined when nothing may change. */
export function limitText(before: string, after: string, max: number): string | undefined {
  // A maximum of zero or less means no limit.
  if (max <= 0) return after;
  const chars = characters(after);
  if (chars.length <= max) return after;
  // a full field refuses further typing; a longer paste into room is cut to fit
  if (characters(before).length >= max) return undefined;
  // With max 5, "abc" changed to "abcdefg" becomes "abcde", while "abcde" changed to "abcdeX" was
  // refused above. Cutting the segment list never splits a visible character.
  return chars.slice(0, max).join('');
}

let nextId = 1;

@customElement('app-input-field')
export class AppInputField extends LitElement {
  @property({ attribute: false }) controller: TextController = new TextController();
  @property() label = '';
  @property({ type: Boolean }) obscure = false;
  @property() keyboardType: KeyboardKind = 'text';
  @property({ type: Number }) maxLines = 1;
  @property({ type: Number }) minLines = 1;
  @property({ type: Boolean }) isEnable = true;
  @property({ type: Number }) maxlength = 250;
  /** What the browser may fill in (e.g. "username"); by default what the keyboard kind implies. */
  @property() autocomplete = '';
  /** On a white ground: grey caption, underlined field, black text. */
  @property({ type: Boolean, reflect: true }) light = false;
  /** The button at the end, else an edit mark. */
  @property() suffix?: FieldSuffix;
  /**
   * Called after each accepted change, not just when the user leaves the field; the controller
   * already holds the text.
   */
  @property({ attribute: false }) onEditingComplete?: (text: string) => void;
  @property({ attribute: false }) onIconTap?: () => void;
  @property({ attribute: false }) onTap?: () => void;

  private readonly _id = `field-${nextId++}`;
  private _unlisten?: () => void;
  private _listeningTo?: TextController;
  private _composing = false;

  override connectedCallback(): void {
    // Coming back into the document need not cause an update, so willUpdate alone would not
    // restore the subscription dropped on removal.
    super.connectedCallback();
    this._listen();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unlisten?.();
    this._unlisten = undefined;
    // Must be cleared too, or reattaching with the same controller would return early in _listen
    // and the field would stop following it.
    this._listeningTo = undefined;
  }

  override willUpdate(): void {
    this._listen();
  }

  /** The screen may set the controller's text; the field then shows it. */
  private _listen(): void {
    // An update already queued can run after removal; subscribing then would leave a listener that
    // nothing releases.
    if (!this.isConnected || this._listeningTo === this.controller) return;
    this._unlisten?.();
    this._listeningTo = this.controller;
    this._unlisten = this.controller.addListener(() => this.requestUpdate());
  }

  /** Focus goes to the text itself, so a screen can hand the keyboard back to the field. */
  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('input, textarea')?.focus(options);
  }

  override render() {
    const multiline = !this.obscure && this.maxLines > 1;
    const kb = keyboardOf(this.keyboardType, this.obscure);
    const minLines = Math.max(1, Math.min(this.minLines, this.maxLines));
    // one element for both forms; only the sizing attributes differ
    const tag = multiline ? literal`textarea` : literal`input`;
    const control = staticHtml`<${tag}
      id=${this._id}
      type=${multiline ? nothing : kb.type}
      rows=${multiline ? minLines : nothing}
      ${cssVars(multiline ? { 'min-height': `${minLines * LINE_PX}px`, 'max-height': `${this.maxLines * LINE_PX}px` } : {})}
      .value=${live(this.controller.text)}
      placeholder=${this.light ? nothing : this.label}
      inputmode=${kb.inputmode}
      autocomplete=${this.autocomplete || kb.autocomplete}
      ?disabled=${!this.isEnable}
      @input=${this._onInput}
      @compositionstart=${this._onCompositionStart}
      @compositionend=${this._onCompositionEnd}
      @click=${this._onFieldTap}
    ></${tag}>`;
    // a caption's click only focuses its field; keys reach the field itself
    /* eslint-disable-next-line lit-a11y/click-events-have-key-events */
    return html`<label class="caption" for=${this._id} @click=${this._onCaptionClick}>${this.label}</label>
      <div class="box ${this.isEnable ? '' : 'disabled'}">${control}${this._suffix()}</div>`;
  }

  private _suffix() {
    if (this.suffix === 'search') return this._suffixButton('search', tr('a11y_search'), searchIcon, this._onIconPress);
    if (this.suffix === 'calendar') return this._suffixButton('calendar', tr('a11y_pick_date'), calendarIcon, this._onFieldTap);
    return html`<span class="mark ${this.isEnable ? '' : 'hidden'}" aria-hidden="true">${unsafeSVG(editIcon)}</span>`;
  }

  /**
   * The handlers come in unbound; Lit calls them with this element as `this`.
   */
  private _suffixButton(kind: string, name: string, icon: string, onClick: () => void) {
    return html`<button class="suffix ${kind}" type="button" aria-label=${name} ?disabled=${!this.isEnable} @click=${onClick}>
      ${unsafeSVG(icon)}
    </button>`;
  }

  private _onInput(e: Event): void {
    // Text still being composed is left alone, as cutting or resetting it would break the input
    // method; compositionend delivers the result.
    if (this._composing) return;
    this._accept(e.target as HTMLInputElement | HTMLTextAreaElement);
  }

  private _onCompositionStart(): void {
    this._composing = true;
  }

  private _onCompositionEnd(e: CompositionEvent): void {
    // Cleared before accepting. If a browser sends one more input event afterwards, _accept finds
    // the text unchanged and stops.
    this._composing = false;
    this._accept(e.target as HTMLInputElement | HTMLTextAreaElement);
  }

  private _accept(el: HTMLInputElement | HTMLTextAreaElement): void {
    if (!this.isEnable) return;
    const before = this.controller.text;
    const limited = limitText(before, el.value, this.maxlength);
    // Typing X after "ab" in a full "abcde" gives "abXcde" with the caret at 3; one extra code
    // unit is subtracted, so it returns to 2. The value is restored first, because assigning it
    // moves the caret.
    if (limited === undefined) {
      // refuse: put the text and the caret back where they were
      const caret = Math.max(0, (el.selectionStart ?? before.length) - (el.value.length - before.length));
      el.value = before;
      el.setSelectionRange(caret, caret);
      return;
    }
    // Assigned only when the text was cut, since a needless write could move the caret to the end.
    if (limited !== el.value) el.value = limited;
    if (limited === before) return;
    this.controller.text = limited;
    this.onEditingComplete?.(limited);
  }

  /** The caption names the field but is not part of it: a tap on it must not reach onTap. */
  private _onCaptionClick(e: Event): void {
    // Stops the browser from passing the label's click on to the control, where the click handler
    // would open a picker.
    e.preventDefault();
  }

  private _onFieldTap(): void {
    if (this.isEnable) this.onTap?.();
  }

  private _onIconPress(): void {
    if (this.isEnable) this.onIconTap?.();
  }

  static override styles = css`
    :host {
      display: block;
      margin: 8px 0;
      text-align: start;
    }
    .caption {
      display: block;
      margin: 0 0 6px 2px;
      color: var(--app-white);
      font-size: 14px;
      white-space: pre-wrap;
    }
    .box {
      display: flex;
      align-items: center;
      border: 1px solid var(--field-border, rgba(255, 255, 255, 0.6));
      border-radius: var(--radius-medium);
      padding: 0 4px 0 12px;
    }
    .box:focus-within {
      border-color: var(--field-focus, var(--app-white));
      box-shadow: 0 0 0 1px var(--field-focus, var(--app-white));
    }
    .box.disabled {
      opacity: 0.6;
    }
    input,
    textarea {
      flex: 1;
      min-width: 0;
      border: none;
      outline: none;
      background: transparent;
      color: var(--app-white);
      font: inherit;
      font-size: 16px;
      line-height: ${LINE_PX}px;
      padding: 14px 0;
    }
    textarea {
      resize: none;
      field-sizing: content;
      overflow-y: auto;
    }
    ::placeholder {
      color: var(--md-grey-400);
    }
    .suffix {
      flex: none;
      width: 40px;
      height: 40px;
      padding: 8px;
      border: none;
      border-radius: 50%;
      background: none;
      cursor: pointer;
    }
    .suffix:disabled {
      cursor: default;
    }
    .suffix svg {
      width: 24px;
      height: 24px;
    }
    .search svg {
      fill: var(--app-green);
    }
    .calendar svg {
      fill: var(--field-icon, var(--app-white));
    }
    .mark {
      flex: none;
      display: flex;
      padding: 0 8px;
    }
    .mark svg {
      width: 12px;
      height: 12px;
      fill: var(--md-grey-300);
    }
    .mark.hidden svg {
      fill: transparent;
    }
    :host([light]) {
      margin: 0;
    }
    /* a white caption would vanish on white: a grey that still reads at 4.5:1 */
    :host([light]) .caption {
      margin: 0 0 4px;
      color: var(--md-grey-700);
      font-size: 13px;
    }
    :host([light]) .box {
      padding: 0;
      border: none;
      border-bottom: 1px solid var(--app-gray);
      border-radius: 0;
    }
    :host([light]) .box:focus-within {
      border-bottom: 2px solid var(--md-indigo-500);
      box-shadow: none;
    }
    :host([light]) input {
      padding: 8px 0;
      color: var(--app-grey-dark);
      line-height: normal;
    }
    :host([light]) .mark {
      display: none;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-input-field': AppInputField;
  }
}

/**
 * `AppHelper.appInputField`: the labelled field bound to its controller, the one way to place
 * one. The sign-in takes it from here, so that it loads without the whole kit.
 */
export function appInputField(
  controller: TextController,
  {
    label, kind = 'text', lines = { max: 1, min: 1 }, obscure = false, suffix, isEnable = true, maxlength = 250,
    onEditingComplete, onIconTap, onTap, autocomplete = '', light = false,
  }: InputFieldOptions,
): TemplateResult {
  return html`<app-input-field
    ?light=${light}
    .controller=${controller}
    .label=${label}
    .obscure=${obscure}
    .keyboardType=${kind}
    .maxLines=${lines.max}
    .minLines=${lines.min}
    .isEnable=${isEnable}
    .maxlength=${maxlength}
    .suffix=${suffix}
    .onEditingComplete=${onEditingComplete}
    .onIconTap=${onIconTap}
    .onTap=${onTap}
    .autocomplete=${autocomplete}
  ></app-input-field>`;
}
