// Times the inspection report with 10 photos of 12 megapixels in headless Chromium against the
// local web service: from the last pick (the file handed to the gallery chooser) to the body
// received, and the body's size. Prints the median of several runs.
//   npx tsx scripts/bench-report.ts [runs]
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * No argument, text or 0 gives 3 counted runs; a negative number gives 1.
 */
const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);
/**
 * Sets the rows added to the form, the files picked and the number of photos the received body has
 * to contain.
 */
const PHOTOS = 10;
/**
 * Written to localStorage before the app starts; each run then waits for eng-home to appear.
 */
const ENGINEER = { id: '2', type: '1', userid: 'engineer1', name: 'Engineer Karim' };

/**
 * Averages the two middle values of an even count, so two bodies of 1000 and 1001 bytes give
 * 1000.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A 4000x3000 photo-like JPEG (gradients, shapes, grain), made in the page. */
async function makePhoto(page: Page): Promise<Buffer> {
  // The callback is serialised and run in the browser, so it can't use variables of this module;
  // its result comes back as a string.
  const base64 = await page.evaluate(async () => {
    const w = 4000, h = 3000;
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, '#406080'); grad.addColorStop(0.5, '#c0a060'); grad.addColorStop(1, '#205030');
    g.fillStyle = grad; g.fillRect(0, 0, w, h);
    // Every step derives from i, so the picture's shapes are the same each time. For i = 10 the
    // hue is 10, the lightness 40%, the centre (1770, 130) and the radius 150. The angle 6.3 is
    // just over a full turn, which closes the circle.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360},60%,${30 + (i % 40)}%)`;
      g.beginPath(); g.arc((i * 977) % w, (i * 613) % h, 20 + ((i * 13) % 180), 0, 6.3); g.fill();
    }
    const img = g.getImageData(0, 0, w, h);
    const d = img.data;
    let s = 1;
    for (let i = 0; i < d.length; i += 4) {
      // A fixed-seed generator gives repeatable grain. The first step makes s 1103527590, whose
      // upper bits are 16838; 16838 % 25 is 13, so n is 1. n stays within -12 to 12 and goes to
      // all three colour channels alike, and the pixel array clamps at 0 and 255 instead of
      // wrapping.
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      const n = ((s >> 16) % 25) - 12;
      d[i] += n; d[i + 1] += n; d[i + 2] += n;
    }
    g.putImageData(img, 0, 0);
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return await new Promise<string>((ok) => {
      const r = new FileReader();
      // A data URL has a header up to its comma; only the Base64 after it is kept.
      r.onload = () => ok(String(r.result).split(',')[1]);
      r.readAsDataURL(blob);
    });
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Started before Vite, because the app's service address is built from the port it receives.
 */
const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
const savedBase = process.env.VITE_API_BASE_URL;
// Vite picks up VITE_ variables when it loads its configuration, so this has to be set before
// createServer.
process.env.VITE_API_BASE_URL = `${dev.url}api/`;
const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, hmr: false } });
await server.listen();
// Deleted when it was unset before, since assigning undefined to an environment variable stores
// the text "undefined".
if (savedBase === undefined) delete process.env.VITE_API_BASE_URL;
else process.env.VITE_API_BASE_URL = savedBase;
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
const dir = mkdtempSync(join(tmpdir(), 'bench-report-'));

/**
 * Times are in milliseconds on Node's clock, so they include the browser driver's round trips.
 */
interface Run {
  lastCompress: number;
  submitToBody: number;
  total: number;
  bytes: number;
}

try {
  const results: Run[] = [];
  let photoPath = '';
  // one warm-up run, not counted
  for (let run = 0; run <= runs; run++) {
    // The wait for the body below takes the first submitreport request it finds, so one left from
    // the previous run would end it at once.
    dev.reset();
    const context = await browser.newContext({
        // the scripts below measure; they run beside the page's policy, not under it
        bypassCSP: true, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    // Runs before the page's own scripts on each load; a new context starts with empty storage, so
    // this is needed in every run.
    await context.addInitScript((v) => localStorage.setItem('orvanta.store', v), JSON.stringify(ENGINEER));
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('eng-home:visible').waitFor({ timeout: 20_000 });
    // Needs a loaded page to draw in, so it happens in the warm-up run; later runs reuse the file.
    if (photoPath === '') {
      const photo = await makePhoto(page);
      photoPath = join(dir, 'photo.jpg');
      writeFileSync(photoPath, photo);
      console.log(`input: ${PHOTOS} x 4000x3000 JPEG, ${(photo.length / 1e6).toFixed(2)} MB each`);
    }
    // Passed as text so that Node's tooling leaves the import alone; the browser resolves the path
    // against the Vite server.
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await openScreen('EngObsForm', '3');
    })()`);
    const form = page.locator('eng-obs-form:visible');
    await form.waitFor();
    // nth counts from zero, so this is the button in the form's second heading; reordering the
    // headings would select another one.
    const add = form.locator('.heading').nth(1).getByRole('button');
    for (let i = 0; i < PHOTOS; i++) await add.click();
    const rows = form.locator('app-photo-row');
    // Overwritten for each photo, so after the loop both times belong to the last one.
    let t0 = 0;
    let t1 = 0;
    for (let i = 0; i < PHOTOS; i++) {
      const chooser = page.waitForEvent('filechooser');
      await rows.nth(i).getByRole('button', { name: 'Upload Photo' }).click();
      const fc = await chooser;
      // Taken once the chooser is open, which leaves the click and the opening of the chooser out
      // of the measurement.
      t0 = performance.now();
      await fc.setFiles(photoPath);
      // The button's changed name is the sign that this photo is done; the next pick starts only
      // after it.
      await rows.nth(i).getByRole('button', { name: 'Photo Uploaded' }).waitFor({ timeout: 30_000 });
      t1 = performance.now();
    }
    // Polling begins before the submit click, so the arrival isn't missed. The 2 ms interval can
    // make the time slightly late.
    const received = new Promise<number>((ok) => {
      const timer = setInterval(() => {
        if (dev.requests('submitreport').length > 0) {
          clearInterval(timer);
          ok(performance.now());
        }
      }, 2);
    });
    await form.locator('app-button').last().click();
    const t2 = await received;
    // Measures UTF-8 bytes, as the string's length would count UTF-16 units.
    const bytes = Buffer.byteLength(dev.requests('submitreport')[0].body, 'utf8');
    const sent = JSON.parse(dev.requests('submitreport')[0].body) as { photos: unknown[] };
    if (sent.photos.length !== PHOTOS) throw new Error(`sent ${sent.photos.length} photos`);
    // submitToBody starts at t1, so it includes setting up the poll and clicking the button. With
    // t0 = 1000, t1 = 1400 and t2 = 1650 the three times are 400, 250 and 650.
    if (run > 0) results.push({ lastCompress: t1 - t0, submitToBody: t2 - t1, total: t2 - t0, bytes });
    await context.close();
  }
  // Each field gets its own median, so the printed total need not equal the sum of the other two.
  const f = (k: keyof Run) => median(results.map((r) => r[k]));
  console.log(`runs: ${results.length}`);
  console.log(`body: ${(f('bytes') / 1e6).toFixed(2)} MB (${f('bytes')} bytes, ${PHOTOS} photos as Base64)`);
  console.log(`median last pick to its photo in the slot: ${f('lastCompress').toFixed(0)} ms`);
  console.log(`median press to body received: ${f('submitToBody').toFixed(0)} ms`);
  console.log(`median last pick to body received: ${f('total').toFixed(0)} ms`);
} finally {
  // The photo file is shared by all runs, so its directory goes only at the end, also after a
  // failure.
  rmSync(dir, { recursive: true, force: true });
  await browser.close();
  await server.close();
  await dev.close();
}
