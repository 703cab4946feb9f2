/*
 * Checks what the seeding steps leave in a new store, and that running them again over books in
 * use keeps the user's names and settings. Before each test a new, already seeded store is made
 * and log messages go to a list. The first group reads the chart, its notes, its tags and the one
 * setting. The second group alters accounts, runs single steps again and compares snapshots taken
 * before and after, so a test there must make its changes before it takes the first snapshot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../platform/log';
import { alterQueries, creditorsAccounts, debtorsAccounts, employeeAccounts, preloadDataBase, stockAccounts } from './seed';
import { createTestStore } from './store.testkit';
import type { SqliteService } from './sqliteService';

let sql: SqliteService;
let logged: string[];
let restoreSink: LogSink;

beforeEach(async () => {
  sql = await createTestStore();
  logged = [];
  // setLogSink hands back the sink it replaces. It is kept so that afterEach can put it back and
  // later tests don't write to this list.
  restoreSink = setLogSink((_l, ...parts) => logged.push(parts.join(' ')));
});
afterEach(() => void setLogSink(restoreSink));

/**
 * The condition goes into the statement as it stands, so '1' counts the whole table; values are
 * bound through params.
 */
const count = async (where: string, params: (string | number)[] = []) =>
  (await sql.getFirstItem(`SELECT COUNT(*) AS n FROM Accountchecklist WHERE ${where}`, params)).n;

/**
 * The rows include their ids. The id is autoincrement, so an account deleted and inserted again
 * would show up as a change even with the same name and tag.
 */
const snapshot = () => sql.getItems('SELECT * FROM Accountchecklist ORDER BY id');

describe('a freshly seeded store', () => {
  // The 3,000 blanks are 401-700, 701-1000, 1001-1100 and 1201-3500: 300 + 300 + 100 + 2,300. The
  // last check proves that the gaps between the ranges stay empty. Since 185 + 115 makes 300, no
  // chart name is NULL, which neither comparison would count.
  it('holds 3,300 accounts: 185 named and 115 blank in the chart, 3,000 blank slots', async () => {
    expect(await count('1')).toBe(3300);
    expect(await count("acNumber BETWEEN 1 AND 300 AND acName <> ''")).toBe(185);
    expect(await count("acNumber BETWEEN 1 AND 300 AND acName = ''")).toBe(115);
    expect(await count("acNumber > 300 AND acName = ''")).toBe(3000);
    expect(await count('acNumber BETWEEN 301 AND 400 OR acNumber BETWEEN 1101 AND 1200')).toBe(0);
  });

  it('holds only the default VAT rates as a setting', async () => {
    expect(await sql.getItems('SELECT configkey, configvalue FROM config')).toEqual([
      { configkey: 'defaultVateRates', configvalue: '{"standard":"20","reduced":"5"}' },
    ]);
  });

  // Text order equals note order because the numbers have two digits, so "Note 09" comes before
  // "Note 10" and label i + 1 stands at index i. Accounts 299 and 300 are left out of the read:
  // their empty note would be a 31st value and would sort first.
  it('has the 30 note labels on 1-298, in note order when sorted as text', async () => {
    const notes = (await sql.getItems("SELECT DISTINCT acNote FROM Accountchecklist WHERE acNumber BETWEEN 1 AND 298 ORDER BY acNote")).map((r) => r.acNote as string);
    expect(notes).toHaveLength(30);
    expect(notes[0]).toBe('Note 01: Turnover (1-10)');
    expect(notes[15]).toBe('Note 16: Other Expenses (175- 80)');
    expect(notes[29]).toBe('Note 30: Drawings (286-98)');
    expect(await count("acNumber IN (299, 300) AND acNote = ''")).toBe(2);
  });

  it.each([
    [204, 'Debtors Control', 'Note 20: Trade Debtors (204)', ''],
    [224, 'Creditors Control', 'Note 24: Trade Creditors (224)', ''],
    [233, 'Net Wages Control', 'Note 26: Other Current Liabilities (231-69)', 'OTHER LIABILITIES & ACCRUALS'],
    [218, 'Purchases Vat', 'Note 23: Other Current Assets (214-23)', 'Others Assets'],
    [250, 'Sales VAT', 'Note 26: Other Current Liabilities (231-69)', 'Others Liabilities'],
    [231, 'VAT Payable', 'Note 26: Other Current Liabilities (231-69)', 'OTHER LIABILITIES & ACCRUALS'],
    [212, 'Cash', 'Note 22: Cash Balance (212-3)', 'Received Account, Paying Account'],
    [205, 'Bank1', 'Note 21: Bank Balances (205-11)', 'Received Account, Paying Account, Bank Account'],
    [299, 'Purchases Excluding Vat', '', 'Others'],
    [300, 'Sales Excluding Vat', '', ''],
    [98, 'Fixed Assets 2 Years', 'Note 08: Maintenance Costs (96-105)', 'Overhead Expense Acct'],
    [259, 'Employer Contributions', 'Note 26: Other Current Liabilities (231-69)', ''],
    [234, 'Overhead Accruals', 'Note 26: Other Current Liabilities (231-69)', 'OTHER LIABILITIES & ACCRUALS'],
    [248, 'Direct Cost Accruals', 'Note 26: Other Current Liabilities (231-69)', 'Which Agency'],
    [51, "Employer's Contribution 1", 'Note 05: Employee Costs (50-62)', 'Overhead Expense Acct'],
    [123, 'Entertainment upto£50', 'Note 10: Promotion and Entertainment (121-9)', 'Overhead Expense Acct'],
    [153, '', 'Note 13: Bad Debts (152-5)', 'Overhead Expense Acct, Bad Debt Acct'],
    [182, 'Machinery Depreciation', 'Note 17: Equipment, Machinery & Vehicles (181-8)', 'FIXED ASSETS, Cumm Depreciation Acc'],
    [199, '', 'Note 18: Other Fixed Assets (189-200)', 'OTHER FIXED ASSETS, Fixed Asset Cost'],
    [401, '', '', 'Creditor'],
    [1000, '', '', 'Individual Debtor List'],
    [1100, '', '', 'EmployeeAccounts'],
    [3500, '', '', 'StockAccounts'],
  ])('account %i is %j, %j, %j', async (acNumber, acName, acNote, acGroup) => {
    // The inserts of the steps write an empty text to acLed but don't list sell_price, reorder_qty
    // and emp_id, so those three stay NULL. The id isn't compared.
    expect(await sql.getFirstItem('SELECT * FROM Accountchecklist WHERE acNumber = ?', [acNumber])).toMatchObject({
      acName, acNote, acGroup, acLed: '', sell_price: null, reorder_qty: null, emp_id: null,
    });
  });

  // A tag is found inside a longer one: "Others" finds 218 (Others Assets) and 250 (Others
  // Liabilities), but not 231, whose "OTHER LIABILITIES" has no s after OTHER. "FIXED ASSETS" also
  // finds 199 through "OTHER FIXED ASSETS", hence the unbroken run 181-200.
  it.each([
    ['Paying Account', [205, 206, 207, 208, 209, 212, 213, 236, 237, 238, 239, 240, 271]],
    ['Others', [214, 215, 216, 217, 218, 219, 220, 221, 222, 223, 250, 299]],
    ['FIXED ASSETS', Array.from({ length: 20 }, (_, i) => 181 + i)],
  ])('finds the tag %j by containment ignoring case', async (tag, numbers) => {
    // The tag is bound in lower case while the stored tags have capitals, so a match relies on
    // LIKE ignoring the case of ASCII letters.
    const rows = await sql.getItems("SELECT acNumber FROM Accountchecklist WHERE acGroup LIKE '%' || ? || '%' ORDER BY acNumber", [tag.toLowerCase()]);
    expect(rows.map((r) => r.acNumber)).toEqual(numbers);
  });

  it('leaves 204, 224, 251-270 and 300 without a group tag', async () => {
    const rows = await sql.getItems("SELECT acNumber FROM Accountchecklist WHERE acNumber <= 300 AND acGroup = '' ORDER BY acNumber");
    expect(rows.map((r) => r.acNumber)).toEqual([204, 224, ...Array.from({ length: 20 }, (_, i) => 251 + i), 300]);
  });
});

describe('steps run again', () => {
  // The rate of 17.5 survives because the settings insert does nothing on a key that is present,
  // and the chart insert skips numbers already there.
  it('the seed step over a seeded store changes nothing, a changed VAT rate included', async () => {
    await sql.executeSql("UPDATE config SET configvalue = '{\"standard\":\"17.5\",\"reduced\":\"5\"}'");
    const before = await snapshot();
    const config = await sql.getItems('SELECT * FROM config');
    await preloadDataBase(sql, false);
    expect(await snapshot()).toEqual(before);
    expect(await sql.getItems('SELECT * FROM config')).toEqual(config);
  });
  // A rename writes only over a blank or the chart's own name, so a second run either finds
  // nothing to change or writes the same name again.
  it('the rename step twice gives the names of once', async () => {
    await alterQueries(sql, false);
    const once = await snapshot();
    await alterQueries(sql, false);
    expect(await snapshot()).toEqual(once);
  });

  // Books whose stamps were lost: running every step again must not blank or rename a named account.
  it.each([
    ['preloadDataBase', preloadDataBase, [[1, 'My Sales'], [98, 'Laptops'], [212, 'Petty Cash']]],
    ['creditorsAccounts', creditorsAccounts, [[401, 'Acme'], [700, 'Zed & Co']]],
    ['debtorsAccounts', debtorsAccounts, [[701, 'Bloggs']]],
    ['employeeAccounts', employeeAccounts, [[1001, 'Ann']]],
    ['stockAccounts', stockAccounts, [[1201, 'Widget'], [3500, 'Gadget']]],
    ['alterQueries', alterQueries, [[98, 'Laptops'], [259, 'Pension Scheme']]],
  ] as const)('%s over named accounts keeps every name', async (_, step, names) => {
    for (const [n, name] of names) await sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, n]);
    const before = await snapshot();
    await step(sql, false);
    expect(await snapshot()).toEqual(before);
  });

  // Account 401 has its tag in lower case: the range step must take it as its own slot, or
  // inserting 401 again would break the unique key. Account 390 lies outside the ranges and must
  // be left alone. The count is 3,300 + 1 added - 4 deleted + 4 put back = 3,301.
  it('each step over a partial chart adds what is missing and keeps what is there', async () => {
    await sql.executeSql("UPDATE Accountchecklist SET acName = 'Acme', acGroup = 'creditor' WHERE acNumber = 401");
    await sql.executeSql("INSERT INTO Accountchecklist (acNumber, acName, acGroup) VALUES (390, 'Keep', 'Creditor Extra')");
    await sql.executeSql('DELETE FROM Accountchecklist WHERE acNumber IN (5, 98, 402, 1201)');
    await preloadDataBase(sql, false);
    await creditorsAccounts(sql, false);
    await stockAccounts(sql, false);
    // The rename step only updates accounts that exist, so it runs after preloadDataBase has put
    // 98 back.
    await alterQueries(sql, false);
    expect(await sql.getItems('SELECT acNumber, acName, acGroup FROM Accountchecklist WHERE acNumber IN (5, 98, 390, 401, 402, 1201) ORDER BY acNumber')).toEqual([
      { acNumber: 5, acName: 'All Income', acGroup: expect.any(String) },
      { acNumber: 98, acName: 'Fixed Assets 2 Years', acGroup: 'Overhead Expense Acct' },
      { acNumber: 390, acName: 'Keep', acGroup: 'Creditor Extra' },
      { acNumber: 401, acName: 'Acme', acGroup: 'creditor' },
      { acNumber: 402, acName: '', acGroup: 'Creditor' },
      { acNumber: 1201, acName: '', acGroup: 'StockAccounts' },
    ]);
    expect(await count('1')).toBe(3301);
  });

  // Account 1300 no longer carries the range's tag, so the step takes it as missing and tries to
  // insert it. The unique account number refuses that, the step rejects, and the table must equal
  // the snapshot, with 1201 still named Widget.
  it('a range step over a number held by another tag leaves the range as it was', async () => {
    await sql.executeSql("UPDATE Accountchecklist SET acName = 'Widget' WHERE acNumber = 1201");
    await sql.executeSql("UPDATE Accountchecklist SET acGroup = 'Other' WHERE acNumber = 1300");
    const before = await snapshot();
    await expect(stockAccounts(sql, false)).rejects.toThrow(/UNIQUE/);
    expect(await snapshot()).toEqual(before);
  });
});
