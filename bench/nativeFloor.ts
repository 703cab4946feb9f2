// The floor under the bare-SQL column: the same statements run by the machine's own SQLite
// (Python's sqlite3 module) on a file holding the same tables, indexes and rows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqliteService } from '../src/store/sqliteService';

const SCRIPT = `
import json, sqlite3, sys, time
job = json.load(open(sys.argv[1]))
db = sqlite3.connect(job['path'])
for s in job['schema']:
    db.execute(s)
for table, rows in job['rows'].items():
    if rows:
        cols = list(rows[0].keys())
        db.executemany('INSERT INTO %s (%s) VALUES (%s)' % (table, ', '.join(cols), ', '.join('?' * len(cols))), [[r[c] for c in cols] for r in rows])
db.commit()
db.execute('ANALYZE')
out = []
for q in job['statements']:
    db.execute(q).fetchall()
    times = []
    for _ in range(job['reps']):
        t0 = time.perf_counter()
        db.execute(q).fetchall()
        times.append((time.perf_counter() - t0) * 1000)
    times.sort()
    out.append(times[len(times) // 2])
print(json.dumps(out))
`;

/** Median ms of each statement run natively, or null for all when no native SQLite is at hand. */
export async function nativeTimes(sql: SqliteService, statements: readonly string[], reps = 7): Promise<(number | null)[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-native-'));
  try {
    const schema = (await sql.getItems<{ sql: string }>("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC")).map((r) => r.sql);
    const rows: Record<string, unknown[]> = {};
    for (const table of ['config', 'Accountchecklist', 'transactions']) rows[table] = await sql.getItems(`SELECT * FROM ${table}`);
    const jobPath = join(dir, 'job.json');
    writeFileSync(join(dir, 'floor.py'), SCRIPT);
    writeFileSync(jobPath, JSON.stringify({ path: join(dir, 'ledger.db'), schema, rows, statements, reps }));
    const r = spawnSync('python3', [join(dir, 'floor.py'), jobPath], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (r.status !== 0) {
      console.log(`native SQLite not available: ${r.error?.message ?? r.stderr.trim().split('\n').pop()}`);
      return statements.map(() => null);
    }
    return JSON.parse(r.stdout) as number[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
