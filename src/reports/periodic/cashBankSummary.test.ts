/*
 * Ledger lines go into a test store, the cash and bank summary is produced from it, and the
 * finished rows are compared as text. The tests find rows by id, which joins the account number
 * and the part, as in "205-closing". Each test builds its own store, so its balances depend on its
 * own lines alone.
 */
import { describe, expect, it } from 'vitest';
import { createAccountChecklist } from '../../store/accountChecklist';
import { createTestStore } from '../../store/store.testkit';
import { cellText, type ReportBody } from '../kit/reportTable';
import { rowIds, rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';

/**
 * Index 0 is month 1, and slice(1) drops the "Month n" label, leaving debits, credits and balance.
 * A month whose row is absent gives undefined instead of throwing.
 */
const months = (body: ReportBody, acNumber: number) =>
  Array.from({ length: 12 }, (_, i) => rowTexts(body, `${acNumber}-month-${i + 1}`)?.slice(1));

describe('P4 cash and bank summary', () => {
  it('runs each account from its opening balance through the twelve months, in the order of its list', async () => {
    const sql = await ledger([
      // Bank1: opened at 100.00, 50.00 in and 20.00 out in month 2.
      { txnid: 1, acNumber: 205, amount: 100, monthNo: 0, quarter: 'Bal bf' },
      { txnid: 2, acNumber: 205, amount: 50, monthNo: 2 },
      { txnid: 3, acNumber: 205, amount: -20, monthNo: 2 },
      // Petty cash comes to exactly 0 in month 1.
      { txnid: 4, acNumber: 213, amount: 10, monthNo: 1 },
      { txnid: 5, acNumber: 213, amount: -10, monthNo: 1 },
      // Bank2 has a year-end adjustment and a comparative only: a section of empty rows.
      { txnid: 6, acNumber: 206, amount: 70, monthNo: 13, quarter: 'YE ADJ' },
      { txnid: 7, acNumber: 206, amount: 30, monthNo: -1, quarter: 'COMP' },
      // Lines elsewhere are not the report's.
      { txnid: 8, acNumber: 210, amount: 5, monthNo: 1 },
    ]);
    // The rename must come before produce, because the names are read in the same load as the
    // sums.
    await createAccountChecklist(sql).updateAccounts({ acNumber: 206, acName: 'Business Current' });
    const { body, head } = await produce(sql, 'periodreports-cashbanksummary');
    expect(head[2].cells.map(cellText)).toEqual(['CASH AND BANK ACCOUNTS SUMMARIES', 'P4']);
    // Account 212 stands second in the report's list but has no line here, so it gets no section.
    // Account 210 has a line but is not in the list.
    expect(rowIds(body).filter((id) => id.endsWith('heading'))).toEqual(['205-heading', '206-heading', '213-heading']);
    expect(rowTexts(body, '205-heading')).toEqual(['205 Bank1 Monthly Summary']);
    expect(rowTexts(body, '206-heading')).toEqual(['206 Business Current Monthly Summary']);
    // The column heads carry no id, so this row is reached by its place right after the section's
    // heading.
    expect(body.rows[1].cells.map(cellText)).toEqual(['', 'Debits', 'Credits', 'BALANCE']);

    expect(rowTexts(body, '205-opening')).toEqual(['Opening Balance bf', '', '100.00']);
    // Month 2 gives 100.00 + 50.00 - 20.00 = 130.00, and month 3 repeats that balance although
    // nothing moved.
    expect(months(body, 205).slice(0, 3)).toEqual([['', '', '100.00'], ['50.00', '-20.00', '130.00'], ['', '', '130.00']]);
    // The totals count the year's movements only: the opening 100.00 is not among the debits.
    expect(rowTexts(body, '205-totals')).toEqual(['Totals', '50.00', '-20.00', '']);
    expect(rowTexts(body, '205-closing')).toEqual(['Closing Balance', '', '', '130.00']);

    expect(months(body, 213)[0]).toEqual(['10.00', '-10.00', '']);
    // A missing row would be undefined here and fail the check, so it cannot pass for a blank one.
    expect(months(body, 206).every((m) => m?.every((t) => t === ''))).toBe(true);
    // The closing figure does not go through blankAtZero, so it prints 0.00 where a month's zero
    // balance stays blank.
    expect(rowTexts(body, '206-closing')).toEqual(['Closing Balance', '', '', '0.00']);
    // A spacer stands before every section but the first.
    expect(body.rows.filter((r) => r.kind === 'spacer')).toHaveLength(2);
  });

  it('shows only "NO DATA FOR THIS REPORT" when none of its accounts has a line', async () => {
    const { body } = await produce(await createTestStore(), 'periodreports-cashbanksummary');
    // The whole body is compared, which also rules out a stray heading or spacer beside the
    // message.
    expect(body.rows.map((r) => r.cells.map(cellText))).toEqual([['NO DATA FOR THIS REPORT']]);
  });

  it('keeps both blanks around an empty account name in the heading', async () => {
    const sql = await ledger([{ txnid: 1, acNumber: 212, amount: 5, monthNo: 1 }], [[212, '']]);
    const { body } = await produce(sql, 'periodreports-cashbanksummary');
    expect(rowTexts(body, '212-heading')).toEqual(['212  Monthly Summary']);
  });

  it('adds each month by sign in the store, an empty or zero amount moving nothing', async () => {
    const sql = await ledger([
      { txnid: 1, acNumber: 207, amount: 0.1, monthNo: 3 },
      { txnid: 2, acNumber: 207, amount: 0.2, monthNo: 3 },
      { txnid: 3, acNumber: 207, amount: -0.3, monthNo: 3 },
      { txnid: 4, acNumber: 207, amount: 0, monthNo: 3 },
    ]);
    // The line is inserted with 0 and then overwritten, which puts an empty text in the amount
    // column.
    await sql.executeSql("UPDATE transactions SET amount = '' WHERE txnid = 4");
    const { body } = await produce(sql, 'periodreports-cashbanksummary');
    // In floating point 0.1 + 0.2 - 0.3 leaves about 5.6e-17 rather than 0, and the balance must
    // still come out blank.
    expect(rowTexts(body, '207-month-3')).toEqual(['Month 3', '0.30', '-0.30', '']);
    expect(rowTexts(body, '207-closing')).toEqual(['Closing Balance', '', '', '0.00']);
  });
});
