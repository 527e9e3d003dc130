// Inspection reports as the service keeps them. A report's lines, parts and photos become rows of
// the shared state ("my/observation", "all/observation" and "all/others" answer from them); each
// photo is stored as a JPEG file served back under /media/ at the address `photoAddress` gives.
import type { Reply } from './routes';
import type { ObservationRow, PartRow, PhotoRow, State } from './seed';

/** The six lists of a "submitreport" body, in the order the app sends them. */
export const REPORT_LISTS = ['observations', 'photos', 'parts', 'repairs', 'outsourceParts', 'outsourcePhoto'] as const;
export type ReportList = (typeof REPORT_LISTS)[number];

/** One engineer's report on one claim, read back from the state. */
export interface StoredReport {
  claimId: string;
  engId: string;
  /** Visual observations ("is_repair" "0") and repairs ("1"), in the order received. */
  observations: ObservationRow[];
  repairs: ObservationRow[];
  /** Required parts ("is_outsource" "0") and outsourced parts ("1"). */
  parts: PartRow[];
  outsourceParts: PartRow[];
  /** Photo proofs ("is_outsource" "0") and local bills ("1"); `url` is "/media/<file>". */
  photos: PhotoRow[];
  outsourcePhoto: PhotoRow[];
}

type Row = Record<string, unknown>;

function text(r: Row, key: string): string {
  const v = r[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function now(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

const fail = (status: number, message: string): Reply => ({ status, json: { message } });

/** A Base64 photo as a file under /media/; "" when it holds no bytes. */
function storePhoto(state: State, base64: string): string {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '') return '';
  const bytes = Buffer.from(clean, 'base64');
  if (bytes.length === 0) return '';
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50;
  const name = `report-${state.nextId++}.${isPng ? 'png' : 'jpg'}`;
  state.media.set(name, { contentType: isPng ? 'image/png' : 'image/jpeg', bytes });
  return `/media/${name}`;
}

/** The network address of a stored photo, for a client that reached the service at `origin`. */
export function photoAddress(origin: string, url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}

/** Checks a whole "submitreport" body first, so that a bad record stores nothing, then stores it. */
export function storeReport(state: State, body: Row): Reply {
  for (const key of REPORT_LISTS) {
    const v = body[key];
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'object' || x === null || Array.isArray(x))) {
      return fail(400, `${key} must be a list of records`);
    }
  }
  const records = (key: ReportList) => body[key] as Row[];
  for (const key of REPORT_LISTS) {
    for (const r of records(key)) {
      if (!state.claims.some((c) => String(c.id) === text(r, 'claimId'))) return fail(400, 'Unknown claim');
      if (!state.users.some((u) => String(u.id) === text(r, 'engId'))) return fail(400, 'Unknown engineer');
    }
  }
  const t = now();
  for (const key of ['observations', 'repairs'] as const) {
    for (const r of records(key)) {
      state.observations.push({
        id: state.nextId++, text: text(r, 'text'), claim_id: text(r, 'claimId'), eng_id: text(r, 'engId'),
        is_repair: key === 'repairs' ? '1' : '0', created_at: t, updated_at: t,
      });
    }
  }
  for (const key of ['parts', 'outsourceParts'] as const) {
    for (const r of records(key)) {
      state.parts.push({
        id: state.nextId++, name: text(r, 'name'), code: text(r, 'code'), qnty: text(r, 'qnty'),
        price: text(r, 'price'), is_outsource: key === 'outsourceParts' ? '1' : '0', claim_id: text(r, 'claimId'),
        eng_id: text(r, 'engId'), created_at: t, updated_at: t,
      });
    }
  }
  for (const key of ['photos', 'outsourcePhoto'] as const) {
    for (const r of records(key)) {
      const url = storePhoto(state, text(r, 'url'));
      if (url === '') continue;
      state.photos.push({
        id: state.nextId++, url, is_outsource: key === 'outsourcePhoto' ? '1' : '0', claim_id: text(r, 'claimId'),
        eng_id: text(r, 'engId'), created_at: t, updated_at: t,
      });
    }
  }
  return { status: 200, json: { message: 'Report Submitted Successfully' } };
}

/** The reports on a claim, one per engineer, in the order their first line arrived. */
export function reportsOn(state: State, claimId: string): StoredReport[] {
  const byEngineer = new Map<string, StoredReport>();
  const report = (engId: string): StoredReport => {
    let r = byEngineer.get(engId);
    if (!r) {
      r = { claimId, engId, observations: [], repairs: [], parts: [], outsourceParts: [], photos: [], outsourcePhoto: [] };
      byEngineer.set(engId, r);
    }
    return r;
  };
  for (const o of state.observations.filter((x) => x.claim_id === claimId)) {
    report(o.eng_id)[o.is_repair === '1' ? 'repairs' : 'observations'].push(o);
  }
  for (const p of state.parts.filter((x) => x.claim_id === claimId)) {
    report(p.eng_id)[p.is_outsource === '1' ? 'outsourceParts' : 'parts'].push(p);
  }
  for (const p of state.photos.filter((x) => x.claim_id === claimId)) {
    report(p.eng_id)[p.is_outsource === '1' ? 'outsourcePhoto' : 'photos'].push(p);
  }
  return [...byEngineer.values()];
}
