// The inspection report form end to end: rows kept by row, photo slots that own their photos,
// the parts dialog, the outsourcing toggle, and the exact body the web service received.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, allSent, bn, noticeTexts, useApp, type Phone } from './harness';
import { AppNames } from '../../src/locales/app_names';
import { reportsOn } from '../../devserver/reports';
import { enterHints, isFocused, largePhoto, pickStillPreparing } from './form_steps';
import { addButton, openReport as reportForm } from './screen_steps';

/**
 * Tests count submitreport requests from zero and read the first one by index, so each needs to
 * start with an empty request log.
 */
const app = useApp();
/**
 * Trimmed because these texts are compared with what the page renders, where a space at either end
 * would not show up in innerText.
 */
const t = (key: string) => bn[key].trim();
const REMOVE = AppNames.bn_BD.a11y_remove;
const PHOTO = fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url));

function shown(page: Page, tag: string): Locator {
  // Counts what the user can see: an element that is in the document but hidden does not match, so
  // a count of 0 does not mean it was removed.
  return page.locator(`${tag}:visible`);
}

async function waitForNotice(page: Page, ...parts: string[]): Promise<void> {
  await expect
    .poll(async () => {
      // The parts may stand in different notices and in any order. Returning the whole text when
      // one is lacking puts the notices that were there into the failure message.
      const all = (await noticeTexts(page)).join('\n');
      return parts.every((p) => all.includes(p)) ? 'shown' : all;
    }, { timeout: 8000 })
    .toBe('shown');
}

/** The report form of the demo machine's claim, in an engineer's phone. */
async function openReport(): Promise<{ page: Page; form: Locator; logs: string[]; phone: Phone }> {
  const phone = await app.open({ store: RECORDS.engineer });
  const form = await reportForm(phone.page);
  return { page: phone.page, form, logs: phone.logs, phone };
}

/** A JPEG of the given size drawn in the page, as a gallery file. */
async function jpeg(page: Page, width: number, height: number, hue: number) {
  // The picture crosses back as Base64 because the result of evaluate is serialised. The string is
  // built byte by byte, since spreading a large photo into one fromCharCode call could exceed the
  // limit on arguments.
  const base64 = await page.evaluate(
    async ([w, h, hue]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${hue}, 70%, 50%)`;
      g.fillRect(0, 0, w, h);
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    [width, height, hue] as const,
  );
  return { name: `p${width}x${height}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Either a path on disk or a file held in memory; setFiles takes both.
 */
type GalleryFile = string | { name: string; mimeType: string; buffer: Buffer };

async function pickInto(row: Locator, file: GalleryFile): Promise<void> {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = row.page().waitForEvent('filechooser');
  // Matches both labels, so the same helper fills an empty slot and replaces the photo in a full
  // one.
  await row.getByRole('button', { name: /^(Upload Photo|Photo Uploaded)$/ }).click();
  await (await chooser).setFiles(file);
  // The photo is prepared after the file is chosen, so an empty slot changes its label some time
  // later.
  await expect.poll(() => row.getByRole('button', { name: 'Photo Uploaded' }).count(), { timeout: 10_000 }).toBe(1);
}

async function addPart(page: Page, form: Locator, section: string, [name, code, qty, price]: string[]): Promise<void> {
  // The section's button decides whether the part is a required or an outsourced one; the dialog
  // carries the same heading for both.
  await addButton(form, section).click();
  const dialog = page.locator('dialog[open]');
  await expect.poll(() => dialog.getByRole('heading').innerText()).toBe(t('parts_requirement'));
  // Names match exactly, as a role name is otherwise matched by substring and one label may be
  // part of another.
  for (const [key, value] of [['name', name], ['parts_code', code], ['qty', qty], ['price', price]]) {
    await dialog.getByRole('textbox', { name: t(key), exact: true }).fill(value);
  }
  await dialog.getByRole('button', { name: 'Submit', exact: true }).click();
  // Returns once the dialog is gone, so the caller's next click lands on the form.
  await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(base64: string): [number, number] {
  // Reads the stored pixel size and ignores any EXIF turn, so an upright result here means the
  // pixels themselves were rotated.
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  // Starts after the two-byte start marker. Each segment is FF, a marker byte and a two-byte
  // length that counts itself but not the marker, so a segment of length 16 at offset 2 leads to 2
  // + 2 + 16 = 20.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    // After the marker come two bytes of length and one of precision, then the height at i + 5 and
    // the width at i + 7. The pair is returned width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

/**
 * The order matters: it is compared with the body's own key order, and the cancel test builds the
 * exact JSON text from it.
 */
const LISTS = ['observations', 'photos', 'parts', 'repairs', 'outsourceParts', 'outsourcePhoto'];
const ids = { claimId: '3', engId: '2' };
/**
 * Observations and repairs share this shape and differ in is_repair, "0" or "1". The form sends
 * everything as strings, with the id and dates empty.
 */
const line = (text: string, is_repair: string) => ({ id: '', text, ...ids, is_repair, created_at: '', updated_at: '' });
/**
 * Quantity and price are the texts as typed, not numbers, so "two" goes through unchanged.
 * is_outsource is "1" for parts added under outsourcing.
 */
const part = (name: string, code: string, qnty: string, price: string, is_outsource: string) => ({
  id: '', name, code, qnty, price, ...ids, is_outsource, created_at: '', updated_at: '',
});

describe('inspection report', () => {
  it('a full report: rows by row, slots with their photos, parts, outsourcing, exact body, success', async () => {
    const { page, form } = await openReport();
    expect(await form.getByRole('radio', { name: t('no') }).isChecked()).toBe(true);

    // two observations, the first removed: the second keeps its text
    await addButton(form, 'visual_observation').click();
    await addButton(form, 'visual_observation').click();
    const rows = form.locator('app-text-row');
    await rows.nth(0).getByRole('textbox', { name: 'write text' }).fill('first look');
    await rows.nth(1).getByRole('textbox', { name: 'write text' }).fill('chain is loose');
    await rows.nth(0).getByRole('button', { name: REMOVE }).click();
    expect(await rows.count()).toBe(1);
    expect(await rows.nth(0).getByRole('textbox').inputValue()).toBe('chain is loose');

    // three photo slots; the first removed moves the others up with their photos
    for (let i = 0; i < 3; i++) await addButton(form, 'photo_proof').click();
    const slots = form.locator('app-photo-row');
    // Picked in the order 0, 2, 1, so that pick order and slot order differ. Once slot 0 is gone,
    // the fixture sits in slot 1 and the wide picture in slot 0, yet the body lists the fixture
    // first, with id "1".
    await pickInto(slots.nth(0), await jpeg(page, 4000, 3000, 10));
    await pickInto(slots.nth(2), PHOTO);
    await pickInto(slots.nth(1), await jpeg(page, 2400, 1200, 200));
    // The thumbnail's src is a data URL of the photo itself, so comparing it shows which photo a
    // slot holds, and later that the body carries the same one.
    const thumbOf = (i: number) => slots.nth(i).locator('app-photo-thumb img').getAttribute('src');
    const [, second, third] = [await thumbOf(0), await thumbOf(1), await thumbOf(2)];
    await slots.nth(0).getByRole('button', { name: REMOVE }).click();
    expect(await slots.count()).toBe(2);
    expect([await thumbOf(0), await thumbOf(1)]).toEqual([second, third]);

    // a required part "2" x "100"
    await addPart(page, form, 'parts_requirement', ['Chain', 'CH-1', '2', '100']);
    const partRows = form.locator('app-parts-row');
    // 2 x 100, shown with one decimal as 200.0.
    expect(await partRows.nth(0).locator('.total').innerText()).toBe('Total\n200.0\nBDT');

    await addButton(form, 'repair').click();
    // Observations and repairs use the same row element, so index 0 is the observation that was
    // kept and index 1 the new repair.
    await form.locator('app-text-row').nth(1).getByRole('textbox').fill('tightened the chain');

    // outsourcing on: a part whose quantity is no number, and a local bill picked twice
    await form.getByRole('radio', { name: t('yes') }).check();
    await addPart(page, form, 'parts', ['Bolt', 'B-7', 'two', '5']);
    // A quantity that is no number shows "-" as the total, but the row is still accepted and,
    // further down, sent.
    expect(await partRows.nth(1).locator('.total').innerText()).toBe('Total\n-\nBDT');
    await addButton(form, 'local_bill').click();
    // Indexes run across both photo sections: two proof slots are left, so the bill is the third.
    const bill = form.locator('app-photo-row').nth(2);
    await pickInto(bill, await jpeg(page, 1000, 800, 120));
    // The second pick replaces the first. The body later holds one bill of 1200x900 and no trace
    // of the 1000x800 one.
    await pickInto(bill, await jpeg(page, 1200, 900, 300));
    // off: hidden, still sent
    await form.getByRole('radio', { name: t('no') }).check();
    expect(await form.locator('app-parts-row').count()).toBe(1);
    expect(await form.getByRole('heading', { name: t('local_bill'), exact: true }).count()).toBe(0);
    await form.getByRole('radio', { name: t('yes') }).check();
    expect(await form.locator('app-parts-row').count()).toBe(2);
    expect(await form.locator('app-photo-row').count()).toBe(3);
    // Submitted with the toggle off on purpose: the hidden part and bill have to be in the body
    // all the same.
    await form.getByRole('radio', { name: t('no') }).check();

    await form.getByRole('button', { name: t('submit') }).click();
    await shown(page, 'show-msg').getByText(t('success_msg')).waitFor();
    expect(await shown(page, 'show-msg').evaluate((el) => (el as unknown as { page: number }).page)).toBe(2);

    const [sent] = app.dev.requests('submitreport');
    const body = JSON.parse(sent.body) as Record<string, Record<string, string>[]>;
    expect(Object.keys(body)).toEqual(LISTS);
    expect(body.observations).toEqual([line('chain is loose', '0')]);
    expect(body.repairs).toEqual([line('tightened the chain', '1')]);
    expect(body.parts).toEqual([part('Chain', 'CH-1', '2', '100', '0')]);
    expect(body.outsourceParts).toEqual([part('Bolt', 'B-7', 'two', '5', '1')]);
    for (const p of [...body.photos, ...body.outsourcePhoto]) {
      expect(Object.keys(p)).toEqual(['id', 'url', 'claimId', 'engId', 'is_outsource', 'created_at', 'updated_at']);
    }
    // in the order picked, each with its slot's position now; shrunk (never grown) to at least 1920x1080
    expect(body.photos.map((p) => [p.id, p.is_outsource, jpegSize(p.url)])).toEqual([
      ['1', '0', [1920, 2880]],
      ['0', '0', [2160, 1080]],
    ]);
    // Both minimums must hold, so the larger factor wins: 2400x1200 needs 0.8 for the width and
    // 0.9 for the height, and 0.9 gives 2160x1080. This bill would need a factor of 1.6 to reach
    // 1920, so it keeps its size. Its id is "0" because positions count within each list.
    expect(body.outsourcePhoto.map((p) => [p.id, p.is_outsource, jpegSize(p.url)])).toEqual([['0', '1', [1200, 900]]]);
    // The slot shows exactly the bytes that are sent, and the body leaves out the data: prefix
    // that the thumbnail needs.
    expect(`data:image/jpeg;base64,${body.photos[1].url}`).toBe(second);
    expect(sent.body).not.toContain('data:');

    // the service keeps the report, its photos as files served back by address
    const [stored] = reportsOn(app.dev.state, '3').filter((r) => r.observations.some((o) => o.text === 'chain is loose'));
    expect(stored.photos).toHaveLength(2);
    // slice(1) drops the first character, so that the rest is resolved relative to the dev
    // server's address.
    const served = await fetch(new URL(stored.photos[0].url.slice(1), app.dev.url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Compared byte for byte: the photo is stored and served back without being encoded again.
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(body.photos[0].url);

    // back from the success page never returns to the form: alone on the stack, it leaves the app
    await page.goBack();
    // The blank page is what the tab's history holds before the app, so arriving there means that
    // no form was left in between.
    await page.waitForURL('about:blank');
    expect(await page.locator('eng-obs-form').count()).toBe(0);
    expect(await page.locator('en-customer-form-submission').count()).toBe(0);
  });

  it('cancel in the parts dialog adds nothing', async () => {
    const { page, form } = await openReport();
    await addButton(form, 'parts_requirement').click();
    const dialog = page.locator('dialog[open]');
    await dialog.getByRole('textbox', { name: t('name'), exact: true }).fill('Never');
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    expect(await form.locator('app-parts-row').count()).toBe(0);
    // An empty report may be sent, which makes the body proof that the cancelled part was not kept
    // out of sight.
    await form.getByRole('button', { name: t('submit') }).click();
    await shown(page, 'show-msg').waitFor();
    // Comparing the text and not the parsed object checks the key order too, and the list of one
    // shows that a single request was made.
    expect(app.dev.requests('submitreport').map((r) => r.body)).toEqual([
      JSON.stringify(Object.fromEntries(LISTS.map((k) => [k, []]))),
    ]);
  });

  it.each([503, 413])('a %s keeps every entry with the "try_again" notice; the second press sends each entry once', async (status) => {
    // Applies to one request, so the first press fails and the second reaches the service as
    // usual.
    app.dev.rule({ path: 'submitreport', status, times: 1 });
    const { page, form } = await openReport();
    await addButton(form, 'visual_observation').click();
    await form.locator('app-text-row').nth(0).getByRole('textbox').fill('noise');
    // This row is left blank on purpose. It has to survive the failure and be sent too, which is
    // why one repair is expected at the end.
    await addButton(form, 'repair').click();
    await addButton(form, 'photo_proof').click();
    await pickInto(form.locator('app-photo-row').nth(0), await jpeg(page, 2000, 1500, 40));
    await form.getByRole('button', { name: t('submit') }).click();
    await waitForNotice(page, t('invalid'), t('try_again'));
    expect(await form.locator('app-text-row').nth(0).getByRole('textbox').inputValue()).toBe('noise');
    expect(await form.locator('app-text-row').count()).toBe(2);
    expect(await form.locator('app-photo-row').getByRole('button', { name: 'Photo Uploaded' }).count()).toBe(1);
    // A failed send may not show the success page, so the form is still there for the second
    // press.
    expect(await shown(page, 'show-msg').count()).toBe(0);

    await form.getByRole('button', { name: t('submit') }).click();
    await shown(page, 'show-msg').waitFor();
    const bodies = app.dev.requests('submitreport').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // Equal texts mean that the retry neither repeated an entry nor changed one, the photo
    // included.
    expect(bodies[1]).toBe(bodies[0]);
    const body = JSON.parse(bodies[1]) as Record<string, unknown[]>;
    expect([body.observations.length, body.repairs.length, body.photos.length]).toEqual([1, 1, 1]);
  });

  it('Submit pressed while photos are still being prepared waits for them and sends them, each in its slot', async () => {
    const { page, form } = await openReport();
    const large = await largePhoto(page);
    await addButton(form, 'photo_proof').click();
    await form.getByRole('radio', { name: t('yes') }).check();
    await addButton(form, 'local_bill').click();
    // One proof slot comes first in the document, so the bill has index 1.
    const [proof, bill] = [form.locator('app-photo-row').nth(0), form.locator('app-photo-row').nth(1)];
    const upload = (row: Locator) => row.getByRole('button', { name: 'Upload Photo' });
    // pickInto would not do here: it returns once the label says "Photo Uploaded", when a submit
    // would have nothing left to wait for.
    await pickStillPreparing(page, upload(proof), large, proof);
    await pickStillPreparing(page, upload(bill), large, bill);
    await form.getByRole('button', { name: t('submit') }).click();
    // Two large photos have to be ready before the request goes out, hence the longer limit.
    await shown(page, 'show-msg').waitFor({ timeout: 20_000 });
    const body = JSON.parse(app.dev.requests('submitreport')[0].body) as Record<string, Record<string, string>[]>;
    // Both ids are "0", as each list counts its own slots; is_outsource tells them apart.
    expect([...body.photos, ...body.outsourcePhoto].map((p) => [p.id, p.is_outsource, jpegSize(p.url)])).toEqual([
      ['0', '0', [1920, 1440]],
      ['0', '1', [1920, 1440]],
    ]);
  });

  it('the parts dialog: Enter moves from name to price, and Enter in the price adds the part', async () => {
    const { page, form } = await openReport();
    await addButton(form, 'parts_requirement').click();
    const dialog = page.locator('dialog[open]');
    // Listed in the order Enter should walk them, since the loop below expects the focus at i + 1.
    const fields = ['name', 'parts_code', 'qty', 'price'].map((k) => dialog.getByRole('textbox', { name: t(k), exact: true }));
    expect(await enterHints(fields)).toEqual(['next', 'next', 'next', 'done']);
    // Three values for four fields: the price is left out because its Enter adds the part, and i +
    // 1 stays within the list.
    for (const [i, value] of ['Chain', 'CH-1', '2'].entries()) {
      await fields[i].fill(value);
      await fields[i].press('Enter');
      expect(await isFocused(fields[i + 1])).toBe(true);
    }
    // None of the three Enters so far may have added a half-filled part.
    expect(await form.locator('app-parts-row').count()).toBe(0);
    await fields[3].fill('100');
    await fields[3].press('Enter');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    expect(await form.locator('app-parts-row').nth(0).locator('.total').innerText()).toBe('Total\n200.0\nBDT');
    // The Enter that adds the part must stay in the dialog and not submit the report underneath.
    expect(app.dev.requests('submitreport')).toEqual([]);
  });

  it('Enter in an observation moves to the next row; the last one before another section, and the repair before the toggle, send nothing', async () => {
    const { page, form, phone } = await openReport();
    await addButton(form, 'visual_observation').click();
    await addButton(form, 'visual_observation').click();
    await addButton(form, 'repair').click();
    // Rows come in document order whatever their section: two observations, then the repair.
    const [look, listen, repair] = [0, 1, 2].map((i) => form.locator('app-text-row').nth(i).getByRole('textbox'));
    // The second observation has "done" although a repair row follows further down, because Enter
    // moves on only within its own section.
    expect(await enterHints([look, listen, repair])).toEqual(['next', 'done', 'done']);
    await look.fill('noise');
    await look.press('Enter');
    expect(await isFocused(listen)).toBe(true);
    await listen.fill('rattle');
    await listen.press('Enter');
    // photos, parts and repairs follow: the keyboard goes
    expect(await isFocused(listen)).toBe(false);
    // a toggle's Enter never sends it
    await form.getByRole('radio', { name: t('no') }).press('Enter');
    await repair.fill('fixed');
    await repair.press('Enter');
    expect(await isFocused(repair)).toBe(false);
    // Comes before the check for an empty log, which would prove little while a request could
    // still be on its way.
    await allSent(phone, app.dev);
    expect(app.dev.requests('submitreport')).toEqual([]);
    expect(await shown(page, 'eng-obs-form').count()).toBe(1);
    // The button still sends after all those Enters, so the rows are shown to hold their texts in
    // the right sections.
    await form.getByRole('button', { name: t('submit') }).click();
    await shown(page, 'show-msg').waitFor();
    const body = JSON.parse(app.dev.requests('submitreport')[0].body) as Record<string, Record<string, string>[]>;
    expect([body.observations.map((o) => o.text), body.repairs.map((o) => o.text)]).toEqual([['noise', 'rattle'], ['fixed']]);
  });

  it('photos never reach the console', async () => {
    const { page, form, logs } = await openReport();
    await addButton(form, 'photo_proof').click();
    await pickInto(form.locator('app-photo-row').nth(0), { name: 'x.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) });
    await form.getByRole('button', { name: t('submit') }).click();
    await shown(page, 'show-msg').waitFor();
    const url = JSON.parse(app.dev.requests('submitreport')[0].body).photos[0].url as string;
    // Makes sure a real photo was sent, as the search below would mean little with a very short
    // text.
    expect(url.length).toBeGreaterThan(1000);
    // Searching for the first 64 characters also finds a log line that cut the photo short after
    // that point.
    expect(logs.join('\n')).not.toContain(url.slice(0, 64));
  });
});
