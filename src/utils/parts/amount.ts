// The amount of a parts row: quantity times price as a plain decimal text.

// Optional blanks, sign, digits with an optional point, optional exponent: nothing else
// (no "0x10", no "Infinity", and an empty text is not zero). Each text has one way to match, so
// a long reply value that fails at its end costs one pass, not one per digit.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number text, blanks around it allowed; undefined for anything else. */
export function readDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** The shortest text that reads back as the same double, with at least one digit after the point and never an exponent. */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) n = 0;
  const plain = expand(String(n));
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** String(n) writes 1e+21 and 1e-7; spell those out. */
function expand(s: string): string {
  const at = s.indexOf('e');
  if (at < 0) return s;
  const negative = s.startsWith('-');
  const mantissa = s.slice(negative ? 1 : 0, at);
  const exp = Number(s.slice(at + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (dot < 0 ? mantissa.length : dot) + exp;
  let out: string;
  if (pointAt <= 0) out = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) out = digits + '0'.repeat(pointAt - digits.length);
  else out = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${out}` : out;
}

/** "-" when either text is not a number or the product overflows: no made-up amount. */
export function amountText(qnty: string, price: string): string {
  const q = readDecimal(qnty);
  const p = readDecimal(price);
  if (q === undefined || p === undefined) return '-';
  const product = q * p;
  return Number.isFinite(product) ? decimalText(product) : '-';
}
