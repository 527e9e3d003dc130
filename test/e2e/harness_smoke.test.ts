// The harness itself: the built app opens at phone size, its requests reach this file's service
// directly (replies as they are sent), a preseeded store survives a reload only as the app left
// it, and a phone restarted for the next case keeps nothing of the last.
import { describe, expect, it } from 'vitest';
import { SPLASH_MS, allSent, useApp, wait } from './harness';

/**
 * With `resetEach: false` the cases share the service's state, so those that set rules or count
 * requests call `app.dev.reset()` themselves first.
 */
const app = useApp({ resetEach: false });

describe('harness', () => {
  it('opens the app at phone size and draws something', async () => {
    const phone = await app.open();
    const { page } = phone;
    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    // `attached` only asks that the element is in the DOM. That something is really drawn is what
    // the poll below shows, by counting visible descendants.
    await page.locator('my-app').waitFor({ state: 'attached' });
    // Playwright's CSS reaches into open shadow roots, where Lit screens draw
    await expect.poll(() => page.locator('my-app *:visible').count()).toBeGreaterThan(0);
    // Only log lines that begin with `pageerror` fail the case; other lines the page logs are left
    // alone.
    expect(phone.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await phone.close();
  });

  it("sends the app's base URL to this file's service, CORS preflight included", async () => {
    app.dev.reset();
    const phone = await app.open();
    // The callback runs inside the browser and its result is serialized on the way back. A
    // `Response` would not survive that, so the status, type and text are read out there first.
    const reply = await phone.page.evaluate(async () => {
      const r = await fetch('http://127.0.0.1:8787/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userid: 'dealer1', password: 'dealer123' }),
      });
      return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
    });
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body).data[0].userid).toBe('dealer1');
    // The preflight is an OPTIONS request that the browser sends by itself for a cross-origin JSON
    // post. The last entry for the path must still be the POST, with its body compared as text, so
    // member order and spacing count too.
    const seen = app.dev.requests('login');
    expect(seen.at(-1)).toEqual({
      path: 'login',
      body: '{"userid":"dealer1","password":"dealer123"}',
      contentType: 'application/json',
    });
    await phone.close();
  });

  it('passes rules through: status, raw bytes and content type reach the page unchanged', async () => {
    app.dev.reset();
    // 0xe9 followed by 0x7d is not valid UTF-8, so any step that decoded the body as text and
    // encoded it again would change the bytes. Base64 carries them through the rule intact.
    app.dev.rule({ path: 'search', status: 220, bodyBytes: Buffer.from([0x7b, 0xe9, 0x7d]).toString('base64'), contentType: 'text/plain; charset=iso-8859-1', times: 1 });
    const phone = await app.open();
    const reply = await phone.page.evaluate(async () => {
      const r = await fetch('http://127.0.0.1:8787/api/search', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      return { status: r.status, type: r.headers.get('content-type'), bytes: [...new Uint8Array(await r.arrayBuffer())] };
    });
    // The bytes come back as a plain number array, because the page spreads the buffer before
    // returning it. That lets one `toEqual` cover status, type and body together.
    expect(reply).toEqual({ status: 220, type: 'text/plain; charset=iso-8859-1', bytes: [0x7b, 0xe9, 0x7d] });
    await phone.close();
  });

  it('lets a reply reach the page as the service sends it: the headers first, the body as it comes', async () => {
    app.dev.reset();
    // The body is 11 bytes long and the rule cuts it after 4, so the page's read has to end in an
    // error and not in text.
    app.dev.rule({ path: 'mypoints', status: 200, body: '{"data":[]}', cutAfter: 4, hold: true, times: 1 });
    const phone = await app.open();
    const status = await phone.page.evaluate(async () => {
      const r = await fetch('http://127.0.0.1:8787/api/mypoints', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      // The pending read is parked on `window` instead of returned: `evaluate` waits for a
      // returned promise, and this one cannot settle before the release further down. Both
      // outcomes become strings, so a failed read leaves no unhandled rejection.
      (window as unknown as { body: Promise<string> }).body = r.text().then(() => 'read', () => 'broken off');
      return r.status;
    });
    // the page has the status while the service still holds the body
    expect([status, app.dev.held('mypoints')]).toEqual([200, 1]);
    // The release must come before the parked promise is awaited, or the case would wait on a body
    // that is still held.
    app.dev.release('mypoints');
    expect(await phone.page.evaluate(() => (window as unknown as { body: Promise<string> }).body)).toBe('broken off');
    await phone.close();
  });

  it('knows each request the page has started once it settles, and waits until the service has it', async () => {
    app.dev.reset();
    app.dev.rule({ path: 'alllsp', hold: true, times: 1 });
    const phone = await app.open();
    await phone.page.evaluate(() => {
      // `void` leaves the fetch unawaited. Its reply is held, so an `evaluate` that waited for it
      // would not return.
      void fetch('http://127.0.0.1:8787/api/alllsp', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    });
    // Without this wait the counts below could be read while the request is still on its way to
    // the service.
    await allSent(phone, app.dev);
    // `started` is compared as a whole list, so a request the app made by itself on opening would
    // fail this as well.
    expect([phone.started, app.dev.requests('alllsp').length, app.dev.held('alllsp')]).toEqual([['alllsp'], 1, 1]);
    app.dev.release();
    await phone.close();
  });

  it('preseeds the store on the first load only, so a reload keeps what the page wrote', async () => {
    const phone = await app.open({ store: { userid: 'dealer1', type: '0' } });
    const { page } = phone;
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.store') ?? '{}').userid)).toBe('dealer1');
    // This overwrites the preseeded value. If preseeding ran again on the reload, `userid` would
    // be back to `dealer1` and the check below would fail.
    await page.evaluate(() => localStorage.setItem('orvanta.store', JSON.stringify({ userid: '' })));
    await page.reload();
    expect(await phone.storeNow()).toMatchObject({ userid: '' });
    await phone.close();
  });

  it('restarts the app in the same phone as a new phone starts it: store, routes, network, clock and logs', async () => {
    app.dev.reset();
    const phone = await app.open({ store: { userid: 'dealer1', type: '0' } });
    const { page } = phone;
    // From here to the restart the phone gets one mark of each kind: a stored value, a log line,
    // an aborting route, the offline state, a fixed date and a paused clock. The checks after the
    // restart look for what each would leave behind.
    await page.evaluate(() => {
      localStorage.setItem('orvanta.store', '{"userid":"left behind"}');
      console.log('from the start before');
    });
    await page.route('**/api/mypoints', (r) => r.abort('connectionrefused'));
    await phone.setOffline(true);
    // Months count from zero, so this is 1 April 2024. Had it survived the restart, `ahead` below
    // would be hugely negative.
    await phone.clock.setFixedTime(new Date(2024, 3, 1));
    await phone.pauseClock();

    await phone.restart({ store: { userid: 'mechanic1', type: '5' } });
    expect(await phone.storeNow()).toEqual({ userid: 'mechanic1', type: '5' });
    expect(phone.logs).not.toContain('from the start before');
    // the clock flows again, from today (the splash's wait jumped)
    const fired = page.evaluate(() => new Promise<number>((resolve) => setTimeout(() => resolve(Date.now()), 50)));
    // only a bound for a clock that stands still: a timer that fires ends the race at once
    const now = await Promise.race([fired, wait(5000).then(() => 'no timer fired')]);
    // A string here means that the five-second bound won the race. This check also makes the cast
    // to `number` on the next line sound.
    expect(now).toBeTypeOf('number');
    // The difference is the page's clock minus the test process's. It may lag by up to a second,
    // or lead by the skipped splash time plus five seconds of slack for a slow run.
    const ahead = (now as number) - Date.now();
    expect(ahead).toBeGreaterThan(-1000);
    expect(ahead).toBeLessThan(SPLASH_MS + 5000);
    // online, with no route of the start before: the service gets the request
    const sent = await page.evaluate(() =>
      fetch('http://127.0.0.1:8787/api/mypoints', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    // `fetch` rejects only when no response arrives, so `answered` rules out both the offline
    // state and the aborting route. The count shows that the service itself got the request.
    expect([sent, app.dev.requests('mypoints').length]).toEqual(['answered', 1]);

    // a reload keeps what the app wrote; a restart without a store starts empty
    await page.evaluate(() => localStorage.setItem('orvanta.store', '{"userid":""}'));
    // The two ways of starting again differ: `reload` leaves the page's own write in place, while
    // `restart` with no store clears it.
    await page.reload();
    expect(await phone.storeNow()).toEqual({ userid: '' });
    await phone.restart();
    expect(await phone.storeNow()).toEqual({});
    await phone.close();
  });
});
