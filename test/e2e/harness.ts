// End-to-end harness: one local web service and one Chromium per test file, one phone-sized
// browser context per open(). The app is built with a fixed base URL; this file's Chromium
// resolves that address to this file's own service, so files can run side by side and the page
// talks to the service directly, as a phone does: replies arrive as they are sent (headers before
// the body), preflights are the service's own, the page's policy sees the built-in address.
// The steps that several files share (labels from the app's own tables, sign-in, an account's
// home and the dealer's tiles, the menu, the dev-server app) and the stored records of the demo
// accounts live here too.
//
// Time: every phone runs on Playwright's clock (timers, Date, performance.now, animation
// frames), installed before the app loads. It flows with real time until a test steps it;
// network replies and CSS animations are not on it and keep their real pace.
//   - open() jumps the splash's wait; open({ splash: 'wait' }) keeps it, and
//     open({ paused: true }) starts with the clock standing still (the splash then waits too).
//   - phone.skipSplash() jumps the wait of a splash that shows later (logout, reload, a claim).
//   - A timer is checked exactly by stopping the clock and stepping it:
//       await phone.pauseClock();             // from now on timers fire only when stepped
//       await submit.tap();                   // the notice starts its 4 s
//       await phone.clock.runFor(3999);       // ...still resting
//       await phone.clock.runFor(1);          // ...leaving
//       await phone.clock.resume();           // flowing again, if the rest of the test wants it
//     phone.clock is page.clock: runFor(ms) fires every timer due on the way, fastForward(ms)
//     jumps and fires each due timer once.
//   - Never sleep for an outcome: wait on a locator or expect.poll; pressBack(page) resolves
//     once the app has handled the back, repliesIn(page, path) counts replies the page has read,
//     settle(page) lets the page finish what is due (all three work with the clock stopped), and
//     allSent(phone, dev) comes before a check that the app sent nothing (more).
//   - A slow reply is a rule that holds it (dev.rule({ path, hold: true })): look while the
//     service holds it, then dev.release(path).
//     `wait(ms)` is kept for the rare check that real time passes without something happening.
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Disposable, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { BnBD } from '../../src/locales/bn_BD';
import { EnUS } from '../../src/locales/en_US';
import { AppNames } from '../../src/locales/app_names';
import { RECORDS } from './records';

export type { DevServer };

/** The origin built into the app (see global-setup.ts). */
const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:8787';
/**
 * The web service's address as the page reaches it: the addresses of media files in its replies
 * stand under it. Node reaches the same service at `dev.url`.
 */
export const SERVICE_URL = `${PLACEHOLDER_ORIGIN}/`;
const STORE_KEY = 'orvanta.store';
/** The splash's wait before it routes. */
export const SPLASH_MS = 2000;

export const bn = BnBD.map();
export const en = EnUS.map();
/** Accessible names of icon buttons and indicators, as the Bengali screens give them. */
export const names = AppNames.bn_BD;

/** Red 500 and green 500 as the browser reports a computed background. */
export const NOTICE_RED = 'rgb(244, 67, 54)';

export const ACCOUNTS = {
  mechanic: { userid: 'mechanic1', password: 'mech123', type: '5', home: 'lsp-home', panel: 'lsp_panel' },
  dealer: { userid: 'dealer1', password: 'dealer123', type: '0', home: 'dealer-home', panel: 'dealer_panel' },
  engineer: { userid: 'engineer1', password: 'eng123', type: '1', home: 'eng-home', panel: 'eng_panel' },
  admin: { userid: 'admin1', password: 'admin123', type: '2', home: 'eng-home', panel: 'admin_panel' },
} as const;

export { RECORDS };

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** The page's clock (Playwright's), installed before the app loaded; see the top of this file. */
  clock: Page['clock'];
  /** Console lines and uncaught page errors, in order. */
  logs: string[];
  /** The paths of the requests the page has started to the web service, in order. */
  started: string[];
  /** Content-Security-Policy violations the page reported so far, one line each, across reloads. */
  violations(): string[];
  /** Cuts the phone's network (or gives it back): the context goes offline. */
  setOffline(offline: boolean): Promise<void>;
  /** The app's stored user record as it stands in localStorage now. */
  storeNow(): Promise<Record<string, string>>;
  /** Stops the page's clock where it stands: timers fire only through clock.runFor/fastForward. */
  pauseClock(): Promise<void>;
  /** Waits for a splash on top and jumps its wait, so it routes at once. */
  skipSplash(): Promise<void>;
  /**
   * Starts the app again in this phone as open(opts) would in a new one: the app's page goes
   * (with its timers and requests), then routes, network, stored data, clock and logs start over
   * and the app loads. The zone and the workers are the phone's own and cannot change.
   */
  restart(opts?: OpenOptions): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The user record in localStorage before the first load of the tab. */
  store?: Record<string, string>;
  /** Opened instead of the app's start page; relative to it, or a full URL. */
  path?: string;
  /** Service workers are blocked unless a test is about the offline worker. */
  serviceWorkers?: 'allow' | 'block';
  /** 'jump' (the default) skips the first splash's wait; 'wait' leaves it to the clock. */
  splash?: 'jump' | 'wait';
  /** The clock stands still from the first script on; the test steps it. */
  paused?: boolean;
  /** The phone's zone (IANA name), else the machine's. */
  timezoneId?: string;
}

export interface TestApp {
  dev: DevServer;
  appUrl: string;
  open(opts?: OpenOptions): Promise<Phone>;
  /** Policy violations of every phone opened since the last call, and forgets them. */
  takeViolations(): string[];
  close(): Promise<void>;
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface AppOptions {
  /** Extra Chromium switches for this file's browser (a fake camera, say). */
  launchArgs?: readonly string[];
}

/** A Chromium; given a service, the app's built-in address leads to it. */
function launch(launchArgs: readonly string[] = [], dev?: DevServer): Promise<Browser> {
  const args = [...LAUNCH_ARGS, ...launchArgs];
  if (dev) args.push(`--host-resolver-rules=MAP ${new URL(PLACEHOLDER_ORIGIN).host} 127.0.0.1:${dev.port}`);
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
}

/** Call in beforeAll; close() in afterAll. */
export async function setupApp({ launchArgs = [] }: AppOptions = {}): Promise<TestApp> {
  const appUrl = inject('appUrl');
  // the browser is told the service's port, so the service comes first
  const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
  let browser: Browser;
  try {
    browser = await launch(launchArgs, dev);
  } catch (e) {
    await dev.close();
    throw e;
  }
  const phones = new Set<Phone>();
  let violations: string[] = [];

  return {
    dev,
    appUrl,
    async open(opts = {}) {
      const phone = await openPhone(browser, appUrl, opts, (line) => violations.push(line));
      phones.add(phone);
      const close = phone.close;
      phone.close = async () => {
        phones.delete(phone);
        await close();
      };
      return phone;
    },
    takeViolations() {
      const seen = violations;
      violations = [];
      return seen;
    },
    async close() {
      await Promise.allSettled([...phones].map((p) => p.close()));
      await Promise.allSettled([browser.close(), dev.close()]);
    },
  };
}

/**
 * The file's app for all its tests: started before the first, closed after the last and, unless
 * `resetEach` is false, its service back at the seed before each test. Call at the top of a file.
 */
export function useApp({ resetEach = true, ...options }: { resetEach?: boolean } & AppOptions = {}): TestApp {
  let app: TestApp | undefined;
  beforeAll(async () => {
    app = await setupApp(options);
  });
  afterAll(async () => {
    await app?.close();
  });
  if (resetEach) {
    beforeEach(() => {
      started().dev.reset();
    });
  }
  // the page runs under its Content-Security-Policy: any report fails the test that caused it
  afterEach(() => {
    if (app) expect(app.takeViolations(), 'Content-Security-Policy violations').toEqual([]);
  });
  const started = (): TestApp => {
    if (!app) throw new Error('the app is not started yet: use it inside hooks and tests');
    return app;
  };
  return {
    get dev() {
      return started().dev;
    },
    get appUrl() {
      return started().appUrl;
    },
    open: (opts) => started().open(opts),
    takeViolations: () => started().takeViolations(),
    close: () => started().close(),
  };
}

async function openPhone(
  browser: Browser,
  appUrl: string,
  opts: OpenOptions,
  onViolation: (line: string) => void = () => undefined,
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'bn-BD',
    serviceWorkers: opts.serviceWorkers ?? 'block',
    timezoneId: opts.timezoneId,
  });
  try {
    let starts = 0;
    let seeding = await seedStore(context, opts.store, starts);

    // before the first script of the page, so every timer of the app is on it; the fake
    // performance object lists no resources, so the real lists are handed over to it
    await context.addInitScript(() => {
      (window as unknown as Record<symbol, Performance>)[Symbol.for('harness.performance')] = performance;
    });
    await startClock(context.clock, opts.paused ?? false, false);
    await context.addInitScript(() => {
      const real = (window as unknown as Record<symbol, Performance | undefined>)[Symbol.for('harness.performance')];
      if (!real || real === performance) return;
      const fake = performance as unknown as Record<string, unknown>;
      for (const key of ['getEntries', 'getEntriesByType', 'getEntriesByName'] as const) fake[key] = real[key].bind(real);
    });
    // every report of the page's policy, before any of the app's own code runs
    const violations: string[] = [];
    await context.exposeBinding('__harnessPolicyViolation', (_source, line: string) => {
      violations.push(line);
      onViolation(line);
    });
    await context.addInitScript(() => {
      const report = (window as unknown as { __harnessPolicyViolation(line: string): void }).__harnessPolicyViolation;
      document.addEventListener(
        'securitypolicyviolation',
        (e) => {
          const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
          void report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}${where}: ${e.sample}`);
        },
        { capture: true },
      );
    });

    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const started: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === PLACEHOLDER_ORIGIN && url.pathname.startsWith('/api/') && r.method() === 'POST') started.push(url.pathname.slice('/api/'.length));
    });
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));

    const phone: Phone = {
      page,
      context,
      clock: page.clock,
      logs,
      started,
      violations: () => [...violations],
      setOffline: (value) => context.setOffline(value),
      async storeNow() {
        const text = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
        if (text === null) return {};
        const parsed: unknown = JSON.parse(text);
        return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
      },
      pauseClock: () => pauseClock(page),
      skipSplash: () => skipSplash(page),
      async restart(next = {}) {
        if ((next.serviceWorkers ?? 'block') !== (opts.serviceWorkers ?? 'block') || next.timezoneId !== opts.timezoneId) {
          throw new Error('restart: the zone and the workers are fixed when the phone opens');
        }
        await page.goto('about:blank');
        await Promise.all([
          page.unrouteAll({ behavior: 'ignoreErrors' }),
          context.unrouteAll({ behavior: 'ignoreErrors' }),
          context.setOffline(false),
        ]);
        starts += 1;
        await seeding?.dispose();
        seeding = await seedStore(context, next.store, starts);
        await startClock(context.clock, next.paused ?? false, true);
        logs.length = 0;
        started.length = 0;
        violations.length = 0;
        await load(phone, appUrl, next);
      },
      async close() {
        await context.close().catch(() => undefined);
      },
    };
    await load(phone, appUrl, opts);
    return phone;
  } catch (e) {
    await context.close().catch(() => undefined);
    throw e;
  }
}

/**
 * Puts `store` in localStorage before the app's first script, on the first load of the tab since
 * this start only, so a reload keeps what the app wrote itself. A restart (start > 0) also
 * clears what the start before left.
 */
async function seedStore(context: BrowserContext, store: Record<string, string> | undefined, start: number): Promise<Disposable | undefined> {
  if (!store && start === 0) return undefined;
  return context.addInitScript(
    ([key, value, mark]) => {
      if (window.top !== window) return;
      if (sessionStorage.getItem('__harness_seeded') === mark) return;
      sessionStorage.setItem('__harness_seeded', mark);
      if (mark !== '0') localStorage.clear();
      if (value !== null) localStorage.setItem(key, value);
    },
    [STORE_KEY, store ? JSON.stringify(store) : null, String(start)] as const,
  );
}

/**
 * The page's clock from now, flowing (or standing, `paused`). A restart installs it again: the
 * time of day starts from now and whatever the last start paused or fixed no longer holds.
 */
async function startClock(clock: Page['clock'], paused: boolean, restart: boolean): Promise<void> {
  const start = Date.now();
  await clock.install({ time: start });
  if (restart) await clock.resume();
  if (paused) await pauseAhead(clock, () => Promise.resolve(start));
}

/** Loads the app's page (or another path of the build) and jumps the first splash's wait. */
async function load(phone: Phone, appUrl: string, opts: OpenOptions): Promise<void> {
  await phone.page.goto(new URL(opts.path ?? '', appUrl).toString(), { waitUntil: 'load' });
  // a path to one of the build's plain files runs no app, and has no splash to jump
  const jump = (opts.splash ?? (opts.paused ? 'wait' : 'jump')) === 'jump';
  if (jump && (await phone.page.locator('my-app').count()) > 0) await phone.skipSplash();
}

async function skipSplash(page: Page): Promise<void> {
  // its timer starts when it enters the page, so it is due once the splash shows
  await page.locator('splash-screen:visible').first().waitFor();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Jumps the wait of a splash that shows within a moment, as a step that ends on the splash opens
 * one; a splash that has routed already, or none, is left to itself.
 */
export async function jumpSplash(page: Page): Promise<void> {
  const shown = await page
    .locator('splash-screen:visible')
    .first()
    .waitFor({ timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
  if (shown) await page.clock.fastForward(SPLASH_MS);
}

function pauseClock(page: Page): Promise<void> {
  return pauseAhead(page.clock, () => page.evaluate(() => Date.now()));
}

async function pauseAhead(clock: Page['clock'], now: () => Promise<number>): Promise<void> {
  // pauseAt takes a time of day and the clock runs on while we ask, so aim a little ahead
  for (let ahead = 0; ; ahead = ahead * 4 || 20) {
    const at = (await now()) + ahead;
    try {
      await clock.pauseAt(at);
      return;
    } catch (e) {
      if (ahead > 2000) throw e;
    }
  }
}

/** The phone's back: resolves once the app has handled the step back. */
export async function pressBack(page: Page): Promise<void> {
  // the app listens first, so a listener added now runs after it
  const seen = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('back: no step back reached the page')), 5000);
  });
  try {
    await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How many replies from the service on `path` the page has read to the end: once it counts one
 * more, the app has that reply and what it does with it has run.
 */
export async function repliesIn(page: Page, path: string): Promise<number> {
  const seen = await page.evaluate(
    (p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === `/api/${p}`).length,
    path,
  );
  await settle(page);
  return seen;
}

/** One turn of the page's task queue, which the clock does not hold: what was due has run. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
  );
}

/**
 * Lets the page finish what is due, then waits until every request it has started to the web
 * service has reached `dev` (the service not reset since the phone opened): from then on,
 * dev.requests() holds all that the app has sent, and a check that it sent nothing holds.
 */
export async function allSent(phone: Phone, dev: DevServer): Promise<void> {
  // the page reports a request it starts before it answers the evaluation that follows
  await settle(phone.page);
  const counts = new Map<string, number>();
  for (const path of phone.started) counts.set(path, (counts.get(path) ?? 0) + 1);
  await expect
    .poll(() => [...counts].filter(([path, n]) => dev.requests(path).length < n).map(([path]) => path), { timeout: 5000 })
    .toEqual([]);
}

/**
 * Counts the messages that the page's workers send back from now on, those of workers whose script
 * address contains `script`; call it before the page starts such a worker. This listener runs
 * before the app's own and the count is read in a later task: once it counts one more, the app has
 * had that message and what it does with it has run.
 */
export async function workerReplies(page: Page, script: string): Promise<() => Promise<number>> {
  const key = `__harnessReplies:${script}`;
  await page.evaluate(
    ([script, key]) => {
      const w = window as unknown as Record<string, number> & { Worker: typeof Worker };
      const Real = w.Worker;
      w[key] = 0;
      w.Worker = class extends Real {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (String(url).includes(script)) this.addEventListener('message', () => w[key]++);
        }
      };
    },
    [script, key] as const,
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, number>)[key], key);
}

/** The notices shown now: a failure's is an alert, a success's a status. */
export function notices(page: Page): Locator {
  return page.getByRole('alert').or(page.getByRole('status'));
}

/** Texts of the notices shown now, each trimmed, in document order. */
export async function noticeTexts(page: Page): Promise<string[]> {
  const texts = await notices(page).allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

export function loginScreen(page: Page): Locator {
  return page.locator('login-screen:visible');
}

export async function signIn(page: Page, userid: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.getByRole('textbox', { name: bn.user_id }).fill(userid);
  // a password box has no textbox role; its label still names it
  await login.getByLabel(bn.password).fill(password);
  await login.getByRole('button', { name: bn.submit }).click();
}

/** Signs a demo account in from the login screen and waits for its home, which it returns. */
export async function signInToHome(page: Page, who: keyof typeof ACCOUNTS): Promise<Locator> {
  const acc = ACCOUNTS[who];
  await loginScreen(page).waitFor();
  await signIn(page, acc.userid, acc.password);
  const home = page.locator(`${acc.home}:visible`);
  await home.getByText(bn[acc.panel], { exact: true }).waitFor();
  return home;
}

/**
 * Waits until the one notice shown reads `text`. Notices queue: while another one shows, the
 * page's clock is stepped, so the ones before it take their 4 s at once.
 */
export async function noticeInTurn(page: Page, text: string, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await noticeTexts(page);
        if (shown.length > 0 && !shown.includes(text)) await page.clock.runFor(250);
        return shown;
      },
      { timeout },
    )
    .toEqual([text]);
}

/** Picks `option` in the drop-down named `box`. */
export async function pick(page: Page, box: string, option: string, exact = true): Promise<void> {
  await page.getByRole('combobox', { name: box }).click();
  await page.getByRole('option', { name: option, exact }).click();
}

/** Waits until the notices on screen hold every given text. */
export async function waitForNotice(page: Page, ...parts: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const all = (await noticeTexts(page)).join('\n');
        return parts.every((p) => all.includes(p)) ? parts.join('\n') : all;
      },
      { timeout: 8000 },
    )
    .toBe(parts.join('\n'));
}

/** The side menu of the screen on top, opened by its title block's menu icon. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.locator('my-app').getByRole('button', { name: new RegExp(`^(${names.a11y_open_menu}|${AppNames.en_US.a11y_open_menu})$`) }).filter({ visible: true }).first().click();
  const menu = page.locator('app-drawer:visible');
  await menu.waitFor();
  return menu;
}

export async function menuLabels(menu: Locator): Promise<string[]> {
  return menu.getByRole('button').allInnerTexts();
}

/** Real time passing, for the rare check that something does not happen. */
export function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * One module of the app and what it imports, bundled as a script that puts its exports on
 * `window[name]`, for a blank page that tries a part alone.
 */
export async function bundleForPage(entry: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, name, formats: ['iife'], fileName: () => `${name}.js` },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk');
  if (!chunk?.code) throw new Error(`no bundle of ${entry}`);
  return chunk.code;
}

/** A Chromium with one blank phone-sized page holding the given script. */
export async function blankPage(script: string): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.setContent('<!doctype html><meta charset="utf-8"><title>part</title>');
    await page.addScriptTag({ content: script });
    return { page, close: () => browser.close() };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/**
 * The file's blank page holding `entry` bundled as `window[name]` (see bundleForPage): opened before
 * its first test, closed after its last. Call at the top of a file.
 */
export function useBlankPage(entry: string, name: string): { readonly page: Page } {
  let opened: { page: Page; close(): Promise<void> } | undefined;
  beforeAll(async () => {
    opened = await blankPage(await bundleForPage(entry, name));
  });
  afterAll(async () => {
    await opened?.close();
  });
  return {
    get page() {
      if (!opened) throw new Error('the blank page is not open yet: use it inside hooks and tests');
      return opened.page;
    },
  };
}

export interface DevApp {
  /** A phone on the dev server with a stored record, its web service at `dev`. */
  open(store: Record<string, string>, opts?: Omit<OpenOptions, 'store'>): Promise<Phone>;
  close(): Promise<void>;
}

export interface DevAppOptions extends AppOptions {
  /** Build-time settings of this dev server beside the base URL, e.g. VITE_ADMIN_ACCOUNT_ID. */
  env?: Record<string, string>;
}

/**
 * The app from a Vite dev server: a test can import the app's own modules in the page and open
 * screens that later flows lead to, with the same module instances the app uses.
 */
export async function startDevApp(dev: DevServer, { launchArgs = [], env = {} }: DevAppOptions = {}): Promise<DevApp> {
  const settings: Record<string, string> = { ...env, VITE_API_BASE_URL: `${PLACEHOLDER_ORIGIN}/api/` };
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  // loaded here only: most files never need a dev server
  const { createServer } = await import('vite');
  let vite;
  try {
    vite = await createServer({
      root: fileURLToPath(new URL('../..', import.meta.url)),
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    });
    await vite.listen();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = vite;
  const url = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/`;
  let browser: Browser;
  try {
    browser = await launch(launchArgs, dev);
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    // as before this harness: the dev server's page may register workers, so a test can see it does not
    open: (store, opts = {}) => openPhone(browser, url, { serviceWorkers: 'allow', ...opts, store }),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The file's (or describe block's) dev-server app for all its tests: started before the first,
 * closed after the last. Call at the top, after useApp().
 */
export function useDevApp(app: TestApp, options: DevAppOptions = {}): DevApp {
  let devApp: DevApp | undefined;
  beforeAll(async () => {
    devApp = await startDevApp(app.dev, options);
  });
  afterAll(async () => {
    await devApp?.close();
  });
  const started = (): DevApp => {
    if (!devApp) throw new Error('the dev app is not started yet: use it inside hooks and tests');
    return devApp;
  };
  return {
    open: (store, opts) => started().open(store, opts),
    close: () => started().close(),
  };
}

export type Account = keyof typeof RECORDS;

/** A phone with `who`'s stored record, once its home shows (on the built app or a dev app). */
export async function openHome(from: TestApp | DevApp, who: Account, opts: Omit<OpenOptions, 'store'> = {}): Promise<Phone> {
  const store = RECORDS[who];
  const built = 'dev' in from;
  const phone = built ? await from.open({ ...opts, store }) : await from.open(store, opts);
  // a dev app compiles the home's modules on their first load
  await phone.page.locator(`${ACCOUNTS[who].home}:visible`).waitFor({ timeout: built ? 10_000 : 15_000 });
  return phone;
}

/** Taps the dealer home's tile named by the key `tile` and waits for its `screen` on top. */
export async function openTile(page: Page, tile: string, screen: string): Promise<void> {
  await page.locator('dealer-home app-card').filter({ hasText: bn[tile].trim() }).locator('button').click();
  await page.locator(`${screen}:visible`).waitFor();
}
