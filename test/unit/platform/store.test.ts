// The stored user record: writes seen at once and saved per turn, read back at the next start, in
// memory when storage fails.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Every test plants or checks the saved document under this single storage key.
 */
const KEY = 'orvanta.store';

/**
 * Clearing the module cache makes the import run the store module again, so the returned store has
 * no state left from earlier. This plays the part of an app start; a plain import at the top would
 * share one store between all tests.
 */
async function freshStore() {
  vi.resetModules();
  return (await import('../../../src/platform/store')).store;
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('store', () => {
  it('shows a write at once and saves all writes of one turn in one document', async () => {
    const store = await freshStore();
    store.load();
    // Spying on the prototype catches calls made through localStorage. Without a replacement the
    // real setItem still runs, which the key check at the end relies on.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    store.write('userid', 'dealer1');
    store.write('type', '0');
    // The later value wins and an empty string counts as a value, not a removal. The key keeps its
    // first place, so the saved text has userid before type.
    store.write('userid', '');
    expect(store.read('userid')).toBe('');
    expect(store.read('type')).toBe('0');
    expect(setItem).not.toHaveBeenCalled();
    await nextTurn();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith(KEY, JSON.stringify({ userid: '', type: '0' }));
    expect(Object.keys(localStorage)).toEqual([KEY]);
  });

  it('reads back at the next start what it saved', async () => {
    let store = await freshStore();
    store.load();
    store.write('id', '17');
    store.write('name', 'রহিম উদ্দিন');
    await nextTurn();
    store = await freshStore();
    // Importing alone reads nothing; values appear only after load().
    expect(store.read('id')).toBeUndefined();
    store.load();
    expect(store.read('id')).toBe('17');
    expect(store.read('name')).toBe('রহিম উদ্দিন');
  });

  // One bad member spoils the whole document: with id 17 as a number, the valid userid beside it
  // is not kept either.
  it.each([
    ['nothing saved', null],
    ['not JSON', '{"id":'],
    ['JSON null', 'null'],
    ['a list', '["id","17"]'],
    ['a text', '"id"'],
    ['a number member', '{"id":17,"userid":"mechanic1"}'],
    ['a nested member', '{"userid":"mechanic1","approver":{"name":"x"}}'],
  ])('starts empty from an unreadable document: %s', async (_name, text) => {
    // Passing null to setItem would save the text "null", which is a separate row.
    if (text !== null) localStorage.setItem(KEY, text);
    const store = await freshStore();
    expect(() => store.load()).not.toThrow();
    expect(store.read('userid')).toBeUndefined();
    expect(store.read('id')).toBeUndefined();
  });

  it('knows no keys it was not given, inherited names included', async () => {
    localStorage.setItem(KEY, '{"userid":"x"}');
    const store = await freshStore();
    store.load();
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(store.read(key), key).toBeUndefined();
    }
  });

  it('keeps working in memory when the browser storage throws', async () => {
    const store = await freshStore();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => store.load()).not.toThrow();
    store.write('userid', 'dealer1');
    await nextTurn();
    expect(store.read('userid')).toBe('dealer1');
    // A second write after a failed save shows that the failure does not stop later ones.
    store.write('type', '0');
    await nextTurn();
    expect(store.read('type')).toBe('0');
  });
});
