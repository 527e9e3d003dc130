// The production build the benchmarks measure: the app as `vite build` writes it, or a bench page
// built the same way (minified, its wasm and worker as assets), served by Vite's preview server;
// and what the benchmarks do with it alike: the phone they open it in, the page's CPU profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build, preview, type Plugin } from 'vite';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The app the benchmarks build: this checkout's, or BENCH_APP_ROOT's (another checkout, to measure before and after with one script). */
const appRoot = process.env.BENCH_APP_ROOT ? resolve(process.env.BENCH_APP_ROOT) : root;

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
  const from = page ? root : appRoot;
  try {
    await build({
      root: from,
      mode: 'production',
      logLevel: 'warn',
      plugins,
      ...(page && { configFile: false, worker: { format: 'es' as const } }),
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
    root: from,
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
