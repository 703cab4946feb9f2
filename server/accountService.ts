import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountOperations, MESSAGES, refused, type Fields, type Reply } from './accountOperations';
import { clientAddress } from './clientAddress';
import { mediaType, parseForm, readBody } from './formBody';
import { UserStore } from './userStore';

export interface AccountServiceOptions {
  /** 0 picks a free port. */
  port: number;
  dbPath: string;
  /** Clock for session lifetimes and login limits; tests move it. */
  now?: () => number;
  /** Waits before a failed login is answered; tests record the delays instead. */
  sleep?: (ms: number) => Promise<void>;
  /**
   * The address of the application's own server, which forwards the users' requests: only on its
   * connections is the client address it names believed. Unset, no such header is believed.
   */
  trustedProxy?: string;
  /** Request time limits; the defaults are the service's own. */
  timeouts?: Partial<typeof TIMEOUTS>;
}

export interface RunningAccountService {
  port: number;
  close(): Promise<void>;
}

/**
 * A request must send its headers within `headersMs` and be whole within `requestMs`. Node checks
 * these only every `checkEveryMs` (30 s unless told), which let a stalled request live 25-30 s.
 */
export const TIMEOUTS = { headersMs: 10_000, requestMs: 15_000, checkEveryMs: 1_000 };

type Route =
  | { method: 'POST'; run: (ops: AccountOperations, body: Fields, client: string) => Promise<Reply> | Reply }
  | { method: 'GET'; run: (ops: AccountOperations, query: Fields) => Reply };

// A Map, so an op such as "constructor" finds nothing inherited.
const ROUTES = new Map<string, Route>([
  ['register_user', { method: 'POST', run: (ops, body) => ops.registerUser(body) }],
  ['login_user', { method: 'POST', run: (ops, body, client) => ops.loginUser(body, client) }],
  ['logout_user', { method: 'POST', run: (ops, body) => ops.logoutUser(body) }],
  ['user_profile_update', { method: 'POST', run: (ops, body) => ops.userProfileUpdate(body) }],
  ['forgot_password', { method: 'GET', run: (ops, query) => ops.forgotPassword(query) }],
]);

export async function startAccountService(options: AccountServiceOptions): Promise<RunningAccountService> {
  const store = await UserStore.open(options.dbPath);
  const ops = new AccountOperations(store, options.now, options.sleep);
  const pending = new Set<Promise<void>>();
  const limits = { ...TIMEOUTS, ...options.timeouts };

  const server = createServer(
    { connectionsCheckingInterval: limits.checkEveryMs, headersTimeout: limits.headersMs, requestTimeout: limits.requestMs },
    (req, res) => {
      const done = respond(ops, req, res, options.trustedProxy).finally(() => pending.delete(done));
      pending.add(done);
    },
  );

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    store.close();
    throw err;
  }

  let closing: Promise<void> | undefined;
  return {
    port: (server.address() as AddressInfo).port,
    close() {
      closing ??= (async () => {
        const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeIdleConnections();
        // Let requests already running finish their writes before the database goes away.
        await Promise.allSettled([...pending]);
        server.closeAllConnections();
        await stopped;
        store.close();
      })();
      return closing;
    },
  };
}

async function respond(ops: AccountOperations, req: IncomingMessage, res: ServerResponse, trustedProxy: string | undefined): Promise<void> {
  try {
    const [status, reply, allow] = await handle(ops, req, trustedProxy);
    if (allow) res.setHeader('Allow', allow);
    send(res, status, reply);
  } catch (err) {
    // Only the kind of failure is logged: never a body, a password or a token.
    console.error(`account service: request failed: ${err instanceof Error ? err.name + ': ' + err.message : 'unknown error'}`);
    if (!res.headersSent) send(res, 500, refused(MESSAGES.failed));
    else res.destroy();
  }
}

async function handle(ops: AccountOperations, req: IncomingMessage, trustedProxy: string | undefined): Promise<[number, Reply, string?]> {
  const url = req.url ?? '';
  const queryStart = url.indexOf('?');
  const query = parseForm(queryStart < 0 ? '' : url.slice(queryStart + 1));
  // The body is read (or drained) in every case, so a kept-alive connection stays usable.
  const body = await readBody(req);

  if (!query) return [200, refused(MESSAGES.malformed)];
  const route = ROUTES.get(query.get('op') ?? '');
  if (!route) return [200, refused(MESSAGES.unknownOp)];
  if (req.method !== route.method) return [405, refused(MESSAGES.wrongMethod), route.method];
  if (route.method === 'GET') return [200, route.run(ops, query)];

  if (body.kind === 'too-large') return [413, refused(MESSAGES.tooLarge)];
  if (mediaType(req.headers['content-type']) !== 'application/x-www-form-urlencoded') return [200, refused(MESSAGES.malformed)];
  const fields = parseForm(body.text);
  if (!fields) return [200, refused(MESSAGES.malformed)];
  return [200, await route.run(ops, fields, clientAddress(req, trustedProxy))];
}

function send(res: ServerResponse, status: number, reply: Reply): void {
  const text = JSON.stringify(reply);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}
