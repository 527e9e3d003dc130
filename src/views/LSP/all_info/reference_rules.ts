// How a reference's type and selling state read. Values are compared as text
// only: a sale type given as the number 2 is not "2".
import type { Datum } from '../../../models/LSP/my_lsp';

type Entry = Pick<Datum, 'saleType' | 'oldModel' | 'isUsed'>;

/** Kind on a history card: spare parts by sale type, else by whether an old model is there. */
export function cardKind(d: Entry): 'Spare Parts' | 'General' | 'Exchange' {
  if (d.saleType === '2') return 'Spare Parts';
  return d.oldModel === undefined ? 'General' : 'Exchange';
}

/** Kind on the details page, which looks at the old model alone. */
export function detailsKind(d: Entry): 'Normal Entry' | 'Exchange Entry' {
  return d.oldModel === undefined ? 'Normal Entry' : 'Exchange Entry';
}

export function sellingState(d: Entry): 'UNSOLD' | 'SOLD' {
  return d.isUsed === '0' ? 'UNSOLD' : 'SOLD';
}

export function cardTypeLine(typeLabel: string, d: Entry): string {
  return `${typeLabel}: ${cardKind(d)}`;
}

export function detailsTypeLine(typeLabel: string, d: Entry): string {
  return `${typeLabel}:  ${detailsKind(d)}`;
}

export function statusLine(d: Entry): string {
  return `SELLING STATUS:  ${sellingState(d)}`;
}
