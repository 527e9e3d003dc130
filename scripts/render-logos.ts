// Renders each src/assets/*.svg to the PNG of the same name, at the SVG's own size, with Chromium.
// Usage: npx tsx scripts/render-logos.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets');
const MAX_BYTES = 40 * 1024;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const name of readdirSync(assets).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(join(assets, name), 'utf8');
    const size = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
    if (!size) throw new Error(`${name}: the <svg> element needs width and height`);
    const [width, height] = [Number(size[1]), Number(size[2])];
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    const out = join(assets, name.replace(/\.svg$/, '.png'));
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    const bytes = statSync(out).size;
    console.log(`${out}: ${width}x${height}, ${bytes} bytes`);
    if (bytes > MAX_BYTES) throw new Error(`${out} is larger than ${MAX_BYTES} bytes`);
  }
} finally {
  await browser.close();
}
