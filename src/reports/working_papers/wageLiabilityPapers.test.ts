/*
 * Feeds small fixture ledgers to papers E5 and E7 and compares the text of the tables they
 * produce. A case looks up the paper's state in the register, passes it with the ledger to
 * produce, and splits the returned body into heading rows and the rest. Zero amounts and months
 * outside 0 to 12 are the points under test, because the two papers treat zero lines differently.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { cellText, type ReportBody } from '../kit/reportTable';
import { findReport } from '../registry';
import { ledger, produce } from '../reports.testkit';
import { paper } from './register';

const state = (code: string) => paper(code).state;
/**
 * Drops the heading rows alone, so notes, account titles, totals and blank spacer rows stay in the
 * comparison. NOTE shows up here for E5, but in headsOf for E7.
 */
const bodyOf = (body: ReportBody) => body.rows.filter((r) => r.kind !== 'head').map((r) => r.cells.map(cellText));
const headsOf = (body: ReportBody) => body.rows.filter((r) => r.kind === 'head').map((r) => r.cells.map(cellText));
/**
 * Narration and document number are built from txnid, so N2 and D2 in an expected row point back
 * to transaction 2 of the fixture.
 */
const at = (txnid: number, acNumber: number, amount: number, monthNo: number, date: string): FixtureLine =>
  ({ txnid, acNumber, amount, monthNo, date, narration: `N${txnid}`, doc_no: `D${txnid}` });

const HEADS = [['To support Final Balances on C1 and B4.'], ['Dates', 'Narrations', 'Doc No', 'Trans No', 'Amounts']];
const NOTE = 'Note 26: Other Current Liabilities (231-56)';
// Zero lines in month 3, year-end adjustments on every account.
const LINES: FixtureLine[] = [
  at(1, 255, 0, 3, '2024-03-10'), at(2, 255, -40, 1, '2024-01-10'),
  at(3, 256, 0, 3, '2024-03-10'),
  at(4, 259, -25, 2, '2024-02-10'), at(5, 257, -10, 4, '2024-04-10'), at(6, 257, -5, 0, '2023-12-31'),
  ...[255, 256, 257, 258, 259].map((a) => at(9, a, -99, 13, '2024-12-31')),
];

describe('wage liability account papers', () => {
  // Transaction 2 comes before transaction 1 because month 1 precedes month 3. The -99 of month 13
  // is left out, so the total is -40.00 + 0.00 = -40.00.
  it('E5 lists every line of 255 in months 0 to 12, zero lines as 0.00, closed by its total', async () => {
    const { body, head } = await produce(await ledger(LINES), state('E5'));
    expect(head.at(-1)!.cells.map(cellText)).toEqual(['Account(255)', 'E5']);
    expect(headsOf(body)).toEqual(HEADS);
    expect(bodyOf(body)).toEqual([
      [NOTE],
      ['255 Employee Deduction 2'],
      ['10-1-24', 'N2', 'D2', '2', '-40.00'],
      ['10-3-24', 'N1', 'D1', '1', '0.00'],
      ['255 Employee Deduction 2', '-40.00'],
      [''],
    ]);
  });

  // Account 256 has one zero line and 258 just a month 13 line, so neither gets a block. For 257
  // the opening month comes first: -5.00 and -10.00 give -15.00.
  it('E7 shows a block of non-zero lines per account, in number order, with no total over them', async () => {
    const { body, head } = await produce(await ledger(LINES), state('E7'));
    expect(head.at(-1)!.cells.map(cellText)).toEqual(['Accounts 256 to 259', 'E7']);
    expect(headsOf(body)).toEqual([...HEADS, [NOTE]]);
    expect(bodyOf(body)).toEqual([
      ['257 Employee Deduction 4'],
      ['31-12-23', 'N6', 'D6', '6', '-5.00'],
      ['10-4-24', 'N5', 'D5', '5', '-10.00'],
      ['257 Employee Deduction 4 Total', '-15.00'],
      [''],
      ['259 Employer Contributions'],
      ['10-2-24', 'N4', 'D4', '4', '-25.00'],
      ['259 Employer Contributions Total', '-25.00'],
      [''],
    ]);
  });

  it.each([
    // Only zero lines: no block and no no-data line; nothing at all: the no-data line.
    ['only zero lines', [at(1, 256, 0, 3, '2024-03-10'), at(2, 258, 0, 5, '2024-05-10')], []],
    ['no line in months 0 to 12', [at(1, 256, -7, 13, '2024-12-31')], [['NO DATA FOR THIS REPORT']]],
  ])('E7 with %s', async (_case, lines, rows) => {
    // An empty list means the body has no row at all besides headings, which tells a ledger of
    // zero lines apart from one without lines in range.
    expect(bodyOf((await produce(await ledger(lines), state('E7'))).body)).toEqual(rows);
  });

  it('E5 without a line shows its headings only', async () => {
    const { body } = await produce(await ledger([at(1, 255, -7, 13, '2024-12-31')]), state('E5'));
    expect([headsOf(body), bodyOf(body)]).toEqual([HEADS, []]);
    expect(['E5', 'E7'].map((c) => [findReport(state(c))!.member.width, findReport(state(c))!.member.exportName]))
      .toEqual([['width-590', 'VatComputations'], ['width-590', 'VatComputations']]);
  });
});
