// The protocol paths of the local web service: each reads the request object and answers from the state.
import type { ClaimRow, ObservationRow, ProductRow, ReferenceRow, State, UserRow } from './seed';
import { storeReport } from './reports';

/**
 * Some refusals carry a 2xx status: search answers 220 for a sold machine and add/reward 201 for a
 * repeated request, so a plain 2xx test can't tell them from success.
 */
export interface Reply {
  status: number;
  json: unknown;
}

export interface Context {
  /**
   * The live state: handlers push into its arrays and also replace some of them with filtered
   * copies, so reach a table through `state` each time instead of holding on to the array.
   */
  state: State;
  /**
   * Values arrive unchecked. Handlers read them through `text` or `idOf`, except submitreport,
   * which hands the whole body on.
   */
  body: Record<string, unknown>;
  /** Origin the client reached us at, for the network addresses of pictures. */
  origin: string;
}

/**
 * Handlers are synchronous, so no other request runs between a handler's checks and its writes.
 */
type Handler = (ctx: Context) => Reply;

const ok = (json: unknown): Reply => ({ status: 200, json });
const done = (message: string): Reply => ({ status: 200, json: { message } });
const fail = (status: number, message: string): Reply => ({ status, json: { message } });

/** A request value as text: strings as they are, numbers in their digits, anything else "". */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // A missing key ends here too, so callers can't tell an absent value from an empty one. Nothing
  // is trimmed; callers that need it do so themselves.
  return '';
}

/**
 * Accepts digits only, after trimming: " 12 " gives 12, while "", "-3" and "1.5" give undefined,
 * which equals no row's numeric id.
 */
function idOf(body: Record<string, unknown>, key: string): number | undefined {
  const t = text(body, key).trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/** ISO 8601 with microseconds, as the service writes its dates. */
export function now(): string {
  // With a single capture group, `$1000Z` reads as `$1` followed by "000Z", so ".123Z" becomes
  // ".123000Z".
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * One counter serves accounts, machines, claims, references, rewards, report rows and picture
 * names, so ids within one table may have gaps but later rows get higher numbers.
 */
function nextId(state: State): number {
  return state.nextId++;
}

/**
 * Pictures are kept as paths without a host, so one row serves clients that reach the service at
 * different addresses. Full addresses and "" pass through unchanged.
 */
function mediaUrl(origin: string, url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}

/** Stores a Base64 picture sent by the app and gives the path it is served at; "" for none. */
function storePicture(state: State, base64: string, stem: string): string {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '') return '';
  // Buffer.from skips characters that aren't Base64 instead of throwing, so text with nothing
  // decodable shows up as zero bytes.
  const bytes = Buffer.from(clean, 'base64');
  if (bytes.length === 0) return '';
  // Compares the first two bytes of the PNG signature; anything else is filed as JPEG.
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50;
  const name = `${stem}-${nextId(state)}.${isPng ? 'png' : 'jpg'}`;
  state.media.set(name, { contentType: isPng ? 'image/png' : 'image/jpeg', bytes });
  return `/media/${name}`;
}

// ---- reply records

/** An account as the service sends it: ids as numbers, the rest as text, never the password. */
function userJson(u: UserRow): Record<string, unknown> {
  // Fields are named one by one, so a column added to UserRow stays out of replies until it is
  // listed here. The approver's code goes out under the key `lsp_approvar`.
  return {
    id: u.id, name: u.name, userid: u.userid, designation: u.designation, location: u.location,
    contact: u.contact, dealer_point: u.dealer_point, type: u.type, status: u.status,
    created_at: u.created_at, updated_at: u.updated_at, zilla: u.zilla, upazilla: u.upazilla,
    lsp_approvar: u.approver,
  };
}

/** The approving dealer of a mechanic: the dealer's account, or the shop record when it has none. */
function approverJson(state: State, code: string): Record<string, unknown> | null {
  const account = state.users.find((u) => u.type === '0' && u.userid === code);
  if (account) return userJson(account);
  const shop = state.dealers.find((d) => d.code === code);
  if (!shop) return null;
  // A shop without an account is shaped like one, with an id offset by 1000: shop 7 goes out as
  // 1007. No row with that id is added to `state.users`.
  return {
    id: 1000 + shop.id, name: shop.name, userid: shop.code, designation: 'Dealer', location: shop.address,
    contact: shop.mobile, dealer_point: '0', type: '0', status: '1', created_at: shop.created_at,
    updated_at: shop.updated_at, zilla: shop.zilla, upazilla: shop.upazilla, lsp_approvar: '',
  };
}

function productJson(p: ProductRow): Record<string, unknown> {
  return { id: p.id, engine_number: p.engine_number, chassis_number: p.chassis_number, model: p.model };
}

/**
 * Rows refer to each other by ids held as text, while the ids themselves are numbers. The digit
 * test comes first because Number('') is 0 and would look up id 0.
 */
function userById(state: State, id: string): UserRow | undefined {
  return /^\d+$/.test(id) ? state.users.find((u) => u.id === Number(id)) : undefined;
}

/**
 * "" gives undefined, which addclaim relies on when a claim names no machine by id.
 */
function productById(state: State, id: string): ProductRow | undefined {
  return /^\d+$/.test(id) ? state.products.find((p) => p.id === Number(id)) : undefined;
}

/** A claim with its dealer and machine; none when either is gone. */
function claimJson(state: State, c: ClaimRow, origin: string): Record<string, unknown> | undefined {
  const dealer = userById(state, c.dealer_id);
  const product = productById(state, c.product_id);
  // lsp/update can remove an account whose claims stay in the state. Such a claim drops out of
  // sold/product and verify/claim, and its lines out of all/observation, but it still counts in
  // `isSold`.
  if (!dealer || !product) return undefined;
  return {
    id: c.id, dealer_id: c.dealer_id, product_id: c.product_id, customer_name: c.customer_name,
    customer_contact: c.customer_contact, customer_address: c.customer_address,
    product_receive: c.product_receive, product_sale: c.product_sale, status: c.status,
    updated_at: c.updated_at, created_at: c.created_at, r_users: userJson(dealer), r_products: productJson(product),
    chalan_number: c.chalan_number, chalan_image: mediaUrl(origin, c.chalan_image), zilla: c.zilla,
    upazilla: c.upazilla, is_lsp: c.is_lsp, lsp_id: c.lsp_id, eng_no: c.eng_no, sale_type: c.sale_type,
    ref_id: c.ref_id,
  };
}

/** A reference with the mechanic who made it; none when the account is gone. */
function referenceJson(state: State, r: ReferenceRow, origin: string): Record<string, unknown> | undefined {
  // On a reference, `userid` is the mechanic's row id as text, not the login name that UserRow
  // calls `userid`. Its `dealer_id` is the dealer's code, whereas a claim's `dealer_id` is the
  // dealer's row id.
  const mechanic = userById(state, r.userid);
  if (!mechanic) return undefined;
  return {
    id: r.id, userid: r.userid, dealer_id: r.dealer_id, customer_name: r.customer_name,
    customer_phone: r.customer_phone, customer_address: r.customer_address, zilla: r.zilla, upazilla: r.upazilla,
    created_at: r.created_at, updated_at: r.updated_at, isUsed: r.isUsed, usedBy: r.usedBy, eng_no: r.eng_no,
    chassis_no: r.chassis_no, model: r.model, old_model: orNull(r.old_model), old_eng: orNull(r.old_eng),
    old_photo: r.old_photo === '' ? null : mediaUrl(origin, r.old_photo), sale_type: r.sale_type,
    r_users: userJson(mechanic),
  };
}

// the service keeps an empty text as null, as web frameworks commonly do
function orNull(v: string): string | null {
  return v === '' ? null : v;
}

/**
 * A type guard, so that `filter(present)` both drops the records that couldn't be built and
 * narrows the element type.
 */
function present<T>(v: T | undefined): v is T {
  return v !== undefined;
}

/**
 * A line needs its engineer, its claim, and that claim's dealer and machine; if one of them is
 * missing, the line is left out.
 */
function observationJson(state: State, o: ObservationRow, origin: string): Record<string, unknown> | undefined {
  const eng = userById(state, o.eng_id);
  const claim = state.claims.find((c) => String(c.id) === o.claim_id);
  const claimRecord = claim && claimJson(state, claim, origin);
  if (!eng || !claimRecord) return undefined;
  return {
    id: o.id, text: o.text, claim_id: o.claim_id, eng_id: o.eng_id, is_repair: o.is_repair,
    created_at: o.created_at, updated_at: o.updated_at, r_engs: userJson(eng), r_claims: claimRecord,
  };
}

// ---- matching

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A machine matches when every filled search key names it; with no key filled nothing matches. */
function productMatches(p: ProductRow, eng: string, cha: string, model: string): boolean {
  // Without this, three empty keys would pass every test below and select every machine.
  if (eng === '' && cha === '' && model === '') return false;
  return (eng === '' || same(p.engine_number, eng))
    && (cha === '' || same(p.chassis_number, cha))
    && (model === '' || same(p.model, model));
}

/**
 * A sale isn't marked on the machine: a claim naming it is what makes it sold, so deleting that
 * claim makes the machine available again.
 */
function isSold(state: State, p: ProductRow): boolean {
  return state.claims.some((c) => c.product_id === String(p.id));
}

/**
 * Partial match for the sold/product filters, unlike `same`, which wants the whole value.
 */
const contains = (hay: string, needle: string) => hay.toLowerCase().includes(needle.trim().toLowerCase());

/** A number without the "EA"/"CA" that the mechanic's forms put in front of it. */
function bareNumber(n: string): string {
  // Strips one prefix, in capitals only: "EA123" gives "123", "ea123" stays as it is.
  return n.trim().replace(/^(EA|CA)/, '');
}

/** The machine an engine or chassis number names, with or without the forms' prefix; none for "" or a bare prefix. */
function productByNumber(state: State, n: string): ProductRow | undefined {
  // "EA123" is tried as "EA123" and "123". Blanks must go because addclaim can store a machine
  // with an empty chassis number, which a blank candidate would match.
  const candidates = [n.trim(), bareNumber(n)].filter((c) => c !== '' && c !== 'EA' && c !== 'CA');
  // The first machine in stored order that fits either candidate wins; the full number has no
  // priority over the bare one.
  return state.products.find((p) => candidates.some((c) => same(p.engine_number, c) || same(p.chassis_number, c)));
}

/** The references the app sends carry "EA"/"CA" in front of the numbers; a claim names the bare number. */
function referenceNames(r: ReferenceRow, number: string): boolean {
  const n = number.trim();
  // A chassis number of just "CA" strips to "", so an empty number would otherwise match that
  // reference.
  if (n === '') return false;
  // Only the stored side is stripped, and case counts: a stored "EA123" answers to "EA123" and
  // "123", but a stored "123" doesn't answer to "EA123".
  return [r.eng_no, r.chassis_no, r.eng_no.replace(/^EA/, ''), r.chassis_no.replace(/^CA/, '')].includes(n);
}

// ---- paths

const routes: Record<string, Handler> = {
  login({ state, body }) {
    const userid = text(body, 'userid');
    const password = text(body, 'password');
    // Both values must match exactly, including case. An unknown user, a wrong password and an
    // unapproved account all get the same 401 below.
    const u = state.users.find((x) => x.userid === userid && x.password === password);
    // mechanics sign in only once their dealer has approved them
    if (!u || userid === '' || u.status !== '1') return fail(401, 'Invalid UserId Found!!!');
    const record = userJson(u);
    // Only mechanics (type "5") carry this key; it is null when the code names neither a dealer
    // account nor a shop.
    if (u.type === '5') record.r_approvers = approverJson(state, u.approver);
    return ok({ data: [record] });
  },

  register({ state, body }) {
    const name = text(body, 'name').trim();
    const phone = text(body, 'phone').trim();
    const dealer = text(body, 'dealer');
    if (name === '' || phone === '') return fail(400, 'Name and phone are required');
    if (!state.dealers.some((d) => d.code === dealer)) return fail(400, 'Unknown dealer');
    // The phone becomes the login name, so it must be unique among all accounts, dealers included.
    if (state.users.some((u) => u.userid === phone)) return fail(400, 'This phone number is already registered');
    // The new account has status "0": lsp/request shows it to the dealer named as approver, and
    // login refuses it until lsp/update sets "1".
    const t = now();
    state.users.push({
      id: nextId(state), name, userid: phone, password: phone, designation: '', location: text(body, 'address'),
      contact: phone, type: '5', dealer_point: '0', status: '0', zilla: text(body, 'zilla'),
      upazilla: text(body, 'upazilla'), approver: dealer, created_at: t, updated_at: t,
    });
    return done('Registered, waiting for approval');
  },

  refdealer({ state, body }) {
    const area = text(body, 'name');
    return ok({ data: state.dealers.filter((d) => d.territory === area).map((d) => ({ ...d })) });
  },

  search({ state, body }) {
    const eng = text(body, 'eng_num');
    const cha = text(body, 'cha_num');
    const model = text(body, 'model');
    const found = state.products.filter((p) => productMatches(p, eng, cha, model));
    const unsold = found.filter((p) => !isSold(state, p));
    // Separates sold from unknown. With two matches and one sold, the other is returned; with both
    // sold the answer is 220; with no match it is 200 and an empty list.
    if (found.length > 0 && unsold.length === 0) return fail(220, 'This product is already sold');
    return ok({ data: unsold.map(productJson) });
  },

  // Lists mechanics of every status, pending and rejected ones too.
  alllsp({ state }) {
    return ok({ lsp: state.users.filter((u) => u.type === '5').map(userJson) });
  },

  mypoints({ state, body }) {
    const id = idOf(body, 'id');
    const u = id === undefined ? undefined : state.users.find((x) => x.id === id && x.type === '5');
    if (!u) return fail(404, 'No such mechanic');
    // A mechanic without a points record gets the same shape filled with zeros and blanks, so the
    // reply has the same keys either way.
    const p = state.points.get(u.id) ?? {
      in: '0', out: '0', next: '', now: '', gift: '0', sin: '0', sout: '0', snext: '', snow: '', sgift: '0',
    };
    return ok({ ...p });
  },

  'add/reward'({ state, body }) {
    const userid = text(body, 'userid');
    const giftId = text(body, 'gift_id');
    if (!state.users.some((u) => u.type === '5' && u.userid === userid)) return fail(400, 'Unknown mechanic');
    if (giftId === '' || giftId === '0') return fail(400, 'No gift to claim');
    // One request per mechanic and gift. `userid` is the login name here, not the row id.
    if (state.rewards.some((r) => r.userid === userid && r.gift_id === giftId)) {
      return fail(201, 'Already Applied for Reward');
    }
    state.rewards.push({
      id: nextId(state), userid, gift_id: giftId, type: text(body, 'type'), details: text(body, 'details'), created_at: now(),
    });
    return done('Reward Applied Successfully');
  },

  addclaim({ state, body }) {
    // Every refusal in this handler comes before the first write, so a refused claim leaves no
    // machine, picture or claim behind. Keep new checks above the `state.products.push`.
    const dealer = userById(state, text(body, 'dealer_id'));
    if (!dealer || dealer.type !== '0') return fail(400, 'Unknown dealer');
    if (text(body, 'customer_name') === '' || text(body, 'customer_contact') === '') {
      return fail(400, 'Customer name and contact are required');
    }
    const refId = text(body, 'ref_id');
    const reference = refId === '' ? undefined : state.references.find((r) => String(r.id) === refId);
    if (refId !== '' && !reference) return fail(400, 'Unknown reference');
    // A reference can back one claim only; the end of this handler sets the mark tested here.
    if (reference && reference.isUsed === '1') return fail(400, 'This reference is already confirmed');

    // the machine: by id, else by the number the claim or its reference names, else one known only from the reference
    const engNo = text(body, 'eng_no');
    // a completed reference names no product by id: its product_id holds a label or a price
    const productId = reference ? '' : text(body, 'product_id');
    let product = productById(state, productId);
    if (productId !== '' && !product) return fail(400, 'Unknown product');
    // `??=` keeps a machine already found by id. Otherwise the claim's own number is tried first,
    // then the reference's engine number, then its chassis number.
    product ??= productByNumber(state, engNo)
      ?? (reference && (productByNumber(state, reference.eng_no) ?? productByNumber(state, reference.chassis_no)));
    // Checked after all the lookups, so a machine found by number is held to the same rule as one
    // found by id.
    if (product && isSold(state, product)) return fail(400, 'This product is already sold');
    if (!product) {
      // The numbers are stored bare: a reference with "EA778" and "CA901" adds a machine with
      // engine 778 and chassis 901. Without a reference only the engine number is known.
      product = {
        id: nextId(state),
        engine_number: bareNumber(reference?.eng_no ?? engNo),
        chassis_number: bareNumber(reference?.chassis_no ?? ''),
        model: reference?.model ?? '',
      };
      state.products.push(product);
    }

    const t = now();
    // Taken before the pictures draw from the same counter: if the next number is 50 and both
    // pictures are sent, the claim is 50 and the files are chalan-51 and old-52.
    const id = nextId(state);
    state.claims.push({
      id, dealer_id: String(dealer.id), product_id: String(product.id), customer_name: text(body, 'customer_name'),
      customer_contact: text(body, 'customer_contact'), customer_address: text(body, 'customer_address'),
      product_receive: text(body, 'product_receive'), product_sale: text(body, 'product_sale'),
      chalan_number: text(body, 'chalan_number'), chalan_image: storePicture(state, text(body, 'chalan_image'), 'chalan'),
      zilla: text(body, 'zilla'), upazilla: text(body, 'upazilla'), is_lsp: text(body, 'is_lsp'),
      lsp_id: text(body, 'lsp_id'), eng_no: engNo, old_eng: text(body, 'old_eng'), old_model: text(body, 'old_model'),
      old_photo: storePicture(state, text(body, 'old_photo'), 'old'), sale_type: text(body, 'sale_type') || '0',
      ref_id: refId, status: '1', created_at: t, updated_at: t,
    });
    // From here on check/lsp and the dealer's two reference lists pass over this reference.
    if (reference) {
      reference.isUsed = '1';
      reference.usedBy = String(dealer.id);
      reference.updated_at = t;
    }
    return done('Claim Submited');
  },

  'sold/product'({ state, body, origin }) {
    const eng = text(body, 'eng_num');
    const cha = text(body, 'cha_num');
    const model = text(body, 'model');
    const date = text(body, 'date').trim();
    const dealerId = text(body, 'dealer_id');
    // Every filter is optional: an empty value lets all claims through, so an empty request lists
    // the claims of all dealers.
    const data = state.claims
      .filter((c) => dealerId === '' || c.dealer_id === dealerId)
      .filter((c) => {
        const p = productById(state, c.product_id);
        // A claim whose machine is missing has nothing to compare, so it is left out even when no
        // filter is set.
        if (!p) return false;
        return (eng === '' || contains(p.engine_number, eng))
          && (cha === '' || contains(p.chassis_number, cha))
          && (model === '' || contains(p.model, model))
          && (date === '' || c.product_sale === date || c.product_receive === date);
      })
      .map((c) => claimJson(state, c, origin))
      .filter(present);
    return ok({ data });
  },

  'dealer/spareparts'({ state, body, origin }) {
    // Sale type "2" goes here and "0" and "1" go to dealerLsp, so a reference shows up in at most
    // one of the two lists. `dealer_id` is the dealer's code in both.
    return ok({ data: dealerReferences(state, text(body, 'dealer_id'), ['2'], origin) });
  },

  dealerLsp({ state, body, origin }) {
    return ok({ data: dealerReferences(state, text(body, 'dealer_id'), ['0', '1'], origin) });
  },

  'lsp/request'({ state, body }) {
    const dealer = text(body, 'userid');
    // `userid` is compared with the approver code. The empty case is cut off so that it can't
    // match pending mechanics whose approver is blank.
    const lsp = dealer === ''
      ? []
      : state.users.filter((u) => u.type === '5' && u.status === '0' && u.approver === dealer).map(userJson);
    return ok({ lsp });
  },

  'delete/claim'({ state, body }) {
    const id = idOf(body, 'id');
    // An unusable id is undefined and equals no claim's id, so it ends in the same 404 as an
    // unknown one.
    const i = state.claims.findIndex((c) => c.id === id);
    if (i < 0) return fail(404, 'No such claim');
    const [claim] = state.claims.splice(i, 1);
    const claimId = String(claim.id);
    // The report rows hold the claim's id as text and go with it; my/observation and the claim
    // lists then agree that the claim is gone.
    state.observations = state.observations.filter((o) => o.claim_id !== claimId);
    state.parts = state.parts.filter((p) => p.claim_id !== claimId);
    state.photos = state.photos.filter((p) => p.claim_id !== claimId);
    return done('Deleted  Successfully');
  },

  'delete/observation'({ state, body }) {
    // a complaint is one engineer's report lines on one claim, named by its first line's id
    const id = idOf(body, 'id');
    const first = state.observations.find((o) => o.id === id);
    if (!first) return fail(404, 'No such complaint');
    // Both ids must agree, so other engineers' reports on this claim and this engineer's reports
    // on other claims stay. `first` remains usable after its row is filtered out below.
    const mine = (r: { claim_id: string; eng_id: string }) => r.claim_id === first.claim_id && r.eng_id === first.eng_id;
    state.observations = state.observations.filter((o) => !mine(o));
    state.parts = state.parts.filter((p) => !mine(p));
    state.photos = state.photos.filter((p) => !mine(p));
    return done('Deleted  Successfully');
  },

  submitreport({ state, body }) {
    // storeReport checks the whole body before its first write, so a refused report adds no rows.
    return storeReport(state, body);
  },

  'verify/claim'({ state, body, origin }) {
    const eng = text(body, 'eng_num');
    const cha = text(body, 'cha_num');
    const model = text(body, 'model');
    // Uses whole-value matching, and a request without any key finds nothing, the opposite of
    // sold/product.
    const data = state.claims
      .filter((c) => {
        const p = productById(state, c.product_id);
        return p !== undefined && productMatches(p, eng, cha, model);
      })
      .map((c) => claimJson(state, c, origin))
      .filter(present);
    return ok({ data });
  },

  'my/observation'({ state, body }) {
    const engId = text(body, 'eng_id');
    const groups = new Map<string, ObservationRow[]>();
    for (const o of state.observations) {
      // An empty `eng_id` lists the complaints of all engineers.
      if (engId !== '' && o.eng_id !== engId) continue;
      if (!state.claims.some((c) => String(c.id) === o.claim_id)) continue;
      // The separator keeps pairs apart: without it, claim 1 with engineer 23 and claim 12 with
      // engineer 3 would share the key "123".
      const key = `${o.claim_id}\u0000${o.eng_id}`;
      groups.set(key, [...(groups.get(key) ?? []), o]);
    }
    const data = [...groups.values()].map((lines) => {
      // The line with the lowest id stands for the group, whatever the stored order. Sent as
      // `min_id` too, it is an id delete/observation accepts for removing the whole complaint.
      const first = lines.reduce((a, b) => (b.id < a.id ? b : a));
      return {
        id: first.id, text: first.text, claim_id: first.claim_id, eng_id: first.eng_id, is_repair: first.is_repair,
        created_at: first.created_at, updated_at: first.updated_at, min_id: String(first.id),
      };
    });
    return ok({ data });
  },

  'all/others'({ state, body, origin }) {
    const claimId = text(body, 'claim_id');
    // Rows are copied, so the full address is written into the reply while the state keeps the
    // bare path. Parts and photos of all engineers on the claim come back together.
    return ok({
      parts: state.parts.filter((p) => p.claim_id === claimId).map((p) => ({ ...p })),
      photos: state.photos.filter((p) => p.claim_id === claimId).map((p) => ({ ...p, url: mediaUrl(origin, p.url) })),
    });
  },

  'all/observation'({ state, body, origin }) {
    const claimId = text(body, 'claim_id');
    // Keeps the stored order and mixes visual observations with repairs; `is_repair` tells them
    // apart.
    const data = state.observations
      .filter((o) => o.claim_id === claimId)
      .map((o) => observationJson(state, o, origin))
      .filter(present);
    return ok({ data });
  },

  'submit/reference'({ state, body }) {
    const mechanic = userById(state, text(body, 'userid'));
    // `userid` must be the row id here, since it is looked up by `userById`. Pending and rejected
    // mechanics are refused.
    if (!mechanic || mechanic.type !== '5' || mechanic.status !== '1') return fail(400, 'Unknown mechanic');
    if (text(body, 'customer_name').trim() === '' || text(body, 'customer_phone').trim() === '') {
      return fail(400, 'Customer name and phone are required');
    }
    const t = now();
    // The dealer comes from the mechanic's account, not from the request. Numbers are stored as
    // sent, prefix included; `referenceNames` and `productByNumber` allow for that when matching.
    // A missing sale type becomes "0", which puts the reference in dealerLsp.
    state.references.push({
      id: nextId(state), userid: String(mechanic.id), dealer_id: mechanic.approver,
      customer_name: text(body, 'customer_name'), customer_phone: text(body, 'customer_phone'),
      customer_address: text(body, 'customer_address'), zilla: text(body, 'zilla'), upazilla: text(body, 'upazilla'),
      eng_no: text(body, 'eng_no'), chassis_no: text(body, 'chassis_no'), model: text(body, 'model'),
      sale_type: text(body, 'sale_type') || '0', old_eng: text(body, 'old_eng'), old_model: text(body, 'old_model'),
      old_photo: storePicture(state, text(body, 'old_photo'), 'old'), isUsed: '0', usedBy: '', created_at: t, updated_at: t,
    });
    return done('Reference Submitted');
  },

  'lsp/update'({ state, body }) {
    const id = idOf(body, 'id');
    const status = text(body, 'status');
    const u = state.users.find((x) => x.id === id);
    if (!u) return fail(404, 'No such account');
    if (status === '0') {
      // the account is removed; its references go with it
      state.users = state.users.filter((x) => x !== u);
      // References hold the account's row id as text, hence the conversion; comparing with the
      // login name would miss them.
      state.references = state.references.filter((r) => r.userid !== String(u.id));
      state.points.delete(u.id);
      return done('Account deleted');
    }
    // "0" has already returned above, so only approval ("1") and rejection ("2") get past this.
    // Login wants "1", so a rejected mechanic can't sign in.
    if (u.type !== '5' || (status !== '1' && status !== '2')) return fail(400, 'Invalid status');
    u.status = status;
    u.updated_at = now();
    return done(status === '1' ? 'Approved' : 'Rejected');
  },

  'check/lsp'({ state, body, origin }) {
    const number = text(body, 'eng_no');
    const phone = text(body, 'phone').trim();
    // The number, the phone and the unused mark must all agree; if several references fit, the
    // first stored one is taken.
    const match = state.references.find((r) => r.isUsed === '0' && r.customer_phone === phone && referenceNames(r, number));
    const record = match && referenceJson(state, match, origin);
    // A match whose mechanic no longer exists gets the same 404 as no match.
    if (!record) return fail(404, 'No reference found');
    return ok({ data: record });
  },

  'my/lsp'({ state, body, origin }) {
    // The row id as text, compared exactly; an empty value lists nothing.
    const userid = text(body, 'userid');
    // newest first, as the history lists them
    const data = state.references
      .filter((r) => userid !== '' && r.userid === userid)
      .slice()
      .sort((a, b) => b.id - a.id)
      .map((r) => referenceJson(state, r, origin))
      .filter(present);
    return ok({ data });
  },
};

/**
 * Gives a dealer's unused references in stored order. The empty code is turned away first, as it
 * would otherwise match references of mechanics with a blank approver.
 */
function dealerReferences(state: State, dealerCode: string, saleTypes: string[], origin: string): unknown[] {
  if (dealerCode === '') return [];
  return state.references
    .filter((r) => r.dealer_id === dealerCode && r.isUsed === '0' && saleTypes.includes(r.sale_type))
    .map((r) => referenceJson(state, r, origin))
    .filter(present);
}

/**
 * Read from the table itself, so a new path needs only its handler there.
 */
export const PATHS: readonly string[] = Object.keys(routes);

/**
 * A plain lookup would also find inherited names: "toString" would return a function that isn't a
 * handler. hasOwn limits it to the table's own paths.
 */
export function route(path: string): Handler | undefined {
  return Object.hasOwn(routes, path) ? routes[path] : undefined;
}
