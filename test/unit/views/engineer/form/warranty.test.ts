// The warranty left on a sold machine and its sale date, in every time zone of the phone.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('./warranty_probe.ts', import.meta.url));
const root = fileURLToPath(new URL('../../../../..', import.meta.url));

const R = 'OV-165 Racer';
const NO_R = 'OV-110 Street';

// sale text, model, now (local y, m, d, h, min, s), warranty left (null: the date does not read),
// the sale date read (local), and its UTC form in UTC / Asia/Dhaka / America/Los_Angeles
type Row = [sale: string, model: string, now: number[], left: string | null, local: string | null, utc?: [string, string, string]];

const ROWS: Row[] = [
  ['01.01.24', R, [2024, 2, 15, 10], '2 Months & 14 Days', '2024-01-01 00:00',
    ['2024-01-01T00:00:00.000Z', '2023-12-31T18:00:00.000Z', '2024-01-01T08:00:00.000Z']],
  ['01.01.24', R, [2024, 1, 31], '3 Months & 0 Days', '2024-01-01 00:00'],
  ['01.01.24', R, [2024, 4, 29, 12], '0', '2024-01-01 00:00'],
  ['01.01.24', R, [2024, 4, 30, 0, 0, 1], '0', '2024-01-01 00:00'],
  ['01.01.24', R, [2024, 4, 29, 23, 59, 59], '0', '2024-01-01 00:00'],
  // sold today: 119 whole days; sold tomorrow: 120 or more, shown as nothing left
  ['10.06.24', R, [2024, 6, 10, 10], '3 Months & 29 Days', '2024-06-10 00:00'],
  ['11.06.24', R, [2024, 6, 10, 10], '0', '2024-06-11 00:00'],
  // no capital R: 15 days (a lower-case r does not count); the clocks of Los Angeles move on 10 March
  ['10.03.24', NO_R, [2024, 3, 20, 9], '0 Months & 4 Days', '2024-03-10 00:00',
    ['2024-03-10T00:00:00.000Z', '2024-03-09T18:00:00.000Z', '2024-03-10T08:00:00.000Z']],
  ['10.03.24', NO_R, [2024, 3, 24, 12], '0', '2024-03-10 00:00'],
  ['10.03.24', 'ov-165 racer', [2024, 3, 20, 9], '0 Months & 4 Days', '2024-03-10 00:00'],
  ['30.06.24', NO_R, [2024, 6, 10, 0, 0, 1], '1 Months & 4 Days', '2024-06-30 00:00'],
  ['30.06.24', NO_R, [2024, 6, 10, 23], '1 Months & 4 Days', '2024-06-30 00:00'],
  // a four-digit year is a year of the far future
  ['05.03.2024', R, [2024, 3, 6], '0', '4024-03-05 00:00'],
  // sold in the last days of the time line: far more than 120 days left, not a broken figure
  ['12.09.273760', R, [2024, 2, 15], '0', '275760-09-12 00:00'],
  // out-of-range days and months roll over; pieces after the third are ignored
  ['31.02.24', R, [2024, 3, 2, 12], '3 Months & 29 Days', '2024-03-02 00:00'],
  ['00.03.24', R, [2024, 3, 1], '3 Months & 29 Days', '2024-02-29 00:00'],
  ['01.13.24', R, [2025, 1, 1, 10], '3 Months & 29 Days', '2025-01-01 00:00'],
  ['1.1.24.whatever', R, [2024, 2, 15, 10], '2 Months & 14 Days', '2024-01-01 00:00'],
  // no figure for a date that does not read
  ['', R, [2024, 2, 15], null, null],
  ['01/01/24', R, [2024, 2, 15], null, null],
  ['01.01', R, [2024, 2, 15], null, null],
  ['aa.bb.cc', R, [2024, 2, 15], null, null],
  ['01..24', R, [2024, 2, 15], null, null],
  [' 01.01.24', R, [2024, 2, 15], null, null],
  ['-1.01.24', R, [2024, 2, 15], null, null],
  ['1e1.01.24', R, [2024, 2, 15], null, null],
  ['01.01.99999999999', R, [2024, 2, 15], null, null],
];

const ZONES = ['UTC', 'Asia/Dhaka', 'America/Los_Angeles'] as const;

type Got = { left: string | null; local: string | null; utc: string | null };

const p2 = (n: number) => String(n).padStart(2, '0');
const moment = ([y, mo, d, h = 0, mi = 0, s = 0]: number[]) => `${y}-${p2(mo)}-${p2(d)} ${p2(h)}:${p2(mi)}:${p2(s)}`;

/** Each row under its name: the sale text, the model and the moment it is asked at. */
const named = ROWS.map(([sale, model, now], i) => [`sold ${JSON.stringify(sale)}, ${model}, now ${moment(now)}`, i] as const);

describe.each(ZONES.map((tz, zone) => [tz, zone] as const))('warranty left, TZ=%s', (tz, zone) => {
  // one child process per zone answers every row
  let got: Got[] = [];
  beforeAll(() => {
    const input = ROWS.map(([sale, model, now]) => ({ sale, model, now }));
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe, JSON.stringify(input)], {
      cwd: root,
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    got = JSON.parse(out) as Got[];
  });

  it.for(named)('%s', ([, i]) => {
    const [, , , left, local, utc] = ROWS[i];
    expect({ left: got[i].left, local: got[i].local }).toEqual({ left, local });
    if (utc) expect(got[i].utc).toBe(utc[zone]);
  });
});
