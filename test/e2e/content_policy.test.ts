// The page runs under a strict Content-Security-Policy: the built index.html carries it, and a
// walk through the main screens of every user type draws everything without one violation.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../build/csp';
import { AppTexts } from '../../src/locales/app_texts';
import { PLACEHOLDER_API_BASE } from './global-setup';
import { NOTICE_RED, RECORDS, bn, notices, noticeTexts, openMenu, pressBack, settle, signIn, signInToHome, useApp, loginScreen } from './harness';

/**
 * Both suites go through this one handle: it gives the built page's URL for a plain fetch and
 * opens phones, whose `violations()` is read just before closing so that it covers the whole walk.
 */
const app = useApp();

/**
 * A string `name` matches as a substring, so the Bengali text behind `key` has to single out one
 * button in the menu; the click fails when two match.
 */
async function menuEntry(page: Page, key: string) {
  await (await openMenu(page)).getByRole('button', { name: bn[key] }).click();
}

/**
 * Returns without waiting for the screen underneath to show, so the caller waits for whatever it
 * needs next.
 */
async function back(page: Page) {
  await page.evaluate(() => history.back());
}

describe('content security policy', () => {
  it('the built page carries the policy as its first rule after the charset', async () => {
    const html = await (await fetch(app.appUrl)).text();
    // A policy in a meta tag governs just what comes after it in the document, so its place
    // matters: index 0 is the charset and index 1 has to be the policy.
    const metas = [...html.matchAll(/<meta [^>]*>/g)].map((m) => m[0]);
    expect(metas[1]).toBe(
      `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(PLACEHOLDER_API_BASE)}" />`,
    );
    // The comparison above would follow any change in the builder, because both sides come from
    // it; this literal pins the directives themselves.
    expect(contentSecurityPolicy(PLACEHOLDER_API_BASE)).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' http://127.0.0.1:8787; " +
        "img-src 'self' data: http: https:; style-src 'self'; object-src 'none'; base-uri 'none'",
    );
    // `style-src 'self'` blocks inline style elements and style attributes, so the HTML may
    // contain neither.
    expect(html).not.toMatch(/<style|style=/);
  });

  it('the mechanic screens, their notices and dialogs draw without a violation', async () => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page).waitFor();
    // a refused sign-in: the red notice keeps its colour
    await signIn(page, 'nobody', 'wrong');
    const notice = notices(page).filter({ hasText: bn.no_info.trim() });
    await notice.waitFor();
    // The matched element may itself be transparent, so this walks down the first children to the
    // first painted background. If none is painted the result is "", which fails the comparison.
    expect(await notice.evaluate((el) => {
      let e: Element | null = el;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.firstElementChild;
      return e ? getComputedStyle(e).backgroundColor : '';
    })).toBe(NOTICE_RED);

    await page.getByRole('button', { name: bn.lsp.trim() }).click();
    await page.locator('registration-screen:visible').getByRole('combobox', { name: bn.dealer.trim() }).waitFor();
    await back(page);
    const home = await signInToHome(page, 'mechanic');
    await home.getByRole('region', { name: bn.new_sale.trim() }).getByRole('button').click();
    await page.locator('lsp-submit-customer-info:visible').waitFor();
    await back(page);
    await home.waitFor();

    await menuEntry(page, 'all_lsp');
    await page.locator('lsp-all-info:visible').getByText('#4', { exact: true }).waitFor();
    await page.locator('lsp-all-info:visible').getByRole('button').filter({ hasText: '#4' }).click();
    await page.locator('details-lsp:visible').waitFor();
    await phone.clock.runFor(500);
    await settle(page);
    await pressBack(page);
    // Back from the details may land on the list or already on the home; a second press is made
    // only while the list is still showing.
    if (await page.locator('lsp-all-info:visible').count()) await pressBack(page);
    await home.waitFor();

    await menuEntry(page, 'my_wallet');
    const claim = page.locator('my-wallet').getByRole('button', { name: bn.claim });
    await claim.waitFor();
    await claim.click();
    await expect.poll(() => noticeTexts(page)).toContainEqual(`${bn.success_msg.trim()}\nReward Applied Successfully`);
    await page.locator('lsp-home:visible').waitFor({ timeout: 10_000 });

    await menuEntry(page, 'delete');
    const dialog = page.getByRole('alertdialog', { name: AppTexts.bn_BD.delete_confirm_title });
    await dialog.waitFor();
    // Answering no takes the dialog through opening and closing while the account stays signed in
    // for the rest of the walk.
    await dialog.getByRole('button', { name: AppTexts.bn_BD.delete_confirm_no }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(phone.violations()).toEqual([]);
    await phone.close();
  });

  it.each([
    { who: 'dealer', record: RECORDS.dealer, home: 'dealer-home', entry: 'profile', screen: 'profile-screen' },
    { who: 'engineer', record: RECORDS.engineer, home: 'eng-home', entry: 'all_complain', screen: 'all-complain' },
    { who: 'administrator', record: RECORDS.admin, home: 'eng-home', entry: 'lsp_list', screen: 'lsp-list' },
  ])("the $who's home and $entry draw without a violation", async ({ record, home, entry, screen }) => {
    // The stored record replaces signing in, so the walk starts on the user type's own home.
    const phone = await app.open({ store: record });
    const { page } = phone;
    await page.locator(`${home}:visible`).waitFor();
    await menuEntry(page, entry);
    await page.locator(`${screen}:visible`).waitFor();
    await phone.clock.runFor(500);
    await settle(page);
    await back(page);
    await page.locator(`${home}:visible`).waitFor();
    // The language change comes last because `menuEntry` looks for Bengali names, which the
    // English menu would no longer match.
    await menuEntry(page, 'change_lan');
    // every screen redraws in English
    await phone.clock.runFor(300);
    await settle(page);
    expect(phone.violations()).toEqual([]);
    await phone.close();
  });
});
