// The dealer's home tiles and the mechanics' registration requests, in a phone against the local service.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MaterialColors } from '../../src/utils/app_color';
import { bn, names, notices, noticeTexts, openHome, openTile, useApp } from './harness';
import { lineEnd } from './text_ink';

/**
 * Tests start from this handle: openHome gives a phone from it, and app.dev plays the service. A
 * test sets its replies with rule, drives the screen as a user would, then reads requests and
 * app.dev.state to see what the service got. A rule for the list must be set before the screen
 * opens, because opening is what asks for the list.
 */
const app = useApp();

/** The colour of a notice as the browser computes it. */
function rgb(hex: string): string {
  // Index 0 is the "#", so the pairs start at 1, 3 and 5: "#4caf50" gives 76, 175 and 80, hence
  // "rgb(76, 175, 80)". The blanks after the commas matter, since the result is compared as text
  // with getComputedStyle. Only the six-digit form works.
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgb(${n(1)}, ${n(3)}, ${n(5)})`;
}

/**
 * Gives one colour per notice, so comparing with a one-element list also proves that no second
 * notice is up. evaluateAll doesn't wait for a match, so callers first poll noticeTexts.
 */
async function noticeColours(page: Page): Promise<string[]> {
  return notices(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
}

/**
 * The contact doubles as the userid. status is unknown so that a row can carry the number 0 as
 * well as the text "0", which the screen tells apart.
 */
const lsp = (id: number | string, name: string, contact: string, status: unknown) => ({
  id, name, userid: contact, contact, dealer_point: '0', status, created_at: '2024-02-11T09:15:00.000000Z', updated_at: '2024-02-11T09:15:00.000000Z',
});

describe('dealer home', () => {
  it.each([
    { tile: 'lsp_registration', screen: 'lsp-registration-request', path: 'lsp/request' },
    { tile: 'lsp_request', screen: 'lsp-reference', path: 'dealerLsp' },
    { tile: 'spare_parts', screen: 'sp-reference', path: 'dealer/spareparts' },
  ])('a double tap on the $tile tile opens its screen once; back returns home', async ({ tile, screen, path }) => {
    const { page } = await openHome(app, 'dealer');
    await page.locator('dealer-home app-card').filter({ hasText: bn[tile].trim() }).locator('button').dblclick();
    await page.locator(`${screen}:visible`).waitFor();
    // a second screen would have asked for its list too
    await expect.poll(() => app.dev.requests(path).length).toBe(1);
    // Counted without :visible, so a second copy hidden beneath the first would be found too.
    expect(await page.locator(screen).count()).toBe(1);
    await page.evaluate(() => history.back());
    await page.locator('dealer-home:visible').waitFor();
    // Zero without :visible means the screen has left the document and isn't just hidden behind
    // the home.
    expect(await page.locator(screen).count()).toBe(0);
  });
});

describe('registration requests', () => {
  async function openRequests(): Promise<Page> {
    const { page } = await openHome(app, 'dealer');
    await openTile(page, 'lsp_registration', 'lsp-registration-request');
    return page;
  }
  // hasText matches part of the card's text, so no name in a test's list may be contained in
  // another card.
  const card = (page: Page, name: string) => page.locator('lsp-registration-request .card').filter({ hasText: name });

  it('shows each state: a tick, a cross, buttons only on the text "0"; a number 0 and a missing status are none', async () => {
    app.dev.rule({
      path: 'lsp/request',
      body: JSON.stringify({
        lsp: [
          lsp(11, 'Pending Text', '01800000011', '0'),
          lsp(12, 'Approved One', '01800000012', '1'),
          lsp(13, 'Rejected One', '01800000013', '2'),
          lsp(14, 'Number Zero', '01800000014', 0),
          lsp(15, 'Other Text', '01800000015', '7'),
        ],
      }),
    });
    const page = await openRequests();
    const screen = page.locator('lsp-registration-request');
    // The total counts the rows whatever their status. Waiting for it also means the list is in,
    // which the count calls below need because they don't wait.
    await screen.getByText('Total: 5', { exact: true }).waitFor();
    expect(app.dev.requests('lsp/request').map((r) => r.body)).toEqual(['{"userid":"dealer1"}']);

    const expectations = [
      { name: 'Pending Text', mark: null, buttons: [bn.reject.trim(), bn.approve.trim()] },
      { name: 'Approved One', mark: names.a11y_approved, buttons: [] },
      { name: 'Rejected One', mark: names.a11y_rejected, buttons: [] },
      { name: 'Number Zero', mark: null, buttons: [] },
      { name: 'Other Text', mark: null, buttons: [] },
    ];
    for (const e of expectations) {
      const c = card(page, e.name);
      expect(await c.innerText()).toContain(`${bn.name}:  ${e.name}`);
      expect(await c.innerText()).toContain(`${bn.mobile}: 018000000`);
      const marks = [];
      // Both marks are looked for on each card, so an approved card that showed the cross as well
      // would give two entries and fail.
      for (const mark of [names.a11y_approved, names.a11y_rejected]) {
        if ((await c.getByRole('img', { name: mark, exact: true }).count()) > 0) marks.push(mark);
      }
      expect(marks, e.name).toEqual(e.mark ? [e.mark] : []);
      // The order is checked too: reject stands before approve. The name passed as message tells
      // which row failed.
      expect((await c.getByRole('button').allInnerTexts()).map((t) => t.trim()), e.name).toEqual(e.buttons);
    }
  });

  // Three ways to overflow: 119 characters that can wrap at blanks, 140 digits with no place to
  // break, and four lines of one number each.
  it.each([
    { what: 'with blanks', contact: '01800000011 '.repeat(10).trim() },
    { what: 'without blanks', contact: '0180000001'.repeat(14) },
    { what: 'in lines', contact: '01800000011\n01800000012\n01800000013\n01800000014' },
  ])('a long mobile line $what is cut after two lines with an ellipsis', async ({ contact }) => {
    app.dev.rule({ path: 'lsp/request', body: JSON.stringify({ lsp: [lsp(21, 'Short', '01700111222', '0'), lsp(22, 'Long', contact, '1')] }) });
    const page = await openRequests();
    const mobile = (name: string) => card(page, name).locator('.mobile');
    await mobile('Long').waitFor();
    // The end of the line is read from screenshots, so the test judges what is drawn and not the
    // text in the document.
    const short = await lineEnd(page, await mobile('Short').screenshot());
    const long = await lineEnd(page, await mobile('Long').screenshot());
    // the mobile line's text ends in its last digit; the long one in "…", whole, on its second line
    expect(short).toMatchObject({ dots: 0, atEdge: false });
    expect(long).toMatchObject({ dots: 3, atEdge: false });
    const [one, two] = await Promise.all([mobile('Short').boundingBox(), mobile('Long').boundingBox()]);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the ratio may lie between 1.5
    // and 2.5. Three or four lines would fail.
    expect(two!.height / one!.height).toBeCloseTo(2, 0);
    // both stand at the card's right edge, as the name above them
    const name = (await card(page, 'Long').locator('.name').boundingBox())!;
    expect(two!.x + two!.width).toBeCloseTo(name.x + name.width, 0);
    expect(one!.x + one!.width).toBeCloseTo(name.x + name.width, 0);
  });

  it('an empty list keeps the progress indicator and shows no total', async () => {
    app.dev.rule({ path: 'lsp/request', body: '{"lsp":[]}' });
    const { page } = await openHome(app, 'dealer');
    // The wait must be set up before the click, or a quick reply could pass unseen. That is why
    // this test doesn't use openRequests.
    const replied = page.waitForResponse((r) => r.url().endsWith('/lsp/request'));
    await page.locator('dealer-home app-card').filter({ hasText: bn.lsp_registration.trim() }).locator('button').click();
    await replied;
    // One frame after the reply lets the screen draw. Without it the indicator might be found only
    // because the reply had not been handled yet.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const screen = page.locator('lsp-registration-request');
    expect(await screen.getByRole('progressbar', { name: names.a11y_loading }).count()).toBe(1);
    expect(await screen.getByText(/^Total: /).count()).toBe(0);
  });

  it.each([
    { button: 'approve', status: '1', colour: MaterialColors.green500, title: 'Approved', message: 'You have Approved this LSP Registration Successfully' },
    { button: 'reject', status: '2', colour: MaterialColors.red500, title: 'Rejected', message: 'You have Rejected this LSP Registration' },
  ])('$button: one request per double tap, its notice, then the splash leads home', async ({ button, status, colour, title, message }) => {
    // Holding the first update keeps it running while the second tap lands. Only one is held, so a
    // second request would go through and show up in the list of bodies.
    app.dev.rule({ path: 'lsp/update', hold: true, times: 1 });
    const page = await openRequests();
    const c = card(page, 'Mechanic Sumon');
    await c.getByRole('button', { name: bn[button].trim() }).dblclick();
    // both taps while the first request runs
    await expect.poll(() => app.dev.held('lsp/update')).toBe(1);
    app.dev.release('lsp/update');
    await expect.poll(() => noticeTexts(page)).toEqual([`${title}\n${message}`]);
    expect(await noticeColours(page)).toEqual([rgb(colour)]);
    // The id goes out as text, though the service's own state keeps the number 7.
    expect(app.dev.requests('lsp/update').map((r) => r.body)).toEqual([`{"id":"7","status":"${status}"}`]);
    await page.locator('splash-screen:visible').waitFor();
    await page.locator('dealer-home:visible').waitFor({ timeout: 10_000 });
    expect(app.dev.state.users.find((u) => u.id === 7)?.status).toBe(status);
  });

  it('a failed update shows the red notice and keeps the list with its buttons', async () => {
    app.dev.rule({ path: 'lsp/update', status: 500 });
    const page = await openRequests();
    const c = card(page, 'Mechanic Sumon');
    await c.getByRole('button', { name: bn.approve.trim() }).click();
    await expect.poll(() => noticeTexts(page)).toEqual([`${bn.invalid.trim()}\n${bn.no_info.trim()}`]);
    expect(await noticeColours(page)).toEqual([rgb(MaterialColors.red500)]);
    // Polled, because the buttons may come back a moment after the notice.
    await expect.poll(() => c.getByRole('button', { name: bn.approve.trim() }).isEnabled()).toBe(true);
    expect(await page.locator('lsp-registration-request:visible').count()).toBe(1);
    expect(await page.locator('splash-screen:visible').count()).toBe(0);
    expect(app.dev.requests('lsp/update')).toHaveLength(1);
  });
});
