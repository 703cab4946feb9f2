import { CREATE_CONFIG } from './schema';
import { checkTxnid } from './transactionFectory';
import type { SqliteService } from './sqliteService';

/** Setting that counts the transactions deleted over the life of the store, as decimal text. */
export const DELETED_TXNS_KEY = '_deleted_txns';

export interface CountedDeletion {
  /** Posting lines removed. */
  linesDeleted: number;
  /** The counter after this deletion. */
  deletedCount: number;
}

export interface Deletions {
  /**
   * Deletes every line of the transaction and adds 1 to `_deleted_txns` (created with "1" when
   * absent) in one store transaction: the counter never moves without the deletion, nor the
   * deletion without the counter.
   */
  deleteTransactionCounted(txnid: number): Promise<CountedDeletion>;
}

// A stored value that is no whole number counts as 0, as an absent counter does.
const COUNT_ONE =
  "INSERT INTO config (configkey, configvalue) VALUES (?, '1') " +
  'ON CONFLICT(configkey) DO UPDATE SET configvalue = CAST(CAST(configvalue AS INTEGER) + 1 AS TEXT)';

export function createDeletions(sql: SqliteService): Deletions {
  return {
    async deleteTransactionCounted(txnid) {
      // Only a real transaction number may reach the DELETE: any other would remove nothing, or the wrong lines.
      if (txnid === null || txnid === undefined) throw new RangeError('No transaction number was given');
      checkTxnid(txnid);
      const { results, captures } = await sql.runTransaction([
        // A restore or a deletion of live records may have dropped the settings table.
        { sql: CREATE_CONFIG },
        { sql: COUNT_ONE, params: [DELETED_TXNS_KEY] },
        { sql: 'DELETE FROM transactions WHERE txnid = ?', params: [txnid] },
        { sql: 'SELECT configvalue FROM config WHERE configkey = ?', params: [DELETED_TXNS_KEY], capture: 'count' },
      ]);
      return { linesDeleted: results[2].rowsAffected, deletedCount: Number(captures.count) };
    },
  };
}
