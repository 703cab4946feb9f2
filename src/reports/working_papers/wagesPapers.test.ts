/*
 * Checks the annual wages summary E1 and the employees list E12 as tables of text, from fixture
 * ledger to produced body. The E1 cases vary the wage lines and account names, and one case
 * compares the grouped store read with the sums read one account and month at a time. The E12
 * cases work on the account checklist instead: the first uses a database prepared once before the
 * tests, the second a fresh one that it blanks itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { createReportFectory } from '../../store/reportFectory';
import type { SqliteService } from '../../store/sqliteService';
import { cellText, type ReportBody } from '../kit/reportTable';
import { WAGE_ACCOUNTS } from '../periodic/wagesSummary';
import { ledger, produce } from '../reports.testkit';
import { paper } from './register';

const state = (code: string) => paper(code).state;
const texts = (body: ReportBody) => body.rows.map((r) => r.cells.map(cellText));
/**
 * The form defaults to the wages form, since E1 ignores lines entered elsewhere. A case passes
 * another pageID to prove that.
 */
const wage = (txnid: number, acNumber: number, amount: number, monthNo: number, pageID = 'wages-form'): FixtureLine => ({ txnid, acNumber, amount, monthNo, pageID });
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
/** The month rows expected: month 2 as given, every other month zeros. */
const monthRows = (month2: string[]) => MONTHS.map((m) => [String(m), ...(m === 2 ? month2 : month2.map(() => '0.00'))]);

/**
 * One balanced wage entry: 1,000 gross less 200 deduction leaves 800 net, so the three amounts add
 * up to zero.
 */
const WAGES: FixtureLine[] = [wage(1, 50, 1000, 2), wage(1, 232, -200, 2), wage(1, 233, -800, 2)];

describe('E1 annual wages summary', () => {
  it.each([
    ['the wage computation of month 2 alone', WAGES, [],
      ['Wages Gross', 'PAYE Deduction', 'Net Wages Control'], ['1,000.00', '-200.00', '-800.00']],
    // Another form, month 13 and the opening month change nothing.
    ['with lines of another form and outside months 1 to 12', [...WAGES, wage(2, 50, 70, 2, 'journal'), wage(3, 51, 40, 13), wage(4, 57, 30, 0)], [],
      ['Wages Gross', 'PAYE Deduction', 'Net Wages Control'], ['1,000.00', '-200.00', '-800.00']],
    ['with a renamed wage account', WAGES, [[232, 'Income Tax']] as const,
      ['Wages Gross', 'Income Tax', 'Net Wages Control'], ['1,000.00', '-200.00', '-800.00']],
  ])('%s', async (_case, lines, names, columns, month2) => {
    const { body, head } = await produce(await ledger(lines, names), state('E1'));
    // All the wage lines that count fall in month 2, so the Total row must repeat that month's
    // figures: 1,000.00, -200.00 and -800.00.
    expect(texts(body)).toEqual([['F Month', ...columns], ...monthRows(month2), ['Total', ...month2]]);
    expect(head.at(-1)!.cells.map(cellText)).toEqual(['E1', 'Annual Wages Summary', 'To Notes']);
    expect(head.at(-1)!.cells[2]!.link).toEqual({ kind: 'state', state: 'periodreports-monthlyWagesReport' });
  });

  // A column depends on lines being present, not on its sum: -30 in month 3 and 30 in month 7
  // total 0.00, yet account 255 keeps its column. Without lines just the month column is left.
  it('shows a column whose cells cancel, with a Total of 0.00, and no no-data line without lines', async () => {
    const { body } = await produce(await ledger([wage(1, 255, -30, 3), wage(2, 255, 30, 7)]), state('E1'));
    expect(texts(body)[0]).toEqual(['F Month', 'Employee Deduction 2']);
    expect(texts(body).at(-1)).toEqual(['Total', '0.00']);
    expect(texts((await produce(await ledger([]), state('E1'))).body)).toEqual([['F Month'], ...MONTHS.map((m) => [String(m)]), ['Total']]);
  });

  it('the grouped read equals the per-account, per-month sums', async () => {
    // The extra lines are the awkward ones: a journal line on a wage account, and an empty string
    // as amount beside 12.5 in the same account and month.
    const sql = await ledger([...WAGES, wage(5, 233, -5, 2, 'journal'), wage(6, 50, '' as unknown as number, 4), wage(7, 50, 12.5, 4), wage(8, 259, -3, 12)]);
    const reports = createReportFectory(sql);
    const grouped = await reports.getWagesMonthTotalsForAccounts(WAGE_ACCOUNTS, MONTHS);
    const one = new Map(grouped.map((g) => [`${g.acNumber}:${g.monthNo}`, g.total]));
    for (const a of WAGE_ACCOUNTS) {
      for (const m of MONTHS) {
        const [{ total }] = (await reports.getTotalByAccountMonthE1(a, m)) as [{ total: number | null }];
        // A pair missing from the grouped result is compared as null, the same as a sum over no
        // lines. Account and month stand on both sides so that a failure names the pair.
        expect([a, m, one.get(`${a}:${m}`) ?? null]).toEqual([a, m, total]);
      }
    }
  });
});

describe('E12 employees list', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    sql = await ledger([]);
    // Slot 1100 is written first to prove the sorting. Slot 1003 has just the placeholder "…" and
    // is left out, while 1004 has the same name but is listed for its identifier E4.
    const rows: [number, string, string][] = [
      [1100, 'Zed', 'Z9'], [1001, '', 'E1'], [1002, 'Ann Lee', ''], [1003, '\u2026', ''], [1004, '\u2026', 'E4'],
    ];
    for (const [n, name, id] of rows) await sql.executeSql('UPDATE Accountchecklist SET acName = ?, emp_id = ? WHERE acNumber = ?', [name, id, n]);
  });

  it('lists the slots with an identifier or a name, by number, 1100 last', async () => {
    const { body, head } = await produce(sql, state('E12'));
    expect(texts(body)).toEqual([['Emp ID', 'Emp Name'], ['E1', ''], ['', 'Ann Lee'], ['E4', '\u2026'], ['Z9', 'Zed']]);
    expect(head.at(-1)!.cells.map(cellText)).toEqual(['Employees List', 'E12']);
  });

  it('shows its headings alone when no slot is named', async () => {
    // A separate ledger is needed here, because the shared one already holds the named slots.
    const blank = await ledger([]);
    await blank.executeSql("UPDATE Accountchecklist SET acName = '', emp_id = '' WHERE acNumber BETWEEN 1001 AND 1100");
    expect(texts((await produce(blank, state('E12'))).body)).toEqual([['Emp ID', 'Emp Name']]);
  });
});
