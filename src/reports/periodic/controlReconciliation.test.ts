/*
 * A small ledger is stored in which lines on individual creditors, debtors and employees are
 * mirrored on their control accounts, apart from one deliberate exception. The monthly
 * reconciliations are then run through the report controller, and their rows, heading, links,
 * export name and red figures are checked. The tests share that one store, while produce makes a
 * new controller and new screen dependencies for each run, so recorded visits and exports do not
 * carry over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { insertFixture, type FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createReportCtrl } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { cellText } from '../kit/reportTable';
import { paintedRed, rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';

/**
 * The ledger falls back to 'GL', which suits the control and other general accounts. Lines on
 * individual accounts have to name theirs: 'CL', 'DL' or 'WL'.
 */
const at = (txnid: number, acNumber: number, amount: number, monthNo: number, ledger = 'GL'): FixtureLine => ({ txnid, acNumber, amount, monthNo, ledger });

/**
 * A mirrored pair has the same transaction number, amount and month on both accounts, so it
 * cancels out in the difference. Credits are negative. Accounts 80 and 218 are neither a control
 * account nor in an individual range, so their lines appear in no reconciliation. Adding an
 * unpaired line to a control account or an individual changes the difference expected for that
 * month.
 */
const LEDGER: FixtureLine[] = [
  // Opening balances: reconciled under "Month 00" only.
  at(1, 401, -100, 0, 'CL'), at(1, 224, -100, 0),
  // A credit purchase of 120.00 from 401 in month 2, mirrored on the control account.
  at(2, 401, -120, 2, 'CL'), at(2, 224, -120, 2), at(2, 80, 100, 2), at(2, 218, 20, 2),
  // A creditor whose month nets to zero.
  at(3, 402, -30, 2, 'CL'), at(3, 224, -30, 2), at(4, 402, 30, 2, 'CL'), at(4, 224, 30, 2),
  // Month 3: a mirrored invoice and a hand-made line on the control account alone.
  at(5, 403, -50, 3, 'CL'), at(5, 224, -50, 3),
  at(6, 224, -15, 3), at(6, 80, 15, 3),
  // Debtors and net wages in month 2.
  at(7, 701, 200, 2, 'DL'), at(7, 204, 200, 2),
  at(8, 1001, -800, 2, 'WL'), at(8, 233, -800, 2),
  at(9, 1002, -300, 2, 'WL'), at(9, 233, -300, 2), at(10, 1002, 300, 2, 'WL'), at(10, 233, 300, 2),
];

describe('the control reconciliations', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await createTestStore();
    // Only these three accounts are given a name. Accounts 403 and 1002 are left without one, and
    // the tests below expect their rows to show the number alone.
    for (const [n, name] of [[401, 'Timber Co'], [701, 'Hall & Sons'], [1001, 'A. Smith']] as const) {
      await sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, n]);
    }
    await insertFixture(sql, LEDGER);
  });

  async function produce(state: string, period: number) {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.gernrate_report(period);
    // This check comes before the body is used, because the shape also returns rows when it gets
    // no data: its sums are then 0, which could pass for a month without lines.
    expect(deps.ui.alerts).toEqual([]);
    return { ctrl, deps, body: ctrl.state.body! };
  }

  // Each entry gives the test's name, the report's state, the month, and the expected rows as id
  // and texts, in order. The figures are those of the month alone: in month 3 the control account
  // has -50.00 - 15.00 = -65.00, the individuals have -50.00, and the difference is -65.00 -
  // (-50.00) = -15.00. The members differ on zeros: P11 leaves out account 402 at zero and leaves
  // an absent control figure blank, while P17 lists account 1002 at 0.00 and shows 0.00 for the
  // control.
  it.each([
    ['P11 agrees when every line is mirrored', 'periodreports-creditorsreconciliation', 2, [
      ['control', ['Creditors Control Monthly Balance', '-120.00']],
      ['sum', ['Sum of Individual Balances Below', '-120.00']],
      ['difference', ['Difference To Investigate', '0.00']],
      ['list-heading', ["CREDITOR'S LEDGER BALANCES - MONTH 2", 'To Ledger']],
      ['list-heads', ['Creditors', 'Balances']],
      // 402 nets to zero: counted, not listed.
      ['account-401', ['401 Timber Co', '-120.00']],
      ['outstanding', ['Total Outstanding', '-120.00']],
    ]],
    ['P11 shows a hand-made control line as the difference', 'periodreports-creditorsreconciliation', 3, [
      ['control', ['Creditors Control Monthly Balance', '-65.00']],
      ['sum', ['Sum of Individual Balances Below', '-50.00']],
      ['difference', ['Difference To Investigate', '-15.00']],
      ['list-heading', ["CREDITOR'S LEDGER BALANCES - MONTH 3", 'To Ledger']],
      ['list-heads', ['Creditors', 'Balances']],
      ['account-403', ['403', '-50.00']],
      ['outstanding', ['Total Outstanding', '-50.00']],
    ]],
    ['P11 reconciles the opening balances under "Month 00"', 'periodreports-creditorsreconciliation', 0, [
      ['control', ['Creditors Control Monthly Balance', '-100.00']],
      ['sum', ['Sum of Individual Balances Below', '-100.00']],
      ['difference', ['Difference To Investigate', '0.00']],
      ['list-heading', ["CREDITOR'S LEDGER BALANCES - MONTH 0", 'To Ledger']],
      ['list-heads', ['Creditors', 'Balances']],
      ['account-401', ['401 Timber Co', '-100.00']],
      ['outstanding', ['Total Outstanding', '-100.00']],
    ]],
    ['P11 shows no control figure for a month without lines', 'periodreports-creditorsreconciliation', 4, [
      ['control', ['Creditors Control Monthly Balance', '']],
      ['sum', ['Sum of Individual Balances Below', '0.00']],
      ['difference', ['Difference To Investigate', '0.00']],
      ['list-heading', ["CREDITOR'S LEDGER BALANCES - MONTH 4", 'To Ledger']],
      ['list-heads', ['Creditors', 'Balances']],
      ['outstanding', ['Total Outstanding', '0.00']],
    ]],
    ['P15 reconciles the debtors', 'periodreports-debtorsreconciliation', 2, [
      ['control', ['Debtors Control Monthly Balance', '200.00']],
      ['sum', ['Sum of Individual Balances Below', '200.00']],
      ['difference', ['Difference To Investigate', '0.00']],
      ['list-heading', ["DEBTOR'S LEDGER BALANCES - MONTH 2", 'To Ledger']],
      ['list-heads', ['Debtors', 'Balances']],
      ['account-701', ['701 Hall & Sons', '200.00']],
      ['outstanding', ['Total Outstanding', '200.00']],
    ]],
    ['P17 lists an employee whose month nets to zero', 'periodreports-wages-reconciliation', 2, [
      ['control', ['Net Wages Control Balance', '-800.00']],
      ['sum', ['Sum of Individual Balances Below', '-800.00']],
      ['difference', ['Difference To Investigate', '0.00']],
      ['list-heading', ['WAGES LEDGER BALANCES - MONTH 2', 'To Ledger']],
      ['list-heads', ['Employees Owed', 'Balances']],
      ['account-1001', ['1001 A. Smith', '-800.00']],
      ['account-1002', ['1002', '0.00']],
      ['outstanding', ['Total Outstanding', '-800.00']],
    ]],
    ['P17 shows 0.00 for a control account without lines', 'periodreports-wages-reconciliation', 4, [
      ['control', ['Net Wages Control Balance', '0.00']],
      ['sum', ['Sum of Individual Balances Below', '0.00']],
      ['difference', ['Difference To Investigate', '0.00']],
      ['list-heading', ['WAGES LEDGER BALANCES - MONTH 4', 'To Ledger']],
      ['list-heads', ['Employees Owed', 'Balances']],
      ['outstanding', ['Total Outstanding', '0.00']],
    ]],
  ] as const)('%s', async (_name, state, period, expected) => {
    const { body } = await produce(state, period);
    // Comparing the full list of ids catches an extra, missing or misplaced row, which the loop
    // over the expected rows could not see.
    expect(rowIds(body)).toEqual(expected.map(([id]) => id));
    // The id passed as the second argument names the row in a failure message, since one test
    // checks several.
    for (const [id, texts] of expected) expect(rowTexts(body, id), id).toEqual(texts);
  });

  // What sets the members apart outside their figures: heading, code, the ledger behind "To
  // Ledger", and the export name.
  it.each([
    ['periodreports-creditorsreconciliation', "CREDITOR'S MONTHLY BALANCE RECONCILIATION - MONTH 3", 'P11', 'periodreports-creditorsledger', 'CreditorsReconciliation'],
    ['periodreports-debtorsreconciliation', "DEBTOR'S MONTHLY BALANCE RECONCILIATION - MONTH 3", 'P15', 'periodreports-debtorsledger', 'DebrorReconciliation'],
    ['periodreports-wages-reconciliation', 'NET WAGES MONTHLY BALANCE RECONCILIATION - MONTH 3', 'P17', 'periodreports-wagesledger', 'WagesReconciliation'],
  ] as const)('%s: heading, "To Ledger" and export', async (state, heading, code, ledger, exportName) => {
    const { ctrl, deps, body } = await produce(state, 3);
    expect(ctrl.head.value[2].cells.map(cellText)).toEqual([heading, code]);
    // The choices start with a blank entry, followed by "Month 00", which makes the opening
    // balances available as a period of their own.
    expect(ctrl.choices.map((c) => c.label).slice(0, 3)).toEqual(['', 'Month 00', 'Month 01']);
    // The link sits in the second cell of the list's heading row, beside the title. Following it
    // should record a visit to the member's ledger without parameters, and printing should record
    // the export name.
    await ctrl.follow(body.rows.find((r) => r.testId === 'list-heading')!.cells[1].link!);
    await ctrl.print();
    expect([deps.ui.visits, deps.exported]).toEqual([[{ state: ledger, params: undefined }], [exportName]]);
  });

  it('paints the negative figures red', async () => {
    const { body } = await produce('periodreports-creditorsreconciliation', 3);
    // Each red cell becomes "row id:text", so a failure tells which row gained or lost its colour.
    // Cells that are not red leave no trace in the list.
    const red = body.rows.flatMap((r) => r.cells.filter(paintedRed).map((c) => `${r.testId}:${cellText(c)}`));
    // Month 3 suits this check because the hand-made control line makes the difference negative
    // too; in month 2 it is 0.00 and would not be red.
    expect(red).toEqual(['control:-65.00', 'sum:-50.00', 'difference:-15.00', 'account-403:-50.00', 'outstanding:-50.00']);
  });
});
