// Fault tables of the dealer's three lists: the registration requests and the two reference
// lists. A failed list load keeps its indicator, with no notice; back still works.
import { expect } from 'vitest';
import { faultTable, type Operation } from './fault_table';
import { names, noticeTexts, openHome, openTile, repliesIn, useApp } from './harness';

const app = useApp();

/** A dealer list opened from its home tile. */
function dealerList(path: string, tile: string, screen: string, text: string): Operation {
  return {
    path,
    kind: 'read',
    overlay: false,
    open: (a) => openHome(a, 'dealer'),
    act: ({ page }) => openTile(page, tile, screen),
    async failed({ page }) {
      await expect.poll(() => repliesIn(page, path), { timeout: 8000 }).toBeGreaterThan(0);
      await page.clock.runFor(1000);
      const list = page.locator(screen);
      expect(await list.getByRole('progressbar').isVisible()).toBe(true);
      expect(await noticeTexts(page)).toEqual([]);
      await list.getByRole('button', { name: names.a11y_back }).click();
      await page.locator('dealer-home:visible').waitFor();
    },
    async succeeded({ page }) {
      await page.locator(screen).getByText(text).first().waitFor({ timeout: 8000 });
    },
  };
}

faultTable(app, dealerList('lsp/request', 'lsp_registration', 'lsp-registration-request', 'Mechanic Sumon'));
// Paths and tile keys cross over: the tile lsp_request loads dealerLsp into lsp-reference, while
// the path lsp/request in the row above belongs to the tile lsp_registration.
faultTable(app, dealerList('dealerLsp', 'lsp_request', 'lsp-reference', 'সাকিব আহমেদ'));
faultTable(app, dealerList('dealer/spareparts', 'spare_parts', 'sp-reference', 'Faruk Mia'));
