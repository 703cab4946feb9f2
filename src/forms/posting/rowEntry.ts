/**
 * What the user types on a posting form and how it reaches the other rows: row 1's amount,
 * date, month, marker, narration and document number, the rate chosen, and the rows added to or
 * taken from the growing list.
 */
import { formatMoney, fromPence } from '../../services/money';
import { rowFrame } from './postingLayout';
import {
  buildRow, copyDocNo, copyNarration, monthInRange, monthOfDate, quarterOf, setDate, setMonth, typedMonth,
  type MonthField, type StoredRate,
} from './postingRow';
import { rateOf, typedPence } from './vatEntry';
import type { FormBase } from './formState';

export type RowEntry = ReturnType<typeof createRowEntry>;

export function createRowEntry({ form, state, listLength, shownAt }: FormBase) {
  const { member, layout } = form;
  const propagation = form.propagation ?? {};

  /** Whether row 1 has been left (so shows as booked) since it was last typed. */
  let row1Left = false;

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
    if (propagation.monthOutOfRange === 'empty' && (typed === '' || typed === null)) {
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
    if (propagation.narration !== 'own') copyNarration(state.rows);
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
    const month = propagation.markerMonths?.[state.rows[0].vl];
    if (month !== undefined) setMonth(state.rows, month);
  }

  /**
   * Appends an entry to the growing list, with row 1's shared values. Not while a stored
   * transaction is edited: an update rewrites stored lines and never adds one.
   */
  function addRow(): void {
    if (!layout.list || (state.txn_id !== null && !form.stock?.listEditable)) return;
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

  return {
    setPageTitle, derive, onChangeAmount, settleAmount, applyRate, vatchange, setQuarter, changeMonth, datechange, onDatechange,
    setOpeningDate, onChangeNarration, onChangeDocNo, onChangeVL, addRow, removeRow,
    /** A fresh build: row 1 has not been typed yet. */
    forgetRow1Left: () => {
      row1Left = false;
    },
  };
}
