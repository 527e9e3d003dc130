// Small helpers for reply fixtures: edit one nested key, and read a failure's text.
import { JsonNumber, ReplyError } from '../../../src/models/json_parse';

export const ABSENT = Symbol('absent');

type Json = unknown;

/** A deep copy of `base` with the key at `path` set to `value`, or removed for ABSENT. */
export function edit(base: Json, path: (string | number)[], value: Json | typeof ABSENT): Json {
  // through JSON text, so objects shared in a fixture become separate copies
  const copy = JSON.parse(JSON.stringify(base)) as Record<string | number, Json>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (value === ABSENT) delete at[last];
  else at[last] = value;
  return copy;
}

/** The ReplyError text of a decoder run; fails the test when the decoder succeeds. */
export function failure(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof ReplyError) return e.message;
    throw e;
  }
  throw new Error('the reply was read, a failure was expected');
}

/** JSON numbers of a record as their texts, for comparing whole records. */
export function plain(v: unknown): unknown {
  if (v instanceof JsonNumber) return `#${v.text}`;
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  }
  return v;
}
