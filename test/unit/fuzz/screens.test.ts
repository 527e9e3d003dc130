// Property tests of what the screens compute from replies: the warranty left, the parts totals,
// the label parser and the drawn text of a value. Each never raises and gives a result of its
// stated form; the warranty and the totals also agree with exact references written here in
// BigInt arithmetic, independent of the code's floating point and number formatting.
// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../../src/models/json_parse';
import { textForm } from '../../../src/models/text_form';
import { amountText } from '../../../src/utils/parts/amount';
import { fieldText, shown } from '../../../src/utils/shown';
import { totalLine } from '../../../src/views/engineer/all_complain/complain_details';
import { readSaleDate, warrantyLeft } from '../../../src/views/engineer/form/warranty';
import { readLabel } from '../../../src/views/scanner/label';
import { RUNS, TIMEOUT } from './fuzz_kit';

const digitText = (maxLength: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength });

// ---- the warranty left ----

const DAY_MS = 86_400_000n;

/** The rule in whole milliseconds: nothing left, or whole days as months of 30 and the rest. */
function warrantyReference(sale: Date, model: string, now: Date): string {
  const periodMs = (model.includes('R') ? 120n : 15n) * DAY_MS;
  const gap = BigInt(sale.getTime()) + periodMs - BigInt(now.getTime());
  if (gap < 0n) return '0';
  const days = gap / DAY_MS;
  if (days === 0n || days >= 120n) return '0';
  return `${days / 30n} Months & ${days % 30n} Days`;
}

const datePiece = fc.oneof(
  fc.integer({ min: 0, max: 40 }).map((n) => String(n).padStart(2, '0')),
  fc.integer({ min: 0, max: 99 }).map(String),
  digitText(25),
  // the years about the end of the time line (2000 plus the piece)
  fc.integer({ min: 273_750, max: 273_770 }).map(String),
  fc.constantFrom('', ' 1', '1 ', '-1', '+1', '1e1', '0x1', '১২', '1.5'),
);
const saleText = fc.oneof(
  fc.tuple(datePiece, datePiece, datePiece, fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 })).map(([d, m, y, rest]) =>
    [d, m, y, ...rest].join('.'),
  ),
  // a day of the last year a Date holds, whose warranty ends past it
  fc.tuple(fc.integer({ min: 1, max: 31 }), fc.integer({ min: 1, max: 12 })).map(([d, m]) => `${d}.${m}.273760`),
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 20 }),
);
const model = fc.oneof(fc.string(), fc.string().map((s) => `${s}R`), fc.constantFrom('OV-165 Racer', 'ov-165 racer', ''));
/**
 * Any clock the phone may show, from the first to the last moment a Date holds, or a moment before
 * the end of the warranty, in milliseconds: within 200 days of it, or at one of the edges where
 * the text changes its form (nothing left, 120 days left).
 */
const DAY = 86_400_000;
const clock = fc.oneof(
  fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true }),
  fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }),
  fc.integer({ min: -200 * DAY, max: 200 * DAY }),
  fc.integer({ min: -2 * DAY, max: 2 * DAY }),
  fc.integer({ min: 118 * DAY, max: 122 * DAY }),
);
function at(sale: Date | undefined, model: string, c: Date | number): Date {
  if (c instanceof Date) return c;
  const end = (sale?.getTime() ?? Date.UTC(2024, 0, 1)) + (model.includes('R') ? 120 : 15) * DAY;
  return new Date(Math.max(-8.64e15, Math.min(8.64e15, end - c)));
}

describe('warranty left', () => {
  it('any sale date text, model and clock: "-" for a date that does not read, else the rule exactly', () => {
    fc.assert(
      fc.property(saleText, model, clock, (text, m, c) => {
        const sale = readSaleDate(text);
        const now = at(sale, m, c);
        const left = warrantyLeft(text, m, now);
        // the page shows "-" in the card for no figure
        if (sale === undefined) return left === undefined;
        if (left !== '0' && !/^[0-3] Months & ([0-9]|[12][0-9]) Days$/.test(left ?? '')) return false;
        return left === warrantyReference(sale, m, now);
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);

  it('a sale date read is 00:00 local time of a day that the three pieces name', () => {
    fc.assert(
      fc.property(saleText, (text) => {
        const sale = readSaleDate(text);
        if (sale === undefined) return true;
        const [d, mo, y] = text.split('.').map(Number);
        const same = new Date(0);
        same.setFullYear(2000 + y, mo - 1, d);
        same.setHours(0, 0, 0, 0);
        return !Number.isNaN(sale.getTime()) && sale.getTime() === same.getTime();
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});

// ---- the parts totals ----

/** An exact decimal: `digits` × 10^`exp`, with its sign. */
interface Exact {
  negative: boolean;
  digits: bigint;
  exp: number;
}

/** A decimal number text read exactly: blanks around it, a sign, digits with a point, an exponent. */
function readExact(text: string): Exact | undefined {
  const t = text.trim();
  let i = 0;
  const negative = t[i] === '-';
  if (t[i] === '+' || t[i] === '-') i++;
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
  let int = '';
  while (isDigit(t[i])) int += t[i++];
  let frac = '';
  if (t[i] === '.') {
    i++;
    while (isDigit(t[i])) frac += t[i++];
  }
  if (int === '' && frac === '') return undefined;
  let exp = 0;
  if (t[i] === 'e' || t[i] === 'E') {
    i++;
    const expNegative = t[i] === '-';
    if (t[i] === '+' || t[i] === '-') i++;
    let e = '';
    while (isDigit(t[i])) e += t[i++];
    if (e === '') return undefined;
    // past 10^±400 every double is 0 or infinite: keep the exponent bounded
    const size = e.replace(/^0+(?=\d)/, '');
    exp = (expNegative ? -1 : 1) * (size.length > 7 ? 1e7 : Number(size));
  }
  if (i !== t.length) return undefined;
  return { negative, digits: BigInt(int + frac), exp: exp - frac.length };
}

/** A double as an exact binary number: `m` × 2^`e`; infinite past the largest. */
type Binary = { m: bigint; e: number } | 'infinite';

const bits = (n: bigint) => (n === 0n ? 0 : n.toString(2).length);

/** The double nearest num/den (both positive), ties to even, with subnormals and overflow. */
function nearestDouble(num: bigint, den: bigint): Binary {
  if (num === 0n) return { m: 0n, e: 0 };
  let e = bits(num) - bits(den) - 53;
  const quotient = (at: number) => (at >= 0 ? [num, den << BigInt(at)] : [num << BigInt(-at), den]);
  for (;;) {
    const [n, d] = quotient(e);
    const q = n / d;
    if (q >= 1n << 53n) e++;
    else if (q < 1n << 52n && e > -1074) e--;
    else break;
  }
  e = Math.max(e, -1074);
  const [n, d] = quotient(e);
  let m = n / d;
  const twice = 2n * (n % d);
  if (twice > d || (twice === d && m % 2n === 1n)) m++;
  if (m === 1n << 53n) {
    m >>= 1n;
    e++;
  }
  return bits(m) + e > 1024 ? 'infinite' : { m, e };
}

const pow = (base: bigint, n: number) => base ** BigInt(n);

function toDouble(x: Exact): Binary {
  if (x.digits === 0n) return { m: 0n, e: 0 };
  const magnitude = x.digits.toString().length + x.exp;
  if (magnitude > 400) return 'infinite';
  if (magnitude < -400) return { m: 0n, e: 0 };
  return x.exp >= 0 ? nearestDouble(x.digits * pow(10n, x.exp), 1n) : nearestDouble(x.digits, pow(10n, -x.exp));
}

/** The shortest decimal that reads back as m × 2^e, the nearest of them: as a plain text with a point. */
function shortestText(m: bigint, e: number): string {
  if (m === 0n) return '0.0';
  // the interval of reals that round to this double, in units of 2^(e-2)
  const boundary = m === 1n << 52n && e > -1074;
  const low = 4n * m - (boundary ? 1n : 2n);
  const high = 4n * m + 2n;
  const inclusive = m % 2n === 0n;
  const unitNum = e - 2 >= 0 ? pow(2n, e - 2) : 1n;
  const unitDen = e - 2 < 0 ? pow(2n, 2 - e) : 1n;
  // 10^k as a fraction; the first (largest) k with a multiple in the interval gives the fewest digits
  const top = Math.ceil((bits(high) + e) * Math.log10(2)) + 1;
  for (let k = top; ; k--) {
    const tenNum = k >= 0 ? pow(10n, k) : 1n;
    const tenDen = k < 0 ? pow(10n, -k) : 1n;
    // c × 10^k compared with X units: c × tenNum × unitDen against X × unitNum × tenDen
    const scale = tenNum * unitDen;
    const at = (x: bigint) => x * unitNum * tenDen;
    const lowAt = at(low);
    const highAt = at(high);
    let cLow = (lowAt + scale - 1n) / scale;
    if (!inclusive && cLow * scale === lowAt) cLow++;
    let cHigh = highAt / scale;
    if (!inclusive && cHigh * scale === highAt) cHigh--;
    if (cLow > cHigh) continue;
    const exactAt = at(4n * m);
    let c = exactAt / scale;
    const rest = 2n * (exactAt - c * scale);
    if (rest > scale || (rest === scale && c % 2n === 1n)) c++;
    c = c < cLow ? cLow : c > cHigh ? cHigh : c;
    const digits = c.toString();
    if (k >= 0) return `${digits}${'0'.repeat(k)}.0`;
    const padded = digits.padStart(-k + 1, '0');
    return `${padded.slice(0, padded.length + k)}.${padded.slice(padded.length + k)}`;
  }
}

/** Quantity times price as doubles, written out: worked out in BigInt from the texts alone. */
function totalReference(qnty: string, price: string): string {
  const q = readExact(qnty);
  const p = readExact(price);
  if (!q || !p) return '-';
  const a = toDouble(q);
  const b = toDouble(p);
  if (a === 'infinite' || b === 'infinite') return '-';
  const e = a.e + b.e;
  const product = e >= 0 ? nearestDouble((a.m * b.m) << BigInt(e), 1n) : nearestDouble(a.m * b.m, 1n << BigInt(-e));
  if (product === 'infinite') return '-';
  const text = shortestText(product.m, product.e);
  return q.negative !== p.negative && product.m !== 0n ? `-${text}` : text;
}

const blanks = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\u00a0', '\ufeff'), maxLength: 2 });
const decimalText = fc
  .record({
    before: blanks,
    sign: fc.constantFrom('', '+', '-'),
    int: digitText(20),
    point: fc.boolean(),
    frac: digitText(20),
    exp: fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.oneof(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 0, max: 400 }))),
      { nil: undefined },
    ),
    after: blanks,
  })
  .map(({ before, sign, int, point, frac, exp, after }) =>
    `${before}${sign}${int}${point ? '.' : ''}${point ? frac : ''}${exp ? exp[0] + exp[1] + exp[2] : ''}${after}`,
  );
const amount = fc.oneof(
  decimalText,
  decimalText,
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', '.', '-', 'e5', '1e', 'Infinity', '0x10', '1,5', 'NaN', '1_000', '1e999999999', '-1e-999999999', '١٢'),
);

describe('parts totals', () => {
  it('a few known totals, as the reference gives them', () => {
    expect(
      [['2', '150'], ['2.5', '3'], ['0.1', '3'], ['3', '250'], ['1e21', '1'], ['-0', '5'], ['1e308', '10'], ['x', '1']].map(([q, p]) =>
        totalReference(q, p),
      ),
    ).toEqual(['300.0', '7.5', '0.30000000000000004', '750.0', '1000000000000000000000.0', '0.0', '-', '-']);
  });

  it('any two texts: "-" or a plain decimal with a point, equal to the exact reference', () => {
    fc.assert(
      fc.property(amount, amount, (qnty, price) => {
        const total = amountText(qnty, price);
        if (total !== '-' && !/^-?\d+\.\d+$/.test(total)) return false;
        return total === totalReference(qnty, price) && totalLine({ qnty, price }) === `Total: ${total}`;
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});

// ---- the label parser ----

const PREFIXES = { engine: 'Engine Number:', chassis: 'Chassis Number:', model: 'Model:' } as const;
const WHITE = /^\p{White_Space}|\p{White_Space}$/u;
const noLineFeed = (s: string) => s.replaceAll('\n', '');
const labelLine = fc.oneof(
  fc.tuple(fc.constantFrom(...Object.values(PREFIXES)), fc.string().map(noLineFeed)).map(([p, v]) => p + v),
  fc.tuple(fc.constantFrom(...Object.values(PREFIXES)), blanks.map(noLineFeed), fc.string().map(noLineFeed)).map(([p, b, v]) => `${p}${b}${v}\r`),
  fc.constantFrom('', ' ', '\r', 'engine number: E1', ' Model: M', 'Model', 'MODEL: x'),
  fc.string({ unit: 'binary', maxLength: 12 }).map(noLineFeed),
);
const labelText = fc.oneof(fc.array(labelLine, { minLength: 1, maxLength: 8 }).map((ls) => ls.join('\n')), fc.string({ unit: 'binary' }));

describe('label parser', () => {
  it('any text: every line is a value or unmatched; each value is the last line of its prefix, trimmed', () => {
    fc.assert(
      fc.property(labelText, (text) => {
        const { values, unmatched } = readLabel(text);
        const lines = text.split('\n');
        const prefixed = lines.filter((l) => Object.values(PREFIXES).some((p) => l.startsWith(p)));
        if (unmatched.length + prefixed.length !== lines.length) return false;
        if (unmatched.some((l) => l.includes('\n') || Object.values(PREFIXES).some((p) => l.startsWith(p)))) return false;
        for (const [key, prefix] of Object.entries(PREFIXES) as [keyof typeof PREFIXES, string][]) {
          const last = lines.filter((l) => l.startsWith(prefix)).at(-1);
          const value = values[key];
          if (last === undefined) {
            if (value !== undefined) return false;
            continue;
          }
          if (value === undefined || value.includes('\n') || WHITE.test(value)) return false;
          // the rest of the line holds the value with nothing but white space around it
          const rest = last.slice(prefix.length);
          const at = rest.indexOf(value);
          if (at < 0 || /\P{White_Space}/u.test(rest.slice(0, at) + rest.slice(at + value.length))) return false;
        }
        return true;
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});

// ---- the drawn text of a value ----

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
const nearTheBound = fc
  .tuple(fc.integer({ min: 990, max: 1010 }), fc.array(fc.oneof(fc.string({ unit: 'binary', maxLength: 3 }), loneSurrogate), { maxLength: 6 }))
  .map(([n, tail]) => 'ক'.repeat(n) + tail.join(''));
/** Pieces that join into one letter with their neighbours: conjuncts, vowel signs, emoji sequences, flags, CR LF. */
const joining = fc
  .array(fc.constantFrom('ক', '\u09CD', 'ষ', '\u09BE', '\u200D', '\u{1F468}', '\u{1F1E7}', '\u{1F1E9}', 'e', '\u0301', '\r', '\n'), { minLength: 980, maxLength: 1020 })
  .map((cs) => cs.join(''));
const drawnValue: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 2000 }),
  joining,
  fc.string({ unit: 'binary', minLength: 990, maxLength: 1010 }),
  nearTheBound,
  fc.array(fc.oneof(fc.constant('\u{1F600}'), fc.constant('ক'), loneSurrogate), { minLength: 995, maxLength: 1005 }).map((cs) => cs.join('')),
  fc.jsonValue({ maxDepth: 3 }).map((v) => parseJson(JSON.stringify(v) ?? 'null')),
  digitText(1200).map((d) => parseJson(`1${d}`)),
  fc.constantFrom(undefined, null),
);

/** The whole letters of `text` that fit in 1,000 characters, found by segmenting all of it. */
function lettersWithin1000(text: string): string {
  let kept = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    count += Array.from(segment).length;
    if (count > 1000) break;
    kept += segment;
  }
  return kept;
}

describe('drawn text of a reply value', () => {
  it('any value: its whole text when it has at most 1,000 characters, else the whole letters within its first 1,000 and "…"; a field holds the same without "…"', () => {
    fc.assert(
      fc.property(drawnValue, (v) => {
        const whole = textForm(v, '');
        const fits = Array.from(whole).length <= 1000;
        const kept = fits ? whole : lettersWithin1000(whole);
        return shown(v) === (fits ? whole : `${kept}…`) && fieldText(v) === kept;
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});
