import type { SqliteService, SqlStatement } from './sqliteService';

/** A posting line for hand-built test ledgers; unspecified columns take plain defaults. */
export interface FixtureLine {
  txnid: number;
  acNumber: number;
  amount: number;
  monthNo?: number | null;
  quarter?: string | null;
  date?: string;
  pageID?: string | null;
  vatL?: string;
  ledger?: string;
  doc_no?: string;
  qty?: number | string;
  sell_price?: number | string;
  narration?: string;
  vat_rate?: number | string;
}

const COLUMNS = ['parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter', 'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'sell_price', 'qty'];

/** Writes the lines in the order given, in one store transaction. */
export async function insertFixture(sql: SqliteService, lines: readonly FixtureLine[]): Promise<void> {
  await sql.runTransaction(fixtureStatements(lines));
}

/** The inserts of the lines, for a transaction of the test's own. */
export function fixtureStatements(lines: readonly FixtureLine[]): SqlStatement[] {
  return lines.map((l) => ({
      sql: `INSERT INTO transactions (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
      params: [
        null, l.txnid, l.acNumber, l.pageID === undefined ? 'test-form' : l.pageID, l.vat_rate ?? '', '', '', l.date ?? '2024-01-15',
        l.monthNo === undefined ? 1 : l.monthNo, l.quarter === undefined ? '1st QTR' : l.quarter, l.narration ?? '', l.doc_no ?? '1',
        l.amount, l.vatL ?? '', l.ledger ?? 'GL', l.sell_price ?? '', l.qty ?? '',
      ],
  }));
}
