// The engineer's home, the product search and the claim page with the warranty left, end to end:
// what the phone shows and what the web service received.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, bn, noticeTexts, pressBack, repliesIn, settle, useApp, useDevApp } from './harness';
import { enterHints, isFocused } from './form_steps';
import { AppNames } from '../../src/locales/app_names';

/**
 * One harness for the whole suite. Tests compare the entire list of recorded requests, for example
 * `toEqual([])` or exactly one body, so they depend on that record being empty when a test starts.
 */
const app = useApp();
/**
 * Trimmed because the results are compared with trimmed button texts and used as accessible names.
 * Where the raw text matters, as with the placeholders of the claim page, the tests read `bn[key]`
 * directly. A key absent from `bn` throws here instead of matching nothing.
 */
const t = (key: string) => bn[key].trim();
/** The search buttons at the fields' ends. */
const SEARCH = AppNames.bn_BD.a11y_search;

/**
 * The `:visible` filter keeps a screen that is in the DOM but hidden from matching. Playwright
 * actions on a locator throw when it matches several elements, so a second hidden copy of a tag
 * would otherwise break clicks and waits.
 */
function shown(page: Page, tag: string): Locator {
  return page.locator(`${tag}:visible`);
}

async function openHome(store: Record<string, string>): Promise<Page> {
  const phone = await app.open({ store });
  await shown(phone.page, 'eng-home').waitFor({ timeout: 10_000 });
  return phone.page;
}

async function openSearch(store: Record<string, string> = RECORDS.engineer): Promise<Page> {
  const page = await openHome(store);
  await shown(page, 'eng-home').getByRole('button', { name: t('enter_info') }).click();
  await shown(page, 'submit-form').waitFor();
  return page;
}

/**
 * Without `exact` Playwright matches names by substring and ignores case, so one field's label
 * contained in another's would make the locator ambiguous.
 */
function field(scope: Locator, key: string): Locator {
  return scope.getByRole('textbox', { name: t(key), exact: true });
}

/**
 * Only keys that are present are written; a missing key leaves its field as it stands, while an
 * empty string would clear it. Values go in unchanged, blanks included, which the "as typed" test
 * relies on.
 */
async function fill(page: Page, values: { engine?: string; chassis?: string; model?: string }): Promise<void> {
  const form = shown(page, 'submit-form');
  if (values.engine !== undefined) await field(form, 'engine_number').fill(values.engine);
  if (values.chassis !== undefined) await field(form, 'chassis_number').fill(values.chassis);
  if (values.model !== undefined) await field(form, 'model').fill(values.model);
}

/**
 * Polls until every part appears somewhere in the notices' joined text, in any order. Repeated
 * parts are satisfied by a single occurrence, so a caller that needs two must count them itself.
 * While a part is missing the poll yields the text found, so a timeout reports what was on screen
 * instead of a bare false.
 */
async function waitForNotice(page: Page, ...parts: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const all = (await noticeTexts(page)).join('\n');
      return parts.every((p) => all.includes(p)) ? 'shown' : all;
    }, { timeout: 8000 })
    .toBe('shown');
}

/**
 * Requests are compared as raw strings, so the key order here (eng_num, cha_num, model) is part of
 * the expectation, as are the empty strings for fields left blank.
 */
const body = (eng: string, cha: string, model: string) => JSON.stringify({ eng_num: eng, cha_num: cha, model });

describe('engineer home', () => {
  // Only "2" gives the admin panel. The empty and the "3" rows pin down that other values fall
  // back to the engineer's panel.
  it.each([
    ['1', 'eng_panel'],
    ['', 'eng_panel'],
    ['3', 'eng_panel'],
    ['2', 'admin_panel'],
  ])('stored type "%s" shows %s and its entries', async (type, panel) => {
    // `type` comes after the spread so that it overrides the one in the stored record.
    const page = await openHome({ ...RECORDS.engineer, type });
    const home = shown(page, 'eng-home');
    // `allInnerTexts` on the next line takes what is there without waiting, so the panel title has
    // to be on screen first.
    await home.getByText(t(panel), { exact: true }).waitFor();
    // Limited to `.body`, so buttons elsewhere on the home don't count. The comparison below
    // covers order and number as well as the texts.
    const buttons = (await home.locator('.body').getByRole('button').allInnerTexts()).map((s) => s.trim());
    if (type === '2') {
      expect(buttons).toEqual([t('all_sold_product'), t('all_complain')]);
    } else {
      expect(buttons).toEqual([t('scan'), t('enter_info')]);
      await expect.poll(() => home.getByText(t('or'), { exact: true }).isVisible()).toBe(true);
    }
  });

  it('the enter button opens an empty search form, afresh after coming back', async () => {
    const page = await openSearch();
    const form = shown(page, 'submit-form');
    for (const key of ['engine_number', 'chassis_number', 'model']) expect(await field(form, key).inputValue()).toBe('');
    // Leaves a text behind so that a form reused after going back would show it; with empty fields
    // the final check would pass either way.
    await field(form, 'model').fill('left behind');
    await page.goBack();
    await shown(page, 'eng-home').getByRole('button', { name: t('enter_info') }).click();
    await shown(page, 'submit-form').waitFor();
    expect(await field(shown(page, 'submit-form'), 'model').inputValue()).toBe('');
  });
});

describe('product search', () => {
  it('all three empty: the "fill_all" notice and nothing sent', async () => {
    const page = await openSearch();
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    await waitForNotice(page, t('invalid'), t('fill_all'));
    // Read after the notice has appeared, when the tap has had its effect; checked straight after
    // the click, an empty list would prove little.
    expect(app.dev.requests('verify/claim')).toEqual([]);
  });

  // The first three rows show that any single field is enough. The last has blanks around its
  // values: they must reach the service untrimmed, and the claim of Tanvir Hossain is still found.
  it.each([
    { values: { engine: 'E150C10001' }, sent: body('E150C10001', '', ''), customer: 'আব্দুল করিম' },
    { values: { chassis: 'C125D20003' }, sent: body('', 'C125D20003', ''), customer: 'Nusrat Jahan' },
    { values: { model: 'OV-165 Racer' }, sent: body('', '', 'OV-165 Racer'), customer: 'Tanvir Hossain' },
    {
      values: { engine: ' E165R10005 ', chassis: ' C165R20005', model: 'OV-165 Racer  ' },
      sent: body(' E165R10005 ', ' C165R20005', 'OV-165 Racer  '),
      customer: 'Tanvir Hossain',
    },
  ])('sends $sent as typed and opens the claim', async ({ values, sent, customer }) => {
    const page = await openSearch();
    await fill(page, values);
    // every search button searches, whichever field it sits in
    await shown(page, 'submit-form').getByRole('button', { name: SEARCH }).last().click();
    const claim = shown(page, 'en-customer-form-submission');
    await claim.waitFor();
    expect(await field(claim, 'customer_name').inputValue()).toBe(customer);
    // Comparing the whole list also proves that one tap sent one request.
    expect(app.dev.requests('verify/claim').map((r) => r.body)).toEqual([sent]);
    // back shows the form with its texts, ready for another search
    await page.goBack();
    await shown(page, 'submit-form').waitFor();
    // The row with blanks expects its two trailing spaces back too, so the field itself must not
    // be tidied after a search.
    if (values.model) expect(await field(shown(page, 'submit-form'), 'model').inputValue()).toBe(values.model);
  });

  it.each([
    ['404', { status: 404 }],
    ['220', { status: 220 }],
    ['an empty list', {}],
  ])('%s: the "invalid" / "no_info" notice, the texts kept', async (_name, rule) => {
    // The empty-list row sets no rule: the service answers by itself and has no claim for E999X.
    if ('status' in rule) app.dev.rule({ path: 'verify/claim', ...rule, times: 1 });
    const page = await openSearch();
    await fill(page, { engine: 'E999X', model: 'Nothing' });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    await waitForNotice(page, t('invalid'), t('no_info'));
    const form = shown(page, 'submit-form');
    expect(await field(form, 'engine_number').inputValue()).toBe('E999X');
    expect(await field(form, 'model').inputValue()).toBe('Nothing');
    expect(await shown(page, 'en-customer-form-submission').count()).toBe(0);
    // One entry, so a failed search is not repeated behind the user's back.
    expect(app.dev.requests('verify/claim')).toHaveLength(1);
  });

  it('Enter in the engine and chassis fields moves on; only the model\'s Enter searches', async () => {
    const page = await openSearch();
    const form = shown(page, 'submit-form');
    const [engine, chassis, model] = ['engine_number', 'chassis_number', 'model'].map((k) => field(form, k));
    expect(await enterHints([engine, chassis, model])).toEqual(['next', 'next', 'send']);
    // Typed key by key, unlike `fill`, which sets the value without key presses; this way the
    // field has real focus and input before Enter.
    await engine.pressSequentially('E165R10005');
    await engine.press('Enter');
    expect(await isFocused(chassis)).toBe(true);
    await chassis.press('Enter');
    expect(await isFocused(model)).toBe(true);
    // Nothing visible marks the absence of a search, so the page gets time to settle before the
    // two empty lists are checked.
    await settle(page);
    expect(app.dev.requests('verify/claim')).toEqual([]);
    expect(await noticeTexts(page)).toEqual([]);
    await model.press('Enter');
    await shown(page, 'en-customer-form-submission').waitFor();
    expect(app.dev.requests('verify/claim').map((r) => r.body)).toEqual([body('E165R10005', '', '')]);
  });

  it('two claims: the page shows the first', async () => {
    // Asks the dev service from the test process, not from the page, to get genuine claim records
    // for building the combined reply.
    const reply = async (eng: string) =>
      (await (await fetch(`${app.dev.url}api/verify/claim`, { method: 'POST', body: body(eng, '', '') })).json()) as {
        data: unknown[];
      };
    // Order decides the result: the claim of E165R10005 comes first, so Tanvir Hossain is
    // expected. A page taking the last one would show the customer of E150C10001. Both must be
    // fetched before the rule below is set, as it answers the same path.
    const data = [...(await reply('E165R10005')).data, ...(await reply('E150C10001')).data];
    app.dev.clearRules();
    app.dev.rule({ path: 'verify/claim', body: JSON.stringify({ data }), contentType: 'application/json; charset=utf-8' });
    const page = await openSearch();
    await fill(page, { model: 'OV' });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    const claim = shown(page, 'en-customer-form-submission');
    await claim.waitFor();
    expect(await field(claim, 'customer_name').inputValue()).toBe('Tanvir Hossain');
  });
});

describe('a search the user left', () => {
  it.each([
    { why: 'a claim found', rule: {}, engine: 'E150C10001' },
    { why: 'a 404', rule: { status: 404 }, engine: 'E150C10001' },
    { why: 'no claim', rule: {}, engine: 'E000' },
  ])('back while it runs, then $why: no screen opens and no notice shows', async ({ rule, engine }) => {
    // `hold` keeps the reply back until `release`, so the user can leave in the middle of a
    // search. Spreading the row's rule last adds the 404 where there is one.
    app.dev.rule({ path: 'verify/claim', hold: true, times: 1, ...rule });
    const page = await openSearch();
    await fill(page, { engine });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    // The request must have reached the service before back is pressed; otherwise the test could
    // leave the form before any search was running.
    await expect.poll(() => app.dev.held('verify/claim')).toBe(1);
    await pressBack(page);
    const home = shown(page, 'eng-home');
    await home.waitFor();
    app.dev.release('verify/claim');
    // Checking that nothing happens means something only once the reply is in the page. The
    // animation frame after it gives the page a chance to act on that reply before the checks.
    await expect.poll(() => repliesIn(page, 'verify/claim')).toBe(1);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // No `:visible` here: even a hidden form or claim page left in the DOM fails the test.
    expect(await page.locator('en-customer-form-submission, submit-form').count()).toBe(0);
    expect(await noticeTexts(page)).toEqual([]);
    expect(await home.isVisible()).toBe(true);
    expect(await page.locator('app-overlay').getByRole('progressbar').count()).toBe(0);
    // the home still answers
    await home.getByRole('button', { name: t('enter_info') }).click();
    await shown(page, 'submit-form').waitFor();
  });
});

describe('claim page', () => {
  // Listed in page order, because the test also matches each entry with the text box at the same
  // index.
  const FIELDS: [string, string][] = [
    ['customer_name', 'Tanvir Hossain'],
    ['customer_mobile', '01555000111'],
    ['customer_address', 'Uttara Sector 7, Dhaka'],
    ['engine_number', 'E165R10005'],
    ['chassis_number', 'C165R20005'],
    ['model', 'OV-165 Racer'],
    ['dealer_name', 'Rahman Motors'],
    ['dealer_mobile', '01711000001'],
    ['dealer_address', 'Mirpur 10, Dhaka'],
    ['dob_pro_rec', '10.03.24'],
    ['dob_pro_sel', '20.03.24'],
    ['chalan_number', ''],
  ];

  /** Opens the claim of the demo machine E165R10005 (sold 20.03.24, a model with R) at a fixed time. */
  async function openClaim(now: Date, store = RECORDS.engineer): Promise<{ page: Page; claim: Locator }> {
    const page = await openSearch(store);
    // Fixed before the claim opens, so the warranty is worked out from `now`. `setFixedTime`
    // freezes the date but leaves timers running, so waits in the page still finish.
    await page.clock.setFixedTime(now);
    await fill(page, { engine: 'E165R10005' });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    const claim = shown(page, 'en-customer-form-submission');
    await claim.waitFor();
    return { page, claim };
  }

  it('twelve disabled fields from the first claim, the warranty card green with the button', async () => {
    // Months count from zero in `Date`, so 3 is April.
    const { page, claim } = await openClaim(new Date(2024, 3, 1, 10));
    const boxes = claim.getByRole('textbox');
    expect(await boxes.count()).toBe(12);
    for (const [i, [key, value]] of FIELDS.entries()) {
      const box = field(claim, key);
      // The key is part of the compared array so that a failure names the field.
      expect([key, await box.inputValue(), await box.isDisabled()]).toEqual([key, value, true]);
      expect(await boxes.nth(i).getAttribute('placeholder')).toBe(bn[key]);
    }
    // the two date fields carry a calendar button that takes no tap
    const calendars = claim.locator('app-input-field').getByRole('button');
    expect(await calendars.count()).toBe(2);
    for (const b of await calendars.all()) expect(await b.isDisabled()).toBe(true);
    // 20 March + 120 days is 18 July 00:00; from 1 April 10:00 that is 107 whole days
    const card = claim.locator('.card');
    // Months are counted as 30 days: 107 = 3 × 30 + 17.
    expect(await card.innerText()).toBe('3 Months & 17 Days');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');
    await claim.getByRole('button', { name: t('add_claim') }).click();
    await shown(page, 'eng-obs-form').waitFor();
    // `claimId` is a property of the custom element, hence the cast inside the browser. It is the
    // string "3", while the service's record has the number 3.
    expect(await shown(page, 'eng-obs-form').evaluate((el) => (el as unknown as { claimId: string }).claimId)).toBe('3');
  });

  it('no warranty left: a red "0 Days" and no button', async () => {
    // 18 July, one second past the midnight at which the 120 days end; the smallest step over the
    // limit must already remove the button.
    const { claim } = await openClaim(new Date(2024, 6, 18, 0, 0, 1));
    const card = claim.locator('.card');
    expect(await card.innerText()).toBe('0 Days');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 2, 2, 0.96)');
    expect(await claim.getByRole('button', { name: t('add_claim') }).count()).toBe(0);
  });

  it('a sale date that does not read: "-" on a neutral card, and the report can be started', async () => {
    // Changed before the page opens, since the claim is read from this state when the search runs.
    // An unreadable date must not be treated like an expired one: here the button stays.
    app.dev.state.claims.find((c) => c.id === 3)!.product_sale = '';
    const { page, claim } = await openClaim(new Date(2024, 3, 1, 10));
    const card = claim.locator('.card');
    expect(await card.innerText()).toBe('-');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(96, 125, 139)');
    await claim.getByRole('button', { name: t('add_claim') }).click();
    await shown(page, 'eng-obs-form').waitFor();
  });

  it('the chalan picture as a thumbnail that opens whole; none for an empty address', async () => {
    const page = await openSearch();
    await fill(page, { engine: 'E150C10001' });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    const claim = shown(page, 'en-customer-form-submission');
    await claim.getByText(t('chalan_image'), { exact: false }).first().waitFor();
    const thumb = claim.getByRole('button', { name: t('chalan_image') });
    // The button can be present before it is usable, so it is polled until enabled before being
    // measured and tapped.
    await expect.poll(() => thumb.isEnabled(), { timeout: 8000 }).toBe(true);
    const box = await thumb.boundingBox();
    expect([box?.width, box?.height]).toEqual([50, 50]);
    await thumb.click();
    const whole = page.locator('dialog[open] img');
    await whole.waitFor();
    expect(await whole.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/chalan-1\.svg$/);
    // The first back closes only the picture and must leave the claim page standing; the second,
    // further down, returns to the form.
    await page.goBack();
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    await shown(page, 'en-customer-form-submission').waitFor();

    await page.goBack();
    await fill(page, { engine: 'E165R10005' });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    const other = shown(page, 'en-customer-form-submission');
    // `count` does not wait, so a field of the new claim has to be there before the missing
    // thumbnail is checked.
    await field(other, 'customer_name').waitFor();
    expect(await other.getByRole('button', { name: t('chalan_image') }).count()).toBe(0);
  });
});

describe('product search opened by name, as the scanner and no dealer screen do', () => {
  // These tests import a source module by its path inside the page, so they need an app that
  // serves the sources. Requests are still checked through `app.dev`.
  const devApp = useDevApp(app);

  async function openDealerSearch(): Promise<{ page: Page; close: () => Promise<void> }> {
    const phone = await devApp.open(RECORDS.dealer);
    await phone.page.locator('dealer-home:visible').waitFor({ timeout: 15_000 });
    // no dealer screen opens the search: the test opens it by name, in the running app
    await phone.page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await openScreen('SubmitForm', '', '', '');
    })()`);
    await shown(phone.page, 'submit-form').waitFor();
    return phone;
  }

  // In the second row the engine number is empty, and the form drops the chassis number and model
  // it was given: it shows three empty fields.
  it.each([
    { given: ['E150C10001', '', ''], shows: ['E150C10001', '', ''] },
    { given: ['', 'C1', 'M1'], shows: ['', '', ''] },
  ])('opened with $given it shows $shows; one tap searches at once', async ({ given, shows }) => {
    const phone = await devApp.open(RECORDS.engineer);
    const { page } = phone;
    await page.locator('eng-home:visible').waitFor({ timeout: 15_000 });
    // the scanner opens the form with a label's values
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await openScreen('SubmitForm', ...${JSON.stringify(given)});
    })()`);
    const form = shown(page, 'submit-form');
    await form.waitFor();
    const keys = ['engine_number', 'chassis_number', 'model'];
    expect(await Promise.all(keys.map((k) => field(form, k).inputValue()))).toEqual(shows);
    // The first search button here and the last one in the engineer's test cover different fields'
    // buttons.
    await form.getByRole('button', { name: SEARCH }).first().click();
    // With no engine number the tap counts as an all-empty search. The empty request list proves
    // that C1 and M1 are not kept unseen and sent.
    if (shows[0] === '') {
      await waitForNotice(page, t('invalid'), t('fill_all'));
      expect(app.dev.requests('verify/claim')).toEqual([]);
    } else {
      await shown(page, 'en-customer-form-submission').waitFor();
      expect(app.dev.requests('verify/claim').map((r) => r.body)).toEqual([body('E150C10001', '', '')]);
    }
    await phone.close();
  });

  it('an unsold machine opens the sale entry with its id and chassis number', async () => {
    const { page, close } = await openDealerSearch();
    await fill(page, { engine: 'E150C10002' });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    const next = shown(page, 'submit-customer-information');
    await next.waitFor();
    // The next screen receives its arguments as strings, the id included.
    expect(await next.evaluate((el) => (el as unknown as { args: string[] }).args)).toEqual(['2', 'C150C20002']);
    // The same form with the same body goes to `search` for a dealer, where an engineer's goes to
    // `verify/claim`.
    expect(app.dev.requests('search').map((r) => r.body)).toEqual([body('E150C10002', '', '')]);
    expect(app.dev.requests('verify/claim')).toEqual([]);
    await close();
  });

  it('two products: only the first one\'s id and chassis number go on', async () => {
    const data = [
      { id: 41, engine_number: 'E1', chassis_number: 'C41', model: 'M' },
      { id: 42, engine_number: 'E2', chassis_number: 'C42', model: 'M' },
    ];
    app.dev.rule({ path: 'search', body: JSON.stringify({ data }), contentType: 'application/json; charset=utf-8', times: 1 });
    const { page, close } = await openDealerSearch();
    await fill(page, { model: 'M' });
    await shown(page, 'submit-form').getByRole('button', { name: SEARCH }).first().click();
    const next = shown(page, 'submit-customer-information');
    await next.waitFor();
    expect(await next.evaluate((el) => (el as unknown as { args: string[] }).args)).toEqual(['41', 'C41']);
    await close();
  });

  // For a sold machine the same text is expected twice in one notice, so the row lists it twice.
  it.each([
    ['a sold machine (220)', 'E150C10001', [t('already'), t('already')]],
    ['no machine', 'E000', [t('invalid'), t('no_info')]],
  ])('%s: its notice, the form kept', async (_name, engine, texts) => {
    const { page, close } = await openDealerSearch();
    await fill(page, { engine });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    await waitForNotice(page, ...texts);
    // `waitForNotice` is content with one occurrence, so the repeat is counted here: a text found
    // twice splits the notice into three pieces, and 3 - 1 = 2.
    if (texts[0] === texts[1]) {
      const notice = (await noticeTexts(page)).find((n) => n.includes(texts[0]))!;
      expect(notice.split(texts[0]).length - 1).toBe(2);
    }
    expect(await field(shown(page, 'submit-form'), 'engine_number').inputValue()).toBe(engine);
    expect(await shown(page, 'submit-customer-information').count()).toBe(0);
    await close();
  });

  it.each([
    ['an unsold machine', 'E150C10002'],
    ['a sold machine (220)', 'E150C10001'],
    ['no machine', 'E000'],
  ])('back while the sale search runs, then %s: no screen opens and no notice shows', async (_name, engine) => {
    // Only the timing is forced; after the release each machine gets the service's own answer, so
    // one rule covers all three outcomes.
    app.dev.rule({ path: 'search', hold: true, times: 1 });
    const { page, close } = await openDealerSearch();
    await fill(page, { engine });
    await shown(page, 'submit-form').getByRole('button', { name: t('enter_info') }).click();
    await expect.poll(() => app.dev.held('search')).toBe(1);
    await pressBack(page);
    await shown(page, 'dealer-home').waitFor();
    app.dev.release('search');
    // As in the engineer's version, the reply must have arrived before the absence of screens and
    // notices proves anything.
    await expect.poll(() => repliesIn(page, 'search')).toBe(1);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.locator('submit-customer-information, submit-form').count()).toBe(0);
    expect(await noticeTexts(page)).toEqual([]);
    expect(await shown(page, 'dealer-home').isVisible()).toBe(true);
    await close();
  });
});
