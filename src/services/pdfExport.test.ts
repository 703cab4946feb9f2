/*
 * Checks that the PDF service picks the area on the visible page, passes the export name on
 * unchanged and turns a failure into one logged error and one alert. The exporter, dialogs and
 * page are test doubles handed to createPdfService. Each test starts with new recorders and a
 * redirected log, and the earlier log sink must be put back afterwards, because it outlives the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs';
import { setLogSink, type LogSink } from '../platform/log';
import { createRecordedPdfExporter, type RecordedPdfExporter } from '../platform/pdf/pdfExporter';
import { createPdfService, type PageRoot } from './pdfExport';

/** Just enough of an element: whether it sits on a page Ionic has hidden, and its style. */
function element(name: string, onHiddenPage = false): HTMLElement {
  return {
    name,
    style: { height: '' },
    // The service tests the result of closest() for truthiness, so an empty object is enough to
    // mark a hidden page.
    closest: (selector: string) => (onHiddenPage && selector === '.ion-page-hidden' ? {} : null),
  } as unknown as HTMLElement;
}

/**
 * Selectors are matched as whole strings and recorded in asked, which lets a test prove that no
 * lookup took place; an unlisted selector finds nothing.
 */
function pageWith(matches: Record<string, HTMLElement[]>): PageRoot & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    querySelectorAll(selector) {
      asked.push(selector);
      return matches[selector] ?? [];
    },
  };
}

let exporter: RecordedPdfExporter;
let dialogs: MemoryDialogs;
let logged: unknown[][];
let previousSink: LogSink;

beforeEach(() => {
  exporter = createRecordedPdfExporter();
  dialogs = createMemoryDialogs();
  logged = [];
  previousSink = setLogSink((level, ...parts) => {
    if (level === 'error') logged.push(parts);
  });
});
afterEach(() => {
  setLogSink(previousSink);
});

describe('generatePDF', () => {
  it.each(['Transactions', 'VatReturn', 'WagesReceipt', 'P&L 2024.final'])(
    'exports the printable area of the screen shown under the name %s, unchanged',
    async (name) => {
      const left = element('left behind', true);
      const shown = element('shown');
      const page = pageWith({ '.custom-dsn-sj': [left, shown] });
      await createPdfService({ exporter, dialogs, page }).generatePDF(undefined, name);
      expect(exporter.exports).toEqual([{ area: shown, exportName: name }]);
      expect(dialogs.calls).toEqual([]);
    },
  );

  it('takes an element as it is and looks a selector up on the screen shown', async () => {
    const given = element('given');
    const bySelector = element('by selector');
    const page = pageWith({ '#report': [bySelector] });
    const pdf = createPdfService({ exporter, dialogs, page });
    await pdf.generatePDF(given, 'A');
    await pdf.generatePDF('#report', 'B');
    expect(exporter.exports.map((e) => [e.area, e.exportName])).toEqual([
      [given, 'A'],
      [bySelector, 'B'],
    ]);
    // The element passed in caused no lookup: generatePDF searches for a selector or, when no area
    // is given, for the default class.
    expect(page.asked).toEqual(['#report']);
  });

  it('hands the area over before returning, so later changes of the screen do not reach the file', () => {
    const area = element('area');
    // The promise is not awaited: an async function runs synchronously up to its first await, so
    // the exporter must have been called by the time generatePDF returns.
    void createPdfService({ exporter, dialogs, page: pageWith({}) }).generatePDF(area, 'Transactions');
    expect(exporter.exports).toHaveLength(1);
  });

  // The last two cases fail inside the service: onCurrentScreen returns null and the throw comes
  // before the exporter is called, so failWith plays no part there.
  it.each([
    ['the exporter fails', { '.custom-dsn-sj': [element('area')] }, true],
    ['the screen has no printable area', {}, false],
    ['the only printable area is on a page left behind', { '.custom-dsn-sj': [element('old', true)] }, false],
  ])('shows the plain alert "Error" when %s, and nothing else', async (_case, matches, exporterCalled) => {
    exporter.failWith = new Error('converter failed');
    const result = createPdfService({ exporter, dialogs, page: pageWith(matches) }).generatePDF(null, 'VatReturn');
    await expect(result).resolves.toBeUndefined();
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'Error' }]);
    expect(exporter.exports.length > 0).toBe(exporterCalled);
    expect(logged).toHaveLength(1);
  });

  it('an exporter that throws before its promise still ends in the alert', async () => {
    const throwing = {
      exportPdf(): Promise<void> {
        throw new Error('no canvas');
      },
      // Completes the exporter's interface; neither call below reaches it.
      exportTable(): Promise<void> {
        throw new Error('no canvas');
      },
      exportRows(): Promise<boolean> {
        throw new Error('no canvas');
      },
    };
    const service = createPdfService({ exporter: throwing, dialogs, page: pageWith({}) });
    // The throw happens inside the async functions that exporting runs, so it becomes a rejection
    // that its catch handles, the same path as a failed promise.
    await service.generatePDF(element('a'), 'X');
    const rows = { head: [], columnCount: 1, count: 1, widths: [], sliceRows: 1, read: async () => [] };
    await service.generateRowsPDF(rows, 'Y');
    expect(dialogs.alerts).toEqual(['Error', 'Error']);
  });
});

describe('setPageHeight', () => {
  it('sizes the scroll area of the screen shown to the window height less 100 pixels', () => {
    const left = element('left behind', true);
    const shown = element('shown');
    // The hidden area is last in the list, and the service takes the last match, so filtering has
    // to come before that choice.
    const page = pageWith({ '.report-scroll-area': [shown, left] });
    createPdfService({ exporter, dialogs, page, view: { innerHeight: 812 } }).setPageHeight();
    expect(shown.style.height).toBe('712px');
    expect(left.style.height).toBe('');
  });

  it('changes nothing on a screen without a report scroll area', () => {
    const page = pageWith({ '.custom-dsn-sj': [element('area')] });
    expect(() => createPdfService({ exporter, dialogs, page, view: { innerHeight: 700 } }).setPageHeight()).not.toThrow();
    // With no match the method skips the sizing and does not fall back on the printable area.
    expect(page.asked).toEqual(['.report-scroll-area']);
  });
});
