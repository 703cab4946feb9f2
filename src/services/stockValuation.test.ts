/*
 * Checks that a sale valued at average cost is saved only if the purchases behind that cost are
 * still as they were read. Each test seeds a fresh store with 3 items for 10 and sells two through
 * readThenWrite, whose callback returns the guard from the read along with the statements. A
 * purchase slipped in between read and write makes the guard fail, which leads to a new plan or,
 * with no attempts left, a StoreError.
 */
import { describe, expect, it } from 'vitest';
import { READ_CHANGED_CODE } from '../platform/sqlite/protocol';
import { shareOf } from './money';
import { fixtureStatements, insertFixture, type FixtureLine } from '../store/ledgerFixture.testkit';
import { createStockFectory } from '../store/stockFectory';
import { StoreError, type SqliteService } from '../store/sqliteService';
import { createTestStore } from '../store/store.testkit';

/**
 * The amount is the total for the line, not a unit price: 3 items for 10 cost 3.33 each.
 */
const bought = (txnid: number, qty: number, amount: number): FixtureLine => ({ txnid, acNumber: 1201, pageID: 'stock-purchases-paid', qty, amount, monthNo: 1, ledger: 'SL' });

/** Values 2 of the item at its average cost, as a stock form would, through a guarded write. */
function sellTwo(sql: SqliteService, meanwhile?: () => Promise<void>) {
  const stock = createStockFectory(sql);
  // Counts runs of the callback, so a test can tell a first-time success from a replanned one.
  let plans = 0;
  return {
    plans: () => plans,
    write: (attempts?: number) =>
      sql.readThenWrite(async () => {
        plans++;
        const { cost, guard } = await stock.readAverageCost(1201);
        // Another write lands after the read, before the transaction: the first time only.
        if (plans === 1 && meanwhile) await meanwhile();
        // The negative quantity makes the value negative too: 10 × -2 / 3 gives -6.67, and after
        // the extra purchase 16 × -2 / 4 gives -8.
        const value = shareOf(cost.net_cost, -2, cost.stock)!;
        return {
          guards: [guard],
          statements: fixtureStatements([{ txnid: 99, acNumber: 1201, amount: value, qty: -2, pageID: 'stock-sales-paid', monthNo: 2 }]),
          result: value,
        };
      }, attempts),
  };
}

const soldAmounts = async (sql: SqliteService) =>
  (await sql.getItems<{ amount: number }>("SELECT amount FROM transactions WHERE pageID = 'stock-sales-paid'")).map((r) => r.amount);

describe('a write computed from a read', () => {
  it('writes at the cost it read when nothing changed meanwhile', async () => {
    const sql = await createTestStore();
    await insertFixture(sql, [bought(1, 3, 10)]);
    const sale = sellTwo(sql);
    expect(await sale.write()).toBe(-6.67);
    expect([sale.plans(), await soldAmounts(sql)]).toEqual([1, [-6.67]]);
  });

  it('is planned again from a fresh read when a purchase landed after its read', async () => {
    const sql = await createTestStore();
    await insertFixture(sql, [bought(1, 3, 10)]);
    const sale = sellTwo(sql, () => insertFixture(sql, [bought(2, 1, 6)]));
    // 16 for 4: 4.00 each, not the 3.33 read first.
    expect(await sale.write()).toBe(-8);
    // Two plans but a single sale row: the refused first attempt left nothing behind.
    expect([sale.plans(), await soldAmounts(sql)]).toEqual([2, [-8]]);
  });

  it('writes nothing and says why when the read keeps changing', async () => {
    const sql = await createTestStore();
    await insertFixture(sql, [bought(1, 3, 10)]);
    const sale = sellTwo(sql, () => insertFixture(sql, [bought(2, 1, 6)]));
    // With one attempt allowed, the failed guard cannot lead to a second plan, so the error
    // reaches the caller.
    const failure = await sale.write(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).code).toBe(READ_CHANGED_CODE);
    expect(await soldAmounts(sql)).toEqual([]);
  });
});
