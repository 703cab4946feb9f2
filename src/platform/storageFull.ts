/** What the user is told, after what failed, when the browser has no room left for the books. */
export const STORAGE_FULL =
  "The browser's storage for this application is full. Download a backup to keep a copy of your records, " +
  "then free some space (remove files you no longer need from the device, or clear other sites' data in the browser's settings) and try again.";

const SQLITE_FULL = 13;

/** True for the store's "database or disk is full" and the browser's quota refusals. */
export function isStorageFull(e: unknown): boolean {
  const err = e as { code?: unknown; name?: unknown; message?: unknown } | null;
  if (!err || typeof err !== 'object') return false;
  // SQLite's extended codes keep the primary code in their low byte.
  if (typeof err.code === 'number' && (err.code & 0xff) === SQLITE_FULL) return true;
  if (err.name === 'QuotaExceededError') return true;
  return /quota|database or disk is full|no space left/i.test(String(err.message ?? ''));
}

/** The failure message, with the advice when the cause is a full storage. */
export function withStorageAdvice(message: string, e: unknown): string {
  return isStorageFull(e) ? `${message} ${STORAGE_FULL}` : message;
}
