// The inspection report's send with 10 photos of 12 megapixels, production build, in headless
// Chromium against the local web service: the form is reached as an engineer reaches it (search,
// claim, add claim), the photos are picked and compressed (in the photo worker, which the CPU
// slow-down does not reach: that column is at 1x), then with the main thread slowed (BENCH_CPU,
// 4x unless set; see scripts/bench/app_build.ts) the submit button is pressed. The service holds
// its reply, so what is timed ends with the body received. Prints, as medians of the runs: the
// body's size, the longest main-thread task (from a CDP trace) and the longest gap between frames
// from the press to the body received, and that time. All times in ms.
//   npx tsx scripts/bench-report.ts [runs]   (BENCH_APP=DIR measures another checkout;
//                                             BENCH_PROFILE=1: where the press's time goes, unminified;
//                                             BENCH_TRACE=1: the main thread's work by kind)
import { join } from 'node:path';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { BnBD } from '../src/locales/bn_BD';
import { RECORDS } from '../test/e2e/records';
import { buildAndServe, chromiumPath, cpuRate, longestTask, median, printProfile, printTable, settingsLine, startProfile, traceTasks, traceWork } from './bench/app_build';

const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);
const PHOTOS = 10;
const t = (key: string) => BnBD.map()[key].trim();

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

const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
const built = await buildAndServe({ env: { VITE_API_BASE_URL: `${dev.url}api/` }, minify: !process.env.BENCH_PROFILE });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
const dir = mkdtempSync(join(tmpdir(), 'bench-report-'));
const cpu = await cpuRate(browser, 4);

interface Run {
  lastCompress: number;
  submitToBody: number;
  longestTask: number;
  longestFrame: number;
  bytes: number;
}

try {
  const results: Run[] = [];
  let photoPath = '';
  // one warm-up run, not counted
  for (let run = 0; run <= runs; run++) {
    dev.reset();
    const context = await browser.newContext({
      // the scripts measure beside the page's policy, not under it
      bypassCSP: true, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true,
      serviceWorkers: 'block',
    });
    // tsx names functions through a helper the page lacks
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript((v) => localStorage.setItem('orvanta.store', v), JSON.stringify(RECORDS.engineer));
    const page = await context.newPage();
    await page.goto(built.url);
    const home = page.locator('eng-home:visible');
    await home.waitFor({ timeout: 20_000 });
    if (photoPath === '') {
      const photo = await makePhoto(page);
      photoPath = join(dir, 'photo.jpg');
      writeFileSync(photoPath, photo);
      console.log(`input: ${PHOTOS} x 4000x3000 JPEG, ${(photo.length / 1e6).toFixed(2)} MB each`);
    }
    // the demo machine whose warranty is still running on that day
    await page.clock.setFixedTime(new Date(2024, 3, 1, 10));
    await home.getByRole('button', { name: t('enter_info') }).click();
    const search = page.locator('submit-form:visible');
    await search.getByRole('textbox', { name: t('engine_number'), exact: true }).fill('E165R10005');
    await search.getByRole('button', { name: t('enter_info') }).click();
    await page.locator('en-customer-form-submission:visible').getByRole('button', { name: t('add_claim') }).click();
    const form = page.locator('eng-obs-form:visible');
    await form.waitFor();
    const add = form.locator('.heading').filter({ has: page.getByRole('heading', { name: t('photo_proof'), exact: true }) }).getByRole('button');
    for (let i = 0; i < PHOTOS; i++) await add.click();
    const rows = form.locator('app-photo-row');
    let t0 = 0;
    let t1 = 0;
    for (let i = 0; i < PHOTOS; i++) {
      const chooser = page.waitForEvent('filechooser');
      await rows.nth(i).getByRole('button', { name: 'Upload Photo' }).click();
      const fc = await chooser;
      t0 = performance.now();
      await fc.setFiles(photoPath);
      await rows.nth(i).getByRole('button', { name: 'Photo Uploaded' }).waitFor({ timeout: 30_000 });
      t1 = performance.now();
    }
    await page.evaluate(() => {
      const w = window as unknown as { __frame: number; __frames: boolean };
      w.__frame = 0;
      w.__frames = true;
      let last = performance.now();
      const tick = (now: number) => {
        w.__frame = Math.max(w.__frame, now - last);
        last = now;
        if (w.__frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
    // the reply waits: nothing the app does after the send is timed
    dev.rule({ path: 'submitreport', hold: true, times: 1 });
    const received = new Promise<number>((ok) => {
      const timer = setInterval(() => {
        if (dev.requests('submitreport').length > 0) {
          clearInterval(timer);
          ok(performance.now());
        }
      }, 2);
    });
    if (process.env.BENCH_PROFILE) await startProfile(cdp);
    const stopTrace = process.env.BENCH_TRACE ? await traceWork(cdp) : await traceTasks(cdp);
    const pressed = performance.now();
    await form.locator('app-button').last().click();
    const t2 = await received;
    const frame = await page.evaluate(() => {
      const w = window as unknown as { __frame: number; __frames: boolean };
      w.__frames = false;
      return w.__frame;
    });
    const tasks = await stopTrace();
    if (process.env.BENCH_PROFILE) await printProfile(cdp, 15);
    const longest = longestTask(tasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    dev.release('submitreport');
    const bytes = Buffer.byteLength(dev.requests('submitreport')[0].body, 'utf8');
    const sent = JSON.parse(dev.requests('submitreport')[0].body) as { photos: unknown[] };
    if (sent.photos.length !== PHOTOS) throw new Error(`sent ${sent.photos.length} photos`);
    if (run > 0) results.push({ lastCompress: t1 - t0, submitToBody: t2 - pressed, longestTask: longest, longestFrame: frame, bytes });
    await context.close();
  }
  const f = (k: keyof Run) => median(results.map((r) => r[k]));
  console.log(settingsLine(cpu));
  console.log(`${results.length} runs after a warm-up, the main thread slowed from the press; times in ms`);
  printTable(
    ['body', 'last pick to its photo (worker, 1x)', 'press to body received', 'longest main-thread task', 'longest frame'],
    [[`${(f('bytes') / 1e6).toFixed(2)} MB`, `${f('lastCompress').toFixed(0)} ms`, `${f('submitToBody').toFixed(0)} ms`, `${f('longestTask').toFixed(0)} ms`, `${f('longestFrame').toFixed(0)} ms`]],
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
  await browser.close();
  await built.close();
  await dev.close();
}
