// The wallet's counts over its circles, and its copies of the reply texts.
import { describe, expect, it } from 'vitest';
import { pointModelFromJson } from '../../../../src/models/point';
import { textForm } from '../../../../src/models/text_form';
import { inText, sinText } from '../../../../src/views/wallet/points_text';

/** The points record the reader makes from a reply body. */
const points = (body: string) => pointModelFromJson(body);

describe('spare-parts count over the circle', () => {
  it.each([
    ['{"sin": 3}', '3.00'],
    ['{"sin": "3"}', '3.00'],
    ['{"sin": 12.5}', '12.50'],
    ['{"sin": "12.5"}', '12.50'],
    ['{"sin": 7}', '7.00'],
    ['{"sin": 1.005e2}', '100.50'],
    ['{"sin": " 4 "}', '4.00'],
    ['{"sin": -2}', '-2.00'],
    ['{"sin": 0.125}', '0.13'],
    // not a decimal number: nothing rather than a made-up count
    ['{"sin": ""}', ''],
    ['{"sin": "abc"}', ''],
    ['{"sin": "0x10"}', ''],
    ['{"sin": "Infinity"}', ''],
    ['{"sin": true}', ''],
    ['{"sin": null}', ''],
    ['{}', ''],
  ])('%s', (body, want) => {
    expect(sinText(points(body).sin)).toBe(want);
  });
});

describe('motorcycle count over the circle', () => {
  it.each([
    ['{"in": 3}', ' 3'],
    ['{"in": "12"}', ' 12'],
    ['{"in": 1.50}', ' 1.50'],
    ['{"in": "  2 "}', '   2 '],
    ['{}', ' '],
  ])('%s', (body, want) => {
    expect(inText(points(body).in)).toBe(want);
  });
});

describe('wallet copies of the reply texts', () => {
  it('keeps texts unchanged, numbers as their digits, and the start value for none', () => {
    const p = points('{"now": "Now: 12 ", "gift": 4, "sgift": null, "next": ""}');
    expect(textForm(p.now, '')).toBe('Now: 12 ');
    expect(textForm(p.gift, '0')).toBe('4');
    // a missing gift means nothing to claim
    expect(textForm(p.sgift, '0')).toBe('0');
    expect(textForm(p.snow, '')).toBe('');
    expect(textForm(p.next, 'x')).toBe('');
  });
});
