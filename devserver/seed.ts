// Demo data of the local web service. Every call to createSeed() gives a fresh, independent state.

/** User types: "0" dealer, "1" engineer, "2" administrator, "5" mechanic. */
export type UserType = '0' | '1' | '2' | '5';

/**
 * One account of any type. The numeric id is the key other rows point to, but they store it as
 * text: claim 1 has dealer_id '3' for the account with id 3. Comparing the two needs a conversion
 * on one side.
 */
export interface UserRow {
  id: number;
  name: string;
  userid: string;
  /**
   * Plain text, as the seeded accounts show; this state holds demo data and lives in memory.
   */
  password: string;
  designation: string;
  location: string;
  contact: string;
  type: UserType;
  /**
   * A number kept as text. For the approved demo mechanics it equals the `in` value of their
   * points entry (12, 4 and 7), so a change to one seed value needs the same change in the other.
   */
  dealer_point: string;
  /** Mechanics: "0" waiting for approval, "1" approved, "2" rejected. Others: "1". */
  status: string;
  zilla: string;
  upazilla: string;
  /** Mechanics: the code of the dealer they registered under. */
  approver: string;
  created_at: string;
  updated_at: string;
}

/** A dealer shop of a sales area; its code is also the sign-in id of the dealer's account, when it has one. */
export interface DealerRow {
  /**
   * Numbered separately from accounts: the shop with code dealer1 has id 1, while the account that
   * signs in as dealer1 has id 3. Join the two by code and userid, not by id.
   */
  id: number;
  code: string;
  name: string;
  bn_name: string;
  address: string;
  upazilla: string;
  zilla: string;
  mobile: string;
  /** The sales area's name. */
  territory: string;
  created_at: string;
  updated_at: string;
}

/**
 * A machine that claims refer to by id. In the demo rows the engine number starts with E and the
 * chassis number with C, and both end in different serials, so one cannot be derived from the
 * other.
 */
export interface ProductRow {
  id: number;
  engine_number: string;
  chassis_number: string;
  model: string;
}

export interface ClaimRow {
  id: number;
  /** The dealer's account id, as text. */
  dealer_id: string;
  /**
   * The id of a ProductRow, as text: '1' stands for the first product.
   */
  product_id: string;
  customer_name: string;
  customer_contact: string;
  customer_address: string;
  /**
   * Day, month and two-digit year joined by dots, as is product_sale. This differs from the ISO
   * form of created_at, so the two kinds of field cannot be compared as strings.
   */
  product_receive: string;
  product_sale: string;
  chalan_number: string;
  /** Network address of the chalan photo, or "". */
  chalan_image: string;
  /**
   * Claims and references carry short numeric codes here and in upazilla, such as '01' and '05',
   * whereas users and dealers carry the sales area's name. The two forms do not match each other
   * directly.
   */
  zilla: string;
  upazilla: string;
  is_lsp: string;
  /**
   * Account id of the mechanic as text when is_lsp is '1', otherwise empty. Demo claim 2 names
   * '9', a mechanic whose approver is dealer2, the same dealer that owns the claim.
   */
  lsp_id: string;
  /**
   * The demo claims store the product's chassis number here: claim 1 points to product 1 and holds
   * C150C20001, not E150C10001.
   */
  eng_no: string;
  old_eng: string;
  old_model: string;
  old_photo: string;
  sale_type: string;
  ref_id: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** A mechanic's customer reference. */
export interface ReferenceRow {
  id: number;
  /** The mechanic's account id, as text. */
  userid: string;
  /** The code of the dealer the mechanic works under. */
  dealer_id: string;
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  zilla: string;
  upazilla: string;
  eng_no: string;
  chassis_no: string;
  model: string;
  /**
   * In the demo rows '1' comes with an old machine (old_model and old_photo filled), '2' with the
   * model text Spare Parts, and '0' with neither.
   */
  sale_type: string;
  old_eng: string;
  old_model: string;
  /** Network address of the old machine's photo, or "". */
  old_photo: string;
  isUsed: string;
  /**
   * Empty while isUsed is '0'. The one used demo reference holds '3', which is the account id of
   * dealer1, although dealer_id in the same row holds the dealer's code.
   */
  usedBy: string;
  created_at: string;
  updated_at: string;
}

/**
 * Two parallel sets of totals, the second with an s before each name. Amounts are text, and the
 * second set may have fractions: sin '7.5' goes with the sentence 'You have 7.50 points'. The
 * sentences are stored ready-made, so changing an amount does not change them.
 */
export interface PointsRow {
  in: string;
  out: string;
  next: string;
  now: string;
  gift: string;
  sin: string;
  sout: string;
  snext: string;
  snow: string;
  sgift: string;
}

export interface RewardRow {
  id: number;
  userid: string;
  gift_id: string;
  type: string;
  details: string;
  created_at: string;
}

export interface ObservationRow {
  id: number;
  text: string;
  claim_id: string;
  eng_id: string;
  /**
   * '0' marks a finding and '1' a repair that was done: in the seed, the oil leak has '0' and the
   * replaced seal '1'.
   */
  is_repair: string;
  created_at: string;
  updated_at: string;
}

export interface PartRow {
  id: number;
  name: string;
  code: string;
  qnty: string;
  price: string;
  /**
   * '1' in the demo data for the part bought outside, which goes with the photo of the local bill,
   * also marked '1'.
   */
  is_outsource: string;
  claim_id: string;
  eng_id: string;
  created_at: string;
  updated_at: string;
}

export interface PhotoRow {
  id: number;
  /** Network address, or the path under the service's own /media/ that the reply turns into one. */
  url: string;
  is_outsource: string;
  claim_id: string;
  eng_id: string;
  created_at: string;
  updated_at: string;
}

export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

/**
 * The whole memory of the service. Rows link to each other by id or dealer code held as text, and
 * nothing here enforces those links, so whoever removes or renumbers a row has to look after the
 * rows pointing to it.
 */
export interface State {
  users: UserRow[];
  dealers: DealerRow[];
  products: ProductRow[];
  claims: ClaimRow[];
  references: ReferenceRow[];
  /** Points by mechanic account id. */
  points: Map<number, PointsRow>;
  rewards: RewardRow[];
  observations: ObservationRow[];
  parts: PartRow[];
  photos: PhotoRow[];
  /** Uploaded and demo pictures by file name, served under /media/. */
  media: Map<string, MediaFile>;
  nextId: number;
}

/**
 * The names that dealers and users use as their area, compared as exact strings. An area may have
 * no shop, as Savar does, so a lookup by area can rightly come back empty.
 */
export const SALES_AREAS: readonly string[] = [
  'Dhaka North', 'Dhaka South', 'Savar', 'Gazipur', 'Tangail', 'Mymenshing', 'Chattogram', 'Khagrachhori',
  'Cumilla', 'Sylhet', 'Bogura', 'Rajshahi', 'Dinajpur', 'Rangpur', 'Barisal', 'Faridpur', 'Jhenaidah',
  'Khulna', 'Jashore',
];

/** The demo accounts, as the README lists them. */
export const DEMO_ACCOUNTS = {
  mechanic: { userid: 'mechanic1', password: 'mech123', type: '5' },
  dealer: { userid: 'dealer1', password: 'dealer123', type: '0' },
  engineer: { userid: 'engineer1', password: 'eng123', type: '1' },
  admin: { userid: 'admin1', password: 'admin123', type: '2' },
} as const;

/** Account id of the demo administrator (the app's administrator-account setting in tests). */
export const ADMIN_ID = 1;

/**
 * Three moments in rising order, all in one fixed-width UTC form, so sorting the strings also
 * sorts them by time. T0 is the default of the row helpers; rows that should look newer override
 * it with T1 or T2.
 */
const T0 = '2024-01-05T04:30:00.000000Z';
const T1 = '2024-02-11T09:15:00.000000Z';
const T2 = '2024-03-20T12:00:00.000000Z';

/** A small picture for the demo photos, so that thumbnails show something. */
function demoPicture(label: string, colour: string): MediaFile {
  // The label and colour go into the markup unescaped, which suits the plain literals passed
  // below; a label with an ampersand or angle bracket would break the picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">`
    + `<rect width="320" height="200" fill="${colour}"/>`
    + `<text x="160" y="110" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // Encoded once here, so the server can send the bytes as they are and take Content-Length from
  // the buffer.
  return { contentType: 'image/svg+xml', bytes: Buffer.from(svg, 'utf8') };
}

/**
 * Fills in an account from the five fields that must be given. The spread comes last so that given
 * values win over the defaults: without a status the account is approved ('1'), while a waiting
 * mechanic passes status '0' and replaces it.
 */
function user(u: Partial<UserRow> & Pick<UserRow, 'id' | 'name' | 'userid' | 'password' | 'type'>): UserRow {
  return {
    designation: '', location: '', contact: '', dealer_point: '0', status: '1', zilla: '', upazilla: '',
    approver: '', created_at: T0, updated_at: T0, ...u,
  };
}

/**
 * Source of the dealer rows. Order matters, since a shop's id is its position plus one: dealer1
 * gets 1 and dealer2 gets 7, and a row inserted in the middle renumbers those after it. The codes
 * dealer1 and dealer2 must stay equal to the userids of the two dealer accounts.
 */
const DEALER_SHOPS: [area: string, code: string, name: string, bnName: string, mobile: string][] = [
  ['Dhaka North', 'dealer1', 'Rahman Motors', 'রহমান মোটরস', '01711000001'],
  ['Dhaka North', 'DN-102', 'Uttara Bike Point', 'উত্তরা বাইক পয়েন্ট', '01711000002'],
  ['Dhaka North', 'DN-103', 'Mirpur Two Wheels', 'মিরপুর টু হুইলস', '01711000003'],
  ['Dhaka South', 'DS-201', 'Motijheel Motors', 'মতিঝিল মোটরস', '01711000011'],
  ['Dhaka South', 'DS-202', 'Jatrabari Bike House', 'যাত্রাবাড়ী বাইক হাউস', '01711000012'],
  ['Gazipur', 'GZ-301', 'Tongi Auto', 'টঙ্গী অটো', '01711000021'],
  ['Chattogram', 'dealer2', 'Port City Motors', 'পোর্ট সিটি মোটরস', '01811000031'],
  ['Chattogram', 'CT-402', 'Agrabad Bikes', 'আগ্রাবাদ বাইকস', '01811000032'],
  ['Sylhet', 'SY-501', 'Surma Motors', 'সুরমা মোটরস', '01911000041'],
  ['Rajshahi', 'RJ-601', 'Padma Bike Center', 'পদ্মা বাইক সেন্টার', '01911000051'],
  ['Khulna', 'KH-701', 'Rupsha Motors', 'রূপসা মোটরস', '01911000061'],
];

/**
 * Builds the rows, maps and picture buffers inside the call, so a test may change any of them
 * without touching another state. Keep it that way: an array moved out to module level would be
 * shared between resets. The ids written as text in the later tables depend on the numbers given
 * in the earlier ones.
 */
export function createSeed(): State {
  // Covers each account type and both outcomes a test is likely to need: mechanics 5, 6 and 9 are
  // approved, while 7 and 8 wait under dealer1 with different creation times. Their approver is a
  // dealer's code, not an account id.
  const users: UserRow[] = [
    user({ id: ADMIN_ID, name: 'Admin', userid: 'admin1', password: 'admin123', type: '2', designation: 'Administrator', location: 'Head Office, Dhaka', contact: '01700000001' }),
    user({ id: 2, name: 'Engineer Karim', userid: 'engineer1', password: 'eng123', type: '1', designation: 'Service Engineer', location: 'Tejgaon, Dhaka', contact: '01700000002' }),
    user({ id: 3, name: 'Rahman Motors', userid: 'dealer1', password: 'dealer123', type: '0', designation: 'Dealer', location: 'Mirpur 10, Dhaka', contact: '01711000001', zilla: 'Dhaka North', upazilla: 'Dhaka North' }),
    user({ id: 4, name: 'Port City Motors', userid: 'dealer2', password: 'dealer234', type: '0', designation: 'Dealer', location: 'GEC Circle, Chattogram', contact: '01811000031', zilla: 'Chattogram', upazilla: 'Chattogram' }),
    user({ id: 5, name: 'মেকানিক রফিক', userid: 'mechanic1', password: 'mech123', type: '5', contact: '01911111111', dealer_point: '12', location: 'Mirpur, Dhaka', zilla: 'Dhaka North', upazilla: 'Dhaka North', approver: 'dealer1' }),
    user({ id: 6, name: 'Mechanic Jamal', userid: '01922222222', password: '01922222222', type: '5', contact: '01922222222', dealer_point: '4', zilla: 'Dhaka North', upazilla: 'Dhaka North', approver: 'dealer1' }),
    user({ id: 7, name: 'Mechanic Sumon', userid: '01933333333', password: '01933333333', type: '5', contact: '01933333333', status: '0', zilla: 'Dhaka North', upazilla: 'Dhaka North', approver: 'dealer1', created_at: T1, updated_at: T1 }),
    user({ id: 8, name: 'মেকানিক হাসান', userid: '01944444444', password: '01944444444', type: '5', contact: '01944444444', status: '0', zilla: 'Dhaka North', upazilla: 'Dhaka North', approver: 'dealer1', created_at: T2, updated_at: T2 }),
    user({ id: 9, name: 'Mechanic Arif', userid: '01955555555', password: '01955555555', type: '5', contact: '01955555555', dealer_point: '7', zilla: 'Chattogram', upazilla: 'Chattogram', approver: 'dealer2' }),
  ];

  // Area fills upazilla, zilla and territory alike. The first shop, for example, gets id 1 and the
  // address 'Rahman Motors, Dhaka North'.
  const dealers: DealerRow[] = DEALER_SHOPS.map(([area, code, name, bnName, mobile], i) => ({
    id: i + 1, code, name, bn_name: bnName, address: `${name}, ${area}`, upazilla: area, zilla: area, mobile,
    territory: area, created_at: T0, updated_at: T0,
  }));

  // Claims use products 1, 3 and 5, which leaves 2, 4 and 6 free for new claims. Reference 1 names
  // the numbers of product 2.
  const products: ProductRow[] = [
    { id: 1, engine_number: 'E150C10001', chassis_number: 'C150C20001', model: 'OV-150 Cruiser' },
    { id: 2, engine_number: 'E150C10002', chassis_number: 'C150C20002', model: 'OV-150 Cruiser' },
    { id: 3, engine_number: 'E125D10003', chassis_number: 'C125D20003', model: 'OV-125 City Disc' },
    { id: 4, engine_number: 'E110S10004', chassis_number: 'C110S20004', model: 'OV-110 Street' },
    { id: 5, engine_number: 'E165R10005', chassis_number: 'C165R20005', model: 'OV-165 Racer' },
    { id: 6, engine_number: 'E200A10006', chassis_number: 'C200A20006', model: 'OV-200 Adventure' },
  ];

  // Claim 1 is the fullest case, with a photo, observations and parts. Claim 2 involves a mechanic
  // and has no photo, and claim 3 has neither a chalan number nor a photo, so the empty forms get
  // shown too.
  const claims: ClaimRow[] = [
    {
      id: 1, dealer_id: '3', product_id: '1', customer_name: 'আব্দুল করিম', customer_contact: '01612345678',
      customer_address: 'House 12, Road 3, Mirpur, Dhaka', product_receive: '02.01.24', product_sale: '05.01.24',
      chalan_number: 'CH-1001', chalan_image: '/media/chalan-1.svg', zilla: '01', upazilla: '05', is_lsp: '0',
      lsp_id: '', eng_no: 'C150C20001', old_eng: '', old_model: '', old_photo: '', sale_type: '0', ref_id: '',
      status: '1', created_at: T0, updated_at: T0,
    },
    {
      id: 2, dealer_id: '4', product_id: '3', customer_name: 'Nusrat Jahan', customer_contact: '01698765432',
      customer_address: 'Agrabad, Chattogram', product_receive: '01.02.24', product_sale: '11.02.24',
      chalan_number: 'CH-2002', chalan_image: '', zilla: '15', upazilla: '20', is_lsp: '1', lsp_id: '9',
      eng_no: 'C125D20003', old_eng: '', old_model: '', old_photo: '', sale_type: '0', ref_id: '',
      status: '1', created_at: T1, updated_at: T1,
    },
    {
      id: 3, dealer_id: '3', product_id: '5', customer_name: 'Tanvir Hossain', customer_contact: '01555000111',
      customer_address: 'Uttara Sector 7, Dhaka', product_receive: '10.03.24', product_sale: '20.03.24',
      chalan_number: '', chalan_image: '', zilla: '01', upazilla: '05', is_lsp: '0', lsp_id: '',
      eng_no: 'C165R20005', old_eng: '', old_model: '', old_photo: '', sale_type: '0', ref_id: '',
      status: '1', created_at: T2, updated_at: T2,
    },
  ];

  // Same pattern as user(): defaults first, given fields last. The default numbers 'EA' and 'CA'
  // are bare prefixes, meaning no machine is named; reference 1 shows the full form, 'EA' followed
  // by the engine number E150C10002.
  const ref = (r: Partial<ReferenceRow> & Pick<ReferenceRow, 'id' | 'userid' | 'dealer_id' | 'customer_name' | 'customer_phone' | 'sale_type'>): ReferenceRow => ({
    customer_address: '', zilla: '01', upazilla: '05', eng_no: 'EA', chassis_no: 'CA', model: '', old_eng: '',
    old_model: '', old_photo: '', isUsed: '0', usedBy: '', created_at: T0, updated_at: T0, ...r,
  });
  // Four of the six belong to mechanic 5 and cover sale types 0, 1 and 2 as well as a used
  // reference. The others belong to mechanics 6 and 9, so a list that fails to filter by mechanic
  // shows too many rows.
  const references: ReferenceRow[] = [
    ref({ id: 1, userid: '5', dealer_id: 'dealer1', customer_name: 'সাকিব আহমেদ', customer_phone: '01700111222', customer_address: 'মিরপুর ১১, ঢাকা', sale_type: '0', eng_no: 'EAE150C10002', chassis_no: 'CAC150C20002', model: 'OV-150 Cruiser Red' }),
    ref({ id: 2, userid: '5', dealer_id: 'dealer1', customer_name: 'Rina Akter', customer_phone: '01700333444', customer_address: 'Pallabi, Dhaka', sale_type: '1', model: 'OV-160 Tour Black', old_model: 'Old 100cc', old_eng: '', old_photo: '/media/old-bike-2.svg', created_at: T1, updated_at: T1 }),
    ref({ id: 3, userid: '5', dealer_id: 'dealer1', customer_name: 'Faruk Mia', customer_phone: '01700555666', customer_address: 'Kafrul, Dhaka', sale_type: '2', model: 'Spare Parts', created_at: T2, updated_at: T2 }),
    ref({ id: 4, userid: '5', dealer_id: 'dealer1', customer_name: 'Mahmud Hasan', customer_phone: '01700777888', sale_type: '0', model: 'OV-125 City Blue', isUsed: '1', usedBy: '3' }),
    ref({ id: 5, userid: '6', dealer_id: 'dealer1', customer_name: 'Shirin Sultana', customer_phone: '01700999000', customer_address: 'Shewrapara, Dhaka', sale_type: '0', model: 'OV-110 Street Red', created_at: T2, updated_at: T2 }),
    ref({ id: 6, userid: '9', dealer_id: 'dealer2', customer_name: 'Kamal Uddin', customer_phone: '01800123123', sale_type: '0', model: 'OV-200 Adventure Black' }),
  ];

  // Keyed by numeric account id, unlike the text ids in the rows. The waiting mechanics 7 and 8
  // have no entry, so a lookup can give undefined.
  const points = new Map<number, PointsRow>([
    [5, { in: '12', out: '0', next: 'Next gift at 20 points', now: 'You have 12 points', gift: '3', sin: '7.5', sout: '0', snext: 'Next gift at 10.00 points', snow: 'You have 7.50 points', sgift: '0' }],
    [6, { in: '4', out: '0', next: 'Next gift at 10 points', now: 'You have 4 points', gift: '0', sin: '0', sout: '0', snext: 'Next gift at 10.00 points', snow: 'You have 0.00 points', sgift: '0' }],
    [9, { in: '7', out: '0', next: 'Next gift at 10 points', now: 'You have 7 points', gift: '0', sin: '2', sout: '0', snext: 'Next gift at 10.00 points', snow: 'You have 2.00 points', sgift: '0' }],
  ]);

  // All are by engineer 2. Claim 1 has two findings and one repair, claim 2 a single finding, and
  // claim 3 none.
  const observations: ObservationRow[] = [
    { id: 1, text: 'ইঞ্জিনে অস্বাভাবিক শব্দ', claim_id: '1', eng_id: '2', is_repair: '0', created_at: T1, updated_at: T1 },
    { id: 2, text: 'Oil leak at the gearbox', claim_id: '1', eng_id: '2', is_repair: '0', created_at: T1, updated_at: T1 },
    { id: 3, text: 'Replaced the gearbox seal', claim_id: '1', eng_id: '2', is_repair: '1', created_at: T1, updated_at: T1 },
    { id: 4, text: 'Brake pads worn', claim_id: '2', eng_id: '2', is_repair: '0', created_at: T2, updated_at: T2 },
  ];
  const parts: PartRow[] = [
    { id: 1, name: 'Gearbox seal', code: 'GS-150', qnty: '1', price: '350', is_outsource: '0', claim_id: '1', eng_id: '2', created_at: T1, updated_at: T1 },
    { id: 2, name: 'Engine oil 1L', code: 'OIL-1', qnty: '2', price: '480', is_outsource: '1', claim_id: '1', eng_id: '2', created_at: T1, updated_at: T1 },
  ];
  // These paths lack a host because the server's port is not known when the seed is built. The
  // last part of each must be a key of the media map below.
  const photos: PhotoRow[] = [
    { id: 1, url: '/media/photo-1.svg', is_outsource: '0', claim_id: '1', eng_id: '2', created_at: T1, updated_at: T1 },
    { id: 2, url: '/media/bill-2.svg', is_outsource: '1', claim_id: '1', eng_id: '2', created_at: T1, updated_at: T1 },
  ];

  // Keys are bare file names, since the server cuts off /media/ before looking them up. A claim, a
  // reference and the two photo rows point to these four.
  const media = new Map<string, MediaFile>([
    ['chalan-1.svg', demoPicture('Chalan CH-1001', '#303F9F')],
    ['old-bike-2.svg', demoPicture('Old machine', '#795548')],
    ['photo-1.svg', demoPicture('Gearbox', '#4CAF50')],
    ['bill-2.svg', demoPicture('Local bill', '#F44336')],
  ]);

  // Rewards start empty. The highest id in the seed is 11, a dealer's, so numbers from 100 on
  // cannot collide with a seeded row.
  return {
    users, dealers, products, claims, references, points, rewards: [], observations, parts, photos, media,
    nextId: 100,
  };
}
