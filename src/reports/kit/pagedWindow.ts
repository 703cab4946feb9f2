/**
 * The screen's side of a body read by position: which rows the view needs, and a small cache of
 * the blocks of rows read for it, so scrolling back and forth reads little and the page holds a
 * few hundred rows whatever the ledger's length. Nothing here knows Vue or the DOM.
 */
import type { PagedRows } from './pagedRows';
import type { ReportRow } from './reportTable';

/** Rows read from the store at once. */
export const BLOCK_ROWS = 200;
/** Blocks kept; the ones the view left longest ago go first. */
export const KEPT_BLOCKS = 8;
/** Rows drawn beyond each edge of the view, so a quick flick does not show blank. */
export const OVERSCAN_ROWS = 30;

export interface RowCache {
  /** The row at a position, or undefined while it is being read. */
  rowAt(index: number): ReportRow | undefined;
  /** The view needs rows [from, to): their blocks are read, and kept while the view stays near. */
  want(from: number, to: number): void;
  /** The body is let go: answers still coming are dropped. */
  close(): void;
}

export interface RowCacheOptions {
  /** A block arrived that the view needs: draw again. */
  arrived(): void;
  /** A read failed; told once per body. */
  failed(error: unknown): void;
  blockRows?: number;
  keptBlocks?: number;
}

export function createRowCache(source: PagedRows, options: RowCacheOptions): RowCache {
  const size = options.blockRows ?? BLOCK_ROWS;
  const kept = Math.max(2, options.keptBlocks ?? KEPT_BLOCKS);
  // In the order last wanted: the first ones are evicted first.
  const blocks = new Map<number, readonly ReportRow[]>();
  const reading = new Set<number>();
  let wanted = { first: 0, last: -1 };
  let closed = false;
  let told = false;

  const near = (b: number) => b >= wanted.first - 1 && b <= wanted.last + 1;

  function evict(): void {
    for (const b of blocks.keys()) {
      if (blocks.size <= kept) return;
      if (!near(b)) blocks.delete(b);
    }
  }

  function read(b: number): void {
    reading.add(b);
    source.read(b * size, Math.min(source.count, (b + 1) * size)).then(
      (rows) => {
        reading.delete(b);
        // An answer for a window the view has already left is not kept: it would only push out the newer one.
        if (closed || !near(b)) return;
        blocks.set(b, rows);
        evict();
        options.arrived();
      },
      (e: unknown) => {
        reading.delete(b);
        if (closed || told) return;
        told = true;
        options.failed(e);
      },
    );
  }

  return {
    rowAt(index) {
      return blocks.get(Math.floor(index / size))?.[index % size];
    },
    want(from, to) {
      if (closed || to <= from) return;
      wanted = { first: Math.floor(from / size), last: Math.floor((Math.min(to, source.count) - 1) / size) };
      for (let b = wanted.first; b <= wanted.last; b++) {
        const rows = blocks.get(b);
        if (rows) {
          // Wanted again: the last to go.
          blocks.delete(b);
          blocks.set(b, rows);
        } else if (!reading.has(b)) {
          read(b);
        }
      }
      evict();
    },
    close() {
      closed = true;
      blocks.clear();
    },
  };
}

/** The rows [first, last) to draw for a view of a body whose rows are all `pitch` high. */
export function rowsInView(view: { top: number; height: number }, bodyTop: number, pitch: number, count: number, overscan = OVERSCAN_ROWS): { first: number; last: number } {
  if (count === 0 || pitch <= 0) return { first: 0, last: 0 };
  const clamp = (n: number) => Math.max(0, Math.min(count, n));
  const first = clamp(Math.floor((view.top - bodyTop) / pitch) - overscan);
  const last = clamp(Math.ceil((view.top + view.height - bodyTop) / pitch) + overscan);
  return { first, last: Math.max(first, last) };
}
