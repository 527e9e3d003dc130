// The drop-down part: a named combobox, its listbox by touch and key, and what it reports.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '../../../../src/utils/parts/dropdown';
import type { AppDropdown } from '../../../../src/utils/parts/dropdown';

const ITEMS = ['ঢাকা উওর', 'Two  blanks', 'Three'];

/**
 * Mounts one drop-down and resolves after its first render, because Lit fills the shadow root
 * asynchronously. The helpers it returns wait for the next render as well, so a test can read the
 * attributes straight after a key or a click.
 */
async function mount(selected = 0) {
  const el = document.createElement('app-dropdown') as AppDropdown;
  el.label = 'জেলা';
  el.items = ITEMS;
  el.selected = selected;
  const picks: number[] = [];
  // The listener plays the screen's part: it records the index and hands it back as the selection.
  // Later keys in the same test therefore start from the item picked last.
  el.addEventListener('pick', (e) => {
    picks.push(e.detail.index);
    el.selected = e.detail.index;
  });
  document.body.append(el);
  await el.updateComplete;
  const root = el.shadowRoot!;
  const box = root.querySelector<HTMLElement>('[role="combobox"]')!;
  // Every key goes to the combobox, also while the list is open, since the options are only
  // pointed at by id.
  const key = async (k: string) => {
    box.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    await el.updateComplete;
  };
  const click = async (node: Element) => {
    (node as HTMLElement).click();
    await el.updateComplete;
  };
  const options = () => [...root.querySelectorAll('[role="option"]')];
  return { el, root, box, picks, key, click, options };
}

// The parts are attached to the shared document body, so they are taken out before the next test
// mounts its own.
afterEach(() => {
  document.body.replaceChildren();
});

describe('drop-down part', () => {
  it('is a combobox named by its caption that shows the chosen text exactly', async () => {
    const { root, box } = await mount(1);
    // Ids inside a shadow root are not found from the document, so the caption has to be looked up
    // in the root itself.
    const cap = root.getElementById(box.getAttribute('aria-labelledby')!)!;
    expect(cap.textContent).toBe('জেলা');
    expect(box.getAttribute('aria-expanded')).toBe('false');
    // The item has two blanks in a row, and textContent shows whether both survive in the closed
    // box.
    expect(box.querySelector('.text')!.textContent).toBe('Two  blanks');
    expect(root.querySelector('[role="listbox"]')).toBeNull();
  });

  it('opens a listbox by touch, and re-picking the chosen item still reports a pick', async () => {
    const { root, box, picks, click, options } = await mount(0);
    await click(box);
    expect(box.getAttribute('aria-expanded')).toBe('true');
    const list = root.querySelector('[role="listbox"]')!;
    expect(box.getAttribute('aria-controls')).toBe(list.id);
    expect(options().map((o) => o.textContent)).toEqual(ITEMS);
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // Index 0 is already selected, so a change of value cannot be what triggers the event: each
    // tap must report, giving [0] and then [0, 0].
    await click(options()[0]);
    expect(picks).toEqual([0]);
    expect(root.querySelector('[role="listbox"]')).toBeNull();
    await click(box);
    await click(options()[0]);
    expect(picks).toEqual([0, 0]);
  });

  it('closing without a choice reports nothing', async () => {
    const { root, box, picks, click, key } = await mount(0);
    await click(box);
    await click(root.querySelector('.scrim')!);
    expect(box.getAttribute('aria-expanded')).toBe('false');
    // The scrim has closed the list, so this Enter opens it again and the Escape after it closes
    // it. Neither path may add to picks.
    await key('Enter');
    await key('Escape');
    expect(box.getAttribute('aria-expanded')).toBe('false');
    expect(picks).toEqual([]);
  });

  // The first key only opens the list, with the chosen item active. From item 1, the first
  // ArrowDown opens, the second moves to 2 and Enter picks 2. In the last row the four keys make
  // two rounds of open and pick, both on item 2.
  it.each([
    ['ArrowDown then Enter from the chosen item', 1, ['ArrowDown', 'ArrowDown', 'Enter'], [2]],
    ['moves stop at the ends', 0, ['ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'Enter'], [0]],
    ['End picks the last', 0, ['Enter', 'End', ' '], [2]],
    ['same item again by keyboard', 2, ['ArrowDown', 'Enter', 'ArrowDown', 'Enter'], [2, 2]],
  ])('keyboard: %s', async (_n, selected, keys, expected) => {
    const { box, picks, key } = await mount(selected);
    for (const k of keys) await key(k);
    expect(picks).toEqual(expected);
    expect(box.getAttribute('aria-expanded')).toBe('false');
  });

  it('marks the active option for assistive technology while moving', async () => {
    const { root, box, key } = await mount(0);
    await key('ArrowDown');
    // The first ArrowDown opened the list at item 0, so this one makes item 1 active.
    await key('ArrowDown');
    const active = box.getAttribute('aria-activedescendant')!;
    expect(root.getElementById(active)!.textContent).toBe('Two  blanks');
  });

  it('an empty list does not open', async () => {
    // Starting at -1 means that no item is chosen, so the box has no text to show once the list is
    // empty.
    const { el, box, click } = await mount(-1);
    el.items = [];
    await el.updateComplete;
    await click(box);
    expect(box.getAttribute('aria-expanded')).toBe('false');
    expect(box.querySelector('.text')!.textContent).toBe('');
  });
});
