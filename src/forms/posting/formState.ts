/**
 * A posting form's reactive state and what every part of the core reads of it: the rows a new
 * recording starts with, which rows a rate shows, and where the list ends.
 */
import { reactive } from 'vue';
import { toDateText } from '../../services/calendar';
import { layoutRows, rowFrame, type LayoutRow } from './postingLayout';
import { buildRow, setMonth, type PostingFormRow, type StoredRate } from './postingRow';
import { DEFAULT_VAT_RATES, ZERO_OPTION } from './vatEntry';
import type { PostingForm, PostingFormDeps, PostingFormState, PostingMember } from './postingForm';

/** The state with what the core's parts share about it. */
export interface FormBase<M extends PostingMember = PostingMember> {
  readonly form: PostingForm<M>;
  readonly deps: PostingFormDeps;
  readonly state: PostingFormState;
  /** `referer`, else the member's home: where Update and Save & Close go back to. */
  readonly backUrl: string;
  /** How many rows of the growing list stand above the fixed rows. */
  listLength(): number;
  /** Each row's shape at the list's present length. */
  shapes(): LayoutRow[];
  /** A new recording's rows on `date`, with the list `length` long (the layout's own start unless given). */
  freshRows(date: string, firstMonth: number, length?: number): PostingFormRow[];
  /** Which of the rows some rate hides are shown at `rate`. */
  shownAt(rate: StoredRate, rowCount: number): Record<string, boolean>;
  /** The default recording date as text. */
  today(): string;
  /** Back to a new recording's state before anything is read. */
  reset(length?: number): void;
}

export function createFormState<M extends PostingMember>(form: PostingForm<M>, deps: PostingFormDeps): FormBase<M> {
  const { member, layout } = form;
  const { params } = deps;
  const presetDocNo = typeof member.docNo === 'object' ? member.docNo.preset : '';
  const freshRows = (date: string, firstMonth: number, length?: number) => {
    const rows = layoutRows(layout, length).map((r) => buildRow(rowFrame(r), date, firstMonth, r.narration ?? member.narration, presetDocNo));
    const preset = member.yearEnd?.monthNo ?? member.balance?.monthNo;
    if (preset !== undefined) setMonth(rows, preset);
    return rows;
  };
  const today = () => toDateText(deps.defaultDate());

  // Only rows that some rate hides are named; the others are always shown.
  const alwaysShown = (['', 0, 1] as const).map((r) => new Set(layout.written(r))).reduce((a, b) => new Set([...a].filter((i) => b.has(i))));
  const shownAt = (rate: StoredRate, rowCount: number): Record<string, boolean> => {
    const listLength = rowCount - layout.rows.length;
    const written = new Set(layout.written(rate));
    const hideable = layout.rows.map((_, i) => i).filter((i) => !alwaysShown.has(i));
    return Object.fromEntries(hideable.map((i) => [`row${listLength + i + 1}`, written.has(i)]));
  };

  const backUrl = params.referer || member.home;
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
    // The arrow of a member that names its back state goes there whoever opened the form.
    backUrl: member.back ?? backUrl,
    txn_id: null,
    lists: initialRows.map(() => []),
    saving: false,
    ready: false,
    total: layout.total?.(initialRows) ?? '',
  });
  const listLength = () => state.rows.length - layout.rows.length;

  function reset(length?: number): void {
    state.ready = false;
    state.txn_id = null;
    state.rate = '';
    state.vatRates = { ...DEFAULT_VAT_RATES };
    state.vat_rates = [{ ...ZERO_OPTION }];
    state.defaultMonth = 1;
    state.today_date = today();
    state.rows = freshRows(state.today_date, 1, length);
    state.lists = state.rows.map(() => []);
    state.show_hide = shownAt('', state.rows.length);
    state.total = layout.total?.(state.rows) ?? '';
  }

  return { form, deps, state, backUrl, listLength, shapes: () => layoutRows(layout, listLength()), freshRows, shownAt, today, reset };
}
