/**
 * Writes the chart-structure document into the build output, through the application's own PDF
 * writer and the DejaVu Sans files installed with it: nothing is downloaded.
 */
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { renderTablePdf } from '../src/platform/pdf/renderPdf';
import type { PdfFontFile } from '../src/platform/pdf/pdfFonts';
import { chartStructureTable } from '../src/help/guides/coaStructure';

/** Same-origin path of the chart-structure document in the build output. */
export const COA_DOCUMENT_PATH = 'documents/coa-structure.pdf';

function fonts(): PdfFontFile[] {
  const require = createRequire(import.meta.url);
  const read = (file: string) => readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`)).toString('latin1');
  return [
    { file: 'DejaVuSans.ttf', style: 'normal', data: read('DejaVuSans.ttf') },
    { file: 'DejaVuSans-Bold.ttf', style: 'bold', data: read('DejaVuSans-Bold.ttf') },
  ];
}

export async function writeGuideDocuments(outDir: string): Promise<string[]> {
  const target = join(outDir, COA_DOCUMENT_PATH);
  const pdf = await renderTablePdf(chartStructureTable(), fonts(), 'COA Structure');
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, new Uint8Array(await pdf.arrayBuffer()));
  return [target];
}
