/*
 * Runs the report reads against real stores and checks which lines they select, in what order, and
 * what they add up to. Most tests share one small ledger, filled once and only read afterwards, so
 * expected ids and sums can be worked out from the fixture by hand. Tests about speed make a store
 * of their own and wrap its `getItems`, so that the query plan of each statement is recorded
 * before the statement runs. Batched reads are checked against the single-account reads or plain
 * scans they stand in for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { insertFixture } from './ledgerFixture.testkit';
import { createReportFectory, type ReportFectory } from './reportFectory';
import type { SqlParam, SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';
import { restoreBackup } from './restore';
import { parseBackup } from './backupFile';
import { backupTextOf } from './restoreFixture.testkit';
import { createSessionFactory } from './sessionFactory';
import { createMemoryKeyValueStore } from '../platform/keyValue';

/**
 * Set in `beforeAll`, which runs after the `it.each` tables have been built. That is why the
 * tables hold functions that call `rf` later and not the results themselves.
 */
let rf: ReportFectory;

// A small ledger: each line's id is its position here (1-based).
beforeAll(async () => {
  const sql = await createTestStore();
  // Expected ids below are positions in this list, so a line put in the middle shifts the ones
  // after it; add new lines at the end and recheck the sums of their accounts.
  await insertFixture(sql, [
    /* 1 */ { txnid: 1, acNumber: 205, amount: 100, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01', doc_no: 'b/f' },
    /* 2 */ { txnid: 1, acNumber: 251, amount: -100, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01', doc_no: 'b/f' },
    /* 3 */ { txnid: 2, acNumber: 205, amount: 120, monthNo: 1, quarter: '1st QTR', date: '2024-01-20' },
    /* 4 */ { txnid: 2, acNumber: 1, amount: -100, monthNo: 1, quarter: '1st qtr', date: '2024-01-20' },
    /* 5 */ { txnid: 2, acNumber: 250, amount: -20, monthNo: 1, quarter: '1st QTR', date: '2024-01-20', vatL: 'VL' },
    /* 6 */ { txnid: 2, acNumber: 300, amount: -100, monthNo: 1, quarter: '1st QTR', date: '2024-01-20', vatL: 'VL', ledger: '' },
    /* 7 */ { txnid: 3, acNumber: 250, amount: 20, monthNo: 3, quarter: '1st QTR', date: '2024-01-10', pageID: 'vat-transfer-form' },
    /* 8 */ { txnid: 3, acNumber: 231, amount: -20, monthNo: 3, quarter: '1st QTR', date: '', pageID: null },
    /* 9 */ { txnid: 4, acNumber: 250, amount: -5, monthNo: -1, quarter: 'COMP', date: '2023-06-01', doc_no: 'py' },
    /* 10 */ { txnid: 5, acNumber: 250, amount: 7, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31', vatL: 'YE' },
    /* 11 */ { txnid: 5, acNumber: 300, amount: 1, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31' },
    /* 12 */ { txnid: 5, acNumber: 401, amount: -8, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31', ledger: 'CL' },
    /* 13 */ { txnid: 6, acNumber: 50, amount: 300, monthNo: 2, quarter: '1st QTR', date: '2024-02-28', pageID: 'wages-form' },
    /* 14 */ { txnid: 6, acNumber: 233, amount: -300, monthNo: 2, quarter: '1st QTR', date: '2024-02-28', pageID: 'wages-form' },
    /* 15 */ { txnid: 7, acNumber: 50, amount: 40, monthNo: 2, quarter: '1st QTR', date: '2024-02-28', vatL: 'jn' },
    /* 16 */ { txnid: 7, acNumber: 233, amount: -40, monthNo: 2, quarter: '1st QTR', date: '2024-02-03', vatL: 'JN' },
  ]);
  rf = createReportFectory(sql);
});

/**
 * Keeps the order of the rows, so comparing ids checks the sorting along with the selection.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('line selections', () => {
  it.each([
    ['quarter label ignoring case, written order', () => rf.getTxnsByAccount([1, 205], '1ST QTR'), [3, 4]],
    ['"Bal bf" in other capitals', () => rf.getTxnsByAccount([205, 251], 'BAL BF'), [1, 2]],
    ['VAT lines leave out the VAT transfer and a null page', () => rf.getVLTxnsByAccount([250, 231], '1st QTR'), [5]],
    ['one month, date order', () => rf.getTxnsByMonthAndAccounts([50, 233], 2), [16, 13, 14, 15]],
    ['a month list', () => rf.getTxnsByMonthsAndAccounts([250], [-1, 0, 1]), [9, 5]],
    ['empty date comes first', () => rf.getTxnsByMonthsAndAccounts([250, 231], [3]), [8, 7]],
    ['an empty account list selects nothing', () => rf.getTxnsByMonthsAndAccounts([], [1]), []],
    ['an empty month list selects nothing', () => rf.getTxnsByMonthsAndAccounts([205], []), []],
    ['cash summary VL: marker or ledger code', () => rf.getTxnsForCashSummaryVL([250, 300]), [5, 6]],
    ['journal lines ignoring case, date order', () => rf.getJNTxns(), [16, 15]],
    ['year-end lines leave out 299/300 and sub-ledgers', () => rf.getYETxns(), [10]],
    ['wages-form lines of one account and month', () => rf.getTxnByAccountMonthP19(50, 2), [13]],
    ['a whole transaction', () => rf.getTxnByTxnID(2), [3, 4, 5, 6]],
  ])('%s', async (_name, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  it('hands every column in table order', async () => {
    // Transaction 4 has a single line. The keys of a row follow the order of the selected columns,
    // so this pins the column order as well as the names.
    const [line] = await rf.getTxnByTxnID(4);
    expect(Object.keys(line)).toEqual([
      'id', 'parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter',
      'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'created', 'sell_price', 'qty',
    ]);
  });
});

describe('sums and counts', () => {
  // Null means that no line was selected, 0 that the selected lines cancel out, as 100 and -100 do
  // for "Bal bf" on accounts 205 and 251. Account 250 holds -20, 20, -5 and 7, hence 2 in all; its
  // negative sum is -20 because the -5 line carries document number "py". That same line is in
  // month -1, so it is brought forward before month 1 but stays out of the closing balance.
  it.each([
    ['no lines: absent total', () => rf.getTotalByAccountnum(999), null],
    ['every line of an account', () => rf.getTotalByAccountnum(250), 2],
    ['quarter matches ignoring case', () => rf.getTotalByAccount(1, '1ST QTR'), -100],
    ['quarter is exactly the label', () => rf.getQuarterAmountByAccount(1, '1ST QTR'), null],
    ['labels before the second quarter', () => rf.getQuarterAmountByAccountWithPre(205, ['Bal bf', '1st QTR']), 220],
    ['an empty label matches only empty quarters', () => rf.getQuarterAmountByAccountWithPre(205, ['']), null],
    ['many accounts, many labels', () => rf.getQuarterAmountByAccountsWithPre([205, 251], ['Bal bf']), 0],
    ['one month of one account', () => rf.getTxnsByMonthtotal(205, 1), 120],
    ['negative, not opening, not PY in any case', () => rf.getNegativeSumTxnsForAcc(250), -20],
    ['brought forward before month 1 includes -1 and 0', () => rf.getBalBFByMonthAndAccounts(250, 1), -5],
    ['closing balance before month 1 leaves out -1', () => rf.getClosingBalLastMonth([250, 205], 1), 100],
    ['wages-form sum', () => rf.getTotalByAccountMonthE1(50, 2), 300],
    ['accounts over a month list', () => rf.getTxnsTotalByAccountsGroupMonths([50, 233], [2]), 0],
  ])('%s', async (_name, query, expected) => {
    expect(await query()).toEqual([{ total: expected }]);
  });

  it('counts lines of months 0 to 12 only', async () => {
    // Of account 250's four lines, those in months 1 and 3 count; the ones in months -1 and 13
    // fall outside the range. Without lines the count is 0, not null as a sum would be.
    expect(await rf.chkTxnsByAccountInMths(250, 0, 12)).toEqual([{ total: 2 }]);
    expect(await rf.chkTxnsByAccountInMths(999, 0, 12)).toEqual([{ total: 0 }]);
  });

  it('gives the same totals for many accounts in one pass as one account at a time', async () => {
    const accounts = [1, 50, 205, 233, 250, 251, 300, 999];
    const batched = await rf.getQuarterAmountByAccountWithPreForAccounts(accounts, ['Bal bf', '1st qtr']);
    for (const a of accounts) {
      const [{ total }] = await rf.getQuarterAmountByAccountWithPre(a, ['Bal bf', '1st qtr']);
      // Account 999 has no lines, so the batched result must hold an entry of null for it; a
      // missing key would read as undefined and fail.
      expect(batched.get(a)).toEqual(total);
    }
    const neg = await rf.getNegativeSumTxnsForAccForAccounts([250, 999]);
    expect([...neg]).toEqual([[250, -20], [999, null]]);
  });

  it('sums by account, month and exact quarter label in one pass what the per-account reads select', async () => {
    const accounts = [1, 50, 205, 231, 233, 250, 251, 300, 401, 999];
    const months = [-1, 0, 1, 2, 13];
    const grouped = await rf.getQuarterTotalsForAccounts(accounts, months);
    for (const a of accounts) {
      // Adds up the single-account lines by month and exact label, to get the groups that the
      // one-pass read should return. `moving` counts the lines whose amount is not 0.
      const folded = new Map<string, { total: number; lines: number; moving: number }>();
      for (const l of await rf.getTxnsByAccountsMonth([a], months)) {
        const key = `${l.monthNo}|${l.quarter}`;
        const g = folded.get(key) ?? { total: 0, lines: 0, moving: 0 };
        folded.set(key, { total: g.total + Number(l.amount), lines: g.lines + 1, moving: g.moving + (Number(l.amount) ? 1 : 0) });
      }
      const mine = grouped.filter((r) => r.acNumber === a);
      // Comparing maps by key leaves the order of the groups out of the check. The account number
      // is passed as the message, so a failure names the account it happened on.
      expect(new Map(mine.map((r) => [`${r.monthNo}|${r.quarter}`, { total: r.total, lines: r.lines, moving: r.moving }])), String(a)).toEqual(folded);
    }
    // "1st qtr" and "1st QTR" stay apart; month 3 is not asked for.
    expect(grouped.filter((r) => r.acNumber === 1 || r.acNumber === 231)).toEqual([
      { acNumber: 1, monthNo: 1, quarter: '1st qtr', total: -100, lines: 1, moving: 1 },
    ]);
  });
});

describe('note groups', () => {
  it('enumerates the labels of a range in label order', async () => {
    const labels = (await rf.getAccountsGroupBetween(181, 298)).map((r) => r.acNote);
    // Notes 17 to 30 make 14 labels; the first and the last are checked to show that the range
    // ends where it should.
    expect(labels).toHaveLength(14);
    expect(labels[0]).toBe('Note 17: Equipment, Machinery & Vehicles (181-8)');
    expect(labels[13]).toBe('Note 30: Drawings (286-98)');
    expect(await rf.getAccountsGroupBetween(1, 180)).toHaveLength(16);
  });

  it('lists a note’s members by number and finds an account only when it has a note', async () => {
    // The label is asked for in lower case, while the chart spells it "Note 22: Cash Balance
    // (212-3)"; the match must ignore case.
    const members = await rf.getAccountsByNote('note 22: cash balance (212-3)');
    expect(members).toEqual([{ acNumber: 212, acName: 'Cash' }, { acNumber: 213, acName: 'Petty Cash' }]);
    expect(await rf.getAccountsByNumber(299)).toEqual([]);
    expect(await rf.getAccountsByNumber(212)).toHaveLength(1);
  });

  it('reads the labelled accounts alone, in number order: the chart of 1-298, not the memo accounts or the sub-ledgers', async () => {
    const noted = await rf.getNotedAccounts();
    expect(noted.map((a) => a.acNumber)).toEqual(Array.from({ length: 298 }, (_, i) => i + 1));
    // Position 211 is account 212, because the list starts at 1 and has no gaps.
    expect(noted[211]).toEqual({ acNumber: 212, acName: 'Cash', acNote: 'Note 22: Cash Balance (212-3)' });
  });

  it('reads the labelled accounts of a list by a seek each: the ones the whole chart lists', async () => {
    const sql = await createTestStore();
    const plans: string[] = [];
    // Behaves as the store does, except that `getItems` first asks SQLite for the plan of the same
    // statement with the same values. The results stay real, so one call checks both the answer
    // and the way it was found.
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getItems<T>(q, p);
    } };
    // Out of order, twice, unlabelled (299, 401) and missing (99999).
    const asked = [200, 189, 189, 299, 401, 1, 99999];
    const all = await rf.getNotedAccounts();
    // Filtering the whole chart gives accounts 1, 189 and 200, in that order. The read must
    // therefore sort its answer, give 189 once although it was asked for twice, and skip the
    // unlabelled and missing numbers without an error.
    expect(await createReportFectory(probe).getNotedAccountsOf(asked)).toEqual(all.filter((a) => asked.includes(a.acNumber)));
    expect(plans).toHaveLength(1);
    // Any index will do, as long as the account number is matched by equality; a scan of the chart
    // would begin with SCAN and fail.
    expect(plans[0]).toMatch(/^SEARCH Accountchecklist USING .*INDEX \w+ \(acNumber=\?\)$/);
  });

  it.each([
    ['a first start', async (sql: SqliteService) => sql],
    ['a restore', async (sql: SqliteService) => {
      // Restores the store from its own backup, so the chart should come out the same and the test
      // shows whether the index is still there and still used.
      await restoreBackup({ sql, session: createSessionFactory(createMemoryKeyValueStore()) }, parseBackup(await backupTextOf(sql)), 'all');
      return sql;
    }],
  ])('reads the labelled accounts from their index alone after %s, whatever the size of the chart', async (_name, after) => {
    const sql = await after(await createTestStore());
    const plans: string[] = [];
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getItems<T>(q, p);
    } };
    expect(await createReportFectory(probe).getNotedAccounts()).toHaveLength(298);
    // A scan is expected here, as the read wants every labelled account. COVERING means that the
    // index alone answers it, without a visit to the table's rows.
    expect(plans).toEqual(['SCAN Accountchecklist USING COVERING INDEX accounts_noted']);
  });
});

describe('one-pass VAT totals', () => {
  it('equal the sums of the VAT lines, leaving out the VAT transfer', async () => {
    const totals = await rf.getVLTotalsForAccounts([250, 231, 300], '1st QTR');
    expect([...totals]).toEqual([[250, -20], [231, null], [300, -100]]);
  });
});

describe('a quarter label', () => {
  // Every spelling a label may have: the ones equal ignoring the case of A-Z count, no other.
  const LABELS = ['2nd QTR', '2ND QTR', '2nd qtr', '2Nd QtR', '2nd QTRx', '2nd QT', '2nd  QTR', '2ÑD QTR', '2nd QTR ', '', null, '1st QTR', '3rd QTR'];

  it.each(['2nd QTR', '2ND qtr', '2ÑD QTR', 'x'])('"%s" selects by one seek on the index what a comparison of every line selects', async (label) => {
    const sql = await createTestStore();
    // Amounts are powers of two, so a sum tells exactly which lines were taken. "2nd QTR" must
    // give 1 + 2 + 4 + 8 = 15, the first four spellings, and "2ÑD QTR" only its own 128, since
    // NOCASE folds no letters beyond A-Z.
    await insertFixture(sql, LABELS.map((quarter, i) => ({ txnid: i + 1, acNumber: 250, amount: 2 ** i, monthNo: 4, quarter: quarter as string })));
    const plans: string[] = [];
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getItems<T>(q, p);
    } };
    // NOT INDEXED makes SQLite compare every line, which gives an answer that owes nothing to the
    // index under test. For "x" no line matches and both sides are null.
    const [scanned] = await sql.getItems('SELECT SUM(amount) AS total FROM transactions NOT INDEXED WHERE acNumber = 250 AND quarter = ? COLLATE NOCASE', [label]);
    expect((await createReportFectory(probe).getTotalByAccountForAccounts([250], label)).get(250)).toBe(scanned.total);
    // One seek by account and a range of labels. Such a range can take in strays, as "2nd QTRx"
    // lies between "2ND QTR" and "2nd qtr" in byte order, so the plan is worth something only
    // together with the sum checked above.
    expect(plans).toEqual(['SEARCH transactions USING COVERING INDEX transactions_account_totals (acNumber=? AND quarter>? AND quarter<?)']);
  });
});

describe('the month sums of a quarter label', () => {
  it('add up the lines of every spelling of the label by account and month, read in the index order', async () => {
    const sql = await createTestStore();
    // Each line tests one rule: the first two are spellings of one label in one month, the third
    // has amount 0, the fourth another label, and the fifth is a VAT transfer on the same account
    // and month as the sixth.
    await insertFixture(sql, [
      { txnid: 1, acNumber: 250, amount: 1, monthNo: 4, quarter: '2nd QTR' },
      { txnid: 2, acNumber: 250, amount: 2, monthNo: 4, quarter: '2ND qtr' },
      { txnid: 3, acNumber: 250, amount: 0, monthNo: 5, quarter: '2nd qtr' },
      { txnid: 4, acNumber: 250, amount: 8, monthNo: 5, quarter: '1st QTR' },
      { txnid: 5, acNumber: 218, amount: 16, monthNo: 6, quarter: '2nd QTR', pageID: 'vat-transfer-form' },
      { txnid: 6, acNumber: 218, amount: 32, monthNo: 6, quarter: '2Nd QTR' },
    ]);
    const plans: string[] = [];
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getItems<T>(q, p);
    } };
    // The label is asked for in a spelling that no line has. In month 4 account 250 gets 1 + 2 = 3
    // from two lines; in month 5 the zero line still makes a group, with 1 line and 0 moving.
    // Account 218 gets 32, without the 16 of the transfer.
    expect(await createReportFectory(probe).getVLMonthTotalsForAccounts([218, 250], '2nd Qtr')).toEqual([
      { acNumber: 218, monthNo: 6, total: 32, lines: 1, moving: 1 },
      { acNumber: 250, monthNo: 4, total: 3, lines: 2, moving: 2 },
      { acNumber: 250, monthNo: 5, total: 0, lines: 1, moving: 0 },
    ]);
    // The lines are grouped as the index hands them; only the groups are sorted.
    expect(plans).toEqual([
      'CO-ROUTINE (subquery-1)',
      'SEARCH transactions USING COVERING INDEX transactions_account_totals (acNumber=? AND quarter>? AND quarter<?)',
      'SCAN (subquery-1)',
      'USE TEMP B-TREE FOR GROUP BY',
    ]);
  });
});
