/**
 * The wage computation: the posting-form core over the twelve wage rows, with the amount rule
 * of the boxes, the shared month, the business name it prints under and the wages slip PDF.
 */
import { reactive } from 'vue';
import { fromDateText, parseDateValue, quarterName } from '../../services/calendar';
import { formatMoneyGrouped, fromPence, isTooLarge } from '../../services/money';
import { LangStrings } from '../../services/langStrings';
import type { PdfService } from '../../services/pdfExport';
import { parseBusinessInfo } from '../../services/settings';
import type { AppScope } from '../../shell/appScope';
import { coreOperations, createPostingFormCtrl, type FormSettings, type PostingForm, type PostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import { monthInRange, type AccountPick, type RowAccount } from '../posting/postingRow';
import { typedPence } from '../posting/vatEntry';
import { DEDUCTION_ROWS, EMPLOYEE_ROW, GROSS_ROWS, wagesForm } from './wagesForms';

export const WAGES_EXPORT_NAME = 'WagesReceipt';

export type WagesRootValues = Pick<AppScope, 'businessName' | 'monthFrom' | 'monthTo'>;

export interface WagesFormDeps extends PostingFormDeps {
  /** The application's root values the business information sets. */
  root: WagesRootValues;
  pdf: Pick<PdfService, 'generatePDF'>;
}

export type CopiedField = 'narration' | 'doc_no' | 'monthNo' | 'amount';

/** What a box of rows 1 to 9 keeps: rows 1 to 4 a figure above zero, rows 5 to 9 one below zero or the minus sign alone. */
export function keptAmount(row: number, text: string): string {
  // A figure too large is kept, so that Save refuses it with its reason.
  if (isTooLarge(text)) return text;
  const pence = typedPence(text);
  if ((GROSS_ROWS as readonly number[]).includes(row)) return pence !== null && pence > 0 ? text : '';
  if ((DEDUCTION_ROWS as readonly number[]).includes(row)) return text.trim() === '-' || (pence !== null && pence < 0) ? text : '';
  return text;
}

export function createWagesFormCtrl(deps: WagesFormDeps, form: PostingForm = wagesForm) {
  const info = reactive({ businessName: deps.root.businessName });

  /** The business information, when present and readable, sets the root values the slip shows. */
  function showBusinessInfo({ businessInfo }: FormSettings): void {
    const parsed = parseBusinessInfo(businessInfo);
    if (!parsed) return;
    deps.root.businessName = parsed.businessName ?? '';
    deps.root.monthFrom = parseDateValue(parsed.from) ?? '';
    deps.root.monthTo = parseDateValue(parsed.to) ?? '';
    info.businessName = deps.root.businessName;
  }

  return wagesFormOperations(createPostingFormCtrl({ ...form, settingsRead: showBusinessInfo }, deps), deps, info);
}

export function wagesFormOperations(core: PostingFormCtrl, deps: Pick<WagesFormDeps, 'pdf' | 'ui'>, info: { readonly businessName: string }) {
  const { state } = core;

  /** The amount rule: every box of rows 1 to 9 keeps only what its row accepts; rows 10 to 12 follow. */
  function setAmount(): void {
    for (let i = 0; i < 9; i++) state.rows[i].amount = keptAmount(i, state.rows[i].amount);
    core.onChangeAmount();
  }

  /** A month typed in the month box: outside -1 to 13 gives 1; an emptied box leaves every row without one. */
  function setFinMnth(month: string | number | null | undefined): void {
    const typed = monthInRange(month);
    core.changeMonth(typed === null ? 1 : typed);
    if (typed === '') for (const row of state.rows) row.quarter = quarterName(0);
  }

  return {
    ...coreOperations(core),
    initiate: core.open,
    get businessName(): string {
      return info.businessName;
    },
    /** Row 12's employee, also chosen from the picker above the rows. */
    get employee(): AccountPick | '' {
      const account = state.rows[EMPLOYEE_ROW]?.account;
      return typeof account === 'object' ? account : '';
    },
    set employee(pick: AccountPick | '') {
      if (state.rows[EMPLOYEE_ROW]) state.rows[EMPLOYEE_ROW].account = pick;
    },
    get employees(): AccountPick[] {
      return state.lists[EMPLOYEE_ROW] ?? [];
    },
    /** The chosen employee's `emp_id`, shown after "Employee ID: ". */
    get empId(): string {
      const account = state.rows[EMPLOYEE_ROW]?.account as { emp_id?: unknown } | '' | number | undefined;
      const id = typeof account === 'object' && account ? account.emp_id : '';
      return id === null || id === undefined ? '' : String(id);
    },
    datechange: (date: string) => core.onDatechange(date),
    setNarration: (text?: string | null) => core.onChangeNarration(text ?? ''),
    setDocNo: (text?: string | null) => core.onChangeDocNo(text ?? ''),
    setFinMnth,
    setQuarterByMonth: (month: number) => core.setQuarter(month),
    setAmount,
    /** The change handler of the shared boxes and of the amount boxes of rows 1 to 9. */
    copyIt(field: CopiedField, value: string | number | null | undefined, row = 0) {
      if (field === 'narration') core.onChangeNarration(value === null || value === undefined ? '' : String(value));
      else if (field === 'doc_no') core.onChangeDocNo(value === null || value === undefined ? '' : String(value));
      else if (field === 'monthNo') setFinMnth(value);
      else if (row >= 0 && row < 9 && state.rows[row]) {
        state.rows[row].amount = value === null || value === undefined ? '' : String(value);
        setAmount();
      }
    },
    /** A row's own narration; row 1's goes to every row. */
    changeNarration(row: number, text: string) {
      if (row === 0) core.onChangeNarration(text);
      else if (state.rows[row]) state.rows[row].narration = text;
    },
    showhelp1: (key: string) => deps.ui.showGuide(LangStrings(key) ?? ''),
    /** Prints the form as the wages slip; saves nothing. */
    export: () => deps.pdf.generatePDF(undefined, WAGES_EXPORT_NAME),
  };
}

export type WagesFormCtrl = ReturnType<typeof wagesFormOperations>;

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** How the wages slip prints each field: plain texts in place of the boxes. */
export const slipText = {
  /** An amount with two decimals and thousands separators; nothing while the box is blank. */
  amount: (text: string) => {
    const pence = typedPence(text);
    return pence === null ? '' : formatMoneyGrouped(fromPence(pence));
  },
  /** Row 1's date as "Apr 5, 2024". */
  date: (text: string) => {
    const day = fromDateText(text);
    return day ? `${SHORT_MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}` : '';
  },
  /** An account as its number, " - " and its name. */
  account: (account: RowAccount) => (typeof account === 'object' && account ? `${account.acNumber} - ${account.acName ?? ''}` : ''),
};
