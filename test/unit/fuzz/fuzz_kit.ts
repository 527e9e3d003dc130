// Shared parts of the property tests: how many cases, valid replies of every family taken from the
// local web service, mutations of a reply, and the checks every decoded value must pass.
import fc from 'fast-check';
import { route } from '../../../devserver/routes';
import { createSeed } from '../../../devserver/seed';
import { JsonNumber } from '../../../src/models/json_parse';
import { MAX_NUMBER_TEXT, textForm } from '../../../src/models/text_form';

/** Cases per family: a few hundred in the suite, FUZZ_RUNS=10000 from `npm run fuzz`. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
/** Generous per test: the long runs take a while. */
export const TIMEOUT = 20_000 + RUNS * 20;

/** A text that must never reach a log line. */
export const MARK = 'QZXMARK';

/** A valid reply of each reply family, as the local web service answers it. */
export function validReplies(): Record<string, unknown> {
  const state = createSeed();
  const ref = state.references.find((r) => r.isUsed === '0')!;
  const calls: [string, string, Record<string, unknown>][] = [
    ['UserM', 'login', { userid: 'mechanic1', password: 'mech123' }],
    ['RefDealerModel', 'refdealer', { name: 'Dhaka North' }],
    ['ProductM', 'search', { eng_num: 'E150C10002', cha_num: 'C150C20002', model: 'OV-150 Cruiser' }],
    ['AllLspModel', 'alllsp', {}],
    ['PointModel', 'mypoints', { id: '5' }],
    ['ClaimM', 'sold/product', { eng_num: '', cha_num: '', model: '', date: '', dealer_id: '' }],
    ['DealerLspModel', 'dealerLsp', { dealer_id: 'dealer1' }],
    ['MyObservationModel', 'my/observation', { eng_id: '2' }],
    ['AllOtherModel', 'all/others', { claim_id: '1' }],
    ['AllObservationModel', 'all/observation', { claim_id: '1' }],
    ['CheckLspModel', 'check/lsp', { eng_no: ref.eng_no, phone: ref.customer_phone }],
    ['MyLspModel', 'my/lsp', { userid: '5' }],
  ];
  const out: Record<string, unknown> = {};
  for (const [family, path, body] of calls) {
    const reply = route(path)!({ state, body, origin: 'http://127.0.0.1:8787' });
    if (reply.status !== 200) throw new Error(`${path}: no sample reply`);
    out[family] = reply.json;
  }
  return out;
}

/** JSON text written as it stands: numbers of a reply kept in odd forms. */
export class Raw {
  constructor(readonly text: string) {}
}

export function emit(v: unknown): string {
  if (v instanceof Raw) return v.text;
  if (Array.isArray(v)) return `[${v.map(emit).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}:${emit(x)}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

const deep = (n: number, open: string, close: string) => new Raw(open.repeat(n) + close.repeat(n));

/** Values put in place of a member: wrong kinds, odd numbers, deep nesting, broken texts. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null, true, false, '', [], {}, `${MARK}`, '\ud800', `a\udfffb${MARK}`, '\u202e\u202dRTL', 'x'.repeat(5000),
    new Raw('15.0'), new Raw('-0'), new Raw('1e100000000'), new Raw('-1E+999999999999'), new Raw('1e-100000000'),
    new Raw('9'.repeat(400)), new Raw('0.000000001'), new Raw('1.5e1'), new Raw('123456789012345678901234567890'),
    new Raw('2024-01-05'), '2024-01-05T04:30:00Z', '2024-02-30', '9999-99-99',
  ),
  fc.integer({ min: 65, max: 5000 }).map((n) => deep(n, '[', ']')),
  fc.integer({ min: 65, max: 3000 }).map((n) => new Raw('{"a":'.repeat(n) + '1' + '}'.repeat(n))),
  fc.integer({ min: 1, max: 60 }).map((n) => deep(n, '[', ']')),
  fc.string({ unit: 'binary', maxLength: 20 }).map((s) => `${s}${MARK}`),
  fc.double().map((d) => new Raw(Number.isFinite(d) ? String(d) : '0')),
  fc.jsonValue({ maxDepth: 3 }),
);

type Op = { at: number; kind: 'drop' | 'set' | 'proto' | 'wrap'; value: unknown };

export const mutations: fc.Arbitrary<Op[]> = fc.array(
  fc.record({
    at: fc.nat(),
    kind: fc.constantFrom<Op['kind']>('drop', 'set', 'set', 'proto', 'wrap'),
    value: oddValue,
  }),
  { minLength: 1, maxLength: 6 },
);

/** Every object and list of a plain JSON tree with its members' keys. */
function containers(v: unknown, out: (Record<string, unknown> | unknown[])[] = []) {
  if (v instanceof Raw || v === null || typeof v !== 'object') return out;
  out.push(v as Record<string, unknown>);
  for (const x of Object.values(v)) containers(x, out);
  return out;
}

/** A fresh copy of a generated value: the constants are shared between cases. */
function fresh(v: unknown): unknown {
  if (v instanceof Raw || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(fresh);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fresh(x)]));
}

/** A copy of `reply` with the mutations applied, as JSON text. */
export function mutate(reply: unknown, ops: Op[]): string {
  const copy = JSON.parse(JSON.stringify(reply)) as unknown;
  let root: unknown = copy;
  for (const op of ops) {
    const all = containers(root);
    if (all.length === 0) {
      root = fresh(op.value);
      continue;
    }
    const target = all[op.at % all.length];
    const keys = Object.keys(target);
    const key = keys.length ? keys[op.at % keys.length] : '0';
    const t = target as Record<string, unknown>;
    switch (op.kind) {
      case 'drop':
        if (Array.isArray(target)) target.splice(Number(key), 1);
        else delete t[key];
        break;
      case 'set':
        t[key] = fresh(op.value);
        break;
      case 'proto':
        if (Array.isArray(target)) break;
        // written as members: JSON text can carry these keys, a parser must not act on them
        Object.defineProperty(t, op.at % 2 ? '__proto__' : 'constructor', {
          value: { polluted: MARK, prototype: { polluted: MARK } }, enumerable: true, configurable: true, writable: true,
        });
        break;
      case 'wrap':
        t[key] = [t[key]];
        break;
    }
  }
  return emit(root);
}

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort().join(',');
const BASE_PROTOTYPE = prototypeKeys();

/** Object.prototype as it was, and nothing inherited by a fresh object. */
export function prototypeUntouched(): boolean {
  const fresh = {} as Record<string, unknown>;
  for (const _ in fresh) return false;
  return prototypeKeys() === BASE_PROTOTYPE && fresh.polluted === undefined;
}

/**
 * Every text of a decoded record within its bound: a number's text form no longer than 100
 * characters or its own lexeme, a text no longer than the reply. Walks at most `depth` levels.
 */
export function textsBounded(v: unknown, replyLength: number, depth = 80): boolean {
  if (depth === 0) return false;
  if (v instanceof JsonNumber) return textForm(v).length <= Math.max(MAX_NUMBER_TEXT, v.text.length);
  if (typeof v === 'string') return v.length <= replyLength;
  if (v === null || typeof v !== 'object') return true;
  return Object.values(v).every((x) => textsBounded(x, replyLength, depth - 1));
}
