import type { Dialogs } from '../platform/dialogs';
import { log } from '../platform/log';
import type { PdfExporter } from '../platform/pdf/pdfExporter';
import type { Cancelled, PageProgress, PrintProgress, PrintRowSource, PrintTable } from '../platform/pdf/printTable';

export type { Cancelled, PageProgress, PrintProgress, PrintRowSource, PrintTable, PrintTableCell } from '../platform/pdf/printTable';

/** Marks the printable area of a screen (at most one per page). */
export const PRINTABLE_AREA_CLASS = 'custom-dsn-sj';
/** Marks the report scroll area that `setPageHeight` sizes (at most one per page). */
export const REPORT_SCROLL_AREA_CLASS = 'report-scroll-area';
/** Ionic keeps earlier pages of the navigation stack in the DOM under this class. */
const HIDDEN_PAGE = '.ion-page-hidden';
const FAILED = 'Error';

/** Where the areas are looked for: the document by default. */
export interface PageRoot {
  querySelectorAll(selectors: string): ArrayLike<HTMLElement>;
}

export interface PdfServiceDeps {
  exporter: PdfExporter;
  dialogs: Dialogs;
  page?: PageRoot;
  view?: { readonly innerHeight: number };
}

export interface PdfService {
  /**
   * Exports the printable area as a PDF file named `exportName` exactly. `area` is the element,
   * a selector, or absent for the current screen's `custom-dsn-sj` area. Returns at once; the
   * promise settles when the export has ended and never rejects: a failure shows the plain
   * alert "Error".
   */
  generatePDF(area: HTMLElement | string | null | undefined, exportName: string): Promise<void>;
  /**
   * The same for a table given as rows (a report, whose screen draws only the rows in view):
   * every row is printed. `progress` hears how far a long export has got.
   */
  generateTablePDF(table: PrintTable, exportName: string, progress?: PrintProgress): Promise<void>;
  /**
   * The same for a table read from the store a slice at a time, written page by page: a ledger
   * of any length. Nothing is saved when `cancelled` says so; a failure is told as above.
   */
  generateRowsPDF(source: PrintRowSource, exportName: string, progress?: PageProgress, cancelled?: Cancelled): Promise<void>;
  /** Sizes the current screen's report scroll area to the window height less 100 pixels. */
  setPageHeight(): void;
}

export function createPdfService(deps: PdfServiceDeps): PdfService {
  const page = (): PageRoot => deps.page ?? { querySelectorAll: (s) => document.querySelectorAll<HTMLElement>(s) };
  const view = () => deps.view ?? window;

  /** The one match on the screen shown; pages left behind in the navigation stack do not count. */
  function onCurrentScreen(selector: string): HTMLElement | null {
    const shown = Array.from(page().querySelectorAll(selector)).filter((el) => !el.closest(HIDDEN_PAGE));
    return shown.length ? shown[shown.length - 1] : null;
  }

  /** Runs an export; a failure is logged and shown as the plain alert "Error", never thrown. */
  function exporting(work: () => Promise<void>): Promise<void> {
    return (async () => work())().catch(async (e: unknown) => {
      log.error('PDF export failed', e);
      try {
        await deps.dialogs.alert(FAILED);
      } catch {
        // Nothing more can be told to the user.
      }
    });
  }

  return {
    generatePDF(area, exportName) {
      return exporting(async () => {
        const target = typeof area === 'object' && area ? area : onCurrentScreen(area || `.${PRINTABLE_AREA_CLASS}`);
        if (!target) throw new Error(`no printable area for ${exportName}`);
        await deps.exporter.exportPdf(target, exportName);
      });
    },

    generateTablePDF(table, exportName, progress) {
      return exporting(() => deps.exporter.exportTable(table, exportName, progress));
    },

    generateRowsPDF(source, exportName, progress, cancelled) {
      return exporting(async () => {
        await deps.exporter.exportRows(source, exportName, progress, cancelled);
      });
    },

    setPageHeight() {
      const area = onCurrentScreen(`.${REPORT_SCROLL_AREA_CLASS}`);
      if (area) area.style.height = `${view().innerHeight - 100}px`;
    },
  };
}
