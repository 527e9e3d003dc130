// Reply values of a megabyte of Bengali: screens draw them cut to their first 1,000 characters and
// "…", the phone keeps answering, and what a screen sends back unseen goes out whole; a field the
// user edits holds the cut text and sends what it holds.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, bn, names, openHome, openTile, pressBack, useApp } from './harness';
import { ONE_MB, longBengali } from './long_text';

const app = useApp();
/**
 * Bengali letters take three bytes each in UTF-8, so the string has far fewer than a million
 * characters. They are single UTF-16 units, which lets `slice` count them one by one.
 */
const LONG = longBengali(ONE_MB);
// the 1,000th character is a consonant whose vowel sign is the 1,001st: the letter goes whole
const CUT = `${LONG.slice(0, 999)}…`;
const DATE = '2024-02-11T09:15:00.000000Z';
/**
 * An unknown key throws here. Passed on as an undefined name, it would let a role locator match
 * any button or field.
 */
const t = (key: string) => bn[key].trim();
/** A page that lays the whole text out is held for a minute; one that does not draws in well under this. */
const DRAWN_WITHIN = 10_000;

/**
 * A test sets its rule for the reply before calling this, because opening the screen is what asks
 * for the data.
 */
async function openDealerTile(tile: string, screen: string): Promise<Page> {
  const { page } = await openHome(app, 'dealer');
  await openTile(page, tile, screen);
  return page;
}

/** Line boxes of an element: its height over the height of `oneLine`, a line of the same text style. */
async function lines(el: Locator, oneLine: Locator = el): Promise<number> {
  // A computed line height of `normal` does not parse to a number. The element's own height then
  // stands in, which is right only if `oneLine` really holds a single line.
  const line = await oneLine.evaluate((e) => {
    const height = parseFloat(getComputedStyle(e).lineHeight);
    return Number.isNaN(height) ? e.getBoundingClientRect().height : height;
  });
  // Rounding absorbs fractions of a pixel: 47.6 px over a line of 24 px gives 1.98, so 2.
  return Math.round((await el.evaluate((e) => e.getBoundingClientRect().height)) / line);
}

describe('a megabyte of Bengali in a reply', () => {
  it('registration requests: the contact is drawn cut with "…" in two lines of the card, and back leads home within a second', async () => {
    app.dev.rule({
      path: 'lsp/request',
      body: JSON.stringify({
        lsp: [{ id: 21, name: 'Mechanic Long', userid: '01800000021', contact: LONG, dealer_point: '0', status: '0', created_at: DATE, updated_at: DATE }],
      }),
    });
    const page = await openDealerTile('lsp_registration', 'lsp-registration-request');
    const card = page.locator('lsp-registration-request .card');
    const mobile = card.locator('.mobile');
    await mobile.waitFor({ timeout: DRAWN_WITHIN });
    expect(app.dev.requests('lsp/request').map((r) => r.body)).toEqual(['{"userid":"dealer1"}']);

    // Reads the text in the page, not what is visible: the value itself must be cut, since
    // clipping by style alone would leave the megabyte there to be laid out.
    expect(await mobile.locator('bdi').textContent()).toBe(CUT);
    expect(await card.locator('.name').innerText()).toBe(`${bn.name}:  Mechanic Long`);
    // two lines, cut by the card; the card within the phone's width, its buttons below the lines
    expect(await lines(mobile, card.locator('.name'))).toBe(2);
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    const approve = (await card.getByRole('button', { name: t('approve') }).boundingBox())!;
    // Compares top edges, then checks that the button ends inside the card, so the long text has
    // not pushed it out.
    expect(approve.y).toBeGreaterThan((await mobile.boundingBox())!.y);
    expect(approve.y + approve.height).toBeLessThanOrEqual(box.y + box.height);

    await pressBack(page);
    // The short timeout is the check itself: a page still busy with the long text would not get
    // home in time.
    await page.locator('dealer-home:visible').waitFor({ timeout: 1000 });
  });

  it('references: the card draws each value cut, and a completed sale sends the customer as the reply gave it', async () => {
    // the seed's reference 5 by mechanic 6, with long texts
    app.dev.rule({
      path: 'dealerLsp',
      body: JSON.stringify({
        data: [{
          id: 5, customer_name: 'Long Address', customer_phone: '01700000031', customer_address: LONG, zilla: '', upazilla: '',
          model: LONG, sale_type: '0', r_users: { id: 6, name: 'মেকানিক রফিক', contact: LONG },
        }],
      }),
    });
    const page = await openDealerTile('lsp_request', 'lsp-reference');
    const card = page.locator('lsp-reference .card');
    await card.waitFor({ timeout: DRAWN_WITHIN });
    const rows = await card.locator('.details-row .value').evaluateAll((els) => els.map((e) => e.textContent));
    // Short values pass unchanged, even next to a long one: the mechanic's name stays whole while
    // the contact in brackets is cut. The empty `zilla` and `upazilla` add no row. Address and
    // model are the same text, so their order is not tested.
    expect(rows).toEqual([`: ${bn.general_sale}`, `: মেকানিক রফিক (${CUT})`, ': Long Address', ': 01700000031', `: ${CUT}`, `: ${CUT}`]);
    // each row at most five lines
    for (const value of await card.locator('.details-row .value').all()) {
      expect(await lines(value)).toBeLessThanOrEqual(5);
    }

    await card.getByRole('button', { name: 'Complete Sale?' }).click();
    const dialog = page.locator('dialog[open]');
    await dialog.getByRole('textbox').fill('C-31');
    await dialog.getByRole('button', { name: t('submit') }).click();
    // The message screen marks the end of the sale, so the request has been recorded by the time
    // it is read below.
    await page.locator('show-msg:visible').waitFor();
    // The address goes out whole although the card drew it cut, so it must come from the reply and
    // not from the page. The numeric ids 6 and 5 are sent as strings. `toMatchObject` leaves room
    // for further fields.
    expect(JSON.parse(app.dev.requests('addclaim')[0].body)).toMatchObject({
      customer_name: 'Long Address', customer_contact: '01700000031', customer_address: LONG, product_receive: 'C-31',
      lsp_id: '6', ref_id: '5',
    });
  });

  it('exchange confirmation: the fields the dealer edits hold the cut text without "…" and send what they hold; the mobile is sent whole', async () => {
    app.dev.rule({
      path: 'dealerLsp',
      body: JSON.stringify({
        data: [{
          id: 2, customer_name: LONG, customer_phone: LONG, customer_address: LONG, zilla: '', upazilla: '', model: LONG,
          sale_type: '1', r_users: { id: 5, name: 'M', contact: 'C' },
        }],
      }),
    });
    const page = await openDealerTile('lsp_request', 'lsp-reference');
    // Sale type 1 makes this button open the exchange form, where type 0 in the test before opened
    // a dialog.
    await page.locator('lsp-reference .card').getByRole('button', { name: 'Complete Sale?' }).click();
    const form = page.locator('lsp-dealer-exchange:visible');
    await form.waitFor({ timeout: DRAWN_WITHIN });
    // Exact, so that a label does not also match a longer one containing it.
    const box = (key: string) => form.getByRole('textbox', { name: t(key), exact: true });
    // Dropping the "…" leaves 999 characters. An editable field must not hold the mark, as it
    // would be sent as part of the value.
    const held = CUT.slice(0, -1);
    // The values keep the order of the keys, so the third is the mobile, the one that shows the
    // "…".
    const values = await Promise.all(['model', 'customer_name', 'customer_mobile', 'customer_address'].map((k) => box(k).inputValue()));
    expect(values).toEqual([held, held, CUT, held]);

    // The reply carries no old model, so this value can only come from typing.
    await box('old_model').fill('Old 100cc');
    await form.getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor({ timeout: DRAWN_WITHIN });
    // The contact is the whole text although its field showed the cut one, while name and address
    // go out as the 999 characters their fields held.
    expect(JSON.parse(app.dev.requests('addclaim')[0].body)).toMatchObject({
      customer_name: held, customer_contact: LONG, customer_address: held, old_model: 'Old 100cc', sale_type: '1', ref_id: '2',
    });
  });

  it('wallet: the texts are drawn cut, and a claim sends the whole "now" text', async () => {
    // With 1,501 characters it is long enough to be cut, and it starts like `LONG`, so it is drawn
    // as the same `CUT`. Its length and the closing "!" tell it from the other texts once it is
    // sent.
    const now = `${LONG.slice(0, 1500)}!`;
    app.dev.rule({ path: 'mypoints', body: JSON.stringify({ in: LONG, next: LONG, now, gift: '3', sin: '2', snext: '', snow: '', sgift: '0' }) });
    // Starting with a stored mechanic goes straight to the home, with no sign-in.
    const { page } = await app.open({ store: RECORDS.mechanic });
    await page.locator('lsp-home:visible').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: names.a11y_open_menu, exact: true }).click();
    await page.getByRole('button', { name: bn.my_wallet, exact: true }).click();
    const bike = page.locator('my-wallet').getByRole('region', { name: bn.motorcycle });
    await bike.locator('.now').waitFor({ timeout: DRAWN_WITHIN });
    expect(await bike.locator('.next').textContent()).toBe(CUT);
    expect(await bike.locator('.now').textContent()).toBe(CUT);
    expect(await bike.locator('.count').textContent()).toBe(` ${CUT}`);

    await bike.getByRole('button', { name: bn.claim }).click();
    await expect.poll(() => app.dev.requests('add/reward').length).toBe(1);
    // `toEqual` allows no further fields. The gift id is the reply's `gift`, and `details` is the
    // full `now`, not the text on the screen.
    expect(JSON.parse(app.dev.requests('add/reward')[0].body)).toEqual({ userid: 'mechanic1', gift_id: '3', type: '0', details: now });
  });
});
