import { computed, reactive } from 'vue';
import { log } from '../platform/log';
import type { NetworkPort } from '../platform/network';
import type { ExternalBrowser } from '../platform/externalBrowser';
import type { PdfDocumentView, PdfViewPort } from '../platform/pdfView';
import type { UiPort } from '../shell/kit/uiPort';
import type { DocumentAddress } from './documentAddresses';
import type { DocumentMember } from './documentMembers';

export const LOADING_PDF = 'Loading PDF...';
export const INTERNET_ERROR = 'Internet Error';
export const LOAD_FAILED = 'The document could not be loaded.';

/** Where the viewer stands: nothing asked yet, loading, a page shown, no connection, or failed. */
export type ViewerStatus = 'idle' | 'loading' | 'shown' | 'offline' | 'failed';

export interface DocumentViewerDeps<S> {
  ui: UiPort;
  network: NetworkPort;
  viewer: PdfViewPort<S>;
  browser: ExternalBrowser;
  /** The member's document address; a build with a refused address throws here. */
  address: () => DocumentAddress;
}

/** The connection is absent only when the platform says so; a type it cannot tell counts as present. */
export const connectionAbsent = (type: string): boolean => type === 'none';

/**
 * One document screen, shown page by page. A shipped document needs no connection; a remote
 * one is shown only when the connection, read once at opening, is not absent.
 */
export function createDocumentViewerCtrl<S>(member: DocumentMember, deps: DocumentViewerDeps<S>) {
  const state = reactive({
    pageTitle: member.title,
    /** The address the viewer loads; empty while nothing is to be loaded. */
    pdfUrl: '',
    /** Whether the bar with "Prev", "Next" and "Download" shows. */
    section: true,
    status: 'idle' as ViewerStatus,
    page: 0,
    pageCount: 0,
    /** The page last drawn in full. */
    drawn: 0,
  });
  let doc: PdfDocumentView<S> | null = null;
  let surface: S | null = null;
  let closed = false;

  function fail(what: string, e: unknown): void {
    log.error(what, e instanceof Error ? e.message : String(e));
    state.section = false;
    state.status = 'failed';
    doc?.close();
    doc = null;
  }

  async function draw(): Promise<void> {
    if (!doc || surface === null || closed) return;
    const page = state.page;
    const current = doc;
    try {
      await current.drawPage(page, surface);
    } catch (e) {
      if (current === doc) fail('Drawing the document page failed', e);
      return;
    }
    // A later draw may have asked for another page meanwhile.
    if (current === doc && state.page === page) state.drawn = page;
  }

  async function open(): Promise<void> {
    state.pageTitle = member.title;
    state.section = true;
    state.pdfUrl = '';
    state.status = 'idle';
    let address: DocumentAddress;
    try {
      address = deps.address();
    } catch (e) {
      fail('The document address is refused', e);
      return;
    }
    if (!address.shipped) {
      const type = await deps.network.connectionType().catch(() => 'unknown');
      if (connectionAbsent(type)) {
        state.section = false;
        state.status = 'offline';
        deps.ui.showText(INTERNET_ERROR);
        return;
      }
    }
    state.pdfUrl = address.url;
    state.status = 'loading';
    let loaded: PdfDocumentView<S>;
    try {
      loaded = await deps.viewer.open(address.url);
    } catch (e) {
      fail('Loading the document failed', e);
      return;
    }
    if (closed) return loaded.close();
    doc = loaded;
    if (loaded.pageCount < 1) return fail('Loading the document failed', new Error('The document has no pages'));
    state.pageCount = loaded.pageCount;
    state.page = 1;
    state.status = 'shown';
    await draw();
  }

  const canPrev = computed(() => state.status === 'shown' && state.page > 1);
  const canNext = computed(() => state.status === 'shown' && state.page < state.pageCount);

  return {
    state,
    canPrev,
    canNext,
    open,
    /** The page gives its drawing surface once it has one (null when it goes). */
    attach(next: S | null): Promise<void> {
      surface = next;
      return draw();
    },
    /** Draws the current page again, say when the width to fit has changed. */
    redraw: draw,
    prev(): Promise<void> {
      if (!canPrev.value) return Promise.resolve();
      state.page--;
      return draw();
    },
    next(): Promise<void> {
      if (!canNext.value) return Promise.resolve();
      state.page++;
      return draw();
    },
    /** Opens the document outside the application; the screen stays as it is. Only while the bar shows. */
    download(): void {
      if (state.section && state.pdfUrl) deps.browser.open(state.pdfUrl);
    },
    close(): void {
      closed = true;
      doc?.close();
      doc = null;
    },
  };
}

export type DocumentViewerCtrl<S> = ReturnType<typeof createDocumentViewerCtrl<S>>;
