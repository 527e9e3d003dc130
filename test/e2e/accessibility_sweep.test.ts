// Every screen and state of the four user types under axe (WCAG 2.1 A and AA), at phone size.
// Nothing may fire but the colour pairs the screens are given (ALLOWED), each let through only
// on its own element and only for its own foreground and background.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppTexts } from '../../src/locales/app_texts';
import { AppColors, MaterialColors, PageColors } from '../../src/utils/app_color';
import { bn, loginScreen, names, noticeInTurn, openHome, openMenu, openTile, settle, signIn, useApp, useDevApp, type Account, type Phone } from './harness';
import {
  addButton, addPart, completeSale, dialogShown, menuEntry, openClaim, openComplaints, openReferences, openReport, openSearch, openSold,
  pickPhoto, referenceCard, shown, t,
} from './screen_steps';

/**
 * The instance that the cases run on, apart from those marked `dev`, which open the second one
 * built from it on the next line.
 */
const app = useApp();
const devApp = useDevApp(app);

/**
 * An ES module has no `require` of its own. It is made here only for `require.resolve`, which
 * finds the installed axe-core build by looking from this file's own location.
 */
const require = createRequire(import.meta.url);
/** Handed to the page as an evaluation: a script element would need the policy loosened. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A union of the key names of the three palettes, so a misspelt colour in ALLOWED fails type
 * checking. PALETTE merges the same three objects, so each name has a value there.
 */
type Colour = keyof typeof AppColors | keyof typeof MaterialColors | keyof typeof PageColors;

/**
 * The colour pairs the screens are given that read below the rule's ratio, each on its element:
 * [where, foreground, background]. Where: custom elements and classed ancestors, outermost
 * first, the last one the element itself (a value's <bdi> counts as its line).
 */
const ALLOWED: readonly (readonly [where: string, fg: Colour, bg: Colour])[] = [
  // the shared parts: detail-row labels, the standard button in its red 500 or in appRed, notices
  ['.details-row .label', 'appGray', 'appWhite'],
  ['app-button .label', 'appWhite', 'red500'],
  ['app-button .label', 'appWhite', 'appRed'],
  ['app-notices .title', 'appWhite', 'red500'],
  ['app-notices .message', 'appWhite', 'red500'],
  ['app-notices .title', 'appWhite', 'green500'],
  ['app-notices .message', 'appWhite', 'green500'],
  // app bars: the complaints list's in appBlue; the sold products', their details' and the
  // complaint details' in appGreen
  ['all-complain app-frame h1', 'appWhite', 'appBlue'],
  ['complain-details app-frame h1', 'appWhite', 'appGreen'],
  ['sold-product app-frame h1', 'appWhite', 'appGreen'],
  ['sold-details app-frame h1', 'appWhite', 'appGreen'],
  // the engineer's block on the success page's indigo bar
  ['show-msg engineer-app-bar .title', 'appDarkBlue', 'indigo500'],
  ['show-msg engineer-app-bar .panel', 'appDarkBlue', 'indigo500'],
  // the login screen's registration button
  ['login-screen app-button .label', 'appWhite', 'appBlue'],
  // the mechanic home's exchange and spare-parts tiles
  ['lsp-home app-card .label', 'appWhite', 'lightBlueAccent700'],
  ['lsp-home app-card .label', 'appWhite', 'orangeAccent400'],
  // grey second lines of list cards and details
  ['lsp-all-info .card .soft', 'appGray', 'appWhite'],
  ['details-lsp .soft', 'appGray', 'appWhite'],
  ['lsp-registration-request .card .mobile', 'appGray', 'appWhite'],
  ['sold-product .card .grey', 'appGray', 'appWhite'],
  // the registration requests' text buttons, reject in red and approve in green
  ['lsp-registration-request .reject', 'red500', 'appWhite'],
  ['lsp-registration-request .approve', 'green500', 'appWhite'],
  // the red completion button of the dealer's reference cards
  ['.card .complete .label', 'appWhite', 'red500'],
  // the administrator home's green and deep-orange buttons, the report's slot button on green
  ['eng-home .big.green span', 'appWhite', 'green500'],
  ['eng-home .big.orange span', 'appWhite', 'deepOrange500'],
  ['eng-slot-button .filled', 'appWhite', 'green500'],
];

/** What axe found, one line per node; a contrast finding names its element and its pair. */
interface Finding {
  /**
   * The id of the axe rule. Only `color-contrast` can be let through by allowed(); a finding under
   * another id fails its case.
   */
  rule: string;
  /**
   * A path written as tags with their classes joined by dots, parted by spaces, outermost first,
   * such as `lsp-home app-card div.label`. standsAt() depends on exactly this form.
   */
  element: string;
  /**
   * Set only when one of axe's checks reports a colour. Left undefined it makes shows() answer
   * false, so such a finding cannot be allowed.
   */
  fg?: string;
  bg?: string;
  /**
   * Plays no part in the decision. It is there to be read in the diff of a failed case.
   */
  summary: string;
}

/**
 * Runs axe inside the page and brings back plain data, as only serialisable values cross from the
 * browser to the test. settle() is awaited first, so the screen is measured after it and not while
 * it is still arriving.
 */
async function sweep(page: Page): Promise<Finding[]> {
  await settle(page);
  // The source is evaluated only while `window` has no `axe`, so a second sweep of the same page
  // would use the one already there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // This function runs in the browser and cannot reach anything at module level here, which is why
  // its types and its path writer are declared inside. The inner `describe` has nothing to do with
  // the one from vitest.
  return page.evaluate(async () => {
    // An entry of `target` is a plain selector, or a list of selectors when the element lies in
    // shadow trees, one for each tree on the way in. A check's `data` may be null.
    type Checked = { target: string[][] | string[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[]; failureSummary?: string };
    type Result = { id: string; nodes: Checked[] };
    const axe = (window as unknown as {
      axe: {
        run(context: Document, options: object): Promise<{ violations: Result[] }>;
        utils: { shadowSelect(target: unknown): Element | null };
      };
    }).axe;
    // The four tags limit the run to WCAG 2.0 and 2.1 rules of levels A and AA, so axe's
    // best-practice rules take no part. Only violations are read from the result.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    // the hosts and the classed or custom ancestors of an element, outermost first, then itself
    const describe = (found: Element | null): string => {
      // A `<bdi>` is replaced by its parent, so a pattern can name the line that holds the value
      // and need not mention the wrapper.
      const el = found?.localName === 'bdi' ? found.parentElement : found;
      const parts: string[] = [];
      // The climb follows `parentNode`, not the slot an element is shown in. A slotted element is
      // therefore listed under the host it is written in, without the classed wrappers around the
      // slot inside that host's shadow tree.
      for (let node: Node | null = el; node; ) {
        // A shadow root has no parent node, so the climb would end there. Going on from its host
        // carries the path out through nested components.
        if (node instanceof ShadowRoot) node = node.host;
        // Ends at the app's root element, which is left out of the path, or at the document, which
        // is not an Element.
        if (!(node instanceof Element) || node.localName === 'my-app') break;
        // The element itself is kept even when it is a plain tag, while a plain ancestor is
        // skipped. A bare `span` in a bare `div` in `div.card` in `lsp-home` gives `lsp-home
        // div.card span`. `unshift` puts each outer part in front of those already found.
        if (node === el || node.localName.includes('-') || node.classList.length > 0) parts.unshift([node.localName, ...node.classList].join('.'));
        node = node.parentNode;
      }
      return parts.join(' ');
    };
    // One finding for each pair of rule and element: an element that breaks two rules appears
    // twice, and both entries must pass allowed().
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        // Takes the first check that carries a foreground colour. Rules other than contrast
        // normally have none, so `data` is undefined and both colours stay unset.
        const data = n.any.find((c) => c.data?.fgColor)?.data ?? undefined;
        // `target` has one entry for each frame level, so its first entry belongs to the top
        // document. shadowSelect() follows the selectors of that entry through the shadow roots,
        // which a single `querySelector` could not do.
        return {
          rule: v.id,
          element: describe(axe.utils.shadowSelect(n.target[0])),
          fg: data?.fgColor,
          bg: data?.bgColor,
          summary: (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
        };
      }),
    );
  });
}

/**
 * Where two palettes shared a name, the one spread last would give the value.
 */
const PALETTE: Record<string, string> = { ...AppColors, ...MaterialColors, ...PageColors };

/**
 * Splits a hex colour into red, green, blue and alpha, with alpha as the last pair. Without that
 * pair the slice is empty and `ff` stands in, so the colour counts as opaque: `#f44336` gives 244,
 * 67, 54, 255.
 */
const channels = (hex: string) => [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2) || 'ff', 16));

/**
 * Does axe's colour (#rrggbb, as composited on the page) show the palette colour? A colour that
 * is not opaque shows whatever lies below it a little: each channel lies between the colour over
 * black and the colour over white.
 */
function shows(seen: string | undefined, name: Colour): boolean {
  // Findings without colour data end here, before `channels` would try to slice an undefined
  // value.
  if (!seen) return false;
  const [r, g, b, alpha] = channels(PALETTE[name]);
  // For an opaque colour `a` is 1 and each channel may differ by 1 at most, which absorbs
  // rounding: 244 accepts 243 to 245. For black with alpha 128, `a` is about 0.502 and the range
  // runs from -1 to about 128, so a seen 127 fits and 200 does not. The more transparent the
  // palette colour, the wider the range.
  const a = alpha / 255;
  return channels(seen)
    .slice(0, 3)
    .every((c, i) => c >= a * [r, g, b][i] - 1 && c <= a * [r, g, b][i] + (1 - a) * 255 + 1);
}

/** Does `element` (as sweep() writes it) stand where `pattern` says? */
function standsAt(element: string, pattern: string): boolean {
  // Both strings are split at spaces, so neither a path part nor a pattern part may contain one.
  const path = element.split(' ');
  const wanted = pattern.split(' ');
  // A pattern part such as `.label` splits into an empty tag and one class, and the empty tag fits
  // every element. The wanted classes must all be present, in whatever order, and further classes
  // do no harm: `.big.green` fits `button.green.big.wide`.
  const fits = (part: string, want: string) => {
    const [tag, ...classes] = part.split('.');
    const [wantTag, ...wantClasses] = want.split('.');
    return (wantTag === '' || wantTag === tag) && wantClasses.every((c) => classes.includes(c));
  };
  // the last part is the element itself; the others stand around it, outermost first
  if (!fits(path[path.length - 1], wanted[wanted.length - 1])) return false;
  // The outer parts are matched like a CSS descendant selector, with gaps allowed. For `lsp-home
  // app-card .label` against `lsp-home div.row app-card div.label`, `lsp-home` fits at 0,
  // `div.row` is passed over and `app-card` fits at 2. Taking the earliest fit is enough, since it
  // leaves the most path for the parts still to come.
  let at = 0;
  for (const want of wanted.slice(0, -1)) {
    // Stops short of the last path part, which has already been matched as the element itself and
    // must not also count as its own ancestor.
    while (at < path.length - 1 && !fits(path[at], want)) at++;
    if (at >= path.length - 1) return false;
    // Moves past the part just used, so two pattern parts cannot both be met by one ancestor.
    at++;
  }
  return true;
}

/**
 * Place, foreground and background must all come from the same entry. The foreground of one entry
 * with the background of another is still a failure, and so is an allowed pair on an element that
 * no entry names.
 */
function allowed(f: Finding): boolean {
  return f.rule === 'color-contrast' && ALLOWED.some(([where, fg, bg]) => standsAt(f.element, where) && shows(f.fg, fg) && shows(f.bg, bg));
}

/**
 * The tile is found by the region its heading names, and the region must hold exactly one button,
 * or Playwright's strict mode refuses the click. Waiting for the new screen keeps the sweep off
 * the home screen.
 */
async function mechanicTile(page: Page, heading: string, screen: string): Promise<void> {
  await shown(page, 'lsp-home').getByRole('region', { name: t(heading) }).getByRole('button').click();
  await shown(page, screen).waitFor();
}

/** The report form with a row in every section, the outsourced ones shown, a photo in one slot. */
async function openFullReport(page: Page): Promise<Locator> {
  // The later steps work on the form returned here, so it has to be open, with its outsourced
  // sections, before any row is added.
  const form = await openReport(page, { outsourced: true });
  for (const key of ['visual_observation', 'photo_proof', 'repair', 'local_bill']) await addButton(form, key).click();
  for (const key of ['parts_requirement', 'parts']) await addPart(form, key, 'Seal');
  await pickPhoto(page, form.locator('app-photo-row').first().getByRole('button', { name: 'Upload Photo' }));
  // The slot's button changes its name once the photo is in. Returning before that would let a
  // sweep or a submission meet a form still without its photo.
  await form.getByRole('button', { name: 'Photo Uploaded' }).waitFor({ timeout: 10_000 });
  return form;
}

async function openSaleEntry(page: Page): Promise<Locator> {
  // The script is given as a string, so its `import()` calls reach the browser as written and load
  // source modules by path. The cases that use this function are marked `dev`. The second import
  // is made for its effect alone and comes before the screen is opened.
  await page.evaluate(`(async () => {
    const { openScreen } = await import('/src/platform/routes.ts');
    await import('/src/app_routes.ts');
    await openScreen('SubmitCustomerInformation', ['2', 'C150C20002']);
  })()`);
  const form = shown(page, 'submit-customer-information');
  // The screen can be there before its lists are. A text in this box shows that the choices have
  // arrived.
  await expect.poll(() => form.getByRole('combobox', { name: t('zilla'), exact: true }).innerText()).not.toBe('');
  return form;
}

interface Case {
  /**
   * Also the test's title, through `$state`, so it should differ from case to case.
   */
  state: string;
  /** Signed in from the start (at its home), else the login screen; `dev`: on the dev app. */
  who?: Account;
  /**
   * Read only together with `who`: a case that starts at the login screen opens the ordinary app
   * whatever this says.
   */
  dev?: boolean;
  /**
   * Must resolve only when the state is on screen, because the sweep follows directly. The
   * resolved value is ignored, so a case may return whatever its last helper gives.
   */
  reach(page: Page, phone: Phone): Promise<unknown>;
}

/**
 * Each case gets its own phone, so none builds on the screen another has left. The home cases have
 * nothing to do in `reach`, since openHome() has already brought them there.
 */
const CASES: Case[] = [
  // signing in
  { state: 'login', reach: (page) => loginScreen(page).waitFor() },
  {
    state: 'login, a refused sign-in',
    reach: async (page) => {
      await loginScreen(page).waitFor();
      await signIn(page, 'nobody', 'wrong');
      // The expected string is the notice's title and message joined by a line break, here and in
      // the other notice cases.
      await noticeInTurn(page, `${t('invalid')}\n${t('no_info')}`);
    },
  },
  {
    state: 'mechanic registration',
    reach: async (page) => {
      await page.getByRole('button', { name: t('lsp') }).click();
      // The dealer box is empty until its choices arrive. Without this wait the sweep could see a
      // half-filled form.
      await expect.poll(() => shown(page, 'registration-screen').getByRole('combobox', { name: t('dealer') }).innerText()).not.toBe('');
    },
  },
  {
    state: 'mechanic registration, the area picker open',
    reach: async (page) => {
      await page.getByRole('button', { name: t('lsp') }).click();
      const form = shown(page, 'registration-screen');
      await expect.poll(() => form.getByRole('combobox', { name: t('dealer') }).innerText()).not.toBe('');
      await form.getByRole('combobox', { name: t('zilla') }).click();
      // A visible option shows that the list has really opened, which the click alone does not
      // prove.
      await form.getByRole('option').first().waitFor();
    },
  },

  // mechanic
  { state: 'mechanic home', who: 'mechanic', reach: () => Promise.resolve() },
  { state: 'mechanic side menu', who: 'mechanic', reach: (page) => openMenu(page) },
  { state: 'new-sale reference', who: 'mechanic', reach: (page) => mechanicTile(page, 'new_sale', 'lsp-submit-customer-info') },
  {
    state: 'new-sale reference, refused as incomplete',
    who: 'mechanic',
    reach: async (page) => {
      await mechanicTile(page, 'new_sale', 'lsp-submit-customer-info');
      // Submits the untouched form, so the refusal comes from the fields being empty.
      await shown(page, 'lsp-submit-customer-info').getByRole('button', { name: t('submit') }).click();
      await noticeInTurn(page, `${t('invalid')}\n${t('fill_all')}`);
    },
  },
  { state: 'exchange reference', who: 'mechanic', reach: (page) => mechanicTile(page, 'exchange', 'lsp-exchange-customer-info') },
  { state: 'spare-parts reference', who: 'mechanic', reach: (page) => mechanicTile(page, 'spare_parts', 'lsp-spare-parts-info') },
  {
    state: 'reference history',
    who: 'mechanic',
    reach: async (page) => {
      await menuEntry(page, 'all_lsp', 'lsp-all-info');
      // With `exact`, a card numbered 40 would not be taken for this one.
      await shown(page, 'lsp-all-info').getByText('#4', { exact: true }).waitFor();
    },
  },
  {
    state: 'reference details',
    who: 'mechanic',
    reach: async (page) => {
      await menuEntry(page, 'all_lsp', 'lsp-all-info');
      // `hasText` matches part of a text, so the record list must hold only one button containing
      // `#4`. A second one, such as `#40`, would make the click fail in strict mode.
      await shown(page, 'lsp-all-info').getByRole('button').filter({ hasText: '#4' }).click();
      await shown(page, 'details-lsp').waitFor();
    },
  },
  {
    state: 'points wallet',
    who: 'mechanic',
    reach: async (page) => {
      await menuEntry(page, 'my_wallet', 'my-wallet');
      await shown(page, 'my-wallet').getByRole('button', { name: t('claim') }).first().waitFor();
    },
  },
  {
    state: 'points wallet, a reward claimed',
    who: 'mechanic',
    reach: async (page) => {
      await menuEntry(page, 'my_wallet', 'my-wallet');
      await shown(page, 'my-wallet').getByRole('button', { name: t('claim') }).first().click();
      // The title comes from the locale texts, while the message is expected in English as it
      // stands.
      await noticeInTurn(page, `${t('success_msg')}\nReward Applied Successfully`);
    },
  },
  { state: 'profile', who: 'mechanic', reach: (page) => menuEntry(page, 'profile', 'profile-screen') },
  {
    state: 'account deletion confirm',
    who: 'mechanic',
    reach: async (page) => {
      await (await openMenu(page)).getByRole('button', { name: t('delete') }).click();
      // Only the question is opened. The deletion is not confirmed, so the account stays.
      await page.getByRole('alertdialog', { name: AppTexts.bn_BD.delete_confirm_title }).waitFor();
    },
  },

  // dealer
  { state: 'dealer home', who: 'dealer', reach: () => Promise.resolve() },
  { state: 'dealer side menu', who: 'dealer', reach: (page) => openMenu(page) },
  {
    state: 'registration requests',
    who: 'dealer',
    reach: async (page) => {
      await openTile(page, 'lsp_registration', 'lsp-registration-request');
      // The approve and reject buttons, whose colours have entries of their own in ALLOWED, come
      // with the request cards, so an empty list would leave them unchecked.
      await shown(page, 'lsp-registration-request').locator('button.approve').first().waitFor();
    },
  },
  {
    state: "mechanics' references",
    who: 'dealer',
    reach: async (page) => {
      await openReferences(page, 'lsp_request');
      await referenceCard(page, 'Rina Akter').waitFor();
    },
  },
  {
    state: 'general-sale dialog',
    who: 'dealer',
    reach: async (page) => {
      await completeSale(page, 'lsp_request', 'সাকিব আহমেদ');
      await dialogShown(page).getByRole('textbox', { name: t('chassis_number') }).waitFor();
    },
  },
  {
    state: 'exchange-sale confirmation',
    who: 'dealer',
    reach: async (page) => {
      // The same step as in the general-sale case, but this record leads to a screen of its own
      // where the other opens a dialog.
      await completeSale(page, 'lsp_request', 'Rina Akter');
      await shown(page, 'lsp-dealer-exchange').waitFor();
    },
  },
  {
    state: 'exchange-sale confirmation, its photo whole',
    who: 'dealer',
    reach: async (page) => {
      await completeSale(page, 'lsp_request', 'Rina Akter');
      const form = shown(page, 'lsp-dealer-exchange');
      await pickPhoto(page, form.getByRole('button', { name: 'Upload Photo' }));
      // The button that shows the photo whole exists only once the photo has been taken in, hence
      // the longer timeout on the click.
      await form.getByRole('button', { name: names.a11y_photo, exact: true }).click({ timeout: 10_000 });
      await dialogShown(page).locator('app-photo-full').getByRole('img').waitFor();
    },
  },
  {
    state: 'spare-parts references',
    who: 'dealer',
    reach: async (page) => {
      await openReferences(page, 'spare_parts');
      await referenceCard(page, 'Faruk Mia').waitFor();
    },
  },
  {
    state: 'spare-parts dialog',
    who: 'dealer',
    reach: async (page) => {
      await completeSale(page, 'spare_parts', 'Faruk Mia');
      await dialogShown(page).getByRole('textbox', { name: t('discount') }).waitFor();
    },
  },
  {
    state: "dealer's success page",
    who: 'dealer',
    reach: async (page) => {
      await completeSale(page, 'lsp_request', 'সাকিব আহমেদ');
      const dialog = dialogShown(page);
      // The submission has to succeed for the success page to come, so this must be a number that
      // the test data accepts.
      await dialog.getByRole('textbox', { name: t('chassis_number') }).fill('C200A20006');
      await dialog.getByRole('button', { name: t('submit') }).click();
      await shown(page, 'show-msg').getByText(t('success_msg')).waitFor();
    },
  },
  { state: 'sale entry', who: 'dealer', dev: true, reach: (page) => openSaleEntry(page) },
  {
    state: 'sale entry, its date picker',
    who: 'dealer',
    dev: true,
    reach: async (page) => {
      const form = await openSaleEntry(page);
      await form.getByRole('button', { name: names.a11y_pick_date }).first().click();
      await page.getByRole('dialog').getByLabel(names.a11y_pick_date).waitFor();
    },
  },

  // engineer
  { state: 'engineer home', who: 'engineer', reach: () => Promise.resolve() },
  { state: 'engineer side menu', who: 'engineer', reach: (page) => openMenu(page) },
  { state: 'product search', who: 'engineer', reach: (page) => openSearch(page) },
  {
    state: 'product search, an unknown machine',
    who: 'engineer',
    reach: async (page) => {
      const form = await openSearch(page);
      await form.getByRole('textbox', { name: t('engine_number'), exact: true }).fill('NOPE');
      await form.getByRole('button', { name: t('enter_info') }).click();
      // Waits for a notice with any text at all. The notices are drawn in a shadow root, which
      // `textContent` on the host does not include, so it is read from the root itself.
      await expect.poll(() => page.locator('app-notices').evaluate((el) => el.shadowRoot?.textContent?.trim() ?? '')).not.toBe('');
    },
  },
  {
    state: 'QR scanner without a camera',
    who: 'engineer',
    reach: async (page) => {
      await shown(page, 'eng-home').getByRole('button', { name: t('scan') }).click();
      // The failure picture is the end state here: without a camera there is no scan to wait for.
      await shown(page, 'app-scanner').getByRole('img', { name: names.a11y_camera_failed }).waitFor();
    },
  },
  { state: 'claim information, warranty left', who: 'engineer', reach: (page) => openClaim(page, new Date(2024, 3, 1, 10)) },
  { state: 'claim information, no warranty left', who: 'engineer', reach: (page) => openClaim(page, new Date(2024, 6, 18, 0, 0, 1)) },
  { state: 'inspection report, a row in every section', who: 'engineer', reach: (page) => openFullReport(page) },
  {
    state: 'inspection report, the parts dialog',
    who: 'engineer',
    reach: async (page) => {
      // Stops at the open dialog, where openFullReport() goes on to add the part.
      await addButton(await openReport(page), 'parts_requirement').click();
      await dialogShown(page).getByRole('textbox', { name: t('name'), exact: true }).waitFor();
    },
  },
  {
    state: 'inspection report, a photo whole',
    who: 'engineer',
    reach: async (page) => {
      const form = await openFullReport(page);
      // This button needs a photo in a slot, which is why the case starts from the full report.
      await form.getByRole('button', { name: names.a11y_photo, exact: true }).click();
      await dialogShown(page).locator('app-photo-full').getByRole('img').waitFor();
    },
  },
  {
    state: "engineer's success page",
    who: 'engineer',
    reach: async (page) => {
      const form = await openFullReport(page);
      await form.getByRole('button', { name: t('submit') }).click();
      await shown(page, 'show-msg').getByText(t('success_msg')).waitFor();
    },
  },
  { state: "engineer's complaints", who: 'engineer', reach: (page) => openComplaints(page, false) },
  {
    state: 'complaint details',
    who: 'engineer',
    reach: async (page) => {
      const list = await openComplaints(page, false);
      await list.getByRole('button', { name: t('view_more') }).first().click();
      const details = shown(page, 'complain-details');
      await details.waitFor();
      // Moves the page's clock on by a second at once, so timers due within it fire without a real
      // wait.
      await page.clock.fastForward(1000);
      await details.getByText(t('product_info')).waitFor();
      // While a shown overlay remained, axe would be measuring the screen beneath it.
      await expect.poll(() => page.locator('app-overlay[shown]').count()).toBe(0);
    },
  },

  // administrator
  { state: 'administrator home', who: 'admin', reach: () => Promise.resolve() },
  { state: 'administrator side menu', who: 'admin', reach: (page) => openMenu(page) },
  { state: 'sold products', who: 'admin', reach: (page) => openSold(page) },
  {
    state: 'sold products, the date picker',
    who: 'admin',
    reach: async (page) => {
      const list = await openSold(page);
      // The field is picked by the text box it contains, then that box is clicked. Here the field
      // itself opens the picker, where the sale entry has a button for it.
      await list.locator('app-input-field').filter({ has: page.getByRole('textbox', { name: bn.date }) }).getByRole('textbox').click();
      await page.getByRole('dialog').getByLabel(names.a11y_pick_date).waitFor();
    },
  },
  {
    state: 'sold product details',
    who: 'admin',
    reach: async (page) => {
      const list = await openSold(page);
      await list.locator('article.card').first().getByRole('button', { name: t('view_more') }).click();
      await shown(page, 'sold-details').waitFor();
    },
  },
  {
    state: 'sold product, the delete confirm',
    who: 'admin',
    reach: async (page) => {
      const list = await openSold(page);
      // The confirmation is opened and left unanswered, so the product is not deleted.
      await list.locator('article.card').first().getByRole('button', { name: names.a11y_delete }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  { state: "administrator's complaints", who: 'admin', reach: (page) => openComplaints(page, true) },
  {
    state: 'complaint, the delete confirm',
    who: 'admin',
    reach: async (page) => {
      const list = await openComplaints(page, true);
      await list.getByRole('button', { name: names.a11y_delete }).first().click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    state: 'mechanic list',
    who: 'admin',
    reach: async (page) => {
      await menuEntry(page, 'lsp_list', 'lsp-list');
      await shown(page, 'lsp-list').locator('li').first().waitFor();
    },
  },
];

describe('accessibility sweep', () => {
  it.each(CASES)('$state: nothing but the given colour pairs', async (c) => {
    // Without `who` the phone opens with nobody signed in and the case starts from the login
    // screen.
    const phone = c.who ? await openHome(c.dev ? devApp : app, c.who) : await app.open();
    try {
      await c.reach(phone.page, phone);
      const found = await sweep(phone.page);
      // Comparing the remaining findings with an empty list, instead of counting them, makes a
      // failure print each one with its path, colours and summary.
      expect(found.filter((f) => !allowed(f))).toEqual([]);
    } finally {
      // Runs after a failed step or expectation too, so a broken case does not leave its phone
      // open behind the next one.
      await phone.close();
    }
  });
});
