// How a reply value reads on screen.
import { textForm, type JsonValue } from '../models/reader';

/** A reply value as the screen shows it: text unchanged, a number as its digits, none as "". */
export function shown(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}
