// The shared form kit in real Chromium at phone size: the dialog form, the confirm step, the
// overlay and notices above an open dialog, the network picture and the photo worker.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonNumber, parseJson, ReplyError, type JsonValue } from '../../src/models/json_parse';
import { notices, openHome, useApp, useDevApp } from './harness';
import { enterHints, isFocused } from './form_steps';

/**
 * Kept as Base64 because inPage embeds its argument as JSON, which cannot carry raw bytes; the
 * photo test turns it back into bytes with atob.
 */
const PHOTO = readFileSync(fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url))).toString('base64');

const app = useApp({ resetEach: false });
const devApp = useDevApp(app);
/**
 * One page serves all the tests here. beforeEach closes dialogs and resets the call list but pops
 * no screen, so a test that pushes a screen has to go back from it before it ends.
 */
let phone: { page: Page; close: () => Promise<void> };

beforeAll(async () => {
  phone = await openHome(devApp, 'dealer');
});

afterAll(async () => {
  // phone stays unset when openHome fails, and the optional call keeps the teardown from adding a
  // second error to that one.
  await phone?.close();
});

// The loop closes stacked dialogs one by one until closeTopDialog reports none. Assigning
// window.calls also creates the list for the first test, which the page-side callbacks push to
// without checking that it exists.
beforeEach(async () => {
  // no dialog, overlay or notice left from the test before
  await inPage(
    phone.page,
    `const { closeTopDialog } = await import('/src/platform/dialogs.ts');
    const { overlay } = await import('/src/platform/overlay.ts');
    while (closeTopDialog());
    overlay.hide();
    window.calls = [];`,
  );
  // Waits for the old dialog to leave the document, since the next test finds its own by the same
  // role and could otherwise pick up the one going away. With no dialog there it passes at once.
  await phone.page.getByRole('dialog').waitFor({ state: 'detached' });
});

/**
 * Runs page-side source with `arg` in scope (a string, so that the test runner leaves its
 * dynamic imports of the app's own modules alone).
 */
function inPage<R = unknown>(page: Page, source: string, arg: unknown = null): Promise<R> {
  // The source becomes the body of an async arrow function, so it may await and return. Both arg
  // and the result have to survive serialisation, which is why page objects such as a promise's
  // resolver are parked on window instead. R is a bare cast: nothing checks the result against it.
  return page.evaluate(`(async (arg) => { ${source} })(${JSON.stringify(arg)})`) as Promise<R>;
}

/**
 * The array is serialised on its way out, so each call gives a snapshot. Tests that wait for a
 * later entry have to poll this function, not the array it returned.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: string[] }).calls);

/**
 * Opens a dialog form and its send button; `close` is what onSubmit answers. Its fields: a line,
 * a disabled line, an address box and a last line; with `one`, the line alone.
 */
async function openForm(page: Page, close: boolean, { one = false } = {}): Promise<void> {
  // All four controllers exist even with `one`, but then only the line is attached to a field.
  // onSubmit still joins three texts, so a lone line "x" is recorded as "sent x||".
  await inPage(
    page,
    `const { openFormDialog } = await import('/src/utils/parts/form_dialog.ts');
    const { AppHelper, TextController } = await import('/src/utils/app_helper.ts');
    const [line, off, box, last] = [new TextController(), new TextController('off'), new TextController(), new TextController()];
    openFormDialog({
      title: 'Form',
      // parts the app builds anyway, so the page needs no template tag of its own
      fields: () => arg.one ? [AppHelper.appInputField(line, { label: 'Line' })] : [
        AppHelper.appInputField(line, { label: 'Line' }),
        AppHelper.appInputField(off, { label: 'Off', isEnable: false }),
        AppHelper.appInputField(box, { label: 'Box', kind: 'address', lines: { max: 4, min: 3 } }),
        AppHelper.appInputField(last, { label: 'Last', kind: 'number' }),
      ],
      actions: (submit) => AppHelper.appButton(submit, 'Send'),
      onSubmit: async () => {
        window.calls.push('sent ' + [line, box, last].map((c) => c.text).join('|'));
        return arg.close;
      },
    });`,
    { close, one },
  );
  // The page source does not wait for the form to appear, so the wait is here, and callers can
  // look up fields straight away.
  await page.getByRole('dialog').waitFor();
}

describe('dialog form', () => {
  it('Enter moves on past a disabled field; a box keeps its new line; only the last field sends; false keeps every text', async () => {
    const { page } = phone;
    await openForm(page, false);
    const dialog = page.getByRole('dialog');
    const [line, off, box, last] = ['Line', 'Off', 'Box', 'Last'].map((name) => dialog.getByRole('textbox', { name }));
    // The box has no hint because Enter there belongs to its text. The last field alone offers to
    // send.
    expect(await enterHints([line, off, box, last])).toEqual(['next', 'next', null, 'send']);
    await line.fill('typed');
    await line.press('Enter');
    expect(await isFocused(box)).toBe(true);
    // Real key events leave the caret after the "a", so the Enter that follows has to give "a\n"
    // and not a break somewhere else.
    await box.pressSequentially('a');
    await box.press('Enter');
    expect(await box.inputValue()).toBe('a\n');
    // Checked before the last field is touched: neither the Enter in the line nor the one in the
    // box may have sent the form.
    expect(await calls(page)).toEqual([]);
    await last.fill('7');
    await last.press('Enter');
    await expect.poll(() => calls(page)).toEqual(['sent typed|a\n|7']);
    await dialog.getByRole('button', { name: 'Send' }).click();
    // A second send proves that the answer false left the button usable, not just the dialog on
    // screen.
    await expect.poll(() => calls(page)).toHaveLength(2);
    expect(await dialog.isVisible()).toBe(true);
    expect(await line.inputValue()).toBe('typed');
  });

  it('true closes it; in a dialog of one field Enter there sends', async () => {
    const { page } = phone;
    await openForm(page, true, { one: true });
    const line = page.getByRole('dialog').getByRole('textbox', { name: 'Line' });
    // With one field the first is also the last, so the hint is "send" where the longer form has
    // "next" on the same line.
    expect(await enterHints([line])).toEqual(['send']);
    await line.fill('x');
    await line.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual(['sent x||']);
  });

  // Each row pairs a title with the gesture that dismisses the dialog. The point (6, 6) lies in
  // the page's top left corner, clear of the dialog.
  it.each([
    ['a tap outside it', (page: Page) => page.mouse.click(6, 6)],
    ['back', (page: Page) => page.goBack()],
  ])('%s closes it without sending, and the screen stays', async (_, dismiss) => {
    const { page } = phone;
    // onSubmit would answer true here, so a dismissal that wrongly sent the form would close it
    // just the same. The empty call list is what tells the two apart.
    await openForm(page, true);
    await page.getByRole('dialog').getByRole('textbox', { name: 'Line' }).fill('x');
    await dismiss(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([]);
    // Back may use up the dialog alone; if it also popped the screen underneath, the home screen
    // would be gone.
    expect(await page.locator('dealer-home').isVisible()).toBe(true);
  });
});

describe('confirm dialog', () => {
  it('disables its confirm button while the action runs; false keeps it, true closes it', async () => {
    const { page } = phone;
    // The action's promise stays pending until the test calls window.answer, so the test decides
    // how long the action runs and can look at the button meanwhile.
    await inPage(
      page,
      `const { confirmDialog } = await import('/src/utils/parts/confirm_dialog.ts');
      confirmDialog({
        title: 'Delete?',
        message: 'It cannot be undone',
        confirm: 'Yes',
        cancel: 'No',
        onConfirm: () => new Promise((ok) => { window.calls.push('confirm'); window.answer = ok; }),
      });`,
    );
    const dialog = page.getByRole('alertdialog', { name: 'Delete?' });
    const yes = dialog.getByRole('button', { name: 'Yes' });
    await yes.click();
    await expect.poll(() => yes.isDisabled()).toBe(true);
    // force skips the wait for an enabled button, which would otherwise block here. The click must
    // not start a second action, so the list still holds one "confirm".
    await yes.click({ force: true });
    expect(await calls(page)).toEqual(['confirm']);
    await page.evaluate(() => (window as unknown as { answer: (v: boolean) => void }).answer(false));
    await expect.poll(() => yes.isEnabled()).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    // This click starts a new promise whose resolver replaces the used one in window.answer. The
    // answer has to come after it, as resolving the first promise again does nothing.
    await yes.click();
    await page.evaluate(() => (window as unknown as { answer: (v: boolean) => void }).answer(true));
    await dialog.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual(['confirm', 'confirm']);
  });
});

describe('above an open dialog', () => {
  it('the overlay takes the taps and a notice shows on top', async () => {
    const { page } = phone;
    await openForm(page, true);
    await inPage(
      page,
      `const { overlay } = await import('/src/platform/overlay.ts');
      const { nav } = await import('/src/platform/navigator.ts');
      const { AppHelper } = await import('/src/utils/app_helper.ts');
      const { MaterialColors } = await import('/src/utils/app_color.ts');
      overlay.show(nav.top);
      AppHelper.showSnack(MaterialColors.red500, 'Title', 'Above');`,
    );
    const notice = notices(page).filter({ hasText: 'Above' });
    await notice.waitFor();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'Line' });
    // The box is in CSS pixels from the viewport's corner, the same units pixel() and the mouse
    // take. White under a 30 % black scrim is 255 x 0.7 = 178.5, read back as 178.
    const at = (await field.boundingBox())!;
    // what the user sees: the dialog darkened by the overlay's scrim, the notice in its own colour
    await expect.poll(() => pixel(page, at.x + 4, at.y + 4), { timeout: 5000 }).toEqual(SCRIMMED_GREY);
    // Sampled 4 pixels in from the left and bottom edges, to read the background and not the
    // letters.
    const box = (await notice.boundingBox())!;
    await expect.poll(() => pixel(page, box.x + 4, box.y + box.height - 4), { timeout: 6000 }).toEqual(RED_500);
    // a tap meant for the field under the overlay types nothing and sends nothing
    await page.mouse.click(at.x + 10, at.y + 10);
    // Keys go to whatever holds the focus, so had the tap reached the field, "no" would stand in
    // it and Enter would have sent the form.
    await page.keyboard.type('no');
    await page.keyboard.press('Enter');
    expect(await field.inputValue()).toBe('');
    expect(await calls(page)).toEqual([]);
  });
});

/** The dialog's white under the 30 % black scrim, and the red notice. */
const SCRIMMED_GREY = [178, 178, 178];
/**
 * Both colours are declared below the tests that use them. That works because test bodies run
 * after the whole module has been evaluated.
 */
const RED_500 = [244, 67, 54];

/** The colour the page shows at a point, from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // Scale "css" gives one image pixel per CSS pixel whatever the phone's density, so a 1x1 clip is
  // a 1x1 picture. Disabling animations fast-forwards finite CSS ones, so a half-faded colour is
  // not what gets read.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css', animations: 'disabled' });
  // The page itself decodes the PNG, so the test needs no image library. The slice drops alpha and
  // leaves red, green and blue.
  return inPage<number[]>(
    page,
    `const img = new Image();
    img.src = 'data:image/png;base64,' + arg;
    await img.decode();
    const c = new OffscreenCanvas(1, 1);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return [...g.getImageData(0, 0, 1, 1).data].slice(0, 3);`,
    shot.toString('base64'),
  );
}

describe('network picture', () => {
  it('requests only absolute http(s) addresses, with no referrer, and shows nothing for the rest', async () => {
    const { page } = phone;
    // the headers as sent, not the browser's provisional list, which names an empty referer
    const sent: Promise<{ url: string; referer?: string }>[] = [];
    // allHeaders is asynchronous, so the promise is stored at once and the list keeps the order of
    // the requests. A request without the header gives an undefined referer.
    const onRequest = (r: import('playwright-core').Request) => {
      if (r.resourceType() === 'image') sent.push(r.allHeaders().then((h) => ({ url: r.url(), referer: h['referer'] })));
    };
    // Reads the list anew at each call, so the check after the tap covers requests made since the
    // first one.
    const seen = () => Promise.all(sent);
    page.on('request', onRequest);
    const good = new URL('media/old-bike-2.svg', app.dev.url).toString();
    // The relative entry has the same path as the good address, so resolving it against the page
    // could well load it; it has to be refused for not being absolute. The number, null and empty
    // string stand for bad data in a reply.
    const addresses = [
      good, 'javascript:alert(1)', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', 'file:///etc/hostname',
      '/media/old-bike-2.svg', '//127.0.0.1/x.svg', 17, null, '',
    ];
    // src is set as a property because an attribute would turn 17 and null into strings. The
    // customElements guard is there because defining a name twice on one page throws.
    await inPage(
      page,
      `await import('/src/utils/parts/network_picture.ts');
      const { nav } = await import('/src/platform/navigator.ts');
      if (!customElements.get('picture-screen')) customElements.define('picture-screen', class extends HTMLElement {});
      const screen = document.createElement('picture-screen');
      arg.forEach((src, i) => {
        const el = document.createElement('app-network-picture');
        el.src = src;
        el.setAttribute('label', 'picture ' + i);
        screen.append(el);
      });
      nav.push(screen);`,
      addresses,
    );
    const first = page.getByRole('button', { name: 'picture 0', exact: true });
    await expect.poll(() => first.isEnabled().catch(() => false), { timeout: 10_000 }).toBe(true);
    expect(await seen()).toEqual([{ url: good, referer: undefined }]);
    // The refused addresses must leave no picture element at all, not merely one that failed to
    // load.
    expect(await page.locator('picture-screen').getByRole('img').count()).toBe(1);

    // a tap shows the whole picture, again with no referrer
    await first.click();
    const whole = page.getByRole('dialog').getByRole('img', { name: 'picture 0' });
    // complete is also true for an image that failed, so the width has to be above zero as well.
    await expect.poll(() => whole.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await whole.evaluate((img: HTMLImageElement) => img.referrerPolicy)).toBe('no-referrer');
    // Uses every and not an exact list, because the full view may reuse the loaded picture or
    // request it again; both are fine so long as address and referrer hold.
    expect((await seen()).every((r) => r.url === good && r.referer === undefined)).toBe(true);
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The page outlives this test, so the listener comes off before the next one loads pictures of
    // its own.
    page.off('request', onRequest);
    // The first back closed the dialog; this one pops the pushed screen, so that the next test
    // starts from the home screen.
    await page.goBack();
    await page.locator('picture-screen').waitFor({ state: 'detached' });
  });

  it('shows nothing while loading and nothing when the address does not load', async () => {
    const { page } = phone;
    const missing = new URL('media/none.png', app.dev.url).toString();
    await inPage(
      page,
      `await import('/src/utils/parts/network_picture.ts');
      const { nav } = await import('/src/platform/navigator.ts');
      if (!customElements.get('missing-screen')) customElements.define('missing-screen', class extends HTMLElement {});
      const screen = document.createElement('missing-screen');
      const el = document.createElement('app-network-picture');
      el.src = arg;
      el.setAttribute('label', 'missing');
      screen.append(el);
      nav.push(screen);`,
      missing,
    );
    const picture = page.locator('missing-screen app-network-picture');
    // Looks into the shadow root because an element that renders nothing has no role or text to
    // find it by.
    await expect.poll(() => picture.evaluate((el) => el.shadowRoot!.childElementCount), { timeout: 10_000 }).toBe(0);
    expect(await page.getByRole('button', { name: 'missing' }).count()).toBe(0);
    await page.goBack();
    await page.locator('missing-screen').waitFor({ state: 'detached' });
  });
});

describe('photo compression', () => {
  it('runs in a module worker and gives the upright, shrunk JPEG as Base64', async () => {
    const { page } = phone;
    // The fixture's width goes from 2000 to 1920, a factor of 0.96, and the height follows: 3000 x
    // 0.96 = 2880. Decoding the answer shows that it is a real JPEG, and the pattern that it is
    // bare Base64 without a data: prefix. Three junk bytes give an empty string, not an error.
    const result = await inPage(
      page,
      `const { compressPhoto } = await import('/src/platform/photo.ts');
      const bytes = Uint8Array.from(atob(arg), (c) => c.charCodeAt(0));
      const text = await compressPhoto(new Blob([bytes], { type: 'image/jpeg' }));
      const img = new Image();
      img.src = 'data:image/jpeg;base64,' + text;
      await img.decode();
      const junk = await compressPhoto(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
      return { width: img.naturalWidth, height: img.naturalHeight, plain: /^[A-Za-z0-9+/]+={0,2}$/.test(text), junk };`,
      PHOTO,
    );
    // stored 3000x2000 with a quarter turn: upright 2000x3000, shrunk until the width is 1920
    expect(result).toEqual({ width: 1920, height: 2880, plain: true, junk: '' });
    // Lists the workers alive now, so the worker has to outlast the compression for this to hold.
    expect(page.workers().some((w) => w.url().includes('photo_worker'))).toBe(true);
  });
});

/** A parsed reply as plain JSON, each number as "#" and its text; errors as their message. */
function shape(v: JsonValue): unknown {
  // Has to come before the object branch, since a JsonNumber is an object too. The "#" keeps the
  // number 15.0, which becomes "#15.0", apart from the string "15.0".
  if (v instanceof JsonNumber) return `#${v.text}`;
  if (Array.isArray(v)) return v.map(shape);
  // Pairs keep the order of the keys, which toEqual ignores on objects, and hold "__proto__" as
  // plain data where assigning it to an ordinary object would set the prototype.
  if (v !== null && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, shape(x)]);
  return v;
}

describe('reply reading in the browser', () => {
  // Node reads these through the portable parser; the browser through its own, faster one
  const TEXTS = [
    '{"id":15,"price":15.0,"big":12345678901234567890,"e":1.5e1,"neg":-0,"list":[1,2.50,{"x":null}]}',
    '{"a":1,"a":2,"__proto__":{"p":1},"s":"\\u00e9\\n","t":true}',
    '{"id":15,"n":[0,-7,123456789012345],"s":"1.0 \\" -0 2e3","__proto__":5,"o":{"__proto__":{"k":-3}}}',
    '[]',
    '"text"',
    '42',
    '{"a":1,}',
    '{"a" 1}',
    '',
  ];

  it('this browser hands a reviver the text of each number, so its own parser is the one used', async () => {
    // As a number, 1.0 prints as "1", so "1.0" can only come from the source text in the reviver's
    // third argument. A browser without that argument gives undefined here.
    expect(await inPage(phone.page, `return JSON.parse('[1.0]', (k, v, c) => typeof v === 'number' ? c?.source : v)[0];`)).toBe('1.0');
  });

  it.each(TEXTS)('%s', async (text) => {
    // Errors become values, so that bad texts such as '{"a":1,}' are compared by message like any
    // other result.
    const read = (t: string) => {
      try {
        return shape(parseJson(t));
      } catch (e) {
        return e instanceof ReplyError ? `error: ${e.message}` : 'other error';
      }
    };
    // The page loads its own copy of the module, and instanceof holds only for classes from that
    // copy. Hence shape is written again inside the source, and the two versions have to stay in
    // step.
    const inBrowser = await inPage(
      phone.page,
      `const { JsonNumber, parseJson, ReplyError } = await import('/src/models/json_parse.ts');
      const shape = (v) => v instanceof JsonNumber ? '#' + v.text
        : Array.isArray(v) ? v.map(shape)
        : v !== null && typeof v === 'object' ? Object.entries(v).map(([k, x]) => [k, shape(x)]) : v;
      try { return shape(parseJson(arg)); } catch (e) { return e instanceof ReplyError ? 'error: ' + e.message : 'other error'; }`,
      text,
    );
    // The expected value is what Node's parser gives, not a hand-written result: the test shows
    // that both agree, down to duplicate keys and error messages.
    expect(inBrowser).toEqual(read(text));
  });
});
