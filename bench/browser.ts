// The same benchmark in headless Chromium, through the worker and the origin-private file system.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveBuilt } from './serve';
import type { BenchResult } from './cases';

export async function runBrowserBench(sizes: number[]): Promise<BenchResult[]> {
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
    return await page.evaluate((s) => (window as unknown as { runBench(s: number[]): Promise<BenchResult[]> }).runBench(s), sizes);
  } finally {
    await browser.close();
    await server.close();
  }
}
