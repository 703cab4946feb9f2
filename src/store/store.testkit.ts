import { createMemoryDriver } from '../platform/sqlite/memoryDriver';
import { SEED_STEPS } from './seed';
import { createSqliteService, type SqliteService } from './sqliteService';

/** A store in memory, seeded exactly as at first start (or left empty). Used by tests and benchmarks. */
export async function createTestStore(options: { seed?: boolean } = {}): Promise<SqliteService> {
  const sql = createSqliteService(createMemoryDriver);
  if (options.seed !== false) {
    for (const step of SEED_STEPS) await step.run(sql, false);
  }
  return sql;
}
