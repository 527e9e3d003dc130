// Renders each src/assets/*.svg to the PNG of the same name, at the SVG's own size, and the app's
// install icons (public/icons/) from the app mark, with Chromium.
// Each PNG is then reduced to a palette by pngquant (Debian's package): flat drawings lose nothing
// visible and about two thirds of their bytes, which the first screens wait for.
// Usage: npx tsx scripts/render-logos.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src/assets');
const icons = join(root, 'public/icons');
const MAX_BYTES = 40 * 1024;

/** The mark's own background colour, which a maskable icon extends to the edges. */
const MARK_BACKGROUND = '#3E00AA';
/**
 * A maskable icon may be cut to any shape inside its central circle of 80% diameter; the mark,
 * name included, fits that circle at 75% of the icon's size.
 */
const MASKABLE_SCALE = 0.75;

async function shoot(page: Page, body: string, width: number, height: number, out: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}
    .bleed{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${MARK_BACKGROUND}}</style>${body}`);
  await page.evaluate(() => document.fonts.ready);
  await page.locator('body > *').first().screenshot({ path: out, omitBackground: true });
  execFileSync('pngquant', ['--quality', '70-95', '--speed', '1', '--strip', '--force', '--output', out, out]);
  const bytes = statSync(out).size;
  console.log(`${out}: ${width}x${height}, ${bytes} bytes`);
  if (bytes > MAX_BYTES) throw new Error(`${out} is larger than ${MAX_BYTES} bytes`);
}

/** The drawing at another size: its width and height set, its viewBox kept. */
function resized(svg: string, width: number, height: number): string {
  return svg.replace(/(<svg[^>]*\bwidth=")\d+("[^>]*\bheight=")\d+"/, `$1${width}$2${height}"`);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const name of readdirSync(assets).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(join(assets, name), 'utf8');
    const size = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
    if (!size) throw new Error(`${name}: the <svg> element needs width and height`);
    const [width, height] = [Number(size[1]), Number(size[2])];
    await shoot(page, svg, width, height, join(assets, name.replace(/\.svg$/, '.png')));
  }

  // install icons: the app mark as drawn, and a maskable one on a full square of its background
  mkdirSync(icons, { recursive: true });
  const mark = readFileSync(join(assets, 'playstore.svg'), 'utf8');
  for (const size of [192, 512]) {
    await shoot(page, resized(mark, size, size), size, size, join(icons, `icon-${size}.png`));
    const inner = Math.round(size * MASKABLE_SCALE);
    await shoot(page, `<div class="bleed">${resized(mark, inner, inner)}</div>`, size, size, join(icons, `maskable-${size}.png`));
  }
} finally {
  await browser.close();
}
