/**
 * The posting-form core: one controller for every form that writes a fixed set of rows (or a
 * growing list above fixed rows) as one transaction. It builds the rows from the layout, reads
 * the settings and account lists, lets row 1 drive the others, checks, and saves or updates
 * the whole transaction in one store transaction. It reaches the user only through the UI port.
 */
import { withStorageAdvice } from '../../platform/storageFull';
import { reactive } from 'vue';
import { log } from '../../platform/log';
import { firstMonthOf, getFirstDateOfFinYear, getLastDateOfFinYear, toDateText } from '../../services/calendar';
import { BUSINESS_INFO_KEY } from '../../store/schema';
import { MESSAGES, figureSizeCheck, formValid, formValidsj, type CheckResult } from '../../services/formChecks';
import { LangStrings } from '../../services/langStrings';
import { formatMoney, fromPence } from '../../services/money';
import type { AccountChecklist } from '../../store/accountChecklist';
import type { NewPostingLine, PostingLine, PostingLineUpdate } from '../../store/postingLine';
import type { SqlStatement } from '../../store/sqliteService';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import { proposedDocNumber, type TransactionFectory } from '../../store/transactionFectory';
import { txnBelongsToForm, type FormParams } from '../../shell/routes/routeParams';
import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';
import type { UiPort } from '../../shell/kit/uiPort';
import { layoutRows, listKey, readAccountList, rowFrame, storedRows, writtenRows, type ItemReader, type LayoutRow, type Placement, type PostingLayout } from './postingLayout';
import { itemFields } from './itemRow';
import {
  accountNumber, buildRow, copyDocNo, copyNarration, monthOfDate, quarterOf, rowFromLine, rowToLine, rowToUpdate,
  monthInRange, setDate, setMonth, typedMonth, type AccountPick, type MonthField, type PostingFormRow, type StoredRate,
} from './postingRow';
import { DEFAULT_VAT_RATES, ZERO_OPTION, rateOf, readVatRates, typedPence, type RateOption, type VatRates } from './vatEntry';

export const UPDATED_MESSAGE = 'Updated';
export const SAVE_FAILED = 'The transaction could not be saved; nothing was written.';

/** A save refused before anything was written, for a reason its message tells the user. */
export class RefusedSave extends Error {}

/** What the user is told of a failed save or update: a refusal's own reason, else `general`. */
const failureText = (general: string, e: unknown) => (e instanceof RefusedSave ? e.message : withStorageAdvice(general, e));
export const UPDATE_FAILED = 'The transaction could not be updated; nothing was changed.';
export const LOAD_FAILED = 'The form could not read the books.';

/** What every posting-form member sets, beside what its engine adds. */
export interface PostingMember extends ScreenMember {
  /** The back arrow's target while `referer` is empty. */
  readonly home: StateName;
  /** What "Close" opens, in edit mode too. */
  readonly close: StateName;
  /** Preset narration of a new recording. */
  readonly narration: string;
  /** 'next' proposes the next document number on a new recording; a preset is used as it stands. */
  readonly docNo: 'empty' | 'next' | { readonly preset: string };
  /**
   * A year-end adjustment: a new recording opens on the last date of the financial year (or,
   * with `dated` 'default', on the default date) in this month (13), which stays until row 1's
   * date or month is changed; the first month of the financial year does not move it. A `held`
   * month stays whatever the date (the page shows it read-only).
   */
  readonly yearEnd?: { readonly monthNo: number; readonly dated?: 'default'; readonly held?: boolean };
  /**
   * A balance brought into the year: a new recording opens on the first day of the financial
   * year in this month (0 or -1), which a change of date leaves alone. The day is the business
   * information's start ('yearStart'; the first-month setting is then not read) or day 1 of the
   * first month in the current calendar year ('firstMonth').
   */
  readonly balance?: {
    readonly monthNo: number;
    readonly dated: 'yearStart' | 'firstMonth';
    /** With 'yearStart', the month (1-12) of the current year whose day 1 stands in while no start is stored; January unless given. */
    readonly withoutStart?: number;
  };
  /**
   * Where Save & Close goes: a state, or 'backUrl' (`referer`, else the home tab). Without it
   * the form has a single Save that starts a fresh recording in place.
   */
  readonly exit?: StateName | 'backUrl';
}

/** Whether Save & Close or Save & Next was pressed; a form with a single Save behaves as 'next'. */
export type SaveOperation = 'exit' | 'next';

/** A member with what its engine says about it: the layout, the rate choice and the title. */
export interface PostingForm<M extends PostingMember = PostingMember> {
  readonly member: M;
  readonly layout: PostingLayout;
  /** Whether the "Vat Rate" select is offered; without it every recording has no rate. */
  readonly rateChoice: boolean;
  readonly title: (rate: StoredRate, rates: VatRates) => string;
  /**
   * Row 1's check: the posting row's `formValid` unless the engine names the two-entry record's,
   * or 'layout' when the layout's own check covers every row (a journal's row checks).
   */
  readonly row1Check?: 'formValid' | 'formValidsj' | 'layout';
  /** What a typed month outside -1 to 13 gives: month 1 unless 'empty' (every row then lacks one). */
  readonly monthOutOfRange?: 'first' | 'empty';
  /** Markers that move every row to a month when chosen (the year end's "YE" to 13). */
  readonly markerMonths?: Readonly<Record<string, number>>;
  /** The other rows follow row 1 again once its amount is settled, so they show the booked figures. */
  readonly settleFollows?: boolean;
  /** Each row keeps the narration typed on it; without it row 1's narration replaces the others'. */
  readonly ownNarrations?: boolean;
  /** A stored amount of 0 on row 1 is an amount, so a reopened transaction updates without retyping it. */
  readonly storedZeroIsAmount?: boolean;
  /**
   * A new recording first asks how many list rows to build (a whole number 1 to `max`); Cancel
   * leaves for `cancel`. A stored transaction of the form is loaded without asking.
   */
  readonly askRows?: { readonly subtitle: string; readonly max: number; readonly cancel: StateName };
  /**
   * A typed fixed row that may be left blank: Save asks `confirm` while it is empty or zero and
   * on OK writes it (and what follows from it) as 0; Update writes an empty one as 0 without asking.
   */
  readonly blankTyped?: { readonly row: number; readonly confirm: string };
  /** Save asks `confirm` while any of these fixed rows (by position) is empty; Cancel writes nothing. */
  readonly askBlank?: { readonly rows: readonly number[]; readonly confirm: string };
  /**
   * The list stays open while a stored transaction is edited: Add appends rows, which Update
   * writes as new lines, and a list row worth 0 deletes its line.
   */
  readonly listEditable?: boolean;
  /**
   * Rows valued from the books (an item at its average cost) are valued again from reads made for
   * the write itself; gives the guards that repeat those reads inside the writing transaction.
   */
  readonly valuedAtWrite?: (rows: PostingFormRow[], listLength: number) => Promise<readonly SqlStatement[]>;
}

export interface PostingFormDeps {
  ui: UiPort;
  AccountChecklist: Pick<AccountChecklist, 'getAccountsByGroup' | 'getAccountsByNumbers' | 'getAccountsInRange' | 'getAccount'>;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs'>;
  TransactionFectory: Pick<TransactionFectory, 'saveTransaction' | 'updateTransaction' | 'getTransaction' | 'getNextDocNumber' | 'writeGuarded'>;
  /** The stock items, for a layout whose list offers them. */
  StockFectory?: ItemReader;
  /** The default recording date, taken when the form opens and after every save. */
  defaultDate: () => Date;
  /** Settles once the stored recording date is read; the form proposes `defaultDate` after it. */
  defaultDateRead?: () => Promise<unknown>;
  /** The clock, for the current year where no financial year is stored. */
  now?: () => Date;
  /** The checked route parameters. */
  params: FormParams;
}

export interface PostingFormState {
  pageTitle: string;
  rows: PostingFormRow[];
  /** '' for no rate. While a stored transaction is edited, its own stored rate. */
  rate: StoredRate;
  vatRates: VatRates;
  vat_rates: RateOption[];
  /** Whether each row some rate hides is on display, as `row3`, `row4`, ...; the others always are. */
  show_hide: Record<string, boolean>;
  defaultMonth: number;
  today_date: string;
  referer: string;
  backUrl: string;
  /** The transaction being edited; null on a new recording. */
  txn_id: number | null;
  /** Each row's account list: its picker's entries, or a fixed row's one account. */
  lists: AccountPick[][];
  /** A save or an update is on its way to the store: Save and Update are disabled. */
  saving: boolean;
  /** The lists, presets and settings reads have arrived: until then Save and Update wait. */
  ready: boolean;
  /** The layout's total of the rows, as shown under them; '' for a layout without one. */
  total: string;
}

/** Every row's account list, for a list of `length` rows. */
type ListsFor = (length: number) => AccountPick[][];

export function createPostingFormCtrl<M extends PostingMember>(form: PostingForm<M>, deps: PostingFormDeps) {
  const { member, layout } = form;
  const { ui, AccountChecklist: chart, AccountCommonFectory: config, TransactionFectory: txns, params } = deps;
  const backUrl = params.referer || member.home;
  // The arrow of a member that names its back state goes there whoever opened the form.
  const arrowUrl = member.back ?? backUrl;
  const listLength = () => state.rows.length - layout.rows.length;

  const presetDocNo = typeof member.docNo === 'object' ? member.docNo.preset : '';
  const freshRows = (date: string, firstMonth: number, length?: number) => {
    const rows = layoutRows(layout, length).map((r) => buildRow(rowFrame(r), date, firstMonth, r.narration ?? member.narration, presetDocNo));
    const preset = member.yearEnd?.monthNo ?? member.balance?.monthNo;
    if (preset !== undefined) setMonth(rows, preset);
    return rows;
  };
  const now = deps.now ?? (() => new Date());

  const today = () => toDateText(deps.defaultDate());

  // Only rows that some rate hides are named; the others are always shown.
  const alwaysShown = (['', 0, 1] as const).map((r) => new Set(layout.written(r))).reduce((a, b) => new Set([...a].filter((i) => b.has(i))));
  const shownAt = (rate: StoredRate, rowCount: number): Record<string, boolean> => {
    const listLength = rowCount - layout.rows.length;
    const written = new Set(layout.written(rate));
    const hideable = layout.rows.map((_, i) => i).filter((i) => !alwaysShown.has(i));
    return Object.fromEntries(hideable.map((i) => [`row${listLength + i + 1}`, written.has(i)]));
  };

  const initialRows = freshRows(today(), 1);
  const state = reactive<PostingFormState>({
    // Titled from the start: a form that first asks for its rows shows its title behind the popup.
    pageTitle: form.title('', DEFAULT_VAT_RATES),
    rows: initialRows,
    rate: '',
    vatRates: { ...DEFAULT_VAT_RATES },
    vat_rates: [{ ...ZERO_OPTION }],
    show_hide: shownAt('', initialRows.length),
    defaultMonth: 1,
    today_date: today(),
    referer: params.referer,
    backUrl: arrowUrl,
    txn_id: null,
    lists: initialRows.map(() => []),
    saving: false,
    ready: false,
    total: layout.total?.(initialRows) ?? '',
  });

  // A rebuild started later (after a save) makes the answers of an earlier one stale.
  let generation = 0;
  // The latest build, settled: a Save or Update tapped meanwhile waits for it.
  let opening: Promise<unknown> = Promise.resolve();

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
    state.pageTitle = form.title(state.rate, state.vatRates);
  }

  /** Writes the layout's derived figures into their rows; null while nothing can be derived. */
  function derive(rate: StoredRate) {
    const figures = layout.derive(state.rows, rate, row1Left);
    figures?.forEach((figure, i) => {
      if (figure) state.rows[i].amount = figure.text;
    });
    // After the derived rows, so a total may count them too.
    if (layout.total) state.total = layout.total(state.rows);
    return figures;
  }

  /** Whether row 1 has been left (so shows as booked) since it was last typed. */
  let row1Left = false;

  /** A typed amount changed (row 1 unless a list row is given): the other rows follow. */
  function onChangeAmount(text?: string, row = 0): void {
    if (text !== undefined) state.rows[row].amount = text;
    if (text !== undefined && row === 0) row1Left = false;
    derive(state.rate);
  }

  /** A typed amount left its field: it shows as it will be booked, to the penny. */
  function settleAmount(row = 0): void {
    const pence = typedPence(state.rows[row].amount);
    if (pence !== null) state.rows[row].amount = formatMoney(fromPence(pence));
    if (row === 0 && pence !== null) row1Left = true;
    if (form.settleFollows) derive(state.rate);
  }

  function applyRate(rate: StoredRate): void {
    state.rate = rate;
    state.show_hide = shownAt(rate, state.rows.length);
    setPageTitle();
    onChangeAmount();
  }

  /**
   * A rate chosen in the select. A page without the select records with no rate, and the
   * select is disabled while a stored transaction is edited.
   */
  function vatchange(choice: unknown): void {
    if (!form.rateChoice || state.txn_id !== null) return;
    applyRate(rateOf(choice));
  }

  function setQuarter(month: MonthField): void {
    const quarter = quarterOf(month);
    for (const row of state.rows) row.quarter = quarter;
  }

  /**
   * A month typed on row 1 (-1 to 13; any other number gives 1, or on a form that says so no
   * month, the quarters keeping their label; emptied stays empty).
   */
  function changeMonth(month: string | number | null | undefined): void {
    const typed = monthInRange(month);
    if (form.monthOutOfRange === 'empty' && (typed === '' || typed === null)) {
      for (const row of state.rows) row.monthNo = '';
      return;
    }
    const m = typed ?? typedMonth(month);
    setMonth(state.rows, m);
    setQuarter(m);
  }

  function datechange(date: string): void {
    const month = monthOfDate(date, state.defaultMonth);
    if (month !== null) changeMonth(month);
  }

  function onDatechange(date: string): void {
    // A balance brought in stays in its month whatever its date: the month field changes it.
    if (member.balance || member.yearEnd?.held) for (const row of state.rows) row.date = date;
    else setDate(state.rows, date, state.defaultMonth);
  }

  /** The date a new recording opens on, once read; rows whose date was typed meanwhile keep it. */
  function setOpeningDate(date: string): void {
    const before = state.today_date;
    state.today_date = date;
    if (state.rows[0].date === before) for (const row of state.rows) row.date = date;
  }

  function onChangeNarration(text?: string): void {
    if (text !== undefined) state.rows[0].narration = text;
    if (!form.ownNarrations) copyNarration(state.rows);
  }

  function onChangeDocNo(text?: string): void {
    if (text !== undefined) state.rows[0].doc_no = text;
    copyDocNo(state.rows);
  }

  /**
   * Row 1's marker, where the page offers it as a choice, goes to every row; a marker the form
   * ties to a month moves every row there, and nothing else changes.
   */
  function onChangeVL(marker?: string, at = 0): void {
    // Chosen on another row (where a page offers it there), that row alone takes it.
    if (at > 0) {
      if (state.rows[at] && marker !== undefined) state.rows[at].vl = marker;
      return;
    }
    if (marker !== undefined) state.rows[0].vl = marker;
    for (const row of state.rows.slice(1)) row.vl = state.rows[0].vl;
    const month = form.markerMonths?.[state.rows[0].vl];
    if (month !== undefined) setMonth(state.rows, month);
  }

  /**
   * Appends an entry to the growing list, with row 1's shared values. Not while a stored
   * transaction is edited: an update rewrites stored lines and never adds one.
   */
  function addRow(): void {
    if (!layout.list || (state.txn_id !== null && !form.listEditable)) return;
    const at = listLength();
    const first = state.rows[0];
    const row = buildRow(rowFrame(layout.list.row), first.date, state.defaultMonth, first.narration, first.doc_no);
    row.monthNo = first.monthNo;
    row.quarter = first.quarter;
    row.vl = first.vl;
    const entries = state.lists[0] ?? [];
    const { account } = layout.list.row;
    const preset = 'list' in account ? entries[layout.list.addedPosition ?? account.list.position ?? 0] : undefined;
    if (preset) row.account = preset;
    state.rows.splice(at, 0, row);
    state.lists.splice(at, 0, entries);
    state.show_hide = shownAt(state.rate, state.rows.length);
    derive(state.rate);
  }

  /** Removes the list's last entry; the list keeps one, and a stored line is never dropped. */
  function removeRow(): void {
    const at = listLength() - 1;
    if (!layout.list || at < 1 || state.rows[at].id !== undefined) return;
    state.rows.splice(at, 1);
    state.lists.splice(at, 1);
    state.show_hide = shownAt(state.rate, state.rows.length);
    derive(state.rate);
  }

  /** Which row each stored line fills; null when the transaction is not of this layout's shape. */
  function placement(lines: readonly PostingLine[], listsFor: ListsFor): Placement | null {
    if (layout.place) return layout.place(lines, listsFor(0));
    const rate = rateOf(lines[0].vat_rate);
    const targets = storedRows(layout, lines, rate);
    return targets && { length: lines.length - layout.written(rate).length, targets };
  }

  /** Loads a stored transaction of this form into the rows; false when it is not one. */
  async function loadTransaction(txnId: number, stale: () => boolean, listsFor: ListsFor): Promise<boolean> {
    const lines = await txns.getTransaction(txnId);
    if (stale()) return false;
    if (!txnBelongsToForm(lines.map((l) => l.pageID), member.state)) return false;
    const rate = rateOf(lines[0].vat_rate);
    const placed = placement(lines, listsFor);
    if (!placed) return false;
    const { length, targets } = placed;
    const shapes = layoutRows(layout, length);
    const rows = freshRows(state.today_date, state.defaultMonth, length);
    for (const [i, r] of targets.entries()) {
      rowFromLine(rows[r], lines[i]);
      if (!('list' in shapes[r].account)) continue;
      const [record] = await chart.getAccount(lines[i].acNumber);
      if (stale()) return false;
      rows[r].account = record ?? { acNumber: lines[i].acNumber, acName: '' };
    }
    state.rows = rows;
    state.lists = listsFor(length);
    state.txn_id = txnId;
    // Typed amounts show as booked; the derived rows follow from them below.
    for (let r = 0; r < rows.length; r++) if (r === 0 || isTypedRow(r)) settleAmount(r);
    applyRate(rate);
    return true;
  }

  /**
   * Reads each picked list once, however many rows offer it and at whichever position; gives
   * every row's list for a list of any length.
   */
  async function readLists(): Promise<ListsFor> {
    const keyOf = (a: LayoutRow['account']) => ('list' in a ? listKey(a.list) : a.fixed);
    const shapes = [...(layout.list ? [layout.list.row] : []), ...layout.rows];
    // Asked for all at once: the store answers them in turn without a round trip between them.
    const asked = new Map<string | number, Promise<AccountPick[]>>();
    for (const { account: a } of shapes) {
      const key = keyOf(a);
      if (!asked.has(key)) asked.set(key, 'list' in a ? readAccountList(a.list, chart, deps.StockFectory) : chart.getAccount(a.fixed));
    }
    const read = new Map(await Promise.all([...asked].map(async ([key, list]) => [key, await list] as const)));
    return (length) => layoutRows(layout, length).map((r) => read.get(keyOf(r.account)) ?? []);
  }

  /** Builds the form: a new recording, or the stored transaction `txnId` when it is this form's. */
  async function initiatePage(txnId: number | null, length?: number): Promise<void> {
    const gen = ++generation;
    const stale = () => gen !== generation;

    state.ready = false;
    state.txn_id = null;
    state.rate = '';
    state.vatRates = { ...DEFAULT_VAT_RATES };
    state.vat_rates = [{ ...ZERO_OPTION }];
    state.defaultMonth = 1;
    state.today_date = today();
    state.rows = freshRows(state.today_date, 1, length);
    row1Left = false;
    state.lists = state.rows.map(() => []);
    state.show_hide = shownAt('', state.rows.length);
    state.total = layout.total?.(state.rows) ?? '';
    setPageTitle();

    // Opened on a reload, the form is built before the stored date is read: it follows the
    // date read, unless one was typed meanwhile.
    if (deps.defaultDateRead) {
      await deps.defaultDateRead();
      if (stale()) return;
      setOpeningDate(today());
    }

    if (member.yearEnd && member.yearEnd.dated !== 'default') {
      const yearEnd = getLastDateOfFinYear(await readSetting(BUSINESS_INFO_KEY), now());
      if (stale()) return;
      setOpeningDate(toDateText(yearEnd));
    }

    const rates = readVatRates(await readSetting('defaultVateRates'));
    if (stale()) return;
    if (rates) {
      state.vatRates = rates.rates;
      state.vat_rates = [{ ...ZERO_OPTION }, ...rates.options];
    }

    if (member.balance?.dated === 'yearStart') {
      const start = getFirstDateOfFinYear(await readSetting(BUSINESS_INFO_KEY), now(), member.balance.withoutStart);
      if (stale()) return;
      setOpeningDate(toDateText(start));
    }

    const firstMonth = member.balance?.dated === 'yearStart' ? 1 : firstMonthOf(await readSetting('defaultFinantialYearStart'));
    if (stale()) return;
    state.defaultMonth = firstMonth;
    if (member.balance?.dated === 'firstMonth') setOpeningDate(toDateText(new Date(now().getFullYear(), firstMonth - 1, 1)));
    // Row 1's date, which is the default date unless it was changed meanwhile; a year-end
    // adjustment and a balance brought in keep their preset month.
    const month = member.yearEnd || member.balance ? null : monthOfDate(state.rows[0].date, firstMonth);
    if (month !== null) setMonth(state.rows, month);

    // The lists come first: a stored transaction's lines are placed by them.
    const listsFor = await readLists();
    if (stale()) return;
    const lists = listsFor(listLength());
    state.lists = lists;
    layoutRows(layout, listLength()).forEach(({ account }, i) => {
      const row = state.rows[i];
      // Fixed rows keep their own account, in edit mode too.
      if ('fixed' in account) row.account = account.fixed;
      else if (row.account === '') {
        const entry = lists[i][account.list.position ?? 0];
        if (entry) row.account = entry;
      }
    });
    derive(state.rate);

    const editing = txnId !== null && (await loadTransaction(txnId, stale, listsFor));
    if (stale()) return;

    // Only a new recording proposes a number: on a large ledger it is a read of every line.
    if (member.docNo === 'next' && !editing) {
      const [row] = await txns.getNextDocNumber();
      if (stale()) return;
      if (state.rows[0].doc_no === '') {
        state.rows[0].doc_no = proposedDocNumber(row?.next_doc_no ?? null);
        copyDocNo(state.rows);
      }
    }

    setPageTitle();
    state.ready = true;
  }

  /** Whether `txnId` is a stored transaction this form recorded, in the shape it writes. */
  async function ownsTransaction(txnId: number): Promise<boolean> {
    const lines = await txns.getTransaction(txnId);
    return txnBelongsToForm(lines.map((l) => l.pageID), member.state) && placement(lines, await readLists()) !== null;
  }

  /** A new recording of a form that asks for its rows: how many, or null when the user cancels. */
  async function askedLength(txnId: number | null): Promise<number | null | undefined> {
    const ask = form.askRows;
    if (!ask || (txnId !== null && (await ownsTransaction(txnId)))) return undefined;
    return ui.askWholeNumber(ask.subtitle, ask.max);
  }

  async function buildAsked(txnId: number | null): Promise<void> {
    const gen = ++generation;
    state.ready = false;
    const length = await askedLength(txnId);
    if (gen !== generation) return;
    if (length === null) {
      ui.go(form.askRows?.cancel ?? member.close);
      return;
    }
    return initiatePage(length === undefined ? txnId : null, length);
  }

  function build(txnId: number | null): Promise<void> {
    const built = form.askRows ? buildAsked(txnId) : initiatePage(txnId);
    opening = built.catch(() => undefined);
    return built;
  }

  async function open(): Promise<void> {
    try {
      await build(params.txnId);
    } catch (e) {
      log.error('The form could not be built', e);
      ui.showText(LOAD_FAILED);
    }
  }

  /** The first refusal of the rows; null when they can be written. */
  function rowCheck(rate: StoredRate): string | null {
    const tooLarge = figureSizeCheck(state.rows);
    if (tooLarge) return tooLarge;
    const editing = state.txn_id !== null;
    const first = layout.check?.when === 'first' ? layout.check.refuse(state.rows, editing) : null;
    if (first) return first;
    const row1 = state.rows[0];
    const pence = typedPence(row1.amount);
    // An amount too large to be money fails as any other amount that is not one; a reopened
    // row holds the stored figure, a number, so a zero there is no amount at all.
    const amount = pence === null ? '' : state.txn_id !== null && !form.storedZeroIsAmount ? fromPence(pence) : row1.amount;
    const result: CheckResult | null =
      form.row1Check === 'layout'
        ? null
        : form.row1Check === 'formValidsj'
        ? formValidsj({ date: row1.date, acNumber: accountNumber(row1.account) ?? '', amount, narration: row1.narration, doc_no: row1.doc_no, monthNo: row1.monthNo })
        : formValid({ ...row1, amount });
    if (result?.error) return result.message;
    const afterRow1 = layout.check?.when === 'row1' ? layout.check.refuse(state.rows, editing) : null;
    if (afterRow1) return afterRow1;
    const rows = layoutRows(layout, listLength());
    for (const i of writtenRows(layout, listLength(), rate)) {
      // No transaction may lose a line to a cleared picker.
      if ('list' in rows[i].account && accountNumber(state.rows[i].account) === null) return MESSAGES.account;
      if (isTypedRow(i) && typedPence(state.rows[i].amount) === null && !mayBeBlank(i) && !leftBlank(i)) return MESSAGES.amount;
    }
    return layout.check?.when === 'last' ? layout.check.refuse(state.rows, editing) : null;
  }

  /** A list row, or a fixed row the user types an amount on. */
  function isTypedRow(i: number): boolean {
    return i < listLength() || layoutRows(layout, listLength())[i]?.typed === true;
  }

  /** The typed fixed row that may stay blank, while it is: empty, or zero when `zero` counts. */
  function blankRow(zero: boolean): number | null {
    const at = form.blankTyped ? listLength() + form.blankTyped.row : null;
    if (at === null || !state.rows[at]) return null;
    const text = state.rows[at].amount.trim();
    return text === '' || (zero && typedPence(text) === 0) ? at : null;
  }

  const mayBeBlank = (i: number) => blankRow(false) === i;

  /** A row the layout lets stay empty, while it is: written with an empty amount. */
  const leftBlank = (i: number) => layoutRows(layout, listLength())[i]?.blank === true && state.rows[i].amount.trim() === '';

  /** Whether a fixed row Save asks about is empty. */
  const asksBlank = () => form.askBlank?.rows.some((r) => state.rows[listLength() + r]?.amount.trim() === '') === true;

  /** The rows a save or an update writes at `rate`, each with its amount to the penny. */
  function rowsToWrite(rate: StoredRate): { row: PostingFormRow; amount: number | ''; i: number }[] {
    const figures = derive(rate);
    if (!figures) throw new Error('Row 1 holds no amount');
    return writtenRows(layout, listLength(), rate).map((i) => {
      const row = state.rows[i];
      const pence = figures[i]?.pence ?? typedPence(row.amount);
      if (pence === null && leftBlank(i)) return { row, amount: '' as const, i };
      if (pence === null) throw new Error(`Row ${i + 1} holds no amount`);
      return { row, amount: fromPence(pence), i };
    });
  }

  /** An item row's quantity and unit price, for its line; undefined on every other row. */
  function itemOf(i: number, row: PostingFormRow) {
    const quantity = layoutRows(layout, listLength())[i]?.quantity;
    return quantity && itemFields(row, quantity.sign);
  }

  /** Saves a new recording; then Save & Close leaves for the exit state, Save & Next starts afresh. */
  async function insert(operation: SaveOperation = 'next'): Promise<void> {
    if (!state.ready) await opening;
    if (!state.ready || state.saving || state.txn_id !== null) return;
    const rate = rateOf(state.rate);
    const failed = rowCheck(rate);
    if (failed) {
      ui.showText(failed);
      return;
    }
    const blank = blankRow(true);
    if (blank !== null && form.blankTyped) {
      state.saving = true;
      const none = await ui.confirm(form.blankTyped.confirm);
      state.saving = false;
      if (!none) return;
      onChangeAmount('0', blank);
    }
    if (asksBlank() && form.askBlank) {
      state.saving = true;
      const ok = await ui.confirm(form.askBlank.confirm);
      state.saving = false;
      if (!ok) return;
    }
    const newLines = () => rowsToWrite(rate).map(({ row, amount, i }) => rowToLine(row, member.state, rate, amount, itemOf(i, row)));
    state.saving = true;
    // The overlay stays up until the store has committed or refused the whole transaction.
    ui.loading();
    try {
      const revalue = form.valuedAtWrite;
      if (revalue) await txns.writeGuarded(async () => ({ guards: await revalue(state.rows, listLength()), save: newLines() }));
      else await txns.saveTransaction(newLines());
    } catch (e) {
      state.saving = false;
      log.error('Saving the transaction failed', e);
      ui.showText(failureText(SAVE_FAILED, e));
      return;
    } finally {
      ui.hideloading();
    }
    ui.showText(LangStrings('SaveMsg') ?? 'Saved');
    if (operation === 'exit' && member.exit !== undefined) {
      // Stays disabled: the screen is left, and a second tap must not save the rows again.
      ui.go(member.exit === 'backUrl' ? backUrl : member.exit);
      return;
    }
    try {
      await build(null);
    } catch (e) {
      log.error('The form could not be built again', e);
      ui.showText(LOAD_FAILED);
    } finally {
      state.saving = false;
    }
  }

  async function update(): Promise<void> {
    if (!state.ready) await opening;
    const txnid = state.txn_id;
    if (!state.ready || state.saving || txnid === null) return;
    const rate = rateOf(state.rate);
    const failed = rowCheck(rate);
    if (failed) {
      ui.showText(failed);
      return;
    }
    const blank = blankRow(false);
    if (blank !== null) onChangeAmount('0', blank);
    // Only stored lines are rewritten, except on a list open while editing: its new rows are
    // added and its rows worth nothing lose their lines.
    const edit = () => {
      const lines: PostingLineUpdate[] = [];
      const added: NewPostingLine[] = [];
      const deleteIds: number[] = [];
      const length = listLength();
      for (const { row, amount, i } of rowsToWrite(rate)) {
        const open = form.listEditable && i < length;
        if (open && amount === 0) {
          if (row.id !== undefined) deleteIds.push(row.id);
        } else if (row.id !== undefined) lines.push(rowToUpdate(row, txnid, amount, itemOf(i, row)));
        else if (open) added.push(rowToLine(row, member.state, rate, amount, itemOf(i, row)));
      }
      return { update: lines, edit: { insert: { txnid, lines: added }, deleteIds } };
    };
    state.saving = true;
    ui.loading();
    try {
      const revalue = form.valuedAtWrite;
      if (revalue) await txns.writeGuarded(async () => ({ guards: await revalue(state.rows, listLength()), ...edit() }));
      else {
        const planned = edit();
        await txns.updateTransaction(planned.update, planned.edit);
      }
    } catch (e) {
      log.error('Updating the transaction failed', e);
      ui.showText(failureText(UPDATE_FAILED, e));
      return;
    } finally {
      state.saving = false;
      ui.hideloading();
    }
    ui.showText(UPDATED_MESSAGE);
    ui.go(backUrl);
  }

  return {
    member,
    layout,
    /** Whether the page offers the "Vat Rate" select. */
    rateChoice: form.rateChoice,
    state,
    open,
    initiatePage: build,
    setPageTitle,
    vatchange,
    onDatechange,
    datechange,
    changeMonth,
    setQuarter,
    onChangeAmount,
    settleAmount,
    onChangeNarration,
    onChangeDocNo,
    onChangeVL,
    addRow,
    removeRow,
    insert,
    update,
    showhelp: () => ui.showGuide(LangStrings(member.helpKey) ?? ''),
    back: () => ui.go(arrowUrl),
    close: () => ui.go(member.close),
  };
}

export type PostingFormCtrl = ReturnType<typeof createPostingFormCtrl>;
