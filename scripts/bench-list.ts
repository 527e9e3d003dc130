// The long lists in headless Chromium at the low-end phone's CPU rate (BENCH_CPU, see
// scripts/bench/app_build.ts): the production build against the local web service told to answer
// N rows. For each list: from the tap that opens it (a side-menu entry, a home tile, or the search
// button) to the end of the first frame with rows; then the list's scroller is scrolled to its
// last row, one step per frame, counting frames over 50 ms; DOM nodes of the document before and
// after that scroll. Medians of the runs, one table; times in ms.
//   npx tsx scripts/bench-list.ts [list ...] [--rows 2000] [--runs 3] [--step 200]
// BENCH_APP=DIR measures another checkout of the app.
// Lists: history mechanics requests references spareparts sold search complaints complaints-eng
// (none named: all nine). "screen's wait" is the second that the sold products and the complaints
// wait before their first request; "beyond it" is tap to rows less that wait.
// BENCH_PROFILE=1 prints the functions that took longest from the tap to the rows (=scroll: while
// scrolling; the build is then not minified), BENCH_TRACE=1 the main thread's work from the tap
// to the rows by kind (=scroll: while scrolling, in ms a frame), BENCH_DEBUG=1 the page's console.
import { parseArgs } from 'node:util';
import { chromium, type Locator, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { AppNames } from '../src/locales/app_names';
import { BnBD } from '../src/locales/bn_BD';
import { RECORDS } from '../test/e2e/records';
import { buildAndServe, chromiumPath, cpuRate, DEEP, median, phoneContext, printProfile, printTable, settingsLine, startProfile, TooLong, traceKinds, traceWork, within, type CpuRate } from './bench/app_build';

const bn = BnBD.map();
const ADMIN_ID = RECORDS.admin.id;

/** Four digits, so that "Customer 0017" never matches inside "Customer 0170". */
const n4 = (i: number) => String(i).padStart(4, '0');
const DATE = '2024-02-11T09:15:00.000000Z';

interface ListCase {
  user: keyof typeof RECORDS;
  /** How the list is opened: a side-menu entry or a home tile, by its translation key. */
  open: { menu: string } | { tile: string };
  /** Tag of the list's screen. */
  screen: string;
  path: string;
  /** The reply's body for n rows. */
  reply: (n: number) => unknown;
  /** A text of row i (from 1) that no other row shows, exactly as one text node holds it. */
  marker: (i: number) => string;
  /** The wait the screen makes before its first request. */
  waitMs: number;
  /** Other replies the screen asks for (a card's summary). */
  extra?: { path: string; body: unknown }[];
  /** A search within the opened list: the timed tap is its button, answered with these rows. */
  search?: boolean;
}

const rows = <T>(n: number, item: (i: number) => T) => Array.from({ length: n }, (_, k) => item(k + 1));

const reference = (i: number, saleType: string) => ({
  id: i, userid: '5', customer_name: `Customer ${n4(i)} Rahman`, customer_phone: `017${String(i).padStart(8, '0')}`,
  customer_address: i % 3 === 0 ? 'House 12, Road 7, Mirpur Section 10, Dhaka 1216, Bangladesh' : 'Mirpur, Dhaka',
  zilla: 'Dhaka North', upazilla: 'Dhaka North', model: 'OV-160 Tour Black', sale_type: saleType,
  created_at: DATE, updated_at: DATE, r_users: { id: 5, name: 'Mechanic Rafiq', contact: '01911111111' },
});

const claim = (i: number, name: string) => ({
  id: i, dealer_id: '3', product_id: String(i), customer_name: `${name} ${n4(i)}`,
  customer_contact: `017${String(i).padStart(8, '0')}`,
  customer_address: `House ${i}, Road ${i % 17}${i % 3 === 0 ? ', Mirpur Section 10, Dhaka 1216, Bangladesh' : ''}`,
  product_receive: '02.01.24', product_sale: '05.01.24', status: '1', updated_at: DATE, created_at: DATE,
  r_users: { id: 3, name: 'Rahman Motors', userid: 'dealer1', location: 'Mirpur 10, Dhaka', contact: '01711000001' },
  r_products: { id: i, engine_number: `E150C${i}`, chassis_number: `C150C${i}`, model: 'OV-150 Cruiser' },
  chalan_number: `CH-${i}`, chalan_image: '',
});

const summary = {
  data: [{
    id: 1, text: 'Noise from the engine', claim_id: '1', eng_id: '2', is_repair: '0', created_at: DATE, updated_at: DATE,
    r_engs: { id: 2, name: 'Engineer Karim', userid: 'engineer1', designation: 'Service Engineer', location: 'Tejgaon', contact: '01700000002' },
    r_claims: {
      id: 1, dealer_id: '3', product_id: '1', customer_name: 'Customer', customer_contact: '01700000000', customer_address: 'Dhaka',
      product_receive: '02.01.24', product_sale: '05.01.24', status: '1', chalan_number: 'CH-1', chalan_image: '', updated_at: DATE, created_at: DATE,
      r_users: { id: 3, name: 'Rahman Motors', userid: 'dealer1', location: 'Mirpur 10, Dhaka', contact: '01711000001' },
      r_products: { id: 1, engine_number: 'E150C10001', chassis_number: 'C150C10001', model: 'OV-150 Cruiser' },
    },
  }],
};

const complaints = (n: number) => ({
  data: rows(n, (i) => ({ id: i, claim_id: String(i), eng_id: '2', created_at: DATE, updated_at: DATE })),
});

const CASES: Record<string, ListCase> = {
  history: {
    user: 'mechanic', open: { menu: 'all_lsp' }, screen: 'lsp-all-info', path: 'my/lsp', waitMs: 0,
    reply: (n) => ({
      data: rows(n, (i) => ({
        ...reference(i, String(i % 3)), isUsed: String(i % 2), old_model: i % 3 === 1 ? 'Old 100cc' : null, old_photo: null,
      })),
    }),
    marker: (i) => `Customer ${n4(i)} Rahman`,
  },
  mechanics: {
    user: 'admin', open: { menu: 'lsp_list' }, screen: 'lsp-list', path: 'alllsp', waitMs: 0,
    reply: (n) => ({
      lsp: rows(n, (i) => ({
        id: i, name: `Mechanic ${n4(i)}`, userid: `019${String(i).padStart(8, '0')}`, contact: null,
        dealer_point: String(i % 40), status: '1', created_at: DATE, updated_at: DATE,
      })),
    }),
    marker: (i) => `Mechanic ${n4(i)}`,
  },
  requests: {
    user: 'dealer', open: { tile: 'lsp_registration' }, screen: 'lsp-registration-request', path: 'lsp/request', waitMs: 0,
    reply: (n) => ({
      lsp: rows(n, (i) => ({
        id: i, name: `Mechanic ${n4(i)}`, userid: `019${String(i).padStart(8, '0')}`, contact: `019${String(i).padStart(8, '0')}`,
        dealer_point: '0', status: String(i % 3), created_at: DATE, updated_at: DATE,
      })),
    }),
    marker: (i) => `Mechanic ${n4(i)}`,
  },
  references: {
    user: 'dealer', open: { tile: 'lsp_request' }, screen: 'lsp-reference', path: 'dealerLsp', waitMs: 0,
    reply: (n) => ({ data: rows(n, (i) => reference(i, String(i % 2))) }),
    marker: (i) => `Customer ${n4(i)} Rahman`,
  },
  spareparts: {
    user: 'dealer', open: { tile: 'spare_parts' }, screen: 'sp-reference', path: 'dealer/spareparts', waitMs: 0,
    reply: (n) => ({ data: rows(n, (i) => reference(i, '2')) }),
    marker: (i) => `Customer ${n4(i)} Rahman`,
  },
  sold: {
    user: 'admin', open: { tile: 'all_sold_product' }, screen: 'sold-product', path: 'sold/product', waitMs: 1000,
    reply: (n) => ({ data: rows(n, (i) => claim(i, 'Customer')) }),
    marker: (i) => `Customer ${n4(i)}`,
  },
  search: {
    user: 'admin', open: { tile: 'all_sold_product' }, screen: 'sold-product', path: 'sold/product', waitMs: 0, search: true,
    reply: (n) => ({ data: rows(n, (i) => claim(i, 'Found')) }),
    marker: (i) => `Found ${n4(i)}`,
  },
  complaints: {
    user: 'admin', open: { tile: 'all_complain' }, screen: 'all-complain', path: 'my/observation', waitMs: 1000,
    reply: complaints, marker: (i) => String(i), extra: [{ path: 'all/observation', body: summary }],
  },
  'complaints-eng': {
    user: 'engineer', open: { menu: 'all_complain' }, screen: 'all-complain', path: 'my/observation', waitMs: 1000,
    reply: complaints, marker: (i) => String(i), extra: [{ path: 'all/observation', body: summary }],
  },
};

const { values: opt, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    rows: { type: 'string', default: '2000' },
    runs: { type: 'string', default: '3' },
    /** Pixels scrolled per frame: 200 at 60 frames a second is a quick fling. */
    step: { type: 'string', default: '200' },
  },
});

const names = positionals.length ? positionals : Object.keys(CASES);
for (const name of names) if (!CASES[name]) throw new Error(`unknown list ${name}: one of ${Object.keys(CASES).join(', ')}`);
const count = Math.max(1, Number(opt.rows) || 2000);
const runs = Math.max(1, Number(opt.runs) || 3);
const step = Math.max(1, Number(opt.step) || 200);

interface Run {
  tapToRows: number;
  frames: number;
  over50: number;
  maxFrame: number;
  nodesBefore: number;
  nodesAfter: number;
  lastRowShown: boolean;
}

// In-page helpers beside `__deep`, as text: tsx names functions through a helper the page does not have.
const PAGE_HELPERS = `
  // a text node under the element whose text is exactly this, shadow roots included
  globalThis.__hasText = (host, text) => {
    const walk = (n) => {
      for (let k = n.firstChild; k; k = k.nextSibling) {
        if (k.nodeType === 3 ? k.data.trim() === text : walk(k)) return true;
      }
      return n.shadowRoot ? walk(n.shadowRoot) : false;
    };
    return walk(host);
  };
  globalThis.__countNodes = (n) => {
    let c = 1;
    if (n.shadowRoot) c += __countNodes(n.shadowRoot);
    for (let k = n.firstChild; k; k = k.nextSibling) c += __countNodes(k);
    return c;
  };
  // the element that scrolls the list: the tallest scrolling box under the screen
  globalThis.__scroller = (host) => {
    let best;
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        const y = getComputedStyle(el).overflowY;
        if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(host.shadowRoot ?? host);
    return best;
  };
`;

/** The kinds of main-thread work that a frame of scrolling a list is made of. */
const SCROLL_KINDS = ['FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

async function openTarget(page: Page, c: ListCase): Promise<() => Promise<void>> {
  if ('menu' in c.open) {
    const menu = page.getByRole('button', { name: AppNames.bn_BD.a11y_open_menu, exact: true });
    await menu.waitFor({ state: 'visible', timeout: 20_000 });
    await menu.click();
    const entry = page.getByRole('button', { name: bn[c.open.menu], exact: true });
    await settled(entry, 5_000);
    return () => tapOn(page, entry);
  }
  const label = bn[c.open.tile].trim();
  const tile = page.getByRole('button', { name: label }).first();
  await settled(tile, 20_000);
  return () => tapOn(page, tile);
}

/**
 * Waits until the element is shown where it stays, its box the same in two frames running: the
 * side menu slides in, and a box read while it moves puts the tap beside the entry, or off the
 * screen, where it opens nothing. Not Playwright's trial click: that moves the mouse there and
 * presses it, its events held back, and leaves a pointer resting over the list the tap opens,
 * which no phone has.
 */
async function settled(target: Locator, timeout: number): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        const check = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x} ${r.y} ${r.width} ${r.height}`;
          if (box === last) done();
          else {
            last = box;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    undefined,
    { timeout },
  );
}

/**
 * A finger's tap at the middle of the element, as the phone's touch screen gives it: Playwright's
 * click checks what lies under the point from inside the page's own event handling, a forced
 * style and layout on the measured thread that no user's tap brings.
 */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the element has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** How long the rows may take after the tap before the run fails. */
const NO_ROWS_MS = 60_000;

async function once(page: Page, dev: DevServer, c: ListCase, throttle: number): Promise<Run> {
  let tap = await openTarget(page, c);
  if (c.search) {
    // the list opens with its first reply; the timed tap is a search answered with other rows
    await tap();
    await page.waitForFunction(([s, t]) => {
      const host = (globalThis as unknown as { __deep: (x: string) => Element | undefined }).__deep(s);
      return !!host && (globalThis as unknown as { __hasText: (h: Element, t: string) => boolean }).__hasText(host, t);
    }, [c.screen, 'Customer 0001'] as const, { timeout: 60_000 });
    await page.waitForTimeout(500);
    dev.rule({ path: c.path, body: JSON.stringify(c.reply(count)) });
    const field = page.locator(`${c.screen} input`).first();
    await field.fill('E150');
    const button = page.locator(c.screen).getByRole('button', { name: AppNames.bn_BD.a11y_search, exact: true }).first();
    tap = () => tapOn(page, button);
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(
    ([screen, first]) => {
      const w = globalThis as unknown as Record<string, unknown> & { __deep: (s: string) => Element | undefined; __hasText: (h: Element, t: string) => boolean };
      w.__tap = 0;
      w.__rows = 0;
      window.addEventListener('click', () => (w.__tap ||= performance.now()), { capture: true });
      // awaited from outside in one call: polling from outside would add work to the page
      w.__rowsShown = new Promise<void>((shown) => {
        // the screen is looked for in the whole page until it is found, then only its rows: a walk
        // of every element each frame would be work of the benchmark's own on the measured thread
        let host: Element | undefined;
        const look = () => {
          if (w.__tap) host ??= w.__deep(screen);
          // a task queued from the frame's callback runs once that frame is laid out and painted
          if (host && w.__hasText(host, first)) {
            setTimeout(() => {
              w.__rows = performance.now();
              shown();
            });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    [c.screen, c.marker(1)] as const,
  );
  if (process.env.BENCH_PROFILE && process.env.BENCH_PROFILE !== 'scroll') await startProfile(cdp);
  const stopTrace = process.env.BENCH_TRACE && process.env.BENCH_TRACE !== 'scroll' ? await traceWork(cdp) : undefined;
  const shown = cdp.send('Runtime.evaluate', { expression: 'window.__rowsShown', awaitPromise: true });
  await tap();
  await within(shown, NO_ROWS_MS).catch(async (e: unknown) => {
    if (!(e instanceof TooLong)) throw e;
    const tapped = await page.evaluate(() => (globalThis as unknown as { __tap: number }).__tap > 0);
    throw new Error(`${c.screen}: no rows ${NO_ROWS_MS / 1000} s after the tap (${tapped ? 'the page had its click' : 'no click reached the page'})`);
  });
  if (process.env.BENCH_PROFILE && process.env.BENCH_PROFILE !== 'scroll') {
    console.log(`  ${c.screen}: tap to rows`);
    await printProfile(cdp, 25);
  }
  if (stopTrace) await stopTrace();
  const tapToRows = await page.evaluate(() => {
    const w = globalThis as unknown as { __tap: number; __rows: number };
    return w.__rows - w.__tap;
  });

  // what follows the rows settles (a card's summary a second later), then the scroll
  await page.waitForTimeout(c.extra ? 2500 : 500);
  if (process.env.BENCH_PROFILE === 'scroll') await startProfile(cdp);
  const stopKinds = process.env.BENCH_TRACE === 'scroll' ? await traceKinds(cdp) : undefined;
  const scroll = await page.evaluate(
    async ([screen, last, px]) => {
      const w = globalThis as unknown as {
        __deep: (s: string) => Element | undefined;
        __hasText: (h: Element, t: string) => boolean;
        __countNodes: (n: Node) => number;
        __scroller: (h: Element) => HTMLElement | undefined;
      };
      const host = w.__deep(screen)!;
      const nodesBefore = w.__countNodes(document);
      const body = w.__scroller(host);
      const frames: number[] = [];
      if (body) {
        await new Promise<void>((done) => {
          let prev = 0;
          let still = 0;
          const tick = (t: number) => {
            if (prev) frames.push(t - prev);
            prev = t;
            const before = body.scrollTop;
            body.scrollTop = before + px;
            // the end: nothing moved for a while (the list may still grow as rows are measured)
            still = body.scrollTop === before ? still + 1 : 0;
            if (still < 20 && frames.length < 20_000) requestAnimationFrame(tick);
            else done();
          };
          requestAnimationFrame(tick);
        });
      }
      const moving = frames.slice(0, Math.max(0, frames.length - 20));
      return {
        frames: moving.length,
        over50: moving.filter((f) => f > 50).length,
        maxFrame: moving.length ? Math.max(...moving) : NaN,
        nodesBefore,
        nodesAfter: w.__countNodes(document),
        lastRowShown: w.__hasText(host, last),
      };
    },
    [c.screen, c.marker(count), step] as const,
  );
  if (stopKinds) {
    const kinds = await stopKinds();
    const perFrame = (k: string) => `${k} ${((kinds.get(k) ?? 0) / Math.max(1, scroll.frames)).toFixed(1)}`;
    console.log(`  ${c.screen}: scrolling, main-thread work in ms a frame over ${scroll.frames} frames: ${SCROLL_KINDS.map(perFrame).join(', ')}`);
  }
  if (process.env.BENCH_PROFILE === 'scroll') {
    console.log(`  ${c.screen}: scrolling`);
    await printProfile(cdp, 25);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { tapToRows, ...scroll };
}

const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
// the administrator sees the delete buttons, as the largest cards
const app = await buildAndServe({
  env: { VITE_API_BASE_URL: new URL('api/', dev.url).toString(), VITE_ADMIN_ACCOUNT_ID: ADMIN_ID },
  minify: !process.env.BENCH_PROFILE,
});
const appUrl = app.url;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const table: string[][] = [];
let cpu: CpuRate | undefined;
try {
  cpu = await cpuRate(browser, 'phone');
  console.log(settingsLine(cpu));
  for (const name of names) {
    const c = CASES[name];
    const body = JSON.stringify(c.reply(count));
    const results: Run[] = [];
    for (let r = 0; r < runs; r++) {
      dev.reset();
      dev.clearRules();
      // the search case opens on a first reply of other rows
      dev.rule({ path: c.path, body: c.search ? JSON.stringify(CASES.sold.reply(count)) : body, ...(c.search && { times: 1 }) });
      for (const x of c.extra ?? []) dev.rule({ path: x.path, body: JSON.stringify(x.body) });
      const context = await phoneContext(browser, ['orvanta.store', JSON.stringify(RECORDS[c.user])], [DEEP, PAGE_HELPERS]);
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(`page: ${m.text()}`));
      await page.goto(appUrl);
      results.push(await once(page, dev, c, cpu.rate));
      await context.close();
    }
    const m = (k: keyof Run) => median(results.map((x) => Number(x[k])));
    const f = (x: number) => (Number.isNaN(x) ? '-' : x.toFixed(0));
    table.push([
      name, c.screen, `${(body.length / 1e6).toFixed(2)} MB`, f(m('tapToRows')), c.waitMs ? String(c.waitMs) : '-',
      f(m('tapToRows') - c.waitMs), f(m('frames')), f(m('over50')), f(m('maxFrame')), f(m('nodesBefore')), f(m('nodesAfter')),
      results.every((x) => x.lastRowShown) ? 'yes' : 'NO',
    ]);
    console.log(`${name}: tap to rows ${results.map((x) => f(x.tapToRows)).join(', ')} ms; frames over 50 ms ${results.map((x) => x.over50).join(', ')}`);
  }
} finally {
  await browser.close();
  await app.close();
  await dev.close();
}

console.log(`\n${settingsLine(cpu!)}`);
console.log(`${count} rows, ${step} px a frame, median of ${runs} runs, viewport 412x915; times in ms`);
printTable(
  ['list', 'screen', 'reply', 'tap→rows ms', "screen's wait", 'beyond it', 'frames', '>50 ms', 'max ms', 'nodes before', 'nodes after', 'last row'],
  table,
);
