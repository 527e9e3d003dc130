// The web-service client's post: results by status, writes by status alone, no redirects, charsets,
// unreadable replies.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads must be created up there
 * too.
 */
const cfg = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../src/config', () => ({
  // A getter hands out the current base at each read. The server's port is known only after the
  // client module is loaded, and some tests change the base later; a plain value would stay empty.
  get API_BASE_URL() {
    return cfg.base;
  },
  ADMIN_ACCOUNT_ID: '',
  HOTLINE: '',
}));

import { ApiService } from '../../../src/services/app_service';
import { JsonNumber } from '../../../src/models/json_parse';
import { userMFromJson, UserM } from '../../../src/models/users';
import { ObservationM } from '../../../src/models/observation';
import { PartsM } from '../../../src/models/parts';
import { PhotoM } from '../../../src/models/photo';
import { DefaultM } from '../../../src/models/default_m';
import { session } from '../../../src/platform/session';

/**
 * One request as the server received it. The body stays as raw bytes so a test can compare the
 * encoding as well as the text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Answers one request, after its body has been read to the end. A test sets the handler before it
 * posts, and may change it between two posts.
 */
type Handler = (res: ServerResponse) => void;

let server: Server;
let origin = '';
let handler: Handler;
/**
 * Requests in order of arrival, emptied after each test so that indexes and counts start from
 * zero.
 */
const seen: Seen[] = [];

/**
 * Without a contentType the header is left out entirely, which one charset case needs. A list of
 * numbers is sent as exactly those bytes, so a reply can hold sequences that are not valid text.
 */
function reply(status: number, body: string | Buffer | number[], contentType?: string): Handler {
  return (res) => {
    if (contentType !== undefined) res.setHeader('Content-Type', contentType);
    res.statusCode = status;
    res.end(Array.isArray(body) ? Buffer.from(body) : body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded before the handler runs, because the redirect handler looks at the
      // last entry to choose its answer.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      handler(res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  cfg.base = `${origin}/api/`;
});

afterAll(async () => {
  // close() waits for open connections to end, and the time-out tests leave requests unanswered,
  // so the connections are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  seen.length = 0;
  // Tests that point the client at a dead port or a malformed address change the shared base, so
  // it is put back here.
  cfg.base = `${origin}/api/`;
  vi.restoreAllMocks();
});

/**
 * Wrapping the text in an object keeps a reader's result distinct from a status, which comes back
 * as a plain string.
 */
const asRecord = (text: string) => ({ text });

describe('results by status', () => {
  // The reader's result comes back in one case only: a reader was given and the status is exactly
  // 200. In every other row the status itself is returned as a string, even for other successes
  // such as 201.
  it.each([
    { status: 200, reader: true, expected: { text: '{"a":1}' } },
    { status: 200, reader: false, expected: '200' },
    { status: 201, reader: true, expected: '201' },
    { status: 201, reader: false, expected: '201' },
    { status: 220, reader: true, expected: '220' },
    { status: 220, reader: false, expected: '220' },
    { status: 404, reader: true, expected: '404' },
    { status: 400, reader: false, expected: '400' },
    { status: 500, reader: true, expected: '500' },
  ])('status $status with reader=$reader gives $expected', async ({ status, reader, expected }) => {
    handler = reply(status, '{"a":1}', 'application/json; charset=utf-8');
    const read = vi.fn(asRecord);
    // An empty string in the reader's place makes the call a write.
    const result = await new ApiService().post({}, reader ? read : '', 'x');
    expect(result).toEqual(expected);
    // a reader never sees the body of a reply that is not exactly 200
    expect(read).toHaveBeenCalledTimes(status === 200 && reader ? 1 : 0);
  });

  it('a write with status 200 gives "200" whatever the body, JSON or not', async () => {
    handler = reply(200, 'OK, saved <b>', 'text/html');
    expect(await new ApiService().post({ id: '1' }, '', 'delete/claim')).toBe('200');
  });
});

describe('writes are judged by their status alone', () => {
  // Promises 1000 bytes, sends 11 and then cuts the connection. The short delay lets the headers
  // and the first bytes go out, so the client knows the status before the body breaks off.
  const cut: Handler = (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    res.write('{"message":');
    setTimeout(() => res.destroy(), 20);
  };
  // Each reply is served twice, once to a write and once to a read. A damaged body with status 200
  // spoils only the read; with 503 both give the status, since the body does not matter there.
  it.each<{ name: string; handler: Handler; write: string; read: string }>([
    { name: 'bytes that do not decode', handler: reply(200, [0xff], 'application/json'), write: '200', read: '500' },
    { name: 'an HTML page', handler: reply(200, '<html>hi</html>', 'text/html'), write: '200', read: '500' },
    { name: 'a body cut off', handler: cut, write: '200', read: '500' },
    { name: 'bad bytes with 503', handler: reply(503, [0xff], 'application/json'), write: '503', read: '503' },
  ])('$name: a write gives $write, a read $read', async ({ handler: h, write, read }) => {
    handler = h;
    expect(await new ApiService().post({ id: '1' }, '', 'delete/claim')).toBe(write);
    expect(await new ApiService().post({ id: '1' }, (t) => JSON.parse(t) as unknown, 'x')).toBe(read);
  });
});

describe('redirects are not followed', () => {
  it.each([301, 302, 303, 307, 308])('%i gives "500" and the target is never asked', async (status) => {
    handler = (res) => {
      // Only /api/x redirects; any other path answers with a good 200. If the client followed the
      // redirect, the result would be "200" or a record instead of "500", and /portal would appear
      // among the recorded requests.
      if (seen.at(-1)?.url === '/api/x') {
        res.writeHead(status, { Location: '/portal', 'Content-Type': 'text/html' });
        res.end('<a href="/portal">login</a>');
      } else {
        reply(200, '{"a":1}', 'application/json')(res);
      }
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new ApiService().post({}, '', 'x')).toBe('500');
    expect(await new ApiService().post({}, asRecord, 'x')).toBe('500');
    expect(seen.map((r) => r.url)).toEqual(['/api/x', '/api/x']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['x: redirected', 'x: redirected']);
  });
});

describe('decoding by charset', () => {
  const bengali = 'নাম';
  // Three characters in nine bytes, so reading them as Latin-1 gives nine characters and a wrong
  // choice of charset shows up at once.
  const utf8 = [...Buffer.from(bengali, 'utf8')];
  // A named charset decides first; without one, JSON types are read as UTF-8 and the rest as
  // Latin-1. UTF-8 and ASCII are strict: in 0x61 0xc3 0x28 the second byte opens a two-byte
  // sequence that 0x28 cannot continue, so the read gives "500". Latin-1 maps each byte to the
  // code point of the same number. TextDecoder's "latin1" label means windows-1252, which would
  // turn 0x80 into a euro sign and break these rows.
  it.each([
    { name: 'utf-8 named', ct: 'application/json; charset=utf-8', bytes: utf8, status: 200, expected: bengali },
    { name: 'quoted, upper case', ct: 'text/plain; charset="UTF-8"', bytes: utf8, status: 200, expected: bengali },
    { name: 'utf8 alias', ct: 'text/plain;charset=utf8', bytes: utf8, status: 200, expected: bengali },
    { name: 'invalid utf-8', ct: 'text/plain; charset=utf-8', bytes: [0x61, 0xc3, 0x28], status: 200, expected: '500' },
    // a status other than 200 is the answer: its body is never decoded
    { name: 'invalid utf-8 with status 220', ct: 'application/json; charset=utf-8', bytes: [0xff], status: 220, expected: '220' },
    { name: 'JSON without charset is UTF-8', ct: 'application/json', bytes: utf8, status: 200, expected: bengali },
    { name: '+json without charset is UTF-8', ct: 'application/problem+json', bytes: utf8, status: 200, expected: bengali },
    { name: 'JSON without charset, invalid bytes', ct: 'application/json', bytes: [0xe0, 0x80], status: 200, expected: '500' },
    { name: 'text without charset is Latin-1', ct: 'text/plain', bytes: [0xc3, 0xa9], status: 200, expected: 'Ã©' },
    { name: 'no Content-Type at all is Latin-1', ct: undefined, bytes: utf8, status: 200, expected: Buffer.from(utf8).toString('latin1') },
    { name: 'iso-8859-1 keeps 0x80-0x9F', ct: 'text/plain; charset=ISO-8859-1', bytes: [0x80, 0x9f, 0xe9], status: 200, expected: '\u0080\u009fé' },
    { name: 'latin1 alias', ct: 'text/plain; charset=latin1', bytes: [0x80, 0xff], status: 200, expected: '\u0080ÿ' },
    { name: 'unknown charset falls back to Latin-1', ct: 'application/json; charset=windows-1252', bytes: [0x80], status: 200, expected: '\u0080' },
    { name: 'us-ascii plain bytes', ct: 'text/plain; charset=US-ASCII', bytes: [0x41, 0x7f], status: 200, expected: 'A\u007f' },
    { name: 'us-ascii byte above 0x7F', ct: 'text/plain; charset=us-ascii', bytes: [0x41, 0x80], status: 200, expected: '500' },
    { name: 'ascii alias byte above 0x7F, status 404', ct: 'text/plain; charset=ascii', bytes: [0xe9], status: 404, expected: '404' },
  ])('$name', async ({ ct, bytes, status, expected }) => {
    handler = reply(status, bytes, ct);
    // This reader returns the text unchanged, so the result is exactly what the decoding produced.
    const result = await new ApiService().post({}, (t) => t, 'x');
    expect(result).toBe(expected);
  });

  it('a valid body with status 404 gives the status, not the text', async () => {
    handler = reply(404, 'missing', 'text/plain; charset=utf-8');
    expect(await new ApiService().post({}, (t) => t, 'x')).toBe('404');
  });
});

describe('replies the reader cannot read', () => {
  // Plain text and truncated JSON fail while parsing. The array and the null list element are
  // valid JSON but do not have the shape of the record, and they must end in the same "500".
  it.each([
    ['plain text', 'Server error'],
    ['an array', '[]'],
    ['truncated JSON', '{"data": ['],
    ['a list element that is null', '{"data": [null]}'],
  ])('%s with status 200 gives "500"', async (_name, body) => {
    handler = reply(200, body, 'application/json');
    expect(await new ApiService().post({}, userMFromJson, 'login')).toBe('500');
  });

  // The reader's exception must not escape: post still resolves, whatever kind of error was
  // thrown.
  it('a reader that throws any error gives "500"', async () => {
    handler = reply(200, '{}', 'application/json');
    const result = await new ApiService().post({}, () => {
      throw new RangeError('boom');
    }, 'x');
    expect(result).toBe('500');
  });

  it('a well-formed reply gives the decoded record', async () => {
    handler = reply(200, '{"data":[{"id":7,"name":"A","password":"p"}]}', 'application/json');
    const result = await new ApiService().post({}, userMFromJson, 'login');
    expect(result).toBeInstanceOf(UserM);
    expect((result as UserM).data[0].name).toBe('A');
  });
});

describe('failures on the way', () => {
  it('no server listening gives "500"', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused.
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const port = (other.address() as AddressInfo).port;
    await new Promise<void>((resolve) => other.close(() => resolve()));
    cfg.base = `http://127.0.0.1:${port}/api/`;
    expect(await new ApiService().post({}, '', 'x')).toBe('500');
  });

  it('a base URL that cannot be formed gives "500"', async () => {
    // The bracket opens an IPv6 host that is never closed, so no valid URL can be built. The
    // failure comes before anything is sent, and post must still resolve rather than throw.
    cfg.base = 'http://[broken/api/';
    expect(await new ApiService().post({}, '', 'x')).toBe('500');
  });

  it('a connection cut mid-body gives "500"', async () => {
    handler = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data":');
      setTimeout(() => res.destroy(), 20);
    };
    expect(await new ApiService().post({}, userMFromJson, 'x')).toBe('500');
  });

  // The limit has to cover both phases: waiting for the headers and reading the body. A timer
  // stopped when the headers arrive would leave the second case hanging.
  it.each([
    ['no reply at all', (res: ServerResponse) => void res],
    [
      'headers, then a body that never ends',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"data":');
      },
    ],
  ])('time-out with %s gives "500"', async (_name, h) => {
    handler = h;
    const started = Date.now();
    // The constructor's argument is the time limit in milliseconds. The bound of 3000 checked
    // below leaves room for a slow machine while still proving that the wait ends.
    const result = await new ApiService(150).post({}, userMFromJson, 'x');
    expect(result).toBe('500');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a reply inside the time-out is not cut', async () => {
    handler = (res) => setTimeout(() => reply(200, '{"data":[]}', 'application/json')(res), 50);
    const result = await new ApiService(1000).post({}, userMFromJson, 'x');
    expect(result).toBeInstanceOf(UserM);
  });
});

describe('a reply of an ended session', () => {
  it('is dropped, a failure as much as a success; a request of the new session gets its own', async () => {
    // Holding the responses lets the test decide when each request is answered, here after the
    // session has changed.
    const held: ServerResponse[] = [];
    handler = (res) => held.push(res);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcomes: string[] = [];
    const api = new ApiService();
    // The promise of a dropped reply never settles, so awaiting it would hang the test. The
    // callbacks note any outcome instead, and the list must stay empty.
    void api.post({}, '', 'addclaim').then((r) => outcomes.push(`old addclaim ${String(r)}`));
    void api.post({}, asRecord, 'submitreport').then((r) => outcomes.push(`old submitreport ${String(r)}`));
    // Both old requests must have arrived before the session is renewed. It also fixes the
    // positions: the first two held responses belong to the old session and the third to the new
    // one.
    await expect.poll(() => held.length).toBe(2);
    // signed out, then in again while both wait
    session.renew();
    const next = api.post({}, '', 'add/reward');
    await expect.poll(() => held.length).toBe(3);
    reply(200, '')(held[0]);
    reply(500, '')(held[1]);
    reply(200, '')(held[2]);
    expect(await next).toBe('200');
    // once the old replies are in and judged, nothing follows them
    await expect
      .poll(() => log.mock.calls.map((c) => String(c[0])).filter((l) => l.endsWith('dropped')).sort())
      .toEqual(['addclaim: reply of an ended session, dropped', 'submitreport: reply of an ended session, dropped']);
    // One more turn of the event loop lets callbacks already queued run, so an outcome that
    // arrives late would still be noticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcomes).toEqual([]);
  });
});

describe('the request', () => {
  it('posts the body in key order with toJson records and numbers as received', async () => {
    handler = reply(200, '', 'text/plain');
    // The id has twenty digits, more than a JavaScript number can hold exactly, so JsonNumber has
    // to write them out unquoted and unchanged. The records go through their own toJson, and null
    // is sent as null rather than left out.
    const body = {
      observations: [new ObservationM('', 'abc', '7', '12', '0', '', '')],
      parts: [new PartsM('', 'Bolt', 'B-1', '2', '150', '7', '12', '1', '', '')],
      photos: [new PhotoM('1', 'QUJD', '7', '12', '0', '', '')],
      id: new JsonNumber('12345678901234567890'),
      name: 'নাম "q"',
      userid: null,
      result: new DefaultM('ok', '200'),
    };
    expect(await new ApiService().post(body, '', 'submit/report')).toBe('200');
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/submit/report');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The request carries no credentials in its headers.
    expect(req.headers.cookie).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    const expected =
      '{"observations":[{"id":"","text":"abc","claimId":"7","engId":"12","is_repair":"0","created_at":"","updated_at":""}],' +
      '"parts":[{"id":"","name":"Bolt","code":"B-1","qnty":"2","price":"150","claimId":"7","engId":"12","is_outsource":"1","created_at":"","updated_at":""}],' +
      '"photos":[{"id":"1","url":"QUJD","claimId":"7","engId":"12","is_outsource":"0","created_at":"","updated_at":""}],' +
      '"id":12345678901234567890,"name":"নাম \\"q\\"","userid":null,"result":{"message":"ok","code":"200"}}';
    // Comparing bytes checks the order of the keys and also that Bengali text goes out as UTF-8,
    // not as escape sequences.
    expect(req.body.equals(Buffer.from(expected, 'utf8'))).toBe(true);
  });

  it('an id read from a reply goes back out with the same digits', async () => {
    // This id is 2^53 + 1. As an ordinary number it would round to 9007199254740992, and the
    // update would then name a different record.
    handler = reply(200, '{"data":[{"id":9007199254740993,"name":"A"}]}', 'application/json');
    const users = (await new ApiService().post({}, userMFromJson, 'login')) as UserM;
    handler = reply(200, '', 'text/plain');
    await new ApiService().post({ id: users.data[0].id }, '', 'lsp/update');
    // Entry 0 is the login request; entry 1 is the update that sends the id back.
    expect(seen[1].body.toString('utf8')).toBe('{"id":9007199254740993}');
  });
});

describe('logging', () => {
  // Silences five console methods and gathers their output in one list, one string per call. It
  // must run before the post; afterEach restores the console.
  function captureLogs(): string[] {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    return lines;
  }

  // The lines name a place, never the content. In the JSON case the text is well formed up to the
  // closing quote at index 31; after the space at 32, the stray word begins at 33. In the ASCII
  // case nine plain bytes fill 0 to 8, so the bad one is byte 9. A successful login prints
  // nothing.
  it.each([
    ['valid login', 200, '{"data":[{"id":1,"name":"A","password":"SECRET-PW"}]}', 'application/json', undefined],
    ['not JSON', 200, '{"data":[{"password":"SECRET-PW" oops', 'application/json', 'login: reply not JSON at position 33'],
    ['broken record', 200, '{"data":[{"password":"SECRET-PW","r_approvers":"SECRET-PW"}]}', 'application/json', 'login: data[0].r_approvers: not an object'],
    ['ASCII failure', 200, 'SECRET-PW\u00e9', 'text/plain; charset=us-ascii', 'login: reply not valid us-ascii at byte 9'],
    ['other status', 404, 'SECRET-PW', 'text/plain', 'login: status 404'],
  ])('%s: one fixed line, never the body', async (_name, status, body, ct, line) => {
    const lines = captureLogs();
    // Latin-1 turns é into the single byte 0xe9; encoding as UTF-8 would send two bytes.
    handler = reply(status, Buffer.from(body, 'latin1'), ct);
    // The password is in the request as well, so the check covers what is sent and not only the
    // reply.
    await new ApiService().post({ userid: 'u', password: 'SECRET-PW' }, userMFromJson, 'login');
    expect(lines.join('\n')).not.toContain('SECRET');
    expect(lines).toEqual(line === undefined ? [] : [line]);
  });

  it("a reader's own error message is not printed", async () => {
    const lines = captureLogs();
    handler = reply(200, '{}', 'application/json');
    await new ApiService().post({}, () => {
      // An error message may quote part of the reply, as this one does, so a fixed line is printed
      // in its place.
      throw new Error('Unexpected token in "SECRET-PW"');
    }, 'login');
    expect(lines).toEqual(['login: reply not readable']);
  });
});
