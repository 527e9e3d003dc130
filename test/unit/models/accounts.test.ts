// Reading the account replies: sign-in, an area's dealers, every mechanic and the points wallet.
import { describe, expect, it } from 'vitest';
import { userMFromJson, User, UserM } from '../../../src/models/users';
import { refDealerModelFromJson, RefDealerModel } from '../../../src/models/LSP/ref_dealer';
import { allLspModelFromJson, AllLspModel } from '../../../src/models/LSP/all_lsp';
import { pointModelFromJson } from '../../../src/models/point';
import { ABSENT, edit, failure, plain } from './fixture';

const dealerUser = {
  id: 3, name: 'Dealer One', userid: 'dealer1', designation: 'Dealer', location: 'Dhaka', contact: '017',
  password: 'dealer123', dealer_point: '0', type: '0', status: '1',
  created_at: '2024-01-01T00:00:00.000000Z', updated_at: null, zilla: 'Dhaka', upazilla: 'Savar', lsp_approvar: null,
};
/**
 * The mechanic is the dealer's record with a few keys replaced, so both levels carry the same
 * password and the approver is a full user record of its own.
 */
const login = { data: [{ ...dealerUser, id: 9, name: 'Mech', userid: 'mechanic1', type: '5', lsp_approvar: '3', r_approvers: dealerUser }] };

describe('UserM (login)', () => {
  it('reads a mechanic with its approving dealer, and stores no password', () => {
    const m = userMFromJson(JSON.stringify(login));
    expect(m).toBeInstanceOf(UserM);
    const [u] = m.data;
    // A leading # marks a value that arrived as a JSON number: id 9 becomes '#9', while type '5'
    // was sent as text and stays bare. Extra keys with a value would fail toEqual, so this also
    // pins which reply keys are dropped, such as status and dealer_point.
    expect(plain(u)).toEqual({
      id: '#9', name: 'Mech', userid: 'mechanic1', designation: 'Dealer', location: 'Dhaka', contact: '017',
      type: '5', zilla: 'Dhaka', upazilla: 'Savar',
      rApprovers: {
        id: '#3', name: 'Dealer One', userid: 'dealer1', designation: 'Dealer', location: 'Dhaka', contact: '017',
        type: '0', zilla: 'Dhaka', upazilla: 'Savar', rApprovers: undefined,
      },
    });
    // The search runs over the serialised user with its nested approver, so a password kept at
    // either level would be found.
    expect(JSON.stringify(u)).not.toContain('dealer123');
  });

  // Null and absent names both become '', but an absent id stays undefined. A row with {} as its
  // expected fields checks just that the reply is read without an error, here with a list as the
  // password.
  it.each([
    ['name null', ['data', 0, 'name'], null, { name: '' }],
    ['name absent', ['data', 0, 'name'], ABSENT, { name: '' }],
    ['name a number', ['data', 0, 'name'], 12, { name: '#12' }],
    ['id absent', ['data', 0, 'id'], ABSENT, { id: undefined }],
    ['approver absent', ['data', 0, 'r_approvers'], ABSENT, { rApprovers: undefined }],
    ['approver null', ['data', 0, 'r_approvers'], null, { rApprovers: undefined }],
    ['password of any kind', ['data', 0, 'password'], [1, 2], {}],
  ])('%s reads', (_n, path, value, fields) => {
    const [u] = userMFromJson(JSON.stringify(edit(login, path, value))).data;
    expect(plain(u)).toMatchObject(fields);
  });

  // The message gives the path to the broken value. The last row adds a key the fixture lacks, two
  // approvers deep, and shows that the nested approver goes through the same check as the outer
  // one.
  it.each([
    ['data absent', ['data'], ABSENT, 'data: missing'],
    ['data null', ['data'], null, 'data: missing'],
    ['data an object', ['data'], {}, 'data: not a list'],
    ['null element', ['data', 0], null, 'data[0]: not an object'],
    ['approver a text', ['data', 0, 'r_approvers'], 'x', 'data[0].r_approvers: not an object'],
    ['approver an array', ['data', 0, 'r_approvers'], [], 'data[0].r_approvers: not an object'],
    ['approver of the approver broken', ['data', 0, 'r_approvers', 'r_approvers'], 5, 'data[0].r_approvers.r_approvers: not an object'],
  ])('%s fails the reply', (_n, path, value, message) => {
    expect(failure(() => userMFromJson(JSON.stringify(edit(login, path, value))))).toBe(message);
  });

  it('an empty list reads', () => {
    expect(userMFromJson('{"data": []}').data).toEqual([]);
    expect(new UserM([]).data).toEqual([]);
    expect(User.fromJson({}).name).toBe('');
  });
});

/**
 * The two dealers differ on purpose: the second sends its code as a number and leaves out name and
 * address. Their dates cover a bare day, a day and time with a space, and a time with T and Z.
 */
const refdealer = {
  data: [
    { id: 1, code: 'D-100', name: 'Dealer', bn_name: 'ডিলার', address: 'x', upazilla: 'u', zilla: 'z', mobile: '01', territory: 't', created_at: '2024-01-01', updated_at: '2024-01-02T10:00:00Z' },
    { id: 2, code: 200, bn_name: null, created_at: '2024-01-01 10:00:00', updated_at: '2024-01-01' },
  ],
};

describe('RefDealerModel', () => {
  it('reads code and Bengali name of each dealer, in order', () => {
    const m = refDealerModelFromJson(JSON.stringify(refdealer));
    expect(plain(m.data)).toEqual([
      { code: 'D-100', bnName: 'ডিলার' },
      { code: '#200', bnName: undefined },
    ]);
  });

  // Both dates are required and checked although the model that is read does not hold them. One
  // bad date in the second dealer loses the first dealer too, because the decoder throws instead
  // of skipping an entry.
  it.each([
    [['data', 1, 'created_at'], ABSENT, 'data[1].created_at: missing'],
    [['data', 1, 'updated_at'], null, 'data[1].updated_at: missing'],
    [['data', 1, 'updated_at'], 20240101, 'data[1].updated_at: not a date'],
    [['data', 0, 'created_at'], 'yesterday', 'data[0].created_at: not a date'],
  ])('a dealer with %j = %j fails the whole reply', (path, value, message) => {
    expect(failure(() => refDealerModelFromJson(JSON.stringify(edit(refdealer, path, value))))).toBe(message);
  });

  it('an empty list reads', () => {
    expect(refDealerModelFromJson('{"data":[]}').data).toEqual([]);
    expect(new RefDealerModel([]).data).toEqual([]);
  });
});

const alllsp = {
  lsp: [
    { id: 9, name: 'Mech', userid: 'mechanic1', designation: 'x', location: 'y', contact: '018', password: 'p', dealer_point: 120, type: '5', status: '1', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-02-01T00:00:00Z', zilla: 'z', upazilla: 'u', lsp_approvar: '3' },
  ],
};

describe('AllLspModel', () => {
  // The point was sent as the number 120 and shows as '#120', so it is neither turned into text
  // nor refused.
  it('keeps values as sent, a number point included', () => {
    const [l] = allLspModelFromJson(JSON.stringify(alllsp)).lsp;
    expect(plain(l)).toEqual({ id: '#9', name: 'Mech', userid: 'mechanic1', contact: '018', dealerPoint: '#120', status: '1' });
  });

  // Unlike the sign-in user, whose absent name reads as '', a mechanic in this list keeps
  // undefined, so code that shows the name has to handle both.
  it('absent values read as none, with no default', () => {
    const [l] = allLspModelFromJson(JSON.stringify(edit(alllsp, ['lsp', 0, 'name'], ABSENT))).lsp;
    expect(l.name).toBeUndefined();
  });

  // The date 2024-02-30 has a valid shape but names no real day; it is refused and not rolled over
  // into March.
  it.each([
    [['lsp'], ABSENT, 'lsp: missing'],
    [['lsp'], 'x', 'lsp: not a list'],
    [['lsp', 0, 'created_at'], null, 'lsp[0].created_at: missing'],
    [['lsp', 0, 'updated_at'], '2024-02-30', 'lsp[0].updated_at: not a date'],
  ])('%j = %j fails', (path, value, message) => {
    expect(failure(() => allLspModelFromJson(JSON.stringify(edit(alllsp, path, value))))).toBe(message);
  });

  it('a reply with "data" in place of "lsp" fails', () => {
    expect(failure(() => allLspModelFromJson('{"data": []}'))).toBe('lsp: missing');
    expect(new AllLspModel([]).lsp).toEqual([]);
  });
});

describe('PointModel', () => {
  const points = { in: 300, out: 100, next: '500', now: 200, gift: 'Helmet', sin: 10, sout: 0, snext: 50, snow: 10, sgift: null };

  // There is no "data" wrapper around these values. "out" and "sout" are sent but do not appear in
  // the expected record, and a null sgift reads as undefined.
  it('reads the eight values from the reply object itself', () => {
    expect(plain(pointModelFromJson(JSON.stringify(points)))).toEqual({
      in: '#300', next: '500', now: '#200', gift: 'Helmet', sin: '#10', snext: '#50', snow: '#10', sgift: undefined,
    });
  });

  it('"out" and "sout" are not needed; "next" absent reads as none', () => {
    const p = pointModelFromJson(JSON.stringify({ in: 1, now: 2 }));
    expect(p.next).toBeUndefined();
    expect(p.in).toMatchObject({ text: '1' });
  });

  // The three bodies are a list, a text that is not JSON, and a JSON null. The pattern fixes just
  // the start of the message, so its ending may differ between them.
  it.each(['[]', 'Points: 12', 'null'])('a body of %j fails', (body) => {
    expect(failure(() => pointModelFromJson(body))).toMatch(/^reply not/);
  });
});
