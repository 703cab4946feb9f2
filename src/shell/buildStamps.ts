import { log } from '../platform/log';
import { SEED_STEPS, type SeedStepRecord } from '../store/seed';
import type { SessionFactory } from '../store/sessionFactory';
import type { SqliteService } from '../store/sqliteService';

/**
 * Starts the seeding step of every build stamp that is missing or differs, in order, and of every
 * step whose rows the store lacks whatever its stamp says (local storage lost or older than the store).
 * A stamp is stored only once its step has committed, so a failed step runs again at
 * the next start; a seed step refused only because the chart is already there counts as done.
 * Resolves when every started step has finished.
 */
export async function checkBuildStamps(sql: SqliteService, session: SessionFactory): Promise<string[]> {
  const started: Promise<string | null>[] = [];
  for (const step of SEED_STEPS) {
    const present = await session.checkSession(step.stamp);
    const current = present ? await session.getSession<unknown>(step.stamp).catch(() => null) : null;
    // Earlier steps were started first, so the store answers this after they have run.
    if (present && current === step.version && (await stepComplete(sql, step))) continue;
    started.push(
      step.run(sql, true).then(
        async () => {
          await session.createSession(step.stamp, step.version);
          return step.stamp;
        },
        async (e: unknown) => {
          if (step.stamp === 'initializeDb' && isUniqueFailure(e) && (await chartPresent(sql))) {
            await session.createSession(step.stamp, step.version);
            return step.stamp;
          }
          log.error(`Seeding step ${step.stamp} failed; it runs again at the next start.`);
          return null;
        },
      ),
    );
  }
  return (await Promise.all(started)).filter((s): s is string => s !== null);
}

async function stepComplete(sql: SqliteService, step: SeedStepRecord): Promise<boolean> {
  try {
    for (const check of step.leaves ?? []) {
      const row = await sql.getFirstItem(check.sql, check.params);
      if (Number(row.n) < check.expected) return false;
    }
    return true;
  } catch {
    // No table: the books are gone.
    return false;
  }
}

function isUniqueFailure(e: unknown): boolean {
  return /UNIQUE/i.test(String((e as Error)?.message ?? ''));
}

async function chartPresent(sql: SqliteService): Promise<boolean> {
  try {
    const row = await sql.getFirstItem('SELECT COUNT(*) AS n FROM Accountchecklist WHERE acNumber BETWEEN 1 AND 300');
    return Number(row.n) > 0;
  } catch {
    return false;
  }
}
