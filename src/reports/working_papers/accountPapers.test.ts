/*
 * Tests the account listing papers: which accounts and months each one takes, how lines are
 * grouped into blocks with balances, and what the headings, links and taps do. The first group
 * works on a small ledger written by hand and on an empty one, both shared by its tests. The
 * second fills every account from 1 to 1100 in four kinds of month and compares the full list each
 * paper shows. Papers are named by code and produced through the report controller.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { EDIT_REFUSED_MESSAGE } from '../../shell/appScope';
import { cellText, type ReportBody, type ReportRow } from '../kit/reportTable';
import { createReportCtrl, REPORT_FAILED } from '../kit/reportCtrl';
import { paintedRed, readWhole, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce, transactionTapper } from '../reports.testkit';
import { paper } from './register';

const texts = (rows: readonly ReportRow[]) => rows.map((r) => r.cells.map(cellText));
/**
 * Leaves out the heading rows, so lines, balances, spacers and totals can be compared without
 * them; `headsOf` is the other half.
 */
const bodyOf = (body: ReportBody) => texts(body.rows.filter((r) => r.kind !== 'head'));
const headsOf = (body: ReportBody) => texts(body.rows.filter((r) => r.kind === 'head'));
/**
 * Reports are found by route state, so the tests name a paper by its code and translate it here.
 */
const state = (code: string) => paper(code).state;

/**
 * Narration and document number are built from the `txnid`, so a shown row can be traced to its
 * line: number 14 reads T14 and D14. The quarter label follows the month for 0, 13 and -1 and is
 * "1st QTR" for any other, month 6 included. `more` is spread last and so overrides these.
 */
const line = (txnid: number, acNumber: number, amount: number, monthNo: number, date: string, more: Partial<FixtureLine> = {}): FixtureLine =>
  ({ txnid, acNumber, amount, monthNo, date, quarter: monthNo === 0 ? 'Bal bf' : monthNo === 13 ? 'YE ADJ' : monthNo === -1 ? 'COMP' : '1st QTR', narration: `T${txnid}`, doc_no: `D${txnid}`, ...more });

describe('account listing papers on one small ledger', () => {
  let sql: SqliteService;
  let empty: SqliteService;
  // Built once for the whole group. A test that alters the store object has to put it back for the
  // ones after it.
  beforeAll(async () => {
    sql = await ledger([
      // A settled debtor: its lines add up to 0, the zero line shows no row.
      line(1, 701, 120, 2, '2024-02-01'),
      line(2, 701, -120, 3, '2024-03-01'),
      line(3, 701, 0, 4, '2024-04-01'),
      // Listed after 701 although written first.
      line(4, 1000, 15, 2, '2024-02-02'),
      line(5, 702, -30, -1, '2023-06-30'),
      line(6, 702, 50, 1, '2024-01-10'),
      line(7, 205, 100, 1, '2024-01-05', { pageID: 'income-received' }),
      line(8, 205, 40, 13, '2024-12-31'),
      line(9, 204, 70, 13, '2024-12-31'),
      line(10, 218, 5, 1, '2024-01-05'),
      line(11, 217, 6, 1, '2024-01-05'),
      line(12, 250, -7, 1, '2024-01-05'),
      line(13, 231, -8, 1, '2024-01-05'),
      line(14, 251, -9, 1, '2024-01-05'),
      line(15, 255, -10, 1, '2024-01-05'),
      line(16, 201, -25, 6, '2024-06-30', { pageID: 'stock-write-off' }),
      line(17, 224, -300, 2, '2024-02-01'),
    ], [[701, 'Alpha'], [1000, 'Omega'], [217, 'Prepayments']]);
    // Holds no lines, for the tests where headings must appear without any data.
    empty = await ledger([]);
  });

  it('K3: a settled debtor keeps its block at 0.00; the comparative line counts; 1000 comes last', async () => {
    const { body } = await produce(sql, state('K3'));
    // Blocks follow the account number, not the order of writing. Dates show without leading zeros
    // or century. The balances 0.00, 20.00 (-30 + 50) and 15.00 add up to the 35.00 at the end.
    expect(bodyOf(body)).toEqual([
      ['701 Alpha'],
      ['1-2-24', 'T1', 'D1', '1', '120.00'],
      ['1-3-24', 'T2', 'D2', '2', '-120.00'],
      ['701 Alpha Balance', '0.00'],
      [''],
      // A posted slot without a name shows its number alone.
      ['702'],
      ['30-6-23', 'T5', 'D5', '5', '-30.00'],
      ['10-1-24', 'T6', 'D6', '6', '50.00'],
      ['702 Balance', '20.00'],
      [''],
      ['1000 Omega'],
      ['2-2-24', 'T4', 'D4', '4', '15.00'],
      ['1000 Omega Balance', '15.00'],
      [''],
      ['Grand Total', '35.00'],
    ]);
  });

  it('K2 without lines shows "Grand Total" 0.00 and the no-data line under its headings', async () => {
    const { body, head } = await produce(empty, state('K2'));
    // The first two heading rows are skipped; what is left is the paper's own title and code.
    expect(texts(head.slice(2))).toEqual([["TRADE DEBTOR'S CONTROL ACCOUNT (204)", 'K2']]);
    expect(headsOf(body)).toEqual([
      ['Shows all transactions involving Trade Debtors.', ''],
      ['Dates', 'Narrations', 'Doc No', 'Trans No', 'Amounts'],
      ['Note 20: Trade Debtors (204)'],
    ]);
    expect(bodyOf(body)).toEqual([['Grand Total', '0.00'], ['NO DATA FOR THIS REPORT']]);
  });

  // The totals show what was left out. L4 would read 140.00 with the adjustment of 40, N4 would
  // read 11.00 with account 218, and S6 would read -34.00 with 231 and 250.
  it.each([
    // The bank papers leave the year-end adjustments out; the control account keeps them.
    ['L4', [['205 Bank1'], ['5-1-24', 'T7', 'D7', '7', '100.00'], ['205 Bank1 Balance', '100.00'], [''], ['Grand Total', '100.00']]],
    ['K2', [['204 Debtors Control'], ['31-12-24', 'T9', 'D9', '9', '70.00'], ['204 Debtors Control Balance', '70.00'], [''], ['Grand Total', '70.00']]],
    // 218 is never on N4, 250 never on S6; S6 starts at 234.
    ['N4', [['217 Prepayments'], ['5-1-24', 'T11', 'D11', '11', '6.00'], ['217 Prepayments Balance', '6.00'], [''], ['Grand Total', '6.00']]],
    ['S6', [
      ['251 Temporary Liabilities'], ['5-1-24', 'T14', 'D14', '14', '-9.00'], ['251 Temporary Liabilities Balance', '-9.00'], [''],
      ['255 Employee Deduction 2'], ['5-1-24', 'T15', 'D15', '15', '-10.00'], ['255 Employee Deduction 2 Balance', '-10.00'], [''],
      ['Grand Total', '-19.00'],
    ]],
  ])('%s lists the lines its months and accounts take', async (code, expected) => {
    const { body } = await produce(sql, state(code));
    expect(bodyOf(body)).toEqual(expected);
  });

  it('paints a creditor balance red on Q2', async () => {
    const { body } = await produce(sql, state('Q2'));
    // One red cell is enough for a row to count as red.
    const red = (id: string) => body.rows.find((r) => r.testId === id)!.cells.some(paintedRed);
    // Account 224 has the single line of -300, so the line, its balance and the grand total are
    // all negative.
    expect(['line-17', 'balance-224', 'grand-total'].map(red)).toEqual([true, true, true]);
  });

  // The third column is the optional last heading row: null means there is no such row, while a
  // list with one empty text means a row that is there but blank.
  it.each([
    ['J1', ['To support Final Balances on C1 and B4.', 'To Stock Taking'], ['Note 19: Stock, RM & Work in Progress (201-3)'], 'Amounts'],
    ['L4', ['To support Final Balance on C1 and B4.'], null, 'Amounts'],
    ['L7', ['To support the Final Balance on C1 & B4'], [''], 'Amounts'],
    ['L10', ['To support the Final Balance on C1 and B4'], null, 'Amounts'],
    ['M2', ['To support Final Balance on C1 and B4.'], ['Note 22: Cash Balance (212-3)'], 'Amounts'],
    ['R4', ['To support Final Balance on C1 and B4.'], ['Note 25: Loan & Hire Purchases(225-230)'], 'Total'],
    ['S6', ['To support Final Balance on C1 and B4.'], ['Note 26: Other Current Liabilities (231-69)'], 'Amounts'],
    ['E10', ['Shows detailed transactions with individual Employees.', ''], [''], 'Amounts'],
    ['N4', ['To support Final Balances on C1 and B4', ''], [''], 'Amounts'],
  ] as const)('%s heads its columns as its page does', async (code, sub, sub2, last) => {
    const { body } = await produce(empty, state(code));
    // A list holding an empty text is still truthy, so a blank row is kept in the expectation and
    // only null drops it.
    expect(headsOf(body)).toEqual([sub, ['Dates', 'Narrations', 'Doc No', 'Trans No', last], ...(sub2 ? [sub2] : [])]);
  });

  it("J1's link opens the stock-taking record", async () => {
    const { body, ctrl, deps } = await produce(empty, state('J1'));
    // The link sits in the second cell of the first heading row, the one that reads "To Stock
    // Taking".
    await ctrl.follow(body.rows[0].cells[1].link!);
    expect(deps.ui.visits).toEqual([{ state: 'accountsreports-stock-taking-records-report' }]);
  });

  // E10 is the one listed here without a width; undefined means its member sets none.
  it.each([
    ['E10', undefined], ['H5', 'width-590'], ['L4', 'width-590'], ['T4', 'width-590'],
  ])('%s takes the width %s', (code, width) => {
    expect(findReport(state(code))!.member.width).toBe(width);
  });

  it('reopens a line in its form with the paper as referer, and refuses a stock write-off', async () => {
    // Both taps report to the same `ui`, so its alerts and visits add up over the test.
    const { ui, tap: tapLine } = transactionTapper(sql);
    const tap = (code: string, id: string) => tapLine(state(code), id);
    const j1 = await tap('J1', 'line-16');
    expect(ui.alerts).toEqual([{ message: EDIT_REFUSED_MESSAGE, guide: false }]);
    // The refused tap leaves the paper as it was. The body is read whole first, because lines are
    // otherwise read as the view reaches them.
    expect((await readWhole(j1.state.body))!.rows.some((r) => r.testId === 'line-16')).toBe(true);
    await tap('L4', 'line-7');
    // Exactly one visit after two taps: the refused write-off opened nothing. The line's `pageID`
    // is the state that opens, and `txn_id` travels as text.
    expect(ui.visits).toEqual([{ state: 'income-received', params: { referer: state('L4'), txn_id: '7' } }]);
  });

  it('tells a failed read and keeps its headings', async () => {
    const deps = screenDeps(sql);
    // A copy with one method replaced by a failing one; the original object keeps its own, so
    // other tests are not touched.
    deps.ReportFectory = { ...deps.ReportFectory, getListingTotals: async () => { throw new Error('disk I/O error'); } };
    const ctrl = createReportCtrl(findReport(state('T2'))!, deps);
    await ctrl.open();
    expect(deps.ui.alerts).toEqual([{ message: `${REPORT_FAILED}: disk I/O error`, guide: false }]);
    expect(headsOf(ctrl.state.body!)[0]).toEqual(['To support Final Balances on C1 and B4.', '']);
    // Not even a "Grand Total" stands there, unlike a paper without lines, so a failed read cannot
    // pass for an empty account.
    expect(bodyOf(ctrl.state.body!)).toEqual([]);
  });

  it('reads a paper in one statement for the lines and one for the names', async () => {
    let statements = 0;
    // Bound to the store so that it still works when called as a plain function from the counter
    // below.
    const getItems = sql.getItems.bind(sql);
    sql.getItems = ((...args: Parameters<typeof getItems>) => {
      statements++;
      return getItems(...args);
    }) as typeof sql.getItems;
    // The store is shared with the other tests, so the counter is taken off even when opening
    // throws.
    try {
      // Opening reads the paper; its lines are read as the view reaches them.
      await createReportCtrl(findReport(state('K3'))!, screenDeps(sql)).open();
    } finally {
      sql.getItems = getItems;
    }
    // Counts calls of `getItems` up to the end of `open`; reads through other methods would not
    // show here.
    expect(statements).toBe(2);
  });
});

/**
 * Both ends included: 201 to 203 gives three numbers, hence the + 1.
 */
const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const YEAR = [0, 12, 13];

describe('what each paper lists, on a line in every account and month', () => {
  let sql: SqliteService;
  // One of each kind by the labels of `line`: comparative, brought forward, an ordinary month and
  // year-end adjustment.
  const MONTHS = [-1, 0, 12, 13];
  beforeAll(async () => {
    // Each line is worth 1, so a grand total equals the number of lines listed. The narration
    // holds account and month, as in "204/13", which lets a row tell where it came from. The four
    // lines of an account share its number as `txnid`.
    const lines = span(1, 1100).flatMap((ac) => MONTHS.map((m) => line(ac, ac, 1, m, '2024-01-15', { narration: `${ac}/${m}` })));
    sql = await ledger(lines);
  });

  // Month -1 is taken by E10, K3 and Q3 alone. L4, L7, L10 and M2 stop before month 13; the others
  // here take it.
  it.each([
    ['E10', span(1001, 1100), [-1, ...YEAR]],
    ['H5', span(165, 174), YEAR],
    ['H6', span(181, 188), YEAR],
    ['H7', span(189, 200), YEAR],
    ['J1', span(201, 203), YEAR],
    ['K2', [204], YEAR],
    ['K3', span(701, 1000), [-1, ...YEAR]],
    ['L4', [205], [0, 12]],
    ['L7', [206], [0, 12]],
    ['L10', span(207, 211), [0, 12]],
    ['M2', [212, 213], [0, 12]],
    ['N4', span(214, 223).filter((n) => n !== 218), YEAR],
    ['Q2', [224], YEAR],
    ['Q3', span(401, 700), [-1, ...YEAR]],
    ['R4', span(225, 230), YEAR],
    ['S6', span(234, 269).filter((n) => n !== 250), YEAR],
    ['T2', span(270, 279), YEAR],
    ['T3', span(280, 285), YEAR],
    ['T4', span(286, 298), YEAR],
  ])('%s', async (code, accounts, months) => {
    const { body } = await produce(sql, state(code));
    const listed = body.rows.filter((r) => r.kind === 'line').map((r) => cellText(r.cells[1]));
    // Compares the whole list in order, accounts first and months within each, so a line too many,
    // one missing or one out of place fails.
    expect(listed).toEqual(accounts.flatMap((ac) => months.map((m) => `${ac}/${m}`)));
    // With K3, 300 accounts in 4 months make 1200 lines, so the total must read "1,200.00"; the
    // pattern puts in the thousands commas. S6 has 35 accounts in 3 months, which gives "105.00".
    expect(cellText(body.rows.find((r) => r.testId === 'grand-total')!.cells[1])).toBe((accounts.length * months.length).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','));
  });
});
