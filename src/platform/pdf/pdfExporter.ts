import type { Cancelled, PageProgress, PrintProgress, PrintRowSource, PrintTable, PrintTableCell } from './printTable';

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
  /**
   * Writes a table read a slice at a time, page by page, and saves it under `exportName`
   * exactly; `progress` hears of the pages written. Resolves false, saving nothing, when
   * `cancelled` says so between two slices.
   */
  exportRows(source: PrintRowSource, exportName: string, progress?: PageProgress, cancelled?: Cancelled): Promise<boolean>;
}

export interface RecordedPdfExporter extends PdfExporter {
  exports: { area?: HTMLElement; table?: PrintTable; exportName: string }[];
  /** What each table read in slices printed: its head and every body row read. */
  rowExports: { head: PrintTableCell[][]; body: PrintTableCell[][]; exportName: string }[];
  /** When set, every export rejects with it. */
  failWith: Error | null;
}

/** Records the exports asked for instead of writing files, for tests. */
export function createRecordedPdfExporter(): RecordedPdfExporter {
  const e: RecordedPdfExporter = {
    exports: [],
    rowExports: [],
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
    async exportRows(source, exportName, progress, cancelled = () => false) {
      const body: PrintTableCell[][] = [];
      // Read as the writer reads: a slice at a time, asking between slices whether to stop.
      for (let from = 0; from < source.count; from += source.sliceRows) {
        if (from > 0 && cancelled()) return false;
        const rows = await source.read(from, Math.min(source.count, from + source.sliceRows));
        if (cancelled()) return false;
        for (const r of rows) body.push(r);
        progress?.(body.length, source.count);
      }
      if (e.failWith) throw e.failWith;
      e.rowExports.push({ head: source.head, body, exportName });
      return true;
    },
  };
  return e;
}
