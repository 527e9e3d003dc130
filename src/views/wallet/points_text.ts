// How the wallet turns the points reply into the texts it shows and sends.
import { JsonNumber, textForm, type JsonValue } from '../../models/reader';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Over the motorcycle circle: a blank, then the value's text; "" after the blank when there is none. */
export function inText(v: JsonValue | undefined): string {
  return ` ${v === undefined || v === null ? '' : textForm(v)}`;
}

/** Over the spare-parts circle: the value read as a decimal number, with exactly two decimals ("" when it is not one). */
export function sinText(v: JsonValue | undefined): string {
  if (typeof v !== 'string' && !(v instanceof JsonNumber)) return '';
  const text = textForm(v).trim();
  if (!DECIMAL.test(text)) return '';
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/**
 * The wallet's copy of a reply text: a text unchanged, a number as its digits;
 * none keeps the starting value ("" for the texts, "0" for the gifts, so no claim button).
 */
export function copyText(v: JsonValue | undefined, initial: string): string {
  return v === undefined || v === null ? initial : textForm(v);
}
