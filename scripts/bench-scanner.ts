// Decode time per camera frame of the scanner's decoder (ZXing wasm, the path of browsers without
// their own BarcodeDetector) at 4x CPU slow-down in headless Chromium, beside jsQR on the same
// frames; then the size of the scanner's chunk, its worker and its wasm in a production build.
//   npx tsx scripts/bench-scanner.ts [rounds]
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, createServer } from 'vite';
import { chromium } from 'playwright-core';
import { labelFrame } from '../test/e2e/fake_camera';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * At least 3 rounds: 1 becomes 3, while 0 or text falls back to 30.
 */
const rounds = Math.max(3, Number(process.argv[2] ?? 30) || 30);
/** Largest brightness change of a pixel in the noisy frame (of 255). */
const NOISE = 40;
const SLOWDOWN = 4;
const W = 1280;
const H = 720;
/**
 * Both the content drawn into the frames and the exact text a decoder has to return, line breaks
 * included.
 */
const LABEL = 'Engine Number: E150C10001\nChassis Number: C150C20001\nModel: OV-150 Cruiser';

/**
 * Both frames carry the same label at the same scale and differ only in the noise; the seed is
 * fixed rather than chosen per run.
 */
const frames = [
  { name: 'clean', luma: labelFrame(LABEL, { width: W, height: H, scale: 8 }) },
  { name: 'noisy', luma: labelFrame(LABEL, { width: W, height: H, scale: 8, noise: NOISE, seed: 7 }) },
];

function median(xs: number[]): number {
  // The spread copies the list before sorting, so the timings returned by the page keep their
  // order.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, hmr: false } });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  // Playwright answers with a bare page whose single script comes from Vite on the same origin;
  // that script supplies __bench and __side.
  await page.route(`${base}__bench`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><script type="module" src="/scripts/bench/scanner_page.ts"></script>' }),
  );
  await page.goto(`${base}__bench`);
  // The module runs some time after the navigation, so the calls below wait until its function
  // exists.
  await page.waitForFunction(() => '__bench' in window);
  const cdp = await page.context().newCDPSession(page);
  // Applied after the page has loaded, so loading isn't slowed, and before the first decode is
  // timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Read from the page rather than repeated here, so the printed heading shows the value the page
  // itself exposes.
  const side = await page.evaluate(() => (window as unknown as { __side: number }).__side);
  console.log(`frames ${W}x${H} (ours: scaled by the browser to ${side} px on the long side, as the scanner does; jsQR: whole frame), noise ±${NOISE} in the noisy one`);
  console.log(`${rounds} rounds each, CPU slow-down ${SLOWDOWN}x, headless Chromium, decoding on the page's main thread`);
  console.log('frame  | ours median ms | ours fps | jsQR median ms | jsQR fps | jsQR scaled ms | jsQR scaled fps | read (ours / jsQR)');
  for (const f of frames) {
    // Arguments are serialised on their way to the browser, so the brightness bytes travel as
    // Base64 together with the frame's size. The constant assertion keeps the array a tuple, which
    // gives each destructured value its own type.
    const r = await page.evaluate(
      ([luma, w, h, n]) => (window as unknown as { __bench: (a: string, b: number, c: number, d: number) => Promise<{ ours: number[]; jsqr: number[]; jsqrScaled: number[]; oursText: string; jsqrText: string }> }).__bench(luma, w, h, n),
      [Buffer.from(f.luma).toString('base64'), W, H, rounds] as const,
    );
    const ours = median(r.ours);
    const js = median(r.jsqr);
    const jsSmall = median(r.jsqrScaled);
    // Only an exact match counts as read. A miss doesn't stop the benchmark, so a row with NO
    // still shows times, those of unsuccessful decoding.
    const ok = (t: string) => (t === LABEL ? 'yes' : 'NO');
    // Frames per second is 1000 divided by the median, so 25 ms prints as 40.0. The pad widths
    // equal the lengths of the column titles, so changing a title means changing its width too.
    console.log(
      `${f.name.padEnd(6)} | ${ours.toFixed(1).padStart(14)} | ${(1000 / ours).toFixed(1).padStart(8)} | ${js.toFixed(1).padStart(14)} | ${(1000 / js).toFixed(1).padStart(8)} | ${jsSmall.toFixed(1).padStart(14)} | ${(1000 / jsSmall).toFixed(1).padStart(15)} | ${ok(r.oursText)} / ${ok(r.jsqrText)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

// chunk sizes of a production build (nothing written)
type Output = { type: 'chunk'; fileName: string; code: string; facadeModuleId: string | null; isEntry: boolean } | { type: 'asset'; fileName: string; source: string | Uint8Array };
/**
 * With write off, the build returns its files in memory and leaves the output directory untouched.
 */
const out = (await build({ root, logLevel: 'silent', build: { write: false } })) as unknown as { output: Output[] } | { output: Output[] }[];
/**
 * The build may return one result or a list of them; both become one flat list of files.
 */
const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
/**
 * Sizes are in bytes after UTF-8 encoding, with KB as 1024 bytes, so 2048 bytes print as 2.0 KB.
 */
const size = (code: string | Uint8Array) => {
  // The two branches look alike, but the check narrows the union so that each call fits one
  // overload of Buffer.from.
  const bytes = typeof code === 'string' ? Buffer.from(code) : Buffer.from(code);
  return `${(bytes.length / 1024).toFixed(1)} KB (${(gzipSync(bytes).length / 1024).toFixed(1)} KB gzip)`;
};
// Files are recognised by name or source module; when nothing matches, that line is simply absent
// from the output.
for (const f of files) {
  // The module id is a full path, so only its end is compared; it is null for chunks that stand
  // for no single module, hence the optional call.
  if (f.type === 'chunk' && f.facadeModuleId?.endsWith('src/views/scanner/scanner_screens.ts')) console.log(`scanner chunk ${f.fileName}: ${size(f.code)}`);
  if (f.type === 'chunk' && f.isEntry) {
    // A text search of the bundled code, ignoring case: any mention of either name gives yes, even
    // without the decoder itself.
    console.log(`first chunk ${f.fileName}: ${size(f.code)}; holds the decoder: ${/zxing|BarcodeDetector/i.test(f.code) ? 'yes' : 'no'}`);
  }
  // The pattern allows extra characters between the name and the extension, such as a content hash
  // added by the build.
  if (f.type === 'asset' && /scanner_worker.*\.js$/.test(f.fileName)) console.log(`decoder worker ${f.fileName}: ${size(f.source)}`);
  if (f.type === 'asset' && f.fileName.endsWith('.wasm')) console.log(`wasm ${f.fileName}: ${size(f.source)}`);
}
