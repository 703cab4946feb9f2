import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every script and page below `dir`. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sourceFiles(p) : /\.(ts|vue)$/.test(name) ? [p] : [];
  });
}

// Modules that only tests use are named so (testStore, restoreFixture, settingDatesCases).
export const isTestOnly = (path: string): boolean => /^(test[A-Z]\w*|\w+Fixture|\w+Cases)(\.ts)?$/.test(path.split(/[\\/]/).pop() ?? '');

/** A test, or a module only tests use. */
export const isTestCode = (path: string): boolean => /\.test\.ts$/.test(path) || isTestOnly(path);
