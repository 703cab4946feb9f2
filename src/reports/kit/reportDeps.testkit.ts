/** Test wiring of a report screen over a real in-memory store (for the Node tests and the benchmark). */
import { reactive } from 'vue';
import type { SqliteService } from '../../store/sqliteService';
import { createRecordedUi, type RecordedUi } from '../../shell/kit/uiPort';
import type { ReportScreenDeps } from './reportCtrl';
import type { ReportReadDeps } from './reportFamily';
import { storeReadDeps } from './storeReadDeps';
import type { PrintTable } from '../../services/pdfExport';
import { createRecordedPdfExporter, type RecordedPdfExporter } from '../../platform/pdf/pdfExporter';
import { paintsRed } from './tableWindow';
import { cellText, type ReportBody, type ReportCell, type ReportRow } from './reportTable';

export const readDeps: (sql: SqliteService) => ReportReadDeps = storeReadDeps;

export interface TestScreenDeps extends ReportScreenDeps {
  ui: RecordedUi;
  edited: number[];
  exported: string[];
  /** The tables printed, in order. */
  printed: PrintTable[];
  /** The tables read in slices and printed (a cancelled one is not among them). */
  printedRows: RecordedPdfExporter['rowExports'];
  sized: number;
}

export function screenDeps(sql: SqliteService, scope: Partial<ReportScreenDeps['scope']> = {}): TestScreenDeps {
  const rows = createRecordedPdfExporter();
  const deps: TestScreenDeps = {
    ...readDeps(sql),
    ui: createRecordedUi(),
    // Reactive like the application scope, which reloads the business values on every change of screen.
    scope: reactive({ businessName: '', monthFrom: '', monthTo: '', ...scope }) as ReportScreenDeps['scope'],
    yearStart: () => deps.scope.monthFrom,
    edited: [],
    exported: [],
    printed: [],
    sized: 0,
    async editTransaction(txnid) {
      deps.edited.push(txnid);
    },
    async generateTablePDF(table, name) {
      deps.exported.push(name);
      deps.printed.push(table);
    },
    printedRows: rows.rowExports,
    async generateRowsPDF(source, name, progress, cancelled) {
      if (await rows.exportRows(source, name, progress, cancelled)) deps.exported.push(name);
    },
    setPageHeight() {
      deps.sized++;
    },
  };
  return deps;
}

/**
 * A body whose rows are read by position with every row read, as a body that holds its rows:
 * what the tests look at. A body that holds its rows is given back as it is.
 */
export async function readWhole(body: ReportBody): Promise<ReportBody>;
export async function readWhole(body: ReportBody | null): Promise<ReportBody | null>;
export async function readWhole(body: ReportBody | null): Promise<ReportBody | null> {
  if (!body?.paged) return body;
  const { paged, ...held } = body;
  return { ...held, rows: [...body.rows, ...(await paged.read(0, paged.count))] };
}

/** The texts of a row's cells, found by its test id. */
export function rowTexts(rows: readonly ReportRow[] | ReportBody | null, testId: string): string[] | undefined {
  const list = rows === null ? [] : 'rows' in rows ? rows.rows : rows;
  return list.find((r) => r.testId === testId)?.cells.map(cellText);
}

/** Test ids of the rows, in order, leaving out the rows without one. */
export function rowIds(body: ReportBody | null): string[] {
  return (body?.rows ?? []).flatMap((r) => (r.testId ? [r.testId] : []));
}

/** Whether the page paints the cell red: a figure cell whose text reads as negative. */
export const paintedRed: (cell: ReportCell) => boolean = paintsRed;
