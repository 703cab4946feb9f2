/**
 * A practice document's recording worked out by the form that records it: the form's own row
 * layout fills the rows from what the user types and writes the lines, so the lines printed in
 * the practice set are the lines the application writes, never a copy of its rules.
 */
import { fromPence } from '../services/money';
import type { NewPostingLine } from '../store/postingLine';
import type { PostingForm } from '../forms/posting/postingFormCtrl';
import { layoutRows, rowFrame, writtenRows } from '../forms/posting/postingLayout';
import { buildRow, rowToLine, setMonth, type StoredRate } from '../forms/posting/postingRow';
import { DEFAULT_VAT_RATES, typedPence } from '../forms/posting/vatEntry';

/** What the user types and picks on the form, row by row. */
export interface Typing {
  readonly date: string;
  /** The month typed over the date's own (0 for a balance brought in, 13 at the year end). */
  readonly month?: number;
  readonly narration: string;
  readonly docNo: string;
  /** The VAT rate chosen; no rate when absent. */
  readonly rate?: StoredRate;
  /** The accounts of the picked rows, in screen order; fixed rows take their own. */
  readonly accounts: readonly number[];
  /** The typed amounts by row (from 0): row 1, and the other rows the form lets the user type. */
  readonly amounts: Readonly<Record<number, string>>;
  /** Rows of a growing list (the multi-entry journal). */
  readonly listRows?: number;
}

export interface PracticeEntry {
  /** The form's route state: the lines' pageID. */
  readonly state: string;
  /** The form's title as its header shows it at the rate. */
  readonly form: string;
  readonly rate: StoredRate;
  readonly lines: readonly NewPostingLine[];
}

/** The form's lines for the typing; throws when the typing does not fit the form. */
export function recordOn(form: PostingForm, typing: Typing, firstMonth: number): PracticeEntry {
  const { layout } = form;
  const listLength = typing.listRows ?? (layout.list ? layout.list.initial : 0);
  const frames = layoutRows(layout, listLength).map(rowFrame);
  const rows = frames.map((f) => buildRow(f, typing.date, firstMonth, typing.narration, typing.docNo));
  if (typing.month !== undefined) setMonth(rows, typing.month);
  const picked = rows.filter((r) => r.account === '');
  if (picked.length !== typing.accounts.length) {
    throw new Error(`${form.member.state} picks ${picked.length} accounts, ${typing.accounts.length} given`);
  }
  picked.forEach((row, i) => (row.account = { acNumber: typing.accounts[i], acName: null }));
  for (const [at, text] of Object.entries(typing.amounts)) rows[Number(at)].amount = text;
  const rate: StoredRate = form.rateChoice ? typing.rate ?? '' : '';
  if (typing.rate !== undefined && typing.rate !== rate) throw new Error(`${form.member.state} offers no rate`);
  const figures = layout.derive(rows, rate, false);
  if (!figures) throw new Error(`${form.member.state}: row 1 holds no amount`);
  const lines = writtenRows(layout, listLength, rate).map((i) => {
    const pence = figures[i]?.pence ?? typedPence(rows[i].amount);
    return rowToLine(rows[i], form.member.state, rate, pence === null ? '' : fromPence(pence));
  });
  return { state: form.member.state, form: form.title(rate, DEFAULT_VAT_RATES), rate, lines };
}
