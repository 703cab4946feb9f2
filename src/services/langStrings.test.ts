/*
 * Pins the exact-key lookup of help texts and the escaping of markup; the lookups expect a filled
 * catalogue, since LangStrings returns undefined until the catalogue script has loaded.
 */
import { describe, expect, it } from 'vitest';
import { LangStrings } from './langStrings';
import { escapeHtml } from './text';

describe('LangStrings', () => {
  it.each([
    ['SaveMsg', 'Saved'],
    ['irhelp', undefined],
    ['IRHELP', undefined],
    ['no such key', undefined],
    ['', undefined],
  ])('%j gives %j', (key, expected) => {
    expect(LangStrings(key)).toBe(expected);
  });

  // Changing a key's capitals loses its text: IRhelp finds one, IRHELP above does not.
  it('finds a text for keys that differ only in the case of their ending', () => {
    expect(LangStrings('TDebtorPHelp')).toMatch(/^<p>/);
    expect(LangStrings('IRhelp')).toMatch(/^<p>/);
  });
});

describe('escapeHtml', () => {
  it('turns markup characters into text', () => {
    expect(escapeHtml(`<img src=x onerror="a()"> & 'b'`)).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt; &amp; &#39;b&#39;');
  });
});
