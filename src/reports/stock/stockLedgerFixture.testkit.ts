/**
 * A small stock ledger for the stock ledgers, the daily stock reports and the statements: the
 * item and sub-ledger lines as the stock forms, the invoice forms and the settlement forms write
 * them (their pageIDs and signs). Line ids follow the order written: the n-th line has id n.
 */
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { ReportBody, ReportCell } from '../kit/reportTable';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { paintedRed, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';

export const APPLE = 1201;
export const BOLT = 1202;
/** Named, without a line. */
export const COG = 1203;
export const TIMBER = 401;
export const HALL = 701;
export const ZETA = 702;

export const NAMES: readonly (readonly [number, string])[] = [
  [APPLE, 'Apple'], [BOLT, 'Bolt'], [COG, 'Cog'], [TIMBER, 'Timber Co'], [HALL, 'Hall & Sons'], [ZETA, 'Zeta Retail'],
];

const quarterOf = (m: number) => (m === 0 ? 'Bal bf' : m === 13 ? 'YE ADJ' : m === -1 ? 'COMP' : `${Math.ceil(m / 3)}${['st', 'nd', 'rd', 'th'][Math.ceil(m / 3) - 1]} QTR`);
const at = (monthNo: number, date: string) => ({ monthNo, date, quarter: quarterOf(monthNo) });
const item = (txnid: number, acNumber: number, qty: number, amount: number, pageID: string, when: ReturnType<typeof at>, narration: string, sell_price: number | '' = '', vat_rate: number | '' = '') =>
  ({ txnid, acNumber, qty, amount, pageID, ...when, narration, sell_price, vat_rate, ledger: 'SL' }) satisfies FixtureLine;
const party = (txnid: number, acNumber: number, amount: number, pageID: string, when: ReturnType<typeof at>, narration: string) =>
  ({ txnid, acNumber, amount, pageID, ...when, narration, ledger: acNumber < 701 ? 'CL' : 'DL' }) satisfies FixtureLine;

export const STOCK_LEDGER: FixtureLine[] = [
  /* 1 */ item(1, APPLE, 10, 50, 'stock-opening-items', at(0, '2024-01-01'), 'Opening Stock', 5),
  /* 2 */ item(2, BOLT, 4, 10, 'stock-opening-items', at(1, '2024-01-02'), 'Opening Stock', 2.5),
  /* 3 */ item(3, APPLE, -1, -5, 'stock-drawings', at(-1, '2023-12-31'), 'Prior drawing'),
  /* 4 */ item(4, APPLE, 10, 90, 'stock-purchases-paid', at(2, '2024-02-10'), 'Apples bought', 9),
  /* 5 */ party(5, HALL, 120, 'income-incomedebitnote', at(2, '2024-02-14'), 'Invoice 7'),
  // The payment is recorded before the purchase it pays.
  /* 6 */ party(6, TIMBER, 30, 'creditor-paid', at(3, '2024-03-02'), 'Paid Timber'),
  /* 7 */ item(7, APPLE, 5, 40, 'stock-purchases-unpaid', at(3, '2024-03-05'), 'Timber invoice', 8),
  /* 8 */ item(7, BOLT, 2, 6, 'stock-purchases-unpaid', at(3, '2024-03-05'), 'Timber invoice', 3),
  /* 9 */ party(7, TIMBER, -46, 'stock-purchases-unpaid', at(3, '2024-03-05'), 'Timber invoice'),
  /* 10 */ item(8, APPLE, -4, -40, 'stock-sales-unpaid', at(3, '2024-03-08'), 'Hall invoice', 10, 20),
  /* 11 */ party(8, HALL, 48, 'stock-sales-unpaid', at(3, '2024-03-08'), 'Hall invoice'),
  // One day: the higher item first, a sale and its refund, a line of no amount.
  /* 12 */ item(9, BOLT, -1, -3, 'stock-sales-paid', at(3, '2024-03-12'), 'Cash sale', 3),
  /* 13 */ item(10, APPLE, -5, -50, 'stock-sales-paid', at(3, '2024-03-12'), 'Cash sale', 10),
  /* 14 */ item(11, APPLE, 1, 10, 'stock-sales-refund', at(3, '2024-03-12'), 'Refund', 10),
  /* 15 */ item(12, BOLT, -1, 0, 'stock-sales-paid', at(3, '2024-03-12'), 'Sample', 0),
  /* 16 */ item(13, APPLE, 1, 10, 'stock-sales-returned', at(3, '2024-03-20'), 'Hall return', 10, 20),
  /* 17 */ party(13, HALL, -12, 'stock-sales-returned', at(3, '2024-03-20'), 'Hall return'),
  /* 18 */ party(14, HALL, -20, 'debtor-paid', at(3, '2024-03-25'), 'Receipt Hall'),
  /* 19 */ party(15, HALL, 15, 'debtor-opening-bal', at(0, '2024-01-01'), 'Opening Hall'),
  /* 20 */ party(16, TIMBER, -25, 'creditor-opening-bal', at(0, '2024-01-01'), 'Opening Timber'),
  /* 21 */ party(17, HALL, 5, 'debtor-opening-bal', at(-1, '2023-12-31'), 'Prior year Hall'),
  /* 22 */ item(18, APPLE, -2, -16, 'stock-purchases-returned', at(4, '2024-04-03'), 'Returned to Timber', 8),
  /* 23 */ party(18, TIMBER, 16, 'stock-purchases-returned', at(4, '2024-04-03'), 'Returned to Timber'),
  /* 24 */ item(19, APPLE, 10, 70, 'stock-purchases-paid', at(4, '2024-04-10'), 'Apples bought', 7),
  /* 25 */ item(20, APPLE, -2, -12, 'stock-write-off', at(4, '2024-04-15'), 'Write off', 6),
  /* 26 */ item(21, APPLE, -2, -12, 'stock-drawings', at(4, '2024-04-20'), 'Drawings'),
  /* 27 */ item(22, BOLT, 4, 24, 'stock-accruals', at(13, '2024-12-31'), 'Stock Accruals', 6),
  /* 28 */ party(23, HALL, 1000, 'journal', at(13, '2024-12-31'), 'YE adj'),
  /* 29 */ party(24, ZETA, 60, 'income-incomedebitnote', at(3, '2024-03-15'), 'Invoice 8'),
];

/** Whether a cell shows red: a figure painted red, or a text (a quantity) all in red runs. */
export function inRed(cell: ReportCell): boolean {
  if (cell.kind === 'figure') return paintedRed(cell);
  return cell.kind === 'text' && cell.runs.some((r) => r.text !== '') && cell.runs.every((r) => r.red === true || r.text === '');
}

/** The red cells of a row, by column, found by its test id. */
export function redOf(body: ReportBody | null, testId: string): boolean[] | undefined {
  return body?.rows.find((r) => r.testId === testId)?.cells.map(inRed);
}

/** A report with a selection row: the values chosen in order (none left blank), then "Display". */
export async function displayed(store: SqliteService, state: string, choices: Readonly<Record<string, number | null>>) {
  const deps = screenDeps(store);
  const ctrl = createReportCtrl(findReport(state)!, deps);
  await ctrl.open();
  for (const [id, value] of Object.entries(choices)) if (value !== null) await ctrl.choose(id, value);
  await ctrl.display();
  return { ctrl, deps, body: ctrl.state.body!, heading: rowTexts(ctrl.head.value, 'report-heading') };
}
