import { offerDownload } from './download';
import type { PdfExporter } from './pdfExporter';
import { loadPdfFonts, loadTrueTypeFonts } from './pdfFonts';
import { readPrintable } from './printSnapshot';

export type { PdfExporter } from './pdfExporter';

// jsPDF and its table plugin are a large download; they load at the first export.
let renderer: Promise<typeof import('./renderPdf')> | null = null;

function loadRenderer(): Promise<typeof import('./renderPdf')> {
  if (!renderer) {
    renderer = import('./renderPdf');
    renderer.catch(() => {
      renderer = null;
    });
  }
  return renderer;
}

export interface WebPdfExporterOptions {
  /** Where the finished file goes; the browser's download by default. */
  save?: (file: Blob, name: string) => void;
}

/**
 * The browser's exporter: lays the area out with jsPDF, or a table read in slices with our own
 * page-by-page writer, and offers the file as a download.
 */
export function createPdfExporter(options: WebPdfExporterOptions = {}): PdfExporter {
  const save = options.save ?? ((file: Blob, name: string) => offerDownload(file, name));
  return {
    async exportPdf(area, exportName) {
      // Read before the first await: the file shows the screen as it was when asked.
      const blocks = readPrintable(area);
      const [{ renderPdf }, fonts] = await Promise.all([loadRenderer(), loadPdfFonts()]);
      save(renderPdf(blocks, fonts, exportName), exportName);
    },
    async exportTable(table, exportName, progress) {
      const [{ renderTablePdf }, fonts] = await Promise.all([loadRenderer(), loadPdfFonts()]);
      save(await renderTablePdf(table, fonts, exportName, progress), exportName);
    },
    async exportRows(source, exportName, progress, cancelled) {
      const [{ writeRowsPdf }, fonts] = await Promise.all([import('./rowsPdf'), loadTrueTypeFonts()]);
      const file = await writeRowsPdf(source, fonts, exportName, progress, cancelled);
      if (!file) return false;
      save(file, exportName);
      return true;
    },
  };
}
