import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeGuideDocuments } from './guideDocuments';

describe('the guide documents of the build', () => {
  it('writes the chart-structure document as a PDF with the DejaVu fonts', async () => {
    const out = mkdtempSync(join(tmpdir(), 'guides-'));
    const [file] = await writeGuideDocuments(out);
    const bytes = readFileSync(file!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('DejaVuSans');
  });
});
