// Display dates of the service's times are the same in every time zone of the phone.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('./display_date_probe.ts', import.meta.url));
/**
 * The child's working directory, from which Node resolves the bare name `tsx`.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

// Times chosen so that reading local time in Dhaka (+06) or Los Angeles would move the day or the AM/PM.
const cases: [string, string][] = [
  ['2024-01-05T04:30:00.000000Z', '5 Jan 2024 10:30 AM'],
  ['2024-01-05T20:15:00Z', '6 Jan 2024 2:15 AM'],
  ['2024-01-05T20:15:00', '6 Jan 2024 2:15 AM'],
  ['2024-03-10T08:30:00', '10 Mar 2024 2:30 PM'],
  ['2024-06-30', '30 Jun 2024 6:00 AM'],
];

describe.each(['UTC', 'Asia/Dhaka', 'America/Los_Angeles'])('display date does not depend on the time zone, TZ=%s', (tz) => {
  // one child process per zone answers every case
  let shownThere: (string | null)[] = [];
  beforeAll(() => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe, ...cases.map(([t]) => t)], {
      cwd: root,
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    shownThere = JSON.parse(out) as (string | null)[];
  });

  it.for(cases.map(([time, shown], i) => [time, shown, i] as const))('%s shows as %s', ([, shown, i]) => {
    expect(shownThere[i]).toBe(shown);
  });
});
