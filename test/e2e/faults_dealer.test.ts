// Fault tables of the dealer's writes and the administrator's sold products: a request's
// approval, a general sale's completion, the sold-products list and the deletion of a claim.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { faultTable } from './fault_table';
import { bn, jumpSplash, names, noticeTexts, openHome, openTile, repliesIn, useApp } from './harness';

const app = useApp();
const t = (key: string) => bn[key].trim();
const noInfo = `${t('invalid')}\n${t('no_info')}`;

/**
 * Narrowed to one mechanic's card, since a Playwright click throws when its locator matches
 * several buttons.
 */
const requestCard = (page: Page) => page.locator('lsp-registration-request .card').filter({ hasText: 'Mechanic Sumon' });
const approve = (page: Page) => requestCard(page).getByRole('button', { name: t('approve') });

faultTable(app, {
  path: 'lsp/update',
  kind: 'write',
  overlay: false,
  // Waits for the approve button, so the list has loaded before the fault on lsp/update is set up.
  async open(a) {
    const phone = await openHome(a, 'dealer');
    await openTile(phone.page, 'lsp_registration', 'lsp-registration-request');
    await approve(phone.page).waitFor({ timeout: 8000 });
    return phone;
  },
  act: ({ page }) => approve(page).click(),
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([noInfo]);
    // Polled, as the button may become usable only after the notice shows; a single read could
    // come too early.
    await expect.poll(() => approve(page).isEnabled()).toBe(true);
    expect(await page.locator('splash-screen:visible').count()).toBe(0);
  },
  async succeeded({ page }) {
    await expect
      .poll(() => noticeTexts(page), { timeout: 8000 })
      .toEqual(['Approved\nYou have Approved this LSP Registration Successfully']);
    await jumpSplash(page);
    await page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
  },
});

/**
 * Matches a dialog only while it has the open attribute, so a count of 0 after a successful sale
 * means it was closed.
 */
const dialog = (page: Page) => page.locator('dialog[open]');
const chassis = (page: Page) => dialog(page).getByRole('textbox', { name: t('chassis_number') });

faultTable(app, {
  path: 'addclaim',
  kind: 'write',
  overlay: true,
  // The chassis number is typed here, before the fault exists, so act is the submit click alone
  // and failed can check that the same number is still in the field.
  async open(a) {
    const phone = await openHome(a, 'dealer');
    const { page } = phone;
    await openTile(page, 'lsp_request', 'lsp-reference');
    const complete = page.locator('lsp-reference .card').filter({ hasText: 'সাকিব আহমেদ' }).getByRole('button', { name: 'Complete Sale?' });
    await complete.click({ timeout: 8000 });
    await chassis(page).fill('C150C20002');
    return phone;
  },
  act: ({ page }) => dialog(page).getByRole('button', { name: t('submit') }).click(),
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([noInfo]);
    expect(await chassis(page).inputValue()).toBe('C150C20002');
    expect(await dialog(page).getByRole('button', { name: t('submit') }).isEnabled()).toBe(true);
  },
  async succeeded({ page }) {
    await page.locator('show-msg:visible').getByText(t('success_msg')).waitFor({ timeout: 8000 });
    expect(await dialog(page).count()).toBe(0);
  },
});

const sold = (page: Page) => page.locator('sold-product');
const soldCards = (page: Page) => sold(page).locator('article.card');

faultTable(app, {
  path: 'sold/product',
  kind: 'read',
  overlay: true,
  // Stops at the home screen: opening the list is what sends the read, so that step belongs to
  // act, after the fault is set up.
  open: (a) => openHome(a, 'admin'),
  async act(phone) {
    await phone.page.locator('eng-home:visible').getByRole('button', { name: bn.all_sold_product }).click();
    await sold(phone.page).waitFor();
    // the list loads a second after opening
    await phone.clock.runFor(1000);
  },
  // Waits for the reply to reach the page first, because "no notice" would hold trivially before
  // that. The extra second on the page's clock gives a late notice time to appear.
  async failed({ page }) {
    await expect.poll(() => repliesIn(page, 'sold/product'), { timeout: 8000 }).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    // This is the list's own indicator, inside sold-product, and it stays. The one in app-overlay
    // is separate, and faultTable expects it gone once failed returns.
    expect(await sold(page).getByRole('progressbar', { name: names.a11y_loading }).isVisible()).toBe(true);
    expect(await noticeTexts(page)).toEqual([]);
    expect(await sold(page).getByRole('textbox', { name: bn.model }).isEditable()).toBe(true);
    await sold(page).getByRole('button', { name: names.a11y_back }).click();
    await page.locator('eng-home:visible').waitFor();
  },
  // Of the faults, only "a slow reply" lets a read through, so this runs for that row alone, after
  // the held request is released.
  async succeeded({ page }) {
    await expect.poll(() => soldCards(page).count(), { timeout: 8000 }).toBe(3);
  },
});

const confirm = (page: Page) => page.getByRole('alertdialog');

faultTable(app, {
  path: 'delete/claim',
  kind: 'write',
  overlay: false,
  // The fault will be on delete/claim, so the list itself loads normally. All three cards must be
  // in before nth(1) picks the second, or the index could point at a half-filled list.
  async open(a) {
    const phone = await openHome(a, 'admin');
    const { page } = phone;
    await page.locator('eng-home:visible').getByRole('button', { name: bn.all_sold_product }).click();
    await phone.clock.runFor(1000);
    await expect.poll(() => soldCards(page).count(), { timeout: 8000 }).toBe(3);
    await soldCards(page).nth(1).getByRole('button', { name: names.a11y_delete }).click();
    await confirm(page).waitFor();
    return phone;
  },
  act: ({ page }) => confirm(page).getByRole('button', { name: 'Delete' }).click(),
  // The dialog must survive the failure with Delete enabled, so the user can try again. The count
  // of 3 shows that the chosen card was not dropped ahead of the answer, and Cancel then has to
  // close the dialog.
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([t('failed_msg')]);
    await expect.poll(() => confirm(page).getByRole('button', { name: 'Delete' }).isEnabled()).toBe(true);
    expect(await soldCards(page).count()).toBe(3);
    await confirm(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => confirm(page).count()).toBe(0);
  },
  // Success closes the list and returns to the home screen, so the notice is read there and no
  // sold-product element may remain, hidden or not.
  async succeeded({ page }) {
    await page.locator('eng-home:visible').waitFor({ timeout: 8000 });
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([t('success_msg')]);
    expect(await sold(page).count()).toBe(0);
  },
});
