// Reading JSON text: every number kept as the text it was written with, nesting bounded before
// the parse, the built-in parser wherever it reads the same; and the values it reads to.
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
export function withNumberTexts(v: unknown): unknown {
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
export function parseRaw(text: string): unknown {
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
