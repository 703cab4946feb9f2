// Builds the application and serves it on localhost, with the account service behind /account-service.
import { existsSync } from 'node:fs';
import { build, preview } from 'vite';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', '8080'));
const dataFile = arg('data', '.data/accounts.sqlite3');
const outDir = arg('out', 'dist');

async function startService(): Promise<{ close(): Promise<void> | void } | null> {
  if (!existsSync(new URL('../server/accountService.ts', import.meta.url))) return null;
  const { startAccountService } = await import('../server/accountService');
  // The preview server below forwards every user's request from this address, naming the user's own.
  const svc = await startAccountService({ port: 0, dbPath: dataFile, trustedProxy: '127.0.0.1' });
  process.env.ACCOUNT_SERVICE_URL = `http://127.0.0.1:${svc.port}`;
  console.log(`Account service on ${process.env.ACCOUNT_SERVICE_URL} (users in ${dataFile})`);
  return svc;
}

const service = await startService();
await build({ logLevel: 'warn', mode: process.env.BUILD_MODE ?? 'production', build: { outDir, emptyOutDir: true } });
// Only the application's own pages may read its replies: another site on this machine (any
// localhost port) must not, which is what the preview server's default would allow.
const ownOrigin = `http://127.0.0.1:${port}`;
const server = await preview({ build: { outDir }, preview: { port, host: '127.0.0.1', strictPort: true, cors: { origin: [ownOrigin] } } });
console.log(`Hollenby is at http://127.0.0.1:${port}/`);

const stop = async () => {
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await service?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
