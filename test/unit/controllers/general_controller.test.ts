// The general operations against the local web service: the signed-in user record, sign-in,
// registration, dealers, product search, mechanics.
import { describe, expect, it, vi } from 'vitest';

// The mocked store works on the fixture's `mem`: `values` is what reads see, and `writes` logs
// each write made through the store. signIn fills `values` directly, so what a test prepares never
// appears in `writes`.
vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);

import { GeneralController } from '../../../src/controllers/general_controller';
import { RefDealerModel } from '../../../src/models/LSP/ref_dealer';
import { AllLspModel } from '../../../src/models/LSP/all_lsp';
import { PointModel } from '../../../src/models/point';
import { ProductM } from '../../../src/models/product';
import { textForm } from '../../../src/models/text_form';
import { arrange, DEALER, json, MECHANIC, mem, READ_FAILURES, signIn, useService, WRITE_ANSWERS } from './fixture';

const svc = useService();
/**
 * register reports its failures with this same message and code, so the constant serves both
 * groups of tests.
 */
const LOGIN_FAILED = { message: 'Invalid UserId Found!!!', code: '500' };

describe('getters of the signed-in user record', () => {
  // The getter names and store keys differ, for example userDesignation and 'designation'. Typing
  // the first column as keyof GeneralController makes a renamed getter a compile error.
  const getters: [keyof GeneralController, string][] = [
    ['userType', 'type'],
    ['id', 'id'],
    ['userID', 'userid'],
    ['userName', 'name'],
    ['userDesignation', 'designation'],
    ['userPhone', 'phone'],
    ['userLocation', 'location'],
    ['userApprover', 'approver'],
  ];

  it.each(getters)('%s reads "%s" at every call and gives "" when unset', (getter, key) => {
    // One controller is used for all three reads while the store changes underneath it, so a value
    // cached at construction or at the first read would fail.
    const c = new GeneralController();
    expect(c[getter]).toBe('');
    mem.values.set(key, `value of ${key}`);
    expect(c[getter]).toBe(`value of ${key}`);
    mem.values.set(key, '');
    expect(c[getter]).toBe('');
  });

  it('every getter reads its own key only', () => {
    // Each key holds its own name in capitals, so a getter reading the wrong key gives a
    // recognisable text: userPhone must return 'PHONE' and nothing else.
    for (const [, key] of getters) mem.values.set(key, key.toUpperCase());
    mem.values.set('zilla', 'Z');
    const c = new GeneralController();
    expect(Object.fromEntries(getters.map(([g]) => [g, c[g]]))).toEqual(
      Object.fromEntries(getters.map(([g, key]) => [g, key.toUpperCase()])),
    );
  });
});

describe('login', () => {
  // `extra` is spread last and so overrides the defaults. Setting a field to undefined removes it
  // from the reply, because JSON.stringify leaves such keys out. The password is there so that
  // later tests can prove it is neither stored nor logged.
  const user = (extra: Record<string, unknown>) => ({
    id: 3, name: 'N', userid: 'u1', designation: 'D', location: 'L', contact: '017', type: '0', zilla: 'Z', upazilla: 'U',
    password: 'reply-secret', ...extra,
  });
  const reply = (...users: Record<string, unknown>[]) => JSON.stringify({ data: users });

  it('signs the demo mechanic in: request body, then every key in order with the approver last', async () => {
    // The password is the first argument and the user id the second, the reverse of the body's key
    // order. Both are strings, so the compiler would not catch a swap.
    const r = await new GeneralController().login('mech123', 'mechanic1');
    expect(r).toMatchObject({ message: 'Successfully LoggedIn', code: '200' });
    expect(svc.bodies('login')).toEqual([json({ userid: 'mechanic1', password: 'mech123' })]);
    // Compares the write log and not the final values, which fixes the order as well and shows
    // that nothing else was written. An empty designation is still written, as "".
    expect(mem.writes).toEqual([
      ['id', '5'],
      ['type', '5'],
      ['userid', 'mechanic1'],
      ['designation', ''],
      ['location', 'Mirpur, Dhaka'],
      ['name', 'মেকানিক রফিক'],
      ['phone', '01911111111'],
      ['zilla', 'Dhaka North'],
      ['upazilla', 'Dhaka North'],
      ['approver', 'Rahman Motors'],
    ]);
  });

  // Missing fields are not treated alike: without a designation "" is stored, but without an id
  // the text "null" is. The mechanic check must accept 5 as a number as well as '5', or the
  // approver 'Dealer X' would not be stored.
  const stored: { name: string; body: string; expect: Record<string, string>; absent?: string[] }[] = [
    {
      name: 'two users: only the first is stored',
      body: reply(user({ id: 10, name: 'First' }), user({ id: 11, name: 'Second' })),
      expect: { id: '10', name: 'First' },
    },
    {
      name: 'numeric id 17 and type 5 are stored as text and count as a mechanic',
      body: reply(user({ id: 17, type: 5, r_approvers: user({ id: 3, name: 'Dealer X' }) })),
      expect: { id: '17', type: '5', approver: 'Dealer X' },
    },
    {
      name: 'no designation is stored as ""',
      body: reply(user({ designation: undefined })),
      expect: { designation: '' },
    },
    {
      name: 'no id is stored as "null"',
      body: reply(user({ id: undefined })),
      expect: { id: 'null' },
    },
    {
      name: 'a mechanic whose approver has no name stores "" as approver',
      body: reply(user({ type: '5', r_approvers: { id: 3 } })),
      expect: { approver: '' },
    },
    {
      name: 'a dealer writes no approver',
      body: reply(user({ type: '0', r_approvers: user({ name: 'ignored' }) })),
      expect: { type: '0' },
      absent: ['approver'],
    },
  ];

  it.each(stored)('$name', async ({ body, expect: want, absent = [] }) => {
    svc.dev.rule({ path: 'login', status: 200, body });
    const r = await new GeneralController().login('pw', 'u1');
    expect(r).toMatchObject({ message: 'Successfully LoggedIn', code: '200' });
    // The second argument of expect puts the key into the failure message, since one case may
    // check several.
    for (const [k, v] of Object.entries(want)) expect(mem.values.get(k), k).toBe(v);
    for (const k of absent) expect(mem.writes.map(([key]) => key)).not.toContain(k);
    expect(mem.values.has('password')).toBe(false);
  });

  // A sign-in overwrites only the keys it writes and does not clear the record first. As a
  // dealer's sign-in writes no approver, userApprover goes on returning the mechanic's one.
  it('a dealer signing in after a mechanic leaves the mechanic\'s approver in place', async () => {
    signIn(MECHANIC);
    const r = await new GeneralController().login('dealer123', 'dealer1');
    expect(r.code).toBe('200');
    expect(mem.values.get('type')).toBe('0');
    expect(mem.values.get('approver')).toBe(MECHANIC.approver);
  });

  // The first two cases mark the limit of what a mechanic's reply may lack: an approver object
  // without a name is stored as "", but a missing or null r_approvers fails the whole sign-in.
  const failures: { name: string; status?: number; body?: string; offline?: boolean }[] = [
    { name: 'a mechanic without r_approvers', status: 200, body: reply(user({ type: '5' })) },
    { name: 'a mechanic with r_approvers null', status: 200, body: reply(user({ type: 5, r_approvers: null })) },
    { name: 'an empty user list', status: 200, body: reply() },
    { name: 'a reply without data', status: 200, body: '{"message":"ok"}' },
    { name: 'a reply that is not JSON', status: 200, body: '<html>' },
    { name: 'status 401', status: 401, body: '{"message":"Invalid UserId Found!!!"}' },
    { name: 'status 404', status: 404, body: reply(user({})) },
    { name: 'status 500', status: 500, body: '' },
    { name: 'no connection', offline: true },
  ];

  it.each(failures)('fails on $name and leaves the store as it was', async (answer) => {
    signIn(DEALER);
    // The map is changed in place, so a copy is needed to compare with afterwards.
    const before = new Map(mem.values);
    arrange(svc, 'login', answer);
    const r = await new GeneralController().login('pw', 'u1');
    expect(r).toMatchObject(LOGIN_FAILED);
    // Checking `writes` too catches a key rewritten with the value it already had, which the
    // comparison of the maps would miss. The reply therefore has to be judged complete before the
    // first write; otherwise a mechanic without an approver would leave half a record behind.
    expect(mem.writes).toEqual([]);
    expect(mem.values).toEqual(before);
  });

  it('the demo server refuses a wrong password', async () => {
    expect(await new GeneralController().login('wrong', 'mechanic1')).toMatchObject(LOGIN_FAILED);
    expect(mem.writes).toEqual([]);
  });

  it('logs neither the password sent nor the one in the reply', async () => {
    // This mechanic has no r_approvers, so the first sign-in fails, while the dealer's below
    // succeeds. Together they cover what is printed on both outcomes.
    svc.dev.rule({ path: 'login', status: 200, body: reply(user({ type: '5' })) });
    await new GeneralController().login('pw-Secret-1', 'u1');
    svc.dev.rule({ path: 'login', status: 200, body: reply(user({})) });
    await new GeneralController().login('pw-Secret-1', 'u1');
    const lines = svc.logs().join('\n');
    expect(lines).not.toContain('pw-Secret-1');
    expect(lines).not.toContain('reply-secret');
  });
});

describe('register', () => {
  const SUCCESS = 'Successfully Registered!!! Your Mobile Number is your userid & Password';

  it('sends the six keys in order and registers with the demo server', async () => {
    // The arguments are address, dealer, name, phone, upazilla, zilla, all plain strings, whereas
    // the body begins with the name and ends with the dealer.
    const r = await new GeneralController().register('Mirpur', 'DN-102', 'Jamal', '01700000099', 'Dhaka North', 'Dhaka North');
    expect(svc.bodies('register')).toEqual([
      json({ name: 'Jamal', phone: '01700000099', address: 'Mirpur', zilla: 'Dhaka North', upazilla: 'Dhaka North', dealer: 'DN-102' }),
    ]);
    expect(r).toMatchObject({ message: SUCCESS, code: '200' });
  });

  it.each(WRITE_ANSWERS)('$name: written=$written', async (answer) => {
    arrange(svc, 'register', answer);
    const r = await new GeneralController().register('a', 'd', 'n', 'p', 'u', 'z');
    // Any 2xx answer counts as registered, whatever its body; the rest, a redirect included, give
    // the sign-in's failure message.
    expect(r).toMatchObject(answer.written ? { message: SUCCESS, code: '200' } : LOGIN_FAILED);
  });
});

describe('refDealer', () => {
  it('sends the area name and gives the area\'s dealers', async () => {
    const r = await new GeneralController().refDealer('Chattogram');
    expect(svc.bodies('refdealer')).toEqual([json({ name: 'Chattogram' })]);
    expect(r).toBeInstanceOf(RefDealerModel);
    expect(r.data.map((d) => textForm(d.code))).toEqual(['dealer2', 'CT-402']);
  });

  // An unknown area and a failed request look the same to the caller: a RefDealerModel whose list
  // is empty.
  it.each(READ_FAILURES)('$name gives a record with no dealers, never none', async (answer) => {
    arrange(svc, 'refdealer', answer);
    const r = await new GeneralController().refDealer('Sylhet');
    expect(r).toBeInstanceOf(RefDealerModel);
    expect(r.data).toEqual([]);
  });
});

describe('searchProduct', () => {
  it('sends eng_num, cha_num, model in this order and gives the unsold product', async () => {
    // The chassis number is passed first but sent second. The prefixes C and E in the sample
    // numbers make a mix-up easy to see.
    const r = await new GeneralController().searchProduct('C110S20004', 'E110S10004', '');
    expect(svc.bodies('search')).toEqual([json({ eng_num: 'E110S10004', cha_num: 'C110S20004', model: '' })]);
    expect(r).toBeInstanceOf(ProductM);
    expect(r!.data.map((p) => p.engineNumber)).toEqual(['E110S10004']);
  });

  // Here undefined has a meaning of its own, namely that the machine is already sold. As 220 is
  // also a 2xx status, it has to be told apart from 200 and from the failures, which give an empty
  // record.
  it('status 220 (already sold) gives none', async () => {
    svc.dev.rule({ path: 'search', status: 220, body: '{"message":"This product is already sold"}' });
    expect(await new GeneralController().searchProduct('c', 'e', 'm')).toBeUndefined();
  });

  it('the demo server answers 220 for a sold machine', async () => {
    expect(await new GeneralController().searchProduct('', 'E150C10001', '')).toBeUndefined();
  });

  it('status 200 with no products gives an empty record', async () => {
    svc.dev.rule({ path: 'search', status: 200, body: '{"data":[]}' });
    const r = await new GeneralController().searchProduct('c', 'e', 'm');
    expect(r).toBeInstanceOf(ProductM);
    expect(r!.data).toEqual([]);
  });

  // A failure must not return undefined, or callers would take a lost connection for a sold
  // machine. One product without an engine_number empties the whole record in the same way.
  it.each([
    ...READ_FAILURES,
    { name: 'a product without engine_number', status: 200, body: '{"data":[{"id":1,"chassis_number":"c","model":"m"}]}' },
  ])('$name gives an empty record', async (answer) => {
    arrange(svc, 'search', answer);
    const r = await new GeneralController().searchProduct('c', 'e', 'm');
    expect(r).toBeInstanceOf(ProductM);
    expect(r!.data).toEqual([]);
  });
});

describe('allLsp', () => {
  it('sends an empty object and gives every mechanic', async () => {
    const r = await new GeneralController().allLsp();
    expect(svc.bodies('alllsp')).toEqual(['{}']);
    expect(r).toBeInstanceOf(AllLspModel);
    // Five is the number of mechanics in the demo data, so adding one there changes this count.
    expect(r!.lsp.length).toBe(5);
  });

  // Unlike refDealer, this read signals failure with undefined. The added reply is valid JSON with
  // status 200 but lacks the `lsp` list, which must not pass for an empty one.
  it.each([...READ_FAILURES, { name: 'a reply without lsp', status: 200, body: '{"data":[]}' }])(
    '$name gives none',
    async (answer) => {
      arrange(svc, 'alllsp', answer);
      expect(await new GeneralController().allLsp()).toBeUndefined();
    },
  );
});

describe('myPoints', () => {
  it('sends the stored id and gives the mechanic\'s points', async () => {
    // The body takes the stored id '5', not the userid 'mechanic1' that addReward sends.
    signIn(MECHANIC);
    const r = await new GeneralController().myPoints();
    expect(svc.bodies('mypoints')).toEqual([json({ id: '5' })]);
    expect(r).toBeInstanceOf(PointModel);
    expect(textForm(r!.now)).toBe('You have 12 points');
  });

  it('sends "id": "" when no id is stored', async () => {
    await new GeneralController().myPoints();
    expect(svc.bodies('mypoints')).toEqual([json({ id: '' })]);
  });

  // Signing in first makes sure the failure comes from the arranged answer and not from a missing
  // id.
  it.each(READ_FAILURES)('$name gives none', async (answer) => {
    signIn(MECHANIC);
    arrange(svc, 'mypoints', answer);
    expect(await new GeneralController().myPoints()).toBeUndefined();
  });
});

describe('addReward', () => {
  const FAILED = { message: 'Something Went Wrong Please try again!!!', code: '500' };

  it('sends userid, gift_id, type "0", details in this order; a second claim is already applied', async () => {
    signIn(MECHANIC);
    const c = new GeneralController();
    // The details come first and the gift id second. The same request is then repeated against the
    // same server state, which is why the second one is answered with 201.
    expect(await c.addReward('Helmet please', '3')).toMatchObject({ message: 'Reward Applied Successfully', code: '200' });
    expect(await c.addReward('Helmet please', '3')).toMatchObject({ message: 'Already Applied for Reward', code: '201' });
    // The type sent is a fixed "0": MECHANIC has type '5' stored, and that must not end up here.
    expect(svc.bodies('add/reward')[0]).toBe(json({ userid: 'mechanic1', gift_id: '3', type: '0', details: 'Helmet please' }));
  });

  it('sends "userid": "" (not null) when none is stored', async () => {
    await new GeneralController().addReward('d', '1');
    expect(svc.bodies('add/reward')).toEqual([json({ userid: '', gift_id: '1', type: '0', details: 'd' })]);
  });

  // WRITE_ANSWERS cannot be reused because 201 is special here: it means the reward was applied
  // for before and has its own message and code. Every other 2xx status listed reports code '200',
  // so a 299 gives '200' and not '299'.
  it.each([
    { name: 'status 200', status: 200, body: 'ok', want: { message: 'Reward Applied Successfully', code: '200' } },
    { name: 'status 201', status: 201, body: '{}', want: { message: 'Already Applied for Reward', code: '201' } },
    { name: 'status 202', status: 202, body: '{}', want: { message: 'Reward Applied Successfully', code: '200' } },
    { name: 'status 204', status: 204, body: '', want: { message: 'Reward Applied Successfully', code: '200' } },
    { name: 'status 299', status: 299, body: '', want: { message: 'Reward Applied Successfully', code: '200' } },
    { name: 'status 200, bytes that do not decode', status: 200, bodyBytes: '/w==', want: { message: 'Reward Applied Successfully', code: '200' } },
    { name: 'status 302', status: 302, body: '', want: FAILED },
    { name: 'status 400', status: 400, body: '{}', want: FAILED },
    { name: 'status 404', status: 404, body: '{}', want: FAILED },
    { name: 'status 500', status: 500, body: '{}', want: FAILED },
    { name: 'no connection', offline: true, want: FAILED },
  ])('$name gives code $want.code', async ({ want, ...answer }) => {
    // `want` has been split off by the rest pattern, so `answer` holds just the fields that
    // arrange expects.
    signIn(MECHANIC);
    arrange(svc, 'add/reward', answer);
    expect(await new GeneralController().addReward('d', '1')).toMatchObject(want);
  });
});
