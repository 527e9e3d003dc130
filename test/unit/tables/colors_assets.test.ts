// Guards over the source: colours from the palette, shadows, radii and the font from their
// properties, and the logo images.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, PageColors, paletteVar } from '../../../src/utils/app_color';
import { SRC, srcName, tsFiles } from './src_files';

/** Where screens draw: the views, the platform and the shared parts. Colours there come from the palette's properties. */
const DRAWING_DIRS = ['views', 'platform', 'utils'];
/** The palette itself, the one place that writes colours out. */
const PALETTE = 'utils/app_color.ts';

/** #rgb, #rgba, #rrggbb or #rrggbbaa standing alone (not an entity, not part of a longer word). */
const RAW_HEX = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

/** Every drawing file with the raw hex colours it writes, paths relative to src/. */
function rawHexByFile(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const dir of DRAWING_DIRS) {
    for (const file of tsFiles(join(SRC, dir))) {
      const hits = readFileSync(file, 'utf8').match(RAW_HEX);
      const name = srcName(file);
      if (hits && name !== PALETTE) found.set(name, hits);
    }
  }
  return found;
}

describe('colours', () => {
  it("the page's own splash sets the palette's colours under the palette's names", () => {
    const sheet = readFileSync(join(SRC, 'splash.css'), 'utf8');
    const set = Object.fromEntries([...sheet.matchAll(/(--[\w-]+):\s*(#[0-9a-f]+);/gi)].map(([, name, value]) => [name, value.toUpperCase()]));
    const full = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex);
    const palette = { ...AppColors, ...PageColors } as Record<string, string>;
    expect(Object.keys(set).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(set)) {
      const key = Object.keys(palette).find((k) => paletteVar(k as keyof typeof PageColors) === name);
      expect(key, name).toBeDefined();
      expect(full(value).padEnd(9, 'F'), name).toBe(palette[key!].padEnd(9, 'F'));
    }
  });

  it('the pattern finds colours and leaves ids and entities alone', () => {
    const sample = "color: #fff; background: #2196F3; border: #2196f333; x: #1a2b; '#QV0005' #screens &#123; #abcdefg";
    expect(sample.match(RAW_HEX)).toEqual(['#fff', '#2196F3', '#2196f333', '#1a2b']);
  });

  it('no view, platform or shared-part file writes a raw hex colour: they take the palette', () => {
    expect(Object.fromEntries(rawHexByFile())).toEqual({});
  });
});

/**
 * A shadow, corner radius or font stack written out rather than taken from the root's properties:
 * a shadow other than none or a one-pixel ring in a palette colour (a focus mark), a radius other
 * than 0 or a round 50 %, any font-family.
 */
const RAW_LOOK = /box-shadow:(?!\s*(?:var\(|none;|0 0 0 1px var\())[^;]*;|border-radius:(?!\s*(?:var\(|50%;|0;))[^;]*;|font-family:[^;]*;/g;
const LOOKS = 'utils/app_style.ts';

describe('shadows, radii and the font', () => {
  it('the pattern finds written-out looks and leaves the properties alone', () => {
    const sample = [
      'box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);', 'box-shadow: var(--shadow-card);', 'box-shadow: none;',
      'box-shadow: 0 0 0 1px var(--md-indigo-500);', 'border-radius: 4px;', 'border-radius: var(--radius-small);',
      'border-radius: 50%;', 'border-radius: 0;', "font-family: Roboto, sans-serif;",
    ].join(' ');
    expect(sample.match(RAW_LOOK)).toEqual(['box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);', 'border-radius: 4px;', 'font-family: Roboto, sans-serif;']);
  });

  it('no view, platform or shared-part file writes one out: they take --shadow-*, --radius-* and the inherited font', () => {
    const found = new Map<string, string[]>();
    for (const dir of DRAWING_DIRS) {
      for (const file of tsFiles(join(SRC, dir))) {
        const hits = readFileSync(file, 'utf8').match(RAW_LOOK);
        if (hits && srcName(file) !== LOOKS) found.set(srcName(file), hits);
      }
    }
    expect(Object.fromEntries(found)).toEqual({});
  });
});

describe('logo images', () => {
  const assets = join(SRC, 'assets');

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
