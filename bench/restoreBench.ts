// Restore of a whole backup ("All Records") next to the one bulk insert of the same lines.
import { createMemoryKeyValueStore } from '../src/platform/keyValue';
import { parseBackup } from '../src/store/backupFile';
import { restoreBackup } from '../src/store/restore';
import { backupTextOf } from '../src/store/restoreFixture.testkit';
import { CREATE_TRANSACTIONS_RESTORE } from '../src/store/schema';
import { createSessionFactory } from '../src/store/sessionFactory';
import type { SqliteService } from '../src/store/sqliteService';
import { median, type BenchResult } from './cases';

const COLUMNS = [
  'id', 'parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter',
  'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'sell_price', 'qty',
];
const BARE_INSERT =
  `INSERT INTO transactions (${COLUMNS.join(', ')}) SELECT ${COLUMNS.map((_, i) => `value ->> ${i}`).join(', ')} FROM jsonb_each(?)`;

/**
 * Backs the store up to text, then times restoring it whole (reading and checking the file, and
 * replacing the three tables in one store transaction) against the bare bulk insert of its lines
 * into an emptied table. The store holds the same records afterwards.
 */
export async function runRestoreBench(sql: SqliteService, lines: number, reps = 3): Promise<BenchResult[]> {
  const text = await backupTextOf(sql);
  const session = createSessionFactory(createMemoryKeyValueStore());
  const restore = () => restoreBackup({ sql, session }, parseBackup(text), 'all');
  // The bare reference gets the lines already in the shape the insert reads.
  const rows = JSON.stringify(parseBackup(text).transactions.map((l) => COLUMNS.map((c) => l[c as keyof typeof l])));
  const bare = () =>
    sql.runTransaction([
      { sql: 'DROP TABLE IF EXISTS transactions' },
      { sql: CREATE_TRANSACTIONS_RESTORE },
      { sql: BARE_INSERT, params: [rows] },
    ]);

  await restore(); // warm up
  // The restore above has warmed the caches of both.
  const bareMs = await median(bare, reps, false);
  const ms = await median(restore, reps, false);
  const mb = (text.length / 1e6).toFixed(1);
  return [{ lines, name: `Restore "All Records" from a ${mb} MB backup`, ms, bareMs, ratio: ms / bareMs }];
}
