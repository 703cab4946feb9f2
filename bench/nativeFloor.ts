// The floor under the bare-SQL column: the same statements run by a native SQLite (the one that
// better-sqlite3 bundles) on a database holding the same tables, indexes and rows.
import { createRequire } from 'node:module';
import type { SqliteService } from '../src/store/sqliteService';

interface NativeDb {
  exec(sql: string): void;
  prepare(sql: string): { run(...p: unknown[]): unknown; all(): unknown[]; get(): unknown };
  transaction(fn: () => void): () => void;
  close(): void;
}

/** The native SQLite's version, or null when none is installed. */
export function nativeVersion(): string | null {
  const db = openNative();
  if (!db) return null;
  try {
    return (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v;
  } finally {
    db.close();
  }
}

function openNative(): NativeDb | null {
  try {
    const Database = createRequire(import.meta.url)('better-sqlite3') as new (path: string) => NativeDb;
    return new Database(':memory:');
  } catch (e) {
    console.log(`native SQLite not available: ${String(e).split('\n')[0]}`);
    return null;
  }
}

/** Median ms of each statement run natively (after one warming run), or null for all when no native SQLite is at hand. */
export async function nativeTimes(sql: SqliteService, statements: readonly string[], reps = 7): Promise<(number | null)[]> {
  const db = openNative();
  if (!db) return statements.map(() => null);
  try {
    const schema = (await sql.getItems<{ sql: string }>("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC")).map((r) => r.sql);
    for (const s of schema) db.exec(s);
    for (const table of ['config', 'Accountchecklist', 'transactions']) {
      const rows = await sql.getItems<Record<string, unknown>>(`SELECT * FROM ${table}`);
      if (!rows.length) continue;
      const cols = Object.keys(rows[0]);
      const insert = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
      db.transaction(() => rows.forEach((r) => insert.run(...cols.map((c) => r[c]))))();
    }
    return statements.map((q) => {
      const stmt = db.prepare(q);
      stmt.all();
      const times: number[] = [];
      for (let i = 0; i < reps; i++) {
        const t0 = performance.now();
        stmt.all();
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    });
  } finally {
    db.close();
  }
}
