// Benchmarks in Node: each heavy figure set next to one bare SQL statement on the same database.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createTestStore } from '../src/store/store.testkit';
import { ALL_CASES } from './allCases';
import { formatTable, reportBudget, runCases, type BenchResult } from './cases';
import { generateLedger } from './generateLedger';
import { runBrowserBench } from './browser';
import { runRecordingBench } from './recordingBench';
import { runRecordingBench as runQuickRecordingBench } from './recordingCases';
import { runRestoreBench } from './restoreBench';
import { nativeTimes, nativeVersion } from './nativeFloor';
import { formatToolTable, plainTextTrialBalances, writeJournal, type ToolResult } from './plainTextLedgers';
import { formatScreenTables, runScreenBench } from './screenBench';
import { backupTextOf } from '../src/store/restoreFixture.testkit';
import { runLargeBackup } from './largeBackupBench';
import { runLargePdf } from './largePdfBench';
import { runLargeListings } from './largeListingBench';
import { startBuilds } from './build';
import { pickerLine } from './pickerBench';

// --large-backup[=LINES]: only the backup and restores of a ledger of millions of lines.
await runLargeBackup(process.argv);
// --large-pdf[=LINES]: only the annual general ledger's PDF of a ledger of a million lines.
await runLargePdf(process.argv);
// --large-listings[=LINES]: only the account listings of a ledger of a million lines, in Chromium.
await runLargeListings(process.argv);

const SIZES = [10_000, 100_000];
const runStart = performance.now();
const WHOLE_RUN_BUDGET_S = 300;
/** Only the screens through the built application: the ledgers are generated, nothing else is timed. */
const screensOnly = process.argv.includes('--screens-only');
const nodeOnly = process.argv.includes('--node-only');
// The browser benches' builds are made in a process of their own while the ledgers are generated,
// and waited for before anything is timed.
const built = nodeOnly ? Promise.resolve() : startBuilds();

/** The floor of each bare statement, by size and case name. */
const floors = new Map<string, number | null>();
const floorKey = (lines: number, name: string) => `${lines} ${name}`;
/** The backup of each size's ledger, restored through the application's own screen. */
const backups: { lines: number; text: string }[] = [];
/** The plain-text ledger tools' trial balances, and the application's, by size. */
const tools: ToolResult[] = [];
const appTrialBalanceMs = new Map<number, number>();
const floorVersion = nativeVersion();

async function nodeBench(): Promise<BenchResult[]> {
  const all: BenchResult[] = [];
  const ledgers: { sql: Awaited<ReturnType<typeof createTestStore>>; lines: number }[] = [];
  for (const size of SIZES) {
    const sql = await createTestStore();
    const t0 = performance.now();
    const lines = await generateLedger(sql, size);
    console.log(`Generated ${lines} lines by bulk inserts in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    ledgers.push({ sql, lines });
  }
  await built;
  for (const { sql, lines } of ledgers) {
    if (screensOnly) {
      backups.push({ lines, text: await backupTextOf(sql) });
      await sql.db().close();
      continue;
    }
    const native = await nativeTimes(sql, ALL_CASES.map((c) => c.bare));
    ALL_CASES.forEach((c, i) => floors.set(floorKey(lines, c.name), native[i]));
    const cases = await runCases(sql, lines, ALL_CASES);
    all.push(...cases.map((r) => ({ ...r, nativeMs: floors.get(floorKey(lines, r.name)) ?? null })));
    appTrialBalanceMs.set(lines, cases[0].ms);
    tools.push(...plainTextTrialBalances(await writeJournal(sql, lines), lines));
    if (!nodeOnly) backups.push({ lines, text: await backupTextOf(sql) });
    all.push(...(await runQuickRecordingBench(sql, lines)));
    all.push(...(await runRestoreBench(sql, lines)));
    all.push(...(await runRecordingBench(sql, lines)));
    await sql.db().close();
  }
  return all;
}

function updateReadme(section: string) {
  const path = new URL('../README.md', import.meta.url);
  const text = readFileSync(path, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const block = `${start}\n${section}\n${end}`;
  const next = text.includes(start)
    ? text.replace(new RegExp(`${start}[\\s\\S]*${end}`), block)
    : `${text.trimEnd()}\n\n## Performance\n\nMedian of 3 to 7 runs (fewer where the first ones agree within a tenth), produced by \`npm run bench\`. Ratio: time through the application's query layers divided by one bare SQL statement giving the same figures on the same database.\n\n${block}\n`;
  writeFileSync(path, next);
}

const node = await nodeBench();
if (screensOnly) {
  // A quick look at the screens alone: printed, the README is left as it is.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  console.log(`\n${formatScreenTables(await runScreenBench(backups, only))}\n`);
  process.exit(0);
}
const reportNames = new Set(ALL_CASES.map((c) => c.name));
const budgetOf = (r: BenchResult) => (reportNames.has(r.name) ? reportBudget(r) : '');
const floorNote = `Native floor: SQLite ${floorVersion ?? 'not installed'} (better-sqlite3), the application's SQLite-wasm is 3.55.0.`;
console.log(floorNote);
const nodeTable = `${floorNote}\n\n${formatTable('Node (in-memory SQLite)', node, budgetOf)}\n\n${pickerLine()}\n\n${formatToolTable(tools, appTrialBalanceMs)}`;
console.log(`\n${nodeTable}\n`);
let browserTable = '';
if (!nodeOnly) {
  try {
    const browser = await runBrowserBench(backups);
    // The browser's ledger is the backup of Node's, so its sizes and rows match.
    const withFloor = browser.map((r) => ({ ...r, nativeMs: floors.get(floorKey(r.lines, r.name)) ?? null }));
    browserTable = formatTable('Headless Chromium (worker, origin-private file system)', withFloor, budgetOf);
  } catch (e) {
    // One failing case must not cost the screens their timing: the table says what failed.
    browserTable = `**Headless Chromium (worker, origin-private file system)**\n\nNot timed: ${String(e).split('\n')[0]}`;
  }
  console.log(`\n${browserTable}\n`);
  try {
    const screens = formatScreenTables(await runScreenBench(backups));
    console.log(`\n${screens}\n`);
    browserTable += `\n\n${screens}`;
  } catch (e) {
    // The figure sets above are still written.
    console.log(`The screens could not be timed: ${String(e)}`);
  }
}
mkdirSync(new URL('./out', import.meta.url), { recursive: true });
writeFileSync(new URL('./out/results.json', import.meta.url), JSON.stringify({ node }, null, 2));
const wholeS = (performance.now() - runStart) / 1000;
const wholeRun = `Whole run: ${wholeS.toFixed(0)} s (budget ${WHOLE_RUN_BUDGET_S} s: ${wholeS <= WHOLE_RUN_BUDGET_S ? 'met' : 'NOT met'}).`;
console.log(wholeRun);
updateReadme([wholeRun, nodeTable, browserTable].filter(Boolean).join('\n\n'));
