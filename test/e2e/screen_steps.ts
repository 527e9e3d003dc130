// Steps to the screens and dialogs of every user type, from a phone at its home, for the files that
// visit many of them (the accessibility sweep and the focus checks).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { bn, openMenu, openTile } from './harness';

export const t = (key: string) => bn[key].trim();
export const COMPLETE_SALE = 'Complete Sale?';
const PHOTO = readFileSync(fileURLToPath(new URL('../fixtures/exif-rotated.jpg', import.meta.url)));

/** The screen on top (the others stay in the page, hidden). */
export function shown(page: Page, tag: string): Locator {
  return page.locator(`${tag}:visible`);
}

/** The dialog shown now. */
export function dialogShown(page: Page): Locator {
  return page.locator('dialog[open]');
}

export async function menuEntry(page: Page, key: string, screen: string): Promise<void> {
  await (await openMenu(page)).getByRole('button', { name: t(key) }).click();
  await shown(page, screen).waitFor();
}

/** The dealer's list of mechanics' references ('lsp_request') or of spare-parts ones. */
export async function openReferences(page: Page, tile: 'lsp_request' | 'spare_parts'): Promise<void> {
  await openTile(page, tile, tile === 'lsp_request' ? 'lsp-reference' : 'sp-reference');
}

export function referenceCard(page: Page, customer: string): Locator {
  return page.locator('lsp-reference:visible .card, sp-reference:visible .card').filter({ hasText: customer });
}

/** Taps "Complete Sale?" on a customer's card of a reference list; gives that button. */
export async function completeSale(page: Page, tile: 'lsp_request' | 'spare_parts', customer: string): Promise<Locator> {
  await openReferences(page, tile);
  const button = referenceCard(page, customer).getByRole('button', { name: COMPLETE_SALE });
  await button.click();
  return button;
}

/** Picks a real photo from the gallery with the button `upload`. */
export async function pickPhoto(page: Page, upload: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await upload.click();
  await (await chooser).setFiles({ name: 'bike.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
}

export async function openSearch(page: Page): Promise<Locator> {
  await shown(page, 'eng-home').getByRole('button', { name: t('enter_info') }).click();
  const form = shown(page, 'submit-form');
  await form.waitFor();
  return form;
}

/**
 * The claim information of a demo machine at `now`: E165R10005 was sold 20.03.24 with 120 days
 * of warranty; E150C10001 has a chalan picture.
 */
export async function openClaim(page: Page, now: Date, engine = 'E165R10005'): Promise<Locator> {
  const form = await openSearch(page);
  await page.clock.setFixedTime(now);
  await form.getByRole('textbox', { name: t('engine_number'), exact: true }).fill(engine);
  await form.getByRole('button', { name: t('enter_info') }).click();
  const claim = shown(page, 'en-customer-form-submission');
  await claim.waitFor();
  return claim;
}

/** The inspection report form on the claim of E165R10005, its outsourced sections shown or not. */
export async function openReport(page: Page, { outsourced = false } = {}): Promise<Locator> {
  const claim = await openClaim(page, new Date(2024, 3, 1, 10));
  await claim.getByRole('button', { name: t('add_claim') }).click();
  const form = shown(page, 'eng-obs-form');
  await form.waitFor();
  if (outsourced) await form.getByRole('radio', { name: t('yes') }).check();
  return form;
}

/** The add button beside a section's heading of the report form. */
export function addButton(form: Locator, section: string): Locator {
  return form.locator('.heading').filter({ has: form.page().getByRole('heading', { name: t(section), exact: true }) }).getByRole('button');
}

/** Adds a part through the parts dialog of `section` ("parts_requirement" or "parts"). */
export async function addPart(form: Locator, section: string, name: string): Promise<void> {
  await addButton(form, section).click();
  const dialog = dialogShown(form.page());
  await dialog.getByRole('textbox', { name: t('name'), exact: true }).fill(name);
  await dialog.getByRole('textbox', { name: t('qty'), exact: true }).fill('2');
  await dialog.getByRole('textbox', { name: t('price'), exact: true }).fill('150');
  await dialog.getByRole('button', { name: 'Submit', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The administrator's sold-products list, its first load in. */
export async function openSold(page: Page): Promise<Locator> {
  await shown(page, 'eng-home').getByRole('button', { name: t('all_sold_product') }).click();
  const list = shown(page, 'sold-product');
  await list.waitFor();
  await page.clock.fastForward(1000);
  await list.locator('article.card').first().waitFor();
  return list;
}

/** The complaints list with every card's summary in, from the home (administrator) or the menu. */
export async function openComplaints(page: Page, admin: boolean): Promise<Locator> {
  if (admin) await shown(page, 'eng-home').getByRole('button', { name: t('all_complain') }).click();
  else await (await openMenu(page)).getByRole('button', { name: t('all_complain') }).click();
  const list = shown(page, 'all-complain');
  await list.waitFor();
  await page.clock.fastForward(1000);
  await list.getByRole('button', { name: t('view_more') }).first().waitFor();
  // each card's summary waits a second of its own
  await page.clock.fastForward(1000);
  await list.getByText('E150C10001').first().waitFor();
  return list;
}
