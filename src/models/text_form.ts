// A value's whole text, as it is stored and sent: numbers in plain decimal digits.
import { JsonNumber, type JsonValue } from './json_parse';
import { stringifyJson } from './request_body';

/** Longest text a number is written out to; past it the number keeps the form it came in. */
export const MAX_NUMBER_TEXT = 100;

/**
 * Plain decimal digits of a number text, the exponent worked in ("1.5e1" -> "15"). Where that
 * would pass MAX_NUMBER_TEXT characters ("1e100000000") the text stays as it came.
 */
function decimalForm(text: string): string {
  const m = /^(-?)([0-9]+)(?:\.([0-9]+))?[eE]([+-]?[0-9]+)$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', exp] = m;
  const digits = int + frac;
  // an exponent this long can only pad with zeros far past the bound, either way
  if (exp.replace(/^[+-]?0*/, '').length > 9) return text;
  const point = int.length + Number(exp);
  // a generous upper bound of the written length, before anything is built
  const written = sign.length + Math.max(point, 1) + Math.max(digits.length - point, 0) + 1;
  if (written > MAX_NUMBER_TEXT + digits.length) return text;
  let whole: string;
  let rest: string;
  if (point <= 0) {
    whole = '0';
    rest = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    rest = '';
  } else {
    whole = digits.slice(0, point);
    rest = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=[0-9])/, '');
  rest = rest.replace(/0+$/, '');
  const out = sign + whole + (rest ? `.${rest}` : '');
  return out.length > MAX_NUMBER_TEXT ? text : out;
}

/**
 * A value's whole text, as it is stored and sent: a text unchanged, a number in decimal digits,
 * `none` for absent or null. Screens draw a value through `shown`, which cuts a long one.
 */
export function textForm(v: JsonValue | undefined, none = 'null'): string {
  if (v === undefined || v === null) return none;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return decimalForm(v.text);
  return stringifyJson(v);
}
