// Steps the form tests share: which field holds the keyboard, its Enter key's label, a gallery
// photo large enough that it is still being prepared when the user presses on, when the photo
// worker has handed one back, and a JPEG's size.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { names, workerReplies } from './harness';

export type GalleryFile = string | { name: string; mimeType: string; buffer: Buffer };

/** True when `field` holds the focus, down through the shadow roots around it. */
export function isFocused(field: Locator): Promise<boolean> {
  return field.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === el;
  });
}

/** The label each field's Enter key shows, once the first of them has been focused. */
export async function enterHints(fields: Locator[]): Promise<(string | null)[]> {
  await fields[0].focus();
  return Promise.all(fields.map((f) => f.getAttribute('enterkeyhint')));
}

let large: string | undefined;
let largeDir: string | undefined;

afterAll(() => {
  if (largeDir) rmSync(largeDir, { recursive: true, force: true });
});

/**
 * A 6000x4500 JPEG of noise (about 20 MB): compressing it takes the photo worker clearly longer
 * than a tap on Submit. Drawn once in a page and kept as a file, which the browser reads itself.
 */
export async function largePhoto(page: Page): Promise<GalleryFile> {
  if (large) return large;
  const bytes = Buffer.from(
    await page.evaluate(async () => {
      const tile = new OffscreenCanvas(509, 509);
      const tg = tile.getContext('2d')!;
      const noise = tg.createImageData(509, 509);
      for (let i = 0; i < noise.data.length; i++) noise.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      tg.putImageData(noise, 0, 0);
      const c = new OffscreenCanvas(6000, 4500);
      const g = c.getContext('2d')!;
      g.fillStyle = g.createPattern(tile, 'repeat')!;
      g.fillRect(0, 0, 6000, 4500);
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    }),
    'base64',
  );
  largeDir = mkdtempSync(join(tmpdir(), 'orvanta-photo-'));
  large = join(largeDir, 'large.jpg');
  writeFileSync(large, bytes);
  return large;
}

/**
 * Counts the photos the page's photo worker hands back from now on (see workerReplies); call it
 * before the page's first pick, which starts the worker.
 */
export function photoReplies(page: Page): Promise<() => Promise<number>> {
  return workerReplies(page, 'photo_worker');
}

/** The ring a slot shows while its photo is being prepared. */
export function preparing(scope: Locator | Page): Locator {
  return scope.getByRole('progressbar', { name: names.a11y_preparing_photo });
}

/**
 * Picks `file` with the button `upload` and waits until the slot shows that it is preparing it,
 * its button disabled: the moment a user would press Submit too early.
 */
export async function pickStillPreparing(page: Page, upload: Locator, file: GalleryFile, scope: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await upload.click();
  await (await chooser).setFiles(file);
  const ring = preparing(scope);
  await ring.waitFor({ timeout: 10_000 });
  expect(await upload.isDisabled()).toBe(true);
  // the ring stands inside the button, at its end
  const [r, b] = [(await ring.boundingBox())!, (await upload.boundingBox())!];
  expect(r.x > b.x + b.width / 2 && r.x + r.width <= b.x + b.width && r.y >= b.y && r.y + r.height <= b.y + b.height).toBe(true);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  for (let i = 2; i < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
  }
  throw new Error('no frame header');
}
