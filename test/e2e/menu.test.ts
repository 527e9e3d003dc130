// The side menu: entries by stored user type, logout, account deletion and the language switch.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppTexts } from '../../src/locales/app_texts';
import { allSent, bn, en, jumpSplash, loginScreen, menuLabels, noticeTexts, openMenu, RECORDS, signInToHome, SPLASH_MS, useApp } from './harness';

/**
 * Shared by all tests in the file; each opens its own phone from it and closes it at the end.
 */
const app = useApp();

const HOME: Record<string, string> = { '5': 'lsp-home', '0': 'dealer-home' };
/**
 * `??` falls back only when the key is missing, so '1', '2' and the empty type all lead to
 * 'eng-home', while '0' finds 'dealer-home'.
 */
const homeOf = (type: string) => HOME[type] ?? 'eng-home';

describe('menu entries', () => {
  // The keys stand in the order the menu shows them. The empty type is the fallback case and gets
  // the same three entries as type '0', though on another home.
  it.each([
    { type: '5', keys: ['profile', 'all_lsp', 'my_wallet', 'delete', 'change_lan', 'logout'] },
    { type: '0', keys: ['profile', 'change_lan', 'logout'] },
    { type: '1', keys: ['profile', 'all_complain', 'change_lan', 'logout'] },
    { type: '2', keys: ['profile', 'lsp_list', 'change_lan', 'logout'] },
    { type: '', keys: ['profile', 'change_lan', 'logout'] },
  ])('type "$type" sees $keys', async ({ type, keys }) => {
    // A stored `userid` lets the app go past the login screen to the home for `type`, so no
    // sign-in is needed.
    const phone = await app.open({ store: { id: '3', userid: 'someone', type } });
    const { page } = phone;
    await page.locator(`${homeOf(type)}:visible`).waitFor();
    const menu = await openMenu(page);
    // Comparing whole arrays fails on a missing entry, an extra one or a changed order.
    expect(await menuLabels(menu)).toEqual(keys.map((k) => bn[k]));
    // the menu is 80 % of the screen's width
    expect((await page.locator('app-drawer:visible').boundingBox())?.width).toBeCloseTo(412 * 0.8, 0);
    await phone.close();
  });

  it.each([
    { type: '5', key: 'all_lsp', screen: 'lsp-all-info' },
    { type: '1', key: 'all_complain', screen: 'all-complain' },
    { type: '0', key: 'profile', screen: 'profile-screen' },
  ])('"$key" opens its screen above the home; back shows the home with the menu closed', async ({ type, key, screen }) => {
    // `type` comes after the spread and wins. The other fields stay the mechanic's, whichever home
    // the row opens.
    const phone = await app.open({ store: { ...RECORDS.mechanic, type } });
    const { page } = phone;
    // A locator is looked up again at each use, so this one serves for the first wait and again
    // after going back.
    const home = page.locator(`${homeOf(type)}:visible`);
    await home.waitFor();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn[key] }).click();
    await page.locator(`${screen}:visible`).waitFor();
    // Goes through the browser's history, so the app has to close the screen from there and not
    // from a button of its own.
    await page.evaluate(() => history.back());
    await home.waitFor();
    expect(await page.locator('app-drawer:visible').count()).toBe(0);
    // Counted without `:visible`: the screen must have left the page, not just be hidden.
    expect(await page.locator(screen).count()).toBe(0);
    await phone.close();
  });
});

describe('logout', () => {
  it('blanks "userid" only; the login screen follows two seconds later', async () => {
    const phone = await app.open({ store: RECORDS.engineer });
    const { page } = phone;
    await page.locator('eng-home:visible').waitFor();
    const menu = await openMenu(page);
    // Paused before the click, so that the splash's wait starts at a known moment and advances
    // only through `runFor`.
    await phone.pauseClock();
    await menu.getByRole('button', { name: bn.logout }).click();
    await page.locator('splash-screen:visible').waitFor();
    expect(await page.locator('eng-home').count()).toBe(0);
    // Stops one millisecond short of the wait, then steps the last one: together they pin the
    // change to exactly `SPLASH_MS`, neither earlier nor later.
    await phone.clock.runFor(SPLASH_MS - 1);
    expect(await page.locator('login-screen').count()).toBe(0);
    await phone.clock.runFor(1);
    await loginScreen(page).waitFor();
    // The `userid` key stays, with an empty value, and the rest of the record is untouched. It is
    // polled since storage may be written after the screen has changed.
    await expect.poll(() => phone.storeNow()).toEqual({ ...RECORDS.engineer, userid: '' });
    // the stack holds only the splash and the login screen
    expect(await page.locator('my-app').evaluate((el) => el.shadowRoot!.querySelector('#screens')!.children.length)).toBe(2);
    // Logging out happens on the phone alone; the service is not told.
    expect(app.dev.requests()).toEqual([]);
    await phone.close();
  });
});

describe('account deletion', () => {
  // Looked up inside `app-overlay`, because the splash has a progressbar of its own that a
  // page-wide search would also find.
  const overlayRing = (page: Page) => page.locator('app-overlay').getByRole('progressbar');

  // Takes the user from the mechanic's home to the open question and hands the dialog back
  // unanswered, so each test chooses yes or no. `t` must be in the language the app shows at that
  // moment, since the entry and the dialog are found by their texts.
  async function askToDelete(page: Page, t: Record<string, string>) {
    await page.locator('lsp-home:visible').waitFor();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: t.delete }).click();
    const dialog = page.getByRole('alertdialog', { name: t.delete_confirm_title });
    await dialog.waitFor();
    // the menu closes behind the question
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    expect(await dialog.getByText(t.delete_confirm_message, { exact: true }).isVisible()).toBe(true);
    return dialog;
  }

  // The delete texts are spread in from `AppTexts` over the harness table; where both have a key,
  // the `AppTexts` one wins.
  it.each([
    { lang: 'Bengali', t: { ...bn, ...AppTexts.bn_BD }, english: false },
    { lang: 'English', t: { ...en, ...AppTexts.en_US }, english: true },
  ])('asks first in $lang; cancel sends nothing and keeps the user signed in', async ({ t, english }) => {
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    // The app starts in Bengali, so the entry is found by its Bengali label. Waiting for the
    // English panel title keeps `askToDelete` from looking for English texts too early.
    if (english) {
      await page.locator('lsp-home:visible').waitFor();
      await (await openMenu(page)).getByRole('button', { name: bn.change_lan }).click();
      await page.locator('lsp-home:visible').getByText(en.lsp_panel, { exact: true }).waitFor();
    }
    const dialog = await askToDelete(page, t);
    await dialog.getByRole('button', { name: t.delete_confirm_no }).click();
    await dialog.waitFor({ state: 'detached' });
    // Comes before the empty check, so that a request set off by mistake is not missed.
    await allSent(phone, app.dev);
    expect(app.dev.requests('lsp/update')).toEqual([]);
    expect(await page.locator('lsp-home:visible').count()).toBe(1);
    expect(await phone.storeNow()).toEqual(RECORDS.mechanic);
    await phone.close();
  });

  it('confirmed: the overlay while it runs, then logged out once the service took it', async () => {
    // Set before the app opens. The held reply keeps the deletion unfinished, so the overlay and
    // the stored user can be checked without racing the service.
    app.dev.rule({ path: 'lsp/update', hold: true, times: 1 });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    const t = { ...bn, ...AppTexts.bn_BD };
    const dialog = await askToDelete(page, t);
    await dialog.getByRole('button', { name: t.delete_confirm_yes }).click();
    await overlayRing(page).waitFor();
    expect(await dialog.count()).toBe(0);
    // still signed in while the request runs
    await expect.poll(() => app.dev.held('lsp/update')).toBe(1);
    expect((await phone.storeNow()).userid).toBe('mechanic1');
    // From here the service's answer arrives; the checks above show that the logout did not start
    // before it.
    app.dev.release('lsp/update');
    // The logout passes through the splash, whose wait stands between the release and the login
    // screen.
    await jumpSplash(page);
    await loginScreen(page).waitFor({ timeout: 10_000 });
    expect(await overlayRing(page).count()).toBe(0);
    // Deleting the account is an ordinary update of the stored user's id with status "0", sent
    // once.
    expect(app.dev.requests('lsp/update').map((r) => r.body)).toEqual(['{"id":"5","status":"0"}']);
    await expect.poll(() => phone.storeNow()).toEqual({ ...RECORDS.mechanic, userid: '' });
    await phone.close();
  });

  it('refused: the red notice, the overlay gone and the user stays signed in', async () => {
    // No `times` here, unlike the held rule above: the refusal is not limited to one request.
    app.dev.rule({ path: 'lsp/update', status: 500, body: '{}' });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    const t = { ...bn, ...AppTexts.bn_BD };
    const dialog = await askToDelete(page, t);
    await dialog.getByRole('button', { name: t.delete_confirm_yes }).click();
    // Each notice reads as title, line break, message. The one-element array also rules out a
    // second notice.
    await expect.poll(() => noticeTexts(page)).toEqual([`${bn.invalid}\n${bn.no_info}`]);
    expect(await overlayRing(page).count()).toBe(0);
    // past a splash's wait, and the notice's 4 s over the menu button
    await phone.clock.runFor(4000);
    expect(await page.locator('lsp-home:visible').count()).toBe(1);
    // A logout started by mistake would have shown one of these by now; the login screen is
    // counted even if hidden.
    expect(await page.locator('splash-screen:visible, login-screen').count()).toBe(0);
    expect(await phone.storeNow()).toEqual(RECORDS.mechanic);
    // the home is still usable
    await (await openMenu(page)).getByRole('button', { name: bn.all_lsp }).click();
    await page.locator('lsp-all-info:visible').waitFor();
    await phone.close();
  });
});

describe('language switch', () => {
  it('turns every screen on the stack to English at once, only once, and not past a reload', async () => {
    // Nothing is stored, so the user signs in by hand. That leaves the login screen beneath the
    // home, which the check on hidden screens needs.
    const phone = await app.open();
    const { page } = phone;
    const home = await signInToHome(page, 'dealer');

    let menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.change_lan }).click();
    await home.getByText(en.dealer_panel, { exact: true }).waitFor();
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    // Not just the title: a label further down the home has changed too.
    expect(await home.getByText(en.lsp_registration, { exact: true }).count()).toBeGreaterThan(0);
    // the login screen beneath redrew too, while hidden
    const hiddenLogin = page.locator('login-screen');
    expect(await hiddenLogin.isHidden()).toBe(true);
    // `getByRole` skips hidden elements unless `includeHidden` is set; without it both counts
    // would be 0 whatever the language.
    expect(await hiddenLogin.getByRole('button', { name: en.submit, includeHidden: true }).count()).toBe(1);
    expect(await hiddenLogin.getByRole('button', { name: bn.submit, includeHidden: true }).count()).toBe(0);
    expect(await page.evaluate(() => document.title)).toBe(en.appTitle);

    menu = await openMenu(page);
    expect(await menuLabels(menu)).toEqual([en.profile, en.change_lan, en.logout]);
    // A second press is not a toggle: with English already on, the menu closes and the texts stay
    // English.
    await menu.getByRole('button', { name: en.change_lan }).click();
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    expect(await home.getByText(en.dealer_panel, { exact: true }).count()).toBe(1);

    // The reload keeps the sign-in, so the dealer's home returns, but in Bengali: the chosen
    // language does not outlast the page.
    await page.reload();
    await phone.skipSplash();
    await page.locator('dealer-home:visible').getByText(bn.dealer_panel, { exact: true }).waitFor();
    await phone.close();
  });
});

