// The app's source files, for the guards that read the code itself.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const SRC = join(__dirname, '../../../src');

/** Every .ts file under `dir`, at any depth. */
export function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return tsFiles(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

/** A file's path relative to src/, with forward slashes. */
export function srcName(file: string): string {
  return relative(SRC, file).split(sep).join('/');
}
