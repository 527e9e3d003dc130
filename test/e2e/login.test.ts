// Start-up routing, sign-in and the back button, as a user sees them at phone size.
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, allSent, bn, loginScreen, NOTICE_RED, notices, noticeTexts, pressBack, RECORDS, settle, signIn, signInToHome, SPLASH_MS, useApp } from './harness';

/**
 * One app serves the whole file, while each test opens and closes a phone of its own. The exact
 * checks on `app.dev.requests()` rely on a record that holds nothing from an earlier test.
 */
const app = useApp();

/**
 * Title and text joined by a line break, the form in which `noticeTexts` returns a notice, so the
 * tests compare a notice as a whole.
 */
const fillAll = `${bn.invalid}\n${bn.fill_all}`;
const noInfo = `${bn.invalid}\n${bn.no_info}`;

describe('splash routing', () => {
  it('opens the login screen two seconds after the first start, not before', async () => {
    const phone = await app.open({ paused: true });
    const { page } = phone;
    await page.locator('splash-screen').getByRole('progressbar').waitFor();
    // The phone is opened with its clock paused, so the two steps close in on the limit: one
    // millisecond short there must be no login screen, and the last one brings it.
    await phone.clock.runFor(SPLASH_MS - 1);
    expect(await page.locator('login-screen').count()).toBe(0);
    await phone.clock.runFor(1);
    await loginScreen(page).getByRole('textbox', { name: bn.user_id }).waitFor();
    // Measured against a plain 2000 and not `SPLASH_MS`, so that lowering the constant alone does
    // not satisfy the test.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2000);
    // the splash stays beneath, hidden
    expect(await page.locator('splash-screen').isHidden()).toBe(true);
    await phone.close();
  });

  // Type 0 leads to `dealer-home` and 5 to `lsp-home`. The rest land on `eng-home`, where 2 gets
  // the admin text, and an unknown type (7) or none at all gets the engineer's.
  it.each<{ stored: Record<string, string>; home: string; text: string }>([
    { stored: { userid: 'dealer1', type: '0' }, home: 'dealer-home', text: bn.dealer_panel },
    { stored: { userid: 'engineer1', type: '1' }, home: 'eng-home', text: bn.eng_panel },
    { stored: { userid: 'admin1', type: '2' }, home: 'eng-home', text: bn.admin_panel },
    { stored: { userid: 'x', type: '7' }, home: 'eng-home', text: bn.eng_panel },
    { stored: { userid: 'x' }, home: 'eng-home', text: bn.eng_panel },
    { stored: { userid: 'mechanic1', type: '5' }, home: 'lsp-home', text: bn.lsp_panel },
  ])('a stored user of type $stored.type is routed to $home', async ({ stored, home, text }) => {
    const phone = await app.open({ store: { id: '9', ...stored } });
    // The tag alone would not do: the admin and the engineer share `eng-home` and differ only in
    // this text.
    await phone.page.locator(`${home}:visible`).getByText(text, { exact: true }).waitFor();
    // Absent, not merely hidden: a stored user skips the login screen, whereas after a sign-in it
    // stays beneath the home.
    expect(await phone.page.locator('login-screen').count()).toBe(0);
    expect(app.dev.requests()).toEqual([]);
    await phone.close();
  });

  it('sends a mechanic who logged out ("userid" blank) to the login screen', async () => {
    // Type 5 is still stored and would lead to `lsp-home`, as in the table above, so the blank
    // user id has to be looked at before the type.
    const phone = await app.open({ store: { id: '5', userid: '', type: '5' } });
    await loginScreen(phone.page).getByRole('button', { name: bn.submit }).waitFor();
    expect(await phone.page.locator('lsp-home').count()).toBe(0);
    await phone.close();
  });
});

describe('sign-in', () => {
  it.each([
    { name: 'both fields empty', userid: '', password: '' },
    { name: 'no password', userid: 'dealer1', password: '' },
    { name: 'no user id', userid: '', password: 'dealer123' },
  ])('$name: red invalid/fill_all notice, nothing sent', async ({ userid, password }) => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page).waitFor();
    await signIn(page, userid, password);
    await expect.poll(() => noticeTexts(page)).toEqual([fillAll]);
    const bg = await notices(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe(NOTICE_RED);
    // the overlay is gone again and the texts stay as typed
    expect(await page.locator('app-overlay').getByRole('progressbar').count()).toBe(0);
    expect(await loginScreen(page).getByRole('textbox', { name: bn.user_id }).inputValue()).toBe(userid);
    // The wait must come before the check: a list read too early would be empty too, with a
    // request still on its way.
    await allSent(phone, app.dev);
    expect(app.dev.requests()).toEqual([]);
    await phone.close();
  });

  // Each entry gives the kind and its account, and the kind also picks the expected record, so an
  // account added to `ACCOUNTS` needs one under the same key in `RECORDS`.
  it.each(Object.entries(ACCOUNTS))('%s signs in, opens its home and stores the record', async (kind, acc) => {
    const phone = await app.open();
    const { page } = phone;
    await signInToHome(page, kind as keyof typeof ACCOUNTS);
    // Comparing the raw bodies fixes the order of the keys and shows that one sign-in sends one
    // request.
    expect(app.dev.requests('login').map((r) => r.body)).toEqual([
      JSON.stringify({ userid: acc.userid, password: acc.password }),
    ]);
    const record = RECORDS[kind as keyof typeof RECORDS];
    await expect.poll(() => phone.storeNow()).toEqual(record);
    // the login screen stays beneath the home
    expect(await page.locator('login-screen').isHidden()).toBe(true);
    // Searches the whole store and all log lines as one text. An account's password must therefore
    // not occur inside a legitimate value, such as its user id or name, or this fails without a
    // leak.
    const everything = JSON.stringify(await phone.storeNow()) + phone.logs.join('\n');
    expect(everything).not.toContain(acc.password);
    await phone.close();
  });

  it('a failed sign-in shows invalid/no_info, keeps the texts and leaves the store as it was', async () => {
    // The blank user id makes the start end at the login screen, and the other old values would
    // show if the failed sign-in overwrote or cleared any of them.
    const before = { id: '5', userid: '', type: '5', name: 'Old Name', approver: 'Someone' };
    const phone = await app.open({ store: before });
    const { page } = phone;
    await loginScreen(page).waitFor();
    // blanks are content: the request goes out with them
    await signIn(page, '   ', 'wrong');
    // `noInfo` rather than `fillAll` shows that three blanks passed the check for empty fields and
    // that the refusal came from the service.
    await expect.poll(() => noticeTexts(page)).toEqual([noInfo]);
    expect(app.dev.requests('login').map((r) => r.body)).toEqual(['{"userid":"   ","password":"wrong"}']);
    expect(await loginScreen(page).getByRole('textbox', { name: bn.user_id }).inputValue()).toBe('   ');
    expect(await loginScreen(page).getByLabel(bn.password).inputValue()).toBe('wrong');
    // the store writes through within the task that changed it
    await settle(page);
    // Read once after `settle`, not polled: a poll would succeed at once on the unchanged store
    // and miss a late write.
    expect(await phone.storeNow()).toEqual(before);
    await phone.close();
  });

  it('a web service that is down gives the same notice', async () => {
    app.dev.rule({ path: 'login', status: 500 });
    const phone = await app.open();
    await loginScreen(phone.page).waitFor();
    await signIn(phone.page, 'dealer1', 'dealer123');
    await expect.poll(() => noticeTexts(phone.page)).toEqual([noInfo]);
    expect(await phone.page.locator('dealer-home').count()).toBe(0);
    await phone.close();
  });

  it('three notices come one after another, each in its own turn', async () => {
    app.dev.rule({ path: 'login', status: 401 });
    const phone = await app.open();
    const { page } = phone;
    const login = loginScreen(page);
    await login.waitFor();
    const submit = login.getByRole('button', { name: bn.submit });
    // Paused before the first tap, so that the times in `steps` count from it, however long the
    // taps and the request really take.
    await phone.pauseClock();
    // Both fields are empty here and the password still is at the second tap, which makes two
    // `fillAll` notices. Only the third tap passes the check and sends a request, which the 401
    // rule refuses.
    await submit.click();
    await login.getByRole('textbox', { name: bn.user_id }).fill('dealer1');
    await submit.click();
    await login.getByLabel(bn.password).fill('x');
    await submit.click();
    await expect.poll(() => app.dev.requests('login').length, { timeout: 5000 }).toBe(1);
    // the refusal is in once the overlay lets go
    await expect.poll(() => page.locator('app-overlay').getByRole('progressbar').count(), { timeout: 5000 }).toBe(0);
    expect(app.dev.requests('login')).toHaveLength(1);
    // clock steps from the first tap: each notice 4 s, then 1 s to slide out
    const steps: [number, string[]][] = [
      [1500, [fillAll]],
      // the failed sign-in's notice waits for both
      [2500, [fillAll]],
      [4999, [fillAll]],
      // the first is gone after 5 s; the second has its own 4 s
      [5000, [fillAll]],
      [7000, [fillAll]],
      [9999, [fillAll]],
      [10_000, [noInfo]],
      [12_000, [noInfo]],
      [15_000, []],
    ];
    let now = 0;
    // The times in `steps` are absolute while `runFor` takes a span, so going from 1500 to 2500
    // runs 1000 ms. Three notices of 5 s each fill 0 to 5, 5 to 10 and 10 to 15 s. As the first
    // two read the same, it is the text still standing at 9999 that proves the second had its full
    // turn.
    for (const [at, texts] of steps) {
      await phone.clock.runFor(at - now);
      now = at;
      // The time is part of the compared value so that a failure tells which step it was.
      expect({ at, texts: await noticeTexts(page) }).toEqual({ at, texts });
    }
    await phone.close();
  });
});

describe('back button', () => {
  it('does nothing on a home, also with screens beneath', async () => {
    const phone = await app.open();
    const { page } = phone;
    const home = await signInToHome(page, 'dealer');
    // Splash and login screen lie beneath, so two presses that took effect would uncover the
    // splash.
    for (let i = 0; i < 2; i++) {
      await pressBack(page);
      expect(await home.count()).toBe(1);
    }
    expect(await page.locator('login-screen').isHidden()).toBe(true);
    await phone.close();
  });

  it('from the login screen shows the splash again, which does not route again', async () => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page).waitFor();
    await page.evaluate(() => history.back());
    await page.locator('splash-screen:visible').getByRole('progressbar').waitFor();
    expect(await page.locator('login-screen').count()).toBe(0);
    // Runs well past the splash's delay, so a timer started anew on the return would have opened
    // the login screen by now.
    await phone.clock.runFor(SPLASH_MS + 600);
    expect(await page.locator('login-screen').count()).toBe(0);
    expect(await page.locator('splash-screen').isVisible()).toBe(true);
    await phone.close();
  });
});
