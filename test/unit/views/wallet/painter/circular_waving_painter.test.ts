// The wallet's wave: when it repaints, and the animation's run, stop and dispose.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularWavingPainter, WaveAnimation } from '../../../../../src/views/wallet/painter/circular_waving_painter';

// What it draws is checked on a real canvas in test/e2e/wave_painter.test.ts.

describe('CircularWavingPainter.shouldRepaint', () => {
  it('repaints only for another animation', () => {
    const a = new WaveAnimation();
    // The two painters are different objects sharing one animation, so the answer must depend on
    // the animation's identity and not on the painter's.
    expect(new CircularWavingPainter(a).shouldRepaint(new CircularWavingPainter(a))).toBe(false);
    expect(new CircularWavingPainter(a).shouldRepaint(new CircularWavingPainter(new WaveAnimation()))).toBe(true);
  });
});

describe('WaveAnimation', () => {
  // Stands in for the browser's frame queue: callbacks waiting by request id, so that a test
  // decides when a frame runs and can see whether one is still requested.
  let queue: Map<number, FrameRequestCallback>;
  let nextId: number;
  let clock: number;

  beforeEach(() => {
    queue = new Map();
    nextId = 1;
    clock = 1000;
    vi.stubGlobal('performance', { now: () => clock });
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      queue.set(nextId, cb);
      return nextId++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs the frames now waiting, at the given time. */
  function runFrames(at: number) {
    clock = at;
    // Copied and cleared before running, because a callback may request its next frame. Looping
    // over the live map would also visit entries added on the way and might never end; this way
    // they wait for the next call.
    const waiting = [...queue.entries()];
    queue.clear();
    for (const [, cb] of waiting) cb(at);
  }

  it('runs from 0 to 1 over two seconds and starts again', () => {
    const a = new WaveAnimation(2000);
    const seen: number[] = [];
    a.addListener(() => seen.push(a.value));
    a.repeat();
    runFrames(1000);
    runFrames(1500);
    runFrames(2999);
    runFrames(3000);
    runFrames(3500);
    // The run starts at 1000 and lasts 2000 ms, so 1500 gives 500 / 2000 = 0.25 and 2999 gives
    // 0.9995. At 3000 the value wraps to 0 and never shows 1.
    expect(seen[0]).toBe(0);
    expect(seen[1]).toBe(0.25);
    expect(seen[2]).toBeCloseTo(0.9995, 6);
    expect(seen[3]).toBe(0);
    expect(seen[4]).toBe(0.25);
    expect(a.running).toBe(true);
  });

  it('no tick reaches anyone after dispose, and no frame stays requested', () => {
    const a = new WaveAnimation();
    const cb = vi.fn();
    a.addListener(cb);
    a.repeat();
    runFrames(1100);
    expect(cb).toHaveBeenCalledTimes(1);
    a.dispose();
    expect(queue.size).toBe(0);
    runFrames(1200);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(a.running).toBe(false);
  });

  it('holds still at 0 when asked, with one tick to draw it', () => {
    const a = new WaveAnimation();
    // Starting from 0.7 proves that repeat(true) itself resets the value. The listener is added
    // afterwards, so the one tick counted comes from that call, without any frame being run.
    a.value = 0.7;
    const cb = vi.fn();
    a.addListener(cb);
    a.repeat(true);
    expect(a.value).toBe(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(queue.size).toBe(0);
  });
});
