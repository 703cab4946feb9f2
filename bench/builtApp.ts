// The built application served and opened in headless Chromium at a phone viewport, for the
// benches of very large ledgers; and the README section each of them rewrites.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { serveBuilt, type BenchServer } from './serve';

export interface BuiltApp {
  server: BenchServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function openBuiltApp(outDir: string): Promise<BuiltApp> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveBuilt(root, outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({ ...devices['Pixel 7'], acceptDownloads: true });
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  const cdp = await context.newCDPSession(page);
  return {
    server, browser, context, page, cdp,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Puts the table between the README's markers `<!-- NAME:start -->` and `<!-- NAME:end -->`. */
export function writeReadmeSection(name: string, table: string): void {
  const path = new URL('../README.md', import.meta.url);
  const [start, end] = [`<!-- ${name}:start -->`, `<!-- ${name}:end -->`];
  const text = readFileSync(path, 'utf8');
  if (text.includes(start)) writeFileSync(path, text.replace(new RegExp(`${start}[\\s\\S]*${end}`), `${start}\n${table}\n${end}`));
}
