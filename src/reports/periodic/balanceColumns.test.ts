/*
 * Runs the balance column reports and the store sums behind them against small ledgers built from
 * fixture lines. The report tests pass a ledger, a state and sometimes a month to the shared
 * produce helper, then read the body's cells by row id and the heading through the controller. The
 * store tests skip the report: they add up single lines in plain code and demand the same sums
 * from the aggregate queries. The main ledgers are constants, so the expected figures can be
 * worked out by hand from their lines, and a changed line shifts several tables at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { createReportFectory } from '../../store/reportFectory';
import type { SqlParam, SqliteService } from '../../store/sqliteService';
import { fetchedMonths } from './balanceColumns';
import { cellText } from '../kit/reportTable';
import { paintedRed, rowIds, rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce as produceReport } from '../reports.testkit';

const produce = produceReport;

/**
 * Amounts are in whole currency units, as the expected cells show: 500 here is 500.00 in a row.
 * Lines with the same txnid are the sides of one transaction.
 */
const at = (txnid: number, acNumber: number, amount: number, monthNo: number): FixtureLine => ({ txnid, acNumber, amount, monthNo });

/**
 * Each transaction nets to zero, which is why the difference row is 0.00 in every column of the
 * month tables. A one-sided line added here would break them all.
 */
const GENERAL: FixtureLine[] = [
  at(1, 205, 500, 0), at(1, 251, -500, 0),
  at(2, 205, 120, 1), at(2, 1, -120, 1),
  at(3, 80, 50, 2), at(3, 205, -50, 2),
  // Cancels out within month 3.
  at(4, 96, 10, 3), at(4, 96, -10, 3),
  // Adjustments and comparatives: in no column.
  at(5, 80, 5, 13), at(5, 251, -5, 13),
  at(6, 80, 999, -1), at(6, 205, -999, -1),
];

describe('P7 cumulative trial balance', () => {
  // Built once for the month table; the tests that need other lines make their own ledger and
  // leave this one as it is.
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(GENERAL);
  });

  // Account 205 traces the carry: 500 in month 0 and 120 in month 1 give 620 brought forward in
  // month 2, then -50 leaves 570. Account 96 has lines in month 3, yet shows no row for month 12
  // because 10 and -10 cancel.
  it.each([
    [1, [
      ['account-1', ['1 Sales /Takings', '0.00', '-120.00', '-120.00']],
      ['account-205', ['205 Bank1', '500.00', '120.00', '620.00']],
      ['account-251', ['251 Temporary Liabilities', '-500.00', '0.00', '-500.00']],
      ['totals', ['Difference to Investigate', '0.00', '0.00', '0.00']],
    ]],
    [2, [
      ['account-1', ['1 Sales /Takings', '-120.00', '0.00', '-120.00']],
      ['account-80', ['80 Rent', '0.00', '50.00', '50.00']],
      ['account-205', ['205 Bank1', '620.00', '-50.00', '570.00']],
      ['account-251', ['251 Temporary Liabilities', '-500.00', '0.00', '-500.00']],
      ['totals', ['Difference to Investigate', '0.00', '0.00', '0.00']],
    ]],
    // Months 0 to 11 brought forward; the adjustments of month 13 are read but enter no column.
    [12, [
      ['account-1', ['1 Sales /Takings', '-120.00', '0.00', '-120.00']],
      ['account-80', ['80 Rent', '50.00', '0.00', '50.00']],
      ['account-205', ['205 Bank1', '570.00', '0.00', '570.00']],
      ['account-251', ['251 Temporary Liabilities', '-500.00', '0.00', '-500.00']],
      ['totals', ['Difference to Investigate', '0.00', '0.00', '0.00']],
    ]],
  ] as const)('month %s: brought forward from month 0, the month, carried forward', async (period, expected) => {
    const { body, ctrl } = await produce(sql, 'periodreports-trial-balance-cummulative', period);
    expect(ctrl.head.value[2].cells.map(cellText)).toEqual([`Trial Balance Cummulative - Month ${period}`, 'P7']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['', 'Balance B/F', 'Month Balance', 'Balance C/F']);
    // Comparing the whole id list also fails on an extra account or a wrong order, which the
    // lookups by id below would miss.
    expect(rowIds(body)).toEqual(expected.map(([id]) => id));
    for (const [id, texts] of expected) expect(rowTexts(body, id), id).toEqual(texts);
  });

  // No month is passed, so the report stands on month 1. The unmatched -3 of month 0 is brought
  // forward and carried forward but is no movement, hence -3.00, 0.00, -3.00.
  it('shows a one-sided line in the difference and paints the negatives red', async () => {
    const { body } = await produce(await ledger([...GENERAL, at(7, 80, -3, 0)]), 'periodreports-trial-balance-cummulative');
    expect(rowTexts(body, 'totals')).toEqual(['Difference to Investigate', '-3.00', '0.00', '-3.00']);
    const red = body.rows.flatMap((r) => r.cells.filter(paintedRed).map((c) => `${r.testId}:${cellText(c)}`));
    expect(red).toEqual([
      'account-1:-120.00', 'account-1:-120.00', 'account-80:-3.00', 'account-80:-3.00',
      'account-251:-500.00', 'account-251:-500.00', 'totals:-3.00', 'totals:-3.00',
    ]);
  });

  // For month 1 the months read are 0 to 2. A line in month 2 enters no column but proves the
  // ledger has data, so a zero totals row appears; months 3 and -1 are not read at all.
  it.each([
    ['lines in the month after alone give the totals line', [at(1, 80, 50, 2), at(1, 205, -50, 2)], ['totals']],
    ['lines two months later alone give NO DATA', [at(1, 80, 50, 3), at(1, 205, -50, 3)], ['no-data']],
    ['comparatives alone give NO DATA', [at(1, 80, 50, -1), at(1, 205, -50, -1)], ['no-data']],
  ])('%s', async (_name, lines, ids) => {
    const { body } = await produce(await ledger(lines), 'periodreports-trial-balance-cummulative', 1);
    expect(rowIds(body)).toEqual(ids);
    if (ids[0] === 'totals') expect(rowTexts(body, 'totals')).toEqual(['Difference to Investigate', '0.00', '0.00', '0.00']);
  });
});

/**
 * Account 401 moves in three successive months, so each month tried shows a different split: -100,
 * then -120, then 120.
 */
const SUBLEDGERS: FixtureLine[] = [
  at(1, 401, -100, 0), at(2, 401, -120, 1), at(3, 401, 120, 2),
  at(4, 402, -40, 1), at(5, 403, -60, 1),
  at(6, 701, 75, 2),
  // Control lines are outside the ranges.
  at(2, 224, -120, 1),
];

describe('P9 creditor and P13 debtor balances', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(SUBLEDGERS);
    // Only 401 is given a name; the other accounts expect their bare number as label.
    await sql.executeSql("UPDATE Accountchecklist SET acName = 'Timber Co' WHERE acNumber = 401");
  });

  // In month 0 the month 1 lines of 402 and 403 are read too, but both their figures are zero, so
  // they get no row. In month 2 the total brought forward is -220 - 40 - 60 = -320, and 120 brings
  // it to -200.
  it.each([
    ['periodreports-creditor-balances', 0, 'Creditor Balances - Month 0', [
      ['account-401', ['401 Timber Co', '0.00', '-100.00', '-100.00']],
      ['totals', ['Total Outstanding', '0.00', '-100.00', '-100.00']],
    ]],
    ['periodreports-creditor-balances', 1, 'Creditor Balances - Month 1', [
      ['account-401', ['401 Timber Co', '-100.00', '-120.00', '-220.00']],
      ['account-402', ['402', '0.00', '-40.00', '-40.00']],
      ['account-403', ['403', '0.00', '-60.00', '-60.00']],
      ['totals', ['Total Outstanding', '-100.00', '-220.00', '-320.00']],
    ]],
    ['periodreports-creditor-balances', 2, 'Creditor Balances - Month 2', [
      ['account-401', ['401 Timber Co', '-220.00', '120.00', '-100.00']],
      ['account-402', ['402', '-40.00', '0.00', '-40.00']],
      ['account-403', ['403', '-60.00', '0.00', '-60.00']],
      ['totals', ['Total Outstanding', '-320.00', '120.00', '-200.00']],
    ]],
    ['periodreports-debtor-balances', 2, 'Debtor Balances - Month 2', [
      ['account-701', ['701', '0.00', '75.00', '75.00']],
      ['totals', ['Total Outstanding', '0.00', '75.00', '75.00']],
    ]],
  ] as const)('%s for month %s', async (state, period, heading, expected) => {
    const { body, ctrl } = await produce(sql, state, period);
    expect(ctrl.head.value[2].cells.map(cellText)[0]).toBe(heading);
    expect(rowIds(body)).toEqual(expected.map(([id]) => id));
    for (const [id, texts] of expected) expect(rowTexts(body, id), id).toEqual(texts);
  });

  // The blank entry comes first in each list. The cumulative trial balance offers no opening
  // month, while the two balance reports put it before month 1.
  it.each([
    ['periodreports-trial-balance-cummulative', ['', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]],
    ['periodreports-creditor-balances', ['', 'Balance bf', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]],
    ['periodreports-debtor-balances', ['', 'Balance bf', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]],
  ])('%s offers its months, opens on month 1 and exports as TrialBalanceCummulative', async (state, labels) => {
    const { ctrl, deps } = await produce(sql, state);
    await ctrl.print();
    expect([ctrl.choices.map((c) => c.label), ctrl.state.period, deps.exported]).toEqual([labels, 1, ['TrialBalanceCummulative']]);
  });
});

describe('one-pass sums over a month list', () => {
  it('equal the lines of the single selection added up by account and month', async () => {
    // The added zero line separates the two counts: account 80 in month 2 has two lines but only
    // one moving, with a total of 50.
    const sql = await ledger([...GENERAL, ...SUBLEDGERS, { txnid: 9, acNumber: 80, amount: 0, monthNo: 2 }]);
    const rf = createReportFectory(sql);
    const accounts = [1, 80, 96, 205, 251, 401, 402, 999];
    // The lists cover consecutive months, two months far apart, and none, where both sides must
    // come out empty. Account 999 has no lines and must give no row.
    for (const months of [fetchedMonths(0), fetchedMonths(2), fetchedMonths(12), [-1, 13], []]) {
      const expected = new Map<string, { total: number; lines: number; moving: number }>();
      for (const l of await rf.getTxnsByMonthsAndAccounts(accounts, months)) {
        const key = `${l.acNumber}:${l.monthNo}`;
        const e = expected.get(key) ?? { total: 0, lines: 0, moving: 0 };
        expected.set(key, { total: e.total + l.amount, lines: e.lines + 1, moving: e.moving + (l.amount !== 0 ? 1 : 0) });
      }
      const got = await rf.getMonthListTotalsForAccounts(accounts, months);
      expect(new Map(got.map((r) => [`${r.acNumber}:${r.monthNo}`, { total: r.total, lines: r.lines, moving: r.moving }])), String(months)).toEqual(expected);
    }
  });
});

describe('the brought-forward and month sums', () => {
  it.each([[0], [2], [12]])('equal the lines of months 0 to %s + 1 added up by account about the month', async (m) => {
    // A month that is no whole number is in no month list, and so in no sum.
    const sql = await ledger([...GENERAL, ...SUBLEDGERS, { txnid: 9, acNumber: 80, amount: 0, monthNo: 2 }, { txnid: 10, acNumber: 80, amount: 7, monthNo: 0.5 }]);
    const rf = createReportFectory(sql);
    const accounts = [1, 80, 96, 205, 251, 401, 402, 999];
    const expected = new Map<number, { broughtForward: number; month: number; lines: number }>();
    for (const l of await rf.getTxnsByMonthsAndAccounts(accounts, fetchedMonths(m))) {
      // The line count takes in month m + 1 as well, so an account can have lines while both its
      // sums are 0.
      const e = expected.get(l.acNumber) ?? { broughtForward: 0, month: 0, lines: 0 };
      const monthNo = Number(l.monthNo);
      expected.set(l.acNumber, {
        broughtForward: e.broughtForward + (monthNo < m ? l.amount : 0),
        month: e.month + (monthNo === m ? l.amount : 0),
        lines: e.lines + 1,
      });
    }
    // The arguments after the accounts are the first month, the last month and the chosen one.
    // Month 0.5 lies between the bounds, so a plain range over the lines would wrongly add its 7
    // to account 80.
    const got = await rf.getBalanceColumnsForAccounts(accounts, 0, m + 1, m);
    expect(new Map(got.map(({ acNumber, ...r }) => [acNumber, r]))).toEqual(expected);
  });

  it('P7 reads the month totals by their key, not the lines, with no sorting of groups', async () => {
    const sql = await ledger(GENERAL);
    const plans: string[] = [];
    // Only getItems is replaced. The plan is asked of the inner service with the same parameters,
    // so the probe does not record its own queries.
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      // Matching both tables means a read that fell back to the lines would be recorded too and
      // fail the comparison.
      if (/FROM (transactions|account_month_totals)/.test(q)) plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getItems<T>(q, p);
    } };
    const { body } = await produce(probe, 'periodreports-trial-balance-cummulative', 12);
    expect(rowTexts(body, 'account-205')).toEqual(['205 Bank1', '570.00', '0.00', '570.00']);
    // The opening month and the month chosen: one read each, the same plan.
    expect(plans).toEqual(Array(2).fill('SEARCH account_month_totals USING PRIMARY KEY (acNumber=? AND monthNo>? AND monthNo<?)'));
  });
});
