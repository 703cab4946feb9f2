import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import type { ProxyOptions } from 'vite';

/**
 * The header in which the application's own server passes on the address its client connected
 * from: behind it every request reaches the account service from the server's own address.
 */
export const CLIENT_ADDRESS_HEADER = 'x-forwarded-for';

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/**
 * The address a request's login failures are counted under: the connection's own, or the one the
 * header names when the connection comes from the trusted server. Anyone else can write the
 * header, so from anyone else it is not believed.
 */
export function clientAddress(req: IncomingMessage, trustedProxy: string | undefined): string {
  const connection = plain(req.socket.remoteAddress ?? '');
  if (!trustedProxy || connection !== plain(trustedProxy)) return connection;
  const header = req.headers[CLIENT_ADDRESS_HEADER];
  // The last entry is the one the trusted server wrote; a proxy that adds to the header keeps the client's in front.
  const named = plain((Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').pop()!.trim());
  return isIP(named) ? named : connection;
}

/** The proxy of `/account-service` to the account service at `target`, naming each request's client. */
export function accountServiceProxy(target: string): Record<string, ProxyOptions> {
  return {
    '/account-service': {
      target,
      rewrite: (p) => p.replace(/^\/account-service/, ''),
      configure: (proxy) =>
        proxy.on('proxyReq', (proxyReq, req) => {
          // Set, never added to: a header the client sent of its own is replaced.
          const address = req.socket.remoteAddress;
          if (address) proxyReq.setHeader(CLIENT_ADDRESS_HEADER, address);
          else proxyReq.removeHeader(CLIENT_ADDRESS_HEADER);
        }),
    },
  };
}
