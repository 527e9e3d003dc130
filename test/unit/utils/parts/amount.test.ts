// A parts row's amount: quantity times price as the row writes it, or "-" for no amount.
import { describe, expect, it } from 'vitest';
import { amountText, decimalText } from '../../../../src/utils/parts/amount';

describe('parts row amount', () => {
  // The first two columns are the texts as a row holds them, so blanks and a tab round a number
  // and a leading plus must be accepted. A whole product still gets ".0". 0 times -5 is -0 in
  // floating point, yet it must show "0.0" without a sign.
  it.each([
    // [qnty, price, shown]
    ['2', '150', '300.0'],
    ['2.5', '3', '7.5'],
    ['0.1', '3', '0.30000000000000004'],
    [' 2 ', ' 150\t', '300.0'],
    ['+4', '-0.25', '-1.0'],
    ['0', '-5', '0.0'],
    ['1e3', '2', '2000.0'],
    ['.5', '5.', '2.5'],
    ['1e21', '1', '1000000000000000000000.0'],
    ['1.2345e21', '1', '1234500000000000000000.0'],
    ['1e-7', '1', '0.0000001'],
    ['-1.5e-7', '1', '-0.00000015'],
    ['123456789', '1000000000000', '123456789000000000000.0'],
  ])('%j x %j shows %s', (qnty, price, shown) => {
    expect(amountText(qnty, price)).toBe(shown);
  });

  // Number() alone would read "" as 0 and "0x10" as 16, so these rows need a stricter check.
  // "1e308" and "10" are both finite, but their product overflows to Infinity, which must show as
  // "-" too.
  it.each([
    ['', '150'],
    ['2', ''],
    ['  ', '1'],
    ['two', '150'],
    ['0x10', '1'],
    ['Infinity', '1'],
    ['1,5', '2'],
    ['1e400', '1'],
    ['1e308', '10'],
    // a long reply value that fails only at its end
    [`${'1'.repeat(20_000)}x`, '2'],
    ['2', `${'1'.repeat(10_000)}.${'1'.repeat(10_000)}e`],
  ])('%j x %j is not an amount and shows "-"', (qnty, price) => {
    expect(amountText(qnty, price)).toBe('-');
  });

  it('writes every double back to the same number, with a point and no exponent', () => {
    const samples = [0.1 + 0.2, 1 / 3, 5e-324, 1.7976931348623157e308, 2 ** 53 + 2, 9.999999999999999e20, 1e21, 123.456e-10];
    let seed = 7;
    for (let i = 0; i < 200; i++) {
      // The product stays below 2 ** 53, so it is exact and each run tests the same 200 samples.
      seed = (seed * 48271) % 2147483647;
      // The exponent runs from -20 to 19. The first seed, 337897, leaves 17 modulo 40, so its
      // sample is about 1.57e-7, which String would write with an exponent.
      samples.push((seed / 2147483647) * 10 ** ((seed % 40) - 20));
    }
    for (const n of samples) {
      const text = decimalText(n);
      expect(text, String(n)).toMatch(/^-?\d+\.\d+$/);
      expect(Number(text), String(n)).toBe(n);
    }
  });
});
