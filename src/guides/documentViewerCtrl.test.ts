/*
 * Exercises the document viewer controller through the ports handed to it. `openViewer` builds a
 * controller for one member, attaches a surface and opens the document; the tests then compare the
 * reactive state with what the ports recorded. Tests that depend on another order of attaching,
 * opening and closing build the controller themselves. The log sink is swapped around each test,
 * so that a logged failure can be counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../platform/log';
import { createFixedNetwork } from '../platform/network';
import { createRecordingBrowser } from '../platform/externalBrowser';
import { createMemoryPdfView } from '../platform/pdfView';
import { createRecordedUi } from '../shell/kit/uiPort';
import { configuredDocumentAddresses, documentAddress, type DocumentAddress } from './documentAddresses';
import { documentMembers, findDocumentMember } from './documentMembers';
import { createDocumentViewerCtrl, INTERNET_ERROR } from './documentViewerCtrl';

/**
 * With no setting and the default base '/', this is '/documents/coa-structure.pdf', marked
 * shipped.
 */
const SHIPPED = documentAddress(undefined, 'documents/coa-structure.pdf');
const REMOTE = documentAddress('https://docs.example.org/coa.pdf', 'documents/coa-structure.pdf');
/** The page's drawing surface, as the viewer sees it. */
const SURFACE = 'canvas';

let logged: unknown[][];
let prevSink: LogSink;
beforeEach(() => {
  logged = [];
  // The sink that was replaced is kept so that `afterEach` can put it back; otherwise later log
  // lines would still land in this array.
  prevSink = setLogSink((_level, ...parts) => void logged.push(parts));
});
afterEach(() => void setLogSink(prevSink));

/**
 * `pages`, `failure` and `failDraw` reach the PDF view because the options object is passed on
 * whole. An unknown `state` finds no member, and the controller would then throw on reading its
 * title.
 */
async function openViewer(options: { address?: () => DocumentAddress; network?: string; pages?: number; failure?: Error; failDraw?: number; state?: string } = {}) {
  const member = findDocumentMember(options.state ?? 'coaStructure')!;
  const ui = createRecordedUi();
  const network = createFixedNetwork(options.network ?? 'wifi');
  const viewer = createMemoryPdfView<string>(options);
  const browser = createRecordingBrowser();
  const ctrl = createDocumentViewerCtrl(member, { ui, network, viewer, browser, address: options.address ?? (() => SHIPPED) });
  // Attaching first draws nothing, as no document is held yet; the one draw of page 1 comes at the
  // end of `open`.
  await ctrl.attach(SURFACE);
  await ctrl.open();
  return { ctrl, ui, network, viewer, browser, state: ctrl.state };
}

describe('the two document screens', () => {
  it('are the chart structure and the practice documents, back to the Misc tab', () => {
    expect(documentMembers.map((m) => [m.state, m.title, m.helpKey, m.back])).toEqual([
      ['coaStructure', 'COA Structure', 'COAStructurehelp', 'app.dashboard'],
      ['illustrations', 'Practice Documents', 'PracticDocStructurehelp', 'app.dashboard'],
    ]);
  });

  // Holds only while the test environment leaves both document settings blank and the base is '/'.
  it('each show their own shipped document by default', () => {
    expect(configuredDocumentAddresses()).toEqual({
      coaStructure: { url: '/documents/coa-structure.pdf', shipped: true },
      illustrations: { url: '/documents/practice-documents.pdf', shipped: true },
    });
  });
});

// A shipped address skips the connection check, hence 0 reads even with 'none'. A remote one reads
// it once, and only the exact type 'none' stops the loading.
describe('opening the viewer', () => {
  // The connection matters only for a document from a server of its own.
  it.each([
    ['shipped', SHIPPED, 'none', 'shown', 0],
    ['shipped', SHIPPED, 'wifi', 'shown', 0],
    ['remote', REMOTE, 'wifi', 'shown', 1],
    ['remote', REMOTE, 'cellular', 'shown', 1],
    ['remote', REMOTE, 'unknown', 'shown', 1],
    ['remote', REMOTE, 'a type the platform cannot tell', 'shown', 1],
    ['remote', REMOTE, 'none', 'offline', 1],
  ] as const)('a %s document with connection %s is %s, the network read %i times', async (_kind, address, network, status, reads) => {
    const v = await openViewer({ address: () => address, network, pages: 3 });
    expect(v.state.status).toBe(status);
    expect(v.network.reads).toBe(reads);
  });

  it('shows the first page of a shipped document without a connection, fitted to the surface', async () => {
    const v = await openViewer({ network: 'none', pages: 3 });
    expect(v.viewer.opened).toEqual(['/documents/coa-structure.pdf']);
    expect(v.viewer.drawn).toEqual([{ page: 1, surface: SURFACE }]);
    expect(v.state).toMatchObject({ pageTitle: 'COA Structure', pdfUrl: '/documents/coa-structure.pdf', section: true, status: 'shown', page: 1, pageCount: 3, drawn: 1 });
    expect(v.ui.alerts).toEqual([]);
  });

  it('says "Internet Error" for a remote document without a connection, with no bar and nothing loaded', async () => {
    const v = await openViewer({ address: () => REMOTE, network: 'none', state: 'illustrations' });
    expect(v.ui.alerts).toEqual([{ message: INTERNET_ERROR, guide: false }]);
    // The offline return comes before `pdfUrl` is set, so it stays empty, and `download` below has
    // nothing to open.
    expect(v.state).toMatchObject({ pageTitle: 'Practice Documents', pdfUrl: '', section: false, status: 'offline', page: 0 });
    expect(v.viewer.opened).toEqual([]);
    expect(v.viewer.drawn).toEqual([]);
    expect(v.ctrl.canNext.value).toBe(false);
    v.ctrl.download();
    expect(v.browser.opened).toEqual([]);
  });

  // Without a surface `open` still reaches 'shown' on page 1, but its draw returns early; `attach`
  // then makes up for it.
  it('draws the first page when the surface comes after the document', async () => {
    const ui = createRecordedUi();
    const viewer = createMemoryPdfView<string>({ pages: 2 });
    const ctrl = createDocumentViewerCtrl(documentMembers[0], { ui, network: createFixedNetwork('wifi'), viewer, browser: createRecordingBrowser(), address: () => SHIPPED });
    await ctrl.open();
    expect(viewer.drawn).toEqual([]);
    await ctrl.attach(SURFACE);
    expect(viewer.drawn).toEqual([{ page: 1, surface: SURFACE }]);
  });

  // A refused address throws before the viewer is asked, so nothing is opened. The other three
  // cases fail later, once the address has gone to the viewer.
  it.each([
    ['the document cannot be loaded', { failure: new Error('Missing PDF') }, ['/documents/coa-structure.pdf']],
    ['the first page cannot be drawn', { failDraw: 1 }, ['/documents/coa-structure.pdf']],
    ['the document has no pages', { pages: 0 }, ['/documents/coa-structure.pdf']],
    ['the build gives a refused address', { address: () => documentAddress('http://docs.example.org/coa.pdf', 'x') }, []],
  ])('fails in the viewer\'s place, without the bar, when %s', async (_case, options, opened) => {
    const v = await openViewer(options);
    expect(v.state).toMatchObject({ section: false, status: 'failed', drawn: 0 });
    expect(v.viewer.opened).toEqual(opened);
    expect(v.ui.alerts).toEqual([]);
    expect(logged.length).toBe(1);
    // Both flags require the status 'shown', so a failure turns them off whatever page was
    // reached.
    expect(v.ctrl.canPrev.value || v.ctrl.canNext.value).toBe(false);
  });
});

describe('paging', () => {
  it('turns the pages with "Next" and "Prev", doing nothing past either end', async () => {
    const v = await openViewer({ pages: 3 });
    const pages = () => v.viewer.drawn.map((d) => d.page);
    // Each row gives the button, then the page, `canPrev` and `canNext` expected after it,
    // starting from page 1 of 3.
    const steps: [() => Promise<void>, number, boolean, boolean][] = [
      [v.ctrl.prev, 1, false, true],
      [v.ctrl.next, 2, true, true],
      [v.ctrl.next, 3, true, false],
      [v.ctrl.next, 3, true, false],
      [v.ctrl.prev, 2, true, true],
    ];
    for (const [press, page, canPrev, canNext] of steps) {
      await press();
      expect([v.state.page, v.state.drawn, v.ctrl.canPrev.value, v.ctrl.canNext.value]).toEqual([page, page, canPrev, canNext]);
    }
    // Five presses give three draws, since the first "Prev" and the third "Next" return before
    // drawing; the leading 1 comes from opening.
    expect(pages()).toEqual([1, 2, 3, 2]);
  });

  it('keeps a one-page document on its page', async () => {
    const v = await openViewer({ pages: 1 });
    await v.ctrl.next();
    await v.ctrl.prev();
    expect(v.viewer.drawn.map((d) => d.page)).toEqual([1]);
    expect([v.ctrl.canPrev.value, v.ctrl.canNext.value]).toEqual([false, false]);
  });

  it('shows the failure when a later page cannot be drawn', async () => {
    const v = await openViewer({ pages: 3, failDraw: 2 });
    await v.ctrl.next();
    // `page` has already moved to 2 when the draw fails, while `drawn` changes only after a
    // successful draw and so stays 1. The failure also closes the document, once.
    expect(v.state).toMatchObject({ section: false, status: 'failed', drawn: 1 });
    expect(v.viewer.closed).toBe(1);
  });
});

describe('"Download"', () => {
  it.each([
    ['shipped', SHIPPED, '/documents/coa-structure.pdf'],
    ['remote', REMOTE, 'https://docs.example.org/coa.pdf'],
  ])('opens the %s document outside the application and leaves the screen as it was', async (_kind, address, url) => {
    const v = await openViewer({ address: () => address, pages: 3 });
    await v.ctrl.next();
    // A copy is needed because `state` is one live object; keeping the reference would compare it
    // with itself.
    const before = { ...v.state };
    v.ctrl.download();
    expect(v.browser.opened).toEqual([url]);
    expect({ ...v.state }).toEqual(before);
    expect(v.viewer.drawn).toHaveLength(2);
  });
});

describe('leaving the screen', () => {
  it('lets the document go and draws nothing more', async () => {
    const v = await openViewer({ pages: 3 });
    v.ctrl.close();
    // The status is still 'shown' after closing, so `next` does raise the page number; the draw
    // then stops because the document is gone.
    await v.ctrl.next();
    expect(v.viewer.closed).toBe(1);
    expect(v.viewer.drawn).toHaveLength(1);
  });

  it('lets a document that arrives after leaving go at once', async () => {
    const viewer = createMemoryPdfView<string>({ pages: 2 });
    const ctrl = createDocumentViewerCtrl(documentMembers[0], { ui: createRecordedUi(), network: createFixedNetwork('wifi'), viewer, browser: createRecordingBrowser(), address: () => SHIPPED });
    // Not awaited on purpose: a shipped address runs straight to the pending load, so `close`
    // falls in the middle of it. No document is held at that moment, and the single close counted
    // below is made by `open` when the load arrives and finds the screen closed.
    const opening = ctrl.open();
    ctrl.close();
    await opening;
    expect(viewer.closed).toBe(1);
    expect(viewer.drawn).toEqual([]);
  });
});
