import type { PrintProgress, PrintTable } from './printTable';

/** Turns a screen's printable area into a PDF file. */
export interface PdfExporter {
  /**
   * Takes the area's content as it is at the moment of the call (later changes of the screen
   * do not reach the file), writes it as a PDF and saves it under `exportName` exactly, with
   * no extension added. Rejects when no file could be made.
   */
  exportPdf(area: HTMLElement, exportName: string): Promise<void>;
  /**
   * Writes a table given as rows and saves it under `exportName` exactly. A long table is laid
   * out a slice at a time, letting the page run between slices; `progress` hears of each one.
   */
  exportTable(table: PrintTable, exportName: string, progress?: PrintProgress): Promise<void>;
}

export interface RecordedPdfExporter extends PdfExporter {
  exports: { area?: HTMLElement; table?: PrintTable; exportName: string }[];
  /** When set, every export rejects with it. */
  failWith: Error | null;
}

/** Records the exports asked for instead of writing files, for tests. */
export function createRecordedPdfExporter(): RecordedPdfExporter {
  const e: RecordedPdfExporter = {
    exports: [],
    failWith: null,
    async exportPdf(area, exportName) {
      e.exports.push({ area, exportName });
      if (e.failWith) throw e.failWith;
    },
    async exportTable(table, exportName, progress) {
      e.exports.push({ table, exportName });
      if (e.failWith) throw e.failWith;
      progress?.(table.body.length, table.body.length);
    },
  };
  return e;
}
