// The administrator's sold-products list and a sold product's details, as a person sees them at
// phone size, with the exact bodies the service received.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bn, names, notices, noticeTexts, pressBack, RECORDS, settle, useApp, useDevApp } from './harness';
import { lineEnd } from './text_ink';

const app = useApp();
// the test entry: any stored record may open the list, built with the administrator setting
const devApp = useDevApp(app, { env: { VITE_ADMIN_ACCOUNT_ID: RECORDS.admin.id } });

/**
 * Compared with the request body as raw text, so key order and the empty strings count too. Some
 * tests also post it straight to the dev service to get the full reply.
 */
const EMPTY_FILTERS = '{"eng_num":"","cha_num":"","model":"","date":"","dealer_id":""}';
/**
 * Written as getComputedStyle returns a colour, since the notices are compared with it as plain
 * strings.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** Waits up to 5 s for what the user will see (a load starts one second after opening). */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 });

const list = (page: Page) => page.locator('sold-product');
const cards = (page: Page) => list(page).locator('article.card');
/**
 * Matches an overlay of whichever screen is showing one, so once details are open its count no
 * longer speaks for the list alone.
 */
const overlayShown = (page: Page) => page.locator('app-overlay[shown]');

/**
 * Signs in through the stored record and opens "all sold products" from the engineer home. The
 * first load's second is jumped unless the test keeps it ('real') or steps it itself ('paused':
 * the clock stands still from just before the list opens).
 */
async function openList(store: Record<string, string> = RECORDS.admin, start: 'jump' | 'real' | 'paused' = 'jump') {
  const phone = await app.open({ store });
  const home = phone.page.locator('eng-home:visible');
  // Must come before the click: the one-second wait starts when the list opens, and real time
  // would otherwise eat into it before a test could step it.
  if (start === 'paused') await phone.pauseClock();
  await home.getByRole('button', { name: bn.all_sold_product }).click();
  await list(phone.page).waitFor();
  // Runs only once the list is on the page, so the wait it jumps over has a screen to belong to.
  if (start === 'jump') await phone.clock.fastForward(1000);
  return phone;
}

/** The filter field with this label, and its search button. */
function filter(page: Page, key: string): { box: Locator; search: Locator } {
  // Finds the field by its textbox's label, then looks for the button inside that field alone,
  // because the search buttons share one name.
  const field = list(page).locator('app-input-field').filter({ has: page.getByRole('textbox', { name: bn[key] }) });
  return { box: field.getByRole('textbox'), search: field.getByRole('button', { name: names.a11y_search }) };
}

/**
 * Gives one array per card in document order: index 0 is the number, index 1 the customer name
 * line, which later tests read by position. textContent keeps the double blanks after a colon.
 */
async function cardTexts(page: Page): Promise<string[][]> {
  return cards(page).evaluateAll((els) =>
    els.map((el) => [...el.querySelectorAll('.number, p')].map((p) => p.textContent ?? '')),
  );
}

/**
 * Raw request bodies in the order received, so at(-1) is the latest. The exact counts in the tests
 * rely on this log starting empty for each test.
 */
function bodies(path: string): string[] {
  return app.dev.requests(path).map((r) => r.body);
}

describe('sold-products list', () => {
  it('loads one second after opening, with every filter empty, and numbers the cards in reply order', async () => {
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    // One millisecond short of the second: neither the overlay nor the request may exist yet. The
    // runFor(1) below then crosses the limit.
    await phone.clock.runFor(999);
    await settle(page);
    expect(await overlayShown(page).count()).toBe(0);
    expect(bodies('sold/product')).toEqual([]);
    await phone.clock.runFor(1);
    // The page clock stands still here, but the request travels in real time, so its arrival has
    // to be polled for.
    await expect.poll(() => bodies('sold/product').length, { timeout: 3000 }).toBe(1);
    expect(bodies('sold/product')).toEqual([EMPTY_FILTERS]);
    await phone.clock.resume();
    await poll(() => cards(page).count()).toBe(3);
    // The blanks are part of the check: name and address have two after the colon, mobile and
    // dates have one.
    expect(await cardTexts(page)).toEqual([
      ['#1', `${bn.customer_name}:  আব্দুল করিম`, `${bn.customer_address}:  House 12, Road 3, Mirpur, Dhaka`,
        `${bn.customer_mobile}: 01612345678`, `${bn.dob_pro_rec}: 02.01.24`, `${bn.dob_pro_sel}: 05.01.24`],
      ['#2', `${bn.customer_name}:  Nusrat Jahan`, `${bn.customer_address}:  Agrabad, Chattogram`,
        `${bn.customer_mobile}: 01698765432`, `${bn.dob_pro_rec}: 01.02.24`, `${bn.dob_pro_sel}: 11.02.24`],
      ['#3', `${bn.customer_name}:  Tanvir Hossain`, `${bn.customer_address}:  Uttara Sector 7, Dhaka`,
        `${bn.customer_mobile}: 01555000111`, `${bn.dob_pro_rec}: 10.03.24`, `${bn.dob_pro_sel}: 20.03.24`],
    ]);
    expect(await list(page).getByRole('heading', { level: 1 }).innerText()).toBe(bn.sold_product);
    await poll(() => overlayShown(page).count()).toBe(0);
    await phone.close();
  });

  it.each([
    { what: 'with blanks', text: 'Road 3 Mirpur Dhaka '.repeat(10).trim() },
    { what: 'without blanks', text: '0160000001'.repeat(14) },
    { what: 'in lines', text: 'House 12\nRoad 3\nMirpur\nDhaka' },
  ])('a long address and mobile line $what are cut after two lines with an ellipsis, at the right edge', async ({ text }) => {
    // Takes the service's own reply before the rule below replaces it, so that only the second
    // record differs from the normal data.
    const all = await fetch(new URL('api/sold/product', app.dev.url), { method: 'POST', body: EMPTY_FILTERS });
    const reply = JSON.parse(await all.text()) as { data: Record<string, unknown>[] };
    // The same text goes into both grey lines of the second card. The first card keeps its short
    // texts and serves as the one-line measure.
    reply.data[1] = { ...reply.data[1], customer_address: text, customer_contact: text };
    app.dev.rule({ path: 'sold/product', body: JSON.stringify(reply) });
    const { page, close } = await openList();
    await poll(() => cards(page).count()).toBe(3);
    // Of the grey lines, index 0 is the address and index 1 the mobile number, which is why the
    // loop below runs over 0 and 1.
    const grey = (card: number) => cards(page).nth(card).locator('p.grey');
    for (const n of [0, 1]) {
      const [short, long] = [grey(0).nth(n), grey(1).nth(n)];
      // the short line ends in its own last character; the long one in "…", whole, on its second line
      expect(await lineEnd(page, await short.screenshot())).toMatchObject({ lines: 1, dots: 0, atEdge: false });
      // Judged from a screenshot, because what counts is the ink really drawn: three dots on the
      // second line, with nothing cut off at the picture's edge.
      expect(await lineEnd(page, await long.screenshot())).toMatchObject({ lines: 2, dots: 3, atEdge: false });
      const [one, two] = [(await short.boundingBox())!, (await long.boundingBox())!];
      // With 0 digits toBeCloseTo allows a difference below 0.5, so a ratio between 1.5 and 2.5
      // passes. That still tells two lines from one or three.
      expect(two.height / one.height).toBeCloseTo(2, 0);
      // both stand at the card's right edge, as the name above them
      const name = (await cards(page).nth(n).locator('p.strong').boundingBox())!;
      // The same tolerance here means less than half a pixel between the two right edges.
      expect(one.x + one.width).toBeCloseTo(name.x + name.width, 0);
      expect(two.x + two.width).toBeCloseTo(name.x + name.width, 0);
    }
    await close();
  });

  it('sends nothing when closed within its first second, and keeps the indicator on an empty reply', async () => {
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    // The clock is still paused, so the list closes before its first second has passed, however
    // slow the test machine is.
    await list(page).getByRole('button', { name: names.a11y_back }).click();
    await poll(() => list(page).count()).toBe(0);
    // Goes well past the 1000 ms mark, so a load left waiting by the closed list would be sent now
    // and show up in the bodies.
    await phone.clock.runFor(1500);
    await settle(page);
    expect(bodies('sold/product')).toEqual([]);
    await phone.clock.resume();

    // Only one request gets this empty reply. The rule is set before the list opens again, so that
    // load is the one to meet it.
    app.dev.rule({ path: 'sold/product', body: '{"data":[]}', times: 1 });
    await page.locator('eng-home:visible').getByRole('button', { name: bn.all_sold_product }).click();
    // The count covers both openings, so exactly 1 also confirms that the first one sent nothing.
    await poll(() => bodies('sold/product').length).toBe(1);
    // Waits for the overlay to go first; the ring checked next is then the list's own, which stays
    // while there are no cards.
    await poll(() => overlayShown(page).count()).toBe(0);
    await expect(list(page).getByRole('progressbar', { name: names.a11y_loading }).isVisible()).resolves.toBe(true);
    expect(await noticeTexts(page)).toEqual([]);
    await phone.close();
  });

  it('its progress ring stands out of the dark page, and only the overlay\'s ring shows while the list loads', async () => {
    // Holding the reply keeps the loading state in place until release is called, so the rings can
    // be inspected without a race.
    app.dev.rule({ path: 'sold/product', body: '{"data":[]}', hold: true, times: 1 });
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    const rings = page.getByRole('progressbar').filter({ visible: true });
    // Each ring sits in a shadow root, and the tag name of that root's host tells which component
    // draws it.
    const owners = async () => Promise.all((await rings.all()).map((r) => r.evaluate((el) => (el.getRootNode() as ShadowRoot).host.localName)));
    await phone.clock.runFor(999);
    await settle(page);
    expect(await owners()).toEqual(['sold-product']);
    // the arc against the page behind it, as the WCAG contrast ratio
    const contrast = await rings.evaluate((ring) => {
      // Pulls the numbers out of a computed colour: "rgb(1, 2, 3)" gives three, while an
      // "rgba(...)" value gives a fourth, the alpha.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance: each channel is scaled to 0..1, made linear and weighted. White gives
      // 1 and black 0, so their contrast below is 1.05 / 0.05 = 21.
      const lum = ([r, g, b]: number[]) =>
        [r, g, b].map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      let el: Element | null = ring.parentElement;
      // White stands in when no ancestor has an opaque background, as it is the usual browser
      // canvas.
      let back = [255, 255, 255];
      while (el) {
        const c = rgb(getComputedStyle(el).backgroundColor);
        // Only a fully opaque colour ends the search. A transparent background reads as rgba(0, 0,
        // 0, 0), and taking it as black would give a wrong ratio.
        if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
          back = c.slice(0, 3);
          break;
        }
        // Climbs the tree as it is rendered: to the slot the element is placed in, else its
        // parent, else the host of its shadow root. The document has no host, so the walk ends
        // with null after the root element.
        el = el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      }
      // Sorted from light to dark, because the ratio needs the lighter luminance on top. The arc's
      // colour is read from the ring's top border.
      const [a, b] = [lum(rgb(getComputedStyle(ring).borderTopColor)), lum(back)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await phone.clock.runFor(1);
    await settle(page);
    expect(await owners()).toEqual(['app-overlay']);
    await phone.clock.resume();
    // Releases only after the service reports one held request, since the request may still be on
    // its way when the overlay appears.
    await poll(() => app.dev.held('sold/product')).toBe(1);
    app.dev.release('sold/product');
    await poll(() => overlayShown(page).count()).toBe(0);
    // The reply was empty, so with the overlay gone the list's own ring is visible again.
    expect(await owners()).toEqual(['sold-product']);
    await phone.close();
  });

  it('sends each search with its own field only, untrimmed, and the other fields keep their texts', async () => {
    const phone = await openList();
    const { page } = phone;
    await poll(() => cards(page).count()).toBe(3);
    // The blank before C125D and the one after OV-165 are deliberate: trimming would remove them
    // and the bodies expected below would not match.
    const typed = { engine_number: 'E150C', chassis_number: ' C125D', model: 'OV-165 ', date: '20.03.24' };
    // All four fields are filled before the first search, so a search that also sent its
    // neighbours' texts would fail.
    for (const [key, text] of Object.entries(typed)) await filter(page, key).box.fill(text);

    const cases = [
      { key: 'engine_number', body: '{"eng_num":"E150C","cha_num":"","model":"","date":"","dealer_id":""}', names: ['আব্দুল করিম'] },
      { key: 'chassis_number', body: '{"eng_num":"","cha_num":" C125D","model":"","date":"","dealer_id":""}', names: ['Nusrat Jahan'] },
      { key: 'model', body: '{"eng_num":"","cha_num":"","model":"OV-165 ","date":"","dealer_id":""}', names: ['Tanvir Hossain'] },
      { key: 'date', body: '{"eng_num":"","cha_num":"","model":"","date":"20.03.24","dealer_id":""}', names: ['Tanvir Hossain'] },
    ];
    for (const c of cases) {
      // Counted before the click, so the wait below ends on this search's request and at(-1)
      // cannot be an earlier one.
      const before = bodies('sold/product').length;
      await filter(page, c.key).search.click();
      await poll(() => bodies('sold/product').length).toBe(before + 1);
      expect(bodies('sold/product').at(-1), c.key).toBe(c.body);
      // Cards are read only after the overlay has gone; before that they could still be the
      // previous search's result.
      await poll(() => overlayShown(page).count()).toBe(0);
      // Takes the name out of the card's second text: "label:  Nusrat Jahan" split at the colon
      // and two blanks leaves "Nusrat Jahan".
      const shownNames = (await cardTexts(page)).map((t) => t[1].split(':  ')[1]);
      expect(shownNames, c.key).toEqual(c.names);
      for (const [key, text] of Object.entries(typed)) expect(await filter(page, key).box.inputValue(), key).toBe(text);
    }

    // an empty field's search is the first load's request again
    await filter(page, 'engine_number').box.fill('');
    await filter(page, 'engine_number').search.click();
    // The other three fields still hold their texts here, yet the body is all empty: an empty
    // field's search does not fall back on them.
    await poll(() => bodies('sold/product').at(-1)).toBe(EMPTY_FILTERS);
    await poll(() => cards(page).count()).toBe(3);
    await phone.close();
  });

  it('a search within the first second replaces the first load, and its result stays', async () => {
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    // The clock has been paused since before the list opened, so typing and searching fall inside
    // the first second however long they take.
    await filter(page, 'chassis_number').box.fill('C125D');
    await filter(page, 'chassis_number').search.click();
    await phone.clock.resume();
    await poll(() => cards(page).count()).toBe(1);
    // the first load's second has gone by: it was replaced, not sent late
    await phone.clock.runFor(1500);
    await settle(page);
    // A single body means the unfiltered load was never sent. Had it gone out late, it would stand
    // here as a second entry and could have replaced the result.
    expect(bodies('sold/product')).toEqual(['{"eng_num":"","cha_num":"C125D","model":"","date":"","dealer_id":""}']);
    expect((await cardTexts(page))[0][1]).toBe(`${bn.customer_name}:  Nusrat Jahan`);
    await phone.close();
  });

  it('the date picker writes the picked day, sends nothing, and refuses days out of its range', async () => {
    const phone = await openList();
    const { page } = phone;
    await poll(() => cards(page).count()).toBe(3);
    const date = filter(page, 'date').box;
    const dialog = page.getByRole('dialog');
    const picker = dialog.getByLabel(names.a11y_pick_date);
    const ok = dialog.getByRole('button', { name: 'OK', exact: true });

    await date.click();
    const now = new Date();
    // Built from local date parts. toISOString would give the UTC day, which near midnight can
    // differ from the day the user sees.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // opens at the chosen date: today
    expect(await picker.inputValue()).toBe(iso(now));
    // The Date constructor carries over month and year ends: day 32 of January becomes 1 February.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The nearest days outside the range on either side. If the year were 2024, 2018-12-31 is
    // refused and 2019-01-01, picked further down, is accepted.
    for (const refused of [iso(tomorrow), `${now.getFullYear() - 6}-12-31`]) {
      await picker.fill(refused);
      await ok.click();
      await expect(dialog.isVisible()).resolves.toBe(true);
      expect(await date.inputValue()).toBe('');
    }
    await picker.fill(`${now.getFullYear() - 5}-01-01`);
    await ok.click();
    await poll(() => dialog.count()).toBe(0);
    // The field shows dd.mm.yy: 2019 % 100 is 19, and padStart keeps the zero for a year such as
    // 2005, which gives "05".
    expect(await date.inputValue()).toBe(`01.01.${String((now.getFullYear() - 5) % 100).padStart(2, '0')}`);

    // reopens at the picked day; cancel changes nothing
    await date.click();
    expect(await picker.inputValue()).toBe(`${now.getFullYear() - 5}-01-01`);
    await picker.fill(iso(now));
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await poll(() => dialog.count()).toBe(0);
    expect(await date.inputValue()).toBe(`01.01.${String((now.getFullYear() - 5) % 100).padStart(2, '0')}`);
    // The one request is the list's first load; neither picking a day nor cancelling has sent
    // another.
    expect(bodies('sold/product')).toHaveLength(1);
    await phone.close();
  });

  it.each([
    { who: 'an administrator with another account id', store: { ...RECORDS.admin, id: '99' }, deletes: false },
    { who: 'an engineer with the administrator account id', store: { ...RECORDS.engineer, id: RECORDS.admin.id }, deletes: false },
    { who: 'the administrator account', store: RECORDS.admin, deletes: true },
  ])('$who sees delete buttons: $deletes', async ({ store, deletes }) => {
    // every account gets the administrator's three claims, so only the right differs
    const all = await fetch(new URL('api/sold/product', app.dev.url), { method: 'POST', body: EMPTY_FILTERS });
    // Set without a times limit, so it is not used up by one request. The reply was fetched
    // without signing in as any of these accounts.
    app.dev.rule({ path: 'sold/product', body: await all.text() });
    const phone = await devApp.open(store);
    const { page } = phone;
    // above the home the start screen leads to, as the app itself would open it
    await page.locator('eng-home:visible').waitFor();
    // Passed as text so that the page itself resolves the imports from the dev server. The routes
    // module is loaded before a screen is opened by its name.
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await import('/src/app_routes.ts');
      await openScreen('SoldProduct');
    })()`);
    // Allows more time than poll does: here the list's first second passes in real time, on top of
    // loading the modules.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(3);
    // Both conditions are needed: the administrator's record with id 99 and an engineer's record
    // with the administrator's id each get 0 buttons, and only the two together give 3.
    expect(await list(page).getByRole('button', { name: names.a11y_delete }).count()).toBe(deletes ? 3 : 0);
    expect(await list(page).getByRole('button', { name: bn.view_more }).count()).toBe(3);
    await phone.close();
  });
});

describe('deleting a sold product', () => {
  // The card index counts from 0, so the default 1 is the second card, whose claim has id 2. The
  // returned locator is looked up anew at each use, so it can also show that the dialog is gone.
  async function openConfirm(page: Page, card = 1) {
    await poll(() => cards(page).count()).toBe(3);
    await cards(page).nth(card).getByRole('button', { name: names.a11y_delete }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    return dialog;
  }

  it('asks first; Cancel and back send nothing', async () => {
    const phone = await openList();
    const { page } = phone;
    let dialog = await openConfirm(page);
    expect(await dialog.getByRole('heading').innerText()).toBe('Confirm Delete');
    expect(await dialog.locator('p').innerText()).toBe('Are you sure you want to delete this item?');
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Delete', 'Cancel']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await poll(() => dialog.count()).toBe(0);

    dialog = await openConfirm(page);
    // Browser back must close the dialog alone. The list below it is checked to be still open with
    // its three cards.
    await page.goBack();
    await poll(() => dialog.count()).toBe(0);
    await expect(list(page).isVisible()).resolves.toBe(true);
    expect(bodies('delete/claim')).toEqual([]);
    expect(await cards(page).count()).toBe(3);
    await phone.close();
  });

  it('a 404 keeps the dialog and the list, with a red notice; Delete is disabled while it runs', async () => {
    const phone = await openList();
    const { page } = phone;
    const dialog = await openConfirm(page);
    // The held reply keeps the deletion running long enough to see the disabled button; after the
    // release the 404 arrives.
    app.dev.rule({ path: 'delete/claim', status: 404, hold: true, times: 1 });
    const del = dialog.getByRole('button', { name: 'Delete' });
    await del.click();
    await poll(() => app.dev.held('delete/claim')).toBe(1);
    await expect(del.isDisabled()).resolves.toBe(true);
    app.dev.release('delete/claim');
    await poll(() => noticeTexts(page)).toEqual([bn.failed_msg.trim()]);
    expect(await notices(page).first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(RED);
    await expect(del.isEnabled()).resolves.toBe(true);
    // The id is sent as a string, although the service's own state holds numbers.
    expect(bodies('delete/claim')).toEqual(['{"id":"2"}']);
    await expect(dialog.isVisible()).resolves.toBe(true);
    expect(await overlayShown(page).count()).toBe(0);
    expect(await cards(page).count()).toBe(3);
    await phone.close();
  });

  it('a 200 shows a green notice and opens the engineer home on an empty stack', async () => {
    const phone = await openList();
    const { page } = phone;
    // Index 2 is the third card, so the body below carries id "3" and the service is left with
    // claims 1 and 2.
    const dialog = await openConfirm(page, 2);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.locator('eng-home:visible').waitFor();
    expect(bodies('delete/claim')).toEqual(['{"id":"3"}']);
    expect(app.dev.state.claims.map((c) => c.id)).toEqual([1, 2]);
    await poll(() => noticeTexts(page)).toEqual([bn.success_msg.trim()]);
    expect(await notices(page).first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREEN);
    expect(await dialog.count()).toBe(0);
    expect(await list(page).count()).toBe(0);
    // If the list were still on the stack below the home, this back step would bring it up again.
    await pressBack(page);
    expect(await list(page).count()).toBe(0);
    await expect(page.locator('eng-home').isVisible()).resolves.toBe(true);
    await phone.close();
  });
});

describe('sold-product details', () => {
  async function openDetails(page: Page, card: number) {
    await poll(() => cards(page).count()).toBe(3);
    // Waits for the overlay to go, since it covers the list and its buttons while shown.
    await poll(() => overlayShown(page).count()).toBe(0);
    await cards(page).nth(card).getByRole('button', { name: bn.view_more }).click();
    const details = page.locator('sold-details');
    await details.waitFor();
    return details;
  }

  // Flattens the screen into strings in document order: a heading becomes "## text" and a row
  // "label|value" without the leading ": ". A row with no text value, such as the picture's, ends
  // right after the bar.
  const rows = (details: Locator) =>
    details.locator('h2, .details-row').evaluateAll((els) =>
      els.map((el) => {
        if (el.tagName === 'H2') return `## ${el.textContent}`;
        const text = (sel: string) => el.querySelector(sel)!.textContent ?? '';
        return `${text('.label')}|${text('.value').replace(/^: /, '')}`;
      }),
    );

  it('shows the machine, the customer and, for the administrator, the dealer, with the chalan picture', async () => {
    const phone = await openList();
    const { page } = phone;
    const details = await openDetails(page, 0);
    expect(await rows(details)).toEqual([
      `## ${bn.product_info}`,
      `${bn.engine_number}|E150C10001`, `${bn.chassis_number}|C150C20001`, `${bn.model}|OV-150 Cruiser`,
      `${bn.dob_pro_rec}|02.01.24`, `${bn.dob_pro_sel}|05.01.24`, `${bn.chalan_number}|CH-1001`, `${bn.chalan_image}|`,
      `## ${bn.customer_info}`,
      `${bn.customer_name}|আব্দুল করিম`, `${bn.customer_mobile}|01612345678`, `${bn.customer_address}|House 12, Road 3, Mirpur, Dhaka`,
      `## ${bn.dealer_info}`,
      `${bn.dealer_name}|Rahman Motors`, `${bn.dealer_mobile}|01711000001`, `${bn.dealer_address}|Mirpur 10, Dhaka`,
    ]);
    const bar = details.locator('app-frame header');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 165, 33)');
    expect(await details.getByRole('heading', { level: 1 }).innerText()).toBe(bn.sold_product);

    // the thumbnail opens the whole picture (before the overlay's first second)
    const picture = details.getByRole('button', { name: bn.chalan_image });
    // The button is clicked only once it is enabled, which it need not be as soon as the screen
    // opens.
    await poll(() => picture.isEnabled()).toBe(true);
    const box = await picture.boundingBox();
    expect([box?.width, box?.height]).toEqual([50, 50]);
    await picture.click();
    const whole = page.getByRole('dialog').getByRole('img', { name: bn.chalan_image });
    // naturalWidth stays 0 until the image has loaded, so a positive value shows that the picture
    // arrived and not just its element.
    await poll(() => whole.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.goBack();
    await poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect(details.isVisible()).resolves.toBe(true);
    await phone.close();
  });

  it('covers itself from the first to the fifth second; back then leaves the list as it was', async () => {
    const phone = await openList();
    const { page } = phone;
    await poll(() => cards(page).count()).toBe(3);
    await poll(() => overlayShown(page).count()).toBe(0);
    // Paused after the list has settled and before the details open, so the steps below count from
    // the opening: 999 + 1 shows the overlay at 1000 ms, and 3999 + 1 removes it at 5000 ms.
    await phone.pauseClock();
    const details = await openDetails(page, 2);
    // The third record has no picture to open, so there is no button, but its row keeps its place
    // with an empty value.
    expect(await details.getByRole('button', { name: bn.chalan_image }).count()).toBe(0);
    expect(await rows(details)).toContain(`${bn.chalan_image}|`);
    await phone.clock.runFor(999);
    await settle(page);
    expect(await overlayShown(page).count()).toBe(0);
    await phone.clock.runFor(1);
    await overlayShown(page).waitFor({ timeout: 3000 });
    await phone.clock.runFor(3999);
    await settle(page);
    expect(await overlayShown(page).count()).toBe(1);
    await phone.clock.runFor(1);
    await overlayShown(page).waitFor({ state: 'detached', timeout: 3000 });
    await phone.clock.resume();
    await details.getByRole('button', { name: names.a11y_back }).click();
    await poll(() => details.count()).toBe(0);
    expect(await cards(page).count()).toBe(3);
    // Still only the first load: returning from the details does not fetch the list again.
    expect(bodies('sold/product')).toHaveLength(1);
    await phone.close();
  });

  it('back at two seconds, then a search: the list keeps its overlay until its own reply', async () => {
    const phone = await openList();
    const { page } = phone;
    await poll(() => cards(page).count()).toBe(3);
    await poll(() => overlayShown(page).count()).toBe(0);
    await phone.pauseClock();
    const details = await openDetails(page, 1);
    await phone.clock.runFor(1000);
    await overlayShown(page).waitFor({ timeout: 3000 });
    // Together with the step above this makes two seconds, in the middle of the time the details
    // cover themselves.
    await phone.clock.runFor(1000);
    // the overlay does not hold back the system back button
    await page.goBack();
    await poll(() => details.count()).toBe(0);
    await poll(() => overlayShown(page).count()).toBe(0);
    // The rule has no body, so it only delays the reply; one card is expected once it is released.
    app.dev.rule({ path: 'sold/product', hold: true, times: 1 });
    await filter(page, 'model').box.fill('OV-150');
    await filter(page, 'model').search.click();
    await overlayShown(page).waitFor();
    // Now 6000 ms since the details opened. A timer they left behind would have fired at 5000 ms
    // and taken away the list's overlay.
    await phone.clock.runFor(4000);
    await settle(page);
    // past the details' fifth second: still covered, the list's reply has not come
    expect(await overlayShown(page).count()).toBe(1);
    expect(bodies('sold/product')).toHaveLength(2);
    app.dev.release('sold/product');
    await phone.clock.resume();
    await overlayShown(page).waitFor({ state: 'detached', timeout: 5000 });
    await poll(() => cards(page).count()).toBe(1);
    await phone.close();
  });

  it.each([
    { who: 'an engineer', store: RECORDS.engineer, dealer: false },
    { who: 'an administrator', store: RECORDS.admin, dealer: true },
  ])('for $who the dealer section shows: $dealer; an address that is not http(s) is never requested', async ({ store, dealer }) => {
    const phone = await devApp.open(store);
    const { page } = phone;
    // above the home the start screen leads to, as the app itself would open it
    await page.locator('eng-home:visible').waitFor();
    // Listening starts before the details open, so a request made while they are first drawn is
    // caught too.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    // Both accounts get this same record, dealer included, so only the account can decide about
    // the dealer section. It has no customer_address, and that row is expected to be empty.
    const record = {
      id: 12, dealer_id: '3', product_id: '2', customer_name: 'A', customer_contact: '01', status: '1',
      r_users: { id: 3, name: 'Rahman Motors', userid: 'dealer1', location: 'Mirpur', contact: '017' },
      r_products: { id: 2, engine_number: 'E1', chassis_number: 'C1', model: 'M' },
      chalan_number: 'X', chalan_image: 'media/not-absolute.png',
    };
    // Stringified twice: the inner call makes the JSON text, the outer one turns it into a quoted
    // literal, so claimMFromJson receives a string and not an object.
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await import('/src/app_routes.ts');
      const { claimMFromJson } = await import('/src/models/claim.ts');
      const claims = claimMFromJson(${JSON.stringify(JSON.stringify({ data: [record] }))});
      await openScreen('SoldDetails', claims.data[0]);
    })()`);
    const details = page.locator('sold-details');
    await details.waitFor();
    const headings = await details.locator('h2').allInnerTexts();
    expect(headings).toEqual(dealer ? [bn.product_info, bn.customer_info, bn.dealer_info] : [bn.product_info, bn.customer_info]);
    expect(await rows(details)).toContain(`${bn.customer_address}|`);
    expect(await details.getByRole('button', { name: bn.chalan_image }).count()).toBe(0);
    // a request the page started is reported before the page answers this
    await settle(page);
    // Searches for a part of the path, because a relative address would be requested with the
    // page's own origin in front of it.
    expect(asked.filter((u) => u.includes('not-absolute'))).toEqual([]);
    await phone.close();
  });
});
