// The engineer's operations against the local web service: deletes, the inspection report, the
// claim search and the complaint reads.
import { describe, expect, it, vi } from 'vitest';

// The mocked config exposes API_BASE_URL as a getter over `cfg.base`, because the server's port is
// known only once it has started and goOffline changes the address in the middle of a test.
vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);

import { EngineerController } from '../../../src/controllers/eng_controller';
import { ClaimM } from '../../../src/models/claim';
import { MyObservationModel } from '../../../src/models/my_observation';
import { AllOtherModel } from '../../../src/models/all_other';
import { AllObservationModel } from '../../../src/models/all_observation';
import { ObservationM } from '../../../src/models/observation';
import { PartsM } from '../../../src/models/parts';
import { PhotoM } from '../../../src/models/photo';
import { textForm } from '../../../src/models/text_form';
import { arrange, ENGINEER, json, READ_FAILURES, signIn, useService, WRITE_ANSWERS } from './fixture';

const svc = useService();
const DELETED = { message: 'Deleted  Successfully', code: '200' };
/**
 * The code is the operation's own result, not the HTTP status: a 404 or a lost connection is
 * reported as '500' too.
 */
const NOT_DELETED = { message: 'Failed to Delete', code: '500' };

describe('deleteClaim and deleteObservation', () => {
  // Both ids must exist in the demo data, because the server answers an unknown id with 404 and
  // the deletion would then count as failed.
  const ops = [
    { op: 'deleteClaim', path: 'delete/claim', id: '3' },
    { op: 'deleteObservation', path: 'delete/observation', id: '4' },
  ] as const;

  it.each(ops)('$op sends {"id"} and the demo server deletes it', async ({ op, path, id }) => {
    const r = await new EngineerController()[op](id);
    expect(svc.bodies(path)).toEqual([json({ id })]);
    expect(r).toEqual(expect.objectContaining(DELETED));
    // two blanks, as the screens compare and show it
    expect(r.message).toBe('Deleted  Successfully');
    // Checks the server's own list as well as the reply, so a success message without a real
    // deletion fails. Ids are turned into text before comparing, since the operation takes its id
    // as a string.
    const left = op === 'deleteClaim' ? svc.dev.state.claims : svc.dev.state.observations;
    expect(left.some((x) => String(x.id) === id)).toBe(false);
  });

  it.each(ops)('$op of an unknown id (status 404) is a failure, not a deletion', async ({ op }) => {
    expect(await new EngineerController()[op]('999')).toMatchObject(NOT_DELETED);
  });

  // Gives 2 x 11 = 22 cases. The arranged answer replaces the demo server's own, so id '1' need
  // not be deletable here.
  const cases = ops.flatMap((o) => WRITE_ANSWERS.map((answer) => ({ ...o, answer, label: answer.name })));
  it.each(cases)('$op: $label', async ({ op, path, answer }) => {
    arrange(svc, path, answer);
    expect(await new EngineerController()[op]('1')).toMatchObject(answer.written ? DELETED : NOT_DELETED);
  });
});

describe('submitReport', () => {
  const T = '2024-06-01 10:00:00';
  // The arguments follow the key order checked further down: id, text, claimId, engId, is_repair
  // and the two timestamps. So '1' is the claim, '2' the engineer, and `repair` is '0' for an
  // observation and '1' for a repair.
  const obs = (text: string, repair: string) => new ObservationM('', text, '1', '2', repair, T, T);
  const part = (name: string, out: string) => new PartsM('', name, 'P-1', '2', '150', '1', '2', out, T, T);
  const photo = (url: string, out: string) => new PhotoM('0', url, '1', '2', out, T, T);
  const OK = { message: 'Report Submitted Successfully', code: '200' };
  const FAILED = { message: 'Failed to Submit Report', code: '500' };

  it('six empty lists send the six keys as empty arrays, in order', async () => {
    // An empty list must be sent as [] and not left out. The body is written as literal text so
    // that key order and the absence of blanks are checked too.
    await new EngineerController().submitReport([], [], [], [], [], []);
    expect(svc.bodies('submitreport')).toEqual([
      '{"observations":[],"photos":[],"parts":[],"repairs":[],"outsourceParts":[],"outsourcePhoto":[]}',
    ]);
  });

  it('each list goes under its own key, records in list order, and the report is stored', async () => {
    // The parameters run in a different order from the body's keys, and observations and repairs
    // are both ObservationM lists, so the compiler would not notice a swap. Each list therefore
    // carries a text found in no other: 'leak' may turn up only under observations, 'fixed' only
    // under repairs.
    const r = await new EngineerController().submitReport(
      [obs('noise', '0'), obs('leak', '0')], // observations
      [part('outsourced', '1')], // outsourceParts
      [photo('QklMTA==', '1')], // outsourcePhoto
      [part('seal', '0')], // parts
      [photo('UFJPT0Y=', '0')], // photos
      [obs('fixed', '1')], // repairs
    );
    expect(r).toMatchObject(OK);
    const body = JSON.parse(svc.bodies('submitreport')[0]) as Record<string, Record<string, string>[]>;
    expect(Object.keys(body)).toEqual(['observations', 'photos', 'parts', 'repairs', 'outsourceParts', 'outsourcePhoto']);
    expect(body.observations.map((o) => o.text)).toEqual(['noise', 'leak']);
    expect(body.repairs.map((o) => o.text)).toEqual(['fixed']);
    expect(body.parts.map((p) => p.name)).toEqual(['seal']);
    expect(body.outsourceParts.map((p) => p.name)).toEqual(['outsourced']);
    expect(body.photos.map((p) => p.url)).toEqual(['UFJPT0Y=']);
    expect(body.outsourcePhoto.map((p) => p.url)).toEqual(['QklMTA==']);
    expect(Object.keys(body.observations[0])).toEqual(['id', 'text', 'claimId', 'engId', 'is_repair', 'created_at', 'updated_at']);
    // The demo data has observation lines of its own, so the three sent here are picked out by
    // text. Observations and repairs end up in one list, where is_repair alone separates them.
    const lines = svc.dev.state.observations.filter((o) => ['noise', 'leak', 'fixed'].includes(o.text));
    expect(lines.map((o) => [o.text, o.is_repair])).toEqual([['noise', '0'], ['leak', '0'], ['fixed', '1']]);
    expect(svc.logs().join('\n')).not.toMatch(/UFJPT0Y=|QklMTA==/);
  });

  it('a report on an unknown claim is refused (400)', async () => {
    // Claim '999' does not exist in the demo data, so this refusal comes from the server's own
    // check and not from an arranged answer.
    const bad = new ObservationM('', 'x', '999', '2', '0', T, T);
    expect(await new EngineerController().submitReport([bad], [], [], [], [], [])).toMatchObject(FAILED);
  });

  it.each(WRITE_ANSWERS)('$name: written=$written', async (answer) => {
    arrange(svc, 'submitreport', answer);
    expect(await new EngineerController().submitReport([], [], [], [], [], [])).toMatchObject(answer.written ? OK : FAILED);
  });
});

describe('verifyClaim', () => {
  it('sends eng_num, cha_num, model in this order and gives the machine\'s claims', async () => {
    // The engine number is the second argument but the first key of the body; the chassis number
    // goes the other way.
    const r = await new EngineerController().verifyClaim('', 'E150C10001', '');
    expect(svc.bodies('verify/claim')).toEqual([json({ eng_num: 'E150C10001', cha_num: '', model: '' })]);
    expect(r).toBeInstanceOf(ClaimM);
    expect(r.data.map((d) => d.rProducts.engineNumber)).toEqual(['E150C10001']);
  });

  // Status 220 comes with a perfectly readable body, so the case shows that a 2xx status is not
  // enough for this read: like the 201 in READ_FAILURES, it yields an empty record.
  it.each([...READ_FAILURES, { name: 'status 220', status: 220, body: '{"data":[]}' }])(
    '$name gives a record with no claims, never none',
    async (answer) => {
      arrange(svc, 'verify/claim', answer);
      const r = await new EngineerController().verifyClaim('c', 'e', 'm');
      expect(r).toBeInstanceOf(ClaimM);
      expect(r.data).toEqual([]);
    },
  );
});

describe('the complaint reads', () => {
  it('myObservation sends "eng_id" as given, "" for every complaint', async () => {
    // ENGINEER has id '2' stored, yet myObservation('') must send "". The stored id is never
    // filled in for the caller, who has to pass it to see one engineer's complaints.
    signIn(ENGINEER);
    const c = new EngineerController();
    const mine = await c.myObservation('2');
    const all = await c.myObservation('');
    expect(svc.bodies('my/observation')).toEqual([json({ eng_id: '2' }), json({ eng_id: '' })]);
    expect(mine).toBeInstanceOf(MyObservationModel);
    expect(mine.data.map((d) => textForm(d.claimId))).toEqual(['1', '2']);
    expect(all.data.length).toBeGreaterThanOrEqual(mine.data.length);
  });

  it('allOther sends "claim_id" and gives the claim\'s parts and photos', async () => {
    const r = await new EngineerController().allOther('1');
    expect(svc.bodies('all/others')).toEqual([json({ claim_id: '1' })]);
    expect(r).toBeInstanceOf(AllOtherModel);
    expect(r.parts.map((p) => p.name)).toEqual(['Gearbox seal', 'Engine oil 1L']);
    expect(r.photos).toHaveLength(2);
  });

  it('allObservation sends "claim_id" and gives the observation and repair lines', async () => {
    const r = await new EngineerController().allObservation('1');
    expect(svc.bodies('all/observation')).toEqual([json({ claim_id: '1' })]);
    expect(r).toBeInstanceOf(AllObservationModel);
    expect(r.data.map((d) => d.isRepair)).toEqual(['0', '0', '1']);
  });

  // `empty` picks the lists that must have no entries. AllOtherModel has two, joined into one
  // array so that a single comparison with [] covers both parts and photos.
  const reads = [
    { op: 'myObservation', path: 'my/observation', empty: (r: unknown) => (r as MyObservationModel).data, type: MyObservationModel },
    { op: 'allObservation', path: 'all/observation', empty: (r: unknown) => (r as AllObservationModel).data, type: AllObservationModel },
    {
      op: 'allOther',
      path: 'all/others',
      empty: (r: unknown) => [...(r as AllOtherModel).parts, ...(r as AllOtherModel).photos],
      type: AllOtherModel,
    },
  ] as const;
  // Gives 3 x 9 + 3 = 30 cases. One body serves all three extra ones: its bare {"id":1} sits under
  // both `data` and `parts`, so each reader meets an entry it rejects. For allOther the bad part
  // empties the whole record, although `photos` itself is readable.
  const cases = [
    ...reads.flatMap((o) => READ_FAILURES.map((answer) => ({ ...o, answer, label: answer.name }))),
    ...reads.map((o) => ({ ...o, answer: { name: 'x', status: 200, body: '{"data":[{"id":1}],"parts":[{"id":1}],"photos":[]}' }, label: 'a list entry its reader rejects' })),
  ];
  it.each(cases)('$op: $label gives an empty record, never none', async ({ op, path, answer, type, empty }) => {
    arrange(svc, path, answer);
    const r = await new EngineerController()[op]('1');
    expect(r).toBeInstanceOf(type);
    expect(empty(r)).toEqual([]);
  });
});
