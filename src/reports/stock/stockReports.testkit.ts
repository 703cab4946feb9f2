/** Stock ledgers for the stock report tests: item lines as the stock forms write them. */
import { expect } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { cellText } from '../kit/reportTable';
import type { ReportBody } from '../kit/reportTable';
import { ledger, produce } from '../reports.testkit';

export const APPLE = 1201;
export const BOLT = 1202;
export const COG = 1203;
/** A slot named "…": free, whatever lines it holds. */
export const FREE = 1204;

export interface ItemSpec {
  readonly acNumber: number;
  readonly name: string;
  readonly sell_price?: number | string;
  readonly reorder_qty?: string;
}

let txnid = 0;
/** One item line of a stock form: `pageID`, signed quantity and amount, the unit price on `sell_price`. */
export function itemLine(acNumber: number, pageID: string, qty: number, amount: number, monthNo: number, sell_price: number | string = ''): FixtureLine {
  txnid++;
  const month = Math.min(Math.max(monthNo, 1), 12);
  return { txnid, acNumber, pageID, qty, amount, monthNo, sell_price, ledger: 'SL', quarter: '', date: `2024-${String(month).padStart(2, '0')}-10` };
}

/** A store holding the lines, with the items named and priced. */
export async function stockLedger(lines: readonly FixtureLine[], items: readonly ItemSpec[]): Promise<SqliteService> {
  const sql = await ledger(lines, items.map((i) => [i.acNumber, i.name] as const));
  for (const i of items) {
    await sql.executeSql('UPDATE Accountchecklist SET sell_price = ?, reorder_qty = ? WHERE acNumber = ?', [i.sell_price ?? '', i.reorder_qty ?? '', i.acNumber]);
  }
  return sql;
}

/**
 * Worked by hand. Apple: opening 10 at 5.00; bought 10 for 70.00 (month 2) and 5 for 40.00
 * (month 4); sold 7 (month 3) and 5 (month 4) at 8.00, 1 refunded; 2 written off at the then
 * average cost 6.40; 1 drawn; 4 accrued at 6.00 (month 13). Average cost 171.20 / 27.
 * Bolt: 3 sold at 4.00 in month 3, never opened or bought. Cog: named, no lines.
 */
export const WORKED_ITEMS: readonly ItemSpec[] = [
  { acNumber: APPLE, name: 'Apple', sell_price: 9.5, reorder_qty: '10' },
  { acNumber: BOLT, name: 'Bolt', sell_price: 5 },
  { acNumber: COG, name: 'Cog', reorder_qty: '5' },
  { acNumber: FREE, name: '…' },
];

export const workedLines = (): FixtureLine[] => [
  itemLine(APPLE, 'stock-opening-items', 10, 50, 1, 5),
  itemLine(APPLE, 'stock-purchases-paid', 10, 70, 2, 7),
  itemLine(APPLE, 'stock-sales-paid', -7, -56, 3, 8),
  itemLine(BOLT, 'stock-sales-paid', -3, -12, 3, 4),
  itemLine(APPLE, 'stock-purchases-paid', 5, 40, 4, 8),
  itemLine(APPLE, 'stock-sales-unpaid', -5, -40, 4, 8),
  itemLine(APPLE, 'stock-sales-refund', 1, 8, 4, 8),
  itemLine(APPLE, 'stock-write-off', -2, -12.8, 4, 6.4),
  itemLine(APPLE, 'stock-drawings', -1, -6.4, 4, 6.4),
  itemLine(APPLE, 'stock-accruals', 4, 24, 13, 6),
  itemLine(FREE, 'stock-purchases-paid', 9, 90, 2, 10),
];

export const workedLedger = () => stockLedger(workedLines(), WORKED_ITEMS);

/** Every body row as its cell texts, by test id. */
export function rowsById(body: ReportBody | null): Record<string, string[]> {
  return Object.fromEntries((body?.rows ?? []).filter((r) => r.testId).map((r) => [r.testId!, r.cells.map(cellText)]));
}

/** The report of a state over a store, as its rows by test id and the heading row's texts. */
export async function stockReport(sql: SqliteService, state: string, month?: number) {
  const produced = await produce(sql, state, month);
  expect(produced.deps.ui.alerts).toEqual([]);
  return { ...produced, rows: rowsById(produced.body), heading: produced.head[2].cells.map(cellText) };
}
