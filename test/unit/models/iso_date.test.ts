// Strict ISO 8601 dates and their display text: the pattern's edges, every text read as the pattern
// reads it, and the days worked out by arithmetic where Date puts them.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { displayDate, isIsoDate, parseIsoDate } from '../../../src/models/iso_date';
import { RUNS } from '../fuzz/fuzz_kit';

// The fixed cases pin display and refusal by hand-written examples; the suites below compare the
// same reader with an oracle on generated texts, so a rule changed here usually has to change in
// byPattern too.
describe('ISO 8601 dates', () => {
  // The shown time is six hours ahead of UTC, and a text without a zone counts as UTC: 18:00 lands
  // on midnight of the next day. With 23:59:59,5-05:30 the UTC time is 05:29:59.5 on 6 January,
  // shown as 11:29 AM, so seconds are dropped and not rounded.
  it.each([
    ['2024-01-05T04:30:00.000000Z', '5 Jan 2024 10:30 AM'],
    ['2024-01-05', '5 Jan 2024 6:00 AM'],
    ['2024-02-29', '29 Feb 2024 6:00 AM'],
    ['2000-02-29T00:00Z', '29 Feb 2000 6:00 AM'],
    ['2024-01-05T06:00Z', '5 Jan 2024 12:00 PM'],
    ['2024-01-05T18:00:00', '6 Jan 2024 12:00 AM'],
    ['2024-01-05 18:00:00', '6 Jan 2024 12:00 AM'],
    ['2024-12-31T18:00:00Z', '1 Jan 2025 12:00 AM'],
    ['2024-01-05t04:30z', '5 Jan 2024 10:30 AM'],
    ['2024-01-05T04:30:00+06:00', '5 Jan 2024 4:30 AM'],
    ['2024-01-05T04:30:00+0600', '5 Jan 2024 4:30 AM'],
    ['2024-01-05T04:30:00+06', '5 Jan 2024 4:30 AM'],
    ['2024-01-05T23:59:59,5-05:30', '6 Jan 2024 11:29 AM'],
    ['2024-03-09T07:05:09.999999999Z', '9 Mar 2024 1:05 PM'],
    ['0099-06-01T00:00Z', '1 Jun 0099 6:00 AM'],
  ])('%s displays as %s', (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

  // Some of these have the right form and fail on a value, such as 29 February 1900, hour 24 or an
  // offset of 25 hours. Others fail on form alone: a zone without a time, a leading space, a bare
  // trailing point or full-width digits.
  it.each([
    '', 'garbage', '2024', '2024-01', '2024-1-5', '2024-01-5', '20240105',
    '2024-02-30', '2023-02-29', '1900-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '2024-01-00',
    '2024-01-05T', '2024-01-05T10', '2024-01-05T25:00', '2024-01-05T24:00', '2024-01-05T10:60',
    '2024-01-05T10:00:60', '2024-01-05T10:00:00.', '2024-01-05T10:00:00+25:00', '2024-01-05T10:00:00+05:60',
    '2024-01-05T10:00:00Zjunk', ' 2024-01-05', '2024-01-05Z', '２０２４-01-05', 'Fri, 05 Jan 2024 10:00:00 GMT',
  ])('%j is not a date', (text) => {
    // The reader and the check are asked separately, because each must refuse the text by itself.
    expect(parseIsoDate(text)).toBeUndefined();
    expect(isIsoDate(text)).toBe(false);
  });
});

/** The reading of a date by the pattern it is written in, as it was done by regular expression. */
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
/**
 * Gives milliseconds since 1970 in UTC, or undefined for a text that is no date. It is the
 * yardstick for the property below, so it favours plain steps over speed.
 */
function byPattern(text: string): number | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  // Groups that took no part in the match are undefined, so a date alone gets midnight from the
  // defaults. The zone has no default, and its absence later leaves the offset at 0.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Day 0 of a zero-based month is the last day of the month before, so the one-based month 4
  // gives 30. Months 0 and 13 roll over to some other month here and are refused two lines down.
  const days = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const inMonth = month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : days;
  // This must come before the Date is filled: Date would quietly roll 30 February over into March
  // instead of refusing it.
  if (month < 1 || month > 12 || day < 1 || day > inMonth || hour > 23 || minute > 59 || second > 59) return undefined;
  let offset = 0;
  if (zone && zone !== 'Z' && zone !== 'z') {
    // The three written forms become plain digits: "+06:00" and "+0600" give "0600", while "+06"
    // gives "06" and takes 0 for its minutes.
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), digits.length > 2 ? Number(digits.slice(2)) : 0];
    if (oh > 23 || om > 59) return undefined;
    // The sign covers hours and minutes together, so -05:30 is -330 and not -270.
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const t = new Date(0);
  // Date.UTC would take years 0 to 99 as 1900 to 1999; setUTCFullYear keeps 0099 as the year 99.
  t.setUTCFullYear(year, month - 1, day);
  // Padding before the cut makes a fraction "5" into 500 ms, "" into 0 and "999999999" into 999,
  // cut off and not rounded up.
  t.setUTCHours(hour, minute, second, Number((frac + '000').slice(0, 3)));
  return t.getTime() - offset * 60_000;
}

describe('dates read character by character', () => {
  it('read every text, date or not, as the pattern reads it', () => {
    const piece = fc.constantFrom(
      '2024', '0099', '9999', '-', '01', '02', '12', '13', '29', '30', '31', '00', 'T', 't', ' ', ':', '23', '24', '59', '60',
      '.', ',', '5', '123456', 'Z', 'z', '+', '-', '06', '0600', '06:00', '+06', '-05:30', '+0', '２', 'x', '',
    );
    // A fixed start followed by random pieces gets past the date part more often than loose pieces
    // would, so the time and zone are exercised as well.
    const shaped = fc.tuple(
      fc.constantFrom('2024-01-05', '2024-02-29', '2023-02-29', '0000-12-31', '2024-13-01', '2024-1-05'),
      fc.array(piece, { maxLength: 10 }),
    ).map(([date, rest]) => date + rest.join(''));
    // the edges of each field, and a value between
    const two = fc.constantFrom('00', '05', '12', '23', '24', '30', '59', '60', '61', '99');
    // These follow the grammar closely, with a few wrong separators and zones mixed in, so that
    // many texts fail on just one field.
    const well = fc.record({
      date: fc.constantFrom('2024-01-05', '2024-02-29', '2023-02-29', '1900-02-29', '2000-02-29', '2024-04-31', '0001-01-01'),
      sep: fc.constantFrom('T', 't', ' ', 'x'),
      time: fc.option(fc.tuple(two, two, fc.option(fc.tuple(two, fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{0,9}$/))))))),
      zone: fc.option(fc.oneof(fc.constantFrom('Z', 'z', '+', '-0', 'Zx'), fc.tuple(fc.constantFrom('+', '-'), two, fc.constantFrom('', ':', '::'), fc.option(two)).map((z) => z.map((x) => x ?? '').join('')))),
      cut: fc.option(fc.nat(30), { freq: 4 }),
    }).map(({ date, sep, time, zone, cut }) => {
      let t = date;
      if (time) {
        const [h, m, rest] = time;
        t += `${sep}${h}:${m}`;
        // Seconds are optional, and so is the fraction after them. The fraction may be a mark with
        // no digits, as in "T05:12:59.", which the pattern refuses.
        if (rest) t += `:${rest[0]}${rest[1] ? rest[1][0] + rest[1][1] : ''}`;
      }
      t += zone ?? '';
      // Cutting at up to 30 characters stops the text inside a field or between two; a cut past
      // the end leaves it whole.
      return cut === null ? t : t.slice(0, cut);
    });
    fc.assert(fc.property(fc.oneof(well, shaped, fc.array(piece, { maxLength: 14 }).map((p) => p.join('')), fc.string()), (text) => {
      // The comparison covers refusals as well, since both sides give undefined for them.
      expect(parseIsoDate(text)).toBe(byPattern(text));
      // the check alone, by its own pattern, takes the same texts
      expect(isIsoDate(text)).toBe(byPattern(text) !== undefined);
    }), { numRuns: RUNS * 20 });
  });
});

describe('dates by arithmetic', () => {
  it('puts every date of years 0 to 9999 where Date puts it', () => {
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    fc.assert(fc.property(
      fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: -14 * 60, max: 14 * 60 }),
      (y, mo, d, h, mi, s, ms, offset) => {
        const when = new Date(0);
        when.setUTCFullYear(y, mo - 1, d);
        // a day past the month's end is no date
        if (when.getUTCDate() !== d) return;
        when.setUTCHours(h, mi, s, ms);
        // Sign and size are worked out apart: -30 becomes "-00:30", where flooring the signed
        // value would give hour -1.
        const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60), 2)}:${pad(Math.abs(offset) % 60, 2)}`;
        const written = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${zone}`;
        // The fields were set as if they were UTC but are written as local time in the zone, so
        // the offset is taken off: 04:30 at +06:00 is 22:30 UTC on the day before.
        expect(parseIsoDate(written)).toBe(when.getTime() - offset * 60_000);
      },
    ), { numRuns: RUNS * 3 });
  });
});
