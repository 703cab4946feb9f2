import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';

/*
 * The five account list editors. One engine (`createAccountEditorCtrl`) and one page serve them
 * all; everything that differs between them is a field of its record here.
 */

/** The fields of a listed account that the edit panel may change. */
export type EditableField = 'acName' | 'emp_id' | 'sell_price' | 'reorder_qty';

export interface PanelField {
  readonly key: EditableField;
  readonly placeholder: string;
  /** Digits, the point and the minus sign only (`v-numeric-only`). */
  readonly numeric?: true;
}

/** Which accounts an editor lists. */
export type EditorRange =
  | { readonly kind: 'range'; readonly first: number; readonly last: number; readonly exclude: readonly number[] }
  /** The named stock items and the next slot: the first N + 1 stock accounts, N the named count. */
  | { readonly kind: 'stock' };

/** What a row shows besides its number and name. */
export type RowDetail = 'note' | 'empId' | 'prices';

export interface AccountEditorMember extends ScreenMember {
  readonly menuCode: string;
  readonly columns: readonly string[];
  readonly searchPlaceholder: string;
  /** The panel's title is "Edit" followed by this word. */
  readonly panelTitle: 'Accounts' | 'Item';
  readonly numberLabel: 'Account number' | 'Item number';
  /** The panel's fields after the read-only number, in screen order. */
  readonly fields: readonly PanelField[];
  readonly saveButton: 'Update Account' | 'Update Item';
  /** Whether the "Name" heading lists in name order (the stock list stays in number order). */
  readonly sortsByName: boolean;
  /** Whether a completed save reads the list again in number order. */
  readonly reloadsAfterSave: boolean;
  readonly range: EditorRange;
  readonly detail: RowDetail;
  /** What a failure message calls one listed record. */
  readonly noun: 'account' | 'item';
}

const SEARCH_ACCOUNTS = 'Account No, Account Name';

const accountEditor = {
  columns: ['No', 'Name', 'Note'],
  searchPlaceholder: SEARCH_ACCOUNTS,
  panelTitle: 'Accounts',
  numberLabel: 'Account number',
  saveButton: 'Update Account',
  sortsByName: true,
  reloadsAfterSave: true,
  detail: 'note',
  noun: 'account',
} as const;

export const ACCOUNT_EDITORS = [
  {
    ...accountEditor,
    state: 'config-chartaccount',
    menuCode: '1G',
    title: 'General Ledger',
    fields: [{ key: 'acName', placeholder: 'Type Account Name' }],
    // 204 and 224 are the debtors and creditors control accounts, kept by the ledgers themselves.
    range: { kind: 'range', first: 1, last: 298, exclude: [204, 224] },
    helpKey: 'ChartOfAccount',
  },
  {
    ...accountEditor,
    state: 'config-employees',
    menuCode: '1D',
    title: '1D Add /Modify Employee',
    columns: ['No', 'Name', 'Emp ID'],
    fields: [
      { key: 'acName', placeholder: 'Type Employee Names' },
      { key: 'emp_id', placeholder: 'Employee ID' },
    ],
    range: { kind: 'range', first: 1001, last: 1100, exclude: [] },
    detail: 'empId',
    helpKey: 'AddModifyEmployeesHelp',
  },
  {
    ...accountEditor,
    state: 'creditor-accounts',
    menuCode: '1E',
    title: '1E Add / Modify Creditors',
    fields: [{ key: 'acName', placeholder: 'Type Creditor' }],
    range: { kind: 'range', first: 401, last: 700, exclude: [] },
    helpKey: 'AddModifyCreditorsHelp',
  },
  {
    ...accountEditor,
    state: 'debtor-accounts',
    menuCode: '1F',
    title: '1F Add / Modify Debtors',
    fields: [{ key: 'acName', placeholder: 'Type Debtor' }],
    range: { kind: 'range', first: 701, last: 1000, exclude: [] },
    // The debtor list keeps its order and shows the saved row as typed.
    reloadsAfterSave: false,
    helpKey: 'AddModifyDebitorsHelp',
  },
  {
    state: 'config-stocks',
    menuCode: '1C',
    title: '1C Add Modify Item',
    columns: ['No', 'Name'],
    searchPlaceholder: 'Item No, Item Name',
    panelTitle: 'Item',
    numberLabel: 'Item number',
    fields: [
      { key: 'acName', placeholder: 'Type Item Name' },
      { key: 'sell_price', placeholder: 'Type Sell Price', numeric: true },
      { key: 'reorder_qty', placeholder: 'Type Re-order Qty', numeric: true },
    ],
    saveButton: 'Update Item',
    sortsByName: false,
    reloadsAfterSave: true,
    range: { kind: 'stock' },
    detail: 'prices',
    helpKey: 'AddModifyItemHelp',
    noun: 'item',
  },
] as const satisfies readonly AccountEditorMember[];

/** Where the back arrow goes when the editor was opened with no screen before it. */
export const BACK_WITHOUT_HISTORY = 'app.dashboard';

export type AccountEditorState = (typeof ACCOUNT_EDITORS)[number]['state'];

export function findAccountEditor(state: string): AccountEditorMember | undefined {
  return ACCOUNT_EDITORS.find((m) => m.state === state);
}
