// Decoding a reply: the keys of each record read by their kind, in the order the record names them.
import { displayAt, isIsoDate, parseIsoDate } from './iso_date';
import { isObject, JsonNumber, parseRaw, ReplyError, withNumberTexts, type JsonObject, type JsonValue, type Present } from './json_parse';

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
   * a list or object is handed on as it stands, to be read further down. One look-up: a text, a
   * number or true/false found under the key is the object's own (the object prototype holds
   * none), anything else is taken only if it is.
   */
  private get(key: string): Present | undefined {
    const v = this.obj[key] as unknown;
    if (v === undefined || v === null) return undefined;
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        return new JsonNumber(String(v));
    }
    return Object.hasOwn(this.obj, key) ? (v as Present) : undefined;
  }

  /** A value kept as it came: a list or object in it has its numbers as JsonNumbers too. */
  value(key: string): Present | undefined {
    const got = this.get(key);
    return typeof got === 'object' && !(got instanceof JsonNumber) ? (withNumberTexts(got) as Present) : got;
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

  /** A date that is only checked, never shown: its instant is not worked out. */
  private checkOnly(key: string, v: Present): void {
    if (typeof v !== 'string' || !isIsoDate(v)) this.fail(key, 'not a date');
  }

  date(key: string): void {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'missing');
    this.checkOnly(key, v);
  }

  optionalDate(key: string): void {
    const v = this.get(key);
    if (v !== undefined) this.checkOnly(key, v);
  }

  displayDate(key: string): string {
    const v = this.get(key);
    return v === undefined ? '' : displayAt(this.checkDate(key, v));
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
    const base = this.at(key);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = v[i];
      const at = `${base}[${i}]`;
      if (!isObject(item)) throw new ReplyError(`${at}: not an object`);
      out[i] = read(item, at);
    }
    return out;
  }
}
