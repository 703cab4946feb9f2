/*
 * Tests the periodic VAT figures D2, which spread ledger lines marked "VL" over nine boxes and
 * four quarters. A single fixture year mixes lines that must count with lines that must not, and
 * the expected table shows which is which. The SQL totals are then checked against adding up the
 * same lines one by one, and boxes 1 and 4 are compared with the VAT summary D1 on the same store.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { addUp } from '../kit/figures';
import { cellText, type ReportBody } from '../kit/reportTable';
import { paintedRed, readDeps, rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';
import { QUARTERS, readVatQuarterFigures } from './periodicVatFigures';

/**
 * Defaults to a marked line in the general ledger. The overrides are spread last, so a case can
 * replace the marker, the ledger code or the month.
 */
const vl = (txnid: number, acNumber: number, amount: number, quarter: string, more: Partial<FixtureLine> = {}): FixtureLine =>
  ({ txnid, acNumber, amount, quarter, vatL: 'VL', ledger: 'GL', ...more });

// One quarter each, lines that count nowhere, memo lines by marker or by ledger code.
const YEAR: FixtureLine[] = [
  vl(1, 250, -400, '1st QTR'),
  vl(2, 218, 150, '2nd QTR'),
  vl(3, 300, -1000, '3rd QTR', { vatL: '', ledger: 'VL' }),
  vl(4, 299, 500, '4th QTR', { ledger: '' }),
  vl(5, 300, -100, '1st QTR', { vatL: 'vl' }),
  // The VAT transfer and a journal, marked "JN".
  vl(6, 250, 400, '1st QTR', { vatL: 'JN' }),
  vl(6, 218, -150, '2nd QTR', { vatL: 'JN' }),
  // Year-end, opening and prior-year lines, and a label of no quarter.
  vl(7, 250, -7, 'YE ADJ', { monthNo: 13 }),
  vl(8, 218, 9, 'Bal bf', { monthNo: 0 }),
  vl(9, 250, -11, 'COMP', { monthNo: -1 }),
  vl(10, 218, 13, '1st qtr'),
];

/**
 * Drops the label of each row, leaving the box number, the four quarters and the total.
 */
const boxRows = (body: ReportBody) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((b) => rowTexts(body, `box-${b}`)!.slice(1));

describe('D2 periodic VAT figures', () => {
  it('heads the table with the quarters, the link to D3 and the copies of the returns', async () => {
    const { body } = await produce(await ledger([]), 'accountsreports-periodic-vat-figures');
    const heads = body.rows.filter((r) => r.kind === 'head');
    expect(heads.map((r) => r.cells.map(cellText))).toEqual([
      ['PERIODIC VAT FIGURES', 'From D4 Vat Return Copies'],
      ['To Account', 'Box', 'Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4', 'Total'],
    ]);
    // The heading cell itself carries the link to the VAT payable account.
    expect(heads[1].cells[0].link).toEqual({ kind: 'state', state: 'accountsreports-vat-payable-account' });
    expect(rowTexts(body, 'box-5')![0]).toBe('Net VAT To be (Paid) Or Reclaimed');
  });

  // Account 250 feeds box 1, 218 box 4, 300 box 6 and 299 box 7. Box 3 adds boxes 1 and 2, and box
  // 5 adds box 4 to that with signs kept: -400 + 150 = -250. Box 6 totals -1,100 because the
  // lower-case marker "vl" counts and so does the ledger code "VL" on an unmarked line. The
  // quarter label is strict, so the 13 under "1st qtr" is left out.
  it.each<[string, FixtureLine[], string[][]]>([
    ['no line', [], [
      ['1', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['2', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['3', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['4', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['5', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['6', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['7', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['8', '', '', '', '', ''],
      ['9', '', '', '', '', ''],
    ]],
    ['a year of "VL" lines among lines that count nowhere', YEAR, [
      ['1', '-400.00', '0.00', '0.00', '0.00', '-400.00'],
      ['2', '0.00', '0.00', '0.00', '0.00', '0.00'],
      ['3', '-400.00', '0.00', '0.00', '0.00', '-400.00'],
      ['4', '0.00', '150.00', '0.00', '0.00', '150.00'],
      ['5', '-400.00', '150.00', '0.00', '0.00', '-250.00'],
      ['6', '-100.00', '0.00', '-1,000.00', '0.00', '-1,100.00'],
      ['7', '0.00', '0.00', '0.00', '500.00', '500.00'],
      ['8', '', '', '', '', ''],
      ['9', '', '', '', '', ''],
    ]],
  ])('%s', async (_case, lines, expected) => {
    const { body } = await produce(await ledger(lines), 'accountsreports-periodic-vat-figures');
    expect(boxRows(body)).toEqual(expected);
  });

  it('paints the negative boxes red and the label "(Paid)" in red', async () => {
    const { body } = await produce(await ledger(YEAR), 'accountsreports-periodic-vat-figures');
    const row = (b: number) => body.rows.find((r) => r.testId === `box-${b}`)!;
    // Index 6 is the total, after the label, the box number and four quarters. Box 5 totals -250
    // and box 4 totals 150.
    expect(paintedRed(row(5).cells[6])).toBe(true);
    expect(paintedRed(row(4).cells[6])).toBe(false);
    const label = row(5).cells[0];
    // Reads the runs one by one, since only part of the label may be red. The check on the kind is
    // there to narrow the cell's type.
    expect(label.kind === 'text' ? label.runs.filter((r) => r.red).map((r) => r.text) : []).toEqual(['(Paid)']);
  });

  it('adds up in SQL what adding every "VL" line of the four accounts gives', async () => {
    const sql = await ledger(YEAR);
    const deps = readDeps(sql);
    const accounts = [250, 218, 300, 299];
    const figures = await readVatQuarterFigures(deps, accounts);
    const lines = await deps.ReportFectory.getTxnsForCashSummaryVL(accounts);
    for (const a of accounts) {
      const mine = lines.filter((l) => Number(l.acNumber) === a);
      // Lines are matched to a quarter by its exact label, so those marked for a year-end or an
      // opening balance drop out.
      const quarters = QUARTERS.map((q) => addUp(mine.filter((l) => l.quarter === q).map((l) => l.amount)));
      // The last figure is the sum of the four quarters, not of all lines read, so a line outside
      // the quarters cannot slip into the total.
      expect(figures.get(a)).toEqual([...quarters, addUp(quarters)]);
    }
  });

  // Comparing the displayed text makes the sign and the format agree as well as the amount. D1
  // shows the two totals in different columns, hence the indexes 3 and 2.
  it('totals boxes 1 and 4 as D1 totals its sales and purchases VAT', async () => {
    const sql = await ledger(YEAR);
    const d2 = (await produce(sql, 'accountsreports-periodic-vat-figures')).body;
    const d1 = (await produce(sql, 'accountsreports-vatsummary-reconciliation')).body;
    expect([rowTexts(d2, 'box-1')![6], rowTexts(d2, 'box-4')![6]]).toEqual([rowTexts(d1, 'ledger-cr')![3], rowTexts(d1, 'ledger-dr')![2]]);
  });
});
