// Reading kit shared by every reply family: JSON with numbers kept as their
// own text, the kinds of keys, strict ISO 8601 dates and the display date.
import { parse } from 'lossless-json';

/** A JSON number kept as the text it was written with (15, 15.0 and 1.5e1 stay apart). */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?(0|[1-9][0-9]*)$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = string | JsonNumber | boolean | null | JsonValue[] | { [k: string]: JsonValue };
export type JsonObject = { [k: string]: JsonValue };
/** What a key of kind value can hold once absent and null are taken out. */
export type Present = Exclude<JsonValue, null>;

/** A reply that breaks a reading rule. The message is a fixed description with a path, never a value. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

export function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepNumberText: Reviver = (_key, value, context) =>
  typeof value === 'number' ? new JsonNumber(context!.source!) : value;

/** True where JSON.parse hands a reviver each number's source text (Chromium 114 on). */
const nativeKeepsText = (() => {
  try {
    return JSON.parse('[1.0]', ((_k, v, c) => (typeof v === 'number' ? c?.source : v)) as Reviver)[0] === '1.0';
  } catch {
    return false;
  }
})();

/** A number text that String(Number(text)) gives back unchanged ("-0", "15.0", 1e2 do not). */
function canonical(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === 0x2d) i++;
  const first = text.charCodeAt(i);
  if (first === 0x30) return end === i + 1 && i === start;
  if (first < 0x31 || first > 0x39 || end - i > 15) return false;
  for (let k = i + 1; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/**
 * One pass over JSON text, strings jumped over whole: whether lists and objects nest past
 * `limit`, and whether every number reads back as written.
 */
function scan(text: string, limit: number): { deep: boolean; canonical: boolean } {
  let depth = 0;
  let numbersCanonical = true;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // the closing quote is the next one behind an even run of backslashes
      let j = text.indexOf('"', i + 1);
      while (j !== -1) {
        let k = j - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j === -1) break;
      i = j + 1;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return { deep: true, canonical: numbersCanonical };
      i++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i++;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (!((d >= 0x30 && d <= 0x39) || d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d)) break;
      }
      if (numbersCanonical && !canonical(text, start, i)) numbersCanonical = false;
    } else {
      i++;
    }
  }
  return { deep: false, canonical: numbersCanonical };
}

/** Turns every number into its JsonNumber, in place; "__proto__" stays an own key. */
function withNumberTexts(v: unknown): unknown {
  if (typeof v === 'number') return new JsonNumber(String(v));
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = withNumberTexts(v[i]);
  } else if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      const x = o[k];
      if (typeof x === 'number') Object.defineProperty(o, k, { value: new JsonNumber(String(x)), writable: true, enumerable: true, configurable: true });
      else withNumberTexts(x);
    }
  }
  return v;
}

/** Deepest nesting of lists and objects a reply may have; no record of ours comes near it. */
export const MAX_DEPTH = 64;

/** Parses JSON text; duplicate keys keep the last value, as JSON.parse does. */
export function parseJson(text: string): JsonValue {
  return withNumberTexts(parseRaw(text)) as JsonValue;
}

/**
 * Parses JSON text, numbers as JsonNumber or, where every number reads back as written, as plain
 * numbers that `Fields` turns into JsonNumbers as it reads them: no walk over the whole reply.
 */
function parseRaw(text: string): unknown {
  // checked before parsing: a deep reply would otherwise overflow the stack of whatever walks it
  const { deep, canonical: plainNumbers } = scan(text, MAX_DEPTH);
  if (deep) throw new ReplyError('reply nested too deep');
  // the built-in parser is several times faster on long lists; a text it refuses goes through
  // the one below, for the same error
  try {
    if (plainNumbers) return JSON.parse(text);
    if (nativeKeepsText) return JSON.parse(text, keepNumberText as (k: string, v: unknown) => unknown);
  } catch {
    // fall through
  }
  return parseLossless(text);
}

function parseLossless(text: string): JsonValue {
  try {
    return parse(text, undefined, {
      parseNumber: (n: string) => new JsonNumber(n),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (e) {
    // the parser's own message quotes the input: keep only the position
    const m = e instanceof Error ? /position (\d+)/.exec(e.message) : null;
    throw new ReplyError(m ? `reply not JSON at position ${m[1]}` : 'reply not JSON');
  }
}

/** JSON text of a request value: toJson() is written through, JsonNumber as its own digits. */
export function stringifyJson(value: unknown): string {
  let text = '';
  for (const piece of pieces(value)) text += piece;
  return text;
}

/** Text collected before it goes into the body as one slice. */
const SLICE_CHARS = 256 * 1024;
/** The longest a run of slices may hold the page before it lets a frame be drawn. */
const SLICE_RUN_MS = 16;

/**
 * The JSON text of a request value, as stringifyJson writes it: the text itself when it is short,
 * else a Blob of its UTF-8 bytes put together slice by slice, so that a report of ten photos
 * neither holds the page for one long task nor is copied again by the request.
 */
export async function jsonBody(value: unknown): Promise<string | Blob> {
  const slices: Blob[] = [];
  // the text not yet in a slice, in parts: joined by the Blob, never copied into one string first
  let parts: string[] = [];
  let length = 0;
  // a long body lets a frame be drawn before its first slice: the press that sends it has had
  // its own task already
  let since = -Infinity;
  for (const piece of pieces(value)) {
    let at = 0;
    // a photo's text is longer than a slice: cut, so that no slice holds the page long
    while (length + piece.length - at >= SLICE_CHARS) {
      if (performance.now() - since > SLICE_RUN_MS) {
        await nextFrame();
        since = performance.now();
      }
      let cut = at + SLICE_CHARS - length;
      // never between the two halves of a character beyond U+FFFF
      const high = piece.charCodeAt(cut - 1);
      if (high >= 0xd800 && high <= 0xdbff) cut--;
      parts.push(piece.slice(at, cut));
      slices.push(new Blob(parts));
      parts = [];
      length = 0;
      at = cut;
    }
    const rest = at === 0 ? piece : piece.slice(at);
    parts.push(rest);
    length += rest.length;
  }
  const text = parts.join('');
  if (slices.length === 0) return text;
  slices.push(new Blob([text]));
  return new Blob(slices);
}

/**
 * A task that waits for the frames due: a run of tasks that only hand over to each other would
 * keep the browser from drawing for a tenth of a second. Where the browser has no task
 * priorities, a task.
 */
function nextFrame(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: (cb: () => void, o: { priority: string }) => Promise<void> } }).scheduler;
  return scheduler?.postTask ? scheduler.postTask(() => undefined, { priority: 'background' }) : nextTask();
}

/** A task of its own, without the clamping that nested timers get. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The JSON text of a value in pieces, in order; a value that writes nothing gives "null". */
function* pieces(value: unknown): Generator<string, void> {
  if (!(yield* write(value, false, 0))) yield 'null';
}

/** Writes one value; false, and nothing written, for a member that JSON leaves out. */
function* write(value: unknown, inArray: boolean, depth: number): Generator<string, boolean> {
  if (value === null) {
    yield 'null';
    return true;
  }
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      yield JSON.stringify(value);
      return true;
    case 'undefined':
    case 'function':
    case 'symbol':
      if (inArray) yield 'null';
      return inArray;
    case 'bigint':
      yield value.toString();
      return true;
  }
  if (value instanceof JsonNumber) {
    yield value.text;
    return true;
  }
  // also stops a value that holds itself
  if (depth > MAX_DEPTH) throw new ReplyError('value nested too deep');
  const withToJson = value as { toJson?: unknown };
  if (typeof withToJson.toJson === 'function') {
    return yield* write((withToJson.toJson as () => unknown).call(value), inArray, depth + 1);
  }
  if (Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      yield* write(value[i], true, depth + 1);
    }
    yield ']';
    return true;
  }
  yield '{';
  let first = true;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // a member that writes nothing is left out, key and all: its key waits for its first piece
    const member = write(v, false, depth + 1);
    let step = member.next();
    if (step.done) continue;
    yield `${first ? '' : ','}${JSON.stringify(k)}:`;
    first = false;
    while (!step.done) {
      yield step.value;
      step = member.next();
    }
  }
  yield '}';
  return true;
}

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

// ---- dates ----

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The two ASCII digits at `i` as a number, else -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * Strict ISO 8601 date or date-time: "yyyy-MM-dd", then optionally "T" (or "t" or a blank),
 * "HH:mm", optionally ":ss" with a fraction behind "." or ",", and a zone "Z", "+HH", "+HHmm" or
 * "+HH:mm". Gives milliseconds on a UTC time line: the instant for a text with a zone, the stated
 * wall-clock time for one without. Read character by character: long replies hold thousands.
 */
export function parseIsoDate(text: string): number | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yy < 0 || month < 0 || day < 0) return undefined;
  const year = century * 100 + yy;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let offsetMinutes = 0;
  if (n > 10) {
    const sep = text.charCodeAt(10);
    if (sep !== 0x54 && sep !== 0x74 && sep !== 0x20) return undefined;
    hour = twoDigits(text, 11);
    minute = twoDigits(text, 14);
    if (hour < 0 || text.charCodeAt(13) !== 0x3a || minute < 0) return undefined;
    let i = 16;
    if (text.charCodeAt(i) === 0x3a) {
      second = twoDigits(text, 17);
      if (second < 0) return undefined;
      i = 19;
      const point = text.charCodeAt(i);
      if (point === 0x2e || point === 0x2c) {
        let digits = 0;
        for (i++; i < n; i++, digits++) {
          const d = text.charCodeAt(i) - 48;
          if (d < 0 || d > 9) break;
          if (digits < 3) ms = ms * 10 + d;
        }
        if (digits === 0) return undefined;
        for (; digits < 3; digits++) ms *= 10;
      }
    }
    if (i < n) {
      const zone = text.charCodeAt(i);
      if (zone === 0x5a || zone === 0x7a) {
        if (i + 1 !== n) return undefined;
      } else if (zone === 0x2b || zone === 0x2d) {
        const oh = twoDigits(text, i + 1);
        if (oh < 0) return undefined;
        let om = 0;
        let end = i + 3;
        if (end < n) {
          if (text.charCodeAt(end) === 0x3a) end++;
          om = twoDigits(text, end);
          if (om < 0) return undefined;
          end += 2;
        }
        if (end !== n || oh > 23 || om > 59) return undefined;
        offsetMinutes = (zone === 0x2d ? -1 : 1) * (oh * 60 + om);
      } else {
        return undefined;
      }
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const seconds = daysFromCivil(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second;
  return seconds * 1000 + ms - offsetMinutes * 60_000;
}

/**
 * Days from 1 January 1970 to a date of the proleptic Gregorian calendar, as Date counts them;
 * worked out without a Date, which long replies would make by the thousand.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy h:mm a" of a point on the UTC time line; reads no local time. */
export function formatDisplay(ms: number): string {
  const t = new Date(ms);
  const hour = t.getUTCHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(t.getUTCMinutes()).padStart(2, '0');
  const year = String(t.getUTCFullYear()).padStart(4, '0');
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${year} ${h12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

const SIX_HOURS = 6 * 60 * 60 * 1000;

/** The display text of a date: six hours later, "5 Jan 2024 10:30 AM". */
export function displayDate(text: string): string | undefined {
  const ms = parseIsoDate(text);
  return ms === undefined ? undefined : formatDisplay(ms + SIX_HOURS);
}

// ---- decoding ----

/** Parses a reply body and reads its top-level object. */
export function decodeReply<T>(text: string, read: (o: JsonObject) => T): T {
  const value = parseRaw(text) as JsonValue;
  if (!isObject(value)) throw new ReplyError('reply not an object');
  return read(value);
}

/** The keys of one JSON object, read by kind; `path` names the object in failure texts. */
export class Fields {
  constructor(
    readonly obj: JsonObject,
    readonly path = '',
  ) {}

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string, what: string): never {
    throw new ReplyError(`${this.at(key)}: ${what}`);
  }

  /**
   * Absent and null are one case. A number that the parse left plain becomes its JsonNumber here;
   * a list or object is handed on as it stands, to be read further down.
   */
  private get(key: string): Present | undefined {
    if (!Object.hasOwn(this.obj, key)) return undefined;
    const v = this.obj[key] as unknown;
    if (v === null) return undefined;
    return (typeof v === 'number' ? new JsonNumber(String(v)) : v) as Present;
  }

  /** A value kept as it came: a list or object in it has its numbers as JsonNumbers too. */
  value(key: string): Present | undefined {
    const v = this.get(key);
    return typeof v === 'object' ? (withNumberTexts(v) as Present) : v;
  }

  valueOrEmpty(key: string): Present {
    return this.value(key) ?? '';
  }

  textOrEmpty(key: string): string {
    const v = this.get(key);
    if (v === undefined) return '';
    if (typeof v !== 'string') this.fail(key, 'not text');
    return v;
  }

  text(key: string): string {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'missing');
    if (typeof v !== 'string') this.fail(key, 'not text');
    return v;
  }

  integer(key: string): JsonNumber {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'missing');
    if (!(v instanceof JsonNumber) || !v.isInteger) this.fail(key, 'not an integer');
    return v;
  }

  ignored(_key: string): void {}

  /** The date's instant; only a key that is shown is written out as a display text. */
  private checkDate(key: string, v: Present): number {
    const ms = typeof v === 'string' ? parseIsoDate(v) : undefined;
    if (ms === undefined) this.fail(key, 'not a date');
    return ms;
  }

  date(key: string): void {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'missing');
    this.checkDate(key, v);
  }

  optionalDate(key: string): void {
    const v = this.get(key);
    if (v !== undefined) this.checkDate(key, v);
  }

  displayDate(key: string): string {
    const v = this.get(key);
    return v === undefined ? '' : formatDisplay(this.checkDate(key, v) + SIX_HOURS);
  }

  record<T>(key: string, read: (o: JsonObject, path: string) => T): T {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'missing');
    if (!isObject(v)) this.fail(key, 'not an object');
    return read(v, this.at(key));
  }

  optionalRecord<T>(key: string, read: (o: JsonObject, path: string) => T): T | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!isObject(v)) this.fail(key, 'not an object');
    return read(v, this.at(key));
  }

  list<T>(key: string, read: (o: JsonObject, path: string) => T): T[] {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'missing');
    if (!Array.isArray(v)) this.fail(key, 'not a list');
    return v.map((item, i) => {
      const at = `${this.at(key)}[${i}]`;
      if (!isObject(item)) throw new ReplyError(`${at}: not an object`);
      return read(item, at);
    });
  }
}
