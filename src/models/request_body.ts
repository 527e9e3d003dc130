// The JSON text of a request body, written piece by piece: whole, or in slices for a long one.
import { JsonNumber, MAX_DEPTH, ReplyError } from './json_parse';
import { nextTask } from '../platform/next_task';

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
 * at once, so that the request goes out in the same task; else a Blob of its UTF-8 bytes put
 * together slice by slice, so that a report of ten photos neither holds the page for one long task
 * nor is copied again by the request.
 */
export function jsonBody(value: unknown): string | Promise<Blob> {
  const all = pieces(value);
  const parts: string[] = [];
  let length = 0;
  for (let step = all.next(); !step.done; step = all.next()) {
    // the piece that makes the body long starts the slices
    if (length + step.value.length >= SLICE_CHARS) return inSlices(parts, length, after(step.value, all));
    parts.push(step.value);
    length += step.value.length;
  }
  return parts.join('');
}

function* after(first: string, rest: Iterable<string>): Generator<string, void> {
  yield first;
  yield* rest;
}

/** A long body's Blob: `start` (the text so far, `length` characters), then `more`. */
async function inSlices(start: string[], length: number, more: Iterable<string>): Promise<Blob> {
  const slices: Blob[] = [];
  // the text not yet in a slice, in parts: joined by the Blob, never copied into one string first
  let parts = start;
  // a long body lets a frame be drawn before its first slice: the press that sends it has had
  // its own task already
  let since = -Infinity;
  for (const piece of more) {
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
  slices.push(new Blob([parts.join('')]));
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
