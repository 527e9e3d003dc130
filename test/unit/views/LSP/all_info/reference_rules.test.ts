// The reference history's rules: type lines, selling state, the old machine photo address.
import { describe, expect, it } from 'vitest';
import { myLspModelFromJson } from '../../../../../src/models/LSP/my_lsp';
import {
  cardTypeLine,
  detailsTypeLine,
  statusLine,
} from '../../../../../src/views/LSP/all_info/reference_rules';
import { photoAddress } from '../../../../../src/utils/network_address';

const user = { id: 9, name: 'Mech' };

/** One reference as the reader makes it from a reply, with the given keys laid over a plain one. */
function entry(keys: Record<string, unknown>) {
  // The given keys come last and so replace the plain ones.
  const ref = { customer_name: 'Rahim', customer_phone: '019', model: 'X 150', r_users: user, ...keys };
  // A key given as undefined is taken out, so the reply lacks it, while null stays in the reply as
  // null. The tables below use both cases.
  for (const k of Object.keys(ref)) if ((ref as Record<string, unknown>)[k] === undefined) delete (ref as Record<string, unknown>)[k];
  // Going through JSON text keeps the number 2 and the text "2" apart, as in a real reply.
  return myLspModelFromJson(JSON.stringify({ data: [ref] })).data[0];
}

describe('type lines of a reference', () => {
  // The card looks at sale_type first, and only the exact text "2" gives Spare Parts. After that
  // old_model decides: anything but null or a missing key means Exchange, even an empty text. The
  // details line goes by old_model alone, so "2" with "Y 100" reads Spare Parts on the card and
  // Exchange Entry in the details. It also has two blanks after the colon.
  it.each([
    // sale_type, old_model, card, details
    ['0', undefined, 'type: General', 'type:  Normal Entry'],
    ['1', 'Y 100', 'type: Exchange', 'type:  Exchange Entry'],
    ['1', '', 'type: Exchange', 'type:  Exchange Entry'],
    ['1', null, 'type: General', 'type:  Normal Entry'],
    ['2', undefined, 'type: Spare Parts', 'type:  Normal Entry'],
    ['2', 'Y 100', 'type: Spare Parts', 'type:  Exchange Entry'],
    // a number 2 is not the text "2"
    [2, undefined, 'type: General', 'type:  Normal Entry'],
    [2, 'Y 100', 'type: Exchange', 'type:  Exchange Entry'],
    [' 2', undefined, 'type: General', 'type:  Normal Entry'],
    [undefined, 'Y 100', 'type: Exchange', 'type:  Exchange Entry'],
  ])('sale_type %j with old_model %j', (saleType, oldModel, card, details) => {
    const d = entry({ sale_type: saleType, old_model: oldModel });
    expect(cardTypeLine('type', d)).toBe(card);
    expect(detailsTypeLine('type', d)).toBe(details);
  });

  it('an old model given as a number still reads as an exchange', () => {
    expect(cardTypeLine('type', entry({ old_model: 150 }))).toBe('type: Exchange');
  });
});

describe('selling state of a reference', () => {
  // Only the text "0" counts as unsold. The number 0, "00", an empty text and a missing key all
  // read as sold, so a looser comparison would change these lines.
  it.each([
    ['0', 'SELLING STATUS:  UNSOLD'],
    ['1', 'SELLING STATUS:  SOLD'],
    [0, 'SELLING STATUS:  SOLD'],
    ['00', 'SELLING STATUS:  SOLD'],
    ['', 'SELLING STATUS:  SOLD'],
    [null, 'SELLING STATUS:  SOLD'],
    [undefined, 'SELLING STATUS:  SOLD'],
  ])('isUsed %j', (isUsed, line) => {
    expect(statusLine(entry({ isUsed }))).toBe(line);
  });
});

describe('old machine photo address', () => {
  const base = 'http://127.0.0.1:4173/';
  // undefined means there is no photo, while an empty text means a value came that cannot be used
  // as an address. A relative path is resolved against base, and the blank in "a b.jpg" becomes
  // %20. The number 17 is not taken as a path and gives the empty text.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['http://img.example/1.jpg', 'http://img.example/1.jpg'],
    ['https://img.example/a b.jpg', 'https://img.example/a%20b.jpg'],
    ['uploads/1.jpg', 'http://127.0.0.1:4173/uploads/1.jpg'],
    // no script or inline data as a picture address: its place stays an empty box
    ['javascript:alert(1)', ''],
    ['data:image/jpeg;base64,/9j/4AAQ', ''],
    [17, ''],
  ])('%j', (oldPhoto, want) => {
    // The value passes through the reader first, so the rows also cover how oldPhoto keeps null,
    // an empty text and a number apart.
    expect(photoAddress(entry({ old_photo: oldPhoto }).oldPhoto, base)).toBe(want);
  });
});
