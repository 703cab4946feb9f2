/**
 * The transaction editor: every line of any stored transaction, whose date, marker, narration,
 * document number and month it sets on every line and whose accounts it changes line by line.
 * Amounts, Dr/Cr labels and ledger codes stay as stored. Reaches the user only through the UI port.
 */
import { reactive } from 'vue';
import { log } from '../../platform/log';
import { firstMonthOf } from '../../services/calendar';
import { formValid } from '../../services/formChecks';
import { LangStrings } from '../../services/langStrings';
import { FIRST_MONTH, readSettings } from '../../services/settings';
import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { EmptyConfigValueError } from '../../store/configReader';
import type { PostingLine, PostingLineUpdate } from '../../store/postingLine';
import type { StockFectory } from '../../store/stockFectory';
import type { TransactionFectory } from '../../store/transactionFectory';
import type { UiPort } from '../../shell/kit/uiPort';
import { LOAD_FAILED, UPDATE_FAILED } from '../posting/postingFormCtrl';
import {
  accountNumber, buildRow, monthInRange, rowFromLine, rowToUpdate, setDate, setMonth, typedMonth,
  type AccountPick, type PostingFormRow,
} from '../posting/postingRow';
import { JOURNAL_ACCOUNTS } from './journalForms';

export const NO_SUCH_TRANSACTION = 'There is no transaction with this number.';
export const EDITOR_MARKERS = ['', 'JN', 'YE'] as const;
const YEAR_END_MONTH = 13;
/** What the amount check sees: the editor never changes an amount, so none can fail it. */
const STORED_AMOUNT = '0';

/** What a line's picker offers, by the kind of account the line is on, so no line leaves its ledger. */
export type LineAccounts =
  | { readonly range: readonly [number, number]; readonly except?: readonly number[] }
  | { readonly items: true }
  | { readonly only: number };

const SUB_LEDGERS: readonly (readonly [number, number])[] = [[401, 700], [701, 1000], [1001, 1100]];
const ITEMS: readonly [number, number] = [1201, 3500];
/** Control accounts mirror their sub-ledger lines; memo accounts lie outside the double entry. */
const KEPT_ACCOUNTS: readonly number[] = [204, 224, 233, 299, 300];

export function lineAccounts(acNumber: number): LineAccounts {
  const ledger = SUB_LEDGERS.find(([lo, hi]) => acNumber >= lo && acNumber <= hi);
  if (ledger) return { range: ledger };
  if (acNumber >= ITEMS[0] && acNumber <= ITEMS[1]) return { items: true };
  if (KEPT_ACCOUNTS.includes(acNumber)) return { only: acNumber };
  return JOURNAL_ACCOUNTS;
}

/** The picker kind of a line's list, whose first entry opens that list's editor. */
export function pickerKind(spec: LineAccounts): string {
  if ('items' in spec) return 'Item';
  if (!('range' in spec)) return 'COA';
  return ({ 401: 'Creditor', 701: 'Debtor', 1001: 'Employee' } as Record<number, string>)[spec.range[0]] ?? 'COA';
}

export interface EditTransactionDeps {
  ui: UiPort;
  AccountChecklist: Pick<AccountChecklist, 'getAccount' | 'getAccountsInRange'>;
  StockFectory: Pick<StockFectory, 'getAllItems'>;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs'>;
  TransactionFectory: Pick<TransactionFectory, 'getTransaction' | 'updateTransaction'>;
  /** The checked number from the address; null when it is not a positive whole number. */
  txnId: number | null;
}

export interface EditTransactionState {
  pageTitle: string;
  rows: PostingFormRow[];
  /** Each line's picker entries and kind. */
  lists: AccountPick[][];
  kinds: string[];
  defaultMonth: number;
  /** Null while the transaction is read; false when there is none with the number. */
  found: boolean | null;
  ready: boolean;
  saving: boolean;
}

export function createEditTransactionCtrl(deps: EditTransactionDeps) {
  const { ui, AccountChecklist: chart, TransactionFectory: txns } = deps;
  const state = reactive<EditTransactionState>({
    pageTitle: `Edit Transaction: ${deps.txnId ?? ''}`,
    rows: [],
    lists: [],
    kinds: [],
    defaultMonth: 1,
    found: null,
    ready: false,
    saving: false,
  });
  // The lines as read: what the editor never changes is written back from them.
  let stored: PostingLine[] = [];

  function readList(spec: LineAccounts): Promise<AccountPick[]> {
    if ('items' in spec) return deps.StockFectory.getAllItems('acName');
    if ('only' in spec) return chart.getAccount(spec.only);
    return chart.getAccountsInRange('acName', spec.range[0], spec.range[1], 'except' in spec ? spec.except : undefined);
  }

  async function initiatePage(): Promise<void> {
    const txnId = deps.txnId;
    const lines = txnId === null ? [] : await txns.getTransaction(txnId);
    if (lines.length === 0) {
      state.found = false;
      ui.showText(NO_SUCH_TRANSACTION);
      return;
    }
    const rows = lines.map((line) => {
      const row = buildRow({ crdr: '', vl: '', ledger: '', account: '' }, '', 1, '', '');
      rowFromLine(row, line);
      return row;
    });
    for (const [i, line] of lines.entries()) {
      const [record] = await chart.getAccount(line.acNumber);
      rows[i].account = record ?? { acNumber: line.acNumber, acName: '' };
    }
    stored = lines;
    state.rows = rows;
    state.found = true;
    const read = new Map<string, Promise<AccountPick[]>>();
    const specs = lines.map((line) => lineAccounts(Number(line.acNumber)));
    state.kinds = specs.map(pickerKind);
    state.lists = await Promise.all(
      specs.map((spec) => {
        const key = JSON.stringify(spec);
        if (!read.has(key)) read.set(key, readList(spec));
        return read.get(key) as Promise<AccountPick[]>;
      }),
    );
    const [firstMonth] = await readSettings(deps.AccountCommonFectory, [FIRST_MONTH] as const);
    // A first month stored empty is a fault of the books, as any other read that fails.
    if (!firstMonth.absent && firstMonth.text === '') throw new EmptyConfigValueError(FIRST_MONTH.key);
    state.defaultMonth = firstMonthOf(firstMonth.absent ? null : firstMonth.text);
    state.ready = true;
  }

  async function open(): Promise<void> {
    ui.loading();
    try {
      await initiatePage();
    } catch (e) {
      log.error('The transaction editor could not read the books', e);
      ui.showText(LOAD_FAILED);
    } finally {
      ui.hideloading();
    }
  }

  /** A date on any line: every line takes it, with the month and quarter it gives. */
  function datechange(date: string): void {
    setDate(state.rows, date, state.defaultMonth);
  }

  /** A month on any line: out of -1 to 13 it is 1; emptied, every line lacks one until it is typed. */
  function changeMonth(month: string | number | null | undefined): void {
    const typed = monthInRange(month);
    if (typed === '') for (const row of state.rows) row.monthNo = '';
    else setMonth(state.rows, typed ?? typedMonth(month));
  }

  /** A field changed on any line, copied to every line; the year end's marker also moves them to month 13. */
  function copyIt(field: 'narration' | 'doc_no' | 'vl' | 'monthNo', value: string | number): void {
    if (field === 'monthNo') return changeMonth(value);
    const text = String(value);
    for (const row of state.rows) row[field] = text;
    if (field === 'vl' && text === 'YE') setMonth(state.rows, YEAR_END_MONTH);
  }

  /** The account of one line. */
  function setAccount(at: number, account: AccountPick | ''): void {
    if (state.rows[at]) state.rows[at].account = account;
  }

  /** The first refusal, line by line; amounts are never edited here, so every stored one passes. */
  function lineCheck(): string | null {
    for (const row of state.rows) {
      const result = formValid({ ...row, account: accountNumber(row.account) ?? '', amount: STORED_AMOUNT });
      if (result.error) return result.message;
    }
    return null;
  }

  function rewrite(row: PostingFormRow, line: PostingLine): PostingLineUpdate {
    // The stored amount, empty included, goes back as it was read.
    return { ...rowToUpdate(row, line.txnid, line.amount), ledger: line.ledger ?? '', sell_price: line.sell_price, qty: line.qty };
  }

  async function insert(): Promise<void> {
    if (!state.ready || state.saving) return;
    const failed = lineCheck();
    if (failed) {
      ui.showText(failed);
      return;
    }
    const lines = state.rows.map((row, i) => rewrite(row, stored[i]));
    state.saving = true;
    ui.loading();
    try {
      await txns.updateTransaction(lines);
    } catch (e) {
      log.error('Updating the transaction failed', e);
      ui.showText(UPDATE_FAILED);
      state.saving = false;
      return;
    } finally {
      ui.hideloading();
    }
    // Stays disabled: the screen is left.
    ui.go('transaction');
    ui.showText(LangStrings('SaveMsg') ?? 'Saved');
  }

  return {
    state,
    markers: EDITOR_MARKERS,
    open,
    initiatePage: open,
    datechange,
    changeMonth,
    copyIt,
    setAccount,
    insert,
    showhelp: () => ui.showGuide(LangStrings('EditTxnhelp') ?? ''),
    back: () => ui.go('transaction'),
    close: () => ui.go('transaction'),
  };
}

export type EditTransactionCtrl = ReturnType<typeof createEditTransactionCtrl>;
