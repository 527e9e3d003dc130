// Times the photo field in headless Chromium, production build: pick a 12-megapixel JPEG
// (4000x3000) through the file chooser, then compress it, beside the browser-image-compression
// package on the same file (same size, quality and worker use). The CPU slow-down (BENCH_CPU, 4x
// unless set; see scripts/bench/app_build.ts) reaches the page's main thread only: the worker's
// compression runs at 1x, so "project" and "browser-image-compression" are 1x figures with a
// slowed main thread, "project, main thread" a slowed one. Prints medians of several runs (ms)
// and the main thread's tasks over 50 ms from the tap to the result (from a CDP trace).
//   npx tsx scripts/bench-photo.ts [runs]
import { join } from 'node:path';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { buildAndServe, chromiumPath, cpuRate, median, settingsLine, traceTasks } from './bench/app_build';
import type { Timing } from './bench/photo_page';

const runs = Math.max(1, Number(process.argv[2] ?? 9) || 9);

declare global {
  interface Window {
    /**
     * Set by the last statement of the page's module, so once it is true the imports have loaded
     * and the click listener and __makePhoto exist.
     */
    __ready?: boolean;
    /**
     * Doubles as the completion signal: the click handler sets it to undefined first and assigns
     * the timing last.
     */
    __result?: Timing;
    __makePhoto?: () => Promise<string>;
  }
}

/** Where the slow-down reaches each compressor's work. */
const SLOWED: Record<string, string> = {
  project: 'in a worker: 1x',
  'project, main thread': 'main thread: slowed',
  'browser-image-compression': 'in a worker: 1x',
};

const built = await buildAndServe({ page: 'scripts/bench/photo.html' });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
try {
  const context = await browser.newContext({
        // the scripts below measure; they run beside the page's policy, not under it
        bypassCSP: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${built.url}scripts/bench/photo.html`);
  await page.waitForFunction(() => window.__ready === true);
  const photo = Buffer.from(await page.evaluate(() => window.__makePhoto!()), 'base64');
  console.log(`input: 4000x3000 JPEG, ${(photo.length / 1e6).toFixed(2)} MB`);
  // handed over as a file on disk, as the gallery would, not pushed through the driver
  const dir = mkdtempSync(join(tmpdir(), 'bench-photo-'));
  const photoPath = join(dir, 'photo.jpg');
  writeFileSync(photoPath, photo);

  const cpu = await cpuRate(browser, 4);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  console.log(settingsLine(cpu));
  console.log(`${runs} runs each after one warm-up, alternating; times in ms`);
  // "main thread": the same steps without the worker, as before it
  const results: Record<string, (Timing & { longTasks: number[] })[]> = { project: [], 'project, main thread': [], 'browser-image-compression': [] };
  for (let i = 0; i <= runs; i++) {
    for (const name of Object.keys(results)) {
      await page.evaluate((n) => ((window as unknown as { __compressor: string }).__compressor = n), name);
      const chooser = page.waitForEvent('filechooser');
      const stopTrace = await traceTasks(cdp);
      await page.click('#pick');
      await (await chooser).setFiles(photoPath);
      await page.waitForFunction(() => window.__result !== undefined, undefined, { timeout: 60_000 });
      const longTasks = (await stopTrace()).filter((t) => t.ms > 50).map((t) => t.ms);
      const r = await page.evaluate(() => window.__result!);
      if (r.length === 0) throw new Error(`${name}: compression gave no bytes`);
      if (i > 0) results[name].push({ ...r, longTasks });
    }
  }
  rmSync(dir, { recursive: true, force: true });
  for (const [name, rs] of Object.entries(results)) {
    const f = (k: 'pick' | 'compress' | 'total' | 'length') => median(rs.map((r) => r[k])).toFixed(0);
    const long = rs.flatMap((r) => r.longTasks);
    console.log(`\n${name} (${SLOWED[name]})`);
    console.log(`  output: ${((median(rs.map((r) => r.length)) * 0.75) / 1e3).toFixed(0)} KB JPEG (Base64 ${f('length')} chars)`);
    console.log(`  median compress (decode, scale, encode, Base64): ${f('compress')} ms (min/max ${Math.min(...rs.map((r) => r.compress)).toFixed(0)}/${Math.max(...rs.map((r) => r.compress)).toFixed(0)})`);
    console.log(`  median total with the pick: ${f('total')} ms`);
    console.log(`  main-thread tasks over 50 ms from the tap to the result: ${long.length} in ${rs.length} runs${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`);
    console.log(`  longest gap between frames: median ${median(rs.map((r) => r.longestFrame)).toFixed(0)} ms, max ${Math.max(...rs.map((r) => r.longestFrame)).toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  await built.close();
}
