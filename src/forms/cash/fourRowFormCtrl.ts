/**
 * The four-row VAT form: one controller for every member. It builds the rows, reads the
 * settings and account lists, lets row 1 drive the others, and saves or updates the whole
 * transaction in one store transaction. It reaches the user only through the UI port.
 */
import { withStorageAdvice } from '../../platform/storageFull';
import { reactive } from 'vue';
import { log } from '../../platform/log';
import { firstMonthOf, toDateText } from '../../services/calendar';
import { MESSAGES, formValid } from '../../services/formChecks';
import { LangStrings } from '../../services/langStrings';
import { fromPence } from '../../services/money';
import type { AccountChecklist, AccountRecord } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import { proposedDocNumber, type TransactionFectory } from '../../store/transactionFectory';
import { txnBelongsToForm, type FormParams } from '../../shell/routes/routeParams';
import type { UiPort } from '../../shell/uiPort';
import { FOUR_ROW_PAGES, readAccountList, rowFrames, type FourRowMember } from './fourRowMember';
import {
  accountNumber, buildRow, copyDocNo, copyNarration, monthOfDate, quarterOf, rowFromLine, rowToLine, rowToUpdate,
  setDate, setMonth, typedMonth, type AccountPick, type MonthField, type PostingFormRow, type StoredRate,
} from './postingRow';
import {
  DEFAULT_VAT_RATES, ZERO_OPTION, deriveAmounts, pageTitle, rateOf, readVatRates, rowsShown, rowsWritten, typedPence,
  type RateOption, type VatRates,
} from './vatEntry';

export const UPDATED_MESSAGE = 'Updated';
export const SAVE_FAILED = 'The transaction could not be saved; nothing was written.';
export const UPDATE_FAILED = 'The transaction could not be updated; nothing was changed.';
export const LOAD_FAILED = 'The form could not read the books.';

export interface FourRowFormDeps {
  ui: UiPort;
  AccountChecklist: Pick<AccountChecklist, 'getAccountsByGroup' | 'getAccountsByNumbers' | 'getAccountsInRange' | 'getAccount'>;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfig'>;
  TransactionFectory: Pick<TransactionFectory, 'saveTransaction' | 'updateTransaction' | 'getTransaction' | 'getNextDocNumber'>;
  /** The default recording date, taken when the form opens and after every save. */
  defaultDate: () => Date;
  /** The checked route parameters. */
  params: FormParams;
}

export interface FourRowFormState {
  pageTitle: string;
  rows: PostingFormRow[];
  /** '' for no rate. While a stored transaction is edited, its own stored rate. */
  rate: StoredRate;
  vatRates: VatRates;
  vat_rates: RateOption[];
  show_hide: { row3: boolean; row4: boolean };
  defaultMonth: number;
  today_date: string;
  referer: string;
  backUrl: string;
  /** The transaction being edited; null on a new recording. */
  txn_id: number | null;
  Accountlist1: AccountPick[];
  Accountlist2: AccountPick[];
  Accountlist3: AccountRecord[];
  Accountlist4: AccountRecord[];
  /** A save or an update is on its way to the store: Save and Update are disabled. */
  saving: boolean;
}

export function createFourRowFormCtrl(member: FourRowMember, deps: FourRowFormDeps) {
  const { ui, AccountChecklist: chart, AccountCommonFectory: config, TransactionFectory: txns, params } = deps;
  const frames = rowFrames(member);
  const backUrl = params.referer || member.home;

  const freshRows = (date: string, firstMonth: number) =>
    frames.map((f) => buildRow(f, date, firstMonth, member.narration, ''));

  const today = () => toDateText(deps.defaultDate());

  const state = reactive<FourRowFormState>({
    pageTitle: '',
    rows: freshRows(today(), 1),
    rate: '',
    vatRates: { ...DEFAULT_VAT_RATES },
    vat_rates: [{ ...ZERO_OPTION }],
    show_hide: rowsShown(''),
    defaultMonth: 1,
    today_date: today(),
    referer: params.referer,
    backUrl,
    txn_id: null,
    Accountlist1: [],
    Accountlist2: [],
    Accountlist3: [],
    Accountlist4: [],
    saving: false,
  });

  // A rebuild started later (after a save) makes the answers of an earlier one stale.
  let generation = 0;

  /** A setting's text; '' when absent, empty or unreadable, so the form keeps its defaults. */
  async function readSetting(key: string): Promise<string> {
    try {
      return await getConfig(config, key);
    } catch (e) {
      log.error(`Could not read ${key}`, e);
      return '';
    }
  }

  function setPageTitle(): void {
    state.pageTitle = pageTitle(member.name, state.rate, state.vatRates);
  }

  /** Rows 2-4 from row 1's amount; nothing while row 1's amount is empty or not a number. */
  function onChangeAmount(text?: string): void {
    if (text !== undefined) state.rows[0].amount = text;
    const derived = deriveAmounts(member.rule, state.rows[0].amount, state.rate);
    if (!derived) return;
    derived.rows.forEach((figure, i) => {
      if (figure) state.rows[i + 1].amount = figure.text;
    });
  }

  function applyRate(rate: StoredRate): void {
    state.rate = rate;
    state.show_hide = rowsShown(rate);
    setPageTitle();
    onChangeAmount();
  }

  /**
   * A rate chosen in the select. A page without the select records with no rate, and the
   * select is disabled while a stored transaction is edited.
   */
  function vatchange(choice: unknown): void {
    if (!FOUR_ROW_PAGES[member.page].rateChoice || state.txn_id !== null) return;
    applyRate(rateOf(choice));
  }

  function setQuarter(month: MonthField): void {
    const quarter = quarterOf(month);
    for (const row of state.rows) row.quarter = quarter;
  }

  /** A month typed on row 1 (-1 to 13; any other number gives 1; emptied stays empty). */
  function changeMonth(month: string | number | null | undefined): void {
    const m = typedMonth(month);
    setMonth(state.rows, m);
    setQuarter(m);
  }

  function datechange(date: string): void {
    const month = monthOfDate(date, state.defaultMonth);
    if (month !== null) changeMonth(month);
  }

  function onDatechange(date: string): void {
    setDate(state.rows, date, state.defaultMonth);
  }

  function onChangeNarration(text?: string): void {
    if (text !== undefined) state.rows[0].narration = text;
    copyNarration(state.rows);
  }

  function onChangeDocNo(text?: string): void {
    if (text !== undefined) state.rows[0].doc_no = text;
    copyDocNo(state.rows);
  }

  /** Loads a stored transaction of this form into the rows; false when it is not one. */
  async function loadTransaction(txnId: number, stale: () => boolean): Promise<boolean> {
    const lines = await txns.getTransaction(txnId);
    if (stale()) return false;
    if (!txnBelongsToForm(lines.map((l) => l.pageID), member.state)) return false;
    const rate = rateOf(lines[0].vat_rate);
    const [l1, l2, l3, l4] = lines;
    const rows = state.rows;
    rowFromLine(rows[0], l1);
    if (l2) rowFromLine(rows[1], l2);
    // A transaction at rate 0 has its memo line third.
    if (l4) {
      rowFromLine(rows[2], l3);
      rowFromLine(rows[3], l4);
    } else if (l3 && rate !== '') rowFromLine(rows[3], l3);
    for (const [i, line] of [l1, l2].entries()) {
      if (!line) continue;
      const [record] = await chart.getAccount(line.acNumber);
      if (stale()) return false;
      rows[i].account = record ?? { acNumber: line.acNumber, acName: '' };
    }
    state.txn_id = txnId;
    applyRate(rate);
    return true;
  }

  /** Builds the form: a new recording, or the stored transaction `txnId` when it is this form's. */
  async function initiatePage(txnId: number | null): Promise<void> {
    const gen = ++generation;
    const stale = () => gen !== generation;

    state.txn_id = null;
    state.rate = '';
    state.show_hide = rowsShown('');
    state.vatRates = { ...DEFAULT_VAT_RATES };
    state.vat_rates = [{ ...ZERO_OPTION }];
    state.defaultMonth = 1;
    state.today_date = today();
    state.rows = freshRows(state.today_date, 1);
    setPageTitle();

    const rates = readVatRates(await readSetting('defaultVateRates'));
    if (stale()) return;
    if (rates) {
      state.vatRates = rates.rates;
      state.vat_rates = [{ ...ZERO_OPTION }, ...rates.options];
    }

    const firstMonth = firstMonthOf(await readSetting('defaultFinantialYearStart'));
    if (stale()) return;
    state.defaultMonth = firstMonth;
    // Row 1's date, which is the default date unless it was changed meanwhile.
    const month = monthOfDate(state.rows[0].date, firstMonth);
    if (month !== null) setMonth(state.rows, month);

    if (member.docNo === 'next') {
      const [row] = await txns.getNextDocNumber();
      if (stale()) return;
      if (state.rows[0].doc_no === '') {
        state.rows[0].doc_no = proposedDocNumber(row?.next_doc_no ?? null);
        copyDocNo(state.rows);
      }
    }

    const editing = txnId !== null && (await loadTransaction(txnId, stale));
    if (stale()) return;

    const [list1, list2] = await Promise.all(member.lists.map((spec) => readAccountList(spec, chart)));
    const [fixed3, fixed4] = await Promise.all([frames[2], frames[3]].map((f) => chart.getAccount(Number(f.account))));
    if (stale()) return;
    state.Accountlist1 = list1;
    state.Accountlist2 = list2;
    state.Accountlist3 = fixed3;
    state.Accountlist4 = fixed4;
    if (!editing) {
      [list1, list2].forEach((list, i) => {
        const position = member.lists[i].position ?? 0;
        if (state.rows[i].account === '' && list[position]) state.rows[i].account = list[position];
      });
    }
    state.rows[2].account = frames[2].account;
    state.rows[3].account = frames[3].account;
    setPageTitle();
  }

  async function open(): Promise<void> {
    try {
      await initiatePage(params.txnId);
    } catch (e) {
      log.error('The form could not be built', e);
      ui.showAlert(LOAD_FAILED, false);
    }
  }

  /** The first failing check of row 1, then row 2's account; null when the rows can be written. */
  function rowCheck(): string | null {
    const row1 = state.rows[0];
    // An amount too large to be money fails as any other amount that is not one.
    const result = formValid({ ...row1, amount: typedPence(row1.amount) === null ? '' : row1.amount });
    if (result.error) return result.message;
    // No transaction may lose its counter line to a cleared picker.
    if (accountNumber(state.rows[1].account) === null) return MESSAGES.account;
    return null;
  }

  /** The rows a save or an update writes at `rate`, each with its amount to the penny. */
  function rowsToWrite(rate: StoredRate): { row: PostingFormRow; amount: number }[] {
    const derived = deriveAmounts(member.rule, state.rows[0].amount, rate);
    if (!derived) throw new Error('Row 1 holds no amount');
    derived.rows.forEach((figure, i) => {
      if (figure) state.rows[i + 1].amount = figure.text;
    });
    const amounts = [derived.row1, ...derived.rows.map((f) => (f ? fromPence(f.pence) : 0))];
    return rowsWritten(rate).map((i) => ({ row: state.rows[i], amount: amounts[i] }));
  }

  async function insert(): Promise<void> {
    if (state.saving || state.txn_id !== null) return;
    const rate = rateOf(state.rate);
    const failed = rowCheck();
    if (failed) {
      ui.showAlert(failed, false);
      return;
    }
    const lines = rowsToWrite(rate).map(({ row, amount }) => rowToLine(row, member.state, rate, amount));
    state.saving = true;
    try {
      await txns.saveTransaction(lines);
    } catch (e) {
      log.error('Saving the transaction failed', e);
      state.saving = false;
      ui.showAlert(withStorageAdvice(SAVE_FAILED, e), false);
      return;
    }
    ui.showAlert(LangStrings('SaveMsg') ?? 'Saved', false);
    try {
      await initiatePage(null);
    } catch (e) {
      log.error('The form could not be built again', e);
      ui.showAlert(LOAD_FAILED, false);
    } finally {
      state.saving = false;
    }
  }

  async function update(): Promise<void> {
    const txnid = state.txn_id;
    if (state.saving || txnid === null) return;
    const failed = rowCheck();
    if (failed) {
      ui.showAlert(failed, false);
      return;
    }
    // Only stored lines are rewritten: an update never adds a line.
    const lines = rowsToWrite(rateOf(state.rate))
      .filter(({ row }) => row.id !== undefined)
      .map(({ row, amount }) => rowToUpdate(row, txnid, amount));
    state.saving = true;
    try {
      await txns.updateTransaction(lines);
    } catch (e) {
      log.error('Updating the transaction failed', e);
      ui.showAlert(withStorageAdvice(UPDATE_FAILED, e), false);
      return;
    } finally {
      state.saving = false;
    }
    ui.showAlert(UPDATED_MESSAGE, false);
    ui.go(backUrl);
  }

  return {
    member,
    state,
    open,
    initiatePage,
    setPageTitle,
    vatchange,
    onDatechange,
    datechange,
    changeMonth,
    setQuarter,
    onChangeAmount,
    onChangeNarration,
    onChangeDocNo,
    insert,
    update,
    showhelp: () => ui.showAlert(LangStrings(member.helpKey) ?? ''),
    back: () => ui.go(backUrl),
    close: () => ui.go(member.close),
  };
}

export type FourRowFormCtrl = ReturnType<typeof createFourRowFormCtrl>;
