// Fault table of the account deletion from the side menu.
import { expect } from 'vitest';
import { AppTexts } from '../../src/locales/app_texts';
import { faultTable } from './fault_table';
import { RECORDS, bn, jumpSplash, loginScreen, noticeTexts, openMenu, useApp } from './harness';

const app = useApp();
const noInfo = `${bn.invalid}\n${bn.no_info}`;
const confirmTexts = AppTexts.bn_BD;

faultTable(app, {
  path: 'lsp/update',
  kind: 'write',
  overlay: true,
  // Stops with the confirm dialog open, because faultTable sets the fault up once open returns:
  // starting the app and opening the menu run without it, and the confirming click in act meets
  // it.
  async open(a) {
    const phone = await a.open({ store: RECORDS.mechanic });
    await phone.page.locator('lsp-home:visible').waitFor();
    await (await openMenu(phone.page)).getByRole('button', { name: bn.delete }).click();
    await phone.page.getByRole('alertdialog', { name: confirmTexts.delete_confirm_title }).waitFor();
    return phone;
  },
  async act({ page }) {
    await page.getByRole('alertdialog').getByRole('button', { name: confirmTexts.delete_confirm_yes }).click();
  },
  async failed(phone) {
    await expect.poll(() => noticeTexts(phone.page), { timeout: 8000 }).toEqual([noInfo]);
    expect(await phone.page.locator('lsp-home:visible').count()).toBe(1);
    // The whole stored record is compared, so a failed deletion that cleared any field would show
    // here.
    expect(await phone.storeNow()).toEqual(RECORDS.mechanic);
    // still usable: the menu opens again, once the notice over its button has had its 4 s
    await phone.clock.runFor(4000);
    await openMenu(phone.page);
  },
  // A write is judged by its status alone, so "200 with HTML" also ends here, at the login screen.
  // In the store only userid may have changed.
  async succeeded(phone) {
    await jumpSplash(phone.page);
    await loginScreen(phone.page).waitFor({ timeout: 10_000 });
    expect(await phone.storeNow()).toEqual({ ...RECORDS.mechanic, userid: '' });
  },
});
