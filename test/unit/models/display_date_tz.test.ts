/*
 * Runs the probe script in a child process once per time zone and expects the same display dates
 * each time. A new process gets TZ from its start, so the test runner's own zone plays no part.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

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

describe('display date does not depend on the time zone', () => {
  it.each(['UTC', 'Asia/Dhaka', 'America/Los_Angeles'])('TZ=%s', (tz) => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe, ...cases.map(([t]) => t)], {
      cwd: root,
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(cases.map(([, shown]) => shown));
  });
});
