import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAccountService } from './accountService';

/** An account service on a free port with its users in a fresh folder, for tests; `close` removes both. */
export async function startTemporaryService(): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'account-service-'));
  const service = await startAccountService({ port: 0, dbPath: join(dir, 'accounts.sqlite3') });
  return {
    url: `http://127.0.0.1:${service.port}`,
    async close() {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
