/** Turns a screen's printable area into a PDF file. */
export interface PdfExporter {
  /**
   * Takes the area's content as it is at the moment of the call (later changes of the screen
   * do not reach the file), writes it as a PDF and saves it under `exportName` exactly, with
   * no extension added. Rejects when no file could be made.
   */
  exportPdf(area: HTMLElement, exportName: string): Promise<void>;
}

export interface RecordedPdfExporter extends PdfExporter {
  exports: { area: HTMLElement; exportName: string }[];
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
  };
  return e;
}
