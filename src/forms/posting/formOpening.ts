/**
 * Opening a posting form: the settings and account lists it reads, a new recording's presets,
 * and a stored transaction of the form brought back into its rows. A later build makes the
 * answers of an earlier one stale, so a slow read never overwrites a newer form.
 */
import { log } from '../../platform/log';
import { firstMonthOf, getFirstDateOfFinYear, getLastDateOfFinYear, toDateText } from '../../services/calendar';
import { BUSINESS_INFO, FIRST_MONTH, VAT_RATES, readSettings } from '../../services/settings';
import type { PostingLine } from '../../store/postingLine';
import { proposedDocNumber } from '../../store/transactionFectory';
import { txnBelongsToForm } from '../../shell/routes/routeParams';
import { layoutRows, listKey, readAccountList, storedRows, type LayoutRow, type Placement } from './postingLayout';
import { copyDocNo, monthOfDate, rowFromLine, setMonth, type AccountPick } from './postingRow';
import { ZERO_OPTION, rateOf, readVatRates } from './vatEntry';
import { LOAD_FAILED, type FormSettings } from './postingForm';
import type { FormBase } from './formState';
import type { RowEntry } from './rowEntry';
import type { RowChecks } from './rowChecks';

/** Every row's account list, for a list of `length` rows. */
type ListsFor = (length: number) => AccountPick[][];

/** The settings a posting form opens with, in one request; what cannot be read leaves the form its defaults. */
async function readFormSettings(base: FormBase): Promise<FormSettings> {
  try {
    const reads = await readSettings(base.deps.AccountCommonFectory, [VAT_RATES, BUSINESS_INFO, FIRST_MONTH] as const);
    const [vatRates, businessInfo, firstMonth] = reads.map((read) => (read.absent ? '' : read.text));
    return { vatRates, businessInfo, firstMonth };
  } catch (e) {
    log.error('Could not read the form settings', e);
    return { vatRates: '', businessInfo: '', firstMonth: '' };
  }
}

export type FormOpening = ReturnType<typeof createFormOpening>;

export function createFormOpening(base: FormBase, entry: RowEntry, checks: Pick<RowChecks, 'isTypedRow'>) {
  const { form, deps, state, listLength, freshRows } = base;
  const { member, layout } = form;
  const { ui, AccountChecklist: chart, TransactionFectory: txns, params } = deps;
  const now = deps.now ?? (() => new Date());

  // A rebuild started later (after a save) makes the answers of an earlier one stale.
  let generation = 0;
  // The latest build, settled: a Save or Update tapped meanwhile waits for it.
  let opening: Promise<unknown> = Promise.resolve();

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
    for (let r = 0; r < rows.length; r++) if (r === 0 || checks.isTypedRow(r)) entry.settleAmount(r);
    entry.applyRate(rate);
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

    base.reset(length);
    entry.forgetRow1Left();
    entry.setPageTitle();

    // Opened on a reload, the form is built before the stored date is read: it follows the
    // date read, unless one was typed meanwhile.
    if (deps.defaultDateRead) {
      await deps.defaultDateRead();
      if (stale()) return;
      entry.setOpeningDate(base.today());
    }

    const settings = await readFormSettings(base);
    if (stale()) return;
    form.settingsRead?.(settings);
    if (member.yearEnd && member.yearEnd.dated !== 'default') entry.setOpeningDate(toDateText(getLastDateOfFinYear(settings.businessInfo, now())));
    const rates = readVatRates(settings.vatRates);
    if (rates) {
      state.vatRates = rates.rates;
      state.vat_rates = [{ ...ZERO_OPTION }, ...rates.options];
    }
    if (member.balance?.dated === 'yearStart') {
      entry.setOpeningDate(toDateText(getFirstDateOfFinYear(settings.businessInfo, now(), member.balance.withoutStart)));
    }
    const firstMonth = member.balance?.dated === 'yearStart' ? 1 : firstMonthOf(settings.firstMonth);
    state.defaultMonth = firstMonth;
    if (member.balance?.dated === 'firstMonth') entry.setOpeningDate(toDateText(new Date(now().getFullYear(), firstMonth - 1, 1)));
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
        const listed = lists[i][account.list.position ?? 0];
        if (listed) row.account = listed;
      }
    });
    entry.derive(state.rate);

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

    entry.setPageTitle();
    state.ready = true;
  }

  /** Whether `txnId` is a stored transaction this form recorded, in the shape it writes. */
  async function ownsTransaction(txnId: number): Promise<boolean> {
    const lines = await txns.getTransaction(txnId);
    return txnBelongsToForm(lines.map((l) => l.pageID), member.state) && placement(lines, await readLists()) !== null;
  }

  /** The engine's opening hook first: it says what to build, or where to go instead. */
  async function buildHooked(txnId: number | null): Promise<void> {
    const hook = form.opening;
    if (!hook) return initiatePage(txnId);
    const gen = ++generation;
    state.ready = false;
    const choice = await hook({ ui, txnId, ownsTransaction });
    if (gen !== generation) return;
    if ('leave' in choice) {
      ui.go(choice.leave);
      return;
    }
    return initiatePage(choice.txnId, choice.length);
  }

  function build(txnId: number | null): Promise<void> {
    const built = buildHooked(txnId);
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

  return {
    open,
    build,
    /** Settles when the latest build has. */
    opened: () => opening,
  };
}
