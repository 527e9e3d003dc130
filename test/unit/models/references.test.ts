// Reading the reference replies: a mechanic's history, a dealer's references and the reference
// check.
import { describe, expect, it } from 'vitest';
import * as myLsp from '../../../src/models/LSP/my_lsp';
import * as dealerLsp from '../../../src/models/dealer_lsp';
import * as checkLsp from '../../../src/models/LSP/check_lsp';
import { ABSENT, edit, failure, plain } from './fixture';

/**
 * The mechanic nested in each reference. Its id is a JSON number while most other codes are texts,
 * which is why the expected records show '#9' for it.
 */
const mechanic = {
  id: 9, name: 'Mech', userid: 'mechanic1', designation: null, location: null, contact: '018', password: 'p',
  dealer_point: '10', type: '5', status: '1', created_at: '2024-01-01T00:00:00.000000Z', updated_at: null,
  zilla: 'z', upazilla: 'u', lsp_approvar: '3',
};
/**
 * The two dates are written differently on purpose of coverage: one has six fraction digits and
 * the other has none, and both must be accepted.
 */
const reference = {
  id: 41, userid: '9', dealer_id: '3', customer_name: 'Rahim', customer_phone: '019', customer_address: 'Mirpur',
  zilla: 'Dhaka', upazilla: 'Mirpur', created_at: '2024-01-05T04:30:00.000000Z', updated_at: '2024-01-06T00:00:00Z',
  isUsed: '0', usedBy: null, eng_no: 'E1', chassis_no: 'C1', model: 'X 150', old_model: 'Y 100', old_eng: 'E0',
  old_photo: 'http://img/1.jpg', sale_type: '1', r_users: mechanic,
};

describe('MyLspModel', () => {
  // The second row differs in three fields: a null date, the other sale type and an empty photo.
  // It also gives the failure cases an index other than 0.
  const reply = { data: [reference, { ...reference, created_at: null, sale_type: '0', old_photo: '' }] };

  it('reads each reference with its display date', () => {
    const m = myLsp.myLspModelFromJson(JSON.stringify(reply));
    // The display date is at six hours past UTC, so 04:30Z reads 10:30 AM, and a null date reads
    // "". The address, the ids and the mechanic are read past and do not appear in the record.
    expect(plain(m.data)).toEqual([
      {
        customerName: 'Rahim', customerPhone: '019', createdAt: '5 Jan 2024 10:30 AM', isUsed: '0',
        model: 'X 150', oldModel: 'Y 100', oldPhoto: 'http://img/1.jpg', saleType: '1',
      },
      {
        customerName: 'Rahim', customerPhone: '019', createdAt: '', isUsed: '0',
        model: 'X 150', oldModel: 'Y 100', oldPhoto: '', saleType: '0',
      },
    ]);
    // The comparison above looks at field values, so the class of the row is checked by itself.
    expect(m.data[0]).toBeInstanceOf(myLsp.Datum);
  });

  // Each row edits one key at the given path, and just the named fields are compared; {} asserts
  // no more than that the reply still reads.
  it.each([
    ['created_at absent', ['data', 0, 'created_at'], ABSENT, { createdAt: '' }],
    ['customer_name absent has no "" default', ['data', 0, 'customer_name'], ABSENT, { customerName: undefined }],
    ['mechanic with updated_at null', ['data', 0, 'r_users', 'updated_at'], null, {}],
    ['mechanic with dates absent', ['data', 0, 'r_users', 'created_at'], ABSENT, {}],
  ])('%s reads', (_n, path, value, fields) => {
    const [d] = myLsp.myLspModelFromJson(JSON.stringify(edit(reply, path, value))).data;
    expect(d).toMatchObject(fields);
  });

  // A bad value in row 1 refuses the reply although row 0 is good, and the message gives the path
  // to it. The update date and the mechanic are checked even though the record keeps neither.
  // 2024-13-01 has the right form and fails on its month.
  it.each([
    ['created_at a number', ['data', 1, 'created_at'], 5, 'data[1].created_at: not a date'],
    ['updated_at no date', ['data', 1, 'updated_at'], 'soon', 'data[1].updated_at: not a date'],
    ['r_users absent', ['data', 1, 'r_users'], ABSENT, 'data[1].r_users: missing'],
    ['r_users null', ['data', 1, 'r_users'], null, 'data[1].r_users: missing'],
    ['r_users a list', ['data', 1, 'r_users'], [mechanic], 'data[1].r_users: not an object'],
    ['mechanic date broken', ['data', 1, 'r_users', 'created_at'], '2024-13-01', 'data[1].r_users.created_at: not a date'],
  ])('%s fails the whole list', (_n, path, value, message) => {
    expect(failure(() => myLsp.myLspModelFromJson(JSON.stringify(edit(reply, path, value))))).toBe(message);
  });

  it('an empty list reads', () => {
    expect(myLsp.myLspModelFromJson('{"data":[]}').data).toEqual([]);
  });
});

describe('DealerLspModel', () => {
  // The same reference goes through a different reader here, which keeps the mechanic and the
  // address but not the dates.
  const reply = { data: [reference] };

  it('reads each reference with its mechanic', () => {
    const m = dealerLsp.dealerLspModelFromJson(JSON.stringify(reply));
    // '#41' and '#9' stand for ids that are still JsonNumbers; the texts have no mark.
    expect(plain(m.data)).toEqual([
      {
        id: '#41', customerName: 'Rahim', customerPhone: '019', customerAddress: 'Mirpur', zilla: 'Dhaka',
        upazilla: 'Mirpur', model: 'X 150', saleType: '1', rUsers: { id: '#9', name: 'Mech', contact: '018' },
      },
    ]);
  });

  // Unlike MyLspModel, an absent customer_name becomes "" here. A numeric sale_type is passed on
  // as it came and not turned into text.
  it.each([
    ['customer_name absent reads ""', ['data', 0, 'customer_name'], ABSENT, { customerName: '' }],
    ['zilla null reads ""', ['data', 0, 'zilla'], null, { zilla: '' }],
    ['sale_type a number stays a number', ['data', 0, 'sale_type'], 1, { saleType: '#1' }],
    ['dates absent', ['data', 0, 'created_at'], ABSENT, {}],
    ['mechanic name null reads ""', ['data', 0, 'r_users', 'name'], null, { rUsers: { name: '' } }],
  ])('%s', (_n, path, value, fields) => {
    const [d] = dealerLsp.dealerLspModelFromJson(JSON.stringify(edit(reply, path, value))).data;
    // The record goes through plain first, so that a number can be compared in its '#1' form.
    expect(plain(d)).toMatchObject(fields);
  });

  // An absent list and an absent mechanic both fail as missing, whereas a value of the wrong kind
  // says what was expected. The dates are checked although the record does not show them.
  it.each([
    ['data absent', ['data'], ABSENT, 'data: missing'],
    ['r_users absent', ['data', 0, 'r_users'], ABSENT, 'data[0].r_users: missing'],
    ['r_users a text', ['data', 0, 'r_users'], '9', 'data[0].r_users: not an object'],
    ['updated_at a number', ['data', 0, 'updated_at'], 1, 'data[0].updated_at: not a date'],
    ['mechanic date broken', ['data', 0, 'r_users', 'created_at'], 'x', 'data[0].r_users.created_at: not a date'],
  ])('%s fails', (_n, path, value, message) => {
    expect(failure(() => dealerLsp.dealerLspModelFromJson(JSON.stringify(edit(reply, path, value))))).toBe(message);
  });

  it('an empty list reads', () => {
    expect(dealerLsp.dealerLspModelFromJson('{"data":[]}').data).toEqual([]);
  });
});

describe('CheckLspModel', () => {
  it('reads the matching reference and its mechanic', () => {
    const m = checkLsp.checkLspModelFromJson(JSON.stringify({ data: reference }));
    // The data is a single object here, not a list, and of the whole reference just the id and the
    // mechanic's name and contact are kept.
    expect(plain(m.data)).toEqual({ id: '#41', rUsers: { name: 'Mech', contact: '018' } });
  });

  it('every other key may be absent', () => {
    // Absent dates are accepted at both levels, and so is a mechanic without an id.
    const m = checkLsp.checkLspModelFromJson('{"data": {"id": 7, "r_users": {"name": "Karim", "contact": "015"}}}');
    expect(plain(m.data)).toEqual({ id: '#7', rUsers: { name: 'Karim', contact: '015' } });
  });

  // A list is refused even when it holds one fitting reference. Paths carry no index because data
  // is one object, and a date that is present must be valid though nothing of it is kept.
  it.each([
    ['{}', 'data: missing'],
    ['{"data": null}', 'data: missing'],
    ['{"data": [{"id": 7, "r_users": {}}]}', 'data: not an object'],
    ['{"data": "7"}', 'data: not an object'],
    ['{"data": {"id": 7}}', 'data.r_users: missing'],
    ['{"data": {"id": 7, "created_at": "x", "r_users": {}}}', 'data.created_at: not a date'],
    ['{"data": {"id": 7, "r_users": {"updated_at": 3}}}', 'data.r_users.updated_at: not a date'],
  ])('%s fails', (body, message) => {
    expect(failure(() => checkLsp.checkLspModelFromJson(body))).toBe(message);
  });
});
