// A reply value as the screens draw it, long texts cut.
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../../../src/models/reader';
import { SHOWN_MAX, shown } from '../../../src/utils/shown';

const a = (n: number) => 'a'.repeat(n);
/** One code point, two UTF-16 units. */
const FACE = '\u{1F600}';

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
  ])('%s', (_, v, want) => {
    expect(shown(v)).toBe(want);
  });

  it('draws a megabyte of Bengali as its first 1,000 characters', () => {
    const long = 'আমার সোনার বাংলা '.repeat(60_000);
    const cut = shown(long);
    expect(SHOWN_MAX).toBe(1000);
    expect(cut).toBe(`${long.slice(0, 1000)}…`);
  });
});
