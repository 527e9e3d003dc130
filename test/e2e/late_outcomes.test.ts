// Outcomes that come late: a success whose form has left shows itself over the screen on top and
// moves nobody, nothing of a signed-out user's requests reaches the next user, and a success whose
// page cannot be loaded still says so and leads home.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ACCOUNTS, RECORDS, allSent, bn, noticeInTurn, noticeTexts, openHome, openMenu, openTile, pressBack, repliesIn,
  loginScreen, settle, signIn, useApp, useDevApp, type Phone,
} from './harness';
import { openReport } from './screen_steps';

const app = useApp();
/**
 * The dev server's app serves source modules under `/src`, which the sale entry case imports
 * inside the page to open its screen directly.
 */
const devApp = useDevApp(app);
/**
 * Some labels may carry spaces at their ends, while accessible names and notices are compared here
 * in trimmed form.
 */
const t = (key: string) => bn[key].trim();
/** Green 500 as the browser reports a notice's background. */
const NOTICE_GREEN = 'rgb(76, 175, 80)';

/** The tags of the screens on the stack, bottom first, and whether each is shown. */
function stack(page: Page): Promise<string[]> {
  // One `evaluate` reads the whole stack at a single moment, giving for example `['splash-screen',
  // 'eng-home (top)']`. Every screen that is not hidden gets the mark, so two shown at once would
  // both be visible in the result.
  return page
    .locator('my-app')
    .evaluate((el) => [...el.shadowRoot!.querySelector('#screens')!.children].map((s) => `${s.localName}${(s as HTMLElement).hidden ? '' : ' (top)'}`));
}

async function greenNotice(page: Page): Promise<void> {
  // The text has to be found first: the colour is read from whatever notice is showing at that
  // moment.
  await noticeInTurn(page, t('success_msg'));
  expect(await page.getByRole('status').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(NOTICE_GREEN);
}

/** An engineer's report sent while the service holds it, then back to the claim page. */
async function sendReportThenBack(): Promise<Phone> {
  // `times: 1` limits the rule to one request, so a later report would not be held by it.
  app.dev.rule({ path: 'submitreport', hold: true, times: 1 });
  const phone = await app.open({ store: RECORDS.engineer });
  const form = await openReport(phone.page);
  await form.getByRole('button', { name: t('submit') }).click();
  // Going back before the service has the request could leave the form with nothing sent, and the
  // case would then prove nothing.
  await expect.poll(() => app.dev.held('submitreport')).toBe(1);
  await pressBack(phone.page);
  await phone.page.locator('en-customer-form-submission:visible').waitFor();
  // The phone is returned open with the reply still held. The caller has to release `submitreport`
  // and close the phone.
  return phone;
}

/** Waits until the page has had the reply on `path` and set it aside, the line it logs then. */
async function dropped(phone: Phone, path: string): Promise<void> {
  // Checks that no notice appeared mean something only after the reply has been handled; before
  // that they would pass simply because nothing had come yet. The log line marks that moment, and
  // `settle` follows it before the checks.
  await expect.poll(() => phone.logs).toContain(`${path}: reply of an ended session, dropped`);
  await settle(phone.page);
}

/** The user who signs in next: a demo account, and the second dealer of the demo data. */
const NEXT = { ...ACCOUNTS, dealer2: { userid: 'dealer2', password: 'dealer234', home: 'dealer-home' } };

/** Logs out from the home's menu and signs `who` in on the login screen that follows. */
async function logoutThenSignIn(phone: Phone, who: keyof typeof NEXT): Promise<void> {
  const menu = await openMenu(phone.page);
  await menu.getByRole('button', { name: bn.logout }).click();
  // Logging out leads through the splash again, so it has to be skipped before the login screen
  // can show.
  await phone.skipSplash();
  await loginScreen(phone.page).waitFor();
  await signIn(phone.page, NEXT[who].userid, NEXT[who].password);
  // Waiting for the new user's home means that callers can take their snapshot of the stack from a
  // finished sign-in.
  await phone.page.locator(`${NEXT[who].home}:visible`).waitFor();
}

describe('a success whose form has left', () => {
  it('the report: the green notice over the claim page, which stays on top; the stack as it was', async () => {
    const phone = await sendReportThenBack();
    const { page } = phone;
    // The snapshot is taken while the reply is still held, so any screen the late success opened
    // or closed would show up as a difference.
    const before = await stack(page);
    expect(before).toEqual(['splash-screen', 'eng-home', 'submit-form', 'en-customer-form-submission (top)']);
    app.dev.release('submitreport');
    await expect.poll(() => repliesIn(page, 'submitreport')).toBe(1);
    await greenNotice(page);
    expect(await stack(page)).toEqual(before);
    // `show-msg` is the page a success normally opens; here the notice has to stand in for it.
    expect(await page.locator('show-msg').count()).toBe(0);
    await phone.close();
  });

  it('the sale entry: the green notice over the dealer home, which stays on top', async () => {
    app.dev.rule({ path: 'addclaim', hold: true, times: 1 });
    // The case starts from a stored dealer record, so no sign-in is needed before the dealer's
    // home appears.
    const phone = await devApp.open(RECORDS.dealer);
    const { page } = phone;
    await page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
    // opened above the dealer's home, as the product search opens it
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await import('/src/app_routes.ts');
      await openScreen('SubmitCustomerInformation', ['2', 'C150C20002']);
    })()`);
    // The longer timeout on the first field covers the loading of the screen's modules; the later
    // fields can rely on the form being there.
    const form = page.locator('submit-customer-information:visible');
    await form.getByRole('textbox', { name: bn.customer_name, exact: true }).fill('Karim', { timeout: 10_000 });
    await form.getByRole('textbox', { name: `${bn.customer_mobile} (11 Digit)`, exact: true }).fill('0161234567');
    await form.getByRole('textbox', { name: bn.manufacture, exact: true }).fill('10.01.24');
    await form.getByRole('button', { name: bn.submit }).click();
    await expect.poll(() => app.dev.held('addclaim')).toBe(1);
    await pressBack(page);
    await page.locator('dealer-home:visible').waitFor();
    const before = await stack(page);
    app.dev.release('addclaim');
    await expect.poll(() => repliesIn(page, 'addclaim')).toBe(1);
    await greenNotice(page);
    expect(await stack(page)).toEqual(before);
    // Comparing the stack with its own earlier state would pass whatever was on top, so the top is
    // also named here.
    expect(before.at(-1)).toBe('dealer-home (top)');
    expect(await page.locator('show-msg').count()).toBe(0);
    await phone.close();
  });
});

describe('an outcome that comes after its user signed out', () => {
  it('the report held over back, logout and a dealer\'s sign-in: the dealer\'s home stays on top, with no notice', async () => {
    const phone = await sendReportThenBack();
    const { page } = phone;
    // The claim page lies two screens above the home. Each press waits for the screen below to
    // show, so that the next one does not act on the screen that is leaving.
    for (const screen of ['submit-form', 'eng-home']) {
      await pressBack(page);
      await page.locator(`${screen}:visible`).waitFor();
    }
    // The engineer's report is still held while the dealer signs in, so its reply arrives in a
    // session it does not belong to.
    await logoutThenSignIn(phone, 'dealer');
    const before = await stack(page);
    app.dev.release('submitreport');
    await dropped(phone, 'submitreport');
    expect(await stack(page)).toEqual(before);
    expect(before.at(-1)).toBe('dealer-home (top)');
    expect(await noticeTexts(page)).toEqual([]);
    // Besides the success page, this makes sure that none of the engineer's home is left under the
    // dealer's screens.
    expect(await page.locator('show-msg, eng-home').count()).toBe(0);
    await phone.close();
  });

  // The rows cover a success and a failure, since either could raise a notice. In the second the
  // next user is also a dealer, so the kind of account alone cannot tell the sessions apart.
  it.each([
    { status: 200, next: 'engineer' as const, home: 'eng-home' },
    { status: 500, next: 'dealer2' as const, home: 'dealer-home' },
  ])('a completion held over logout, then $status in $next\'s session: no notice, that home on top', async ({ status, next, home }) => {
    // For 200 the rule names no status and the service gives its usual answer, only later. For 500
    // the status is added to the same hold.
    app.dev.rule({ path: 'addclaim', hold: true, times: 1, ...(status === 200 ? {} : { status }) });
    const phone = await openHome(app, 'dealer');
    const { page } = phone;
    await openTile(page, 'lsp_request', 'lsp-reference');
    await page.locator('lsp-reference:visible .card').filter({ hasText: 'Rina Akter' }).getByRole('button', { name: 'Complete Sale?' }).click();
    await page.locator('lsp-dealer-exchange:visible').getByRole('button', { name: t('submit') }).click();
    await expect.poll(() => app.dev.held('addclaim')).toBe(1);
    // Two presses, because the reference list and the exchange form were both opened above the
    // dealer's home.
    await pressBack(page);
    await pressBack(page);
    await page.locator('dealer-home:visible').waitFor();
    await logoutThenSignIn(phone, next);
    app.dev.release('addclaim');
    await dropped(phone, 'addclaim');
    expect(await noticeTexts(page)).toEqual([]);
    expect((await stack(page)).at(-1)).toBe(`${home} (top)`);
    expect(await page.locator('show-msg').count()).toBe(0);
    // One request in all: neither the logout, the next sign-in nor the failing reply made the app
    // send the completion again.
    expect(app.dev.requests('addclaim')).toHaveLength(1);
    await phone.close();
  });

  it('a reward claim held over logout and a dealer\'s sign-in: no notice, no splash, the dealer\'s home on top', async () => {
    app.dev.rule({ path: 'add/reward', hold: true, times: 1 });
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.my_wallet }).click();
    const wallet = page.locator('my-wallet:visible');
    await wallet.getByRole('button', { name: bn['claim'] }).click({ timeout: 10_000 });
    // The claim must have reached the service before the user leaves, or there would be no late
    // reply to test.
    await expect.poll(() => app.dev.held('add/reward')).toBe(1);
    await pressBack(page);
    await page.locator('lsp-home:visible').waitFor();
    await logoutThenSignIn(phone, 'dealer');
    const before = await stack(page);
    app.dev.release('add/reward');
    await dropped(phone, 'add/reward');
    expect(await noticeTexts(page)).toEqual([]);
    expect(await stack(page)).toEqual(before);
    expect(before.at(-1)).toBe('dealer-home (top)');
    // A second claim that had just been started might not have arrived yet. Waiting for every
    // started request makes the count below final.
    await allSent(phone, app.dev);
    expect(app.dev.requests('add/reward')).toHaveLength(1);
    await phone.close();
  });
});

describe('a success whose page cannot be loaded', () => {
  // `panel` is the text key of a heading on that home, used at the end to check that the home is
  // really drawn.
  it.each([
    { flow: 'the exchange confirmation', who: 'dealer' as const, path: 'addclaim', home: 'dealer-home', panel: 'dealer_panel' },
    { flow: 'the report', who: 'engineer' as const, path: 'submitreport', home: 'eng-home', panel: 'eng_panel' },
  ])('$flow: the green notice, and the home alone on the stack', async ({ who, path, home, panel }) => {
    const phone = await openHome(app, who);
    const { page } = phone;
    // the success page's code is not on the phone and cannot come
    await page.route('**/assets/show_msg-*.js', (route) => route.abort('internetdisconnected'));
    let form: Locator;
    // The two flows differ only in how the form is reached: the dealer goes through a reference
    // card and fills in the old model, the engineer uses the shared report steps. The submit and
    // the checks are common to both.
    if (who === 'dealer') {
      await openTile(page, 'lsp_request', 'lsp-reference');
      await page.locator('lsp-reference:visible .card').filter({ hasText: 'Rina Akter' }).getByRole('button', { name: 'Complete Sale?' }).click();
      form = page.locator('lsp-dealer-exchange:visible');
      await form.getByRole('textbox', { name: t('old_model'), exact: true }).fill('Old 80cc');
    } else {
      form = await openReport(page);
    }
    await form.getByRole('button', { name: t('submit') }).click();
    await greenNotice(page);
    // The stack is polled because the notice can show before the form's screens have been taken
    // away. The list must hold the home alone, without even the splash.
    await expect.poll(() => stack(page)).toEqual([`${home} (top)`]);
    // The heading needs a width and a place above the phone's lower edge at 915. An element can
    // count as visible and still lie outside the viewport.
    const shown = (await page.locator(`${home}:visible`).getByText(bn[panel], { exact: true }).boundingBox())!;
    expect(shown.width).toBeGreaterThan(0);
    expect(shown.y).toBeLessThan(915);
    // This line also proves that the route above took effect: if its pattern matched no file, the
    // success page would load and the line would be missing.
    expect(phone.logs).toContain('screen ShowMsg: not loaded');
    // The service had already accepted the request when the page failed to load, so that failure
    // must not lead to a second one.
    expect(app.dev.requests(path)).toHaveLength(1);
    await phone.close();
  });
});
