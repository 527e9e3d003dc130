// Times a long list in headless Chromium at 4x CPU slow-down: the built app against the local
// web service told to answer N rows; from the tap on the side-menu entry to the end of the first
// frame with rows, then frame times while the list scrolls, and DOM node counts.
//   npx tsx scripts/bench-list.ts [history|mechanics] [--rows 2000[,200]] [--runs 3] [--step 100] [--warm]
// Another list: name its screen and reply yourself, e.g.
//   npx tsx scripts/bench-list.ts --user dealer --menu sold_product --screen sold-product \
//     --path sold/product --key data --item item.json [--rows-selector li] [--scroller .body]
// BENCH_TRACE=1 (or =all) prints the main thread's events from the tap, BENCH_PROFILE=1 the
// functions that took longest, BENCH_DEBUG=1 the page's console.
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { parseArgs } from 'node:util';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { AppNames } from '../src/locales/app_names';
import { BnBD } from '../src/locales/bn_BD';
import { RECORDS } from '../test/e2e/records';

/**
 * Worked out from the script's own location, so the benchmark can be started from any directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Widened to plain string keys so that a name from the command line can be looked up; an unknown
 * name gives undefined and is refused before the build starts.
 */
const USERS: Record<string, Record<string, string>> = RECORDS;

/**
 * Everything that differs between one measured list and another: who signs in, which menu entry to
 * tap, which reply to fake and where its rows appear.
 */
interface ListCase {
  user: string;
  /** Translation key of the side-menu entry that opens the list. */
  menu: string;
  /**
   * Tag name of the screen's element. It is used as the selector for the search through shadow
   * roots.
   */
  screen: string;
  /**
   * Path after /api/. It both selects the server rule and finds the request in the browser's
   * resource timings.
   */
  path: string;
  /** Key of the reply's row array. */
  key: string;
  /**
   * Makes the row at index i, counted from 0.
   */
  item: (i: number) => unknown;
  rowsSelector: string;
  scroller: string;
}

const PRESETS: Record<string, ListCase> = {
  history: {
    user: 'mechanic', menu: 'all_lsp', screen: 'lsp-all-info', path: 'my/lsp', key: 'data',
    rowsSelector: 'li', scroller: '.body',
    // Varies rows by index so that the different row layouts all occur. For i = 4 it gives id 5,
    // phone 01700000004, sale type '1' with an old model, and isUsed '0'.
    item: (i) => ({
      id: i + 1, userid: '5', customer_name: `Customer ${i + 1} with a name long enough to wrap on a phone`,
      customer_phone: `017${String(i).padStart(8, '0')}`, customer_address: 'Mirpur, Dhaka', model: 'OV-160 Tour Black',
      sale_type: String(i % 3), old_model: i % 3 === 1 ? 'Old 100cc' : null, old_photo: null, isUsed: String(i % 2),
      created_at: '2024-02-11T09:15:00.000000Z', r_users: { id: 5 },
    }),
  },
  mechanics: {
    user: 'admin', menu: 'lsp_list', screen: 'lsp-list', path: 'alllsp', key: 'lsp',
    rowsSelector: 'li', scroller: '.body',
    // Points run from 0 to 39 and start again, so the row at index 41 has '1'.
    item: (i) => ({
      id: i + 1, name: `Mechanic ${i + 1}`, userid: `019${String(i).padStart(8, '0')}`, contact: null,
      dealer_point: String(i % 40), status: '1', created_at: '2024-01-05T04:30:00.000000Z',
      updated_at: '2024-01-05T04:30:00.000000Z',
    }),
  },
};

/**
 * Numbers arrive as text and are converted where they are used, with a fallback for input that is
 * not a number. An unknown option makes parseArgs throw.
 */
const { values: opt, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    rows: { type: 'string', default: '2000' },
    runs: { type: 'string', default: '3' },
    throttle: { type: 'string', default: '4' },
    user: { type: 'string' },
    menu: { type: 'string' },
    screen: { type: 'string' },
    path: { type: 'string' },
    key: { type: 'string' },
    item: { type: 'string' },
    'rows-selector': { type: 'string' },
    scroller: { type: 'string' },
    /** Open the list once and go back before the timed opening (fonts and code warm). */
    warm: { type: 'boolean', default: false },
    /** Pixels scrolled per frame (100 at 60 frames a second is a fast fling). */
    step: { type: 'string', default: '100' },
    frames: { type: 'string', default: '150' },
  },
});

/**
 * Merges preset, options and defaults in that order of arrival, then insists on the parts that
 * have no default. Options given along with a preset replace just those parts of it.
 */
function listCase(): ListCase {
  // Without a name the history preset applies, unless --screen is given: then the empty key finds
  // no preset, so nothing of the history list slips into a custom one.
  const preset = PRESETS[positionals[0] ?? (opt.screen ? '' : 'history')];
  const fromFile = opt.item ? (JSON.parse(readFileSync(opt.item, 'utf8')) as Record<string, unknown>) : undefined;
  // Spreading undefined adds nothing, so an option left out keeps the preset's value. The row from
  // --item is repeated with its id replaced by i + 1, which gives the rows distinct ids.
  const c: Partial<ListCase> = {
    ...preset,
    ...(opt.user && { user: opt.user }),
    ...(opt.menu && { menu: opt.menu }),
    ...(opt.screen && { screen: opt.screen }),
    ...(opt.path && { path: opt.path }),
    ...(opt.key && { key: opt.key }),
    ...(opt['rows-selector'] && { rowsSelector: opt['rows-selector'] }),
    ...(opt.scroller && { scroller: opt.scroller }),
    ...(fromFile && { item: (i: number) => ({ ...fromFile, id: i + 1 }) }),
  };
  c.rowsSelector ??= 'li';
  c.scroller ??= '.body';
  c.key ??= 'data';
  // A misspelt preset name also ends up here, since it yields no values; the message then lists
  // the valid names.
  for (const k of ['user', 'menu', 'screen', 'path', 'item'] as const) {
    if (c[k] === undefined) throw new Error(`give a preset (${Object.keys(PRESETS).join(', ')}) or --${k}`);
  }
  return c as ListCase;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
/**
 * Averages the two middle values when the count is even: 1, 2, 3 and 10 give 2.5. An empty list
 * gives NaN.
 */
const median = (xs: number[]) => {
  const s = sorted(xs);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Takes an existing value without interpolating: for 149 frames and p = 95 it is index 141 of the
 * sorted list. The upper bound keeps p = 100 on the last element.
 */
const pct = (xs: number[], p: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))];
const ms = (x: number) => `${x.toFixed(0)} ms`;

/**
 * Result of one run in a fresh browser context. Times are in milliseconds; requestSent and replyIn
 * are NaN when no matching request was found.
 */
interface Run {
  tapToRows: number;
  /** When the request left and its reply was in, after the tap. */
  requestSent: number;
  replyIn: number;
  layoutMs: number;
  scriptMs: number;
  rowsInDom: number;
  /** The first row in the page after scrolling: proof that the rows followed the scroll. */
  firstRowShown: string;
  screenNodes: number;
  documentNodes: number;
  frames: number[];
  longTasks: number[];
  /**
   * Together with pageScrolled this shows what moved: if the list's own body scrolls, the bar
   * keeps its place and the page stays at 0. NaN when the screen has no header element.
   */
  barTopAfterScroll: number;
  pageScrolled: number;
  scrolledBy: number;
}

/**
 * Types the search helper that an init script puts into each page before the app's code runs.
 */
declare global {
  interface Window {
    __deep: (selector: string) => Element | undefined;
  }
}

/** Nodes under a root, shadow roots included. */
const countNodesSource = `(function count(n) {
  let c = 1;
  if (n.shadowRoot) c += count(n.shadowRoot);
  for (const k of n.childNodes) c += count(k);
  return c;
})`;

/**
 * Measures one opening of the list and one scroll through it. The order matters: the menu is
 * opened at full speed, then the slow-down and the probes are set, and the tap comes last, so that
 * setup does not count towards the result.
 */
async function once(page: Page, c: ListCase, entry: string, throttle: number): Promise<Run> {
  const menu = page.getByRole('button', { name: AppNames.bn_BD.a11y_open_menu, exact: true });
  await menu.waitFor({ state: 'visible', timeout: 15_000 });
  // The untimed opening also fetches the list, which is why the timings below look for the last
  // matching request.
  if (opt.warm) {
    await menu.click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.waitForFunction((s) => !!window.__deep(s)?.shadowRoot?.querySelector('li'), c.screen);
    await page.goBack();
    await menu.waitFor({ state: 'visible' });
  }
  await menu.click();
  const item = page.getByRole('button', { name: entry, exact: true });
  await item.waitFor({ state: 'visible' });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Installs the probes in the page before the tap: a recorder of long tasks, a click listener for
  // the start time and a per-frame check for the first row. Zero in __tap or __rows means not yet
  // happened.
  await page.evaluate(
    ([screen, rowsSelector]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__tap = 0;
      w.__rows = 0;
      w.__long = [] as number[];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) (w.__long as number[]).push(e.duration);
      }).observe({ type: 'longtask' });
      // Capturing on window runs ahead of the app's own click handler, so its work falls inside
      // the measured time. The ||= keeps the first click if more follow.
      window.addEventListener('click', () => (w.__tap ||= performance.now()), { capture: true });
      // Looks once per frame until the tap has happened and a row exists, then stops asking for
      // frames.
      const look = () => {
        const host = window.__deep(screen);
        // a task queued from the frame's callback runs once that frame is laid out and painted
        if (w.__tap && host?.shadowRoot?.querySelector(rowsSelector)) setTimeout(() => (w.__rows = performance.now()));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [c.screen, c.rowsSelector] as const,
  );
  // These counters add up over the life of the page, so the figures reported are the difference
  // between this reading and the one after the rows appear.
  const before = await cdp.send('Performance.getMetrics');
  const trace: Record<string, unknown>[] = [];
  if (process.env.BENCH_TRACE) {
    cdp.on('Tracing.dataCollected', (e) => trace.push(...(e.value as Record<string, unknown>[])));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  }
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await item.click();
  // On a timeout, prints the start of the page and of the screen's content before passing the
  // error on; a wrong selector or a failed sign-in can then be told apart.
  await page
    .waitForFunction(() => (window as unknown as { __rows: number }).__rows > 0, undefined, { timeout: 60_000 })
    .catch(async (e: unknown) => {
      const seen = await page.evaluate((s) => {
        const host = window.__deep(s);
        return `${document.body.innerHTML.slice(0, 400)} | ${host?.shadowRoot?.innerHTML.slice(0, 400) ?? 'no screen'}`;
      }, c.screen);
      console.log(`no rows: ${seen}`);
      throw e;
    });
  const after = await cdp.send('Performance.getMetrics');
  if (process.env.BENCH_TRACE) {
    // Starts listening before Tracing.end is sent, so the completion event cannot slip past.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    // main-thread events in order, with their durations
    const main = trace.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && (e.dur as number) > 3000 && (process.env.BENCH_TRACE === 'all' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')));
    // Trace times are in microseconds. They are printed in milliseconds from the earliest event
    // that passed the filter, which kept those longer than 3 ms.
    const t0 = Math.min(...main.map((e) => e.ts as number));
    for (const e of main.sort((a, b) => (a.ts as number) - (b.ts as number)))
      console.log(`  +${(((e.ts as number) - t0) / 1000).toFixed(0)} ms ${e.name} ${((e.dur as number) / 1000).toFixed(1)} ms tid ${e.tid}`);
  }
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Each sample names the function that was running, and its time delta is added to that
    // function. This gives self time, without the functions it called; deltas are in microseconds,
    // hence the division by 1000.
    (profile.samples ?? []).forEach((id, i) => {
      const n = byId.get(id)!;
      const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${t.toFixed(1)} ms  ${name}`);
  }
  const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  // Resource timings and performance.now() share one clock, so subtracting the tap gives times
  // after it. The last match is taken because a warm run has requested the path before.
  const { tap, rows, request } = await page.evaluate((path) => {
    const w = window as unknown as { __tap: number; __rows: number };
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const r = entries.filter((e) => e.name.endsWith(`/api/${path}`)).at(-1);
    return { tap: w.__tap, rows: w.__rows, request: r ? [r.startTime - w.__tap, r.responseEnd - w.__tap] : [NaN, NaN] };
  }, c.path);

  // let the first layout settle, then scroll the list's body one step per frame
  await page.waitForTimeout(500);
  // The function runs in the page and cannot see variables of this script, so selectors, step,
  // frame count and the node counter's source are passed in.
  const scroll = await page.evaluate(
    async ([screen, scroller, rowsSelector, count, step, steps]) => {
      const host = window.__deep(screen)!;
      const body = host.shadowRoot!.querySelector<HTMLElement>(scroller)!;
      const bar = host.shadowRoot!.querySelector('header');
      const w = window as unknown as { __long: number[] };
      // Drops long tasks from opening the list; what is collected from here on belongs to the
      // scrolling.
      w.__long.length = 0;
      const frames: number[] = [];
      const start = body.scrollTop;
      await new Promise<void>((done) => {
        let last = 0;
        let n = 0;
        const tick = (t: number) => {
          // The first callback has no earlier frame to compare with, so 150 steps yield 149 frame
          // times. At 100 pixels a step they scroll at most 15,000 pixels.
          if (last) frames.push(t - last);
          last = t;
          body.scrollTop += step;
          if (++n < steps) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      // Turns the source text into a function inside the page, evaluated in global scope.
      const countNodes = (0, eval)(count) as (n: Node) => number;
      const ul = body.firstElementChild as HTMLElement | null;
      if ((window as unknown as { __debug?: boolean }).__debug)
        console.log(`body ${body.clientHeight}/${body.scrollHeight} host ${host.getBoundingClientRect().height} ${getComputedStyle(host).display} ${getComputedStyle(body).display} ${getComputedStyle(body).overflowY} ${getComputedStyle(body).flex} list ${ul?.tagName} ${ul?.getBoundingClientRect().height} ${ul?.getAttribute('style')}`);
      return {
        frames,
        longTasks: [...w.__long],
        scrolledBy: body.scrollTop - start,
        barTop: bar ? bar.getBoundingClientRect().top : NaN,
        pageScrolled: document.scrollingElement?.scrollTop ?? 0,
        rowsInDom: host.shadowRoot!.querySelectorAll(rowsSelector).length,
        firstRowShown: (host.shadowRoot!.querySelector(rowsSelector)?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40),
        screenNodes: countNodes(host),
        documentNodes: countNodes(document),
      };
    },
    [c.screen, c.scroller, c.rowsSelector, countNodesSource, Number(opt.step) || 100, Number(opt.frames) || 150] as const,
  );
  // Back to full speed before the session is detached.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // LayoutDuration and ScriptDuration come in seconds, hence the factor of 1000.
  return {
    tapToRows: rows - tap,
    requestSent: request[0],
    replyIn: request[1],
    layoutMs: (metric(after, 'LayoutDuration') - metric(before, 'LayoutDuration')) * 1000,
    scriptMs: (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000,
    rowsInDom: scroll.rowsInDom,
    firstRowShown: scroll.firstRowShown,
    screenNodes: scroll.screenNodes,
    documentNodes: scroll.documentNodes,
    frames: scroll.frames,
    longTasks: scroll.longTasks,
    barTopAfterScroll: scroll.barTop,
    pageScrolled: scroll.pageScrolled,
    scrolledBy: scroll.scrolledBy,
  };
}

const c = listCase();
/**
 * '2000,200' gives two measurements in that order; a part that is not a number counts as 0 rows.
 */
const rowCounts = opt.rows.split(',').map((x) => Math.max(0, Number(x) || 0));
const runs = Math.max(1, Number(opt.runs) || 3);
const throttle = Math.max(1, Number(opt.throttle) || 4);
/**
 * Buttons are found by their visible Bengali label. A key without a translation is used as the
 * label itself.
 */
const entry = BnBD.map()[c.menu] ?? c.menu;
const user = USERS[c.user];
if (!user) throw new Error(`--user: one of ${Object.keys(USERS).join(', ')}`);

/**
 * Must be up before the build, because its address, with a port chosen by the system, is built
 * into the app.
 */
const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
/**
 * A temporary directory keeps the measured build away from the project's own output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'bench-list-'));
const saved = { base: process.env.VITE_API_BASE_URL, env: process.env.NODE_ENV };
process.env.VITE_API_BASE_URL = new URL('api/', dev.url).toString();
process.env.NODE_ENV = 'production';
try {
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
} finally {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // one is deleted.
  if (saved.base === undefined) delete process.env.VITE_API_BASE_URL;
  else process.env.VITE_API_BASE_URL = saved.base;
  process.env.NODE_ENV = saved.env;
}
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
});
const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

try {
  console.log(`${c.screen} ("${c.path}"), CPU slow-down ${throttle}x, ${runs} runs each, median`);
  for (const n of rowCounts) {
    // Built once per row count, so the runs compared with each other get an identical reply.
    const body = JSON.stringify({ [c.key]: Array.from({ length: n }, (_, i) => c.item(i)) });
    const results: Run[] = [];
    for (let r = 0; r < runs; r++) {
      // Clears the previous row count's rule first; rules are matched oldest first, so the old
      // reply would otherwise win. The new rule has no times limit and so also covers the extra
      // request of a warm run.
      dev.reset();
      dev.rule({ path: c.path, body });
      // A new context per run starts with empty storage and cache, so one run does not speed up
      // the next.
      const context = await browser.newContext({
        // the scripts below measure; they run beside the page's policy, not under it
        bypassCSP: true,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'bn-BD',
        serviceWorkers: 'block',
      });
      // tsx names functions through a helper the page lacks
      await context.addInitScript('globalThis.__name = (f) => f;');
      if (process.env.BENCH_DEBUG) await context.addInitScript('globalThis.__debug = true;');
      // screens live in shadow roots: the last element matching, searched through them
      await context.addInitScript(`globalThis.__deep = (sel) => {
        let found;
        const walk = (root) => {
          for (const el of root.querySelectorAll('*')) {
            if (el.matches(sel)) found = el;
            if (el.shadowRoot) walk(el.shadowRoot);
          }
        };
        walk(document);
        return found;
      };`);
      // Puts the signed-in user in place before the app starts. Init scripts run again on each
      // navigation, so the session flag keeps a reload from overwriting what the app has stored
      // since.
      await context.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('__seeded') === '1') return;
          sessionStorage.setItem('__seeded', '1');
          localStorage.setItem(key, value);
        },
        ['orvanta.store', JSON.stringify(user)] as const,
      );
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(`page: ${m.text()}`));
      await page.goto(appUrl);
      results.push(await once(page, c, entry, throttle));
      await context.close();
    }
    // Frame times and long tasks are pooled over the runs, so the worst frame of any run shows in
    // the maximum. Other figures are the median of one value per run.
    const frames = results.flatMap((r) => r.frames);
    const long = results.flatMap((r) => r.longTasks);
    const m = (k: keyof Run) => median(results.map((r) => r[k] as number));
    console.log(`\n${n} rows (reply ${(body.length / 1e6).toFixed(2)} MB)`);
    console.log(`  tap to rows:        ${ms(m('tapToRows'))}  (runs: ${results.map((r) => ms(r.tapToRows)).join(', ')})`);
    console.log(`  request sent at ${ms(m('requestSent'))}, reply in at ${ms(m('replyIn'))}`);
    console.log(`  of it layout:       ${ms(m('layoutMs'))}, script ${ms(m('scriptMs'))}`);
    console.log(`  scrolling frames:   median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, max ${ms(Math.max(...frames))} (${frames.length} frames, ${frames.filter((f) => f > 50).length} over 50 ms)`);
    console.log(`  long tasks while scrolling: ${long.length}${long.length ? `, longest ${ms(Math.max(...long))}` : ''}`);
    console.log(`  rows in the DOM:    ${m('rowsInDom')} of ${n}; after scrolling the first is "${results[0].firstRowShown}"`);
    console.log(`  DOM nodes:          screen ${m('screenNodes')}, document ${m('documentNodes')}`);
    console.log(`  body scrolled by ${m('scrolledBy').toFixed(0)} px; app bar top after it ${m('barTopAfterScroll')} px; page scrolled ${m('pageScrolled')} px`);
  }
} finally {
  // Runs after a failed measurement too, so no browser, server or temporary build is left behind.
  await browser.close();
  await server.close();
  await dev.close();
  rmSync(outDir, { recursive: true, force: true });
}
