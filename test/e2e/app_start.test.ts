// Start-up in a phone-sized Chromium: language, title, the first screen filling the page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BnBD } from '../../src/locales/bn_BD';
import { names, notices, noticeTexts, pressBack, RECORDS, useApp } from './harness';

/**
 * With `resetEach` off, the tests do not count on a fresh service: the loading test calls
 * `app.dev.reset()` itself before it sets its rule.
 */
const app = useApp({ resetEach: false });

describe('app start', () => {
  it('starts in Bengali, titled Orvanta, with the splash screen filling the phone', async () => {
    // Opened with the clock paused, the app stays on the splash screen. Running freely it goes on
    // to the login screen by itself, as the next test relies on.
    const phone = await app.open({ paused: true });
    const { page } = phone;
    const splash = page.locator('splash-screen');
    await splash.waitFor({ state: 'visible' });

    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    expect(await page.title()).toBe('Orvanta');
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    // the page itself never scrolls; screens scroll inside
    expect(
      await page.evaluate(() => {
        // Tries to scroll the page by 500. The offset must stay 0, and the document must be
        // exactly as tall as the 915 of the viewport.
        window.scrollTo(0, 500);
        return { y: window.scrollY, h: document.documentElement.scrollHeight };
      }),
    ).toEqual({ y: 0, h: 915 });
    // Checked last, so that errors thrown at any point of the start-up are caught.
    expect(phone.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await phone.close();
  });

  it('back on the login screen returns to the splash screen, which stays', async () => {
    const phone = await app.open();
    const { page } = phone;
    const login = page.locator('login-screen');
    await login.waitFor({ state: 'visible', timeout: 10_000 });
    await page.evaluate(() => history.back());
    await page.locator('splash-screen').waitFor({ state: 'visible' });
    // Polled, because the login screen may still be in the document for a moment after the splash
    // screen shows. It must be removed, not just hidden.
    await expect.poll(() => login.count()).toBe(0);
    await phone.close();
  });

  it("a home screen ignores back, however often it is pressed", async () => {
    // The stored record stands for a mechanic who has signed in before, so the app opens at this
    // home without the login screen.
    const phone = await app.open({ store: RECORDS.mechanic });
    const { page } = phone;
    const home = page.locator('lsp-home');
    await home.waitFor({ state: 'visible', timeout: 10_000 });
    // Repeated because a guard that absorbed only the first press would pass a single try.
    for (let i = 0; i < 3; i++) {
      await pressBack(page);
      expect(await home.isVisible()).toBe(true);
    }
    expect(await page.locator('splash-screen').isVisible()).toBe(false);
    expect(page.url()).toBe(app.appUrl);
    await phone.close();
  });
});

const bn = BnBD.map();
const SUBMIT = bn.submit;
/**
 * Title and message joined by a line break, the form in which noticeTexts() returns a notice.
 */
const FILL_ALL = `${bn.invalid}\n${bn.fill_all}`;
const NO_INFO = `${bn.invalid}\n${bn.no_info}`;

async function loginScreen(page: Page) {
  // The long timeout leaves room for the splash screen, which comes first.
  await page.locator('login-screen').waitFor({ state: 'visible', timeout: 10_000 });
}

/** A finger moving straight up from (x, y). */
async function swipeUp(page: Page, x: number, y: number, by: number) {
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Four equal steps, so the page sees a movement and not one jump: with `by` 40 the finger is at
  // 10, 20, 30 and 40 above its start.
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (by * i) / 4 }] });
  }
  // The list names the fingers still down, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('phone language', () => {
  it('follows a change of the phone language while the app runs: English, else Bengali', async () => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page);
    const phoneSetTo = (tag: string) =>
      page.evaluate((t) => {
        // The getter on the prototype must stay configurable, or the second call, for French,
        // would throw when it defines it again. Changing the value alone tells the app nothing, so
        // the browser's event is sent by hand.
        Object.defineProperty(Navigator.prototype, 'language', { get: () => t, configurable: true });
        window.dispatchEvent(new Event('languagechange'));
      }, tag);

    await phoneSetTo('en-GB');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    // Needs no polling: the English button has already been waited for, so the old label must be
    // gone by now.
    expect(await page.getByRole('button', { name: SUBMIT }).count()).toBe(0);
    expect(await page.title()).toBe('Orvanta');

    await phoneSetTo('fr-FR');
    await page.getByRole('button', { name: SUBMIT }).waitFor();
    // no French table: the page shows Bengali and says so
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    await phone.close();
  });
});

describe('notices', () => {
  it('float at the top edge to edge, bold white title over the message, 4 s each, one after another', async () => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page);
    // Stopped before the taps, so the 4 s of a notice pass only through the `runFor` calls below.
    await phone.pauseClock();
    const submit = page.getByRole('button', { name: SUBMIT });
    await submit.tap();
    // The second tap queues a second notice. The check after it still expects a single one on
    // show.
    await submit.tap();
    const notice = notices(page);
    await expect.poll(() => noticeTexts(page)).toEqual([FILL_ALL]);
    // after the 1 s slide in it rests at the very top
    const top = async () => (await notice.boundingBox())?.y ?? -1000;
    // The slide moves in real time although the page's clock stands still, so the position is
    // polled. A missing notice counts as -1000 and cannot pass for one at rest.
    await expect.poll(top, { timeout: 5000 }).toBe(0);
    expect(await notice.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412 });
    const look = await notice.evaluate((el) => {
      const title = getComputedStyle(el.querySelector('.title')!);
      const message = getComputedStyle(el.querySelector('.message')!);
      return [getComputedStyle(el).backgroundColor, title.fontWeight, title.color, message.color];
    });
    expect(look).toEqual(['rgb(244, 67, 54)', '700', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);

    // it starts to slide out 4 s after it began to appear, and the second call's notice
    // slides in once the first is gone
    await phone.clock.runFor(3999);
    // At 3999 ms the notice has not moved; the next millisecond completes the 4 s and sends it
    // off.
    expect(await top()).toBe(0);
    await phone.clock.runFor(1);
    // The short interval is there to catch the notice in motion before its slide is over.
    await expect.poll(top, { timeout: 5000, interval: 20 }).toBeLessThan(-5);
    // The slide out lasts 1000 ms on the clock: after 999 the leaving notice is still in place,
    // and one more lets the queued one in.
    await phone.clock.runFor(999);
    expect(await notice.evaluate((el) => el.classList.contains('leaving'))).toBe(true);
    await phone.clock.runFor(1);
    await expect.poll(top, { timeout: 5000, interval: 20 }).toBe(0);
    expect(await notice.evaluate((el) => el.classList.contains('leaving'))).toBe(false);
    expect(await noticeTexts(page)).toEqual([FILL_ALL]);
    // and none after it
    await phone.clock.runFor(5000);
    // 5000 ms cover the second notice's 4 s and its 1 s slide out. An empty list then shows that
    // two taps made two notices and no more.
    expect(await noticeTexts(page)).toEqual([]);
    await phone.close();
  });

  it('goes at once when swiped up, and the next one comes', async () => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page);
    await phone.pauseClock();
    const submit = page.getByRole('button', { name: SUBMIT });
    await submit.tap();
    await submit.tap();
    const top = async () => (await notices(page).boundingBox())?.y ?? -1000;
    await expect.poll(top, { timeout: 5000 }).toBe(0);
    const first = await notices(page).boundingBox();
    // The finger starts in the middle of the notice, found from its measured box, and moves up by
    // 40.
    await swipeUp(page, 200, first!.y + first!.height / 2, 40);
    // off the top with no time passing on the clock, far from its 4 s
    await expect.poll(top, { timeout: 5000, interval: 20 }).toBeLessThan(-20);
    // the queued one slides in after the quick slide out
    await phone.clock.runFor(249);
    // The quick slide out takes 250 ms on the clock: at 249 the next notice has not come, and at
    // 250 it does.
    expect(await top()).toBeLessThan(-20);
    await phone.clock.runFor(1);
    await expect.poll(top, { timeout: 5000, interval: 20 }).toBe(0);
    expect(await noticeTexts(page)).toEqual([FILL_ALL]);
    await phone.close();
  });
});

describe('loading overlay', () => {
  it('takes every tap, key and back while a request runs, then lets go', async () => {
    app.dev.reset();
    // Keeps the reply to the login request back until it is released, so the overlay stays up for
    // as long as the test needs.
    app.dev.rule({ path: 'login', hold: true });
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page);
    const fields = page.locator('login-screen input');
    await fields.nth(0).fill('dealer1');
    await fields.nth(1).fill('wrong');
    const submit = page.getByRole('button', { name: SUBMIT });
    // Measured before the overlay comes up, so that the tap further down can aim at the same spot
    // by coordinates.
    const box = (await submit.boundingBox())!;
    await submit.tap();

    const ring = page.getByRole('progressbar', { name: names.a11y_loading });
    await ring.waitFor({ state: 'visible' });
    const r = (await ring.boundingBox())!;
    // The centre of a screen 412 wide and 915 high is at 206 and 457.5. The ring may be off by
    // less than 2 either way.
    expect(Math.abs(r.x + r.width / 2 - 206)).toBeLessThan(2);
    expect(Math.abs(r.y + r.height / 2 - 457.5)).toBeLessThan(2);
    expect(await ring.evaluate((el) => getComputedStyle(el.querySelector('circle')!).stroke)).toBe(
      'rgba(255, 2, 2, 0.96)',
    );

    // A raw tap at the button's place. A tap through the locator would wait for the button to be
    // uncovered and never reach the overlay.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await pressBack(page);
    expect(await page.locator('login-screen').isVisible()).toBe(true);

    // all of it while the service still held the reply
    expect(app.dev.held('login')).toBe(1);
    app.dev.release('login');
    await expect.poll(() => noticeTexts(page), { timeout: 5000 }).toEqual([NO_INFO]);
    await expect.poll(() => ring.count()).toBe(0);
    // Counted again after the release, in case an input had been kept back and sent once the
    // overlay was gone.
    expect(app.dev.requests('login')).toHaveLength(1);
    // and the screen works again
    await page.evaluate(() => history.back());
    await page.locator('splash-screen').waitFor({ state: 'visible' });
    await phone.close();
  });
});

