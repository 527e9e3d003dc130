// A photo field's value: the newest pick wins, cancels, and the photo being prepared.
import { describe, expect, it, vi } from 'vitest';
import { PhotoSlot } from '../../../src/platform/photo';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once inside the constructor, so both functions are set before the return,
  // which is what the ! on their declarations relies on.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const fileA = new File(['a'], 'a.jpg', { type: 'image/jpeg' });
const fileB = new File(['b'], 'b.jpg', { type: 'image/jpeg' });

/** A slot whose picker answers from a queue and whose compressions finish when the test says. */
function rig(start = '') {
  // An undefined entry stands for a cancelled picker; an empty queue answers the same way.
  const picks: (File | undefined)[] = [];
  // Jobs are found by the file object itself, so a test can finish two compressions in whichever
  // order it likes.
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
  // A timer turn lets the waiting promise steps run. Without it after pick(), the compression
  // would not have been asked for yet and jobs.get(fileA) would find nothing.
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
    // A cancelled picker starts no compression, so there is no job to finish, hence the optional
    // call. For the other row an empty result means the file could not be decoded.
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
    // The newer pick finishes first and the older one after it. If the last to finish won, the
    // value would end as 'AAA'.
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
    // The second pick takes the undefined entry and ends as a cancel. It must not count as a newer
    // pick, or the result for fileA would be dropped as out of date.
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
    // Both actions make the running compression's result void, but they differ in the value left:
    // remove clears it to '', while drop leaves 'OLD' untouched.
    act(slot);
    jobs.get(fileA)!.resolve('AAA');
    await done;
    expect(slot.value).toBe(expected);
  });
});

describe('a photo being prepared', () => {
  it('is shown from the pick to the result, and settled() waits for it', async () => {
    const { slot, picks, jobs, flush } = rig('OLD');
    const seen: boolean[] = [];
    // Notes the state at each notification, so the expected [true, false] also proves that
    // listeners are told exactly twice: at the start and at the end.
    slot.addListener(() => seen.push(slot.preparing));
    picks.push(fileA);
    const done = slot.pick();
    await flush();
    expect(slot.preparing).toBe(true);
    let ready = false;
    const waited = slot.settled().then(() => (ready = true));
    await flush();
    // Checked after a full turn, so a settled() that resolved without waiting for the compression
    // would be caught here.
    expect(ready).toBe(false);
    jobs.get(fileA)!.resolve('AAA');
    expect(await done).toBe('picked');
    await waited;
    expect([slot.value, slot.preparing, seen]).toEqual(['AAA', false, [true, false]]);
  });

  it('settled() waits for a newer pick made while it waited', async () => {
    const { slot, picks, jobs, flush } = rig();
    picks.push(fileA, fileB);
    void slot.pick();
    await flush();
    // The wait begins while only fileA is in work, and the second pick follows. Finishing fileA
    // must not end it: the value is read when settled() resolves, and has to be 'BBB'.
    const waited = slot.settled().then(() => slot.value);
    void slot.pick();
    await flush();
    jobs.get(fileA)!.resolve('AAA');
    await flush();
    expect(slot.preparing).toBe(true);
    jobs.get(fileB)!.resolve('BBB');
    expect(await waited).toBe('BBB');
  });

  it.each([
    ['gives no bytes', (d: ReturnType<typeof deferred<string>>) => d.resolve('')],
    ['throws', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('decode'))],
  ])('a compression that %s is a failed pick that keeps the photo and ends the wait', async (_n, finish) => {
    const { slot, picks, jobs, flush } = rig('OLD');
    picks.push(fileA);
    const done = slot.pick();
    await flush();
    const waited = slot.settled();
    finish(jobs.get(fileA)!);
    // Even a compression that throws must not make pick() reject; the failure comes back as a
    // result, and the wait below still ends.
    expect(await done).toBe('failed');
    await waited;
    expect([slot.value, slot.preparing]).toEqual(['OLD', false]);
  });

  it.each([
    ['remove', (s: PhotoSlot) => s.remove()],
    ['screen closed', (s: PhotoSlot) => s.drop()],
  ])('%s ends the wait at once; the late result is set aside', async (_n, act) => {
    const { slot, picks, jobs, flush } = rig('OLD');
    picks.push(fileA);
    const done = slot.pick();
    await flush();
    act(slot);
    // Read straight after the action with no turn between, so preparing has to drop at once.
    expect(slot.preparing).toBe(false);
    // The compression is still unfinished here, so a settled() that waited for it would hang the
    // test.
    await slot.settled();
    jobs.get(fileA)!.resolve('AAA');
    expect(await done).toBe('set aside');
  });

  it('a cancelled pick is not preparing', async () => {
    const { slot, picks } = rig();
    picks.push(undefined);
    // No file means no compression, so pick() resolves without the test having to finish a job.
    expect(await slot.pick()).toBe('cancelled');
    expect(slot.preparing).toBe(false);
  });
});
