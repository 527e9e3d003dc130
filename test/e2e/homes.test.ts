// The three homes behave alike under the system back button: an open menu closes, the home stays.
import { describe, expect, it } from 'vitest';
import { RECORDS, openMenu, useApp } from './harness';

const app = useApp({ resetEach: false });

describe('homes and back', () => {
  // `as const` keeps each `who` a literal type, which lets it index RECORDS without a cast.
  it.each([
    { who: 'mechanic', home: 'lsp-home' },
    { who: 'dealer', home: 'dealer-home' },
    { who: 'engineer', home: 'eng-home' },
  ] as const)("the $who's home: back closes the open menu, then is refused", async ({ who, home }) => {
    const phone = await app.open({ store: RECORDS[who] });
    const { page } = phone;
    const screen = page.locator(`${home}:visible`);
    await screen.waitFor();
    const menu = await openMenu(page);
    await page.evaluate(() => history.back());
    await menu.waitFor({ state: 'hidden' });
    // The menu is hidden by now, so these two presses meet the bare home. Two in a row show that
    // refusing the first one doesn't use up the guard.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    // history.back() returns before the move happens, hence the poll. A non-null state means the
    // page stands on an entry that was given a state.
    await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
    expect(await screen.isVisible()).toBe(true);
    expect(await page.locator('app-drawer:visible').count()).toBe(0);
    expect(page.url()).toBe(app.appUrl);
    await phone.close();
  });
});
