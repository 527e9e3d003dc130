// The dealer's operations against the local web service: the sale entry's claim, sold products,
// references and registration requests.
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the static imports, so a factory cannot use a binding imported
// below and fetches the fixture with a dynamic import instead. The tests import that same module,
// so the `mem` they fill through signIn is the one the mocked store reads.
vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);

import { DealerController } from '../../../src/controllers/dealer_controller';
import { ClaimM } from '../../../src/models/claim';
import { DealerLspModel } from '../../../src/models/dealer_lsp';
import { AllLspModel } from '../../../src/models/LSP/all_lsp';
import { textForm } from '../../../src/models/text_form';
import { ADMIN, arrange, DEALER, json, READ_FAILURES, signIn, useService, WRITE_ANSWERS } from './fixture';

/**
 * Registers hooks for the whole file: one server is shared, but the demo data, the store and the
 * captured log start afresh before each test, so no test may rely on what an earlier one stored.
 */
const svc = useService();

// the thirteen texts a claim must name
const CLAIM = {
  chalan_image: 'IMG64',
  chalan_number: 'CH-9',
  customer_address: 'Mirpur 2',
  customer_contact: '01700000123',
  customer_name: 'Karim',
  eng_no: 'E110S10004',
  is_lsp: '0',
  lsp_id: '',
  product_id: '4',
  product_receive: '2024-05-01',
  product_sale: '2024-05-02',
  upazilla: '05',
  zilla: '01',
} as const;

/**
 * Bodies are compared as text, so the key order here is part of the check. Spreading `tail` over a
 * key already listed changes its value but keeps its place: claimBody('3', { ref_id: '2',
 * sale_type: '1' }) still ends with sale_type, then ref_id.
 */
function claimBody(dealerId: string, tail: Record<string, string> = {}): string {
  return json({
    dealer_id: dealerId,
    product_id: '4',
    customer_name: 'Karim',
    customer_contact: '01700000123',
    customer_address: 'Mirpur 2',
    product_receive: '2024-05-01',
    product_sale: '2024-05-02',
    chalan_number: 'CH-9',
    chalan_image: 'IMG64',
    zilla: '01',
    upazilla: '05',
    is_lsp: '0',
    lsp_id: '',
    eng_no: 'E110S10004',
    old_eng: '',
    old_model: '',
    old_photo: '',
    sale_type: '0',
    ref_id: '',
    ...tail,
  });
}

describe('addClaim', () => {
  it('with the thirteen texts only: defaults for the named values, keys in order, ref_id last', async () => {
    signIn(DEALER);
    const r = await new DealerController().addClaim(CLAIM);
    expect(svc.bodies('addclaim')).toEqual([claimBody('3')]);
    expect(r).toMatchObject({ message: 'Claim Submited', code: '200' });
    expect(svc.dev.state.claims.some((c) => c.customer_name === 'Karim' && c.dealer_id === '3')).toBe(true);
  });

  it('places the named values where they belong', async () => {
    signIn(DEALER);
    // The argument has ref_id before sale_type while the expected body has them the other way
    // round, so passing the object straight through to JSON would fail.
    await new DealerController().addClaim({
      ...CLAIM, old_eng: 'OE1', old_model: 'Old 100cc', old_photo: 'OLD64', ref_id: '2', sale_type: '1',
    });
    expect(svc.bodies('addclaim')).toEqual([
      claimBody('3', { old_eng: 'OE1', old_model: 'Old 100cc', old_photo: 'OLD64', sale_type: '1', ref_id: '2' }),
    ]);
  });

  it('sends "dealer_id": "" (not null) when no id is stored', async () => {
    // Without signIn the store is empty and reading the id gives undefined, which JSON.stringify
    // would drop from the body; the key has to stay, with an empty text.
    await new DealerController().addClaim(CLAIM);
    expect(svc.bodies('addclaim')).toEqual([claimBody('')]);
  });

  it.each(WRITE_ANSWERS)('$name: written=$written', async (answer) => {
    signIn(DEALER);
    arrange(svc, 'addclaim', answer);
    const r = await new DealerController().addClaim(CLAIM);
    // The status alone decides: a 200 whose body is "done" or undecodable bytes still counts as
    // submitted, while a 302 does not.
    expect(r).toMatchObject(answer.written ? { message: 'Claim Submited', code: '200' } : { message: 'Invalid claim', code: '500' });
  });

  it('logs nothing of the photos it sends', async () => {
    signIn(DEALER);
    await new DealerController().addClaim({ ...CLAIM, old_photo: 'OLDPHOTOBASE64' });
    expect(svc.logs().join('\n')).not.toMatch(/IMG64|OLDPHOTOBASE64/);
  });
});

describe('soldProducts', () => {
  it('sends the filters in order, then the dealer\'s stored id, and gives the dealer\'s claims', async () => {
    signIn(DEALER);
    const r = await new DealerController().soldProducts('', '', '', '');
    expect(svc.bodies('sold/product')).toEqual([json({ eng_num: '', cha_num: '', model: '', date: '', dealer_id: '3' })]);
    expect(r).toBeInstanceOf(ClaimM);
    expect(r.data.map((d) => textForm(d.id))).toEqual(['1', '3']);
  });

  // ADMIN has id '1' stored and must still send "", whereas a record holding just an id sends it:
  // { id: '7' } gives "7". A missing type therefore does not count as an administrator.
  it.each<{ name: string; record: Record<string, string>; dealerId: string }>([
    { name: 'an administrator sends "" even with an id stored', record: ADMIN, dealerId: '' },
    { name: 'an engineer sends the stored id', record: { id: '2', type: '1' }, dealerId: '2' },
    { name: 'no type stored sends the stored id', record: { id: '7' }, dealerId: '7' },
    { name: 'nothing stored sends ""', record: {}, dealerId: '' },
  ])('$name', async ({ record, dealerId }) => {
    signIn(record);
    // The arguments run chassis, date, engine, model, but the body starts with the engine number.
    // Four different values make a swapped pair show up.
    await new DealerController().soldProducts('C1', '2024-01-05', 'E1', 'M1');
    expect(svc.bodies('sold/product')).toEqual([
      json({ eng_num: 'E1', cha_num: 'C1', model: 'M1', date: '2024-01-05', dealer_id: dealerId }),
    ]);
  });

  // The added reply is valid JSON with status 200, yet its one claim cannot be read. The result is
  // still a ClaimM with an empty list, so callers can use `data` without checking for undefined.
  it.each([...READ_FAILURES, { name: 'a claim without r_products', status: 200, body: '{"data":[{"id":1,"dealer_id":"3","product_id":"1","r_users":{"userid":"d"}}]}' }])(
    '$name gives a record with no claims, never none',
    async (answer) => {
      signIn(DEALER);
      arrange(svc, 'sold/product', answer);
      const r = await new DealerController().soldProducts('', '', '', '');
      expect(r).toBeInstanceOf(ClaimM);
      expect(r.data).toEqual([]);
    },
  );
});

describe('the references made to a dealer and the registration requests', () => {
  const ops = [
    { op: 'dealerLsp', path: 'dealerLsp', key: 'dealer_id', type: DealerLspModel, count: 3 },
    { op: 'dealerSpareParts', path: 'dealer/spareparts', key: 'dealer_id', type: DealerLspModel, count: 1 },
    { op: 'lspRequest', path: 'lsp/request', key: 'userid', type: AllLspModel, count: 2 },
  ] as const;
  const call = (op: (typeof ops)[number]['op']) => new DealerController()[op]();
  const listOf = (r: unknown) => (r instanceof AllLspModel ? r.lsp : (r as DealerLspModel).data);

  // DEALER holds id '3' and userid 'dealer1', so the expected body tells the two apart, even where
  // the key is called dealer_id.
  it.each(ops)('$op sends the stored "userid" (not the id) as "$key"', async ({ op, path, key, type, count }) => {
    signIn(DEALER);
    const r = await call(op);
    expect(svc.bodies(path)).toEqual([json({ [key]: 'dealer1' })]);
    expect(r).toBeInstanceOf(type);
    expect(listOf(r)).toHaveLength(count);
  });

  // Unlike addClaim and soldProducts, which fall back to "", these three send an explicit null,
  // and the key must not vanish from the body.
  it.each(ops)('$op sends null when no "userid" is stored', async ({ op, path, key }) => {
    signIn({ id: '3', type: '0' });
    await call(op);
    expect(svc.bodies(path)).toEqual([json({ [key]: null })]);
  });

  // Crosses 3 operations with 9 failing answers into 27 cases. The answer's name is copied to
  // `label` for use in the test title.
  const cases = ops.flatMap((o) => READ_FAILURES.map((answer) => ({ ...o, answer, label: answer.name })));
  it.each(cases)('$op: $label gives none', async ({ op, path, answer }) => {
    signIn(DEALER);
    arrange(svc, path, answer);
    expect(await call(op)).toBeUndefined();
  });

  // These replies pass the status and JSON checks and fail later, in the model's reader; the
  // outcome must be the same undefined as for a failed request.
  it.each([
    { op: 'dealerLsp', path: 'dealerLsp', body: '{"data":[{"id":1,"created_at":"yesterday","r_users":{"id":5}}]}' },
    { op: 'dealerSpareParts', path: 'dealer/spareparts', body: '{"data":[{"id":1}]}' },
    { op: 'lspRequest', path: 'lsp/request', body: '{"data":[]}' },
  ] as const)('$op: a reply its reader rejects gives none', async ({ op, path, body }) => {
    signIn(DEALER);
    svc.dev.rule({ path, status: 200, body });
    expect(await call(op)).toBeUndefined();
  });
});
