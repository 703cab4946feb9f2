import type { ListedLine } from '../../store/transactionFectory';
import { EDIT_REFUSED_PAGES } from '../appScope';

/** Page sizes go up in steps of this many lines; it is also the size a visit starts with. */
export const PAGE_SIZE_STEP = 25;

/** 25, 50, 75 ... up to the first size that holds every line; 25 alone for at most 25 lines. */
export function pageSizeOptions(lineTotal: number): number[] {
  const steps = Math.max(1, Math.ceil(lineTotal / PAGE_SIZE_STEP));
  return Array.from({ length: steps }, (_, i) => (i + 1) * PAGE_SIZE_STEP);
}

export function pageCount(lineTotal: number, pageSize: number): number {
  return Math.ceil(lineTotal / pageSize);
}

/** One row of the list as the page shows it. */
export interface ListRow {
  line: ListedLine;
  /** The newest matching line carries the line total, the oldest 1. */
  sno: number;
  /** "Delete", and "Edit" where `canEdit`, stand on this row. */
  actions: boolean;
  canEdit: boolean;
  account: string;
}

/**
 * The rows of one page. Lines run newest first and a transaction's lines were written one after
 * another, so the buttons go on each transaction's oldest line on the page, and on the page's last
 * row, which may be cut from the rest of its transaction on the next page.
 */
export function listRows(lines: readonly ListedLine[], lineTotal: number, page: number, pageSize: number): ListRow[] {
  const skipped = (page - 1) * pageSize;
  return lines.map((line, i) => {
    const next = lines[i + 1];
    return {
      line,
      sno: lineTotal - i - skipped,
      actions: next === undefined || next.txnid !== line.txnid,
      canEdit: !EDIT_REFUSED_PAGES.has(String(line.pageID ?? '')),
      account: `${line.acNumber} ${line.acName ?? ''}`,
    };
  });
}
