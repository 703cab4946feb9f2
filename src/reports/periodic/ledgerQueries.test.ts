/*
 * Guards the reports against reading account by account: it opens each listed report on a small
 * ledger, through a store that counts the calls made to it, and compares the count with a fixed
 * number. The counting wrapper sits between the test's store and the screen's dependencies, so a
 * further query in a report's load makes its case fail.
 */
import { describe, expect, it } from 'vitest';
import { insertFixture } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createReportCtrl } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { screenDeps } from '../kit/reportDeps.testkit';

/** The store with every statement counted. */
function counting(sql: SqliteService) {
  const counter = { statements: 0 };
  // Counts a call before passing it on, so a call that fails is counted too. The function runs
  // detached from its object, which works only while the store's methods do not rely on "this".
  const count = <A extends unknown[], R>(fn: (...args: A) => R) => (...args: A): R => {
    counter.statements++;
    return fn(...args);
  };
  const store: SqliteService = {
    ...sql,
    executeSql: count(sql.executeSql),
    getItems: count(sql.getItems) as SqliteService['getItems'],
    getFirstItem: count(sql.getFirstItem) as SqliteService['getFirstItem'],
    getItemsCount: count(sql.getItemsCount),
    streamItems: count(sql.streamItems) as SqliteService['streamItems'],
  };
  return { store, counter };
}

// Whatever the number of accounts in the range: the lines or sums in one statement, the names in one more
// (the listings: their first lines in one, and every account's sums in one).
describe('the ledgers, balances and reconciliations read a period in a fixed number of statements', () => {
  it.each([
    ['periodreports-generalledger', 3],
    ['annual-general-ledger', 3],
    ['periodreports-creditorsledger', 3],
    ['periodreports-creditorsledger-commulative', 3],
    ['periodreports-debtorsledger', 3],
    ['periodreports-debtorsledger-commulative', 3],
    ['periodreports-wagesledger', 3],
    ['periodreports-journals', 2],
    ['periodreports-trial-balance-cummulative', 2],
    ['periodreports-creditor-balances', 2],
    ['periodreports-debtor-balances', 2],
    ['periodreports-creditorsreconciliation', 2],
    ['periodreports-debtorsreconciliation', 2],
    ['periodreports-wages-reconciliation', 2],
  ])('%s: %i', async (state, statements) => {
    const sql = await createTestStore();
    // Written through the plain store, so the setup adds nothing to the count. The pair marked JN
    // gives the journals report something to list.
    await insertFixture(sql, [
      { txnid: 1, acNumber: 401, amount: -5, vatL: 'JN' }, { txnid: 1, acNumber: 224, amount: -5, vatL: 'JN' },
      { txnid: 2, acNumber: 80, amount: 5 }, { txnid: 2, acNumber: 205, amount: -5 },
      { txnid: 3, acNumber: 701, amount: 8 }, { txnid: 3, acNumber: 1001, amount: -8 },
    ]);
    const { store, counter } = counting(sql);
    const ctrl = createReportCtrl(findReport(state)!, screenDeps(store));
    await ctrl.open();
    // Rules out a visit that ended without a table, whose count would prove nothing.
    expect(ctrl.state.body).not.toBeNull();
    expect(counter.statements).toBe(statements);
  });
});
