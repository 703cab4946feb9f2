/*
 * Runs the quarter summary papers L1, N3, R1, S5 and T1 from ledger lines to printed cells. Lines
 * go into a fixture ledger, produce() builds the paper found by its route state, and the helpers
 * turn the rows into plain text for comparison. One filled and one empty ledger are opened once
 * and shared by the cases, so a case that alters its data must open a ledger of its own. Width,
 * export name and help key are read from the registered member instead of the produced body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { cellText, type ReportBody, type ReportRow } from '../kit/reportTable';
import { paintedRed } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce } from '../reports.testkit';
import { paper } from './register';

/**
 * Reduces rows to their cell texts, so a comparison covers wording, number format and the count of
 * cells, but not links or colours. Those are checked apart.
 */
const texts = (rows: readonly ReportRow[]) => rows.map((r) => r.cells.map(cellText));
/**
 * Keeps whatever is not a head row, so note labels, totals, messages and blank spacer rows are all
 * part of the comparison.
 */
const bodyOf = (body: ReportBody) => texts(body.rows.filter((r) => r.kind !== 'head'));
const headsOf = (body: ReportBody) => texts(body.rows.filter((r) => r.kind === 'head'));
/**
 * Goes through the register, so the cases name a paper by its code and do not repeat its route
 * state.
 */
const state = (code: string) => paper(code).state;

/**
 * The cast lets a case pass '' as an amount, the blank box a wage computation can leave, although
 * the fixture's type asks for a number.
 */
const line = (txnid: number, acNumber: number, amount: number | string, monthNo: number, quarter: string): FixtureLine =>
  ({ txnid, acNumber, amount: amount as number, monthNo, quarter });
/**
 * Seven cells: the six label columns from Bal bf to YE ADJ, then the row's own total.
 */
const ZEROS = ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00'];

describe('quarter summary papers', () => {
  let sql: SqliteService;
  let empty: SqliteService;
  beforeAll(async () => {
    sql = await ledger([
      line(1, 205, 1000, 0, 'Bal bf'),
      line(2, 205, 200, 5, '2nd QTR'),
      // The label decides, not the month: a month-13 line labelled "4th QTR" is a fourth-quarter line.
      line(3, 205, 30, 13, '4th QTR'),
      line(4, 205, -50, 13, 'YE ADJ'),
      // Labels outside the six, however close, count nowhere.
      line(5, 205, 999, 2, '1st qtr'),
      line(6, 205, 888, -1, 'COMP'),
      // 206's quarters cancel: no row, nothing in the totals.
      line(7, 206, 75, 2, '1st QTR'), line(8, 206, -75, 3, '1st QTR'),
      // A wage computation with a blank deduction box, and the comparatives outside the year.
      line(9, 232, -120.5, 3, '1st QTR'), line(10, 255, '', 3, '1st QTR'), line(11, 255, -30, 3, '1st QTR'),
      line(12, 231, 5, -1, 'COMP'),
      line(13, 218, 60, 4, '2nd QTR'),
      line(14, 270, -500, 0, 'Bal bf'), line(15, 286, 80, 7, '3rd QTR'),
    ]);
    // No ledger lines, but the account checklist is still there: the R1 and T1 cases read their
    // note labels from it.
    empty = await ledger([]);
  });

  it('L1: sums by exact label, blanks at zero, a totals row with 0.00; one-list headings and width', async () => {
    const { body, ctrl } = await produce(sql, state('L1'));
    expect(headsOf(body)).toEqual([['', 'Bal bf', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'YE ADJ', 'Grand Total']]);
    // 1000 + 200 + 30 - 50 gives 1,180.00; the lines of 999 and 888 add nothing because their
    // labels match no column. A quarter without an amount is blank in the account's row but 0.00
    // in the totals row.
    expect(bodyOf(body)).toEqual([
      ['205 Bank1', '1,000.00', '', '200.00', '', '30.00', '-50.00', '1,180.00'],
      ['Grand Total', '1,000.00', '0.00', '200.00', '0.00', '30.00', '-50.00', '1,180.00'],
    ]);
    // The last row is the totals row, and its only negative figure is the one painted red.
    expect(body.rows.at(-1)!.cells.filter(paintedRed).map(cellText)).toEqual(['-50.00']);
    expect(ctrl.head.value.map((r) => r.cells.map(cellText)).at(-1)).toEqual(['L1 BANK ACCOUNTS SUMMARY (205-211)', 'L1']);
    expect(findReport(state('L1'))!.member).toMatchObject({ width: 'width-870', exportName: 'BankSummaryReconciliation-YE', helpKey: 'BankSummaryReconciliation-YE' });
  });

  it('S5: the fixed note row first, a blank amount adding nothing, months -1 left out', async () => {
    const { body, ctrl } = await produce(sql, state('S5'));
    // 232 brings -120.50 and 255 brings -30.00, the blank line counting as zero, so the total is
    // -150.50. Account 231 has only a COMP line, which fits no column, and so gets no row.
    expect(bodyOf(body)).toEqual([
      ['Note 26: Other Current Liabilities (231-69)'],
      ['232 PAYE Deduction', '', '-120.50', '', '', '', '', '-120.50'],
      ['255 Employee Deduction 2', '', '-30.00', '', '', '', '', '-30.00'],
      ['Grand Total', '0.00', '-150.50', '0.00', '0.00', '0.00', '0.00', '-150.50'],
    ]);
    expect(texts(ctrl.head.value).slice(-1)).toEqual([['OTHER CURRENT LIABILITIES SUMMARY (234 - 269)', 'S5']]);
    // The first head row is the paper's second heading line: its own label, then the text of the
    // register's first link.
    expect(headsOf(body)[0]).toEqual(['Summary of accounts on S6', 'To Detailed Accounts']);
    expect(findReport(state('S5'))!.member).toMatchObject({ width: 'width-920', exportName: 'OtherCurrentLiabilities' });
  });

  it.each([
    ['L1', 'No Data Exist'],
    ['S5', 'NO DATA FOR THIS REPORT'],
  ])('%s without a line in the range shows %s and no totals row', async (code, message) => {
    const { body } = await produce(empty, state(code));
    // Exact equality also shows that S5's fixed note row is left out when there is nothing to
    // list.
    expect(bodyOf(body)).toEqual([[message]]);
  });

  it('N3 and R1 show every note, lines or not, each with its own "Grand total"; N3 counts 218', async () => {
    const n3 = bodyOf((await produce(sql, state('N3'))).body);
    // Keeps note labels, account rows (their numbers begin with 2) and totals, and so drops the
    // blank spacer rows.
    expect(n3.filter((r) => r[0]?.startsWith('Note') || r[0]?.startsWith('2') || r[0] === 'Grand total')).toEqual([
      ['Note 23: Other Current Assets (214-23)'],
      [expect.stringMatching(/^218 /), '', '', '60.00', '', '', '', '60.00'],
      ['Grand total', '0.00', '0.00', '60.00', '0.00', '0.00', '0.00', '60.00'],
    ]);
    const r1 = await produce(empty, state('R1'));
    // The last row is the blank one that follows a note's total. R1 prints its note and a line of
    // zeros here, where L1 and S5 would print a message.
    expect(bodyOf(r1.body)).toEqual([['Note 25: Loans & Hire Purchases (225-30)'], ['Grand total', ...ZEROS], ['']]);
    expect(headsOf(r1.body)[0]).toEqual(['Accounts Overview', 'To Detailed Accounts']);
    expect(findReport(state('R1'))!.member.exportName).toBe('OtherCurrentAssetsSummary');
  });

  it('T1 links its notes T2, T2, T3, T4 and adds every note into one "Grand Total"', async () => {
    const { body } = await produce(sql, state('T1'));
    // Blank spacer rows are filtered out. Notes 28 and 29 have no lines and still show their
    // label, and the single total is -500 + 80 = -420.00.
    expect(bodyOf(body).filter((r) => r.some((c) => c !== ''))).toEqual([
      ['Note 27: Capital BF (270)', 'T2'],
      ['270 Capital BF', '-500.00', '', '', '', '', '', '-500.00'],
      ['Note 28: Capital Added (271-79)', 'T2'],
      ['Note 29: Tax on Profit (280-85)', 'T3'],
      ['Note 30: Drawings (286-98)', 'T4'],
      [expect.stringMatching(/^286 /), '', '', '', '80.00', '', '', '80.00'],
      ['Grand Total', '-500.00', '0.00', '0.00', '80.00', '0.00', '0.00', '-420.00'],
    ]);
    // Collects link targets only from cells whose text is T and one digit, which keeps other
    // linked cells out of the list.
    const links = body.rows.flatMap((r) => r.cells.flatMap((c) => ('link' in c && c.link?.kind === 'state' && /^T\d$/.test(cellText(c)) ? [c.link.state] : [])));
    // The register holds three links for T1, but four notes are shown, so the first target has to
    // appear twice.
    expect(links).toEqual([
      'accountsreports-capital-accounts-report', 'accountsreports-capital-accounts-report',
      'accountsreports-tax-account-report', 'accountsreports-drawings-account-report',
    ]);
  });

  it('T1 over an empty ledger: four labels and one "Grand Total" of 0.00; a fifth note gets no link', async () => {
    // Cutting each row to two cells leaves a note's label with its link text, and the total's
    // label with its first amount.
    expect(bodyOf((await produce(empty, state('T1'))).body).filter((r) => r.some((c) => c !== '')).map((r) => r.slice(0, 2))).toEqual([
      ['Note 27: Capital BF (270)', 'T2'], ['Note 28: Capital Added (271-79)', 'T2'],
      ['Note 29: Tax on Profit (280-85)', 'T3'], ['Note 30: Drawings (286-98)', 'T4'], ['Grand Total', '0.00'],
    ]);
    // A ledger of its own, because the update below would otherwise change the notes seen by cases
    // that share the empty one.
    const fifth = await ledger([]);
    // 298 is the last account of T1's range, so its new note comes after the four that have links.
    await fifth.executeSql("UPDATE Accountchecklist SET acNote = 'Note 31: Other Equity' WHERE acNumber = 298");
    const rows = bodyOf((await produce(fifth, state('T1'))).body);
    // The row holds one cell only, which shows that no link cell was added for the fifth note.
    expect(rows.find((r) => r[0] === 'Note 31: Other Equity')).toEqual(['Note 31: Other Equity']);
  });
});
