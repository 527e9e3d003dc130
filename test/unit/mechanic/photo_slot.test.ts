/*
 * Runs photo picks that overlap, fail or are abandoned, and checks which result ends up in the
 * slot's `value`. The picker and the compressor are replaced by functions the test controls, so
 * each compression ends at a chosen moment. A test starts a pick, flushes until its job exists,
 * resolves that job and then awaits the pick.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoSlot } from '../../../src/platform/photo';

/**
 * A promise runs its executor at once, so `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const fileA = new File(['a'], 'a.jpg', { type: 'image/jpeg' });
const fileB = new File(['b'], 'b.jpg', { type: 'image/jpeg' });

/** A slot whose picker answers from a queue and whose compressions finish when the test says. */
function rig(start = '') {
  const picks: (File | undefined)[] = [];
  // Keyed by the file object itself, so a test can finish the job of one file while another is
  // still waiting.
  const jobs = new Map<Blob, ReturnType<typeof deferred<string>>>();
  const changed = vi.fn();
  const slot = new PhotoSlot(
    changed,
    async () => picks.shift(),
    (file) => {
      const d = deferred<string>();
      jobs.set(file, d);
      return d.promise;
    },
  );
  slot.value = start;
  // A zero timer fires after the pending promise callbacks, by which time the picker has answered
  // and the compressor has registered its job.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { slot, picks, jobs, changed, flush };
}

describe('photo field value', () => {
  it('a finished pick replaces the photo before', async () => {
    const { slot, picks, jobs, flush } = rig('OLD');
    picks.push(fileA);
    const done = slot.pick();
    await flush();
    jobs.get(fileA)!.resolve('AAA');
    await done;
    expect(slot.value).toBe('AAA');
  });

  it.each([
    ['cancelled picker', undefined, ''],
    ['undecodable file', fileA, ''],
  ])('%s keeps the photo before', async (_n, file, compressed) => {
    const { slot, picks, jobs, changed, flush } = rig('OLD');
    picks.push(file);
    const done = slot.pick();
    await flush();
    // A cancelled pick starts no compression, so there may be no job. An empty string is how the
    // compressor reports a file it could not decode.
    jobs.get(fileA)?.resolve(compressed);
    await done;
    expect(slot.value).toBe('OLD');
    expect(changed).toHaveBeenCalled();
  });

  it('the newest pick wins over an older one that finishes later', async () => {
    const { slot, picks, jobs, flush } = rig();
    picks.push(fileA, fileB);
    const first = slot.pick();
    await flush();
    const second = slot.pick();
    await flush();
    jobs.get(fileB)!.resolve('BBB');
    await second;
    jobs.get(fileA)!.resolve('AAA');
    await first;
    expect(slot.value).toBe('BBB');
  });

  it('a cancel does not stop a compression still running', async () => {
    const { slot, picks, jobs, flush } = rig();
    picks.push(fileA, undefined);
    const first = slot.pick();
    await flush();
    // Can be awaited directly, because a cancelled pick has no job to wait for.
    await slot.pick();
    jobs.get(fileA)!.resolve('AAA');
    await first;
    expect(slot.value).toBe('AAA');
  });

  it.each([
    ['remove', (s: PhotoSlot) => s.remove(), ''],
    ['screen closed', (s: PhotoSlot) => s.drop(), 'OLD'],
  ])('%s while compressing drops the late result', async (_n, act, expected) => {
    const { slot, picks, jobs, flush } = rig('OLD');
    picks.push(fileA);
    const done = slot.pick();
    await flush();
    // Acts between the start and the end of the compression. Removing empties the slot, while
    // dropping leaves 'OLD' in place; in both cases 'AAA' arrives too late to count.
    act(slot);
    jobs.get(fileA)!.resolve('AAA');
    await done;
    expect(slot.value).toBe(expected);
  });
});
