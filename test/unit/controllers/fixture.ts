// Shared pieces of the operation tests: a local web service, the user record, and the
// answers every operation is tried against. vi.mock is hoisted per file, so each test file
// still calls it for config and store, with the factories below:
//   vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
//   vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';

export interface Cfg {
  base: string;
}

export interface Mem {
  values: Map<string, string>;
  writes: [string, string][];
}

export interface Service {
  dev: DevServer;
  /** Raw request bodies that reached `path`, in arrival order. */
  bodies(path: string): string[];
  /** Points the app at a port nobody listens on. */
  goOffline(): void;
  /** Lines the operations printed during this test. */
  logs(): string[];
}

// Nothing listens on a low port here: the test servers take port 0, which the system gives from
// its high range, so a port freed for the purpose could be handed to one of them mid-run.
const OFFLINE = 'http://127.0.0.1:2/api/';

/** Where the mocked config points the app; `useService` sets it before each test. */
export const cfg: Cfg = { base: '' };
/** What the mocked store holds, and every write in order. */
export const mem: Mem = { values: new Map(), writes: [] };

/** Stands in for src/config. */
export const configModule = {
  get API_BASE_URL() {
    return cfg.base;
  },
  ADMIN_ACCOUNT_ID: '1',
  HOTLINE: '',
};

/** Stands in for src/platform/store. */
export const storeModule = {
  store: {
    load() {},
    read: (k: string) => mem.values.get(k),
    write: (k: string, v: string) => {
      mem.values.set(k, v);
      mem.writes.push([k, v]);
    },
  },
};

export function useService(): Service {
  let dev: DevServer | undefined;
  let log: { mock: { calls: unknown[][] }; mockRestore(): void } | undefined;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await dev?.close();
  });
  beforeEach(() => {
    dev!.reset();
    cfg.base = `${dev!.url}api/`;
    mem.values.clear();
    mem.writes.length = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log?.mockRestore();
  });
  return {
    get dev() {
      return dev!;
    },
    bodies: (path) => dev!.requests(path).map((r) => r.body),
    goOffline: () => {
      cfg.base = OFFLINE;
    },
    logs: () => (log?.mock.calls ?? []).map((c: unknown[]) => c.map(String).join(' ')),
  };
}

/** Fills the signed-in user record as a sign-in would have. */
export function signIn(record: Record<string, string>): void {
  for (const [k, v] of Object.entries(record)) mem.values.set(k, v);
}

export const DEALER = { id: '3', type: '0', userid: 'dealer1', name: 'Rahman Motors', phone: '01711000001' };
export const MECHANIC = { id: '5', type: '5', userid: 'mechanic1', name: 'Rafiq', phone: '01911111111', approver: 'Rahman Motors' };
export const ENGINEER = { id: '2', type: '1', userid: 'engineer1', name: 'Engineer Karim' };
export const ADMIN = { id: '1', type: '2', userid: 'admin1', name: 'Admin' };

export type Answer = { name: string; status?: number; body?: string; bodyBytes?: string; offline?: boolean };

/** Answers a write is tried against; only a 2xx status means the service took it. */
export const WRITE_ANSWERS: (Answer & { written: boolean })[] = [
  { name: 'status 200', status: 200, body: '{"message":"ok"}', written: true },
  { name: 'status 200 with a body that is not JSON', status: 200, body: 'done', written: true },
  { name: 'status 201', status: 201, body: '{}', written: true },
  { name: 'status 204', status: 204, body: '', written: true },
  { name: 'status 200 with bytes that do not decode', status: 200, bodyBytes: '/w==', written: true },
  { name: 'a redirect', status: 302, body: '<html>portal</html>', written: false },
  { name: 'status 400', status: 400, body: '{"message":"bad"}', written: false },
  { name: 'status 404', status: 404, body: '{"message":"missing"}', written: false },
  { name: 'status 500', status: 500, body: '{"message":"down"}', written: false },
  { name: 'status 503', status: 503, body: '', written: false },
  { name: 'no connection', offline: true, written: false },
];

/** Answers under which a read must give its failure value. */
export const READ_FAILURES: Answer[] = [
  { name: 'status 400', status: 400, body: '{"message":"bad"}' },
  { name: 'status 404', status: 404, body: '{"message":"missing"}' },
  { name: 'status 500', status: 500, body: '{"message":"down"}' },
  { name: 'status 201 with a readable body', status: 201, body: '{"data":[],"lsp":[],"parts":[],"photos":[]}' },
  { name: 'a body that is not JSON', status: 200, body: 'Internal error' },
  { name: 'a body that is not an object', status: 200, body: '[]' },
  { name: 'a body nested past 64 levels', status: 200, body: `{"data":${'['.repeat(3000)}${']'.repeat(3000)}}` },
  { name: 'a redirect', status: 302, body: '{"data":[]}' },
  { name: 'no connection', offline: true },
];

/** Makes the next request to `path` meet `answer`. */
export function arrange(svc: Service, path: string, answer: Answer): void {
  if (answer.offline) svc.goOffline();
  else svc.dev.rule({ path, status: answer.status, body: answer.body, bodyBytes: answer.bodyBytes, times: 1 });
}

/** The JSON text the app must send: keys in this order, no blanks. */
export const json = (body: Record<string, unknown>): string => JSON.stringify(body);
