// A screen's fields as one real <form>. Enter in a typed field moves on to the next one and only
// the last field's Enter sends, as the button does, so the keyboard never sends a half-filled form;
// a text box keeps Enter as a new line. Choices (drop-downs, toggles, photos) are not typed into:
// Enter passes over them. The fields' inputs sit in shadow roots, where the browser's own implicit
// submission stops, so the form finds them itself.
import { noChange } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';

/** What the last field's Enter key reads on a phone keyboard. */
export type EnterHint = 'send' | 'done';

export interface FormOptions {
  /** Default "send"; "done" where the form only keeps its entry (a row added to a list). */
  enterHint?: EnterHint;
}

/** Inputs where Enter means "done" rather than a choice or a new line. */
const ONE_LINE = new Set(['text', 'tel', 'number', 'email', 'password', 'search', 'url']);

type TypedField = HTMLInputElement | HTMLTextAreaElement;

/** One typed field as the Enter rule sees it. */
export interface FieldState {
  /** A text box: Enter there is a new line. */
  multiline: boolean;
  /** Enabled and editable: a field Enter may move on to. */
  usable: boolean;
}

/** Where Enter in field `at` leads: the index of the next usable field, else the form's send. */
export function enterTarget(fields: readonly FieldState[], at: number): number | 'send' | 'newline' {
  if (fields[at]?.multiline) return 'newline';
  for (let i = at + 1; i < fields.length; i++) if (fields[i].usable) return i;
  return 'send';
}

/** The key label of field `at`: "next" while a field follows, the form's own hint on the last. */
export function enterHintOf(fields: readonly FieldState[], at: number, last: EnterHint): string | undefined {
  const target = enterTarget(fields, at);
  if (target === 'newline') return undefined;
  return target === 'send' ? last : 'next';
}

function isTyped(el: Element): el is TypedField {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && ONE_LINE.has(el.type));
}

function stateOf(el: TypedField): FieldState {
  const shown = typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
  return { multiline: el instanceof HTMLTextAreaElement, usable: !el.disabled && !el.readOnly && shown };
}

/** The typed fields under `root` in the order the user sees them, through shadow roots and slots. */
export function typedFields(root: Element): TypedField[] {
  const found: TypedField[] = [];
  const visit = (el: Element): void => {
    if (isTyped(el)) found.push(el);
    for (const child of (el.shadowRoot ?? el).children) {
      if (child instanceof HTMLSlotElement) {
        const assigned = child.assignedElements({ flatten: true });
        for (const a of assigned.length > 0 ? assigned : [...child.children]) visit(a);
      } else visit(child);
    }
  };
  visit(root);
  return found;
}

function onEnter(e: KeyboardEvent, form: HTMLFormElement): void {
  if (e.key !== 'Enter' || e.isComposing || e.defaultPrevented) return;
  const target = e.composedPath()[0];
  if (target instanceof HTMLInputElement && !isTyped(target)) {
    // a toggle or other choice never sends the form by the browser's implicit submission
    e.preventDefault();
    return;
  }
  if (!(target instanceof Element) || !isTyped(target)) return;
  const fields = typedFields(form);
  const at = fields.indexOf(target);
  if (at < 0) return;
  const next = enterTarget(fields.map(stateOf), at);
  if (next === 'newline') return;
  e.preventDefault();
  if (next === 'send') form.requestSubmit();
  else fields[next].focus();
}

/** Labels every field's Enter key as it is focused, before the phone's keyboard shows. */
function labelEnterKeys(form: HTMLFormElement, last: EnterHint): void {
  const fields = typedFields(form);
  const states = fields.map(stateOf);
  fields.forEach((field, i) => {
    const hint = enterHintOf(states, i, last);
    if (hint === undefined) field.removeAttribute('enterkeyhint');
    else field.setAttribute('enterkeyhint', hint);
  });
}

class FormDirective extends Directive {
  private _form?: HTMLFormElement;
  private _send: () => unknown = () => undefined;
  private _hint: EnterHint = 'send';

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('appForm() belongs on a <form> element');
  }

  render(_send: () => unknown, _options?: FormOptions): unknown {
    return noChange;
  }

  override update(part: ElementPart, [send, options]: Parameters<this['render']>): unknown {
    this._send = send;
    this._hint = options?.enterHint ?? 'send';
    const form = part.element;
    if (form !== this._form && form instanceof HTMLFormElement) {
      this._form = form;
      form.addEventListener('submit', (e) => {
        // never a page load: the screen's own send
        e.preventDefault();
        void this._send();
      });
      form.addEventListener('keydown', (e) => onEnter(e, form));
      form.addEventListener('focusin', () => labelEnterKeys(form, this._hint));
    }
    return noChange;
  }
}

/**
 * On a screen's `<form novalidate>`: submit runs `send`, Enter moves from field to field and the
 * last field's Enter sends, and each field's Enter key says which it does.
 */
export const appForm = directive(FormDirective);
