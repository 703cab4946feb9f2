// The trial balance of the plain-text ledger tools, where the machine has them, on a journal
// export of the bench's own ledger, beside the application's.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { SqliteService } from '../src/store/sqliteService';

export interface ToolResult {
  lines: number;
  tool: string;
  /** Median ms of the tool's balance report, or null when the tool is not installed. */
  ms: number | null;
  note: string;
}

/**
 * Writes the general-ledger lines (accounts 1-298, the ones the trial balance sums) as a journal,
 * one entry per transaction; amounts are the stored figures printed to the penny by SQLite.
 */
export async function writeJournal(sql: SqliteService, lines: number): Promise<string> {
  const rows = await sql.getItems<{ txnid: number; date: string; pageID: string; acNumber: number; amount: string }>(
    "SELECT txnid, date, pageID, acNumber, printf('%.2f', amount) AS amount FROM transactions WHERE acNumber BETWEEN 1 AND 298 ORDER BY txnid, id",
  );
  const out: string[] = [];
  let txn: number | null = null;
  for (const r of rows) {
    if (r.txnid !== txn) {
      txn = r.txnid;
      out.push('', `${r.date} ${r.pageID} (${r.txnid})`);
    }
    out.push(`    a${r.acNumber}    ${r.amount}`);
  }
  const dir = new URL('./out/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  const path = new URL(`ledger-${lines}.journal`, dir).pathname;
  writeFileSync(path, `${out.join('\n').trimStart()}\n`);
  return path;
}

/** Times `hledger` and `ledger` over the journal; a tool that is absent is reported as not installed. */
export function plainTextTrialBalances(journal: string, lines: number, reps = 3): ToolResult[] {
  return ['hledger', 'ledger'].map((tool) => {
    const probe = spawnSync(tool, ['--version'], { encoding: 'utf8' });
    if (probe.error) return { lines, tool, ms: null, note: 'not installed' };
    const times: number[] = [];
    let note = probe.stdout.split('\n')[0];
    for (let i = 0; i < reps; i++) {
      const t0 = performance.now();
      const r = spawnSync(tool, ['-f', journal, 'balance'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
      times.push(performance.now() - t0);
      if (r.status !== 0) note = `failed: ${r.stderr.trim().split('\n')[0]}`;
    }
    times.sort((a, b) => a - b);
    return { lines, tool, ms: times[Math.floor(times.length / 2)], note };
  });
}

export function formatToolTable(results: ToolResult[], appMs: Map<number, number>): string {
  return [
    '**Trial balance beside the plain-text ledger tools (the same ledger exported as a journal)**',
    '',
    '| lines | tool | trial balance (ms) | the application (ms) | note |',
    '|---:|---|---:|---:|---|',
    ...results.map((r) => `| ${r.lines.toLocaleString('en-GB')} | ${r.tool} | ${r.ms === null ? '' : r.ms.toFixed(0)} | ${appMs.get(r.lines)?.toFixed(1) ?? ''} | ${r.note} |`),
  ].join('\n');
}
