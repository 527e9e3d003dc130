/*
 * Checks the wave painter by what it draws and its animation by the ticks it sends. The painting
 * cases set a fixed phase by hand, paint once into a target that logs the calls, and compare
 * coordinates, colours and call order with the expected figures. The animation cases replace the
 * clock and the browser's frame functions with a queue that moves on just when a test runs it, so
 * elapsed times are exact and nothing waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CircularWavingPainter,
  WaveAnimation,
  type PaintTarget,
} from '../../../src/views/wallet/painter/circular_waving_painter';

type Call = [string, ...unknown[]];

/** A drawing target that records every call and each fill colour. */
function recorder(): PaintTarget & { calls: Call[] } {
  const calls: Call[] = [];
  let fill: unknown = '';
  const t = {
    calls,
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    closePath: () => calls.push(['closePath']),
    // The colour is copied into the log at the moment of the fill, so setting fillStyle later
    // cannot change what an earlier fill shows.
    fill: () => calls.push(['fill', fill]),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    get fillStyle() {
      return fill;
    },
    set fillStyle(v: unknown) {
      fill = v;
    },
  };
  return t as unknown as PaintTarget & { calls: Call[] };
}

function frame(t: number, w = 140, h = 140) {
  const animation = new WaveAnimation();
  // The phase is set directly and repeat() is not called, so one paint shows the wave at a known
  // t.
  animation.value = t;
  const ctx = recorder();
  new CircularWavingPainter(animation).paint(ctx, w, h);
  return ctx.calls;
}

describe('CircularWavingPainter.paint', () => {
  it.each([0, 0.25, 0.5, 0.9])('the wave at t=%s stays between 40 and 60 from the top and closes on the middle', (t) => {
    const calls = frame(t);
    const points = calls.filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo') as [string, number, number][];
    // 141 wave points (x = 0..140 in steps of 1), then (w, m) and (0, m)
    expect(points).toHaveLength(143);
    expect(points[0][0]).toBe('moveTo');
    const wave = points.slice(0, 141);
    wave.forEach(([, x, y], i) => {
      expect(x).toBe(i);
      expect(y).toBeGreaterThanOrEqual(40 - 1e-9);
      expect(y).toBeLessThanOrEqual(60 + 1e-9);
      // At t=0 the middle, x=70, gives sin(π/2)=1 and y=60; at t=0.5 the same x gives y=40.
      expect(y).toBeCloseTo(50 + 10 * Math.sin((Math.PI / 140) * x + t * 2 * Math.PI), 9);
    });
    expect(points.slice(141).map((p) => p.slice(1))).toEqual([
      [140, 70],
      [0, 70],
    ]);
  });

  it('one full period of the animation brings the wave back; half a period mirrors it', () => {
    // The first point is a moveTo, so index 10 among the lineTo calls is the wave at x=11: about
    // 52.44 at t=0 and 47.56 at t=0.5.
    const at = (t: number) => frame(t).filter((c) => c[0] === 'lineTo')[10][2] as number;
    // The running value wraps before it reaches 1, so 0.999999 serves as the end of the period; it
    // shifts y by about 0.00006, inside the tolerance of 0.0005.
    expect(at(0)).toBeCloseTo(at(0.999999), 3);
    expect(at(0) - 50).toBeCloseTo(-(at(0.5) - 50), 9);
  });

  it('fills the band and then the lower half disc, both in blue 500', () => {
    const calls = frame(0.3);
    expect(calls.filter((c) => c[0] === 'fill')).toEqual([
      ['fill', '#2196F3'],
      ['fill', '#2196F3'],
    ]);
    const arc = calls.find((c) => c[0] === 'arc');
    // centre (w/2, m), radius w/2, from 0 clockwise through the bottom to π
    expect(arc).toEqual(['arc', 70, 70, 70, 0, Math.PI, false]);
    const afterArc = calls.slice(calls.indexOf(arc!));
    expect(afterArc.map((c) => c[0])).toEqual(['arc', 'closePath', 'fill']);
  });

  it('follows the size it is given', () => {
    const calls = frame(0, 100, 60);
    const lines = calls.filter((c) => c[0] === 'lineTo');
    expect(lines.at(-2)).toEqual(['lineTo', 100, 30]);
    // The radius is half the width, 50, even though half the height is 30.
    expect(calls.find((c) => c[0] === 'arc')).toEqual(['arc', 50, 30, 50, 0, Math.PI, false]);
  });
});

describe('CircularWavingPainter.shouldRepaint', () => {
  it('repaints only for another animation', () => {
    const a = new WaveAnimation();
    expect(new CircularWavingPainter(a).shouldRepaint(new CircularWavingPainter(a))).toBe(false);
    expect(new CircularWavingPainter(a).shouldRepaint(new CircularWavingPainter(new WaveAnimation()))).toBe(true);
  });
});

describe('WaveAnimation', () => {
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
    const waiting = [...queue.entries()];
    // Emptied before the callbacks run: a tick may ask for the next frame, and that request has to
    // wait for the next call. Looping over the live map would keep picking up the new entries.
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
    // The run began at 1000 with a period of 2000, so 1999/2000 gives 0.9995, while 3000 is
    // exactly one period on and wraps to 0 instead of showing 1.
    runFrames(2999);
    runFrames(3000);
    runFrames(3500);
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
    a.value = 0.7;
    const cb = vi.fn();
    a.addListener(cb);
    a.repeat(true);
    expect(a.value).toBe(0);
    expect(cb).toHaveBeenCalledTimes(1);
    // Nothing is queued, so the single tick came from inside repeat(true) itself.
    expect(queue.size).toBe(0);
  });
});
