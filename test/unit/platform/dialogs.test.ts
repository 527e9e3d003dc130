// Dialogs: modal, closed by a backdrop tap or back, last opened first, tied to the screen they
// opened over.
// @vitest-environment happy-dom
import { html } from 'lit';
import { beforeAll, describe, expect, it } from 'vitest';
import { closeTopDialog, openDialog, shownDialogCount } from '../../../src/platform/dialogs';
import { nav } from '../../../src/platform/navigator';

/**
 * Two classes are needed because a push is ignored when the top screen already has the same class.
 * The last test pushes a Page1 over the Page2 that the test before it leaves on top, so the order
 * of those two matters.
 */
class Page1 extends HTMLElement {}
class Page2 extends HTMLElement {}
// An element class must be registered before new can construct it, so this runs ahead of
// beforeAll.
customElements.define('page-one', Page1);
customElements.define('page-two', Page2);

beforeAll(() => {
  const host = document.createElement('div');
  document.body.append(host);
  nav.mount(host);
  nav.push(new Page1());
});

/**
 * Queried afresh on each call, because querySelectorAll returns a fixed list that would still hold
 * a dialog already removed.
 */
const dialogs = () => document.querySelectorAll('dialog');

describe('dialogs', () => {
  it('opens modal and closes on a backdrop tap when dismissible', async () => {
    const d = openDialog(html`<p>Hello <b>there</b></p>`);
    const el = dialogs()[0];
    expect(el.open).toBe(true);
    expect(el.querySelector('b')?.textContent).toBe('there');
    // a tap inside the content is not the backdrop
    el.querySelector('p')!.click();
    expect(el.isConnected).toBe(true);
    // This click has the dialog element itself as its target, as a backdrop tap does; the
    // paragraph's click only bubbles up to it.
    el.click();
    await d.closed;
    expect(dialogs()).toHaveLength(0);
  });

  it('stays on a backdrop tap when not dismissible, but back closes it', async () => {
    const content = document.createElement('div');
    content.textContent = 'busy';
    const d = openDialog(content, { dismissible: false });
    dialogs()[0].click();
    expect(dialogs()).toHaveLength(1);
    expect(closeTopDialog()).toBe(true);
    await d.closed;
    expect(dialogs()).toHaveLength(0);
    expect(closeTopDialog()).toBe(false);
  });

  it('closes the last opened first', async () => {
    const a = openDialog(html`<p>a</p>`);
    const b = openDialog(html`<p>b</p>`);
    closeTopDialog();
    await b.closed;
    expect([...dialogs()].map((d) => d.textContent)).toEqual(['a']);
    a.close();
    a.close();
    await a.closed;
    expect(dialogs()).toHaveLength(0);
  });

  it('goes with the screen it was opened over', async () => {
    const d = openDialog(html`<p>x</p>`);
    nav.offAll(new Page2());
    await d.closed;
    expect(dialogs()).toHaveLength(0);
  });

  it('waits beneath a screen pushed over its own, and shows again when that one goes', async () => {
    const under = nav.top!;
    const d = openDialog(html`<p>under</p>`);
    nav.push(new Page1());
    // Hiding may lag the push by one microtask, so the state is read after that turn. The waiting
    // dialog stays in the document but closed, which is why dialogs()[0] still finds it while the
    // shown count is 0.
    await Promise.resolve();
    expect(dialogs()[0].open).toBe(false);
    expect(shownDialogCount()).toBe(0);
    // back belongs to the covering screen, not to the waiting dialog
    expect(closeTopDialog()).toBe(false);
    nav.pop();
    await Promise.resolve();
    expect(nav.top).toBe(under);
    expect(dialogs()[0].open).toBe(true);
    expect(shownDialogCount()).toBe(1);
    d.close();
    await d.closed;
  });
});
