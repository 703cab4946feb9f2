import { createReportFectory } from '../src/store/reportFectory';
import { createStockFectory } from '../src/store/stockFectory';
import type { SqliteService } from '../src/store/sqliteService';
import { STOCK_ITEMS } from './generateLedger';

export interface BenchCase {
  name: string;
  /** The figures as a screen fetches them through the application's layers. */
  run(sql: SqliteService): Promise<unknown>;
  /** One bare SQL statement that yields the same figures, for reference. */
  bare: string;
}

export interface BenchResult {
  lines: number;
  name: string;
  ms: number;
  bareMs: number;
  ratio: number;
  /** The bare statement run by the machine's own SQLite on the same rows: the floor. */
  nativeMs?: number | null;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const GL_ACCOUNTS = range(1, 298);
const MONTHS = range(0, 13);
const STOCK_PAGES = "'stock-opening-items', 'stock-purchases-paid', 'stock-purchases-refund', 'stock-purchases-unpaid', 'stock-purchases-returned', 'stock-write-off', 'stock-accruals'";

export const CASES: BenchCase[] = [
  {
    name: 'Trial balance: brought-forward and quarter sums of every account',
    run: (sql) => createReportFectory(sql).getQuarterAmountByAccountWithPreForAccounts(GL_ACCOUNTS, ['Bal bf', '1st QTR', '2nd QTR']),
    bare: "SELECT acNumber, SUM(amount) FROM transactions WHERE acNumber BETWEEN 1 AND 298 AND quarter IN ('Bal bf', '1st QTR', '2nd QTR') GROUP BY acNumber",
  },
  {
    name: 'VAT sums of a quarter',
    run: (sql) => createReportFectory(sql).getVLTotalsForAccounts([218, 250, 299, 300], '2nd QTR'),
    bare: "SELECT acNumber, SUM(amount) FROM transactions WHERE acNumber IN (218, 250, 299, 300) AND quarter = '2nd QTR' AND pageID <> 'vat-transfer-form' GROUP BY acNumber",
  },
  {
    name: 'General ledger: the lines of every account in date order',
    run: (sql) => createReportFectory(sql).getTxnsByMonthsAndAccounts(GL_ACCOUNTS, MONTHS),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN 0 AND 13 ORDER BY date, id',
  },
  {
    name: 'Average cost of every stock item',
    run: (sql) => createStockFectory(sql).getAverageCostForItems(STOCK_ITEMS),
    bare: `SELECT acNumber, SUM(qty), SUM(amount) FROM transactions WHERE acNumber BETWEEN 1201 AND 1500 AND pageID IN (${STOCK_PAGES}) GROUP BY acNumber`,
  },
];

/** Runs stop early once this many lie, slowest to quickest, within STEADY_SPREAD of their median. */
const STEADY_RUNS = 3;
const STEADY_SPREAD = 0.1;

/**
 * The median time of at most `reps` runs, after one that warms the caches (`warm`). A figure whose
 * first runs agree closely is not run the full count: once three or more lie within a tenth of
 * their median, more runs would not move it.
 */
export async function median(fn: () => Promise<unknown>, reps: number, warm = true): Promise<number> {
  if (warm) await fn(); // warm the statement cache and the page cache
  const times: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
    times.sort((a, b) => a - b);
    const mid = times[Math.floor(times.length / 2)];
    if (times.length >= STEADY_RUNS && times[times.length - 1] - times[0] <= STEADY_SPREAD * mid) break;
  }
  return times[Math.floor(times.length / 2)];
}

export async function runCases(sql: SqliteService, lines: number, cases: readonly BenchCase[] = CASES, reps = 7): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const c of cases) {
    const ms = await median(() => c.run(sql), reps);
    const bareMs = await median(() => sql.getItems(c.bare), reps);
    out.push({ lines, name: c.name, ms, bareMs, ratio: ms / bareMs });
  }
  return out;
}

/** A report's figures at the large ledger: at most twice their bare statement, and under 100 ms. */
export function reportBudget(r: BenchResult): string {
  if (r.lines < 100_000) return '';
  const met = r.ratio <= 2 && r.ms < 100;
  return `2x and 100 ms: ${met ? 'met' : 'NOT met'}`;
}

/** `budget`: the budget of a row and whether it is met, or '' where none applies. */
export function formatTable(title: string, results: BenchResult[], budget: (r: BenchResult) => string = () => ''): string {
  const native = (r: BenchResult) => (r.nativeMs == null ? '' : `${r.nativeMs.toFixed(1)} | ${(r.ms / r.nativeMs).toFixed(1)}x`);
  const rows = results.map(
    (r) => `| ${r.lines.toLocaleString('en-GB')} | ${r.name} | ${r.ms.toFixed(1)} | ${r.bareMs.toFixed(1)} | ${r.ratio.toFixed(2)}x | ${native(r) || ' | '} | ${budget(r)} |`,
  );
  return [
    `**${title}**`,
    '',
    '| lines | figures | through the layers (ms) | bare SQL (ms) | ratio | native SQLite, same rows (ms) | ratio to native | budget |',
    '|---:|---|---:|---:|---:|---:|---:|---|',
    ...rows,
  ].join('\n');
}
