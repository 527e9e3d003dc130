// Prints, as JSON, the warranty left and the sale date read for each case; run with TZ set.
import { readSaleDate, warrantyLeft } from '../../../../../src/views/engineer/form/warranty';

type Case = { sale: string; model: string; now: number[] };

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const local = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const cases = JSON.parse(process.argv[2]) as Case[];
const out = cases.map(({ sale, model, now }) => {
  const [y, mo, d, h = 0, mi = 0, s = 0] = now;
  const read = readSaleDate(sale);
  return {
    left: warrantyLeft(sale, model, new Date(y, mo - 1, d, h, mi, s)) ?? null,
    local: read ? local(read) : null,
    utc: read?.toISOString() ?? null,
  };
});
process.stdout.write(JSON.stringify(out));
