/*
 * Enters wages for two employees through the real forms and reads them back through three wages
 * reports. recordWages saves one opening balance form and then two wage computations, and the
 * reports are produced from the same books. The books are built once for the whole group, which
 * works because the tests just read them. Month 0 holds the opening balances and month 1 the April
 * computations, so the expected figures differ by the month asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cellText } from '../reports/kit/reportTable';
import { rowIds, rowTexts } from '../reports/kit/reportDeps.testkit';
import { produce } from '../reports/reports.testkit';
import { createTestBooks, type TestBooks } from '../forms/posting/postingForm.testkit';
import { businessInfo, nameEmployees, openOpening, openWages } from '../forms/journals/wages.testkit';

/** Opening balances for Ann (1002) and Bob (1001), then one April computation for each, through the forms. */
async function recordWages(books: TestBooks) {
  await books.config.setConfig('_businessInfo', businessInfo('2024-04-01T00:00:00.000Z'));
  // The year has to start in April before anything is saved, since the tests expect the April
  // computations in month 1.
  await books.config.setConfig('defaultFinantialYearStart', '4');
  const opening = await openOpening(books);
  // Row 0 is filled without choosing an employee, and the amount lands on Ann, the first in the
  // list. A second row has to be added before Bob can be chosen in it.
  opening.ctrl.changeAmount(0, '-300');
  opening.ctrl.addNewChoice();
  opening.ctrl.state.rows[1].account = opening.ctrl.employees[1];
  opening.ctrl.changeAmount(1, '-120');
  await opening.ctrl.insert('exit');
  for (const [k, gross, paye] of [[0, '1000', '-200'], [1, '800', '-100']] as const) {
    const { ctrl } = await openWages(books);
    ctrl.employee = ctrl.employees[k];
    ctrl.copyIt('narration', 'April');
    // The last argument is the wage row: 0 takes the gross pay, 1 the employer's contribution and
    // 4 the PAYE deduction, which is entered as a negative amount.
    ctrl.copyIt('amount', gross, 0);
    ctrl.copyIt('amount', '50', 1);
    ctrl.copyIt('amount', paye, 4);
    await ctrl.insert('exit');
  }
}

describe('the wages reports over the forms', () => {
  let books: TestBooks;
  beforeAll(async () => {
    books = await createTestBooks();
    await nameEmployees(books);
    await recordWages(books);
  });

  it('P17 finds the net wages control equal to the employee accounts', async () => {
    const { body } = await produce(books.sql, 'periodreports-wages-reconciliation', 1);
    // Net wages: Ann 1000 - 200, Bob 800 - 100.
    expect(['control', 'sum', 'difference', 'account-1002', 'account-1001'].map((id) => rowTexts(body, id))).toEqual([
      ['Net Wages Control Balance', '-1,500.00'],
      ['Sum of Individual Balances Below', '-1,500.00'],
      ['Difference To Investigate', '0.00'],
      ['1002 Ann Lee', '-800.00'],
      ['1001 Bob Ray', '-700.00'],
    ]);
    // Month 0 gives the opening balances alone: -300 - 120 = -420. The -1,500 of month 1 is -800 -
    // 700, so the opening balances are not carried into it.
    const opening = await produce(books.sql, 'periodreports-wages-reconciliation', 0);
    expect(rowTexts(opening.body, 'difference')).toEqual(['Difference To Investigate', '0.00']);
    expect(rowTexts(opening.body, 'control')).toEqual(['Net Wages Control Balance', '-420.00']);
  });

  it('P18 shows the accounts of the computations and no column for the blank rows', async () => {
    const { body } = await produce(books.sql, 'periodreports-monthlyWagesReport', 1);
    expect(body.rows[0].cells.map(cellText)).toEqual(['Employee Name', 'Wages Gross', "Employer's Contribution 1", 'PAYE Deduction', 'Employer Contributions', 'Net Wages Control']);
    // The amounts of a row cancel out: 1,000 + 50 - 200 - 50 - 800 = 0. The contribution of 50
    // appears once as a cost and once, negative, as a liability.
    expect(rowTexts(body, 'employee-1002')).toEqual(['Ann Lee', '1,000.00', '50.00', '-200.00', '-50.00', '-800.00']);
    expect(rowTexts(body, 'employee-1001')).toEqual(['Bob Ray', '800.00', '50.00', '-100.00', '-50.00', '-700.00']);
  });

  it('P19 shows the opening lines under month 0', async () => {
    const { body } = await produce(books.sql, 'periodreports-wagesledger', 0);
    // The balances run by account number, so Bob's 1001 precedes Ann's 1002 although Ann was
    // entered first. The lines below follow the same order.
    expect(rowIds(body).filter((id) => id.startsWith('balance'))).toEqual(['balance-1001', 'balance-1002']);
    expect(body.rows.filter((r) => r.testId?.startsWith('line-')).map((r) => r.cells.map(cellText))).toEqual([
      ['1-4-24', 'Balance b/f', 'B/F', '1', '-120.00'],
      ['1-4-24', 'Balance b/f', 'B/F', '1', '-300.00'],
    ]);
    expect(rowTexts(body, 'outstanding')).toEqual(['Total Outstanding', '-420.00']);
  });
});
