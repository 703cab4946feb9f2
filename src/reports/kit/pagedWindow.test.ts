/*
 * Exercises the block cache that feeds a paged body to the screen, and the arithmetic that turns a
 * scroll position into row numbers. The cache tests use a source whose reads stay open until the
 * test answers or fails them, so late, failed and reordered answers can be staged exactly. The
 * placing tests need no source: they work on row heights alone.
 */
import { describe, expect, it } from 'vitest';
import type { PagedRows } from './reportTable';
import { RowOffsets, createRowCache, rowsInPlacedView } from './pagedWindow';
import { row, text, type ReportRow } from './reportTable';

/** A source of `count` rows whose reads wait until the test answers them. */
function heldSource(count: number) {
  const asked: { from: number; to: number; answer: () => void; fail: (e: unknown) => void }[] = [];
  const source: PagedRows = {
    count,
    widths: [5],
    // The request is recorded while the promise is being made, so a test can look at it straight
    // after want, before anything is answered.
    read: (from, to) =>
      new Promise<readonly ReportRow[]>((resolve, reject) => {
        const rows = Array.from({ length: Math.min(to, count) - from }, (_, k) => row('line', [text(from + k)], `r${from + k}`));
        asked.push({ from, to, answer: () => resolve(rows), fail: reject });
      }),
  };
  return { source, asked };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so an answer has reached
 * the cache by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the rows of a paged body near the view', () => {
  it('reads each block the view needs once, and draws it when it comes', async () => {
    const { source, asked } = heldSource(1000);
    let arrived = 0;
    const cache = createRowCache(source, { arrived: () => arrived++, failed: () => undefined, blockRows: 100 });
    cache.want(150, 260);
    cache.want(160, 270);
    // Rows 150 to 260 touch the blocks at 100 and 200. The second window lies in the same two,
    // still unanswered, so it adds no request.
    expect(asked.map((a) => [a.from, a.to])).toEqual([[100, 200], [200, 300]]);
    expect(cache.rowAt(150)).toBeUndefined();
    asked.forEach((a) => a.answer());
    await settle();
    expect([arrived, cache.rowAt(150)?.testId, cache.rowAt(299)?.testId]).toEqual([2, 'r150', 'r299']);
  });

  it('keeps a bounded number of blocks, letting go of those the view left longest ago', async () => {
    const { source, asked } = heldSource(10_000);
    const cache = createRowCache(source, { arrived: () => undefined, failed: () => undefined, blockRows: 100, keptBlocks: 3 });
    for (const at of [0, 1000, 2000, 3000, 4000]) {
      cache.want(at, at + 50);
      asked[asked.length - 1].answer();
      await settle();
    }
    expect([0, 1000, 2000, 3000, 4000].map((at) => cache.rowAt(at)?.testId)).toEqual([undefined, undefined, 'r2000', 'r3000', 'r4000']);
    cache.want(0, 50);
    // Block 0 was let go, so wanting it again costs a sixth read.
    expect(asked.map((a) => a.from)).toEqual([0, 1000, 2000, 3000, 4000, 0]);
  });

  it('drops a late answer for a window the view has already left, keeping the newer one', async () => {
    const { source, asked } = heldSource(100_000);
    let arrived = 0;
    const cache = createRowCache(source, { arrived: () => arrived++, failed: () => undefined, blockRows: 100, keptBlocks: 2 });
    cache.want(0, 50);
    cache.want(99_950, 100_000);
    asked[1].answer();
    await settle();
    asked[0].answer();
    await settle();
    // Two blocks may be kept and only one is held, yet the late block 0 is still refused and does
    // not count as an arrival.
    expect([cache.rowAt(0), cache.rowAt(99_999)?.testId, arrived]).toEqual([undefined, 'r99999', 1]);
  });

  it('tells a failed read once, reads again when the view comes back, and ends with the body', async () => {
    const { source, asked } = heldSource(1000);
    const failures: unknown[] = [];
    let arrived = 0;
    const cache = createRowCache(source, { arrived: () => arrived++, failed: (e) => failures.push(e), blockRows: 100 });
    cache.want(0, 250);
    asked.forEach((a) => a.fail(new Error('disk I/O error')));
    await settle();
    cache.want(0, 50);
    // Three blocks failed, and the return to rows 0 to 50 asks for the first of them alone, making
    // four requests.
    expect(asked).toHaveLength(4);
    asked[3].fail(new Error('again'));
    await settle();
    // Four reads have failed by now, but the user is told once.
    expect(failures).toEqual([new Error('disk I/O error')]);
    cache.want(500, 550);
    // Closing comes before the answer, so the row must neither be stored nor announced.
    cache.close();
    asked[4].answer();
    await settle();
    expect([cache.rowAt(500), arrived]).toEqual([undefined, 0]);
  });

  it('places every row one line high until it is measured, then by its own height', () => {
    const rows = new RowOffsets(1_000_000, 21);
    expect([rows.offset(10), rows.total, rows.indexAt(210), rows.indexAt(209.9)]).toEqual([210, 21_000_000, 10, 9]);
    expect(rows.setHeight(5, 42)).toBe(true);
    expect(rows.setHeight(5, 63)).toBe(false); // measured once
    expect(rows.setHeight(6, 21)).toBe(false); // one line high: nothing moves
    expect(rows.setHeight(999_999, 35)).toBe(true);
    // Row 5 grew by 21, so row 6 moves from 126 to 147 while row 5 stays at 105. The last row's
    // extra 14 changes the total alone.
    expect([rows.offset(5), rows.offset(6), rows.offset(999_999), rows.total]).toEqual([105, 147, 21_000_000, 21_000_035]);
    // A row owns its top edge: 146 is still row 5 and 147 is row 6. Positions outside the body
    // give the nearest end row.
    expect([rows.indexAt(146), rows.indexAt(147), rows.indexAt(1e9), rows.indexAt(-5)]).toEqual([5, 6, 999_999, 0]);
  });

  // The last index is exclusive, and 30 rows are added on each side within the body. In the middle
  // case the view covers 100,000 to 100,840 of the body, which at 21 a row is rows 4761 to 4801.
  // At zoom 2, 8400 on screen is 4200 in the body, row 200.
  it.each([
    ['the top', { top: 0, height: 840 }, 100, 1, { first: 0, last: 36 + 30 }],
    ['above the body', { top: 0, height: 84 }, 200, 1, { first: 0, last: 30 }],
    ['the middle', { top: 100_100, height: 840 }, 100, 1, { first: 4761 - 30, last: 4802 + 30 }],
    ['past the end', { top: 210_000, height: 840 }, 100, 1, { first: 9995 - 30, last: 10_000 }],
    ['zoomed in', { top: 8400, height: 840 }, 0, 2, { first: 200 - 30, last: 221 + 30 }],
  ] as const)('draws the rows in view and a margin: %s', (_name, view, bodyTop, zoom, want) => {
    expect(rowsInPlacedView(view, bodyTop, zoom, new RowOffsets(10_000, 21))).toEqual(want);
  });

  it('draws nothing of an empty body', () => {
    expect(rowsInPlacedView({ top: 0, height: 840 }, 0, 1, new RowOffsets(0, 21))).toEqual({ first: 0, last: 0 });
  });
});
