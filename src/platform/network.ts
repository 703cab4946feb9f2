import { Network } from '@capacitor/network';
import { withTimeLimit, type Timer } from './timeLimit';

/** The type of the current connection, as the platform names it: "wifi", "cellular", "none" or "unknown". */
export interface NetworkPort {
  /** Never fails: a platform that cannot tell answers "unknown". */
  connectionType(): Promise<string>;
}

/** A platform that does not answer this quickly cannot tell. */
export const NETWORK_TIME_LIMIT_MS = 5_000;

export function createCapacitorNetwork(
  options: { getStatus?: () => Promise<{ connected?: boolean; connectionType?: unknown }>; limitMs?: number; timer?: Timer } = {},
): NetworkPort {
  const getStatus = options.getStatus ?? (() => Network.getStatus());
  return {
    async connectionType() {
      try {
        const status = await withTimeLimit(getStatus(), options.limitMs ?? NETWORK_TIME_LIMIT_MS, 'The network information', { timer: options.timer });
        return typeof status.connectionType === 'string' ? status.connectionType : 'unknown';
      } catch {
        return 'unknown';
      }
    },
  };
}

/** A network double that always reports `type`, counting how often it was asked. */
export function createFixedNetwork(type: string): NetworkPort & { reads: number } {
  const port = {
    reads: 0,
    async connectionType() {
      port.reads++;
      return type;
    },
  };
  return port;
}
