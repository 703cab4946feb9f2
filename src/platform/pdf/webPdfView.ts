import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { withTimeLimit, type Timer } from '../timeLimit';
import { DRAW_TIME_LIMIT_MS, OPEN_TIME_LIMIT_MS, type CanvasSurface, type PdfDocumentView, type PdfViewPort } from '../pdfView';

/** The size of the page's smallest text in the page's own units (points); null when it has none. */
async function smallestText(page: Pick<PDFPageProxy, 'getTextContent'>): Promise<number | null> {
  const content = await page.getTextContent();
  let smallest: number | null = null;
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    // The text's height is the vertical scale of its matrix.
    const size = Math.hypot(item.transform[2], item.transform[3]);
    if (size > 0 && (smallest === null || size < smallest)) smallest = size;
  }
  return smallest;
}

/** What the viewer uses of pdf.js. */
export type PdfJs = Pick<typeof import('pdfjs-dist'), 'getDocument' | 'GlobalWorkerOptions'>;

/**
 * The web viewer: pdf.js, loaded when a document is first opened, its worker shipped with the
 * application. Documents are only drawn: no string is evaluated as code, no form or script runs.
 */
export function createWebPdfView(
  options: { openLimitMs?: number; drawLimitMs?: number; timer?: Timer; density?: () => number; load?: () => Promise<PdfJs> } = {},
): PdfViewPort<CanvasSurface> {
  const openLimit = options.openLimitMs ?? OPEN_TIME_LIMIT_MS;
  const drawLimit = options.drawLimitMs ?? DRAW_TIME_LIMIT_MS;
  const timer = options.timer;
  const density = options.density ?? (() => window.devicePixelRatio || 1);
  const load = options.load ?? (() => import('pdfjs-dist'));

  return {
    async open(url) {
      const pdfjs = await withTimeLimit(load(), openLimit, 'The document viewer', { timer });
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false });
      const doc: PDFDocumentProxy = await withTimeLimit(task.promise, openLimit, 'Loading the document', { timer, onTimeout: () => void task.destroy() });

      let latest = 0;
      let current: RenderTask | null = null;
      let closed = false;

      const view: PdfDocumentView<CanvasSurface> = {
        pageCount: doc.numPages,
        async drawPage(pageNumber, { canvas, fitWidth, minTextPx }) {
          const mine = ++latest;
          const page = await withTimeLimit(doc.getPage(pageNumber), drawLimit, 'Reading the page', { timer });
          const wanted = minTextPx();
          const text = wanted > 0 ? await withTimeLimit(smallestText(page), drawLimit, 'Reading the page', { timer }) : null;
          // A newer request (a second tap on "Next") or leaving the screen wins.
          if (mine !== latest || closed) return;
          current?.cancel();
          const natural = page.getViewport({ scale: 1 });
          const fitted = Math.max(fitWidth(), 1) / natural.width;
          // Never smaller than the width; larger when the text would be too small to read.
          const scale = text === null ? fitted : Math.max(fitted, wanted / text);
          // The smallest text as drawn, for whoever reads the page to check.
          canvas.dataset.textPx = text === null ? '' : String(Math.round(text * scale * 10) / 10);
          // Drawn at the screen's pixel density so text stays sharp.
          const viewport = page.getViewport({ scale: scale * density() });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(natural.width * scale)}px`;
          canvas.style.height = `${Math.floor(natural.height * scale)}px`;
          const render = page.render({ canvas, viewport });
          current = render;
          try {
            await withTimeLimit(render.promise, drawLimit, 'Drawing the page', { timer, onTimeout: () => render.cancel() });
          } catch (e) {
            if (mine !== latest || closed) return;
            throw e;
          } finally {
            if (current === render) current = null;
          }
        },
        close() {
          if (closed) return;
          closed = true;
          current?.cancel();
          void task.destroy();
        },
      };
      return view;
    },
  };
}
