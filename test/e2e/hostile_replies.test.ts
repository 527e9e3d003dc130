// Replies that once crashed or garbled a screen: huge number forms, deep nesting, reversed
// text and values too long for their box, each on the screen where it did the harm.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { route } from '../../devserver/routes';
import { createSeed } from '../../devserver/seed';
import { RECORDS, bn, loginScreen, names, noticeTexts, openMenu, repliesIn, signIn, useApp } from './harness';

const app = useApp();

/**
 * The base reply that `pointsReply` alters. The claim case below finds `gift` again as `gift_id`
 * and `now` as `details` in the request the wallet sends.
 */
const POINTS = {
  in: '12', out: '0', next: 'Next gift at 20 points', now: 'You have 12 points', gift: '3',
  sin: '7.5', sout: '0', snext: 'Next gift at 10.00 points', snow: 'You have 7.50 points', sgift: '0',
};

/** A points reply with some members written as raw JSON. */
function pointsReply(raw: Record<string, string>): string {
  // A replacement goes in without quotes, so `{ in: '1e100000000' }` yields `"in":1e100000000`, a
  // bare number. Stringifying an object could not produce it, since that number overflows to
  // Infinity and is written as `null`. Keys that `POINTS` lacks are ignored, and a replacement
  // meant as a string must bring its own quotes.
  const members = Object.entries(POINTS).map(([k, v]) => `${JSON.stringify(k)}:${raw[k] ?? JSON.stringify(v)}`);
  return `{${members.join(',')}}`;
}

/**
 * Works from the mechanic's home only, since it waits for `lsp-home` to show before opening the
 * menu. `key` is a key of the text table, not the label itself.
 */
async function openEntry(page: Page, key: string) {
  await page.locator('lsp-home:visible').waitFor();
  await (await openMenu(page)).getByRole('button', { name: bn[key] }).click();
}

/** The mechanic's history as the service answers it, with one reference of the given values. */
function historyWith(values: Record<string, unknown>): string {
  // The dev server's own handler is called directly on a fresh seed, with no HTTP, so the row
  // keeps the shape the app normally receives.
  const reply = route('my/lsp')!({ state: createSeed(), body: { userid: '5' }, origin: 'http://127.0.0.1:8787' });
  const [first] = (reply.json as { data: Record<string, unknown>[] }).data;
  // The given values are spread last and so replace those of the seeded row; its other members
  // stay as they were.
  return JSON.stringify({ data: [{ ...first, ...values }] });
}

/**
 * The scrolling element's `scrollWidth` grows past the window's width as soon as some content
 * overflows sideways.
 */
const noHorizontalScroll = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth);

const pageErrors = (logs: string[]) => logs.filter((l) => l.startsWith('pageerror'));

describe('numbers written in huge forms', () => {
  it('the wallet opens at once with the number as it came, and a claim sends it as it came', async () => {
    // Written out in plain digits, 1e10000000 would take ten million of them, and as a double it
    // is Infinity. Only carrying the number along as text can satisfy the checks below.
    app.dev.rule({ path: 'mypoints', body: pointsReply({ in: '1e100000000', now: '1e10000000' }) });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await openEntry(page, 'my_wallet');
    const bike = page.locator('my-wallet').getByRole('region', { name: bn.motorcycle });
    await bike.getByText('1e10000000', { exact: true }).waitFor({ timeout: 5000 });
    // `textContent` is not trimmed, so the space in front of the number is part of what is
    // expected.
    expect(await bike.locator('.count').textContent()).toBe(' 1e100000000');
    await bike.getByRole('button', { name: bn.claim }).click();
    // The click returns before the request has arrived, so the count is polled before the first
    // entry is read.
    await expect.poll(() => app.dev.requests('add/reward').length).toBe(1);
    // The number goes out quoted, digit for digit as it came in. The comparison is on the raw
    // text, so member order matters too.
    expect(app.dev.requests('add/reward')[0].body).toBe(
      '{"userid":"mechanic1","gift_id":"3","type":"0","details":"1e10000000"}',
    );
    expect(pageErrors(phone.logs)).toEqual([]);
    await phone.close();
  });

  it('a sign-in reply with a huge phone number stores it as it came', async () => {
    // `contact` is a bare number beyond the range of a double. Ordinary parsing would turn it into
    // Infinity and lose what was sent.
    app.dev.rule({ path: 'login', body: '{"data":[{"id":3,"type":"0","contact":1e1000000}]}' });
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page).waitFor();
    await signIn(page, 'dealer1', 'dealer123');
    await page.locator('dealer-home:visible').waitFor();
    await expect.poll(async () => (await phone.storeNow()).phone).toBe('1e1000000');
    await phone.close();
  });
});

describe('replies nested thousands deep', () => {
  // `deep(2)` gives `[[]]`. Building the text by repetition needs no recursion, however large `n`
  // is.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it('the history stays on its indicator, the screen usable', async () => {
    // The row is valid JSON and only the customer's name is nested, so the depth alone is what the
    // screen has to cope with.
    const row = `{"id":1,"userid":"5","customer_name":${deep(3000)},"customer_phone":"017","sale_type":"0"}`;
    app.dev.rule({ path: 'my/lsp', body: `{"data":[${row}]}` });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await openEntry(page, 'all_lsp');
    const screen = page.locator('lsp-all-info');
    await screen.getByRole('progressbar').waitFor();
    // the reply has reached the page, and half a second of its timers passed after it
    await expect.poll(() => repliesIn(page, 'my/lsp')).toBe(1);
    await phone.clock.runFor(500);
    expect(await screen.getByRole('progressbar').isVisible()).toBe(true);
    expect(await noticeTexts(page)).toEqual([]);
    // Going back through the screen's own button shows that it still answers input while its
    // indicator is up.
    await screen.getByRole('button', { name: names.a11y_back }).click();
    await page.locator('lsp-home:visible').waitFor();
    expect(pageErrors(phone.logs)).toEqual([]);
    await phone.close();
  });

  it('a sign-in with a nested name fails with the notice and stores nothing', async () => {
    app.dev.rule({ path: 'login', body: `{"data":[{"id":3,"type":"0","name":${deep(4000)}}]}` });
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page).waitFor();
    await signIn(page, 'dealer1', 'dealer123');
    // The notice is one text made of two lines, so both labels are joined by a line break into a
    // single entry.
    await expect.poll(() => noticeTexts(page)).toEqual([`${bn.invalid}\n${bn.no_info}`]);
    // The id and type in the reply are fine by themselves. An empty store shows that no part of
    // the record was kept.
    expect(await phone.storeNow()).toEqual({});
    expect(pageErrors(phone.logs)).toEqual([]);
    await phone.close();
  });
});

describe('values shown beside other text', () => {
  it('a right-to-left override stays inside its value', async () => {
    // U+202E forces right-to-left order on the text after it, until the paragraph or an enclosing
    // isolate ends. The phone value carries one too.
    const name = '\u202eKarim Mia';
    app.dev.rule({ path: 'my/lsp', body: historyWith({ customer_name: name, customer_phone: '\u202e01700' }) });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await openEntry(page, 'all_lsp');
    const card = page.locator('lsp-all-info li button').first();
    await card.waitFor();
    const line = card.locator('span').filter({ hasText: 'Karim Mia' });
    // the label keeps its place: its own text first, then the isolated value
    const [labelText, valueText, label, value] = await line.evaluate((el) => {
      // Only direct text nodes are taken, which leaves out the text inside `bdi`. A text node has
      // no box of its own, so a range around the first non-blank one measures where the label
      // starts.
      const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
      const bdi = el.querySelector('bdi')!;
      const r = document.createRange();
      r.selectNodeContents(texts.find((n) => n.textContent!.trim() !== '')!);
      const own = texts.map((n) => n.textContent).join('');
      return [own, bdi.textContent, r.getBoundingClientRect().left, bdi.getBoundingClientRect().left];
    });
    expect([labelText, valueText]).toEqual([`${bn.customer_name}:  `, name]);
    expect(label).toBeLessThan(value);
    await phone.close();
  });

  // In each row `entry` is the menu key that opens the screen, `inner` the element holding the
  // value and `box` the one that must contain it. The values are unbroken runs of 200 to 400
  // characters, with no space at which a line could wrap.
  it.each([
    {
      name: 'a long points value stays inside its circle', path: 'mypoints', entry: 'my_wallet',
      body: pointsReply({ in: JSON.stringify('9'.repeat(200)) }), inner: 'my-wallet .count bdi', box: 'my-wallet .circle',
    },
    {
      name: 'a long name wraps inside its card', path: 'my/lsp', entry: 'all_lsp',
      body: historyWith({ customer_name: 'W'.repeat(400), customer_phone: '0'.repeat(300) }),
      inner: 'lsp-all-info li button bdi', box: 'lsp-all-info li button',
    },
  ])('$name, and the page never scrolls sideways', async ({ path, entry, body, inner, box }) => {
    app.dev.rule({ path, body });
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    await openEntry(page, entry);
    const value = page.locator(inner).first();
    await value.waitFor();
    const outer = (await page.locator(box).first().boundingBox())!;
    const shownBox = (await value.boundingBox())!;
    expect(shownBox.x).toBeGreaterThanOrEqual(outer.x);
    // Half a pixel is allowed on the right edge for fractional layout widths.
    expect(shownBox.x + shownBox.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    // A box that had grown along with its content would pass the check above, so the box itself is
    // held to the phone's width of 412.
    expect(outer.x + outer.width).toBeLessThanOrEqual(412);
    expect(await noHorizontalScroll(page)).toBe(true);
    await phone.close();
  });
});
