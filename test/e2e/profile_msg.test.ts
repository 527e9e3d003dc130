// The profile screen and the success screen, as the user sees them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bn, en, menuLabels, names, openMenu, RECORDS, settle, SPLASH_MS, useApp, useDevApp } from './harness';

/**
 * Serves the built-in profile tests directly and is handed to `useDevApp` for those that reach
 * into the running app.
 */
const app = useApp();
// the success screen is opened by later flows; a dev server lets the test open it in the running app
const devApp = useDevApp(app);

/**
 * On the dev server the sources are reachable under `/src`. A browser loads a module once per URL,
 * so importing the navigator from a test gives the instance the app itself uses, and what is
 * pushed there shows on the real stack.
 */
const devPhone = (store: Record<string, string>) => devApp.open(store);

/** Replaces the stack with the success screen, as a finished submission does. */
async function openShowMsg(page: Page, pageNo: number): Promise<void> {
  // a string, so that the test runner leaves these imports for the browser
  await page.evaluate(`(async () => {
    const { nav } = await import('/src/platform/navigator.ts');
    const { ShowMsg } = await import('/src/views/msg/show_msg.ts');
    nav.offAll(new ShowMsg(${pageNo}));
  })()`);
  // The evaluate call ends once the screen has been handed to the navigator; this waits until it
  // can be seen.
  await page.locator('show-msg:visible').waitFor();
}

describe('profile', () => {
  // The user code is '#QV000' followed by the stored id: id 5 gives '#QV0005', and no id leaves
  // '#QV000' alone. The last row stores an approver but no type, and the approver card stays away:
  // a stored value is not enough to show it. The other missing fields keep their cards, with empty
  // values.
  it.each([
    {
      who: 'mechanic',
      record: RECORDS.mechanic,
      cards: [
        ['user_name', 'মেকানিক রফিক'],
        ['user_code', '#QV0005'],
        ['user_mobile', '01911111111'],
        ['approver', 'Rahman Motors'],
        ['user_address', 'Mirpur, Dhaka'],
      ],
    },
    {
      who: 'dealer',
      record: RECORDS.dealer,
      cards: [
        ['user_name', 'Rahman Motors'],
        ['user_code', '#QV0003'],
        ['user_mobile', '01711000001'],
        ['user_address', 'Mirpur 10, Dhaka'],
      ],
    },
    {
      who: 'user with nothing but a user id and an approver left over',
      record: { userid: 'x', approver: 'Old Dealer' },
      cards: [
        ['user_name', ''],
        ['user_code', '#QV000'],
        ['user_mobile', ''],
        ['user_address', ''],
      ],
    },
  ])('of a $who shows its cards', async ({ record, cards }) => {
    const phone = await app.open({ store: record });
    const { page } = phone;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.profile }).click();
    const profile = page.locator('profile-screen:visible');
    await profile.waitFor();
    expect(await profile.getByRole('heading').innerText()).toBe(bn.profile);
    // `evaluateAll` takes what is there without waiting, so the screen has to be visible first.
    // Each card becomes a label and value pair in page order.
    const shown = await profile.locator('section.card').evaluateAll((els) =>
      els.map((el) => [el.querySelector('.label')!.textContent, el.querySelector('.value')!.textContent]),
    );
    // The labels are looked up only here, so a card that is missing, extra or out of place fails
    // the comparison.
    expect(shown).toEqual(cards.map(([k, v]) => [bn[k], v]));
    await profile.getByRole('button', { name: names.a11y_back }).click();
    await expect.poll(() => page.locator('profile-screen').count()).toBe(0);
    await phone.close();
  });

  it('cuts a long name at two lines and a long phone at one', async () => {
    // The name comes to 288 characters with spaces to wrap at; the phone is 120 digits with none.
    const phone = await app.open({
      store: { ...RECORDS.dealer, name: 'A very long dealer name '.repeat(12), phone: '0'.repeat(120) },
    });
    const { page } = phone;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: bn.profile }).click();
    const values = page.locator('profile-screen:visible .value');
    await values.first().waitFor();
    // The dealer's cards come in the order name, code, mobile; the gap skips the code. Lines are
    // the visible height over the line height, so 40 px at 20 px a line gives 2. A text counts as
    // cut when it overflows its box downwards, as a clamped name does, or sideways, as a single
    // line does.
    const [name, , phoneNo] = await values.evaluateAll((els) =>
      els.map((el) => ({ lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth })),
    );
    expect(name.cut).toBe(true);
    expect(name.lines).toBeLessThanOrEqual(2);
    expect(phoneNo.cut).toBe(true);
    expect(phoneNo.lines).toBe(1);
    await phone.close();
  });
});

describe('success screen', () => {
  // The page number decides where the button leads: 1 goes to the dealer's home, 2 and the
  // unlisted 7 to 'eng-home', even with a dealer's record. On page 2 the stored record then
  // chooses between the engineer's and the admin's panel title.
  it.each([
    { pageNo: 1, record: RECORDS.dealer, panel: 'dealer_panel', home: 'dealer-home', homePanel: 'dealer_panel' },
    { pageNo: 2, record: RECORDS.engineer, panel: 'eng_panel', home: 'eng-home', homePanel: 'eng_panel' },
    { pageNo: 2, record: RECORDS.admin, panel: 'admin_panel', home: 'eng-home', homePanel: 'admin_panel' },
    { pageNo: 7, record: RECORDS.dealer, panel: 'eng_panel', home: 'eng-home', homePanel: 'eng_panel' },
  ])('page $pageNo for type $record.type shows $panel and leads to $home', async ({ pageNo, record, panel, home, homePanel }) => {
    const phone = await devPhone(record);
    const { page } = phone;
    // The app element has to exist before its stack is replaced.
    await page.locator('my-app').waitFor();
    await openShowMsg(page, pageNo);
    const msg = page.locator('show-msg:visible');
    await msg.getByText(bn[panel], { exact: true }).waitFor();
    await msg.getByText(bn.success_msg, { exact: true }).waitFor();
    // the only screen on the stack
    expect(await page.locator('my-app').evaluate((el) => el.shadowRoot!.querySelector('#screens')!.children.length)).toBe(1);

    const dashboard = msg.getByRole('button', { name: bn.dashboard });
    await dashboard.click();
    await page.locator(`${home}:visible`).getByText(bn[homePanel], { exact: true }).waitFor();
    // `isHidden` is also true for an element that is gone, so this accepts a success screen
    // covered by the home as well as one removed.
    expect(await page.locator('show-msg').isHidden()).toBe(true);
    await phone.close();
  });

  it('has its own side menu, and the language switch redraws its texts at once', async () => {
    const phone = await devPhone(RECORDS.engineer);
    const { page } = phone;
    // Once the home shows, the start-up splash has done its routing and cannot put a screen over
    // the one opened next.
    await page.locator('eng-home:visible').waitFor();
    await openShowMsg(page, 2);
    const menu = await openMenu(page);
    expect(await menuLabels(menu)).toEqual([bn.profile, bn.all_complain, bn.change_lan, bn.logout]);
    await menu.getByRole('button', { name: bn.change_lan }).click();
    const msg = page.locator('show-msg:visible');
    await msg.getByText(en.success_msg, { exact: true }).waitFor();
    expect(await msg.getByRole('button', { name: en.dashboard }).count()).toBe(1);
    // back with the menu open closes only the menu
    await openMenu(page);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('app-drawer:visible').count()).toBe(0);
    // The back step was used up by the menu; the success screen has not been popped with it.
    expect(await msg.count()).toBe(1);
    await phone.close();
  });
});

describe('a splash opened by a later flow', () => {
  it('routes once two seconds later, and never when it was closed before that', async () => {
    const phone = await devPhone(RECORDS.dealer);
    const { page } = phone;
    await page.locator('dealer-home:visible').waitFor();
    // Lists the tag names from the bottom of the stack to the top, hidden screens included.
    const screens = () =>
      page.locator('my-app').evaluate((el) => [...el.shadowRoot!.querySelector('#screens')!.children].map((c) => c.localName));
    expect(await screens()).toEqual(['splash-screen', 'dealer-home']);

    // opened over another screen and closed again within the two seconds
    await phone.pauseClock();
    // The page's timers follow the paused clock, so nothing moves until `runFor`. The pop then
    // comes at 500 ms, well before the splash would route.
    await page.evaluate(`(async () => {
      const { nav } = await import('/src/platform/navigator.ts');
      const { Splash } = await import('/src/views/splash/splash.ts');
      const { Profile } = await import('/src/views/profile/profile.ts');
      nav.push(new Profile());
      nav.push(new Splash());
      setTimeout(() => nav.pop(), 500);
    })()`);
    // Runs 800 ms past the moment the closed splash would have routed.
    await phone.clock.runFor(SPLASH_MS + 800);
    await settle(page);
    // The profile is still on top and no second home was added. This is read once after settling,
    // since a poll would accept the first match and miss a home arriving later.
    expect(await screens()).toEqual(['splash-screen', 'dealer-home', 'profile-screen']);
    await page.evaluate(() => history.back());
    await expect.poll(screens).toEqual(['splash-screen', 'dealer-home']);

    // left open: a new home lies on top of it
    await page.evaluate(`(async () => {
      const { nav } = await import('/src/platform/navigator.ts');
      const { Splash } = await import('/src/views/splash/splash.ts');
      nav.push(new Splash());
    })()`);
    // The clock is still paused from above, so the new splash's wait is measured to the
    // millisecond.
    await phone.clock.runFor(SPLASH_MS - 1);
    await settle(page);
    expect(await screens()).toEqual(['splash-screen', 'dealer-home', 'splash-screen']);
    await phone.clock.runFor(1);
    // The splash stays in the stack and the new home goes on top of it, which makes four screens.
    await expect.poll(screens, { timeout: 5000 }).toEqual(['splash-screen', 'dealer-home', 'splash-screen', 'dealer-home']);
    // Another full wait passes with the splash still in the stack; a repeating timer would add a
    // fifth screen.
    await phone.clock.runFor(SPLASH_MS + 500);
    await settle(page);
    expect(await screens()).toHaveLength(4);
    await phone.close();
  });
});
