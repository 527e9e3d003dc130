// Shared steps of the account-screen tests: labels from the app's own tables, sign-in, the menu.
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Locator, type Page } from 'playwright-core';
import { createServer } from 'vite';
import type { DevServer } from './harness';
import { BnBD } from '../../src/locales/bn_BD';
import { EnUS } from '../../src/locales/en_US';
import { AppNames } from '../../src/locales/app_names';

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

/** Stored records as sign-in leaves them for the demo accounts. */
export const RECORDS: Record<'mechanic' | 'dealer' | 'engineer' | 'admin', Record<string, string>> = {
  mechanic: {
    id: '5', type: '5', userid: 'mechanic1', designation: '', location: 'Mirpur, Dhaka', name: 'মেকানিক রফিক',
    phone: '01911111111', zilla: 'Dhaka North', upazilla: 'Dhaka North', approver: 'Rahman Motors',
  },
  dealer: {
    id: '3', type: '0', userid: 'dealer1', designation: 'Dealer', location: 'Mirpur 10, Dhaka', name: 'Rahman Motors',
    phone: '01711000001', zilla: 'Dhaka North', upazilla: 'Dhaka North',
  },
  engineer: {
    id: '2', type: '1', userid: 'engineer1', designation: 'Service Engineer', location: 'Tejgaon, Dhaka',
    name: 'Engineer Karim', phone: '01700000002', zilla: '', upazilla: '',
  },
  admin: {
    id: '1', type: '2', userid: 'admin1', designation: 'Administrator', location: 'Head Office, Dhaka', name: 'Admin',
    phone: '01700000001', zilla: '', upazilla: '',
  },
};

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

export function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:8787';

export interface DevApp {
  /** A phone on the dev server with a stored record, its web service rerouted to `dev`. */
  open(store: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }>;
  close(): Promise<void>;
}

/**
 * The app from a Vite dev server: a test can import the app's own modules in the page and open
 * screens that later flows lead to, with the same module instances the app uses.
 */
export async function startDevApp(dev: DevServer): Promise<DevApp> {
  const saved = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = `${PLACEHOLDER_ORIGIN}/api/`;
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
    if (saved === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = saved;
  }
  const server = vite;
  const url = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  return {
    async open(store) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'bn-BD',
      });
      await context.route(`${PLACEHOLDER_ORIGIN}/**`, async (route) => {
        const from = new URL(route.request().url());
        const response = await route.fetch({ url: new URL(from.pathname.slice(1), dev.url).toString() });
        await route.fulfill({ response });
      });
      await context.addInitScript((value) => {
        if (sessionStorage.getItem('seeded') === '1') return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('orvanta.store', value);
      }, JSON.stringify(store));
      const page = await context.newPage();
      await page.goto(url);
      return { page, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
