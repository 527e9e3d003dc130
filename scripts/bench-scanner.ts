// The QR scanner's decoding at 4x CPU slow-down in headless Chromium, production build: per camera
// frame (1280x720), the frame cut and scaled as the scanner does it and decoded by the path of
// browsers without their own BarcodeDetector (ZXing's WebAssembly). The app decodes in a worker,
// which the slow-down does not reach, so the bench page decodes on its main thread. Frames: a label
// at reading distance (8 px a code square), the same with sensor noise, one held far (2 px a
// square, light noise) and one held close (12 px). fps = 1000 / median time a frame.
//   npx tsx scripts/bench-scanner.ts [rounds]
import { chromium } from 'playwright-core';
import { labelFrame } from '../test/e2e/fake_camera';
import { buildAndServe, chromiumPath, median, printTable } from './bench/app_build';

const rounds = Math.max(3, Number(process.argv[2] ?? 30) || 30);
const SLOWDOWN = 4;
const W = 1280;
const H = 720;
const LABEL = 'Engine Number: E150C10001\nChassis Number: C150C20001\nModel: OV-150 Cruiser';

const frames = [
  { name: 'clean', luma: labelFrame(LABEL, { width: W, height: H, scale: 8 }) },
  { name: 'noisy', luma: labelFrame(LABEL, { width: W, height: H, scale: 8, noise: 40, seed: 7 }) },
  { name: 'far', luma: labelFrame(LABEL, { width: W, height: H, scale: 2, noise: 10, seed: 3 }) },
  { name: 'near', luma: labelFrame(LABEL, { width: W, height: H, scale: 12, noise: 20, seed: 5 }) },
];

const built = await buildAndServe({ page: 'scripts/bench/scanner.html' });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
const rows: string[][] = [];
try {
  const page = await browser.newPage();
  await page.goto(`${built.url}scripts/bench/scanner.html`);
  await page.waitForFunction(() => '__bench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  for (const f of frames) {
    const r = await page.evaluate(
      ([luma, w, h, n]) =>
        (window as unknown as { __bench: (a: string, b: number, c: number, d: number) => Promise<{ times: number[]; text: string }> }).__bench(luma, w, h, n),
      [Buffer.from(f.luma).toString('base64'), W, H, rounds] as const,
    );
    const m = median(r.times);
    rows.push([f.name, m.toFixed(1), Math.max(...r.times).toFixed(1), (1000 / m).toFixed(1), r.text === LABEL ? 'yes' : 'NO']);
  }
} finally {
  await browser.close();
  await built.close();
}
console.log(`frames ${W}x${H}, ${rounds} rounds each, CPU slow-down ${SLOWDOWN}x, decoded on the page's main thread`);
printTable(['label', 'median ms a frame', 'max ms', 'fps', 'read'], rows);
