/**
 * Writes the guide documents into the build output, through the application's own PDF writer
 * and the DejaVu Sans files installed with it: nothing is downloaded.
 */
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { renderTablePdf } from '../src/platform/pdf/renderPdf';
import type { PdfFontFile } from '../src/platform/pdf/pdfFonts';
import type { PrintTable } from '../src/platform/pdf/printTable';
import { chartStructureTable } from '../src/guide_documents/coaStructure';
import { PRACTICE_TITLE, practiceDocumentTable } from '../src/guide_documents/practiceDocument';
import { practiceTrialBalances } from '../src/guide_documents/practiceTrialBalances';
import { createTestStore } from '../src/store/store.testkit';

/** Same-origin paths of the documents in the build output. */
export const COA_DOCUMENT_PATH = 'documents/coa-structure.pdf';
export const PRACTICE_DOCUMENT_PATH = 'documents/practice-documents.pdf';

function fonts(): PdfFontFile[] {
  const require = createRequire(import.meta.url);
  const read = (file: string) => readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`)).toString('latin1');
  return [
    { file: 'DejaVuSans.ttf', style: 'normal', data: read('DejaVuSans.ttf') },
    { file: 'DejaVuSans-Bold.ttf', style: 'bold', data: read('DejaVuSans-Bold.ttf') },
  ];
}

async function write(target: string, table: PrintTable, title: string, files: PdfFontFile[]): Promise<string> {
  const pdf = await renderTablePdf(table, files, title);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, new Uint8Array(await pdf.arrayBuffer()));
  return target;
}

/** Writes both documents; resolves with their paths, the chart structure first. */
export async function writeGuideDocuments(outDir: string): Promise<string[]> {
  const files = fonts();
  return [
    await write(join(outDir, COA_DOCUMENT_PATH), chartStructureTable(), 'COA Structure', files),
    // The trial balances are worked by the period trial balance over the set recorded in a store of its own.
    await write(join(outDir, PRACTICE_DOCUMENT_PATH), practiceDocumentTable(await practiceTrialBalances(await createTestStore())), PRACTICE_TITLE, files),
  ];
}
