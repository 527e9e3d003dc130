// The administrator's sold-products list with 2,000 claims in headless Chromium at 4x CPU
// slow-down: time from the reply to the cards shown, and frame times while scrolling to the end.
//   npx tsx scripts/bench-sold-list.ts [claims]      (STEP_PX=300 scrolls faster, PROFILE=1 lists the
//   functions that took the most time while scrolling)
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { ADMIN_ID } from '../devserver/seed';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A missing, non-numeric or zero argument gives 2000 and a negative one is raised to 1: "abc"
 * becomes NaN and then 2000, "-5" becomes 1.
 */
const count = Math.max(1, Number(process.argv[2] ?? 2000) || 2000);
/**
 * This address is compiled into the app before the dev server has a port, so it merely marks the
 * service's requests. The route handler below sends them on to the real port.
 */
const PLACEHOLDER = 'http://127.0.0.1:8787';
const SLOWDOWN = 4;
/** Scroll distance per frame: 200 px at 60 frames a second is a quick fling on a phone. */
const STEP_PX = Number(process.env.STEP_PX ?? 200);

/**
 * Put into localStorage before the app's own scripts run. Its id has to equal the
 * VITE_ADMIN_ACCOUNT_ID of the build, so both come from ADMIN_ID.
 */
const ADMIN = {
  id: String(ADMIN_ID), type: '2', userid: 'admin1', designation: 'Administrator', location: 'Head Office, Dhaka',
  name: 'Admin', phone: '01700000001', zilla: '', upazilla: '',
};

/** Claims as the service sends them, with addresses of varying length so cards differ in height. */
function claims(n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    id: i + 1, dealer_id: '3', product_id: String(i + 1), customer_name: `গ্রাহক ${i + 1}`,
    customer_contact: `017${String(i).padStart(8, '0')}`,
    customer_address: `House ${i}, Road ${i % 17}${i % 3 === 0 ? ', Mirpur Section 10, Dhaka 1216, Bangladesh' : ''}`,
    product_receive: '02.01.24', product_sale: '05.01.24', status: '1',
    updated_at: '2024-01-05T04:30:00.000000Z', created_at: '2024-01-05T04:30:00.000000Z',
    r_users: { id: 3, name: 'Rahman Motors', userid: 'dealer1', location: 'Mirpur 10, Dhaka', contact: '01711000001' },
    r_products: { id: i + 1, engine_number: `E150C${i}`, chassis_number: `C150C${i}`, model: 'OV-150 Cruiser' },
    chalan_number: `CH-${i}`, chalan_image: '',
  }));
  return JSON.stringify({ data });
}

function stats(values: number[]): { median: number; p95: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  // Takes the value at a rank without interpolating: with 20 values the median is index 10 and p95
  // is index 19, the largest. Math.min would keep a q of 1 inside the array.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

const outDir = mkdtempSync(resolve(tmpdir(), 'orvanta-bench-'));
// Vite copies VITE_ variables into the bundle while building, so both must be set before build().
process.env.VITE_API_BASE_URL = `${PLACEHOLDER}/api/`;
process.env.VITE_ADMIN_ACCOUNT_ID = String(ADMIN_ID);
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
dev.rule({ path: 'sold/product', body: claims(count) });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const context = await browser.newContext({
        // the scripts below measure; they run beside the page's policy, not under it
        bypassCSP: true,
    viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'bn-BD',
    serviceWorkers: 'block',
  });
  // Rewrites a request for the placeholder to the same path on the dev server: /api/sold/product
  // becomes api/sold/product, resolved against dev.url. Service workers are blocked in the context
  // because requests they handle would not reach this route.
  await context.route(`${PLACEHOLDER}/**`, async (route) => {
    const from = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: new URL(from.pathname.slice(1), dev.url).toString() }) });
  });
  await context.addInitScript((value) => {
    // Init scripts run again on a reload or later navigation. The sessionStorage flag limits the
    // seeding to the first load in the tab, so whatever the app has stored since then is kept.
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvanta.store', value);
  }, JSON.stringify(ADMIN));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('eng-home:visible').waitFor({ timeout: 15_000 });
  // Throttling starts once the home screen is up, so the app's start runs at full speed and is not
  // part of what is measured.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  // in-page code goes as text: the TypeScript runner would add helpers the page does not have
  // watches, on every frame, for the first card in the list's shadow root
  await page.evaluate(`(() => {
    const look = (t) => {
      const screen = document.querySelector('my-app').shadowRoot.querySelector('sold-product');
      if (screen && screen.shadowRoot && screen.shadowRoot.querySelector('article.card')) window.__cardsAt = t;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // The click comes after the watcher is installed, or cards shown quickly could be stamped late.
  // The first button has to open the sold list, since the wait below ends when that screen holds a
  // card.
  await page.locator('eng-home:visible').getByRole('button').first().click();
  await page.waitForFunction('window.__cardsAt !== undefined', null, { timeout: 60_000 });
  // Both times count from the page's own time origin, so they can be subtracted: a reply ended at
  // 1200 ms and cards seen in the frame at 1450 ms give 250 ms. The result is no finer than one
  // frame.
  const shown = (await page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('sold/product'));
    return window.__cardsAt - reply.responseEnd;
  })()`)) as number;

  // Starts after the cards are shown, so building the list is left out of the profile; the 20 idle
  // frames are in it.
  if (process.env.PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // scrolls the page to its end, STEP_PX a frame, recording the time between frames
  const frames = (await page.evaluate(`(async () => {
    const screen = document.querySelector('my-app').shadowRoot.querySelector('sold-product');
    const scroller = screen.shadowRoot.querySelector('app-frame').shadowRoot.querySelector('main');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const times = [];
    let last = await frame();
    const idle = [];
    for (let i = 0; i < 20; i++) { const now = await frame(); idle.push(now - last); last = now; }
    let still = 0;
    while (still < 30) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + ${STEP_PX};
      const now = await frame();
      times.push(now - last);
      last = now;
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    const cards = screen.shadowRoot.querySelectorAll('article.card');
    return {
      times: times.slice(0, times.length - 30),
      lastNumber: cards[cards.length - 1].querySelector('.number').textContent,
      rendered: cards.length,
      idle,
    };
  })()`)) as { times: number[]; lastNumber: string; rendered: number; idle: number[] };
  if (process.env.PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // A sample names the node at the top of the stack, so the sums are self time without callees.
    // One function called from different places has several nodes, which the key merges. Delta k
    // belongs to sample k and is in microseconds, hence the division by 1000.
    (profile.samples ?? []).forEach((id, k) => {
      const n = byId.get(id)!;
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[k] ?? 0) / 1000);
    });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0)} ms ${k}`).join('\n'));
  }
  // The last 30 frames, in which scrollTop no longer moved, have already been cut off in the page;
  // they served to detect the end.
  const f = stats(frames.times);
  const fmt = (n: number) => n.toFixed(1);
  console.log(`claims: ${count}, CPU slow-down: ${SLOWDOWN}x, viewport 412x915`);
  console.log(`reply to cards shown: ${fmt(shown)} ms`);
  console.log(`scroll to the end: ${frames.times.length} frames, median ${fmt(f.median)} ms, p95 ${fmt(f.p95)} ms, max ${fmt(f.max)} ms`);
  const i = stats(frames.idle);
  console.log(`idle frames before scrolling: median ${fmt(i.median)} ms, max ${fmt(i.max)} ms`);
  console.log(`last card: ${frames.lastNumber}, cards in the DOM at the end: ${frames.rendered}`);
} finally {
  // The browser closes first because its page still uses both servers, and the build folder goes
  // last because the preview serves from it.
  await browser.close();
  await dev.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
