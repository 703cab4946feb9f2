/*
 * Starts the account service on a throwaway database with a Vite preview server in front of it,
 * then sends real HTTP logins through that proxy. The setup hook fills the shared `dir`,
 * `service`, `server` and `port`, and `send` reads `port` for every request. Clients differ only
 * by the loopback address they connect from, so the limiter can tell them apart only if the proxy
 * passes that address on and the service believes it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { MESSAGES } from './accountOperations';
import { startAccountService, type RunningAccountService } from './accountService';
import { accountServiceProxy } from './clientAddress';
import { LOGIN_LIMITS, retryText } from './loginLimiter';

type Reply = { success: string; message: string };
const ANN = { user_name: 'Ann Lee', email: 'ann@example.com', password: 'correct horse', institution: 'Lee Ltd', city: 'Leeds', mac_id: '' };

let dir: string;
let service: RunningAccountService;
let server: PreviewServer;
let port: number;

// The application's own server, as `npm start` runs it: its preview proxy in front of a service that trusts it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'account-proxy-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  service = await startAccountService({ port: 0, dbPath: join(dir, 'accounts.sqlite3'), sleep: async () => {}, trustedProxy: '127.0.0.1' });
  server = await preview({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1', proxy: accountServiceProxy(`http://127.0.0.1:${service.port}`) },
  });
  port = (server.httpServer.address() as AddressInfo).port;
});

// The proxy stops first, then the service closes its database, and only then is the directory
// holding that file removed.
afterAll(async () => {
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A request through the server from a client at `from` (a loopback address of its own), with headers of its own. */
function send(from: string, op: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Reply> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, localAddress: from, method: 'POST', path: `/account-service/?op=${op}`, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text) as Reply));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('logins through the application\'s own server', () => {
  it('are limited per client: one client locked out does not lock out another, whatever header it forged', async () => {
    expect((await send('127.0.0.2', 'register_user', ANN)).success).toBe('1');
    for (let i = 0; i < LOGIN_LIMITS.addressFailures; i++) {
      // Each guess names another client of its own; the server writes over it.
      const reply = await send('127.0.0.2', 'login_user', { email: `user${i}@example.com`, password: 'wrong' }, { 'X-Forwarded-For': `203.0.113.${i + 1}` });
      expect(reply.message).toBe(MESSAGES.badLogin);
    }
    // The password is right, but the address already has 20 failures, so the lockout begins with
    // this attempt and the full 15 minutes remain.
    expect((await send('127.0.0.2', 'login_user', { email: ANN.email, password: ANN.password }, { 'X-Forwarded-For': '203.0.113.99' })).message).toBe(retryText(LOGIN_LIMITS.lockoutMs));
    // The refused attempt added no failure to Ann's account, so she can still log in from another
    // address.
    expect((await send('127.0.0.3', 'login_user', { email: ANN.email, password: ANN.password })).success).toBe('1');
  });
});
