// Decoding a reply: every kind of key on every kind of value, failure paths, numbers past 2^53.
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson, ReplyError, type JsonObject } from '../../../src/models/json_parse';
import { decodeReply, Fields } from '../../../src/models/reply_fields';

/** A compact picture of what a kind gave, or the failure text. */
function outcome(run: () => unknown): string {
  try {
    const v = run();
    // 'none' is set apart from '""', so the table can tell a kind that gives nothing from one that
    // falls back to an empty text.
    if (v === undefined) return 'none';
    // The mark keeps a number apart from a text with the same digits and shows its written form:
    // 15.0 gives '#15.0', while the text "15" gives '"15"'.
    if (v instanceof JsonNumber) return `#${v.text}`;
    return JSON.stringify(v);
  } catch (e) {
    // Errors of other kinds are passed on, so a crash cannot look like an expected failure in the
    // table.
    if (!(e instanceof ReplyError)) throw e;
    return `fail: ${e.message}`;
  }
}

/**
 * These are JSON sources, not values, and undefined means the key is left out altogether. Their
 * order is the column order of the table below, so a new input needs a new column in the same
 * place.
 */
const inputs: Record<string, string | undefined> = {
  absent: undefined,
  null: 'null',
  text: '"abc"',
  empty: '""',
  int: '15',
  frac: '15.0',
  exp: '1.5e1',
  bool: 'false',
  array: '[]',
  object: '{}',
  date: '"2024-01-05"',
};

function fieldsWith(input: string | undefined): Fields {
  // The input is placed under the key "k" and parsed, so the kinds see what parseJson really
  // gives, numbers as JsonNumber included.
  const obj = parseJson(input === undefined ? '{}' : `{"k": ${input}}`) as JsonObject;
  // The path given here becomes the front of each message, as in 'data[3].k: missing'.
  return new Fields(obj, 'data[3]');
}

/**
 * A minimal record reader whose result shows that it ran: an empty object gives [], which is why
 * the object column of the record kinds holds '[]'.
 */
const keysOf = (o: JsonObject) => Object.keys(o);

type Kind = (f: Fields) => unknown;
/**
 * The names must match the table's, because the tests take a kind by the table's key.
 */
const kinds: Record<string, Kind> = {
  value: (f) => f.value('k'),
  valueOrEmpty: (f) => f.valueOrEmpty('k'),
  textOrEmpty: (f) => f.textOrEmpty('k'),
  text: (f) => f.text('k'),
  integer: (f) => f.integer('k'),
  ignored: (f) => f.ignored('k'),
  date: (f) => f.date('k'),
  optionalDate: (f) => f.optionalDate('k'),
  displayDate: (f) => f.displayDate('k'),
  record: (f) => f.record('k', keysOf),
  optionalRecord: (f) => f.optionalRecord('k', keysOf),
  list: (f) => f.list('k', keysOf),
};

const notText = 'fail: data[3].k: not text';
const missing = 'fail: data[3].k: missing';
const notInt = 'fail: data[3].k: not an integer';
const notDate = 'fail: data[3].k: not a date';
const notObj = 'fail: data[3].k: not an object';
const notList = 'fail: data[3].k: not a list';

// expected outcome per kind, in the order of `inputs`
const table: Record<string, string[]> = {
  //             absent  null    text     empty  int    frac     exp      bool     array    object   date
  value: ['none', 'none', '"abc"', '""', '#15', '#15.0', '#1.5e1', 'false', '[]', '{}', '"2024-01-05"'],
  valueOrEmpty: ['""', '""', '"abc"', '""', '#15', '#15.0', '#1.5e1', 'false', '[]', '{}', '"2024-01-05"'],
  textOrEmpty: ['""', '""', '"abc"', '""', notText, notText, notText, notText, notText, notText, '"2024-01-05"'],
  text: [missing, missing, '"abc"', '""', notText, notText, notText, notText, notText, notText, '"2024-01-05"'],
  integer: [missing, missing, notInt, notInt, '#15', notInt, notInt, notInt, notInt, notInt, notInt],
  ignored: ['none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'none'],
  date: [missing, missing, notDate, notDate, notDate, notDate, notDate, notDate, notDate, notDate, 'none'],
  optionalDate: ['none', 'none', notDate, notDate, notDate, notDate, notDate, notDate, notDate, notDate, 'none'],
  displayDate: ['""', '""', notDate, notDate, notDate, notDate, notDate, notDate, notDate, notDate, '"5 Jan 2024 6:00 AM"'],
  record: [missing, missing, notObj, notObj, notObj, notObj, notObj, notObj, notObj, '[]', notObj],
  optionalRecord: ['none', 'none', notObj, notObj, notObj, notObj, notObj, notObj, notObj, '[]', notObj],
  list: [missing, missing, notList, notList, notList, notList, notList, notList, '[]', notList, notList],
};

describe('kinds of keys', () => {
  const names = Object.keys(inputs);
  // The table drives the tests: a kind added above without a row here would not be tested.
  for (const [kind, expected] of Object.entries(table)) {
    it(`${kind}`, () => {
      // Each input gets a new Fields, so no result depends on one read before.
      const got = names.map((n) => outcome(() => kinds[kind](fieldsWith(inputs[n]))));
      // Pairing results with input names makes a mismatch show which input went wrong, not just a
      // position in a list.
      expect(Object.fromEntries(names.map((n, i) => [n, got[i]]))).toEqual(
        Object.fromEntries(names.map((n, i) => [n, expected[i]])),
      );
    });
  }

  it('matches keys exactly, letter case included', () => {
    // One key differs in case and the other by a trailing space, so trimming or ignoring case
    // would find a value here.
    const f = new Fields(parseJson('{"Name": "x", "name ": "y"}') as JsonObject);
    expect(f.valueOrEmpty('name')).toBe('');
    // Without a path given to Fields, the message starts with the key itself.
    expect(() => f.text('name')).toThrow('name: missing');
  });

  it('does not take keys from the object prototype', () => {
    const f = new Fields(parseJson('{}') as JsonObject);
    // An empty object still inherits constructor and toString, so a plain property read would find
    // functions here; the lookup must keep to own keys.
    expect(f.value('constructor')).toBeUndefined();
    expect(() => f.record('toString', keysOf)).toThrow('toString: missing');
  });

  it('an integer keeps digits past 2^53', () => {
    // As a JavaScript number this id would lose its last digits, so it is compared by its text.
    const f = new Fields(parseJson('{"id": 12345678901234567891}') as JsonObject);
    expect(f.integer('id').text).toBe('12345678901234567891');
  });

  // One bad element fails the list, even after a good one, and its index is added to the path. A
  // null element counts as no object and is not skipped.
  it.each([
    ['[{"a":1}, null]', 'data[3].k[1]: not an object'],
    ['[{"a":1}, [1]]', 'data[3].k[1]: not an object'],
    ['["x"]', 'data[3].k[0]: not an object'],
  ])('a list %s fails at the element', (list, message) => {
    expect(outcome(() => fieldsWith(list).list('k', keysOf))).toBe(`fail: ${message}`);
  });

  it('a list keeps the array order and hands each element its path', () => {
    const paths: string[] = [];
    const got = fieldsWith('[{"n":"a"},{"n":"b"},{"n":"c"}]').list('k', (o, p) => {
      // The reader receives the element's path as its second argument, which lets a nested Fields
      // report errors from the top of the reply.
      paths.push(p);
      return o.n;
    });
    expect(got).toEqual(['a', 'b', 'c']);
    expect(paths).toEqual(['data[3].k[0]', 'data[3].k[1]', 'data[3].k[2]']);
  });
});

describe('decoding a reply', () => {
  // Passing x and p on to a new Fields is what builds 'data[2].id' out of the list's path and the
  // key.
  const read = (o: JsonObject) => new Fields(o).list('data', (x, p) => new Fields(x, p).integer('id'));

  // Valid JSON that is no object fails with one fixed text, and broken JSON gives the position of
  // the first character that does not fit. In '{"data": [1,]}' that is the closing bracket at 12;
  // in the trailing case the space at 12 is allowed, so it is 13. The id 3.0 fails because of how
  // it is written, though its value is whole.
  it.each([
    ['[]', 'reply not an object'],
    ['"text"', 'reply not an object'],
    ['7', 'reply not an object'],
    ['null', 'reply not an object'],
    ['true', 'reply not an object'],
    ['', 'reply not JSON at position 0'],
    ['Server Error', 'reply not JSON at position 0'],
    ['{"data": [1,]}', 'reply not JSON at position 12'],
    ['{"data": []} trailing', 'reply not JSON at position 13'],
    ['{"data": [{"id": 1}, {"id": 2}, {"id": 3.0}]}', 'data[2].id: not an integer'],
  ])('%j fails: %s', (text, message) => {
    expect(outcome(() => decodeReply(text, read))).toBe(`fail: ${message}`);
  });

  it('a duplicate key keeps the last value', () => {
    // The first list is empty, so a single id of 4 shows that the later one replaced it and was
    // not merged with it.
    expect(decodeReply('{"data": [], "data": [{"id": 4}]}', read).map(String)).toEqual(['4']);
  });

  it('a key "__proto__" stays an ordinary member', () => {
    const o = parseJson('{"__proto__": {"polluted": "yes"}}') as JsonObject;
    // Plain assignment to "__proto__" would have replaced this object's prototype; the next check
    // makes sure that the prototype shared by other objects was not changed either.
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
