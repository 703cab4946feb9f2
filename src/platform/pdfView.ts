/**
 * Showing a PDF document one page at a time. Only the platform draws pages: a screen opens a
 * document by its address and asks for a page to be drawn onto a surface it holds.
 */
export interface PdfDocumentView<S> {
  readonly pageCount: number;
  /** Draws page `page` (1 = first) onto `surface` at the scale it asks for; a later call supersedes this one. */
  drawPage(page: number, surface: S): Promise<void>;
  /** Lets the document go; nothing is drawn after this. */
  close(): void;
}

export interface PdfViewPort<S> {
  /** Settles with the loaded document or fails (not found, not a PDF, out of time). */
  open(url: string): Promise<PdfDocumentView<S>>;
}

/**
 * Where the web viewer draws: a canvas, the width in CSS pixels the page fits at least, and the
 * size in CSS pixels its smallest text must reach (0: fitted to the width, however small the text).
 * A page drawn wider than the width scrolls.
 */
export interface CanvasSurface {
  readonly canvas: HTMLCanvasElement;
  fitWidth(): number;
  minTextPx(): number;
}

/** The smallest text of a page opened for reading, in CSS pixels. */
export const READABLE_TEXT_PX = 12;

/** Opening and drawing give up after these, so a stalled load or page never leaves the screen waiting. */
export const OPEN_TIME_LIMIT_MS = 30_000;
export const DRAW_TIME_LIMIT_MS = 15_000;

export interface MemoryPdfView<S> extends PdfViewPort<S> {
  readonly opened: string[];
  /** Every page drawn, in order, with the surface it was drawn on. */
  readonly drawn: { page: number; surface: S }[];
  closed: number;
}

/**
 * A viewer double: a document of `pages` pages at every address, or a load that fails with
 * `failure`; `failDraw` makes drawing that page fail.
 */
export function createMemoryPdfView<S>(options: { pages?: number; failure?: Error; failDraw?: number } = {}): MemoryPdfView<S> {
  const view: MemoryPdfView<S> = {
    opened: [],
    drawn: [],
    closed: 0,
    async open(url) {
      view.opened.push(url);
      if (options.failure) throw options.failure;
      return {
        pageCount: options.pages ?? 1,
        async drawPage(page, surface) {
          if (page === options.failDraw) throw new Error(`Page ${page} could not be drawn`);
          view.drawn.push({ page, surface });
        },
        close() {
          view.closed++;
        },
      };
    },
  };
  return view;
}
