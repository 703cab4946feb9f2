/*
 * Checks the ledger listings from database to screen: each suite loads fixture lines into a
 * ledger, computes a report from the registry and compares its row ids, texts, links and red
 * figures. The small suites go through `produce` or a report controller and expect literal figures
 * that can be added up by hand from the fixture lines. The two long suites instead compare two
 * ways of reading the same lines, since their rows are too many to write out. Row ids such as
 * `line-6` carry the line's place in its fixture, so moving or inserting a fixture line renumbers
 * the expectations. `screenDeps` records what the controller asks of the screen: visits, edited
 * transactions, exports, alerts and the loading overlay.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { watch } from 'vue';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl, REPORT_FAILED } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { cellText, type ReportBody, type ReportRow } from '../kit/reportTable';
import { columnWidths } from '../kit/tableWindow';
import { amountOf, isZeroFigure } from '../kit/figures';
import { createReportFectory } from '../../store/reportFectory';
import { YEAR_MONTHS } from './accountListing';
import { CHECKPOINT_LINES } from '../../store/listingQueries';
import { paintedRed, readWhole, rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { ledger, produce as produceReport } from '../reports.testkit';

/**
 * Keeps only the body of what the shared helper returns. Callers that leave out the period expect
 * the figures of month 1.
 */
const produce = async (sql: SqliteService, state: string, period?: number): Promise<ReportBody> => (await produceReport(sql, state, period)).body;

/**
 * Spread into a fixture line to set its month fields together. Months 0, 13 and -1 pass their own
 * quarter text; the long fixtures below leave the default even on months it doesn't fit, so
 * nothing they check may depend on the quarter.
 */
const m = (monthNo: number, date: string, quarter = '1st QTR') => ({ monthNo, date, quarter });

// A small general ledger. Line ids follow the order written (1, 2, ...).
const GENERAL: FixtureLine[] = [
  /* 1 */ { txnid: 1, acNumber: 205, amount: 120, ...m(1, '2024-01-20'), narration: 'Sale', doc_no: '11' },
  /* 2 */ { txnid: 1, acNumber: 1, amount: -100, ...m(1, '2024-01-20'), narration: 'Sale', doc_no: '11' },
  /* 3 */ { txnid: 1, acNumber: 250, amount: -20, ...m(1, '2024-01-20'), vatL: 'VL', narration: 'Sale', doc_no: '11' },
  // The memo line lies outside 1-298.
  /* 4 */ { txnid: 1, acNumber: 300, amount: -100, ...m(1, '2024-01-20'), vatL: 'VL', ledger: '' },
  // Written after the sale but dated earlier.
  /* 5 */ { txnid: 2, acNumber: 80, amount: 50, ...m(1, '2024-01-05'), narration: 'Rent', doc_no: '12' },
  /* 6 */ { txnid: 2, acNumber: 205, amount: -50, ...m(1, '2024-01-05'), narration: 'Rent', doc_no: '12' },
  // The sale's date again: after the sale, in written order.
  /* 7 */ { txnid: 3, acNumber: 205, amount: 10, ...m(1, '2024-01-20'), narration: 'Tips', doc_no: '13' },
  /* 8 */ { txnid: 3, acNumber: 1, amount: -10, ...m(1, '2024-01-20'), narration: 'Tips', doc_no: '13' },
  // A line of 0 alone on its account.
  /* 9 */ { txnid: 4, acNumber: 96, amount: 0, ...m(1, '2024-01-09'), narration: 'Nil', doc_no: '14' },
  // Opening balances: one on profit and loss, two on the balance sheet.
  /* 10 */ { txnid: 5, acNumber: 205, amount: 500, ...m(0, '2024-01-01', 'Bal bf'), narration: 'Opening', doc_no: 'b/f' },
  /* 11 */ { txnid: 5, acNumber: 12, amount: -200, ...m(0, '2024-01-01', 'Bal bf'), narration: 'Opening', doc_no: 'b/f' },
  /* 12 */ { txnid: 5, acNumber: 251, amount: -300, ...m(0, '2024-01-01', 'Bal bf'), narration: 'Opening', doc_no: 'b/f' },
  // A year-end adjustment and a prior-year comparative.
  /* 13 */ { txnid: 6, acNumber: 80, amount: 5, ...m(13, '2024-12-31', 'YE ADJ'), narration: 'Accrual', doc_no: 'YE1' },
  /* 14 */ { txnid: 6, acNumber: 251, amount: -5, ...m(13, '2024-12-31', 'YE ADJ'), narration: 'Accrual', doc_no: 'YE1' },
  /* 15 */ { txnid: 7, acNumber: 80, amount: 999, ...m(-1, '2023-06-30', 'COMP'), doc_no: 'PY' },
  /* 16 */ { txnid: 7, acNumber: 205, amount: -999, ...m(-1, '2023-06-30', 'COMP'), doc_no: 'PY' },
  // A one-sided line in month 2.
  /* 17 */ { txnid: 8, acNumber: 80, amount: 7, ...m(2, '2024-02-10'), narration: 'Odd', doc_no: '15' },
];

describe('P5 general ledger', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    // Loaded once for the whole suite, so a test that wrote to this ledger would change what the
    // later ones list.
    sql = await ledger(GENERAL);
  });

  // Month 1 nets to 0 over accounts 1-298: -110 on 1, 50 on 80, 0 on 96, 80 on 205 and -20 on 250.
  // The memo line on account 300 would make the difference -100 if it were counted.
  it('lists each account of the month in date order, equal dates in written order, with its balance', async () => {
    const body = await produce(sql, 'periodreports-generalledger');
    // Row 0 holds the column heads. `rowIds` leaves it out, which is why the expected ids start at
    // the first account.
    expect(body.rows[0].cells.map(cellText)).toEqual(['Dates', 'Narrations', 'Doc No', 'Trans No', 'Amount']);
    expect(rowIds(body)).toEqual([
      'account-1', 'line-2', 'line-8', 'balance-1',
      'account-80', 'line-5', 'balance-80',
      // A line of 0 is not listed, but its account still shows.
      'account-96', 'balance-96',
      'account-205', 'line-6', 'line-1', 'line-7', 'balance-205',
      'account-250', 'line-3', 'balance-250',
      'difference',
    ]);
    expect(rowTexts(body, 'account-1')).toEqual(['1 Sales /Takings']);
    // Dates lose their leading zeros and the century. The fourth text is the transaction number
    // (2), not the line id (6).
    expect(rowTexts(body, 'line-6')).toEqual(['5-1-24', 'Rent', '12', '2', '-50.00']);
    expect(rowTexts(body, 'balance-1')).toEqual(['1 Sales /Takings Balance', '-110.00']);
    expect(rowTexts(body, 'balance-96')).toEqual(['96 Repairs & Maintenance Balance', '0.00']);
    // -50 + 120 + 10 = 80. The opening 500 on the same account belongs to month 0 and stays out of
    // a month's balance.
    expect(rowTexts(body, 'balance-205')).toEqual(['205 Bank1 Balance', '80.00']);
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '0.00']);
  });

  // Account 80 also has 50 in month 1, yet its balance here is 7: this ledger adds up the chosen
  // month alone and brings nothing forward.
  it('shows what a one-sided line leaves as the difference', async () => {
    const body = await produce(sql, 'periodreports-generalledger', 2);
    expect(rowIds(body)).toEqual(['account-80', 'line-17', 'balance-80', 'difference']);
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '7.00']);
  });

  // Period 0 is a real choice, so code that takes a falsy period for a missing one would break
  // this test. The three opening lines net to 0, but the -200 on account 12 falls below 181 and is
  // left out, so 500 - 300 leaves a difference of 200.
  it('under "Balance bf" lists the opening balances of 181-298 only', async () => {
    const body = await produce(sql, 'periodreports-generalledger', 0);
    expect(rowIds(body)).toEqual(['account-205', 'line-10', 'balance-205', 'account-251', 'line-12', 'balance-251', 'difference']);
    expect(rowTexts(body, 'line-10')).toEqual(['1-1-24', 'Opening', 'b/f', '5', '500.00']);
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '200.00']);
  });

  // The `no-data` row takes the place of the difference row; the two don't appear together.
  it('shows NO DATA and no difference for a month without lines', async () => {
    const body = await produce(sql, 'periodreports-generalledger', 3);
    expect(rowIds(body)).toEqual(['no-data']);
  });

  // Follows both kinds of link through the controller: a state link ends as a visit, a transaction
  // link as an edit of that transaction.
  it('heads the month with the link to the period trial balance, and reopens a transaction from its number', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport('periodreports-generalledger')!, deps);
    await ctrl.gernrate_report(2);
    // The third head row carries the heading, the link and the report code, in that order.
    const heading = ctrl.head.value[2].cells;
    expect(heading.map(cellText)).toEqual(['General Ledger Accounts - Month 2', 'To Trial Balance', 'P5']);
    await ctrl.follow(heading[1].link!);
    // The body held in the state may be paged, so it is read whole before a row is looked up by
    // its id. Cell 3 is the transaction number.
    const number = (await readWhole(ctrl.state.body))!.rows.find((r) => r.testId === 'line-17')!.cells[3];
    expect(number.link).toEqual({ kind: 'transaction', txnid: 8 });
    await ctrl.follow(number.link!);
    expect([deps.ui.visits, deps.edited]).toEqual([[{ state: 'periodreports-trialbalance', params: undefined }], [8]]);
    // One showing and one hiding in all, both from computing the report: following the two links
    // leaves the overlay alone.
    expect([deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([1, 1]);
  });
});

describe('AGL annual general ledger', () => {
  // Takes in months 0 to 13 but not -1, and here account 12 does show, because the limit to
  // 181-298 belongs to the "Balance bf" choice of the monthly ledger.
  it('lists the whole year with its opening balances and adjustments, not the comparatives', async () => {
    const deps = screenDeps(await ledger(GENERAL));
    const ctrl = createReportCtrl(findReport('annual-general-ledger')!, deps);
    // With no period to choose, `open` alone has to produce the report.
    expect(ctrl.choices).toEqual([]);
    await ctrl.open();
    const body = (await readWhole(ctrl.state.body))!;
    expect(rowIds(body)).toEqual([
      'account-1', 'line-2', 'line-8', 'balance-1',
      'account-12', 'line-11', 'balance-12',
      'account-80', 'line-5', 'line-17', 'line-13', 'balance-80',
      'account-96', 'balance-96',
      'account-205', 'line-10', 'line-6', 'line-1', 'line-7', 'balance-205',
      'account-250', 'line-3', 'balance-250',
      'account-251', 'line-12', 'line-14', 'balance-251',
      'difference',
    ]);
    // 50 + 7 + 5 = 62, in date order: January, February, then the year-end adjustment. The
    // comparative of 999 would show at once if month -1 slipped in.
    expect(rowTexts(body, 'balance-80')).toEqual(['80 Rent Balance', '62.00']);
    expect(rowTexts(body, 'balance-205')).toEqual(['205 Bank1 Balance', '580.00']);
    expect(rowTexts(body, 'balance-251')).toEqual(['251 Temporary Liabilities Balance', '-305.00']);
    // The opening lines and the adjustment each net to 0, so the 7 left over is the one-sided line
    // of month 2.
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '7.00']);
    const heading = ctrl.head.value[2].cells;
    expect(heading.map(cellText)).toEqual(['AGL - Annual General Ledger', 'To Trial Balance', '']);
    expect(heading[1].link).toEqual({ kind: 'state', state: 'annual-trial-balance' });
  });

  it('shows NO DATA on an empty ledger', async () => {
    const body = await produce(await ledger([]), 'annual-general-ledger');
    expect(rowIds(body)).toEqual(['no-data']);
  });
});

// Sub-ledgers: creditors 401-403, debtor 701 and employee 1001.
const SUBLEDGERS: FixtureLine[] = [
  /* 1 */ { txnid: 1, acNumber: 401, amount: -30, ...m(-1, '2023-12-01', 'COMP'), doc_no: 'PY' },
  /* 2 */ { txnid: 2, acNumber: 401, amount: -100, ...m(0, '2024-01-01', 'Bal bf'), narration: 'Opening', doc_no: 'b/f' },
  /* 3 */ { txnid: 3, acNumber: 401, amount: -120, ...m(1, '2024-01-10'), narration: 'Timber', doc_no: '21' },
  /* 4 */ { txnid: 4, acNumber: 401, amount: 120, ...m(1, '2024-01-25'), narration: 'Paid', doc_no: '22' },
  /* 5 */ { txnid: 5, acNumber: 401, amount: 0, ...m(1, '2024-01-15'), narration: 'Nil invoice', doc_no: '23' },
  /* 6 */ { txnid: 6, acNumber: 402, amount: -40, ...m(1, '2024-01-12'), narration: 'Paint', doc_no: '24' },
  /* 7 */ { txnid: 7, acNumber: 403, amount: -60, ...m(2, '2024-02-03'), narration: 'Nails', doc_no: '25' },
  /* 8 */ { txnid: 8, acNumber: 402, amount: -5, ...m(3, '2024-03-03'), narration: 'Brushes', doc_no: '26' },
  /* 9 */ { txnid: 9, acNumber: 701, amount: 50, ...m(1, '2024-01-08'), narration: 'Invoice', doc_no: '31' },
  /* 10 */ { txnid: 10, acNumber: 701, amount: -50, ...m(1, '2024-01-28'), narration: 'Received', doc_no: '32' },
  /* 11 */ { txnid: 11, acNumber: 1001, amount: -800, ...m(1, '2024-01-31'), narration: 'Net wages', doc_no: '41' },
  // The control mirror lines are none of the sub-ledgers' business.
  /* 12 */ { txnid: 3, acNumber: 224, amount: -120, ...m(1, '2024-01-10') },
];
/**
 * Creditor 403 is left without a name on purpose of the month 3 case below, where its heading and
 * balance show the bare number.
 */
const NAMES: [number, string][] = [[401, 'Timber Co'], [402, 'Paint Ltd'], [701, 'Hall & Sons'], [1001, 'A. Smith']];

describe('the creditor, debtor and employee ledgers', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(SUBLEDGERS, NAMES);
  });

  // Each case gives the report, the period and every expected row in order. For P12A in month 1,
  // account 401 brings forward -30 - 100 = -130; its month nets to 0, so the balance stays -130,
  // and with -40 on 402 the total is -170. By month 3 account 402 brings forward -40 and closes at
  // -45, and 403 adds -60: -130 - 45 - 60 = -235. The mirror line on account 224 would change
  // these figures if it were picked up.
  it.each([
    ['P12 lists the lines of 0 and the month\'s balances', 'periodreports-creditorsledger', 1, [
      ['account-401', ['401 Timber Co']],
      ['line-3', ['10-1-24', 'Timber', '21', '3', '-120.00']],
      ['line-5', ['15-1-24', 'Nil invoice', '23', '5', '0.00']],
      ['line-4', ['25-1-24', 'Paid', '22', '4', '120.00']],
      ['balance-401', ['401 Timber Co Balance', '0.00']],
      ['account-402', ['402 Paint Ltd']],
      ['line-6', ['12-1-24', 'Paint', '24', '6', '-40.00']],
      ['balance-402', ['402 Paint Ltd Balance', '-40.00']],
      ['outstanding', ['Total Outstanding', '-40.00']],
    ]],
    ['P12A brings forward every earlier line, comparatives included', 'periodreports-creditorsledger-commulative', 1, [
      ['account-401', ['401 Timber Co', 'Balance BF', '-130.00']],
      ['line-3', ['10-1-24', 'Timber', '21', '3', '-120.00']],
      ['line-5', ['15-1-24', 'Nil invoice', '23', '5', '0.00']],
      ['line-4', ['25-1-24', 'Paid', '22', '4', '120.00']],
      ['balance-401', ['401 Timber Co Balance', '-130.00']],
      ['account-402', ['402 Paint Ltd', 'Balance BF', '0.00']],
      ['line-6', ['12-1-24', 'Paint', '24', '6', '-40.00']],
      ['balance-402', ['402 Paint Ltd Balance', '-40.00']],
      ['outstanding', ['Total Outstanding', '-170.00']],
    ]],
    ['P12A shows the accounts with a figure brought forward and no line of the month', 'periodreports-creditorsledger-commulative', 3, [
      ['account-401', ['401 Timber Co', 'Balance BF', '-130.00']],
      ['balance-401', ['401 Timber Co Balance', '-130.00']],
      ['account-402', ['402 Paint Ltd', 'Balance BF', '-40.00']],
      ['line-8', ['3-3-24', 'Brushes', '26', '8', '-5.00']],
      ['balance-402', ['402 Paint Ltd Balance', '-45.00']],
      // An unnamed creditor goes by its number.
      ['account-403', ['403', 'Balance BF', '-60.00']],
      ['balance-403', ['403 Balance', '-60.00']],
      ['outstanding', ['Total Outstanding', '-235.00']],
    ]],
    ['P12A under "Balance bf" brings forward the comparatives alone', 'periodreports-creditorsledger-commulative', 0, [
      ['account-401', ['401 Timber Co', 'Balance BF', '-30.00']],
      ['line-2', ['1-1-24', 'Opening', 'b/f', '2', '-100.00']],
      ['balance-401', ['401 Timber Co Balance', '-130.00']],
      ['outstanding', ['Total Outstanding', '-130.00']],
    ]],
    ['P16 shows a balance that nets to 0 and no total', 'periodreports-debtorsledger', 1, [
      ['account-701', ['701 Hall & Sons']],
      ['line-9', ['8-1-24', 'Invoice', '31', '9', '50.00']],
      ['line-10', ['28-1-24', 'Received', '32', '10', '-50.00']],
      ['balance-701', ['701 Hall & Sons Balance', '0.00']],
    ]],
    ['P16A shows 0.00 brought forward when nothing came before', 'periodreports-debtorsledger-commulative', 1, [
      ['account-701', ['701 Hall & Sons', 'Balance BF', '0.00']],
      ['line-9', ['8-1-24', 'Invoice', '31', '9', '50.00']],
      ['line-10', ['28-1-24', 'Received', '32', '10', '-50.00']],
      ['balance-701', ['701 Hall & Sons Balance', '0.00']],
    ]],
    ['P19 lists the employee', 'periodreports-wagesledger', 1, [
      ['account-1001', ['1001 A. Smith']],
      ['line-11', ['31-1-24', 'Net wages', '41', '11', '-800.00']],
      ['balance-1001', ['1001 A. Smith Balance', '-800.00']],
      ['outstanding', ['Total Outstanding', '-800.00']],
    ]],
  ] as const)('%s', async (_name, state, period, expected) => {
    const body = await produce(sql, state, period);
    // The ids are compared as a whole list first, so an extra, missing or misplaced row fails even
    // when the texts of the expected rows are right.
    expect(rowIds(body)).toEqual(expected.map(([id]) => id));
    for (const [id, texts] of expected) expect(rowTexts(body, id), id).toEqual(texts);
  });

  // The reports differ when they have nothing to list: the creditor and debtor ledgers give no
  // rows at all, while the wages ledger gives a `no-data` row. Creditors in month 4 are empty
  // although earlier balances exist, because the plain ledger brings nothing forward.
  it.each([
    // The debtor's month-1 lines net to 0: nothing is brought forward, so no section shows.
    ['periodreports-debtorsledger-commulative', 2, []],
    ['periodreports-creditorsledger', 4, []],
    ['periodreports-wagesledger', 2, ['no-data']],
  ] as const)('%s for month %s with nothing to list shows %j', async (state, period, ids) => {
    expect(rowIds(await produce(sql, state, period))).toEqual(ids);
  });

  it('paints exactly the negative figures red', async () => {
    const body = await produce(sql, 'periodreports-creditorsledger');
    const red = body.rows.flatMap((r) => r.cells.filter(paintedRed).map((c) => `${r.testId}:${cellText(c)}`));
    expect(red).toEqual(['line-3:-120.00', 'line-6:-40.00', 'balance-402:-40.00', 'outstanding:-40.00']);
  });

  // The texts are matched to the letter, double spaces and spelling included. P12 and P12A share
  // both heading and export name, so only the code tells them apart; P16 and P16A export under
  // different names.
  it.each([
    ['periodreports-creditorsledger', 'Creditors Ledger Accounts -  Month 1', 'P12', 'CreditorsLedger'],
    ['periodreports-creditorsledger-commulative', 'Creditors Ledger Accounts -  Month 1', 'P12A', 'CreditorsLedger'],
    ['periodreports-debtorsledger', "Debtor's Ledger Accounts - Month 1", 'P16', 'DebrorLedger'],
    ['periodreports-debtorsledger-commulative', "Debtor's Ledger Accounts - Month 1", 'P16A', 'DebrorLedgerCommulative'],
    ['periodreports-wagesledger', 'Employees Ledger -  Month 1', 'P19', 'WagesLedger'],
    ['periodreports-generalledger', 'General Ledger Accounts - Month 1', 'P5', 'GeneralLedger'],
    ['annual-general-ledger', 'AGL - Annual General Ledger', '', 'AnnualGeneralLedger'],
  ])('%s is headed "%s" %s and exports as %s', async (state, heading, code, exportName) => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.open();
    await ctrl.print();
    // The code is taken as the last cell because a link cell may stand between it and the heading.
    const cells = ctrl.head.value[2].cells.map(cellText);
    expect([cells[0], cells[cells.length - 1], deps.exported]).toEqual([heading, code, [exportName]]);
  });
});

describe('a long listing read by position', () => {
  // 30 accounts, 20 lines each, dated out of written order; one account's lines run past a slice.
  const LONG: FixtureLine[] = Array.from({ length: 600 }, (_, i) => ({
    txnid: i + 1,
    acNumber: 1 + (i % 30) * 9,
    amount: i % 7 === 0 ? 0 : (i % 2 ? -1 : 1) * (i + 0.25),
    ...m(i % 3 === 0 ? 0 : 1, `2024-01-${String(28 - (i % 27)).padStart(2, '0')}`),
    narration: `Line ${i}`,
    doc_no: String(i),
  }));
  // The fixture gives every thirtieth line to the same account, and 30 divides by 2 and by 3, so
  // an account's non-zero amounts share one sign and its lines share one month: all of account 1
  // lies in month 0, all of account 10 in month 1.
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(LONG);
  });

  // Every cell as the page and the PDF read it: its kind, text, link and whether it is painted red.
  const seen = (rows: readonly ReportRow[]) => rows.map((r) => [r.kind, r.testId, r.cells.map((c) => [c.kind, cellText(c), c.link, paintedRed(c)])]);

  // Each case names the months its report covers and whether lines of 0 are listed, which the
  // expected list further down needs. The accounts of this fixture end at 262, so the creditors
  // case has no lines and covers the empty end of paging.
  it.each([
    ['annual-general-ledger', YEAR_MONTHS, false],
    ['periodreports-generalledger', [1], false],
    ['periodreports-creditorsledger-commulative', [1], true],
  ] as const)('%s: any window reads the rows of the whole listing, which lists every line of the accounts in date order', async (state, months, listZero) => {
    const body = (await (await findReport(state)!.open(screenDeps(sql))).compute(1));
    const paged = body.paged!;
    // `paged.count` and the positions given to `read` leave out the column heads, so the head row
    // is dropped before comparing.
    const whole = (await readWhole(body)).rows.slice(1);
    expect(whole).toHaveLength(paged.count);
    // Windows of every size, crossing the accounts' headings, balances and the closing rows.
    for (const size of [1, 7, 200]) {
      const windows: ReportRow[] = [];
      // The end position is exclusive. The last window may ask beyond the count, and must then
      // return just the rows that remain.
      for (let from = 0; from < paged.count; from += size) windows.push(...(await paged.read(from, from + size)));
      expect(seen(windows)).toEqual(seen(whole));
    }
    // With a count of 0 this reads from -2, and must still answer with no rows.
    expect(await paged.read(paged.count - 2, paged.count + 50)).toHaveLength(Math.min(2, paged.count));
    const accounts = Array.from({ length: 298 }, (_, i) => i + 1);
    // The expected lines come from a different query, ordered by date over all the accounts
    // together. Sorting by account number afterwards keeps that date order within each account,
    // because the sort is stable.
    const lines = (await createReportFectory(sql).getTxnsByMonthsAndAccountsOrderDate(accounts, months))
      .filter((l) => listZero || !isZeroFigure(amountOf(l.amount)))
      .sort((a, b) => Number(a.acNumber) - Number(b.acNumber));
    // The expected list is built from accounts 1-298, which are not the creditors' accounts, so
    // that case expects no lines at all.
    expect(whole.filter((r) => r.kind === 'line').map((r) => r.testId)).toEqual(state.includes('creditors') ? [] : lines.map((l) => `line-${l.id}`));
    // The columns keep the width the whole table needs, worked out without reading it.
    expect(paged.widths).toEqual(columnWidths([body.rows[0], ...whole], body.columns));
  });

  // Opening succeeds though every call of `getListedLines` throws: the single alert is the one
  // raised by `readFailed`, and the row count is still there afterwards.
  it('tells a failed read of lines as a failed report, keeping what is shown', async () => {
    const deps = screenDeps(sql);
    deps.ReportFectory = { ...deps.ReportFectory, getListedLines: async () => { throw new Error('disk I/O error'); } };
    const ctrl = createReportCtrl(findReport('annual-general-ledger')!, deps);
    await ctrl.open();
    // The catch turns the rejection into a value to hand on. If the read succeeded, `error` would
    // hold rows and the alert text below would not match.
    const error = await ctrl.state.body!.paged!.read(0, 50).catch((e: unknown) => e);
    ctrl.readFailed(error);
    expect(deps.ui.alerts).toEqual([{ message: `${REPORT_FAILED}: disk I/O error`, guide: false }]);
    expect(ctrl.state.body!.paged!.count).toBeGreaterThan(50);
  });

  it('shows the first lines through the screen before the rest, hiding the overlay with them', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport('annual-general-ledger')!, deps);
    const bodies: ReportBody[] = [];
    // The synchronous flush matters: with Vue's default batching, two bodies set close together
    // could reach the callback as one, and the first would be missed.
    const stop = watch(() => ctrl.state.body, (b) => b && bodies.push(b), { flush: 'sync' });
    await ctrl.open();
    stop();
    expect(bodies).toHaveLength(2);
    const [first, whole] = [bodies[0], await readWhole(bodies[1])];
    // The top of the whole listing: the first account's heading and lines, nothing added up yet.
    expect(first.paged).toBeUndefined();
    // Row 0 of both bodies is the column heads, so the comparison below starts at the very top.
    expect(first.rows.length).toBeGreaterThan(10);
    expect(seen(first.rows)).toEqual(seen(whole.rows.slice(0, first.rows.length)));
    expect(rowIds(whole)).toContain('difference');
    // The overlay is shown once but hidden twice, so hiding must be harmless when it is already
    // hidden.
    expect([deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([1, 2]);
    ctrl.leave();
    expect(ctrl.state.body).toBeNull();
  });
});

describe('a read deep into a long account', () => {
  // One account of more than two checkpoints' worth of lines, many to a date, a few undated.
  const LINES = 2 * CHECKPOINT_LINES + 2000;
  // Month and day repeat together every 60 lines, giving 60 dates for thousands of lines. Most
  // positions therefore fall inside a run of equal dates, where a seek has to go by more than the
  // date to land on the right line.
  const DEEP: FixtureLine[] = Array.from({ length: LINES }, (_, i) => ({
    txnid: i + 1,
    acNumber: 10,
    amount: i % 9 === 0 ? 0 : i + 0.5,
    ...m(1 + (i % 12), i % 997 === 0 ? '' : `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 5)).padStart(2, '0')}`),
  }));
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(DEEP);
  });

  it('seeks from the checkpoint before it, read once with the sums, and reads the same rows as a read from the start', async () => {
    const deps = screenDeps(sql);
    const calls: string[] = [];
    // The original store is kept under its own name so that the wrappers call it; going through
    // `deps.ReportFectory` they would call themselves without end.
    const store = deps.ReportFectory;
    deps.ReportFectory = {
      ...store,
      // A fifth argument marks a read that starts from a checkpoint. The comma expression records
      // the call, then returns the store's own result unchanged.
      getListedLines: (...a: Parameters<typeof store.getListedLines>) => (calls.push(a[4] ? 'seek' : 'from the start'), store.getListedLines(...a)),
      getListedCheckpoints: (...a: Parameters<typeof store.getListedCheckpoints>) => (calls.push('checkpoints'), store.getListedCheckpoints(...a)),
    };
    const paged = (await (await findReport('annual-general-ledger')!.open(deps)).compute(1)).paged!;
    // Headings, balances and the closing row are dropped, so a window reaching past the last line
    // gives fewer ids than rows read.
    const lineIds = async (from: number, to: number) => (await paged.read(from, to)).filter((r) => r.kind === 'line').map((r) => r.testId);
    // Computing the report reads the checkpoints but no lines; those wait for the first window.
    expect(calls).toEqual(['checkpoints']);
    await lineIds(0, 30);
    expect(calls).toEqual(['checkpoints', 'seek']);
    // Uses a separate, unwrapped store, so this read from the start adds nothing to `calls`.
    const plain = (await createReportFectory(sql).getListedLines(10, { months: YEAR_MONTHS, listZeroLines: false }, 0, LINES)).map((l) => `line-${l.id}`);
    // One line in nine is 0 and not listed, which leaves about 8/9 of `LINES`. That stays above
    // two checkpoints' worth only while `CHECKPOINT_LINES` is below about 8000; a larger value
    // needs more than the 2000 spare lines.
    expect(plain.length).toBeGreaterThan(2 * CHECKPOINT_LINES);
    // The heading comes first: body row r + 1 is line r.
    for (const from of [CHECKPOINT_LINES - 2, CHECKPOINT_LINES, 2 * CHECKPOINT_LINES - 1, plain.length - 3, plain.length + 5]) {
      // Each window is four rows. Starting two lines before a checkpoint, it takes two lines from
      // either side. Starting three before the end, it takes three lines and the balance row,
      // which is filtered out. Starting five past the end, it lies beyond the closing rows too and
      // gives nothing, as the slice does.
      expect(await lineIds(from + 1, from + 5), `line ${from}`).toEqual(plain.slice(from, from + 4));
    }
    expect(calls.filter((c) => c === 'checkpoints')).toHaveLength(1);
  });
});
