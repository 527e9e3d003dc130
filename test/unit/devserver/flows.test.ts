// The local web service's state flows, driven over HTTP the way the app drives them.
import { describe, expect, it } from 'vitest';
import { call, login, useDevServer } from './helpers';
import { photoAddress, reportsOn } from '../../../devserver/reports';

/**
 * Tests change the service's state freely: one deletes account 5, another rejects account 7, and
 * later ones use both again. They therefore depend on starting from the same seed data.
 */
const dev = useDevServer();

/**
 * By default the claim names neither a machine nor a reference; a test gives product_id for a
 * direct sale or ref_id to complete a reference. Dealer "3" is the account id of dealer1, not the
 * sign-in name.
 */
const claimBody = (over: Record<string, string> = {}) => ({
  dealer_id: '3', product_id: '', customer_name: 'Karim', customer_contact: '01612000000', customer_address: '',
  product_receive: '01.01.24', product_sale: '02.01.24', chalan_number: '', chalan_image: '', zilla: '01',
  upazilla: '05', is_lsp: '0', lsp_id: '', eng_no: '', old_eng: '', old_model: '', old_photo: '', sale_type: '0',
  ref_id: '', ...over,
});

/**
 * The userid is the account id of mechanic1 as text; overrides may be null because the app sends
 * null when no id is stored. The machine numbers are E110S10004 and C110S20004 with EA and CA in
 * front.
 */
const referenceBody = (over: Record<string, string | null> = {}) => ({
  userid: '5', customer_name: 'নতুন ক্রেতা', customer_phone: '01799000111', customer_address: 'Dhaka', zilla: '01',
  upazilla: '05', eng_no: 'EAE110S10004', chassis_no: 'CAC110S20004', model: 'OV-110 Street Red', sale_type: '0',
  old_eng: '', old_model: '', old_photo: '', ...over,
});

describe('sign-in', () => {
  it.each([
    ['mechanic', 'mechanic1', 'mech123', '5'],
    ['dealer', 'dealer1', 'dealer123', '0'],
    ['engineer', 'engineer1', 'eng123', '1'],
    ['administrator', 'admin1', 'admin123', '2'],
  ])('the demo %s signs in with type %s', async (_who, userid, password, type) => {
    const a = await login(dev, userid, password);
    expect(a.status).toBe(200);
    expect(a.json.data).toHaveLength(1);
    expect(a.json.data[0]).toMatchObject({ userid, type });
    // The id is a number in replies, while requests carry it as text, hence the String(id) calls
    // further down.
    expect(typeof a.json.data[0].id).toBe('number');
  });

  it('gives the mechanic the approving dealer', async () => {
    const a = await login(dev, 'mechanic1', 'mech123');
    expect(a.json.data[0].r_approvers).toMatchObject({ userid: 'dealer1', name: 'Rahman Motors', type: '0' });
  });

  it.each([
    ['wrong password', 'dealer1', 'dealer124'],
    ['unknown user', 'nobody', 'x'],
    ['empty fields', '', ''],
    ['case differs', 'Dealer1', 'dealer123'],
    ['mechanic waiting for approval', '01933333333', '01933333333'],
  ])('refuses with 401: %s', async (_why, userid, password) => {
    const a = await login(dev, userid, password);
    expect(a.status).toBe(401);
    // A refusal must come without "data", so a reader cannot take it for an account.
    expect(a.json.data).toBeUndefined();
  });
});

describe('registration and approval', () => {
  // The dealer field is the approver's code: a dealer's sign-in name, or the code of a shop
  // without an account.
  const register = (over: Record<string, string> = {}) =>
    call(dev, 'register', { name: 'New Mechanic', phone: '01877000111', address: 'Mirpur', zilla: 'Dhaka North', upazilla: 'Dhaka North', dealer: 'dealer1', ...over });
  // The phone given at registration comes back as "contact", and that is what identifies a request
  // here.
  const pendingOf = async (dealer: string) =>
    (await call(dev, 'lsp/request', { userid: dealer })).json.lsp.map((l: { contact: string }) => l.contact);

  it('a registered mechanic waits under the dealer, then signs in with the phone once approved', async () => {
    expect((await register()).status).toBe(200);
    expect(await pendingOf('dealer1')).toContain('01877000111');
    expect(await pendingOf('dealer2')).not.toContain('01877000111');
    // The account exists already, so this 401 comes from the missing approval: the same pair is
    // accepted after it.
    expect((await login(dev, '01877000111', '01877000111')).status).toBe(401);

    // The id is taken from the dealer's request list, which is where an approving dealer meets the
    // account.
    const id = (await call(dev, 'lsp/request', { userid: 'dealer1' })).json.lsp
      .find((l: { contact: string }) => l.contact === '01877000111').id;
    expect((await call(dev, 'lsp/update', { id: String(id), status: '1' })).status).toBe(200);

    expect(await pendingOf('dealer1')).not.toContain('01877000111');
    const a = await login(dev, '01877000111', '01877000111');
    expect(a.status).toBe(200);
    // Approval keeps the account's id, and the dealer named at registration turns into the
    // approver record.
    expect(a.json.data[0]).toMatchObject({ id, type: '5', name: 'New Mechanic', r_approvers: { userid: 'dealer1' } });
  });

  it('a rejected mechanic leaves the requests and cannot sign in', async () => {
    // Status "2" rejects, "1" approves and "0" deletes; the tests around this one use the other
    // two.
    await call(dev, 'lsp/update', { id: '7', status: '2' });
    expect(await pendingOf('dealer1')).not.toContain('01933333333');
    expect((await login(dev, '01933333333', '01933333333')).status).toBe(401);
  });

  it('a deleted account cannot sign in any more, and its references are gone', async () => {
    // Signing in first shows that the account worked, so the later 401 is due to the deletion.
    expect((await login(dev, 'mechanic1', 'mech123')).status).toBe(200);
    expect((await call(dev, 'lsp/update', { id: '5', status: '0' })).status).toBe(200);
    expect((await login(dev, 'mechanic1', 'mech123')).status).toBe(401);
    // Here dealer_id is the dealer's sign-in name, unlike in addclaim, where it is the account id.
    expect((await call(dev, 'dealerLsp', { dealer_id: 'dealer1' })).json.data.map((d: { userid: string }) => d.userid))
      .not.toContain('5');
  });

  it('a dealer shop without an account still approves: the mechanic gets the shop as approver', async () => {
    await register({ dealer: 'DN-102', phone: '01877000222' });
    const id = (await call(dev, 'lsp/request', { userid: 'DN-102' })).json.lsp[0].id;
    await call(dev, 'lsp/update', { id: String(id), status: '1' });
    const a = await login(dev, '01877000222', '01877000222');
    expect(a.json.data[0].r_approvers).toMatchObject({ userid: 'DN-102', name: 'Uttara Bike Point' });
  });

  it.each([
    ['unknown dealer code', { dealer: 'XX-1' }],
    ['phone already registered', { phone: '01922222222' }],
    ['no name', { name: '' }],
    ['no phone', { phone: '  ' }],
  ])('refuses with 400: %s', async (_why, over) => {
    // Counting accounts before the call makes a refusal that still stored something visible. The
    // phone made of two blanks counts as none.
    const before = dev.state.users.length;
    expect((await register(over)).status).toBe(400);
    expect(dev.state.users).toHaveLength(before);
  });

  // Each row has one thing wrong: account 999 does not exist, account 7 exists but gets an unknown
  // status, and account 3 is a dealer.
  it.each([
    ['unknown account', { id: '999', status: '1' }, 404],
    ['status outside 0, 1, 2', { id: '7', status: '5' }, 400],
    ['approving someone who is no mechanic', { id: '3', status: '1' }, 400],
  ])('lsp/update refuses: %s', async (_why, body, status) => {
    expect((await call(dev, 'lsp/update', body)).status).toBe(status);
  });

  it('lists the dealers of a sales area with Bengali names, and none for an unknown area', async () => {
    const north = (await call(dev, 'refdealer', { name: 'Dhaka North' })).json.data;
    expect(north.map((d: { code: string }) => d.code)).toEqual(['dealer1', 'DN-102', 'DN-103']);
    expect(north[0].bn_name).toBe('রহমান মোটরস');
    // An unknown area gives exactly an empty "data" list, with no message beside it.
    expect((await call(dev, 'refdealer', { name: 'Atlantis' })).json).toEqual({ data: [] });
  });
});

describe('references', () => {
  it('a submitted reference shows first in the mechanic history and in the right dealer list', async () => {
    expect((await call(dev, 'submit/reference', referenceBody())).status).toBe(200);
    // The second reference differs in phone, sale type and model, so the phone alone tells the two
    // apart in the lists below.
    expect((await call(dev, 'submit/reference', referenceBody({ customer_phone: '01799000222', sale_type: '2', model: 'Spare Parts' }))).status).toBe(200);

    const mine = (await call(dev, 'my/lsp', { userid: '5' })).json.data;
    // Newest first: the spare-parts reference was sent last and stands at index 0.
    expect(mine[0]).toMatchObject({ customer_phone: '01799000222', sale_type: '2', isUsed: '0', r_users: { id: 5 } });
    expect(mine[1]).toMatchObject({ customer_name: 'নতুন ক্রেতা', sale_type: '0' });

    const phones = async (path: string, dealer: string) =>
      (await call(dev, path, { dealer_id: dealer })).json.data.map((d: { customer_phone: string }) => d.customer_phone);
    // Both phones are looked for in both lists of dealer1, so a reference shown twice or under the
    // wrong kind fails.
    expect(await phones('dealerLsp', 'dealer1')).toContain('01799000111');
    expect(await phones('dealerLsp', 'dealer1')).not.toContain('01799000222');
    expect(await phones('dealer/spareparts', 'dealer1')).toContain('01799000222');
    expect(await phones('dealer/spareparts', 'dealer1')).not.toContain('01799000111');
    expect(await phones('dealerLsp', 'dealer2')).not.toContain('01799000111');
  });

  // The sender has to be the account id of an approved mechanic, and a refused body leaves the
  // number of references as it was.
  it.each([
    ['no id (null)', { userid: null }],
    ['the sign-in id instead of the account id', { userid: 'mechanic1' }],
    ['an account that is no mechanic', { userid: '3' }],
    ['a mechanic not yet approved', { userid: '7' }],
    ['no customer phone', { customer_phone: '' }],
  ])('submit/reference refuses with 400: %s', async (_why, over) => {
    const before = dev.state.references.length;
    expect((await call(dev, 'submit/reference', referenceBody(over))).status).toBe(400);
    expect(dev.state.references).toHaveLength(before);
  });

  it('check/lsp finds the reference by the bare or prefixed number and the phone; a confirmed one is used up', async () => {
    await call(dev, 'submit/reference', referenceBody());
    // The reference holds chassis CAC110S20004. The search drops the leading CA and sends the
    // chassis number in eng_no, so that one field has to match engine and chassis numbers, with or
    // without the prefix.
    const found = await call(dev, 'check/lsp', { eng_no: 'C110S20004', phone: '01799000111' });
    expect(found.status).toBe(200);
    expect(found.json.data).toMatchObject({ customer_phone: '01799000111', r_users: { name: 'মেকানিক রফিক', contact: '01911111111' } });
    expect((await call(dev, 'check/lsp', { eng_no: 'EAE110S10004', phone: '01799000111' })).status).toBe(200);
    expect((await call(dev, 'check/lsp', { eng_no: 'C110S20004', phone: '01799000999' })).status).toBe(404);

    const refId = String(found.json.data.id);
    // The ref_id ties the claim to the reference; from here on the reference counts as used.
    const claimed = await call(dev, 'addclaim', claimBody({ product_id: '4', eng_no: 'C110S20004', is_lsp: '1', lsp_id: '5', ref_id: refId }));
    expect(claimed.status).toBe(200);
    // One claim has three effects: the mechanic's history keeps the reference but marks it "1",
    // the dealer's list drops it, and check/lsp no longer finds it.
    expect((await call(dev, 'my/lsp', { userid: '5' })).json.data[0].isUsed).toBe('1');
    expect((await call(dev, 'dealerLsp', { dealer_id: 'dealer1' })).json.data.map((d: { id: number }) => String(d.id))).not.toContain(refId);
    expect((await call(dev, 'check/lsp', { eng_no: 'C110S20004', phone: '01799000111' })).status).toBe(404);
    // the same reference cannot make a second claim
    expect((await call(dev, 'addclaim', claimBody({ ref_id: refId, customer_contact: '01799000111' }))).status).toBe(400);
  });

  it('confirmations that carry only the bare "EA" never collide on a made-up machine', async () => {
    // EA and CA are the bare prefixes with no number behind them, so nothing is left once they are
    // taken off.
    await call(dev, 'submit/reference', referenceBody({ eng_no: 'EA', chassis_no: 'CA', sale_type: '1', customer_phone: '01799000333' }));
    const newRef = String(dev.state.references.at(-1)?.id);
    // Were both claims put on one machine called "EA", the second would be refused as already
    // sold.
    for (const refId of ['2', newRef]) {
      expect((await call(dev, 'addclaim', claimBody({ ref_id: refId, eng_no: 'EA', sale_type: '1' }))).status, `reference ${refId}`).toBe(200);
    }
  });

  it('a reference that names a known machine by its prefixed number sells that machine', async () => {
    // The claim itself has no product_id and no eng_no, so the machine can only come from
    // reference 1. Engine E150C10002 answering 220 afterwards shows that it was found and marked
    // sold.
    expect((await call(dev, 'addclaim', claimBody({ ref_id: '1', is_lsp: '1', lsp_id: '5' }))).status).toBe(200);
    expect((await call(dev, 'search', { eng_num: 'E150C10002', cha_num: '', model: '' })).status).toBe(220);
  });

  it.each([
    ['a general sale naming the fixed product', '5', { product_id: 'Tavrix Bike', product_receive: 'C110S20004' }],
    // a price that is also a product's id must not sell that product
    ['a spare-parts sale whose price is a product id', '3', { product_id: '2', chalan_image: '2', product_receive: '0' }],
  ])('a completed reference is a claim whatever its product_id holds: %s', async (_why, refId, over) => {
    const r = await call(dev, 'addclaim', claimBody({ ...over, ref_id: refId, is_lsp: '1', lsp_id: '5' }));
    expect(r.status).toBe(200);
    expect(dev.state.claims.at(-1)).toMatchObject({ ref_id: refId, is_lsp: '1' });
    // Engine E150C10002 is product 2. Status 200 and not 220 shows that it is still unsold,
    // although the spare-parts row sends product_id "2" as a price.
    expect((await call(dev, 'search', { eng_num: 'E150C10002', cha_num: '', model: '' })).status).toBe(200);
    // The lists are joined because one row completes a general reference and the other a
    // spare-parts one; the used reference must be missing from both.
    const lists = [...(await call(dev, 'dealerLsp', { dealer_id: 'dealer1' })).json.data, ...(await call(dev, 'dealer/spareparts', { dealer_id: 'dealer1' })).json.data];
    expect(lists.map((d: { id: number }) => String(d.id))).not.toContain(refId);
  });

  it('a confirmed reference without a product id makes a claim on the machine the reference names', async () => {
    const r = await call(dev, 'addclaim', claimBody({ ref_id: '2', is_lsp: '1', lsp_id: '5', sale_type: '1', old_model: 'Old 100cc' }));
    expect(r.status).toBe(200);
    const claim = dev.state.claims.at(-1);
    expect(claim).toMatchObject({ ref_id: '2', sale_type: '1', old_model: 'Old 100cc' });
    // Looks the claim up by the model of the referenced machine, as the claim body did not name
    // it.
    const sold = (await call(dev, 'sold/product', { eng_num: '', cha_num: '', model: 'OV-160 Tour Black', date: '', dealer_id: '' })).json.data;
    expect(sold).toHaveLength(1);
    expect(sold[0].customer_name).toBe('Karim');
  });
});

describe('products and claims', () => {
  const search = (eng: string, cha = '', model = '') => call(dev, 'search', { eng_num: eng, cha_num: cha, model });

  it('search finds an unsold machine; once claimed it answers 220 and verify/claim shows the claim', async () => {
    const found = await search('E150C10002');
    expect(found.status).toBe(200);
    expect(found.json.data).toEqual([{ id: 2, engine_number: 'E150C10002', chassis_number: 'C150C20002', model: 'OV-150 Cruiser' }]);
    expect((await call(dev, 'verify/claim', { eng_num: 'E150C10002', cha_num: '', model: '' })).json.data).toEqual([]);

    expect((await call(dev, 'addclaim', claimBody({ product_id: '2', eng_no: 'C150C20002' }))).status).toBe(200);
    // 220 is the answer for a machine that exists but is sold; an unknown one gets 200 with an
    // empty list, as the table below shows.
    expect((await search('E150C10002')).status).toBe(220);
    const claims = (await call(dev, 'verify/claim', { eng_num: 'E150C10002', cha_num: '', model: '' })).json.data;
    expect(claims).toHaveLength(1);
    expect(claims[0]).toMatchObject({ product_id: '2', dealer_id: '3', customer_name: 'Karim', r_products: { id: 2 }, r_users: { userid: 'dealer1' } });
  });

  // An empty search gives no rows, not the whole stock. The count is compared only for status 200,
  // so the 0 in the sold-machine row is not used.
  it.each([
    ['nothing filled', '', '', '', 200, 0],
    ['unknown engine', 'E000', '', '', 200, 0],
    ['chassis only', '', 'C110S20004', '', 200, 1],
    ['engine and a model that does not fit', 'E110S10004', '', 'OV-300 Grand', 200, 0],
    ['model of a sold and an unsold machine: only the unsold', '', '', 'OV-150 Cruiser', 200, 1],
    ['a sold machine', 'E150C10001', '', '', 220, 0],
  ])('search: %s', async (_why, eng, cha, model, status, count) => {
    const a = await search(eng, cha, model);
    expect(a.status).toBe(status);
    if (status === 200) expect(a.json.data).toHaveLength(count);
  });

  // Product 1 already has a claim in the seed data, so a single call is enough to be the second.
  it('a second claim on a sold machine is refused', async () => {
    expect((await call(dev, 'addclaim', claimBody({ product_id: '1' }))).status).toBe(400);
  });

  it.each([
    ['unknown dealer account', { dealer_id: '999' }],
    ['an engineer as dealer', { dealer_id: '2' }],
    ['unknown product', { product_id: '999' }],
    ['no customer name', { customer_name: '' }],
  ])('addclaim refuses with 400: %s', async (_why, over) => {
    const before = dev.state.claims.length;
    expect((await call(dev, 'addclaim', claimBody(over))).status).toBe(400);
    expect(dev.state.claims).toHaveLength(before);
  });

  // An empty filter restricts nothing. The engine row shows that letter case does not matter and a
  // part is enough: "e165" finds E165R10005 in claim 3. The order of the ids is checked too.
  it.each([
    ['administrator: all', {}, [1, 2, 3]],
    ['one dealer', { dealer_id: '3' }, [1, 3]],
    ['other dealer', { dealer_id: '4' }, [2]],
    ['engine number, part of it', { eng_num: 'e165' }, [3]],
    ['chassis number', { cha_num: 'C125D20003' }, [2]],
    ['model', { model: 'OV-150 Cruiser' }, [1]],
    ['sale date', { date: '11.02.24' }, [2]],
    ['date nobody sold on', { date: '01.01.99' }, []],
  ])('sold/product filters: %s', async (_why, over, ids) => {
    const a = await call(dev, 'sold/product', { eng_num: '', cha_num: '', model: '', date: '', dealer_id: '', ...over });
    expect(a.json.data.map((c: { id: number }) => c.id)).toEqual(ids);
  });

  it('a chalan photo sent as Base64 comes back as an address that serves the bytes', async () => {
    // FF D8 FF opens a JPEG file, which fits the image/jpeg type expected when the photo is
    // served.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    await call(dev, 'addclaim', claimBody({ product_id: '6', chalan_image: jpeg.toString('base64') }));
    const claim = (await call(dev, 'verify/claim', { eng_num: 'E200A10006', cha_num: '', model: '' })).json.data[0];
    expect(claim.chalan_image).toMatch(new RegExp(`^${dev.url}media/`));
    const r = await fetch(claim.chalan_image);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    // The bytes are compared after the round trip, so a change made while decoding the Base64
    // would show.
    expect(Buffer.from(await r.arrayBuffer())).toEqual(jpeg);
  });

  it('delete/claim removes the claim with its reports; the machine can be sold again', async () => {
    expect((await call(dev, 'delete/claim', { id: '1' })).status).toBe(200);
    expect((await call(dev, 'sold/product', { eng_num: '', cha_num: '', model: '', date: '', dealer_id: '' })).json.data.map((c: { id: number }) => c.id)).toEqual([2, 3]);
    // Deleting reaches the observations of the claim as well, and the machine turns from sold
    // (220) back to available (200).
    expect((await call(dev, 'all/observation', { claim_id: '1' })).json.data).toEqual([]);
    expect((await call(dev, 'search', { eng_num: 'E150C10001', cha_num: '', model: '' })).status).toBe(200);
    expect((await call(dev, 'delete/claim', { id: '1' })).status).toBe(404);
  });
});

describe('points and rewards', () => {
  // The userid is the sign-in name here, whereas mypoints below asks by account id.
  const claim = (gift: string, userid = 'mechanic1') => call(dev, 'add/reward', { userid, gift_id: gift, type: '0', details: 'You have 12 points' });

  it('gives the mechanic points as texts', async () => {
    const a = await call(dev, 'mypoints', { id: '5' });
    // The points are compared as texts, so 7.5 sent as a number would fail.
    expect(a.json).toMatchObject({ in: '12', gift: '3', sin: '7.5', sgift: '0' });
    expect((await call(dev, 'mypoints', { id: '' })).status).toBe(404);
  });

  it('a second claim of the same gift by the same mechanic answers 201', async () => {
    expect((await claim('3')).status).toBe(200);
    // The pair of mechanic and gift counts. Another gift or another mechanic gives 200 again, and
    // the repeat stores nothing: four calls leave 3 rewards.
    expect((await claim('3')).status).toBe(201);
    expect((await claim('4')).status).toBe(200);
    expect((await claim('3', '01922222222')).status).toBe(200);
    expect(dev.state.rewards).toHaveLength(3);
  });

  it.each([
    ['no gift', '0', 'mechanic1'],
    ['unknown mechanic', '3', 'ghost'],
    ['empty user id', '3', ''],
  ])('refuses with 400: %s', async (_why, gift, userid) => {
    expect((await claim(gift, userid)).status).toBe(400);
  });
});

describe('inspection reports and complaints', () => {
  // This sends is_repair "0" even for repairs. The service marks a line by the list it came in, as
  // the "1" on 'Chain tightened' below shows.
  const line = (text: string, claimId = '3') => ({ id: '', text, claimId, engId: '2', is_repair: '0', created_at: '', updated_at: '' });
  // Parts work the same way: is_outsource goes out as "0", and the stored value follows the list,
  // giving "1" for 'Sprocket'.
  const part = (name: string) => ({ id: '', name, code: 'P-1', qnty: '2', price: '150', claimId: '3', engId: '2', is_outsource: '0', created_at: '', updated_at: '' });
  // The url field carries Base64 on the way in; in replies the same field holds an address.
  const photo = (b64: string) => ({ id: '1', url: b64, claimId: '3', engId: '2', is_outsource: '0', created_at: '', updated_at: '' });
  // The service expects its lists to be present even when empty, so outsourcePhoto is sent as []
  // rather than left out.
  const report = (over: Record<string, unknown[]> = {}) => ({
    observations: [line('Chain loose')], photos: [photo(Buffer.from([0xff, 0xd8, 9]).toString('base64'))], parts: [part('Chain')],
    repairs: [line('Chain tightened')], outsourceParts: [part('Sprocket')], outsourcePhoto: [], ...over,
  });

  it('a filed report becomes a complaint with its lines, parts and photos split by kind', async () => {
    expect((await call(dev, 'submitreport', report())).status).toBe(200);
    const complaints = (await call(dev, 'my/observation', { eng_id: '2' })).json.data;
    // The seed data has complaints for claims 1 and 2; filing a report for claim 3 adds the third
    // at the end.
    expect(complaints.map((c: { claim_id: string }) => c.claim_id)).toEqual(['1', '2', '3']);

    const lines = (await call(dev, 'all/observation', { claim_id: '3' })).json.data;
    expect(lines.map((l: { text: string; is_repair: string }) => [l.text, l.is_repair])).toEqual([['Chain loose', '0'], ['Chain tightened', '1']]);
    expect(lines[0].r_engs).toMatchObject({ id: 2, name: 'Engineer Karim' });
    expect(lines[0].r_claims.r_products).toMatchObject({ engine_number: 'E165R10005' });

    const others = (await call(dev, 'all/others', { claim_id: '3' })).json;
    expect(others.parts.map((p: { name: string; is_outsource: string }) => [p.name, p.is_outsource])).toEqual([['Chain', '0'], ['Sprocket', '1']]);
    expect(others.photos).toHaveLength(1);
    expect(others.photos[0].url).toMatch(new RegExp(`^${dev.url}media/`));
  });

  it('the stored report reads back per engineer, its photos served by address', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 1, 2, 3]);
    // A record made by photo('') has no image: it is accepted but not stored, hence
    // outsourcePhoto: 0 below.
    await call(dev, 'submitreport', report({ photos: [photo(jpeg.toString('base64'))], outsourcePhoto: [photo('')] }));
    const [r] = reportsOn(dev.state, '3');
    // The spread comes first, so the six lists are then replaced by short texts and counts while
    // claimId and engId stay as they are.
    expect({ ...r, observations: r.observations.map((o) => o.text), repairs: r.repairs.map((o) => o.text),
      parts: r.parts.map((p) => p.name), outsourceParts: r.outsourceParts.map((p) => p.name), photos: r.photos.length,
      outsourcePhoto: r.outsourcePhoto.length }).toEqual({ claimId: '3', engId: '2', observations: ['Chain loose'],
      repairs: ['Chain tightened'], parts: ['Chain'], outsourceParts: ['Sprocket'], photos: 1, outsourcePhoto: 0 });
    // dev.url ends with a slash, which is taken off before photoAddress builds the address from
    // it.
    const served = await fetch(photoAddress(dev.url.replace(/\/$/, ''), r.photos[0].url));
    expect([served.headers.get('content-type'), Buffer.from(await served.arrayBuffer())]).toEqual(['image/jpeg', jpeg]);
    // Claim 1 comes from the seed data: engineer 2 with 2 observations, 1 repair and 1 photo.
    expect(reportsOn(dev.state, '1').map((x) => [x.engId, x.observations.length, x.repairs.length, x.photos.length])).toEqual([['2', 2, 1, 1]]);
  });

  it('an empty report is accepted and stores nothing', async () => {
    // A JSON text is a snapshot that later changes cannot alter, and it compares contents as well
    // as counts.
    const before = JSON.stringify([dev.state.observations, dev.state.parts, dev.state.photos]);
    expect((await call(dev, 'submitreport', report({ observations: [], photos: [], parts: [], repairs: [], outsourceParts: [] }))).status).toBe(200);
    expect(JSON.stringify([dev.state.observations, dev.state.parts, dev.state.photos])).toBe(before);
  });

  // The unknown claim sits in repairs only, next to valid observations and parts. Those must not
  // be kept either, so a report is accepted or refused as a whole.
  it.each([
    ['a list missing', { repairs: undefined }],
    ['a list that is no array', { parts: {} as unknown as unknown[] }],
    ['a null record', { observations: [null] }],
    ['an unknown claim', { repairs: [line('x', '999')] }],
  ])('refuses with 400 and stores nothing: %s', async (_why, over) => {
    const before = dev.state.observations.length + dev.state.parts.length;
    const body: Record<string, unknown> = report(over as Record<string, unknown[]>);
    // An override of undefined removes the key, so the list is absent from the body and not just
    // empty.
    for (const k of Object.keys(over)) if ((over as Record<string, unknown>)[k] === undefined) delete body[k];
    expect((await call(dev, 'submitreport', body)).status).toBe(400);
    expect(dev.state.observations.length + dev.state.parts.length).toBe(before);
  });

  it('the administrator sees every complaint; deleting one removes its whole report', async () => {
    // An empty eng_id means all engineers, while an id without complaints gives an empty list.
    const all = (await call(dev, 'my/observation', { eng_id: '' })).json.data;
    expect(all.map((c: { id: number }) => c.id)).toEqual([1, 4]);
    expect((await call(dev, 'my/observation', { eng_id: '5' })).json.data).toEqual([]);

    // This id is the complaint's, not the claim's, although both are 1 here: the complaints 1 and
    // 4 belong to claims 1 and 2.
    expect((await call(dev, 'delete/observation', { id: '1' })).status).toBe(200);
    expect((await call(dev, 'my/observation', { eng_id: '' })).json.data.map((c: { id: number }) => c.id)).toEqual([4]);
    // Parts and photos go with the complaint, and deleting it a second time answers 404.
    expect((await call(dev, 'all/others', { claim_id: '1' })).json).toEqual({ parts: [], photos: [] });
    expect((await call(dev, 'delete/observation', { id: '1' })).status).toBe(404);
  });
});
