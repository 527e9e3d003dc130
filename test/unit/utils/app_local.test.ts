// The location tables: loaded once and frozen, the district and upazila rows and their rules.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocal } from '../../../src/utils/app_local';

// Every read of a table throws until load() has finished, so this must run first. The tests below
// share the one loaded copy, which works because none of them can change it.
beforeAll(async () => {
  await AppLocal.load();
});

describe('AppLocal loading', () => {
  it('gives the same frozen tables on every read and after a second load', async () => {
    // Keeping the reference from before the second load lets toBe prove that load() did not build
    // a new table.
    const first = AppLocal.districtList;
    await AppLocal.load();
    expect(AppLocal.isLoaded).toBe(true);
    expect(AppLocal.districtList).toBe(first);
    expect(AppLocal.upazillaList).toBe(AppLocal.upazillaList);
    const tables = { districts: AppLocal.districtList, upazilas: AppLocal.upazillaList, areas: AppLocal.districtListNew };
    for (const [name, table] of Object.entries(tables)) {
      expect(Object.isFrozen(table), name).toBe(true);
      // Looking for the first row that is not frozen, rather than asking whether every row is,
      // makes a failure print that row's index; -1 means there is none.
      expect(table.findIndex((row) => !Object.isFrozen(row)), `${name}: first row not frozen`).toBe(-1);
    }
  });

  it('refuses changes to the tables and their rows', () => {
    // The cast takes away the read-only types so that the changes below compile; what is tested is
    // the refusal at run time.
    const rows = AppLocal.upazillaList as unknown as Record<string, string>[];
    expect(() => rows.push({})).toThrow(TypeError);
    expect(() => rows.splice(0, 1)).toThrow(TypeError);
    expect(() => {
      // Object.freeze is shallow, so freezing the array alone would still let this write through.
      // Each row needs its own freeze.
      rows[0].upazilla_id = '99';
    }).toThrow(TypeError);
    expect(AppLocal.upazillaList).toHaveLength(540);
    expect(AppLocal.upazillaList[0].upazilla_id).toBe('05');
  });
});

describe('district table', () => {
  it('holds 64 rows with six text keys in order, ascending unique codes', () => {
    const rows = AppLocal.districtList;
    expect(rows).toHaveLength(64);
    for (const row of rows) {
      const name = `district ${row.district_id} ${row.district_en}`;
      // Object.keys follows the order in which the keys were written, so this checks the order as
      // well as the names.
      expect(Object.keys(row), name).toEqual(['id', 'district_id', 'division_id', 'district_bn', 'district_en', 'visible']);
      expect(Object.values(row).every((v) => typeof v === 'string'), name).toBe(true);
    }
    const codes = rows.map((r) => r.district_id);
    // The copy is needed because sort() works in place and returns its own array; without it codes
    // would be compared with itself. All codes have two digits, so text order is also number
    // order.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(64);
    expect(rows.filter((r) => r.visible === '1')).toHaveLength(11);
  });

  // Do not read the division from the id. In rows 0, 3 and 55 the id is division_id followed by
  // district_id ('40' and '01' give '4001'), but rows 13 and 63 belong to division 55 and have ids
  // that start with 50.
  it.each([
    [0, { id: '4001', district_id: '01', division_id: '40', district_bn: 'বাগেরহাট', district_en: 'BAGERHAT', visible: '0' }],
    [3, { id: '1006', district_id: '06', division_id: '10', district_bn: 'বরিশাল', district_en: 'Barishal', visible: '1' }],
    [13, { id: '5027', district_id: '27', division_id: '55', district_bn: 'দিনাজপুর', district_en: 'Dinajpur', visible: '0' }],
    [55, { id: '5585', district_id: '85', division_id: '55', district_bn: 'রংপুর', district_en: 'RANGPUR', visible: '0' }],
    [63, { id: '5094', district_id: '94', division_id: '55', district_bn: 'ঠাকুরগাঁও', district_en: 'THAKURGAON', visible: '0' }],
  ])('row %i is exact', (index, row) => {
    expect(AppLocal.districtList[index]).toEqual(row);
  });

  it('counts the rows of each division', () => {
    const counts: Record<string, number> = {};
    for (const r of AppLocal.districtList) counts[r.division_id] = (counts[r.division_id] ?? 0) + 1;
    // The counts add up to the 64 rows, so no row has a division outside these seven.
    expect(counts).toEqual({ '10': 6, '20': 11, '30': 17, '40': 10, '50': 8, '55': 8, '60': 4 });
  });
});

// YYA as the one code point U+09DF, as the table writes it (YA + NUKTA would be a different text).
const ATGHARIA_BN = '\u0986\u099F\u0998\u09B0\u09BF\u09DF\u09BE';
const BIJOYNAGAR_BN = '\u09AC\u09BF\u099C\u09DF\u09A8\u0997\u09B0';

describe('upazila table', () => {
  const KEYS = ['id', 'division_id', 'district_id', 'upazilla_id', 'upazilla_bn', 'upazilla_en'];

  it('holds 540 rows; only row 0 lacks the division key and matches no district', () => {
    const rows = AppLocal.upazillaList;
    expect(rows).toHaveLength(540);
    // Code that reads division_id from an upazila has to cope with its absence, since row 0 leaves
    // the key out altogether rather than holding an empty text.
    expect(Object.keys(rows[0])).toEqual(KEYS.filter((k) => k !== 'division_id'));
    expect('division_id' in rows[0]).toBe(false);
    const byCode = new Map(AppLocal.districtList.map((d) => [d.district_id, d]));
    for (const row of rows.slice(1)) {
      const name = `upazila ${row.id} ${row.upazilla_en}`;
      expect(Object.keys(row), name).toEqual(KEYS);
      // The division stored on an upazila repeats the one of its district, so a change to either
      // table must keep the two in step.
      expect(row.division_id, name).toBe(byCode.get(row.district_id)?.division_id);
    }
    expect(byCode.has(rows[0].district_id)).toBe(false);
    // An upazilla_id is unique only within its district: rows 0 and 413 both have '05'. The pair
    // is what identifies a row, here '3/05' and '76/05'.
    const pairs = new Set(rows.map((r) => `${r.district_id}/${r.upazilla_id}`));
    expect(pairs.size).toBe(540);
    expect(new Set(rows.map((r) => r.id)).size).toBe(540);
  });

  // Rows 0 and 413 carry the same names and the same upazilla_id and differ in id, district and
  // division key, so a lookup by name cannot tell them apart.
  it.each([
    [0, { id: '305', district_id: '3', upazilla_id: '05', upazilla_bn: ATGHARIA_BN, upazilla_en: 'ATGHARIA' }],
    [1, { id: '0409', division_id: '10', district_id: '04', upazilla_id: '09', upazilla_bn: 'আমতলী', upazilla_en: 'AMTALI' }],
    [6, { id: '0411', division_id: '10', district_id: '04', upazilla_id: '92', upazilla_bn: 'তালতলী', upazilla_en: 'TALTALI' }],
    [52, { id: '2012', division_id: '20', district_id: '12', upazilla_id: '07', upazilla_bn: BIJOYNAGAR_BN, upazilla_en: 'BIJOYNAGAR' }],
    [309, { id: '0108', division_id: '40', district_id: '01', upazilla_id: '08', upazilla_bn: 'বাগেরহাট সদর', upazilla_en: 'BAGERHAT SADAR' }],
    [413, { id: '7605', division_id: '50', district_id: '76', upazilla_id: '05', upazilla_bn: ATGHARIA_BN, upazilla_en: 'ATGHARIA' }],
    [539, { id: '9194', division_id: '60', district_id: '91', upazilla_id: '94', upazilla_bn: 'জকিগঞ্জ', upazilla_en: 'ZAKIGONJ' }],
  ])('row %i is exact', (index, row) => {
    expect(AppLocal.upazillaList[index]).toEqual(row);
  });

  it('follows the id rule on every row but TALTALI and BIJOYNAGAR', () => {
    // The rule is id = district_id + upazilla_id, joined as text. Row 0 keeps it ('3' + '05' =
    // '305'). Row 6 would be '0492' but is '0411', and row 52 would be '1207' but is '2012', so an
    // id must be read from the table, never built from the codes.
    const breakers = AppLocal.upazillaList.flatMap((r, i) => (r.id === r.district_id + r.upazilla_id ? [] : [i]));
    expect(breakers).toEqual([6, 52]);
  });

  // A name compared with one of these must carry the same blanks. Row 150 ends in two, and in row
  // 277 only the Bengali name has one.
  it.each([
    [30, 'upazilla_en', 'DUMKI '],
    [101, 'upazilla_en', 'ADARSHA SADAR COMILLA '],
    [101, 'upazilla_bn', 'আদর্শ সদর কুমিল্লা '],
    [145, 'upazilla_en', 'BARKAL '],
    [146, 'upazilla_en', 'KAWKHALI '],
    [148, 'upazilla_en', 'KAPTAI '],
    [149, 'upazilla_en', 'JURACHHORI '],
    [150, 'upazilla_en', 'LANGADU  '],
    [277, 'upazilla_bn', 'মদন '],
    [277, 'upazilla_en', 'MADAN'],
  ] as const)('row %i keeps %s as %j', (index, key, value) => {
    expect(AppLocal.upazillaList[index][key]).toBe(value);
  });

  it('has exactly nine names ending in a blank', () => {
    // Both name columns are searched together. The nine are exactly the blank-ended values listed
    // in the test above, so a new one anywhere in the table shows up here.
    const blanks = AppLocal.upazillaList.flatMap((r) => [r.upazilla_bn, r.upazilla_en]).filter((v) => v.endsWith(' '));
    expect(blanks).toHaveLength(9);
  });

  // An empty result for a listed district would leave nothing to choose from. Both limits are
  // reached: district 57 has 3 rows and district 26 has 37.
  it('gives every district between 3 and 37 rows', () => {
    for (const d of AppLocal.districtList) {
      const n = AppLocal.upazillasOf(d.district_id).length;
      expect(n, d.district_en).toBeGreaterThanOrEqual(3);
      expect(n, d.district_en).toBeLessThanOrEqual(37);
    }
  });
});

describe('upazilas of one district', () => {
  it.each([
    ['01', 9, 'BAGERHAT SADAR', 'SHARANKHOLA'],
    ['26', 37, 'BADDA', 'UTTAR KHAN'],
    ['57', 3, 'GANGNI', 'MEHERPUR SADAR'],
    ['04', 6, 'AMTALI', 'TALTALI'],
  ])('district %s gives %i rows in table order', (code, count, first, last) => {
    const rows = AppLocal.upazillasOf(code);
    expect(rows).toHaveLength(count);
    expect(rows[0].upazilla_en).toBe(first);
    expect(rows[rows.length - 1].upazilla_en).toBe(last);
    expect(rows.every((r) => r.district_id === code)).toBe(true);
    const positions = rows.map((r) => AppLocal.upazillaList.indexOf(r));
    // The comparator is needed because sort() without one compares numbers as text and would put
    // 10 before 9. Positions that are already ascending mean that the rows kept the table's order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // Codes are compared as exact text: '1' and '001' do not find '01', and '3 ' does not find the
  // row whose code is '3'.
  it.each(['02', '1', '', '3 ', '001'])('an unknown or inexact code %j gives an empty list', (code) => {
    expect(AppLocal.upazillasOf(code)).toEqual([]);
  });

  it('offers the orphan row only for its own code, never under PABNA', () => {
    // Row 0 has the district code '3', so it is absent here although its names equal those of row
    // 7605, the first one that code 76 gives.
    expect(AppLocal.upazillasOf('76').map((r) => r.id)[0]).toBe('7605');
    expect(AppLocal.upazillasOf('76')).not.toContain(AppLocal.upazillaList[0]);
  });

  it('builds a new list each time and leaves the table as it was', () => {
    // A copy of the array is kept because comparing the table with itself would pass whatever
    // happened to it.
    const before = [...AppLocal.upazillaList];
    const picked = AppLocal.upazillasOf('01');
    expect(picked).not.toBe(AppLocal.upazillasOf('01'));
    // Emptying, refilling and reversing the returned lists are what a careless caller might do.
    // Had upazillasOf handed out a stored list, the later calls would show the damage.
    picked.length = 0;
    picked.push(AppLocal.upazillaList[0]);
    for (const code of ['26', '57', '91']) AppLocal.upazillasOf(code).reverse();
    expect(AppLocal.upazillaList).toEqual(before);
    expect(AppLocal.upazillasOf('01')).toHaveLength(9);
    expect(AppLocal.upazillaList[0]).toMatchObject({ upazilla_en: 'ATGHARIA', upazilla_id: '05' });
  });
});

describe('sales-area table', () => {
  it('holds the 19 areas in order with two keys each', () => {
    const rows = AppLocal.districtListNew;
    expect(rows).toHaveLength(19);
    // These rows have no code to join them to the district table, and the names do not serve
    // either: this table writes 'Barisal' where the other has 'Barishal'.
    for (const row of rows) expect(Object.keys(row), row.name).toEqual(['name', 'name_bn']);
    expect(rows.map((r) => r.name)).toEqual([
      'Dhaka North', 'Dhaka South', 'Savar', 'Gazipur', 'Tangail', 'Mymenshing', 'Chattogram', 'Khagrachhori',
      'Cumilla', 'Sylhet', 'Bogura', 'Rajshahi', 'Dinajpur', 'Rangpur', 'Barisal', 'Faridpur', 'Jhenaidah',
      'Khulna', 'Jashore',
    ]);
  });

  it.each([
    [0, 'Dhaka North', 'ঢাকা উওর'],
    [16, 'Jhenaidah', 'জিনাইদাহ'],
    [18, 'Jashore', 'যশোর'],
  ])('row %i is %s / %s', (index, name, nameBn) => {
    expect(AppLocal.districtListNew[index]).toEqual({ name, name_bn: nameBn });
  });
});

describe('AppLocal before loading', () => {
  it('throws on a read instead of handing out an empty table', async () => {
    // The copy imported at the top was loaded by beforeAll, so only a fresh module can show the
    // state before loading.
    vi.resetModules();
    const fresh = (await import('../../../src/utils/app_local')).AppLocal;
    expect(fresh.isLoaded).toBe(false);
    expect(() => fresh.districtList).toThrow(/load/);
    // Both ways of reading must fail. An empty list here would look the same as an unknown
    // district code.
    expect(() => fresh.upazillasOf('01')).toThrow(/load/);
    // Loading the same copy afterwards shows that the failed reads did not spoil it.
    await fresh.load();
    expect(fresh.upazillasOf('01')).toHaveLength(9);
  });
});
