// Fault tables of the mechanic registration: the area's dealers, and the registration itself.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { createSeed } from '../../devserver/seed';
import { faultTable } from './fault_table';
import { bn, loginScreen, noticeTexts, repliesIn, useApp } from './harness';

const app = useApp();
const t = (key: string) => bn[key].trim();
const firstDealer = createSeed().dealers.filter((d) => d.territory === 'Dhaka North')[0].bn_name;
const registration = (page: Page) => page.locator('registration-screen:visible');
const dealerBox = (page: Page) => registration(page).getByRole('combobox', { name: t('dealer') });

async function openLogin(a: typeof app) {
  const phone = await a.open();
  await loginScreen(phone.page).waitFor();
  return phone;
}

async function openRegistration(page: Page) {
  await page.getByRole('button', { name: t('lsp') }).click();
  await registration(page).waitFor();
}

faultTable(app, {
  path: 'refdealer',
  kind: 'read',
  overlay: false,
  open: openLogin,
  act: ({ page }) => openRegistration(page),
  async failed({ page }) {
    // the failure has reached the page, and a second of its timers passed after it
    await expect.poll(() => repliesIn(page, 'refdealer'), { timeout: 8000 }).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    // no dealer to pick and no notice; the area picker still works
    expect(await dealerBox(page).count()).toBe(0);
    expect(await noticeTexts(page)).toEqual([]);
    expect(await registration(page).getByRole('combobox', { name: t('zilla') }).isEnabled()).toBe(true);
  },
  async succeeded({ page }) {
    await expect.poll(() => dealerBox(page).innerText(), { timeout: 8000 }).toBe(firstDealer);
  },
});

faultTable(app, {
  path: 'register',
  kind: 'write',
  overlay: true,
  async open(a) {
    const phone = await openLogin(a);
    const { page } = phone;
    await openRegistration(page);
    await expect.poll(() => dealerBox(page).innerText(), { timeout: 8000 }).toBe(firstDealer);
    await registration(page).getByRole('textbox', { name: t('name') }).fill('Rafiq');
    await registration(page).getByRole('textbox', { name: t('mobile') }).fill('01712340000');
    return phone;
  },
  async act({ page }) {
    await registration(page).getByRole('button', { name: t('submit') }).click();
  },
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([`${t('invalid')}\n${bn.no_info}`]);
    expect(await registration(page).getByRole('textbox', { name: t('mobile') }).inputValue()).toBe('01712340000');
  },
  async succeeded({ page }) {
    await expect
      .poll(() => noticeTexts(page), { timeout: 8000 })
      // "success" is no key of the tables, so the title is the key itself
      .toEqual(['success\nPlease Wait For Dealer to Approve your Registration Request']);
    await expect.poll(() => page.locator('login-screen').count()).toBe(2);
  },
});
