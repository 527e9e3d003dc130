// The production build the benchmarks measure: the app as `vite build` writes it, or a bench page
// built the same way (minified, its wasm and worker as assets), served by Vite's preview server;
// and what the benchmarks do with it alike: the phone they open it in, its CPU rate, the page's
// CPU profile and its main thread's tasks from a trace.
//
// Settings every benchmark takes from the environment:
//   BENCH_APP=DIR  the app measured: a checkout of this project with its node_modules (default this
//                  one), so that the same script measures two versions side by side
//   BENCH_CPU=N    the main thread slowed N times; "phone" for the low-end phone's rate (below)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build, preview, type Plugin } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';

/** This checkout: the benchmarks, their bench pages and fixtures. */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The app measured. */
export const appRoot = resolve(process.env.BENCH_APP ?? root);

export interface Built {
  /** The preview's address, ending in "/". */
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Build-time settings (VITE_API_BASE_URL, ...). */
  env?: Record<string, string>;
  /** A bench page (an HTML file under the project) built alone, with no plugin of the app's. */
  page?: string;
  /** Plugins beside the app's, e.g. one that looks at the chunks. */
  plugins?: Plugin[];
  /** False keeps the names, for a profile. */
  minify?: boolean;
}

/** Builds for production and serves the result. */
export async function buildAndServe({ env = {}, page, plugins = [], minify = true }: BuildOptions = {}): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const saved = new Map<string, string | undefined>();
  for (const [k, v] of Object.entries({ ...env, NODE_ENV: 'production' })) {
    saved.set(k, process.env[k]);
    process.env[k] = v;
  }
  try {
    await build({
      root: page ? root : appRoot,
      mode: 'production',
      logLevel: 'warn',
      plugins,
      // a bench page here imports the app's modules as "../../src/...": those of the app measured
      ...(page && { configFile: false, worker: { format: 'es' as const }, resolve: { alias: [{ find: /^\.\.\/\.\.\/src\//, replacement: `${appRoot}/src/` }] } }),
      build: {
        outDir,
        emptyOutDir: true,
        minify,
        ...(page && { target: 'es2022', assetsInlineLimit: 0, rollupOptions: { input: resolve(root, page) } }),
      },
    });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const server = await preview({
    root: page ? root : appRoot,
    logLevel: 'warn',
    ...(page && { configFile: false }),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  return {
    url,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function median(xs: number[]): number {
  const s = [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A Markdown table, columns padded. */
export function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((x, i) => (x ?? '').padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The settings a table was measured with, for its header: the app, its commit, the machine's load. */
export function settingsLine(cpu: CpuRate): string {
  let commit = '?';
  try {
    commit = execFileSync('git', ['-C', appRoot, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' }).trim();
    if (execFileSync('git', ['-C', appRoot, 'status', '--porcelain', 'src'], { encoding: 'utf8' }).trim()) commit += ', src changed since';
  } catch {
    // not a git checkout
  }
  return `app ${appRoot} (${commit}); CPU ${cpu.text}; load average ${loadavg().map((x) => x.toFixed(2)).join(' ')}, ${cpus().length} cores`;
}

/**
 * Lighthouse's benchmark index (its own fixed workload: a string built and an array copied, each
 * for half a second; higher is faster) of the phone the benchmarks stand for. Lighthouse's mobile
 * audit slows the main thread 4x and counts a host below index 1000 as too slow for that, so the
 * slowest phone it emulates scores 1000 / 4 = 250: in its device classes (page-functions.js) a
 * mid-tier phone of the Moto G4 kind scores 125 and more, a budget one less.
 */
export const PHONE_INDEX = 250;

export interface CpuRate {
  rate: number;
  /** How the rate was chosen, for a table's header. */
  text: string;
}

/** Lighthouse's benchmark index of this page's main thread at its current rate (median of three). */
async function benchmarkIndex(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) runs.push(await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`));
  return median(runs);
}

/**
 * The main thread's slow-down: BENCH_CPU if it is a number, else (BENCH_CPU=phone, or unset where
 * `fallback` is "phone") this machine's index at 1x over `PHONE_INDEX`, timed in a blank page of
 * `browser` now, so the rate follows the machine and its load.
 */
export async function cpuRate(browser: Browser, fallback: number | 'phone'): Promise<CpuRate> {
  const asked = process.env.BENCH_CPU ?? String(fallback);
  if (asked !== 'phone') {
    const rate = Number(asked);
    if (!(rate >= 1)) throw new Error(`BENCH_CPU=${asked}: a number from 1, or "phone"`);
    return { rate, text: `${rate}x slow-down (${process.env.BENCH_CPU ? 'BENCH_CPU' : "this benchmark's default"})` };
  }
  const page = await browser.newPage();
  try {
    const index = await benchmarkIndex(page);
    const rate = Math.max(1, Math.round((index / PHONE_INDEX) * 10) / 10);
    return { rate, text: `${rate}x slow-down, the low-end phone's: benchmark index ${index.toFixed(0)} at 1x / ${PHONE_INDEX} the phone's` };
  } finally {
    await page.close();
  }
}

/** A top-level task of the renderer's main thread: start and length in ms, on the trace's clock. */
export interface Task {
  start: number;
  ms: number;
}

/** Collects the page's trace events of `categories` from now until the returned stop(). */
async function collectTrace(cdp: CDPSession, categories: string): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * Records the tasks of the page's main thread from now until the returned stop(): a CDP trace,
 * which sees every task (a longtask observer misses those that input from CDP starts).
 */
export async function traceTasks(cdp: CDPSession): Promise<() => Promise<Task[]>> {
  const stop = await collectTrace(cdp, 'toplevel,__metadata');
  return async () => mainThreadTasks(await stop());
}

/** A wait past its bound (see within). */
export class TooLong extends Error {}

/** `p`, or TooLong after `ms`: a frozen page answers nothing, so a wait on it needs its own bound. */
export function within<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new TooLong()), ms))),
  ]);
}

/** The trace categories that name each kind of main-thread work (Layout, Paint, FunctionCall, ...). */
const TIMELINE = 'toplevel,__metadata,devtools.timeline,disabled-by-default-devtools.timeline';

/** As traceTasks, and the returned stop() prints the main thread's work by kind, and its longest tasks. */
export async function traceWork(cdp: CDPSession): Promise<() => Promise<Task[]>> {
  const stop = await collectTrace(cdp, TIMELINE);
  return async () => {
    const events = await stop();
    printTrace(events as unknown as Record<string, unknown>[]);
    return mainThreadTasks(events);
  };
}

/**
 * Records the page's main-thread work from now until the returned stop(), which gives the time of
 * each kind of work (Paint, Layout, FunctionCall, ...) in ms; an event inside one of its own kind
 * (a layer's paint inside the document's) is counted once, by the outer one.
 */
export async function traceKinds(cdp: CDPSession): Promise<() => Promise<Map<string, number>>> {
  const stop = await collectTrace(cdp, TIMELINE);
  return async () => {
    const events = await stop();
    return workByKind(events, busiestMainThread(events));
  };
}

/** The time of each kind of work on `thread` ("pid/tid"), in ms; an event inside one of its own kind is counted once, by the outer one. */
function workByKind(events: TraceEvent[], thread: string | undefined): Map<string, number> {
  const kinds = new Map<string, number>();
  const outerEnd = new Map<string, number>();
  const mine = events.filter((e) => `${e.pid}/${e.tid}` === thread && e.ph === 'X' && typeof e.dur === 'number');
  for (const e of mine.sort((a, b) => a.ts - b.ts)) {
    if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') continue;
    if (e.ts < (outerEnd.get(e.name) ?? -Infinity)) continue;
    outerEnd.set(e.name, e.ts + e.dur!);
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur! / 1000);
  }
  return kinds;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The renderer main thread that ran the most (the page's; others are blank or idle), as "pid/tid". */
function busiestMainThread(events: TraceEvent[]): string | undefined {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`));
  const busy = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}/${e.tid}`;
    if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(thread)) busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The tasks of the page's main thread. */
function mainThreadTasks(events: TraceEvent[]): Task[] {
  const main = busiestMainThread(events);
  return events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && `${e.pid}/${e.tid}` === main)
    .map((e) => ({ start: e.ts / 1000, ms: (e.dur ?? 0) / 1000 }))
    .sort((a, b) => a.start - b.start);
}

/** The longest of `tasks`, 0 when there is none. */
export function longestTask(tasks: Task[]): number {
  return tasks.reduce((a, t) => Math.max(a, t.ms), 0);
}

/** In-page, as text (tsx names functions through a helper the page lacks): `__deep(sel, from)`, the
 * last element matching `sel` under `from` (the document unless given), searched through shadow roots. */
export const DEEP = `globalThis.__deep = (sel, from = document) => {
  let found;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.matches(sel)) found = el;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(from);
  return found;
};`;

/**
 * The phone the app is measured on, with `value` stored under `key` before the app first starts (a
 * reload keeps what the app has written since) and `scripts` run in every page before its own.
 */
export async function phoneContext(browser: Browser, [key, value]: [string, string], scripts: string[] = []): Promise<BrowserContext> {
  const context = await browser.newContext({
    // the scripts measure beside the page's policy, not under it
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
  for (const script of scripts) await context.addInitScript(script);
  await context.addInitScript(
    ([k, v]) => {
      if (sessionStorage.getItem('__seeded') === '1') return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem(k, v);
    },
    [key, value] as const,
  );
  return context;
}

/** Starts the page's CPU profile, sampled every 0.2 ms. */
export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Stops the CPU profile and prints the `top` functions by self time, one a line after `indent`. */
export async function printProfile(cdp: CDPSession, top: number, indent = '    '): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${indent}${t.toFixed(1)} ms  ${name}`);
}

/** The renderer main thread's work by kind, and its longest tasks. */
function printTrace(events: Record<string, unknown>[]): void {
  const thread = busiestMainThread(events as unknown as TraceEvent[]);
  const by = workByKind(events as unknown as TraceEvent[], thread);
  const mine = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && e.name === 'RunTask' && `${e.pid}/${e.tid}` === thread).sort((a, b) => (a.ts as number) - (b.ts as number));
  const t0 = mine.length ? (mine[0].ts as number) : 0;
  for (const task of mine) {
    const dur = (task.dur as number) / 1000;
    if (dur < 10) continue;
    const end = (task.ts as number) + (task.dur as number);
    const inside = events.filter((e) => `${e.pid}/${e.tid}` === thread && e.ph === 'X' && e !== task && (e.ts as number) >= (task.ts as number) && (e.ts as number) < end && (e.dur as number) > 3000);
    const kinds = new Map<string, number>();
    for (const e of inside) kinds.set(e.name as string, (kinds.get(e.name as string) ?? 0) + (e.dur as number) / 1000);
    const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ');
    console.log(`    +${(((task.ts as number) - t0) / 1000).toFixed(0)} ms task ${dur.toFixed(0)} ms: ${top}`);
  }
  for (const [name, t] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${t.toFixed(1)} ms  ${name} (nested kinds overlap)`);
}
