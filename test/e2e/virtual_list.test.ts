// The long-list renderer alone in Chromium at phone size, on a blank page with rows of known
// heights (virtual_list_page.ts): where the rows stand when rows grow, when the list is replaced or
// hidden, what a row template may be, focus on a row scrolled away, and the rows' places for a
// screen reader.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useBlankPage } from './harness';
import type * as Fixture from './virtual_list_page';

const entry = fileURLToPath(new URL('./virtual_list_page.ts', import.meta.url));
const COUNT = 2000;
/** Past row 500 of rows 80 px high on average, reached in one jump: the rows above it never drawn. */
const FAR = 40_000;

const blank = useBlankPage(entry, 'Rows');

type Steps = typeof Fixture;

/** Runs one of the page's steps (see virtual_list_page.ts) with its arguments. */
function step<K extends keyof Steps>(name: K, ...args: Parameters<Steps[K]>): Promise<Awaited<ReturnType<Steps[K]>>> {
  return blank.page.evaluate(
    ([name, args]) => (window as unknown as { Rows: Record<string, (...a: unknown[]) => unknown> }).Rows[name](...args),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Steps[K]>>>;
}

const numberOf = (row: string) => Number(row.replace('Row ', ''));

describe('rows in place', () => {
  // each row: a change, and whether the very same rows must be drawn after it
  it.each<[string, (first: number) => Promise<unknown>, boolean?]>([
    [
      'a row above the view grows: the first row in view keeps its place',
      async (first) => {
        const above = first - 3;
        expect((await step('rowBox', above))!.bottom).toBeLessThan(0);
        await step('grow', above, 200);
      },
    ],
    ['the rows are replaced by a reloaded copy: the reading position stays', () => step('replace', 'reload')],
    ['the rows are replaced by a filtered copy with fewer rows after the view: the reading position stays', (first) => step('replace', 'filter', first + 100)],
    ['the list is hidden under another screen and shown again: the same rows, in the same places', () => step('coverAndUncover'), true],
  ])('%s', async (_, change, sameRows = false) => {
    await step('mount', COUNT);
    await step('scrollTo', FAR);
    const before = await step('view');
    expect(before.drawn.length).toBeLessThan(40);
    await change(numberOf(before.first));
    const after = await step('view');
    expect({ first: after.first, at: after.at }).toEqual({ first: before.first, at: before.at });
    if (sameRows) expect(after).toEqual(before);
    else expect(after.drawn.length).toBeLessThan(40);
  });
});

describe('a row template', () => {
  it.each([
    ['two elements', 'two'],
    ['a text and no element', 'text'],
  ])('of %s is refused, and nothing of it reaches the list', async (_, template) => {
    expect(await step('mount', 10, template)).toMatch(/one element/);
    expect(await step('positions')).toEqual([]);
  });
});

describe('focus', () => {
  it.each([
    ['down', 2000, FAR],
    ['up', FAR, 2000],
  ])('a focused row scrolled away %s keeps its focus out of sight, and is there in its place on the way back', async (_, from, to) => {
    // the same walk without focus gives the places the rows must have
    await step('mount', COUNT);
    await step('scrollTo', from);
    const start = await step('view');
    await step('scrollTo', to);
    const away = await step('view');
    await step('scrollTo', start.scrollTop);
    const back = await step('view');
    const place = (v: typeof start) => ({ first: v.first, at: v.at });

    await step('mount', COUNT);
    await step('scrollTo', from);
    expect(await step('view')).toEqual(start);
    const row = numberOf(start.first) + 2;
    await step('focusRow', row);
    await step('scrollTo', to);
    expect(await step('focused')).toBe(`Row ${row}`);
    const focusedAway = await step('view');
    expect(place(focusedAway)).toEqual(place(away));
    expect(focusedAway.drawn.filter((text) => !away.drawn.includes(text))).toEqual([`Row ${row}`]);
    const kept = (await step('rowBox', row))!;
    expect(kept.bottom < 0 || kept.top > 915).toBe(true);

    await step('scrollTo', start.scrollTop);
    const focusedBack = await step('view');
    expect(place(focusedBack)).toEqual(place(back));
    expect(focusedBack.drawn.filter((text) => text === `Row ${row}`)).toHaveLength(1);
    expect(await step('focused')).toBe(`Row ${row}`);
  });
});

describe('for a screen reader', () => {
  it('every drawn row carries its place in the whole list and the list\'s size, also once the list changes', async () => {
    await step('mount', COUNT);
    await step('scrollTo', FAR);
    const drawn = await step('positions');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn).toEqual(drawn.map(([text]) => [text, String(numberOf(text)), String(COUNT)]));

    const last = numberOf(drawn.at(-1)![0]) + 10;
    await step('replace', 'filter', last);
    expect(await step('positions')).toEqual(drawn.map(([text]) => [text, String(numberOf(text)), String(last)]));
  });
});
