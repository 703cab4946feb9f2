/**
 * The screen's side of a body read by position: which rows the view needs, and a small cache of
 * the blocks of rows read for it, so scrolling back and forth reads little and the page holds a
 * few hundred rows whatever the ledger's length. Nothing here knows Vue or the DOM.
 */
import type { PagedRows, ReportRow } from './reportTable';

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

/**
 * Where each row of a body read by position starts, in the table's pixels: every row is one
 * pitch high until it is drawn and measured; a row found taller (a name wrapped at phone width)
 * adds its extra height. The extras are kept in a Fenwick tree, so a row's place and the row at a
 * place are found in a few steps, with 9 bytes a row whatever is measured.
 */
export class RowOffsets {
  private readonly tree: Float64Array;
  private readonly seen: Uint8Array;

  constructor(readonly count: number, readonly pitch: number) {
    this.tree = new Float64Array(count + 1);
    this.seen = new Uint8Array(count);
  }

  /** Whether the row's height is known. */
  measured(index: number): boolean {
    return this.seen[index] === 1;
  }

  /** The row's height as drawn; true when the places of the rows after it moved. */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || this.seen[index]) return false;
    this.seen[index] = 1;
    const extra = height - this.pitch;
    if (Math.abs(extra) < 0.5) return false;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] += extra;
    return true;
  }

  /** The sum of the extras of rows [0, index). */
  private extra(index: number): number {
    let sum = 0;
    for (let i = index; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /** Where row `index` starts (the total height for `count`). */
  offset(index: number): number {
    const i = Math.max(0, Math.min(this.count, index));
    return i * this.pitch + this.extra(i);
  }

  get total(): number {
    return this.offset(this.count);
  }

  /** The row holding the place `y` (the last row past the end, the first above the start). */
  indexAt(y: number): number {
    let lo = 0;
    let hi = Math.max(0, this.count - 1);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offset(mid) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** The rows [first, last) to draw for a view of a body whose rows are placed by `offsets`. */
export function rowsInPlacedView(view: { top: number; height: number }, bodyTop: number, zoom: number, offsets: RowOffsets, overscan = OVERSCAN_ROWS): { first: number; last: number } {
  if (offsets.count === 0) return { first: 0, last: 0 };
  const top = (view.top - bodyTop) / zoom;
  const bottom = (view.top + view.height - bodyTop) / zoom;
  const first = Math.max(0, offsets.indexAt(top) - overscan);
  const last = bottom < 0 ? Math.min(offsets.count, overscan) : Math.min(offsets.count, offsets.indexAt(bottom) + 1 + overscan);
  return { first, last: Math.max(first, last) };
}
