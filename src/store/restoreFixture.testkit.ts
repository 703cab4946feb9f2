import { createAccountChecklist } from './accountChecklist';
import { createAccountCommonFectory } from './accountCommonFectory';
import { buildBackupText } from './backupFile';
import type { SqliteService } from './sqliteService';
import { createTransactionFectory } from './transactionFectory';

/** The backup text of the store, read as the backup screen reads it. */
export async function backupTextOf(sql: SqliteService): Promise<string> {
  const lines = await createTransactionFectory(sql).getAllTransactions();
  const accounts = await createAccountChecklist(sql).getTotalAccounts();
  const config = await createAccountCommonFectory(sql).getAllConfig();
  return buildBackupText(lines, accounts, config);
}

/** Every row of the three tables, in id order. */
export async function storeSnapshot(sql: SqliteService) {
  const all = async (table: string) => {
    const exists = await sql.getItems("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    return exists.length ? sql.getItems(`SELECT * FROM ${table} ORDER BY id`) : null;
  };
  return { transactions: await all('transactions'), accounts: await all('Accountchecklist'), config: await all('config') };
}

/**
 * Writes `count` posting lines with one statement: transactions of four lines whose first line has a
 * NULL parentID and the others its id, narrations with quotation marks, document numbers with
 * leading zeros and amounts in pence.
 */
export async function insertManyLines(sql: SqliteService, count: number): Promise<void> {
  await sql.executeSql(
    'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ?) ' +
      'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, ' +
      'doc_no, amount, vatL, ledger, sell_price, qty) ' +
      "SELECT CASE WHEN x % 4 = 1 THEN NULL ELSE x - (x - 1) % 4 END, (x + 3) / 4, 1 + x % 298, 'income-received', " +
      "CASE WHEN x % 3 = 0 THEN 20 ELSE '' END, CASE WHEN x % 2 THEN 'Dr' ELSE 'Cr' END, '', " +
      "printf('2024-%02d-%02d', 1 + x % 12, 1 + x % 28), 1 + x % 12, ((x % 12) / 3 + 1) || 'st QTR', " +
      "'Line ' || x || ' of \"the\" takings', printf('%05d', x / 4), round((x % 1000) * 1.37 - 500, 2), " +
      "CASE WHEN x % 5 = 0 THEN 'VL' ELSE '' END, 'GL', CASE WHEN x % 7 = 0 THEN 12.5 ELSE '' END, CASE WHEN x % 7 = 0 THEN -3 ELSE '' END " +
      'FROM n',
    [count],
  );
}
