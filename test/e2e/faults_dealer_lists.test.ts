// Fault tables of the dealer's three lists: the registration requests and the two reference
// lists. A failed list load keeps its indicator, with no notice; back still works.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { faultTable, type Operation } from './fault_table';
import { RECORDS, bn, names, noticeTexts, repliesIn, useApp, type Phone } from './harness';

const app = useApp();
const t = (key: string) => bn[key].trim();

async function openDealerHome(a: typeof app): Promise<Phone> {
  const phone = await a.open({ store: RECORDS.dealer });
  await phone.page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
  return phone;
}

async function openTile(page: Page, tile: string, screen: string): Promise<void> {
  await page.locator('dealer-home app-card').filter({ hasText: t(tile) }).locator('button').click();
  await page.locator(`${screen}:visible`).waitFor();
}

/** A dealer list opened from its home tile. */
function dealerList(path: string, tile: string, screen: string, text: string): Operation {
  return {
    path,
    kind: 'read',
    overlay: false,
    open: openDealerHome,
    // Opening the tile is what loads the list, so the open step stops at the home screen and the
    // fault is in place before the click.
    act: ({ page }) => openTile(page, tile, screen),
    async failed({ page }) {
      // The indicator alone proves nothing, as it shows before the reply too. Once a reply is
      // counted, another second of page time lets late timers run, and only then is a lasting
      // indicator a result.
      await expect.poll(() => repliesIn(page, path), { timeout: 8000 }).toBeGreaterThan(0);
      await page.clock.runFor(1000);
      const list = page.locator(screen);
      expect(await list.getByRole('progressbar').isVisible()).toBe(true);
      expect(await noticeTexts(page)).toEqual([]);
      await list.getByRole('button', { name: names.a11y_back }).click();
      await page.locator('dealer-home:visible').waitFor();
    },
    async succeeded({ page }) {
      // The text may occur more than once on the screen, and waitFor rejects a locator with
      // several matches, hence first().
      await page.locator(screen).getByText(text).first().waitFor({ timeout: 8000 });
    },
  };
}

faultTable(app, dealerList('lsp/request', 'lsp_registration', 'lsp-registration-request', 'Mechanic Sumon'));
// Paths and tile keys cross over: the tile lsp_request loads dealerLsp into lsp-reference, while
// the path lsp/request in the row above belongs to the tile lsp_registration.
faultTable(app, dealerList('dealerLsp', 'lsp_request', 'lsp-reference', 'সাকিব আহমেদ'));
faultTable(app, dealerList('dealer/spareparts', 'spare_parts', 'sp-reference', 'Faruk Mia'));
