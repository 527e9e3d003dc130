// Lighthouse benchmark of the production build (not part of the tests): builds the app, previews
// it, and audits the start page three times with Lighthouse's mobile settings in Debian's
// Chromium, each run in a fresh browser profile. Prints the median of each figure.
// Usage: npm run lighthouse   (CHROMIUM_PATH overrides /usr/bin/chromium; RUNS overrides 3;
// BENCH_APP=DIR audits another checkout)
// Lighthouse throttles as its mobile preset does (simulated slow 4G, 4x CPU, simulated: the page
// itself loads at full speed). FCP and LCP in s, TBT in ms.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { appRoot as root, chromiumPath, settingsLine } from './bench/app_build';

const runs = Number(process.env.RUNS ?? 3);

/**
 * The three scores are whole numbers from 0 to 100. `fcp`, `lcp` and `tbt` stay in milliseconds as
 * Lighthouse reports them and `cls` has no unit; the division to seconds happens only where a
 * figure is printed.
 */
interface Figures {
  performance: number;
  accessibility: number;
  'best-practices': number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** Chromium with a debugging port for Lighthouse, in its own throw-away profile. */
async function launchChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  // A new directory for each call, so no cache or storage carries over from one run to the next;
  // stop() removes it.
  const profile = await mkdtemp(join(tmpdir(), 'orvanta-lh-profile-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  // Chromium refuses to run as root with its sandbox on
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  // With debugging port 0 Chromium picks a free port and announces it on stderr, so stderr has to
  // be a pipe while the other streams are dropped.
  const child: ChildProcess = spawn(chromiumPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    // Output is gathered across chunks because the announcement may arrive split between two of
    // them; the same text explains a failed start.
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) resolve(Number(m[1]));
    });
    // An exit before the port is known rejects with what Chromium wrote. Once the promise has
    // resolved, the exit that stop() causes changes nothing here.
    child.on('exit', (code) => reject(new Error(`chromium exited (${code}): ${text}`)));
  });
  return {
    port,
    async stop() {
      // The listener is attached before the kill so the exit can't be missed, and the profile is
      // deleted only after the process has gone, as a running browser still writes to it.
      const gone = new Promise((r) => child.once('exit', r));
      child.kill();
      await gone;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Sorts a copy, so the caller's order stays, and compares as numbers, since the default sort
 * compares as text. An even count averages the middle two: 90 and 94 give 92.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const outDir = await mkdtemp(join(tmpdir(), 'orvanta-lh-build-'));
const saved = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
// An unset variable has to be deleted: assigning undefined to process.env would store the text
// "undefined".
if (saved === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = saved;

const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
});
const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
// Lighthouse simulates the slow-down itself, so no rate is measured here; the header prints only
// the `text`.
console.log(settingsLine({ rate: 4, text: "Lighthouse's simulated 4x" }));
console.log(`Auditing ${url} (${runs} runs, Lighthouse mobile settings)`);

const results: Figures[] = [];
/**
 * Keyed by category and audit title. A later run that fails the same audit replaces its elements,
 * while an audit that failed in just one run stays listed.
 */
const failing = new Map<string, string[]>();
try {
  for (let i = 0; i < runs; i++) {
    const chrome = await launchChromium();
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      // Category scores come as fractions, so 0.93 becomes 93, and a missing one counts as 0. A
      // missing timing becomes NaN instead, because 0 would read as a perfect result.
      const figures: Figures = {
        performance: Math.round((categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
        'best-practices': Math.round((categories['best-practices']?.score ?? 0) * 100),
        fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
        lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: audits['total-blocking-time']?.numericValue ?? NaN,
        cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      };
      results.push(figures);
      console.log(
        `run ${i + 1}: performance ${figures.performance}, accessibility ${figures.accessibility}, ` +
          `best-practices ${figures['best-practices']}, FCP ${(figures.fcp / 1000).toFixed(2)} s, ` +
          `LCP ${(figures.lcp / 1000).toFixed(2)} s, TBT ${Math.round(figures.tbt)} ms, CLS ${figures.cls.toFixed(3)}`,
      );
      // what costs points, with the elements concerned (kept from the last run)
      for (const id of ['accessibility', 'best-practices'] as const) {
        for (const ref of categories[id]?.auditRefs ?? []) {
          const audit = audits[ref.id];
          // Skips audits that take nothing off the category's score: those with no weight, those
          // without a score and those with full marks.
          if (!audit || ref.weight === 0 || audit.score === null || audit.score === 1) continue;
          const details = audit.details as { items?: { node?: { snippet?: string; explanation?: string } }[] } | undefined;
          // One line per element: its HTML snippet, then the explanation without its first line,
          // the remaining lines joined by spaces.
          const items = (details?.items ?? []).map((it) =>
            `${it.node?.snippet ?? ''} ${it.node?.explanation?.split('\n').slice(1).join(' ') ?? ''}`.trim(),
          );
          failing.set(`${id}: ${audit.title}`, items);
        }
      }
    } finally {
      await chrome.stop();
    }
  }
} finally {
  // The server is closed before the directory it serves is removed, also when a run throws.
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}

/**
 * Each figure gets its own median, so the columns of the final row may come from different runs.
 */
const m = (k: keyof Figures) => median(results.map((r) => r[k]));
console.log(`\nMedian of ${results.length} runs:`);
/**
 * The cells must keep the order of `head`, since widths and columns are matched by position.
 */
const cells = [
  `${m('performance')}`, `${m('accessibility')}`, `${m('best-practices')}`, `${(m('fcp') / 1000).toFixed(2)} s`,
  `${(m('lcp') / 1000).toFixed(2)} s`, `${Math.round(m('tbt'))} ms`, m('cls').toFixed(3),
];
const head = ['performance', 'accessibility', 'best-practices', 'FCP', 'LCP', 'TBT', 'CLS'];
/**
 * A column is as wide as the longer of its heading and its cell: "FCP" over "1.85 s" gives 6. The
 * rule below adds 2 for the spaces around each cell.
 */
const widths = head.map((h, i) => Math.max(h.length, cells[i].length));
console.log(`| ${head.map((h, i) => h.padEnd(widths[i])).join(' | ')} |`);
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
console.log(`| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`);
if (failing.size > 0) {
  console.log('\nAudits that cost points:');
  for (const [title, items] of failing) {
    console.log(`  ${title}`);
    for (const item of items) console.log(`    ${item}`);
  }
}
