import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every script and page below `dir`. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sourceFiles(p) : /\.(ts|vue)$/.test(name) ? [p] : [];
  });
}

// Modules that only tests use sit beside them as `*.testkit.ts` (store.testkit, restoreFixture.testkit).
export const isTestOnly = (path: string): boolean => /\.testkit(\.ts)?$/.test(path.split(/[\\/]/).pop() ?? '');

/** A test, or a module only tests use. */
export const isTestCode = (path: string): boolean => /\.test\.ts$/.test(path) || isTestOnly(path);
