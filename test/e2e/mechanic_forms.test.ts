// The mechanic's three reference forms, end to end: what the phone shows and what the web
// service received.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { names, openHome, pick, pressBack, settle, useApp, waitForNotice } from './harness';
import { BnBD } from '../../src/locales/bn_BD';
import { EnUS } from '../../src/locales/en_US';
import { jpegSize, largePhoto, pickStillPreparing } from './form_steps';
import { saleColorList, saleModelList, exchangeModelList, exchangeColorList } from '../../src/data/catalogue';

/**
 * The path is resolved against this module, so the tests find the picture from whatever directory
 * they are started in.
 */
const PHOTO = fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url));

// texts come from the app's own tables and the service's demo data, never retyped
const bn = BnBD.map();
/**
 * The table is read while the file loads, so a key it lacks throws here on trim and not later as a
 * locator that finds nothing.
 */
const t = (key: string) => bn[key].trim();
const T = {
  submit: t('submit'),
  invalid: t('invalid'),
  fillAll: t('fill_all'),
  noInfo: t('no_info'),
  successMsg: t('success_msg'),
  newSale: t('new_sale'),
  exchange: t('exchange'),
  spareParts: t('spare_parts'),
  model: t('model'),
  customerName: t('customer_name'),
  customerMobile: t('customer_mobile'),
  customerAddress: t('customer_address'),
  oldModel: t('old_model'),
};

/**
 * One app serves the whole file. The tests compare the full request list or read its first entry,
 * so they count on a log that holds nothing from the test before.
 */
const app = useApp();

/** The visible screen: the others stay in the page, hidden. */
function shown(page: Page, tag: string): Locator {
  // A count on the bare tag would include screens lying hidden beneath. With the attribute filter,
  // a count of 1 means that this screen is the one on show.
  return page.locator(`${tag}:not([hidden])`);
}

/**
 * Bodies are returned as the raw strings received, so a comparison also covers key order, spacing
 * and whether a number was sent as text.
 */
async function bodies(path: string) {
  return app.dev.requests(path).map((r) => r.body);
}

/** The photo field's thumbnail, a button that opens the whole photo. */
function thumb(page: Page): Locator {
  // A role name matches by default as a substring in any letter case. The exact match keeps out
  // other buttons whose label merely contains this one.
  return shown(page, 'lsp-exchange-customer-info').getByRole('button', { name: names.a11y_photo, exact: true });
}

/** Width and height from a JPEG's frame header, and whether it carries an EXIF block. */
function jpegInfo(bytes: Buffer): { width: number; height: number; exif: boolean } {
  // A JPEG starts with the two-byte marker ffd8. The walk below therefore begins at offset 2, on
  // the first segment.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  let exif = false;
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    // Marker e1 is also used for other metadata such as XMP, so the marker alone proves nothing.
    // The segment's data begins after two marker bytes and two length bytes, at i + 4, and must
    // start with "Exif".
    if (marker === 0xe1 && bytes.subarray(i + 4, i + 8).toString('latin1') === 'Exif') exif = true;
    // Markers c0 to c3 are frame headers, while c4 is a Huffman table, so the range stops before
    // it. After marker, length and one precision byte come the height at i + 5 and the width at i
    // + 7. Returning here means that an EXIF block counts when it stands before the frame header.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7), exif };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 is therefore followed by the next one at 20.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

describe('reference forms', () => {
  // Each home tile is a region named by its heading, which tells apart buttons that share a label.
  // The heading is passed in so that the same step works in either language.
  async function openForm(page: Page, heading: string) {
    await page.getByRole('region', { name: heading }).getByRole('button').click();
  }

  // No test driven by the table below fills in an old machine, yet the three keys must still be
  // sent, as empty strings.
  const empty = { old_eng: '', old_model: '', old_photo: '' };
  // The rows drive the three it.each blocks below. The sent values are what goes out when the
  // person touches nothing but name and mobile: the first model joined to the colour at index 13,
  // both in English although the screen is Bengali. The exchange leaves zilla and upazilla empty,
  // and spare parts sends a fixed text as its model.
  const FORMS = [
    {
      title: 'new sale', heading: T.newSale, tag: 'lsp-submit-customer-info',
      sent: { zilla: '01', upazilla: '05', eng_no: 'EA', chassis_no: 'CA', model: `${saleModelList()[0].en} ${saleColorList()[13].en}`, sale_type: '0', ...empty },
    },
    {
      title: 'exchange', heading: T.exchange, tag: 'lsp-exchange-customer-info',
      sent: { zilla: '', upazilla: '', eng_no: 'EA', chassis_no: 'CA', model: `${exchangeModelList()[0].en} ${exchangeColorList()[13].en}`, sale_type: '1', ...empty },
    },
    {
      title: 'spare parts', heading: T.spareParts, tag: 'lsp-spare-parts-info',
      sent: { zilla: '01', upazilla: '05', eng_no: 'EA', chassis_no: 'CA', model: 'Spare Parts', sale_type: '2', ...empty },
    },
  ];

  // The name is filled in and the mobile number left empty, so the empty number is what holds the
  // form back.
  it.each(FORMS)('$title: a missing name or mobile number sends nothing', async ({ heading, tag }) => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, heading);
    await expect.poll(() => shown(page, tag).count()).toBe(1);
    await page.getByRole('textbox', { name: T.customerName }).fill('Karim');
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.invalid, T.fillAll);
    // One look is enough here: the notice is already up, so the press has been dealt with.
    expect(app.dev.requests('submit/reference')).toEqual([]);
    expect(await page.getByRole('textbox', { name: T.customerName }).inputValue()).toBe('Karim');
    await phone.close();
  });

  it.each(FORMS)('$title: sent with its fixed values, then a fresh home through the splash', async ({ heading, tag, sent }) => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, heading);
    await expect.poll(() => shown(page, tag).count()).toBe(1);
    // The double blank and the trailing blank are there on purpose: the service must receive the
    // name exactly as typed, neither trimmed nor collapsed.
    await page.getByRole('textbox', { name: T.customerName }).fill('Karim  Mia ');
    await page.getByRole('textbox', { name: T.customerMobile }).fill('01800000001');
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.successMsg);
    // JSON.stringify keeps the order in which keys are written, and the result is compared with
    // the raw body. Reordering these lines or turning '5' into a number would fail the test. The
    // one-element list also shows that a single request went out.
    const expected = {
      userid: '5', customer_name: 'Karim  Mia ', customer_phone: '01800000001', customer_address: '',
      zilla: sent.zilla, upazilla: sent.upazilla, eng_no: sent.eng_no, chassis_no: sent.chassis_no,
      model: sent.model, sale_type: sent.sale_type, old_eng: '', old_model: '', old_photo: '',
    };
    expect(await bodies('submit/reference')).toEqual([JSON.stringify(expected)]);
    await phone.skipSplash();
    // The new home is put on top and the first one stays in the page, hidden, so there are two in
    // all and one visible. The sent form is left hidden in the same way.
    await expect.poll(() => page.locator('lsp-home').count(), { timeout: 8000 }).toBe(2);
    await expect.poll(() => shown(page, 'lsp-home').count()).toBe(1);
    expect(await page.locator(`${tag}[hidden]`).count()).toBe(1);
    await phone.close();
  });

  it.each(FORMS)('$title: a refused reference keeps the form as typed', async ({ heading, tag }) => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, heading);
    await page.getByRole('textbox', { name: T.customerName }).fill('Karim');
    await page.getByRole('textbox', { name: T.customerMobile }).fill('01800000001');
    await page.getByRole('textbox', { name: T.customerAddress }).fill('Pallabi');
    // The refusal is set up before the press and applies once.
    app.dev.rule({ path: 'submit/reference', status: 500, body: '{}', times: 1 });
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.invalid, T.noInfo);
    // The indicator may outlast the notice by a moment, so its end is polled before the form is
    // examined.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await shown(page, tag).count()).toBe(1);
    expect(await page.getByRole('textbox', { name: T.customerAddress }).inputValue()).toBe('Pallabi');
    // The one splash is that of the start. An accepted reference would have opened another.
    expect(await page.locator('splash-screen').count()).toBe(1);
    await phone.close();
  });

  it('new sale: colours follow the chosen model, any colour may be sent before a model is chosen', async () => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, T.newSale);
    const colours = saleColorList();
    const models = saleModelList();
    const colourBox = page.getByRole('combobox', { name: 'color' });
    await colourBox.click();
    // Until a model is chosen the box offers the colours of all models together, 47 rows. Rows
    // count from 0, so nth(40) below is the same entry as colours[40].
    expect(await page.getByRole('option').count()).toBe(47);
    // row 40 belongs to another model's group than the default model's
    await page.getByRole('option').nth(40).click();
    expect(await colourBox.innerText()).toBe(colours[40].en);

    // A colour row's id is that of the model it belongs to, which is why the same 8 finds the
    // model here and its colours below.
    const racer = models.find((m) => m.id === 8)!;
    await pick(page, T.model, racer.bn);
    const group = colours.filter((c) => c.id === 8).map((c) => c.en);
    await colourBox.click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(group);
    // The fourth colour is taken because picking the first would hide whether the repeated choice
    // of the model resets it.
    await page.getByRole('option', { name: group[3] }).click();
    // the same model again puts the colour back to its first one
    await pick(page, T.model, racer.bn);
    expect(await colourBox.innerText()).toBe(group[0]);
    // Each choice of the model logs one such line, the repeated one included, so two picks give
    // two lines.
    expect(phone.logs.filter((l) => l === 'ID:8')).toHaveLength(2);

    await page.getByRole('textbox', { name: T.customerName }).fill('Karim');
    await page.getByRole('textbox', { name: T.customerMobile }).fill('01800000001');
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.successMsg);
    expect(JSON.parse(app.dev.requests('submit/reference')[0].body).model).toBe(`${racer.en} ${group[0]}`);
    await phone.close();
  });

  it('exchange: a gallery photo goes out upright, shrunk, as a JPEG without metadata', async () => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, T.exchange);
    await page.getByRole('combobox', { name: T.model }).click();
    expect(await page.getByRole('option').count()).toBe(13);
    // The open list is closed before the test goes on to the photo button.
    await page.keyboard.press('Escape');

    // a file that is no image leaves the field empty, with the red notice
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started on the line before, without await, because the event
    // fires during the click. Awaiting it first would hang, and starting it afterwards could miss
    // it.
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    // Name and type both claim a JPEG, so it is the content that has to be found unreadable.
    await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await waitForNotice(page, T.invalid, T.noInfo);
    expect(await thumb(page).count()).toBe(0);

    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => thumb(page).count(), { timeout: 10_000 }).toBe(1);

    // The thumbnail's source holds the whole picture as a data URL. It serves twice: to show that
    // a cancelled pick changes nothing, and to compare with what is sent.
    const before = await thumb(page).locator('img').getAttribute('src');
    // cancelling a later pick keeps the photo
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await (await chooser).setFiles([]);
    // No change is expected, so there is nothing to poll for. The page is given time to settle
    // before the source is read again.
    await settle(page);
    expect(await thumb(page).locator('img').getAttribute('src')).toBe(before);

    await page.getByRole('textbox', { name: T.customerName }).fill('Rina');
    await page.getByRole('textbox', { name: T.customerMobile }).fill('01700333444');
    await page.getByRole('textbox', { name: T.oldModel }).fill('Old 100cc');
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.successMsg);

    const body = JSON.parse(app.dev.requests('submit/reference')[0].body);
    expect(Object.keys(body)).toEqual([
      'userid', 'customer_name', 'customer_phone', 'customer_address', 'zilla', 'upazilla', 'eng_no',
      'chassis_no', 'model', 'sale_type', 'old_eng', 'old_model', 'old_photo',
    ]);
    expect(body).toMatchObject({ sale_type: '1', old_eng: '', old_model: 'Old 100cc', zilla: '', upazilla: '' });
    // The photo travels as bare base64, without a data URL prefix or line breaks, and the + also
    // rules out an empty string. The next check adds the prefix back and shows that the preview
    // and the sent picture are the same bytes.
    expect(body.old_photo).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(before).toBe(`data:image/jpeg;base64,${body.old_photo}`);
    // stored 3000x2000 with a quarter turn: upright 2000x3000, shrunk until the width is 1920
    expect(jpegInfo(Buffer.from(body.old_photo, 'base64'))).toEqual({ width: 1920, height: 2880, exif: false });
    await phone.close();
  });

  it('exchange: Submit pressed while the photo is still being prepared waits for it and sends it', async () => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, T.exchange);
    const form = shown(page, 'lsp-exchange-customer-info');
    await form.getByRole('textbox', { name: T.customerName }).fill('Rina');
    await form.getByRole('textbox', { name: T.customerMobile }).fill('01700333444');
    // The text fields are filled before the photo is picked, so that the press on Submit follows
    // at once, while the preparation is still running.
    await pickStillPreparing(page, form.getByRole('button', { name: 'Upload Photo' }), await largePhoto(page), form);
    await form.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.successMsg);
    const body = JSON.parse(app.dev.requests('submit/reference')[0].body);
    // The photo can be in this body only if the sending waited for it, and its size shows that the
    // shrunk picture went out.
    expect(jpegSize(body.old_photo)).toEqual({ width: 1920, height: 1440 });
    await phone.close();
  });

  it('exchange: the remove icon clears the photo, so none is sent', async () => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, T.exchange);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) });
    await expect.poll(() => thumb(page).count(), { timeout: 10_000 }).toBe(1);
    await page.getByRole('button', { name: names.a11y_remove_photo }).click();
    expect(await thumb(page).count()).toBe(0);
    await page.getByRole('textbox', { name: T.customerName }).fill('Rina');
    await page.getByRole('textbox', { name: T.customerMobile }).fill('01700333444');
    await page.getByRole('button', { name: T.submit }).click();
    await waitForNotice(page, T.successMsg);
    // A removed photo leaves the key in place with an empty string, just as when none was ever
    // picked.
    expect(JSON.parse(app.dev.requests('submit/reference')[0].body).old_photo).toBe('');
    await phone.close();
  });

  it('the home ignores back, and back from a form returns to it', async () => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    await openForm(page, T.spareParts);
    await expect.poll(() => shown(page, 'lsp-spare-parts-info').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => shown(page, 'lsp-home').count()).toBe(1);
    await pressBack(page);
    expect(await shown(page, 'lsp-home').count()).toBe(1);
    // A back that was not ignored could leave the app altogether, so the address is checked as
    // well as the home.
    expect(page.url()).toContain(new URL(app.appUrl).host);
    await phone.close();
  });

  it('the menu icon opens the side menu; English redraws headings, tiles and the panel label', async () => {
    const phone = await openHome(app, 'mechanic');
    const { page } = phone;
    // A locator looks its element up anew at each use, so this one still holds after the language
    // change redraws the screen.
    const home = shown(page, 'lsp-home');
    await home.getByRole('button', { name: names.a11y_open_menu }).click();
    await home.getByRole('button', { name: t('change_lan') }).click();
    const en = EnUS.map();
    await expect.poll(() => home.getByRole('heading').allInnerTexts()).toEqual([en.new_sale, en.exchange, en.spare_parts]);
    expect(await home.getByRole('button', { name: en.enter_info }).count()).toBe(3);
    expect(await home.getByText(en.lsp_panel, { exact: true }).isVisible()).toBe(true);
    // Opening a form by its English heading shows that the redrawn tiles still lead to their
    // screens.
    await openForm(page, en.exchange);
    await expect.poll(() => shown(page, 'lsp-exchange-customer-info').count()).toBe(1);
    await phone.close();
  });
});
