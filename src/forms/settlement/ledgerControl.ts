/**
 * The ledger-and-control form's rules, pure: the rows of a new recording, how rows 2 and 3
 * follow row 1's amount, the checks before a save, the three lines written, and reading a
 * stored transaction back into the rows. Row 1's amount is taken to the penny before anything
 * is derived, so the two "GL" lines always cancel and the mirror always equals the sub-ledger line.
 */
import { quarterString } from '../../services/calendar';
import { MESSAGES, formValid } from '../../services/formChecks';
import { formatMoney, fromPence } from '../../services/money';
import type { NewPostingLine, PostingLine, PostingLineUpdate } from '../../store/postingLine';
import { typedPence } from '../cash/vatEntry';
import {
  accountNumber, buildRow, rowFromLine, rowToLine, rowToUpdate, type PostingFormRow, type RowFrame,
} from '../cash/postingRow';
import { initialAccount, postedAccount } from './accountRows';
import { ROW_ORDER_SIGNS, type DocNoPreset, type LedgerControlMember, type RowOrder } from './ledgerControlMember';
import { linesFitRows } from './reopenCheck';

export type ThreeRows = [PostingFormRow, PostingFormRow, PostingFormRow];

/** The fixed parts of a member's rows: labels, ledger codes, the preset marker, fixed accounts. */
export function ledgerRowFrames(member: LedgerControlMember): RowFrame[] {
  const marker = member.period?.marker ?? '';
  return member.rows.map((r) => ({ crdr: r.crdr, ledger: r.ledger, vl: marker, account: initialAccount(r.account) as number | '' }));
}

/** The document number a new recording starts with, given the proposal when the member asks for one. */
export function presetDocNo(preset: DocNoPreset, proposed: string): string {
  if (preset === 'next') return proposed;
  return preset === 'empty' ? '' : preset.literal;
}

export interface NewRecording {
  /** yyyy-mm-dd */
  date: string;
  /** First month of the financial year, 1-12. */
  firstMonth: number;
  /** The next document number, as text (used only by members that propose one). */
  proposedDocNo: string;
}

/** The three rows of a new recording: no picked account yet, the member's presets. */
export function newLedgerRows(member: LedgerControlMember, { date, firstMonth, proposedDocNo }: NewRecording): ThreeRows {
  const docNo = presetDocNo(member.docNo, proposedDocNo);
  const rows = ledgerRowFrames(member).map((f) => buildRow(f, date, firstMonth, member.narration, docNo));
  if (member.period) {
    for (const row of rows) {
      row.monthNo = member.period.monthNo;
      row.quarter = quarterString(member.period.monthNo);
    }
  }
  return rows as ThreeRows;
}

export interface LedgerAmounts {
  /** The three lines' amounts in pence, row order. */
  pence: [number, number, number];
  /** Rows 2 and 3 as shown: two decimals, a minus sign only below zero. */
  shown: [string, string];
}

/** Rows 1-3 from row 1's typed amount; null while it is empty or not an amount as a whole. */
export function deriveLedgerAmounts(order: RowOrder, typed: string): LedgerAmounts | null {
  const a = typedPence(typed);
  if (a === null) return null;
  // `+ 0` keeps a zero from turning into -0 and so from showing "-0.00".
  const [s2, s3] = ROW_ORDER_SIGNS[order].map((sign) => sign * a + 0);
  return { pence: [a, s2, s3], shown: [formatMoney(fromPence(s2)), formatMoney(fromPence(s3))] };
}

/**
 * The first failing check, or null: row 1's date, account, amount, narration, document number
 * and month, then the accounts of rows 2 and 3 (a picker cleared with its clear mark).
 */
export function checkLedgerRows(rows: readonly PostingFormRow[]): string | null {
  const [row1, ...others] = rows;
  // An amount too large to be money fails as any other amount that is not one.
  const result = formValid({ ...row1, amount: typedPence(row1.amount) === null ? '' : row1.amount });
  if (result.error) return result.message;
  if (others.some((r) => accountNumber(r.account) === null)) return MESSAGES.account;
  return null;
}

/** The rows as they are written: fixed rows on their own numbers, every amount to the penny. */
function writtenRows(member: LedgerControlMember, rows: readonly PostingFormRow[]): { row: PostingFormRow; amount: number }[] {
  const amounts = deriveLedgerAmounts(member.order, rows[0].amount);
  if (!amounts) throw new Error('Row 1 holds no amount');
  return member.rows.map((spec, i) => ({
    row: { ...rows[i], account: postedAccount(spec.account, rows[i].account) },
    amount: fromPence(amounts.pence[i]),
  }));
}

/** The three lines of a new recording, in row order, each with an empty rate. */
export function ledgerLines(member: LedgerControlMember, rows: readonly PostingFormRow[]): NewPostingLine[] {
  return writtenRows(member, rows).map(({ row, amount }) => rowToLine(row, member.state, '', amount));
}

/** The rewrites of the three stored lines; label, page, rate and parent stay as stored. */
export function ledgerUpdates(member: LedgerControlMember, rows: readonly PostingFormRow[], txnid: number): PostingLineUpdate[] {
  return writtenRows(member, rows).map(({ row, amount }) => rowToUpdate(row, txnid, amount));
}

/**
 * A stored transaction read into the rows, with every field as stored; picked rows keep no
 * account (the caller looks their records up) and fixed rows hold their own numbers. Null when
 * the transaction is not one this member wrote: then the form opens as a new recording.
 */
export function storedLedgerRows(member: LedgerControlMember, lines: readonly PostingLine[], base: ThreeRows): ThreeRows | null {
  if (!linesFitRows(lines, member.state, member.rows)) return null;
  return base.map((row, i) => {
    const loaded: PostingFormRow = { ...row };
    rowFromLine(loaded, lines[i]);
    loaded.account = initialAccount(member.rows[i].account);
    return loaded;
  }) as ThreeRows;
}
