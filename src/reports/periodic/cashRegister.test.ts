/*
 * One cash account's lines are stored once and the register is then produced for different months,
 * each checked row by row as text. The running balance links the cases: what one month closes with
 * is what the next brings forward. The last test drives the screen's controller itself, to check
 * the month it opens on and the link from a line to its transaction.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { cellText, type ReportBody } from '../kit/reportTable';
import { screenDeps } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';

/**
 * Spacers are dropped, so the lists below hold only rows with content. A cell that spans several
 * columns counts as one text, which is why the balance rows have two.
 */
const shown = (body: ReportBody) => body.rows.filter((r) => r.kind !== 'spacer').map((r) => r.cells.map(cellText));
const march = (date: string) => ({ monthNo: 3, quarter: '1st QTR', date });

describe('cash register', () => {
  let sql: SqliteService;
  // The store is filled once for the tests below, so a changed line can move several of them:
  // 30.00 more in month 1 would raise both the 150.00 of month 3 and the 145.00 of month 4.
  beforeAll(async () => {
    sql = await ledger([
      // 150.00 brought into month 3 from the opening balance and months 1 and 2.
      { txnid: 1, acNumber: 212, amount: 100, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01', narration: 'Float' },
      { txnid: 2, acNumber: 212, amount: 30, monthNo: 1, date: '2024-01-10' },
      { txnid: 3, acNumber: 212, amount: 20, monthNo: 2, date: '2024-02-10' },
      // Month 3, written out of date order; a line of 0 on the 12th.
      { txnid: 4, acNumber: 212, amount: 25, ...march('2024-03-09'), narration: 'Takings', doc_no: '9' },
      { txnid: 5, acNumber: 212, amount: -40, ...march('2024-03-05'), narration: 'Stamps', doc_no: '7' },
      { txnid: 6, acNumber: 212, amount: 10, ...march('2024-03-05'), narration: 'Refund', doc_no: '8' },
      { txnid: 7, acNumber: 212, amount: 0, ...march('2024-03-12'), narration: 'Nothing' },
      { txnid: 5, acNumber: 205, amount: 40, ...march('2024-03-05') },
      // Neither the year-end adjustments nor the comparatives reach a month or the balance brought forward.
      { txnid: 8, acNumber: 212, amount: 999, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31' },
      { txnid: 9, acNumber: 212, amount: 777, monthNo: -1, quarter: 'COMP', date: '2023-12-31' },
    ]);
  });

  it('lists the month day by day from the balance brought forward, with each day\'s balance', async () => {
    const { body, head, deps } = await produce(sql, 'cash-register-report', 3);
    expect(head[2].cells.map(cellText)).toEqual(['Cash Register (Account 212) - Month 3', 'CR']);
    // The 5th closes at 150.00 - 40.00 + 10.00 = 120.00 and the 9th at 120.00 + 25.00 = 145.00.
    // Transaction 4 was written first but comes last of the three, because the lines are read in
    // date order.
    expect(shown(body)).toEqual([
      ['Dates', 'Narrations', 'Doc No', 'Trans No', 'Amount'],
      ['Balance Bf', '150.00'],
      ['5-3-24'],
      ['5-3-24', 'Stamps', '7', '5', '-40.00'],
      ['5-3-24', 'Refund', '8', '6', '10.00'],
      ['5-3-24 Balance', '120.00'],
      ['9-3-24'],
      ['9-3-24', 'Takings', '9', '4', '25.00'],
      ['9-3-24 Balance', '145.00'],
      // The day of a line of 0 shows its date and balance alone.
      ['12-3-24'],
      ['12-3-24 Balance', '145.00'],
    ]);
    expect(deps.ui.loadingShown).toBeGreaterThan(0);
    // Equal counts mean that the loading overlay was hidden as often as it was shown, so it does
    // not stay on the screen.
    expect(deps.ui.loadingHidden).toBe(deps.ui.loadingShown);
  });

  it('shows "Balance bf" from 0, without a brought-forward row', async () => {
    const { body, head } = await produce(sql, 'cash-register-report', 0);
    expect(head[2].cells.map(cellText)).toEqual(['Cash Register (Account 212) - Month 0', 'CR']);
    // The opening line is itself the month's movement here, so the balance starts from 0 and
    // reaches 100.00 on the first day.
    expect(shown(body).slice(1)).toEqual([['1-1-24'], ['1-1-24', 'Float', '1', '1', '100.00'], ['1-1-24 Balance', '100.00']]);
  });

  it('brings the balance forward into a month without lines and says there is no data', async () => {
    const { body } = await produce(sql, 'cash-register-report', 4);
    // The 145.00 is month 3's last balance. The comparative's month, -1, is also below 4, so a sum
    // over all lower month numbers would wrongly add its 777.00.
    expect(shown(body).slice(1)).toEqual([['Balance Bf', '145.00'], ['NO DATA FOR THIS REPORT']]);
  });

  it('opens on month 1 and reopens a transaction from its number', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport('cash-register-report')!, deps);
    // No month is passed, so the controller's own first choice decides. Month 1 brings forward
    // just the opening 100.00.
    await ctrl.open();
    expect(shown(ctrl.state.body!)[1]).toEqual(['Balance Bf', '100.00']);
    // Cell 3 is "Trans No", the cell of a line that carries the link. Month 1 has one line,
    // transaction 2, and that number must reach the editor.
    const link = ctrl.state.body!.rows.find((r) => r.testId?.startsWith('line-'))!.cells[3].link!;
    await ctrl.follow(link);
    expect(deps.edited).toEqual([2]);
  });
});
