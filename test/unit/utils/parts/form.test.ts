// Enter in a form: which field it moves to, and when it sends.
import { describe, expect, it } from 'vitest';
import { enterHintOf, enterTarget, type Control } from '../../../../src/utils/parts/form';

// each control stands in a part of its own unless it is given one
const line: Control = { kind: 'line', usable: true };
const box: Control = { kind: 'box', usable: true };
/**
 * Stands for a disabled or read-only field: it is skipped when looking ahead, so [line, off, line,
 * button] leads from 0 to 2.
 */
const off: Control = { kind: 'line', usable: false };
/**
 * usable is false here too, yet the button still ends the search with "send". Its kind has to be
 * looked at before its usability.
 */
const button: Control = { kind: 'button', usable: false };
const other: Control = { kind: 'other', usable: false };
/** A field and a button of its own (its search, its row's remove). */
const own = (part: number): [Control, Control] => [
  { kind: 'line', usable: true, part },
  { kind: 'other', usable: false, part },
];

describe('Enter in a form', () => {
  // The columns are the name, the controls in order, the index of the field where Enter is
  // pressed, the target and the keyboard hint. A number as target is an index into the same list.
  // With own(1), own(2) and the button, Enter at 0 skips index 1, which shares part 1, and lands
  // on 2. If index 1 belongs to part 2 instead, it counts as a picker and the result is "done".
  it.each([
    ['the only field sends', [line], 0, 'send', 'send'],
    ['a field the button follows sends', [line, button], 0, 'send', 'send'],
    ['a field followed by the button and a second one sends (sign-in, then registration)', [line, button, button], 0, 'send', 'send'],
    ['the first of two moves to the second', [line, line, button], 0, 1, 'next'],
    ['a field a picker follows closes the keyboard', [line, other, button], 0, 'done', 'done'],
    ['a field that the photo row or another section follows closes the keyboard', [line, line, other, line, button], 1, 'done', 'done'],
    ['a field after the picker moves on again', [line, other, line, line, button], 2, 3, 'next'],
    ['a field\'s own button is passed over to the next field', [...own(1), ...own(2), button], 0, 2, 'next'],
    ['a field\'s own button is passed over to the form\'s button', [...own(1), ...own(2), button], 2, 'send', 'send'],
    ['a field\'s own button is passed over to the next section', [...own(1), other, button], 0, 'done', 'done'],
    ['another part\'s button is no own button', [own(1)[0], own(2)[1], button], 0, 'done', 'done'],
    ['a text box keeps its new line', [line, box, line, button], 1, 'newline', undefined],
    ['a text box is a field to move into', [line, box, button], 0, 1, 'next'],
    ['a disabled or read-only field is passed over to a field', [line, off, line, button], 0, 2, 'next'],
    ['a disabled or read-only field is passed over to the button', [line, off, off, button], 0, 'send', 'send'],
    ['a disabled or read-only field is passed over to a picker', [line, off, other, button], 0, 'done', 'done'],
    ['a read-only field with a field after it moves on', [off, line, button], 0, 1, 'next'],
    ['with nothing after it, a field sends', [line, off], 0, 'send', 'send'],
  ] as const)('%s', (_name, controls, at, target, hint) => {
    // The field at the index may itself be unusable: [off, line, button] at 0 still gives 1, as
    // only the controls after it are judged.
    expect(enterTarget(controls, at)).toBe(target);
    // The third argument is the form's own hint, and it shows only where the target is "send". A
    // text box gets undefined, which leaves its Enter key without a hint.
    expect(enterHintOf(controls, at, 'send')).toBe(hint);
  });

  it('the sending field reads the form\'s own hint; the others keep theirs', () => {
    // Index 1 is followed by the button, so it sends and takes the given "done". Index 0 moves on
    // and keeps "next" whatever the form asks for.
    expect(enterHintOf([line, line, button], 1, 'done')).toBe('done');
    expect(enterHintOf([line, line, button], 0, 'done')).toBe('next');
    expect(enterHintOf([line, other, button], 0, 'done')).toBe('done');
  });
});
