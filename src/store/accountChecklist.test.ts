/*
 * Checks the account list's reads and writes through SQL against a seeded test store. A store is
 * asked for before each test and wrapped in a new checklist, so writes and a dropped table need no
 * undoing. Most reads are reduced to their account numbers, which lets one array comparison prove
 * both membership and order. The expected numbers lean on the seed: which ranges exist, which
 * group tags they carry and which slots are blank.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAccountChecklist, type AccountChecklist } from './accountChecklist';
import { ACCOUNT_COLUMNS } from './schema';
import { StoreError, type SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';

let sql: SqliteService;
let ac: AccountChecklist;

/**
 * Keeps the rows in the order received, so a comparison with an array also checks the sorting.
 */
const numbers = (rows: { acNumber: number }[]) => rows.map((r) => r.acNumber);
/**
 * Both ends are included: span(205, 209) has length 5 and gives 205, 206, 207, 208, 209.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(async () => {
  sql = await createTestStore();
  ac = createAccountChecklist(sql);
});

describe('orders of a list', () => {
  // Names chosen so that character-code order differs from dictionary order.
  const named: [number, string][] = [[405, 'beta traders'], [402, 'Zulu Ltd'], [410, 'Acme'], [403, 'Acme'], [407, 'alpha']];
  // Runs after the outer hook, which has to set `ac` first. The names go in through an update, so
  // these five numbers must already exist in the seed; an update of a missing number would write
  // nothing.
  beforeEach(async () => {
    for (const [acNumber, acName] of named) await ac.updateAccounts({ acNumber, acName });
  });

  it('name order: named accounts by character codes (capitals first), ties by number, then blank slots by number', async () => {
    const rows = await ac.getAccountsInRange('acName', 401, 700);
    // The range has 300 numbers and five are named, leaving 295 blank slots in ascending order.
    const blanks = span(401, 700).filter((n) => !named.some(([m]) => m === n));
    // The two accounts called Acme tie, so 403 precedes 410. Z has a lower character code than a,
    // which puts 402 before 407; a dictionary order would place Zulu Ltd last.
    expect(numbers(rows)).toEqual([403, 410, 402, 407, 405, ...blanks]);
    expect(rows.slice(0, 5).map((r) => r.acName)).toEqual(['Acme', 'Acme', 'Zulu Ltd', 'alpha', 'beta traders']);
  });

  it('number order: every account of the range by number, named or not', async () => {
    expect(numbers(await ac.getAccountsInRange('acNumber', 401, 700))).toEqual(span(401, 700));
  });

  it('the same orders hold for full records, group lists and number lists', async () => {
    expect(numbers(await ac.getAccountsInRangeFull('acName', 401, 410))).toEqual([403, 410, 402, 407, 405, 401, 404, 406, 408, 409]);
    // The creditor group covers 401 to 700, so only its head is compared: the five named accounts
    // and the first blank slot.
    expect(numbers(await ac.getAccountsByGroup('creditor', 'acName')).slice(0, 6)).toEqual([403, 410, 402, 407, 405, 401]);
    // 401 is blank and therefore comes last, although it has the lowest number and is first in the
    // list passed in.
    expect(numbers(await ac.getAccountsByNumbers([401, 405, 402], 'acName'))).toEqual([402, 405, 401]);
    expect(numbers(await ac.getAccountsByNumbers([405, 401, 402], 'acNumber'))).toEqual([401, 402, 405]);
  });
});

describe('listing by number range', () => {
  // A missing exclusion list defaults to an empty one, and the NOT IN clause is then left out.
  // With 20 as first and 1 as last, BETWEEN matches no number, so the result is empty and not an
  // error.
  it.each([
    ['an exclusion list', 1, 20, [19], [...span(1, 18), 20]],
    ['several exclusions', 200, 240, [204, 224, 233], span(200, 240).filter((n) => ![204, 224, 233].includes(n))],
    ['no exclusion list', 22, 34, undefined, span(22, 34)],
    ['a first number above the last', 20, 1, undefined, []],
  ])('with %s', async (_, first, last, exclude, expected) => {
    expect(numbers(await ac.getAccountsInRange('acNumber', first, last, exclude))).toEqual(expected);
  });

  it('gives range records, and full records from the full form', async () => {
    const [short] = await ac.getAccountsInRange('acNumber', 212, 212);
    // Whole-object equality also proves that no further column slips into the short record; unset
    // fields come back as null.
    expect(short).toEqual({ acNumber: 212, acName: 'Cash', emp_id: null, sell_price: null });
    const [full] = await ac.getAccountsInRangeFull('acNumber', 212, 212);
    // The key order matters here too: it follows the select list, which is joined from the same
    // column constant.
    expect(Object.keys(full)).toEqual([...ACCOUNT_COLUMNS]);
  });
});

describe('listing by group tag', () => {
  // Thirteen accounts. Some of them carry several tags in one text, as 212 does, which is why a
  // tag is searched for inside the text and not compared with it whole.
  const paying = [...span(205, 209), 212, 213, ...span(236, 240), 271];
  // The tag cut short to "income accoun" still matches. The lone % and _ find nothing because they
  // are escaped; as a wildcard, % would match any account whose group text is not null.
  it.each([
    ['Paying Account', paying],
    ['PAYING account', paying],
    ['income accoun', span(1, 20)],
    ['Bad Debt', span(152, 155)],
    ['creditor', span(401, 700)],
    ['debtor', span(701, 1000)],
    ['%', []],
    ['_', []],
  ])('tag %j is matched by containment, ignoring case', async (tag, expected) => {
    expect(numbers(await ac.getAccountsByGroup(tag, 'acNumber'))).toEqual(expected);
  });

  it('adds the inclusion list, each account once', async () => {
    const rows = await ac.getAccountsByGroup('Received Account', 'acNumber', [210, 211, 173]);
    // Accounts 205 to 209, 212 and 213 come in by tag. The inclusion list is joined with OR in the
    // same WHERE, so a row meeting both conditions is still returned once, and the number order
    // spans the whole result, putting 173 first.
    expect(numbers(rows)).toEqual([173, ...span(205, 213)]);
    expect(Object.keys(rows[0])).toEqual(['acNumber', 'acName', 'emp_id', 'sell_price', 'reorder_qty']);
  });

  it('takes % and _ in a tag literally', async () => {
    await ac.addAccount({ acNumber: 5001, acName: 'x', acGroup: 'Odd_Tag' });
    // The near miss: an unescaped underscore stands for any one character, so "odd_tag" would
    // match this group as well.
    await ac.addAccount({ acNumber: 5002, acName: 'y', acGroup: 'OddXTag' });
    await ac.addAccount({ acNumber: 5003, acName: 'z', acGroup: '50% Share' });
    expect(numbers(await ac.getAccountsByGroup('odd_tag', 'acNumber'))).toEqual([5001]);
    expect(numbers(await ac.getAccountsByGroup('0% s', 'acNumber'))).toEqual([5003]);
  });
});

describe('listing by numbers and one by one', () => {
  it('gives one number-list record per number, a number listed twice included once', async () => {
    // 253 is listed twice and 9999 has no account. IN tests membership row by row, so repeats add
    // nothing and unknown numbers are passed over.
    const rows = await ac.getAccountsByNumbers([253, 201, 253, 9999], 'acNumber');
    expect(rows).toEqual([
      { acNumber: 201, acName: expect.any(String), emp_id: null },
      { acNumber: 253, acName: 'Capital Allowance Provision', emp_id: null },
    ]);
  });

  it('gives an empty list for an empty list of numbers', async () => {
    // The method returns before building any SQL for an empty list.
    expect(await ac.getAccountsByNumbers([], 'acName')).toEqual([]);
  });

  it('getAccount gives a list of the full record, or an empty list', async () => {
    const found = await ac.getAccount(212);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ acNumber: 212, acName: 'Cash', acGroup: 'Received Account, Paying Account' });
    expect(await ac.getAccount(9999)).toEqual([]);
  });

  it('getTotalAccounts gives every account in insertion order', async () => {
    // A rejection of this add is swallowed so that the test can go on; the total below allows for
    // one added row only, number 3600.
    await ac.addAccount({ acNumber: 50, acName: 'never' }).catch(() => undefined);
    await ac.addAccount({ acNumber: 3600, acName: 'Late' });
    const all = await ac.getTotalAccounts();
    expect(all).toHaveLength(300 + 300 + 300 + 100 + 2300 + 1);
    // The ids are copied before sorting because sort works in place, and compared as numbers
    // because the default sort would put 10 before 9.
    expect(all.map((a) => a.id)).toEqual([...all.map((a) => a.id)].sort((a, b) => a - b));
    expect(all[all.length - 1].acNumber).toBe(3600);
  });
});

describe('writing accounts', () => {
  it('addAccount stores every field unchanged', async () => {
    const record = { acNumber: 3600, acName: 'Widget', acLed: 'L', acNote: 'N', acGroup: 'StockAccounts', sell_price: 2.5, reorder_qty: '4', emp_id: 'E1' };
    // The id passed in is not among the inserted columns, so the store assigns its own and the
    // check below accepts any number.
    await ac.addAccount({ ...record, id: 1 });
    // Types survive as well: the price stays the number 2.5 and the quantity stays the text "4".
    expect(await ac.getAccount(3600)).toEqual([{ ...record, id: expect.any(Number) }]);
  });

  it('addAccount of an existing number rejects and leaves the account as it was', async () => {
    const before = await ac.getAccount(212);
    await expect(ac.addAccount({ acNumber: 212, acName: 'Other' })).rejects.toBeInstanceOf(StoreError);
    expect(await ac.getAccount(212)).toEqual(before);
  });

  it('addAccount without a number rejects', async () => {
    // The cast gets a record without its required number past the type checker, so that the
    // refusal comes at run time.
    await expect(ac.addAccount({ acName: 'No number' } as never)).rejects.toBeInstanceOf(StoreError);
  });

  it('updateAccounts writes the empty text for what the record lacks and never changes the group tags', async () => {
    await ac.updateAccounts({ acNumber: 1001, acName: 'J Smith', acNote: 'n' });
    const [acct] = await ac.getAccount(1001);
    // The update sets six columns and leaves the group out, so the seeded tag stays while the four
    // omitted fields turn into the empty text.
    expect(acct).toMatchObject({ acNumber: 1001, acName: 'J Smith', acLed: '', acNote: 'n', emp_id: '', sell_price: '', reorder_qty: '', acGroup: 'EmployeeAccounts' });
  });

  it('updateAccounts keeps the values a listed record passes back, a null one as the empty text', async () => {
    const [listed] = await ac.getAccountsInRangeFull('acNumber', 1201, 1201);
    // The new group is passed on purpose and must be ignored. The other fields come from the
    // listed record, whose null `emp_id` is written as the empty text.
    await ac.updateAccounts({ ...listed, acName: 'Bolts', sell_price: 1.25, reorder_qty: '10', acGroup: 'changed' });
    expect((await ac.getAccount(1201))[0]).toEqual({ ...listed, acName: 'Bolts', sell_price: 1.25, reorder_qty: '10', emp_id: '' });
  });

  it('updateAccounts of a number no account has changes nothing', async () => {
    expect((await ac.updateAccounts({ acNumber: 9999, acName: 'x' })).rowsAffected).toBe(0);
  });

  it('dropTable removes the table, createTable brings it back empty, and both can repeat', async () => {
    await ac.dropTable();
    // The second drop finds no table and must still complete.
    await ac.dropTable();
    await expect(ac.getTotalAccounts()).rejects.toBeInstanceOf(StoreError);
    await ac.createTable();
    await ac.createTable();
    // Creating the table brings back its structure only; the seeded accounts do not return.
    expect(await ac.getTotalAccounts()).toEqual([]);
  });
});
