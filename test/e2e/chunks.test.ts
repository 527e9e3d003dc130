// What each start loads: the first screen stays small, the stored user's workspace arrives in
// its own chunk during the splash, the administrator's home fetches the screens it opens from
// other chunks, and the registration fetches only the table it shows.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RECORDS, bn, openMenu, useApp } from './harness';

const app = useApp({ resetEach: false });

const CHUNKS = ['account_screens', 'mechanic_screens', 'dealer_screens', 'engineer_screens', 'scanner_screens', 'districts', 'upazilas', 'sales_areas'] as const;

/** Which of the app's named chunks the page has fetched so far. */
async function fetched(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  return CHUNKS.filter((c) => urls.some((u) => new RegExp(`/assets/${c}-[^/]*\\.js$`).test(u)));
}

describe('chunks', () => {
  it.each([
    { who: 'nobody', store: undefined, screen: 'login-screen', chunks: ['account_screens'] },
    { who: 'a mechanic', store: RECORDS.mechanic, screen: 'lsp-home', chunks: ['mechanic_screens'] },
    { who: 'a dealer', store: RECORDS.dealer, screen: 'dealer-home', chunks: ['dealer_screens'] },
    { who: 'an engineer', store: RECORDS.engineer, screen: 'eng-home', chunks: ['engineer_screens'] },
  ])('the start for $who loads that workspace alone', async ({ store, screen, chunks }) => {
    const phone = await app.open(store ? { store } : {});
    await phone.page.locator(`${screen}:visible`).waitFor();
    expect(await fetched(phone.page)).toEqual(chunks);
    await phone.close();
  });

  it("the administrator's home fetches the chunks of its first tile and of the menu's mechanics, so both open once the network has dropped", async () => {
    const phone = await app.open({ store: RECORDS.admin });
    const { page } = phone;
    const home = page.locator('eng-home:visible');
    await home.waitFor();
    await expect.poll(() => fetched(page)).toEqual(['mechanic_screens', 'dealer_screens', 'engineer_screens']);
    await phone.setOffline(true);
    await (await openMenu(page)).getByRole('button', { name: bn.lsp_list, exact: true }).click();
    // each screen stands with its own bar's heading at the top of the phone
    const headingOn = async (screen: string, name: string) => {
      const heading = page.locator(`${screen}:visible`).getByRole('heading', { name });
      await heading.waitFor();
      expect((await heading.boundingBox())!.y).toBeLessThan(56);
    };
    await headingOn('lsp-list', bn.lsp_list);
    await page.goBack();
    await home.getByRole('button', { name: bn.all_sold_product.trim() }).click();
    await headingOn('sold-product', bn.sold_product);
    await phone.close();
  });

  it('the registration loads the sales areas, not the district and upazila tables', async () => {
    const phone = await app.open();
    const login = phone.page.locator('login-screen:visible');
    await login.getByRole('button', { name: bn.lsp }).click();
    await phone.page.locator('registration-screen:visible').getByRole('combobox').first().waitFor();
    await expect.poll(() => fetched(phone.page)).toContain('sales_areas');
    expect(await fetched(phone.page)).toEqual(['account_screens', 'mechanic_screens', 'sales_areas']);
    await phone.close();
  });

  it('the sign-in logo holds its place while its picture is still loading, so the fields never jump', async () => {
    const phone = await app.open();
    const { page } = phone;
    // the picture never arrives: its box is sized from the markup alone
    await page.route('**/assets/playstore-*.png', () => undefined);
    await page.reload({ waitUntil: 'commit' });
    const logo = page.locator('login-screen:visible').getByRole('img', { name: bn.appTitle });
    await logo.waitFor();
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    expect((await logo.boundingBox())?.height).toBeGreaterThan(100);
    await phone.close();
  });
});
