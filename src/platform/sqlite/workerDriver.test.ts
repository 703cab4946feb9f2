/*
 * Drives the real worker driver against a fake worker that records what is posted and answers
 * nothing by itself. The driver installs its own `onmessage` and `onerror` on that fake, and each
 * test calls them by hand to play the worker's part. Message ids are read back from the posted
 * requests, because the driver chooses them and they alone tie a slice, a count or a reply to its
 * request. Together the tests cover a stopped worker, replies, streamed rows and statement counts.
 */
import { describe, expect, it } from 'vitest';
import type { StoreErrorRecord } from './protocol';
import { createWorkerDriver, type WorkerLike } from './workerDriver';

/** A worker that never answers on its own: the test says when it stops. */
function silentWorker() {
  const posted: unknown[] = [];
  const worker: WorkerLike = {
    postMessage: (m) => void posted.push(m),
    onmessage: null,
    onerror: null,
    terminate: () => undefined,
  };
  return { worker, posted };
}

/**
 * `as const` keeps `kind` the literal 'exec', which the request union needs to tell its members
 * apart.
 */
const query = { kind: 'exec', statement: { sql: 'SELECT 1' } } as const;

describe('the worker driver', () => {
  // The two ways a worker can stop: an error event, whose message the driver wraps in a record of
  // its own, and a `fatal` message, whose record is passed on as it came.
  it.each([
    ['crashes', (w: WorkerLike) => w.onerror?.({ message: 'out of memory' } as ErrorEvent), 'out of memory'],
    ['cannot open the store', (w: WorkerLike) => w.onmessage?.({ data: { fatal: { code: -2, message: 'already open' } } } as MessageEvent), 'already open'],
  ])('fails every waiting request at once, and every later one, when the worker %s', async (_, kill, message) => {
    const { worker, posted } = silentWorker();
    const fatal: StoreErrorRecord[] = [];
    const driver = createWorkerDriver((e) => fatal.push(e), () => worker);
    // Both are left unawaited on purpose: they settle only once the worker is stopped below.
    const waiting = [driver.request(query), driver.request(query)];
    expect(posted).toHaveLength(2);
    kill(worker);
    for (const res of await Promise.all(waiting)) expect(res).toMatchObject({ ok: false, error: { message } });
    expect(await driver.request(query)).toMatchObject({ ok: false, error: { message } });
    // Still two: the third request was answered from the remembered failure and never reached the
    // worker.
    expect(posted).toHaveLength(2);
    // One call in all, although three requests failed: the owner hears of the stop itself, not of
    // each request.
    expect(fatal.map((e) => e.message)).toEqual([message]);
  });

  it('answers each request with its own reply while the worker runs', async () => {
    const { worker, posted } = silentWorker();
    const driver = createWorkerDriver(() => undefined, () => worker);
    const first = driver.request(query);
    const second = driver.request(query);
    const ids = posted.map((m) => (m as { id: number }).id);
    const reply = (id: number, n: number) => worker.onmessage?.({ data: { id, res: { ok: true, results: [{ rows: [{ n }], insertId: null, rowsAffected: 0 }], captures: {} } } } as MessageEvent);
    // The second request is answered first, so a driver that matched replies by order of arrival
    // would swap 1 and 2.
    reply(ids[1], 2);
    reply(ids[0], 1);
    const n = (res: Awaited<typeof first>) => (res.ok ? res.results[0].rows[0].n : null);
    expect([n(await first), n(await second)]).toEqual([1, 2]);
  });

  it('hands the slices of a streamed read to its own sink, in order, until its reply', async () => {
    const { worker, posted } = silentWorker();
    const driver = createWorkerDriver(() => undefined, () => worker);
    const got: unknown[][] = [];
    // `other` below passes no sink, so rows sent under its id have nowhere to go and must not end
    // up in `got`.
    const stream = driver.request({ kind: 'stream', statement: { sql: 'SELECT 1' }, rowsPerSlice: 2 }, (rows) => got.push(rows));
    const other = driver.request(query);
    const [id, otherId] = posted.map((m) => (m as { id: number }).id);
    const send = (data: unknown) => worker.onmessage?.({ data } as MessageEvent);
    send({ id, rows: [{ n: 1 }, { n: 2 }] });
    send({ id: otherId, rows: [{ n: 9 }] }); // not this read's
    send({ id, rows: [{ n: 3 }] });
    send({ id, res: { ok: true, results: [{ rows: [], insertId: null, rowsAffected: 0 }], captures: {} } });
    send({ id, rows: [{ n: 4 }] }); // after the reply: nobody listens
    expect((await stream).ok).toBe(true);
    expect(got).toEqual([[{ n: 1 }, { n: 2 }], [{ n: 3 }]]);
    send({ id: otherId, res: { ok: true, results: [], captures: {} } });
    expect((await other).ok).toBe(true);
  });

  it('tells a transaction how many of its statements have run, until its reply', async () => {
    const { worker, posted } = silentWorker();
    const driver = createWorkerDriver(() => undefined, () => worker);
    const done: number[] = [];
    const running = driver.request({ kind: 'transaction', statements: [{ sql: 'SELECT 1' }, { sql: 'SELECT 2' }] }, undefined, (n) => done.push(n));
    const [id] = posted.map((m) => (m as { id: number }).id);
    const send = (data: unknown) => worker.onmessage?.({ data } as MessageEvent);
    send({ id, done: 1 });
    send({ id: id + 1, done: 5 }); // not this transaction's
    send({ id, done: 2 });
    send({ id, res: { ok: true, results: [], captures: {} } });
    send({ id, done: 3 }); // after the reply: nobody listens
    expect((await running).ok).toBe(true);
    expect(done).toEqual([1, 2]);
  });
});
