// A screen's fields as one real <form>. The keyboard's Enter never sends before the user has
// reached the form's button: in a typed field it moves on to the next typed field, sends only when
// the form's button is what follows, and where something else follows (a picker, a choice, a
// photo, another section's add button) it closes the keyboard. A text box keeps Enter as a new
// line. The fields' inputs sit in shadow roots, where the browser's own implicit submission stops,
// so the form finds its controls itself.
import { noChange } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { drawnChildren } from '../../platform/drawn_tree';

/** What the sending field's Enter key reads on a phone keyboard. */
export type EnterHint = 'send' | 'done';

export interface FormOptions {
  /** Default "send"; "done" where the form only keeps its entry (a row added to a list). */
  enterHint?: EnterHint;
}

/**
 * Marks the form's own button (the standard button, a dialog's actions): Enter in a field that it
 * follows sends the form.
 */
const FORM_BUTTON = 'data-form-button';

/** Inputs where Enter means "done" rather than a choice or a new line. */
const ONE_LINE = new Set(['text', 'tel', 'number', 'email', 'password', 'search', 'url']);
const CONTROL = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"])';

type TypedField = HTMLInputElement | HTMLTextAreaElement;

/** One shown control of a form as the Enter rule sees it, in the order the user meets them. */
export interface Control {
  /** A one-line typed field, a text box, the form's button, or any other control. */
  kind: 'line' | 'box' | 'button' | 'other';
  /** A typed field that takes input (enabled, editable); one that does not is passed over. */
  usable: boolean;
  /** The part it stands in: a field and its own buttons (search, a row's remove) share one. */
  part?: unknown;
}

/** What Enter in control `at` does: move to the control of that index, send, close the keyboard, or a new line. */
export type EnterAction = number | 'send' | 'done' | 'newline';

export function enterTarget(controls: readonly Control[], at: number): EnterAction {
  const here = controls[at];
  if (here?.kind === 'box') return 'newline';
  for (let i = at + 1; i < controls.length; i++) {
    const c = controls[i];
    // the field's own buttons are no step of the form
    if (here?.part !== undefined && c.part === here.part) continue;
    if (c.kind === 'line' || c.kind === 'box') {
      if (c.usable) return i;
      continue;
    }
    return c.kind === 'button' ? 'send' : 'done';
  }
  // nothing follows (a dialog sent by Enter alone)
  return 'send';
}

/** The key label of control `at`: "next", "done", or the form's own hint where it sends. */
export function enterHintOf(controls: readonly Control[], at: number, sends: EnterHint): string | undefined {
  const target = enterTarget(controls, at);
  if (target === 'newline') return undefined;
  if (target === 'send') return sends;
  return target === 'done' ? 'done' : 'next';
}

function isTyped(el: Element): el is TypedField {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && ONE_LINE.has(el.type));
}

function isShown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

interface Found {
  el: HTMLElement;
  control: Control;
}

/** The shown controls under `form` in the order the user sees them, through shadow roots and slots. */
function controlsOf(form: HTMLFormElement): Found[] {
  const found: Found[] = [];
  const formRoot = form.getRootNode();
  const visit = (el: Element, inButton: boolean): void => {
    const button = inButton || el.hasAttribute(FORM_BUTTON);
    if (el instanceof HTMLElement && el.matches(CONTROL) && isShown(el)) {
      const root = el.getRootNode();
      const part = root === formRoot ? undefined : root;
      if (isTyped(el)) {
        const usable = !el.disabled && !el.readOnly;
        found.push({ el, control: { kind: el instanceof HTMLTextAreaElement ? 'box' : 'line', usable, part } });
      } else {
        found.push({ el, control: { kind: button ? 'button' : 'other', usable: false, part } });
      }
    }
    for (const child of drawnChildren(el)) visit(child, button);
  };
  visit(form, false);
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
  const found = controlsOf(form);
  const at = found.findIndex((f) => f.el === target);
  if (at < 0) return;
  const next = enterTarget(found.map((f) => f.control), at);
  if (next === 'newline') return;
  e.preventDefault();
  if (next === 'send') form.requestSubmit();
  else if (next === 'done') target.blur();
  else found[next].el.focus();
}

/** Labels every field's Enter key as it is focused, before the phone's keyboard shows. */
function labelEnterKeys(form: HTMLFormElement, sends: EnterHint): void {
  const found = controlsOf(form);
  const controls = found.map((f) => f.control);
  found.forEach(({ el, control }, i) => {
    if (control.kind !== 'line' && control.kind !== 'box') return;
    const hint = enterHintOf(controls, i, sends);
    if (hint === undefined) el.removeAttribute('enterkeyhint');
    else el.setAttribute('enterkeyhint', hint);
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
 * On a screen's `<form novalidate>`: submit runs `send`; Enter moves from field to field, sends
 * from the field that the form's button follows and closes the keyboard where another control
 * follows; each field's Enter key says which it does.
 */
export const appForm = directive(FormDirective);
