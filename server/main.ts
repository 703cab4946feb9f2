/*
 * Runs the account service as a process: settings come from environment variables, a bad port
 * stops startup with an error, and a signal closes the service before the process exits.
 */
import { resolve } from 'node:path';
import { startAccountService } from './accountService';

const DEFAULT_PORT = 8787;
const DEFAULT_DB = '.data/accounts.sqlite3';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  // 0 passes and lets the system pick a port, which is why the log line prints `service.port`.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`ACCOUNT_SERVICE_PORT is not a port number: ${value}`);
  return port;
}

const dbPath = resolve(process.env.ACCOUNT_SERVICE_DB || DEFAULT_DB);
// The address of a server that forwards users' requests and names each one's own address.
const trustedProxy = process.env.ACCOUNT_SERVICE_TRUSTED_PROXY || undefined;
const service = await startAccountService({ port: portFromEnv(process.env.ACCOUNT_SERVICE_PORT), dbPath, trustedProxy });
console.log(`account service listening on http://127.0.0.1:${service.port} (users in ${dbPath})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after the first signal, so repeating that signal ends the process at
  // once.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
