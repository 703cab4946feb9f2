/*
 * Runs the monthly profit and loss account, the quarterly balance sheet and its notes over small
 * hand-worked ledgers and compares the text of the finished cells. A test passes a store to
 * produce with the state name of a report and, where it matters, a period number, then picks rows
 * by their test id. Figures keep their ledger sign, so income, liabilities and capital are
 * negative and a profit shows as a minus. The last groups call the ratio texts directly and hold
 * the note groups against the labels the store itself lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqlParam, SqliteService } from '../../store/sqliteService';
import { createReportFectory } from '../../store/reportFectory';
import { storeReadDeps } from '../kit/storeReadDeps';
import { readNoteGroups } from './noteGroups';
import { createTestStore } from '../../store/store.testkit';
import { cellText, type ReportBody } from '../kit/reportTable';
import { rowIds, rowTexts } from '../kit/reportDeps.testkit';
import { marginText, ratioText } from './financialStatementShape';
import { ledger, produce } from '../reports.testkit';

/** The text of the figure columns of a row (the third and fourth cells). */
const figures = (body: ReportBody, id: string) => rowTexts(body, id)?.slice(2);
/** Whether a run of a row's cell is painted red. */
const redRuns = (body: ReportBody, id: string) =>
  body.rows.find((r) => r.testId === id)!.cells.flatMap((c) => (c.kind === 'text' ? c.runs.filter((r) => r.red).map((r) => r.text) : []));

/**
 * Spread into fixture lines to date them. P20 selects by month number while P22 and P23 select by
 * quarter label, so both fields have to name the same period or a line would show in one statement
 * and be missing from another.
 */
const bf = { monthNo: 0, quarter: 'Bal bf', date: '2024-01-01' };
const m1 = { monthNo: 1, quarter: '1st QTR', date: '2024-01-20' };
/**
 * Same quarter as m1 but a later month: these lines reach the balance sheet and stay out of the
 * month 1 account. QUARTER uses it for balance-sheet accounts alone, so the month and the quarter
 * share one profit of 100.
 */
const m2 = { monthNo: 2, quarter: '1st QTR', date: '2024-02-20' };

// A small first quarter worked by hand.
// Profit and loss, month 1: turnover -1,000, other income -100, cost of sales 600, construction
// 50, wages 200 (note 05) and rent 150 (note 07): overheads 350, net -100 (a profit of 100).
// Balance sheet to the end of the quarter: equipment 3,000, bank 5,000 + 2,500 = 7,500, sales VAT
// -200, loan -2,000, capital bf -8,000, capital added -500, drawings 300.
const QUARTER: FixtureLine[] = [
  { txnid: 1, acNumber: 205, amount: 5000, ...bf },
  { txnid: 1, acNumber: 181, amount: 3000, ...bf },
  { txnid: 1, acNumber: 270, amount: -8000, ...bf },
  { txnid: 2, acNumber: 205, amount: 1200, ...m1 },
  { txnid: 2, acNumber: 1, amount: -1000, ...m1 },
  { txnid: 2, acNumber: 250, amount: -200, ...m1 },
  { txnid: 3, acNumber: 21, amount: 600, ...m1 },
  { txnid: 3, acNumber: 205, amount: -600, ...m1 },
  { txnid: 4, acNumber: 45, amount: 50, ...m1 },
  { txnid: 4, acNumber: 205, amount: -50, ...m1 },
  { txnid: 5, acNumber: 12, amount: -100, ...m1 },
  { txnid: 5, acNumber: 205, amount: 100, ...m1 },
  { txnid: 6, acNumber: 50, amount: 200, ...m1 },
  { txnid: 6, acNumber: 80, amount: 150, ...m1 },
  { txnid: 6, acNumber: 205, amount: -350, ...m1 },
  { txnid: 7, acNumber: 271, amount: -500, ...m2 },
  { txnid: 7, acNumber: 205, amount: 500, ...m2 },
  { txnid: 8, acNumber: 286, amount: 300, ...m2 },
  { txnid: 8, acNumber: 205, amount: -300, ...m2 },
  { txnid: 9, acNumber: 225, amount: -2000, ...m2 },
  { txnid: 9, acNumber: 205, amount: 2000, ...m2 },
  // Year-end adjustments and prior-year comparatives enter no periodic statement.
  { txnid: 10, acNumber: 1, amount: -999, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31' },
  { txnid: 10, acNumber: 205, amount: 999, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31' },
  { txnid: 11, acNumber: 1, amount: -777, monthNo: -1, quarter: 'COMP', date: '2023-12-31' },
  { txnid: 11, acNumber: 212, amount: 777, monthNo: -1, quarter: 'COMP', date: '2023-12-31' },
];

describe('P20 profit and loss account', () => {
  let sql: SqliteService;
  // One ledger serves the whole block, as its tests only produce reports from it. A test that
  // needs other lines should build its own store, or the figures expected elsewhere in the block
  // would shift.
  beforeAll(async () => {
    sql = await ledger(QUARTER);
  });

  it('lays out the month by note positions, the notes adding up to the net figure', async () => {
    // With no period given the report opens on month 1, as the "Month 01" heading below confirms.
    const { body, head } = await produce(sql, 'periodreports-profit-loss-account');
    expect(head[2].cells.map(cellText)).toEqual(['THE PROFIT AND LOSS ACCOUNT - MONTHLY', 'P20']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['To Notes', 'Notes', 'Month 01']);
    expect(body.rows[0].cells[0].link).toEqual({ kind: 'state', state: 'periodreports-profit-loss-account-note' });
    // Gross profit over turnover: -350 / -1,000 gives 35.00%. Both figures are credits, so the
    // signs cancel and a profit reads as a positive margin.
    expect(rowTexts(body, 'gross-margin')).toEqual(['Gross Profit (Loss) Margin', '', '', '35.00%']);
    expect(rowTexts(body, 'net-margin')).toEqual(['Net Profit (Loss) Margin', '', '', '10.00%']);
    expect(rowTexts(body, 'turnover')).toEqual(['Turnover', '1', '', '-1,000.00']);
    expect(rowTexts(body, 'cost-of-sales')).toEqual(['Cost of Sales', '3', '600.00', '']);
    expect(rowTexts(body, 'construction')).toEqual(['Construction Industry', '4', '50.00', '']);
    expect(figures(body, 'direct')).toEqual(['', '650.00']);
    // Turnover and direct costs added with their signs: -1,000 + 650 = -350. Other income then
    // takes it to -450, and overheads of 350 bring the net to -100.
    expect(figures(body, 'gross-profit')).toEqual(['', '-350.00']);
    expect(rowTexts(body, 'other-income')).toEqual(['Other Income', '2', '', '-100.00']);
    expect(figures(body, 'gross-income')).toEqual(['', '-450.00']);
    expect(rowTexts(body, 'overhead-5')).toEqual(['Wages, Salaries and Staff Costs', '5', '200.00', '']);
    // A note without lines in the month still gets its row, with a dash for the figure.
    expect(rowTexts(body, 'overhead-6')).toEqual(['Motor & Travel Expenses', '6', '-', '']);
    expect(rowTexts(body, 'overhead-7')).toEqual(['Premises Costs', '7', '150.00', '']);
    expect(rowTexts(body, 'overhead-16')).toEqual(['Other Expenses', '16', '-', '']);
    expect(figures(body, 'total-overheads')).toEqual(['', '350.00']);
    expect(rowTexts(body, 'net')).toEqual(['Net (Profit)/Loss', '', '', '-100.00']);
    // Every note line of the month added up is the net figure.
    const notes = body.rows.filter((r) => /^\d+$/.test(cellText(r.cells[1]))).flatMap((r) => r.cells.slice(2).map(cellText));
    // Blank and dash cells go first because Number('-') is NaN and would spoil the sum; thousands
    // commas are stripped for the same reason. The rest is -1,000 + 600 + 50 - 100 + 200 + 150 =
    // -100.
    const sum = notes.filter((t) => t !== '' && t !== '-').reduce((s, t) => s + Number(t.replaceAll(',', '')), 0);
    expect(sum).toBe(-100);
  });

  it('paints the fixed words of the labels red', async () => {
    const { body } = await produce(sql, 'periodreports-profit-loss-account');
    expect(['gross-margin', 'net-margin', 'gross-profit', 'gross-income', 'net'].map((id) => redRuns(body, id))).toEqual([
      ['(Loss)'], ['(Loss)'], ['Profit'], ['Income'], ['(Profit)'],
    ]);
  });

  it.each([
    ['Month 00: opening balances on the balance sheet alone', 0],
    ['a month without lines', 5],
  ])('shows dashes, blank margins and 0.00 net for %s', async (_name, month) => {
    // Month 0 does hold lines in this ledger, but only on accounts 181, 205 and 270, which lie
    // outside the profit and loss notes. It therefore looks just like month 5, which has none.
    const { body } = await produce(sql, 'periodreports-profit-loss-account', month);
    expect(body.rows[0].cells.map(cellText)[2]).toBe(`Month ${String(month).padStart(2, '0')}`);
    expect(figures(body, 'gross-margin')).toEqual(['', '']);
    expect(figures(body, 'turnover')).toEqual(['', '-']);
    expect(figures(body, 'cost-of-sales')).toEqual(['-', '']);
    expect(figures(body, 'total-overheads')).toEqual(['', '-']);
    // The net line prints a zero as 0.00, unlike the note lines and totals above it, which print a
    // dash.
    expect(figures(body, 'net')).toEqual(['', '0.00']);
  });
});

describe('P22 balance sheet', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(QUARTER);
  });

  it('balances with the profit carried in, the earlier period and the quarter added', async () => {
    const { body, head } = await produce(sql, 'periodreports-balance-sheet');
    expect(head[2].cells.map(cellText)).toEqual(['BALANCE SHEET - QUARTERLY', 'P22']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['To Notes', '', 'First Quarter']);
    const shown = Object.fromEntries(rowIds(body).map((id) => [id, figures(body, id)]));
    // Only the rows named here are compared, so an extra row would not fail the test. Capital
    // employed is 3,000 + 7,500 - 200 = 10,300; less the loan of 2,000 it leaves 8,300. Closing
    // capital is -8,000 - 500 - 100 + 300 = -8,300, so the difference is nil. The return is 100 /
    // 10,300 = 0.97% and the current ratio 7,500 / 200 = 37.50.
    expect(shown).toMatchObject({
      'return-on-capital': ['', '0.97%'],
      'current-ratio': ['', '37.50:1'],
      'position-17': ['', '3,000.00'],
      'position-18': ['', '0.00'],
      'fixed-assets': ['', '3,000.00'],
      'position-21': ['7,500.00', ''],
      'position-22': ['0.00', ''],
      'current-assets': ['7,500.00', ''],
      'position-24': ['0.00', ''],
      'position-26': ['-200.00', ''],
      'current-liabilities': ['-200.00', ''],
      'net-current-assets': ['', '7,300.00'],
      'capital-employed': ['', '10,300.00'],
      'position-25': ['-2,000.00', '-2,000.00'],
      'total-liabilities': ['-2,200.00', ''],
      'net-business-assets': ['', '8,300.00'],
      'position-27': ['', '-8,000.00'],
      'position-28': ['-500.00', ''],
      profit: ['-100.00', ''],
      'position-30': ['300.00', ''],
      'net-equity-change': ['', '-300.00'],
      'closing-capital': ['', '-8,300.00'],
      difference: ['', '0.00'],
    });
    // The profit comes from the profit and loss accounts and has no balance-sheet note, so its
    // note column reads PL instead of a number.
    expect(rowTexts(body, 'profit')?.slice(0, 2)).toEqual(['Net Profit or Loss', 'PL']);
    expect(redRuns(body, 'profit')).toEqual(['Net Profit']);
    expect(redRuns(body, 'difference')).toEqual([]);
  });

  it('under "Balance bf" shows the opening balances alone', async () => {
    // Period 5 is the "Balance bf" choice, not a fifth quarter. Only the three opening lines
    // count, 3,000 + 5,000 - 8,000 = 0, and with no income or expense among them the profit is
    // 0.00.
    const { body } = await produce(sql, 'periodreports-balance-sheet', 5);
    expect(body.rows[0].cells.map(cellText)[2]).toBe('Balances B/F');
    expect(figures(body, 'position-21')).toEqual(['5,000.00', '']);
    expect(figures(body, 'profit')).toEqual(['0.00', '']);
    expect(figures(body, 'difference')).toEqual(['', '0.00']);
  });

  it('on the fourth quarter adds every label of the year, and a one-sided line shows red', async () => {
    // The added line has no counterpart, so the ledger is out by 10 and the difference row must
    // show it. Bank stays at 7,500 because it is carried from the earlier labels, while the
    // year-end adjustment of 999 on the same account is left out.
    const sql4 = await ledger([...QUARTER, { txnid: 12, acNumber: 212, amount: 10, monthNo: 11, quarter: '4th QTR', date: '2024-11-02' }]);
    const { body } = await produce(sql4, 'periodreports-balance-sheet', 4);
    expect(figures(body, 'position-21')).toEqual(['7,500.00', '']);
    expect(figures(body, 'position-22')).toEqual(['10.00', '']);
    expect(figures(body, 'difference')).toEqual(['', '10.00']);
    expect(redRuns(body, 'difference')).toEqual(['10.00']);
  });

  it('prints the ratios of an empty ledger as their suffix alone', async () => {
    // A bare store without any ledger lines makes both dividend and divisor zero, the one case
    // where a ratio prints no number at all.
    const { body } = await produce(await createTestStore(), 'periodreports-balance-sheet');
    expect(figures(body, 'return-on-capital')).toEqual(['', '%']);
    expect(figures(body, 'current-ratio')).toEqual(['', ':1']);
    expect(figures(body, 'closing-capital')).toEqual(['', '0.00']);
    expect(redRuns(body, 'difference')).toEqual([]);
  });
});

describe('a ratio over a zero divisor', () => {
  // The suffix is only appended and does not scale the quotient: 1 / 3 with '%' is 0.33%, not
  // 33.33%. A divisor as small as 1e-13 counts as zero, since sums of floats can leave such a
  // remainder where the true total is nil.
  it.each([
    ['a positive dividend', 50, 0, ':1', '\u221e:1'],
    ['a negative dividend', -50, 0, ':1', '-\u221e:1'],
    ['a zero dividend', 0, 0, '%', '%'],
    ['float residue for a divisor', 5, 1e-13, '%', '\u221e%'],
    ['a plain quotient', 1, 3, '%', '0.33%'],
  ] as const)('with %s', (_name, dividend, divisor, suffix, shown) => {
    expect(ratioText(dividend, divisor, suffix)).toBe(shown);
  });

  it('gives margins an infinity sign when there is no turnover, and none when there is no profit', () => {
    // Unlike ratioText, marginText takes the two amounts and scales to a percentage itself, -400 /
    // -1,000 becoming 40.00%. Zero over zero gives an empty text here, without the suffix.
    expect(marginText(150, 0)).toBe('\u221e%');
    expect(marginText(0, 0)).toBe('');
    expect(marginText(-400, -1000)).toBe('40.00%');
  });

  it('shows on the screens of a ledger of expenses alone, the loss painted as the directive reads it', async () => {
    // Rent of 50 paid from an overdrawn bank: no turnover, no current liabilities.
    const sql = await ledger([
      { txnid: 1, acNumber: 80, amount: 50, ...m1 },
      { txnid: 1, acNumber: 205, amount: -50, ...m1 },
    ]);
    const pl = (await produce(sql, 'periodreports-profit-loss-account')).body;
    // No turnover and no direct costs make this zero over zero, hence blank. The net margin below
    // divides a loss of 50 by zero turnover and so shows infinity.
    expect(figures(pl, 'gross-margin')).toEqual(['', '']);
    expect(figures(pl, 'net-margin')).toEqual(['', '\u221e%']);
    const bs = (await produce(sql, 'periodreports-balance-sheet')).body;
    // Current assets are the overdrawn bank, -50, over no liabilities, so the infinity takes a
    // minus sign.
    expect(figures(bs, 'current-ratio')).toEqual(['', '-\u221e:1']);
    // A loss of 50 on capital employed of -50.
    expect(figures(bs, 'return-on-capital')).toEqual(['', '100.00%']);
    // The overdraft is all the capital there is. The loss counts as a profit of -50, and -50 / -50
    // cancels to the 100.00% above, so a positive return here does not mean a profit.
    expect(figures(bs, 'capital-employed')).toEqual(['', '-50.00']);
  });

  it('paints a negative ratio red', async () => {
    // A profit on negative capital employed: a negative return.
    const sql = await ledger([
      { txnid: 1, acNumber: 1, amount: -30, ...m1 },
      { txnid: 1, acNumber: 224, amount: 30, ...m1 },
      { txnid: 2, acNumber: 205, amount: -100, ...m1 },
      { txnid: 2, acNumber: 270, amount: 100, ...m1 },
    ]);
    const { body } = await produce(sql, 'periodreports-balance-sheet');
    // A profit of 30 over capital employed of 30 - 100 = -70 gives -42.86%.
    expect(figures(body, 'return-on-capital')).toEqual(['', '-42.86%']);
    expect(redRuns(body, 'return-on-capital')).toEqual(['-42.86%']);
  });
});

describe('P23 balance sheet notes', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger(QUARTER);
  });

  it('lists each note with its accounts brought forward, for the quarter and carried forward', async () => {
    const { body, head } = await produce(sql, 'periodreports-balance-sheet-note');
    expect(head[2].cells.map(cellText)).toEqual(['Notes to Quarterly Balance Sheets', 'P23']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['First Quarter', 'Balance B/F', 'Quarter Balance', 'Balance C/F']);
    // Each note runs label, accounts, total. Notes 18, 22 and 24 have no lines in the period and
    // are left out whole, whereas the balance sheet prints them as 0.00. The income and expense
    // accounts do not appear, since this report reads the balance-sheet range alone.
    expect(rowIds(body)).toEqual([
      'note-label-17', 'account-181', 'note-17',
      'note-label-21', 'account-205', 'note-21',
      'note-label-25', 'account-225', 'note-25',
      'note-label-26', 'account-250', 'note-26',
      'note-label-27', 'account-270', 'note-27',
      'note-label-28', 'account-271', 'note-28',
      'note-label-30', 'account-286', 'note-30',
    ]);
    expect(rowTexts(body, 'note-label-17')).toEqual(['Note 17: Equipment, Machinery & Vehicles (181-8)']);
    // Brought forward only: the quarter cell stays blank.
    expect(rowTexts(body, 'account-181')).toEqual(['181 Machinery Cost', '3,000.00', '', '3,000.00']);
    // A total prints 0.00 where an account line stays blank, so the two kinds of row need
    // different expectations for the same empty amount.
    expect(rowTexts(body, 'note-17')).toEqual(['Note 17 Total', '3,000.00', '0.00', '3,000.00']);
    expect(rowTexts(body, 'account-205')).toEqual(['205 Bank1', '5,000.00', '2,500.00', '7,500.00']);
    expect(rowTexts(body, 'account-225')).toEqual(['225 Loan1', '', '-2,000.00', '-2,000.00']);
    expect(rowTexts(body, 'note-25')).toEqual(['Note 25 Total', '0.00', '-2,000.00', '-2,000.00']);
  });

  it('under "Balance bf" shows 0.00 brought forward on every line', async () => {
    // The opening balances are themselves the chosen period here, so they move to the quarter
    // column and nothing is earlier than them. Brought forward then reads 0.00 even on account
    // lines, which are blank there in an ordinary quarter.
    const { body } = await produce(sql, 'periodreports-balance-sheet-note', 5);
    expect(body.rows[0].cells.map(cellText)[0]).toBe('Balances B/F');
    expect(rowIds(body)).toEqual(['note-label-17', 'account-181', 'note-17', 'note-label-21', 'account-205', 'note-21', 'note-label-27', 'account-270', 'note-27']);
    expect(rowTexts(body, 'account-205')).toEqual(['205 Bank1', '0.00', '5,000.00', '5,000.00']);
    expect(rowTexts(body, 'note-27')).toEqual(['Note 27 Total', '0.00', '-8,000.00', '-8,000.00']);
  });

  it('shows only its heading rows on an empty ledger', async () => {
    const { body } = await produce(await createTestStore(), 'periodreports-balance-sheet-note');
    expect(body.rows).toHaveLength(1);
  });
});

describe('the note groups of a range', () => {
  it('are read with the labelled chart alone, and list the labels the store lists, in its exact order', async () => {
    const sql = await createTestStore();
    // Labels a text order of code units would put otherwise than the store's.
    const notes: [number, string][] = [[10, 'b'], [11, 'B'], [12, 'a'], [13, 'é'], [14, 'z'], [15, '\uFFFD'], [16, '\u{1F600}'], [17, 'a'], [18, 'ab'], [400, 'zz']];
    // Accounts 10 to 18 all get a label, with 'a' given twice to show that a repeated label makes
    // one group. Account 400 lies outside every range asked for below, so 'zz' must not turn up.
    for (const [n, note] of notes) await sql.executeSql('UPDATE Accountchecklist SET acNote = ? WHERE acNumber = ?', [note, n]);
    const asked: string[] = [];
    // A copy of the store whose getItems notes each query before passing it on. The factory below
    // keeps the plain store, so its own queries do not enter the count.
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => (asked.push(q), sql.getItems<T>(q, p)) };
    const rf = createReportFectory(sql);
    // The ranges overlap and one holds a single account, so the same chart row has to serve
    // several groups.
    const ranges = [[10, 18], [1, 298], [12, 12]] as const;
    const groups = await readNoteGroups(storeReadDeps(probe), ranges);
    // Three ranges still cost one read; a query per range would make this 3.
    expect(asked).toHaveLength(1);
    for (const [i, [first, last]] of ranges.entries()) {
      expect(groups[i].map((g) => g.label), `${first}-${last}`).toEqual((await rf.getAccountsGroupBetween(first, last)).map((r) => r.acNote));
    }
    // Order is by code point: 'B' before 'a', 'é' after 'z'. A plain JavaScript sort compares code
    // units and would put the emoji, whose first unit is D83D, ahead of U+FFFD.
    expect(groups[0].map((g) => g.label)).toEqual(['B', 'a', 'ab', 'b', 'z', 'é', '\uFFFD', '\u{1F600}']);
  });
});
