import { ACCOUNT_COLUMNS, CREATE_ACCOUNTCHECKLIST } from './schema';
import type { SqlParam, SqlResultSet, SqliteService } from './sqliteService';
import { LIKE_ESCAPE, bindable, likeContains, orEmpty, placeholders, rowsAs } from './sqlParams';

/** One row of `Accountchecklist`. */
export interface AccountRecord {
  id: number;
  acNumber: number;
  /** The empty text marks a blank slot. */
  acName: string | null;
  acLed: string | null;
  acNote: string | null;
  /** Group tags joined by a comma and a blank. */
  acGroup: string | null;
  sell_price: number | string | null;
  reorder_qty: string | null;
  emp_id: string | null;
}

export type RangeRecord = Pick<AccountRecord, 'acNumber' | 'acName' | 'emp_id' | 'sell_price'>;
export type GroupRecord = RangeRecord & Pick<AccountRecord, 'reorder_qty'>;
export type NumberListRecord = Pick<AccountRecord, 'acNumber' | 'acName' | 'emp_id'>;

/** An account as written by `addAccount` and `updateAccounts`; an `id` it carries is not written. */
export interface AccountInput {
  acNumber: number;
  acName?: string | null;
  acLed?: string | null;
  acNote?: string | null;
  acGroup?: string | null;
  sell_price?: number | string | null;
  reorder_qty?: string | number | null;
  emp_id?: string | number | null;
  id?: number;
}

/** "acName" asks for name order; anything else for number order. */
export type AccountOrder = 'acName' | 'acNumber';

export interface AccountChecklist {
  getAccountsInRange(order: AccountOrder, first: number, last: number, exclude?: readonly number[]): Promise<RangeRecord[]>;
  getAccountsInRangeFull(order: AccountOrder, first: number, last: number, exclude?: readonly number[]): Promise<AccountRecord[]>;
  getAccountsByGroup(tag: string, order: AccountOrder, include?: readonly number[]): Promise<GroupRecord[]>;
  getAccountsByNumbers(numbers: readonly number[], order: AccountOrder): Promise<NumberListRecord[]>;
  /** A list of the one full record, or an empty list when no account has the number. */
  getAccount(acNumber: number): Promise<AccountRecord[]>;
  /** Every account, in insertion order. */
  getTotalAccounts(): Promise<AccountRecord[]>;
  addAccount(account: AccountInput): Promise<SqlResultSet>;
  /** Renames the account with this number; never touches its group tags. */
  updateAccounts(account: AccountInput): Promise<SqlResultSet>;
  dropTable(): Promise<SqlResultSet>;
  createTable(): Promise<SqlResultSet>;
}

const RANGE_FIELDS = 'acNumber, acName, emp_id, sell_price';
const GROUP_FIELDS = `${RANGE_FIELDS}, reorder_qty`;
const NUMBER_LIST_FIELDS = 'acNumber, acName, emp_id';
const FULL_FIELDS = ACCOUNT_COLUMNS.join(', ');

/**
 * Name order puts named accounts first, compared on character codes (BINARY: capitals before small
 * letters), then the blank slots; equal names by number.
 */
function orderBy(order: AccountOrder): string {
  return order === 'acName'
    ? " ORDER BY (acName IS NULL OR acName = ''), acName COLLATE BINARY, acNumber"
    : ' ORDER BY acNumber';
}

export function createAccountChecklist(sql: SqliteService): AccountChecklist {
  const select = <T>(fields: string, where: string, params: readonly SqlParam[], order: AccountOrder) =>
    rowsAs<T>(sql.getItems(`SELECT ${fields} FROM Accountchecklist WHERE ${where}${orderBy(order)}`, params));

  const inRange = <T>(fields: string, order: AccountOrder, first: number, last: number, exclude: readonly number[] = []) => {
    const excluded = exclude.length ? ` AND acNumber NOT IN (${placeholders(exclude.length)})` : '';
    return select<T>(fields, `acNumber BETWEEN ? AND ?${excluded}`, [first, last, ...exclude], order);
  };

  return {
    getAccountsInRange: (order, first, last, exclude) => inRange<RangeRecord>(RANGE_FIELDS, order, first, last, exclude),
    getAccountsInRangeFull: (order, first, last, exclude) => inRange<AccountRecord>(FULL_FIELDS, order, first, last, exclude),

    getAccountsByGroup(tag, order, include = []) {
      const included = include.length ? ` OR acNumber IN (${placeholders(include.length)})` : '';
      return select<GroupRecord>(GROUP_FIELDS, `acGroup LIKE ? ${LIKE_ESCAPE}${included}`, [likeContains(tag), ...include], order);
    },

    async getAccountsByNumbers(numbers, order) {
      if (numbers.length === 0) return [];
      return select<NumberListRecord>(NUMBER_LIST_FIELDS, `acNumber IN (${placeholders(numbers.length)})`, numbers, order);
    },

    getAccount: (acNumber) =>
      rowsAs<AccountRecord>(sql.getItems(`SELECT ${FULL_FIELDS} FROM Accountchecklist WHERE acNumber = ?`, [acNumber])),

    getTotalAccounts: () => rowsAs<AccountRecord>(sql.getItems(`SELECT ${FULL_FIELDS} FROM Accountchecklist ORDER BY id`)),

    addAccount: (a) =>
      sql.executeSql(
        'INSERT INTO Accountchecklist (acNumber, acName, acLed, acNote, acGroup, sell_price, reorder_qty, emp_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [a.acNumber, a.acName, a.acLed, a.acNote, a.acGroup, a.sell_price, a.reorder_qty, a.emp_id].map(bindable),
      ),

    updateAccounts: (a) =>
      sql.executeSql(
        'UPDATE Accountchecklist SET acName = ?, acLed = ?, acNote = ?, emp_id = ?, sell_price = ?, reorder_qty = ? WHERE acNumber = ?',
        [bindable(a.acName), ...[a.acLed, a.acNote, a.emp_id, a.sell_price, a.reorder_qty].map(orEmpty), a.acNumber],
      ),

    dropTable: () => sql.executeSql('DROP TABLE IF EXISTS Accountchecklist'),
    createTable: () => sql.executeSql(CREATE_ACCOUNTCHECKLIST),
  };
}
