/*
 * Produces the monthly wages summary over one ledger of two employees and compares its rows,
 * columns and totals. The store is filled once and shared, since the tests only read it, while
 * each test opens the report anew. The ledger mixes repeated, zero and unrelated postings, so the
 * expected figures show which lines reach a row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createAccountChecklist } from '../../store/accountChecklist';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { cellText } from '../kit/reportTable';
import { rowIds, rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';

/**
 * The employee's own line, equal to the amount on 233 or 0 without one, is what ties the
 * transaction to a row: the report finds employees by their wages-form lines and then adds the
 * whole transaction.
 */
const wages = (txnid: number, employee: number, monthNo: number, amounts: Record<number, number>): FixtureLine[] => [
  ...Object.entries(amounts).map(([acNumber, amount]) => ({ txnid, acNumber: Number(acNumber), amount, monthNo, pageID: 'wages-form' })),
  { txnid, acNumber: employee, amount: amounts[233] ?? 0, monthNo, pageID: 'wages-form', ledger: 'EL' },
];

// Month 1: Ann (1001) paid twice, Bob (1002) once; 57 and 58 carry zero lines only.
const LEDGER: FixtureLine[] = [
  ...wages(10, 1001, 1, { 50: 2000, 51: 200, 57: 0, 58: 0, 232: -300, 255: -50, 259: -200, 233: -1650 }),
  ...wages(11, 1002, 1, { 50: 1000, 232: -100, 255: 0, 259: -100, 233: -800 }),
  ...wages(12, 1001, 1, { 50: 500, 232: -50, 233: -450 }),
  // Bob's month 2 is none of month 1's business.
  ...wages(13, 1002, 2, { 50: 999, 233: -999 }),
  // Net wages paid by another form: on 233 and on the employee, but no wages-form line.
  { txnid: 14, acNumber: 233, amount: 1650, monthNo: 1, pageID: 'net-wages-paid' },
  { txnid: 14, acNumber: 1001, amount: 1650, monthNo: 1, pageID: 'net-wages-paid', ledger: 'EL' },
  { txnid: 14, acNumber: 205, amount: -1650, monthNo: 1, pageID: 'net-wages-paid' },
];

describe('P18 monthly wages summary', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(LEDGER);
    // The names are set before any report opens, because the report reads them once on opening.
    const chart = createAccountChecklist(sql);
    await chart.updateAccounts({ acNumber: 1001, acName: 'Ann Lee' });
    await chart.updateAccounts({ acNumber: 1002, acName: 'Bob Ray' });
  });

  it('gives each employee one row of the wage accounts of their wages transactions, with totals', async () => {
    const { body, head, deps } = await produce(sql, 'periodreports-monthlyWagesReport');
    expect(head[2].cells.map(cellText)).toEqual(['P18 Monthly Wages Summary - Month 1']);
    expect(body.rows[0].cells.map(cellText)).toEqual([
      'Employee Name', 'Wages Gross', "Employer's Contribution 1", 'PAYE Deduction', 'Employee Deduction 2', 'Employer Contributions', 'Net Wages Control',
    ]);
    expect(rowIds(body)).toEqual(['employee-1001', 'employee-1002', 'totals']);
    // Ann's two transactions add up: 2000 + 500 on 50, and -1650 - 450 = -2100 on 233. The 1,650
    // paid through the other form is left out, or 233 would show -450.00.
    expect(rowTexts(body, 'employee-1001')).toEqual(['Ann Lee', '2,500.00', '200.00', '-350.00', '-50.00', '-200.00', '-2,100.00']);
    // No line on 51: blank; a zero line on a shown column: 0.00.
    expect(rowTexts(body, 'employee-1002')).toEqual(['Bob Ray', '1,000.00', '', '-100.00', '0.00', '-100.00', '-800.00']);
    // A blank cell counts as 0 in the totals, so 51 stays at Ann's 200.00.
    expect(rowTexts(body, 'totals')).toEqual(['Totals', '3,500.00', '200.00', '-450.00', '-50.00', '-300.00', '-2,900.00']);
    expect([deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([1, 1]);
  });

  it('shows the heading and "NO DATA FOR THIS REPORT" for a month without wages', async () => {
    // Opening produces month 1 first; choosing month 3 must replace both its heading and its rows.
    const { body, head } = await produce(sql, 'periodreports-monthlyWagesReport', 3);
    expect(head[2].cells.map(cellText)).toEqual(['P18 Monthly Wages Summary - Month 3']);
    expect(body.rows.map((r) => r.cells.map(cellText))).toEqual([['NO DATA FOR THIS REPORT']]);
  });

  it('takes another month afresh, columns included', async () => {
    const { body } = await produce(sql, 'periodreports-monthlyWagesReport', 2);
    // Columns are chosen from the month's own lines, so only 50 and 233 remain of the six shown
    // for month 1.
    expect(body.rows[0].cells.map(cellText)).toEqual(['Employee Name', 'Wages Gross', 'Net Wages Control']);
    expect(rowTexts(body, 'employee-1002')).toEqual(['Bob Ray', '999.00', '-999.00']);
    expect(rowIds(body)).toEqual(['employee-1002', 'totals']);
  });
});
