// Reading the claim and product replies, and writing a product back.
import { describe, expect, it } from 'vitest';
import * as claim from '../../../src/models/claim';
import { Product, ProductM, productMFromJson } from '../../../src/models/product';
import { JsonNumber } from '../../../src/models/json_parse';
import { stringifyJson } from '../../../src/models/request_body';
import { ABSENT, edit, failure, plain } from './fixture';

/**
 * Here type and status are numbers while dealer_point is text. The first two are accepted as they
 * stand, but a number in dealer_point fails the reply, as a row further down shows.
 */
const dealer = {
  id: 3, name: 'Dealer One', userid: 'dealer1', designation: 'Dealer', location: 'Dhaka', contact: '017',
  password: 'x', dealer_point: '0', type: 0, status: 1,
};
/**
 * The dates are deliberately unusable, one a plain word and the other null: this decoder does not
 * check them, unlike those that refuse a reply over a bad date.
 */
const sold = {
  id: 55, dealer_id: '3', product_id: '12', customer_name: 'Rahim', customer_contact: '019',
  customer_address: 'Mirpur', product_receive: '2024-01-01', product_sale: '2024-01-03', status: 1,
  updated_at: 'whenever', created_at: null, r_users: dealer,
  r_products: { id: 12, engine_number: 'E-1', chassis_number: 'C-1', model: 'X 150' },
  chalan_number: 'CH-9', chalan_image: 'http://img/ch.jpg',
};
/**
 * The second claim sends its id as text, the first as a number, so both forms are covered by one
 * reply.
 */
const reply = { data: [sold, { ...sold, id: '56' }] };

describe('ClaimM', () => {
  it('reads every claim with its dealer and machine', () => {
    const m = claim.claimMFromJson(JSON.stringify(reply));
    // dealer_id and product_id are required in the reply yet missing from the record that is read;
    // they are checked and then dropped. The dealer is likewise cut down to name, location and
    // contact.
    expect(plain(m.data[0])).toEqual({
      id: '#55', customerName: 'Rahim', customerContact: '019', customerAddress: 'Mirpur',
      productReceive: '2024-01-01', productSale: '2024-01-03',
      rUsers: { name: 'Dealer One', location: 'Dhaka', contact: '017' },
      rProducts: { engineNumber: 'E-1', chassisNumber: 'C-1', model: 'X 150' },
      chalanNumber: 'CH-9', chalanImage: 'http://img/ch.jpg',
    });
    expect(m.data[1].id).toBe('56');
    expect(m.data[0].rUsers).toBeInstanceOf(claim.RUsers);
  });

  // These are the tolerant fields: null or absent turns into '' where the value is kept, and is
  // ignored where it is not. The {} rows prove just that the reply still reads.
  it.each([
    ['customer_name null', ['data', 0, 'customer_name'], null, { customerName: '' }],
    ['chalan_image absent', ['data', 0, 'chalan_image'], ABSENT, { chalanImage: '' }],
    ['status, dates of any kind', ['data', 0, 'status'], [{}], {}],
    ['dealer designation absent', ['data', 0, 'r_users', 'designation'], ABSENT, {}],
    ['dealer password null', ['data', 0, 'r_users', 'password'], null, {}],
    ['dealer name absent', ['data', 0, 'r_users', 'name'], ABSENT, { rUsers: { name: '' } }],
  ])('%s reads', (_n, path, value, fields) => {
    const [d] = claim.claimMFromJson(JSON.stringify(edit(reply, path, value))).data;
    expect(plain(d)).toMatchObject(fields);
  });

  // The fault sits in the second claim, so the first is intact in these rows and is still lost,
  // since the decoder throws and returns no partial list. Designation and password may be absent
  // or null, as shown above, but a number in either one fails.
  it.each([
    ['customer_name a number', ['data', 1, 'customer_name'], 5, 'data[1].customer_name: not text'],
    ['dealer_id absent', ['data', 1, 'dealer_id'], ABSENT, 'data[1].dealer_id: missing'],
    ['dealer_id null', ['data', 1, 'dealer_id'], null, 'data[1].dealer_id: missing'],
    ['product_id a number', ['data', 1, 'product_id'], 12, 'data[1].product_id: not text'],
    ['r_users absent', ['data', 1, 'r_users'], ABSENT, 'data[1].r_users: missing'],
    ['r_products absent', ['data', 1, 'r_products'], ABSENT, 'data[1].r_products: missing'],
    ['dealer userid absent', ['data', 1, 'r_users', 'userid'], ABSENT, 'data[1].r_users.userid: missing'],
    ['dealer userid a number', ['data', 1, 'r_users', 'userid'], 3, 'data[1].r_users.userid: not text'],
    ['dealer designation a number', ['data', 1, 'r_users', 'designation'], 1, 'data[1].r_users.designation: not text'],
    ['dealer password a number', ['data', 1, 'r_users', 'password'], 1234, 'data[1].r_users.password: not text'],
    ['dealer_point a number', ['data', 1, 'r_users', 'dealer_point'], 0, 'data[1].r_users.dealer_point: not text'],
    ['machine without engine number', ['data', 1, 'r_products', 'engine_number'], ABSENT, 'data[1].r_products.engine_number: missing'],
    ['machine model null', ['data', 1, 'r_products', 'model'], null, 'data[1].r_products.model: missing'],
    ['chalan_number a number', ['data', 1, 'chalan_number'], 17, 'data[1].chalan_number: not text'],
  ])('%s empties the whole list', (_n, path, value, message) => {
    expect(failure(() => claim.claimMFromJson(JSON.stringify(edit(reply, path, value))))).toBe(message);
  });

  it('failure values can be built empty', () => {
    expect(new claim.ClaimM([]).data).toEqual([]);
  });
});

describe('ProductM', () => {
  const search = { data: [{ id: 15, engine_number: 'E-1', chassis_number: 'C-1', model: 'X 150' }] };

  // The id is kept as a JsonNumber and not as a plain number, which is why it shows as '#15'.
  it('reads products with an integer id', () => {
    const m = productMFromJson(JSON.stringify(search));
    expect(plain(m.data)).toEqual([{ id: '#15', engineNumber: 'E-1', chassisNumber: 'C-1', model: 'X 150' }]);
    expect(productMFromJson('{"data": []}').data).toEqual([]);
  });

  // The bodies are written out as raw text because JSON.stringify would turn 15.0 and 1.5e1 into
  // 15 and hide the case. An integer is judged by how it is spelled, not by its value: both equal
  // 15 and both are refused.
  it.each([
    ['{"data":[{"id":"15","engine_number":"E","chassis_number":"C","model":"M"}]}', 'data[0].id: not an integer'],
    ['{"data":[{"id":15.0,"engine_number":"E","chassis_number":"C","model":"M"}]}', 'data[0].id: not an integer'],
    ['{"data":[{"id":1.5e1,"engine_number":"E","chassis_number":"C","model":"M"}]}', 'data[0].id: not an integer'],
    ['{"data":[{"engine_number":"E","chassis_number":"C","model":"M"}]}', 'data[0].id: missing'],
    ['{"data":[{"id":1,"engine_number":"E","chassis_number":7,"model":"M"}]}', 'data[0].chassis_number: not text'],
  ])('%s fails', (body, message) => {
    expect(failure(() => productMFromJson(body))).toBe(message);
  });

  it('writes back what it read, the id as a JSON number with the same digits', () => {
    // The second id is far above 2^53, about 9.007e15, beyond which a JavaScript number can no
    // longer hold every integer. Going through one would change its last digits, so the id has to
    // travel as text between reading and writing.
    const body = '{"data":[{"id":15,"engine_number":"E-1","chassis_number":"C-1","model":"X 150"},' +
      '{"id":98765432109876543210,"engine_number":"E-2","chassis_number":"C-2","model":"Y"}]}';
    const m = productMFromJson(body);
    // Comparing the whole text also fixes the key order and the absence of spaces, so the fixture
    // has to be written in exactly the form the writer produces.
    expect(stringifyJson(m.toJson())).toBe(body);
    expect(Object.keys(m.data[0].toJson())).toEqual(['id', 'engine_number', 'chassis_number', 'model']);
    expect(m.data[0].toJson().id).toEqual(new JsonNumber('15'));
    expect(new ProductM([new Product(new JsonNumber('1'), 'e', 'c', 'm')]).toJson()).toEqual({
      data: [{ id: new JsonNumber('1'), engine_number: 'e', chassis_number: 'c', model: 'm' }],
    });
  });
});
