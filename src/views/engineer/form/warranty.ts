// The warranty left on a sold machine, from its sale date ("dd.MM.yy") and its model.
import { GivenTexts } from '../../../locales/given_texts';

const DAY_MS = 86_400_000;
/** 120 days for a model with a capital R in its name, else 15 days, in exact seconds. */
const LONG_PERIOD_S = 10_368_000;
const SHORT_PERIOD_S = 1_296_000;

const PLAIN_INTEGER = /^\d+$/;

/**
 * 00:00 local time of the sale day, or undefined when the text does not read: at least three
 * "."-separated plain integers (day, month, year in the century); later pieces are ignored and
 * a day or month out of range rolls over as the calendar does (31.02.24 is 2 March 2024).
 */
export function readSaleDate(text: string): Date | undefined {
  const pieces = text.split('.');
  if (pieces.length < 3) return undefined;
  const [day, month, year] = pieces.slice(0, 3);
  if (![day, month, year].every((p) => PLAIN_INTEGER.test(p))) return undefined;
  const date = new Date(2000 + Number(year), Number(month) - 1, Number(day));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The length of time between two moments (milliseconds on the time line), whichever comes first. */
export function difference(a: number, b: number): number {
  return Math.abs(a - b);
}

/** "0" when nothing is left (or 120 and more whole days, which no real sale gives), else "m Months & d Days". */
export function calculateRemaining(sale: Date, model: string, now: Date): string {
  const periodS = model.includes('R') ? LONG_PERIOD_S : SHORT_PERIOD_S;
  // a number, not a Date: a sale day near the end of the Date range would give no expiry at all
  const expiry = sale.getTime() + periodS * 1000;
  const days = Math.floor(difference(expiry, now.getTime()) / DAY_MS);
  const months = Math.floor(days / 30);
  const rest = days % 30;
  if (now.getTime() > expiry || days === 0 || months >= 4) return '0';
  return `${months}${GivenTexts.warrantyMonths}${rest}${GivenTexts.warrantyDays}`;
}

/** The remaining-warranty text for a claim, or undefined when its sale date does not read. */
export function warrantyLeft(productSale: string, model: string, now: Date): string | undefined {
  const sale = readSaleDate(productSale);
  return sale === undefined ? undefined : calculateRemaining(sale, model, now);
}
