// Fault tables of the lists a side-menu entry opens: the reference history, the points wallet
// and the mechanic list. A failed load keeps the indicator, with no notice; back still works.
import { expect } from 'vitest';
import { faultTable, type Operation } from './fault_table';
import { RECORDS, bn, names, noticeTexts, openMenu, repliesIn, useApp, type Phone } from './harness';

const app = useApp();

function listTable(path: string, record: Record<string, string>, home: string, entry: string, screen: string, text: string) {
  const op: Operation = {
    path,
    kind: 'read',
    overlay: false,
    async open(a) {
      const phone = await a.open({ store: record });
      await phone.page.locator(`${home}:visible`).waitFor();
      return phone;
    },
    async act({ page }) {
      await (await openMenu(page)).getByRole('button', { name: bn[entry] }).click();
      await page.locator(`${screen}:visible`).waitFor();
    },
    async failed({ page }: Phone) {
      // the failure has reached the page, and a second of its timers passed after it
      await expect.poll(() => repliesIn(page, path), { timeout: 8000 }).toBeGreaterThan(0);
      await page.clock.runFor(1000);
      const list = page.locator(screen);
      expect(await list.getByRole('progressbar').isVisible()).toBe(true);
      expect(await noticeTexts(page)).toEqual([]);
      await list.getByRole('button', { name: names.a11y_back }).click();
      await page.locator(`${home}:visible`).waitFor();
    },
    async succeeded({ page }) {
      await page.locator(screen).getByText(text, { exact: true }).waitFor({ timeout: 8000 });
    },
  };
  faultTable(app, op);
}

listTable('my/lsp', RECORDS.mechanic, 'lsp-home', 'all_lsp', 'lsp-all-info', '#4');
listTable('mypoints', RECORDS.mechanic, 'lsp-home', 'my_wallet', 'my-wallet', 'You have 12 points');
listTable('alllsp', RECORDS.admin, 'eng-home', 'lsp_list', 'lsp-list', 'Phone: mechanic1');
