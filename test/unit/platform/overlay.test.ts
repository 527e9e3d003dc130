// The loading overlay: one ring, every tap and key taken while shown, scrolling let through.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { overlay, type AppOverlay } from '../../../src/platform/overlay';
import { AppNames } from '../../../src/locales/app_names';
import { addTranslations, setLocale } from '../../../src/platform/translations';

// The texts and the locale are set before a host is rendered, because the ring's label is checked
// against the bn_BD entry.
addTranslations(AppNames);
setLocale('bn_BD');

async function setup() {
  const button = document.createElement('button');
  // Clicks and key presses share one counter, so the 2 expected after hiding is one of each.
  let presses = 0;
  button.addEventListener('click', () => (presses += 1));
  button.addEventListener('keydown', () => (presses += 1));
  const el = document.createElement('app-overlay') as AppOverlay;
  document.body.append(button, el);
  await el.updateComplete;
  return { button, el, presses: () => presses };
}

const rings = (el: AppOverlay) => el.shadowRoot!.querySelectorAll('[role="progressbar"]');

afterEach(() => {
  // The overlay's state lives outside its element, so clearing the body alone would leave it shown
  // for the next test.
  overlay.hide();
  document.body.replaceChildren();
});

describe('loading overlay', () => {
  it('shows one ring however often it is shown, and one hide removes it', async () => {
    const { el } = await setup();
    expect(overlay.shown).toBe(false);
    expect(rings(el)).toHaveLength(0);
    overlay.show();
    overlay.show();
    await el.updateComplete;
    expect(overlay.shown).toBe(true);
    expect(rings(el)).toHaveLength(1);
    expect(rings(el)[0].getAttribute('aria-label')).toBe(AppNames.bn_BD.a11y_loading);
    overlay.hide();
    await el.updateComplete;
    expect(rings(el)).toHaveLength(0);
    overlay.hide();
    expect(overlay.shown).toBe(false);
  });

  it('takes every tap and key while shown, and none after', async () => {
    const { button, presses } = await setup();
    // The button gets the focus first, so that losing it can be put down to show; a focused button
    // would otherwise still receive keys.
    button.focus();
    overlay.show();
    expect(document.activeElement).not.toBe(button);
    // These events are sent straight to the button, so an element lying on top could not stop
    // them. A count of 0 means they are caught on their way, before the button's own listeners
    // run.
    button.click();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(presses()).toBe(0);

    overlay.hide();
    button.click();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(presses()).toBe(2);
  });

  it('over a list whose rows load, lets touches through to scroll it and still takes every tap and key', async () => {
    const { button, el, presses } = await setup();
    overlay.show(undefined, { scrolls: true });
    await el.updateComplete;
    expect(el.hasAttribute('scrolls')).toBe(true);
    // With pointer-events set to none the overlay no longer covers the list, so touches reach it
    // for scrolling, and taps have to be stopped by catching their events.
    expect(getComputedStyle(el).pointerEvents).toBe('none');
    let touched = 0;
    button.addEventListener('touchstart', () => touched++);
    button.dispatchEvent(new Event('touchstart', { bubbles: true }));
    button.click();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    // One touch came through, while the click and the key did not.
    expect([touched, presses()]).toEqual([1, 0]);

    // the latest show decides: a plain one covers the screen again, and hide leaves none
    overlay.show();
    await el.updateComplete;
    expect(el.hasAttribute('scrolls')).toBe(false);
    // Both calls come before the next render, so the hide has to clear the scrolling mode as well
    // as the ring.
    overlay.show(undefined, { scrolls: true });
    overlay.hide();
    await el.updateComplete;
    expect(el.hasAttribute('scrolls')).toBe(false);
  });

  it('is shown by a host placed after show was called', async () => {
    // No host exists yet; the element placed afterwards has to pick up the state already held by
    // overlay.
    overlay.show();
    const { el } = await setup();
    expect(el.shown).toBe(true);
    expect(rings(el)).toHaveLength(1);
  });
});
