// The mechanic's reference history and details, the points wallet with its claims, and the
// administrator's mechanic list, as a person sees them at phone size.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BnBD } from '../../src/locales/bn_BD';
import { names, noticeTexts, type Phone, RECORDS, repliesIn, SPLASH_MS, useApp } from './harness';
import { scrollerIn } from './scroller';

/**
 * The tests share this app, its request log and its reply rules. A rule has to be set before the
 * screen that triggers the request is opened.
 */
const app = useApp();

const MECHANIC = RECORDS.mechanic;
const ADMIN = RECORDS.admin;

/** The app starts in Bengali. */
const bn = BnBD.map();
/**
 * These labels keep the blanks the table gives them, which matters where a test compares a
 * button's whole text.
 */
const HISTORY = bn['all_lsp'];
const WALLET = bn['my_wallet'];
const MECHANIC_LIST = bn['lsp_list'];
const CLAIM = bn['claim'];

/** Signs in through the stored record, waits for the home and picks a side-menu entry. */
async function openFromMenu(user: Record<string, string>, entry: string): Promise<Phone> {
  // The stored record stands in for typing a login. The caller gets the phone back and has to
  // close it.
  const phone = await app.open({ store: user });
  await openMenuEntry(phone.page, entry);
  return phone;
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  // Role locators skip hidden elements. That lets this step work again after a claim, when an
  // older home with its own menu button still lies hidden beneath the new one.
  const menu = page.getByRole('button', { name: names.a11y_open_menu, exact: true });
  // The home comes up after the start's splash, hence a longer limit than the usual 5 seconds.
  await menu.waitFor({ state: 'visible', timeout: 10_000 });
  await menu.click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * waitFor throws when the time runs out, so a call to this function is a check in itself. It also
 * throws when the locator matches more than one element.
 */
async function shown(l: Locator, timeout = 5000): Promise<void> {
  await l.waitFor({ state: 'visible', timeout });
}

/** Texts of the history's cards, in order, blanks kept. */
async function cardTexts(page: Page): Promise<string[]> {
  // Every span of a card becomes one line, so a test can address a line by its index. textContent
  // is used because innerText would collapse runs of blanks that the tests want to see.
  const cards = page.locator('lsp-all-info li button');
  return cards.evaluateAll((els) =>
    els.map((el) => [...el.querySelectorAll('span')].map((s) => s.textContent ?? '').join('\n')),
  );
}

const loading = (page: Page, screen: string) =>
  page.locator(screen).getByRole('progressbar', { name: names.a11y_loading });

/** The last body the service received on a path, parsed. */
function lastBody(path: string): unknown {
  // Gives undefined when nothing has arrived on the path, so a comparison fails plainly where
  // JSON.parse would have thrown.
  const seen = app.dev.requests(path);
  return seen.length ? JSON.parse(seen[seen.length - 1].body) : undefined;
}

describe('reference history', () => {
  it('lists the seeded references as numbered cards, newest first, and opens one in full', async () => {
    const phone = await openFromMenu(MECHANIC, HISTORY);
    const { page } = phone;
    await shown(page.getByText('#4', { exact: true }));
    expect(await page.getByRole('heading', { name: HISTORY }).isVisible()).toBe(true);
    // The user's id goes out as text, '5', and not as a number.
    expect(lastBody('my/lsp')).toEqual({ userid: '5' });

    const cards = await cardTexts(page);
    expect(cards).toHaveLength(4);
    const name = bn['customer_name'];
    const mobile = bn['customer_mobile'];
    const date = bn['date'];
    // card 2: a spare-parts reference, by its sale type alone
    expect(cards[1]).toBe(
      [
        '#2', 'type: Spare Parts', `${name}:  Faruk Mia`, `${mobile}: 01700555666`, `${date}: 20 Mar 2024 6:00 PM`,
        'SELLING STATUS:  UNSOLD', 'View More',
      ].join('\n'),
    );
    // The second line gives the type in its short form; the details screen opened below words the
    // same reference as "Exchange Entry".
    expect(cards[2].split('\n').slice(0, 3)).toEqual(['#3', 'type: Exchange', `${name}:  Rina Akter`]);
    expect(cards[0]).toContain('SELLING STATUS:  SOLD');
    expect(cards[3]).toContain(`${date}: 5 Jan 2024 10:30 AM`);

    // the exchange in full, with the old machine's photo
    await page.getByRole('button', { name: /#3/ }).click();
    const details = page.locator('details-lsp');
    await shown(details.getByText('type:  Exchange Entry', { exact: true }));
    const lines = await details.locator('p').allTextContents();
    expect(lines).toEqual([
      'type:  Exchange Entry', 'SELLING STATUS:  UNSOLD', `${name}:  Rina Akter`, `${mobile}: 01700333444`,
      `${bn['model']}: OV-160 Tour Black`, `${bn['old_model']}: Old 100cc`, `${date}: 11 Feb 2024 3:15 PM`,
    ]);
    const photo = details.getByRole('img', { name: bn['old_photo'] });
    // complete is also true for a picture that failed to load. A natural width above 0 shows that
    // it was really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await photo.boundingBox()).toMatchObject({ width: 50, height: 50 });
    await details.getByRole('button', { name: bn['old_photo'] }).click();
    const big = page.getByRole('dialog').getByRole('img');
    await shown(big);
    // The large view must show the same source as the thumbnail, not some other picture.
    expect(await big.getAttribute('src')).toBe(await photo.getAttribute('src'));
    // Back closes the open photo first and leaves the details screen where it is. Its own back
    // button then leads to the list.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    // back to the list, which does not load again
    await details.getByRole('button', { name: names.a11y_back }).click();
    await shown(page.getByText('#4', { exact: true }));
    // Still a single request after the return: the list was kept and not fetched again.
    expect(app.dev.requests('my/lsp')).toHaveLength(1);
    await phone.close();
  });

  it('reads a new sale as General / Normal Entry, numbers the cards in reply order, and shows text as given', async () => {
    // Builds a complete row. The overrides are spread last, so each case names just the fields it
    // is about.
    const reference = (over: Record<string, unknown>) => ({
      id: 1, customer_name: 'A', customer_phone: '01', created_at: '2024-01-05T04:30:00.000000Z', isUsed: '0',
      model: 'M', sale_type: '0', r_users: { id: 5 }, ...over,
    });
    // The three rows set number against text. Type '0' without an old model, type 2 as a number
    // with one, and type '2' as text without one must read as General, Exchange and Spare Parts.
    app.dev.rule({
      path: 'my/lsp',
      body: JSON.stringify({
        data: [
          reference({ customer_name: '<b>Tag</b>  two  blanks', old_model: null, old_photo: null }),
          reference({ sale_type: 2, old_model: 'Old', isUsed: 0, created_at: null }),
          reference({ sale_type: '2', customer_phone: null, isUsed: '1' }),
        ],
      }),
    });
    const phone = await openFromMenu(MECHANIC, HISTORY);
    const { page } = phone;
    await shown(page.getByText('#3', { exact: true }));
    const cards = (await cardTexts(page)).map((c) => c.split('\n'));
    // All three rows carry the id 1, so the numbers shown can come from nothing but their position
    // in the reply.
    expect(cards.map((c) => c[0])).toEqual(['#1', '#2', '#3']);
    expect(cards.map((c) => c[1])).toEqual(['type: General', 'type: Exchange', 'type: Spare Parts']);
    expect(cards[0][2]).toBe(`${bn['customer_name']}:  <b>Tag</b>  two  blanks`);
    // The rows carry '0', 0 and '1' in isUsed. The text '0' reads as unsold, while the number 0
    // reads as sold, just like '1'.
    expect(cards.map((c) => c[5])).toEqual([
      'SELLING STATUS:  UNSOLD', 'SELLING STATUS:  SOLD', 'SELLING STATUS:  SOLD',
    ]);
    // A null date leaves its label in place with nothing after it, and the null phone number below
    // does the same.
    expect(cards[1][4]).toBe(`${bn['date']}: `);
    expect(cards[2][3]).toBe(`${bn['customer_mobile']}: `);
    // The tags in the customer's name have to appear as characters. A b element here would mean
    // that the name was taken as markup.
    expect(await page.locator('lsp-all-info b').count()).toBe(0);

    await page.getByRole('button', { name: /#1/ }).click();
    const details = page.locator('details-lsp');
    await shown(details.getByText('type:  Normal Entry', { exact: true }));
    // photo heading, and no picture below it
    await shown(details.getByText(bn['old_photo'], { exact: false }));
    expect(await details.getByRole('img').count()).toBe(0);
    expect(await details.locator('p').allTextContents()).toContain(`${bn['old_model']}: `);
    await phone.close();
  });
});

describe('reference history from the keyboard', () => {
  it('a focused card keeps the focus while the list scrolls to its end and back, and Enter then opens it', async () => {
    // With 200 rows the list draws just part of them at a time, which is what puts the focused
    // card at risk once it scrolls away.
    const data = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1, customer_name: `Customer ${i + 1}`, customer_phone: '01700000000', created_at: '2024-01-05T04:30:00.000000Z',
      isUsed: '0', model: 'M', sale_type: '0', r_users: { id: 5 },
    }));
    app.dev.rule({ path: 'my/lsp', body: JSON.stringify({ data }) });
    const phone = await openFromMenu(MECHANIC, HISTORY);
    const { page } = phone;
    const list = page.locator('lsp-all-info');
    // The blank after the number keeps out #30 to #39, which also begin with #3.
    const card = list.getByRole('button', { name: /^#3\s/ });
    // the first word of what has the focus, through the screens' shadow roots
    const focused = () =>
      page.evaluate(() => {
        // The document names just the outermost host as active. The loop goes down root by root
        // until no inner element has the focus, and the result is '' when there is no element at
        // all.
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return el?.textContent?.trim().split(/\s/)[0] ?? '';
      });
    await card.focus();
    expect(await focused()).toBe('#3');
    // The card's place is kept so that the scroll back to the top can be checked to the exact
    // pixel.
    const at = (await card.boundingBox())!.y;
    const scroller = await scrollerIn(list);
    const last = list.getByText('#200', { exact: true });
    // the end moves while the rows on the way are measured
    await expect
      .poll(async () => {
        // The height is read afresh on every try, because it changes as rows are measured. A
        // single jump to the first value could stop short of the end.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.isVisible();
      })
      .toBe(true);
    expect(await focused()).toBe('#3');
    // kept in the page for its focus, out of sight above the rows drawn
    const away = (await card.boundingBox())!;
    // The lower edge lies above the top of the screen: with y at -900 and a height of 150 it would
    // be -750. A card removed from the page would have no box at all, and reading it would throw.
    expect(away.y + away.height).toBeLessThan(0);

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(async () => (await card.boundingBox())?.y).toBe(at);
    expect(await focused()).toBe('#3');
    // The key goes to whatever has the focus, with no click before it, so the third customer opens
    // only if the card truly kept it.
    await page.keyboard.press('Enter');
    await shown(page.locator('details-lsp').getByText('Customer 3', { exact: false }));
    await phone.close();
  });
});

describe('points wallet', () => {
  it('shows the points over animated circles, and the animation stops when the wallet closes', async () => {
    const phone = await openFromMenu(MECHANIC, WALLET);
    const { page } = phone;
    const wallet = page.locator('my-wallet');
    const bike = wallet.getByRole('region', { name: bn['motorcycle'] });
    const parts = wallet.getByRole('region', { name: bn['spareparts'] });
    await shown(bike.getByText('You have 12 points'));
    // This request names the user under id, whereas the history sends the same value as userid.
    expect(lastBody('mypoints')).toEqual({ id: '5' });

    // textContent keeps the blank before 12, so it is part of what is checked.
    expect(await bike.locator('.count').textContent()).toBe(' 12');
    expect(await parts.locator('.count').textContent()).toBe('7.50');
    expect(await bike.getByText('Next gift at 20 points').isVisible()).toBe(true);
    expect(await parts.getByText('You have 7.50 points').isVisible()).toBe(true);
    // a gift to claim for motorcycles only
    expect(await bike.getByRole('button', { name: CLAIM }).isVisible()).toBe(true);
    expect(await parts.getByRole('button').count()).toBe(0);
    // indigo app bar for a mechanic
    expect(await wallet.locator('header').evaluate((h) => getComputedStyle(h).backgroundColor)).toBe(
      'rgb(63, 81, 181)',
    );

    // A handle stays bound to this one canvas, even after the wallet has left the page. A locator
    // would find nothing at the end of the test, where the canvas is read once more.
    const canvas = await bike.locator('canvas').elementHandle();
    // The point is doubled to get canvas pixels, so (70, 120) reads the pixel at (140, 240). The
    // answer is red, green, blue and alpha.
    const pixel = (x: number, y: number) =>
      canvas!.evaluate(
        (c: HTMLCanvasElement, [px, py]) => [...c.getContext('2d')!.getImageData(px * 2, py * 2, 1, 1).data],
        [x, y] as const,
      );
    // water below the middle, nothing at the top of the circle
    expect(await pixel(70, 120)).toEqual([33, 150, 243, 255]);
    // Index 3 is the alpha value, and 0 there means that nothing is painted.
    expect((await pixel(70, 10))[3]).toBe(0);
    // The whole canvas as one string: two equal strings mean two equal pictures.
    const frame = () => canvas!.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const first = await frame();
    // The page's clock is moved on by hand, so the animation advances by a known amount.
    await phone.clock.runFor(300);
    expect(await frame()).not.toBe(first);

    await wallet.getByRole('button', { name: names.a11y_back }).click();
    // The wallet must be gone from the page here, not just hidden as it is when a splash covers
    // it.
    await wallet.waitFor({ state: 'detached' });
    const afterClose = await frame();
    await phone.clock.runFor(300);
    expect(await frame()).toBe(afterClose);
    await phone.close();
  });

  it('claims a reward once, then is told it was already applied', async () => {
    const phone = await openFromMenu(MECHANIC, WALLET);
    const { page } = phone;
    const claim = page.locator('my-wallet').getByRole('button', { name: CLAIM });
    await shown(claim);
    // the label keeps its blanks as the table gives them
    expect(await claim.innerText()).toBe(CLAIM);
    await claim.click();
    // A notice reads as title, line break, message. The title is trimmed, while the message must
    // match in full.
    const notice = (title: string, message: string) => `${title.trim()}\n${message}`;
    await expect.poll(() => noticeTexts(page)).toEqual([notice(bn['success_msg'], 'Reward Applied Successfully')]);
    // The claim sends the login name as userid, not the numeric id of the points request, and
    // repeats the sentence shown on the card as its details.
    expect(app.dev.requests('add/reward').map((r) => r.body)).toEqual([
      '{"userid":"mechanic1","gift_id":"3","type":"0","details":"You have 12 points"}',
    ]);
    // the splash opens over the wallet, then a new home; the old ones stay beneath, hidden
    await shown(page.locator('splash-screen').last());
    await phone.skipSplash();
    await expect.poll(() => page.locator('lsp-home').count(), { timeout: 6000 }).toBe(2);
    await shown(page.locator('lsp-home').last());
    expect(await page.locator('my-wallet').isHidden()).toBe(true);

    await openMenuEntry(page, WALLET);
    // The first wallet is still in the page, hidden, so the last one is the wallet just opened.
    const again = page.locator('my-wallet').last().getByRole('button', { name: CLAIM });
    await shown(again);
    await again.click();
    // The second claim has to arrive before the clock is moved on below.
    await expect.poll(() => app.dev.requests('add/reward').length).toBe(2);
    // the success notice before it still has its time to run
    await expect
      .poll(
        async () => {
          // Every try moves the page's clock half a second, which lets the earlier notice run out
          // and the next appear. The check looks for one entry because the success notice may
          // still be listed.
          await phone.clock.runFor(500);
          return noticeTexts(page);
        },
        { timeout: 8000 },
      )
      .toContainEqual(notice(bn['failed_msg'], 'Already Applied for Reward'));
    expect(app.dev.requests('add/reward')).toHaveLength(2);
    // the wallet stays open, with no further splash
    await phone.clock.runFor(SPLASH_MS);
    expect(await page.locator('my-wallet').last().isVisible()).toBe(true);
    // One splash from the start and one from the first claim. The refused claim added none.
    expect(await page.locator('splash-screen').count()).toBe(2);
    await phone.close();
  });

  it('sends one claim per press, even while one is pending, and shows a notice for each', async () => {
    // Each rule serves one request. The first claim is held without an answer, so the second press
    // falls while it is pending and meets the 503.
    app.dev.rule({ path: 'add/reward', status: 201, body: '{}', hold: true, times: 1 });
    app.dev.rule({ path: 'add/reward', status: 503, body: '{}', times: 1 });
    const phone = await openFromMenu(MECHANIC, WALLET);
    const { page } = phone;
    const claim = page.locator('my-wallet').getByRole('button', { name: CLAIM });
    await shown(claim);
    await claim.click();
    // Without this wait the second press could come before the first request has reached the
    // service.
    await expect.poll(() => app.dev.held('add/reward')).toBe(1);
    await claim.click();
    await expect.poll(() => app.dev.requests('add/reward').length).toBe(2);
    app.dev.release('add/reward');
    const bodies = app.dev.requests('add/reward').map((r) => r.body);
    // The pending claim changes nothing in what the second press sends.
    expect(bodies[1]).toBe(bodies[0]);

    // the queue shows them one after the other
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          // A notice may be gone by the next try, so the messages are gathered in a set. The last
          // line of the text is the message without its title. Sorting takes the order of the two
          // out of the comparison.
          for (const t of await noticeTexts(page)) seen.add(t.split('\n').pop()!);
          await phone.clock.runFor(500);
          return [...seen].sort();
        },
        { timeout: 12_000, interval: 50 },
      )
      .toEqual(['Already Applied for Reward', 'Something Went Wrong Please try again!!!']);
    expect(await claim.isEnabled()).toBe(true);
    // Just the splash of the start: neither reply was treated as a success, which would have led
    // to a new home.
    expect(await page.locator('splash-screen').count()).toBe(1);
    await phone.close();
  });
});

describe('mechanic list', () => {
  it('shows every mechanic account with its fixed English labels', async () => {
    const phone = await openFromMenu(ADMIN, MECHANIC_LIST);
    const { page } = phone;
    const list = page.locator('lsp-list');
    await shown(list.getByText('Phone: mechanic1', { exact: true }));
    // The list is asked for with an empty object, so no user id is sent.
    expect(app.dev.requests('alllsp').map((r) => r.body)).toEqual(['{}']);
    const cards = await list.locator('li').evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('p')].map((p) => p.textContent)),
    );
    expect(cards).toHaveLength(5);
    // The labels stay English in the Bengali app, and their spacing is checked as it stands: a
    // blank follows "Phone:" but not the other two.
    expect(cards[0]).toEqual(['Name:মেকানিক রফিক', 'Phone: mechanic1', 'Dealer Info:12']);
    expect(cards[4]).toEqual(['Name:Mechanic Arif', 'Phone: 01955555555', 'Dealer Info:7']);
    expect(await list.getByRole('heading', { name: MECHANIC_LIST }).isVisible()).toBe(true);
    await phone.close();
  });
});

describe('loading', () => {
  // The columns are the screen's name for the title, the signed-in user, the menu entry, the
  // request path and the screen's tag.
  it.each([
    ['history', MECHANIC, HISTORY, 'my/lsp', 'lsp-all-info'],
    ['wallet', MECHANIC, WALLET, 'mypoints', 'my-wallet'],
    ['mechanic list', ADMIN, MECHANIC_LIST, 'alllsp', 'lsp-list'],
  ])('a failed load of the %s keeps the indicator, with no notice', async (_, user, entry, path, screen) => {
    app.dev.rule({ path, status: 500, body: '{"message":"down"}' });
    const phone = await openFromMenu(user, entry);
    const { page } = phone;
    await shown(loading(page, screen));
    // The failure must have reached the page before the checks below. Otherwise the indicator
    // would be there simply because the load was still running.
    await expect.poll(() => repliesIn(page, path), { timeout: 5000 }).toBe(1);
    // One request in all: the failed load was not tried again by itself.
    expect(app.dev.requests(path)).toHaveLength(1);
    expect(await loading(page, screen).isVisible()).toBe(true);
    expect(await noticeTexts(page)).toEqual([]);
    expect(await page.locator(screen).locator('li, section').count()).toBe(0);
    await phone.close();
  });

  // The two services wrap their rows under different keys, data and lsp, so each empty reply has
  // its own shape.
  it.each([
    ['history', MECHANIC, HISTORY, 'my/lsp', 'lsp-all-info', '{"data":[]}'],
    ['mechanic list', ADMIN, MECHANIC_LIST, 'alllsp', 'lsp-list', '{"lsp":[]}'],
  ])('an empty %s shows the app bar over an empty body', async (_, user, entry, path, screen, body) => {
    app.dev.rule({ path, body });
    const phone = await openFromMenu(user, entry);
    const { page } = phone;
    // The ul appears once the reply is in, even with no rows, which marks the end of loading. A
    // visible element needs a size, so the empty list must still take up room.
    await shown(page.locator(screen).locator('ul'));
    // This is what sets an empty reply apart from a failed one, where the indicator stays.
    expect(await loading(page, screen).count()).toBe(0);
    expect(await page.locator(screen).locator('li').count()).toBe(0);
    expect(await page.locator(screen).getByRole('heading', { name: entry }).isVisible()).toBe(true);
    await phone.close();
  });
});
