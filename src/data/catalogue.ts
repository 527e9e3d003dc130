// Product catalogue of the mechanic's reference forms: models and the colours each model comes in.
// A colour row's id is the id of the model it belongs to; rows are told apart by place, not by text.

export interface CatalogueRow {
  readonly en: string;
  readonly bn: string;
  readonly id: number;
}

type Row = readonly [en: string, bn: string, id: number];
type ColourRow = readonly [en: string, id: number];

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

// a colour's "bn" is its "en": the lists show colours by "en" only
const SALE_COLORS: readonly ColourRow[] = [
  ['Red', 1], ['Black', 1],
  ['Red', 2], ['Black', 2], ['Blue', 2], ['Silver', 2],
  ['Black', 3], ['Blue', 3], ['Grey', 3],
  ['Green', 4], ['Black', 4],
  ['Racing Red', 5], ['Matte Black', 5],
  ['Red', 6], ['Black', 6], ['Blue', 6], ['Silver', 6],
  ['White', 6], ['Grey', 6], ['Maroon', 6],
  ['Pearl White', 7], ['Black', 7],
  ['Racing Red', 8], ['Yellow', 8], ['Matte Black', 8], ['Sky Blue', 8],
  ['Orange', 9], ['Black', 9], ['Green', 9],
  ['Sky Blue', 10], ['Grey', 10], ['Black', 10], ['Bronze', 10],
  ['Red', 11], ['Matte Black', 11],
  ['Maroon', 12], ['Gold', 12], ['Black', 12], ['Pearl White', 12],
  ['Red', 13], ['Black', 13], ['Blue', 13], ['Silver', 13],
  ['White', 13], ['Grey', 13], ['Gold', 13], ['Bronze', 13],
];

// The exchange form carries an older copy: no id 13, and other names for ids 10 and 11.
const EXCHANGE_MODELS: readonly Row[] = [
  ...SALE_MODELS.slice(0, 10),
  ['OV-200 Explorer', 'ওভি-২০০ এক্সপ্লোরার', 10],
  ['OV-220 Roadster Pro', 'ওভি-২২০ রোডস্টার প্রো', 11],
  SALE_MODELS[12],
];

const EXCHANGE_COLORS: readonly ColourRow[] = SALE_COLORS.slice(0, 39);

/** The row every form opens with in its colour list: the first colour of model row 0. */
export const INITIAL_COLOR_ROW = 13;

function build(rows: readonly Row[]): CatalogueRow[] {
  return rows.map(([en, bn, id]) => ({ en, bn, id }));
}

function buildColours(rows: readonly ColourRow[]): CatalogueRow[] {
  return rows.map(([en, id]) => ({ en, bn: en, id }));
}

// Each call builds fresh lists: a form owns its own copy.
export function saleModelList(): CatalogueRow[] {
  return build(SALE_MODELS);
}

export function saleColorList(): CatalogueRow[] {
  return buildColours(SALE_COLORS);
}

export function exchangeModelList(): CatalogueRow[] {
  return build(EXCHANGE_MODELS);
}

export function exchangeColorList(): CatalogueRow[] {
  return buildColours(EXCHANGE_COLORS);
}

/** The colours of one model id, in list order (the same row objects, so a pick stays a row of the list). */
export function colorsOf(colors: readonly CatalogueRow[], id: number): CatalogueRow[] {
  return colors.filter((c) => c.id === id);
}
