// The input field: its suffix buttons and taps, and the text it reports, limits and shows.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit';
import { AppHelper, TextController, type InputFieldOptions } from '../../../../src/utils/app_helper';
import { limitText, type AppInputField } from '../../../../src/utils/parts/input_field';
import { AppNames } from '../../../../src/locales/app_names';
import { addTranslations, setLocale } from '../../../../src/platform/translations';

// Names are registered and the locale set once for all tests here. The expected button labels are
// read from the same table, so a reworded translation does not break them.
addTranslations(AppNames);
setLocale('bn_BD');
const names = AppNames.bn_BD;

/**
 * Holds the container of the latest field so that afterEach can remove it. A second call of field
 * in one test would overwrite it and leave the first container in the document.
 */
let host: HTMLElement | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

/**
 * Renders through the helper that screens call, so the options pass the same way as in the app.
 * opts is spread after the label and can replace it. The wait is needed because the control exists
 * in the shadow root only after the element's first render.
 */
async function field(opts: Partial<InputFieldOptions> = {}, controller = new TextController()) {
  host = document.createElement('div');
  document.body.append(host);
  render(AppHelper.appInputField(controller, { label: 'Name', ...opts }), host);
  const el = host.querySelector('app-input-field') as AppInputField;
  await el.updateComplete;
  const root = el.shadowRoot!;
  const control = root.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement;
  return { el, root, control, controller };
}

/** Types one character at the end, as a keystroke does. */
function type(control: HTMLInputElement | HTMLTextAreaElement, text: string) {
  // The value is changed before the event is sent, because the field reads the control when the
  // event arrives. Each round appends to what the field left in the control, so a character it
  // refused is not carried into the next one.
  for (const ch of text) {
    control.value += ch;
    control.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  }
}

describe('input field suffix', () => {
  const noop = () => undefined;
  // The button depends on the suffix and not on the actions: a calendar without onTap still has an
  // enabled button. Only isEnable: false disables it, and a field with a suffix never shows the
  // pencil mark as well.
  it.each([
    { name: 'search', opts: { suffix: 'search', onIconTap: noop }, button: names.a11y_search, disabled: false },
    { name: 'search beside onTap', opts: { suffix: 'search', onIconTap: noop, onTap: noop }, button: names.a11y_search, disabled: false },
    { name: 'calendar', opts: { suffix: 'calendar', onTap: noop }, button: names.a11y_pick_date, disabled: false },
    { name: 'calendar without an action', opts: { suffix: 'calendar' }, button: names.a11y_pick_date, disabled: false },
    { name: 'disabled calendar', opts: { suffix: 'calendar', onTap: noop, isEnable: false }, button: names.a11y_pick_date, disabled: true },
    { name: 'disabled search', opts: { suffix: 'search', onIconTap: noop, isEnable: false }, button: names.a11y_search, disabled: true },
  ] as const)('$name', async ({ opts, button, disabled }) => {
    const { root } = await field(opts);
    const buttons = [...root.querySelectorAll('button')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([button]);
    expect(buttons[0].disabled).toBe(disabled);
    expect(root.querySelector('.mark')).toBeNull();
  });

  // The mark stays in the tree when the field is disabled and only gains the class, so the test
  // looks for the class and not for a missing element.
  it.each([
    { isEnable: true, hidden: false },
    { isEnable: false, hidden: true },
  ])('without a suffix a pencil mark, hidden when disabled ($isEnable), whatever actions it has', async ({ isEnable, hidden }) => {
    const { root } = await field({ isEnable, onTap: noop, onIconTap: noop });
    expect(root.querySelectorAll('button')).toHaveLength(0);
    const mark = root.querySelector('.mark')!;
    expect(mark).not.toBeNull();
    expect(mark.classList.contains('hidden')).toBe(hidden);
  });

  it('a tap on the field calls onTap, the search button onIconTap, each alone', async () => {
    const onTap = vi.fn();
    const onIconTap = vi.fn();
    const { root, control } = await field({ suffix: 'search', onTap, onIconTap });
    control.click();
    expect([onTap.mock.calls.length, onIconTap.mock.calls.length]).toEqual([1, 0]);
    root.querySelector<HTMLButtonElement>('button')!.click();
    // The counts add up over both taps. onTap staying at 1 shows that the click on the button did
    // not also count as a tap on the field around it.
    expect([onTap.mock.calls.length, onIconTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('a disabled field takes no tap, on the field or its calendar, and no input', async () => {
    const onTap = vi.fn();
    const onEditingComplete = vi.fn();
    const { root, control, controller } = await field({ suffix: 'calendar', onTap, onEditingComplete, isEnable: false });
    expect(control.disabled).toBe(true);
    control.click();
    root.querySelector<HTMLButtonElement>('button')!.click();
    // This appends to the control's value and sends the event from script, which a user could not
    // do on a disabled control. The controller must stay empty even then.
    type(control, 'x');
    expect(onTap).not.toHaveBeenCalled();
    expect(onEditingComplete).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });
});

describe('input field text', () => {
  it('reports the whole text after every keystroke', async () => {
    const seen: string[] = [];
    const { control, controller } = await field({ onEditingComplete: (t) => seen.push(t) });
    type(control, '017');
    expect(seen).toEqual(['0', '01', '017']);
    expect(controller.text).toBe('017');
  });

  it('accepts the 11th character of an 11-long field and refuses the 12th', async () => {
    const seen: string[] = [];
    const { control, controller } = await field({ maxlength: 11, onEditingComplete: (t) => seen.push(t) });
    // Twelve characters are sent and the last one is refused: the control is put back to the first
    // eleven and no twelfth report is made. Nothing is awaited before the checks, so the field has
    // to restore the control while it handles the event.
    type(control, '017123456789');
    expect(controller.text).toBe('01712345678');
    expect(control.value).toBe('01712345678');
    expect(seen).toHaveLength(11);
  });

  it('limits to 250 unless told otherwise, cutting a long paste to fit', async () => {
    const { control, controller } = await field();
    // The paste comes as one event from an empty field, so there is room and the first 250 of the
    // 300 characters are kept. The control must show the cut text too, or it would differ from the
    // controller.
    control.value = 'a'.repeat(300);
    control.dispatchEvent(new Event('input'));
    expect(controller.text).toHaveLength(250);
    expect(control.value).toHaveLength(250);
  });

  // undefined means the change is refused because the text before was already full; otherwise the
  // new text is cut to fit. "ab" has room for one more, so "abcdef" becomes "abc". The Bengali
  // rows hold two UTF-16 units per character, so six units still fit a limit of 3. A limit of 0
  // means no limit.
  it.each([
    // [before, after, max, result]
    ['', 'abc', 3, 'abc'],
    ['abc', 'abcd', 3, undefined],
    ['ab', 'abcdef', 3, 'abc'],
    // a consonant with its vowel sign is one character for the user
    ['কিকি', 'কিকিকি', 3, 'কিকিকি'],
    ['কিকিকি', 'কিকিকিকি', 3, undefined],
    ['', 'anything', 0, 'anything'],
  ])('limit %j -> %j at %i gives %j', (before, after, max, result) => {
    expect(limitText(before, after, max)).toBe(result);
  });

  it("shows a text the screen sets through the controller", async () => {
    const { el, control, controller } = await field();
    controller.text = 'set by screen';
    // A text set through the controller reaches the control with the next render, not at once.
    await el.updateComplete;
    expect(control.value).toBe('set by screen');
  });

  // Rows list only the attributes that matter to them, and the "in" checks below skip the rest.
  // For the address, the smaller line count becomes the rows of the text area. An obscured field
  // ignores its lines, since a text area has no password type.
  it.each([
    { name: 'password', opts: { obscure: true }, tag: 'INPUT', type: 'password' },
    { name: 'phone', opts: { kind: 'phone' }, tag: 'INPUT', type: 'tel' },
    { name: 'number', opts: { kind: 'number' }, tag: 'INPUT', inputmode: 'numeric' },
    { name: 'address', opts: { kind: 'address', lines: { max: 4, min: 3 } }, tag: 'TEXTAREA', rows: '3' },
    { name: 'obscured stays one line', opts: { obscure: true, lines: { max: 4, min: 3 } }, tag: 'INPUT', type: 'password' },
  ] as const)('$name field', async (c) => {
    const { control, root } = await field(c.opts);
    expect(control.tagName).toBe(c.tag);
    if ('type' in c) expect(control.getAttribute('type')).toBe(c.type);
    if ('inputmode' in c) expect(control.getAttribute('inputmode')).toBe(c.inputmode);
    if ('rows' in c) expect(control.getAttribute('rows')).toBe(c.rows);
    // the caption names the control, the hint repeats it
    const label = root.querySelector('label')!;
    expect(label.textContent).toBe('Name');
    expect(label.getAttribute('for')).toBe(control.id);
    expect(control.getAttribute('placeholder')).toBe('Name');
    // The browser would count maxlength in UTF-16 units and stop Bengali text too early, so the
    // limit must be left to the field's own count.
    expect(control.hasAttribute('maxlength')).toBe(false);
  });
});
