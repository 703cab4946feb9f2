// Browsers whose profile lives on disk, as a user's does. The origin-private files of an
// off-the-record context are held in memory, where every write that grows a file was slow: a
// restore of 100,000 lines spent 1.8 s of its 4 s writing there, and 0.1 s on disk.
import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface OnDisk {
  context: BrowserContext;
  /** Closes the browser and removes its profile. */
  close(): Promise<void>;
}

/** A browser of its own with a fresh profile in a temporary folder. */
export async function launchOnDisk(options: BrowserContextOptions = {}): Promise<OnDisk> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: CHROMIUM, ...options });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
