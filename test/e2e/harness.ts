// End-to-end harness: one local web service and one Chromium per test file, one phone-sized
// browser context per open(). The app is built with a fixed base URL; every request to that
// origin is answered by this file's own service, so files can run side by side.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';

export type { DevServer };

/** The origin built into the app (see global-setup.ts). */
const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:8787';
const STORE_KEY = 'orvanta.store';

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Console lines and uncaught page errors, in order. */
  logs: string[];
  /**
   * Cuts the phone's network (or gives it back): the context goes offline, and the rerouted web
   * service, which the browser's offline mode does not reach, fails as if unreachable.
   */
  setOffline(offline: boolean): Promise<void>;
  /** The app's stored user record as it stands in localStorage now. */
  storeNow(): Promise<Record<string, string>>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The user record in localStorage before the first load of the tab. */
  store?: Record<string, string>;
  /** Opened instead of the app's start page; relative to it, or a full URL. */
  path?: string;
  /** Service workers are blocked unless a test is about the offline worker. */
  serviceWorkers?: 'allow' | 'block';
  /** The phone's zone (IANA name), else the machine's. */
  timezoneId?: string;
}

export interface TestApp {
  dev: DevServer;
  appUrl: string;
  open(opts?: OpenOptions): Promise<Phone>;
  close(): Promise<void>;
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Call in beforeAll; close() in afterAll. */
export async function setupApp(): Promise<TestApp> {
  const appUrl = inject('appUrl');
  const [devResult, browserResult] = await Promise.allSettled([
    startDevServer({ host: '127.0.0.1', port: 0 }),
    chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: LAUNCH_ARGS,
    }),
  ]);
  if (devResult.status === 'rejected' || browserResult.status === 'rejected') {
    if (devResult.status === 'fulfilled') await devResult.value.close();
    if (browserResult.status === 'fulfilled') await browserResult.value.close();
    throw devResult.status === 'rejected' ? devResult.reason : (browserResult as PromiseRejectedResult).reason;
  }
  const dev = devResult.value;
  const browser = browserResult.value;
  const phones = new Set<Phone>();

  return {
    dev,
    appUrl,
    async open(opts = {}) {
      const phone = await openPhone(browser, dev, appUrl, opts);
      phones.add(phone);
      const close = phone.close;
      phone.close = async () => {
        phones.delete(phone);
        await close();
      };
      return phone;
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
export function useApp({ resetEach = true }: { resetEach?: boolean } = {}): TestApp {
  let app: TestApp | undefined;
  beforeAll(async () => {
    app = await setupApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  if (resetEach) {
    beforeEach(() => {
      started().dev.reset();
    });
  }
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
    close: () => started().close(),
  };
}

async function openPhone(
  browser: Browser,
  dev: DevServer,
  appUrl: string,
  opts: OpenOptions,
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
  let offline = false;
  try {
    await context.route(`${PLACEHOLDER_ORIGIN}/**`, async (route) => {
      if (offline) {
        await route.abort('internetdisconnected').catch(() => undefined);
        return;
      }
      const from = new URL(route.request().url());
      const to = new URL(from.pathname.slice(1) + from.search, dev.url).toString();
      try {
        const response = await route.fetch({ url: to, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        // the context closed while the request was in flight, or the service went away
        await route.abort('connectionfailed').catch(() => undefined);
      }
    });

    if (opts.store) {
      // only the first load of the tab: a reload must keep what the app wrote itself
      await context.addInitScript(
        ([key, value]) => {
          if (window.top !== window) return;
          if (sessionStorage.getItem('__harness_seeded') === '1') return;
          sessionStorage.setItem('__harness_seeded', '1');
          localStorage.setItem(key, value);
        },
        [STORE_KEY, JSON.stringify(opts.store)] as const,
      );
    }

    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));

    await page.goto(new URL(opts.path ?? '', appUrl).toString(), { waitUntil: 'load' });

    return {
      page,
      context,
      logs,
      async setOffline(value) {
        offline = value;
        await context.setOffline(value);
      },
      async storeNow() {
        const text = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
        if (text === null) return {};
        const parsed: unknown = JSON.parse(text);
        return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
      },
      async close() {
        await context.close().catch(() => undefined);
      },
    };
  } catch (e) {
    await context.close().catch(() => undefined);
    throw e;
  }
}

/** Texts of the notices shown now (role "status"), each trimmed, in document order. */
export async function noticeTexts(page: Page): Promise<string[]> {
  const texts = await page.getByRole('status').allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

// One harness: the account-screen steps and records live beside it.
export * from './screens_kit';
