// What a first start fetches before the login screen shows, in the production build: every file
// with its size and its gzip size (what a server that compresses sends), the JS and the total, and
// whether any of it holds dealer or engineer code. Then the same for the other first screens. A
// file counts when its request started before the frame in which the screen first had a box.
// Sizes in bytes (B); the first start's JS is held to its budget.
//   npx tsx scripts/bench-bytes.ts      (BENCH_APP=DIR measures another checkout)
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Plugin } from 'vite';
import { RECORDS } from '../test/e2e/records';
import { appRoot, buildAndServe, chromiumPath, printTable } from './bench/app_build';

/** Gzip bytes of JS a first start may fetch before the sign-in shows. */
const FIRST_JS_BUDGET = 25_000;

/** Modules of the dealer's and the engineer's workspaces, services included. */
const WORKSPACE = /^src\/(views\/(dealer|engineer|search|scanner)\/|controllers\/(dealer|eng)_controller)/;

const modules = new Map<string, string[]>();
const chunks: Plugin = {
  name: 'bench-chunks',
  generateBundle(_options, bundle) {
    for (const out of Object.values(bundle)) {
      if (out.type === 'chunk') modules.set(out.fileName, out.moduleIds.map((id) => relative(appRoot, id.replace(/\?.*$/, ''))));
    }
  },
};

const app = await buildAndServe({ plugins: [chunks] });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });

const STARTS = [
  { who: 'nobody', screen: 'login-screen', store: undefined },
  { who: 'mechanic', screen: 'lsp-home', store: RECORDS.mechanic },
  { who: 'dealer', screen: 'dealer-home', store: RECORDS.dealer },
  { who: 'engineer', screen: 'eng-home', store: RECORDS.engineer },
];

try {
  for (const start of STARTS) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    if (start.store) await context.addInitScript((v) => localStorage.setItem('orvanta.store', v), JSON.stringify(start.store));
    // the frame in which the screen first has a box: what started before it came before the screen
    await context.addInitScript(`(() => {
      const find = (root, tag) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.localName === tag) return el;
          const inner = el.shadowRoot && find(el.shadowRoot, tag);
          if (inner) return inner;
        }
      };
      const look = () => {
        const el = find(document, ${JSON.stringify(start.screen)});
        if (el && el.getBoundingClientRect().height > 0 && !el.hidden) window.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator(`${start.screen}:visible`).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    const files = [
      '/index.html',
      ...(await page.evaluate(() => {
        const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < shownAt && new URL(e.name).origin === location.origin)
          .map((e) => new URL(e.name).pathname);
      })),
    ].filter((f, i, all) => all.indexOf(f) === i);
    await context.close();

    const rows = files.map((path) => {
      const bytes = readFileSync(join(app.outDir, path));
      const name = path.replace(/^\/(assets\/)?/, '');
      const held = modules.get(path.replace(/^\//, '')) ?? [];
      const workspace = held.filter((m) => WORKSPACE.test(m));
      return { name, raw: bytes.length, gz: gzipSync(bytes).length, js: path.endsWith('.js'), workspace };
    });
    const b = (n: number) => n.toLocaleString('en-US');
    const sum = (xs: typeof rows, k: 'raw' | 'gz') => xs.reduce((a, r) => a + r[k], 0);
    const js = rows.filter((r) => r.js);
    if (start.who === 'nobody') {
      console.log(`first start, nothing stored: what is fetched until the login screen shows`);
      printTable(
        ['file', 'B', 'B gzip', 'dealer or engineer code'],
        rows.map((r) => [r.name, b(r.raw), b(r.gz), r.workspace.length ? r.workspace.join(', ') : '-']),
      );
      console.log('');
    }
    const workspace = js.flatMap((r) => r.workspace);
    console.log(
      `${start.who.padEnd(8)} until ${start.screen}: JS ${b(sum(js, 'gz'))} B gzip in ${js.length} files (${b(sum(js, 'raw'))} B), ` +
        `all ${b(sum(rows, 'gz'))} B gzip in ${rows.length} files` +
        (start.who === 'nobody'
          ? `; budget ${b(FIRST_JS_BUDGET)} B gzip of JS: ${sum(js, 'gz') <= FIRST_JS_BUDGET ? 'within' : 'OVER'}; dealer or engineer code: ${workspace.length ? workspace.join(', ') : 'none'}`
          : ''),
    );
  }
} finally {
  await browser.close();
  await app.close();
}
