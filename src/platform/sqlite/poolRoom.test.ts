/*
 * Checks how the pool of file slots is kept large enough, with a pool that is two plain numbers
 * and a request that is a plain function. `keepRoom` is tried on pools short of slots, full and
 * roomy; `withRoom` is tried on a failure that growing cures, on failures it must not repeat and
 * on failures that growing cannot cure. The growing pool and the run counter together show both
 * whether slots were added and how often the request ran.
 */
import { describe, expect, it } from 'vitest';
import { FREE_SLOTS, NO_ROOM_MESSAGE, keepRoom, withRoom, type PoolSlots } from './poolRoom';
import type { SqlResponse } from './protocol';

/** A pool of `capacity` slots holding `files` files; `grows` false stands for a browser that gives no more room. */
function pool(capacity: number, files: number, grows = true) {
  // The getters read `p` itself, so slots added by the code under test show at once in
  // `p.capacity`.
  const p = {
    capacity,
    files,
    getCapacity: () => p.capacity,
    getFileCount: () => p.files,
    addCapacity: async (n: number) => {
      if (!grows) throw new Error('QuotaExceededError');
      return (p.capacity += n);
    },
  };
  return p satisfies PoolSlots;
}

const OK: SqlResponse = { ok: true, results: [], captures: {} };
const failed = (code: number, message = 'unable to open database file'): SqlResponse => ({ ok: false, error: { code, message }, failedIndex: 0 });

/** A write that needs one file more than the pool holds (its journal) and fails while no slot is free. */
const needsJournal = (p: ReturnType<typeof pool>) => {
  let runs = 0;
  const run = () => {
    runs++;
    return p.files < p.capacity ? OK : failed(14);
  };
  return { run, runs: () => runs };
};

describe('room in the pool', () => {
  // The target is files plus 6: 1 file gives 7, 8 files give 14, and 2 files need only 8, so a
  // capacity of 10 stays.
  it.each([
    ['a pool whose making was cut short', 2, 1, 7],
    ['a pool whose slots are all taken', 8, 8, 14],
    ['a pool with room to spare', 10, 2, 10],
  ])('%s is topped up to free slots for the journal and temporary files', async (_, capacity, files, after) => {
    const p = pool(capacity, files);
    await keepRoom(p);
    expect(p.capacity).toBe(after);
    expect(p.capacity - p.files).toBeGreaterThanOrEqual(FREE_SLOTS);
  });

  it('says plainly what to do when the browser gives no more room', async () => {
    await expect(keepRoom(pool(1, 1, false))).rejects.toThrow(NO_ROOM_MESSAGE);
  });

  it('adds slots and runs a request again that could not create its file', async () => {
    const p = pool(1, 1);
    const write = needsJournal(p);
    expect(await withRoom(p, write.run)).toEqual({ res: OK });
    // The first run finds 1 file in 1 slot and fails with 14; six slots make 7, and the second run
    // succeeds.
    expect([write.runs(), p.capacity]).toEqual([2, 1 + FREE_SLOTS]);
  });

  it.each([
    ['another failure', failed(19, 'UNIQUE constraint failed'), () => true],
    ['a read that has already handed out rows', failed(14), () => false],
  ])('runs %s only once', async (_, res, mayRepeat) => {
    const p = pool(1, 1);
    let runs = 0;
    expect(await withRoom(p, () => (runs++, res), mayRepeat)).toEqual({ res });
    // An unchanged capacity shows that the pool was not even asked to grow.
    expect([runs, p.capacity]).toEqual([1, 1]);
  });

  it.each([
    ['the browser gives no more room', pool(1, 1, false), 'QuotaExceededError'],
    ['the file still cannot be created', pool(1, 1), 'unable to open database file'],
  ])('stops the store with one plain message when %s', async (_, p, reason) => {
    const { res, fatal } = await withRoom(p, () => failed(14));
    expect(fatal?.message).toBe(`${NO_ROOM_MESSAGE} (${reason})`);
    expect(res).toMatchObject({ ok: false, error: fatal });
  });
});
