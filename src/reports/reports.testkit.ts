/** Producing a report in a Node test as the screen does: over a hand-built ledger, through its controller. */
import { expect } from 'vitest';
import { insertFixture, type FixtureLine } from '../store/ledgerFixture.testkit';
import type { SqliteService } from '../store/sqliteService';
import { createTestStore } from '../store/store.testkit';
import { createReportCtrl, type ReportCtrl } from './kit/reportCtrl';
import { findReport } from './registry';
import type { ReportBody, ReportRow } from './kit/reportTable';
import { readWhole, screenDeps, type TestScreenDeps } from './kit/reportDeps.testkit';
import { createAccountCommonFectory } from '../store/accountCommonFectory';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from '../store/sessionFactory';
import { createTransactionFectory } from '../store/transactionFectory';
import { createAppScope } from '../shell/appScope';
import { createRecordedUi } from '../shell/kit/uiPort';
import { isStateName } from '../shell/routes/routeStates';

/** A store seeded as at first start holding the lines given, with the account names given. */
export async function ledger(lines: readonly FixtureLine[], names: readonly (readonly [number, string])[] = []): Promise<SqliteService> {
  const sql = await createTestStore();
  for (const [n, name] of names) await sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, n]);
  await insertFixture(sql, lines);
  return sql;
}

export interface Produced {
  ctrl: ReportCtrl;
  body: ReportBody;
  head: ReportRow[];
  deps: TestScreenDeps;
}

/** Opens the report of a route state, then chooses the period given; no alert may show. */
export async function produce(sql: SqliteService, state: string, period?: number): Promise<Produced> {
  const deps = screenDeps(sql);
  const ctrl = createReportCtrl(findReport(state)!, deps);
  await ctrl.open();
  if (period !== undefined) await ctrl.gernrate_report(period);
  expect(deps.ui.alerts).toEqual([]);
  return { ctrl, body: (await readWhole(ctrl.state.body))!, head: ctrl.head.value, deps };
}

/**
 * Taps the transaction number of a line of a report through the application scope, as if the
 * report's state were the current screen: the form opens with the report as referer, or the
 * refusal shows. `ui` records both.
 */
export function transactionTapper(sql: SqliteService) {
  const ui = createRecordedUi();
  const tf = createTransactionFectory(sql);
  let current = '';
  const scope = createAppScope({
    presentAlert: (m, g) => ui.showGuide(m, g),
    presentLoading: () => undefined,
    dismissLoading: () => undefined,
    go: (s, p) => ui.go(s, p),
    currentState: () => current,
    isStateName,
    session: createSessionFactory(createMemoryKeyValueStore()),
    accountCommon: createAccountCommonFectory(sql),
    getTransaction: (n) => tf.getTransaction(n),
    setTimer: () => undefined,
  });
  /** `column`: where the transaction number stands in the row. */
  async function tap(state: string, lineId: string, column = 3): Promise<ReportCtrl> {
    current = state;
    const deps = { ...screenDeps(sql), editTransaction: (txnid: number) => scope.edit_transaction(txnid) };
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.open();
    await ctrl.follow((await readWhole(ctrl.state.body))!.rows.find((r) => r.testId === lineId)!.cells[column].link!);
    return ctrl;
  }
  return { ui, tap };
}
