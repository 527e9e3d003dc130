// The README's screen index against the route table: every route once, each with the file of its
// screen's class and the chunk it loads with, and every title quoted with its key as the tables have it.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppNames } from '../../../src/locales/app_names';
import { EnUS } from '../../../src/locales/en_US';
import { SRC } from './src_files';

/** A file under src/, by its path there. */
const read = (name: string) => readFileSync(join(SRC, name), 'utf8');

const README = readFileSync(join(SRC, '../README.md'), 'utf8');
const INDEX = README.split(/^## Screen index$/m)[1]?.split(/^## /m)[0] ?? '';

interface Screen {
  /** The class the route's factory makes. */
  cls: string;
  file: string;
  chunk: string;
}

/**
 * The route table read from its source: each route's class, the module that exports it, and the
 * chunk module its loader imports; a route without a loader comes with the app itself,
 * `app_start.ts`, which the entry loads behind the page's own splash.
 */
function routeTable(): Map<string, Screen> {
  const source = read('app_routes.ts');
  const table = source.match(/^const routes = \{\n([\s\S]*?)\n\};$/m)?.[1];
  if (!table) throw new Error('no route table in app_routes.ts');
  const loaders = new Map([...source.matchAll(/^const (\w+) = (?:withServices\()?\(\) => import\('\.\/([\w/]+)'\)/gm)].map((m) => [m[1], `${m[2]}.ts`]));
  const imported = new Map([...source.matchAll(/^import \{ (\w+) \} from '\.\/([\w/]+)';$/gm)].map((m) => [m[1], `${m[2]}.ts`]));
  const routes = new Map<string, Screen>();
  for (const entry of table.split(/\n(?= {2}\w+:)/)) {
    const name = entry.match(/^ {2}(\w+):/)?.[1];
    const cls = entry.match(/new (?:m\.)?(\w+)\(/)?.[1];
    if (!name || !cls) throw new Error(`a route entry not understood: ${entry}`);
    const loader = entry.match(/from\(\s*(\w+),/)?.[1];
    if (loader === undefined) {
      routes.set(name, { cls, file: imported.get(cls) ?? '', chunk: 'app_start.ts' });
      continue;
    }
    const chunk = loaders.get(loader) ?? '';
    // the chunk module exports the class from its file, or is that file itself
    const from = read(chunk).match(new RegExp(`^export \\{ ${cls} \\} from '(\\.{1,2}/[\\w/]+)';$`, 'm'))?.[1];
    routes.set(name, { cls, file: from ? posix.join(posix.dirname(chunk), `${from}.ts`) : chunk, chunk });
  }
  return routes;
}

/** The index's rows by route, each cell as written. */
function indexRows(): Map<string, string[]> {
  const lines = INDEX.split('\n').filter((line) => line.startsWith('|'));
  const cells = (line: string) => line.split('|').slice(1, -1).map((c) => c.trim());
  expect(cells(lines[0] ?? '|')).toEqual(['route', 'what the user sees', 'who opens it', 'file', 'chunk']);
  return new Map(lines.slice(2).map((line) => [code(cells(line)[0]), cells(line)]));
}

/** The first `code` in a cell. */
const code = (cell = '') => cell.match(/`([^`]+)`/)?.[1] ?? '';

const routes = routeTable();
const rows = indexRows();

describe("the README's screen index", () => {
  it('lists every route of the route table once, and no other', () => {
    const listed = INDEX.split('\n').filter((line) => line.startsWith('| `')).map((line) => code(line));
    expect(listed.sort()).toEqual([...routes.keys()].sort());
  });

  it.each([...routes])('%s: the file of its screen and its chunk', (name, screen) => {
    expect(read(screen.file)).toMatch(new RegExp(`^export class ${screen.cls} `, 'm'));
    const row = rows.get(name) ?? [];
    expect({ file: code(row[3]), chunk: code(row[4]) }).toEqual({ file: screen.file, chunk: screen.chunk });
  });

  it('quotes each text with its key as the English tables have it', () => {
    const en: Record<string, string | undefined> = { ...EnUS.map(), ...AppNames.en_US };
    const quoted = [...INDEX.matchAll(/"([^"]+)" \(`(\w+)`[,)]/g)].map(([, text, key]) => [key, text]);
    expect(quoted.length).toBeGreaterThan(routes.size);
    expect(quoted).toEqual(quoted.map(([key]) => [key, en[key]]));
  });
});
