// Property tests of every reply decoder, the client's post and the sign-in that stores what it
// read: mutated valid replies, arbitrary JSON and arbitrary text or bytes never raise anything
// but the reading failure, never touch Object.prototype and never grow a text past its bound.
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock calls above the imports, so each factory loads the fixture with its own
// dynamic import; a name imported statically below would not be ready yet. The tests then steer
// the replaced modules through cfg and mem.
vi.mock('../../../src/config', async () => (await import('../controllers/fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('../controllers/fixture')).storeModule);

import { cfg, mem } from '../controllers/fixture';
import { ReplyError } from '../../../src/models/json_parse';
import { ApiService } from '../../../src/services/app_service';
import { GeneralController } from '../../../src/controllers/general_controller';
import { UserM, userMFromJson } from '../../../src/models/users';
import { ProductM, productMFromJson } from '../../../src/models/product';
import { MyLspModel, myLspModelFromJson } from '../../../src/models/LSP/my_lsp';
import { RefDealerModel, refDealerModelFromJson } from '../../../src/models/LSP/ref_dealer';
import { CheckLspModel, checkLspModelFromJson } from '../../../src/models/LSP/check_lsp';
import { AllLspModel, allLspModelFromJson } from '../../../src/models/LSP/all_lsp';
import { AllOtherModel, allOtherModelFromJson } from '../../../src/models/all_other';
import { AllObservationModel, allObservationModelFromJson } from '../../../src/models/all_observation';
import { DealerLspModel, dealerLspModelFromJson } from '../../../src/models/dealer_lsp';
import { PointModel, pointModelFromJson } from '../../../src/models/point';
import { MyObservationModel, myObservationModelFromJson } from '../../../src/models/my_observation';
import { ClaimM, claimMFromJson } from '../../../src/models/claim';
import { MARK, RUNS, TIMEOUT, mutate, mutations, prototypeUntouched, textsBounded, validReplies } from './fuzz_kit';

/**
 * The abstract constructor signature with never[] parameters accepts any class whatever its
 * constructor takes; the type serves instanceof checks and is not used to build a record.
 */
type Decoder = { read: (text: string) => unknown; type: abstract new (...a: never[]) => unknown };

/**
 * The order counts: the first test compares these keys as a list with those of validReplies, so a
 * new family needs an entry at the same position in both.
 */
const DECODERS: Record<string, Decoder> = {
  UserM: { read: userMFromJson, type: UserM },
  RefDealerModel: { read: refDealerModelFromJson, type: RefDealerModel },
  ProductM: { read: productMFromJson, type: ProductM },
  AllLspModel: { read: allLspModelFromJson, type: AllLspModel },
  PointModel: { read: pointModelFromJson, type: PointModel },
  ClaimM: { read: claimMFromJson, type: ClaimM },
  DealerLspModel: { read: dealerLspModelFromJson, type: DealerLspModel },
  MyObservationModel: { read: myObservationModelFromJson, type: MyObservationModel },
  AllOtherModel: { read: allOtherModelFromJson, type: AllOtherModel },
  AllObservationModel: { read: allObservationModelFromJson, type: AllObservationModel },
  CheckLspModel: { read: checkLspModelFromJson, type: CheckLspModel },
  MyLspModel: { read: myLspModelFromJson, type: MyLspModel },
};
/**
 * Built once while the file loads, so a route without a 200 reply stops the whole file before any
 * test runs. Sharing it between cases works because mutate edits a copy.
 */
const VALID = validReplies();
const FAMILIES = Object.keys(DECODERS);

/** The decoder's record, or the reading failure; anything else thrown fails the property. */
function decodes(d: Decoder, text: string): boolean {
  let record: unknown;
  try {
    record = d.read(text);
  } catch (e) {
    if (!(e instanceof ReplyError)) throw e;
    // Rejected text is checked as well, since a decoder could have altered the prototype before it
    // raised.
    return prototypeUntouched();
  }
  return record instanceof d.type && prototypeUntouched() && textsBounded(record, text.length);
}

/**
 * The last generator repeats one random value under four member names, so that arbitrary data also
 * turns up below an outer object and not just in place of it.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.json({ maxDepth: 6 }),
  fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify({ data: v, lsp: v, parts: v, photos: v })),
);

describe('reply decoders', () => {
  it('every family has a sample the local web service answers and its decoder reads', () => {
    expect(Object.keys(VALID)).toEqual(FAMILIES);
    for (const f of FAMILIES) expect(DECODERS[f].read(JSON.stringify(VALID[f]))).toBeInstanceOf(DECODERS[f].type);
  });

  it.each(FAMILIES)('%s: mutated valid replies', (family) => {
    const d = DECODERS[family];
    fc.assert(fc.property(mutations, (ops) => decodes(d, mutate(VALID[family], ops))), { numRuns: RUNS });
  }, TIMEOUT);

  it.each(FAMILIES)('%s: arbitrary JSON and text', (family) => {
    const d = DECODERS[family];
    fc.assert(fc.property(anyText, (text) => decodes(d, text)), { numRuns: RUNS });
  }, TIMEOUT);
});

// ---- the client, with a fake fetch ----

const REDIRECTS = [301, 302, 303, 307, 308];

interface Reply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
  /** the body breaks off after this many bytes */
  cutAt?: number;
  /** the connection fails before any reply */
  refused?: boolean;
}

const encoder = new TextEncoder();

/**
 * Half of the status choices are a plain 200, so that many cases get as far as the body. The wide
 * range can also yield redirects and the statuses that allow no body, which fakeFetch treats
 * apart.
 */
const replyOf = (family: string): fc.Arbitrary<Reply> =>
  fc.record({
    status: fc.oneof(fc.constant(200), fc.constant(200), fc.constantFrom(...REDIRECTS), fc.integer({ min: 200, max: 599 })),
    contentType: fc.constantFrom(
      'application/json', 'application/json; charset=utf-8', 'text/html', 'text/plain; charset=us-ascii',
      'application/json; charset=iso-8859-1', 'application/json; charset="UTF-8"', 'application/x; charset=klingon', null,
    ),
    body: fc.oneof(
      mutations.map((ops) => encoder.encode(mutate(VALID[family], ops))),
      fc.constant(encoder.encode(JSON.stringify(VALID[family]))),
      fc.uint8Array({ maxLength: 64 }),
      fc.constant(Uint8Array.of(0xff)),
    ),
    cutAt: fc.option(fc.nat({ max: 50 }), { nil: undefined }),
    refused: fc.nat({ max: 9 }).map((n) => n === 0),
  });

function fakeFetch(r: Reply): typeof fetch {
  return async () => {
    if (r.refused) throw new TypeError('Failed to fetch');
    const headers = new Headers();
    // With null no header is set, and a Blob without a type adds none of its own, so the client
    // sees a reply with no Content-Type at all.
    if (r.contentType !== null) headers.set('Content-Type', r.contentType);
    if (REDIRECTS.includes(r.status)) headers.set('Location', '/portal');
    const body: BodyInit =
      r.cutAt === undefined
        ? new Blob([r.body as Uint8Array<ArrayBuffer>])
        : new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(r.body.subarray(0, r.cutAt));
              // Erroring the stream makes reading the body reject, even when cutAt lies past the
              // end of the body.
              c.error(new TypeError('terminated'));
            },
          });
    // The Response constructor throws when one of these three statuses comes with a body, which
    // would look like a refused connection.
    return new Response([204, 205, 304].includes(r.status) ? null : body, { status: r.status, headers });
  };
}

describe('the client', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([...FAMILIES, 'a write'])('post of %s: a record, the status or "500", never a raised error', async (family) => {
    cfg.base = 'http://127.0.0.1:8787/api/';
    // For 'a write' there is no decoder, so d is undefined; its replies borrow the bodies of
    // UserM.
    const d = DECODERS[family];
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    await fc.assert(
      fc.asyncProperty(replyOf(family === 'a write' ? 'UserM' : family), async (r) => {
        vi.stubGlobal('fetch', fakeFetch(r));
        // The mark is sent in the request too, so a log line that repeats the request fails the
        // check after the runs just as one quoting the reply does.
        const result = await new ApiService().post({ id: MARK }, d ? d.read : '', 'x');
        // Redirects must be settled before the general status rule: 302 has to give '500', while
        // 404 gives '404' and 304, not in REDIRECTS, gives '304'.
        if (r.refused || REDIRECTS.includes(r.status)) return result === '500';
        if (r.status !== 200) return result === String(r.status);
        // a write is decided by its status alone
        if (!d) return result === '200';
        // Both outcomes pass because the property does not work out which bodies are readable; a
        // cut, a charset or a mutation may each end in '500'.
        return (result === '500' || result instanceof d.type) && prototypeUntouched();
      }),
      { numRuns: RUNS },
    );
    // a failure is told by a fixed line, never with a part of the body
    expect(lines.filter((l) => l.includes(MARK))).toEqual([]);
  }, TIMEOUT);

  it('sign-in: stores a complete record or nothing, each value within its bound', async () => {
    cfg.base = 'http://127.0.0.1:8787/api/';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(mutations, async (ops) => {
        const text = mutate(VALID.UserM, ops);
        vi.stubGlobal('fetch', fakeFetch({ status: 200, contentType: 'application/json', body: encoder.encode(text) }));
        // The store outlives a single case, so values left by an earlier sign-in would break the
        // check that a failed one stores nothing.
        mem.values.clear();
        const result = await new GeneralController().login('p', 'u');
        const stored = [...mem.values.values()];
        if (result.code === '500') return stored.length === 0 && prototypeUntouched();
        // The extra 100 leaves room for a number whose written-out form is longer than in the
        // reply, which textsBounded also allows for.
        return result.code === '200' && stored.every((v) => v.length <= text.length + 100) && prototypeUntouched();
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});
