/**
 * The addresses of the two guide documents: build settings whose defaults are the copies the
 * build writes next to the application. A deployment may name its own document server, over
 * https: only; any other scheme is refused rather than loaded.
 */

export interface DocumentAddress {
  readonly url: string;
  /** Shipped with the application: shown also without a connection. */
  readonly shipped: boolean;
}

export const DEFAULT_COA_DOCUMENT_URL = 'documents/coa-structure.pdf';
export const DEFAULT_PRACTICE_DOCUMENT_URL = 'documents/practice-documents.pdf';

export function documentAddress(configured: string | undefined | null, fallback: string, base = '/'): DocumentAddress {
  const value = (configured ?? '').trim();
  if (value === '') return { url: `${base}${fallback}`, shipped: true };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('A document address must be an absolute https: address.');
  }
  if (url.protocol !== 'https:') throw new Error('A document address must use https:.');
  if (url.username !== '' || url.password !== '') throw new Error('A document address may not carry credentials.');
  return { url: url.href, shipped: false };
}

/** This build's addresses. */
export function configuredDocumentAddresses(): { coaStructure: DocumentAddress; illustrations: DocumentAddress } {
  const base = import.meta.env.BASE_URL;
  return {
    coaStructure: documentAddress(import.meta.env.VITE_COA_DOCUMENT_URL as string | undefined, DEFAULT_COA_DOCUMENT_URL, base),
    illustrations: documentAddress(import.meta.env.VITE_PRACTICE_DOCUMENT_URL as string | undefined, DEFAULT_PRACTICE_DOCUMENT_URL, base),
  };
}
