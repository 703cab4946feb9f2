/**
 * Whether a stored transaction has the shape a form writes, so that reopening it maps line n
 * to row n and an update rewrites only lines the form wrote. Anything else opens as a new
 * recording: a transaction of another form, one cut short, or one edited elsewhere onto other
 * ledgers or fixed accounts.
 */
import type { PostingLine } from '../../store/postingLine';
import { isFixed, type AccountSource } from './accountRows';

/** What a form fixes of the line it writes from one row. */
export interface WrittenRowShape {
  readonly ledger: string;
  readonly account: AccountSource;
}

export function linesFitRows(lines: readonly PostingLine[], pageID: string, rows: readonly WrittenRowShape[]): boolean {
  if (lines.length !== rows.length) return false;
  return lines.every((line, i) => {
    const row = rows[i];
    if (line.pageID !== pageID || (line.ledger ?? '') !== row.ledger) return false;
    return !isFixed(row.account) || Number(line.acNumber) === row.account.fixed;
  });
}
