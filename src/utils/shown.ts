// How a reply value reads on screen.
import { textForm, type JsonValue } from '../models/reader';

/** The most characters of a reply value a screen draws; a longer value is cut and ends in "…". */
export const SHOWN_MAX = 1000;

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * A reply value as a card, row, title or details line draws it: its text form (a number as its
 * digits), none as "", cut to its first 1,000 characters (code points, so a surrogate pair stays
 * whole) followed by "…". Laying out a megabyte of Bengali text holds the page for a minute; the
 * value itself stays whole in the record and wherever it is sent (`textForm`).
 */
export function shown(v: JsonValue | undefined): string {
  const text = v === undefined || v === null ? '' : textForm(v);
  // no more code units than the bound, so no more code points either
  if (text.length <= SHOWN_MAX) return text;
  let end = 0;
  for (let n = 0; n < SHOWN_MAX && end < text.length; n++) {
    end += isHigh(text.charCodeAt(end)) && isLow(text.charCodeAt(end + 1)) ? 2 : 1;
  }
  return end >= text.length ? text : `${text.slice(0, end)}…`;
}
