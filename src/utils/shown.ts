// How a reply value reads on screen.
import { html, type TemplateResult } from 'lit';
import { type JsonValue } from '../models/json_parse';
import { textForm } from '../models/text_form';

/** The most characters of a reply value a screen draws; a longer value is cut and ends in "…". */
export const SHOWN_MAX = 1000;

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

const letters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Where `text` is cut: after its first 1,000 characters (code points, so a surrogate pair stays
 * whole), moved back to the start of the letter the cut would split (a conjunct, a vowel sign,
 * an emoji sequence). Whether a letter starts at the cut depends only on what comes before it and
 * on the character at it, so only that much is segmented, never the whole text.
 */
function cutAt(text: string): number {
  // no more code units than the bound, so no more code points either
  if (text.length <= SHOWN_MAX) return text.length;
  let end = 0;
  for (let n = 0; n < SHOWN_MAX && end < text.length; n++) {
    end += isHigh(text.charCodeAt(end)) && isLow(text.charCodeAt(end + 1)) ? 2 : 1;
  }
  if (end >= text.length) return text.length;
  return letters.segment(text.slice(0, end + 2)).containing(end)?.index ?? end;
}

const textOf = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

/**
 * A reply value as a card, row, title or details line draws it: its text form (a number as its
 * digits), none as "", cut to its first 1,000 characters followed by "…". Laying out a megabyte
 * of Bengali text holds the page for a minute; the value itself stays whole in the record and
 * wherever it is sent unseen (`textForm`).
 */
export function shown(v: JsonValue | undefined): string {
  const text = textOf(v);
  const end = cutAt(text);
  return end >= text.length ? text : `${text.slice(0, end)}…`;
}

/**
 * A reply value as a field the user edits holds it: cut as `shown` cuts it, with no "…", since
 * the field's text is what the form sends.
 */
export function fieldText(v: JsonValue | undefined): string {
  const text = textOf(v);
  return text.slice(0, cutAt(text));
}

/**
 * A reply value drawn beside other text (another value, a label, "#"): `shown` in its own bidi
 * isolate, so that a direction mark in it, or an embedding its cut left open, cannot reorder
 * what stands around it.
 */
export function isolated(v: JsonValue | undefined): TemplateResult {
  return html`<bdi>${shown(v)}</bdi>`;
}
