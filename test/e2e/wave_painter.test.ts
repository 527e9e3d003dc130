// The wallet's water circle as Chromium draws it: what lands on the canvas for a given moment of
// the wave, read back pixel by pixel.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useBlankPage } from './harness';

const entry = fileURLToPath(new URL('../../src/views/wallet/painter/circular_waving_painter.ts', import.meta.url));
const BLUE = [33, 150, 243, 255];

const blank = useBlankPage(entry, 'Wave');

interface Drawn {
  /** Per column: the first and last row that is mostly water, or -1 for none. */
  top: number[];
  bottom: number[];
  /** Per row: whether every pixel of it is fully water blue, and whether none is drawn. */
  fullRows: boolean[];
  emptyRows: boolean[];
  pixel: Record<string, number[]>;
}

/** Paints one frame at animation value `t` on a w×h canvas and reads it back. */
function paint(t: number, w: number, h: number, points: [number, number][] = []): Promise<Drawn> {
  return blank.page.evaluate(
    ([t, w, h, points]) => {
      const lib = (window as unknown as {
        Wave: {
          WaveAnimation: new () => { value: number };
          CircularWavingPainter: new (a: { value: number }) => { paint(c: CanvasRenderingContext2D, w: number, h: number): void };
        };
      }).Wave;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const animation = new lib.WaveAnimation();
      animation.value = t;
      new lib.CircularWavingPainter(animation).paint(ctx, w, h);
      const data = ctx.getImageData(0, 0, w, h).data;
      const at = (x: number, y: number) => [...data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)];
      const water = (x: number, y: number) => data[(y * w + x) * 4 + 3] > 127;
      const top: number[] = [];
      const bottom: number[] = [];
      for (let x = 0; x < w; x++) {
        let first = -1;
        let last = -1;
        for (let y = 0; y < h; y++) {
          if (!water(x, y)) continue;
          if (first < 0) first = y;
          last = y;
        }
        top.push(first);
        bottom.push(last);
      }
      const fullRows: boolean[] = [];
      const emptyRows: boolean[] = [];
      for (let y = 0; y < h; y++) {
        let full = true;
        let empty = true;
        for (let x = 0; x < w; x++) {
          const p = at(x, y);
          if (p.join() !== '33,150,243,255') full = false;
          if (p[3] !== 0) empty = false;
        }
        fullRows.push(full);
        emptyRows.push(empty);
      }
      const pixel: Record<string, number[]> = {};
      for (const [x, y] of points) pixel[`${x},${y}`] = at(x, y);
      return { top, bottom, fullRows, emptyRows, pixel };
    },
    [t, w, h, points] as const,
  );
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the water circle on a canvas', () => {
  it.each([0, 0.25, 0.5, 0.9])('at t=%s the water rises no higher than 40 and no lower than 60 from the top', async (t) => {
    const drawn = await paint(t, 140, 140);
    for (const [x, top] of drawn.top.entries()) {
      expect(top, `column ${x}`).toBeGreaterThanOrEqual(40);
      expect(top, `column ${x}`).toBeLessThanOrEqual(61);
    }
    // above the crest nothing is drawn; between the trough and the middle all is water, edge to edge
    expect(range(0, 38).filter((y) => !drawn.emptyRows[y])).toEqual([]);
    expect(range(61, 69).filter((y) => !drawn.fullRows[y])).toEqual([]);
  });

  it('fills the lower half of the circle in blue 500, and not the corners beside it', async () => {
    const drawn = await paint(0.3, 140, 140, [[70, 139], [70, 100], [2, 75], [2, 100], [137, 100], [137, 130]]);
    expect(drawn.pixel).toEqual({
      '70,139': BLUE, '70,100': BLUE, '2,75': BLUE,
      '2,100': [0, 0, 0, 0], '137,100': [0, 0, 0, 0], '137,130': [0, 0, 0, 0],
    });
    // the bottom edge is the circle's: lowest in the middle, rising towards both sides
    expect(drawn.bottom[70]).toBe(139);
    expect(drawn.bottom[10]).toBeLessThan(drawn.bottom[40]);
    expect(drawn.bottom[130]).toBeLessThan(drawn.bottom[100]);
    expect(Math.abs(drawn.bottom[10] - drawn.bottom[129])).toBeLessThanOrEqual(1);
  });

  it('moves: half a period turns the wave upside down about 50, a full one brings it back', async () => {
    const [at0, quarter, half, almostOne, at02, at07] = await Promise.all(
      [0, 0.25, 0.5, 0.999999, 0.2, 0.7].map((t) => paint(t, 140, 140)),
    );
    expect(at0.top.some((y, x) => Math.abs(y - quarter.top[x]) >= 5)).toBe(true);
    for (let x = 0; x < 140; x++) {
      expect(Math.abs(at0.top[x] + half.top[x] - 100), `column ${x}`).toBeLessThanOrEqual(2);
      expect(Math.abs(at02.top[x] + at07.top[x] - 100), `column ${x}`).toBeLessThanOrEqual(2);
      expect(Math.abs(at0.top[x] - almostOne.top[x]), `column ${x}`).toBeLessThanOrEqual(1);
    }
  });

  it('follows the size it is given', async () => {
    const drawn = await paint(0, 100, 60, [[50, 59], [1, 50], [98, 50]]);
    // middle at 30: the wave between 0 and 20, the disc of radius 50 below it
    expect(Math.max(...drawn.top)).toBeLessThanOrEqual(21);
    expect(range(21, 29).filter((y) => !drawn.fullRows[y])).toEqual([]);
    expect(drawn.pixel).toEqual({ '50,59': BLUE, '1,50': [0, 0, 0, 0], '98,50': [0, 0, 0, 0] });
  });
});
