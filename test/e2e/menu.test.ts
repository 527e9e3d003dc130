// The side menu: entries by stored user type, logout, account deletion and the language switch.
import { describe, expect, it } from 'vitest';
import { bn, en, loginScreen, menuLabels, openMenu, RECORDS, signInToHome, SPLASH_MS, useApp } from './harness';

const app = useApp();

const HOME: Record<string, string> = { '5': 'lsp-home', '0': 'dealer-home' };
const homeOf = (type: string) => HOME[type] ?? 'eng-home';

describe('menu entries', () => {
  it.each([
    { type: '5', keys: ['profile', 'all_lsp', 'my_wallet', 'delete', 'change_lan', 'logout'] },
    { type: '0', keys: ['profile', 'change_lan', 'logout'] },
    { type: '1', keys: ['profile', 'all_complain', 'change_lan', 'logout'] },
    { type: '2', keys: ['profile', 'lsp_list', 'change_lan', 'logout'] },
    { type: '', keys: ['profile', 'change_lan', 'logout'] },
  ])('type "$type" sees $keys', async ({ type, keys }) => {
    const phone = await app.open({ store: { id: '3', userid: 'someone', type } });
    const { page } = phone;
    await page.locator(`${homeOf(type)}:visible`).waitFor();
    const menu = await openMenu(page);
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
    const phone = await app.open({ store: { ...RECORDS.mechanic, type } });
    const { page } = phone;
    const home = page.locator(`${homeOf(type)}:visible`);
    await home.waitFor();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn[key] }).click();
    await page.locator(`${screen}:visible`).waitFor();
    await page.evaluate(() => history.back());
    await home.waitFor();
    expect(await page.locator('app-drawer:visible').count()).toBe(0);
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
    await phone.pauseClock();
    await menu.getByRole('button', { name: bn.logout }).click();
    await page.locator('splash-screen:visible').waitFor();
    expect(await page.locator('eng-home').count()).toBe(0);
    await phone.clock.runFor(SPLASH_MS - 1);
    expect(await page.locator('login-screen').count()).toBe(0);
    await phone.clock.runFor(1);
    await loginScreen(page).waitFor();
    await expect.poll(() => phone.storeNow()).toEqual({ ...RECORDS.engineer, userid: '' });
    // the stack holds only the splash and the login screen
    expect(await page.locator('my-app').evaluate((el) => el.shadowRoot!.querySelector('#screens')!.children.length)).toBe(2);
    expect(app.dev.requests()).toEqual([]);
    await phone.close();
  });
});

describe('account deletion', () => {
  it.each([
    { name: 'the service answers', setup: () => undefined, abort: false },
    { name: 'the service fails with 500', setup: () => app.dev.rule({ path: 'lsp/update', status: 500 }), abort: false },
    { name: 'the service is slow', setup: () => app.dev.rule({ path: 'lsp/update', delayMs: 1500 }), abort: false },
    { name: 'the network is down', setup: () => undefined, abort: true },
  ])('sends the stored id with status "0" and logs out when $name', async ({ setup, abort }) => {
    setup();
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    if (abort) await page.route('**/api/lsp/update', (r) => r.abort('internetdisconnected'));
    await page.locator('lsp-home:visible').waitFor();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.delete }).click();
    // no question asked: the menu closes at once, no overlay
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    expect(await page.locator('app-overlay').getByRole('progressbar').count()).toBe(0);
    await phone.skipSplash();
    await loginScreen(page).waitFor({ timeout: 10_000 });
    if (!abort) {
      expect(app.dev.requests('lsp/update').map((r) => r.body)).toEqual(['{"id":"5","status":"0"}']);
    }
    await expect.poll(() => phone.storeNow()).toEqual({ ...RECORDS.mechanic, userid: '' });
    await phone.close();
  });
});

describe('language switch', () => {
  it('turns every screen on the stack to English at once, only once, and not past a reload', async () => {
    const phone = await app.open();
    const { page } = phone;
    const home = await signInToHome(page, 'dealer');

    let menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.change_lan }).click();
    await home.getByText(en.dealer_panel, { exact: true }).waitFor();
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    expect(await home.getByText(en.lsp_registration, { exact: true }).count()).toBeGreaterThan(0);
    // the login screen beneath redrew too, while hidden
    const hiddenLogin = page.locator('login-screen');
    expect(await hiddenLogin.isHidden()).toBe(true);
    expect(await hiddenLogin.getByRole('button', { name: en.submit, includeHidden: true }).count()).toBe(1);
    expect(await hiddenLogin.getByRole('button', { name: bn.submit, includeHidden: true }).count()).toBe(0);
    expect(await page.evaluate(() => document.title)).toBe(en.appTitle);

    menu = await openMenu(page);
    expect(await menuLabels(menu)).toEqual([en.profile, en.change_lan, en.logout]);
    await menu.getByRole('button', { name: en.change_lan }).click();
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    expect(await home.getByText(en.dealer_panel, { exact: true }).count()).toBe(1);

    await page.reload();
    await phone.skipSplash();
    await page.locator('dealer-home:visible').getByText(bn.dealer_panel, { exact: true }).waitFor();
    await phone.close();
  });
});

