/*
 * Writes the guide documents once into a temporary folder, then checks each one's path, PDF header
 * and font name.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { COA_DOCUMENT_PATH, PRACTICE_DOCUMENT_PATH, writeGuideDocuments } from './guideDocuments';

describe('the guide documents of the build', () => {
  let out: string;
  let files: string[];
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'guides-'));
    files = await writeGuideDocuments(out);
  });

  it.each([
    ['chart-structure', 0, COA_DOCUMENT_PATH],
    ['practice', 1, PRACTICE_DOCUMENT_PATH],
  ] as const)('writes the %s document at its path as a PDF with the DejaVu fonts', (_name, at, path) => {
    // The order of the returned paths matters: chart structure at 0, practice document at 1.
    expect(files[at]).toBe(join(out, path));
    const bytes = readFileSync(files[at]!);
    // Latin-1 turns each byte into one character, so binary content can be compared as text.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('DejaVuSans');
  });
});
