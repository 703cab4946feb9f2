import type { SqlParam } from './sqliteService';
import { TRANSACTION_COLUMNS } from './schema';
import { placeholders } from './sqlParams';

/** Every column of a posting line, in table order. */
export const LINE_SELECT = `SELECT ${TRANSACTION_COLUMNS.join(', ')} FROM transactions`;

/** Ascending calendar date; empty or invalid dates first; one date's lines in written order. */
export const DATE_ORDER = ' ORDER BY date(date) IS NOT NULL, date(date), id';
export const WRITTEN_ORDER = ' ORDER BY id';
/** Account by account, each account's lines in DATE_ORDER: a long listing can be shown as it is read. */
export const ACCOUNT_DATE_ORDER = ' ORDER BY acNumber, date(date) IS NOT NULL, date(date), id';
/** Ascending account number, then written order. */
export const ITEM_ORDER = ' ORDER BY acNumber, id';

/** `col IN (?, ?, ...)` for a list, or a condition no line satisfies for an empty list. */
export function inList(column: string, values: readonly SqlParam[], collate = ''): { sql: string; params: SqlParam[] } {
  if (values.length === 0) return { sql: '0', params: [] };
  const col = collate ? `${column} COLLATE ${collate}` : column;
  return { sql: `${col} IN (${placeholders(values.length)})`, params: [...values] };
}

/** A WHERE clause assembled from parts, each with its own bound values. */
export class Where {
  private readonly parts: string[] = [];
  readonly params: SqlParam[] = [];

  add(sql: string, ...params: SqlParam[]): this {
    this.parts.push(`(${sql})`);
    this.params.push(...params);
    return this;
  }

  in(column: string, values: readonly SqlParam[], collate = ''): this {
    const c = inList(column, values, collate);
    return this.add(c.sql, ...c.params);
  }

  toString(): string {
    return this.parts.length ? ` WHERE ${this.parts.join(' AND ')}` : '';
  }
}
