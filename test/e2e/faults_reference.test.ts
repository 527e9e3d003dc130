// Fault table of a mechanic's reference (the new-sale form; the other two send the same way).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { faultTable } from './fault_table';
import { RECORDS, bn, jumpSplash, noticeTexts, useApp } from './harness';

const app = useApp();
const t = (key: string) => bn[key].trim();
const form = (page: Page) => page.locator('lsp-submit-customer-info:visible');

faultTable(app, {
  path: 'submit/reference',
  kind: 'write',
  overlay: true,
  // The region's name picks the new-sale button among the home screen's sections. Both fields are
  // filled before the fault is set up, which leaves act with nothing but the submit click.
  async open(a) {
    const phone = await a.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await page.locator('lsp-home:visible').getByRole('region', { name: t('new_sale') }).getByRole('button').click();
    await form(page).waitFor();
    await form(page).getByRole('textbox', { name: t('customer_name') }).fill('Karim');
    await form(page).getByRole('textbox', { name: t('customer_mobile') }).fill('01800000001');
    return phone;
  },
  async act({ page }) {
    await form(page).getByRole('button', { name: t('submit') }).click();
  },
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([`${t('invalid')}\n${bn.no_info}`]);
    // The form must keep what was typed, so the user can send it again without retyping.
    expect(await form(page).getByRole('textbox', { name: t('customer_name') }).inputValue()).toBe('Karim');
  },
  async succeeded({ page }) {
    // The notice's title and text are the same string, hence the repeated line.
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([`${t('success_msg')}\n${t('success_msg')}`]);
    await jumpSplash(page);
    // Counts hidden elements too: 2 means a further home was added while the one the form was
    // opened from is still in the document. Waiting for a visible home would not show that.
    await expect.poll(() => page.locator('lsp-home').count(), { timeout: 8000 }).toBe(2);
  },
});
