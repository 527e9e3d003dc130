// The dealer's sale entry form, reached through the test entry (no dealer screen opens it yet):
// what the user sees and the exact bodies the service received.
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { districts } from '../../src/utils/location/districts';
import { upazilas } from '../../src/utils/location/upazilas';
import { allSent, bn, names, notices, noticeTexts, RECORDS, repliesIn, settle, useApp, useDevApp } from './harness';
import { enterHints, isFocused, jpegSize, largePhoto, pickStillPreparing } from './form_steps';

/**
 * Drives the sale form in a phone and compares the raw bodies that app.dev recorded for addclaim
 * and check/lsp. Each test opens its own form with openForm, fills it through the label-based
 * helpers, submits or provokes a check, and closes the phone at the end. The record must start
 * empty for each test, since claims()[0] is taken as that test's first claim. Replies can be held,
 * released or made to fail with app.dev.rule, which is how the tests fix the order of events.
 */
const app = useApp();
const devApp = useDevApp(app);

const PHOTO = fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url));
/** Product 2 is unsold; reference 1 names its chassis number for the customer 01700111222. */
const PRODUCT = ['2', 'C150C20002'];
const MATCHING = '01700111222';
const MECHANIC = { name: 'মেকানিক রফিক', contact: '01911111111' };

/** A notice's text as shown: its title over its message. */
const notice = (title: string, message: string) => `${bn[title].trim()}\n${bn[message].trim()}`;
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 });
const form = (page: Page) => page.locator('submit-customer-information');
const overlayShown = (page: Page) => page.locator('app-overlay[shown]');

/**
 * Opens the form for a product id and chassis number and returns the phone together with its
 * console lines. The listener is attached before the form opens, so the lines logged on opening
 * are caught as well.
 */
async function openForm(args: readonly string[] = PRODUCT) {
  const phone = await devApp.open(RECORDS.dealer);
  const logs: string[] = [];
  phone.page.setDefaultTimeout(10_000);
  phone.page.on('console', (m) => logs.push(m.text()));
  // the form opens above the dealer's home, as the product search would open it
  await phone.page.locator('dealer-home:visible').waitFor();
  // Passed as a string so that the page itself resolves the imports from the dev server, sharing
  // the modules of the running app. JSON.stringify turns the arguments into an array literal
  // inside that script. app_routes is loaded before openScreen asks for a screen by name.
  await phone.page.evaluate(`(async () => {
    const { openScreen } = await import('/src/platform/routes.ts');
    await import('/src/app_routes.ts');
    await openScreen('SubmitCustomerInformation', ${JSON.stringify(args)});
  })()`);
  await form(phone.page).waitFor();
  // the pickers fill once the location tables are in
  await poll(() => form(phone.page).getByRole('combobox', { name: bn.zilla, exact: true }).innerText()).toBe(districts[0].district_bn);
  return { ...phone, logs };
}

/**
 * The label must match exactly, since getByRole otherwise accepts part of a name and one label may
 * be contained in another.
 */
function field(page: Page, label: string): Locator {
  return form(page).getByRole('textbox', { name: label, exact: true });
}

const mobile = (page: Page) => field(page, `${bn.customer_mobile} (11 Digit)`);
const today = () => format(new Date(), 'dd.MM.yy');

/**
 * first() settles the case of two options with the same text by taking the upper one; without it
 * Playwright would refuse the click.
 */
async function pick(page: Page, label: string, text: string): Promise<void> {
  await form(page).getByRole('combobox', { name: label, exact: true }).click();
  await form(page).getByRole('listbox').getByRole('option', { name: text, exact: true }).first().click();
}

/**
 * Reads the open list and closes it with Escape, so the value stays as it was. The selected text
 * has to be read before that, and innerText fails unless exactly one option is marked selected.
 */
async function options(page: Page, label: string): Promise<{ texts: string[]; selected: string }> {
  await form(page).getByRole('combobox', { name: label, exact: true }).click();
  const list = form(page).getByRole('listbox');
  const texts = await list.getByRole('option').allInnerTexts();
  const selected = await list.locator('[aria-selected="true"]').innerText();
  await page.keyboard.press('Escape');
  return { texts, selected };
}

/** Picks a day in the manufacture date's picker; the picker stays open when it refuses. */
async function pickManufacture(page: Page, isoDay: string): Promise<boolean> {
  // The textbox inside has is built from page and not from form(page): Playwright looks for it
  // starting at each app-input-field, where the form element itself would not be found.
  const box = form(page).locator('app-input-field').filter({ has: page.getByRole('textbox', { name: bn.manufacture, exact: true }) });
  await box.getByRole('button', { name: names.a11y_pick_date }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(names.a11y_pick_date).fill(isoDay);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await settle(page);
  // No dialog left means the day was taken. Otherwise Cancel closes it, so the next call starts
  // without an open picker.
  if ((await dialog.count()) === 0) return true;
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  return false;
}

/**
 * The bodies stay raw text, so a test can check key order and that values are strings; parsing is
 * left to the tests that need single keys.
 */
function claims(): string[] {
  return app.dev.requests('addclaim').map((r) => r.body);
}

function checks(): string[] {
  return app.dev.requests('check/lsp').map((r) => r.body);
}

/**
 * Only clicks. The caller has to wait for show-msg or a notice before reading claims().
 */
async function submit(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: bn.submit }).click();
}

describe('sale entry form', () => {
  it('opens with today as the sale date, the first district and all upazilas, and sends the 19-key claim', async () => {
    const { page, close, logs } = await openForm();
    expect(await form(page).getByRole('heading', { level: 1 }).innerText()).toBe(bn.appTitle);
    expect(await field(page, bn.dob_pro_sel).inputValue()).toBe(today());
    expect(await field(page, bn.dob_pro_sel).isDisabled()).toBe(true);
    expect(await field(page, bn.manufacture).inputValue()).toBe('');
    const ups = await options(page, bn.upazilla);
    // The first district is shown from the start, yet the list isn't narrowed to it until a
    // district is picked.
    expect(ups.texts).toHaveLength(540);
    expect(ups.selected).toBe(upazilas[0].upazilla_bn);
    expect(logs).toEqual(expect.arrayContaining(['Product ID: 2', 'engNo ID: C150C20002']));

    // a name of one blank counts as filled; no chalan number and no photo are needed
    await field(page, bn.customer_name).fill(' ');
    // Ten digits are enough for a claim but one short of the mechanic check, so checks() stays
    // empty and is_lsp goes out as "0".
    await mobile(page).fill('0161234567');
    expect(await pickManufacture(page, '2024-02-29')).toBe(true);
    expect(await field(page, bn.manufacture).inputValue()).toBe('29.02.24');
    await submit(page);
    await page.locator('show-msg').waitFor();
    // Compared as one string, so a changed key order, a missing key or a number in place of a text
    // fails. The upazila and district go out as ids even though neither was picked.
    expect(claims()).toEqual([
      '{"dealer_id":"3","product_id":"2","customer_name":" ","customer_contact":"0161234567","customer_address":"",'
        + `"product_receive":"29.02.24","product_sale":"${today()}","chalan_number":"","chalan_image":"","zilla":"01",`
        + '"upazilla":"05","is_lsp":"0","lsp_id":"","eng_no":"C150C20002","old_eng":"","old_model":"","old_photo":"",'
        + '"sale_type":"0","ref_id":""}',
    ]);
    expect(checks()).toEqual([]);
    expect(await page.locator('submit-customer-information').count()).toBe(0);
    await close();
  });

  it.each([
    { missing: 'the customer name', fill: { mobile: '01612345678', name: '', day: '2024-01-10' } },
    { missing: 'the mobile number', fill: { mobile: '', name: 'Karim', day: '2024-01-10' } },
    { missing: 'the manufacture date', fill: { mobile: '0161234567', name: 'Karim', day: '' } },
  ])('without $missing: the red "fill_all" notice and no request', async ({ fill }) => {
    const { page, close } = await openForm();
    await field(page, bn.customer_name).fill(fill.name);
    if (fill.mobile) await mobile(page).fill(fill.mobile);
    // The first row's number has 11 digits and starts a mechanic check. Its overlay must be gone
    // before the date is picked.
    await poll(() => overlayShown(page).count()).toBe(0);
    if (fill.day) await pickManufacture(page, fill.day);
    await submit(page);
    await poll(() => noticeTexts(page)).toEqual([notice('invalid', 'fill_all')]);
    expect(claims()).toEqual([]);
    // No overlay after the notice: the form stopped before starting to send.
    expect(await overlayShown(page).count()).toBe(0);
    await close();
  });

  it('a refused claim keeps every value, the photo and the block; a removed photo sends ""', async () => {
    const { page, close, logs } = await openForm();
    await field(page, bn.customer_name).fill('Karim');
    await mobile(page).fill(MATCHING);
    await poll(() => field(page, bn.name).inputValue()).toBe(MECHANIC.name);
    // The matching number has started a check, and the form is worked on only after its overlay
    // has gone.
    await poll(() => overlayShown(page).count()).toBe(0);
    await field(page, bn.chalan_number).fill('CH-9');
    await pickManufacture(page, '2024-01-10');
    // The promise is made before the click, because the file chooser event fires during it and
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: 'Upload Photo' }).click();
    await (await chooser).setFiles(PHOTO);
    const thumb = form(page).getByRole('button', { name: names.a11y_photo });
    await expect.poll(() => thumb.count(), { timeout: 10_000 }).toBe(1);

    // Only the first claim fails; the second one below gets the service's normal reply.
    app.dev.rule({ path: 'addclaim', status: 500, times: 1 });
    await submit(page);
    await poll(() => noticeTexts(page)).toEqual([notice('invalid', 'no_info')]);
    const sent = JSON.parse(claims()[0]) as Record<string, string>;
    // Over 1000 characters shows that a real picture was sent, so the empty text in the second
    // claim can only come from the removal.
    expect(sent.chalan_image.length).toBeGreaterThan(1000);
    expect([sent.is_lsp, sent.lsp_id, sent.chalan_number]).toEqual(['1', '1', 'CH-9']);
    expect(await field(page, bn.customer_name).inputValue()).toBe('Karim');
    expect(await field(page, bn.chalan_number).inputValue()).toBe('CH-9');
    expect(await field(page, bn.mobile).inputValue()).toBe(MECHANIC.contact);
    expect(await thumb.count()).toBe(1);
    // the photo's Base64 never reaches the console
    expect(logs.filter((l) => l.includes(sent.chalan_image.slice(0, 40)))).toEqual([]);

    await form(page).getByRole('button', { name: names.a11y_remove }).click();
    await submit(page);
    await page.locator('show-msg').waitFor();
    const second = JSON.parse(claims()[1]) as Record<string, string>;
    expect(second.chalan_image).toBe('');
    // Without a photo the key stays in the body with an empty text, so the count is still 19.
    expect(Object.keys(second)).toHaveLength(19);
    await close();
  });
});

describe('keyboard and photo', () => {
  it('Enter closes the keyboard before the pickers and the photo row, moves on past the disabled sale date, and sends nothing', async () => {
    const opened = await openForm();
    const { page, close } = opened;
    const [name, number, made, chalan] = [field(page, bn.customer_name), mobile(page), field(page, bn.manufacture), field(page, bn.chalan_number)];
    // "next" where Enter moves on to another text field, "done" where a picker or the photo row
    // comes next.
    expect(await enterHints([name, number, made, chalan])).toEqual(['next', 'done', 'next', 'done']);
    await name.fill('Karim');
    await name.press('Enter');
    expect(await isFocused(number)).toBe(true);
    // Ten digits keep the mechanic check from running, as its overlay and its return of the focus
    // would disturb the steps below.
    await number.pressSequentially('0161234567');
    await number.press('Enter');
    // the district and upazila pickers follow
    expect(await isFocused(number)).toBe(false);
    await made.focus();
    await made.pressSequentially('10.01.24');
    await made.press('Enter');
    expect(await isFocused(chalan)).toBe(true);
    // Typing a date and leaving the field with Enter must not open the picker.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await chalan.pressSequentially('CH-1');
    await chalan.press('Enter');
    // the chalan photo follows
    expect(await isFocused(chalan)).toBe(false);
    // Waits until requests are through, so that the empty list below isn't just read too early.
    await allSent(opened, app.dev);
    expect(claims()).toEqual([]);
    expect(await noticeTexts(page)).toEqual([]);
    await submit(page);
    await page.locator('show-msg').waitFor();
    expect(JSON.parse(claims()[0])).toMatchObject({ customer_name: 'Karim', product_receive: '10.01.24', chalan_number: 'CH-1' });
    await close();
  });

  it('the photo row keeps its place; a file that gives no photo keeps the one before, with the red notice', async () => {
    const { page, close } = await openForm();
    const upload = form(page).getByRole('button', { name: 'Upload Photo' });
    const blank = form(page).locator('app-photo-row .blank');
    // Before a photo is picked a blank of 40 by 40 holds the place beside the button.
    expect(await blank.boundingBox()).toMatchObject({ width: 40, height: 40 });
    const before = await upload.boundingBox();
    let chooser = page.waitForEvent('filechooser');
    await upload.click();
    await (await chooser).setFiles(PHOTO);
    const thumb = form(page).getByRole('button', { name: names.a11y_photo });
    await thumb.waitFor({ timeout: 10_000 });
    // The thumbnail's left edge lies 66 pixels left of the button; with its width of 50 that
    // leaves a gap of 16. The button itself has not moved.
    expect(await thumb.boundingBox()).toMatchObject({ x: before!.x - 66, width: 50, height: 50 });
    expect(await upload.boundingBox()).toEqual(before);
    const src = await thumb.locator('img').getAttribute('src');

    chooser = page.waitForEvent('filechooser');
    await upload.click();
    // Name and MIME type are those of a JPEG, only the bytes are not, so the refusal has to come
    // from reading the content.
    await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await poll(() => noticeTexts(page)).toEqual([notice('invalid', 'no_info')]);
    expect(await notices(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
    // The same src proves the earlier photo was kept and not replaced by an empty or broken one.
    expect(await thumb.locator('img').getAttribute('src')).toBe(src);
    expect(await upload.isEnabled()).toBe(true);
    await close();
  });

  it('Submit pressed while the chalan photo is still being prepared waits for it and sends it', async () => {
    const { page, close } = await openForm();
    await field(page, bn.customer_name).fill('Karim');
    await mobile(page).fill('0161234567');
    await field(page, bn.manufacture).fill('10.01.24');
    // Returns while the photo is still in work, so the Submit below falls in the middle of it. A
    // small photo might be ready too soon to test this.
    await pickStillPreparing(page, form(page).getByRole('button', { name: 'Upload Photo' }), await largePhoto(page), form(page));
    await submit(page);
    await page.locator('show-msg').waitFor({ timeout: 20_000 });
    // The size is read from the Base64 that was sent: the claim carries the finished picture, not
    // an empty text.
    expect(jpegSize(JSON.parse(claims()[0]).chalan_image)).toEqual({ width: 1920, height: 1440 });
    await close();
  });
});

describe('mechanic check', () => {
  it('runs from the 11th digit; a match fills the block; another number clears it', async () => {
    const opened = await openForm();
    const { page, close } = opened;
    // The first ten digits, "0170011122", start no check; the last "2", typed below, does.
    await mobile(page).fill(MATCHING.slice(0, 10));
    await allSent(opened, app.dev);
    expect(checks()).toEqual([]);
    await mobile(page).pressSequentially(MATCHING.slice(10));
    await poll(() => checks()).toEqual([`{"eng_no":"C150C20002","phone":"${MATCHING}"}`]);
    await poll(() => field(page, bn.name).inputValue()).toBe(MECHANIC.name);
    expect(await field(page, bn.mobile).inputValue()).toBe(MECHANIC.contact);
    expect(await field(page, bn.name).isDisabled()).toBe(true);
    await poll(() => overlayShown(page).count()).toBe(0);

    // one digit replaced: a new check, no match, and the earlier mechanic is not credited
    await mobile(page).fill('01700111223');
    await poll(() => checks()).toHaveLength(2);
    expect(checks()[1]).toBe('{"eng_no":"C150C20002","phone":"01700111223"}');
    await poll(() => overlayShown(page).count()).toBe(0);
    expect(await field(page, bn.name).inputValue()).toBe('');
    expect(await field(page, bn.mobile).inputValue()).toBe('');
    await field(page, bn.customer_name).fill('Karim');
    await pickManufacture(page, '2024-01-10');
    await submit(page);
    await page.locator('show-msg').waitFor();
    const sent = JSON.parse(claims()[0]) as Record<string, string>;
    expect([sent.is_lsp, sent.lsp_id]).toEqual(['0', '']);
    // A number without a match is an ordinary result: the block is empty and no notice appears.
    expect(await noticeTexts(page)).toEqual([]);
    await close();
  });

  it('after the check the keyboard is back in the mobile field', async () => {
    const { page, close } = await openForm();
    // Typed key by key, as a user would, so the field has the focus when the 11th digit starts the
    // check.
    await mobile(page).pressSequentially(MATCHING);
    await poll(() => field(page, bn.name).inputValue()).toBe(MECHANIC.name);
    await poll(() => overlayShown(page).count()).toBe(0);
    expect(await isFocused(mobile(page))).toBe(true);
    await close();
  });

  it('the first reply to arrive hides the overlay; only the reply for the number as it stands fills the block', async () => {
    const { page, close } = await openForm();
    // Both checks are held, which lets the test decide when each reply comes in.
    app.dev.rule({ path: 'check/lsp', hold: true, times: 2 });
    await mobile(page).fill(MATCHING);
    await overlayShown(page).waitFor();
    // the number changes while the first check waits; the first reply comes back first
    await mobile(page).fill('01700111223', { force: true });
    await poll(() => app.dev.held('check/lsp')).toBe(2);
    app.dev.release('check/lsp', 1);
    await poll(() => overlayShown(page).count()).toBe(0);
    // One reply is in, and it is the one for the matching number. The block stays empty because
    // the field now holds 01700111223.
    expect(await repliesIn(page, 'check/lsp')).toBe(1);
    expect(await field(page, bn.name).inputValue()).toBe('');
    app.dev.release('check/lsp');
    await poll(() => repliesIn(page, 'check/lsp')).toBe(2);
    expect(await field(page, bn.name).inputValue()).toBe('');
    await close();
  });

  it('a slow older reply does not overwrite the newer one', async () => {
    const { page, close } = await openForm();
    // Only the first check is held; the second passes it and is answered at once, which turns the
    // order of the replies round.
    app.dev.rule({ path: 'check/lsp', hold: true, times: 1 });
    await mobile(page).fill(MATCHING);
    await poll(() => app.dev.held('check/lsp')).toBe(1);
    await overlayShown(page).waitFor();
    // the number changes while the first check waits
    await mobile(page).fill('01700111223', { force: true });
    await poll(() => checks()).toHaveLength(2);
    // the newer reply is in first, then the older one
    await poll(() => repliesIn(page, 'check/lsp')).toBe(1);
    app.dev.release('check/lsp');
    await poll(() => repliesIn(page, 'check/lsp')).toBe(2);
    // The late reply names a mechanic, but for a number that is no longer in the field, so it must
    // not fill the block.
    expect(await field(page, bn.name).inputValue()).toBe('');
    expect(await overlayShown(page).count()).toBe(0);
    await close();
  });
});

describe('district, upazila and manufacture date', () => {
  it('district "01" offers its 9 upazilas and selects the first; an upazila change keeps the district', async () => {
    const { page, close } = await openForm();
    const own = upazilas.filter((u) => u.district_id === '01');
    // The second round picks the district that is already selected: the list must come out the
    // same, neither doubled nor emptied.
    for (let i = 0; i < 2; i++) {
      await pick(page, bn.zilla, districts[0].district_bn);
      const ups = await options(page, bn.upazilla);
      expect(ups.texts).toEqual(own.map((u) => u.upazilla_bn));
      expect(ups.selected).toBe(own[0].upazilla_bn);
    }
    await pick(page, bn.upazilla, own[2].upazilla_bn);
    expect(await form(page).getByRole('combobox', { name: bn.zilla, exact: true }).innerText()).toBe(districts[0].district_bn);
    const second = districts[1];
    await pick(page, bn.zilla, second.district_bn);
    // A new district drops the third upazila picked before and selects the first of its own.
    expect((await options(page, bn.upazilla)).selected).toBe(upazilas.find((u) => u.district_id === second.district_id)!.upazilla_bn);
    await pick(page, bn.zilla, districts[0].district_bn);
    await pick(page, bn.upazilla, own[2].upazilla_bn);

    await field(page, bn.customer_name).fill('Karim');
    await mobile(page).fill('0161234567');
    await pickManufacture(page, '2024-01-10');
    await submit(page);
    await page.locator('show-msg').waitFor();
    const sent = JSON.parse(claims()[0]) as Record<string, string>;
    // The claim carries the ids, while the pickers show the Bengali names.
    expect([sent.zilla, sent.upazilla]).toEqual(['01', own[2].upazilla_id]);
    await close();
  });

  it('the picker refuses tomorrow and 31 December six years back; it takes 1 January five years back; typing is kept', async () => {
    const { page, close } = await openForm();
    const now = new Date();
    // Date carries an overflowing day into the next month: 31 January plus one becomes 1 February,
    // and 31 December the next year.
    const tomorrow = format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), 'yyyy-MM-dd');
    expect(await pickManufacture(page, tomorrow)).toBe(false);
    // The limit goes by calendar year: in 2024 the picker would refuse 2018-12-31 and take
    // 2019-01-01.
    expect(await pickManufacture(page, `${now.getFullYear() - 6}-12-31`)).toBe(false);
    // Refused days leave no trace in the field.
    expect(await field(page, bn.manufacture).inputValue()).toBe('');
    expect(await pickManufacture(page, `${now.getFullYear() - 5}-01-01`)).toBe(true);
    // Month 0 is January, so in 2024 this reads "01.01.19".
    expect(await field(page, bn.manufacture).inputValue()).toBe(format(new Date(now.getFullYear() - 5, 0, 1), 'dd.MM.yy'));
    // the sale date stays the opening day
    expect(await field(page, bn.dob_pro_sel).inputValue()).toBe(today());
    // Typed text isn't brought into the dd.MM.yy form or cleared, even after Escape has closed a
    // picker that may be open.
    await field(page, bn.manufacture).fill('1.1.2020');
    await page.keyboard.press('Escape');
    await poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await field(page, bn.manufacture).inputValue()).toBe('1.1.2020');
    await close();
  });
});
