// What a keyboard or screen-reader user meets where axe cannot look: where the focus lands when a
// dialog opens and when a report row goes, how a failure is announced, whether the captions the
// app chose read against their ground, and how the claim page's scrolling is reached.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppTexts } from '../../src/locales/app_texts';
import { NOTICE_RED, names, noticeInTurn, openHome, openMenu, signIn, loginScreen, useApp, type Account } from './harness';
import { isFocused } from './form_steps';
import {
  addButton, addPart, completeSale, dialogShown, menuEntry, openClaim, openComplaints, openReport, openSold, pickPhoto, shown, t,
} from './screen_steps';

/**
 * Checks focus, roles, colours and geometry on the running app, since these exist only once a page
 * is laid out. Each test opens a phone, reaches its screen through the step helpers, acts on it
 * and closes the phone again. focusLandsOn waits for the focus to arrive, and standsInside
 * measures whether the control can be seen there. The dialog, report row and caption tests run
 * from tables, so a further case of the same kind is a new entry and not a new test.
 */
const app = useApp();

/** Waits until `control` holds the focus, down through the shadow roots around it. */
async function focusLandsOn(control: Locator): Promise<void> {
  // Polled because the app may move the focus a render later than the action that caused it; a
  // single read could come too early.
  await expect.poll(() => isFocused(control), { timeout: 5000 }).toBe(true);
}

/** `inner` stands wholly inside `outer`, on screen. */
async function standsInside(inner: Locator, outer: Locator): Promise<void> {
  // Both boxes are measured from the same viewport corner, so they compare directly. An invisible
  // element has no box, and reading it then fails the test.
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  // A box without area could pass the containment check below, so it is ruled out first.
  expect(a.width * a.height).toBeGreaterThan(0);
  // Touching edges count as inside: an inner span of 10 to 50 fits an outer one of 10 to 50.
  expect(a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height).toBe(true);
  const page = inner.page();
  const view = page.viewportSize()!;
  // A dialog can be taller than the screen and still contain a control that is out of sight, so
  // the vertical range is also held against the viewport.
  expect(a.y >= 0 && a.y + a.height <= view.height).toBe(true);
}

/**
 * One entry of the dialogs test: open starts from the home page of who and leaves the dialog
 * showing, then start is resolved within that dialog.
 */
interface DialogCase {
  kind: string;
  who: Account;
  /** Opens the dialog from its screen; gives the control that opened it, when it stays. */
  open(page: Page): Promise<Locator | undefined>;
  /** The control the dialog starts on. */
  start(dialog: Locator): Locator;
}

/**
 * An open that gives undefined makes the test skip the check that the focus returns, as there is
 * no control left to return to.
 */
const DIALOGS: DialogCase[] = [
  {
    kind: 'the general-sale dialog',
    who: 'dealer',
    open: (page) => completeSale(page, 'lsp_request', 'সাকিব আহমেদ'),
    start: (dialog) => dialog.getByRole('textbox', { name: t('chassis_number') }),
  },
  {
    kind: 'the spare-parts dialog',
    who: 'dealer',
    open: (page) => completeSale(page, 'spare_parts', 'Faruk Mia'),
    // Playwright matches names by substring unless exact is set, and this dialog also has an
    // invoice_price field whose caption may contain this one.
    start: (dialog) => dialog.getByRole('textbox', { name: t('invoice'), exact: true }),
  },
  {
    kind: 'the parts dialog',
    who: 'engineer',
    open: async (page) => {
      const opener = addButton(await openReport(page), 'parts_requirement');
      await opener.click();
      return opener;
    },
    start: (dialog) => dialog.getByRole('textbox', { name: t('name'), exact: true }),
  },
  {
    kind: 'the account deletion confirm',
    who: 'mechanic',
    // the menu that opened it has closed
    open: async (page) => {
      await (await openMenu(page)).getByRole('button', { name: t('delete') }).click();
      return undefined;
    },
    // The focus must start on the declining button, so an Enter pressed too early deletes nothing.
    start: (dialog) => dialog.getByRole('button', { name: AppTexts.bn_BD.delete_confirm_no }),
  },
  {
    kind: "a sold product's delete confirm",
    who: 'admin',
    open: async (page) => {
      // Narrowed to the first card, because a click needs a locator that matches a single button
      // and other cards can carry the same one.
      const opener = (await openSold(page)).locator('article.card').first().getByRole('button', { name: names.a11y_delete });
      await opener.click();
      return opener;
    },
    start: (dialog) => dialog.getByRole('button', { name: 'Cancel', exact: true }),
  },
  {
    kind: "a complaint's delete confirm",
    who: 'admin',
    open: async (page) => {
      const opener = (await openComplaints(page, true)).getByRole('button', { name: names.a11y_delete }).first();
      await opener.click();
      return opener;
    },
    start: (dialog) => dialog.getByRole('button', { name: 'Cancel', exact: true }),
  },
  {
    kind: 'the date picker',
    who: 'admin',
    open: async (page) => {
      const opener = (await openSold(page)).getByRole('textbox', { name: t('date'), exact: true });
      await opener.click();
      return opener;
    },
    start: (dialog) => dialog.getByLabel(names.a11y_pick_date),
  },
  {
    kind: "the photo view of a report's photo",
    who: 'engineer',
    open: async (page) => {
      const form = await openReport(page);
      await addButton(form, 'photo_proof').click();
      await pickPhoto(page, form.getByRole('button', { name: 'Upload Photo' }));
      const opener = form.getByRole('button', { name: names.a11y_photo, exact: true });
      // The photo's button can be clicked only after the picked file has been taken in, hence the
      // wait of up to 10 seconds.
      await opener.click({ timeout: 10_000 });
      return opener;
    },
    start: (dialog) => dialog.getByRole('img', { name: names.a11y_photo }),
  },
  {
    kind: 'the photo view of a chalan picture',
    who: 'engineer',
    open: async (page) => {
      // Months count from 0, so this is 1 April 2024 at 10:00 local time.
      const claim = await openClaim(page, new Date(2024, 3, 1, 10), 'E150C10001');
      const opener = claim.getByRole('button', { name: t('chalan_image') });
      await opener.click();
      return opener;
    },
    start: (dialog) => dialog.getByRole('img', { name: t('chalan_image') }),
  },
];

describe('dialogs', () => {
  it.each(DIALOGS)('$kind starts on its first control and gives the focus back when it closes', async (c) => {
    const phone = await openHome(app, c.who);
    const { page } = phone;
    const opener = await c.open(page);
    // Locators are lazy: dialog and start are looked up again at each use, so they can be built
    // before the dialog has finished opening.
    const dialog = dialogShown(page);
    const start = c.start(dialog);
    await focusLandsOn(start);
    await standsInside(start, dialog);
    await page.keyboard.press('Escape');
    // The focus is due back only once the dialog is out of the DOM, so its removal is awaited
    // before the opener is checked.
    await dialog.waitFor({ state: 'detached' });
    if (opener) await focusLandsOn(opener);
    await phone.close();
  });
});

describe('report rows', () => {
  // section names the add button to press, row the element each press should add. The outsourced
  // entries need a report opened with that flag; for the others it stays undefined.
  const SECTIONS = [
    { section: 'visual_observation', row: 'app-text-row' },
    { section: 'photo_proof', row: 'app-photo-row' },
    { section: 'parts_requirement', row: 'app-parts-row' },
    { section: 'repair', row: 'app-text-row' },
    { section: 'parts', row: 'app-parts-row', outsourced: true },
    { section: 'local_bill', row: 'app-photo-row', outsourced: true },
  ];

  it.each(SECTIONS)('$section: removing the middle, the last, then the only row keeps the focus beside it', async ({ section, row, outsourced }) => {
    const phone = await openHome(app, 'engineer');
    const form = await openReport(phone.page, { outsourced });
    const rows = form.locator(row);
    for (const name of ['first', 'second', 'third']) {
      // Parts rows are entered through addPart with a name, the others by the add button alone.
      // Text rows are then filled in so they can be told apart; photo slots stay empty.
      if (row === 'app-parts-row') await addPart(form, section, name);
      else await addButton(form, section).click();
      if (row === 'app-text-row') await rows.last().getByRole('textbox').fill(name);
    }
    // Settled before any row is addressed by index, or nth could point into a list that is still
    // growing.
    await expect.poll(() => rows.count()).toBe(3);
    // Resolved at each call, so the same index can mean another row: remove(1) is the "second" row
    // before the first removal and the "third" after it.
    const remove = (i: number) => rows.nth(i).getByRole('button', { name: names.a11y_remove });
    /** What tells a row from the others: its text, its part's name (a photo slot has none). */
    const text = (i: number) =>
      row === 'app-text-row' ? rows.nth(i).getByRole('textbox').inputValue() : row === 'app-parts-row' ? rows.nth(i).locator('.name').innerText() : '';

    // the middle row: the next one's remove button, where the removed one stood
    const middle = (await remove(1).boundingBox())!;
    // Pressed by keyboard, which puts the focus on the very button that disappears; unless the app
    // moves it on, the browser drops it to the document body.
    await remove(1).press('Enter');
    await expect.poll(() => rows.count()).toBe(2);
    await focusLandsOn(remove(1));
    // Shows that the right row went: index 1 must now hold the former third one. Photo slots have
    // no text, so for them only the count speaks.
    if (row !== 'app-photo-row') expect(await text(1)).toContain('third');
    await standsInside(remove(1), rows.nth(1));
    // An equal y means the next button moved into the gap and the page did not scroll as the focus
    // changed.
    expect((await remove(1).boundingBox())!.y).toBe(middle.y);

    // the last row: the previous one's
    await remove(1).press('Enter');
    await expect.poll(() => rows.count()).toBe(1);
    await focusLandsOn(remove(0));

    // the only row: the section's add button
    await remove(0).press('Enter');
    await expect.poll(() => rows.count()).toBe(0);
    await focusLandsOn(addButton(form, section));
    await phone.close();
  });
});

describe('notices', () => {
  it('a red notice is an alert, read at once; a green one stays a status', async () => {
    const phone = await app.open();
    const { page } = phone;
    await loginScreen(page).waitFor();
    await signIn(page, 'nobody', 'wrong');
    const refused = `${t('invalid')}\n${t('no_info')}`;
    await noticeInTurn(page, refused);
    const alert = page.getByRole('alert');
    expect((await alert.innerText()).trim()).toBe(refused);
    expect(await alert.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(NOTICE_RED);
    // The refusal must not appear as a status as well, or it could be announced twice.
    expect(await page.getByRole('status').count()).toBe(0);
    await phone.close();

    // A second phone, so the red notice of the first cannot be counted among this one's alerts.
    const mechanic = await openHome(app, 'mechanic');
    await menuEntry(mechanic.page, 'my_wallet', 'my-wallet');
    // The wallet can show a claim button in both sections; the first one found is the motorcycle
    // section's.
    await shown(mechanic.page, 'my-wallet').getByRole('button', { name: t('claim') }).first().click();
    const applied = `${t('success_msg')}\nReward Applied Successfully`;
    await noticeInTurn(mechanic.page, applied);
    expect((await mechanic.page.getByRole('status').innerText()).trim()).toBe(applied);
    expect(await mechanic.page.getByRole('alert').count()).toBe(0);
    await mechanic.close();
  });
});

/** WCAG's contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    // Only the three colour channels are kept, so an alpha value is ignored and both colours must
    // be opaque for the ratio to hold.
    const [r, g, bl] = rgb.match(/[\d.]+/g)!.slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Turns an sRGB channel into linear light: 10 gives 0.039 and takes the straight branch to
      // about 0.003, while 255 takes the power branch to 1.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('captions', () => {
  it.each([
    { dialog: 'general-sale', tile: 'lsp_request', customer: 'সাকিব আহমেদ', fields: ['chassis_number'] },
    { dialog: 'spare-parts', tile: 'spare_parts', customer: 'Faruk Mia', fields: ['invoice', 'invoice_price', 'discount'] },
  ] as const)('the $dialog dialog: each caption over its field, at 4.5:1 or more', async ({ tile, customer, fields }) => {
    const phone = await openHome(app, 'dealer');
    const { page } = phone;
    await completeSale(page, tile, customer);
    const dialog = dialogShown(page);
    const captions = dialog.locator('app-input-field label');
    // Waits for exactly these captions in this order, which is what lets nth(i) below be paired
    // with the field at index i.
    await expect.poll(async () => (await captions.allInnerTexts()).map((s) => s.trim())).toEqual(fields.map(t));
    for (const [i, key] of fields.entries()) {
      const caption = captions.nth(i);
      const field = dialog.getByRole('textbox', { name: t(key), exact: true });
      const [c, f] = [(await caption.boundingBox())!, (await field.boundingBox())!];
      // The caption's bottom edge may touch the field's top edge but not pass it.
      expect(c.y + c.height).toBeLessThanOrEqual(f.y);
      const { color, ground } = await caption.evaluate((el) => {
        // the first ground that is not see-through, up through the shadow hosts
        let node: Element | null = el;
        // Starts as see-through so that the loop looks at the caption itself before its ancestors.
        let bg = 'rgba(0, 0, 0, 0)';
        while (node && (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent')) {
          bg = getComputedStyle(node).backgroundColor;
          // parentElement is null at the top of a shadow tree, where the walk goes on from the
          // host; the document has no host, which ends it.
          node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        }
        return { color: getComputedStyle(el).color, ground: bg };
      });
      // Also catches a walk that found no ground at all, as the contrast below would be
      // meaningless on a see-through colour.
      expect(ground).toBe('rgb(255, 255, 255)');
      expect(contrast(color, ground), `${key}: ${color} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
    await phone.close();
  });
});

describe('the claim information', () => {
  it('with no control on it, the keyboard reaches its scrolling as a named region and scrolls it', async () => {
    const phone = await openHome(app, 'engineer');
    const { page } = phone;
    // This is 18 July 2024, one second after local midnight.
    const claim = await openClaim(page, new Date(2024, 6, 18, 0, 0, 1));
    // A precondition of the test: an enabled control could take the Tab press instead of the
    // region.
    expect(await claim.locator('button:enabled, input:enabled, textarea:enabled').count()).toBe(0);
    const region = claim.getByRole('region', { name: t('info') });
    await page.keyboard.press('Tab');
    await focusLandsOn(region);
    const card = claim.locator('.card');
    // Playwright calls an element visible even when it lies outside the viewport, so this does not
    // conflict with the card starting below the fold.
    expect(await card.isVisible()).toBe(true);
    const below = async () => (await card.boundingBox())!.y > page.viewportSize()!.height;
    // The card has to start out of sight, otherwise the End key would prove nothing.
    expect(await below()).toBe(true);
    await page.keyboard.press('End');
    // Polled because scrolling may take several frames after the key press.
    await expect.poll(below).toBe(false);
    await phone.close();
  });
});
