// The QR label parser: engine number, chassis number and model lines.
import { describe, expect, it } from 'vitest';
import { readLabel } from '../../../../src/views/scanner/label';

describe('readLabel', () => {
  // The white space row rules out a plain String.trim(): that keeps U+0085, which must go here,
  // and strips U+FEFF, which must stay at the front of the engine value. Prefixes match exactly,
  // from the first character and with their case, so a leading blank is enough to make a line
  // unmatched.
  it.each([
    { name: 'three lines', text: 'Engine Number: E1\nChassis Number: C1\nModel: M1', values: { engine: 'E1', chassis: 'C1', model: 'M1' }, unmatched: [] },
    { name: 'CRLF: the carriage return is trimmed', text: 'Engine Number: E1\r\nChassis Number: C1\r\nModel: M1', values: { engine: 'E1', chassis: 'C1', model: 'M1' }, unmatched: [] },
    { name: 'CRLF at the end: one empty line', text: 'Engine Number: E1\r\nChassis Number: C1\r\nModel: M1\r\n', values: { engine: 'E1', chassis: 'C1', model: 'M1' }, unmatched: [''] },
    { name: 'trailing line feed', text: 'Engine Number:E1\nChassis Number:C1\nModel:M1\n', values: { engine: 'E1', chassis: 'C1', model: 'M1' }, unmatched: [''] },
    { name: 'double line feeds', text: 'Engine Number:E1\n\nModel:M1', values: { engine: 'E1', model: 'M1' }, unmatched: [''] },
    { name: 'inner blanks kept', text: 'Model:   A  B  ', values: { model: 'A  B' }, unmatched: [] },
    { name: 'Unicode white space trimmed, BOM kept', text: 'Model:\u00a0\u2003A\u0085\t\nEngine Number:\ufeffE', values: { model: 'A', engine: '\ufeffE' }, unmatched: [] },
    { name: 'empty value', text: 'Model:', values: { model: '' }, unmatched: [] },
    { name: 'lower case prefix', text: 'engine number: E1', values: {}, unmatched: ['engine number: E1'] },
    { name: 'blank before the prefix', text: ' Engine Number: E1', values: {}, unmatched: [' Engine Number: E1'] },
    { name: 'any order', text: 'Model: M1\nEngine Number: E1\nChassis Number: C1', values: { engine: 'E1', chassis: 'C1', model: 'M1' }, unmatched: [] },
    { name: 'a second line replaces the first', text: 'Model: M1\nModel: M2', values: { model: 'M2' }, unmatched: [] },
    { name: 'two unmatched lines', text: 'hello\n  ', values: {}, unmatched: ['hello', '  '] },
    { name: 'empty text', text: '', values: {}, unmatched: [''] },
  ])('$name', ({ text, values, unmatched }) => {
    // Unmatched lines come back in order and untrimmed, which is why '  ' stays two blanks. A text
    // ending in a line feed yields one more, empty line, and the empty text counts as one empty
    // line too.
    expect(readLabel(text)).toEqual({ values, unmatched });
  });

  it('keeps nothing between texts: a partial code after a complete one is merged by its caller', () => {
    const first = readLabel('Engine Number: E1\nChassis Number: C1\nModel: M1').values;
    const second = readLabel('Engine Number: E2').values;
    // The spread lets the later text win for engine while chassis and model survive from the
    // first. This works only if readLabel leaves out the keys it did not find: a key present with
    // the value undefined would overwrite C1 and M1.
    expect({ ...first, ...second }).toEqual({ engine: 'E2', chassis: 'C1', model: 'M1' });
  });
});
