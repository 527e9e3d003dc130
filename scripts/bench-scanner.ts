// The QR scanner's decoding in headless Chromium, production build, at the low-end phone's CPU
// rate (BENCH_CPU, see scripts/bench/app_build.ts): per camera frame, the frame cut and scaled as
// the scanner does it for the phone's camera view (85 % x 50 % of a 412x915 screen, filled as
// object-fit: cover) and decoded by the path of browsers without their own BarcodeDetector
// (ZXing's WebAssembly). The app decodes in a worker, which the slow-down does not reach, so the
// bench page decodes on its main thread. Labels: in the middle of a landscape frame at reading
// distance (8 px a code square), the same with sensor noise, held far (2 px, light noise) and
// close (12 px); then, with light noise at 6 px, off the middle of the view and at its edges, in
// portrait and landscape frames. "read" says whether the frame gave the label's text.
// ms: median and longest time of a frame's cut and decode; fps = 1000 / median.
//   npx tsx scripts/bench-scanner.ts [rounds]      (BENCH_APP=DIR measures another checkout)
import { chromium } from 'playwright-core';
import { labelFrame, type FrameOptions } from '../test/e2e/fake_camera';
import { shownRegion } from '../src/platform/scanner';
import { buildAndServe, chromiumPath, cpuRate, median, printTable, settingsLine } from './bench/app_build';

const rounds = Math.max(3, Number(process.argv[2] ?? 30) || 30);
const LABEL = 'Engine Number: E150C10001\nChassis Number: C150C20001\nModel: OV-150 Cruiser';
/** The video's box on the phone: the view less its 1 px border. */
const VIEW = { width: 0.85 * 412 - 2, height: 0.5 * 915 - 2 };
const LANDSCAPE = { width: 1280, height: 720 };
const PORTRAIT = { width: 720, height: 1280 };
/** Half the label's side (the code's 37 squares and a quiet zone of 4 on each side) at `scale`. */
const half = (scale: number) => ((37 + 8) * scale) / 2;

/** A label at the view's edge `edge`, just inside it. */
function atEdge(frame: typeof LANDSCAPE, edge: 'top' | 'bottom' | 'left' | 'right', scale: number) {
  const r = shownRegion(frame, VIEW);
  const x = frame.width / 2;
  const y = frame.height / 2;
  const h = half(scale) + 2;
  if (edge === 'top') return { x, y: r.y + h };
  if (edge === 'bottom') return { x, y: r.y + r.height - h };
  if (edge === 'left') return { x: r.x + h, y };
  return { x: r.x + r.width - h, y };
}

const frames: { name: string; frame: typeof LANDSCAPE; options: FrameOptions }[] = [
  { name: 'middle, clean', frame: LANDSCAPE, options: { scale: 8 } },
  { name: 'middle, noisy', frame: LANDSCAPE, options: { scale: 8, noise: 40, seed: 7 } },
  { name: 'middle, far', frame: LANDSCAPE, options: { scale: 2, noise: 10, seed: 3 } },
  { name: 'middle, near', frame: LANDSCAPE, options: { scale: 12, noise: 20, seed: 5 } },
  { name: 'middle', frame: PORTRAIT, options: { scale: 6, noise: 20, seed: 5 } },
  { name: 'upper part (y 330)', frame: PORTRAIT, options: { scale: 6, noise: 20, seed: 5, at: { x: 360, y: 330 } } },
  { name: 'top edge', frame: PORTRAIT, options: { scale: 6, noise: 20, seed: 5, at: atEdge(PORTRAIT, 'top', 6) } },
  { name: 'bottom edge', frame: PORTRAIT, options: { scale: 6, noise: 20, seed: 5, at: atEdge(PORTRAIT, 'bottom', 6) } },
  { name: 'far, upper part', frame: PORTRAIT, options: { scale: 3, noise: 10, seed: 3, at: { x: 360, y: 300 } } },
  { name: 'top edge', frame: LANDSCAPE, options: { scale: 6, noise: 20, seed: 5, at: atEdge(LANDSCAPE, 'top', 6) } },
  { name: 'left edge', frame: LANDSCAPE, options: { scale: 6, noise: 20, seed: 5, at: atEdge(LANDSCAPE, 'left', 6) } },
  { name: 'right edge', frame: LANDSCAPE, options: { scale: 6, noise: 20, seed: 5, at: atEdge(LANDSCAPE, 'right', 6) } },
];

const built = await buildAndServe({ page: 'scripts/bench/scanner.html' });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
const rows: string[][] = [];
let settings = '';
try {
  const cpu = await cpuRate(browser, 'phone');
  settings = settingsLine(cpu);
  const page = await browser.newPage();
  await page.goto(`${built.url}scripts/bench/scanner.html`);
  await page.waitForFunction(() => '__bench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  for (const f of frames) {
    const luma = labelFrame(LABEL, { ...f.frame, ...f.options });
    const r = await page.evaluate(
      ([l, w, h, view, n]) =>
        (window as unknown as { __bench: (...a: unknown[]) => Promise<{ times: number[]; text: string }> }).__bench(l, w, h, view, n),
      [Buffer.from(luma).toString('base64'), f.frame.width, f.frame.height, VIEW, rounds] as const,
    );
    const m = median(r.times);
    const stream = f.frame === PORTRAIT ? 'portrait 720x1280' : 'landscape 1280x720';
    rows.push([stream, f.name, `${f.options.scale} px`, m.toFixed(1), Math.max(...r.times).toFixed(1), (1000 / m).toFixed(1), r.text === LABEL ? 'yes' : 'NO']);
  }
} finally {
  await browser.close();
  await built.close();
}
console.log(settings);
console.log(`${rounds} rounds a frame, decoded on the page's main thread, camera view ${VIEW.width.toFixed(1)}x${VIEW.height.toFixed(1)} CSS px`);
printTable(['frames', 'label in the view', 'code square', 'median ms a frame', 'longest ms', 'fps', 'read'], rows);
