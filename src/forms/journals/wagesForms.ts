/**
 * The wage computation and the employees' opening balances as the posting-form core runs them:
 * their members, row layouts and checks. Everything else is the core's.
 */
import { MESSAGES } from '../../services/formChecks';
import { formatMoney, fromPence } from '../../services/money';
import { LIST_MESSAGES, listPence, listRowCheck } from '../posting/growingList';
import type { PostingForm, PostingMember, SavePrompts } from '../posting/postingFormCtrl';
import type { LayoutRow, PostingLayout } from '../posting/postingLayout';
import type { PostingLook } from '../posting/postingLook';
import { accountNumber, type PostingFormRow } from '../posting/postingRow';
import { typedPence, type DerivedFigure } from '../posting/vatEntry';

export const WAGES_PAGE = 'wages-form';
export const EMPLOYEE_OPENING_PAGE = 'employee-opening-balance';
export const EMPLOYEE_GROUP = 'EmployeeAccounts';
export const EMPLOYEE_RANGE = [1001, 1100] as const;
export const NET_WAGES_CONTROL = 233;
export const TEMPORARY_LIABILITIES = 251;

export const WAGES_MESSAGES = {
  negatives: 'Row 5 to Row 10 amounts must negatives.',
  confirm: 'Select “Ok” to confirm that all blank boxes are Zero before Saving. Otherwise select “Cancel” to correct before Saving.',
  // A net wages credit would leave the general-ledger lines out of balance.
  deductions: 'The deductions must not be more than the gross wages.',
} as const;

export const wagesFormMember = {
  state: WAGES_PAGE,
  title: '3M Wage Computation',
  helpKey: 'WagesFormhelp',
  home: 'app.dashboard',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  narration: '',
  docNo: 'next',
} as const satisfies PostingMember;

/** The accounts of rows 1 to 11, in row order; row 12 is the employee. */
export const WAGES_ACCOUNTS = [50, 51, 57, 58, 232, 255, 256, 257, 258, 259, NET_WAGES_CONTROL] as const;
/** Rows (from 0) of the gross and the employer contributions, typed above zero. */
export const GROSS_ROWS = [0, 1, 2, 3] as const;
/** Rows (from 0) of the deductions, typed below zero. */
export const DEDUCTION_ROWS = [4, 5, 6, 7, 8] as const;
export const CONTRIBUTIONS_ROW = 9;
export const NET_ROW = 10;
export const EMPLOYEE_ROW = 11;

const wagesRow = (i: number): LayoutRow => ({
  crdr: i < 4 ? 'Dr' : 'Cr',
  ledger: 'GL',
  vl: '',
  account: { list: { numbers: [WAGES_ACCOUNTS[i]] } },
  ...(i >= 1 && i <= 8 ? { typed: true, blank: true } : {}),
});

/** A box's figure in pence; an empty box, or a lone minus sign, counts 0. */
const boxPence = (row: PostingFormRow) => typedPence(row.amount) ?? 0;
const money = (pence: number): DerivedFigure => ({ pence: pence + 0, text: formatMoney(fromPence(pence + 0)) });
const sumOf = (rows: readonly PostingFormRow[], at: readonly number[]) => at.reduce((sum, i) => sum + boxPence(rows[i]), 0);

/** Gross plus deductions (never above zero): what the employee is paid, in pence. */
export const netPence = (rows: readonly PostingFormRow[]) => boxPence(rows[0]) + sumOf(rows, DEDUCTION_ROWS);

/** The refusals after row 1's check, in the order the user meets them. */
function wagesCheck(rows: readonly PostingFormRow[], editing: boolean): string | null {
  if (!editing && [...DEDUCTION_ROWS, CONTRIBUTIONS_ROW].some((i) => (typedPence(rows[i].amount) ?? 0) > 0)) return WAGES_MESSAGES.negatives;
  // A lone minus sign or any other text that is no figure cannot be written.
  if ([...GROSS_ROWS, ...DEDUCTION_ROWS].some((i) => rows[i].amount.trim() !== '' && typedPence(rows[i].amount) === null)) return MESSAGES.amount;
  if (rows.some((row) => accountNumber(row.account) === null)) return MESSAGES.account;
  return netPence(rows) < 0 ? WAGES_MESSAGES.deductions : null;
}

export const wagesFormLayout: PostingLayout = {
  rows: [
    ...WAGES_ACCOUNTS.map((_, i) => wagesRow(i)),
    { crdr: 'Cr', ledger: 'EL', vl: '', account: { list: { group: EMPLOYEE_GROUP } }, misc: 'Employee' },
  ],
  written: () => [...Array(12).keys()],
  // Rows 10 to 12 from the typed boxes, each to the penny.
  derive: (rows) => {
    const net = money(-Math.abs(netPence(rows)));
    return [...Array(9).fill(null), money(-sumOf(rows, [1, 2, 3])), net, net];
  },
  check: { when: 'row1', refuse: wagesCheck },
};

/** The boxes Save asks about while any is empty: rows 2 to 9 and the employer's contributions. */
const ASKED_BOXES = [1, 2, 3, 4, 5, 6, 7, 8, CONTRIBUTIONS_ROW] as const;

/** Save asks to confirm that the empty boxes are zero; Cancel writes nothing. */
const wagesPrompts: SavePrompts = {
  beforeSave: async ({ ui, rows, listLength }) =>
    !ASKED_BOXES.some((r) => rows[listLength + r]?.amount.trim() === '') || ui.confirm(WAGES_MESSAGES.confirm),
};

export const wagesForm: PostingForm<typeof wagesFormMember> = {
  member: wagesFormMember,
  layout: wagesFormLayout,
  rateChoice: false,
  title: () => wagesFormMember.title,
  row1Check: 'formValidsj',
  storedZeroIsAmount: false,
  prompts: wagesPrompts,
};

export const OPENING_NARRATION = 'Balance b/f';
export const OPENING_DOC_NO = 'B/F';

export const employeeOpeningBalanceMember = {
  state: EMPLOYEE_OPENING_PAGE,
  title: '3Q Employee Opening Balance',
  helpKey: 'EmployeeOpeningBalancehelp',
  home: 'app.dashboard',
  back: 'app.dashboard',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  narration: OPENING_NARRATION,
  docNo: { preset: OPENING_DOC_NO },
  // Dated the first day of the business year, else 1 April of this year.
  balance: { monthNo: 0, dated: 'yearStart', withoutStart: 4 },
} as const satisfies PostingMember;

/** The employee rows' checks, then both fixed rows: a total of zero, or a fixed row without its account, is refused. */
function openingCheck(rows: readonly PostingFormRow[]): string | null {
  const fixed = rows.slice(-2);
  const listFault = listRowCheck(rows.slice(0, -2));
  if (listFault) return listFault;
  if (fixed.some((row) => !typedPence(row.amount))) return LIST_MESSAGES.amount;
  return fixed.some((row) => accountNumber(row.account) === null) ? LIST_MESSAGES.account : null;
}

/** One sub-ledger line per employee, then 233 with their total T and 251 with −T. */
export const employeeOpeningBalanceLayout: PostingLayout = {
  list: {
    row: { crdr: 'CR', ledger: 'EL', vl: '', account: { list: { range: EMPLOYEE_RANGE } }, misc: 'Employee' },
    initial: 1,
  },
  rows: [
    { crdr: 'CR', ledger: 'GL', vl: '', account: { list: { numbers: [NET_WAGES_CONTROL] } } },
    { crdr: 'DR', ledger: 'GL', vl: '', account: { list: { numbers: [TEMPORARY_LIABILITIES] } } },
  ],
  written: () => [0, 1],
  derive: (rows) => {
    // Nothing typed (yet, or any more): the two control rows are blank rather than 0.00.
    const list = rows.slice(0, -2);
    if (list.every((row) => row.amount.trim() === '')) return [...list.map(() => null), { pence: 0, text: '' }, { pence: 0, text: '' }];
    const total = listPence(rows.slice(0, -2));
    return [...rows.slice(0, -2).map(() => null), money(total), money(-total)];
  },
  check: { when: 'first', refuse: openingCheck },
};

export const employeeOpeningBalanceForm: PostingForm<typeof employeeOpeningBalanceMember> = {
  member: employeeOpeningBalanceMember,
  layout: employeeOpeningBalanceLayout,
  rateChoice: false,
  title: () => employeeOpeningBalanceMember.title,
  row1Check: 'layout',
  storedZeroIsAmount: true,
};

export const employeeOpeningBalanceLook: PostingLook = {
  emptyNumber: true,
  columns: [
    ['label', ''],
    ['ledger', ''],
    ['account', 'Employee'],
    ['amount', 'Amounts'],
  ],
  singleSave: true,
};
