// The list renderer's layouts while it scrolls, in headless Chromium on the blank page of its tests
// (test/e2e/virtual_list_page.ts: 2,000 rows of 40 to 120 px). The list's scroller moves one step
// a frame from one end to the other, down or up, through rows never drawn or through rows all
// measured before; a trace counts the layouts the browser ran and those that script forced (a
// layout inside a script call), by the function that forced them.
//   npx tsx scripts/bench-list-layout.ts [--step 200]
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, printTable } from './bench/app_build';

const { values } = parseArgs({ options: { step: { type: 'string', default: '200' } } });
const STEP = Number(values.step);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { beginData?: { stackTrace?: { functionName: string }[] } };
}

async function bundle(): Promise<string> {
  const entry = fileURLToPath(new URL('../test/e2e/virtual_list_page.ts', import.meta.url));
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, name: 'Rows', formats: ['iife'], fileName: () => 'rows.js' } },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code;
  if (!code) throw new Error('no bundle of the list page');
  return code;
}

/**
 * Scrolls from one end to the other, `step` px a frame; gives the frames taken. No named helpers in
 * the page: tsx names functions through a helper the page lacks.
 */
function walk(page: Page, step: number): Promise<number> {
  return page.evaluate(async (step) => {
    const s = document.querySelector('list-host')!.shadowRoot!.querySelector('main')!;
    // the end of a list whose rows are estimated moves as they are measured: a few frames there
    for (let i = 0; i < 30; i++) {
      s.scrollTop = step > 0 ? 0 : s.scrollHeight;
      await new Promise(requestAnimationFrame);
    }
    let frames = 0;
    while ((step > 0 ? s.scrollTop < s.scrollHeight - s.clientHeight - 1 : s.scrollTop > 0) && frames < 10_000) {
      s.scrollTop += step;
      await new Promise(requestAnimationFrame);
      frames++;
    }
    return frames;
  }, step);
}

async function traced(page: Page, run: () => Promise<number>): Promise<{ frames: number; events: TraceEvent[] }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'] },
    transferMode: 'ReportEvents',
  });
  const frames = await run();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return { frames, events };
}

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
try {
  const script = await bundle();
  const rows: string[][] = [];
  for (const measured of [false, true]) {
    for (const step of [STEP, -STEP]) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.setContent('<!doctype html><meta charset="utf-8"><title>list</title>');
      await page.addScriptTag({ content: script });
      await page.evaluate(() => (window as unknown as { Rows: { mount(n: number): Promise<unknown> } }).Rows.mount(2000));
      if (measured) {
        await walk(page, 400);
        await walk(page, -400);
      }
      const { frames, events } = await traced(page, () => walk(page, step));
      const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
      const layouts = complete.filter((e) => e.name === 'Layout');
      const calls = complete.filter((e) => e.name === 'FunctionCall');
      const forced = layouts.filter((l) => calls.some((c) => c.tid === l.tid && c.ts <= l.ts && l.ts + l.dur! <= c.ts + c.dur!));
      const by = new Map<string, number>();
      for (const l of forced) {
        const fn = l.args?.beginData?.stackTrace?.[0]?.functionName || '?';
        by.set(fn, (by.get(fn) ?? 0) + 1);
      }
      rows.push([
        step > 0 ? 'down' : 'up',
        measured ? 'all measured' : 'never drawn',
        String(frames),
        (layouts.length / frames).toFixed(2),
        (forced.length / frames).toFixed(2),
        [...by].map(([fn, n]) => `${fn} ${n}`).join(', ') || '-',
      ]);
      await page.close();
    }
  }
  printTable(['walk', 'rows', 'frames', 'layouts/frame', 'forced/frame', 'forced by'], rows);
} finally {
  await browser.close();
}
