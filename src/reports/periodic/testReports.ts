/** Producing a report in a Node test as the screen does: over a hand-built ledger, through its controller. */
import { expect } from 'vitest';
import { insertFixture, type FixtureLine } from '../../store/ledgerFixture';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/testStore';
import { createReportCtrl } from './reportCtrl';
import { findReport } from './reports';
import type { ReportBody, ReportRow } from './reportTable';
import { screenDeps, type TestScreenDeps } from './reportTestDeps';

/** A store seeded as at first start holding the lines given. */
export async function ledger(lines: readonly FixtureLine[]): Promise<SqliteService> {
  const sql = await createTestStore();
  await insertFixture(sql, lines);
  return sql;
}

export interface Produced {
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
  return { body: ctrl.state.body!, head: ctrl.head.value, deps };
}
