// The text form of a value: texts unchanged, numbers in plain decimal digits up to a bound.
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../../../src/models/json_parse';
import { textForm } from '../../../src/models/text_form';

describe('text form of a value', () => {
  it.each<[JsonValue | undefined, string]>([
    ['abc', 'abc'],
    ['', ''],
    ['null', 'null'],
    [new JsonNumber('17'), '17'],
    [new JsonNumber('-3'), '-3'],
    [new JsonNumber('12345678901234567890'), '12345678901234567890'],
    [new JsonNumber('15.0'), '15.0'],
    [new JsonNumber('1.5e1'), '15'],
    [new JsonNumber('-2.5E-3'), '-0.0025'],
    [new JsonNumber('1e21'), '1000000000000000000000'],
    // written out past 100 characters: kept as it came
    [new JsonNumber('1e99'), `1${'0'.repeat(99)}`],
    [new JsonNumber('1e100'), '1e100'],
    [new JsonNumber('1e100000000'), '1e100000000'],
    [new JsonNumber('-1E+10000000'), '-1E+10000000'],
    [new JsonNumber('1e-100000000'), '1e-100000000'],
    [new JsonNumber('1e99999999999999999999'), '1e99999999999999999999'],
    [new JsonNumber('1e-98'), `0.${'0'.repeat(97)}1`],
    [new JsonNumber('1e-99'), '1e-99'],
    [new JsonNumber('1.5e0000000000000000001'), '15'],
    // integers keep every digit, however many
    [new JsonNumber('9'.repeat(300)), '9'.repeat(300)],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%o -> %j', (v, text) => {
    expect(textForm(v)).toBe(text);
  });
});
