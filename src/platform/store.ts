// The app's key-value store: strings under string keys, served from memory and mirrored
// to one localStorage document so the signed-in user survives a restart.

const STORAGE_KEY = 'orvanta.store';

let values = new Map<string, string>();
let flushQueued = false;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // access itself can throw when storage is disabled
    return undefined;
  }
}

/** A document we cannot trust as a whole starts the app empty rather than half-filled. */
function parse(text: string | null | undefined): Map<string, string> {
  const result = new Map<string, string>();
  if (text == null) return result;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return result;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return result;
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return new Map();
    result.set(key, value);
  }
  return result;
}

function flush(): void {
  flushQueued = false;
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(values)));
  } catch (e) {
    // quota or disabled storage: the values stay in memory for this run
    console.log(`store not saved: ${e instanceof Error ? e.name : 'error'}`);
  }
}

export const store = {
  load(): void {
    let text: string | null | undefined;
    try {
      text = storage()?.getItem(STORAGE_KEY);
    } catch {
      text = undefined;
    }
    values = parse(text);
  },

  read(key: string): string | undefined {
    return values.get(key);
  },

  write(key: string, value: string): void {
    values.set(key, value);
    if (flushQueued) return;
    flushQueued = true;
    // one save for all writes made in the same turn
    queueMicrotask(flush);
  },
};
