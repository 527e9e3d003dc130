// How a drawn text ends, read from a screenshot of its box: the cut of a clamped line is seen, not assumed.
import type { Page } from 'playwright-core';

/**
 * How the last line of a drawn text ends, read from its pixels: the number of dots it ends in
 * (3 for an ellipsis) and whether its ink reaches the box's right edge (cut off).
 */
export async function lineEnd(page: Page, png: Buffer): Promise<{ lines: number; dots: number; atEdge: boolean }> {
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const { width: w, height: h } = bitmap;
    const ctx = new OffscreenCanvas(w, h).getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, w, h).data;
    const ink = (x: number, y: number) => data[(y * w + x) * 4] < 215;
    // the text's lines: runs of rows with ink, a gap of a few rows between them
    const bands: [number, number][] = [];
    for (let y = 0; y < h; y++) {
      let any = false;
      for (let x = 0; x < w && !any; x++) any = ink(x, y);
      if (!any) continue;
      const last = bands.at(-1);
      if (last && y - last[1] <= 3) last[1] = y;
      else bands.push([y, y]);
    }
    const [top, bottom] = bands.at(-1)!;
    // its glyphs from the right: runs of columns with ink, each with the rows it covers
    const glyphs: { left: number; right: number; height: number }[] = [];
    for (let x = w - 1; x >= 0; x--) {
      let lo = -1;
      let hi = -1;
      for (let y = top; y <= bottom; y++) {
        if (!ink(x, y)) continue;
        if (lo < 0) lo = y;
        hi = y;
      }
      const g = glyphs.at(-1);
      if (lo < 0) continue;
      if (g && g.left - x <= 1) {
        g.left = x;
        g.height = Math.max(g.height, hi - lo + 1);
      } else glyphs.push({ left: x, right: x, height: hi - lo + 1 });
    }
    let dots = 0;
    while (dots < glyphs.length && glyphs[dots].height <= (bottom - top + 1) * 0.3) dots++;
    return { lines: bands.length, dots, atEdge: glyphs[0].right >= w - 1 };
  }, [...png]);
}
