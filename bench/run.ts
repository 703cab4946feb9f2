// Benchmarks in Node: each heavy figure set next to one bare SQL statement on the same database.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createTestStore } from '../src/store/testStore';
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
import { backupTextOf } from '../src/store/restoreFixture';
import { runLargeBackup } from './largeBackupBench';
import { startBuilds } from './build';

// --large-backup[=LINES]: only the backup and restores of a ledger of millions of lines.
await runLargeBackup(process.argv);

const SIZES = [10_000, 100_000];
const runStart = performance.now();
const WHOLE_RUN_BUDGET_S = 300;
/** Only the screens through the built application: the ledgers are generated, nothing else is timed. */
const screensOnly = process.argv.includes('--screens-only');
const nodeOnly = process.argv.includes('--node-only');
/**
 * `--node-sets=FILE`: only the Node figure sets, written to FILE. A whole run starts this in a
 * process of its own, which generates the same ledgers, and times the browser meanwhile: each
 * takes a core of its own, and neither holds the other's event loop.
 */
const nodeSetsFile = process.argv.find((a) => a.startsWith('--node-sets='))?.slice('--node-sets='.length);
const nodeAside = !nodeOnly && !screensOnly && !nodeSetsFile;
// The browser benches' builds are made in a process of their own while the ledgers are generated,
// and waited for before anything is timed.
const built = nodeOnly || nodeSetsFile ? Promise.resolve() : startBuilds();

/** The floor of each bare statement, by size and case name. */
const floors = new Map<string, number | null>();
const floorKey = (lines: number, name: string) => `${lines} ${name}`;
/** The backup of each size's ledger, restored through the application's own screen. */
const backups: { lines: number; text: string }[] = [];
/** The plain-text ledger tools' trial balances, and the application's, by size. */
const tools: ToolResult[] = [];
const appTrialBalanceMs = new Map<number, number>();
const floorVersion = nativeVersion();

/** What the Node figure sets give the tables. */
interface NodeSets {
  node: BenchResult[];
  floors: [string, number | null][];
  tools: ToolResult[];
  appTrialBalanceMs: [number, number][];
}

/** The Node figure sets in a process of their own (`--node-sets`). */
function nodeSetsAside(): Promise<NodeSets> {
  const file = fileURLToPath(new URL('./out/node-sets.json', import.meta.url));
  mkdirSync(new URL('./out', import.meta.url), { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', fileURLToPath(import.meta.url), `--node-sets=${file}`], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(readFileSync(file, 'utf8')) as NodeSets) : reject(new Error(`the Node figure sets failed (exit ${code})`))));
  });
}

/** Generates each size's ledger; without the figure sets (`timed` false), only their backups are kept. */
async function nodeBench(timed: boolean): Promise<BenchResult[]> {
  const all: BenchResult[] = [];
  const ledgers: { sql: Awaited<ReturnType<typeof createTestStore>>; lines: number }[] = [];
  for (const size of SIZES) {
    const sql = await createTestStore();
    const t0 = performance.now();
    const lines = await generateLedger(sql, size);
    console.log(`Generated ${lines} lines through the atomic save in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    ledgers.push({ sql, lines });
  }
  await built;
  for (const { sql, lines } of ledgers) {
    if (!timed) {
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
    if (!nodeOnly && !nodeSetsFile) backups.push({ lines, text: await backupTextOf(sql) });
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

const aside = nodeAside ? nodeSetsAside() : null;
const node = await nodeBench(!aside && !screensOnly);
if (nodeSetsFile) {
  const sets: NodeSets = { node, floors: [...floors], tools, appTrialBalanceMs: [...appTrialBalanceMs] };
  writeFileSync(nodeSetsFile, JSON.stringify(sets));
  process.exit(0);
}
if (screensOnly) {
  // A quick look at the screens alone: printed, the README is left as it is.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  console.log(`\n${formatScreenTables(await runScreenBench(backups, only))}\n`);
  process.exit(0);
}
const reportNames = new Set(ALL_CASES.map((c) => c.name));
const budgetOf = (r: BenchResult) => (reportNames.has(r.name) ? reportBudget(r) : '');
/** How long each part of the run took, for its summary line. */
const parts: string[] = [`the ledgers ${((performance.now() - runStart) / 1000).toFixed(0)} s`];
async function part<T>(name: string, run: () => Promise<T>): Promise<T> {
  const t0 = performance.now();
  try {
    return await run();
  } finally {
    parts.push(`${name} ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  }
}
let screensTable = '';
if (aside) {
  screensTable = await part('the screens (the Node figure sets meanwhile, in their own process)', async () => {
    try {
      const screens = formatScreenTables(await runScreenBench(backups));
      console.log(`\n${screens}\n`);
      return screens;
    } catch (e) {
      // The figure sets are still written.
      console.log(`The screens could not be timed: ${String(e)}`);
      return '';
    }
  });
  const sets = await part('waiting for the Node figure sets', () => aside);
  // A ratio that JSON could not carry (a bare time of 0) is worked out again.
  node.push(...sets.node.map((r) => ({ ...r, ratio: r.ms / r.bareMs })));
  for (const [k, v] of sets.floors) floors.set(k, v);
  tools.push(...sets.tools);
  for (const [k, v] of sets.appTrialBalanceMs) appTrialBalanceMs.set(k, v);
}
const floorNote = `Native floor: SQLite ${floorVersion ?? 'not installed'} (better-sqlite3), the application's SQLite-wasm is 3.55.0.`;
console.log(floorNote);
const nodeTable = `${floorNote}\n\n${formatTable('Node (in-memory SQLite)', node, budgetOf)}\n\n${formatToolTable(tools, appTrialBalanceMs)}`;
console.log(`\n${nodeTable}\n`);
let browserTable = '';
if (!nodeOnly) {
  browserTable = await part('the browser figure sets', async () => {
    try {
      const browser = await runBrowserBench(backups);
      // The browser's ledger is the backup of Node's, so its sizes and rows match.
      const withFloor = browser.map((r) => ({ ...r, nativeMs: floors.get(floorKey(r.lines, r.name)) ?? null }));
      return formatTable('Headless Chromium (worker, origin-private file system)', withFloor, budgetOf);
    } catch (e) {
      // One failing case must not cost the other figures: the table says what failed.
      return `**Headless Chromium (worker, origin-private file system)**\n\nNot timed: ${String(e).split('\n')[0]}`;
    }
  });
  console.log(`\n${browserTable}\n`);
  if (screensTable) browserTable += `\n\n${screensTable}`;
}
mkdirSync(new URL('./out', import.meta.url), { recursive: true });
writeFileSync(new URL('./out/results.json', import.meta.url), JSON.stringify({ node }, null, 2));
const wholeS = (performance.now() - runStart) / 1000;
const wholeRun = `Whole run: ${wholeS.toFixed(0)} s (budget ${WHOLE_RUN_BUDGET_S} s: ${wholeS <= WHOLE_RUN_BUDGET_S ? 'met' : 'NOT met'}): ${parts.join(', ')}.`;
console.log(wholeRun);
updateReadme([wholeRun, nodeTable, browserTable].filter(Boolean).join('\n\n'));
