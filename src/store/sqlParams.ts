import type { Row, SqlParam } from './sqliteService';

/** `?, ?, ?` for a list of n bound values. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** Escape character of every LIKE built by `likeContains`; append after the pattern's placeholder. */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** A LIKE pattern that finds the text anywhere, taken literally: its own % and _ match only themselves. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A value as the store can bind it: an absent value is NULL, a flag its text "true" or "false". */
export function bindable(value: string | number | boolean | null | undefined): SqlParam {
  if (value === undefined) return null;
  return typeof value === 'boolean' ? String(value) : value;
}

/** An absent or null value written as the empty text. */
export function orEmpty(value: string | number | null | undefined): string | number {
  return value ?? '';
}

/** Rows read with a fixed column list, given the record type that list yields. */
export async function rowsAs<T>(rows: Promise<Row[]>): Promise<T[]> {
  return (await rows) as unknown as T[];
}
