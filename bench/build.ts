// The two builds the browser benches serve. `startBuilds` makes them in a process of its own
// (`tsx bench/build.ts`), so that they are written while Node generates its ledgers.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The application as the screens bench serves it. */
export const APP_OUT = 'bench/out/app';
/** The page that runs the figure sets in the browser's worker. */
export const HARNESS_OUT = 'bench/out/browser';

async function buildBoth(): Promise<void> {
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } });
  await build({ root, logLevel: 'warn', build: { outDir: HARNESS_OUT, emptyOutDir: true, rollupOptions: { input: 'bench/browser/index.html' } } });
}

/** Starts the builds in a child process; settles once both are written. */
export function startBuilds(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['tsx', fileURLToPath(import.meta.url)], { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the bench's builds failed (exit ${code})`))));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildBoth();
