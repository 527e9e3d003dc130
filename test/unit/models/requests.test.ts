// Request records write their keys in order, every value a string, empty texts kept.
import { describe, expect, it } from 'vitest';
import { ObservationM } from '../../../src/models/observation';
import { PartsM } from '../../../src/models/parts';
import { PhotoM } from '../../../src/models/photo';
import { DefaultM } from '../../../src/models/default_m';
import { stringifyJson } from '../../../src/models/request_body';

describe('request records write their keys in order, every value a string', () => {
  // Each row gives a name for the test title, a record, and the exact text both ways of writing it
  // must produce.
  it.each([
    [
      'ObservationM',
      new ObservationM('', 'abc', '7', '12', '0', '', ''),
      '{"id":"","text":"abc","claimId":"7","engId":"12","is_repair":"0","created_at":"","updated_at":""}',
    ],
    [
      'PartsM',
      new PartsM('', 'Bolt', 'B-1', '2', '150', '7', '12', '1', '', ''),
      '{"id":"","name":"Bolt","code":"B-1","qnty":"2","price":"150","claimId":"7","engId":"12","is_outsource":"1","created_at":"","updated_at":""}',
    ],
    [
      'PhotoM',
      new PhotoM('3', '/9j/4AAQ', '7', '12', '0', '', ''),
      '{"id":"3","url":"/9j/4AAQ","claimId":"7","engId":"12","is_outsource":"0","created_at":"","updated_at":""}',
    ],
    ['DefaultM', new DefaultM('Claim Submited', '200'), '{"message":"Claim Submited","code":"200"}'],
  ])('%s', (_name, record, json) => {
    // Comparing text rather than objects pins the key order too, since toEqual would accept the
    // same keys in another order.
    expect(JSON.stringify(record.toJson())).toBe(json);
    // Here the record itself is passed, so the writer has to reach toJson on its own and still
    // give the same text.
    expect(stringifyJson(record)).toBe(json);
  });

  it('empty texts stay "" and are never left out', () => {
    // Ten empty texts go in and ten values must come out; a toJson that dropped empty members
    // would give a shorter list.
    const o = new PartsM('', '', '', '', '', '', '', '', '', '').toJson();
    expect(Object.values(o)).toEqual(Array(10).fill(''));
  });
});
