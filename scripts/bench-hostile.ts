// Times the reading of hostile replies that once crashed or froze a screen: huge number forms
// written out as text, lists nested thousands deep, a long digit text read as a number. Prints
// the median of several runs per case.
//   npx tsx scripts/bench-hostile.ts [runs]
import { performance } from 'node:perf_hooks';
import { pointModelFromJson } from '../src/models/point';
import { myLspModelFromJson } from '../src/models/LSP/my_lsp';
import { ReplyError } from '../src/models/json_parse';
import { textForm } from '../src/models/text_form';
import { amountText } from '../src/utils/parts/amount';

const runs = Math.max(1, Number(process.argv[2] ?? 21) || 21);

const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
const CASES: { name: string; run: () => number }[] = [
  {
    name: 'points reply with "in": 1e100000000, then its text form',
    run: () => textForm(pointModelFromJson('{"in":1e100000000}').in).length,
  },
  {
    name: 'points reply with "now": 1e-100000000, then its text form',
    run: () => textForm(pointModelFromJson('{"now":1e-100000000}').now).length,
  },
  {
    name: 'history reply with a name nested 4000 deep (refused)',
    run: () => {
      try {
        myLspModelFromJson(`{"data":[{"customer_name":${deep(4000)}}]}`);
        return 0;
      } catch (e) {
        if (!(e instanceof ReplyError)) throw e;
        return -1;
      }
    },
  },
  {
    name: 'parts total of a quantity of a million digits ending in a letter',
    run: () => amountText(`${'1'.repeat(1_000_000)}x`, '2').length,
  },
  {
    name: 'history reply with an ignored member nested 64 deep (read)',
    run: () => myLspModelFromJson(`{"data":[],"x":${deep(63)}}`).data.length,
  },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

for (const c of CASES) {
  const times: number[] = [];
  let out = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    out = c.run();
    times.push(performance.now() - t0);
  }
  console.log(`${c.name}: median ${median(times).toFixed(3)} ms over ${runs} runs (result ${out})`);
}
