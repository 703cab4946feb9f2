/*
 * Checks the three annual control reconciliations, K1, Q1 and E8, by producing their pages from
 * fixture ledgers and comparing rows as displayed text. One shared ledger holds lines for all
 * three, so each paper must pick out its own control account and individuals; cases that need
 * other lines build a ledger of their own. Rows are found by test id, which ties the checks to
 * those ids as well as to the wording. The last test goes below the page and compares the grouped
 * database read with the same sums worked out line by line.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { createReportFectory } from '../../store/reportFectory';
import type { SqliteService } from '../../store/sqliteService';
import { addUp } from '../kit/figures';
import { cellText, type ReportBody } from '../kit/reportTable';
import { createReportCtrl, REPORT_FAILED } from '../kit/reportCtrl';
import { screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce } from '../reports.testkit';
import { paper } from './register';

const state = (code: string) => paper(code).state;
/**
 * Empty cells are dropped, so these arrays prove the order of the texts but not the column each
 * stands in. Rows without a test id, such as the two page headings, are left out.
 */
const byId = (body: ReportBody) => Object.fromEntries(body.rows.filter((r) => r.testId).map((r) => [r.testId!, r.cells.map(cellText).filter((t) => t !== '')]));
/**
 * Keeps empty cells, unlike the lookup above, so an account row must have exactly the expected
 * cells.
 */
const listed = (body: ReportBody) => body.rows.filter((r) => r.testId?.startsWith('account-')).map((r) => r.cells.map(cellText));

/**
 * Defaults to an ordinary movement in month 2. The document number is built from the transaction
 * number ("D2" for 2), so a line meets the "PY" rules only when a case sets doc_no itself.
 */
const at = (txnid: number, acNumber: number, amount: number, more: Partial<FixtureLine> = {}): FixtureLine =>
  ({ txnid, acNumber, amount, monthNo: 2, quarter: '1st QTR', doc_no: `D${txnid}`, ...more });

/**
 * The same txnid on two lines makes a mirrored pair: one on the control account, one on the
 * individual. Changing an amount here moves the expected figures of several papers and of the
 * grouped-read test at the end.
 */
const LEDGER: FixtureLine[] = [
  // The debtors: an opening balance on the control account alone, two movements, and two debtors.
  at(1, 204, 300, { monthNo: 0, quarter: 'Bal bf' }),
  at(2, 204, 100), at(3, 204, -50), at(4, 701, 250), at(5, 702, 100),
  // Prior-year comparatives count nowhere.
  at(6, 204, 999, { monthNo: -1, quarter: 'COMP' }), at(6, 703, 999, { monthNo: -1, quarter: 'COMP' }),
  // A settled debtor: not listed.
  at(7, 704, 20), at(8, 704, -20),
  // The creditors: a "PY" pair and a "py" pair, mirrored; an opening line numbered "PY".
  at(10, 224, -40, { doc_no: 'PY' }), at(10, 401, -40, { doc_no: 'PY' }),
  at(11, 224, -15, { doc_no: 'py' }), at(11, 401, -15, { doc_no: 'py' }),
  at(12, 224, -500, { monthNo: 0, quarter: 'Bal bf', doc_no: 'PY' }), at(12, 402, -500, { monthNo: 0, quarter: 'Bal bf', doc_no: 'PY' }),
  // Net wages: a "py" pair counts on 233; a "PY" pair does not; a year-end line counts.
  at(20, 233, -80, { doc_no: 'py' }), at(20, 1001, -80, { doc_no: 'py' }),
  at(21, 233, 30, { doc_no: 'PY' }), at(21, 1001, 30, { doc_no: 'PY' }),
  at(22, 233, -10, { monthNo: 13, quarter: 'YE ADJ' }),
];

describe('annual control reconciliations', () => {
  let sql: SqliteService;
  let empty: SqliteService;
  beforeAll(async () => {
    // Account 402 is left without a name on purpose of the Q1 case, whose list shows it as the
    // bare number.
    sql = await ledger(LEDGER, [[701, 'Hall & Sons'], [702, 'Cole'], [401, 'Timber Co'], [1001, 'A. Smith']]);
    empty = await ledger([]);
  });

  // The difference is the individuals' total minus the control's closing balance. For Q1 that is
  // -555 - (-500) = -55, the two pairs of -40 and -15 that only the creditor keeps. For E8 it is
  // -50 - (-90) = 40: the employee has -80 + 30, while the control has -80 - 10.
  it.each([
    // 204: opening 300, debits 100, credits -50; debtors 701 + 702 = 350: they agree.
    ['K1', { opening: ['Opening Balance bf', 'k2', '300.00'], debits: ['Total Debits', 'k2', '100.00'], credits: ['Total Credits', 'k2', '-50.00'],
      closing: ['Closing Balance', '350.00'], control: ['Debtors Control Balance', 'Above', '350.00'],
      outstanding: ['Outstanding Debtors Total', 'Below', '350.00'], difference: ['Difference To Investigate', '0.00'],
      'grand-total': ['Grand Total', '350.00'] }, [['701 Hall & Sons', '250.00'], ['702 Cole', '100.00']]],
    // 224: the "Bal bf" line numbered "PY" opens; the "PY" and "py" movements stay out, the creditor keeps them.
    ['Q1', { opening: ['Opening Balance bf', 'Q2', '-500.00'], debits: ['Total Debits', 'Q2', '0.00'], credits: ['Total Credits', 'Q2', '0.00'],
      closing: ['Closing Balance', '-500.00'], control: ['Creditors Control Balance', 'Above', '-500.00'], outstanding: ['Outstanding Creditors Total', 'Below', '-555.00'],
      difference: ['Difference To Investigate', '-55.00'], 'grand-total': ['Grand Total', '-555.00'] },
      [['401 Timber Co', '-55.00'], ['402', '-500.00']]],
    // 233: "py" counts as a credit, "PY" stays out, month 13 counts; the employee keeps both.
    ['E8', { opening: ['Opening Balance bf', 'E9', '0.00'], debits: ['Total Debits', 'E9', '0.00'], credits: ['Total Credits', 'E9', '-90.00'],
      closing: ['Closing Balance', '-90.00'], control: ['Net Wages Control Balance', 'Above', '-90.00'],
      outstanding: ['Employees Owed', 'Below', '-50.00'], difference: ['Difference To Investigate', '40.00'], 'grand-total': ['Grand Total', '-50.00'] },
      [['1001 A. Smith', '-50.00']]],
  ])('%s over the year', async (code, rows, list) => {
    const { body } = await produce(sql, state(code));
    // The match allows further rows on the page, but each row named must have just these texts.
    expect(byId(body)).toMatchObject(rows);
    expect(listed(body)).toEqual(list);
  });

  // The control account leaves the "PY" line out while debtor 701 keeps it: 390 outstanding
  // against a closing balance of 350 gives 40.
  it('a "PY" pair on the debtors shows as the difference', async () => {
    const withPy = await ledger([...LEDGER, at(30, 204, 40, { doc_no: 'PY' }), at(30, 701, 40, { doc_no: 'PY' })]);
    expect(byId((await produce(withPy, state('K1'))).body).difference).toEqual(['Difference To Investigate', '40.00']);
  });

  it('K1 and Q1 without lines show the block at 0.00; E8 keeps only its headings and the list', async () => {
    for (const code of ['K1', 'Q1']) {
      const ids = byId((await produce(empty, state(code))).body);
      // The last non-empty text of a row is its amount, whether or not a cross reference stands
      // before it.
      expect([ids.opening, ids.closing, ids.difference, ids['grand-total']].map((r) => r?.at(-1))).toEqual(['0.00', '0.00', '0.00', '0.00']);
    }
    // An employee line with nothing on 233: the control block goes, yet the list and its total
    // still have something to show.
    const e8 = await ledger([at(1, 1001, -25)]);
    const { body } = await produce(e8, state('E8'));
    // Rows without a test id fall back to their kind, so the two headings appear as "head" and a
    // stray extra row would break the match.
    expect(body.rows.map((r) => r.testId ?? r.kind)).toEqual(['head', 'head', 'list-heads', 'account-1001', 'grand-total']);
    expect(body.rows.map((r) => r.cells.map(cellText))).toEqual([
      ['Account Overview', 'To Detailed Account', ''], ['', 'X Ref', 'Dr', 'Cr', 'BAL'],
      ['Employees Owed', 'To Employee Accounts', 'Balances'], ['1001', '-25.00'], ['Grand Total', '-25.00'],
    ]);
  });

  // The closing balance is -70 and the list is empty, so the difference is 0 - (-70) = 70.
  it('no individual line: "Grand Total" 0.00 and the difference minus the closing balance', async () => {
    const control = await ledger([at(1, 224, -70)]);
    const ids = byId((await produce(control, state('Q1'))).body);
    expect([ids['grand-total'], ids.difference]).toEqual([['Grand Total', '0.00'], ['Difference To Investigate', '70.00']]);
  });

  it('headings, links, widths and export names', async () => {
    const { body } = await produce(sql, state('K1'));
    // Collects label and target of the links that open a report state; other kinds of link are
    // ignored.
    const link = (id: string) => body.rows.find((r) => r.testId === id)?.cells.flatMap((c) => (c.link?.kind === 'state' ? [[cellText(c), c.link.state]] : []));
    expect(link('list-heading')).toEqual([['(To Detailed Accounts)', 'accountsreports-annual-debtor-ledger-report']]);
    expect(body.rows[0]!.cells.flatMap((c) => (c.link?.kind === 'state' ? [c.link.state] : []))).toEqual(['accountsreports-trade-debtor-accounts-report']);
    expect(['K1', 'Q1', 'E8'].map((c) => [findReport(state(c))!.member.width, findReport(state(c))!.member.exportName])).toEqual([
      ['width-720', 'StockTakingRecords'], ['width-720', 'CreditorsSummaryReconciliation'], ['width-720', 'AccountSummaryReconciliation-YE'],
    ]);
  });

  // One paper of each layout: K1 has a list heading, E8 has none.
  it.each(['K1', 'E8'])('%s tells a failed read and shows its headings alone', async (code) => {
    const deps = screenDeps(sql);
    // The spread copies the other reads and replaces this one alone, so the failure comes from the
    // control totals.
    deps.ReportFectory = { ...deps.ReportFectory, getControlTotalsForAccounts: async () => { throw new Error('disk I/O error'); } };
    const ctrl = createReportCtrl(findReport(state(code))!, deps);
    await ctrl.open();
    // Opening does not reject: the error's message reaches the user as an alert, and the page
    // keeps its two heading rows.
    expect(deps.ui.alerts).toEqual([{ message: `${REPORT_FAILED}: disk I/O error`, guide: false }]);
    expect(ctrl.state.body!.rows.map((r) => r.kind)).toEqual(['head', 'head']);
  });

  // Run for two control accounts because debits and credits are split for the control account
  // alone; with 204 as control, 224 must come back with both at zero.
  it.each([204, 224])('the grouped read equals the per-account line reads, split by sign for the control account %s', async (control) => {
    const reports = createReportFectory(sql);
    const accounts = [204, 224, 233, 401, 402, 701, 702, 703, 704, 1001, 1002];
    const months = Array.from({ length: 14 }, (_, i) => i);
    // Only "PY" is excluded here, so the "py" line on 224 counts as a movement, as it does for E8.
    const grouped = await reports.getControlTotalsForAccounts(accounts, months, ['PY'], control);
    const expected = [];
    for (const a of accounts) {
      const lines = await reports.getTxnsByMonthsAndAccounts([a], months);
      // An account without lines in months 0 to 13 gets no entry: 703 has a comparative alone and
      // 1002 has nothing. Account 704 stays, with two lines and a total of zero, so settled
      // accounts must be dropped after this read.
      if (!lines.length) continue;
      const amount = (l: (typeof lines)[number]) => Number(l.amount) || 0;
      // Exclusion touches the movements, not the line count or the total. For 224 as control:
      // total -555, opening -500, credits -15; the "PY" line of -40 shows in the total alone.
      const moving = lines.filter((l) => a === control && l.quarter !== 'Bal bf' && l.doc_no !== 'PY');
      expected.push({
        acNumber: a, lines: lines.length, total: addUp(lines.map(amount)),
        opening: addUp(lines.filter((l) => l.quarter === 'Bal bf').map(amount)),
        debits: addUp(moving.map(amount).filter((v) => v > 0)), credits: addUp(moving.map(amount).filter((v) => v < 0)),
      });
    }
    expect(grouped).toEqual(expected);
  });
});
