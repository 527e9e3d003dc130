// Every key that the code looks up by name stands in a table the app adds, unless it is a listed miss.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppNames } from '../../../src/locales/app_names';
import { AppTexts } from '../../../src/locales/app_texts';
import { BnBD } from '../../../src/locales/bn_BD';
import { EnUS } from '../../../src/locales/en_US';
import { SRC, srcName, tsFiles } from './src_files';

/** The tables the root app adds, under the argument it hands to `addTranslations`. */
const ADDED: Record<string, Record<string, Record<string, string>>> = {
  '{ bn_BD: BnBD.map() }': { bn_BD: BnBD.map() },
  AppNames,
  AppTexts,
};
/** The tables it adds to be fetched once their language is chosen. */
const ON_DEMAND: Record<string, Record<string, string>> = { en_US: EnUS.map() };

/**
 * Keys looked up on purpose although no table holds them: the screen then shows the key itself,
 * in both languages. The given tables stay as they are, so these stay misses.
 */
const MISSES: Record<string, string> = {
  success: 'title of the notice after a mechanic registers: the given tables have no such key, it reads "success"',
  color: 'label of the colour choice in the new-sale and exchange reference forms: no such key, it reads "color"',
  type: 'label of the entry type in the reference history and its details: no such key, it reads "type"',
};

/** `tr('key')`, `tr("key")` or `tr(`key`)` with a fixed text; a key built at run time is not matched. */
const LITERAL_TR = /(?<![\w$.])tr\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`)\s*,?\s*\)/g;

const literalKeys = (text: string) => [...text.matchAll(LITERAL_TR)].map((m) => m[1] ?? m[2] ?? m[3]);

const tableKeys = new Set(
  [...Object.values(ADDED), ON_DEMAND].flatMap((byLanguage) => Object.values(byLanguage).flatMap((table) => Object.keys(table))),
);

/** Each source file with the literal keys it looks up. */
const keysByFile = new Map(tsFiles(SRC).map((file) => [srcName(file), literalKeys(readFileSync(file, 'utf8'))]));

describe('translation keys in the code', () => {
  it('the pattern finds fixed keys only', () => {
    const sample = "tr('a') tr(\"b c\") tr(`d`) tr( 'e' ) tr(\n  'f',\n) tr(key) tr(`g${x}`) str('h') x.tr('i') tr('j' + k)";
    expect(literalKeys(sample)).toEqual(['a', 'b c', 'd', 'e', 'f']);
  });

  it('finds the lookups of the screens', () => {
    expect(keysByFile.get('my_app.ts')).toContain('appTitle');
    expect(new Set([...keysByFile.values()].flat()).size).toBeGreaterThan(100);
  });

  it('every fixed key of a tr call stands in a table the app adds, or is a listed miss', () => {
    const unknown = [...keysByFile]
      .map(([file, keys]) => [file, keys.filter((k) => !tableKeys.has(k) && !(k in MISSES))] as const)
      .filter(([, keys]) => keys.length > 0);
    expect(Object.fromEntries(unknown)).toEqual({});
  });

  it.each(Object.keys(MISSES))('the listed miss %j is still looked up and still in no table', (key) => {
    expect([...keysByFile.values()].flat()).toContain(key);
    expect(tableKeys.has(key)).toBe(false);
  });

  it('knows the tables that the root app adds', () => {
    const app = readFileSync(join(SRC, 'my_app.ts'), 'utf8');
    expect([...app.matchAll(/addTranslations\((.+?)\);/g)].map((m) => m[1])).toEqual(Object.keys(ADDED));
    expect([...app.matchAll(/addTranslationsOnDemand\('(\w+)', \(\) => import\('\.\/locales\/(\w+)'\)/g)].map((m) => [m[1], m[2]])).toEqual([
      ['en_US', 'en_US'],
    ]);
    expect(Object.keys(ON_DEMAND)).toEqual(['en_US']);
  });
});

describe.each([
  ['AppNames', AppNames],
  ['AppTexts', AppTexts],
])('our own table %s', (_name, table) => {
  const given = new Set(Object.keys(EnUS.map()));

  it('holds the same keys in both languages', () => {
    const bn = Object.keys(table.bn_BD);
    const en = Object.keys(table.en_US);
    expect({ onlyBengali: bn.filter((k) => !en.includes(k)), onlyEnglish: en.filter((k) => !bn.includes(k)) }).toEqual({
      onlyBengali: [],
      onlyEnglish: [],
    });
  });

  it('gives no text of its own to a key of the given tables', () => {
    expect(Object.keys(table.en_US).filter((k) => given.has(k))).toEqual([]);
  });
});
