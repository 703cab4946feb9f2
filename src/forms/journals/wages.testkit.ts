import type { FormParams } from '../../shell/routes/routeParams';
import { createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import { employeeOpeningBalanceForm, wagesForm } from './wagesForms';
import { createEmployeeOpeningBalanceCtrl } from './employeeOpeningBalanceCtrl';
import { createWagesFormCtrl, type WagesRootValues } from './wagesFormCtrl';

/** Names two employees, so the employee list starts on Ann (1002) and then Bob (1001). */
export async function nameEmployees(books: TestBooks) {
  await books.chart.updateAccounts({ acNumber: 1001, acName: 'Bob Ray' });
  await books.chart.updateAccounts({ acNumber: 1002, acName: 'Ann Lee' });
}

export const businessInfo = (from: string, businessName = 'Acme Ltd') =>
  JSON.stringify({ businessName, from, to: '2025-03-31T00:00:00.000Z' });

/** The wage form over the books, opened; 15 April 2024 is its default date unless given. */
export async function openWages(books: TestBooks, params: Partial<FormParams> = {}, defaultDate = new Date(2024, 3, 15)) {
  const root: WagesRootValues = { businessName: '', monthFrom: '', monthTo: '' };
  const exported: string[] = [];
  const pdf = { generatePDF: async (_area: unknown, name: string) => void exported.push(name) };
  const opened = createTestForm(wagesForm, books, params, { defaultDate: () => defaultDate }, (form, deps) => createWagesFormCtrl({ ...deps, root, pdf }, form));
  await opened.ctrl.initiate();
  return { ...opened, root, exported };
}

/** The opening balance form over the books, opened. */
export async function openOpening(books: TestBooks, params: Partial<FormParams> = {}) {
  const opened = createTestForm(employeeOpeningBalanceForm, books, params, { now: () => new Date(2026, 6, 1) }, (form, deps) =>
    createEmployeeOpeningBalanceCtrl(deps, form),
  );
  await opened.ctrl.open();
  return opened;
}
