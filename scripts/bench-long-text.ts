// Opens every list and details screen, and the exchange confirmation, with a long Bengali text
// (1 MB as sent) in each text field of its reply, in headless Chromium at phone size, no CPU
// slow-down: when the screen's data is first drawn and first on screen, the longest frame and the
// longest main-thread task (from a CDP trace) from the tap until the screen has settled, how long
// a back pressed then takes to show the screen below, and the same back pressed half a second
// after the screen's reply has arrived (while a page that lays the text out is still busy with
// it). The form filled from the reply is also typed into: a
// tap in a filled field, then one letter, each timed to the frame that shows what it did.
//   npx tsx scripts/bench-long-text.ts [--bytes 1000000] [--rows 1] [--throttle 1] [--limit 60]
//                                      [--only requests,sold-details,...]
// --limit: seconds a step may take before it counts as "more than that" (a frozen page is closed).
// BENCH_PROFILE=1 prints the functions that took longest while each screen opened.
// BENCH_APP=<another checkout> measures that checkout's app with these scripts (before and after).
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { AppNames } from '../src/locales/app_names';
import { BnBD } from '../src/locales/bn_BD';
import { RECORDS } from '../test/e2e/records';
import { longBengali } from '../test/e2e/long_text';
import { buildAndServe, chromiumPath, DEEP, longestTask, phoneContext, printProfile, startProfile, TooLong, traceTasks, within as bounded } from './bench/app_build';

const bn = BnBD.map();

const { values: opt } = parseArgs({
  options: {
    bytes: { type: 'string', default: '1000000' },
    rows: { type: 'string', default: '1' },
    throttle: { type: 'string', default: '1' },
    limit: { type: 'string', default: '60' },
    /** Time the page is watched after it has drawn, for work that comes later (1 s waits, overlays). */
    settle: { type: 'string', default: '2500' },
    only: { type: 'string' },
  },
});
const BYTES = Math.max(1, Number(opt.bytes) || 1_000_000);
const ROWS = Math.max(1, Number(opt.rows) || 1);
const THROTTLE = Math.max(1, Number(opt.throttle) || 1);
const LIMIT_MS = Math.max(1, Number(opt.limit) || 60) * 1000;
const SETTLE_MS = Math.max(0, Number(opt.settle) || 0);
const AFTER_REPLY_MS = 500;

/** The long text; every text field that a record keeps carries it (the fields read and dropped are short). */
const L = longBengali(BYTES);
const rows = <T>(make: (i: number) => T) => Array.from({ length: ROWS }, (_, i) => make(i));
const DATE = '2024-02-11T09:15:00.000000Z';

const lsp = (i: number) => ({
  id: i + 1, name: L, userid: L, contact: L, dealer_point: L, status: '0', created_at: DATE, updated_at: DATE,
});
const reference = (saleType: string) => (i: number) => ({
  id: i + 1, customer_name: L, customer_phone: L, customer_address: L, zilla: L, upazilla: L, model: L,
  sale_type: saleType, created_at: DATE, updated_at: DATE, r_users: { id: 5, name: L, contact: L },
});
const claim = (i: number) => ({
  id: i + 1, dealer_id: '3', product_id: '7', customer_name: L, customer_contact: L, customer_address: L,
  product_receive: L, product_sale: L, status: '1', updated_at: DATE, created_at: DATE,
  r_users: { id: 3, name: L, userid: 'dealer1', designation: '', location: L, contact: L, password: '', dealer_point: '' },
  r_products: { id: i + 1, engine_number: L, chassis_number: L, model: L },
  chalan_number: L, chalan_image: '',
});
const historyRow = (i: number) => ({
  id: i + 1, userid: '5', customer_name: L, customer_phone: L, customer_address: L, model: L, sale_type: '1',
  old_model: L, old_photo: '', isUsed: '0', created_at: DATE, r_users: { id: 5 },
});
const person = { id: 2, name: L, userid: 'engineer1', designation: '', location: L, contact: L, password: '', dealer_point: '', type: '1', status: '1' };
const observation = (isRepair: string) => (i: number) => ({
  id: i + 1, text: L, claim_id: '1', eng_id: '2', is_repair: isRepair, created_at: DATE, updated_at: DATE,
  r_engs: person,
  r_claims: {
    id: 1, dealer_id: '3', product_id: L, customer_name: L, customer_contact: L, customer_address: L,
    product_receive: L, product_sale: L, status: '1', chalan_number: L, chalan_image: '', updated_at: DATE, created_at: DATE,
    r_users: person, r_products: { id: 1, engine_number: L, chassis_number: L, model: L },
  },
});
const part = (outsource: string) => (i: number) => ({
  id: i + 1, name: L, code: L, qnty: L, price: L, is_outsource: outsource, claim_id: '1', eng_id: '2', created_at: DATE, updated_at: DATE,
});

type Rule = { path: string; body: string };
const reply = (path: string, value: unknown): Rule => ({ path, body: JSON.stringify(value) });

interface Case {
  name: string;
  user: keyof typeof RECORDS;
  /** The stored record, when not the user's own. */
  store?: Record<string, string>;
  rules: Rule[];
  /** The path whose reply the screen waits for; the back of the second run is pressed after it. */
  path?: string;
  /** Untimed steps from the home to where the timed tap is made. */
  reach?: (page: Page) => Promise<void>;
  /** The timed tap. */
  tap: (page: Page) => Promise<void>;
  screen: string;
  /** Inside the screen's shadow root, or one nested in it: there once the screen has drawn its data. */
  drawn: string;
  /** The element found by `drawn` must also hold text (a row filled by a later reply). */
  filled?: boolean;
  /** The screen that shows after back. */
  below: string;
  /** A filled field of the form: tapped, then given one letter, once the screen has settled. */
  typeInto?: (page: Page) => Locator;
}

const tile = (key: string) => (page: Page) => page.locator('dealer-home app-card').filter({ hasText: bn[key].trim() }).locator('button').click();
const menu = (key: string) => async (page: Page) => {
  await page.getByRole('button', { name: AppNames.bn_BD.a11y_open_menu, exact: true }).click();
  await page.getByRole('button', { name: bn[key], exact: true }).click();
};
const homeButton = (key: string) => (page: Page) => page.locator('eng-home').getByRole('button', { name: bn[key].trim() }).click();
/** Opens a case's screen untimed and waits for its data, as the step before a details screen. */
const through = (c: Case) => async (page: Page) => {
  await c.reach?.(page);
  await c.tap(page);
  await waitDrawn(page, c);
};

const requests: Case = {
  name: 'requests', user: 'dealer', rules: [reply('lsp/request', { lsp: rows(lsp) })], path: 'lsp/request',
  tap: tile('lsp_registration'), screen: 'lsp-registration-request', drawn: '.card', below: 'dealer-home',
};
const references: Case = {
  name: 'references', user: 'dealer', rules: [reply('dealerLsp', { data: rows(reference('1')) })], path: 'dealerLsp',
  tap: tile('lsp_request'), screen: 'lsp-reference', drawn: '.card', below: 'dealer-home',
};
const spareParts: Case = {
  name: 'spare-parts', user: 'dealer', rules: [reply('dealer/spareparts', { data: rows(reference('2')) })], path: 'dealer/spareparts',
  tap: tile('spare_parts'), screen: 'sp-reference', drawn: '.card', below: 'dealer-home',
};
const sold: Case = {
  name: 'sold', user: 'admin', rules: [reply('sold/product', { data: rows(claim) })], path: 'sold/product',
  tap: homeButton('all_sold_product'), screen: 'sold-product', drawn: 'article.card', below: 'eng-home',
};
const soldDetails: Case = {
  ...sold, name: 'sold-details', path: undefined, reach: through(sold),
  tap: (page) => page.locator('sold-product article.card .more').first().click(),
  screen: 'sold-details', drawn: 'app-details-row, .details-row', below: 'sold-product',
};
const historyList: Case = {
  name: 'history', user: 'mechanic', rules: [reply('my/lsp', { data: rows(historyRow) })], path: 'my/lsp',
  tap: menu('all_lsp'), screen: 'lsp-all-info', drawn: 'li', below: 'lsp-home',
};
const historyDetails: Case = {
  ...historyList, name: 'history-details', path: undefined, reach: through(historyList),
  tap: (page) => page.locator('lsp-all-info .card').first().click(),
  screen: 'details-lsp', drawn: 'p', below: 'lsp-all-info',
};
const wallet: Case = {
  name: 'wallet', user: 'mechanic', path: 'mypoints',
  rules: [reply('mypoints', { in: L, out: L, next: L, now: L, gift: '1', sin: '3', sout: L, snext: L, snow: L, sgift: '1' })],
  tap: menu('my_wallet'), screen: 'my-wallet', drawn: '.now', below: 'lsp-home',
};
const mechanics: Case = {
  name: 'mechanics', user: 'admin', rules: [reply('alllsp', { lsp: rows(lsp) })], path: 'alllsp',
  tap: menu('lsp_list'), screen: 'lsp-list', drawn: 'li', below: 'eng-home',
};
const complaints: Case = {
  name: 'complaints', user: 'admin', path: 'my/observation',
  rules: [
    reply('my/observation', { data: rows((i) => ({ id: i + 1, claim_id: '1', created_at: DATE, updated_at: DATE })) }),
    reply('all/observation', { data: [...rows(observation('0')), ...rows(observation('1'))] }),
    reply('all/others', { parts: [...rows(part('0')), ...rows(part('1'))], photos: [] }),
  ],
  // drawn once a card's summary has come, a second after the cards
  tap: homeButton('all_complain'), screen: 'all-complain', drawn: 'app-details-row, .details-row', filled: true, below: 'eng-home',
};
const complaintDetails: Case = {
  ...complaints, name: 'complaint-details', path: 'all/others', reach: through(complaints),
  tap: (page) => page.locator('all-complain article.card .more').first().click(),
  screen: 'complain-details', drawn: 'li', below: 'all-complain', filled: false,
};
const claimInfo: Case = {
  name: 'claim-info', user: 'engineer', rules: [reply('verify/claim', { data: rows(claim) })], path: 'verify/claim',
  reach: async (page) => {
    await homeButton('enter_info')(page);
    await page.locator('submit-form input').first().fill('E1');
  },
  tap: (page) => page.locator('submit-form').getByRole('button', { name: bn.enter_info.trim() }).click(),
  screen: 'en-customer-form-submission', drawn: '.card', below: 'submit-form',
};
const exchange: Case = {
  ...references, name: 'exchange', path: undefined, reach: through(references),
  tap: (page) => page.locator('lsp-reference .card .complete').first().click(),
  screen: 'lsp-dealer-exchange', drawn: 'input', filled: true, below: 'lsp-reference',
  typeInto: (page) => page.locator('lsp-dealer-exchange').getByRole('textbox', { name: bn.customer_name, exact: true }),
};
const profile: Case = {
  name: 'profile', user: 'mechanic', rules: [],
  store: { ...RECORDS.mechanic, name: L, location: L, phone: L, approver: L },
  tap: menu('profile'), screen: 'profile-screen', drawn: '.card', below: 'lsp-home',
};

const CASES = [
  requests, references, spareParts, exchange, sold, soldDetails, historyList, historyDetails, wallet, mechanics,
  complaints, complaintDetails, claimInfo, profile,
];

const homes: Record<keyof typeof RECORDS, string> = { mechanic: 'lsp-home', dealer: 'dealer-home', engineer: 'eng-home', admin: 'eng-home' };

/** In-page, from the first script: every frame's time and the first tap's time. */
const WATCH = `(() => {
  const w = globalThis;
  w.__frames = [];
  w.__tap = 0;
  const frame = (t) => { w.__frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  addEventListener('click', () => { if (w.__armed && !w.__tap) w.__tap = performance.now(); }, { capture: true });
  // the typing step: when each input began and when the page had handled it
  w.__typed = {};
  const at = (name) => () => { if (w.__typing && !w.__typed[name]) w.__typed[name] = performance.now(); };
  addEventListener('pointerdown', at('tap'), { capture: true });
  addEventListener('click', at('tapDone'));
  addEventListener('keydown', at('key'), { capture: true });
  addEventListener('input', at('keyDone'));
})();`;

/** A step past its bound: ours, or one of Playwright's own waits. */
const late = (e: unknown) => e instanceof TooLong || (e instanceof Error && e.name === 'TimeoutError');

/** Every step of a frozen page has its own bound. */
const within = <T>(p: Promise<T>) => bounded(p, LIMIT_MS);

/** The page's time of the first frame in which the screen holds its data. */
async function waitDrawn(page: Page, c: Case): Promise<number> {
  const at = await page.waitForFunction(
    ([s, d, filled]) => {
      // the screen's own shadow root first, then those of the parts it holds
      const search = (root: ShadowRoot | null | undefined): Element | null => {
        if (!root) return null;
        const hit = root.querySelector(d);
        if (hit) return hit;
        for (const el of root.querySelectorAll('*')) {
          const inner = search(el.shadowRoot);
          if (inner) return inner;
        }
        return null;
      };
      const found = search((globalThis as unknown as { __deep(x: string): Element | undefined }).__deep(s)?.shadowRoot);
      // a row's value reads ": " until it comes; a field holds its text from the start
      const value =
        found instanceof HTMLInputElement
          ? found.value
          : found && (found.shadowRoot?.querySelector('.value') ?? found.querySelector('.value') ?? found).textContent?.replace(/^: /, '');
      return found && (!filled || (value ?? '').length > 0) ? performance.now() : 0;
    },
    [c.screen, c.drawn, c.filled ?? false] as const,
    { polling: 'raf', timeout: LIMIT_MS },
  );
  return (await at.jsonValue()) as number;
}

/** The start of the first frame after the one running at `t`: what that frame drew is on screen by then. */
async function nextFrame(page: Page, t: number): Promise<number> {
  const at = await page.waitForFunction(
    (after) => (globalThis as unknown as { __frames: number[] }).__frames.find((x) => x > after) ?? 0,
    t,
    { polling: 'raf', timeout: LIMIT_MS },
  );
  return (await at.jsonValue()) as number;
}

/** Resolves in the first frame in which the screen below is visible again. */
function waitShown(page: Page, screen: string): Promise<unknown> {
  return page.waitForFunction(
    (s) => {
      const el = (globalThis as unknown as { __deep(x: string): Element | undefined }).__deep(s);
      return !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0;
    },
    screen,
    { polling: 'raf', timeout: LIMIT_MS },
  );
}

interface Outcome {
  /** Tap to the first frame with the data; undefined when past the limit. */
  drawnMs?: number;
  /** Tap to the start of the frame after that one: the data is on screen. */
  shownMs?: number;
  /** Longest time between two frames from the tap to the end of the settle time. */
  longestFrameMs?: number;
  longestTaskMs?: number;
  /** Back pressed once the screen has drawn, to the screen below shown. */
  backMs?: number;
  typing?: Typing;
  /** Why a figure is missing. */
  note?: string;
}

async function phone(browser: Browser, dev: DevServer, appUrl: string, c: Case) {
  dev.reset();
  for (const r of c.rules) dev.rule(r);
  const context = await phoneContext(browser, ['orvanta.store', JSON.stringify(c.store ?? RECORDS[c.user])], [DEEP, WATCH]);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator(`${homes[c.user]}:visible`).waitFor({ timeout: 30_000 });
  if (THROTTLE > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
  return { page, close: () => context.close().catch(() => undefined) };
}

/** Starts the page's CPU profile; the returned call stops it and prints the largest self times. */
async function profilePage(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await startProfile(cdp);
  return async () => {
    await printProfile(cdp, 12, '  ');
    await cdp.detach();
  };
}

interface Typing {
  /** From the touch to the first frame after its click was handled; undefined past the limit. */
  tapMs?: number;
  /** From the key going down to the first frame after its input was handled. */
  letterMs?: number;
  /** Longest time between two frames from the touch to the end of the settle time. */
  longestFrameMs?: number;
}

/** A tap in the case's field, then one letter, on a screen that has drawn and settled. */
async function typing(page: Page, field: Locator): Promise<Typing> {
  await page.evaluate(() => ((globalThis as unknown as { __typing: boolean }).__typing = true));
  try {
    await within(field.tap());
    await within(page.keyboard.type('a'));
  } catch (e) {
    if (!late(e)) throw e;
  }
  await page.waitForTimeout(SETTLE_MS);
  const seen = await within(
    page.evaluate(() => {
      const w = globalThis as unknown as { __frames: number[]; __typed: Record<string, number | undefined> };
      const { tap, tapDone, key, keyDone } = w.__typed;
      // the first frame that begins after `t` draws what was done by then; the next one begins once it is on screen
      const painted = (t: number | undefined) => (t === undefined ? undefined : w.__frames.filter((x) => x > t)[1]);
      const since = (from: number | undefined, t: number | undefined) => (from === undefined || t === undefined ? undefined : t - from);
      const frames = w.__frames.filter((t) => tap !== undefined && t >= tap);
      let longest = frames.length && tap !== undefined ? frames[0] - tap : 0;
      for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
      return { tapMs: since(tap, painted(tapDone)), letterMs: since(key, painted(keyDone)), longestFrameMs: longest };
    }),
  ).catch((e: unknown) => {
    if (late(e)) return {};
    throw e;
  });
  return seen;
}

/** The back as a phone's back button gives it, timed from the press to the screen below shown. */
async function back(page: Page, below: string): Promise<number> {
  const t0 = performance.now();
  await within(page.evaluate(() => history.back()));
  await within(waitShown(page, below));
  return performance.now() - t0;
}

async function opening(browser: Browser, dev: DevServer, appUrl: string, c: Case): Promise<Outcome> {
  const { page, close } = await phone(browser, dev, appUrl, c);
  try {
    try {
      await within(c.reach?.(page) ?? Promise.resolve());
    } catch (e) {
      if (late(e)) return { note: 'the screen before did not open' };
      throw e;
    }
    await page.evaluate(() => ((globalThis as unknown as { __armed: boolean }).__armed = true));
    const profile = process.env.BENCH_PROFILE ? await profilePage(page) : undefined;
    const stopTrace = await traceTasks(await page.context().newCDPSession(page));
    await c.tap(page);
    let drawnAt = 0;
    let shownAt: number;
    try {
      drawnAt = await within(waitDrawn(page, c));
      shownAt = await within(nextFrame(page, drawnAt));
    } catch (e) {
      if (late(e)) return { note: drawnAt ? 'drawn, not on screen' : 'not drawn' };
      throw e;
    }
    await page.waitForTimeout(SETTLE_MS);
    if (profile) {
      console.log(`${c.name}:`);
      await profile();
    }
    const seen = await within(
      page.evaluate(() => {
        const w = globalThis as unknown as { __frames: number[]; __tap: number };
        const frames = w.__frames.filter((t) => t >= w.__tap);
        let longest = frames.length ? frames[0] - w.__tap : 0;
        for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
        longest = Math.max(longest, performance.now() - (frames.at(-1) ?? w.__tap));
        return { tap: w.__tap, longest };
      }),
    ).catch((e: unknown) => {
      if (late(e)) return undefined;
      throw e;
    });
    if (!seen) return { note: 'frozen after drawing' };
    // the tasks from the tap to the end of the settle time
    const tasks = await within(stopTrace()).catch((e: unknown) => {
      if (late(e)) return undefined;
      throw e;
    });
    const typed = c.typeInto ? await typing(page, c.typeInto(page)) : undefined;
    let backMs: number | undefined;
    try {
      backMs = await back(page, c.below);
    } catch (e) {
      if (!late(e)) throw e;
    }
    return {
      drawnMs: drawnAt - seen.tap,
      shownMs: shownAt - seen.tap,
      longestFrameMs: seen.longest,
      longestTaskMs: tasks && longestTask(tasks),
      backMs,
      typing: typed,
    };
  } finally {
    await close();
  }
}

async function backAfterReply(browser: Browser, dev: DevServer, appUrl: string, c: Case): Promise<number | undefined> {
  if (!c.path) return undefined;
  const { page, close } = await phone(browser, dev, appUrl, c);
  try {
    await within(c.reach?.(page) ?? Promise.resolve());
    const path = c.path;
    const replied = page.waitForResponse((r) => r.url().endsWith(`/api/${path}`), { timeout: LIMIT_MS });
    // a tap on a frozen page fails, and the page then closes under this wait
    replied.catch(() => undefined);
    await c.tap(page);
    await replied;
    await new Promise((r) => setTimeout(r, AFTER_REPLY_MS));
    return await back(page, c.below);
  } catch (e) {
    if (late(e)) return undefined;
    throw e;
  } finally {
    await close();
  }
}

const dev = await startDevServer({ host: '127.0.0.1', port: 0 });
const app = await buildAndServe({ env: { VITE_API_BASE_URL: new URL('api/', dev.url).toString() } });
const appUrl = app.url;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const only = opt.only?.split(',');
const limitText = `> ${LIMIT_MS / 1000} s`;
const fmt = (x: number | undefined) => (x === undefined ? limitText : `${Math.round(x)} ms`);
try {
  console.log(`${BYTES} bytes of Bengali (${L.length} characters) in each text field, ${ROWS} record(s) a list, CPU ${THROTTLE}x`);
  console.log('| screen | drawn after tap | on screen after tap | longest frame | longest task | back once drawn | back 0.5 s after the reply |');
  console.log('|---|---|---|---|---|---|---|');
  const typed: [string, Typing | undefined][] = [];
  for (const c of CASES.filter((x) => !only || only.includes(x.name))) {
    const o = await opening(browser, dev, appUrl, c);
    const afterReply = await backAfterReply(browser, dev, appUrl, c);
    const cells = o.note
      ? [`${o.note} (${limitText})`, '', '', '', '']
      : [fmt(o.drawnMs), fmt(o.shownMs), fmt(o.longestFrameMs), fmt(o.longestTaskMs), fmt(o.backMs)];
    console.log(`| ${c.name} | ${cells.join(' | ')} | ${c.path ? fmt(afterReply) : 'no request'} |`);
    if (c.typeInto) typed.push([c.name, o.typing]);
  }
  if (typed.length) {
    console.log('');
    console.log('| form | tap in a filled field answered | one letter answered | longest frame from the tap |');
    console.log('|---|---|---|---|');
    for (const [name, t] of typed) {
      const cells = t ? [fmt(t.tapMs), fmt(t.letterMs), fmt(t.longestFrameMs)] : ['not reached', '', ''];
      console.log(`| ${name} | ${cells.join(' | ')} |`);
    }
  }
} finally {
  await browser.close();
  await app.close();
  await dev.close();
}
