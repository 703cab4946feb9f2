// npm test: install what is missing, type-check, run the unit tests and the browser tests,
// and end with one line "N passed, N failed" over both runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensureDeps.mjs';
import { ensureSystemPackages, findChromium } from './systemDeps.mjs';

ensureDeps();

// Chromium, poppler-utils and the DejaVu fonts: installed with apt-get as root, else named.
if (ensureSystemPackages().length > 0) process.exit(1);
process.env.CHROMIUM_PATH = findChromium();

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

let failedSteps = 0;
console.log('\n== Type check');
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) failedSteps++;

// Playwright empties test-results/ when it starts, so the runners' summaries go elsewhere.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

console.log('\n== Unit tests');
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json']);
console.log('\n== Browser tests');
const e2eStatus = run('npx', ['playwright', 'test']);

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = failedSteps;
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if ((!unit.success || unitStatus !== 0) && unit.numFailedTests === 0) failed++; // a file that failed to load
} else failed++;
const e2e = readJson('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  // A runner that failed without a failing test (its server did not start, a file did not load) failed all the same.
  if (e2eStatus !== 0 && e2e.stats.unexpected === 0) failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
