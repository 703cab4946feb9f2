// The same benchmark in headless Chromium, through the worker and the origin-private file system.
import { fileURLToPath } from 'node:url';
import { HARNESS_OUT } from './build';
import { launchOnDisk } from './profile';
import { serveBuilt } from './serve';
import type { BenchResult } from './cases';

/**
 * The ledgers come as the backups of the ones Node wrote, so the browser writes none of its own.
 * The page is served from its build (`startBuilds`).
 */
export async function runBrowserBench(backups: { lines: number; text: string }[]): Promise<BenchResult[]> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await serveBuilt(root, HARNESS_OUT);
  const browser = await launchOnDisk();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(`${server.origin}/bench/browser/index.html`);
    await page.waitForFunction(() => 'runBench' in window);
    return await page.evaluate((b) => (window as unknown as { runBench(b: { lines: number; text: string }[]): Promise<BenchResult[]> }).runBench(b), backups);
  } finally {
    await browser.close();
    await server.close();
  }
}
