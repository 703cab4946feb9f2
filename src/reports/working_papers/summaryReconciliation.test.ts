/*
 * Checks the summary and reconciliation papers end to end: ledger lines go into an SQLite fixture,
 * a paper is opened on it through the report controller, and its rows, its printed table and its
 * saved settings are read back. The cases share `line` to build a posting, `openPaper` to open a
 * paper with helpers around it, and `stored` to read the raw text of a setting. Where a case opens
 * a paper twice on the same ledger, the second opening has its own controller, so a figure it
 * shows has come from the store and not from screen state. The last group counts the rows read
 * from the chart.
 */
import { describe, expect, it } from 'vitest';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqlParam, SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { printTableOf } from '../kit/reportPrint';
import { cellText, type InputCell, type ReportBody } from '../kit/reportTable';
import { paintedRed, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger } from '../reports.testkit';
import { paper } from './register';

/**
 * The quarter label follows from the month because the usual opening rule reads the label: 0 gives
 * 'Bal bf', 13 gives 'YE ADJ' and other months give '1st QTR', even month 4. The cast lets a case
 * pass an amount as text.
 */
const line = (txnid: number, acNumber: number, amount: number | string, monthNo: number, doc_no = '1'): FixtureLine =>
  ({ txnid, acNumber, amount: amount as number, monthNo, doc_no, quarter: monthNo === 0 ? 'Bal bf' : monthNo === 13 ? 'YE ADJ' : '1st QTR' });

/**
 * Opens a paper and fails at once if opening it raised an alert. The helpers look up the current
 * body at each call, so they give the rows as they stand after a change; a cell taken earlier does
 * not follow.
 */
async function openPaper(sql: SqliteService, code: string) {
  const deps = screenDeps(sql);
  const ctrl = createReportCtrl(findReport(paper(code).state)!, deps);
  await ctrl.open();
  expect(deps.ui.alerts).toEqual([]);
  const body = (): ReportBody => ctrl.state.body!;
  const cells = (id: string) => body().rows.find((r) => r.testId === id)?.cells;
  return {
    ctrl, deps, body, cells,
    shown: (id: string) => cells(id)?.map(cellText),
    figureCell: (acNumber: number) => cells(`${acNumber}-outside`)!.find((c) => c.kind === 'input') as InputCell,
    // Sends the text one keystroke at a time: '500' arrives as '5', '50' and '500'. The cell is
    // looked up again for each key, since a change can reshape the rows.
    type: async (acNumber: number, keys: string) => {
      for (let i = 1; i <= keys.length; i++) {
        const cell = cells(`${acNumber}-outside`)!.find((c) => c.kind === 'input') as InputCell;
        await ctrl.change(cell.key, keys.slice(0, i), cell.field);
      }
    },
    // A section has a closing row with or without a reconciliation, so ids such as '225-closing'
    // give the accounts shown, in row order.
    sections: () => body().rows.filter((r) => r.testId?.endsWith('-closing')).map((r) => Number(r.testId!.split('-')[0])),
    noData: () => body().rows.some((r) => r.kind === 'nodata'),
  };
}
const stored = (sql: SqliteService, key: string) => getConfig(createAccountCommonFectory(sql), key);

describe('the summary and reconciliation papers', () => {
  it('L2 sums the account and follows the typed statement balance', async () => {
    // Month 0 gives the opening 1,000.00 and month 4 the debit 234.56, so the account closes at
    // 1,234.56. With no statement figure typed, the difference is that whole balance.
    const sql = await ledger([line(1, 205, 1000, 0), line(2, 205, 234.56, 4)]);
    const l2 = await openPaper(sql, 'L2');
    expect(l2.ctrl.head.value.slice(2).map((r) => r.cells.map(cellText))).toEqual([['BANK 1 ACCOUNT (205) SUMMARY & RECONCILIATION', 'L2']]);
    expect(l2.body().rows.filter((r) => r.kind !== 'nodata').map((r) => r.cells.map(cellText))).toEqual([
      ['Account Overview', 'To Detailed Account'],
      ['', 'X Ref', 'Dr', 'Cr', 'BAL'],
      ['Opening Balance bf', 'L4', '', '', '1,000.00'],
      ['Total Debits', 'L4', '234.56', '', ''],
      ['Total Credits', 'L4', '', '0.00', ''],
      ['Closing Balance', '', '', '', '1,234.56'],
      ['Bank Balance Reconciliation'],
      ['Bank Account Balance', 'Above', '1,234.56', '', ''],
      ['Bank Statement Balance', 'L3', '', '', ''],
      ['Difference To Investigate', '', '1,234.56', 'To Bank Statment'],
    ]);
    expect(l2.cells('overview')![1]!.link).toEqual({ kind: 'state', state: 'accountsreports-bank-ledger-accounts' });
    await l2.type(205, '1234.56');
    const difference = l2.cells('205-difference')![2]!;
    // 1,234.56 less 1,234.56 has to be plain zero: Object.is tells 0 from -0, which === would let
    // pass.
    expect([cellText(difference), difference.kind === 'figure' && Object.is(difference.value, 0)]).toEqual(['0.00', true]);
    expect(await stored(sql, '_bankBalance_L2')).toBe('"1234.56"');
    const again = await openPaper(sql, 'L2');
    expect(again.figureCell(205).value).toBe('1234.56');
    const printed = printTableOf(again.ctrl.head.value, again.body()).body.find((r) => r[0]!.text === 'Bank Statement Balance')!;
    expect([printed[2]!.text, printed[2]!.cyan]).toEqual(['1234.56', false]);
    // Clearing stores an encoded null and not 0, so the cell is empty at the next opening, while
    // the difference goes back to the full closing balance.
    await again.ctrl.change('_bankBalance_L2', '');
    expect(await stored(sql, '_bankBalance_L2')).toBe('"null"');
    expect(again.shown('205-difference')![2]).toBe('1,234.56');
    expect((await openPaper(sql, 'L2')).figureCell(205).value).toBe('');
  });

  it('L2 refuses a statement figure too large, says why and stores nothing; the largest allowed is kept', async () => {
    const sql = await ledger([line(1, 205, 1000, 0)]);
    const l2 = await openPaper(sql, 'L2');
    const before = await stored(sql, '_bankBalance_L2');
    const cell = l2.figureCell(205);
    // Both signs are tried; the second figure lies just past the limit below zero. A refused
    // change returns false, and neither the cell nor the setting moves.
    expect(await l2.ctrl.change(cell.key, '12345678901234567890', cell.field)).toBe(false);
    expect(await l2.ctrl.change(cell.key, '-1000000000000', cell.field)).toBe(false);
    const tooLarge = 'The figure is too large: the largest allowed is 999,999,999,999.99.';
    expect(l2.deps.ui.alerts.map((a) => a.message)).toEqual([tooLarge, tooLarge]);
    expect(await stored(sql, '_bankBalance_L2')).toEqual(before);
    expect(l2.figureCell(205).value).toBe('');
    await l2.ctrl.change(cell.key, '999999999999.99', cell.field);
    expect(await stored(sql, '_bankBalance_L2')).toBe('"999999999999.99"');
  });

  it.each([
    // paper, account, the line, whether it reaches the debits
    ['L2', 205, line(1, 205, 10, 13), true],
    ['L5', 206, line(1, 206, 10, 13), false],
    ['E4', 255, line(1, 255, 10, 13), true],
    ['E6', 256, line(1, 256, 10, 13), false],
    ['L2', 205, line(1, 205, 10, 3, 'PY'), false],
    ['L2', 205, line(1, 205, 10, 3, 'py'), true],
    ['R2', 225, line(1, 225, 10, 3, 'PY'), true],
    ['S3', 236, line(1, 236, 10, 3, 'PY'), true],
    ['E6', 257, line(1, 257, 10, 3, 'PY'), false],
  ] as const)('%s on %i: %o counts: %s', async (code, acNumber, counted, expected) => {
    // The line of 5 in month 4 reaches the debits on each of these papers, so the total is 15.00
    // when the second line counts and 5.00 when the month range or the document number keeps it
    // out. 'py' counts on L2 because the match is exact.
    const sql = await ledger([line(9, acNumber, 5, 4), counted]);
    const p = await openPaper(sql, code);
    expect(p.shown(`${acNumber}-debits`)![2]).toBe(expected ? '15.00' : '5.00');
  });

  it.each(['L2', 'R2', 'S3', 'E6'] as const)('%s counts an opening line with "PY"', async (code) => {
    const acNumber = { L2: 205, R2: 225, S3: 236, E6: 256 }[code];
    // The opening is decided before "PY" is looked at, so the 70 is in the opening balance even on
    // L2 and E6, which leave such lines out of the movements.
    const p = await openPaper(await ledger([line(1, acNumber, 70, 0, 'PY')]), code);
    expect(p.shown(`${acNumber}-opening`)![4]).toBe('70.00');
  });

  it('L8: part two sums month 0 and the months after; part one alone shows no reconciliation; no lines, the no-data line alone', async () => {
    const l8 = await openPaper(await ledger([line(1, 207, 1000.1, 0), line(2, 207, 200, 3)]), 'L8');
    // 207 shows its opening as the plain number: 1000.1 has neither the comma nor the second
    // decimal of the closing 1,200.10.
    expect(l8.shown('207-opening')![4]).toBe('1000.1');
    expect([l8.shown('207-debits')![2], l8.shown('207-closing')![4]]).toEqual(['200.00', '1,200.10']);
    expect(l8.shown('207-heading')![0]).toMatch(/ Account Summary$/);
    expect(l8.body().rows.filter((r) => r.kind === 'subhead').map((r) => r.cells.map(cellText))).toEqual([['', 'X Ref', 'Dr', 'Cr', 'BAL']]);
    const only210 = await openPaper(await ledger([line(1, 210, 5, 2)]), 'L8');
    // 210 is a summary-only section, so it has a closing row but no outside row.
    expect([only210.sections(), only210.noData(), only210.cells('210-outside')]).toEqual([[210], false, undefined]);
    const none = await openPaper(await ledger([]), 'L8');
    expect([none.sections(), none.noData()]).toEqual([[], true]);
  });

  it('R2 without lines shows six sections in order and a difference of the figure reversed', async () => {
    const sql = await ledger([]);
    const r2 = await openPaper(sql, 'R2');
    // 230 comes second because the member lists it there; sections are not sorted by number.
    expect(r2.sections()).toEqual([225, 230, 226, 227, 228, 229]);
    expect(r2.noData()).toBe(false);
    expect(r2.shown('230-debits')![0]).toBe('Total Payments');
    expect(r2.shown('225-credits')![0]).toBe('Loan Acquired, Fees & Interest');
    await r2.type(225, '500');
    // With no lines the closing balance is 0, and 0 less 500 is -500.00.
    expect(r2.shown('225-difference')![2]).toBe('-500.00');
    expect(paintedRed(r2.cells('225-difference')![2]!)).toBe(true);
    await r2.type(226, '7');
    // The figures share one record under one key, so storing the 7 must carry the 500 along.
    expect(JSON.parse(JSON.parse(await stored(sql, '_LoanHirePurchaseQ1_YE')))).toEqual({ acc225: 500, acc226: 7 });
    const printed = printTableOf(r2.ctrl.head.value, r2.body()).body.find((r) => r[2]?.text.startsWith('500') === true)!;
    expect(printed[2]!.text).toBe('500 500');
  });

  it('S3 shows a section only while a total moves', async () => {
    // Debits of 50 and credits of -50 close at zero, yet the section shows, because each total is
    // tested by itself and the closing balance is not.
    const s3 = await openPaper(await ledger([line(1, 237, 50, 2), line(2, 237, -50, 3)]), 'S3');
    expect(s3.sections()).toEqual([237]);
    expect(s3.shown('237-closing')![4]).toBe('0.00');
    expect(s3.noData()).toBe(false);
  });

  it('E6 keeps one key per account and passes over zero lines', async () => {
    const sql = await ledger([line(1, 256, 0, 2), line(2, 257, 30, 2)]);
    const e6 = await openPaper(sql, 'E6');
    expect([e6.sections(), e6.noData()]).toEqual([[257], false]);
    await e6.type(257, '10');
    expect(await stored(sql, '_bankBalance_E6_257')).toBe('"10"');
    expect(await stored(sql, '_bankBalance_E6_256')).toBe('');
    const onlyZero = await openPaper(await ledger([line(1, 256, 0, 2)]), 'E6');
    // A ledger of zero lines gives no section and no no-data line either: that line depends on the
    // lines loaded, before the zero ones are passed over.
    expect([onlyZero.sections(), onlyZero.noData()]).toEqual([[], false]);
  });

  it('E4 keeps its note, shows it without data and prints its figure formatted without cyan', async () => {
    const empty = await openPaper(await ledger([]), 'E4');
    expect([empty.noData(), empty.shown('note-label')]).toEqual([true, ['Difference Reconciliation Below']]);
    const sql = await ledger([line(1, 255, -40, 3)]);
    const e4 = await openPaper(sql, 'E4');
    await e4.ctrl.change('ReconciliationBox_E4', 'abc');
    expect(await stored(sql, 'ReconciliationBox_E4')).toBe('"\\"abc\\""');
    let printed = printTableOf(e4.ctrl.head.value, e4.body()).body.find((r) => r[0]!.text === 'Month 12 Total Computation')!;
    expect([printed[2]!.text, printed[2]!.cyan]).toEqual(['', false]);
    await e4.type(255, '12.5');
    printed = printTableOf(e4.ctrl.head.value, e4.body()).body.find((r) => r[0]!.text === 'Month 12 Total Computation')!;
    expect(printed[2]!.text).toBe('12.50');
  });

  it.each([
    ['E4', 255, 'ReconciliationBox_E4'],
    ['E6', 256, 'ReconciliationBox_E6'],
  ])('%s prints no cyan: an empty note prints nothing, a typed one its text in black', async (code, acNumber, noteKey) => {
    const sql = await ledger([line(1, acNumber, -40, 3)]);
    const paperOpen = await openPaper(sql, code);
    const printed = () => printTableOf(paperOpen.ctrl.head.value, paperOpen.body()).body.flat();
    expect(printed().filter((c) => c.cyan)).toEqual([]);
    const label = printed().findIndex((c) => c.text === 'Difference Reconciliation Below');
    // Everything printed after the label is taken, which works because the note ends the body on
    // these papers.
    expect(printed().slice(label + 1).map((c) => c.text)).toEqual([]);
    await paperOpen.ctrl.change(noteKey, 'Agreed with\nthe payslips');
    expect(printed().slice(label + 1).map((c) => [c.text, c.red, c.cyan])).toEqual([['Agreed with\nthe payslips', false, false]]);
  });

  it('M1 keeps both counts typed on a first visit and prints an empty count cyan', async () => {
    const sql = await ledger([line(1, 212, 20, 2), line(2, 213, 30, 2)]);
    const m1 = await openPaper(sql, 'M1');
    const empty = printTableOf(m1.ctrl.head.value, m1.body()).body.filter((r) => r[0]!.text === 'Physical Cash Count');
    expect(empty.map((r) => r[2]!.cyan)).toEqual([true, true]);
    // Both counts go into one record and are typed at the same time, so neither change may write
    // back a copy that lacks the other.
    await Promise.all([m1.type(212, '20'), m1.type(213, '31')]);
    const again = await openPaper(sql, 'M1');
    expect([again.figureCell(212).value, again.figureCell(213).value]).toEqual(['20', '31']);
    expect(again.shown('213-difference')![2]).toBe('-1.00');
  });
});

describe('the names a paper reads', () => {
  it.each([['R2', 6], ['H2', 12]])('%s reads the chart for its own accounts only', async (code, most) => {
    const sql = await ledger([line(1, 225, 10, 1), line(1, 189, -10, 1)]);
    const chartRows: number[] = [];
    // Notes how many rows each read of the chart returns and passes them on unchanged.
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      const rows = await sql.getItems<T>(q, p);
      if (/FROM Accountchecklist/.test(q)) chartRows.push(rows.length);
      return rows;
    } };
    await openPaper(probe, code);
    // Math.max of an empty list is -Infinity and would pass the limit below, so the chart must
    // first be seen to have been read.
    expect(chartRows.length).toBeGreaterThan(0);
    expect(Math.max(...chartRows)).toBeLessThanOrEqual(most);
  });
});
