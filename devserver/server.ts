// The local web service: speaks the app's protocol from an in-memory state, records what it received,
// and can be told to misbehave per path (status, body, content type, delay, a held reply) for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { route } from './routes';
import { createSeed, type State } from './seed';

/**
 * A request as it arrived under /api/. The path has neither that prefix nor the query, and the
 * body is kept as text even when it is not valid JSON.
 */
export interface RecordedRequest {
  path: string;
  body: string;
  contentType: string;
}

export interface Rule {
  path: string;
  /** Answer with this status instead of the path's own answer. */
  status?: number;
  /** Raw reply text, sent as UTF-8 unless the content type names another charset. */
  body?: string;
  /** Raw reply bytes in Base64, for charset tests; wins over `body`. */
  bodyBytes?: string;
  contentType?: string;
  delayMs?: number;
  /** A Location header, for redirects. */
  location?: string;
  /**
   * Breaks the connection after this many body bytes, with the full length announced;
   * with `delayMs`, the headers go out first and the body follows after the delay.
   */
  cutAfter?: number;
  /**
   * The reply waits until `release()` lets it go; with `cutAfter`, the headers go out first and
   * the body waits.
   */
  hold?: boolean;
  /** How many requests the rule answers; until cleared when not given. */
  times?: number;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  requests(path?: string): RecordedRequest[];
  rule(r: Rule): void;
  clearRules(): void;
  /** How many replies (on `path`, or on any) a `hold` rule holds now. */
  held(path?: string): number;
  /**
   * Lets the held replies (on `path`, or all) go on, the oldest first and only `count` of them
   * when given; gives how many it let go.
   */
  release(path?: string, count?: number): number;
  state: State;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 64 * 1024 * 1024;

function isLocalOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);
}

/**
 * Collects the chunks and joins them before anyone decodes the text, because a multi-byte
 * character may be split between two chunks.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // A body of exactly 64 MiB still passes. The promise is rejected before the request is
      // destroyed, so this error is the one reported; a later rejection has no effect.
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Bytes of a rule's text body in the charset its content type names (UTF-8 when none or unknown). */
function encodeText(body: string, contentType: string): Buffer {
  // Picks the charset out of the header in lower case, quoted or not: 'text/html;
  // charset="ISO-8859-1"' gives iso-8859-1.
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  if (charset && ['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii'].includes(charset)) {
    // One byte per character: é becomes E9 here, but C3 A9 in UTF-8.
    return Buffer.from(body, 'latin1');
  }
  return Buffer.from(body, 'utf8');
}

function checkRule(r: unknown): Rule {
  if (typeof r !== 'object' || r === null) throw new Error('a rule is an object');
  const x = r as Record<string, unknown>;
  if (typeof x.path !== 'string') throw new Error('rule.path must be text');
  const num = (k: string) => {
    if (x[k] !== undefined && (typeof x[k] !== 'number' || !Number.isFinite(x[k]) || (x[k] as number) < 0)) {
      throw new Error(`rule.${k} must be a number`);
    }
  };
  const str = (k: string) => {
    if (x[k] !== undefined && typeof x[k] !== 'string') throw new Error(`rule.${k} must be text`);
  };
  num('status');
  num('delayMs');
  num('times');
  num('cutAfter');
  str('location');
  str('body');
  str('bodyBytes');
  str('contentType');
  if (x.hold !== undefined && typeof x.hold !== 'boolean') throw new Error('rule.hold must be true or false');
  if (x.status !== undefined && ((x.status as number) < 100 || (x.status as number) > 999)) {
    throw new Error('rule.status must be an HTTP status');
  }
  return { ...(x as unknown as Rule), path: x.path.replace(/^\/+/, '') };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startDevServer(opts: { host?: string; port?: number } = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  let state = createSeed();
  let rules: (Rule & { left: number })[] = [];
  let log: RecordedRequest[] = [];
  /** Replies waiting for release(); `end(false)` drops one without an answer. */
  let held: { path: string; end(go: boolean): void }[] = [];

  function send(res: ServerResponse, status: number, bytes: Buffer, contentType: string, extra: Record<string, string> = {}) {
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length, 'Cache-Control': 'no-store', ...extra });
    res.end(bytes);
  }
  const sendJson = (res: ServerResponse, status: number, json: unknown) =>
    send(res, status, Buffer.from(JSON.stringify(json), 'utf8'), JSON_TYPE);

  /** Headers and the first bytes of the body, then the connection goes. */
  async function cutOff(res: ServerResponse, path: string, rule: Rule) {
    const bytes = rule.bodyBytes !== undefined
      ? Buffer.from(rule.bodyBytes, 'base64')
      : encodeText(rule.body ?? '{"data":[]}', rule.contentType ?? JSON_TYPE);
    res.writeHead(rule.status ?? 200, {
      'Content-Type': rule.contentType ?? JSON_TYPE,
      'Content-Length': bytes.length + 1,
      'Cache-Control': 'no-store',
    });
    res.flushHeaders();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.hold && !(await holdReply(path, res))) return;
    res.write(bytes.subarray(0, rule.cutAfter));
    setTimeout(() => res.destroy(), 20);
  }

  /** Resolves true once released, false when the client went or a reset dropped the reply. */
  function holdReply(path: string, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        path,
        end(go: boolean) {
          if (!held.includes(entry)) return;
          held = held.filter((h) => h !== entry);
          if (!go) res.destroy();
          resolve(go);
        },
      };
      held.push(entry);
      res.once('close', () => entry.end(false));
    });
  }

  function takeRule(path: string): Rule | undefined {
    const r = rules.find((x) => x.path === path && x.left > 0);
    if (!r) return undefined;
    r.left -= 1;
    rules = rules.filter((x) => x.left > 0);
    return r;
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    const rule = takeRule(path);
    if (rule?.cutAfter !== undefined) return cutOff(res, path, rule);
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.hold && !(await holdReply(path, res))) return;
    if (res.destroyed) return;

    // a rule with a status or a body answers in place of the path; otherwise it only delays or relabels it
    if (rule && (rule.status !== undefined || rule.body !== undefined || rule.bodyBytes !== undefined)) {
      const contentType = rule.contentType ?? JSON_TYPE;
      const bytes = rule.bodyBytes !== undefined
        ? Buffer.from(rule.bodyBytes, 'base64')
        : encodeText(rule.body ?? '', contentType);
      send(res, rule.status ?? 200, bytes, contentType, rule.location ? { Location: rule.location } : {});
      return;
    }

    const handler = route(path);
    if (!handler) return sendJson(res, 404, { message: 'Not found' });
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Use POST' });
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return sendJson(res, 400, { message: 'The body is not JSON' });
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return sendJson(res, 400, { message: 'The body must be a JSON object' });
    }
    const reply = handler({ state, body: body as Record<string, unknown>, origin });
    const bytes = Buffer.from(JSON.stringify(reply.json), 'utf8');
    send(res, reply.status, bytes, rule?.contentType ?? JSON_TYPE);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer) {
    const what = url.pathname.slice('/__dev/'.length);
    if (what === 'requests' && req.method === 'GET') {
      return sendJson(res, 200, api.requests(url.searchParams.get('path') ?? undefined));
    }
    if (what === 'held' && req.method === 'GET') {
      return sendJson(res, 200, { held: api.held(url.searchParams.get('path') ?? undefined) });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Use POST' });
    if (what === 'reset') {
      api.reset();
      return sendJson(res, 200, { message: 'reset' });
    }
    if (what === 'clear-rules') {
      api.clearRules();
      return sendJson(res, 200, { message: 'rules cleared' });
    }
    if (what === 'release') {
      let asked: { path?: unknown; count?: unknown } = {};
      try {
        if (raw.length > 0) asked = JSON.parse(raw.toString('utf8')) as typeof asked;
      } catch {
        asked = { path: null };
      }
      const { path, count } = asked ?? {};
      if ((path !== undefined && typeof path !== 'string') || (count !== undefined && !(Number.isInteger(count) && (count as number) >= 0))) {
        return sendJson(res, 400, { message: 'release takes {"path": text, "count": number}, either, or nothing' });
      }
      return sendJson(res, 200, { released: api.release(path, count as number | undefined) });
    }
    if (what === 'rule') {
      try {
        api.rule(JSON.parse(raw.toString('utf8')) as Rule);
      } catch (e) {
        return sendJson(res, 400, { message: e instanceof Error ? e.message : 'bad rule' });
      }
      return sendJson(res, 200, { message: 'rule added' });
    }
    return sendJson(res, 404, { message: 'Not found' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    if (isLocalOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const raw = await readBody(req);

    if (url.pathname.startsWith('/api/')) {
      const path = url.pathname.slice('/api/'.length);
      log.push({ path, body: raw.toString('utf8'), contentType: req.headers['content-type'] ?? '' });
      return answerApi(req, res, path, raw);
    }
    if (url.pathname.startsWith('/__dev/')) return answerControl(req, res, url, raw);
    if (url.pathname.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = state.media.get(decodeURIComponent(url.pathname.slice('/media/'.length)));
      if (file) return send(res, 200, file.bytes, file.contentType);
    }
    return sendJson(res, 404, { message: 'Not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { message: e instanceof Error ? e.message : 'server error' });
      else res.destroy();
    });
  });
  // tests open many short connections; do not let idle keep-alive sockets hold close() up
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  const api: DevServer = {
    url: `http://${host}:${port}/`,
    port,
    get state() {
      return state;
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      });
    },
    reset() {
      state = createSeed();
      rules = [];
      log = [];
      // a reply still held belongs to the test before: its connection goes, unanswered
      for (const h of [...held]) h.end(false);
    },
    requests(path?: string) {
      const p = path?.replace(/^\/+/, '');
      return log.filter((r) => p === undefined || r.path === p).map((r) => ({ ...r }));
    },
    rule(r: Rule) {
      const checked = checkRule(r);
      rules.push({ ...checked, left: checked.times ?? Number.POSITIVE_INFINITY });
    },
    clearRules() {
      rules = [];
    },
    held(path?: string) {
      const p = path?.replace(/^\/+/, '');
      return held.filter((h) => p === undefined || h.path === p).length;
    },
    release(path?: string, count?: number) {
      const p = path?.replace(/^\/+/, '');
      const going = held.filter((h) => p === undefined || h.path === p).slice(0, count);
      for (const h of going) h.end(true);
      return going.length;
    },
  };
  return api;
}
