// The landed screens on the shared parts, as a person sees them at phone size: long lists that
// keep only the rows near the viewport and scroll under a fixed bar, and forms whose Enter moves
// from field to field and sends only from the field that the form's button follows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, allSent, bn, loginScreen, names, noticeTexts, openMenu, settle, useApp } from './harness';
import { enterHints, isFocused } from './form_steps';

const app = useApp();

/**
 * One entry per long list. `path` and `key` shape the stubbed reply, `user` and `entry` lead to
 * the screen, and `last` is text that only the 2,000th row shows, so seeing it proves the end was
 * reached.
 */
const LISTS = [
  {
    list: 'history', user: RECORDS.mechanic, entry: bn['all_lsp'], path: 'my/lsp', screen: 'lsp-all-info', key: 'data',
    // `i` counts from 0 and the id from 1, so the last of 2,000 rows has i = 1999 and id 2000,
    // which `last` expects as "#2000". Changing the row count means changing `last` too.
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
 * The name is matched exactly, because a menu entry whose label merely contains this one would
 * otherwise match as well, and Playwright refuses to click when two elements fit.
 */
async function openList(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

describe('long lists', () => {
  it.each(LISTS)('the $list with 2,000 rows keeps few in the page and scrolls its body under the bar', async (c) => {
    // The rule stands before the app opens, so the list's request cannot go out ahead of it. The
    // rows sit under the key of this case, as in {"lsp": [2,000 rows]} for the mechanic list.
    app.dev.rule({ path: c.path, body: JSON.stringify({ [c.key]: Array.from({ length: 2000 }, (_, i) => c.row(i)) }) });
    const phone = await app.open({ store: c.user });
    const { page } = phone;
    await openList(page, c.entry);
    const screen = page.locator(c.screen);
    // count() does not wait, so without this the next line could count an empty list that is still
    // loading.
    await screen.locator('li').first().waitFor();
    const rows = await screen.locator('li').count();
    expect(rows).toBeGreaterThan(0);
    // A loose ceiling rather than an exact number: how many rows are drawn depends on the viewport
    // and row heights, but it must stay far below 2,000.
    expect(rows).toBeLessThan(60);

    const back = screen.getByRole('button', { name: names.a11y_back });
    const barAt = (await back.boundingBox())!.y;
    // to the end of the list: the body scrolls, the bar and its back arrow stay
    const body = screen.locator('main');
    // One jump may not be enough: drawing the rows near the end can change the height of the list.
    // Each try reads scrollHeight again and scrolls to the new end until the last row is visible.
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return screen.getByText(c.last, { exact: true }).isVisible();
      })
      .toBe(true);
    expect((await back.boundingBox())!.y).toBe(barAt);
    expect(await back.isVisible()).toBe(true);
    // The same ceiling at the far end shows that rows drawn on the way are not piling up in the
    // page.
    expect(await screen.locator('li').count()).toBeLessThan(60);
    // The document itself must not have scrolled. Otherwise the body would not be the part that
    // moves, and the bar would depend on the page's position.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await back.click();
    // Detached, not just hidden: going back has to take the screen out of the DOM.
    await screen.waitFor({ state: 'detached' });
    await phone.close();
  });
});

describe('forms', () => {
  it('Enter in the id moves to the password, Enter there signs in; the id and password may be filled in by the browser', async () => {
    const phone = await app.open();
    const { page } = phone;
    const login = loginScreen(page);
    const id = login.getByRole('textbox', { name: bn.user_id });
    await id.waitFor();
    expect(await id.getAttribute('autocomplete')).toBe('username');
    const password = login.getByLabel(bn.password);
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    expect(await enterHints([id, password])).toEqual(['next', 'send']);
    await id.fill('mechanic1');
    // The password is still empty here, so a form that wrongly submitted on this key would show up
    // below as a notice or a login request.
    await id.press('Enter');
    // the keyboard moves on: no notice, nothing sent
    expect(await isFocused(password)).toBe(true);
    await settle(page);
    expect(await noticeTexts(page)).toEqual([]);
    expect(app.dev.requests('login')).toEqual([]);
    await password.pressSequentially('mech123');
    await password.press('Enter');
    await page.locator('lsp-home:visible').waitFor({ timeout: 10_000 });
    // Comparing the whole array also catches a double submit. The bodies are compared as raw text,
    // so the order of the JSON fields counts.
    expect(app.dev.requests('login').map((r) => r.body)).toEqual(['{"userid":"mechanic1","password":"mech123"}']);
    await phone.close();
  });

  it('a reference form whose last field is the address box: Enter moves on, then a new line; only the button sends', async () => {
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await page.getByRole('region', { name: bn['spare_parts'] }).getByRole('button').click();
    const form = page.locator('lsp-spare-parts-info');
    // The fields are destructured in the order of the keys, so the two lists must be changed
    // together. The same order is used for the expected hints.
    const [name, mobile, address] = ['customer_name', 'customer_mobile', 'customer_address'].map((k) =>
      form.getByRole('textbox', { name: bn[k] }),
    );
    expect(await enterHints([name, mobile, address])).toEqual(['next', 'next', null]);
    await name.fill('Rina');
    await name.press('Enter');
    expect(await isFocused(mobile)).toBe(true);
    await mobile.pressSequentially('01700333444');
    await mobile.press('Enter');
    expect(await isFocused(address)).toBe(true);
    await address.pressSequentially('Road 1');
    await address.press('Enter');
    // Typing continues after the line break. fill() would replace the whole text and lose "Road 1"
    // and the break, which the request must carry as "Road 1\nDhaka".
    await address.pressSequentially('Dhaka');
    await settle(page);
    expect(app.dev.requests('submit/reference')).toEqual([]);
    await form.getByRole('button', { name: bn['submit'] }).click();
    // The click returns without waiting for the request, so its arrival is polled before the first
    // entry is read.
    await expect.poll(() => app.dev.requests('submit/reference').length).toBe(1);
    expect(JSON.parse(app.dev.requests('submit/reference')[0].body)).toMatchObject({
      customer_name: 'Rina', customer_phone: '01700333444', customer_address: 'Road 1\nDhaka', sale_type: '2',
    });
    await phone.close();
  });

  it('the exchange reference: Enter passes the address box on to the old model, whose Enter closes the keyboard before the photo row; only the button sends', async () => {
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await page.getByRole('region', { name: bn['exchange'] }).getByRole('button').click();
    const form = page.locator('lsp-exchange-customer-info');
    const [name, mobile, address, oldModel] = ['customer_name', 'customer_mobile', 'customer_address', 'old_model'].map((k) =>
      form.getByRole('textbox', { name: bn[k] }),
    );
    expect(await enterHints([name, mobile, address, oldModel])).toEqual(['next', 'next', null, 'done']);
    await name.fill('Rina');
    await name.press('Enter');
    expect(await isFocused(mobile)).toBe(true);
    // The mobile is still empty: Enter moves on without asking for a value, which is filled in
    // afterwards.
    await mobile.press('Enter');
    expect(await isFocused(address)).toBe(true);
    await mobile.fill('01700333444');
    await oldModel.fill('Old 100cc');
    await oldModel.press('Enter');
    // the photo row follows: the keyboard goes, nothing is sent
    expect(await isFocused(oldModel)).toBe(false);
    await allSent(phone, app.dev);
    expect(app.dev.requests('submit/reference')).toEqual([]);
    expect(await noticeTexts(page)).toEqual([]);
    await form.getByRole('button', { name: bn['submit'] }).click();
    await expect.poll(() => app.dev.requests('submit/reference').length).toBe(1);
    // The address was never typed, so it is left out of the expected object; toMatchObject ignores
    // fields not named here. This form sends sale_type "1", the spare-parts reference "2".
    expect(JSON.parse(app.dev.requests('submit/reference')[0].body)).toMatchObject({
      customer_name: 'Rina', customer_phone: '01700333444', old_model: 'Old 100cc', sale_type: '1',
    });
    await phone.close();
  });

  it('the spare-parts completion: Enter in the invoice sends nothing and moves on; Enter in the discount sends', async () => {
    const phone = await app.open({ store: RECORDS.dealer });
    const { page } = phone;
    await page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
    await page.locator('dealer-home app-card').filter({ hasText: bn['spare_parts'].trim() }).locator('button').click();
    await page.locator('sp-reference:visible .card').filter({ hasText: 'Faruk Mia' }).getByRole('button', { name: 'Complete Sale?' }).click();
    const dialog = page.locator('dialog[open]');
    const [invoice, price, discount] = ['invoice', 'invoice_price', 'discount'].map((k) =>
      dialog.getByRole('textbox', { name: bn[k].trim() }),
    );
    await invoice.waitFor();
    expect(await enterHints([invoice, price, discount])).toEqual(['next', 'next', 'send']);
    await invoice.fill('INV-77');
    await invoice.press('Enter');
    expect(await isFocused(price)).toBe(true);
    // Price and discount are both empty while Enter walks through them, so the check for no claim
    // covers an incomplete form as well.
    await price.press('Enter');
    expect(await isFocused(discount)).toBe(true);
    await settle(page);
    expect(app.dev.requests('addclaim')).toEqual([]);
    await price.fill('1500');
    // press() focuses the discount first, which matters because filling the price has just taken
    // the focus away.
    await discount.press('Enter');
    await page.locator('show-msg:visible').waitFor({ timeout: 10_000 });
    // The array must hold exactly one claim, though that claim may have more fields. The typed
    // price goes out as product_id and the invoice as chalan_number.
    expect(app.dev.requests('addclaim').map((r) => JSON.parse(r.body))).toMatchObject([
      { product_id: '1500', chalan_number: 'INV-77', product_receive: '0', ref_id: '3' },
    ]);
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
    // Listening starts before the list is opened, so a picture request made while the rows or
    // details are drawn is not missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('old-bike')) seen.push(r.url());
    });
    await openList(page, bn['all_lsp']);
    // The pattern matches part of a name, which is enough with a single row; with ten rows "#10"
    // would match too.
    await page.getByRole('button', { name: /#1/ }).click();
    const details = page.locator('details-lsp');
    await details.getByText('type:  Exchange Entry', { exact: true }).waitFor();
    const picture = details.locator('app-network-picture');
    // Checked in both cases: the picture keeps its 50 by 50 place whether or not its address can
    // be loaded.
    expect(await picture.boundingBox()).toMatchObject({ width: 50, height: 50 });
    if (loads) {
      // the page's own origin (the built app here, which has no such file): asked for, then nothing shown
      await expect.poll(() => seen).toEqual([new URL(address, app.appUrl).toString()]);
    } else {
      // a request the page started is reported before the page answers this
      await settle(page);
      expect(seen).toEqual([]);
    }
    // Polled because an image that was asked for may take a moment to fail. Once it is gone, the
    // photo's button must be absent as well.
    await expect.poll(() => details.getByRole('img').count()).toBe(0);
    expect(await details.getByRole('button', { name: bn['old_photo'] }).count()).toBe(0);
    await phone.close();
  });
});
