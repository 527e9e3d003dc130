// The mechanics' references as the dealer completes them: the general-sale and spare-parts dialogs
// and the exchange confirmation, in a phone against the local service.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NOTICE_RED, RECORDS, allSent, bn, names, noticeInTurn, notices, noticeTexts, openHome, openTile, pressBack, repliesIn, settle, useApp, type Phone } from './harness';
import { enterHints, isFocused, jpegSize, largePhoto, photoReplies, pickStillPreparing } from './form_steps';

/**
 * `app.dev` works in two directions: `rule` changes what the local service answers, while
 * `requests` and `state` tell what reached it. The tests read `claims()[0]` and exact counts
 * without clearing anything here, so they depend on starting with an empty request log and the
 * seeded references.
 */
const app = useApp();
const PHOTO = fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url));
/**
 * Texts in `bn` can carry spaces at their ends, which would upset exact comparisons with what is
 * drawn. An unknown key throws here rather than matching nothing later.
 */
const t = (key: string) => bn[key].trim();
/**
 * The short form for finding the button by role, where surrounding spaces are ignored; the label
 * itself is drawn with spaces around it, which the first list test checks separately.
 */
const COMPLETE = 'Complete Sale?';

/** The keys of "addclaim" in the order the service reads them. */
const CLAIM_KEYS = [
  'dealer_id', 'product_id', 'customer_name', 'customer_contact', 'customer_address', 'product_receive', 'product_sale',
  'chalan_number', 'chalan_image', 'zilla', 'upazilla', 'is_lsp', 'lsp_id', 'eng_no', 'old_eng', 'old_model', 'old_photo',
  'sale_type', 'ref_id',
];

/** A claim body as the app must write it: every key, in order, "" unless given. */
function claim(values: Record<string, string>): string {
  // A mistyped key would otherwise be dropped silently by the mapping below, and the test would
  // expect less than its author wrote down.
  for (const k of Object.keys(values)) expect(CLAIM_KEYS).toContain(k);
  // Building from `CLAIM_KEYS` fixes the key order, so comparing the result as text checks order
  // as well as values. `claim({ ref_id: '3' })` gives seventeen empty strings, then
  // `"sale_type":"0"` and `"ref_id":"3"`.
  return JSON.stringify(Object.fromEntries(CLAIM_KEYS.map((k) => [k, values[k] ?? (k === 'sale_type' ? '0' : '')])));
}

/**
 * The raw bodies in order of arrival, refused attempts included, so the length counts tries and
 * not completed sales.
 */
const claims = () => app.dev.requests('addclaim').map((r) => r.body);

/**
 * Returns the whole phone for tests that also need `allSent`; `openList` below is the same road
 * for those that need just the page.
 */
async function openListPhone(tile: 'lsp_request' | 'spare_parts', opts: { timezoneId?: string } = {}): Promise<Phone> {
  const phone = await openHome(app, 'dealer', opts);
  await openTile(phone.page, tile, tile === 'lsp_request' ? 'lsp-reference' : 'sp-reference');
  return phone;
}

async function openList(tile: 'lsp_request' | 'spare_parts', opts: { timezoneId?: string } = {}): Promise<Page> {
  return (await openListPhone(tile, opts)).page;
}

/**
 * The match is limited to a list that is showing, so a card under another screen counts as absent.
 * The customer's name is matched as a substring and has to be unique within the list.
 */
function card(page: Page, customer: string): Locator {
  return page.locator('lsp-reference:visible .card, sp-reference:visible .card').filter({ hasText: customer });
}

/**
 * `evaluateAll` does not wait: before the card is drawn it returns an empty array, which is why
 * callers poll this.
 */
async function rows(c: Locator): Promise<string[]> {
  return c.locator('.details-row').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

/**
 * The `[open]` part leaves out a dialog element that is closed but still in the document, so
 * waiting for "detached" ends as soon as the dialog closes.
 */
const dialog = (page: Page) => page.locator('dialog[open]');
const overlayRing = (page: Page) => page.locator('app-overlay').getByRole('progressbar');

/**
 * Waits for its turn in the queue and then reads the colour. `evaluate` needs exactly one notice
 * on screen, so a second one showing at the same time would fail here.
 */
async function expectNotice(page: Page, title: string, message: string): Promise<void> {
  // an earlier notice may still be showing: notices queue
  await noticeInTurn(page, `${t(title)}\n${t(message)}`);
  expect(await notices(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(NOTICE_RED);
}

/**
 * Call this once the accepted claim has been sent. The count of leftover screens has no
 * `:visible`, so a list or form merely hidden under the success page would fail it too.
 * `history.back()` takes effect later, so the poll waits until the current entry has a state again
 * before judging whether the home is still there.
 */
async function successThenHome(page: Page): Promise<void> {
  const msg = page.locator('show-msg:visible');
  await msg.getByText(t('success_msg')).waitFor();
  // the stack held only the success page: its dashboard leads to a home that refuses back
  expect(await page.locator('lsp-reference, sp-reference, lsp-dealer-exchange, dealer-home').count()).toBe(0);
  await msg.getByRole('button', { name: t('dashboard') }).click();
  const home = page.locator('dealer-home:visible');
  await home.waitFor();
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
  expect(await home.isVisible()).toBe(true);
}

describe('sale references', () => {
  it('lists the references with their six rows and completion button; an id given as a number is sent as text', async () => {
    const page = await openList('lsp_request');
    // The list is asked for by the dealer's name, whereas the claims further down carry
    // `dealer_id` "3": the two requests identify the dealer differently. Comparing the whole array
    // also shows that the list was loaded once.
    await expect.poll(() => app.dev.requests('dealerLsp').map((r) => r.body)).toEqual(['{"dealer_id":"dealer1"}']);
    const cases = [
      { customer: 'সাকিব আহমেদ', kind: 'general_sale', mechanic: 'মেকানিক রফিক (01911111111)', phone: '01700111222', address: 'মিরপুর ১১, ঢাকা', model: 'OV-150 Cruiser Red' },
      { customer: 'Rina Akter', kind: 'exchange', mechanic: 'মেকানিক রফিক (01911111111)', phone: '01700333444', address: 'Pallabi, Dhaka', model: 'OV-160 Tour Black' },
      { customer: 'Shirin Sultana', kind: 'general_sale', mechanic: 'Mechanic Jamal (01922222222)', phone: '01700999000', address: 'Shewrapara, Dhaka', model: 'OV-110 Street Red' },
    ];
    for (const c of cases) {
      const el = card(page, c.customer);
      // The rows are compared as an ordered array, so a row that moves, doubles or disappears
      // fails as surely as a wrong value.
      await expect.poll(() => rows(el)).toEqual(
        [
          [bn.sale_type, bn[c.kind]],
          [bn.lsp_info, c.mechanic],
          [bn.customer_name, c.customer],
          [bn.customer_mobile, c.phone],
          [bn.customer_address, c.address],
          [bn.model, c.model],
        ].map(([l, v]) => `${l}: ${v}`),
      );
      const button = el.getByRole('button', { name: COMPLETE });
      // `textContent` keeps the spaces that the lookup by role ignores, so this is the check that
      // pins the label exactly as written.
      expect(await button.locator('.label').textContent()).toBe('   Complete Sale?  ');
    }
    // The checks by customer would not notice an extra card; the total does.
    expect(await page.locator('lsp-reference .card').count()).toBe(cases.length);
  });

  // The numeric 0 is the telling case: a reference submitted with the text "0" opens the
  // general-sale dialog in the demo test below, while the number is treated as an exchange. The
  // type of the value therefore decides, not just its digits.
  it.each([
    { why: 'sale type ""', saleType: '' },
    { why: 'sale type "1"', saleType: '1' },
    { why: 'sale type 0 as a number', saleType: 0 },
  ])('$why shows as an exchange and opens the confirmation form', async ({ saleType }) => {
    app.dev.rule({
      path: 'dealerLsp',
      body: JSON.stringify({
        data: [{ id: 41, customer_name: 'Odd One', customer_phone: '017', sale_type: saleType, r_users: { id: 9, name: 'M', contact: 'C' } }],
      }),
    });
    const page = await openList('lsp_request');
    const el = card(page, 'Odd One');
    await expect.poll(async () => (await rows(el))[0]).toBe(`${bn.sale_type}: ${bn.exchange}`);
    await el.getByRole('button', { name: COMPLETE }).click();
    await page.locator('lsp-dealer-exchange:visible').waitFor();
  });

  it('an empty list shows an empty page', async () => {
    app.dev.rule({ path: 'dealerLsp', body: '{"data":[]}' });
    const page = await openList('lsp_request');
    // A list that is still loading has no cards either, so the ring has to be gone before the
    // count of zero means anything.
    await expect.poll(() => page.locator('lsp-reference').getByRole('progressbar').count()).toBe(0);
    expect(await page.locator('lsp-reference .card').count()).toBe(0);
  });

  // The second name has 990 + 1 + 15 + 1 = 1,007 characters. Its first 1,000 end at the letter
  // "i": the override at position 991 is kept, and the closing mark at position 1,007 is lost.
  // Either name would turn the text after it right to left if the row did not contain the effect.
  it.each([
    { why: 'a name that ends in a right-to-left override', name: 'Rafiq\u202E' },
    // the cut keeps the override and drops the mark that closed it
    { why: 'a balanced override cut open by the 1,000-character bound', name: `${'r'.repeat(990)}\u202Eabcdefghijklmno\u202C` },
  ])("$why leaves the mechanic's contact left to right", async ({ name }) => {
    const contact = '01911234567';
    app.dev.rule({
      path: 'dealerLsp',
      body: JSON.stringify({
        data: [{ id: 42, customer_name: 'Bidi Test', customer_phone: '017', sale_type: '0', r_users: { id: 9, name, contact } }],
      }),
    });
    const page = await openList('lsp_request');
    // Index 1 is the second row, the mechanic's, where the name and the bracketed contact share
    // one value.
    const row = card(page, 'Bidi Test').locator('.details-row').nth(1);
    await expect.poll(async () => (await rows(card(page, 'Bidi Test')))[1]).toContain(`(${contact})`);
    // where each character of "(01911234567)" is drawn, in reading order (a long name pushes them
    // below the row's five lines, where they are laid out all the same)
    const lefts = await row.evaluate((el, text) => {
      const value = el.querySelector('.value')!;
      const nodes: Text[] = [];
      const walk = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) nodes.push(walk.currentNode as Text);
      // The value may be split over several text nodes, so the contact is looked up in the joined
      // text. `lastIndexOf` takes the final occurrence, because the contact follows the name.
      const start = nodes.map((n) => n.data).join('').lastIndexOf(text);
      const out: number[] = [];
      let base = 0;
      for (const n of nodes) {
        // `base` is the joined length of the nodes already passed and turns the overall position
        // into one inside this node. With nodes of 20 and 13 characters and `start` at 20, the
        // first node gives no turns and the second gives i = 0 to 12.
        for (let i = Math.max(0, start - base); i < n.data.length && base + i < start + text.length; i++) {
          // A range around a single character yields that character's own box, which an element's
          // box could not give.
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          out.push(r.getBoundingClientRect().left);
        }
        base += n.data.length;
      }
      return out;
    }, `(${contact})`);
    // The eleven digits and two brackets make 13 positions; a shorter result means the contact was
    // not found whole, and the comparison below would then prove little.
    expect(lefts).toHaveLength(contact.length + 2);
    // Strictly growing left edges mean left-to-right drawing. Under an active override the edges
    // would shrink from one character to the next.
    for (let i = 1; i < lefts.length; i++) expect(lefts[i], `character ${i} of "(${contact})"`).toBeGreaterThan(lefts[i - 1]);
  });

  it('general sale: a tap outside sends nothing; a refused claim keeps the dialog and its text; success ends on the success page', async () => {
    const page = await openList('lsp_request');
    // Locators are looked up afresh on each use, so `button`, and `field` below, stay valid after
    // the dialog has closed and opened again.
    const button = card(page, 'সাকিব আহমেদ').getByRole('button', { name: COMPLETE });
    await button.click();
    await expect.poll(() => dialog(page).getByRole('heading').innerText()).toBe(t('chassis_number'));
    const field = dialog(page).getByRole('textbox', { name: t('chassis_number') });
    await field.fill('C150');
    // A point in the corner of the page, outside the dialog's own box.
    await page.mouse.click(4, 4);
    await dialog(page).waitFor({ state: 'detached' });
    expect(claims()).toEqual([]);

    await button.click();
    // Dismissing the dialog discards what was typed, so the second opening starts empty; a refused
    // claim, tested next, keeps it.
    expect(await field.inputValue()).toBe('');
    await field.fill('C150C20002');
    // `times: 1` limits the refusal to the first claim, so that the second submit gets the
    // service's ordinary answer.
    app.dev.rule({ path: 'addclaim', status: 400, times: 1 });
    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await expectNotice(page, 'invalid', 'no_info');
    // The overlay has to be gone before Enter is pressed below, as the dialog must be usable again
    // after a refusal.
    await expect.poll(() => overlayRing(page).count()).toBe(0);
    expect(await field.inputValue()).toBe('C150C20002');

    // Enter in the field submits again, with the text as it stands
    await field.press('Enter');
    await successThenHome(page);
    // The chassis number travels as `product_receive`, and `sale_type` is left to the helper's
    // "0". The ids appear as text, although the service may give them as numbers.
    const sent = claim({
      dealer_id: '3', product_id: 'Tavrix Bike', customer_name: 'সাকিব আহমেদ', customer_contact: '01700111222',
      customer_address: 'মিরপুর ১১, ঢাকা', product_receive: 'C150C20002', is_lsp: '1', lsp_id: '5', ref_id: '1',
    });
    // The refused and the accepted attempt carry the same body, which shows that the failure
    // changed nothing in what the dialog sends.
    expect(claims()).toEqual([sent, sent]);
    expect(app.dev.state.claims.at(-1)).toMatchObject({ ref_id: '1', customer_name: 'সাকিব আহমেদ', product_receive: 'C150C20002' });
  });

  it('general sale: an empty field is sent as ""', async () => {
    const page = await openList('lsp_request');
    await card(page, 'Shirin Sultana').getByRole('button', { name: COMPLETE }).click();
    // The dialog has no required field: an untouched one goes out, unlike the exchange form, which
    // stops at an empty name.
    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor();
    expect(JSON.parse(claims()[0])).toMatchObject({ product_receive: '', lsp_id: '6', ref_id: '5' });
  });

  it("the demo road: mechanic1's new reference shows in dealer1's list and becomes a claim", async () => {
    // The reference goes straight to the service, without the mechanic's screens. It has to be in
    // place before the list is opened, because the list is loaded on opening.
    const res = await fetch(new URL('api/submit/reference', app.dev.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userid: '5', customer_name: 'Demo Customer', customer_phone: '01799000777', customer_address: 'Mirpur', zilla: '01',
        upazilla: '05', eng_no: 'EAE200A10006', chassis_no: 'CAC200A20006', model: 'OV-200 Adventure', sale_type: '0',
        old_eng: '', old_model: '', old_photo: '',
      }),
    });
    expect(res.status).toBe(200);
    const page = await openList('lsp_request');
    await card(page, 'Demo Customer').getByRole('button', { name: COMPLETE }).click();
    await dialog(page).getByRole('textbox').fill('C200A20006');
    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor();
    // The dealer typed a chassis number, while this lookup gives just an engine number. Finding
    // the customer this way shows that the claim was recorded as a sale the service can look up by
    // the other number.
    const sold = await fetch(new URL('api/sold/product', app.dev.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ eng_num: 'E200A10006', cha_num: '', model: '', date: '', dealer_id: '' }),
    });
    expect(((await sold.json()) as { data: { customer_name: string }[] }).data.map((d) => d.customer_name)).toEqual(['Demo Customer']);
  });
});

describe('spare-parts references', () => {
  it('the dialog starts at discount "0"; a 503 keeps the three texts; the claim carries price, invoice and discount', async () => {
    const page = await openList('spare_parts');
    await expect.poll(() => app.dev.requests('dealer/spareparts').map((r) => r.body)).toEqual(['{"dealer_id":"dealer1"}']);
    const el = card(page, 'Faruk Mia');
    await expect.poll(() => rows(el)).toEqual(
      [
        [bn.sale_type, bn.spare_parts],
        [bn.lsp_info, 'মেকানিক রফিক (01911111111)'],
        [bn.customer_name, 'Faruk Mia'],
        [bn.customer_mobile, '01700555666'],
        [bn.customer_address, 'Kafrul, Dhaka'],
        [bn.model, 'Spare Parts'],
      ].map(([l, v]) => `${l}: ${v}`),
    );
    // Waiting for the heading keeps the reads that follow from running before the dialog is up;
    // `inputValue` is then read from the dialog just opened.
    const open = async () => {
      await el.getByRole('button', { name: COMPLETE }).click();
      await expect.poll(() => dialog(page).getByRole('heading').innerText()).toBe(t('spare_parts'));
    };
    const field = (key: string) => dialog(page).getByRole('textbox', { name: t(key) });
    await open();
    // Read in the order invoice, price, discount, which is the order of the arrays compared below.
    const texts = () => Promise.all(['invoice', 'invoice_price', 'discount'].map((k) => field(k).inputValue()));
    expect(await texts()).toEqual(['', '', '0']);
    await field('invoice').fill('INV-77');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await open();
    // The invoice number typed before Escape is gone and the discount is back at "0": a dismissed
    // dialog leaves nothing for the next opening.
    expect(await texts()).toEqual(['', '', '0']);

    await field('invoice').fill('INV-77');
    // The spaces show that the price is sent as typed: " 2 " arrives unchanged in both
    // `product_id` and `chalan_image`.
    await field('invoice_price').fill(' 2 ');
    await field('discount').fill('150');
    app.dev.rule({ path: 'addclaim', status: 503, times: 1 });
    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await expectNotice(page, 'invalid', 'no_info');
    expect(await texts()).toEqual(['INV-77', ' 2 ', '150']);

    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await successThenHome(page);
    // The claim has no keys of its own for spare parts, so the texts travel in others: the invoice
    // number in `chalan_number`, the price in `product_id` and `chalan_image`, the discount in
    // `product_receive`.
    const sent = claim({
      dealer_id: '3', product_id: ' 2 ', customer_name: 'Faruk Mia', customer_contact: '01700555666',
      customer_address: 'Kafrul, Dhaka', product_receive: '150', chalan_number: 'INV-77', chalan_image: ' 2 ',
      is_lsp: '1', lsp_id: '5', ref_id: '3',
    });
    expect(claims()).toEqual([sent, sent]);
  });

  it('submitting the fields as they come sends "" and a discount of "0"', async () => {
    const page = await openList('spare_parts');
    await card(page, 'Faruk Mia').getByRole('button', { name: COMPLETE }).click();
    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor();
    expect(JSON.parse(claims()[0])).toMatchObject({ product_id: '', chalan_image: '', chalan_number: '', product_receive: '0' });
  });
});

/** The day as "dd.MM.yy" in a zone. */
function dayIn(zone: string, at: Date): string {
  // The en-US format puts the month first, so the parts are picked by type and not by position.
  // 20:30 UTC on 16 December is 02:30 on the 17th in Dhaka, six hours ahead, which gives
  // "17.12.26" there and "16.12.26" in UTC.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, day: '2-digit', month: '2-digit', year: '2-digit' }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')}.${part('month')}.${part('year')}`;
}

describe('exchange confirmation', () => {
  // Without a zone the phone gets `undefined` and keeps its default; the reference chosen is the
  // seeded exchange, which leads to the form and not to a dialog.
  async function openExchange(timezoneId?: string): Promise<Page> {
    const page = await openList('lsp_request', { timezoneId });
    await card(page, 'Rina Akter').getByRole('button', { name: COMPLETE }).click();
    await page.locator('lsp-dealer-exchange:visible').waitFor();
    return page;
  }
  const form = (page: Page) => page.locator('lsp-dealer-exchange:visible');
  // `exact` is needed because a plain name also matches as a substring, and a label contained in a
  // longer one would then find two boxes.
  const box = (page: Page, key: string) => form(page).getByRole('textbox', { name: t(key), exact: true });

  it.each([
    // evening in UTC, the next morning in Dhaka
    { zone: 'UTC', opened: '2026-12-16T20:30:00Z', expected: '16.12.26' },
    { zone: 'Asia/Dhaka', opened: '2026-12-16T20:30:00Z', expected: '17.12.26' },
  ])('in $zone: the form as given, the rules, a real photo, the opening day as the sale date', async ({ zone, opened, expected }) => {
    // Checks the table's expected day by a separate calculation before the app is held to it.
    expect(dayIn(zone, new Date(opened))).toBe(expected);
    const phone = await app.open({ store: RECORDS.dealer, timezoneId: zone });
    const { page } = phone;
    await page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
    // The clock is set after the home is up and before the form opens, since the opening is the
    // moment under test. Timers keep running with `setFixedTime`; just the date stands still.
    await page.clock.setFixedTime(new Date(opened));
    await page.locator('dealer-home app-card').filter({ hasText: t('lsp_request') }).locator('button').click();
    await card(page, 'Rina Akter').getByRole('button', { name: COMPLETE }).click();
    await form(page).waitFor();
    // submitted the next day, it still sends the day it was opened
    await page.clock.setFixedTime(new Date(new Date(opened).getTime() + 24 * 3600_000));

    const values = await Promise.all(['model', 'customer_name', 'customer_mobile', 'customer_address', 'old_model'].map((k) => box(page, k).inputValue()));
    expect(values).toEqual(['OV-160 Tour Black', 'Rina Akter', '01700333444', 'Pallabi, Dhaka', '']);
    // The mobile is shown but cannot be changed, so a reference that arrives without one cannot be
    // completed here, as the next test relies on.
    expect(await box(page, 'customer_mobile').isEditable()).toBe(false);

    // an empty name: the notice, nothing sent
    await box(page, 'customer_name').fill('');
    await form(page).getByRole('button', { name: t('submit') }).click();
    await expectNotice(page, 'invalid', 'fill_all');
    // The form checks its fields before any request, so a refusal for empty fields leaves no trace
    // at the service.
    expect(claims()).toEqual([]);

    await box(page, 'customer_name').fill('Rina Akter Khan');
    // The claim has no key for this text: the expected body below leaves `product_id` empty, so
    // the edit must not turn up anywhere.
    await box(page, 'model').fill('edited, not sent');
    await box(page, 'old_model').fill('Old 100cc');
    // The wait starts before the click, because the chooser event could otherwise fire before
    // anyone listens for it. The promise is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: 'Upload Photo' }).click();
    await (await chooser).setFiles({ name: 'bike.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) });
    const thumb = form(page).getByRole('button', { name: names.a11y_photo, exact: true });
    await thumb.waitFor({ timeout: 10_000 });
    await thumb.click();
    await dialog(page).locator('app-photo-full').getByRole('img', { name: names.a11y_photo }).waitFor();
    // Back closes the enlarged photo alone; the form underneath stays and is submitted next.
    await page.evaluate(() => history.back());
    await dialog(page).waitFor({ state: 'detached' });

    await form(page).getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor();
    const [body] = claims();
    const sent = JSON.parse(body) as Record<string, string>;
    // `JSON.parse` keeps the order in which these keys were written, so this compares the order as
    // well as the set, with a clearer failure than the full text below.
    expect(Object.keys(sent)).toEqual(CLAIM_KEYS);
    expect(jpegSize(sent.old_photo)).toEqual({ width: 1920, height: 2880 });
    // The photo's encoded data cannot be written down in advance, so it is taken from the body
    // itself; its size was checked above, and the other values are pinned here.
    expect(body).toBe(
      claim({
        dealer_id: '3', customer_name: 'Rina Akter Khan', customer_contact: '01700333444', customer_address: 'Pallabi, Dhaka',
        product_sale: expected, is_lsp: '1', lsp_id: '5', eng_no: 'EA', old_model: 'Old 100cc', old_photo: sent.old_photo,
        sale_type: '1', ref_id: '2',
      }),
    );
    // the photo's data never reaches the console
    expect(phone.logs.some((l) => l.includes(sent.old_photo.slice(0, 40)))).toBe(false);
    expect(app.dev.state.claims.at(-1)).toMatchObject({ ref_id: '2', sale_type: '1', old_model: 'Old 100cc' });
  });

  it('an empty mobile can never be sent; a removed photo goes out as ""; a refused claim keeps every value', async () => {
    // `times: 1` gives the first loading a reference without a phone number; going home and
    // opening the tile again loads the list afresh, from the service's own data.
    app.dev.rule({
      path: 'dealerLsp',
      times: 1,
      body: JSON.stringify({
        data: [{ id: 2, customer_name: 'Rina Akter', customer_phone: null, sale_type: '1', r_users: { id: 5, name: 'M', contact: 'C' } }],
      }),
    });
    const page = await openExchange();
    await form(page).getByRole('button', { name: t('submit') }).click();
    await expectNotice(page, 'invalid', 'fill_all');
    expect(claims()).toEqual([]);
    // Two steps lead from the form to the list and from the list to the home.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await page.locator('dealer-home:visible').waitFor();

    await page.locator('dealer-home app-card').filter({ hasText: t('lsp_request') }).locator('button').click();
    await card(page, 'Rina Akter').getByRole('button', { name: COMPLETE }).click();
    await form(page).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: 'Upload Photo' }).click();
    await (await chooser).setFiles(PHOTO);
    const thumb = form(page).getByRole('button', { name: names.a11y_photo, exact: true });
    await thumb.waitFor({ timeout: 10_000 });
    // Removing the photo has to clear the data as well as the thumbnail, which `old_photo: ''` in
    // the claim confirms at the end.
    await form(page).getByRole('button', { name: names.a11y_remove }).click();
    await thumb.waitFor({ state: 'detached' });
    await box(page, 'old_model').fill('Old 90cc');
    app.dev.rule({ path: 'addclaim', status: 500, times: 1 });
    await form(page).getByRole('button', { name: t('submit') }).click();
    await expectNotice(page, 'invalid', 'no_info');
    expect(await box(page, 'old_model').inputValue()).toBe('Old 90cc');
    await form(page).getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor();
    const [first, second] = claims();
    // Equal bodies show that the refused attempt left each value in the form as it was, without
    // reading the boxes one by one.
    expect(second).toBe(first);
    expect(JSON.parse(first)).toMatchObject({ old_photo: '', old_model: 'Old 90cc', customer_contact: '01700333444' });
  });
});

describe('exchange confirmation as a form', () => {
  // Gives the phone and not just the page, because `allSent` takes the phone.
  async function openExchangePhone(): Promise<Phone> {
    const phone = await openListPhone('lsp_request');
    const { page } = phone;
    await card(page, 'Rina Akter').getByRole('button', { name: COMPLETE }).click();
    await page.locator('lsp-dealer-exchange:visible').waitFor();
    return phone;
  }
  const openExchange = async () => (await openExchangePhone()).page;
  const form = (page: Page) => page.locator('lsp-dealer-exchange:visible');
  const box = (page: Page, key: string) => form(page).getByRole('textbox', { name: t(key), exact: true });
  const upload = (page: Page) => form(page).getByRole('button', { name: 'Upload Photo' });

  it('Enter moves on past the disabled mobile and the address box; the old model\'s Enter closes the keyboard before the photo row', async () => {
    const phone = await openExchangePhone();
    const { page } = phone;
    const [model, name, mobile, address, oldModel] = ['model', 'customer_name', 'customer_mobile', 'customer_address', 'old_model'].map((k) =>
      box(page, k),
    );
    // The disabled mobile is left out of this list. The address has no hint because Enter has
    // another meaning there, and the old model says "done" because no text box follows it.
    expect(await enterHints([model, name, address, oldModel])).toEqual(['next', 'next', null, 'done']);
    expect(await mobile.isEditable()).toBe(false);
    await model.press('Enter');
    expect(await isFocused(name)).toBe(true);
    await name.press('Enter');
    // Focus went from the name straight to the address, so the disabled mobile between them was
    // passed over.
    expect(await isFocused(address)).toBe(true);
    // in the address box Enter is a new line
    await address.press('End');
    // The caret was moved to the end first, so the line break lands after the existing address and
    // the claim carries "Pallabi, Dhaka\nRoad 2".
    await address.press('Enter');
    await address.pressSequentially('Road 2');
    await oldModel.pressSequentially('Old 90cc');
    await oldModel.press('Enter');
    expect(await isFocused(oldModel)).toBe(false);
    // An empty list of claims read too early would prove nothing, so outstanding requests are
    // waited for before checking that Enter did not submit.
    await allSent(phone, app.dev);
    expect(claims()).toEqual([]);
    expect(await noticeTexts(page)).toEqual([]);
    // the photo still to be picked, then the button sends
    const chooser = page.waitForEvent('filechooser');
    await upload(page).click();
    await (await chooser).setFiles(PHOTO);
    await form(page).getByRole('button', { name: names.a11y_photo, exact: true }).waitFor({ timeout: 10_000 });
    await form(page).getByRole('button', { name: t('submit') }).click();
    await page.locator('show-msg:visible').waitFor();
    expect(claims()).toHaveLength(1);
    const sent = JSON.parse(claims()[0]) as Record<string, string>;
    expect(sent).toMatchObject({ customer_address: 'Pallabi, Dhaka\nRoad 2', old_model: 'Old 90cc', ref_id: '2' });
    // The length just tells a real photo from the empty string; the measurements are checked in
    // other tests.
    expect(sent.old_photo.length).toBeGreaterThan(1000);
  });

  it('the photo row keeps its place: an empty square before "Upload Photo", the button still when a photo comes', async () => {
    const page = await openExchange();
    const blank = form(page).locator('app-photo-row .blank');
    expect(await blank.boundingBox()).toMatchObject({ width: 40, height: 40 });
    // Measured before the photo comes, as the reference for the comparison below.
    const before = (await upload(page).boundingBox())!;
    expect((await blank.boundingBox())!.x).toBeLessThan(before.x);
    const chooser = page.waitForEvent('filechooser');
    await upload(page).click();
    await (await chooser).setFiles(PHOTO);
    const thumb = form(page).getByRole('button', { name: names.a11y_photo, exact: true });
    await thumb.waitFor({ timeout: 10_000 });
    const shown = (await thumb.boundingBox())!;
    expect([shown.width, shown.height]).toEqual([50, 50]);
    // The thumbnail is 50 wide against the blank's 40, yet it must end at or before the button's
    // left edge, so the row has to hold enough room from the start.
    expect(shown.x + shown.width).toBeLessThanOrEqual(before.x);
    // The whole box is compared, so a shift in either direction or a change of size would fail.
    expect(await upload(page).boundingBox()).toEqual(before);
    expect(await blank.count()).toBe(0);
  });

  it.each([
    { why: 'Submit waits for a photo still being prepared and sends it', back: false },
    { why: 'back while it is being prepared: nothing is sent', back: true },
  ])('$why', async ({ back }) => {
    const phone = await openExchangePhone();
    const { page } = phone;
    // The counter is set up before the file is picked, so that it also sees the reply for this
    // photo.
    const prepared = await photoReplies(page);
    // A large photo takes long enough that Submit is pressed while it is still being prepared,
    // which is the situation under test.
    await pickStillPreparing(page, upload(page), await largePhoto(page), form(page));
    await form(page).getByRole('button', { name: t('submit') }).click();
    await overlayRing(page).waitFor();
    // With the ring showing and no claim sent, the submit is known to be waiting for the photo and
    // not for the service.
    expect(claims()).toEqual([]);
    if (back) {
      await pressBack(page);
      await page.locator('lsp-reference:visible').waitFor();
      // the photo's preparing ends unseen; nothing follows it
      await expect.poll(() => page.locator('lsp-dealer-exchange').count()).toBe(0);
      // The preparing has to finish before the checks that follow, otherwise "nothing was sent"
      // could be true merely because the moment had not come yet.
      await expect.poll(prepared, { timeout: 20_000 }).toBe(1);
      await allSent(phone, app.dev);
      expect(claims()).toEqual([]);
      expect(await noticeTexts(page)).toEqual([]);
      expect(await card(page, 'Rina Akter').count()).toBe(1);
      return;
    }
    await page.locator('show-msg:visible').waitFor({ timeout: 20_000 });
    expect(claims()).toHaveLength(1);
    expect(jpegSize(JSON.parse(claims()[0]).old_photo)).toEqual({ width: 1920, height: 1440 });
  });
});

describe('a completion whose reply comes late', () => {
  /** Green 500 as the browser reports a notice's background. */
  const NOTICE_GREEN = 'rgb(76, 175, 80)';

  // Describes one way to complete a reference so that the same tests can run over all three.
  // `typed` and `sends` differ in their keys because labels and claim fields do: the discount "25"
  // typed under `discount` is expected as `product_receive`.
  interface Flow {
    flow: string;
    tile: 'lsp_request' | 'spare_parts';
    customer: string;
    /** The texts typed into the dialog, by field label key. */
    typed: [string, string][];
    /** What the claim carries of them. */
    sends: Record<string, string>;
    /** The other cards of the list, which stay. */
    others: string[];
  }
  const FLOWS: Flow[] = [
    {
      flow: 'general-sale dialog', tile: 'lsp_request', customer: 'সাকিব আহমেদ', typed: [['chassis_number', 'C150 late']],
      sends: { product_receive: 'C150 late', ref_id: '1' }, others: ['Rina Akter', 'Shirin Sultana'],
    },
    {
      flow: 'spare-parts dialog', tile: 'spare_parts', customer: 'Faruk Mia',
      typed: [['invoice', 'INV-9'], ['invoice_price', '700'], ['discount', '25']],
      sends: { chalan_number: 'INV-9', product_id: '700', chalan_image: '700', product_receive: '25', ref_id: '3' }, others: [],
    },
    {
      flow: 'exchange form', tile: 'lsp_request', customer: 'Rina Akter', typed: [['old_model', 'Old 80cc']],
      sends: { old_model: 'Old 80cc', sale_type: '1', ref_id: '2' }, others: ['সাকিব আহমেদ', 'Shirin Sultana'],
    },
  ];
  // Covers both kinds of sender with one selector. It relies on a dialog and the form not being
  // open together, since filling a box needs a single match.
  const sender = (page: Page) => page.locator('dialog[open], lsp-dealer-exchange:visible');
  const list = (page: Page, f: Flow) => page.locator(f.tile === 'lsp_request' ? 'lsp-reference:visible' : 'sp-reference:visible');

  /** Opens the card's dialog or form, types the flow's texts and sends them. */
  async function openAndSend(page: Page, f: Flow): Promise<void> {
    await card(page, f.customer).getByRole('button', { name: COMPLETE }).click();
    for (const [key, text] of f.typed) await sender(page).getByRole('textbox', { name: t(key), exact: true }).fill(text);
    await sender(page).getByRole('button', { name: t('submit') }).click();
  }

  /** Sends, presses back while the service holds the claim, lets it go and returns once the reply was read. */
  async function sendThenBack(f: Flow, rule: { status?: number } = {}): Promise<Page> {
    // The rule holds the claim at the service until `release`. `...rule` adds a status when a
    // failure is wanted; without one, the held claim gets the service's ordinary answer.
    app.dev.rule({ path: 'addclaim', hold: true, times: 1, ...rule });
    const page = await openList(f.tile);
    await openAndSend(page, f);
    // Back is pressed only once the claim has arrived, so the tests are about a late reply and not
    // about a claim that was never sent.
    await expect.poll(() => app.dev.held('addclaim')).toBe(1);
    await pressBack(page);
    // the dialog or the form is gone; the list that offered the reference is on top
    await expect.poll(() => sender(page).count()).toBe(0);
    await list(page, f).waitFor();
    app.dev.release('addclaim');
    // Waits until the page has the reply, so callers can look at its effect straight away instead
    // of at the state before it.
    await expect.poll(() => repliesIn(page, 'addclaim')).toBe(1);
    return page;
  }

  async function noticeColour(page: Page): Promise<string> {
    // Needs exactly one notice on screen, so it is called after `noticeInTurn` has waited for the
    // right one.
    return notices(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  it.each(FLOWS)('$flow: back while it sends, then the "200": the green notice, and the reference leaves the list', async (f) => {
    const page = await sendThenBack(f);
    await noticeInTurn(page, t('success_msg'));
    expect(await noticeColour(page)).toBe(NOTICE_GREEN);
    // The card goes without the list being opened again: the outcome reaches a list whose dialog
    // or form has already closed.
    await expect.poll(() => card(page, f.customer).count()).toBe(0);
    for (const other of f.others) expect(await card(page, other).count()).toBe(1);
    expect(await list(page, f).isVisible()).toBe(true);
    // The success page belongs to a sender that is still open. After back the dealer has moved on,
    // so the notice alone reports the result, and a hidden success page would count here too.
    expect(await page.locator('show-msg').count()).toBe(0);
    await expect.poll(() => overlayRing(page).count()).toBe(0);
    expect(claims()).toHaveLength(1);
    expect(JSON.parse(claims()[0])).toMatchObject({ is_lsp: '1', lsp_id: '5', ...f.sends });
    expect(app.dev.state.claims.at(-1)).toMatchObject({ ref_id: f.sends.ref_id });
  });

  it.each(FLOWS)('$flow: back while it sends, then a failure: the red notice; a dialog opens again with its texts', async (f) => {
    const page = await sendThenBack(f, { status: 500 });
    await expectNotice(page, 'invalid', 'no_info');
    await expect.poll(() => overlayRing(page).count()).toBe(0);
    // A failed claim leaves the reference open, so its card stays and can be completed again.
    expect(await card(page, f.customer).count()).toBe(1);
    const texts = () => Promise.all(f.typed.map(([key]) => sender(page).getByRole('textbox', { name: t(key), exact: true }).inputValue()));
    if (f.flow === 'exchange form') {
      // a form that closed keeps nothing
      await card(page, f.customer).getByRole('button', { name: COMPLETE }).click();
      expect(await texts()).toEqual(['']);
      return;
    }
    // another card's dialog starts fresh
    if (f.tile === 'lsp_request') {
      // The kept texts belong to the reference they were typed for; showing them under another
      // customer would send the wrong chassis number.
      await card(page, 'Shirin Sultana').getByRole('button', { name: COMPLETE }).click();
      expect(await texts()).toEqual(['']);
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
    }
    await card(page, f.customer).getByRole('button', { name: COMPLETE }).click();
    // This differs from dismissing an unsent dialog, which drops its texts: here they had been
    // sent and refused after the dialog closed, so they come back.
    expect(await texts()).toEqual(f.typed.map(([, text]) => text));
    // sent again from the dialog that holds them, the usual way to the success page
    await dialog(page).getByRole('button', { name: t('submit') }).click();
    await successThenHome(page);
    const [first, second] = claims();
    // The repeated claim equals the failed one, so the texts were restored exactly and the
    // reference's own data did not change.
    expect(second).toBe(first);
  });

  it.each([
    { flow: 'general-sale dialog', customer: 'সাকিব আহমেদ' },
    { flow: 'exchange form', customer: 'Rina Akter' },
  ])('$flow: back twice while the claim is on its way leaves no overlay and no page change; the notice tells it', async ({ customer }) => {
    app.dev.rule({ path: 'addclaim', hold: true, times: 1 });
    const page = await openList('lsp_request');
    await card(page, customer).getByRole('button', { name: COMPLETE }).click();
    const submit = page.locator('dialog[open], lsp-dealer-exchange:visible').getByRole('button', { name: t('submit') });
    // Listening starts before the click so that the reply cannot slip past; it is awaited after
    // the claim has been released.
    const replied = page.waitForResponse((r) => r.url().endsWith('/addclaim'));
    await submit.click();
    await overlayRing(page).waitFor();
    // The two steps are taken without waiting in between, past the list and on to the home, while
    // the claim is still held.
    for (let i = 0; i < 2; i++) await page.evaluate(() => history.back());
    await page.locator('dealer-home:visible').waitFor();
    expect(await overlayRing(page).count()).toBe(0);
    // The claim is still waiting at the service although the screens that sent it have been left.
    await expect.poll(() => app.dev.held('addclaim')).toBe(1);
    app.dev.release('addclaim');
    expect((await replied).status()).toBe(200);
    // One animation frame gives the page the chance to draw an overlay or a new screen after the
    // reply, so that the zero counts below mean something.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await overlayRing(page).count()).toBe(0);
    expect(await page.locator('show-msg').count()).toBe(0);
    expect(await page.locator('dealer-home:visible').count()).toBe(1);
    await noticeInTurn(page, t('success_msg'));
  });
});

describe('a reference whose claim is on its way', () => {
  // The form runs with both outcomes, because the card must disappear after a 200 and be offered
  // again after a 500; the dialog runs with the 200.
  const FLOWS = [
    { flow: 'general-sale dialog', customer: 'সাকিব আহমেদ', sender: 'dialog[open]', status: 200 },
    { flow: 'exchange form', customer: 'Rina Akter', sender: 'lsp-dealer-exchange:visible', status: 200 },
    { flow: 'exchange form', customer: 'Rina Akter', sender: 'lsp-dealer-exchange:visible', status: 500 },
  ];

  it.each(FLOWS)('$flow, then $status: the card cannot be completed again, in the list left or loaded afresh, until the outcome', async (f) => {
    app.dev.rule({ path: 'addclaim', hold: true, times: 1, ...(f.status === 200 ? {} : { status: f.status }) });
    const phone = await openListPhone('lsp_request');
    const { page } = phone;
    const button = () => card(page, f.customer).getByRole('button', { name: COMPLETE });
    // The size of the enabled button, taken before anything is sent, is what the disabled one is
    // compared with later.
    const live = (await button().boundingBox())!;
    await button().click();
    await page.locator(f.sender).getByRole('button', { name: t('submit') }).click();
    await expect.poll(() => app.dev.held('addclaim')).toBe(1);
    // back from the form (a dialog's list stays under the overlay), then home and into the list again
    await pressBack(page);
    // From the form, the first back already shows the list, where the disabled card can be
    // checked. From a dialog it just closes the dialog, which must be gone before the second back
    // can leave the list.
    if (f.sender !== 'dialog[open]') {
      await page.locator('lsp-reference:visible').waitFor();
      await expect.poll(() => button().isDisabled()).toBe(true);
      await pressBack(page);
    } else {
      await dialog(page).waitFor({ state: 'detached' });
      await pressBack(page);
    }
    await page.locator('dealer-home:visible').waitFor();
    await openTile(page, 'lsp_request', 'lsp-reference');
    // A second request proves that the list was loaded again, so the disabled button cannot be a
    // leftover of the earlier list.
    await expect.poll(() => app.dev.requests('dealerLsp').length).toBe(2);
    // the service still offers it; the card shows it is on its way, in its place and size
    await expect.poll(() => button().isDisabled()).toBe(true);
    expect(await button().boundingBox()).toMatchObject({ width: live.width, height: live.height });
    // An ordinary click would wait for the button to become enabled and time out; `force` skips
    // that, so the test can show that pressing it does nothing.
    await button().click({ force: true });
    await settle(page);
    expect(await page.locator('dialog[open], lsp-dealer-exchange').count()).toBe(0);
    // Lets a second claim arrive if the forced click had started one, so that the count of one is
    // conclusive.
    await allSent(phone, app.dev);
    expect(claims()).toHaveLength(1);

    app.dev.release('addclaim');
    await expect.poll(() => repliesIn(page, 'addclaim')).toBe(1);
    if (f.status === 200) {
      await noticeInTurn(page, t('success_msg'));
      // This list was loaded while the claim was still held and so still offered the reference;
      // the outcome has to remove the card from it too.
      await expect.poll(() => card(page, f.customer).count()).toBe(0);
    } else {
      await expectNotice(page, 'invalid', 'no_info');
      // offered again
      await expect.poll(() => button().isEnabled()).toBe(true);
      // Opening the dialog or form again shows that the card works and not merely looks enabled.
      // Nothing is submitted from it, so the claim count below stays at one.
      await button().click();
      await page.locator(f.sender).waitFor();
    }
    expect(await page.locator('show-msg').count()).toBe(0);
    expect(claims()).toHaveLength(1);
  });
});
