// Fault tables of the engineer's screens: the product search, a minimal inspection report, the
// complaints list with the deletion of a complaint, and a complaint's two detail requests. A list
// or detail that fails to load stays as it was, with no notice; back still works.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { faultTable } from './fault_table';
import { RECORDS, bn, names, noticeTexts, openHome, repliesIn, useApp, type Phone } from './harness';

const app = useApp();
const t = (key: string) => bn[key].trim();
/**
 * Takes only the visible element of a tag, as a screen left behind may stay in the page; the
 * checks that a screen is gone use a plain locator instead.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}:visible`);
const search = (page: Page) => shown(page, 'submit-form');
/**
 * Without exact, the name would also match a longer label that contains it.
 */
const engineField = (page: Page) => search(page).getByRole('textbox', { name: t('engine_number'), exact: true });

/**
 * Leaves the search form filled in but not sent, so the search can be the operation under test or
 * a mere step towards the report. Month 3 in the date is April, as Date counts months from 0.
 */
async function openSearch(a: typeof app): Promise<Phone> {
  const phone = await a.open({ store: RECORDS.engineer });
  await shown(phone.page, 'eng-home').getByRole('button', { name: t('enter_info') }).click({ timeout: 10_000 });
  await search(phone.page).waitFor();
  // the demo machine's warranty is left on this day, so its claim offers the report
  await phone.clock.setFixedTime(new Date(2024, 3, 1, 10));
  await engineField(phone.page).fill('E165R10005');
  return phone;
}

/**
 * The home screen's button has the same label, so the click is scoped to the search form.
 */
const searchNow = (page: Page) => search(page).getByRole('button', { name: t('enter_info') }).click();

// Judged as a read: a 200 with HTML or malformed JSON brings no claim, so those rows must end in
// failed although their status is fine.
faultTable(app, {
  path: 'verify/claim',
  kind: 'read',
  overlay: true,
  open: openSearch,
  act: ({ page }) => searchNow(page),
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([`${t('invalid')}\n${t('no_info')}`]);
    expect(await engineField(page).inputValue()).toBe('E165R10005');
    // The claim's screen must not open without a record, while the typed engine number stays for
    // another try.
    expect(await shown(page, 'en-customer-form-submission').count()).toBe(0);
    expect(await search(page).getByRole('button', { name: t('enter_info') }).isEnabled()).toBe(true);
  },
  async succeeded({ page }) {
    await shown(page, 'en-customer-form-submission').waitFor({ timeout: 8000 });
  },
});

const report = (page: Page) => shown(page, 'eng-obs-form');

faultTable(app, {
  path: 'submitreport',
  kind: 'write',
  overlay: true,
  async open(a) {
    const phone = await openSearch(a);
    const { page } = phone;
    // This search runs before the fault is set up and gets its normal answer; only the submitted
    // report meets the fault.
    await searchNow(page);
    await shown(page, 'en-customer-form-submission').getByRole('button', { name: t('add_claim') }).click({ timeout: 8000 });
    await report(page).waitFor();
    return phone;
  },
  // No field is filled in before the click, so the report is sent with what the form holds on
  // opening.
  act: ({ page }) => report(page).getByRole('button', { name: t('submit') }).click(),
  async failed({ page }) {
    // The second line is try_again here, not the no_info of the failed search.
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([`${t('invalid')}\n${t('try_again')}`]);
    expect(await shown(page, 'show-msg').count()).toBe(0);
    expect(await report(page).getByRole('button', { name: t('submit') }).isEnabled()).toBe(true);
  },
  async succeeded({ page }) {
    await shown(page, 'show-msg').getByText(t('success_msg')).waitFor({ timeout: 8000 });
    // Counts hidden elements too, so the form must have left the page and not just be covered by
    // the message.
    expect(await page.locator('eng-obs-form').count()).toBe(0);
  },
});

const list = (page: Page) => page.locator('all-complain:visible');
const cards = (page: Page) => list(page).locator('.card');

/** Opens the complaints list; its load (and each card's summary) starts a second later. */
async function openList(phone: Phone): Promise<void> {
  await shown(phone.page, 'eng-home').getByRole('button', { name: bn.all_complain }).click();
  await list(phone.page).waitFor();
  // Runs the page's clock past that second, so the load has begun when this returns.
  await phone.clock.runFor(1000);
}

faultTable(app, {
  path: 'my/observation',
  kind: 'read',
  overlay: true,
  open: (a) => openHome(a, 'admin'),
  act: openList,
  async failed({ page }) {
    await expect.poll(() => repliesIn(page, 'my/observation'), { timeout: 8000 }).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    expect(await list(page).getByRole('progressbar', { name: names.a11y_loading }).isVisible()).toBe(true);
    expect(await noticeTexts(page)).toEqual([]);
    await list(page).getByRole('button', { name: names.a11y_back }).click();
    await shown(page, 'eng-home').waitFor();
  },
  async succeeded({ page }) {
    await expect.poll(() => cards(page).count(), { timeout: 8000 }).toBe(2);
  },
});

const confirm = (page: Page) => page.getByRole('alertdialog', { name: 'Confirm Delete' });

faultTable(app, {
  path: 'delete/observation',
  kind: 'write',
  overlay: false,
  async open(a) {
    const phone = await openHome(a, 'admin');
    await openList(phone);
    const del = list(phone.page).getByRole('button', { name: names.a11y_delete });
    await expect.poll(() => del.count(), { timeout: 8000 }).toBe(2);
    await del.nth(1).click();
    await confirm(phone.page).waitFor();
    return phone;
  },
  act: ({ page }) => confirm(page).getByRole('button', { name: 'Delete' }).click(),
  async failed({ page }) {
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([t('failed_msg')]);
    await expect.poll(() => confirm(page).getByRole('button', { name: 'Delete' }).isEnabled()).toBe(true);
    expect(await cards(page).count()).toBe(2);
    await confirm(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => confirm(page).count()).toBe(0);
  },
  async succeeded({ page }) {
    await shown(page, 'eng-home').waitFor({ timeout: 8000 });
    await expect.poll(() => noticeTexts(page), { timeout: 8000 }).toEqual([t('success_msg')]);
    expect(await page.locator('all-complain').count()).toBe(0);
  },
});

/**
 * The details are filled by two requests, all/observation and all/others, so each of the two
 * tables below breaks one and checks that the other's part still appears.
 */
const details = (page: Page) => shown(page, 'complain-details');
/** A line each request brings: the claim's customer, and the first of its parts. */
const customer = (page: Page) => details(page).getByText('আব্দুল করিম');
const part = (page: Page) => details(page).getByText('Code: GS-150');

/** The complaint details open from the list once its summaries came, so the fault meets only them. */
async function openListForDetails(a: typeof app): Promise<Phone> {
  const phone = await openHome(a, 'admin');
  await openList(phone);
  await expect.poll(() => app.dev.requests('all/observation').length, { timeout: 8000 }).toBe(2);
  await expect.poll(() => cards(phone.page).first().getByText('E150C10001').count(), { timeout: 8000 }).toBe(1);
  return phone;
}

async function openDetails(phone: Phone): Promise<void> {
  // Each card has such a button, and first() picks the one whose summary was waited for.
  await list(phone.page).getByRole('button', { name: bn.view_more }).first().click();
  await details(phone.page).waitFor();
  await phone.clock.runFor(1000);
}

/**
 * What the failed request on `path` leaves: the other request's line, nothing of its own, no
 * notice. `earlier` replies on that path came before the details opened (the list's summaries).
 */
async function detailsFailed(
  page: Page,
  [path, earlier]: [string, number],
  missing: (p: Page) => ReturnType<typeof customer>,
  present: typeof missing,
) {
  await present(page).waitFor({ timeout: 8000 });
  // the failure has reached the page, and a second of its timers passed after it
  await expect.poll(() => repliesIn(page, path), { timeout: 8000 }).toBeGreaterThan(earlier);
  await page.clock.runFor(1000);
  expect(await missing(page).count()).toBe(0);
  expect(await noticeTexts(page)).toEqual([]);
  expect(await details(page).getByRole('heading', { name: t('product_info') }).isVisible()).toBe(true);
  await details(page).getByRole('button', { name: names.a11y_back }).click();
  await list(page).waitFor();
}

faultTable(app, {
  path: 'all/observation',
  kind: 'read',
  overlay: false,
  open: openListForDetails,
  // the overlay is the other request's: once its reply is in, this one runs without it
  async act(phone) {
    await openDetails(phone);
    await expect.poll(() => repliesIn(phone.page, 'all/others'), { timeout: 8000 }).toBeGreaterThan(0);
    await expect.poll(() => phone.page.locator('app-overlay').getByRole('progressbar').count()).toBe(0);
  },
  failed: ({ page }) => detailsFailed(page, ['all/observation', 2], customer, part),
  async succeeded({ page }) {
    await customer(page).waitFor({ timeout: 8000 });
    await part(page).waitFor();
  },
});

faultTable(app, {
  path: 'all/others',
  kind: 'read',
  overlay: true,
  open: openListForDetails,
  act: openDetails,
  failed: ({ page }) => detailsFailed(page, ['all/others', 0], part, customer),
  async succeeded({ page }) {
    await part(page).waitFor({ timeout: 8000 });
    await customer(page).waitFor();
  },
});
