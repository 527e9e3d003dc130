// Writes the district, upazila and sales-area tables (src/utils/location/*.ts) from the given document
// and the Bengali upazila names file.
// Usage: npx tsx scripts/gen-locations.ts <path-to-document.md> <path-to-upazila_bn.json>
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [docPath, namesPath] = process.argv.slice(2);
if (!docPath || !namesPath) {
  console.error('usage: tsx scripts/gen-locations.ts <document.md> <upazila_bn.json>');
  process.exit(2);
}

const lines = readFileSync(docPath, 'utf8').split('\n');

function fail(message: string): never {
  throw new Error(message);
}

/**
 * Matches a top-level heading that ends in ": title" and returns its lines up to the next one; "##
 * " subheadings stay inside. With no later heading the end must be undefined, as slice(start, -1)
 * would lose the last line.
 */
function section(title: string): string[] {
  const start = lines.findIndex((l) => l.startsWith('# ') && l.endsWith(`: ${title}`));
  if (start < 0) fail(`section ${title} not found`);
  const end = lines.findIndex((l, i) => i > start && l.startsWith('# '));
  return lines.slice(start, end < 0 ? undefined : end);
}

/** Rows of a table whose first column is the row number; cells unquoted, blanks inside quotes kept. */
function numberedRows(lines: string[], columns: number): string[][] {
  const rows: string[][] = [];
  for (const line of lines) {
    if (!/^\| \d+ \|/.test(line)) continue;
    const cells = line.split('|').slice(1, -1).map((c) => c.trim());
    if (cells.length !== columns + 1) fail(`unexpected row: ${line}`);
    // Row numbers start at 0 and must equal the index, which exposes a missing or repeated row.
    if (Number(cells[0]) !== rows.length) fail(`row ${cells[0]} out of order`);
    // The trim above worked outside the quotes, so a quoted "Abc " keeps its blank here. The
    // unquoted text "no key" is passed on as it stands.
    rows.push(cells.slice(1).map((c) => (c === 'no key' ? c : (/^"(.*)"$/.exec(c) ?? fail(`not quoted: ${c}`))[1])));
  }
  return rows;
}

// Districts.
type Row = Record<string, string>;
/**
 * The order of the keys matters: emit writes properties in the order they were added.
 */
const DISTRICT_KEYS = ['id', 'district_id', 'division_id', 'district_bn', 'district_en', 'visible'];
const districts: Row[] = numberedRows(section('District table'), 6).map((cells) =>
  Object.fromEntries(DISTRICT_KEYS.map((k, i) => [k, cells[i]])),
);
if (districts.length !== 64) fail(`expected 64 districts, found ${districts.length}`);
const districtById = new Map(districts.map((d) => [d.district_id, d]));

// Sales areas.
const salesAreas: Row[] = numberedRows(section('Sales-area table'), 2).map(([name, name_bn]) => ({ name, name_bn }));
if (salesAreas.length !== 19) fail(`expected 19 sales areas, found ${salesAreas.length}`);

// Upazilas: the grouped list gives codes and English names; the telling rows and the
// trailing-blank list give exact values; the names file gives the Bengali names.
const upazilaText = section('Upazila table');
/**
 * A row's index is its identity from here on: the names file, the trailing blanks and the telling
 * rows all refer to it by position.
 */
const upazilas: Row[] = [];
for (const line of upazilaText) {
  // Reads a line such as: - "13" Xyz, division "3", rows 7-9 (3): 05 A, 06 B, 07 C. That gives
  // first 7, last 9, count 3 and three items. A single "row 7 (1)" has no last, so last takes the
  // value of first.
  const group = /^- "(\d+)" (.+?), (?:division "(\d+)"|no division), rows? (\d+)(?:-(\d+))? \((\d+)\): (.+)\.$/.exec(line);
  if (!group) continue;
  const [, districtId, , division, first, last = first, count, list] = group;
  // Splits just where two digits and a blank follow the comma, so another comma inside a name does
  // not cut it.
  const items = list.split(/, (?=\d{2} )/);
  if (items.length !== Number(count) || Number(last) - Number(first) + 1 !== items.length) {
    fail(`group ${districtId}: count mismatch`);
  }
  if (Number(first) !== upazilas.length) fail(`group ${districtId} starts at ${first}, expected ${upazilas.length}`);
  if (division !== undefined && districtById.get(districtId)?.division_id !== division) {
    fail(`group ${districtId}: division ${division} differs from the district table`);
  }
  for (const item of items) {
    const [, upazillaId, name] = /^(\d{2}) (.+)$/.exec(item) ?? fail(`bad item ${item}`);
    const row: Row = { id: districtId + upazillaId };
    // A group with no division leaves the key out altogether rather than empty, and the telling
    // rows check for that. Setting it here also puts it second in the emitted object.
    if (division !== undefined) row.division_id = division;
    Object.assign(row, { district_id: districtId, upazilla_id: upazillaId, upazilla_bn: '', upazilla_en: name });
    upazilas.push(row);
  }
}
if (upazilas.length !== 540) fail(`expected 540 upazila rows, found ${upazilas.length}`);

const names = JSON.parse(readFileSync(namesPath, 'utf8')) as {
  row: number; district_id: string; upazilla_id: string; upazilla_en: string; upazilla_bn: string;
}[];
if (names.length !== upazilas.length) fail(`names file has ${names.length} rows`);
// Runs before the trailing blanks are applied, because the English names are compared exactly and
// the blanks would change them. The Bengali name is taken once position, codes and English name
// agree.
names.forEach((n, i) => {
  const row = upazilas[i];
  if (n.row !== i || n.district_id !== row.district_id || n.upazilla_id !== row.upazilla_id || n.upazilla_en !== row.upazilla_en) {
    fail(`names file row ${i} does not match ${row.district_id}/${row.upazilla_id} ${row.upazilla_en}`);
  }
  row.upazilla_bn = n.upazilla_bn;
});

// Trailing blanks: `row N "LATIN  "` and/or `"বাংলা "`; each must extend the name already held.
const blanksLine = upazilaText.find((l) => l.startsWith('- Trailing blanks:')) ?? fail('trailing-blank list not found');
let blanks = 0;
for (const m of blanksLine.matchAll(/row (\d+) ((?:"[^"]*"(?: with )?)+)/g)) {
  const row = upazilas[Number(m[1])];
  for (const [, value] of m[2].matchAll(/"([^"]*)"/g)) {
    // Printable ASCII marks the English name, other text the Bengali one. Comparing without
    // trailing blanks means a value can change the blanks at the end and nothing else.
    const key = /^[\x20-\x7e]+$/.test(value) ? 'upazilla_en' : 'upazilla_bn';
    if (row[key].trimEnd() !== value.trimEnd()) fail(`row ${m[1]}: ${JSON.stringify(value)} does not extend ${row[key]}`);
    row[key] = value;
    blanks++;
  }
}
if (blanks !== 9) fail(`expected 9 names with trailing blanks, found ${blanks}`);

// Telling rows: exact values, which also carry the two ids that break the rule.
const UPAZILA_KEYS = ['id', 'division_id', 'district_id', 'upazilla_id', 'upazilla_bn', 'upazilla_en'];
const telling = upazilaText.filter((l) => /^\| \d+ \| "/.test(l));
for (const line of telling) {
  const cells = line.split('|').slice(1, -1).map((c) => c.trim());
  const row = upazilas[Number(cells[0])];
  UPAZILA_KEYS.forEach((key, i) => {
    const cell = cells[i + 1];
    if (cell === 'no key') {
      if (key in row) fail(`row ${cells[0]} must not hold ${key}`);
      return;
    }
    const value = (/^"(.*)"$/.exec(cell) ?? fail(`not quoted: ${cell}`))[1];
    // The id is taken over, not compared, since two rows depart from district plus upazila code.
    // The other keys must match to the last blank, so this loop has to follow the names and the
    // blanks.
    if (key === 'id') row.id = value;
    else if (row[key] !== value) fail(`row ${cells[0]} ${key}: ${JSON.stringify(row[key])} vs ${JSON.stringify(value)}`);
  });
}
/**
 * Lists the indexes whose id is not the two codes joined, as "13" + "05" = "1305". Just rows 6 and
 * 52 may differ, so a telling row that alters another id stops the run.
 */
const ruleBreakers = upazilas.flatMap((r, i) => (r.id !== r.district_id + r.upazilla_id ? [i] : []));
if (ruleBreakers.join() !== '6,52') fail(`unexpected id exceptions: ${ruleBreakers.join()}`);
if (new Set(upazilas.map((r) => r.id)).size !== upazilas.length) fail('upazila ids not unique');
const sortKey = (r: Row) => `${r.division_id}/${r.district_id}/${r.upazilla_id}`;
// Starting at 2 leaves row 0 out of the comparison. Equal keys fail too, because of >=, and the
// codes compare as text.
for (let i = 2; i < upazilas.length; i++) {
  if (sortKey(upazilas[i - 1]) >= sortKey(upazilas[i])) fail(`rows ${i - 1} and ${i} out of order`);
}
for (const d of districts) {
  const n = upazilas.filter((r) => r.district_id === d.district_id).length;
  if (n < 3 || n > 37) fail(`district ${d.district_id} has ${n} upazila rows`);
}

/**
 * Called after the checks have passed, so a failed one throws before a table is written.
 * JSON.stringify quotes the values and keeps their trailing blanks.
 */
function emit(file: string, name: string, type: string, rows: Row[]): void {
  const out = [
    `// Generated by scripts/gen-locations.ts; regenerate rather than edit by hand.`,
    `import type { ${type} } from '../app_local';`,
    '',
    `export const ${name}: ${type}[] = [`,
    ...rows.map((r) => `  { ${Object.entries(r).map(([k, v]) => `${k}: ${JSON.stringify(v)}`).join(', ')} },`),
    `];`,
    '',
  ];
  writeFileSync(file, out.join('\n'));
  console.log(`wrote ${file} (${rows.length} rows)`);
}

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/utils/location');
emit(join(dir, 'districts.ts'), 'districts', 'District', districts);
emit(join(dir, 'upazilas.ts'), 'upazilas', 'Upazila', upazilas);
emit(join(dir, 'sales_areas.ts'), 'salesAreas', 'SalesArea', salesAreas);
