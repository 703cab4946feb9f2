import { describe, expect, it } from 'vitest';
import type { FixtureLine } from '../store/ledgerFixture.testkit';
import type { SqliteService } from '../store/sqliteService';
import { printTableOf } from './kit/reportPrint';
import { cellText, type ReportCell } from './kit/reportTable';
import { paintedRed } from './kit/reportDeps.testkit';
import { APPLE, itemLine, stockLedger } from './stock/stockReports.testkit';
import { ledger, produce } from './reports.testkit';

const at = (txnid: number, acNumber: number, amount: number, monthNo: number): FixtureLine => ({ txnid, acNumber, amount, monthNo, quarter: '1st QTR' });
/** Three amounts that add up to -0.004: below zero, yet 0.00 to the penny. */
const hairBelowZero = (acNumber: number) => [at(1, acNumber, 0.333, 1), at(2, acNumber, 0.333, 1), at(3, acNumber, -0.67, 1)];
/** Opening stock of Apple at 5.00 a unit. */
const atFive = () => itemLine(APPLE, 'stock-opening-items', 10, 50, 1);

/** Red as the page paints it: a figure below zero as shown, or a text all in red runs. */
const shownRed = (c: ReportCell) => paintedRed(c) || (c.kind === 'text' && c.runs.length > 0 && c.runs.every((r) => r.red === true));
const ZERO = /^0\.00%?$/;

// A red 0.00 tells the user nothing: a figure is red only where the figure shown is negative.
describe('a figure negative by less than half a penny shows 0.00 in black, on screen and on paper', () => {
  it.each<[string, string, number | undefined, () => Promise<SqliteService>, string]>([
    ['P5 general ledger, the balance', 'periodreports-generalledger', 1, () => ledger(hairBelowZero(80)), 'balance-80'],
    ['P6 period trial balance, the difference', 'periodreports-trialbalance', 1, () => ledger(hairBelowZero(80)), 'difference'],
    ['P7 cumulative trial balance, the difference', 'periodreports-trial-balance-cummulative', 1, () => ledger(hairBelowZero(80)), 'totals'],
    // One unit sold at 5.004 against a cost of 5.00: a profit of 0.004, negative as signed.
    ['ST4 monthly stock sales', 'stockreports-monthly-stock-sales', 2,
      () => stockLedger([atFive(), itemLine(APPLE, 'stock-sales-paid', -1, -5.004, 2, 5.004)], [{ acNumber: APPLE, name: 'Apple' }]), 'item-1201'],
    ['ST11 annual stock sales', 'stockreports-annual-stock-sales', undefined,
      () => stockLedger([atFive(), itemLine(APPLE, 'stock-sales-paid', -1, -5.004, 2, 5.004)], [{ acNumber: APPLE, name: 'Apple' }]), 'item-1201'],
    // A selling price of 4.9999 against a cost of 5.00: a unit loss of 0.0001, -0.002 %.
    ['ST1 stock information', 'stockreports-stock-information', undefined,
      () => stockLedger([atFive()], [{ acNumber: APPLE, name: 'Apple', sell_price: 4.9999 }]), 'item-1201'],
  ])('%s', async (_name, state, period, books, rowId) => {
    const { body, head } = await produce(await books(), state, period);
    const r = body.rows.find((x) => x.testId === rowId)!;
    const zeros = r.cells.filter((c) => ZERO.test(cellText(c)));
    expect(zeros.length, r.cells.map(cellText).join(' | ')).toBeGreaterThan(0);
    expect(zeros.filter(shownRed).map(cellText)).toEqual([]);
    const [printed] = printTableOf(head, { columns: body.columns, rows: [r] }).body;
    expect(printed.filter((c) => ZERO.test(c.text) && c.red).map((c) => c.text)).toEqual([]);
  });
});
