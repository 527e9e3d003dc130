// A reply value as the screens draw it, long texts cut.
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../../../src/models/json_parse';
import { SHOWN_MAX, fieldText, shown } from '../../../src/utils/shown';

const a = (n: number) => 'a'.repeat(n);
/** One code point, two UTF-16 units. */
const FACE = '\u{1F600}';
/** Man, joiner, woman, joiner, girl: one letter of five code points. */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
/** Bangladesh's flag: two regional indicators. */
const FLAG = '\u{1F1E7}\u{1F1E9}';

describe('a reply value as screens draw it', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['none', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a short text', 'রফিক', 'রফিক'],
    ['a number', new JsonNumber('1.5e1'), '15'],
    ['exactly 1,000 characters', a(1000), a(1000)],
    ['1,001 characters', a(1001), `${a(1000)}…`],
    ['1,000 characters, each a surrogate pair (2,000 units)', FACE.repeat(1000), FACE.repeat(1000)],
    ['1,001 surrogate pairs', FACE.repeat(1001), `${FACE.repeat(1000)}…`],
    ['a pair as the 1,000th character stays whole', `${a(999)}${FACE}b`, `${a(999)}${FACE}…`],
    ['a pair as the 1,001st character goes whole', `${a(1000)}${FACE}`, `${a(1000)}…`],
    // a lone surrogate of the reply is one character, left as it came
    ['a lone high surrogate at the cut', `${a(999)}\ud83dxy`, `${a(999)}\ud83d…`],
    ['a lone low surrogate at the cut', `${a(999)}\ude00xy`, `${a(999)}\ude00…`],
    ['a number of 1,001 digits', new JsonNumber('9'.repeat(1001)), `${'9'.repeat(1000)}…`],
    // the cut never splits a letter: it moves back to where the letter starts
    ['a conjunct across the cut goes whole', `${a(998)}ক্ষa`, `${a(998)}…`],
    ['a vowel sign after the cut takes its consonant along', `${a(999)}ভাa`, `${a(999)}…`],
    ['a conjunct that ends at the cut stays', `${a(997)}ক্ষa`, `${a(997)}ক্ষ…`],
    ['an emoji family across the cut goes whole', `${a(998)}${FAMILY}`, `${a(998)}…`],
    ['a flag across the cut goes whole', `${a(999)}${FLAG}`, `${a(999)}…`],
    ['CR LF across the cut goes whole', `${a(999)}\r\nb`, `${a(999)}…`],
    ['a letter longer than the bound leaves "…" alone', `e${'\u0301'.repeat(1200)}`, '…'],
  ])('%s', (_, v, want) => {
    expect(shown(v)).toBe(want);
    // a field holds the same letters, with no "…"
    expect(fieldText(v)).toBe(want.endsWith('…') ? want.slice(0, -1) : want);
  });

  it('draws a megabyte of Bengali as its first 1,000 characters, and a field holds them', () => {
    const long = 'আমার সোনার বাংলা '.repeat(60_000);
    expect(SHOWN_MAX).toBe(1000);
    expect(shown(long)).toBe(`${long.slice(0, 1000)}…`);
    expect(fieldText(long)).toBe(long.slice(0, 1000));
  });
});
