// A request body is the JSON text of its records, byte for byte, built in slices for the inspection
// report of ten photos and whole for a short one; a value that holds itself is refused.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ObservationM } from '../../../src/models/observation';
import { PartsM } from '../../../src/models/parts';
import { PhotoM } from '../../../src/models/photo';
import { JsonNumber, ReplyError } from '../../../src/models/json_parse';
import { jsonBody, stringifyJson } from '../../../src/models/request_body';
import { RUNS } from '../fuzz/fuzz_kit';

/** JSON.stringify of the records' own JSON forms. */
const plainJson = (v: unknown) =>
  JSON.stringify(v, (_k, x: unknown) => (x !== null && typeof (x as { toJson?: unknown }).toJson === 'function' ? (x as { toJson(): unknown }).toJson() : x));

async function bytesOf(body: string | Blob): Promise<Buffer> {
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(await body.arrayBuffer());
}

/** The body's bytes against those of the text, compared whole (a diff of megabytes says nothing). */
async function sameBytes(body: string | Blob, text: string): Promise<boolean> {
  return (await bytesOf(body)).equals(Buffer.from(text, 'utf8'));
}

/** Base64 text of a photo-sized JPEG, different for each seed. */
function base64(bytes: number, seed: number): string {
  const b = Buffer.alloc(bytes);
  let s = seed;
  for (let i = 0; i < bytes; i++) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    b[i] = s >> 16;
  }
  return b.toString('base64');
}

describe('request bodies', () => {
  it('the report of ten photos goes out in slices, byte for byte its JSON text', async () => {
    const ids = ['3', '2'] as const;
    const photos = Array.from({ length: 10 }, (_, i) => new PhotoM(String(i), base64(512_620, i + 1), ...ids, i % 2 ? '1' : '0', '', ''));
    const report = {
      observations: [new ObservationM('', 'চেইন ঢিলা "loose" \\ ok', ...ids, '0', '', '')],
      photos: photos.slice(0, 6),
      parts: [new PartsM('', 'Chain', 'CH-1', '2', '100', ...ids, '0', '', '')],
      repairs: [new ObservationM('', '', ...ids, '1', '', '')],
      outsourceParts: [],
      outsourcePhoto: photos.slice(6),
    };
    const body = await jsonBody(report);
    expect(body).toBeInstanceOf(Blob);
    expect(await sameBytes(body, plainJson(report))).toBe(true);
    expect(stringifyJson(report) === plainJson(report)).toBe(true);
  });

  it('a character beyond U+FFFF at a slice boundary stays whole', async () => {
    // after the opening quote every slice boundary falls between the two halves of a pair
    const v = '😀'.repeat(400_000);
    expect(await sameBytes(await jsonBody(v), JSON.stringify(v))).toBe(true);
  });

  it('a short body is the text itself', async () => {
    expect(await jsonBody({ userid: 'mechanic1', password: 'mech123' })).toBe('{"userid":"mechanic1","password":"mech123"}');
  });

  it('writes any JSON value as JSON.stringify does, in slices or whole', async () => {
    // long texts with Bengali, quotes, controls and lone surrogates, which JSON escapes
    const long = fc.tuple(fc.string({ unit: 'binary', maxLength: 40 }), fc.integer({ min: 5000, max: 12_000 })).map(([t, n]) => `${t}ঢ`.repeat(n));
    const value = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(fc.jsonValue({ maxDepth: 2 }), long), { maxLength: 4 }));
    await fc.assert(
      fc.asyncProperty(value, async (v) => {
        expect(stringifyJson(v) === JSON.stringify(v)).toBe(true);
        expect(await sameBytes(await jsonBody(v), JSON.stringify(v))).toBe(true);
      }),
      { numRuns: Math.max(20, RUNS / 10) },
    );
  });

  it('leaves out members that write nothing, keeps numbers as written, and nulls them in lists', async () => {
    const v = { a: undefined, b: () => 1, n: new JsonNumber('15.0'), list: [undefined, new JsonNumber('1e2')], c: { toJson: () => undefined } };
    expect(stringifyJson(v)).toBe('{"n":15.0,"list":[null,1e2]}');
    expect(await jsonBody(v)).toBe('{"n":15.0,"list":[null,1e2]}');
    expect(stringifyJson(undefined)).toBe('null');
  });

  it('a value that holds itself is refused when written', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => stringifyJson(loop)).toThrow(ReplyError);
  });
});
