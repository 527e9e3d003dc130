// The quick paths of reading against the plain ones: the built-in parser with its one walk gives
// what the lossless parser gives, for every text either accepts or refuses; dates worked out by
// arithmetic land where Date puts them.
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeReply, isObject, JsonNumber, MAX_DEPTH, parseIsoDate, parseJson, ReplyError, type JsonObject } from '../../../src/models/reader';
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
  // Depth is counted by hand, outside strings, so that the limit is applied before the library
  // sees the text. For '[{"a":"["}]' the deepest level is 2, as the bracket in the string is
  // passed over.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // The extra step over the escaped character handles both \" and \\: in "a\\" the second
      // backslash is skipped, and the quote after it does end the string.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  // A depth equal to MAX_DEPTH is still parsed; the first one beyond it is refused.
  if (deepest > MAX_DEPTH) return 'fail';
  try {
    // The two options bring the library in line with parseJson: numbers become JsonNumber with
    // their written text, and a repeated key takes its newest value instead of raising an error.
    return parse(text, undefined, { parseNumber: (n: string) => new JsonNumber(n), onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    // Why the library refused is dropped here, because its messages need not match those of
    // parseJson. The comparison is about whether a text is refused, not why.
    return 'fail';
  }
}

function read(text: string): unknown {
  try {
    return parseJson(text);
  } catch (e) {
    // A fault other than ReplyError must not pass for a refusal, or a crash in the reader would
    // agree with a text the library refuses.
    if (!(e instanceof ReplyError)) throw e;
    return 'fail';
  }
}

/**
 * The samples are looked up by family name in the record test and by position, through VALID, in
 * the mutation test.
 */
const REPLIES = validReplies();
const VALID = Object.values(REPLIES);

/** Each family's record reader, by the family's name in the sample replies. */
const RECORDS: Record<string, (o: JsonObject) => unknown> = {
  // A name missing from the samples would make REPLIES[family] undefined in the test that draws
  // from these keys, so the two sets of names have to stay in step.
  UserM: (o) => UserM.fromJson(o), RefDealerModel: (o) => RefDealerModel.fromJson(o), ProductM: (o) => ProductM.fromJson(o),
  AllLspModel: (o) => AllLspModel.fromJson(o), PointModel: (o) => PointModel.fromJson(o), ClaimM: (o) => ClaimM.fromJson(o),
  DealerLspModel: (o) => DealerLspModel.fromJson(o), MyObservationModel: (o) => MyObservationModel.fromJson(o),
  AllOtherModel: (o) => AllOtherModel.fromJson(o), AllObservationModel: (o) => AllObservationModel.fromJson(o),
  CheckLspModel: (o) => CheckLspModel.fromJson(o), MyLspModel: (o) => MyLspModel.fromJson(o),
};

/** A record or its failure text. */
function outcome(run: () => unknown): unknown {
  // Success returns the record itself and failure returns a text, so the strict comparison below
  // also notices when one route fails and the other does not.
  try {
    return run();
  } catch (e) {
    // Errors of other kinds go on to the test runner; turned into text, they could match on both
    // routes and hide a bug.
    if (!(e instanceof ReplyError)) throw e;
    return `fail: ${e.message}`;
  }
}

/** Numbers in every form a reply may write them, strings with quotes and backslashes. */
const number = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('0', '-0', '15.0', '1.5e1', '1E2', '-2.5E-3', '12345678901234567891', '999999999999999', '1000000000000000', '0.5'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
/**
 * Strings made from this alphabet hold bits that look like JSON, such as [1 or a lone quote, so a
 * reader has to follow escapes to know where a string ends.
 */
const text = fc.string({ unit: fc.constantFrom('a', '"', '\\', '[', '{', '1', '.', 'e', '\u09ac', ' ') });
/**
 * The three arbitraries refer to each other through tie, which gives lists in objects and objects
 * in lists. The key "__proto__" is among the names because plain assignment of it would change a
 * prototype instead of adding a member.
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
      // An accepted text has to give equal trees, with each number still a JsonNumber of the same
      // text.
      expect(read(t)).toEqual(lossless(t));
    }), { numRuns: RUNS * 3 });
  }, TIMEOUT);

  it('reads every mutated reply as the lossless parser does, failures included', () => {
    fc.assert(fc.property(fc.nat(VALID.length - 1), mutations, fc.nat(40), (k, ops, cut) => {
      // A cut of 0 merely repeats the whole text; larger cuts remove the closing brackets first.
      const whole = mutate(VALID[k], ops);
      // a cut text is no JSON: both refuse it
      for (const t of [whole, whole.slice(0, whole.length - cut)]) expect(read(t)).toEqual(lossless(t));
    }), { numRuns: RUNS });
  }, TIMEOUT);

  it('reads every family\'s records from the plain parse as from the whole JsonNumber tree', () => {
    fc.assert(fc.property(fc.constantFrom(...Object.keys(RECORDS)), mutations, (family, ops) => {
      // The text and read declared here hide the outer ones of the same name: this read is the
      // family's record reader, not the helper that returns 'fail'.
      const text = mutate(REPLIES[family], ops);
      const read = RECORDS[family];
      // The expected side runs in two steps, a complete parseJson tree and then the record reader,
      // while decodeReply does both from the text. Records and failure messages must come out
      // alike.
      const eager = outcome(() => {
        const tree = parseJson(text);
        // Mutations can leave something other than an object at the top, and then both routes have
        // to fail with this same text.
        if (!isObject(tree)) throw new ReplyError('reply not an object');
        return read(tree);
      });
      // The strict form also compares classes and members set to undefined, so a field that is
      // missing on one route and undefined on the other is a difference.
      expect(outcome(() => decodeReply(text, read))).toStrictEqual(eager);
    }), { numRuns: RUNS });
  }, TIMEOUT);

  it('a value kept as it came has JsonNumbers all through it, also from the plain parse', () => {
    // REPLIES is shared between tests, so the change is made on a deep copy.
    const reply = structuredClone(REPLIES.MyLspModel) as { data: Record<string, unknown>[] };
    reply.data[0].customer_name = { n: [1, { m: -2 }], t: 'x' };
    const record = decodeReply(JSON.stringify(reply), (o) => MyLspModel.fromJson(o));
    // Both numbers lie below the top of the kept value, one in a list and one in an object within
    // that list, so converting the outer level alone would not be enough.
    expect(record.data[0].customerName).toStrictEqual({ n: [new JsonNumber('1'), { m: new JsonNumber('-2') }], t: 'x' });
  });

  it('keeps each number as it was written, in the one walk as in the lossless parser', () => {
    // -0 and 0 must stay apart, as must 15.0 and 1.5e1, although each pair is equal as numbers.
    expect(parseJson('{"a":[15.0,1.5e1,-0,0,17,12345678901234567891,999999999999999]}')).toEqual({
      a: ['15.0', '1.5e1', '-0', '0', '17', '12345678901234567891', '999999999999999'].map((n) => new JsonNumber(n)),
    });
  });
});

/** The reading of a date by the pattern it is written in, as it was done by regular expression. */
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
/**
 * The pattern settles the form, and the code after it settles ranges and the calendar: 2024-02-30
 * matches but gives undefined.
 */
function byPattern(text: string): number | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  // Missing time parts default to "0" and a missing fraction to "", while a missing zone stays
  // undefined and is treated as UTC further down.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // The year 2000 is fixed because this count serves the months other than February, whose lengths
  // do not depend on the year.
  const days = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  // Years divisible by 100 need 400 as well: 1900 gives 28 days and 2000 gives 29.
  const inMonth = month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : days;
  if (month < 1 || month > 12 || day < 1 || day > inMonth || hour > 23 || minute > 59 || second > 59) return undefined;
  let offset = 0;
  if (zone && zone !== 'Z' && zone !== 'z') {
    // Without the colon, the hour is the first two digits and the minutes are whatever follows, if
    // anything does.
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), digits.length > 2 ? Number(digits.slice(2)) : 0];
    // The offset has its own range, up to 23:59 either way, and one beyond it makes the whole text
    // no date.
    if (oh > 23 || om > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const t = new Date(0);
  // Year, month and day are set in one call, so no in-between date can roll over, and the first
  // hundred years keep their own numbers.
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hour, minute, second, Number((frac + '000').slice(0, 3)));
  // A zone ahead of UTC has a positive offset, which is subtracted: 04:30 at +06:00 loses 360
  // minutes.
  return t.getTime() - offset * 60_000;
}

describe('dates read character by character', () => {
  it('read every text, date or not, as the pattern reads it', () => {
    // The pieces include whole fields, halves of fields and a full-width digit, which \d does not
    // match.
    const piece = fc.constantFrom(
      '2024', '0099', '9999', '-', '01', '02', '12', '13', '29', '30', '31', '00', 'T', 't', ' ', ':', '23', '24', '59', '60',
      '.', ',', '5', '123456', 'Z', 'z', '+', '-', '06', '0600', '06:00', '+06', '-05:30', '+0', '２', 'x', '',
    );
    const shaped = fc.tuple(
      fc.constantFrom('2024-01-05', '2024-02-29', '2023-02-29', '0000-12-31', '2024-13-01', '2024-1-05'),
      fc.array(piece, { maxLength: 10 }),
    ).map(([date, rest]) => date + rest.join(''));
    // the edges of each field, and a value between
    const two = fc.constantFrom('00', '05', '12', '23', '24', '30', '59', '60', '61', '99');
    // Dates, times and zones are drawn apart, so a bad date can meet a good time and the other way
    // round. The empty and doubled colon in the zone test both sides of the optional one.
    const well = fc.record({
      date: fc.constantFrom('2024-01-05', '2024-02-29', '2023-02-29', '1900-02-29', '2000-02-29', '2024-04-31', '0001-01-01'),
      sep: fc.constantFrom('T', 't', ' ', 'x'),
      time: fc.option(fc.tuple(two, two, fc.option(fc.tuple(two, fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{0,9}$/))))))),
      zone: fc.option(fc.oneof(fc.constantFrom('Z', 'z', '+', '-0', 'Zx'), fc.tuple(fc.constantFrom('+', '-'), two, fc.constantFrom('', ':', '::'), fc.option(two)).map((z) => z.map((x) => x ?? '').join('')))),
      cut: fc.option(fc.nat(30), { freq: 4 }),
    }).map(({ date, sep, time, zone, cut }) => {
      let t = date;
      if (time) {
        const [h, m, rest] = time;
        t += `${sep}${h}:${m}`;
        if (rest) t += `:${rest[0]}${rest[1] ? rest[1][0] + rest[1][1] : ''}`;
      }
      t += zone ?? '';
      // A cut of null keeps the text; a number such as 12 keeps "2024-01-05T0", which stops in the
      // middle of the hour.
      return cut === null ? t : t.slice(0, cut);
    });
    // The four sources run from nearly valid texts to arbitrary strings. The number of runs is
    // raised because a single comparison is cheap and the combinations are many.
    fc.assert(fc.property(fc.oneof(well, shaped, fc.array(piece, { maxLength: 14 }).map((p) => p.join('')), fc.string()), (text) => {
      expect(parseIsoDate(text)).toBe(byPattern(text));
    }), { numRuns: RUNS * 20 });
  });
});

describe('dates by arithmetic', () => {
  it('puts every date of years 0 to 9999 where Date puts it', () => {
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    fc.assert(fc.property(
      fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: -14 * 60, max: 14 * 60 }),
      (y, mo, d, h, mi, s, ms, offset) => {
        // Here the expected value comes from Date alone, without the pattern, over the full range
        // of four-digit years.
        const when = new Date(0);
        when.setUTCFullYear(y, mo - 1, d);
        // a day past the month's end is no date
        if (when.getUTCDate() !== d) return;
        when.setUTCHours(h, mi, s, ms);
        // An offset of -330 is written "-05:30": the absolute value is split into hours and
        // minutes, and the sign is put in front.
        const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60), 2)}:${pad(Math.abs(offset) % 60, 2)}`;
        const written = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${zone}`;
        // The right-hand side starts from the written clock time taken as UTC and removes the
        // zone's minutes, up to 14 hours either way.
        expect(parseIsoDate(written)).toBe(when.getTime() - offset * 60_000);
      },
    ), { numRuns: RUNS * 3 });
  });
});
