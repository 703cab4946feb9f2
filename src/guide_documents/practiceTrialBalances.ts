/**
 * The trial balances printed with the practice set, worked by the period trial balance P6 over
 * the set's lines recorded in a store seeded as at first start: the balances brought forward
 * under "Balance bf", then the 4th QTR after each month as the user sees it having recorded
 * that month. So the set can never disagree with the application.
 */
import { periodGridReports } from '../reports/periodic/periodGrid';
import { BALANCE_BF_QUARTER } from '../reports/kit/periods';
import type { ReportBody } from '../reports/kit/reportTable';
import { storeReadDeps } from '../reports/kit/storeReadDeps';
import type { SqliteService } from '../store/sqliteService';
import { createTransactionFectory } from '../store/transactionFectory';
import type { PracticeEntry } from './practiceRecording';
import { PRACTICE_MONTHS, practiceEntries } from './practiceSet';

export interface PracticeTrialBalance {
  readonly heading: string;
  readonly body: ReportBody;
}

/** The quarter the set's months lie in. */
export const PRACTICE_QUARTER = 4;

const P6 = periodGridReports.find((r) => r.member.code === 'P6');


/** P6 of one period over what the store holds. */
export async function periodTrialBalance(sql: SqliteService, period: number): Promise<ReportBody> {
  if (!P6) throw new Error('The period trial balance is missing');
  return (await P6.open(storeReadDeps(sql))).compute(period);
}

/** Saves each recording as its form does, one store transaction each. */
export async function recordEntries(sql: SqliteService, entries: readonly PracticeEntry[]): Promise<void> {
  const txns = createTransactionFectory(sql);
  for (const e of entries) await txns.saveTransaction(e.lines);
}

const monthOf = (e: PracticeEntry) => e.lines[0].monthNo;

/** The set's trial balances, worked in the store given: seeded as at first start and holding nothing else. */
export async function practiceTrialBalances(sql: SqliteService): Promise<PracticeTrialBalance[]> {
  const entries = practiceEntries();
  await recordEntries(sql, entries.filter((e) => monthOf(e) === 0));
  const out: PracticeTrialBalance[] = [{ heading: 'Trial balance: prior-year balances (Balance bf)', body: await periodTrialBalance(sql, BALANCE_BF_QUARTER) }];
  for (const month of PRACTICE_MONTHS) {
    await recordEntries(sql, entries.filter((e) => monthOf(e) === month));
    out.push({ heading: `Trial balance after Month ${month}`, body: await periodTrialBalance(sql, PRACTICE_QUARTER) });
  }
  return out;
}
