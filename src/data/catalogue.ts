// Product catalogue of the mechanic's reference forms: models and the colours each model comes in.
// A colour row's id is the id of the model it belongs to; rows are told apart by place, not by text.

export interface CatalogueRow {
  readonly en: string;
  readonly bn: string;
  readonly id: number;
}

type Row = readonly [en: string, bn: string, id: number];

const SALE_MODELS: readonly Row[] = [
  // row 0 is the default choice and shares its colours (id 6) with row 6
  ['OV-150 Cruiser Special', 'ওভি-১৫০ ক্রুজার স্পেশাল', 6],
  ['OV-110 Street', 'ওভি-১১০ স্ট্রিট', 1],
  ['OV-125 City', 'ওভি-১২৫ সিটি', 2],
  ['OV-125 City Disc', 'ওভি-১২৫ সিটি ডিস্ক', 3],
  ['OV-135 Trail', 'ওভি-১৩৫ ট্রেইল', 4],
  ['OV-150 Sport', 'ওভি-১৫০ স্পোর্ট', 5],
  ['OV-150 Cruiser', 'ওভি-১৫০ ক্রুজার', 6],
  ['OV-160 Tour', 'ওভি-১৬০ ট্যুর', 7],
  ['OV-165 Racer', 'ওভি-১৬৫ রেসার', 8],
  ['OV-180 Scrambler', 'ওভি-১৮০ স্ক্র্যাম্বলার', 9],
  ['OV-200 Adventure', 'ওভি-২০০ অ্যাডভেঞ্চার', 10],
  ['OV-220 Roadster', 'ওভি-২২০ রোডস্টার', 11],
  ['OV-250 Classic', 'ওভি-২৫০ ক্লাসিক', 12],
  ['OV-300 Grand', 'ওভি-৩০০ গ্র্যান্ড', 13],
];

const SALE_COLORS: readonly Row[] = [
  ['Red', 'লাল', 1], ['Black', 'কালো', 1],
  ['Red', 'লাল', 2], ['Black', 'কালো', 2], ['Blue', 'নীল', 2], ['Silver', 'সিলভার', 2],
  ['Black', 'কালো', 3], ['Blue', 'নীল', 3], ['Grey', 'ধূসর', 3],
  ['Green', 'সবুজ', 4], ['Black', 'কালো', 4],
  ['Racing Red', 'রেসিং লাল', 5], ['Matte Black', 'ম্যাট কালো', 5],
  ['Red', 'লাল', 6], ['Black', 'কালো', 6], ['Blue', 'নীল', 6], ['Silver', 'সিলভার', 6],
  ['White', 'সাদা', 6], ['Grey', 'ধূসর', 6], ['Maroon', 'মেরুন', 6],
  ['Pearl White', 'পার্ল সাদা', 7], ['Black', 'কালো', 7],
  ['Racing Red', 'রেসিং লাল', 8], ['Yellow', 'হলুদ', 8], ['Matte Black', 'ম্যাট কালো', 8], ['Sky Blue', 'আকাশি নীল', 8],
  ['Orange', 'কমলা', 9], ['Black', 'কালো', 9], ['Green', 'সবুজ', 9],
  ['Sky Blue', 'আকাশি নীল', 10], ['Grey', 'ধূসর', 10], ['Black', 'কালো', 10], ['Bronze', 'ব্রোঞ্জ', 10],
  ['Red', 'লাল', 11], ['Matte Black', 'ম্যাট কালো', 11],
  ['Maroon', 'মেরুন', 12], ['Gold', 'সোনালি', 12], ['Black', 'কালো', 12], ['Pearl White', 'পার্ল সাদা', 12],
  ['Red', 'লাল', 13], ['Black', 'কালো', 13], ['Blue', 'নীল', 13], ['Silver', 'সিলভার', 13],
  ['White', 'সাদা', 13], ['Grey', 'ধূসর', 13], ['Gold', 'সোনালি', 13], ['Bronze', 'ব্রোঞ্জ', 13],
];

// The exchange form carries an older copy: no id 13, and other names for ids 10 and 11.
const EXCHANGE_MODELS: readonly Row[] = [
  ...SALE_MODELS.slice(0, 10),
  ['OV-200 Explorer', 'ওভি-২০০ এক্সপ্লোরার', 10],
  ['OV-220 Roadster Pro', 'ওভি-২২০ রোডস্টার প্রো', 11],
  SALE_MODELS[12],
];

const EXCHANGE_COLORS: readonly Row[] = SALE_COLORS.slice(0, 39);

/** The row every form opens with in its colour list: the first colour of model row 0. */
export const INITIAL_COLOR_ROW = 13;

function build(rows: readonly Row[]): CatalogueRow[] {
  return rows.map(([en, bn, id]) => ({ en, bn, id }));
}

// Each call builds fresh lists: a form owns its own copy.
export function saleModelList(): CatalogueRow[] {
  return build(SALE_MODELS);
}

export function saleColorList(): CatalogueRow[] {
  return build(SALE_COLORS);
}

export function exchangeModelList(): CatalogueRow[] {
  return build(EXCHANGE_MODELS);
}

export function exchangeColorList(): CatalogueRow[] {
  return build(EXCHANGE_COLORS);
}

/** The colours of one model id, in list order (the same row objects, so a pick stays a row of the list). */
export function colorsOf(colors: readonly CatalogueRow[], id: number): CatalogueRow[] {
  return colors.filter((c) => c.id === id);
}
