/**
 * Monthly reconciliation (P3): one bank, loan, hire-purchase or credit-card account for one
 * financial month against the lender's statement. The user types the statement's opening and
 * closing balances and ticks the lines found on it; each figure and tick is stored as a setting
 * the moment it changes, so a reconciliation can be resumed and printed later.
 *
 * It is the one periodic report that writes, so it has its own controller; the frame, the head
 * rows and the figures are the report screen's.
 */
import { computed, reactive } from 'vue';
import { log } from '../../platform/log';
import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory, ConfigEntry } from '../../store/accountCommonFectory';
import type { PostingLine } from '../../store/postingLine';
import type { ReportFectory } from '../../store/reportFectory';
import { type UiPort, tellFailure } from '../../shell/kit/uiPort';
import { amountOf, isZeroFigure } from './figures';
import { choiceList, type ChoiceEntry } from './periods';
import type { ReportMember } from './reportFamily';
import { accountLabel, headRows, type BusinessValues, type ReportRow } from './reportTable';

export const monthlyReconciliationMember = {
  code: 'P3',
  title: 'Monthly Reconciliation',
  heading: 'MONTHLY BALANCE RECONCILIATIONS',
  state: 'periodreports-monthly-reconciliation',
  back: 'periodreport',
  helpKey: 'MonthRec',
  exportName: 'MonthlyReconciliation',
  choice: 'monthsOnly',
} as const satisfies ReportMember;

/** Banks, loans, hire purchase and credit cards, in the order of the account choice. */
export const RECONCILED_ACCOUNTS = [205, 206, 207, 208, 209, 225, 226, 227, 228, 229, 230, 236, 237, 238, 239, 240, 252] as const;

export const SELECT_ACCOUNT = 'Select Account';
export const SELECT_MONTH = 'Select Month';
export const PROMPT = 'Select Account & Month to Reconcile';
export const SAVE_FAILED = 'The reconciliation could not be saved';
export const READ_FAILED = 'The reconciliation could not be read';

/** The settings of one account and month; values are plain text, numbers in decimal. */
export function reconciliationKeys(account: number, month: number) {
  return {
    closing: `report_mr_${account}_${month}`,
    opening: `report_mr_opening_bal_${account}_${month}`,
    all: `report_mr_checkboxes_${account}_${month}_all`,
    line: (id: number) => `report_mr_checkboxes_${account}_${month}_${id}`,
  };
}

export interface ReconciliationRow {
  readonly id: number;
  readonly date: string | null;
  readonly narration: string | null;
  readonly doc_no: string | null;
  readonly txnid: number;
  readonly amount: number;
  ticked: boolean;
}

/** A typed balance as a number: empty is 0, a text that is no number (a lone "-") is null. */
export function typedFigure(textValue: string): number | null {
  const t = textValue.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface ReconciliationFigures {
  /** The ticked lines added up. */
  readonly matched: number;
  readonly openingAndMatched: number | null;
  /** Statement closing balance less opening and matched balance. */
  readonly difference: number | null;
  /** The difference does not show as 0.00. */
  readonly flagged: boolean;
}

export function reconciliationFigures(rows: readonly Pick<ReconciliationRow, 'amount' | 'ticked'>[], opening: string, closing: string): ReconciliationFigures {
  const matched = rows.reduce((sum, r) => (r.ticked ? sum + r.amount : sum), 0);
  const open = typedFigure(opening);
  const close = typedFigure(closing);
  const openingAndMatched = open === null ? null : matched + open;
  const difference = openingAndMatched === null || close === null ? null : close - openingAndMatched;
  return { matched, openingAndMatched, difference, flagged: difference !== null && !isZeroFigure(difference) };
}

/** Pure: the rows of a production with their ticks from the stored settings. */
export function prefilledRows(lines: readonly PostingLine[], stored: ReadonlyMap<string, string>, keys: ReturnType<typeof reconciliationKeys>): ReconciliationRow[] {
  const all = stored.get(keys.all) === 'true';
  return lines.map((l) => ({
    id: Number(l.id),
    date: l.date,
    narration: l.narration,
    doc_no: l.doc_no,
    txnid: Number(l.txnid),
    amount: amountOf(l.amount),
    ticked: all || stored.get(keys.line(Number(l.id))) === 'true',
  }));
}

export interface MonthlyReconciliationDeps {
  reports: Pick<ReportFectory, 'getAccTxnsByMonth'>;
  accounts: Pick<AccountChecklist, 'getAccountsByNumbers'>;
  settings: Pick<AccountCommonFectory, 'getAllConfig' | 'upsertConfig'>;
  ui: UiPort;
  scope: BusinessValues;
  editTransaction(txnid: number): Promise<void>;
  generatePDF(area: undefined, exportName: string): Promise<void>;
  setPageHeight(): void;
}

/** The reconciliation on screen: its account and month fix the keys every change is stored under. */
export interface ShownReconciliation {
  readonly account: number;
  readonly month: number;
  readonly label: string;
}

/** The value a select hands over (a number, its text, or the empty entry) as a choice; null for none. */
function chosen(value: unknown, allowed: readonly number[]): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return allowed.includes(n) ? n : null;
}

const MONTHS = choiceList('monthsOnly').entries.filter((e) => e.value !== null);

export function createMonthlyRecociliationCtrlNew(deps: MonthlyReconciliationDeps) {
  const member = monthlyReconciliationMember;
  const state = reactive({
    /** The account choice: "Select Account" then each account as number and name. */
    accountChoices: [{ label: SELECT_ACCOUNT, value: null }] as ChoiceEntry[],
    account: null as number | null,
    month: null as number | null,
    shown: null as ShownReconciliation | null,
    /** True from a choice until its lines and settings are shown. */
    producing: false,
    rows: [] as ReconciliationRow[],
    opening: '',
    closing: '',
    tickAll: false,
  });
  const monthChoices: readonly ChoiceEntry[] = [{ label: SELECT_MONTH, value: null }, ...MONTHS];
  const names = new Map<number, string | null>();
  let ticket = 0;

  const figures = computed(() => reconciliationFigures(state.rows, state.opening, state.closing));
  const head = computed<ReportRow[]>(() => headRows(deps.scope, member.heading, member.code, 6));

  function tell(prefix: string, e: unknown): void {
    tellFailure(deps.ui, prefix, e);
  }

  /** Stores settings in the order given; one message however many of them fail. */
  async function store(entries: readonly (readonly [string, string])[]): Promise<boolean> {
    // Every write is sent at once, in order: the store runs them in that order, so the last
    // value given to a key is the one it keeps, also when two quick changes race.
    const results = await Promise.allSettled(entries.map(([key, value]) => deps.settings.upsertConfig(key, value)));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) tell(SAVE_FAILED, failure.reason);
    return !failure;
  }

  function ticksToStore(shown: ShownReconciliation): [string, string][] {
    const keys = reconciliationKeys(shown.account, shown.month);
    return [[keys.all, String(state.tickAll)], ...state.rows.map((r): [string, string] => [keys.line(r.id), String(r.ticked)])];
  }

  async function produce(account: number, month: number): Promise<void> {
    const mine = ++ticket;
    const keys = reconciliationKeys(account, month);
    state.shown = null;
    state.rows = [];
    state.tickAll = false;
    state.opening = '';
    state.closing = '';
    state.producing = true;
    const [lines, stored] = await Promise.allSettled([deps.reports.getAccTxnsByMonth(account, month), deps.settings.getAllConfig()]);
    if (mine !== ticket) return;
    state.producing = false;
    if (stored.status === 'rejected') {
      // Without the stored ticks a tick would overwrite them: nothing is shown.
      tell(READ_FAILED, stored.reason);
      return;
    }
    if (lines.status === 'rejected') tell(READ_FAILED, lines.reason);
    const settings = new Map(stored.value.map((e: ConfigEntry) => [e.configkey, e.configvalue]));
    state.rows = prefilledRows(lines.status === 'fulfilled' ? lines.value : [], settings, keys);
    state.opening = settings.get(keys.opening) ?? '';
    state.closing = settings.get(keys.closing) ?? '';
    state.tickAll = settings.get(keys.all) === 'true';
    state.shown = { account, month, label: accountLabel(account, names.get(account)) };
  }

  async function generate_report(month: number | null, account: number | null): Promise<void> {
    if (month === null || account === null) return;
    await produce(account, month);
  }

  return {
    member,
    state,
    monthChoices,
    figures,
    head,
    keys: computed(() => (state.shown ? reconciliationKeys(state.shown.account, state.shown.month) : null)),

    /** Reads the account names of the choice; nothing is chosen on opening. */
    async open(): Promise<void> {
      try {
        const records = await deps.accounts.getAccountsByNumbers([...RECONCILED_ACCOUNTS], 'acNumber');
        for (const r of records) names.set(Number(r.acNumber), r.acName);
      } catch (e) {
        log.error('The account names could not be read', e);
      }
      state.accountChoices = [
        { label: SELECT_ACCOUNT, value: null },
        ...RECONCILED_ACCOUNTS.map((a) => ({ label: accountLabel(a, names.get(a)), value: a })),
      ];
    },

    /** A choice of either select; the empty entry leaves the shown reconciliation on screen. */
    chooseAccount(value: unknown): Promise<void> {
      state.account = chosen(value, RECONCILED_ACCOUNTS);
      return generate_report(state.month, state.account);
    },
    chooseMonth(value: unknown): Promise<void> {
      state.month = chosen(value, MONTHS.map((m) => m.value as number));
      return generate_report(state.month, state.account);
    },
    generate_report,

    /** The statement closing balance as typed, stored whole (the empty text too). */
    change(value: string): Promise<boolean> {
      state.closing = value;
      return state.shown ? store([[reconciliationKeys(state.shown.account, state.shown.month).closing, value]]) : Promise.resolve(true);
    },
    change_opening(value: string): Promise<boolean> {
      state.opening = value;
      return state.shown ? store([[reconciliationKeys(state.shown.account, state.shown.month).opening, value]]) : Promise.resolve(true);
    },

    /** One row ticked or unticked: Tick All follows, and every tick of the month is stored. */
    changed(row: ReconciliationRow, ticked: boolean): Promise<boolean> {
      row.ticked = ticked;
      state.tickAll = state.rows.length > 0 && state.rows.every((r) => r.ticked);
      return state.shown ? store(ticksToStore(state.shown)) : Promise.resolve(true);
    },

    /** Tick All turned on or off: every row follows; with no row the box goes back off. */
    checkall(on: boolean): Promise<boolean> {
      for (const r of state.rows) r.ticked = on;
      state.tickAll = on && state.rows.length > 0;
      return state.shown ? store(ticksToStore(state.shown)) : Promise.resolve(true);
    },

    /** Stores one setting whether or not it exists. */
    save: (key: string, value: string) => store([[key, value]]),

    ready: () => deps.setPageHeight(),
    print: () => deps.generatePDF(undefined, member.exportName),
    follow: (txnid: number) => deps.editTransaction(txnid),
  };
}

export type MonthlyReconciliationCtrl = ReturnType<typeof createMonthlyRecociliationCtrlNew>;
