/*
 * Drives the web PDF viewer against a fake pdf.js whose loads, renders and time limits settle only
 * as a test decides. `viewer` passes the fake in through the `load` option, and what the viewer
 * asks of it collects in `seen`, which the assertions read. A render starts only after several
 * awaits inside `drawPage`, so tests poll `seen.renders` before they resolve a render or fire the
 * timer.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasSurface } from '../pdfView';
import { TimeLimitError, type Timer } from '../timeLimit';
import { createWebPdfView, type PdfJs } from './webPdfView';

/**
 * What a cancelled render rejects with. It is distinct from `TimeLimitError`, so a test can tell
 * which of the two reached the caller.
 */
class Cancelled extends Error {}

/** A promise settled from outside. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A timer the test fires itself: `fire()` runs every pending limit, as if its time had passed. */
function manualTimer() {
  const pending = new Set<() => void>();
  const timer: Timer = (fn) => {
    pending.add(fn);
    return () => void pending.delete(fn);
  };
  // Works on a copy and removes each limit before running it, so a limit runs once and one added
  // meanwhile waits for the next `fire()`.
  return { timer, fire: () => [...pending].forEach((fn) => (pending.delete(fn), fn())), pending };
}

/** A text run of the given size, as pdf.js lists it. */
const run = (str: string, size: number) => ({ str, transform: [size, 0, 0, size, 10, 10] });

/**
 * pdf.js as far as the viewer uses it: a 600 x 800 page per page number whose smallest text is
 * `smallest` points (a blank run smaller still); renders settle when the test says.
 */
function fakePdfJs(options: { load?: Promise<unknown>; smallest?: number } = {}) {
  const seen = { params: [] as Record<string, unknown>[], destroyed: 0, renders: [] as { page: number; scale: number; cancelled: boolean; done: ReturnType<typeof deferred<void>> }[] };
  const doc = {
    numPages: 3,
    getPage: async (page: number) => ({
      // The blank 2 pt run and the item without `str` must both be skipped. If the blank run
      // counted, 12 px text would need scale 12 / 2 = 6 instead of 12 / 6 = 2.
      getTextContent: async () => ({ items: [run('Title', 40), run('cell', options.smallest ?? 6), run(' ', 2), { type: 'beginMarkedContent' }] }),
      getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
      render: ({ viewport }: { viewport: { width: number } }) => {
        // The viewport is 600 * scale wide, so dividing by 600 gives back the scale the viewer
        // asked for, density included.
        const r = { page, scale: viewport.width / 600, cancelled: false, done: deferred<void>() };
        seen.renders.push(r);
        // Cancelling rejects the promise the viewer is awaiting, so a superseded `drawPage` can
        // settle.
        return { promise: r.done.promise, cancel: () => ((r.cancelled = true), r.done.reject(new Cancelled('cancelled'))) };
      },
    }),
  };
  const pdfjs = {
    GlobalWorkerOptions: { workerSrc: '' },
    getDocument: (params: Record<string, unknown>) => {
      seen.params.push(params);
      return { promise: options.load ?? Promise.resolve(doc), destroy: async () => void seen.destroyed++ };
    },
  };
  return { pdfjs: pdfjs as unknown as PdfJs, seen };
}

const canvas = () => ({ width: 0, height: 0, style: {} as Record<string, string>, dataset: {} as Record<string, string> }) as unknown as HTMLCanvasElement;
/**
 * With `minText` 0 the viewer skips reading the text and fits the page to the width.
 */
const surface = (el: HTMLCanvasElement, width = 300, minText = 0): CanvasSurface => ({ canvas: el, fitWidth: () => width, minTextPx: () => minText });

function viewer(fake: ReturnType<typeof fakePdfJs>, timer?: Timer) {
  // A density of 2 makes every recorded render scale twice the CSS scale.
  return createWebPdfView({ load: async () => fake.pdfjs, density: () => 2, timer });
}

describe('the web PDF viewer', () => {
  it('loads with its own worker, no evaluated code and no forms', async () => {
    const fake = fakePdfJs();
    const doc = await viewer(fake).open('/documents/coa-structure.pdf');
    expect(doc.pageCount).toBe(3);
    expect(fake.seen.params).toEqual([{ url: '/documents/coa-structure.pdf', isEvalSupported: false, enableXfa: false, withCredentials: false }]);
    expect(fake.pdfjs.GlobalWorkerOptions.workerSrc).toContain('pdf.worker.min');
    // Refuses absolute and protocol-relative addresses, so the worker has to come from the
    // application's own origin.
    expect(fake.pdfjs.GlobalWorkerOptions.workerSrc).not.toMatch(/^(https?:)?\/\//);
  });

  it('draws a page fitted to the width, sharp at the screen density', async () => {
    const fake = fakePdfJs();
    const doc = await viewer(fake).open('/d.pdf');
    const el = canvas();
    const drawing = doc.drawPage(2, surface(el, 300));
    await expect.poll(() => fake.seen.renders.length).toBe(1);
    fake.seen.renders[0].done.resolve();
    await drawing;
    // Fitting 600 units into 300 px gives 0.5, and density 2 makes the render scale 1: 600 x 800
    // canvas pixels shown at 300 x 400 CSS pixels.
    expect(fake.seen.renders[0]).toMatchObject({ page: 2, scale: 1 });
    expect([el.width, el.height, el.style.width, el.style.height]).toEqual([600, 800, '300px', '400px']);
  });

  // The scale is the larger of the fitted 300 / 600 = 0.5 and wanted / smallest. For 6 pt that is
  // 12 / 6 = 2, giving 1200px; for 30 pt, 12 / 30 = 0.4 loses to 0.5, so the text is drawn at 15
  // px.
  it.each([
    // smallest text (pt), text wanted (px): scale, CSS width, smallest text drawn
    ['6 pt text read at 12 px: drawn twice its size, wider than the screen', 6, 12, 2, '1200px', '12'],
    ['asked to fit the width: fitted, however small the text', 6, 0, 0.5, '300px', ''],
    ['30 pt text already readable when fitted: fitted', 30, 12, 0.5, '300px', '15'],
  ])('%s', async (_, smallest, minText, scale, cssWidth, textPx) => {
    const fake = fakePdfJs({ smallest });
    const doc = await viewer(fake).open('/d.pdf');
    const el = canvas();
    const drawing = doc.drawPage(1, surface(el, 300, minText));
    await expect.poll(() => fake.seen.renders.length).toBe(1);
    fake.seen.renders[0].done.resolve();
    await drawing;
    // Sharp at the screen's density (2) whatever the scale.
    expect(fake.seen.renders[0].scale).toBe(scale * 2);
    expect([el.style.width, el.dataset.textPx]).toEqual([cssWidth, textPx]);
  });

  it('gives up on a document that does not load in time, and drops the load', async () => {
    const t = manualTimer();
    const fake = fakePdfJs({ load: new Promise(() => {}) });
    const opening = viewer(fake, t.timer).open('/d.pdf');
    // Waits until `getDocument` has been called. Fired earlier, the timer could only end the
    // loading of pdf.js itself, when there is no task to destroy.
    await expect.poll(() => fake.seen.params.length).toBe(1);
    t.fire();
    await expect(opening).rejects.toBeInstanceOf(TimeLimitError);
    expect(fake.seen.destroyed).toBe(1);
  });

  it('gives up on a page that is not drawn in time, and cancels the drawing', async () => {
    const t = manualTimer();
    const fake = fakePdfJs();
    const doc = await viewer(fake, t.timer).open('/d.pdf');
    const drawing = doc.drawPage(1, surface(canvas()));
    // Only the limit on the render itself cancels it, so the timer must not fire while the page is
    // still being read.
    await expect.poll(() => fake.seen.renders.length).toBe(1);
    t.fire();
    await expect(drawing).rejects.toBeInstanceOf(TimeLimitError);
    expect(fake.seen.renders[0].cancelled).toBe(true);
  });

  it('lets a later page win: the earlier drawing is cancelled and settles quietly', async () => {
    const fake = fakePdfJs();
    const doc = await viewer(fake).open('/d.pdf');
    const el = canvas();
    const first = doc.drawPage(1, surface(el));
    // The first render has to be under way before the second call. Otherwise the first call would
    // see it is no longer the latest and return without rendering, leaving nothing to cancel.
    await expect.poll(() => fake.seen.renders.length).toBe(1);
    const second = doc.drawPage(2, surface(el));
    await expect.poll(() => fake.seen.renders.length).toBe(2);
    // The cancelled render rejects with `Cancelled`, which the viewer swallows because a newer
    // request exists.
    await expect(first).resolves.toBeUndefined();
    fake.seen.renders[1].done.resolve();
    await expect(second).resolves.toBeUndefined();
    expect(fake.seen.renders.map((r) => [r.page, r.cancelled])).toEqual([[1, true], [2, false]]);
  });

  it('draws nothing once closed', async () => {
    const fake = fakePdfJs();
    const doc = await viewer(fake).open('/d.pdf');
    doc.close();
    // The page is still fetched, but the check for a closed document comes before the render, so
    // the call resolves without drawing.
    await doc.drawPage(1, surface(canvas()));
    expect(fake.seen.renders).toEqual([]);
    expect(fake.seen.destroyed).toBe(1);
  });
});
