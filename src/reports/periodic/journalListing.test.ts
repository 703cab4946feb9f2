/*
 * Runs the journal listing on a SQLite store filled from one shared set of nine lines and checks
 * the table that a visit of the screen ends with. Two members go through the same controller: P8,
 * looked up in the registry by its state, and the year-end journals C2, passed in directly as a
 * definition. Rows are found by their test ids, where line-N carries the store id of the Nth
 * fixture line, so the expectations depend on the order of the fixture.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { yearEndJournalsReport } from './journalListing';
import type { ReportDefinition } from '../kit/reportFamily';
import { createReportCtrl } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { cellText } from '../kit/reportTable';
import { paintedRed, rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { ledger } from '../reports.testkit';

/**
 * The body is read after the visit has settled, and its non-null assertion fits only visits that
 * yield a table. The deps come back too, so a test can look at the alerts they collected.
 */
async function open(sql: SqliteService, definition: ReportDefinition) {
  const deps = screenDeps(sql);
  const ctrl = createReportCtrl(definition, deps);
  await ctrl.open();
  return { deps, ctrl, body: ctrl.state.body! };
}

const P8 = () => findReport('periodreports-journals')!;

/**
 * The numbers in front match the ids the lines get in the store. Add new lines at the end: one put
 * in between shifts the line-N ids expected below, and a new JN or month-13 line can change the
 * sums.
 */
const JOURNALS: FixtureLine[] = [
  /* 1 */ { txnid: 1, acNumber: 80, amount: 100, monthNo: 2, date: '2024-02-10', vatL: 'JN', narration: 'Reclass', doc_no: 'J1' },
  /* 2 */ { txnid: 1, acNumber: 96, amount: -100, monthNo: 2, date: '2024-02-10', vatL: 'jn', narration: 'Reclass', doc_no: 'J1' },
  // Year-end adjustments: never on P8.
  /* 3 */ { txnid: 2, acNumber: 80, amount: 5, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31', vatL: 'YE', narration: 'Accrual', doc_no: 'YE1' },
  /* 4 */ { txnid: 2, acNumber: 251, amount: -5, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31', vatL: 'YE', narration: 'Accrual', doc_no: 'YE1' },
  // Journals on a creditor in month 13 and on a memo account in month -1.
  /* 5 */ { txnid: 3, acNumber: 401, amount: 30, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31', vatL: 'JN', narration: 'Contra', doc_no: 'J2' },
  /* 6 */ { txnid: 4, acNumber: 300, amount: -7, monthNo: -1, quarter: 'COMP', date: '2023-06-01', vatL: 'JN', narration: 'Prior', doc_no: 'PY' },
  /* 7 */ { txnid: 5, acNumber: 299, amount: 9, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31' },
  // One line of a transaction marked, on the date of the first journal.
  /* 8 */ { txnid: 6, acNumber: 205, amount: 1, monthNo: 2, date: '2024-02-10', vatL: 'JN', narration: 'Half', doc_no: 'J3' },
  /* 9 */ { txnid: 6, acNumber: 250, amount: 2, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-30', narration: 'VAT fix', doc_no: 'YE2' },
];

describe('P8 journals', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(JOURNALS);
  });

  it('lists every line marked JN in date order, equal dates in written order, with its account and the sum', async () => {
    const { deps, ctrl, body } = await open(sql, P8());
    expect(deps.ui.alerts).toEqual([]);
    expect(ctrl.choices).toEqual([]);
    expect(ctrl.head.value[2].cells.map(cellText)).toEqual(['All Journals Excluding Year End Adjustments', 'P8']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['Doc No', 'Dates', 'Narrations', 'Trans No', 'Accounts', 'Amounts']);
    expect(rowIds(body)).toEqual(['line-6', 'line-1', 'line-2', 'line-8', 'line-5', 'difference']);
    expect(rowTexts(body, 'line-6')).toEqual(['PY', '1-6-23', 'Prior', '4', '300 Sales Excluding Vat', '-7.00']);
    expect(rowTexts(body, 'line-1')).toEqual(['J1', '10-2-24', 'Reclass', '1', '80 Rent', '100.00']);
    expect(rowTexts(body, 'line-5')).toEqual(['J2', '31-12-24', 'Contra', '3', '401', '30.00']);
    // The balanced journal adds nothing; the lone marked line and the others do.
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '24.00']);
  });

  it('shows the transaction number without a link, and red only for negative figures', async () => {
    const { body } = await open(sql, P8());
    expect(body.rows.flatMap((r) => r.cells.filter((c) => c.link))).toEqual([]);
    const red = body.rows.flatMap((r) => r.cells.filter(paintedRed).map((c) => `${r.testId}:${cellText(c)}`));
    expect(red).toEqual(['line-6:-7.00', 'line-2:-100.00']);
  });

  it('shows NO DATA and no total without journals', async () => {
    const { body } = await open(await ledger(JOURNALS.filter((l) => !/jn/i.test(l.vatL ?? ''))), P8());
    expect(rowIds(body)).toEqual(['no-data']);
  });

  // The rejected read leaves the shaping without data. P8 sets failedShowsTotal, so the table
  // still closes with a total of 0, and no no-data row claims that the ledger is empty.
  it('on a failed read shows a difference of 0.00 and no verdict on the data', async () => {
    const previous = setLogSink(() => undefined);
    try {
      const deps = screenDeps(sql);
      deps.ReportFectory = { ...deps.ReportFectory, getJNTxns: async () => Promise.reject(new Error('disk I/O error')) };
      const ctrl = createReportCtrl(P8(), deps);
      await ctrl.open();
      expect(deps.ui.alerts).toHaveLength(1);
      expect(rowIds(ctrl.state.body)).toEqual(['difference']);
      expect(rowTexts(ctrl.state.body, 'difference')).toEqual(['Difference to Investigate', '0.00']);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('C2 year-end journals, a member for the year-end reports', () => {
  it('lists the month-13 lines up to account 400 but the memo accounts, under its own headings', async () => {
    const { ctrl, body } = await open(await ledger(JOURNALS), yearEndJournalsReport);
    expect(ctrl.head.value[2].cells.map(cellText)).toEqual(['C2 YEAR END JOURNALS']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['These Journals appear on C1']);
    expect(rowIds(body)).toEqual(['subheading-1', 'line-9', 'line-3', 'line-4', 'difference']);
    expect(rowTexts(body, 'line-9')).toEqual(['YE2', '30-12-24', 'VAT fix', '6', '250 Sales VAT', '2.00']);
    expect(rowTexts(body, 'difference')).toEqual(['Difference to Investigate', '2.00']);
  });

  it('shows NO DATA alone on a ledger without adjustments', async () => {
    const { body } = await open(await ledger(JOURNALS.slice(0, 2)), yearEndJournalsReport);
    expect(rowIds(body)).toEqual(['subheading-1', 'no-data']);
  });
});
