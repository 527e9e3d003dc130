// Reading a reply's Content-Type, choosing its decoder and decoding its bytes.
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, DecodeError, parseContentType } from '../../../src/services/charset';

// The essence comes back in lower case while the charset keeps the case it was written in:
// 'Application/JSON; Charset=UTF-8' gives 'application/json' and 'UTF-8'. Quotes and backslash
// escapes are undone, and a charset inside another parameter's quoted value does not count. A
// charset that is absent or empty is undefined, not ''.
describe('reading the Content-Type', () => {
  it.each([
    [null, '', undefined],
    ['', '', undefined],
    ['application/json', 'application/json', undefined],
    ['Application/JSON; Charset=UTF-8', 'application/json', 'UTF-8'],
    ['text/plain;charset="iso-8859-1"', 'text/plain', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=us-ascii', 'text/plain', 'us-ascii'],
    ['text/plain; name="a;charset=utf-8"; charset=latin1', 'text/plain', 'latin1'],
    ['text/plain; charset="ut\\f-8"', 'text/plain', 'utf-8'],
    ['text/plain; flag; charset=utf-8', 'text/plain', 'utf-8'],
    ['application/json; charset=', 'application/json', undefined],
    ['application/json; charset=""', 'application/json', undefined],
  ])('%j -> %j, charset %j', (header, essence, charset) => {
    expect(parseContentType(header)).toEqual({ essence, charset });
  });
});

// A known charset decides first. Without one, or with an empty one, JSON and +json types decode as
// utf-8 and everything else as latin1. A charset outside the known names gives latin1 even for
// JSON, as the utf-16 row shows.
describe('choosing the decoder', () => {
  it.each<[string | null, string]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html; charset=UTF8', 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/vnd.api+json', 'utf-8'],
    ['application/json; charset=', 'utf-8'],
    ['text/plain', 'latin1'],
    ['application/jsonx', 'latin1'],
    [null, 'latin1'],
    ...['iso-8859-1', 'ISO_8859-1', 'latin1', 'L1', 'ibm819', 'CP819', 'csISOLatin1', 'iso-ir-100', 'ISO_8859-1:1987'].map(
      (n): [string, string] => [`text/plain; charset=${n}`, 'latin1'],
    ),
    ...['us-ascii', 'ASCII', 'iso646-us', 'us', 'IBM367', 'cp367', 'csASCII', 'ANSI_X3.4-1968', 'ansi_x3.4-1986', 'ISO_646.irv:1991', 'iso-ir-6'].map(
      (n): [string, string] => [`text/plain; charset=${n}`, 'ascii'],
    ),
    ['application/json; charset=utf-16', 'latin1'],
    ['application/json; charset=shift_jis', 'latin1'],
  ])('%j decodes as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('decoding', () => {
  it('Latin-1 maps every byte to the character of the same number', () => {
    // Index i holds byte i. The range 0x80 to 0x9f matters here: TextDecoder reads the label
    // iso-8859-1 as windows-1252, which would turn 0x80 into U+20AC instead of U+0080.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, 'text/plain; charset=iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('a large Latin-1 body is decoded whole', () => {
    // This many bytes passed as arguments to a single String.fromCharCode call can overflow the
    // stack, so the size guards against decoding that way.
    const big = new Uint8Array(200_000).fill(0xe9);
    expect(decodeBody(big, 'text/plain')).toBe('é'.repeat(200_000));
  });

  // Bad bytes must raise an error, not become U+FFFD. The last row is valid UTF-8 for "Aé", yet it
  // fails because us-ascii ends at 0x7f.
  it.each([
    ['utf-8 stray continuation byte', [0x80], 'application/json; charset=utf-8'],
    ['utf-8 overlong form', [0xc0, 0xaf], 'application/json'],
    ['utf-8 encoded surrogate', [0xed, 0xa0, 0x80], 'text/plain; charset=utf-8'],
    ['us-ascii high byte', [0x41, 0xc3, 0xa9], 'text/plain; charset=us-ascii'],
  ])('%s fails with a DecodeError', (_name, bytes, ct) => {
    expect(() => decodeBody(Uint8Array.from(bytes), ct)).toThrow(DecodeError);
  });

  it('an empty body decodes to "" in every charset', () => {
    for (const ct of ['application/json', 'text/plain', 'text/plain; charset=ascii']) {
      expect(decodeBody(new Uint8Array(0), ct), ct).toBe('');
    }
  });
});
