/**
 * The wages papers: E1, the annual member of the wages summary matrix, and E12, the list of the
 * named employees, a family of its own.
 */
import type { RangeRecord } from '../../store/accountChecklist';
import { defineReport, type ReportDefinition, type ReportFamily, type ReportMember, type ShapeInput } from '../kit/reportFamily';
import { heads, row, text, type ReportBody } from '../kit/reportTable';
import { EMPLOYEES, wagesSummaryFamily, type WagesSummaryMember } from '../periodic/wagesSummary';
import { paper, paperFrame } from './register';

const [toNotes] = paper('E1').links;

export const annualWagesMember: WagesSummaryMember = {
  ...paperFrame('E1'),
  heading: 'Annual Wages Summary',
  headingLayout: { codeCellFirst: true },
  ...(toNotes?.opens ? { headingLink: { label: toNotes.text, state: toNotes.opens } } : {}),
  width: 'width-full',
  totalsLabel: 'Total',
  byMonth: { months: Array.from({ length: 12 }, (_, i) => i + 1), head: 'F Month' },
};

export interface EmployeesListMember extends ReportMember {
  readonly employees: readonly [number, number];
}

/** A slot counts as named unless its name is empty or the one character "…", as the employee list editor has it. */
export const isNamed = (name: string | null | undefined) => !!name && name !== '\u2026';

/** Pure: the employees listed, by ascending number: an identifier or a name makes a row. */
export function shapeEmployeesList({ data }: ShapeInput<EmployeesListMember, readonly RangeRecord[], undefined>): ReportBody {
  const listed = [...(data ?? [])]
    .filter((r) => String(r.emp_id ?? '') !== '' || isNamed(r.acName))
    .sort((a, b) => Number(a.acNumber) - Number(b.acNumber));
  return {
    columns: 2,
    rows: [heads('Emp ID', 'Emp Name'), ...listed.map((r) => row('line', [text(String(r.emp_id ?? '')), text(r.acName ?? '')], `employee-${r.acNumber}`))],
  };
}

export const employeesListFamily: ReportFamily<EmployeesListMember, readonly RangeRecord[]> = {
  load: (deps, member) => deps.AccountChecklist.getAccountsInRange('acNumber', ...member.employees),
  shape: shapeEmployeesList,
};

export const employeesListMember: EmployeesListMember = { ...paperFrame('E12'), heading: 'Employees List', employees: EMPLOYEES };

export const wagesPaperReports: readonly ReportDefinition[] = [
  defineReport(wagesSummaryFamily, annualWagesMember),
  defineReport(employeesListFamily, employeesListMember),
];
