import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../src/services/settings';
import { isTestCode, sourceFiles } from './sourceFiles';

// Screens read and write settings through their declarations, so a key is spelled in one place:
// the registry (and the modules that declare their own settings there), or the store below it.
const SRC = join(__dirname, '..', 'src');
const REGISTRY = 'services/settings.ts';

const featureFiles = () =>
  sourceFiles(SRC)
    .map((file) => ({ path: relative(SRC, file).split(/[\\/]/).join('/'), text: readFileSync(file, 'utf8') }))
    .filter(({ path, text }) => !isTestCode(path) && !path.startsWith('store/') && path !== REGISTRY && !/\bdeclareSettings\(/.test(text));

/** The declared keys spelled as a whole string in `text`. */
function keysSpelled(text: string, keys: readonly string[]): string[] {
  return keys.filter((key) => [`'${key}'`, `"${key}"`].some((quoted) => text.includes(quoted)));
}

/** Whether `text` holds a statement on the settings table. */
const touchesConfigTable = (text: string): boolean => /\b(FROM|INTO|UPDATE)\s+config\b/i.test(text);

describe('setting keys', () => {
  const keys = SETTINGS.map((s) => s.key);

  it.each([
    ['a key in single quotes', "getConfig('_businessInfo')", ['_businessInfo']],
    ['a key in double quotes', 'key: "defaultVateRates"', ['defaultVateRates']],
    ['a key inside a longer text', "'the defaultVateRates setting'", []],
    ['a key named through its declaration', 'getConfig(BUSINESS_INFO.key)', []],
  ])('finds %s', (_what, text, found) => {
    expect(keysSpelled(text, keys)).toEqual(found);
  });

  it.each([
    ["'SELECT configvalue FROM config WHERE configkey = ?'", true],
    ["'INSERT INTO config (configkey, configvalue) VALUES (?, ?)'", true],
    ["'UPDATE config SET configvalue = ?'", true],
    ["'the config of the form'", false],
  ])('reads %s as a statement on the settings table: %s', (text, found) => {
    expect(touchesConfigTable(text)).toBe(found);
  });

  it('no feature code spells a declared key', () => {
    const offences = featureFiles().flatMap(({ path, text }) =>
      keysSpelled(text, keys)
        .map((key) => `${path}: '${key}'`),
    );
    expect(offences).toEqual([]);
  });

  it('no feature code runs its own statement on the settings table', () => {
    expect(featureFiles().filter(({ text }) => touchesConfigTable(text)).map(({ path }) => path)).toEqual([]);
  });
});
