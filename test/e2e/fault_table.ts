// One table of faults per operation that a screen reaches: the service down, error statuses,
// replies that are no answer, a slow reply and a cut connection. Each row sets the fault up,
// lets the user trigger the operation and checks what the user sees afterwards; every row also
// checks that the overlay went, that the page raised nothing and that no reply text was logged.
// An operation's rows share one phone, the app started in it afresh for each row; a failing row
// names its fault and the rule behind it. Add an operation with `faultTable(app, { ... })`.
import { afterAll, describe, expect, it } from 'vitest';
import type { Rule } from '../../devserver/server';
import type { Phone, TestApp } from './harness';

/** In every faulty body: it must never reach a console line. */
export const FAULT_MARK = 'FAULTBODY7Q';

export interface Fault {
  name: string;
  /** How the service answers the operation's path; none: nothing listens. */
  rule?: Omit<Rule, 'path' | 'times'>;
  /** Whether a write counts as saved (it is judged by its status alone). */
  written: boolean;
  /** Whether a read gets its record. */
  read: boolean;
  /** The client's own line for it, after "path: ". */
  line?: string;
  /** The client's line for it on a read alone (a write reads no body). */
  readLine?: string;
}

const FIVE_MB = 5 * 1024 * 1024;

export const FAULTS: readonly Fault[] = [
  { name: 'service down', written: false, read: false, line: 'no connection' },
  { name: '400', rule: { status: 400, body: `{"message":"${FAULT_MARK}"}` }, written: false, read: false, line: 'status 400' },
  { name: '404', rule: { status: 404, body: `{"message":"${FAULT_MARK}"}` }, written: false, read: false, line: 'status 404' },
  { name: '500', rule: { status: 500, body: `{"message":"${FAULT_MARK}"}` }, written: false, read: false, line: 'status 500' },
  {
    name: '503',
    rule: { status: 503, body: `<h1>${FAULT_MARK}</h1>`, contentType: 'text/html' },
    written: false,
    read: false,
    line: 'status 503',
  },
  {
    name: '200 with HTML',
    rule: { status: 200, body: `<!doctype html><title>${FAULT_MARK}</title>`, contentType: 'text/html; charset=utf-8' },
    written: true,
    read: false,
  },
  { name: 'malformed JSON', rule: { status: 200, body: `{"data":[{"${FAULT_MARK}":` }, written: true, read: false },
  {
    name: 'bad bytes',
    rule: { status: 200, bodyBytes: Buffer.concat([Buffer.from(`{"${FAULT_MARK}":"`), Buffer.from([0xff, 0xfe])]).toString('base64') },
    written: true,
    read: false,
  },
  {
    name: 'redirect',
    rule: { status: 302, location: '/portal/login', body: `<a href="/portal/login">${FAULT_MARK}</a>`, contentType: 'text/html' },
    written: false,
    read: false,
    line: 'redirected',
  },
  // a list, so no reader takes it for its record
  { name: 'a 5 MB reply', rule: { status: 200, body: `["${FAULT_MARK}${'x'.repeat(FIVE_MB)}"]` }, written: true, read: false },
  // the service's own answer, held back while the row looks at the screen
  { name: 'a slow reply', rule: { hold: true }, written: true, read: true },
  // a 200's headers, then the body breaks off: a write is judged by its status, a read loses its record
  {
    name: 'a connection cut mid-body',
    rule: { cutAfter: 12, body: `{"data":[],"x":"${FAULT_MARK}"}` },
    written: true,
    read: false,
    readLine: 'reply broken off',
  },
];

export interface Operation {
  /** The operation's path, e.g. "mypoints". */
  path: string;
  kind: 'read' | 'write';
  /** Opens a phone at the step before the operation (the fault is set up after this). */
  open(app: TestApp): Promise<Phone>;
  /** What the user does that sends the request. */
  act(phone: Phone): Promise<void>;
  /** What the user sees once it failed, the screen still usable. */
  failed(phone: Phone): Promise<void>;
  /** What the user sees once it went through. */
  succeeded(phone: Phone): Promise<void>;
  /** Whether the loading overlay shows while the request runs. */
  overlay: boolean;
}

const ring = (phone: Phone) => phone.page.locator('app-overlay').getByRole('progressbar');

/** Sets `fault` up for `path`, on the service or, for "service down", in the phone's network. */
export async function applyFault(app: TestApp, phone: Phone, path: string, fault: Fault): Promise<void> {
  if (fault.rule) app.dev.rule({ path, ...fault.rule });
  else await phone.page.route(`**/api/${path}`, (r) => r.abort('connectionrefused'));
}

/** One test per fault for `op`. */
export function faultTable(app: TestApp, op: Operation): void {
  describe(`${op.path} faults`, () => {
    const shared = sharedPhone(app);
    afterAll(() => shared.drop());
    it.each(FAULTS.map((f) => ({ ...f })))('$name', async (fault) => {
      try {
        const phone = await op.open(shared.app);
        await applyFault(app, phone, op.path, fault);
        await op.act(phone);
        if (fault.rule?.hold) {
          // the service has the request and holds it: the screen while it runs, then the reply
          await expect.poll(() => app.dev.held(op.path)).toBeGreaterThan(0);
          expect(await ring(phone).count(), 'overlay while the request runs').toBe(op.overlay ? 1 : 0);
          app.dev.clearRules();
          app.dev.release(op.path);
        }
        const through = op.kind === 'write' ? fault.written : fault.read;
        await (through ? op.succeeded(phone) : op.failed(phone));
        await expect.poll(() => ring(phone).count()).toBe(0);
        if (fault.name !== 'service down') expect(app.dev.requests(op.path).length).toBeGreaterThanOrEqual(1);
        expect(phone.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
        expect(phone.logs.filter((l) => l.includes(FAULT_MARK))).toEqual([]);
        const line = fault.line ?? (op.kind === 'read' ? fault.readLine : undefined);
        if (line) expect(phone.logs).toContain(`${op.path}: ${line}`);
        await shared.park();
      } catch (e) {
        // the next row starts in a new phone, whatever state this one was left in
        await shared.drop();
        throw named(e, `${op.kind} "${op.path}" with ${describeFault(fault)}`);
      }
    });
  });
}

/**
 * The operation's one phone: the rows' open() starts the app in it again (Phone.restart) instead
 * of opening another.
 */
function sharedPhone(app: TestApp) {
  let phone: Phone | undefined;
  const reusing: TestApp = {
    get dev() {
      return app.dev;
    },
    get appUrl() {
      return app.appUrl;
    },
    async open(opts) {
      if (phone) await phone.restart(opts);
      else phone = await app.open(opts);
      return phone;
    },
    takeViolations: () => app.takeViolations(),
    close: () => app.close(),
  };
  return {
    app: reusing,
    /** After a row: the app leaves the phone, so nothing of that row reaches the service later. */
    async park() {
      await phone?.page.goto('about:blank');
    },
    async drop() {
      await phone?.close();
      phone = undefined;
    },
  };
}

/** A fault and its rule as one line; long texts cut to their start and length. */
function describeFault(fault: Fault): string {
  if (!fault.rule) return `${fault.name} (nothing listens)`;
  const rule = JSON.stringify(fault.rule, (_key, v: unknown) => (typeof v === 'string' && v.length > 60 ? `${v.slice(0, 40)}… (${v.length} chars)` : v));
  return `${fault.name} ${rule}`;
}

/** `e` with `what` in front of its message, so the report names the row. */
function named(e: unknown, what: string): unknown {
  if (e instanceof Error) {
    e.message = `${what}: ${e.message}`;
    return e;
  }
  return new Error(`${what}: ${String(e)}`);
}
