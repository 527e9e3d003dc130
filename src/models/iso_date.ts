// Strict ISO 8601 dates of the replies, and the display text of a date.

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The two ASCII digits at `i` as a number, else -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * Strict ISO 8601 date or date-time: "yyyy-MM-dd", then optionally "T" (or "t" or a blank),
 * "HH:mm", optionally ":ss" with a fraction behind "." or ",", and a zone "Z", "+HH", "+HHmm" or
 * "+HH:mm". Gives milliseconds on a UTC time line: the instant for a text with a zone, the stated
 * wall-clock time for one without. Read character by character: long replies hold thousands.
 */
export function parseIsoDate(text: string): number | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yy < 0 || month < 0 || day < 0) return undefined;
  const year = century * 100 + yy;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let offsetMinutes = 0;
  if (n > 10) {
    const sep = text.charCodeAt(10);
    if (sep !== 0x54 && sep !== 0x74 && sep !== 0x20) return undefined;
    hour = twoDigits(text, 11);
    minute = twoDigits(text, 14);
    if (hour < 0 || text.charCodeAt(13) !== 0x3a || minute < 0) return undefined;
    let i = 16;
    if (text.charCodeAt(i) === 0x3a) {
      second = twoDigits(text, 17);
      if (second < 0) return undefined;
      i = 19;
      const point = text.charCodeAt(i);
      if (point === 0x2e || point === 0x2c) {
        let digits = 0;
        for (i++; i < n; i++, digits++) {
          const d = text.charCodeAt(i) - 48;
          if (d < 0 || d > 9) break;
          if (digits < 3) ms = ms * 10 + d;
        }
        if (digits === 0) return undefined;
        for (; digits < 3; digits++) ms *= 10;
      }
    }
    if (i < n) {
      const zone = text.charCodeAt(i);
      if (zone === 0x5a || zone === 0x7a) {
        if (i + 1 !== n) return undefined;
      } else if (zone === 0x2b || zone === 0x2d) {
        const oh = twoDigits(text, i + 1);
        if (oh < 0) return undefined;
        let om = 0;
        let end = i + 3;
        if (end < n) {
          if (text.charCodeAt(end) === 0x3a) end++;
          om = twoDigits(text, end);
          if (om < 0) return undefined;
          end += 2;
        }
        if (end !== n || oh > 23 || om > 59) return undefined;
        offsetMinutes = (zone === 0x2d ? -1 : 1) * (oh * 60 + om);
      } else {
        return undefined;
      }
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const seconds = daysFromCivil(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second;
  return seconds * 1000 + ms - offsetMinutes * 60_000;
}

/** The same pattern with each field in its range but the day, which may pass the month's end. */
const DATE_PATTERN = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])(?:[Tt ](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:[.,]\d+)?)?(?:[Zz]|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

/**
 * Whether the text is a date as parseIsoDate reads it, its instant not worked out: the dates a
 * reply only has checked, thousands in a long list, in one test of a regular expression each.
 */
export function isIsoDate(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false;
  const day = twoDigits(text, 8);
  return day <= 28 || day <= daysIn(twoDigits(text, 0) * 100 + twoDigits(text, 2), twoDigits(text, 5));
}

/**
 * Days from 1 January 1970 to a date of the proleptic Gregorian calendar, as Date counts them;
 * worked out without a Date, which long replies would make by the thousand.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy h:mm a" of a point on the UTC time line; reads no local time. */
export function formatDisplay(ms: number): string {
  const t = new Date(ms);
  const hour = t.getUTCHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(t.getUTCMinutes()).padStart(2, '0');
  const year = String(t.getUTCFullYear()).padStart(4, '0');
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${year} ${h12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

const SIX_HOURS = 6 * 60 * 60 * 1000;

/** The display text of an instant: six hours later, "5 Jan 2024 10:30 AM". */
export function displayAt(ms: number): string {
  return formatDisplay(ms + SIX_HOURS);
}

/** The display text of a date text, none for a text that is no date. */
export function displayDate(text: string): string | undefined {
  const ms = parseIsoDate(text);
  return ms === undefined ? undefined : displayAt(ms);
}
