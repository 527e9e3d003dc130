// Colours and texts the screens are given: app bars and submit buttons in the app's own palette,
// and the date picker's buttons in the toolkit's English while the app is in Bengali.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, bn, openHome, openTile, useApp } from './harness';

const app = useApp();
const t = (key: string) => bn[key].trim();

/** appGreen and appRed as the browser reports a computed background. */
const APP_GREEN = 'rgb(0, 165, 33)';
/**
 * With an alpha below 1 the browser reports rgba() instead of rgb(); the colours are compared as
 * plain strings, so the form has to match exactly.
 */
const APP_RED = 'rgba(255, 2, 2, 0.96)';

/**
 * The admin account's home is the `eng-home` element too, so this serves the admin records used
 * below.
 */
const homeButton = (page: Page, key: string) => page.locator('eng-home:visible').getByRole('button', { name: bn[key] }).click();

interface Look {
  what: string;
  /** Opens the screen and gives the element whose background is checked. */
  open: () => Promise<Locator>;
  want: string;
  /** The element's box on a 412 px wide phone. */
  box: { x?: number; width: number; height: number };
}

/**
 * Each `open` is a function because the table is built while the file loads, when `app` is not
 * started yet and would throw; the phone opens only inside its test.
 */
const LOOKS: Look[] = [
  {
    what: "the sold-products list's app bar",
    open: async () => {
      const { page } = await app.open({ store: RECORDS.admin });
      await homeButton(page, 'all_sold_product');
      return page.locator('sold-product:visible app-frame header');
    },
    want: APP_GREEN,
    box: { x: 0, width: 412, height: 56 },
  },
  {
    what: "the complaint details' app bar",
    open: async () => {
      const phone = await app.open({ store: RECORDS.admin });
      await homeButton(phone.page, 'all_complain');
      const list = phone.page.locator('all-complain:visible');
      await list.waitFor();
      // Moves the page's clock one second on, firing each timer due by then once, without spending
      // that second in real time.
      await phone.clock.fastForward(1000);
      await list.getByRole('button', { name: bn.view_more }).first().click();
      return phone.page.locator('complain-details:visible app-frame header');
    },
    want: APP_GREEN,
    box: { x: 0, width: 412, height: 56 },
  },
  {
    what: "the mechanic registration's submit button",
    open: async () => {
      // No stored record is given here, so the phone starts signed out and the registration is
      // reached from the button shown then.
      const { page } = await app.open();
      await page.getByRole('button', { name: t('lsp') }).click({ timeout: 10_000 });
      return page.locator('registration-screen:visible').getByRole('button', { name: t('submit') });
    },
    want: APP_RED,
    box: { width: 200, height: 55 },
  },
  {
    what: "the exchange confirmation's submit button",
    open: async () => {
      const { page } = await openHome(app, 'dealer');
      await openTile(page, 'lsp_request', 'lsp-reference');
      // The card is narrowed by its text first, since a click fails when its locator matches
      // several buttons.
      await page.locator('lsp-reference .card').filter({ hasText: 'Rina Akter' }).getByRole('button', { name: 'Complete Sale?' }).click();
      return page.locator('lsp-dealer-exchange:visible').getByRole('button', { name: t('submit') });
    },
    want: APP_RED,
    box: { width: 200, height: 55 },
  },
];

describe('given colours', () => {
  it.each(LOOKS)('$what', async ({ open, want, box }) => {
    const el = await open();
    await el.waitFor();
    expect(await el.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(want);
    const drawn = (await el.boundingBox())!;
    // Compared with undefined rather than tested for truth, because the app bars give x as 0,
    // which must still be checked; the buttons leave x out.
    if (box.x !== undefined) expect(drawn.x).toBe(box.x);
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    // Together with the check above this keeps the element on the screen: a button 200 px wide may
    // start anywhere from 0 to 212.
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(412);
    // Only the height is rounded: 55.3 passes as 55, while a width of 200.3 fails.
    expect([drawn.width, Math.round(drawn.height)]).toEqual([box.width, box.height]);
  });
});

describe('the date picker in the Bengali app', () => {
  it('draws its buttons as "Cancel" and "OK", and they work', async () => {
    const phone = await app.open({ store: RECORDS.admin });
    const { page } = phone;
    await homeButton(page, 'all_sold_product');
    const list = page.locator('sold-product:visible');
    const date = list.getByRole('textbox', { name: bn.date, exact: true });
    await date.click();
    // A locator is resolved again at each use, so this one also finds the dialog of the second
    // opening.
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'OK']);
    // the rest of the screen stays Bengali
    expect(await list.getByRole('heading', { level: 1 }).innerText()).toBe(bn.sold_product);

    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The field must still be empty after Cancel, so that the value read at the end can only come
    // from OK.
    expect(await date.inputValue()).toBe('');
    await date.click();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Only the shape is checked, three pairs of digits with dots, because the phone's clock starts
    // at the real current time and the day differs from run to run.
    expect(await date.inputValue()).toMatch(/^\d{2}\.\d{2}\.\d{2}$/);
  });
});
