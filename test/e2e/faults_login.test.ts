// Fault table of the sign-in.
import { expect } from 'vitest';
import { faultTable } from './fault_table';
import { bn, loginScreen, noticeTexts, useApp, type Phone } from './harness';

const app = useApp();
const noInfo = `${bn.invalid}\n${bn.no_info}`;

// The sign-in counts as a read because it needs the record in the reply: a 200 with HTML has read:
// false, so it must leave the user on the login screen.
faultTable(app, {
  path: 'login',
  kind: 'read',
  overlay: true,
  async open(a) {
    // Opened without a stored record, so the app starts at the sign-in.
    const phone = await a.open();
    const login = loginScreen(phone.page);
    await login.waitFor();
    await login.getByRole('textbox', { name: bn.user_id }).fill('dealer1');
    await login.getByLabel(bn.password).fill('dealer123');
    return phone;
  },
  async act({ page }) {
    await loginScreen(page).getByRole('button', { name: bn.submit }).click();
  },
  async failed(phone: Phone) {
    await expect.poll(() => noticeTexts(phone.page), { timeout: 8000 }).toEqual([noInfo]);
    expect(await loginScreen(phone.page).getByRole('textbox', { name: bn.user_id }).inputValue()).toBe('dealer1');
    expect(await loginScreen(phone.page).getByRole('button', { name: bn.submit }).isEnabled()).toBe(true);
    // A failed sign-in stores nothing at all, not even the typed user id.
    expect(await phone.storeNow()).toEqual({});
  },
  async succeeded(phone) {
    await phone.page.locator('dealer-home:visible').getByText(bn.dealer_panel, { exact: true }).waitFor();
    // Checks userid alone, as the record may hold more keys after a sign-in.
    expect((await phone.storeNow()).userid).toBe('dealer1');
  },
});
