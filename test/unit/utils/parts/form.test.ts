// Enter in a form: which field it moves to, and when it sends.
import { describe, expect, it } from 'vitest';
import { enterHintOf, enterTarget, type FieldState } from '../../../../src/utils/parts/form';

const line: FieldState = { multiline: false, usable: true };
const box: FieldState = { multiline: true, usable: true };
const off: FieldState = { multiline: false, usable: false };

describe('Enter in a form', () => {
  it.each([
    ['the only field sends', [line], 0, 'send', 'send'],
    ['the first of two moves to the second', [line, line], 0, 1, 'next'],
    ['the last of two sends', [line, line], 1, 'send', 'send'],
    ['a text box keeps its new line', [line, box, line], 1, 'newline', undefined],
    ['a text box is a field to move into', [line, box], 0, 1, 'next'],
    ['a disabled or read-only field is passed over', [line, off, line], 0, 2, 'next'],
    ['with only unusable fields after it, a field is the last', [line, off, off], 0, 'send', 'send'],
    ['a read-only field with a field after it moves on', [off, line], 0, 1, 'next'],
    ['a field after the text box, the last one, sends', [line, box, line], 2, 'send', 'send'],
  ] as const)('%s', (_name, fields, at, target, hint) => {
    expect(enterTarget(fields, at)).toBe(target);
    expect(enterHintOf(fields, at, 'send')).toBe(hint);
  });

  it('the last field reads the form\'s own hint', () => {
    expect(enterHintOf([line, line], 1, 'done')).toBe('done');
    expect(enterHintOf([line, line], 0, 'done')).toBe('next');
  });
});
