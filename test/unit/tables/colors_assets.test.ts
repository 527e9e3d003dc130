import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, MaterialColors } from '../../../src/utils/app_color';

/** 0xAARRGGBB as CSS #RRGGBBAA. */
const css = (argb: number) => {
  const hex = argb.toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
};

describe('colours', () => {
  it.each([
    ['appRed', 0xf5ff0202],
    ['appGreen', 0xff00a521],
    ['appWhite', 0xffffffff],
    ['appGray', 0xff989898],
    ['appGreyDark', 0xff000000],
    ['appGrey', 0xffeeeeee],
    ['appBlack', 0xdd000000],
    ['appBlue', 0xff628dfc],
    ['appDarkBlue', 0xff16174e],
  ] as const)('%s is ARGB %s with the alpha last', (name, argb) => {
    expect(AppColors[name]).toBe(css(argb));
  });

  it('has exactly the nine app colours, appGray and appGrey apart', () => {
    expect(Object.keys(AppColors)).toHaveLength(9);
    expect(AppColors.appGray).not.toBe(AppColors.appGrey);
  });

  it.each([
    ['red500', 0xfff44336],
    ['green500', 0xff4caf50],
    ['indigo700', 0xff303f9f],
    ['indigo900', 0xff1a237e],
    ['grey300', 0xffe0e0e0],
    ['grey400', 0xffbdbdbd],
    ['indigo500', 0xff3f51b5],
    ['blue50', 0xffe3f2fd],
    ['blue500', 0xff2196f3],
    ['redAccent700', 0xffd50000],
    ['lightBlueAccent700', 0xff0091ea],
    ['orangeAccent400', 0xffff9100],
  ] as const)('Material %s is ARGB %s', (name, argb) => {
    expect(`${MaterialColors[name]}FF`).toBe(css(argb));
  });

  it('keeps notice colours apart from the app red and green', () => {
    expect(MaterialColors.red500).not.toBe(AppColors.appRed.slice(0, 7));
    expect(MaterialColors.green500).not.toBe(AppColors.appGreen.slice(0, 7));
  });
});

describe('logo images', () => {
  const assets = join(__dirname, '../../../src/assets');

  it.each([
    ['playstore', 512, 512],
    ['tavrix', 800, 240],
    ['t_logo', 400, 400],
    ['t_logo_sm', 96, 96],
    ['logo', 600, 200],
  ])('%s.png is a small %ix%i PNG drawn from its SVG', (name, width, height) => {
    const png = join(assets, `${name}.png`);
    expect(existsSync(join(assets, `${name}.svg`))).toBe(true);
    const bytes = readFileSync(png);
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    expect(statSync(png).size).toBeLessThan(40 * 1024);
  });
});
