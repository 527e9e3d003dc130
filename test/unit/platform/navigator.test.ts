// The screen stack: push, the browser's back, offAll and pop.
// @vitest-environment happy-dom
import { html } from 'lit';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTopDialog, openDialog } from '../../../src/platform/dialogs';
import { nav } from '../../../src/platform/navigator';
import { overlay } from '../../../src/platform/overlay';

/**
 * The label tells two instances of one class apart, so a test can see which of them stayed on the
 * stack.
 */
class Screen extends HTMLElement {
  constructor(readonly label = '') {
    super();
  }
}
class First extends Screen {}
class Second extends Screen {}
class Third extends Screen {}
/**
 * Returning false from handleBack refuses the browser's back; the other screens here have no such
 * method and are popped.
 */
class Home extends Screen {
  handleBack() {
    return false;
  }
}
// A class can be registered under one tag only, and an unregistered one cannot be constructed, so
// each screen type gets its own tag.
for (const [tag, type] of [['first-s', First], ['second-s', Second], ['third-s', Third], ['home-s', Home]] as const) {
  customElements.define(tag, type);
}

const host = document.createElement('div');
const removed: HTMLElement[] = [];

/** The browser's back, as the phone's back gesture sends it. */
async function back() {
  // history.back() only asks for the move, and its popstate event arrives later. Without the timer
  // turn after it, the checks would read the stack before the navigator had reacted.
  history.back();
  await new Promise((r) => setTimeout(r, 0));
}

const names = () => nav.stack.map((s) => s.constructor.name);
/**
 * Reads the DOM rather than the stack, so a test can tell that a covered screen is still in the
 * host and merely hidden.
 */
const inHost = () => [...host.children].map((s) => `${s.constructor.name}${(s as HTMLElement).hidden ? ' (hidden)' : ''}`);

beforeAll(() => {
  document.body.append(host);
  nav.mount(host);
  nav.onRemoved((s) => removed.push(s));
  // the app's own back rules: the root app's hold for an overlay; the dialogs' rule came with
  // their module, imported above, so it stands before it
  nav.interceptBack(() => overlay.holdsBack);
});

beforeEach(() => {
  overlay.hide();
  nav.offAll(new First());
  // Emptied after offAll, because offAll itself reports the screens left from the test before, and
  // those must not count in the next one.
  removed.length = 0;
});

describe('push', () => {
  it('stacks screens, hides those below and adds one history entry each', () => {
    // Session history carries over from test to test, so lengths are compared with a starting
    // value and never with a fixed number.
    const before = history.length;
    nav.push(new Second());
    nav.push(new Third());
    expect(names()).toEqual(['First', 'Second', 'Third']);
    expect(inHost()).toEqual(['First (hidden)', 'Second (hidden)', 'Third']);
    expect(history.length).toBe(before + 2);
    expect(nav.top).toBeInstanceOf(Third);
  });

  it('does nothing when the top screen has the same class, whatever its arguments', () => {
    nav.push(new Second('a'));
    const before = history.length;
    const again = new Second('b');
    nav.push(again);
    expect(names()).toEqual(['First', 'Second']);
    // The label is still 'a': the first instance stays, and the second is neither placed in the
    // DOM nor given a history entry.
    expect((nav.top as Second).label).toBe('a');
    expect(again.isConnected).toBe(false);
    expect(history.length).toBe(before);
  });

  it('pushes the same class again when another screen is between', () => {
    nav.push(new Second());
    // Only the top screen is compared, so First may stand twice in the stack once Second lies
    // between.
    nav.push(new First());
    expect(names()).toEqual(['First', 'Second', 'First']);
  });
});

describe('browser back', () => {
  it('pops the top screen, which leaves the DOM, and shows the one below', async () => {
    const second = new Second();
    nav.push(second);
    nav.push(new Third());
    await back();
    expect(names()).toEqual(['First', 'Second']);
    expect(inHost()).toEqual(['First (hidden)', 'Second']);
    await back();
    expect(names()).toEqual(['First']);
    expect(second.isConnected).toBe(false);
    expect(removed.map((s) => s.constructor.name)).toEqual(['Third', 'Second']);
  });

  it('is refused by a home screen, and the next back is caught again', async () => {
    nav.push(new Home());
    const depth = history.length;
    // The entry's state is kept to show that a refused back returns to the same entry. Three
    // rounds are made because a refusal that restored the entry only once would pass the first and
    // fail the second.
    const entry = history.state;
    for (let i = 0; i < 3; i++) {
      await back();
      expect(names()).toEqual(['First', 'Home']);
      expect(history.state).toEqual(entry);
    }
    expect(removed).toEqual([]);
    // the refused entry is back in place, so a screen pushed later pops to the home
    nav.push(new Second());
    await back();
    expect(names()).toEqual(['First', 'Home']);
    // Refused backs must not pile up entries. With a depth of 5 before them, the one later push
    // may bring the length to 6 at most.
    expect(history.length).toBeLessThanOrEqual(depth + 1);
  });

  it('does nothing while the loading overlay is shown, then works again', async () => {
    nav.push(new Second());
    const entry = history.state;
    overlay.show();
    await back();
    await back();
    expect(names()).toEqual(['First', 'Second']);
    expect(history.state).toEqual(entry);
    overlay.hide();
    await back();
    expect(names()).toEqual(['First']);
  });

  it('an overlay shown for a screen lets back through and goes with that screen', async () => {
    const second = new Second();
    nav.push(second);
    overlay.show(second);
    await back();
    expect(names()).toEqual(['First']);
    expect(overlay.shown).toBe(false);
  });

  it("a screen's hide leaves an overlay that another screen showed", () => {
    const second = new Second();
    nav.push(second);
    overlay.show(nav.stack[0]);
    overlay.show(second);
    // The later show made the second screen the overlay's owner, so a hide naming the first screen
    // has no effect; only the owner's own hide takes it away here.
    overlay.hide(nav.stack[0]);
    expect(overlay.shown).toBe(true);
    overlay.hide(second);
    expect(overlay.shown).toBe(false);
  });

  it('closes an open dialog first, then pops on the next back', async () => {
    nav.push(new Second());
    const dialog = openDialog(html`<p>Sure?</p>`);
    let closed = false;
    void dialog.closed.then(() => (closed = true));
    await back();
    // One more microtask turn lets the then callback above run, so the flag is set before it is
    // read.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(document.querySelector('dialog')).toBeNull();
    expect(names()).toEqual(['First', 'Second']);
    await back();
    expect(names()).toEqual(['First']);
  });

  it('an overlay that holds back keeps the dialog under it open, whichever rule stands first', async () => {
    nav.push(new Second());
    const dialog = openDialog(html`<p>Sure?</p>`);
    overlay.show();
    // The dialog rule was registered first, yet the overlay must win: this back neither closes the
    // dialog nor pops the screen.
    await back();
    expect(document.querySelector('dialog')).not.toBeNull();
    expect(names()).toEqual(['First', 'Second']);
    overlay.hide();
    closeTopDialog();
    await dialog.closed;
  });

  it('on the only screen leaves the app and keeps the screen', async () => {
    nav.push(new Second());
    nav.offAll(new Third());
    // go is replaced so that leaving the app is only recorded and the test's own history stays
    // where it is.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    await back();
    expect(go).toHaveBeenCalledTimes(1);
    // far enough back to pass every entry of ours
    expect(go.mock.calls[0][0]).toBeLessThanOrEqual(-(history.state.orvantaPos + 1));
    expect(names()).toEqual(['Third']);
    go.mockRestore();
  });
});

describe('offAll and pop', () => {
  it('offAll replaces the whole stack; every old screen leaves the DOM', async () => {
    const old = [nav.top!, new Second(), new Third()];
    nav.push(old[1]);
    nav.push(old[2]);
    const fresh = new Home();
    nav.offAll(fresh);
    expect(names()).toEqual(['Home']);
    expect(inHost()).toEqual(['Home']);
    expect(old.map((s) => s.isConnected)).toEqual([false, false, false]);
    // Sets are compared because the order in which offAll reports the old screens is not part of
    // the rule.
    expect(new Set(removed)).toEqual(new Set(old));
    // back is then the home's to refuse
    await back();
    expect(names()).toEqual(['Home']);
  });

  it('pop removes the top and keeps history in step, even with a push right after', async () => {
    nav.push(new Second());
    nav.push(new Third());
    nav.pop();
    expect(names()).toEqual(['First', 'Second']);
    // The pop above may still have its history move pending when this push comes. Home is then
    // popped although it refuses the browser's back, since pop does not ask the screen. The two
    // backs further down show that the entries still match the stack one for one.
    nav.push(new Home());
    nav.pop();
    nav.push(new Third());
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['First', 'Second', 'Third']);
    await back();
    expect(names()).toEqual(['First', 'Second']);
    await back();
    expect(names()).toEqual(['First']);
  });

  it('pop of the last screen keeps it and goes back past our entries', () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    nav.pop();
    expect(names()).toEqual(['First']);
    // The screen stays because the stack is never left empty; at position 0 the call would be
    // go(-1).
    expect(go).toHaveBeenCalledWith(-(history.state.orvantaPos + 1));
    go.mockRestore();
  });
});
