/*
 * Reads the text of the built practice PDF and checks it against the same source data the
 * documents are defined in, so a document added there is expected in the PDF too.
 */
import { expect, test } from '@playwright/test';
import { shippedDocumentText } from './shippedDocument';
import { practiceBusiness, practiceDocuments } from '../src/guide_documents/practiceSet';

test('the build ships the practice documents, every document and each month\'s trial balance in its text', async ({ request }, info) => {
  const text = await shippedDocumentText(request, 'documents/practice-documents.pdf', info);
  expect(text).toContain(practiceBusiness.businessName);
  for (const d of practiceDocuments) expect(text, d.title).toContain(d.title);
  const headings = ['Trial balance: prior-year balances (Balance bf)', 'Trial balance after Month 10', 'Trial balance after Month 11', 'Trial balance after Month 12'];
  for (const heading of headings) expect(text).toContain(heading);
  // Four zero figures must follow the label, however widely the columns are spaced.
  expect(text).toMatch(/Difference to Investigate\s+0\.00\s+0\.00\s+0\.00\s+0\.00/);
});
