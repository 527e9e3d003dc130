// The landed screens on the shared parts, as a person sees them at phone size: long lists that
// keep only the rows near the viewport and scroll under a fixed bar, and forms that Enter sends.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, bn, loginScreen, names, openMenu, useApp } from './harness';

/**
 * One handle serves every test here: app.dev.rule sets what the web service answers,
 * app.dev.requests reads back what reached it, and app.open starts a phone. The checks compare
 * whole request lists, so a request left over from an earlier test would break them.
 */
const app = useApp();

/**
 * Each case pairs the stored user and menu entry that lead to a list with the service path that
 * feeds it. The key is the field of the answer that holds the rows, and last must match what the
 * final row shows.
 */
const LISTS = [
  {
    list: 'history', user: RECORDS.mechanic, entry: bn['all_lsp'], path: 'my/lsp', screen: 'lsp-all-info', key: 'data',
    // The index counts from 0 and ids from 1, so the last of 2,000 rows has i = 1999 and shows as
    // #2000.
    row: (i: number) => ({
      id: i + 1, customer_name: `Customer ${i + 1}`, customer_phone: '017', created_at: '2024-01-05T04:30:00.000000Z',
      isUsed: '0', model: 'M', sale_type: '0', r_users: { id: 5 },
    }),
    last: '#2000',
  },
  {
    list: 'mechanic list', user: RECORDS.admin, entry: bn['lsp_list'], path: 'alllsp', screen: 'lsp-list', key: 'lsp',
    row: (i: number) => ({
      id: i + 1, name: `Mechanic ${i + 1}`, userid: `m${i + 1}`, contact: null, dealer_point: '1', status: '1',
      created_at: '2024-01-05T04:30:00.000000Z', updated_at: '2024-01-05T04:30:00.000000Z',
    }),
    last: 'Name:Mechanic 2000',
  },
];

/**
 * The exact match keeps an entry whose label merely contains this one from being clicked instead.
 */
async function openList(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

describe('long lists', () => {
  it.each(LISTS)('the $list with 2,000 rows keeps few in the page and scrolls its body under the bar', async (c) => {
    // The rule must stand before the list is opened, or the screen would load other rows. The
    // computed key gives {"data": [...]} for the history and {"lsp": [...]} for the mechanics.
    app.dev.rule({ path: c.path, body: JSON.stringify({ [c.key]: Array.from({ length: 2000 }, (_, i) => c.row(i)) }) });
    const phone = await app.open({ store: c.user });
    const { page } = phone;
    await openList(page, c.entry);
    const screen = page.locator(c.screen);
    // count() does not wait, so without this the next line could count an empty list.
    await screen.locator('li').first().waitFor();
    const rows = await screen.locator('li').count();
    // The lower bound matters as much as the upper one: an empty list would also have fewer than
    // 60 rows.
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(60);

    const back = screen.getByRole('button', { name: names.a11y_back });
    // The bar's height on the page is noted before any scrolling and must be exactly the same at
    // the end of the list.
    const barAt = (await back.boundingBox())!.y;
    // to the end of the list: the body scrolls, the bar and its back arrow stay
    const body = screen.locator('main');
    // One jump may not reach the end, because the body's height can change as other rows are
    // drawn. So scrollHeight is read afresh on each pass, for at most 40 passes with 50 ms between
    // them. If the last row never shows, the wait after the loop fails the test.
    for (let i = 0; i < 40 && !(await screen.getByText(c.last, { exact: true }).isVisible()); i++) {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(50);
    }
    await screen.getByText(c.last, { exact: true }).waitFor();
    expect((await back.boundingBox())!.y).toBe(barAt);
    expect(await back.isVisible()).toBe(true);
    // Counted again at the far end: rows that were scrolled past must have left the page, not
    // piled up.
    expect(await screen.locator('li').count()).toBeLessThan(60);
    // A page that scrolled as a whole would carry the bar away with it, so the document itself
    // must still be at 0.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await back.click();
    // Going back removes the screen from the page; hiding it would not be enough.
    await screen.waitFor({ state: 'detached' });
    await phone.close();
  });
});

describe('forms', () => {
  it('Enter in the password field signs in; the id and password may be filled in by the browser', async () => {
    const phone = await app.open();
    const { page } = phone;
    const login = loginScreen(page);
    const id = login.getByRole('textbox', { name: bn.user_id });
    await id.waitFor();
    expect(await id.getAttribute('autocomplete')).toBe('username');
    const password = login.getByLabel(bn.password);
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    await id.fill('mechanic1');
    await id.press('Enter');
    // an empty password: the red notice, nothing sent
    await expect.poll(() => page.getByRole('status').allInnerTexts()).toHaveLength(1);
    // Read only after the notice has shown, when the first Enter has already been handled.
    expect(app.dev.requests('login')).toEqual([]);
    await password.fill('mech123');
    await password.press('Enter');
    await page.locator('lsp-home:visible').waitFor({ timeout: 10_000 });
    // The list holds exactly one body, so the first Enter sent nothing and the second sent once.
    // Comparing the raw string also fixes the order of the fields.
    expect(app.dev.requests('login').map((r) => r.body)).toEqual(['{"userid":"mechanic1","password":"mech123"}']);
    await phone.close();
  });

  it('Enter in a one-line field sends a reference; Enter in the address box is a new line', async () => {
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await page.getByRole('region', { name: bn['spare_parts'] }).getByRole('button').click();
    const form = page.locator('lsp-spare-parts-info');
    await form.getByRole('textbox', { name: bn['customer_name'] }).fill('Rina');
    await form.getByRole('textbox', { name: bn['customer_address'] }).fill('Road 1');
    await form.getByRole('textbox', { name: bn['customer_address'] }).press('Enter');
    // type() adds at the caret, after the line break that Enter made, while fill() would replace
    // the whole text. The address thus becomes "Road 1", a line break and "Dhaka".
    await form.getByRole('textbox', { name: bn['customer_address'] }).type('Dhaka');
    expect(app.dev.requests('submit/reference')).toEqual([]);
    await form.getByRole('textbox', { name: bn['customer_mobile'] }).fill('01700333444');
    await form.getByRole('textbox', { name: bn['customer_mobile'] }).press('Enter');
    await expect.poll(() => app.dev.requests('submit/reference').length).toBe(1);
    expect(JSON.parse(app.dev.requests('submit/reference')[0].body)).toMatchObject({
      customer_name: 'Rina', customer_phone: '01700333444', customer_address: 'Road 1\nDhaka', sale_type: '2',
    });
    await phone.close();
  });
});

describe('history details photo', () => {
  it.each([
    ['a relative address is asked for at the page, as before', '/media/old-bike-2.svg', true],
    ['a script address is never asked for', 'javascript:alert(1)', false],
  ])('%s', async (_, address, loads) => {
    app.dev.rule({
      path: 'my/lsp',
      body: JSON.stringify({
        data: [{ id: 1, customer_name: 'A', customer_phone: '01', created_at: null, isUsed: '0', model: 'M', sale_type: '1', old_model: 'Old', old_photo: address, r_users: { id: 5 } }],
      }),
    });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    const seen: string[] = [];
    // The listener is set before the details open, since a request made earlier than that would go
    // unseen.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('old-bike')) seen.push(r.url());
    });
    await openList(page, bn['all_lsp']);
    await page.getByRole('button', { name: /#1/ }).click();
    const details = page.locator('details-lsp');
    await details.getByText('type:  Exchange Entry', { exact: true }).waitFor();
    const picture = details.locator('app-network-picture');
    // The picture keeps its 50 by 50 place in both cases, though no image ends up in it.
    expect(await picture.boundingBox()).toMatchObject({ width: 50, height: 50 });
    if (loads) {
      // the page's own origin (the built app here, which has no such file): asked for, then nothing shown
      await expect.poll(() => seen).toEqual([new URL(address, app.appUrl).toString()]);
    } else {
      await page.waitForTimeout(300);
      expect(seen).toEqual([]);
    }
    // Polled, because a picture that was asked for goes away only once its load has failed.
    await expect.poll(() => details.getByRole('img').count()).toBe(0);
    expect(await details.getByRole('button', { name: bn['old_photo'] }).count()).toBe(0);
    await phone.close();
  });
});
