// The charset decoder in real Chromium, where TextDecoder('iso-8859-1') and
// ('us-ascii') would decode as windows-1252.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useBlankPage } from './harness';

const entry = fileURLToPath(new URL('../../src/services/charset.ts', import.meta.url));

/**
 * The module's exports are reached in the page as window.Charset, the name given here.
 * decodeInPage reads the same name, so the two must change together.
 */
const blank = useBlankPage(entry, 'Charset');

/** Decodes in the page; a failure comes back as "fail: <name>". */
function decodeInPage(bytes: number[], contentType: string | null): Promise<string> {
  return blank.page.evaluate(
    ([b, ct]) => {
      // Arguments are serialised on their way into the page, so the bytes travel as plain numbers
      // and become a Uint8Array here. Errors are caught on this side so that the table can compare
      // their exact name.
      const lib = (window as unknown as { Charset: { decodeBody(x: Uint8Array, c: string | null): string } }).Charset;
      try {
        return lib.decodeBody(new Uint8Array(b), ct);
      } catch (e) {
        return `fail: ${(e as Error).name}`;
      }
    },
    [bytes, contentType] as const,
  );
}

describe('decoding reply bytes in Chromium', () => {
  const bengali = [...Buffer.from('নাম', 'utf8')];

  it('the page would get windows-1252 from TextDecoder, which we avoid', async () => {
    // Byte 0x80 tells the two charsets apart: windows-1252 makes it '€', while Latin-1 keeps it as
    // U+0080.
    const native = await blank.page.evaluate(() => new TextDecoder('iso-8859-1').decode(new Uint8Array([0x80])));
    expect(native).toBe('€');
  });

  // The same bytes read differently by header: 0xC3 0xA9 as Latin-1 is the two characters 'Ã©',
  // where UTF-8 would give one 'é'. For ASCII 0x7F is the last byte accepted, and 0x80 already
  // fails.
  it.each([
    ['Latin-1 keeps 0x80-0x9F as C1 controls', [0x80, 0x8a, 0x9f, 0xe9], 'text/plain; charset=iso-8859-1', '\u0080\u008a\u009fé'],
    ['latin1 alias', [0x80, 0xff], 'text/plain; charset=LATIN1', '\u0080ÿ'],
    ['no charset on text is Latin-1', [0xc3, 0xa9, 0x80], 'text/plain', 'Ã©\u0080'],
    ['no header is Latin-1', [0x93], null, '\u0093'],
    ['unknown charset is Latin-1', [0x80], 'text/html; charset=windows-1252', '\u0080'],
    ['ASCII within range', [0x48, 0x69, 0x7f], 'text/plain; charset=us-ascii', 'Hi\u007f'],
    ['ASCII byte above 0x7F fails', [0x48, 0x80], 'text/plain; charset=us-ascii', 'fail: DecodeError'],
    ['ascii alias byte above 0x7F fails', [0xe9], 'text/plain; charset="ASCII"', 'fail: DecodeError'],
    ['JSON without charset is UTF-8', bengali, 'application/json', 'নাম'],
    ['+json without charset is UTF-8', bengali, 'application/problem+json', 'নাম'],
    ['JSON without charset, invalid UTF-8 fails', [0x7b, 0xff, 0x7d], 'application/json', 'fail: DecodeError'],
    ['UTF-8 named', bengali, 'application/json; charset=UTF-8', 'নাম'],
  ])('%s', async (_name, bytes, ct, expected) => {
    expect(await decodeInPage(bytes, ct)).toBe(expected);
  });
});
