/*
 * Builds one good backup from a test store, damages a parsed copy of it for each case, and
 * restores the result into a second store that already holds books. Snapshots taken before and
 * after show that a refused file changes nothing there. Other cases mark what the checks must let
 * through, and the last tests reach `unbalancedTransactions` through a restore and directly. The
 * edits pick lines by position, so they depend on the order in which the good backup's
 * transactions are saved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createAccountCommonFectory } from './accountCommonFectory';
import { BackupFileError, parseBackup } from './backupFile';
import { unbalancedTransactions } from './backupChecks';
import { restoreBackup, type RestoreOption } from './restore';
import { backupTextOf, storeSnapshot } from './restoreFixture.testkit';
import { createSessionFactory } from './sessionFactory';
import { createTestStore } from './store.testkit';
import { createTransactionFectory } from './transactionFectory';
import type { NewPostingLine } from './postingLine';

type File = { transactions: Record<string, string>[]; accountChecklist: Record<string, string>[]; settings: unknown[] };

/**
 * `crdr` follows the sign of `amount`, and 0 gives "Cr". `over` is spread last, so it wins over
 * these defaults.
 */
const line = (acNumber: number, amount: number, over: Partial<NewPostingLine> = {}): NewPostingLine => ({
  acNumber, pageID: 'income-received', crdr: amount > 0 ? 'Dr' : 'Cr', date: '2024-05-01', monthNo: 2, quarter: '1st QTR',
  narration: 'Sale', doc_no: '7', amount, vatL: '', ledger: 'GL', ...over,
});

/** A small backup: two balanced sales (lines 1-3 and 4-8), the second with a stock line, and the seeded chart. */
let good: string;
beforeAll(async () => {
  const sql = await createTestStore();
  const tf = createTransactionFectory(sql);
  // The GL lines of both transactions sum to zero: 120 - 100 - 20, then 10.5 - 10.5 + 5 - 5 with
  // the stock line of -5 left out. That stock line is the fifth line, which several edits below
  // address as `transactions[4]`.
  await tf.saveTransaction([line(212, 120), line(1, -100), line(250, -20, { vatL: 'VL', vat_rate: 20 })]);
  await tf.saveTransaction([line(205, 10.5), line(1201, -5, { ledger: 'SL', qty: -2, sell_price: 2.5 }), line(1, -10.5), line(21, 5), line(41, -5)]);
  await createAccountCommonFectory(sql).upsertConfig('_businessInfo', '{"businessName":"Lee"}');
  good = await backupTextOf(sql);
});

const edited = (edit: (f: File) => void) => {
  const f = JSON.parse(good) as File;
  edit(f);
  return JSON.stringify(f);
};

async function restoring(text: string, option: RestoreOption) {
  const sql = await createTestStore();
  // The store gets a transaction of its own first, so a restore that cleared the books before
  // refusing would show in the snapshots.
  await createTransactionFectory(sql).saveTransaction([line(212, 1), line(1, -1)]);
  const before = await storeSnapshot(sql);
  // Both outcomes become a value, so the second snapshot is taken after a refusal too.
  // `parseBackup` runs before the restore starts, and a text it refuses would reject `restoring`
  // itself; each damage must therefore leave a file that still parses.
  const result = await restoreBackup({ sql, session: createSessionFactory(createMemoryKeyValueStore()) }, parseBackup(text), option).then(
    (outcome) => ({ outcome }),
    (error: unknown) => ({ error }),
  );
  return { sql, before, after: await storeSnapshot(sql), result };
}

describe('a restore refuses books it would damage', () => {
  it.each<[string, (f: File) => void, RegExp, RestoreOption[]]>([
    ['an amount that is no number', (f) => void (f.transactions[1].amount = 'abc'), /posting line 2 has the amount "abc", which is not a number/, ['all', 'txns']],
    ['an amount of spaces', (f) => void (f.transactions[0].amount = ' '), /posting line 1 has the amount " "/, ['all', 'txns']],
    ['a first line of another transaction', (f) => void (f.transactions[4].parentID = f.transactions[0].id), /posting line 5 names the line 1 as its first line, which is not a line of its transaction/, ['all', 'txns']],
    ['two transactions under one number', (f) => f.transactions.slice(3).forEach((l) => void (l.txnid = '1')), /transaction 1 holds the lines of two transactions \(two first lines: posting lines 1 and 4\)/, ['all', 'txns']],
    ['a second first line in a transaction', (f) => void (f.transactions[6].parentID = 'null'), /transaction 2 holds the lines of two transactions \(two first lines: posting lines 4 and 7\)/, ['all', 'txns']],
    ['a transaction without a first line', (f) => void (f.transactions[0].parentID = f.transactions[1].id), /transaction 1 has no first line/, ['all', 'txns']],
    ['a first line that is no line', (f) => void (f.transactions[1].parentID = '999'), /posting line 2 names the line 999/, ['all', 'txns']],
    ['an account number that is no number', (f) => void (f.transactions[0].acNumber = 'abc'), /posting line 1 has the account "abc", which is not an account number/, ['all', 'txns']],
    ['an account the chart does not hold', (f) => void (f.transactions[0].acNumber = '5000'), /posting line 1 is on account 5000, which the chart of accounts does not hold/, ['all', 'txns']],
    ['a line on an account missing from the file', (f) => void (f.accountChecklist = f.accountChecklist.filter((a) => a.acNumber !== '1201')), /posting line 5 is on account 1201/, ['all']],
    ['the month 99', (f) => void (f.transactions[2].monthNo = '99'), /posting line 3 has the month "99", which is not a month from -1 to 13/, ['all', 'txns']],
    ['the month x', (f) => void (f.transactions[2].monthNo = 'x'), /the month "x"/, ['all', 'txns']],
    ['the transaction number x', (f) => void (f.transactions[0].txnid = 'x'), /posting line 1 has the transaction number "x", which is not a positive whole number/, ['all', 'txns']],
    ['the transaction number 0', (f) => void (f.transactions[0].txnid = '0'), /transaction number "0"/, ['all', 'txns']],
    ['the transaction number 1.5', (f) => void (f.transactions[0].txnid = '1.5'), /transaction number "1.5"/, ['all', 'txns']],
    ['a quantity that is no number', (f) => void (f.transactions[4].qty = 'two'), /posting line 5 has the qty "two"/, ['all', 'txns']],
    ['an empty chart', (f) => void (f.accountChecklist = []), /it holds no chart of accounts/, ['all', 'ledger']],
    ['a chart without accounts 7 and 212', (f) => void (f.accountChecklist = f.accountChecklist.filter((a) => !['7', '212'].includes(a.acNumber))), /its chart of accounts lacks accounts 7, 212/, ['ledger']],
    ['an account number that is no number in the chart', (f) => void (f.accountChecklist[400].acNumber = 'x'), /account 401 has the number "x"/, ['all', 'ledger']],
    ['a price that is no number in the chart', (f) => void (f.accountChecklist.find((a) => a.acNumber === '1201')!.sell_price = 'cheap'), /account 1201 has the price "cheap"/, ['all', 'ledger']],
  ])('%s', async (_name, damage, message, options) => {
    const text = edited(damage);
    for (const option of options) {
      const { before, after, result } = await restoring(text, option);
      expect('error' in result && result.error).toBeInstanceOf(BackupFileError);
      expect(String((result as { error: Error }).error.message)).toMatch(message);
      expect(after).toEqual(before);
    }
  });

  it('names the first five problems and counts the rest', async () => {
    const { result } = await restoring(edited((f) => {
      // Eight bad lines and their eight copies give sixteen bad amounts, well past the five that
      // are named. The copies need ids of their own, here raised by 100, since a repeated id is
      // refused while parsing.
      f.transactions.forEach((l) => void (l.amount = 'abc'));
      f.transactions.push(...f.transactions.map((l) => ({ ...l, id: String(Number(l.id) + 100) })));
    }), 'all');
    const message = (result as { error: Error }).error.message;
    expect(message.match(/which is not a number/g)).toHaveLength(5);
    expect(message).toMatch(/; and \d+ more problems\. Nothing was restored\.$/);
  });

  it.each<[string, (f: File) => void, RestoreOption]>([
    ['the ledger option, which restores no lines', (f) => void (f.transactions[0].amount = 'abc'), 'ledger'],
    ['the transactions option, which seeds the chart', (f) => void (f.accountChecklist = []), 'txns'],
    ['empty and "null" texts the application writes', (f) => {
      Object.assign(f.transactions[0], { monthNo: '', sell_price: 'null', qty: '', parentID: '' });
      Object.assign(f.transactions[3], { monthNo: 'null', sell_price: '', qty: 'null', parentID: 'null' });
    }, 'all'],
    ['numbers in every form a column reads as a number', (f) => {
      // `-1e2` is -100 and `1E+2` is 100, so transaction 1 now sums to 120 - 100 + 100 = 120. An
      // imbalance does not refuse the file. Months -1 and 13 are the two ends of the allowed
      // range.
      Object.assign(f.transactions[1], { amount: '-1e2', monthNo: '-1', qty: '0.5' });
      Object.assign(f.transactions[2], { amount: '1E+2', monthNo: '13', sell_price: '.5' });
    }, 'all'],
  ])('accepts a file damaged only where %s', async (_name, change, option) => {
    const { result } = await restoring(edited(change), option);
    expect(result).toHaveProperty('outcome');
  });

  it('restores the empty amounts of a wage computation\'s blank rows as they were kept', async () => {
    const sql = await createTestStore();
    const tf = createTransactionFectory(sql);
    // The cast passes an empty text through a field typed as a number. It must come back as "" and
    // not as 0, which is why the check on amounts accepts the empty text.
    const wages = (acNumber: number, amount: number | string) => line(acNumber, 0, { pageID: 'wages-form', amount: amount as number });
    await tf.saveTransaction([wages(50, 100), wages(51, ''), wages(233, -100), wages(232, '')]);
    const { sql: restored, result } = await restoring(await backupTextOf(sql), 'all');
    expect(result).toHaveProperty('outcome');
    const amounts = await restored.getItems('SELECT acNumber, amount FROM transactions ORDER BY id');
    expect(amounts.map((r) => [r.acNumber, r.amount])).toEqual([[50, 100], [51, ''], [233, -100], [232, '']]);
  });
});

describe('unbalanced transactions', () => {
  it('are restored and named, to the penny, counting only GL and GVL lines', async () => {
    const text = edited((f) => {
      f.transactions[0].amount = '120.01'; // transaction 1 off by a penny
      f.transactions[4].amount = '-99'; // a stock line (SL) does not count
      f.transactions[5].amount = '-10.504'; // less than half a penny: balanced
    });
    // Transaction 1 sums to 0.01, or 10,000 millionths, which is over the limit of 5,000.
    // Transaction 2 sums to 10.5 - 10.504 + 5 - 5 = -0.004, or 4,000 in size, and stays under it.
    const { after, result } = await restoring(text, 'all');
    expect(result).toEqual({ outcome: { unbalanced: [1] } });
    expect(after.transactions).toHaveLength(8);
  });

  // Amounts are rounded to whole millionths before adding, so 0.1 + 0.2 - 0.3 becomes 100,000 +
  // 200,000 - 300,000 = 0, where plain floating point leaves a remainder. In the last row
  // transaction 1 has only a stock line and never enters the sums, and 3 and 2 come out in rising
  // order.
  it.each([
    [[['1', 'GL', '10'], ['1', 'GVL', '-10']], []],
    [[['1', 'GL', '10'], ['1', 'GVL', '-9.99'], ['2', 'GL', '0.1'], ['2', 'GL', '0.2'], ['2', 'GL', '-0.3']], [1]],
    [[['3', 'GL', '5'], ['2', 'GL', '1'], ['1', 'SL', '4']], [2, 3]],
  ])('%j gives %j', (rows, expected) => {
    const lines = rows.map(([txnid, ledger, amount]) => ({ txnid, ledger, amount }) as never);
    expect(unbalancedTransactions(lines)).toEqual(expected);
  });
});
