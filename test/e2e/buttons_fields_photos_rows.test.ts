// The shared screen parts in real Chromium at phone size: taps, limits, photos, rows.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bn, names, openHome, useApp, useDevApp } from './harness';

/**
 * The picture as base64 text, read once when the file loads. The photo test writes it into the
 * page-side source through JSON.stringify, so the page has nothing to fetch for it.
 */
const JPEG = readFileSync(fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url))).toString('base64');

const app = useApp({ resetEach: false });
const devApp = useDevApp(app);
/**
 * One page serves every test here, opened once as a dealer. The tests run in order on it and each
 * puts its own screen up first, so none may rely on what an earlier one left on the screen.
 */
let phone: { page: Page; close: () => Promise<void> };

beforeAll(async () => {
  phone = await openHome(devApp, 'dealer');
});

afterAll(async () => {
  // The `?.` matters when opening the home failed: `phone` is still unset then, and a TypeError
  // from the cleanup would be reported on top of the real failure.
  await phone?.close();
});

/**
 * Pushes a scratch screen holding the parts that `build` (page-side source) makes; every action
 * given to a part records its name in window.calls.
 */
async function showParts(page: Page, build: string): Promise<void> {
  // The page-side code goes over as a string, so its dynamic imports run in the browser against
  // the dev server's paths. `build` is spliced in as source and called with (make, act, PartsM):
  // it can use those three and the page's globals, but no variable of the test unless its value is
  // written into the text. The custom element is defined only if absent, because defining one name
  // twice throws, and the page outlives a single call.
  await page.evaluate(`(async () => {
    const { nav } = await import('/src/platform/navigator.ts');
    const { PartsM } = await import('/src/models/parts.ts');
    window.calls = [];
    const act = (name) => () => window.calls.push(name);
    const make = (tag, props) => Object.assign(document.createElement(tag), props);
    class Scratch extends HTMLElement {}
    if (!customElements.get('scratch-screen')) customElements.define('scratch-screen', Scratch);
    const screen = document.createElement('scratch-screen');
    screen.style.background = '#3f51b5';
    for (const part of (${build})(make, act, PartsM)) screen.append(part);
    nav.offAll(screen);
  })()`);
  await page.locator('scratch-screen').waitFor();
}

/** A sold product as the service lists it, at `address`. */
const sold = (address: string) => ({
  id: 1, dealer_id: '3', product_id: '1', customer_name: 'Customer', customer_contact: '01700000000', customer_address: address,
  product_receive: '02.01.24', product_sale: '05.01.24', status: '1', chalan_number: 'CH-1', chalan_image: '',
  updated_at: '2024-02-11T09:15:00.000000Z', created_at: '2024-02-11T09:15:00.000000Z',
  r_users: { id: 3, name: 'Rahman Motors', userid: 'dealer1', location: 'Mirpur', contact: '01711000001' },
  r_products: { id: 1, engine_number: 'E1', chassis_number: 'C1', model: 'M1' },
});

/**
 * The result is a copy of the page's list at that moment, so every look at new calls needs a fresh
 * `await calls(page)`. showParts starts the list empty, which lets tests compare it whole.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: string[] }).calls);

describe('shared parts', () => {
  it('a card calls its action once per tap; a button without action is disabled', async () => {
    const { page } = phone;
    await showParts(
      page,
      `(make, act) => [
        make('app-card', { label: 'Tile', color: '#D50000', icon: '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>', onTap: act('card') }),
        make('app-button', { text: 'Go', onPressed: act('go') }),
        make('app-button', { text: 'Idle' }),
      ]`,
    );
    // Two separate taps must leave exactly two 'card' entries. A part that answered both the touch
    // and the click of one tap would leave more.
    await page.getByRole('button', { name: 'Tile' }).tap();
    await page.getByRole('button', { name: 'Tile' }).tap();
    await page.getByRole('button', { name: 'Go' }).tap();
    expect(await page.getByRole('button', { name: 'Idle' }).isDisabled()).toBe(true);
    // Without `force` Playwright would wait for the disabled button to become enabled until it
    // timed out. The forced tap is really delivered, and the list below shows that it set off no
    // other part's action.
    await page.getByRole('button', { name: 'Idle' }).tap({ force: true });
    expect(await calls(page)).toEqual(['card', 'card', 'go']);
    const box = await page.getByRole('button', { name: 'Go' }).boundingBox();
    expect([box?.width, box?.height]).toEqual([200, 55]);
  });

  it('an input field takes the 11th character of 11 and refuses the 12th, typed on the keyboard', async () => {
    const { page } = phone;
    await showParts(
      page,
      `(make, act) => [make('app-input-field', { label: 'Phone', keyboardType: 'phone', maxlength: 11, onEditingComplete: (t) => window.calls.push(t) })]`,
    );
    const field = page.getByRole('textbox', { name: 'Phone' });
    await field.click();
    // Typed as twelve single key presses, because maxlength limits what a user types and not a
    // value set by script.
    await page.keyboard.type('017123456789');
    expect(await field.inputValue()).toBe('01712345678');
    const seen = await calls(page);
    expect(seen.slice(0, 3)).toEqual(['0', '01', '017']);
    expect(seen.at(-1)).toBe('01712345678');
    // The callback gets the whole text after each accepted key: '0', '01', '017' and so on. The
    // refused twelfth key changes nothing and reports nothing, so twelve presses give eleven
    // calls.
    expect(seen).toHaveLength(11);
    expect(await field.getAttribute('type')).toBe('tel');
  });

  it('onTap answers a tap on the field and on the calendar button, never on the caption above it', async () => {
    const { page } = phone;
    await showParts(page, `(make, act) => [make('app-input-field', { label: 'Date', suffix: 'calendar', onTap: act('tap') })]`);
    // A browser passes a click on a label on to the field it belongs to, so a tap on the caption
    // could reach onTap by that way. It is tapped first, while the list is still empty, so any
    // call seen here can come only from the caption.
    await page.locator('app-input-field label').tap();
    expect(await calls(page)).toEqual([]);
    await page.getByRole('textbox', { name: 'Date' }).tap();
    await page.getByRole('button', { name: names.a11y_pick_date }).tap();
    // The field and the calendar button share one action, so only the count tells them apart: one
    // 'tap' from each, and none doubled by the button sitting in the same part.
    expect(await calls(page)).toEqual(['tap', 'tap']);
  });

  it('a photo thumbnail is 50x50 and opens the whole photo fitted in a dialog; bad bytes give an empty box', async () => {
    const { page } = phone;
    await showParts(
      page,
      `(make) => [
        make('app-photo-thumb', { base64: ${JSON.stringify(JPEG)} }),
        make('app-photo-thumb', { base64: 'bm90IGFuIGltYWdl' }),
        make('app-photo-thumb', { base64: '' }),
      ]`,
    );
    const thumbs = page.locator('app-photo-thumb');
    const good = thumbs.nth(0).getByRole('img', { name: names.a11y_photo });
    // While the picture loads the expression is false, which fails the comparison and makes the
    // poll look again. Once decoded it gives the width in pixels, and a broken picture would stay
    // at 0.
    await expect.poll(() => good.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const box = await good.boundingBox();
    expect([box?.width, box?.height]).toEqual([50, 50]);
    // The browser reports a picture it cannot decode only some time after the source is set, so
    // the second thumbnail is polled until its img is gone. The third has no data at all and must
    // offer no button to open.
    await expect.poll(() => thumbs.nth(1).locator('img').count()).toBe(0);
    expect(await thumbs.nth(2).getByRole('button').count()).toBe(0);

    await thumbs.nth(0).getByRole('button', { name: names.a11y_photo }).tap();
    const full = page.locator('dialog app-photo-full img');
    await full.waitFor();
    const fitted = await full.evaluate((img: HTMLImageElement) => ({
      w: img.clientWidth,
      h: img.clientHeight,
      ratio: img.naturalWidth / img.naturalHeight,
    }));
    expect(fitted.w).toBeLessThanOrEqual(412);
    expect(fitted.h).toBeLessThanOrEqual(915);
    // One decimal of precision accepts a difference below 0.05. That leaves room for clientWidth
    // and clientHeight being whole pixels, yet still catches a picture stretched to fill the
    // dialog.
    expect(fitted.w / fitted.h).toBeCloseTo(fitted.ratio, 1);
    // a tap outside closes it
    await page.mouse.click(5, 5);
    await expect.poll(() => page.locator('dialog').count()).toBe(0);
  });

  it('a parts row shows its amount, name and lines; remove calls its action', async () => {
    const { page } = phone;
    await showParts(
      page,
      `(make, act, PartsM) => [
        make('app-parts-row', { row: new PartsM('', 'Brake shoe', 'BS-1', '2', '150', '', '', '0', '', ''), onRemove: act('remove') }),
        make('app-parts-row', { row: new PartsM('', 'Oil', 'O-2', '', '3', '', '', '0', '', '') }),
      ]`,
    );
    const rows = page.locator('app-parts-row');
    // The total is quantity times price with one decimal: 2 × 150 gives 300.0. The second row has
    // the quantity '' beside the price '3', so there is nothing to multiply and it shows '-'.
    expect(await rows.nth(0).locator('.total').innerText()).toBe('Total\n300.0\nBDT');
    expect(await rows.nth(0).locator('.name').innerText()).toBe('Parts Name:Brake shoe');
    expect(await rows.nth(0).locator('.sub').innerText()).toBe('Parts Code:BS-1\nQty:2\nprice:150');
    expect(await rows.nth(1).locator('.total').innerText()).toBe('Total\n-\nBDT');
    await rows.nth(0).getByRole('button', { name: names.a11y_remove }).tap();
    // Only the first row was given onRemove. The second still draws its button, but disabled.
    expect(await rows.nth(1).getByRole('button', { name: names.a11y_remove }).isDisabled()).toBe(true);
    expect(await calls(page)).toEqual(['remove']);
  });

  it('parts rows line up: the total column has one width whatever the amount', async () => {
    const { page } = phone;
    await showParts(
      page,
      `(make, act, PartsM) => [
        make('app-parts-row', { row: new PartsM('', 'Brake shoe', 'BS-1', '2', '150', '', '', '0', '', '') }),
        make('app-parts-row', { row: new PartsM('', 'Oil', 'O-2', '', '3', '', '', '0', '', '') }),
        make('app-parts-row', { row: new PartsM('', 'Engine block', 'EB-3', '12', '98500.5', '', '', '0', '', '') }),
      ]`,
    );
    const rows = page.locator('app-parts-row');
    const boxes = await rows.evaluateAll((els) =>
      els.map((el) => {
        // Unlike Playwright's locators, querySelector does not look into shadow trees, so the
        // search starts at each row's own shadowRoot.
        const at = (sel: string) => el.shadowRoot!.querySelector(sel)!.getBoundingClientRect();
        return { total: [at('.total').left, at('.total').right, at('.total').height], name: at('.title').left };
      }),
    );
    // Objects in a Set compare by identity, so each measurement is turned into text first. One
    // entry left means that all three rows agree exactly on the total's edges and height and on
    // the title's left edge. The rows' tops differ by nature and are not measured.
    expect(new Set(boxes.map((b) => JSON.stringify(b))).size).toBe(1);
    // the longest amount still stands whole on its line inside the column
    const total = rows.nth(2).locator('.total');
    // 12 × 98500.5 is 1182006.0, the widest amount of the three. A scrollWidth above clientWidth
    // would mean that it sticks out of the column.
    expect(await total.innerText()).toBe('Total\n1182006.0\nBDT');
    expect(await total.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  it('a details row keeps the value as text and cuts it after five lines', async () => {
    const { page } = phone;
    // Twelve lines are more than the five shown, and the tags must come out as plain characters.
    // The address is written into the page source as JSON and there stringified again into a
    // reply, so it passes through claimMFromJson like a real one.
    const long = Array.from({ length: 12 }, (_, i) => `line ${i} <b>not bold</b>`).join('\n');
    // a sold product's details, as the list opens them, with that address
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      const { claimMFromJson } = await import('/src/models/claim.ts');
      await import('/src/app_routes.ts');
      const [datum] = claimMFromJson(JSON.stringify({ data: [${JSON.stringify(sold(long))}] })).data;
      await openScreen('SoldDetails', datum);
    })()`);
    const row = page.locator('sold-details .details-row').filter({ hasText: bn.customer_address });
    const value = row.locator('.value');
    // The number of lines is the box's height divided by the line height, which therefore has to
    // compute to a pixel value: 'normal' would parse to NaN. The cut is visual only, as
    // textContent still holds all twelve lines after the ': '.
    const shown = await value.evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight,
      text: el.textContent,
      bold: el.querySelector('b') !== null,
    }));
    expect(shown).toEqual({ lines: 5, cut: true, text: `: ${long}`, bold: false });
    // the grey label at its own width, the value filling the rest of the row beside it
    const [label, box, whole] = await Promise.all([row.locator('.label').boundingBox(), value.boundingBox(), row.boundingBox()]);
    // A precision of 0 allows less than half a pixel. The value starts where the label ends,
    // reaches the row's right edge and shares the label's top.
    expect(box!.x).toBeCloseTo(label!.x + label!.width, 0);
    expect(box!.x + box!.width).toBeCloseTo(whole!.x + whole!.width, 0);
    expect(box!.y).toBeCloseTo(label!.y, 0);
    expect(await row.locator('.label').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(152, 152, 152)');
  });
});
