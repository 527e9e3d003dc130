// Notices: one at a time in call order, their text and colour, a swipe up dismisses.
// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { showNotice, type AppNotices } from '../../../src/platform/notices';

const RED = '#F44336';
const GREEN = '#4CAF50';
let host: AppNotices;

beforeAll(async () => {
  // The fake clock has to be in place before the host exists, so that the timers it starts are
  // under the test's control.
  vi.useFakeTimers();
  host = document.createElement('app-notices') as AppNotices;
  document.body.append(host);
  await host.updateComplete;
});
afterAll(() => vi.useRealTimers());

/**
 * Moves the fake clock, then waits for the element to render, so the DOM read afterwards reflects
 * the timers that fired.
 */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await host.updateComplete;
}

/**
 * Gives undefined when no notice is up. A missing title or message element also reads as
 * undefined, which differs from an element with empty text.
 */
function shown() {
  const el = host.shadowRoot!.querySelector<HTMLElement>('[role="status"]');
  if (!el) return undefined;
  return {
    el,
    title: el.querySelector('.title')?.textContent,
    message: el.querySelector('.message')?.textContent,
    leaving: el.classList.contains('leaving'),
  };
}

/** Lets the current notice run out, so each test starts with an empty queue. */
async function drain() {
  // One notice takes 5 s in all, 4 s shown and 1 s sliding out, so a minute is ample for the few
  // queued here.
  await at(60_000);
  expect(shown()).toBeUndefined();
}

describe('notices', () => {
  it('shows queued notices one at a time, in call order, 4 s each plus the slide out', async () => {
    showNotice(RED, 'invalid', 'fill_all');
    showNotice(GREEN, 'success', '');
    showNotice(RED, 'third', 'c');
    await host.updateComplete;
    expect(shown()).toMatchObject({ title: 'invalid', message: 'fill_all', leaving: false });

    // From the first notice's start, 3999 ms is still showing, 4000 starts the slide out, 4999 is
    // still the same notice and 5000 brings the second.
    await at(3999);
    expect(shown()).toMatchObject({ title: 'invalid', leaving: false });
    await at(1);
    expect(shown()).toMatchObject({ title: 'invalid', leaving: true });
    await at(999);
    expect(shown()?.title).toBe('invalid');
    await at(1);
    // an empty message leaves only the title
    expect(shown()).toMatchObject({ title: 'success', message: undefined, leaving: false });
    await at(5000);
    expect(shown()?.title).toBe('third');
    await drain();
  });

  it('shows title and message as text, on the given colour', async () => {
    showNotice('rgb(76, 175, 80)', '<b>x</b>', '<img src=x onerror=alert(1)>');
    await host.updateComplete;
    const n = shown()!;
    expect(n.title).toBe('<b>x</b>');
    expect(n.message).toBe('<img src=x onerror=alert(1)>');
    // Read as markup, the two strings would have created these elements.
    expect(n.el.querySelector('b, img')).toBeNull();
    expect(n.el.style.background).toContain('rgb(76, 175, 80)');
    await drain();
  });

  it('a swipe up dismisses it early and the next one comes up', async () => {
    showNotice(RED, 'first', 'a');
    showNotice(RED, 'second', 'b');
    // At 1500 ms the notice is well inside its 4 s, so only the swipe can explain its leaving.
    await at(1500);
    const el = shown()!.el;
    // a small move or a move down is no swipe
    el.dispatchEvent(new PointerEvent('pointerdown', { clientY: 100, bubbles: true }));
    // Moves are measured from the press at 100: 110 is downwards, 90 is 10 px up and too little,
    // and 75 is 25 px up and counts as a swipe.
    el.dispatchEvent(new PointerEvent('pointermove', { clientY: 110, bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointermove', { clientY: 90, bubbles: true }));
    await host.updateComplete;
    expect(shown()).toMatchObject({ title: 'first', leaving: false });
    el.dispatchEvent(new PointerEvent('pointermove', { clientY: 75, bubbles: true }));
    await host.updateComplete;
    expect(shown()).toMatchObject({ title: 'first', leaving: true });
    // it flies off quicker than a timed slide out
    await at(250);
    expect(shown()).toMatchObject({ title: 'second', leaving: false });
    // the next one gets its full time
    await at(3999);
    // The first notice's timer had 2500 ms left when it was swiped away; still running, it would
    // have cut this one short.
    expect(shown()).toMatchObject({ title: 'second', leaving: false });
    await drain();
  });
});
