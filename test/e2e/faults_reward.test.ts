// Fault table of the reward claim in the points wallet. It runs without the overlay; a write
// answered 2xx (but 201) is applied, whatever its body.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { faultTable } from './fault_table';
import { RECORDS, bn, jumpSplash, noticeTexts, openMenu, useApp } from './harness';

const app = useApp();
/**
 * Limited to the visible wallet, and looked up afresh by each step that clicks or checks the
 * button.
 */
const claim = (page: Page) => page.locator('my-wallet:visible').getByRole('button', { name: bn.claim });

faultTable(app, {
  path: 'add/reward',
  kind: 'write',
  overlay: false,
  async open(a) {
    const phone = await a.open({ store: RECORDS.mechanic });
    await phone.page.locator('lsp-home:visible').waitFor();
    await (await openMenu(phone.page)).getByRole('button', { name: bn.my_wallet }).click();
    await claim(phone.page).waitFor();
    return phone;
  },
  act: ({ page }) => claim(page).click(),
  async failed({ page }) {
    // Comparing with a one-element list also fails on a second notice, not only on a wrong text.
    await expect
      .poll(() => noticeTexts(page), { timeout: 8000 })
      .toEqual([`${bn.failed_msg.trim()}\nSomething Went Wrong Please try again!!!`]);
    // After a failure the button has to stay usable, so the claim can be tried again.
    expect(await claim(page).isEnabled()).toBe(true);
  },
  async succeeded({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([`${bn.success_msg.trim()}\nReward Applied Successfully`]);
    // Runs after the notice is read, because jumping the splash's 2000 ms also moves the notice's
    // own timer on.
    await jumpSplash(page);
    // Without `:visible` this counts homes that are in the page but covered as well.
    await expect.poll(() => page.locator('lsp-home').count(), { timeout: 8000 }).toBe(2);
  },
});
