// Reading JSON text: the built-in parser with its one walk gives what the lossless parser gives,
// for every text either accepts or refuses; numbers keep their written form; nesting is bounded.
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { isObject, JsonNumber, MAX_DEPTH, parseJson, ReplyError, type JsonObject } from '../../../src/models/json_parse';
import { decodeReply } from '../../../src/models/reply_fields';
import { emit, mutate, mutations, Raw, RUNS, TIMEOUT, validReplies } from '../fuzz/fuzz_kit';
import { UserM } from '../../../src/models/users';
import { RefDealerModel } from '../../../src/models/LSP/ref_dealer';
import { ProductM } from '../../../src/models/product';
import { AllLspModel } from '../../../src/models/LSP/all_lsp';
import { PointModel } from '../../../src/models/point';
import { ClaimM } from '../../../src/models/claim';
import { DealerLspModel } from '../../../src/models/dealer_lsp';
import { MyObservationModel } from '../../../src/models/my_observation';
import { AllOtherModel } from '../../../src/models/all_other';
import { AllObservationModel } from '../../../src/models/all_observation';
import { CheckLspModel } from '../../../src/models/LSP/check_lsp';
import { MyLspModel } from '../../../src/models/LSP/my_lsp';

/** What the lossless parser alone reads, or "fail"; too deep a text fails before it is parsed. */
function lossless(text: string): unknown {
  // The scan measures bracket depth without parsing, so the expected side applies the same
  // MAX_DEPTH limit as parseJson and the lossless parser is spared very deep input.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // Skipping the character after a backslash keeps an escaped quote from ending the string,
      // which would make later brackets in it count.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  if (deepest > MAX_DEPTH) return 'fail';
  try {
    // Numbers are built from their source text, so 15.0 and 15 stay different. The duplicate
    // handler makes the last value win, where the library would by default throw on differing
    // values.
    return parse(text, undefined, { parseNumber: (n: string) => new JsonNumber(n), onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return 'fail';
  }
}

function read(text: string): unknown {
  try {
    return parseJson(text);
  } catch (e) {
    // Just a ReplyError counts as a refusal. Anything else, such as a TypeError or a stack
    // overflow, is thrown on and fails the test.
    if (!(e instanceof ReplyError)) throw e;
    return 'fail';
  }
}

/**
 * Read once and shared by the tests below, so a test that wants to edit a reply has to clone it
 * first.
 */
const REPLIES = validReplies();
const VALID = Object.values(REPLIES);

/** Each family's record reader, by the family's name in the sample replies. */
const RECORDS: Record<string, (o: JsonObject) => unknown> = {
  // The keys here are also used to look up REPLIES, so each must match a sample's name exactly.
  // The arrow functions keep each class as the receiver of its own fromJson.
  UserM: (o) => UserM.fromJson(o), RefDealerModel: (o) => RefDealerModel.fromJson(o), ProductM: (o) => ProductM.fromJson(o),
  AllLspModel: (o) => AllLspModel.fromJson(o), PointModel: (o) => PointModel.fromJson(o), ClaimM: (o) => ClaimM.fromJson(o),
  DealerLspModel: (o) => DealerLspModel.fromJson(o), MyObservationModel: (o) => MyObservationModel.fromJson(o),
  AllOtherModel: (o) => AllOtherModel.fromJson(o), AllObservationModel: (o) => AllObservationModel.fromJson(o),
  CheckLspModel: (o) => CheckLspModel.fromJson(o), MyLspModel: (o) => MyLspModel.fromJson(o),
};

/** A record or its failure text. */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (e) {
    if (!(e instanceof ReplyError)) throw e;
    // The message stays in the result, so two ways of reading agree on a failure when they name
    // the same path and reason.
    return `fail: ${e.message}`;
  }
}

/**
 * A value's own members, each object and list named by its class, for a strict comparison: a
 * kept object's own "constructor" member (a reply may carry one) would otherwise pass for its class.
 */
function shape(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  const proto: object | null = Object.getPrototypeOf(v);
  // The name is taken from the prototype's own "constructor" property; asking the value itself
  // could return a member that came from the reply.
  const kind = proto === null ? null : (Object.getOwnPropertyDescriptor(proto, 'constructor')?.value as { name?: string } | undefined)?.name;
  // The result is the class name followed by key and shape pairs: [true] becomes ['Array', ['0',
  // true]]. As the pairs form a list, the order of members counts too.
  return [kind, ...Object.keys(v).map((k) => [k, shape((v as Record<string, unknown>)[k])])];
}

/** Numbers in every form a reply may write them, strings with quotes and backslashes. */
const number = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('0', '-0', '15.0', '1.5e1', '1E2', '-2.5E-3', '12345678901234567891', '999999999999999', '1000000000000000', '0.5'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
/**
 * The small alphabet makes quotes, backslashes and brackets frequent inside strings, which is
 * where a scan for depth or numbers can lose its place.
 */
const text = fc.string({ unit: fc.constantFrom('a', '"', '\\', '[', '{', '1', '.', 'e', '\u09ac', ' ') });
/**
 * Numbers travel as written text inside Raw, because a JavaScript number could not hold the
 * difference between 15.0 and 15. The small depth size keeps the recursion between lists and
 * objects short.
 */
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, number.map((n) => new Raw(n)), text, fc.boolean(), fc.constant(null), tie('list'), tie('object')),
  list: fc.array(tie('any'), { maxLength: 4 }),
  object: fc.dictionary(fc.constantFrom('id', 'a', '__proto__', 'data', 'x'), tie('any'), { maxKeys: 4 }),
})).any;

describe('reading a reply text', () => {
  it('reads every generated JSON text as the lossless parser does', () => {
    fc.assert(fc.property(value, (v) => {
      const t = emit(v);
      // Both helpers turn a refusal into 'fail', so one comparison covers values and failures.
      expect(read(t)).toEqual(lossless(t));
    }), { numRuns: RUNS * 3 });
  }, TIMEOUT);

  it('reads every mutated reply as the lossless parser does, failures included', () => {
    fc.assert(fc.property(fc.nat(VALID.length - 1), mutations, fc.nat(40), (k, ops, cut) => {
      // The index picks a sample reply, the mutations alter it, and the same result is then tried
      // whole and with up to 40 characters removed from its end.
      const whole = mutate(VALID[k], ops);
      // a cut text is no JSON: both refuse it
      for (const t of [whole, whole.slice(0, whole.length - cut)]) expect(read(t)).toEqual(lossless(t));
    }), { numRuns: RUNS });
  }, TIMEOUT);

  it('reads every family\'s records from the plain parse as from the whole JsonNumber tree', () => {
    fc.assert(fc.property(fc.constantFrom(...Object.keys(RECORDS)), mutations, (family, ops) => {
      const text = mutate(REPLIES[family], ops);
      const read = RECORDS[family];
      // The slow route builds the full tree first and then hands it to the record reader; the same
      // reader goes through decodeReply below, so a difference comes from the route taken.
      const eager = outcome(() => {
        const tree = parseJson(text);
        // The wording has to equal decodeReply's own, since outcome compares messages.
        if (!isObject(tree)) throw new ReplyError('reply not an object');
        return read(tree);
      });
      expect(shape(outcome(() => decodeReply(text, read)))).toStrictEqual(shape(eager));
    }), { numRuns: RUNS });
  }, TIMEOUT);

  it('a value kept as it came has JsonNumbers all through it, also from the plain parse', () => {
    // The clone keeps the edit below out of the shared samples.
    const reply = structuredClone(REPLIES.MyLspModel) as { data: Record<string, unknown>[] };
    // This reader passes customer_name on without checking its type, so an object placed there
    // shows what happens to numbers nested in a kept value.
    reply.data[0].customer_name = { n: [1, { m: -2 }], t: 'x' };
    const record = decodeReply(JSON.stringify(reply), (o) => MyLspModel.fromJson(o));
    expect(record.data[0].customerName).toStrictEqual({ n: [new JsonNumber('1'), { m: new JsonNumber('-2') }], t: 'x' });
  });

  it('keeps each number as it was written, in the one walk as in the lossless parser', () => {
    // The list mixes forms that a plain number would merge, such as 15.0 and 1.5e1, with one
    // integer past 2^53 and one of fifteen digits that fits.
    expect(parseJson('{"a":[15.0,1.5e1,-0,0,17,12345678901234567891,999999999999999]}')).toEqual({
      a: ['15.0', '1.5e1', '-0', '0', '17', '12345678901234567891', '999999999999999'].map((n) => new JsonNumber(n)),
    });
  });
});

describe('nesting', () => {
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

  it('takes 64 levels and refuses 65 and more before parsing', () => {
    expect(() => parseJson(nested(64))).not.toThrow();
    // The object is a level of its own, so 1 + 63 reaches the limit of 64 exactly.
    expect(() => parseJson(`{"a":${nested(63)}}`)).not.toThrow();
    // 65 is the first depth refused. The larger ones must give the same message, not a stack
    // overflow.
    for (const depth of [65, 4000, 200_000]) {
      expect(() => parseJson(nested(depth)), `depth ${depth}`).toThrow(new ReplyError('reply nested too deep'));
    }
    expect(() => parseJson('{"a":'.repeat(65) + '1' + '}'.repeat(65))).toThrow(ReplyError);
  });

  it('does not count brackets inside texts', () => {
    // The escaped quote sits between the two runs of brackets: a scan that took it for the end of
    // the text would count 500 open braces and refuse.
    expect(parseJson(`{"a":"${'['.repeat(500)}\\"${'{'.repeat(500)}"}`)).toBeTruthy();
  });
});
