// The floor under the bare-SQL column: the same statements run by a native SQLite (the one that
// better-sqlite3 bundles) on a database holding the same tables, indexes and rows.
import { createRequire } from 'node:module';
import type { SqliteService } from '../src/store/sqliteService';
import { median } from './cases';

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

/** Median ms of each statement run natively (after one warming run, until the runs agree), or null for all when no native SQLite is at hand. */
export async function nativeTimes(sql: SqliteService, statements: readonly string[], reps = 7): Promise<(number | null)[]> {
  const db = openNative();
  if (!db) return statements.map(() => null);
  try {
    const schema = await sql.getItems<{ type: string; sql: string }>("SELECT type, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'");
    const make = (type: string) => schema.filter((s) => s.type === type).forEach((s) => db.exec(s.sql));
    // The tables, their rows, then the indexes: built once over the rows, as a restore builds them.
    make('table');
    for (const table of ['config', 'Accountchecklist', 'transactions']) {
      const rows = await sql.getItems<Record<string, unknown>>(`SELECT * FROM ${table}`);
      if (!rows.length) continue;
      const cols = Object.keys(rows[0]);
      const insert = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
      db.transaction(() => rows.forEach((r) => insert.run(...cols.map((c) => r[c]))))();
    }
    make('index');
    make('trigger');
    // Timed as the application's figures are: a warming run, then runs until they agree.
    const out: number[] = [];
    for (const q of statements) {
      const stmt = db.prepare(q);
      out.push(await median(async () => stmt.all(), reps));
    }
    return out;
  } finally {
    db.close();
  }
}
