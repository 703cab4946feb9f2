import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, type APIRequestContext, type TestInfo } from '@playwright/test';

/** The text of a PDF document the build ships, fetched by its same-origin path; the file is kept with the test's output. */
export async function shippedDocumentText(request: APIRequestContext, path: string, info: TestInfo): Promise<string> {
  const res = await request.get(`/${path}`);
  expect(res.ok()).toBe(true);
  const bytes = await res.body();
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const file = info.outputPath(path.split('/').pop()!);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}
