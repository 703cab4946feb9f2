import { createWorkerDriver } from '../../src/platform/sqlite/workerDriver';
import { SEED_STEPS } from '../../src/store/seed';
import { createSqliteService } from '../../src/store/sqliteService';
import { ALL_CASES } from '../allCases';
import { runCases, type BenchResult } from '../cases';
import { generateLedger } from '../generateLedger';
import { runRecordingBench } from '../recordingCases';

const logEl = document.getElementById('log')!;
const say = (s: string) => {
  logEl.textContent += s + '\n';
  console.log(s);
};

async function runBench(sizes: number[]): Promise<BenchResult[]> {
  const sql = createSqliteService(() => createWorkerDriver((e) => say(`store failed: ${e.message}`)));
  for (const step of SEED_STEPS) await step.run(sql).catch(() => undefined);
  const out: BenchResult[] = [];
  for (const size of sizes) {
    await sql.executeSql('DELETE FROM transactions');
    // Writing the ledger is set-up, not a figure under test: commits skip the journal and the flush.
    await sql.executeSql('PRAGMA journal_mode = MEMORY');
    await sql.executeSql('PRAGMA synchronous = OFF');
    const t0 = performance.now();
    const lines = await generateLedger(sql, size);
    await sql.executeSql('PRAGMA synchronous = FULL');
    await sql.executeSql('PRAGMA journal_mode = DELETE');
    say(`generated ${lines} lines in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    out.push(...(await runCases(sql, lines, ALL_CASES)));
    out.push(...(await runRecordingBench(sql, lines)));
  }
  return out;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
say('ready');
