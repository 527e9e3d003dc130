// The product catalogue of the reference forms: models, their colour rows by group, and fresh rows
// on every call.
import { describe, expect, it } from 'vitest';
import {
  INITIAL_COLOR_ROW,
  colorsOf,
  exchangeColorList,
  exchangeModelList,
  saleColorList,
  saleModelList,
} from '../../../src/data/catalogue';

/**
 * The third number is the sum of the sizes before it: group 3 starts at 2 + 4 = 6. Groups 1 to 12
 * fill 39 rows and group 13 brings the total to 47, the two list lengths expected below.
 */
const GROUPS: [id: number, size: number, first: number][] = [
  [1, 2, 0], [2, 4, 2], [3, 3, 6], [4, 2, 9], [5, 2, 11], [6, 7, 13], [7, 2, 20],
  [8, 4, 22], [9, 3, 26], [10, 4, 29], [11, 2, 33], [12, 4, 35], [13, 8, 39],
];

describe('product catalogue', () => {
  it.each([
    ['new sale', saleModelList(), saleColorList(), 14, 47, 13],
    ['exchange', exchangeModelList(), exchangeColorList(), 13, 39, 12],
  ])('%s: model ids, colour groups and the initial colour', (_name, models, colors, nModels, nColors, lastId) => {
    expect(models).toHaveLength(nModels);
    expect(colors).toHaveLength(nColors);
    // Id 6 stands at the front and again in its numeric place, so the new-sale list has 1 + 13 =
    // 14 models and model ids are not unique.
    expect(models.map((m) => m.id)).toEqual([6, ...Array.from({ length: lastId }, (_, i) => i + 1)]);
    for (const [id, size, first] of GROUPS.filter(([id]) => id <= lastId)) {
      // The index is paired on before filtering, so it is the place in the full list and not
      // within the group.
      const rows = colors.map((c, i) => [c, i] as const).filter(([c]) => c.id === id);
      expect(rows.map(([, i]) => i), `group ${id}`).toEqual(Array.from({ length: size }, (_, k) => first + k));
    }
    // ascending groups, so a model's colours are one contiguous run
    expect(colors.map((c) => c.id)).toEqual([...colors.map((c) => c.id)].sort((a, b) => a - b));
    // models[0] has id 6, whose group starts at row 13. toBe asks for the same object, so colorsOf
    // must hand out the list's own rows, not copies.
    expect(colors[INITIAL_COLOR_ROW]).toBe(colorsOf(colors, models[0].id)[0]);
    for (const m of models) expect(colorsOf(colors, m.id).length, m.en).toBeGreaterThan(0);
    for (const r of [...models, ...colors]) {
      const row = `row ${r.id} ${JSON.stringify(r.en)}`;
      expect(r.en.trim(), row).not.toBe('');
      expect(r.bn.trim(), row).not.toBe('');
      expect(Object.keys(r), row).toEqual(['en', 'bn', 'id']);
    }
    // colours are shown and sent by "en"; their "bn" carries the same text
    for (const c of colors) expect(c.bn, `colour ${c.en}`).toBe(c.en);
  });

  it('exchange copy: same colour rows, other names only for ids 10 and 11', () => {
    const sale = saleModelList();
    const ex = exchangeModelList();
    // The cut at 39 drops just group 13, the group of the model that the exchange list lacks.
    expect(exchangeColorList()).toEqual(saleColorList().slice(0, 39));
    ex.forEach((m, i) => {
      // Comparing by index works because the exchange ids are the new-sale ids without the last
      // one.
      if (m.id === 10 || m.id === 11) expect(m.en, `model ${m.id}`).not.toBe(sale[i].en);
      else expect(m, `model ${m.id}`).toEqual(sale[i]);
    });
  });

  it('several groups share colour texts, so rows must be told apart by place', () => {
    const colors = saleColorList();
    const reds = colors.filter((c) => c.en === 'Red').map((c) => c.id);
    expect(new Set(reds).size).toBeGreaterThan(1);
  });

  it('every call builds fresh rows, so one form cannot change another form\'s lists', () => {
    const a = saleColorList();
    const b = saleColorList();
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    const shown = colorsOf(a, 6);
    expect(shown[0]).toBe(a[13]);
  });
});
