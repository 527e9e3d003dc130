// The mechanic's registration, end to end: what the phone shows and what the web service received.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { allSent, bn, type Phone, pick, repliesIn, useApp, waitForNotice } from './harness';
import { salesAreas } from '../../src/utils/location/sales_areas';
import { createSeed } from '../../devserver/seed';
import { enterHints, isFocused } from './form_steps';

// texts come from the app's own tables and the service's demo data, never retyped
const t = (key: string) => bn[key].trim();
/**
 * The lookups run as the file loads: a key missing from the table makes `.trim()` throw there,
 * before a test starts.
 */
const T = {
  lsp: t('lsp'),
  name: t('name'),
  mobile: t('mobile'),
  address: t('address'),
  zilla: t('zilla'),
  dealer: t('dealer'),
  submit: t('submit'),
  invalid: t('invalid'),
  fillAll: t('fill_all'),
  noInfo: t('no_info'),
};

/** The Bengali name of a sales area, as the picker shows it. */
const area = (name: string) => salesAreas.find((a) => a.name === name)!.name_bn;
/** The Bengali names of an area's demo dealers, in the service's order. */
const dealersOf = (name: string) => createSeed().dealers.filter((d) => d.territory === name).map((d) => d.bn_name);

/**
 * The tests below count requests from zero, for example exactly one `refdealer` after opening, so
 * they rely on `app.dev` carrying no requests or rules over from the test before.
 */
const app = useApp();

/** The visible screen: the others stay in the page, hidden. */
function shown(page: Page, tag: string): Locator {
  // Tests the element's own `hidden` attribute, so a screen covered by another counts 0 here while
  // a plain tag locator still finds it.
  return page.locator(`${tag}:not([hidden])`);
}

/**
 * Gives the raw body strings in the order `app.dev` lists them. Comparing them with `toEqual`
 * therefore also fixes the key order and the spacing of the JSON.
 */
async function bodies(path: string) {
  return app.dev.requests(path).map((r) => r.body);
}

describe('mechanic registration', () => {
  async function openRegistration(): Promise<Phone> {
    const phone = await app.open();
    // The app starts with nobody signed in, so the splash comes before the login screen that holds
    // this button; hence the longer wait.
    await phone.page.getByRole('button', { name: T.lsp }).click({ timeout: 10_000 });
    await expect.poll(() => shown(phone.page, 'registration-screen').count()).toBe(1);
    // the areas load with the form: a picker opened before them would be empty
    await expect
      .poll(() => phone.page.getByRole('combobox', { name: T.zilla }).innerText(), { timeout: 10_000 })
      .toBe(area('Dhaka North'));
    // Returned without waiting for the dealers: a test that needs them polls the dealer picker
    // itself.
    return phone;
  }

  it('opens on the first area, loads its dealers and shows the first one', async () => {
    const phone = await openRegistration();
    const { page } = phone;
    await expect.poll(() => page.getByRole('combobox', { name: T.zilla }).innerText()).toBe(area('Dhaka North'));
    await expect.poll(() => page.getByRole('combobox', { name: T.dealer }).innerText()).toBe(dealersOf('Dhaka North')[0]);
    // Opening the form asks for dealers exactly once, by the area's `name`, while the picker shows
    // its `name_bn`.
    expect(await bodies('refdealer')).toEqual(['{"name":"Dhaka North"}']);
    await page.getByRole('combobox', { name: T.dealer }).click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(dealersOf('Dhaka North'));
    // The third dealer, index 2, differs from the one chosen on loading, so the box has to change
    // for the next check to pass.
    await page.getByRole('option', { name: dealersOf('Dhaka North')[2] }).click();
    expect(await page.getByRole('combobox', { name: T.dealer }).innerText()).toBe(dealersOf('Dhaka North')[2]);
    await phone.close();
  });

  it('a new area hides the dealers at once and loads its own; re-picking the same area reloads', async () => {
    const phone = await openRegistration();
    const { page } = phone;
    const dealerBox = page.getByRole('combobox', { name: T.dealer });
    await expect.poll(() => dealerBox.count()).toBe(1);

    // Must be set before the pick. `times: 1` holds back this one request, so the missing picker
    // below comes from the pick itself and not from a reply.
    app.dev.rule({ path: 'refdealer', hold: true, times: 1 });
    await pick(page, T.zilla, area('Gazipur'));
    expect(await dealerBox.count()).toBe(0);
    app.dev.release('refdealer');
    await expect.poll(() => dealerBox.innerText()).toBe(dealersOf('Gazipur')[0]);

    app.dev.rule({ path: 'refdealer', hold: true, times: 1 });
    // The area is already Gazipur. The box vanishing again shows that the form does not skip an
    // unchanged choice.
    await pick(page, T.zilla, area('Gazipur'));
    expect(await dealerBox.count()).toBe(0);
    app.dev.release('refdealer');
    await expect.poll(() => dealerBox.innerText()).toBe(dealersOf('Gazipur')[0]);

    await pick(page, T.zilla, area('Savar'));
    // Savar has no dealers, so the box stays away. Without waiting for the fourth reply (Dhaka
    // North, Gazipur twice, Savar) the count of 0 would also pass while the request was still
    // running.
    await expect.poll(() => repliesIn(page, 'refdealer'), { timeout: 5000 }).toBe(4);
    expect(await dealerBox.count()).toBe(0);
    expect(await bodies('refdealer')).toEqual([
      '{"name":"Dhaka North"}', '{"name":"Gazipur"}', '{"name":"Gazipur"}', '{"name":"Savar"}',
    ]);
    await phone.close();
  });

  it('a late reply for an area no longer picked is dropped', async () => {
    const phone = await openRegistration();
    const { page } = phone;
    const dealerBox = page.getByRole('combobox', { name: T.dealer });
    await expect.poll(() => dealerBox.count()).toBe(1);
    // Only the first request after this, Chattogram's, is held; Sylhet's passes, so the replies
    // arrive in the opposite order to the picks.
    app.dev.rule({ path: 'refdealer', hold: true, times: 1 });
    await pick(page, T.zilla, area('Chattogram'));
    await pick(page, T.zilla, area('Sylhet'));
    // Sylhet's dealer shows while the older request is still open: the newer pick does not wait
    // for it.
    await expect.poll(() => dealerBox.innerText()).toBe(dealersOf('Sylhet')[0]);
    await expect.poll(() => app.dev.requests('refdealer').length).toBe(3);
    // the late reply comes in, and changes nothing
    expect(app.dev.release('refdealer')).toBe(1);
    // Three replies are Dhaka North's, Sylhet's and the late one. Checking before the third had
    // reached the page would prove nothing.
    await expect.poll(() => repliesIn(page, 'refdealer'), { timeout: 5000 }).toBe(3);
    await dealerBox.click();
    // The open list is compared as well, because stale dealers could be added to it while the box
    // kept its text. Sylhet has a single dealer, so exactly one option is right.
    expect(await page.getByRole('option').allInnerTexts()).toEqual([dealersOf('Sylhet')[0]]);
    await phone.close();
  });

  // The last column is already the Bengali name: the parameter `area` hides the helper of the same
  // name inside the test body. The first column only fills the title.
  it.each([
    ['no name', '', '01700000000', area('Gazipur')],
    ['no mobile number', 'Rafiq', '', area('Gazipur')],
    ['no dealer in the area', 'Rafiq', '01700000000', area('Savar')],
  ])('%s: the red notice, nothing sent, the overlay gone', async (_n, name, mobile, area) => {
    const phone = await openRegistration();
    const { page } = phone;
    await pick(page, T.zilla, area);
    // One request for Dhaka North on opening and one for the area just picked.
    await expect.poll(() => app.dev.requests('refdealer').length).toBe(2);
    await page.getByRole('textbox', { name: T.name }).fill(name);
    await page.getByRole('textbox', { name: T.mobile }).fill(mobile);
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.invalid, T.fillAll);
    // Read after the notice, when the form has already decided about this submit.
    expect(app.dev.requests('register')).toEqual([]);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await phone.close();
  });

  it('sends the area name twice and the dealer code, then opens a new login screen over it', async () => {
    const phone = await openRegistration();
    const { page } = phone;
    // Two spaces are not an empty string, so they pass the form's check, unlike the '' in the "no
    // name" row above.
    await page.getByRole('textbox', { name: T.name }).fill('  ');
    await page.getByRole('textbox', { name: T.mobile }).fill('01712345678');
    await pick(page, T.zilla, area('Gazipur'));
    // The dealer's code goes into the request, so Gazipur's first dealer has to be in place before
    // submitting; otherwise "GZ-301" could not be expected below.
    await expect.poll(() => page.getByRole('combobox', { name: T.dealer }).innerText()).toBe(dealersOf('Gazipur')[0]);
    // the local service refuses blank names, the form itself sends them as typed
    app.dev.rule({ path: 'register', status: 200, body: '{}', times: 1 });
    await page.getByRole('button', { name: T.submit }).click();
    // This notice is plain English even though the app is in Bengali, so its texts are written out
    // here instead of taken from `T`.
    await waitForNotice(page, 'success', 'Please Wait For Dealer to Approve your Registration Request');
    // The untouched address goes out as an empty string, not left out, and both area fields carry
    // the English name.
    expect(await bodies('register')).toEqual([
      '{"name":"  ","phone":"01712345678","address":"","zilla":"Gazipur","upazilla":"Gazipur","dealer":"GZ-301"}',
    ]);
    await expect.poll(() => shown(page, 'login-screen').count()).toBe(1);
    // Two login screens exist now: the one the app started with, at the bottom of the stack, and
    // the new one on top. Only the new one lacks `hidden`.
    expect(await page.locator('login-screen').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => shown(page, 'registration-screen').count()).toBe(1);
    // The form was hidden, not rebuilt, so what was typed is still there after going back.
    expect(await page.getByRole('textbox', { name: T.mobile }).inputValue()).toBe('01712345678');
    await phone.close();
  });

  it('Enter moves from the name to the mobile and on to the address, whose Enter closes the keyboard before the pickers', async () => {
    const phone = await openRegistration();
    const { page } = phone;
    await expect.poll(() => page.getByRole('combobox', { name: T.dealer }).count()).toBe(1);
    const [name, mobile, address] = [T.name, T.mobile, T.address].map((n) => page.getByRole('textbox', { name: n }));
    // The hints are compared in field order: the first two lead on to another field, the last one
    // ends the typing.
    expect(await enterHints([name, mobile, address])).toEqual(['next', 'next', 'done']);
    await name.fill('Rafiq');
    await name.press('Enter');
    // Checked before anything is typed, because Playwright's `press` and `pressSequentially` focus
    // their field themselves and would cover up an Enter that moved nothing.
    expect(await isFocused(mobile)).toBe(true);
    await mobile.pressSequentially('01712345678');
    await mobile.press('Enter');
    expect(await isFocused(address)).toBe(true);
    await address.press('Enter');
    // the area and the dealer are still to be chosen: nothing goes
    expect(await isFocused(address)).toBe(false);
    // An empty list read straight after the key press would say nothing about a request still on
    // its way, so this comes first.
    await allSent(phone, app.dev);
    expect(await bodies('register')).toEqual([]);
    await pick(page, T.zilla, area('Gazipur'));
    await expect.poll(() => page.getByRole('combobox', { name: T.dealer }).innerText()).toBe(dealersOf('Gazipur')[0]);
    await page.getByRole('button', { name: T.submit }).click();
    await expect.poll(() => bodies('register')).toHaveLength(1);
    // Parsed and matched in part: the key order does not matter here, and `upazilla` and `dealer`
    // are left to the test that compares the whole body.
    expect(JSON.parse((await bodies('register'))[0])).toMatchObject({ name: 'Rafiq', phone: '01712345678', address: '', zilla: 'Gazipur' });
    await phone.close();
  });

  it('a refused registration keeps the form as typed', async () => {
    const phone = await openRegistration();
    const { page } = phone;
    await expect.poll(() => page.getByRole('combobox', { name: T.dealer }).count()).toBe(1);
    await page.getByRole('textbox', { name: T.name }).fill('Rafiq');
    await page.getByRole('textbox', { name: T.mobile }).fill('01911111111');
    await page.getByRole('textbox', { name: T.address }).fill('Mirpur');
    // The rule answers one request with a failure status, so the form's own check passes and the
    // refusal comes from the service.
    app.dev.rule({ path: 'register', status: 500, body: '{}', times: 1 });
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.invalid, T.noInfo);
    // Exactly one request: the form does not send again by itself after a failure.
    expect(app.dev.requests('register')).toHaveLength(1);
    expect(await page.getByRole('textbox', { name: T.address }).inputValue()).toBe('Mirpur');
    // A successful submit would have put a login screen on top and hidden the form.
    expect(await shown(page, 'registration-screen').count()).toBe(1);
    await phone.close();
  });
});
