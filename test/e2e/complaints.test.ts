// The complaints list with its claim summaries, and a complaint's details, at phone size.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppNames } from '../../src/locales/app_names';
import { NOTICE_RED, RECORDS, SERVICE_URL, allSent, bn, noticeInTurn, notices, noticeTexts, openMenu, repliesIn, settle, useApp, wait, type Phone } from './harness';
import { scrollerIn } from './scroller';

const app = useApp();
/** Loads wait a second before they start: give each look a few. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 });
const names = AppNames.bn_BD;
const T = '2024-02-11T09:15:00.000000Z';
/** Where the service serves its pictures (its replies name its own address, as the page reaches it). */
const media = (name: string) => `${SERVICE_URL}media/${name}`;

/**
 * The bodies are compared as raw text, so the expectations also fix the types: '{"claim_id":"1"}'
 * is not met by a request that sends the number 1.
 */
const bodies = (path: string) => app.dev.requests(path).map((r) => r.body);
/**
 * This looks once and does not wait. Where the overlay is still to come or go, callers wrap it in
 * poll; a bare expect states how things stand right now.
 */
const overlayShown = (page: Page) => page.locator('app-overlay[shown]').count().then((n) => n > 0);
const list = (page: Page) => page.locator('all-complain:visible');
/**
 * Lists every screen still in the page, covered ones included. That is how the delete test tells a
 * list that was closed from one that is only hidden.
 */
const screens = (page: Page) => page.locator('#screens > *').evaluateAll((els) => els.map((e) => e.localName));

/**
 * Opens the complaints list the way each user type reaches it; returns when it is on top. The
 * load's first second is jumped, unless the test keeps it ('real') or steps it itself ('paused':
 * the clock stands still from just before the list opens).
 */
async function openList(record: Record<string, string>, start: 'jump' | 'real' | 'paused' = 'jump'): Promise<Phone> {
  const phone = await app.open({ store: record });
  const { page } = phone;
  const home = page.locator('eng-home:visible');
  // The clock stops after the home is up and before the list is opened, so the list's one-second
  // wait is started on a clock that only the test moves.
  if (start === 'paused') await phone.pauseClock();
  // Type '2' has a button for the list on its home; the other type goes through the menu.
  if (record.type === '2') {
    await home.getByRole('button', { name: bn.all_complain }).click();
  } else {
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.all_complain }).click();
  }
  await list(page).waitFor();
  if (start === 'jump') await phone.clock.fastForward(1000);
  return phone;
}

/** The lines a person reads in an element, through shadow roots: one per block, inner blanks kept. */
function readLines(root: Element): string[] {
  // cards() and lines() send this function's source text to the page, so it must stay
  // self-contained: an import or a variable from outside the function would not exist there.
  const out: string[] = [];
  let line = '';
  // Ends the line being gathered. Its ends are trimmed and an empty one is dropped, so whitespace
  // between tags adds no lines, and "label: " with no value reads as "label:".
  const flush = () => {
    const t = line.trim();
    if (t !== '') out.push(t);
    line = '';
  };
  const walk = (n: Node): void => {
    if (n.nodeType === Node.TEXT_NODE) {
      line += n.textContent ?? '';
      return;
    }
    if (!(n instanceof Element)) return;
    const display = getComputedStyle(n).display;
    if (display === 'none') return;
    // Block, flex, grid and list items start a line of their own. Inline-block counts as inline by
    // its name, and an element with display 'contents' has no box, so its children join the line
    // around it.
    const block = !display.startsWith('inline') && display !== 'contents';
    if (block) flush();
    // a details row is one line: its label and ": value"
    if (n.classList.contains('details-row')) line += n.textContent ?? '';
    else {
      // Follows what is drawn instead of the plain child list: a shadow host shows its shadow
      // tree, and a slot shows the nodes assigned to it, or its own fallback content when there
      // are none.
      const kids = n.shadowRoot ? n.shadowRoot.childNodes : n instanceof HTMLSlotElement ? n.assignedNodes({ flatten: true }) : n.childNodes;
      for (const k of kids) walk(k);
    }
    if (block) flush();
  };
  walk(root);
  // Text after the last block, or inside a root that is itself inline, is still waiting in `line`
  // and would be lost without this.
  flush();
  return out;
}

/** Each card's lines as the user reads them. */
async function cards(page: Page): Promise<string[][]> {
  // A function cannot be passed as an argument into the page, so its source goes over as text.
  // After `return` the declaration reads as a function expression, which new Function hands back
  // ready to call.
  return list(page).locator('.card').evaluateAll((els, fn) => {
    const read = new Function(`return ${fn}`)() as (e: Element) => string[];
    return els.map((el) => read(el));
  }, readLines.toString());
}

/**
 * Without a second argument the claim_id key is absent from the entry, not null or "". Both ids
 * are `unknown` so that a test can mix numbers and strings, as in entry(30, 2) and entry('7',
 * '1').
 */
function entry(id: unknown, claim_id?: unknown) {
  return { id, ...(claim_id === undefined ? {} : { claim_id }), text: 'x', eng_id: '2', is_repair: '0', created_at: T, updated_at: T };
}

describe('complaints list', () => {
  // The rows cross user type with id. The type decides what is asked: an administrator sends a
  // blank eng_id even with id 7, an engineer sends their own id. Delete icons need both the
  // administrator type and id 1, so the administrator with id 7 and the engineer with id 1 get
  // none.
  it.each([
    { who: 'administrator', record: RECORDS.admin, body: '{"eng_id":""}', deletes: 2 },
    { who: 'administrator of another id', record: { ...RECORDS.admin, id: '7' }, body: '{"eng_id":"7"}'.replace('"7"', '""'), deletes: 0 },
    { who: 'engineer', record: RECORDS.engineer, body: '{"eng_id":"2"}', deletes: 0 },
    { who: 'engineer holding the administrator id', record: { ...RECORDS.engineer, id: '1' }, body: '{"eng_id":"1"}', deletes: 0 },
  ])('$who: asks after a second, cards with their summaries, $deletes delete icons', async ({ record, body, deletes }) => {
    if (record.id === '1' && record.type === '1') {
      // the service holds no complaints under id 1: answer the seeded ones
      app.dev.rule({ path: 'my/observation', body: JSON.stringify({ data: [entry(1, '1'), entry(4, '2')] }) });
    }
    const phone = await openList(record, 'paused');
    const { page } = phone;
    // nothing within the first second; the centred indicator meanwhile
    await phone.clock.runFor(999);
    await settle(page);
    expect(bodies('my/observation')).toEqual([]);
    expect(await list(page).getByRole('progressbar', { name: names.a11y_loading }).isVisible()).toBe(true);
    await phone.clock.runFor(1);
    await phone.clock.resume();
    await poll(() => bodies('my/observation')).toEqual([body]);
    await poll(() => cards(page)).toEqual([
      [`${bn.complain_no} :1`, `${bn.engine_number}: E150C10001`, `${bn.chassis_number}: C150C20001`, `${bn.model}: OV-150 Cruiser`, bn.view_more],
      [`${bn.complain_no} :2`, `${bn.engine_number}: E125D10003`, `${bn.chassis_number}: C125D20003`, `${bn.model}: OV-125 City Disc`, bn.view_more],
    ]);
    // Each card asks for its own summary and the order of the two requests is not fixed, so the
    // bodies are sorted before the comparison.
    expect(bodies('all/observation').sort()).toEqual(['{"claim_id":"1"}', '{"claim_id":"2"}']);
    // each card within the screen, with the same margin at both sides
    const width = page.viewportSize()!.width;
    for (const [left, right] of await list(page).locator('.card').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]))) {
      expect(left).toBeGreaterThan(0);
      expect(right).toBeLessThan(width);
      expect(width - right).toBeCloseTo(left, 0);
    }
    expect(await list(page).getByRole('button', { name: names.a11y_delete }).count()).toBe(deletes);
    await poll(() => overlayShown(page)).toBe(false);
    await phone.close();
  });

  it('numbers the cards in reply order and asks each summary itself, "" for an entry without claim', async () => {
    // The ids 30, '7' and 12 are out of order on purpose: the cards must still read 1, 2, 3, which
    // shows that the number is the position in the reply. The claims cover a number, a string and
    // none at all.
    app.dev.rule({ path: 'my/observation', body: JSON.stringify({ data: [entry(30, 2), entry('7', '1'), entry(12)] }) });
    const phone = await openList(RECORDS.admin);
    const { page } = phone;
    await poll(async () => (await cards(page)).map((c) => c[0])).toEqual([
      `${bn.complain_no} :1`, `${bn.complain_no} :2`, `${bn.complain_no} :3`,
    ]);
    await poll(() => bodies('all/observation').length).toBe(3);
    // every summary is in, and half a second of the page's timers passed after them
    await poll(() => repliesIn(page, 'all/observation')).toBe(3);
    // A count of three alone would not rule out a fourth request coming later. So the replies are
    // awaited, the page's timers get another 500 ms, and only then is the count taken again.
    await phone.clock.runFor(500);
    await allSent(phone, app.dev);
    expect(bodies('all/observation')).toHaveLength(3);
    // The number 2 goes out as the string "2", and the missing claim as "".
    expect(bodies('all/observation').sort()).toEqual(['{"claim_id":""}', '{"claim_id":"1"}', '{"claim_id":"2"}']);
    // the third card's summary stays empty; its details are asked for claim ""
    await poll(async () => (await cards(page))[2].slice(1, 4)).toEqual([
      `${bn.engine_number}:`, `${bn.chassis_number}:`, `${bn.model}:`,
    ]);
    await list(page).getByRole('button', { name: bn.view_more }).nth(2).click();
    await page.locator('complain-details:visible').waitFor();
    await poll(() => bodies('all/others')).toEqual(['{"claim_id":""}']);
    await phone.close();
  });

  it('the first summary to arrive hides the overlay, while the other still waits for its reply', async () => {
    // Holding both replies keeps the overlay up long enough to be seen, and lets the test release
    // them one by one.
    app.dev.rule({ path: 'all/observation', hold: true, times: 2 });
    const phone = await openList(RECORDS.admin);
    const { page } = phone;
    // A card without its summary shows the bare label, whose trailing blank readLines trims. Any
    // other second line means that the summary has arrived.
    const filled = async () => (await cards(page)).map((c) => c[1] !== `${bn.engine_number}:`);
    await poll(() => app.dev.held('all/observation')).toBe(2);
    expect(await overlayShown(page)).toBe(true);
    app.dev.release('all/observation', 1);
    await poll(async () => (await filled()).filter(Boolean).length).toBe(1);
    expect(await overlayShown(page)).toBe(false);
    // the slow one still comes in later
    app.dev.release('all/observation');
    await poll(async () => (await filled()).filter(Boolean).length).toBe(2);
    await phone.close();
  });

  /** A list of `n` complaints, entry i (from 0) on claim 100 + i; returns the card positions drawn now. */
  function longList(n: number) {
    app.dev.rule({ path: 'my/observation', body: JSON.stringify({ data: Array.from({ length: n }, (_, i) => entry(i + 1, String(100 + i))) }) });
  }
  // Gives the numbers of the cards that are in the page now. A long list draws only part of its
  // entries at a time, so this is usually far fewer than the reply held.
  const drawn = (page: Page) => list(page).locator('.card .no b').allInnerTexts().then((t) => t.map(Number));
  /** The list's scrolling box: its scroll position, and a step of one screen down. */
  const scroller = async (page: Page) =>
    (await scrollerIn(list(page))).evaluate((box) => ({ top: box.scrollTop, end: box.scrollHeight - box.clientHeight, page: box.clientHeight }));
  /** Scrolls the list by `dy` and resolves once the page has handled the scroll event. */
  const scrollBy = async (page: Page, dy: number) =>
    (await scrollerIn(list(page))).evaluate(
      (box, d) =>
        new Promise<void>((resolve) => {
          // the list's own listeners came first, so theirs have run when this one does
          box.addEventListener('scroll', () => resolve(), { once: true });
          // The listener is in place before the position changes. At the very end of the list
          // nothing would move, no scroll event would come and the promise would never resolve, so
          // call this only while there is room left to scroll.
          box.scrollTop += d;
        }),
      dy,
    );

  it('a long list scrolled to its end within a second asks only the summaries of the cards drawn at their second', async () => {
    longList(80);
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    await phone.clock.runFor(1000);
    await poll(async () => (await drawn(page)).length).toBeGreaterThan(0);
    const seen = new Set(await drawn(page));
    // one screen per step, 20 ms of the phone's time each
    for (let steps = 0; (await scroller(page)).top < (await scroller(page)).end; steps++) {
      // The cap ends a loop that never reaches the bottom. It also bounds the time: at most 40
      // steps of 20 ms are 800 ms, so no card drawn on the way completes its second while the list
      // is moving.
      expect(steps).toBeLessThan(40);
      await scrollBy(page, (await scroller(page)).page);
      await phone.clock.runFor(20);
      await settle(page);
      for (const n of await drawn(page)) seen.add(n);
    }
    // More than half of the 80 cards were drawn at some moment. Without this the test could pass
    // on a list that jumped straight to its end.
    expect(seen.size).toBeGreaterThan(40);
    const last = await drawn(page);
    expect(last).toContain(80);
    expect(bodies('all/observation')).toEqual([]);
    // This second completes the wait of the cards still drawn. Those scrolled out of the page
    // before their second was up must stay unasked.
    await phone.clock.runFor(1000);
    await phone.clock.resume();
    const asked = () => bodies('all/observation').map((b) => (JSON.parse(b) as { claim_id: string }).claim_id).sort();
    // Card n belongs to entry n - 1, whose claim is 100 + (n - 1) = 99 + n, so card 80 asks for
    // claim 179.
    const expected = last.map((n) => String(99 + n)).sort();
    await poll(asked).toEqual(expected);
    await allSent(phone, app.dev);
    // Compared a second time once everything is sent: the poll above stops at the first match and
    // would miss requests that follow it.
    expect(asked()).toEqual(expected);
    await phone.close();
  });

  it('under the summaries\' overlay a touch still scrolls the list, and a tap is still taken', async () => {
    longList(40);
    // With no `times`, every summary reply is held, so the overlay stays up for the whole test.
    app.dev.rule({ path: 'all/observation', hold: true });
    const phone = await openList(RECORDS.admin);
    const { page } = phone;
    await poll(async () => (await drawn(page)).length).toBeGreaterThan(0);
    await poll(() => app.dev.held('all/observation')).toBeGreaterThan(0);
    expect(await overlayShown(page)).toBe(true);
    expect((await scroller(page)).top).toBe(0);
    // a finger drawn 400 px up the list, as the phone's touch screen reports it: one move a frame
    const cdp = await page.context().newCDPSession(page);
    // Timestamps are in seconds and advance by 0.016 per frame, whatever time the sending takes,
    // so the browser sees an even drag.
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[], frame: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + frame * 0.016 });
    await touch('touchStart', [{ x: 200, y: 700 }], 0);
    // From 660 down to 300 in steps of 40 makes ten moves, frames 1 to 10, and the finger lifts at
    // frame 11. With the start at 700 the finger travels 400 px.
    for (let y = 660, frame = 1; y >= 300; y -= 40, frame++) await touch('touchMove', [{ x: 200, y }], frame);
    await touch('touchEnd', [], 11);
    // The bound lies well below the 400 px drawn, because the browser may use up the first pixels
    // of a drag to recognise it as a scroll.
    await poll(async () => (await scroller(page)).top).toBeGreaterThan(200);
    expect(await overlayShown(page)).toBe(true);
    // once the list stands still, a tap on a card's button opens nothing while the overlay shows
    let before = -1;
    // The list stands still when two looks in a row give the same position. `before` starts at -1,
    // which this scroll position never has, so the first look cannot pass by itself.
    await poll(async () => {
      const now = (await scroller(page)).top;
      const still = now === before;
      before = now;
      return still;
    }).toBe(true);
    const buttons = list(page).getByRole('button', { name: bn.view_more });
    const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
    // Cards outside the visible part are in the page too, so a button lying fully between 100 and
    // 850 px is chosen.
    const at = boxes.find((b) => b !== null && b.y > 100 && b.y + b.height < 850)!;
    // The tap goes to bare coordinates. A locator's tap would first wait for the button to be
    // uncovered, which the held replies never allow.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await settle(page);
    // a click let through would come from the phone's gesture handling, after the tap, in its own time: nothing to wait on
    await wait(300);
    expect(await overlayShown(page)).toBe(true);
    expect(await page.locator('complain-details').count()).toBe(0);
    await phone.close();
  });

  it('one progress ring at a time while the list loads: the list\'s, then the overlay\'s, then the list\'s after an empty reply', async () => {
    app.dev.rule({ path: 'my/observation', body: '{"data":[]}', hold: true });
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    // Names each visible ring by the element whose shadow tree holds it, so the test sees which
    // part is showing progress and not only how many do. A ring outside any shadow tree would give
    // ''.
    const rings = async () => {
      const shown = page.getByRole('progressbar').filter({ visible: true });
      return Promise.all((await shown.all()).map((r) => r.evaluate((el) => ((el.getRootNode() as ShadowRoot).host?.localName ?? ''))));
    };
    await phone.clock.runFor(999);
    await settle(page);
    expect(await rings()).toEqual(['all-complain']);
    await phone.clock.runFor(1);
    await settle(page);
    expect(await overlayShown(page)).toBe(true);
    expect(await rings()).toEqual(['app-overlay']);
    await phone.clock.resume();
    await poll(() => app.dev.held('my/observation')).toBe(1);
    app.dev.release('my/observation');
    await poll(() => overlayShown(page)).toBe(false);
    // An empty reply brings no cards, so the list falls back to its own ring as soon as the
    // overlay has gone.
    expect(await rings()).toEqual(['all-complain']);
    await phone.close();
  });

  it('an empty reply keeps the indicator and hides the overlay', async () => {
    app.dev.rule({ path: 'my/observation', body: '{"data":[]}' });
    const phone = await openList(RECORDS.admin);
    const { page } = phone;
    // The overlay is also hidden before the load begins, so the request is awaited first.
    // Otherwise the next check could pass without any load having run.
    await poll(() => bodies('my/observation').length).toBe(1);
    await poll(() => overlayShown(page)).toBe(false);
    expect(await list(page).getByRole('progressbar', { name: names.a11y_loading }).isVisible()).toBe(true);
    await phone.close();
  });

  it('delete: Cancel sends nothing, a 500 keeps the dialog, a 200 ends on the engineer home alone', async () => {
    // The second entry has id 12 but claim 2, so the delete body shows which of the two is sent:
    // it has to be "12".
    app.dev.rule({ path: 'my/observation', body: JSON.stringify({ data: [entry(1, '1'), entry(12, '2')] }) });
    const phone = await openList(RECORDS.admin, 'real');
    const { page } = phone;
    const del = list(page).getByRole('button', { name: names.a11y_delete });
    await poll(() => del.count()).toBe(2);
    const dialog = page.getByRole('alertdialog', { name: 'Confirm Delete' });
    // the cards' summaries load with the overlay, which takes taps: let both finish first
    await poll(() => app.dev.requests('all/observation').length).toBe(2);
    await poll(() => page.locator('app-overlay').getByRole('progressbar').count()).toBe(0);

    await del.nth(1).click();
    expect(await dialog.getByText('Are you sure you want to delete this item?').isVisible()).toBe(true);
    // "Delete" first, left of "Cancel"
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Delete', 'Cancel']);
    const [deleteBox, cancelBox] = await Promise.all(['Delete', 'Cancel'].map((name) => dialog.getByRole('button', { name }).boundingBox()));
    expect(deleteBox!.x + deleteBox!.width).toBeLessThanOrEqual(cancelBox!.x);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(bodies('delete/observation')).toEqual([]);

    // The first attempt is held and then fails. While it is held the button must be disabled, so a
    // second press cannot send the same delete again; after the failure it is enabled for another
    // try.
    app.dev.rule({ path: 'delete/observation', status: 500, hold: true, times: 1 });
    await del.nth(1).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await poll(() => app.dev.held('delete/observation')).toBe(1);
    expect(await dialog.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true);
    app.dev.release('delete/observation');
    await poll(() => noticeTexts(page)).toEqual([bn.failed_msg]);
    expect(await notices(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(NOTICE_RED);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Delete' }).isEnabled()).toBe(true);
    expect((await cards(page)).length).toBe(2);

    // the stored complaint 4 stands in for entry 12 on the service
    app.dev.rule({ path: 'delete/observation', status: 200, body: '', times: 1 });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.locator('eng-home:visible').waitFor();
    // One body from the failed attempt and one from the repeat. The cancelled dialog added none.
    expect(bodies('delete/observation')).toEqual(['{"id":"12"}', '{"id":"12"}']);
    // queued behind the failure notice, which stays its four seconds
    await noticeInTurn(page, bn.success_msg.trim());
    expect(await dialog.count()).toBe(0);
    // The list has left the page altogether and is not just covered, so no card of the deleted
    // complaint remains beneath the home.
    expect(await screens(page)).toEqual(['eng-home']);
    await phone.close();
  });

  it('the service deletes a stored complaint', async () => {
    const phone = await openList(RECORDS.admin);
    const { page } = phone;
    const del = list(page).getByRole('button', { name: names.a11y_delete });
    await poll(() => del.count()).toBe(2);
    await del.nth(1).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await page.locator('eng-home:visible').waitFor();
    // No rule answers here, so the service's own data is used: its second card is complaint 4.
    // Opening the list again loads it afresh, and one card left shows that the deletion was
    // stored.
    expect(bodies('delete/observation')).toEqual(['{"id":"4"}']);
    await page.getByRole('button', { name: bn.all_complain }).click();
    await poll(async () => (await cards(page)).length).toBe(1);
    await phone.close();
  });

  it.each([
    { when: 'within the first second: nothing is sent', backAt: 300, late: false, sent: 0 },
    { when: 'at 1.5 s with the reply late: the home takes taps', backAt: 1500, late: true, sent: 1 },
  ])('back $when', async ({ backAt, late, sent }) => {
    if (late) app.dev.rule({ path: 'my/observation', hold: true });
    const phone = await openList(RECORDS.admin, 'paused');
    const { page } = phone;
    // At 300 ms the load's timer is still waiting; at 1500 ms it has fired and its reply is being
    // held.
    await phone.clock.runFor(backAt);
    await settle(page);
    if (sent) expect(await overlayShown(page)).toBe(true);
    await page.goBack();
    const home = page.locator('eng-home:visible');
    await home.waitFor();
    expect(await overlayShown(page)).toBe(false);
    // For the early case 300 + 1300 ms lies beyond the one-second mark, so a timer that survived
    // leaving the list would have sent its request by now.
    await phone.clock.runFor(1300);
    await settle(page);
    await phone.clock.resume();
    // a tap on the home still opens a screen, while a late reply is still on its way
    expect(app.dev.held('my/observation')).toBe(late ? 1 : 0);
    await home.getByRole('button', { name: bn.all_sold_product }).click();
    await page.locator('sold-product:visible').waitFor();
    expect(bodies('my/observation')).toHaveLength(sent);
    await phone.close();
  });
});

/**
 * is_outsource decides where an item is listed: '0' in the plain section, '1' in the outsource
 * one. Other values, such as '2' or '', appear in neither. Quantity and price are strings, as in
 * '1.5'.
 */
const part = (id: number, name: string, qnty: string, price: string, is_outsource: string) => ({
  id, name, code: `P-${id}`, qnty, price, is_outsource, claim_id: '1', eng_id: '2', created_at: T, updated_at: T,
});
const photo = (id: number, url: string, is_outsource: string) => ({
  id, url, is_outsource, claim_id: '1', eng_id: '2', created_at: T, updated_at: T,
});

describe('complaint details', () => {
  /** The details of the list's first complaint (claim 1), or of its second (claim 2, no chalan image). */
  async function openDetails(record: Record<string, string>, card = 0): Promise<Phone> {
    const phone = await openList(record);
    const { page } = phone;
    // the summaries have their replies, so every request from here on is the details'
    await poll(async () => (await cards(page)).map((c) => c[1])).toEqual([`${bn.engine_number}: E150C10001`, `${bn.engine_number}: E125D10003`]);
    await list(page).getByRole('button', { name: bn.view_more }).nth(card).click();
    await page.locator('complain-details:visible').waitFor();
    return phone;
  }

  const details = (page: Page) => page.locator('complain-details:visible');
  const lines = (page: Page) =>
    details(page).locator('.page').evaluate((el, fn) => (new Function(`return ${fn}`)() as (e: Element) => string[])(el), readLines.toString());

  it.each([
    { who: 'administrator', record: RECORDS.admin, engineer: true },
    { who: 'engineer', record: RECORDS.engineer, engineer: false },
  ])('$who: both requests, sections in order, the observations arriving last', async ({ record, engineer }) => {
    app.dev.rule({
      path: 'all/others',
      body: JSON.stringify({
        parts: [part(1, 'Seal', '2', '350', '0'), part(2, 'Oil', '1.5', '3', '1'), part(3, 'Ghost', '1', '1', '2')],
        photos: [photo(1, media('photo-1.svg'), '0'), photo(2, '', '0'), photo(3, media('bill-2.svg'), '1'), photo(4, media('x.svg'), '')],
      }),
    });
    const phone = await openDetails(record);
    const { page } = phone;
    // Set only now, when the summaries already have their replies. They use the same path, and an
    // earlier rule would have caught one of them instead of the details' own request.
    app.dev.rule({ path: 'all/observation', hold: true, times: 1 });
    // The requests the summaries made are counted here and sliced off below, so that only the one
    // from the details is compared.
    const sentBefore = bodies('all/observation').length;
    // headings only at first
    const headingsOnly = await lines(page);
    expect(headingsOnly).toContain(bn.product_info);
    expect(headingsOnly).not.toContain(`1. ${'ইঞ্জিনে অস্বাভাবিক শব্দ'}`);
    // both loads wait their second
    await phone.clock.fastForward(1000);
    await poll(() => bodies('all/others')).toEqual(['{"claim_id":"1"}']);
    // the parts came first; the overlay went with them while the observations still load
    await poll(async () => (await lines(page)).includes('Total: 700.0')).toBe(true);
    // The overlay goes with the first of the two replies. The customer's name, which comes with
    // the observations, is still missing at this point.
    expect(await overlayShown(page)).toBe(false);
    expect((await lines(page)).includes(`${bn.customer_name}: আব্দুল করিম`)).toBe(false);
    app.dev.release('all/observation');
    await poll(async () => (await lines(page)).includes(`${bn.customer_name}: আব্দুল করিম`)).toBe(true);
    expect(bodies('all/observation').slice(sentBefore)).toEqual(['{"claim_id":"1"}']);

    const out = bn.outsource_requirement;
    // The whole page is compared in order, so an extra or misplaced line fails too. Totals are
    // quantity times price: 2 × 350 = 700.0 and 1.5 × 3 = 4.5. Picture rows have no text except
    // their number, and the second keeps its "2." although its address is "". Only the
    // administrator sees the engineer's section.
    expect(await lines(page)).toEqual([
      bn.product_info,
      `${bn.user_code}: #1`, `${bn.engine_number}: E150C10001`, `${bn.chassis_number}: C150C20001`, `${bn.model}: OV-150 Cruiser`,
      `${bn.dob_pro_rec}: 02.01.24`, `${bn.dob_pro_sel}: 05.01.24`, `${bn.chalan_number}: CH-1001`, `${bn.chalan_image}:`,
      bn.customer_info,
      `${bn.customer_name}: আব্দুল করিম`, `${bn.customer_mobile}: 01612345678`, `${bn.customer_address}: House 12, Road 3, Mirpur, Dhaka`,
      bn.dealer_info,
      `${bn.dealer_name}: Rahman Motors`, `${bn.dealer_mobile}: 01711000001`, `${bn.dealer_address}: Mirpur 10, Dhaka`,
      ...(engineer
        ? [bn.engineer_info, `${bn.eng_name}: Engineer Karim`, `${bn.user_mobile}: 01700000002`, `${bn.user_address}: Tejgaon, Dhaka`]
        : []),
      bn.visual_observation, '1. ইঞ্জিনে অস্বাভাবিক শব্দ', '2. Oil leak at the gearbox',
      bn.picture, '1.', '2.',
      bn.parts, '1. Seal', 'Code: P-1, Qnt: 2, Price: 350', 'Total: 700.0',
      bn.repair, '1. Replaced the gearbox seal',
      `${out} ${bn.parts}`, '1. Oil', 'Code: P-2, Qnt: 1.5, Price: 3', 'Total: 4.5',
      `${out} ${bn.local_bill}`, '1.',
    ]);
    await phone.close();
  });

  /** Where each block of the page stands: the rows of each list, and what follows each section. */
  function layout(el: Element) {
    // This function runs inside the page, so its helpers have to be defined within it. All boxes
    // are plain numbers relative to the viewport and can be passed back to the test.
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const root = el.shadowRoot!;
    // Each section and list measured here has to be followed by another element; with no next
    // sibling this throws.
    const after = (e: Element) => box(e.nextElementSibling!);
    return {
      chalan: [...root.querySelectorAll('section')].slice(0, 1).map((s) => ({
        section: box(s),
        lastRow: box([...s.querySelectorAll('.details-row')].at(-1)!),
        pictures: [...s.querySelectorAll('app-network-picture')].map(box),
        next: after(s),
      })),
      images: [...root.querySelectorAll('ol.images')].map((ol) => ({
        rows: [...ol.children].map((li) => ({ row: box(li), number: box(li.querySelector('span')!), pictures: [...li.querySelectorAll('app-network-picture')].map(box) })),
        next: after(ol),
      })),
      parts: [...root.querySelectorAll('ol.parts > li')].map((li) => [...li.querySelectorAll('p')].map(box)),
    };
  }
  // Positions in CSS pixels. `inside` below forgives half a pixel at every edge, since layout can
  // end on fractions.
  type Box = { top: number; bottom: number; left: number; right: number };
  const inside = (inner: Box, outer: Box) =>
    inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;

  it.each([
    { claim: 'with a chalan image', card: 0, chalan: 1 },
    { claim: 'with a chalan image ""', card: 1, chalan: 0 },
  ])('lays out as rows, $claim: pictures inside their rows, a part\'s lines one under the other', async ({ card, chalan }) => {
    app.dev.rule({
      path: 'all/others',
      body: JSON.stringify({
        parts: [part(1, 'Seal', '2', '350', '0'), part(2, 'Oil', '1.5', '3', '1')],
        photos: [photo(1, media('photo-1.svg'), '0'), photo(2, '', '0'), photo(3, media('photo-3.svg'), '0'), photo(4, media('bill-2.svg'), '1')],
      }),
    });
    const phone = await openDetails(RECORDS.admin, card);
    const { page } = phone;
    await phone.clock.fastForward(1000);
    // The parts and the observations arrive in separate replies, in either order. Both must be in
    // before anything is measured, because a late one would push the rows down.
    await poll(async () => (await lines(page)).includes('Total: 4.5')).toBe(true);
    await poll(async () => (await lines(page)).includes(`${bn.customer_name}: ${card === 0 ? 'আব্দুল করিম' : 'Nusrat Jahan'}`)).toBe(true);
    // photo-1, bill-2 and the chalan image; photo-3 is not on the service, so it shows nothing
    await poll(() => details(page).getByRole('img').count()).toBe(2 + chalan);
    const at = await details(page).evaluate(layout);

    // the chalan image stands under its row, inside the section; "" leaves nothing there
    const [product] = at.chalan;
    expect(product.pictures).toHaveLength(chalan);
    for (const pic of product.pictures) {
      expect(pic.top).toBeGreaterThanOrEqual(product.lastRow.bottom - 0.5);
      expect(pic.bottom - pic.top).toBeCloseTo(50, 0);
      expect(inside(pic, product.section)).toBe(true);
    }
    // Without a picture the section must end right at its last row, leaving no blank strip where
    // one would stand.
    if (chalan === 0) expect(product.section.bottom).toBeCloseTo(product.lastRow.bottom, 0);
    expect(product.next.top).toBeGreaterThanOrEqual(product.section.bottom - 0.5);

    // each numbered picture inside its row, beside its number, above the divider that follows
    const [photos, bills] = at.images;
    // This counts picture elements, not loaded images. Photo 2 has the address "" and gets no
    // element; photo 3 has an address the service does not serve, so its element is there but
    // shows no image.
    expect(photos.rows.map((r) => r.pictures.length)).toEqual([1, 0, 1]);
    expect(bills.rows.map((r) => r.pictures.length)).toEqual([1]);
    for (const list of [photos, bills]) {
      for (const { row, number, pictures } of list.rows) {
        expect(inside(number, row)).toBe(true);
        for (const pic of pictures) {
          expect(inside(pic, row)).toBe(true);
          // The two checks together say that picture and number overlap in height: the picture
          // begins above the number's bottom and ends below its top, so they stand side by side
          // and not one under the other.
          expect(pic.top).toBeLessThan(number.bottom);
          expect(pic.bottom).toBeGreaterThan(number.top);
        }
      }
      expect(list.next.top).toBeGreaterThanOrEqual(list.rows.at(-1)!.row.bottom - 0.5);
    }

    // a part's three lines stand one under the other, no blank line between them
    expect(at.parts).toHaveLength(2);
    for (const [name, code, total] of at.parts) {
      const lineHeight = name.bottom - name.top;
      for (const [above, below] of [[name, code], [code, total]]) {
        expect(below.top).toBeGreaterThanOrEqual(above.bottom - 0.5);
        // Half the height of the name line is the limit for a gap, which a blank line between two
        // paragraphs would exceed.
        expect(below.top - above.bottom).toBeLessThan(lineHeight / 2);
      }
    }
    await phone.close();
  });

  it('pictures load from their addresses, 50 by 50, and a tap shows one whole', async () => {
    const phone = await openDetails(RECORDS.admin);
    const { page } = phone;
    await phone.clock.fastForward(1000);
    const chalan = details(page).getByRole('img', { name: bn.chalan_image });
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    await poll(() => chalan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await chalan.getAttribute('src')).toBe(media('chalan-1.svg'));
    // With this policy the browser sends no Referer header when it asks for the picture.
    expect(await chalan.evaluate((img: HTMLImageElement) => img.referrerPolicy)).toBe('no-referrer');
    expect(await chalan.boundingBox()).toMatchObject({ width: 50, height: 50 });
    const first = details(page).getByRole('img', { name: `${bn.picture} 1` });
    await poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await first.getAttribute('src')).toBe(media('photo-1.svg'));
    await details(page).getByRole('button', { name: `${bn.picture} 1` }).click();
    const whole = page.getByRole('dialog').getByRole('img');
    await whole.waitFor();
    expect(await whole.getAttribute('src')).toBe(media('photo-1.svg'));
    // Going back closes only the dialog. The details screen beneath it has to stay open.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    expect(await details(page).isVisible()).toBe(true);
    await phone.close();
  });
});
