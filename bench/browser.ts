// The same benchmark in headless Chromium, through the worker and the origin-private file system.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveBuilt } from './serve';
import type { BenchResult } from './cases';

/** The ledgers come as the backups of the ones Node wrote, so the browser writes none of its own. */
export async function runBrowserBench(backups: { lines: number; text: string }[]): Promise<BenchResult[]> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = 'bench/out/browser';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/browser/index.html' } } });
  const server = await serveBuilt(root, outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(`${server.origin}/bench/browser/index.html`);
    await page.waitForFunction(() => 'runBench' in window);
    return await page.evaluate((b) => (window as unknown as { runBench(b: { lines: number; text: string }[]): Promise<BenchResult[]> }).runBench(b), backups);
  } finally {
    await browser.close();
    await server.close();
  }
}
