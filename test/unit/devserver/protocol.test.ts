// The local web service's protocol: content types, CORS, errors, recorded requests, test rules,
// and that every reply reads with the app's own decoders and never carries a password.
import { describe, expect, it } from 'vitest';
import { startDevServer } from '../../../devserver/server';
import { PATHS } from '../../../devserver/routes';
import { userMFromJson } from '../../../src/models/users';
import { refDealerModelFromJson } from '../../../src/models/LSP/ref_dealer';
import { allLspModelFromJson } from '../../../src/models/LSP/all_lsp';
import { myLspModelFromJson } from '../../../src/models/LSP/my_lsp';
import { checkLspModelFromJson } from '../../../src/models/LSP/check_lsp';
import { pointModelFromJson } from '../../../src/models/point';
import { productMFromJson } from '../../../src/models/product';
import { claimMFromJson } from '../../../src/models/claim';
import { dealerLspModelFromJson } from '../../../src/models/dealer_lsp';
import { myObservationModelFromJson } from '../../../src/models/my_observation';
import { allOtherModelFromJson } from '../../../src/models/all_other';
import { allObservationModelFromJson } from '../../../src/models/all_observation';
import { call, useDevServer } from './helpers';

/**
 * The result is a proxy over a service that starts in a hook, so reading dev.url or dev.state in
 * the body of a describe throws; only hooks and tests may touch it. All tests here share one
 * service and run against the seed because of the reset before each.
 */
const dev = useDevServer();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every path with a body that gets a full answer from the seed, and the decoder the app reads it with. */
const READS: [path: string, body: Record<string, unknown>, decode: ((t: string) => unknown) | undefined][] = [
  ['login', { userid: 'mechanic1', password: 'mech123' }, userMFromJson],
  ['login', { userid: 'dealer1', password: 'dealer123' }, userMFromJson],
  ['refdealer', { name: 'Dhaka North' }, refDealerModelFromJson],
  ['search', { eng_num: 'E150C10002', cha_num: '', model: '' }, productMFromJson],
  ['alllsp', {}, allLspModelFromJson],
  ['mypoints', { id: '5' }, pointModelFromJson],
  ['sold/product', { eng_num: '', cha_num: '', model: '', date: '', dealer_id: '' }, claimMFromJson],
  ['dealer/spareparts', { dealer_id: 'dealer1' }, dealerLspModelFromJson],
  ['dealerLsp', { dealer_id: 'dealer1' }, dealerLspModelFromJson],
  ['lsp/request', { userid: 'dealer1' }, allLspModelFromJson],
  ['verify/claim', { eng_num: 'E150C10001', cha_num: '', model: '' }, claimMFromJson],
  ['my/observation', { eng_id: '' }, myObservationModelFromJson],
  ['all/others', { claim_id: '1' }, allOtherModelFromJson],
  ['all/observation', { claim_id: '1' }, allObservationModelFromJson],
  ['check/lsp', { eng_no: 'C150C20002', phone: '01700111222' }, checkLspModelFromJson],
  ['my/lsp', { userid: '5' }, myLspModelFromJson],
  ['register', { name: 'A', phone: '01800000009', address: '', zilla: 'Savar', upazilla: 'Savar', dealer: 'dealer1' }, undefined],
  ['add/reward', { userid: 'mechanic1', gift_id: '3', type: '0', details: 'x' }, undefined],
  ['addclaim', { dealer_id: '3', product_id: '4', customer_name: 'A', customer_contact: '0', eng_no: 'C110S20004' }, undefined],
  ['delete/claim', { id: '3' }, undefined],
  ['delete/observation', { id: '4' }, undefined],
  ['submitreport', { observations: [], photos: [], parts: [], repairs: [], outsourceParts: [], outsourcePhoto: [] }, undefined],
  ['submit/reference', { userid: '5', customer_name: 'A', customer_phone: '0' }, undefined],
  ['lsp/update', { id: '7', status: '1' }, undefined],
];

// Each row of READS gets its own test and so its own reset. That is why the rows for delete/claim
// or lsp/update can change data without upsetting the rows that follow them.
describe('replies', () => {
  it('cover every path the service offers', () => {
    // Sets drop the second login row and the order. Equality works both ways: a path in PATHS
    // without a row fails, and so does a row for a path that PATHS does not list.
    expect(new Set(READS.map(([p]) => p))).toEqual(new Set(PATHS));
  });

  it.each(READS)('%s %j answers 200 in UTF-8 JSON that the app reads, with no password', async (path, body, decode) => {
    const a = await call(dev, path, body);
    expect(a.status).toBe(200);
    expect(a.contentType).toBe('application/json; charset=utf-8');
    // Looks at the raw text in any letter case, so a key such as "Password" nested at any depth
    // fails as well as one at the top.
    expect(a.text).not.toMatch(/password/i);
    if (decode) expect(() => decode(a.text)).not.toThrow();
  });

  // The three writes and all the reads sit in one test because a reset between them would bring
  // the seed back and the decoders would never meet the added records.
  it('replies read after the state has grown through the app-facing writes too', async () => {
    // Pictures travel as base64 text inside the JSON body: the two bytes 0xff 0xd8 become "/9g=".
    await call(dev, 'submit/reference', { userid: '5', customer_name: 'নাম', customer_phone: '017', old_photo: Buffer.from([0xff, 0xd8]).toString('base64'), sale_type: '1' });
    await call(dev, 'addclaim', { dealer_id: '3', product_id: '6', customer_name: 'B', customer_contact: '1', chalan_image: Buffer.from([0xff, 0xd8]).toString('base64') });
    await call(dev, 'submitreport', {
      observations: [{ text: 'x', claimId: '3', engId: '2' }], repairs: [], parts: [{ name: 'n', code: 'c', qnty: '1', price: '2', claimId: '3', engId: '2' }],
      outsourceParts: [], photos: [{ id: '1', url: Buffer.from([0xff, 0xd8]).toString('base64'), claimId: '3', engId: '2' }], outsourcePhoto: [],
    });
    for (const [path, body, decode] of READS) {
      // Skipping the rows without a decoder also keeps delete/claim, whose row names claim 3, from
      // running before the reads of that claim.
      if (!decode) continue;
      // The report above was written to claim 3, while the rows of READS ask for claim 1. Without
      // this switch the two paths would be read for a claim the report did not touch.
      const a = await call(dev, path, path === 'all/others' || path === 'all/observation' ? { claim_id: '3' } : body);
      // The path is passed as the message because one test covers the whole loop; a failure would
      // otherwise not tell which reply could not be read.
      expect(() => decode(a.text), path).not.toThrow();
      expect(a.text, path).not.toMatch(/password/i);
    }
  });

  it('sends Bengali text as UTF-8 bytes', async () => {
    const a = await call(dev, 'refdealer', { name: 'Dhaka North' });
    expect(a.bytes.includes(Buffer.from('রহমান মোটরস', 'utf8'))).toBe(true);
  });

  // The form depends on whose id it is. Claim 1 carries its own id as the number 1 and its product
  // as the text '1', while the nested product writes that same id as the number 1 because there it
  // is the product's own.
  it('writes own ids as numbers, other values and foreign ids as text, dates in ISO form', async () => {
    const claim = (await call(dev, 'sold/product', { eng_num: '', cha_num: '', model: '', date: '', dealer_id: '' })).json.data[0];
    expect(claim).toMatchObject({ id: 1, dealer_id: '3', product_id: '1', created_at: '2024-01-05T04:30:00.000000Z' });
    expect(claim.r_products.id).toBe(1);
    const user = (await call(dev, 'login', { userid: 'mechanic1', password: 'mech123' })).json.data[0];
    expect(user).toMatchObject({ id: 5, type: '5', dealer_point: '12', status: '1' });
  });
});

describe('requests that are not understood', () => {
  // An array and a string are valid JSON but still get 400, so a body has to be an object. A known
  // path with the wrong method gives 405, which keeps it apart from the 404 of an unknown path.
  it.each([
    ['unknown path', 'nothing/here', '{}', 'POST', 404],
    ['body not JSON', 'login', '{"userid":', 'POST', 400],
    ['body an array', 'login', '[]', 'POST', 400],
    ['body a string', 'alllsp', '"x"', 'POST', 400],
    ['GET on a known path', 'alllsp', '', 'GET', 405],
  ])('%s: %i', async (_why, path, raw, method, status) => {
    // The raw text goes out unchanged in place of a serialized body, which is how broken JSON can
    // be sent. For the GET row the helper sends no body at all.
    const a = await call(dev, path, undefined, { raw, method });
    expect(a.status).toBe(status);
    expect(a.contentType).toBe('application/json; charset=utf-8');
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://evil.example', false],
    ['http://localhost.evil.example:80', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const pre = await fetch(`${dev.url}api/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    // The preflight gets 204 for a refused origin too. The refusal shows only in the missing
    // allow-origin header, which headers.get reports as null.
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
      expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    }
    // Enforcing CORS is the browser's job, and fetch in Node does not do it. The service therefore
    // answers the POST with 200 even for an origin it does not allow.
    const post = await call(dev, 'alllsp', {}, { headers: { Origin: origin } });
    expect(post.status).toBe(200);
    // Only the POST is listed: preflights are not recorded, so tests that count requests see just
    // the app's calls.
    expect(dev.requests().map((r) => r.path)).toEqual(['alllsp']);
  });
});

describe('recorded requests', () => {
  it('keeps raw bodies, paths and content types in arrival order, and forgets them on reset', async () => {
    // The two spaces after the comma matter: parsing and writing the body again would lose them,
    // so the comparison below holds only if the text is kept as it arrived.
    await call(dev, 'login', undefined, { raw: '{"userid":"নাম",  "password":"x"}', headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    // An unknown path with a body that is not JSON is still recorded, so a test can inspect a
    // request the service refused.
    await call(dev, 'bad/path', undefined, { raw: 'not json', headers: { 'Content-Type': 'text/plain' } });
    await call(dev, 'alllsp', {});
    expect(dev.requests()).toEqual([
      { path: 'login', body: '{"userid":"নাম",  "password":"x"}', contentType: 'application/json; charset=utf-8' },
      { path: 'bad/path', body: 'not json', contentType: 'text/plain' },
      { path: 'alllsp', body: '{}', contentType: 'application/json' },
    ]);
    expect(dev.requests('login')).toHaveLength(1);
    dev.reset();
    expect(dev.requests()).toEqual([]);
  });

  it('reset brings the seed back', async () => {
    // User 5 is mechanic1, so setting status '0' turns that login from 200 into 401. This gives
    // the reset a visible change to undo.
    await call(dev, 'lsp/update', { id: '5', status: '0' });
    expect((await call(dev, 'login', { userid: 'mechanic1', password: 'mech123' })).status).toBe(401);
    dev.reset();
    expect((await call(dev, 'login', { userid: 'mechanic1', password: 'mech123' })).status).toBe(200);
  });
});

describe('rules', () => {
  it('answers with the given status and body in place of the path, which then changes nothing', async () => {
    dev.rule({ path: 'register', status: 500, body: 'oops' });
    // The count is taken after the rule is set and before the call. If the register path ran
    // behind the rule's 500, the list would be one longer.
    const before = dev.state.users.length;
    const a = await call(dev, 'register', { name: 'A', phone: '01800000001', dealer: 'dealer1' });
    expect([a.status, a.text, a.contentType]).toEqual([500, 'oops', 'application/json; charset=utf-8']);
    expect(dev.state.users).toHaveLength(before);
  });

  // With times: 2 the first two calls get 404 and the third reaches the path. A rule without times
  // keeps applying, as the two 503 answers show, until clearRules removes it.
  it('applies `times` times, then the path answers again; clearRules ends a rule early', async () => {
    dev.rule({ path: 'alllsp', status: 404, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(dev, 'alllsp', {})).status);
    expect(statuses).toEqual([404, 404, 200]);
    dev.rule({ path: 'alllsp', status: 503 });
    expect((await call(dev, 'alllsp', {})).status).toBe(503);
    expect((await call(dev, 'alllsp', {})).status).toBe(503);
    dev.clearRules();
    expect((await call(dev, 'alllsp', {})).status).toBe(200);
  });

  it('a delay alone holds the real answer back', async () => {
    dev.rule({ path: 'login', delayMs: 150, times: 1 });
    const t = Date.now();
    const a = await call(dev, 'login', { userid: 'admin1', password: 'admin123' });
    // The bound is 10 ms under the delay because timers and Date.now() are rounded separately and
    // may disagree slightly.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect(a.json.data[0].userid).toBe('admin1');
  });

  // A rule replaces only what it names. With no status or body given, the path still runs and its
  // bytes stay UTF-8; just the header differs.
  it('a content type alone relabels the real answer (a reply without charset)', async () => {
    dev.rule({ path: 'refdealer', contentType: 'application/json' });
    const a = await call(dev, 'refdealer', { name: 'Dhaka North' });
    expect(a.contentType).toBe('application/json');
    expect(a.json.data[0].bn_name).toBe('রহমান মোটরস');
  });

  // The charset decides the bytes: 'é' is the single byte 0xe9 in Latin-1 but would be 0xc3 0xa9
  // in UTF-8. The third row holds 0xff, which no UTF-8 text can contain, so such a body has to be
  // given as base64 in bodyBytes.
  it.each([
    ['text in UTF-8 by default', { body: 'নাম' }, [...Buffer.from('নাম', 'utf8')]],
    ['text in Latin-1 when the content type says so', { body: 'é\u0080', contentType: 'text/plain; charset=ISO-8859-1' }, [0xe9, 0x80]],
    ['raw bytes as given', { bodyBytes: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') }, [0x7b, 0xff, 0x7d]],
  ])('body bytes: %s', async (_why, r, bytes) => {
    dev.rule({ path: 'login', status: 200, ...r });
    expect([...(await call(dev, 'login', {})).bytes]).toEqual(bytes);
  });

  it('are answered for unknown paths too, and are kept per server', async () => {
    // Port 0 lets the system pick a free port, so both services can run side by side. The helper
    // closes only its own, hence the finally below.
    const other = await startDevServer({ port: 0 });
    try {
      dev.rule({ path: 'future/path', status: 200, body: '{}' });
      expect((await call(dev, 'future/path', {})).status).toBe(200);
      expect((await call(other, 'future/path', {})).status).toBe(404);
      expect(other.requests()).toHaveLength(1);
      expect(dev.requests()).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('a slow reply to a client that gave up does not break the server', async () => {
    dev.rule({ path: 'alllsp', delayMs: 200, times: 1 });
    const ctl = new AbortController();
    const pending = fetch(`${dev.url}api/alllsp`, { method: 'POST', body: '{}', signal: ctl.signal }).catch(() => 'aborted');
    // Gives the request time to reach the service, while staying well inside the 200 ms delay, so
    // the abort falls between arrival and reply.
    await sleep(20);
    ctl.abort();
    expect(await pending).toBe('aborted');
    // Together with the 20 ms above this passes the 200 ms delay, so the reply has come due with
    // nobody to take it before the next call checks the service.
    await sleep(250);
    expect((await call(dev, 'alllsp', {})).status).toBe(200);
  });

  describe('a held reply', () => {
    /** A request whose settling is seen: `state()` tells whether it answered yet. */
    function pending(path: string, body: unknown) {
      // Set in finally, so a failed request counts as settled too. The flag is read through a
      // function because returning the boolean itself would freeze it at false.
      let settled = false;
      const answer = call(dev, path, body).finally(() => {
        settled = true;
      });
      return { answer, state: () => settled };
    }

    it('waits, the service serving the rest, until release; then the path answers on the state it has then', async () => {
      dev.rule({ path: 'register', hold: true, times: 1 });
      dev.rule({ path: 'alllsp', hold: true, times: 1 });
      const register = pending('register', { name: 'B', phone: '01800000002', address: '', zilla: 'Savar', upazilla: 'Savar', dealer: 'dealer1' });
      const all = pending('alllsp', {});
      // Starting a call does not mean it has arrived. Releasing before the service holds both
      // requests would find nothing to let go, so the tests here poll held() first.
      await expect.poll(() => dev.held()).toBe(2);
      expect(dev.requests('register')).toHaveLength(1);
      // a path with no rule answers meanwhile
      expect((await call(dev, 'refdealer', { name: 'Savar' })).status).toBe(200);
      const before = dev.state.users.length;
      // The request is already recorded, but the user count has not moved: a held path does its
      // work on release, not on arrival.
      expect([register.state(), all.state(), dev.state.users.length]).toEqual([false, false, before]);

      expect(dev.release('register')).toBe(1);
      expect((await register.answer).status).toBe(200);
      expect(dev.state.users).toHaveLength(before + 1);
      expect([all.state(), dev.held('alllsp'), dev.held('register')]).toEqual([false, 1, 0]);
      // Without a path, release lets go of everything still held and returns how many that was:
      // one here, then zero.
      expect(dev.release()).toBe(1);
      expect((await all.answer).json.lsp.length).toBeGreaterThan(0);
      expect(dev.release()).toBe(0);
    });

    it('goes in the order held when only some are released', async () => {
      dev.rule({ path: 'refdealer', hold: true, times: 2 });
      const first = pending('refdealer', { name: 'Savar' });
      // The second request is sent only after the first is held. Sent together they could arrive
      // in either order, and the check on which one goes first would be unreliable.
      await expect.poll(() => dev.held('refdealer')).toBe(1);
      const second = pending('refdealer', { name: 'Dhaka North' });
      await expect.poll(() => dev.held('refdealer')).toBe(2);
      expect(dev.release('refdealer', 1)).toBe(1);
      expect((await first.answer).status).toBe(200);
      expect([second.state(), dev.held('refdealer')]).toEqual([false, 1]);
      // Asking for more than is held is no error: with one reply left, a count of 5 returns 1.
      expect(dev.release('refdealer', 5)).toBe(1);
      expect((await second.answer).json.data[0].bn_name).toBe('রহমান মোটরস');
    });

    it('with a status and body, answers them once released', async () => {
      dev.rule({ path: 'login', status: 503, body: 'later', hold: true, times: 1 });
      const login = pending('login', {});
      await expect.poll(() => dev.held('login')).toBe(1);
      dev.release('login');
      expect(await login.answer).toMatchObject({ status: 503, text: 'later' });
    });

    it('with cutAfter, sends the headers at once and the first bytes once released, then the connection goes', async () => {
      dev.rule({ path: 'mypoints', status: 200, body: '{"data":[1,2,3]}', cutAfter: 5, hold: true, times: 1 });
      // This await can finish before the release because fetch resolves on the headers, which this
      // kind of rule does not hold back. Only the body waits.
      const r = await fetch(`${dev.url}api/mypoints`, { method: 'POST', body: '{}' });
      expect([r.status, dev.held('mypoints')]).toEqual([200, 1]);
      // Reading starts before the release, and it must reject: the connection ends after 5 of the
      // 16 bytes, so the body is never complete.
      const body = r.arrayBuffer();
      dev.release('mypoints');
      await expect(body).rejects.toThrow();
    });

    it('is dropped unanswered by a reset, and no longer held once its client gave up', async () => {
      dev.rule({ path: 'alllsp', hold: true });
      // Both outcomes become strings at once, so the connection lost during the reset is not
      // reported as an unhandled rejection.
      const dropped = call(dev, 'alllsp', {}).then(() => 'answered', () => 'dropped');
      await expect.poll(() => dev.held('alllsp')).toBe(1);
      dev.reset();
      expect([await dropped, dev.held()]).toEqual(['dropped', 0]);

      dev.rule({ path: 'alllsp', hold: true });
      const ctl = new AbortController();
      const gone = fetch(`${dev.url}api/alllsp`, { method: 'POST', body: '{}', signal: ctl.signal }).catch(() => 'aborted');
      await expect.poll(() => dev.held('alllsp')).toBe(1);
      ctl.abort();
      expect(await gone).toBe('aborted');
      // The service learns of the abort a little after the client does, so the count is polled
      // rather than read once.
      await expect.poll(() => dev.held('alllsp')).toBe(0);
      expect(dev.release()).toBe(0);
    });
  });

  it.each([
    ['no path', { status: 200 }],
    ['status out of range', { path: 'x', status: 42 }],
    ['negative delay', { path: 'x', delayMs: -1 }],
    ['body not text', { path: 'x', body: 5 }],
    ['hold not true or false', { path: 'x', hold: 'yes' }],
  ])('refuses a malformed rule: %s', (_why, r) => {
    // The cast gets the malformed object past the type checker; the refusal is a check at run
    // time, thrown by the call itself.
    expect(() => dev.rule(r as never)).toThrow();
  });
});

describe('controls over HTTP', () => {
  // These controls live under __dev/, beside api/, and act on the same service as the methods of
  // dev, so a rule set over HTTP shows in calls made through the helper.
  const control = (what: string, init: RequestInit = {}) => fetch(`${dev.url}__dev/${what}`, { method: 'POST', ...init });

  it('sets a rule, lists requests by path, clears rules and resets', async () => {
    expect((await control('rule', { body: JSON.stringify({ path: 'alllsp', status: 418 }) })).status).toBe(200);
    expect((await call(dev, 'alllsp', {})).status).toBe(418);
    await call(dev, 'refdealer', { name: 'Savar' });
    const listed = await (await fetch(`${dev.url}__dev/requests?path=refdealer`)).json();
    expect(listed).toEqual([{ path: 'refdealer', body: '{"name":"Savar"}', contentType: 'application/json' }]);
    await control('clear-rules');
    expect((await call(dev, 'alllsp', {})).status).toBe(200);
    await control('reset');
    // Also shows that control requests stay out of the record: the POST that did the reset is not
    // listed.
    expect(dev.requests()).toEqual([]);
  });

  it('counts and releases held replies', async () => {
    await control('rule', { body: JSON.stringify({ path: 'alllsp', hold: true, times: 1 }) });
    const answer = call(dev, 'alllsp', {});
    const held = async (path: string) => (await (await fetch(`${dev.url}__dev/held?path=${path}`)).json()) as unknown;
    await expect.poll(() => held('alllsp')).toEqual({ held: 1 });
    expect(await held('login')).toEqual({ held: 0 });
    expect(await (await control('release', { body: '{"path":"login"}' })).json()).toEqual({ released: 0 });
    // No body means no path and no count, so everything held goes. The release for login just
    // before returned 0 and left this reply waiting.
    expect(await (await control('release')).json()).toEqual({ released: 1 });
    expect((await answer).status).toBe(200);
    expect((await control('release', { body: '{"path":3}' })).status).toBe(400);
    expect((await control('release', { body: '{"count":-1}' })).status).toBe(400);
    // The body is valid, but the only held reply has already gone, so the answer is a count of 0
    // and not an error.
    expect(await (await control('release', { body: '{"path":"alllsp","count":1}' })).json()).toEqual({ released: 0 });
  });

  // The first body is good JSON that lacks a path, the second is not JSON; both end in 400.
  it('refuses a bad rule with 400', async () => {
    expect((await control('rule', { body: '{"status":200}' })).status).toBe(400);
    expect((await control('rule', { body: 'nope' })).status).toBe(400);
  });
});
