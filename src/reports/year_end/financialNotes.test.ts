/*
 * Tests the notes report B4 from store to screen: a fixture ledger is loaded, the report state is
 * produced, and its rows are compared as plain cell text. The first two suites pin the wording,
 * order, links and edge cases of what is shown. The last suite goes below the report and checks
 * the grouped year figures against sums over the separate ledger lines, so that a grouping error
 * can be told from a layout error. In the fixtures month -1 holds the previous year and the other
 * months belong to the most recent one.
 */
import { describe, expect, it } from 'vitest';
import { FINAL_ACCOUNT_MONTHS, createReportFectory } from '../../store/reportFectory';
import { cellText, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, readDeps, rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';
import { TWO_YEARS, line } from './finalAccountsFixture.testkit';
import { ALL_NOTES_RANGE, STATEMENT_RANGES, groupYears, readYearComparison } from './yearComparison';

const B4 = 'accountsreports-financial-statements';

const texts = (body: ReportBody) => body.rows.map((r) => r.cells.map(cellText));
/**
 * Gives undefined for a cell without a link or with another kind of link, so a wrong cell fails
 * the comparison instead of throwing.
 */
const linkOf = (cell: ReportCell) => (cell.link?.kind === 'state' ? cell.link.state : undefined);
/**
 * The account and paper columns have blank headings, which leaves four headed figure columns.
 */
const HEADS = ['', '', 'Most Recent Year', 'Previous Year', 'Change Amount', '% Change'];

describe('the notes over two worked years', () => {
  it('lists each note with lines, its accounts with a figure, their papers and the note total, in label order', async () => {
    const { body, head } = await produce(await ledger(TWO_YEARS), B4);
    expect(head[2].cells.map(cellText)).toEqual(['Notes To Financial Statements on B1 & B2', 'B4']);
    // Row lengths differ because of spans: the label is one cell over the whole table, an account
    // row has six cells, and a total row has five because its title covers the account and paper
    // columns. The place is passed apart from the label because the report counts it instead of
    // reading it from the label.
    const block = (label: string, place: number, accounts: string[][], total: string[]) => [
      [label], ...accounts, [`Note ${place} Total`, ...total], [''],
    ];
    // Amounts keep their ledger sign, and the percentage divides by the signed previous figure.
    // Sales go from -800 to -1,000, a change of -200, and -200 / -800 gives 25.00%. The credit
    // card goes from -150 to -100, a change of 50, and 50 / -150 gives -33.33%. Notes without
    // lines, such as 04 to 13, are missing, yet the later notes keep their numbers.
    expect(texts(body)).toEqual([
      HEADS,
      ...block('Note 01: Turnover (1-10)', 1, [['1 Sales /Takings', 'F2', '-1,000.00', '-800.00', '-200.00', '25.00%']], ['-1,000.00', '-800.00', '-200.00', '25.00%']),
      // The empty amount on 12 shows its note, with nothing to list.
      ...block('Note 02: Other Income (11-20)', 2, [], ['0.00', '0.00', '0.00', '0.00%']),
      ...block('Note 03: Cost of Sales (21-44)', 3, [['22 Purchases Stock Std', 'G3', '600.00', '500.00', '100.00', '20.00%']], ['600.00', '500.00', '100.00', '20.00%']),
      ...block('Note 14: Professional Costs (156-64)', 14, [['157 Accountancy Charges', 'G14', '100.00', '60.00', '40.00', '66.67%']], ['100.00', '60.00', '40.00', '66.67%']),
      ...block('Note 17: Equipment, Machinery & Vehicles (181-8)', 17, [['181 Machinery Cost', 'H6', '2,000.00', '1,500.00', '500.00', '33.33%']], ['2,000.00', '1,500.00', '500.00', '33.33%']),
      ...block('Note 19: Stock, RM & Work in Progress (201-3)', 19, [['201 Stock', 'J1', '200.00', '100.00', '100.00', '100.00%']], ['200.00', '100.00', '100.00', '100.00%']),
      ...block('Note 20: Trade Debtors (204)', 20, [['204 Debtors Control', 'K1', '300.00', '200.00', '100.00', '50.00%']], ['300.00', '200.00', '100.00', '50.00%']),
      ...block('Note 21: Bank Balances (205-11)', 21, [['205 Bank1', 'L2', '500.00', '400.00', '100.00', '25.00%']], ['500.00', '400.00', '100.00', '25.00%']),
      ...block('Note 24: Trade Creditors (224)', 24, [['224 Creditors Control', 'Q1', '-400.00', '-250.00', '-150.00', '60.00%']], ['-400.00', '-250.00', '-150.00', '60.00%']),
      ...block('Note 25: Loans & Hire Purchases (225-30)', 25, [['225 Loan1', 'R4', '-500.00', '-300.00', '-200.00', '66.67%']], ['-500.00', '-300.00', '-200.00', '66.67%']),
      ...block('Note 26: Other Current Liabilities (231-69)', 26, [['236 Credit Card1', 'S6', '-100.00', '-150.00', '50.00', '-33.33%']], ['-100.00', '-150.00', '50.00', '-33.33%']),
      ...block('Note 27: Capital BF (270)', 27, [['270 Capital BF', 'T2', '-1,900.00', '-1,200.00', '-700.00', '58.33%']], ['-1,900.00', '-1,200.00', '-700.00', '58.33%']),
      ...block('Note 28: Capital Added (271-79)', 28, [['271 Capital Added', 'T2', '-200.00', '-100.00', '-100.00', '100.00%']], ['-200.00', '-100.00', '-100.00', '100.00%']),
      ...block('Note 29: Tax on Profit (280-85)', 29, [['280 CIS Tax Deducted', 'T3', '50.00', '20.00', '30.00', '150.00%']], ['50.00', '20.00', '30.00', '150.00%']),
      ...block('Note 30: Drawings (286-98)', 30, [['286 Owner Cash Before Tax', 'T4', '350.00', '20.00', '330.00', '1,650.00%']], ['350.00', '20.00', '330.00', '1,650.00%']),
    ]);
    const total = body.rows.find((r) => r.testId === 'note-1')!;
    expect(total.cells.every((c) => c.bold)).toBe(true);
    // Red may come from the cell or from one of its text runs, so both are accepted. The three
    // negative amounts are red, while the title and the positive 25.00% are not.
    expect(total.cells.map((c) => paintedRed(c) || (c.kind === 'text' && c.runs.some((r) => r.red === true)))).toEqual([false, true, true, true, false]);
  });

  // The chart of accounts still has its notes here, but a note without ledger lines produces no
  // rows.
  it('an empty store shows the heads alone', async () => {
    expect(texts((await produce(await ledger([]), B4)).body)).toEqual([HEADS]);
  });
});

describe('the edge cases of the notes', () => {
  it('a note whose lines cancel shows its label and a 0.00 total at 0.00%, with no account rows', async () => {
    // Account 80 adds up to 50 - 50 = 0 and account 81 has a zero line in the previous year.
    // Neither account has a figure to list, but the three lines are enough to show the note
    // itself.
    const { body } = await produce(await ledger([line(1, 80, 50, 2), line(2, 80, -50, 3), line(3, 81, 0, -1)]), B4);
    expect(texts(body).slice(1)).toEqual([['Note 07: Premises Costs (80-95)'], ['Note 7 Total', '0.00', '0.00', '0.00', '0.00%'], ['']]);
  });

  // A previous year of zero gives 100.00% whatever the sign of the new figure, so new income of
  // -100 reads the same as a new expense of 25. An account that falls to zero is divided normally:
  // (0 - 25) / 25 is -100.00%.
  it.each([
    ['income new this year', 1, -100, 0, ['-100.00', '0.00', '-100.00', '100.00%']],
    ['an expense new this year', 80, 25, 0, ['25.00', '0.00', '25.00', '100.00%']],
    ['an account closed this year', 80, 0, 25, ['0.00', '25.00', '-25.00', '-100.00%']],
  ])('%s', async (_name, acNumber, recent, previous, expected) => {
    // Both years get a line, one of them with amount 0, so a year's zero comes from a real line.
    // The slice drops the name and the paper code.
    const { body } = await produce(await ledger([line(1, acNumber, recent, 2), line(2, acNumber, previous, -1)]), B4);
    expect(rowTexts(body, `account-${acNumber}`)?.slice(2)).toEqual(expected);
  });

  it('labels an account with an empty name by its number and a blank', async () => {
    const { body } = await produce(await ledger([line(1, 4, -5, 2)]), B4);
    expect(rowTexts(body, 'account-4')?.[0]).toBe('4 ');
  });

  // Bank accounts 205 and 206 and accounts 231 to 233 have papers of their own. Accounts 234 and
  // 269 are the two ends of a range that shares one paper. The remaining cases, such as 207 and
  // 211, fall back to the paper of their note.
  it.each([
    [205, 'L2', 'accountsreports-bank-summary-reconciliation'],
    [206, 'L5', 'accountsreports-bank-two-summary-reconciliation'],
    [207, 'L8', 'accountsreports-other-bank-accounts-summary'],
    [211, 'L8', 'accountsreports-other-bank-accounts-summary'],
    [231, 'D3', 'accountsreports-vat-payable-account'],
    [232, 'E3', 'accountsreports-paye-ni-account'],
    [233, 'E9', 'accountsreports-net-wages-account'],
    [234, 'S6', 'accountsreports-other-current-liability-accounts'],
    [269, 'S6', 'accountsreports-other-current-liability-accounts'],
    [2, 'F2', 'accountsreports-turnover-accounts-report'],
    [12, 'F4', 'accountsreports-other-income-accounts-report'],
    [30, 'G3', 'accountsreports-stock-materials-accounts-report'],
    [45, 'G4', 'accountsreports-subcontractor-accounts-report'],
    [165, 'H5', 'accountsreports-depreciation-disposal-accounts-report'],
    [189, 'H7', 'accountsreports-other-fixed-assets-accounts-report'],
    [212, 'M1', 'accountsreports-cash-summary-reconciliation-cash-accounts'],
    [214, 'N4', 'accountsreports-other-current-assets-accounts-report'],
  ])('account %s links %s to %s', async (acNumber, code, state) => {
    const { body, ctrl, deps } = await produce(await ledger([line(1, acNumber, 10, 2)]), B4);
    const cell = body.rows.find((r) => r.testId === `account-${acNumber}`)!.cells[1];
    expect([cellText(cell), linkOf(cell)]).toEqual([code, state]);
    // Following the link proves that it really navigates, and to the named state without
    // parameters.
    await ctrl.follow(cell.link!);
    expect(deps.ui.visits).toEqual([{ state, params: undefined }]);
  });

  // Merging note 02 into 01 and renaming note 07 leaves 28 labels that start with "Note", and
  // "Premises" sorts after them, so its total is number 29. Account 12 now links to F2, because
  // the paper follows the number in its label, while "Premises" has no number and so no paper.
  it('numbers the totals by place when the chart has fewer labels, and a label without a number links nothing', async () => {
    const sql = await ledger([line(1, 12, -10, 2), line(2, 80, 7, 2)]);
    await sql.executeSql("UPDATE Accountchecklist SET acNote = 'Note 01: Turnover (1-10)' WHERE acNote = 'Note 02: Other Income (11-20)'");
    await sql.executeSql("UPDATE Accountchecklist SET acNote = 'Premises' WHERE acNumber BETWEEN 80 AND 95");
    const { body } = await produce(sql, B4);
    expect(texts(body).slice(1)).toEqual([
      ['Note 01: Turnover (1-10)'], ['12 Rent Income', 'F2', '-10.00', '0.00', '-10.00', '100.00%'], ['Note 1 Total', '-10.00', '0.00', '-10.00', '100.00%'], [''],
      ['Premises'], ['80 Rent', '', '7.00', '0.00', '7.00', '100.00%'], ['Note 29 Total', '7.00', '0.00', '7.00', '100.00%'], [''],
    ]);
  });
});

describe('the grouped read', () => {
  it('gives each group and each account what the per-group and per-account line reads add up to', async () => {
    // The extra lines add an empty amount, a month 13 amount with three decimals, a tiny
    // previous-year amount, and a line on account 401, which no note may pick up.
    const sql = await ledger([...TWO_YEARS, line(40, 80, '', -1), line(41, 206, 12.345, 13), line(42, 206, -0.005, -1), line(43, 401, 5, -1)]);
    const deps = readDeps(sql);
    const rf = createReportFectory(sql);
    // An empty or non-numeric amount adds nothing to the sum, though its line still counts towards
    // the number of lines.
    const sum = (lines: { amount: unknown }[]) => lines.reduce((s, l) => s + (Number(l.amount) || 0), 0);
    const recentMonths = FINAL_ACCOUNT_MONTHS.filter((m) => m !== -1);

    const comparison = await readYearComparison(deps, STATEMENT_RANGES);
    for (const groups of comparison.enumerations) {
      for (const g of groupYears(groups, comparison.accounts)) {
        const accounts = g.group.accounts.map((a) => a.acNumber);
        const recent = await rf.getTxnsByMonthsAndAccounts(accounts, recentMonths);
        const previous = await rf.getTxnsByMonthAndAccounts(accounts, -1);
        // Sums are compared to nine decimals because adding floating-point amounts in another
        // order can change the last digits. Line counts must match exactly, since they decide
        // whether a note is shown. The label names the failing group.
        expect([g.recent, g.previous, g.lines], g.group.label).toEqual([
          expect.closeTo(sum(recent), 9), expect.closeTo(sum(previous), 9), recent.length + previous.length,
        ]);
      }
    }
    const notes = await readYearComparison(deps, [ALL_NOTES_RANGE]);
    // Reading all notes as one range must give the same groups in the same order as joining the
    // statement ranges.
    expect(notes.enumerations[0].map((g) => g.label)).toEqual(comparison.enumerations.flat().map((g) => g.label));
    for (const a of notes.enumerations[0].flatMap((g) => g.accounts)) {
      const lines = await rf.getTxnsByAccountsMonth([a.acNumber], FINAL_ACCOUNT_MONTHS);
      // An account without lines may be absent from the map, which has to mean the same as zero
      // figures and zero lines.
      const mine = notes.accounts.get(a.acNumber) ?? { recent: 0, previous: 0, lines: 0 };
      expect([mine.recent, mine.previous, mine.lines], String(a.acNumber)).toEqual([
        expect.closeTo(sum(lines.filter((l) => Number(l.monthNo) !== -1)), 9), expect.closeTo(sum(lines.filter((l) => Number(l.monthNo) === -1)), 9), lines.length,
      ]);
    }
    // 299, 300 and the sub-ledgers belong to no note.
    expect([299, 300, 401].map((n) => notes.accounts.has(n))).toEqual([false, false, false]);
  });
});
