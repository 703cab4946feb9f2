/*
 * Writes posting lines in several ways and checks after each that the kept month totals equal a
 * fresh grouping of the `transactions` table. The kept side comes from the totals table and the
 * expected side is added up from the lines, so neither is compared with hand-written figures. The
 * second group covers totals that have to be built in bulk, by a restore or by the first seed
 * step, and ends with the balance columns a report gives. Tests build their own stores and share
 * no state.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { generateLedger } from '../../bench/generateLedger';
import { parseBackup } from './backupFile';
import { createDeletions } from './deletions';
import type { NewPostingLine, PostingLine, PostingLineUpdate } from './postingLine';
import { createReportFectory } from './reportFectory';
import { restoreBackup } from './restore';
import { backupTextOf } from './restoreFixture.testkit';
import { MONTH_TOTALS_TABLE } from './schema';
import { SEED_STEPS } from './seed';
import { createSessionFactory } from './sessionFactory';
import type { SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';
import { createTransactionFectory } from './transactionFectory';

type Row = Record<string, unknown>;
/** A stored line handed back to the update as the editor hands it. */
const asUpdate = (l: PostingLine, change: Partial<PostingLineUpdate> = {}) => ({ ...l, ...change }) as PostingLineUpdate;

/** The totals as kept. */
const kept = (sql: SqliteService) =>
  sql.getItems<Row>(`SELECT acNumber, monthNo, lines, units FROM ${MONTH_TOTALS_TABLE} WHERE lines > 0 ORDER BY acNumber, monthNo`);
/** The totals as the lines give them now. */
const fromLines = (sql: SqliteService) =>
  sql.getItems<Row>(
    'SELECT acNumber, monthNo, COUNT(*) AS lines, SUM(COALESCE(CAST(ROUND(amount * 10000) AS INTEGER), 0)) AS units FROM transactions ' +
      'WHERE monthNo = CAST(monthNo AS INTEGER) GROUP BY acNumber, monthNo ORDER BY acNumber, monthNo',
  );
/**
 * Both reads sort by account and month, so the arrays compare row by row. A kept row whose line
 * count has fallen to 0 is filtered out, because the grouping of the lines has no row for it.
 */
const expectKept = async (sql: SqliteService) => expect(await kept(sql)).toEqual(await fromLines(sql));

/**
 * Date and quarter stay at their January values whatever month is passed; the totals group by
 * account and `monthNo` alone.
 */
const line = (acNumber: number, monthNo: number, amount: number | '', extra: Partial<NewPostingLine> = {}): NewPostingLine => ({
  acNumber, pageID: 'journal', crdr: 'Dr', date: '2024-01-15', monthNo, quarter: '1st QTR', narration: 'n', doc_no: '1', amount, vatL: '', ledger: 'GL', ...extra,
});

async function booksWithLines() {
  const sql = await createTestStore();
  const tf = createTransactionFectory(sql);
  const first = await tf.saveTransaction([line(205, 1, 120.5), line(1, 1, -100.42), line(250, 1, -20.08)]);
  // Units are ten-thousandths, so 0.1 and 0.2 add up to exactly 3000, where floating point gives
  // 0.30000000000000004. The blank amount on account 80 must still count as a line, with 0 units.
  const second = await tf.saveTransaction([line(205, 2, 0.1), line(205, 2, 0.2), line(80, 0, ''), line(80, 13, 7.005), line(96, -1, -3)]);
  return { sql, tf, first, second };
}

describe('the month totals agree with the lines', () => {
  // Each step writes the lines as the application does; the totals must follow in the same write.
  it.each<[string, (b: Awaited<ReturnType<typeof booksWithLines>>) => Promise<unknown>]>([
    ['saves, blank amounts, opening and year-end months', async () => undefined],
    ['a line in a month that is no whole number, and one with no amount', ({ sql }) =>
      sql.executeSql("INSERT INTO transactions (txnid, acNumber, vat_rate, monthNo, amount) VALUES (9, 205, 0, 2.5, 4), (9, 205, 0, 'x', 4), (9, 205, 0, 3, NULL)")],
    ['a transaction rewritten: amounts, accounts and months changed', async ({ tf, first }) => {
      const lines = await tf.getTransaction(first);
      // Changes go by position: the second line moves to account 2, the third to month 4. Old
      // groups must lose what the new ones gain.
      await tf.updateTransaction(lines.map((l, i) => asUpdate(l, { amount: [99.99, -80, -19.99][i], acNumber: i === 1 ? 2 : l.acNumber, monthNo: i === 2 ? 4 : Number(l.monthNo) })));
    }],
    ['a line moved out of the whole months and back', async ({ sql }) => {
      // Month 1.5 equals no whole number, so the line has to leave the total of month 1 here and
      // enter that of month 6 with the next update.
      await sql.executeSql('UPDATE transactions SET monthNo = 1.5 WHERE acNumber = 1');
      await sql.executeSql('UPDATE transactions SET monthNo = 6 WHERE acNumber = 1');
    }],
    ['a line changed in what the totals do not hold', ({ sql }) => sql.executeSql("UPDATE transactions SET narration = 'changed', doc_no = '7'")],
    ['a transaction deleted, and one line of another', async ({ sql, tf, first, second }) => {
      await createDeletions(sql).deleteTransactionCounted(first);
      const [l] = await tf.getTransaction(second);
      await tf.delete_transaction(l.id);
    }],
    ['every line deleted', ({ tf, first, second }) => Promise.all([tf.delete_txn(first), tf.delete_txn(second)])],
    ['the lines table dropped and made again in the restore form', async ({ tf }) => {
      // Totals of the dropped lines must go too: afterwards only the two lines of month 5 are
      // there to be grouped.
      await tf.dropTable();
      await tf.createTable();
      await tf.saveTransaction([line(205, 5, 10), line(1, 5, -10)]);
    }],
  ])('%s', async (_, write) => {
    // Fresh books for each case, so one case's writes cannot reach the next.
    const books = await booksWithLines();
    await write(books);
    await expectKept(books.sql);
  });

  it('a store transaction that fails leaves the totals as the lines it leaves', async () => {
    const { sql } = await booksWithLines();
    const before = await kept(sql);
    // The valid insert comes first, so there is a change to undo when the null account makes the
    // second one fail.
    await expect(sql.runTransaction([
      { sql: "INSERT INTO transactions (txnid, acNumber, vat_rate, monthNo, amount) VALUES (5, 205, 0, 1, 50)" },
      { sql: 'INSERT INTO transactions (txnid, acNumber, vat_rate) VALUES (5, NULL, 0)' },
    ])).rejects.toThrow();
    // Agreement with the lines alone would also pass if the 50 had stayed in both; comparing with
    // the earlier totals rules that out.
    expect(await kept(sql)).toEqual(before);
    await expectKept(sql);
  });

  it('a save counts only its own lines as changed, not the rows its totals change', async () => {
    const { tf, first } = await booksWithLines();
    const lines = await tf.getTransaction(first);
    // Three lines are rewritten with their own values, so the count must be 3 whatever happens in
    // the totals table.
    expect(await tf.updateTransaction(lines.map((l) => asUpdate(l)))).toEqual({ rowsAffected: 3, insertIds: [] });
  });
});

describe('the month totals are built where lines arrive without them', () => {
  const device = (sql: SqliteService) => ({ sql, session: createSessionFactory(createMemoryKeyValueStore()) });

  it('a restore builds them from the restored lines', async () => {
    const source = await createTestStore();
    await generateLedger(source, 600);
    // The target already holds books, so totals left over from them would show up as a mismatch
    // after the restore.
    const sql = (await booksWithLines()).sql;
    await restoreBackup(device(sql), parseBackup(await backupTextOf(source)), 'all');
    // Two empty lists would agree as well; this makes sure there is something to compare.
    expect((await kept(sql)).length).toBeGreaterThan(20);
    await expectKept(sql);
    // And keep them from there.
    await createTransactionFectory(sql).saveTransaction([line(205, 3, 1.23), line(1, 3, -1.23)]);
    await expectKept(sql);
  });

  it('books made before them get them, built from their lines, when the first step runs again', async () => {
    const { sql } = await booksWithLines();
    const expected = await fromLines(sql);
    for (const t of ['insert', 'delete', 'update']) await sql.executeSql(`DROP TRIGGER transactions_month_totals_${t}`);
    await sql.executeSql(`DROP TABLE ${MONTH_TOTALS_TABLE}`);
    const [first] = SEED_STEPS;
    // Tells for each leaf of the step whether its count has reached the expected number. The
    // queries must answer even while the totals table is gone, since a throw would fail the test.
    const counts = async () => Promise.all(first.leaves!.map(async (c) => Number((await sql.getFirstItem(c.sql, c.params)).n) >= c.expected));
    expect(await counts()).toEqual([true, false]);
    await first.run(sql);
    expect(await counts()).toEqual([true, true]);
    expect(await kept(sql)).toEqual(expected);
    // Run again, it changes nothing.
    await first.run(sql);
    // A build that added to what is there would turn account 205's one line in month 1 into two,
    // and its 1205000 units into 2410000.
    expect(await kept(sql)).toEqual(expected);
  });

  it('the balance reads give what the lines add up to, to the penny', async () => {
    const sql = await createTestStore();
    await generateLedger(sql, 3000);
    const accounts = Array.from({ length: 298 }, (_, i) => i + 1);
    const got = await createReportFectory(sql).getBalanceColumnsForAccounts(accounts, 0, 13, 12);
    const want = await sql.getItems<Row>(
      'SELECT acNumber, TOTAL(CASE WHEN monthNo < 12 THEN amount END) AS bf, TOTAL(CASE WHEN monthNo = 12 THEN amount END) AS m, COUNT(*) AS lines ' +
        'FROM transactions WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN 0 AND 13 GROUP BY acNumber ORDER BY acNumber',
    );
    const pence = (x: unknown) => Math.round(Number(x) * 100);
    // Month 13 enters the line count but neither sum. Accounts without lines are missing from the
    // expected rows, so the report must leave them out too.
    expect(got.map((r) => [r.acNumber, pence(r.broughtForward), pence(r.month), r.lines])).toEqual(want.map((r) => [r.acNumber, pence(r.bf), pence(r.m), r.lines]));
  });
});
