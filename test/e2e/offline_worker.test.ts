// The offline worker on the production build: it installs and holds the whole app, starts it with
// the network cut, never answers the web service, and an update takes over on the next start.
import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { describe, expect, inject, it } from 'vitest';
import { NOTICE_RED, bn, loginScreen, notices, noticeTexts, signIn, useApp, type Phone } from './harness';

const app = useApp();
const noInfo = `${bn.invalid}\n${bn.no_info}`;

/** Opens the app with its worker allowed and returns once the worker controls the page. */
async function controlledPhone(opts: { store?: Record<string, string>; path?: string } = {}): Promise<Phone> {
  const phone = await app.open({ ...opts, serviceWorkers: 'allow' });
  // the page registers its worker once start-up has settled: its clock is stepped past that
  await phone.clock.runFor(10_000);
  await phone.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // the worker takes no page it did not load: the next load is its
  await phone.page.reload({ waitUntil: 'load' });
  await expect.poll(() => controller(phone.page)).not.toBe('');
  return phone;
}

/** Run inside a service worker: the state of its own version ("installed" while it waits). */
function workerState(): string {
  return (self as unknown as { serviceWorker: { state: string } }).serviceWorker.state;
}

/** The controlling worker's script URL, or "" when none controls the page. */
function controller(page: Page): Promise<string> {
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)).replaceAll('\\', '/'));
}

describe('offline worker', () => {
  it('installs, controls the page and holds every file of the build', async () => {
    const phone = await controlledPhone();
    expect(await controller(phone.page)).toBe(new URL('sw.js', app.appUrl).toString());
    const cached = await phone.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url.replace(/\?.*$/, ''));
      }
      return urls;
    });
    const built = (await filesUnder(inject('appDir')))
      // the worker's own scripts are kept by the browser, not in its cache
      .filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f))
      .map((f) => new URL(f, app.appUrl).toString());
    expect(built.some((u) => /\/assets\/upazilas-[\w-]+\.js$/.test(u))).toBe(true);
    expect(cached.sort()).toEqual(built.sort());
    // the page's own stylesheet, which draws the splash before any script, among them
    const sheets = await phone.page.locator('head link[rel="stylesheet"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
    expect(sheets.length).toBeGreaterThan(0);
    for (const sheet of sheets) expect(cached).toContain(sheet);
    await phone.close();
  });

  it("registers under the built page's own policy (script-src 'self')", async () => {
    // start on a file that runs no app, so that the listener is in place before the app's first load
    const phone = await app.open({ path: 'icons/icon-192.png', serviceWorkers: 'allow' });
    const { page } = phone;
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.log(`csp: ${e.violatedDirective}`));
    });
    await page.goto(app.appUrl, { waitUntil: 'load' });
    await page.locator('splash-screen').waitFor({ state: 'visible' });
    const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    expect(state === 'activating' || state === 'activated').toBe(true);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    expect(phone.logs.filter((l) => l.startsWith('csp:') || l.startsWith('service worker'))).toEqual([]);
    await phone.close();
  });

  it.each([
    { name: 'nobody signed in: the login screen', store: undefined, screen: 'login-screen' },
    { name: 'a stored dealer: the dealer home', store: { id: '3', userid: 'dealer1', type: '0' }, screen: 'dealer-home' },
  ])('with the network cut the app starts again: splash, then $name', async ({ store, screen }) => {
    const phone = await controlledPhone({ store });
    const { page } = phone;
    await phone.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    await page.locator('splash-screen').getByRole('progressbar').waitFor();
    await page.locator(`${screen}:visible`).waitFor({ timeout: 10_000 });
    expect(phone.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await phone.close();
  });

  it('with the network cut a sign-in shows the red notice', async () => {
    const phone = await controlledPhone();
    const { page } = phone;
    await phone.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    await loginScreen(page).waitFor({ timeout: 10_000 });
    await signIn(page, 'dealer1', 'dealer123');
    await expect.poll(() => noticeTexts(page)).toEqual([noInfo]);
    expect(await notices(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(NOTICE_RED);
    expect(await page.locator('dealer-home').count()).toBe(0);
    expect(app.dev.requests('login')).toEqual([]);
    await phone.close();
  });

  it('never answers the web service from its cache: the service sees every request', async () => {
    const phone = await controlledPhone();
    const { page } = phone;
    await loginScreen(page).waitFor({ timeout: 10_000 });
    // the same request twice, then one that succeeds
    await signIn(page, 'dealer1', 'wrong');
    await expect.poll(() => app.dev.requests('login').length).toBe(1);
    await signIn(page, 'dealer1', 'wrong');
    await expect.poll(() => app.dev.requests('login').length).toBe(2);
    await signIn(page, 'dealer1', 'dealer123');
    await page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
    expect(app.dev.requests('login').map((r) => r.body)).toEqual([
      '{"userid":"dealer1","password":"wrong"}',
      '{"userid":"dealer1","password":"wrong"}',
      '{"userid":"dealer1","password":"dealer123"}',
    ]);
    expect(await controller(page)).not.toBe('');
    // and nothing of the service found its way into the cache
    const origins = await page.evaluate(async () => {
      const seen = new Set<string>();
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) seen.add(new URL(req.url).origin);
      }
      return [...seen];
    });
    expect(origins).toEqual([new URL(app.appUrl).origin]);
    await phone.close();
  });
});

describe('update', () => {
  it('a new version installs in the background and takes over on the next start', async () => {
    // a copy of the build, so that this test can publish a new version of it
    const dir = await mkdtemp(join(tmpdir(), 'orvanta-update-'));
    await cp(inject('appDir'), dir, { recursive: true });
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    try {
      const phone = await controlledPhone({ path: url });
      const { page, context } = phone;
      const version = () => page.locator('meta[name="x-version"]').count();

      // version 2: the page changes, and so does its revision in the worker's list
      const html = join(dir, 'index.html');
      await writeFile(html, (await readFile(html, 'utf8')).replace('<head>', '<head><meta name="x-version" content="2">'));
      const sw = join(dir, 'sw.js');
      const before = await readFile(sw, 'utf8');
      const after = before.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1v2"');
      expect(after).not.toBe(before);
      await writeFile(sw, after);

      await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready;
        await reg.update();
      });
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state ?? 'none'))
        .toBe('installed');
      // while the app is open the old version keeps it, also across a reload, and nothing prompts
      await page.reload({ waitUntil: 'load' });
      await loginScreen(page).waitFor({ timeout: 10_000 });
      expect(await version()).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);

      // closed and started again: the new version (the old one goes once no window of it is left)
      const workers = context.serviceWorkers();
      const states = await Promise.all(workers.map((w) => w.evaluate(workerState).catch(() => 'gone')));
      expect(states.filter((s) => s === 'installed')).toHaveLength(1);
      const waiting = workers[states.indexOf('installed')];
      await page.close();
      await expect.poll(() => waiting.evaluate(workerState), { timeout: 15_000 }).toBe('activated');
      const next = await context.newPage();
      await next.goto(url, { waitUntil: 'load' });
      expect(await next.locator('meta[name="x-version"]').count()).toBe(1);
      await phone.close();
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
