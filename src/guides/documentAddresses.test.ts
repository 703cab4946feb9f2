/*
 * Checks how `documentAddress` sorts a setting: a blank one falls back to the shipped copy under
 * the base, an https: address passes as remote, and other values throw.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COA_DOCUMENT_URL, documentAddress } from './documentAddresses';
import { COA_DOCUMENT_PATH } from '../../scripts/guideDocuments';

describe('document addresses', () => {
  it('default to the shipped copy the build writes', () => {
    expect(DEFAULT_COA_DOCUMENT_URL).toBe(COA_DOCUMENT_PATH);
    expect(documentAddress(undefined, DEFAULT_COA_DOCUMENT_URL)).toEqual({ url: '/documents/coa-structure.pdf', shipped: true });
    // Two spaces trim to an empty string, so the result is '/app/' followed by the default path.
    expect(documentAddress('  ', DEFAULT_COA_DOCUMENT_URL, '/app/')).toEqual({ url: '/app/documents/coa-structure.pdf', shipped: true });
  });

  it('take an https: address of a document server as remote', () => {
    expect(documentAddress('https://docs.example.org/coa.pdf', DEFAULT_COA_DOCUMENT_URL)).toEqual({ url: 'https://docs.example.org/coa.pdf', shipped: false });
  });

  // The two values starting with a slash fail to parse without a base; the last one is https: but
  // carries a user name and password.
  it.each(['http://docs.example.org/coa.pdf', 'javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,AA', '/other/coa.pdf', '//docs.example.org/coa.pdf', 'https://u:p@docs.example.org/coa.pdf'])(
    'refuse %s',
    (value) => {
      expect(() => documentAddress(value, DEFAULT_COA_DOCUMENT_URL)).toThrow();
    },
  );
});
