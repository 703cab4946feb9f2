/*
 * Builds one store over the worker driver, then takes the backups in turn: restore, time the
 * figure cases, time the recording cases, and append the rows to one array. All backups share that
 * store, so each one's cases must finish before the next restore begins. The array goes back to
 * the caller as the result of `runBench`.
 */
import { createWorkerDriver } from '../../src/platform/sqlite/workerDriver';
import { SEED_STEPS } from '../../src/store/seed';
import { createSqliteService } from '../../src/store/sqliteService';
import { ALL_CASES } from '../allCases';
import { runCases, type BenchResult } from '../cases';
import { createMemoryKeyValueStore } from '../../src/platform/keyValue';
import { parseBackup } from '../../src/store/backupFile';
import { restoreBackup } from '../../src/store/restore';
import { createSessionFactory } from '../../src/store/sessionFactory';
import { runRecordingBench } from '../recordingCases';

const logEl = document.getElementById('log')!;
const say = (s: string) => {
  logEl.textContent += s + '\n';
  console.log(s);
};

/** Each ledger arrives as the backup of the one Node wrote, and goes in through the store's bulk path. */
async function runBench(backups: { lines: number; text: string }[]): Promise<BenchResult[]> {
  const sql = createSqliteService(() => createWorkerDriver((e) => say(`store failed: ${e.message}`)));
  // A step that rejects is ignored and the next still runs; awaiting each keeps them in order.
  for (const step of SEED_STEPS) await step.run(sql).catch(() => undefined);
  const session = createSessionFactory(createMemoryKeyValueStore());
  const out: BenchResult[] = [];
  for (const { text } of backups) {
    const t0 = performance.now();
    await restoreBackup({ sql, session }, parseBackup(text), 'all');
    // Counted in the store after the restore, so the result rows carry what the table holds, not
    // the `lines` sent with the backup.
    const lines = Number((await sql.getFirstItem('SELECT COUNT(*) AS n FROM transactions')).n);
    say(`restored ${lines} lines in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    out.push(...(await runCases(sql, lines, ALL_CASES)));
    out.push(...(await runRecordingBench(sql, lines)));
  }
  return out;
}

// The caller polls for this property before it calls, so it is set only once everything above is
// defined.
(window as unknown as { runBench: typeof runBench }).runBench = runBench;
say('ready');
