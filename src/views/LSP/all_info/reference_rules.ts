// How a reference's type and selling state read. Values are compared as text
// only: a sale type given as the number 2 is not "2".
import { GivenTexts } from '../../../locales/given_texts';
import type { Datum } from '../../../models/LSP/my_lsp';

type Entry = Pick<Datum, 'saleType' | 'oldModel' | 'isUsed'>;

/** Kind on a history card: spare parts by sale type, else by whether an old model is there. */
export function cardKind(d: Entry): string {
  if (d.saleType === '2') return GivenTexts.kindSpareParts;
  return d.oldModel === undefined ? GivenTexts.kindGeneral : GivenTexts.kindExchange;
}

/** Kind on the details page, which looks at the old model alone. */
export function detailsKind(d: Entry): string {
  return d.oldModel === undefined ? GivenTexts.entryNormal : GivenTexts.entryExchange;
}

export function sellingState(d: Entry): string {
  return d.isUsed === '0' ? GivenTexts.unsold : GivenTexts.sold;
}

export function cardTypeLine(typeLabel: string, d: Entry): string {
  return `${typeLabel}: ${cardKind(d)}`;
}

export function detailsTypeLine(typeLabel: string, d: Entry): string {
  return `${typeLabel}:  ${detailsKind(d)}`;
}

export function statusLine(d: Entry): string {
  return `${GivenTexts.sellingStatus}${sellingState(d)}`;
}
