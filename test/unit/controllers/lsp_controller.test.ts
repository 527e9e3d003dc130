// The mechanic's operations against the local web service: references, account update, the
// reference check and the own history.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);

import { LspController } from '../../../src/controllers/lsp_controller';
import { CheckLspModel } from '../../../src/models/LSP/check_lsp';
import { MyLspModel } from '../../../src/models/LSP/my_lsp';
import { textForm } from '../../../src/models/text_form';
import { arrange, json, MECHANIC, READ_FAILURES, signIn, useService, WRITE_ANSWERS } from './fixture';

const svc = useService();
/**
 * Matched with toMatchObject, so a DefaultM with these two fields passes although this is a plain
 * object.
 */
const REFUSED = { message: 'Invalid UserId Found!!!', code: '500' };

// the eight texts a reference must name
const REF = {
  chassis_no: 'CH-77', customer_address: 'Pallabi', customer_name: 'Sabbir', customer_phone: '01700123456', eng_no: 'EN-77',
  model: 'OV-150 Cruiser Red', upazilla: '05', zilla: '01',
} as const;

/**
 * Bodies are compared as text, so key order counts. A key in tail that is already listed keeps its
 * place and only changes its value: { sale_type: '1' } leaves sale_type between model and old_eng.
 * A key not listed above would land at the end.
 */
function referenceBody(userid: string | null, tail: Record<string, string> = {}): string {
  return json({
    userid,
    customer_name: 'Sabbir',
    customer_phone: '01700123456',
    customer_address: 'Pallabi',
    zilla: '01',
    upazilla: '05',
    eng_no: 'EN-77',
    chassis_no: 'CH-77',
    model: 'OV-150 Cruiser Red',
    sale_type: '0',
    old_eng: '',
    old_model: '',
    old_photo: '',
    ...tail,
  });
}

describe('submitReference', () => {
  it('with the eight texts only: sale type "0", empty old values, the stored id as "userid"', async () => {
    signIn(MECHANIC); // its "userid" differs from its "id"
    const r = await new LspController().submitReference(REF);
    // The list holds one entry, so a second request would fail the test too. sale_type and the
    // three old_ values are not in REF; the operation has to add them.
    expect(svc.bodies('submit/reference')).toEqual([referenceBody('5')]);
    expect(r.code).toBe('200');
    // Looks into the service's own state, since code "200" alone would not show that the reference
    // was stored under account 5.
    expect(svc.dev.state.references.some((x) => x.customer_name === 'Sabbir' && x.userid === '5')).toBe(true);
  });

  it('an exchange puts the named values in their places', async () => {
    signIn(MECHANIC);
    await new LspController().submitReference({
      ...REF, old_eng: 'OLD-1', old_model: 'Old 100cc', old_photo: 'UEhPVE8=', sale_type: '1',
    });
    expect(svc.bodies('submit/reference')).toEqual([
      referenceBody('5', { sale_type: '1', old_eng: 'OLD-1', old_model: 'Old 100cc', old_photo: 'UEhPVE8=' }),
    ]);
    // The photo travels in the body, but its Base64 text must not show up in a log line.
    expect(svc.logs().join('\n')).not.toContain('UEhPVE8=');
  });

  // The stored userid "mechanic1" does not step in for the missing id: the body carries null, the
  // service refuses it, and the caller gets the REFUSED record.
  it('sends "userid": null when no id is stored, and the refusal is a failure', async () => {
    signIn({ userid: 'mechanic1', type: '5' });
    const r = await new LspController().submitReference({ ...REF, sale_type: '2' });
    expect(svc.bodies('submit/reference')).toEqual([referenceBody(null, { sale_type: '2' })]);
    expect(r).toMatchObject(REFUSED);
  });

  // Each prepared answer says through "written" whether it counts as stored; those that do not
  // must all end in the same REFUSED record.
  it.each(WRITE_ANSWERS)('$name: written=$written', async (answer) => {
    signIn(MECHANIC);
    arrange(svc, 'submit/reference', answer);
    const r = await new LspController().submitReference(REF);
    if (answer.written) expect(r.code).toBe('200');
    else expect(r).toMatchObject(REFUSED);
  });
});

describe('lspUpdate', () => {
  it('sends id then status and approves a waiting mechanic', async () => {
    // The result is a bare text, not a DefaultM. No sign-in comes first, as the body holds only
    // the two arguments.
    expect(await new LspController().lspUpdate('7', '1')).toBe('200');
    expect(svc.bodies('lsp/update')).toEqual([json({ id: '7', status: '1' })]);
    // The id goes out as the text "7", while the service keeps the number 7.
    expect(svc.dev.state.users.find((u) => u.id === 7)?.status).toBe('1');
  });

  it('an unknown account (status 404) gives "500"', async () => {
    expect(await new LspController().lspUpdate('999', '0')).toBe('500');
  });

  it.each(WRITE_ANSWERS)('$name gives the text $written', async (answer) => {
    arrange(svc, 'lsp/update', answer);
    expect(await new LspController().lspUpdate('6', '0')).toBe(answer.written ? '200' : '500');
  });
});

describe('checkLsp', () => {
  it('sends eng_no then phone and gives the matching reference with its mechanic', async () => {
    const r = await new LspController().checkLsp('E150C10002', '01700111222');
    expect(svc.bodies('check/lsp')).toEqual([json({ eng_no: 'E150C10002', phone: '01700111222' })]);
    expect(r).toBeInstanceOf(CheckLspModel);
    expect(textForm(r!.data.id)).toBe('1');
  });

  // The engine number is the one that matched above; only the phone differs, so both have to fit.
  it('no matching reference (status 404) gives none', async () => {
    expect(await new LspController().checkLsp('E150C10002', '01799999999')).toBeUndefined();
  });

  // Status 200 is not enough: "data" must be a single record here, whereas my/lsp reads a list
  // from the same key.
  it.each([...READ_FAILURES, { name: 'a "data" that is not an object', status: 200, body: '{"data":[]}' }])(
    '$name gives none',
    async (answer) => {
      arrange(svc, 'check/lsp', answer);
      expect(await new LspController().checkLsp('e', 'p')).toBeUndefined();
    },
  );
});

describe('myLsp', () => {
  it('sends the stored id (not the stored userid) as "userid" and gives the own references', async () => {
    signIn(MECHANIC);
    const r = await new LspController().myLsp();
    expect(svc.bodies('my/lsp')).toEqual([json({ userid: '5' })]);
    expect(r).toBeInstanceOf(MyLspModel);
    expect(r!.data).toHaveLength(4);
  });

  // A missing id does not stop the request; it goes out with an explicit null, so the key is still
  // there.
  it('sends "userid": null when no id is stored', async () => {
    signIn({ userid: 'mechanic1' });
    await new LspController().myLsp();
    expect(svc.bodies('my/lsp')).toEqual([json({ userid: null })]);
  });

  // One entry with an unreadable date spoils the whole reply: the result is undefined, not a list
  // without that entry.
  it.each([...READ_FAILURES, { name: 'an entry its reader rejects', status: 200, body: '{"data":[{"created_at":"soon"}]}' }])(
    '$name gives none',
    async (answer) => {
      signIn(MECHANIC);
      arrange(svc, 'my/lsp', answer);
      expect(await new LspController().myLsp()).toBeUndefined();
    },
  );
});
