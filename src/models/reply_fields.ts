// Decoding a reply: the keys of each record read by their kind, in the order the record names them.
import { displayAt, parseIsoDate } from './iso_date';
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
    return v.map((item, i) => {
      const at = `${this.at(key)}[${i}]`;
      if (!isObject(item)) throw new ReplyError(`${at}: not an object`);
      return read(item, at);
    });
  }
}
