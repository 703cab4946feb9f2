/** Producing a report in a Node test as the screen does: over a hand-built ledger, through its controller. */
import { expect } from 'vitest';
import { insertFixture, type FixtureLine } from '../store/ledgerFixture';
import type { SqliteService } from '../store/sqliteService';
import { createTestStore } from '../store/testStore';
import { createReportCtrl, type ReportCtrl } from './kit/reportCtrl';
import { findReport } from './registry';
import type { ReportBody, ReportRow } from './kit/reportTable';
import { screenDeps, type TestScreenDeps } from './kit/testReportDeps';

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
  return { ctrl, body: ctrl.state.body!, head: ctrl.head.value, deps };
}
