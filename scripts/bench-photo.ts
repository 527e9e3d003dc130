// Times the photo field in headless Chromium: pick a 12-megapixel JPEG (4000x3000) through the
// file chooser, then compress it, at 4x CPU slow-down (CDP), beside the browser-image-compression
// package on the same file (same size, quality and worker use). Prints medians of several runs
// and the main thread's long tasks (over 50 ms) while each compresses.
//   npx tsx scripts/bench-photo.ts [runs] [throttle]
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the benchmark works from whatever directory it is
 * started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A missing, non-numeric or zero argument gives 9, because NaN and 0 are both falsy; a negative
 * one is raised to 1.
 */
const runs = Math.max(1, Number(process.argv[2] ?? 9) || 9);
/**
 * Held at 1 or more, where 1 means no slow-down: 0.5 becomes 1, while 0 falls back to 4.
 */
const throttle = Math.max(1, Number(process.argv[3] ?? 4) || 4);

/**
 * Filled in by the page's click handler and copied to Node through evaluate, so it holds plain
 * data only. Times are milliseconds on the page's clock, and total equals pick plus compress.
 */
interface Timing {
  pick: number;
  compress: number;
  total: number;
  /**
   * Counts Base64 characters, not bytes; 0 means no file was picked or the compressor returned an
   * empty string.
   */
  length: number;
  /** Main-thread tasks over 50 ms between the pick and the result. */
  longTasks: number[];
  /** The longest gap between animation frames meanwhile. */
  longestFrame: number;
}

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

/**
 * The page script is plain text to TypeScript and sits in a template literal, so a backtick or a
 * dollar-brace inside it would break it; hence the string concatenation for colours. A click times
 * whichever compressor __compressor names, and any name outside the small table runs the package.
 * A long task counts in full when it overlaps the compression: one starting 30 ms before t1 and
 * lasting 80 ms adds 80. After frames turns false, the pending animation callback still fires once
 * during the 100 ms wait, so a gap open at the end is measured too.
 */
const page_html = `<!doctype html><meta charset="utf-8"><body>
<button id="pick">pick</button>
<script type="module">
import { pickPhoto, compressPhoto } from '/src/platform/photo.ts';
import { encodePhoto } from '/src/platform/photo_encode.ts';
import imageCompression from '/node_modules/browser-image-compression/dist/browser-image-compression.mjs';
const libURL = new URL('/node_modules/browser-image-compression/dist/browser-image-compression.js', location.href).href;
const long = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e); }).observe({ type: 'longtask' });
const viaPackage = (file) => imageCompression(file, {
  maxWidthOrHeight: 1920, initialQuality: 0.85, fileType: 'image/jpeg', maxSizeMB: 100, alwaysKeepResolution: true,
  useWebWorker: true, libURL,
}).then((out) => new Promise((ok) => { const r = new FileReader(); r.onload = () => ok(String(r.result).split(',')[1]); r.readAsDataURL(out); }));
window.__compressor = 'project';
document.getElementById('pick').addEventListener('click', async () => {
  window.__result = undefined;
  const t0 = performance.now();
  const file = await pickPhoto();
  const t1 = performance.now();
  let frames = true, last = performance.now(), longestFrame = 0;
  const tick = (t) => { longestFrame = Math.max(longestFrame, t - last); last = t; if (frames) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const how = { project: compressPhoto, 'project, main thread': encodePhoto }[window.__compressor] ?? viaPackage;
  const text = file ? await how(file) : '';
  const t2 = performance.now();
  frames = false;
  // long-task entries arrive after their task: give them a moment
  await new Promise((ok) => setTimeout(ok, 100));
  const longTasks = long.filter((e) => e.startTime + e.duration >= t1 && e.startTime <= t2).map((e) => e.duration);
  long.length = 0;
  window.__result = { pick: t1 - t0, compress: t2 - t1, total: t2 - t0, length: text.length, longTasks, longestFrame };
});
// a photo-like picture: soft gradients, shapes and fine grain, so the decoder has real work
window.__makePhoto = async () => {
  const w = 4000, h = 3000;
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#406080'); grad.addColorStop(0.5, '#c0a060'); grad.addColorStop(1, '#205030');
  g.fillStyle = grad; g.fillRect(0, 0, w, h);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsl(' + (i * 37 % 360) + ',60%,' + (30 + i % 40) + '%)';
    g.beginPath(); g.arc((i * 977) % w, (i * 613) % h, 20 + (i * 13) % 180, 0, 6.3); g.fill();
  }
  const img = g.getImageData(0, 0, w, h);
  const d = img.data;
  let s = 1;
  for (let i = 0; i < d.length; i += 4) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    const n = (s >> 16) % 25 - 12;
    d[i] += n; d[i + 1] += n; d[i + 2] += n;
  }
  g.putImageData(img, 0, 0);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return await new Promise((ok) => { const r = new FileReader(); r.onload = () => ok(String(r.result).split(',')[1]); r.readAsDataURL(blob); });
};
window.__ready = true;
</script>`;

function median(xs: number[]): number {
  // Sorts a copy, leaving the caller's order alone, and compares numerically because the default
  // sort compares as text. [3, 1, 2] gives 2, [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty
  // list gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Port 0 lets the system choose a free port, so the real address has to be read back after
 * listen().
 */
const server = await createServer({
  root,
  logLevel: 'silent',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
/**
 * The route and the navigation below append __bench directly, so this relies on the address ending
 * in a slash.
 */
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
// An open server or browser would keep Node running, so both are closed in the finally block even
// when a run throws.
try {
  const context = await browser.newContext({
        // the scripts below measure; they run beside the page's policy, not under it
        bypassCSP: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Registered before the navigation, or the request would go to Vite. Only this one address is
  // answered here; the page's imports share its origin and reach Vite, which turns the TypeScript
  // into something the browser can load.
  await page.route(`${base}__bench`, (r) => r.fulfill({ contentType: 'text/html', body: page_html }));
  await page.goto(`${base}__bench`);
  await page.waitForFunction(() => window.__ready === true);
  // Base64, because evaluate returns serialised values rather than a Blob. Made before the
  // slow-down is applied, so drawing and encoding the input runs at full speed.
  const photo = Buffer.from(await page.evaluate(() => window.__makePhoto!()), 'base64');
  console.log(`input: 4000x3000 JPEG, ${(photo.length / 1e6).toFixed(2)} MB`);
  // handed over as a file on disk, as the gallery would, not pushed through the driver
  const dir = mkdtempSync(join(tmpdir(), 'bench-photo-'));
  const photoPath = join(dir, 'photo.jpg');
  writeFileSync(photoPath, photo);

  const cdp = await context.newCDPSession(page);
  // Stays in force for the rest of the page's life, so the three compressors run under the same
  // rate.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  console.log(`CPU slow-down ${throttle}x; ${runs} runs each after one warm-up, alternating`);
  // "main thread": the same steps without the worker, as before it
  const results: Record<string, Timing[]> = { project: [], 'project, main thread': [], 'browser-image-compression': [] };
  // Pass 0 is the warm-up, hence <= : with 9 runs there are 10 passes and 30 compressions, of
  // which 27 are kept.
  for (let i = 0; i <= runs; i++) {
    // Taking the compressors in turn within a pass spreads any drift of the machine over all
    // three. The keys have to match the names in the page's table, since an unknown name silently
    // measures the package.
    for (const name of Object.keys(results)) {
      await page.evaluate((n) => ((window as unknown as { __compressor: string }).__compressor = n), name);
      // Starts listening before the click without awaiting it; awaiting here would wait for a
      // chooser that nothing has opened yet.
      const chooser = page.waitForEvent('filechooser');
      await page.click('#pick');
      await (await chooser).setFiles(photoPath);
      // The click has already cleared the previous result, so a defined value belongs to this run.
      // The second parameter is the function's argument, passed as undefined to reach the options.
      await page.waitForFunction(() => window.__result !== undefined, undefined, { timeout: 60_000 });
      const r = await page.evaluate(() => window.__result!);
      // Stops the benchmark instead of letting a run that did no work pull the medians down.
      if (r.length === 0) throw new Error(`${name}: compression gave no bytes`);
      if (i > 0) results[name].push(r);
    }
  }
  rmSync(dir, { recursive: true, force: true });
  for (const [name, rs] of Object.entries(results)) {
    const f = (k: 'pick' | 'compress' | 'total' | 'length') => median(rs.map((r) => r[k])).toFixed(0);
    // Pools the tasks of all kept runs, so the count printed below is a sum over them and not a
    // figure per run.
    const long = rs.flatMap((r) => r.longTasks);
    console.log(`\n${name}`);
    // Four Base64 characters carry three bytes, hence 0.75: 400000 characters print as 300 KB,
    // with KB as 1000 bytes. Padding can make this too high by at most two bytes.
    console.log(`  output: ${((median(rs.map((r) => r.length)) * 0.75) / 1e3).toFixed(0)} KB JPEG (Base64 ${f('length')} chars)`);
    console.log(`  median compress (decode, scale, encode, Base64): ${f('compress')} ms (min/max ${Math.min(...rs.map((r) => r.compress)).toFixed(0)}/${Math.max(...rs.map((r) => r.compress)).toFixed(0)})`);
    console.log(`  median total with the pick: ${f('total')} ms`);
    // The longest task is printed only when there is one, as Math.max of nothing is -Infinity.
    console.log(`  main-thread tasks over 50 ms while compressing: ${long.length} in ${rs.length} runs${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`);
    console.log(`  longest gap between frames: median ${median(rs.map((r) => r.longestFrame)).toFixed(0)} ms, max ${Math.max(...rs.map((r) => r.longestFrame)).toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  await server.close();
}
