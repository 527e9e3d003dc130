// Reading the complaint replies: complaints, a claim's parts and photos, its observation and repair
// lines.
import { describe, expect, it } from 'vitest';
import { MyObservationModel, myObservationModelFromJson } from '../../../src/models/my_observation';
import { AllOtherModel, allOtherModelFromJson } from '../../../src/models/all_other';
import * as allObs from '../../../src/models/all_observation';
import { ABSENT, edit, failure, plain } from './fixture';

/**
 * Two spellings of a time that both have to be accepted: one with T, a fraction and Z, the other
 * with a space and no zone. They are spread into the records below, so a decoder that refused
 * either would fail its plain reading case first.
 */
const dates = { created_at: '2024-01-05T04:30:00.000000Z', updated_at: '2024-01-05 10:30:00' };

describe('MyObservationModel', () => {
  // The second entry carries little more than its ids and dates, and the first has an additional
  // min_id. Neither the missing keys nor the surplus one matters to the result.
  const reply = {
    data: [
      { id: 70, text: 'noise', claim_id: '55', eng_id: '4', is_repair: '0', ...dates, min_id: 70 },
      { id: '71', claim_id: 12, ...dates },
    ],
  };

  it('reads id and claim id as sent', () => {
    expect(plain(myObservationModelFromJson(JSON.stringify(reply)).data)).toEqual([
      { id: '#70', claimId: '55' },
      { id: '71', claimId: '#12' },
    ]);
  });

  // A null claim_id is tolerated and becomes '', whereas a null date in the same record fails the
  // whole reply.
  it('claim_id null reads ""', () => {
    const m = myObservationModelFromJson(JSON.stringify(edit(reply, ['data', 0, 'claim_id'], null)));
    expect(m.data[0].claimId).toBe('');
  });

  // A number is refused even where it could be a count of seconds, and so is a day written with
  // slashes; the dates have to be text in the year-first form.
  it.each([
    [['data', 1, 'created_at'], ABSENT, 'data[1].created_at: missing'],
    [['data', 1, 'updated_at'], null, 'data[1].updated_at: missing'],
    [['data', 1, 'updated_at'], 1704429000, 'data[1].updated_at: not a date'],
    [['data', 1, 'created_at'], '05/01/2024', 'data[1].created_at: not a date'],
  ])('%j = %j fails', (path, value, message) => {
    expect(failure(() => myObservationModelFromJson(JSON.stringify(edit(reply, path, value))))).toBe(message);
  });

  it('failure values can be built empty', () => {
    expect(new MyObservationModel([]).data).toEqual([]);
  });
});

describe('AllOtherModel', () => {
  const part = { id: 1, name: 'Bolt', code: 'B-1', qnty: '2', price: '150', is_outsource: '0', claim_id: '55', eng_id: '4', ...dates };
  const photo = { id: 2, url: 'http://img/p.jpg', is_outsource: '1', claim_id: '55', eng_id: '4', ...dates };
  // The second part differs from the first in is_outsource alone, so the expected list shows that
  // the flag is read for each part and that order is kept.
  const reply = { parts: [part, { ...part, is_outsource: '1' }], photos: [photo] };

  // The ids, claim_id, eng_id and dates are checked while reading but are not kept, so the
  // expected records hold just the remaining fields.
  it('reads parts and photos', () => {
    const m = allOtherModelFromJson(JSON.stringify(reply));
    expect(plain(m)).toEqual({
      parts: [
        { name: 'Bolt', code: 'B-1', qnty: '2', price: '150', isOutsource: '0' },
        { name: 'Bolt', code: 'B-1', qnty: '2', price: '150', isOutsource: '1' },
      ],
      photos: [{ url: 'http://img/p.jpg', isOutsource: '1' }],
    });
    expect(plain(allOtherModelFromJson('{"parts": [], "photos": []}'))).toEqual({ parts: [], photos: [] });
  });

  // The ids have to be integers while claim_id and eng_id have to be text, so '1' fails as a part
  // id and 55 fails as a claim_id. In the broken photo date the day is valid and minute 61 alone
  // makes it fail.
  it.each([
    ['qnty a number', ['parts', 1, 'qnty'], 5, 'parts[1].qnty: not text'],
    ['price a number', ['parts', 1, 'price'], 150, 'parts[1].price: not text'],
    ['part without name', ['parts', 1, 'name'], ABSENT, 'parts[1].name: missing'],
    ['part id a text', ['parts', 0, 'id'], '1', 'parts[0].id: not an integer'],
    ['part id with a fraction', ['parts', 0, 'id'], 1.5, 'parts[0].id: not an integer'],
    ['part claim_id a number', ['parts', 0, 'claim_id'], 55, 'parts[0].claim_id: not text'],
    ['photo eng_id absent', ['photos', 0, 'eng_id'], ABSENT, 'photos[0].eng_id: missing'],
    ['photo id absent', ['photos', 0, 'id'], ABSENT, 'photos[0].id: missing'],
    ['photo date broken', ['photos', 0, 'updated_at'], '2024-01-05T10:61', 'photos[0].updated_at: not a date'],
    ['photos absent', ['photos'], ABSENT, 'photos: missing'],
  ])('%s fails the reply', (_n, path, value, message) => {
    expect(failure(() => allOtherModelFromJson(JSON.stringify(edit(reply, path, value))))).toBe(message);
  });

  // The fixture has two faults at once. The error names the part's code and not the missing
  // photos, which proves the order; decoding "photos" first would change the message.
  it('reads "parts" whole before it looks at "photos"', () => {
    const broken = edit(edit(reply, ['photos'], ABSENT), ['parts', 1, 'code'], 9);
    expect(failure(() => allOtherModelFromJson(JSON.stringify(broken)))).toBe('parts[1].code: not text');
  });

  it('failure values can be built empty', () => {
    expect(plain(new AllOtherModel([], []))).toEqual({ parts: [], photos: [] });
  });
});

describe('AllObservationModel', () => {
  const engineer = { id: 4, name: 'Eng', userid: 'engineer1', designation: 'Engineer', location: 'Dhaka', contact: '016', password: 'x', dealer_point: '0', type: '1', status: '1' };
  // This dealer has no userid, designation or password, though the claim list refuses a dealer
  // without a userid. Sharing one dealer decoder between the two replies would break one of them.
  const dealer = { id: 3, name: 'Dealer One', location: 'Savar', contact: '017' };
  const claimOfLine = {
    id: 55, dealer_id: '3', product_id: '12', customer_name: 'Rahim', customer_contact: '019', customer_address: 'Mirpur',
    product_receive: '2024-01-01', product_sale: '2024-01-03', status: '1', chalan_number: 'CH-9', chalan_image: 'http://img/ch.jpg',
    ...dates, r_users: dealer, r_products: { id: 12, engine_number: 'E-1', chassis_number: 'C-1', model: 'X 150' },
  };
  // A line nests an engineer and a claim, and that claim nests a dealer and a machine, so an error
  // path can run four levels deep, as in data[1].r_claims.r_users.id.
  const line = { id: 80, text: 'noise', claim_id: '55', eng_id: '4', is_repair: '0', ...dates, r_engs: engineer, r_claims: claimOfLine };
  const reply = { data: [line, { ...line, id: 81, text: 'tightened', is_repair: '1' }] };

  // productId is kept on the claim here, while the claim's own id and its dealer_id are checked or
  // sent but do not show in the result.
  it('reads each line with its engineer and claim', () => {
    const m = allObs.allObservationModelFromJson(JSON.stringify(reply));
    expect(plain(m.data[0])).toEqual({
      text: 'noise', isRepair: '0',
      rEngs: { name: 'Eng', location: 'Dhaka', contact: '016' },
      rClaims: {
        productId: '12', customerName: 'Rahim', customerContact: '019', customerAddress: 'Mirpur',
        productReceive: '2024-01-01', productSale: '2024-01-03', chalanNumber: 'CH-9', chalanImage: 'http://img/ch.jpg',
        rUsers: { name: 'Dealer One', location: 'Savar', contact: '017' },
        rProducts: { engineNumber: 'E-1', chassisNumber: 'C-1', model: 'X 150' },
      },
    });
    expect(m.data.map((d) => d.isRepair)).toEqual(['0', '1']);
  });

  // The nested claim is looser than the one in the claim list: chalan_number 17 is kept as '#17'
  // and an absent machine model reads as '', where the claim list fails on both.
  it.each([
    ['text null', ['data', 0, 'text'], null, { text: '' }],
    ['engineer dealer_point absent', ['data', 0, 'r_engs', 'dealer_point'], ABSENT, {}],
    ['engineer dealer_point null', ['data', 0, 'r_engs', 'dealer_point'], null, {}],
    ['chalan_image null', ['data', 0, 'r_claims', 'chalan_image'], null, { rClaims: { chalanImage: '' } }],
    ['chalan_number a number', ['data', 0, 'r_claims', 'chalan_number'], 17, { rClaims: { chalanNumber: '#17' } }],
    ['machine model absent', ['data', 0, 'r_claims', 'r_products', 'model'], ABSENT, { rClaims: { rProducts: { model: '' } } }],
  ])('%s reads', (_n, path, value, fields) => {
    const [d] = allObs.allObservationModelFromJson(JSON.stringify(edit(reply, path, value))).data;
    expect(plain(d)).toMatchObject(fields);
  });

  // The second line holds the fault, so an intact first line is lost along with it. An engineer's
  // dealer_point may be absent or null, but the number 0 fails, so the check looks at the type and
  // does not treat 0 as empty.
  it.each([
    ['engineer dealer_point a number', ['data', 1, 'r_engs', 'dealer_point'], 0, 'data[1].r_engs.dealer_point: not text'],
    ['r_engs absent', ['data', 1, 'r_engs'], ABSENT, 'data[1].r_engs: missing'],
    ['r_claims a text', ['data', 1, 'r_claims'], '55', 'data[1].r_claims: not an object'],
    ['line id absent', ['data', 1, 'id'], ABSENT, 'data[1].id: missing'],
    ['engineer id a text', ['data', 1, 'r_engs', 'id'], '4', 'data[1].r_engs.id: not an integer'],
    ['claim id absent', ['data', 1, 'r_claims', 'id'], ABSENT, 'data[1].r_claims.id: missing'],
    ['dealer id absent', ['data', 1, 'r_claims', 'r_users', 'id'], ABSENT, 'data[1].r_claims.r_users.id: missing'],
    ['machine id with a fraction', ['data', 1, 'r_claims', 'r_products', 'id'], 12.5, 'data[1].r_claims.r_products.id: not an integer'],
    ['claim_id a number', ['data', 1, 'claim_id'], 55, 'data[1].claim_id: not text'],
    ['customer_name a number', ['data', 1, 'r_claims', 'customer_name'], 5, 'data[1].r_claims.customer_name: not text'],
    ['claim status a number', ['data', 1, 'r_claims', 'status'], 1, 'data[1].r_claims.status: not text'],
    ['claim without dates', ['data', 1, 'r_claims', 'created_at'], ABSENT, 'data[1].r_claims.created_at: missing'],
    ['line date no date', ['data', 1, 'updated_at'], 'later', 'data[1].updated_at: not a date'],
  ])('%s empties the whole reply', (_n, path, value, message) => {
    expect(failure(() => allObs.allObservationModelFromJson(JSON.stringify(edit(reply, path, value))))).toBe(message);
  });

  // Both dates are made wrong in the same way, so the message can differ by key alone; it names
  // updated_at, the one that is read first. Swapping the two reads would change which fault is
  // reported.
  it('a claim reads "updated_at" before "created_at"', () => {
    const both = edit(edit(reply, ['data', 0, 'r_claims', 'created_at'], 1), ['data', 0, 'r_claims', 'updated_at'], 2);
    expect(failure(() => allObs.allObservationModelFromJson(JSON.stringify(both)))).toBe('data[0].r_claims.updated_at: not a date');
  });

  it('failure values can be built empty', () => {
    expect(new allObs.AllObservationModel([]).data).toEqual([]);
  });
});
