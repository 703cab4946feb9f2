import type { SqlResponse, StoreErrorRecord } from './protocol';

/** The part of the OPFS pool that decides how many files SQLite may open: one slot a file. */
export interface PoolSlots {
  getCapacity(): number;
  getFileCount(): number;
  addCapacity(n: number): Promise<number>;
}

/**
 * Slots kept free beyond the files the pool holds: the books' journal, and SQLite's temporary
 * files when a sort outgrows memory. A pool whose first making was cut short (the page reloaded
 * meanwhile) holds fewer slots than it was asked for and is never topped up by the pool itself.
 */
export const FREE_SLOTS = 6;

const CANTOPEN = 14;

export const NO_ROOM_MESSAGE =
  'The books could not be opened: the browser would not give them room for their files. ' +
  'Free some space on this device and close the other tabs of the application, then reload this page. Your records are kept as they were.';

export const noRoom = (reason: unknown): StoreErrorRecord => ({
  code: CANTOPEN,
  message: `${NO_ROOM_MESSAGE} (${String((reason as Error)?.message ?? reason)})`,
});

/** Tops the pool up to FREE_SLOTS free slots; fails with the message for the user when it cannot. */
export async function keepRoom(pool: PoolSlots): Promise<void> {
  const wanted = Number(pool.getFileCount()) + FREE_SLOTS;
  const capacity = Number(pool.getCapacity());
  if (capacity >= wanted) return;
  try {
    await pool.addCapacity(wanted - capacity);
  } catch (e) {
    throw Object.assign(new Error(noRoom(e).message), { resultCode: CANTOPEN });
  }
}

const cannotOpen = (res: SqlResponse) => !res.ok && (res.error.code & 0xff) === CANTOPEN;

/**
 * Runs a request; when SQLite could not create a file (a full pool), adds slots and runs it once
 * more. A failed request has changed nothing (a transaction is rolled back, a single statement
 * never applied), so running it again is safe, unless `mayRepeat` says it has already handed out
 * rows. `fatal` is set when the store cannot create its files even then: nothing after can work.
 */
export async function withRoom(
  pool: PoolSlots,
  run: () => SqlResponse,
  mayRepeat: () => boolean = () => true,
): Promise<{ res: SqlResponse; fatal?: StoreErrorRecord }> {
  const res = run();
  if (!cannotOpen(res) || !mayRepeat()) return { res };
  try {
    await pool.addCapacity(FREE_SLOTS);
  } catch (e) {
    return stopped(noRoom(e));
  }
  const again = run();
  if (!cannotOpen(again)) return { res: again };
  return stopped(noRoom(again.ok ? '' : again.error.message));
}

function stopped(fatal: StoreErrorRecord): { res: SqlResponse; fatal: StoreErrorRecord } {
  return { res: { ok: false, error: fatal, failedIndex: 0 }, fatal };
}
