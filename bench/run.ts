// Benchmarks in Node: each heavy figure set next to one bare SQL statement on the same database.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createTestStore } from '../src/store/testStore';
import { ALL_CASES } from './allCases';
import { formatTable, runCases, type BenchResult } from './cases';
import { generateLedger } from './generateLedger';
import { runBrowserBench } from './browser';
import { runRecordingBench } from './recordingBench';
import { runRecordingBench as runQuickRecordingBench } from './recordingCases';
import { runRestoreBench } from './restoreBench';

const SIZES = [10_000, 100_000];

async function nodeBench(): Promise<BenchResult[]> {
  const all: BenchResult[] = [];
  for (const size of SIZES) {
    const sql = await createTestStore();
    const t0 = performance.now();
    const lines = await generateLedger(sql, size);
    console.log(`Generated ${lines} lines through the atomic save in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    all.push(...(await runCases(sql, lines, ALL_CASES)));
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
    : `${text.trimEnd()}\n\n## Performance\n\nMedian of 7 runs, produced by \`npm run bench\`. Ratio: time through the application's query layers divided by one bare SQL statement giving the same figures on the same database.\n\n${block}\n`;
  writeFileSync(path, next);
}

const node = await nodeBench();
const nodeTable = formatTable('Node (in-memory SQLite)', node);
console.log(`\n${nodeTable}\n`);
let browserTable = '';
if (!process.argv.includes('--node-only')) {
  const browser = await runBrowserBench(SIZES);
  browserTable = formatTable('Headless Chromium (worker, origin-private file system)', browser);
  console.log(`\n${browserTable}\n`);
}
mkdirSync(new URL('./out', import.meta.url), { recursive: true });
writeFileSync(new URL('./out/results.json', import.meta.url), JSON.stringify({ node }, null, 2));
updateReadme([nodeTable, browserTable].filter(Boolean).join('\n\n'));
