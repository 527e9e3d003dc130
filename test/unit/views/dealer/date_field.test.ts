// Form dates: the text of a day, the range the picker offers, and the day an input holds.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dayOfInput, formDate, pickerRange } from '../../../../src/views/dealer/date_field';

describe('form dates', () => {
  it.each([
    [new Date(2026, 2, 5), '05.03.26'],
    [new Date(2024, 1, 29, 23, 59), '29.02.24'],
    [new Date(2000, 11, 31, 0, 0, 1), '31.12.00'],
  ])('%s is written %s from the local date', (day, text) => {
    // Months count from 0 in the Date constructor, so (2026, 2, 5) is 5 March. The 23:59 and
    // 00:00:01 rows would slip to a neighbouring day in some time zones if the text were built
    // from UTC parts.
    expect(formDate(day)).toBe(text);
  });

  it('the picker offers 1 January five years back up to today, whatever the hour', () => {
    const { first, last } = pickerRange(new Date(2026, 6, 14, 18, 30));
    expect([first, last]).toEqual([new Date(2021, 0, 1), new Date(2026, 6, 14)]);
  });

  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['0099-01-02', (() => { const d = new Date(2000, 0, 2); d.setFullYear(99); return d; })()],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['', undefined],
    ['2024-1-5', undefined],
  ])('the date input value %j is the day %s', (value, day) => {
    // Impossible days must give undefined, not roll over as Date does (29 February 2023 would
    // become 1 March). Year 99 needs setFullYear, since the constructor reads 0 to 99 as 1900 to
    // 1999.
    expect(dayOfInput(value)).toEqual(day);
  });
});
