// A preview server on a port the system picks, so that two bench runs can share a machine.
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';

export interface BenchServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

export async function serveBuilt(root: string, outDir: string): Promise<BenchServer> {
  const server = await preview({ root, build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}
