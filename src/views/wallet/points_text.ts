// The counts the wallet draws over its circles.
import { JsonNumber, type JsonValue } from '../../models/json_parse';
import { textForm } from '../../models/text_form';
import { readDecimal } from '../../utils/parts/amount';
import { shown } from '../../utils/shown';

/** Over the motorcycle circle: a blank, then the value as screens draw it; "" after the blank when there is none. */
export function inText(v: JsonValue | undefined): string {
  return ` ${shown(v)}`;
}

/** Over the spare-parts circle: the value read as a decimal number, with exactly two decimals ("" when it is not one). */
export function sinText(v: JsonValue | undefined): string {
  if (typeof v !== 'string' && !(v instanceof JsonNumber)) return '';
  const n = readDecimal(textForm(v));
  return n !== undefined && Number.isFinite(n) ? n.toFixed(2) : '';
}
