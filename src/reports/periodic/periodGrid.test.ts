/*
 * Runs three periodic reports, the trial balance, the profit and loss notes and the VAT
 * computations, on small ledgers and compares what they show with figures worked out by hand. Most
 * cases go through produce, which yields a report body; rowIds and rowTexts then read it as row
 * ids and displayed text, so blanks, 0.00 and date formats count as much as the sums. The first
 * two suites load the same TRADING lines, each into a ledger of its own, so a changed line there
 * moves the expected figures of both. The last suite goes below the reports and checks the store's
 * grouped sums against its single lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { createReportFectory } from '../../store/reportFectory';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { cellText, type ReportBody } from '../kit/reportTable';
import { paintedRed, rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { ledger, produce as produceReport } from '../reports.testkit';

/**
 * Without a period the report opens on its own default, which the cases below expect to be the
 * first quarter. They pass 2 for months 4 to 6 and 5 for the opening balances.
 */
const produce = async (sql: SqliteService, state: string, period?: number): Promise<ReportBody> => (await produceReport(sql, state, period)).body;

/**
 * Month, label and date are set together so that they agree: q1(2) gives month 2, "1st QTR" and
 * 2024-02-10. The zero in the date is fixed, so only one-digit months fit. Lines whose label and
 * month must disagree spell the three fields out instead.
 */
const q1 = (monthNo: number) => ({ monthNo, quarter: '1st QTR', date: `2024-0${monthNo}-10` });

// One small trading quarter, hand-built. Figures worked out by hand in each case below.
const TRADING: FixtureLine[] = [
  // A sale of 100 net at 20% in month 1; the memo line on 300 lies outside the double entry.
  { txnid: 1, acNumber: 205, amount: 120, ...q1(1) },
  { txnid: 1, acNumber: 1, amount: -100, ...q1(1) },
  { txnid: 1, acNumber: 250, amount: -20, ...q1(1), vatL: 'VL' },
  { txnid: 1, acNumber: 300, amount: -100, ...q1(1), vatL: 'VL', ledger: '' },
  // Rent paid in months 2 and 3.
  { txnid: 2, acNumber: 80, amount: 50, ...q1(2) },
  { txnid: 2, acNumber: 205, amount: -50, ...q1(2) },
  { txnid: 3, acNumber: 80, amount: 30, ...q1(3) },
  { txnid: 3, acNumber: 205, amount: -30, ...q1(3) },
  // Lines that cancel out within one month on one account.
  { txnid: 4, acNumber: 96, amount: 100, ...q1(2) },
  { txnid: 4, acNumber: 96, amount: -100, ...q1(2) },
  // A first-quarter label on a month outside the quarter, alone on its side.
  { txnid: 5, acNumber: 84, amount: 7, monthNo: 4, quarter: '1st QTR', date: '2024-04-02' },
  // A line of 0 on an employee cost.
  { txnid: 6, acNumber: 50, amount: 0, ...q1(1) },
  // Opening balances: one on a profit and loss account, two on the balance sheet.
  { txnid: 7, acNumber: 205, amount: 500, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01' },
  { txnid: 7, acNumber: 12, amount: -200, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01' },
  { txnid: 7, acNumber: 251, amount: -300, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01' },
  // The second quarter is none of the first's business.
  { txnid: 8, acNumber: 80, amount: 10, monthNo: 4, quarter: '2nd QTR', date: '2024-04-10' },
  { txnid: 8, acNumber: 205, amount: -10, monthNo: 4, quarter: '2nd QTR', date: '2024-04-10' },
];

describe('P6 period trial balance', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    // Loaded once for the suite, since its cases only read. A case that needs other lines builds
    // its own ledger and leaves this one alone.
    sql = await ledger(TRADING);
  });

  it('sums each account by month, leaves zero figures blank and checks the double entry', async () => {
    const body = await produce(sql, 'periodreports-trialbalance');
    expect(body.rows[0].cells.map(cellText)).toEqual(['', '1st QTR', 'Total']);
    expect(body.rows[1].cells.map(cellText)).toEqual(['Accounts', 'Month 1', 'Month 2', 'Month 3', '']);
    // Four accounts with first-quarter lines get no row: 96 nets to 0, 50 holds only a 0, 84 has
    // its line in month 4, and 300 is the memo line with an empty ledger.
    expect(rowIds(body)).toEqual(['account-1', 'account-80', 'account-205', 'account-250', 'difference']);
    expect(rowTexts(body, 'account-1')).toEqual(['1 Sales /Takings', '-100.00', '', '', '-100.00']);
    expect(rowTexts(body, 'account-80')).toEqual(['80 Rent', '', '50.00', '30.00', '80.00']);
    // 120 - 50 - 30 = 40. The opening 500 and the second quarter's -10 sit on this same account,
    // so either one leaking in would change the total.
    expect(rowTexts(body, 'account-205')).toEqual(['205 Bank1', '120.00', '-50.00', '-30.00', '40.00']);
    expect(rowTexts(body, 'account-250')).toEqual(['250 Sales VAT', '-20.00', '', '', '-20.00']);
    // The month-4 line under the first quarter's label reaches the difference's total alone.
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '0.00', '0.00', '0.00', '7.00']);
  });

  it('paints exactly the negative figures red', async () => {
    const body = await produce(sql, 'periodreports-trialbalance');
    // Cells are collected row by row and left to right, so the expected list fixes the order as
    // well as the set.
    const red = body.rows.flatMap((r) => r.cells.filter(paintedRed).map((c) => `${r.testId}:${cellText(c)}`));
    // Accounts 1 and 250 appear twice because the month's figure and the row's total are both
    // negative. Account 205 appears only for its two months, as its total of 40.00 is positive.
    expect(red).toEqual(['account-1:-100.00', 'account-1:-100.00', 'account-205:-50.00', 'account-205:-30.00', 'account-250:-20.00', 'account-250:-20.00']);
  });

  it('under "Balance bf" shows the balance-sheet opening balances in one column', async () => {
    const body = await produce(sql, 'periodreports-trialbalance', 5);
    expect(body.rows[0].cells.map(cellText)).toEqual(['', 'Bal bf', 'Total']);
    expect(body.rows[1].cells.map(cellText)).toEqual(['Accounts', '', '']);
    // The opening balance on 12 (profit and loss) is left out of rows and difference.
    expect(rowIds(body)).toEqual(['account-205', 'account-251', 'difference']);
    expect(rowTexts(body, 'account-251')).toEqual(['251 Temporary Liabilities', '-300.00', '-300.00']);
    // 500 - 300 = 200. With the -200 on account 12 counted as well, the difference would come to
    // 0.00, so this figure shows that the account stays out.
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '200.00', '200.00']);
  });

  it.each([
    ['a quarter without lines', 3],
    ['"Balance bf" without opening balances on 181-298', 5],
  ])('%s shows NO DATA and no difference row', async (_name, period) => {
    // The one line serves both cases: it belongs to no quarter, and as an opening balance it lies
    // on account 12, outside 181-298. The ledger is therefore not empty, yet neither selection
    // finds a line in it.
    const empty = await ledger([{ txnid: 1, acNumber: 12, amount: -5, monthNo: 0, quarter: 'Bal bf' }]);
    const body = await produce(empty, 'periodreports-trialbalance', period);
    expect(rowIds(body)).toEqual(['no-data']);
    expect(rowTexts(body, 'no-data')).toEqual(['NO DATA FOR THIS REPORT']);
  });

  it('keeps the difference row when lines cancel out, though no account row shows', async () => {
    const cancel = await ledger([
      { txnid: 1, acNumber: 96, amount: 100, ...q1(1) },
      { txnid: 1, acNumber: 96, amount: -100, ...q1(1) },
    ]);
    const body = await produce(cancel, 'periodreports-trialbalance');
    // Whether NO DATA appears depends on lines being found, not on their sum: 100 and -100 leave
    // nothing to show for account 96, but the check row still stands.
    expect(rowIds(body)).toEqual(['difference']);
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '0.00', '0.00', '0.00', '0.00']);
  });

  it('shows pennies that float sums leave ragged', async () => {
    // Added as doubles, 0.1 + 0.2 - 0.3 leaves about 5.6e-17 rather than 0. That remainder has to
    // count as zero, or account 80 would get a row of its own with nothing to show in it.
    const pennies = await ledger([0.1, 0.2, -0.3].map((amount) => ({ txnid: 1, acNumber: 80, amount, ...q1(1) })));
    const body = await produce(pennies, 'periodreports-trialbalance');
    expect(rowIds(body)).toEqual(['difference']);
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '0.00', '0.00', '0.00', '0.00']);
  });
});

describe('P21 profit and loss notes', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(TRADING);
  });

  it('groups the accounts by note, counting positions over the hidden notes too', async () => {
    const body = await produce(sql, 'periodreports-profit-loss-account-note');
    expect(body.rows[0].cells.map(cellText)).toEqual(['', '1st QTR', '1st QTR Total']);
    // The number in a row id is the note's position among all notes, so it jumps from 1 to 7 when
    // those between are hidden. Renumbering only the visible notes would break these ids.
    expect(rowIds(body)).toEqual([
      'note-label-1', 'account-1', 'note-1',
      // The month-4 line shows its note but adds to no column.
      'note-label-7', 'account-80', 'note-7',
      // Lines that cancel out: label and total, no account row.
      'note-label-8', 'note-8',
    ]);
    expect(rowTexts(body, 'note-label-1')).toEqual(['Note 01: Turnover (1-10)']);
    // Note totals print 0.00 for a month without movement, where the account rows leave the cell
    // blank.
    expect(rowTexts(body, 'note-1')).toEqual(['Note 1 Total', '-100.00', '0.00', '0.00', '-100.00']);
    expect(rowTexts(body, 'account-80')).toEqual(['80 Rent', '', '50.00', '30.00', '80.00']);
    // 50 + 30 = 80. The 7 on account 84 in month 4 is not added here, though in the trial balance
    // it makes up the whole difference.
    expect(rowTexts(body, 'note-7')).toEqual(['Note 7 Total', '0.00', '50.00', '30.00', '80.00']);
    expect(rowTexts(body, 'note-8')).toEqual(['Note 8 Total', '0.00', '0.00', '0.00', '0.00']);
    // The line of 0 on 50 shows no note 5.
    expect(rowIds(body)).not.toContain('note-5');
  });

  it('under "Balance bf" shows the opening balances of the profit and loss accounts', async () => {
    const body = await produce(sql, 'periodreports-profit-loss-account-note', 5);
    expect(body.rows[0].cells.map(cellText)).toEqual(['', 'Bal bf', 'Bal bf Total']);
    expect(body.rows[1].cells.map(cellText)).toEqual(['Accounts', '', '']);
    // This is the counterpart of the trial balance under the same period: only account 12 shows
    // here, while the opening balances on 205 and 251 are left out.
    expect(rowIds(body)).toEqual(['note-label-2', 'account-12', 'note-2']);
    expect(rowTexts(body, 'account-12')).toEqual(['12 Rent Income', '-200.00', '-200.00']);
    expect(rowTexts(body, 'note-2')).toEqual(['Note 2 Total', '-200.00', '-200.00']);
  });
});

describe('P2 VAT computations', () => {
  // The number before each line is the id its row carries, as in line-4, and follows the order of
  // the array. Inserting a line in the middle shifts the ids expected below.
  const VAT_LINES: FixtureLine[] = [
    /* 1 */ { txnid: 1, acNumber: 250, amount: -20, ...q1(1), vatL: 'VL', narration: 'Sale', doc_no: '11' },
    /* 2 */ { txnid: 1, acNumber: 300, amount: -100, ...q1(1), vatL: 'VL', ledger: '', narration: 'Sale', doc_no: '11' },
    // Written before the older one: shown in date order.
    /* 3 */ { txnid: 2, acNumber: 218, amount: 10, monthNo: 2, quarter: '1st QTR', date: '2024-02-03', narration: 'Paper', doc_no: '7' },
    /* 4 */ { txnid: 3, acNumber: 218, amount: 4, monthNo: 1, quarter: '1st QTR', date: '2024-01-05', narration: 'Ink', doc_no: '6' },
    /* 5 */ { txnid: 4, acNumber: 250, amount: 20, ...q1(3), pageID: 'vat-transfer-form' },
    /* 6 */ { txnid: 4, acNumber: 231, amount: -20, ...q1(3), pageID: 'vat-transfer-form' },
    /* 7 */ { txnid: 5, acNumber: 299, amount: 0, ...q1(2), narration: 'Nil', doc_no: '8' },
    /* 8 */ { txnid: 6, acNumber: 299, amount: 5, monthNo: 4, quarter: '1st QTR', date: '2024-04-01', narration: 'Late', doc_no: '9' },
  ];

  it('lists every VAT line by account in date order, with account totals, leaving out the VAT transfer', async () => {
    const body = await produce(await ledger(VAT_LINES), 'periodreports-vatcomputations');
    expect(body.rows[0].cells.map(cellText)).toEqual(['', '1st QTR', '1st QTR Total']);
    expect(body.rows[1].cells.map(cellText)).toEqual(['Dates', 'Narrations', 'Doc No', 'Trans No', 'Month 1', 'Month 2', 'Month 3', '']);
    expect(rowIds(body)).toEqual([
      'section-218', 'line-4', 'line-3', 'total-218',
      'section-250', 'line-1', 'total-250',
      'section-299', 'line-7', 'line-8', 'total-299',
      'section-300', 'line-2', 'total-300',
    ]);
    expect(rowTexts(body, 'section-218')).toEqual(['218 Purchases Vat']);
    expect(rowTexts(body, 'line-4')).toEqual(['5-1-24', 'Ink', '6', '3', '4.00', '', '', '4.00']);
    expect(rowTexts(body, 'line-3')).toEqual(['3-2-24', 'Paper', '7', '2', '', '10.00', '', '10.00']);
    expect(rowTexts(body, 'total-218')).toEqual(['218 Purchases Vat Total', '4.00', '10.00', '0.00', '14.00']);
    // The transfer's 20 in month 3 is on this account too. If it were counted, the third month
    // would read 20.00 and the total 0.00.
    expect(rowTexts(body, 'total-250')).toEqual(['250 Sales VAT Total', '-20.00', '0.00', '0.00', '-20.00']);
    // A line of 0 shows 0.00 in its month; a line outside the quarter's months only in totals.
    expect(rowTexts(body, 'line-7')).toEqual(['10-2-24', 'Nil', '8', '5', '', '0.00', '', '0.00']);
    expect(rowTexts(body, 'line-8')).toEqual(['1-4-24', 'Late', '9', '6', '', '', '', '5.00']);
    expect(rowTexts(body, 'total-299')).toEqual(['299 Purchases Excluding Vat Total', '0.00', '0.00', '0.00', '5.00']);
  });

  it('links each transaction number to its form', async () => {
    const sql = await ledger(VAT_LINES);
    // The deps are kept in a variable because following the link records the opened transaction in
    // their edited list, which the last check reads.
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport('periodreports-vatcomputations')!, deps);
    await ctrl.open();
    // Index 3 is the Trans No column. Row line-3 belongs to transaction 2, so a link built from
    // the line's id instead of its txnid would be noticed.
    const link = ctrl.state.body!.rows.find((r) => r.testId === 'line-3')!.cells[3];
    expect(link.link).toEqual({ kind: 'transaction', txnid: 2 });
    await ctrl.follow(link.link!);
    expect(deps.edited).toEqual([2]);
  });

  it('shows the four sections with 0.00 totals for a quarter without VAT lines', async () => {
    const body = await produce(await ledger(VAT_LINES), 'periodreports-vatcomputations', 2);
    expect(rowIds(body)).toEqual(['section-218', 'total-218', 'section-250', 'total-250', 'section-299', 'total-299', 'section-300', 'total-300']);
    expect(rowTexts(body, 'total-300')).toEqual(['300 Sales Excluding Vat Total', '0.00', '0.00', '0.00', '0.00']);
    expect(body.rows[1].cells.map(cellText).slice(4, 7)).toEqual(['Month 4', 'Month 5', 'Month 6']);
  });
});

describe('one-pass month sums', () => {
  it('equal the lines of the single selections added up by account and month', async () => {
    const sql = await ledger([...TRADING, { txnid: 9, acNumber: 250, amount: 3, ...q1(2), pageID: 'vat-transfer-form' }]);
    const rf = createReportFectory(sql);
    // Account 999 has no line in the ledger, so the grouped result must hold no entry for it, not
    // even one of 0.
    const accounts = [1, 50, 80, 84, 96, 205, 250, 251, 300, 999];
    // Each pair gets the same label, and the first two labels differ in letter case from the
    // stored ones, so both methods must treat case alike. The methods are taken off the object and
    // called bare, so they must work without "this".
    for (const [label, grouped, single] of [
      ['1st qtr', rf.getQuarterMonthTotalsForAccounts, rf.getTxnsByAccount],
      ['BAL BF', rf.getQuarterMonthTotalsForAccounts, rf.getTxnsByAccount],
      ['1st QTR', rf.getVLMonthTotalsForAccounts, rf.getVLTxnsByAccount],
    ] as const) {
      const expected = new Map<string, { total: number; lines: number; moving: number }>();
      for (const l of await single(accounts, label)) {
        const key = `${l.acNumber}:${l.monthNo}`;
        const e = expected.get(key) ?? { total: 0, lines: 0, moving: 0 };
        expected.set(key, { total: e.total + l.amount, lines: e.lines + 1, moving: e.moving + (l.amount !== 0 ? 1 : 0) });
      }
      const got = await grouped(accounts, label);
      // Keying by account and month makes the order of the returned rows irrelevant. The amounts
      // are whole numbers, so the totals can be compared exactly, without a tolerance.
      expect(new Map(got.map((r) => [`${r.acNumber}:${r.monthNo}`, { total: r.total, lines: r.lines, moving: r.moving }]))).toEqual(expected);
    }
  });
});
