/*
 * Checks how posting lines are written, numbered, dated, read back, edited, deleted and searched,
 * against an in-memory SQLite store rather than mocks. A hook builds a new seeded store before
 * each test and binds the functions under test to it, so tests share no rows, and the first
 * recording saved in an empty table gets number 1. Small builders make valid lines, and each test
 * overrides just the fields it is about. Most checks go through the public functions. Raw SQL is
 * used where a test needs a row count, a row those functions would refuse, or SQLite's query plan.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NewPostingLine, PostingLine, PostingLineUpdate } from './postingLine';
import { StoreError, type SqlParam, type SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';
import { createDeletions } from './deletions';
import { createTransactionFectory, proposedDocNumber, type TransactionFectory } from './transactionFectory';

/**
 * Both variables are assigned again before each test. The helpers below read them when called, not
 * when defined, so they work on the current test's store but can't be used while tests are still
 * being declared.
 */
let sql: SqliteService;
let tf: TransactionFectory;

/**
 * The overrides are spread last, so they win over the defaults. The sign of the amount is not
 * derived from crdr: a 'Cr' line needs its negative amount passed in as well.
 */
const line = (over: Partial<NewPostingLine> = {}): NewPostingLine => ({
  acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-04-05', monthNo: 1, quarter: '1st QTR',
  narration: 'Takings', doc_no: '1', amount: 100, vatL: '', ledger: 'GL', ...over,
});

/** A balanced three-line recording. */
const recording = (doc = '1', page = 'income-received') => [
  line({ doc_no: doc, pageID: page, amount: 120 }),
  line({ doc_no: doc, pageID: page, acNumber: 1, crdr: 'Cr', amount: -100 }),
  line({ doc_no: doc, pageID: page, acNumber: 250, crdr: 'Cr', amount: -20, vatL: 'VL', vat_rate: 20 }),
];

/**
 * The default number 1 comes first, so a txnid in the overrides replaces it, even an explicit
 * null. The test of a null transaction number depends on that.
 */
const add = (over: Partial<NewPostingLine> & { txnid?: number } = {}) => tf.addTransaction({ txnid: 1, ...line(over), ...over });
/**
 * Counts the lines of all transactions. The seed writes no posting lines, so 0 after a refused
 * write means that nothing was stored.
 */
const count = async () => Number((await sql.getFirstItem('SELECT COUNT(*) AS n FROM transactions')).n);

beforeEach(async () => {
  // The store has to exist before the functions are created, because they keep working on the
  // service they were given.
  sql = await createTestStore();
  tf = createTransactionFectory(sql);
});

describe('writing one line', () => {
  it('stores the empty text for an absent VAT rate, selling price and quantity, and the insertion time', async () => {
    const { insertId } = await add();
    const [stored] = await tf.getTransaction(1);
    expect(stored).toMatchObject({ id: insertId, parentID: null, vat_rate: '', sell_price: '', qty: '', ageing: '' });
    // The clock is not fixed here, so the test checks the form of the time and not its value.
    expect(stored.created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // A line read from a backup carries its old id and created. Both are ignored, and a null price
  // or quantity becomes the empty text, unlike a null VAT rate, which is refused.
  it('writes the id and created of a backup line as the store gives them, not as given', async () => {
    await tf.addTransaction({ ...line(), txnid: 4, id: 900, created: '2001-01-01 00:00:00', sell_price: null, qty: null });
    const [stored] = await tf.getTransaction(4);
    expect(stored.id).not.toBe(900);
    expect(stored.created).not.toBe('2001-01-01 00:00:00');
    expect(stored).toMatchObject({ sell_price: '', qty: '' });
  });

  it('keeps a document number as text and reads an amount given as text as a number', async () => {
    // The cast gets a text past the compiler, as can happen with data from outside. '0012' must
    // keep its zeros, while '12.50' must come back as the number 12.5.
    await add({ doc_no: '0012', amount: '12.50' as unknown as number });
    expect((await tf.getTransaction(1))[0]).toMatchObject({ doc_no: '0012', amount: 12.5 });
  });

  // Leaving the VAT rate out is allowed and stores the empty text, but an explicit null is an
  // error. The casts are needed because the types already forbid these values.
  it.each([
    ['a null VAT rate', { vat_rate: null as unknown as string }],
    ['a null account number', { acNumber: null as unknown as number }],
    ['a null transaction number', { txnid: null as unknown as number }],
  ])('refuses %s and writes nothing', async (_, over) => {
    await expect(add(over)).rejects.toBeInstanceOf(StoreError);
    expect(await count()).toBe(0);
  });
});

describe('saving a recording', () => {
  it('writes every line under the next number, the first line the parent of the others', async () => {
    // With 7 as the highest number, the next save must get 8. Numbering continues from the highest
    // number stored, not from how many transactions there are.
    await add({ txnid: 7 });
    const saved = await tf.saveTransactionLines(recording());
    expect(saved.txnid).toBe(8);
    const lines = await tf.getTransaction(8);
    expect(lines.map((l) => l.id)).toEqual(saved.ids);
    // The first line has no parent, and the later lines carry its id. That id is known only after
    // the first insert, so the order of the lines passed in decides which one is the parent.
    expect(lines.map((l) => l.parentID)).toEqual([null, saved.ids[0], saved.ids[0]]);
    expect(lines.map((l) => [l.acNumber, l.amount, l.vat_rate])).toEqual([[212, 120, ''], [1, -100, ''], [250, -20, 20]]);
  });

  it('numbers an empty store from 1', async () => {
    expect(await tf.saveTransaction(recording())).toBe(1);
  });

  it('gives saves started together different numbers, each with its own parent', async () => {
    // All three saves start before any has finished. If finding the highest number and inserting
    // the lines could interleave, two saves might both read an empty table and take number 1. The
    // result also shows that numbers follow the order of the calls.
    const numbersGiven = await Promise.all([tf.saveTransaction(recording('A')), tf.saveTransaction(recording('B')), tf.saveTransaction(recording('C'))]);
    expect(numbersGiven).toEqual([1, 2, 3]);
    for (const [txnid, doc] of [[1, 'A'], [2, 'B'], [3, 'C']] as const) {
      const lines = await tf.getTransaction(txnid);
      expect(lines.map((l) => l.doc_no)).toEqual([doc, doc, doc]);
      expect(lines.slice(1).map((l) => l.parentID)).toEqual([lines[0].id, lines[0].id]);
    }
  });

  // The bad line is the third, so two valid lines come before it. They would stay behind as an
  // unbalanced transaction if the lines were not written as one unit.
  it.each([
    ['a null VAT rate', { vat_rate: null as unknown as string }],
    ['a null account number', { acNumber: null as unknown as number }],
  ])('leaves no line behind when the third line has %s, and the number is not used up', async (_, over) => {
    const lines = recording();
    lines[2] = { ...lines[2], ...over };
    await expect(tf.saveTransaction(lines)).rejects.toBeInstanceOf(StoreError);
    expect(await count()).toBe(0);
    // The number comes from the stored lines, so a failed save leaves no gap: the next recording
    // still gets 1.
    expect(await tf.saveTransaction(recording())).toBe(1);
  });

  it('refuses a recording without lines', async () => {
    await expect(tf.saveTransaction([])).rejects.toThrow();
  });
});

describe('transaction numbers that are not whole numbers', () => {
  // A text sorts above every number in SQLite: MAX(txnid) used to hand it back, so every later
  // save got number 1 and merged with transaction 1.
  const strayText = () =>
    sql.executeSql(
      "INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger) " +
        "VALUES (NULL, 'x', 212, 'income-received', '', 'Dr', '', '2024-04-05', 1, '1st QTR', 'stray', '1', 5, '', 'GL')",
    );

  it('numbers the next save above the highest number, whatever text sits in txnid', async () => {
    await tf.saveTransaction(recording('A'));
    await tf.saveTransaction(recording('B'));
    await strayText();
    // The stray row is in the table, but its text is not a candidate for the highest number.
    // Recordings A and B hold 1 and 2, so the answer is 2 and the next save gets 3.
    expect(await tf.getMaxTXNID()).toEqual({ maxid: 2 });
    expect(await tf.saveTransaction(recording('C'))).toBe(3);
    expect(await tf.saveTransaction(recording('D'))).toBe(4);
    // One Delete removes one transaction, not the ones a merged number would have joined.
    expect((await createDeletions(sql).deleteTransactionCounted(3)).linesDeleted).toBe(3);
    expect((await tf.getTransaction(1)).map((l) => l.doc_no)).toEqual(['A', 'A', 'A']);
    expect((await tf.getTransaction(4)).map((l) => l.doc_no)).toEqual(['D', 'D', 'D']);
  });

  it('numbers from 1 when only a text sits in txnid', async () => {
    await strayText();
    expect(await tf.saveTransaction(recording())).toBe(1);
  });

  // The same rule guards each path that takes a number from the caller: adding a line, both forms
  // of the edit, and deletion. Zero, negatives, fractions and NaN fail it just as a text does.
  it.each([['x'], [0], [-3], [1.5], [Number.NaN]])('refuses to write, rewrite or delete under the number %j', async (bad) => {
    const txnid = bad as number;
    await expect(add({ txnid })).rejects.toThrow(/not a positive whole number/);
    await tf.saveTransaction(recording());
    const [first] = await tf.getTransaction(1);
    await expect(tf.updateTransaction({ ...first, txnid } as PostingLineUpdate)).rejects.toThrow(/not a positive whole number/);
    await expect(tf.updateTransaction([{ ...first, txnid } as PostingLineUpdate])).rejects.toThrow(/not a positive whole number/);
    await expect(createDeletions(sql).deleteTransactionCounted(txnid)).rejects.toThrow(/not a positive whole number/);
    // Three lines are the one valid recording: the refused add left nothing, and the refused
    // delete removed nothing.
    expect(await count()).toBe(3);
    expect((await tf.getTransaction(1))[0]).toEqual(first);
  });
});

describe('dates of lines', () => {
  it('stores a moment as its local calendar date and a yyyy-mm-dd text as it is', async () => {
    // Months count from 0 in the Date constructor, so 3 is April. The times lie just after and
    // just before midnight to expose a conversion through UTC: one hour east of UTC, 00:30 would
    // turn into 4 April, and one hour west, 23:30 would turn into 6 April.
    await tf.saveTransaction([line({ date: new Date(2024, 3, 5, 0, 30) }), line({ date: new Date(2024, 3, 5, 23, 30) }), line({ date: '2024-04-05' })]);
    expect((await tf.getTransaction(1)).map((l) => l.date)).toEqual(['2024-04-05', '2024-04-05', '2024-04-05']);
  });

  it('converts the date of a rewritten line too', async () => {
    await tf.saveTransaction([line()]);
    const [stored] = await tf.getTransaction(1);
    // Month 11 is December. A UTC conversion in a zone west of Greenwich would move this moment
    // into 2026, so the wrong year would show too.
    await tf.updateTransaction({ ...stored, date: new Date(2025, 11, 31, 23, 59) } as PostingLineUpdate);
    expect((await tf.getTransaction(1))[0].date).toBe('2025-12-31');
  });
});

describe('numbering', () => {
  it('getMaxTXNID gives null on an empty store, else the highest number', async () => {
    expect(await tf.getMaxTXNID()).toEqual({ maxid: null });
    // The higher number is written first, so taking the number of the latest line would give 2
    // instead of 3.
    await add({ txnid: 3 });
    await add({ txnid: 2 });
    expect(await tf.getMaxTXNID()).toEqual({ maxid: 3 });
  });

  // The next number is the highest numeric value plus one, where a text counts as the number it
  // begins with, or 0 if there is none. So '12abc' counts as 12 and gives 13, 'INV20' counts as 0,
  // '2e2' counts as 200 and gives 201, and of '-5' and '-7' the higher is -5, giving -4. With no
  // lines there is no maximum, hence null.
  it.each([
    [[], null],
    [['b/f', 'PY'], 1],
    [['abc'], 1],
    [['', '..'], 1],
    [['12', 'INV20'], 13],
    [['12abc'], 13],
    [['12.0', '7'], 13],
    [['0012'], 13],
    [['1.5'], 2.5],
    [['-5'], -4],
    [['-5', '-7'], -4],
    [['2e2'], 201],
    [['12abc', '1.5', '-5', 'b/f', 'INV99', '0012x'], 13],
  ])('document numbers %j give %j', async (docs, next) => {
    for (const doc_no of docs) await add({ doc_no });
    expect(await tf.getNextDocNumber()).toEqual([{ next_doc_no: next }]);
  });

  // Every kind of text a document number may hold, as typed or restored from a file.
  const DOC_TEXTS = ['', ' ', 'abc', 'b/f', '12abc', '0012x', '1.5', '.5', '7.', '-5', '-0', '2e2', '1E3', '-1e-2', ' 42 ', '0x10', 'INV99', '99999999999'];

  // Each row needs an extra pair of brackets, because it.each spreads a row into arguments and the
  // test takes one array. The texts run singly, then all together in both orders, so the result
  // can't depend on the order of insertion.
  it.each([...DOC_TEXTS.map((t) => [[t]]), [DOC_TEXTS], [[...DOC_TEXTS].reverse()]])(
    'document numbers %j give on the index what a scan of every line gives',
    async (docs) => {
      for (const doc_no of docs) await add({ doc_no });
      // NOT INDEXED stops SQLite from using an index, so this is an independent calculation over
      // the rows themselves. An index lookup that ranks some kind of text differently from the
      // cast would show up as a difference.
      const scanned = await sql.getItems('SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions NOT INDEXED WHERE doc_no IS NOT NULL');
      expect(await tf.getNextDocNumber()).toEqual(scanned);
    },
  );

  it('finds the next document number by one seek on the index, reading no line', async () => {
    for (const doc_no of ['3', 'x', '1e1']) await add({ doc_no });
    const plans: string[] = [];
    // The probe copies the service and replaces one method, which records the plan of each query
    // before running it. It calls the original sql, not itself, as it would otherwise recurse
    // without end.
    const probe: SqliteService = { ...sql, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getItems<T>(q, p);
    } };
    // '1e1' counts as 10, above '3' and 'x', so the next number is 11.
    expect(await createTransactionFectory(probe).getNextDocNumber()).toEqual([{ next_doc_no: 11 }]);
    // The whole list is compared, so a second query or an extra step in the plan fails the test
    // too. COVERING means that the index alone answers the query. Renaming the index means
    // changing this text.
    expect(plans).toEqual(['SEARCH transactions USING COVERING INDEX transactions_doc_number']);
  });

  // A null number is skipped, so the result is null as on an empty store. An empty text does
  // count, as 0, and would give 1.
  it('a line without a document number does not count', async () => {
    await add({ doc_no: null as unknown as string });
    expect(await tf.getNextDocNumber()).toEqual([{ next_doc_no: null }]);
  });

  // Null means there is nothing to continue from, and the form then starts at '1'. Fractions and
  // negatives are passed on as they are, not rounded.
  it.each([[null, '1'], [13, '13'], [2.5, '2.5'], [-4, '-4']])('a form proposes %j as %j', (next, text) => {
    expect(proposedDocNumber(next)).toBe(text);
  });
});

describe('reading and deleting', () => {
  it('reads a transaction back in written order, whatever its dates and amounts', async () => {
    // Neither the dates nor the amounts are in ascending or descending order, so sorting by either
    // would change the result.
    await tf.saveTransaction([line({ date: '2024-05-01', amount: 3 }), line({ date: '2024-01-01', amount: 1 }), line({ date: '2024-03-01', amount: 2 })]);
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual([3, 1, 2]);
    expect(await tf.getTransaction(2)).toEqual([]);
  });

  it('delete_txn removes every line of the transaction, delete_transaction one line', async () => {
    const a = await tf.saveTransactionLines(recording());
    await tf.saveTransaction(recording());
    // One function takes the id of a line, the other a transaction number. Both are plain numbers,
    // so the compiler won't notice if they are mixed up.
    await tf.delete_transaction(a.ids[1]);
    expect((await tf.getTransaction(1)).map((l) => l.id)).toEqual([a.ids[0], a.ids[2]]);
    await tf.delete_txn(1);
    expect(await tf.getTransaction(1)).toEqual([]);
    expect(await tf.getTransaction(2)).toHaveLength(3);
    // Deleting a number that no line has is not an error; rowsAffected is the one sign that
    // nothing was removed.
    expect((await tf.delete_txn(99)).rowsAffected).toBe(0);
  });

  it('getAllTransactions gives every line in written order', async () => {
    await add({ txnid: 2 });
    await add({ txnid: 1 });
    expect((await tf.getAllTransactions()).map((l) => l.txnid)).toEqual([2, 1]);
  });
});

describe('editing', () => {
  // Changes fields that an edit may write and also fields it must leave alone. The label, page,
  // rate and parent get values no test line has, so writing one of them by mistake shows in the
  // comparison.
  const edited = (l: PostingLine, over: Partial<PostingLineUpdate> = {}): PostingLineUpdate => ({
    ...(l as unknown as PostingLineUpdate), narration: 'Edited', amount: l.amount * 2, date: '2024-06-30', monthNo: 3, quarter: '1st QTR',
    crdr: 'XX', pageID: 'other-page', vat_rate: 5, parentID: 999, ...over,
  });

  it('rewrites one line by its id, never its parent, page, rate or Dr/Cr label', async () => {
    await tf.saveTransaction(recording());
    const [, second] = await tf.getTransaction(1);
    await tf.updateTransaction(edited(second, { vatL: null, doc_no: '77' }));
    const after = (await tf.getTransaction(1))[1];
    // Spreading the stored line first makes this check the untouched fields too. The amount
    // doubles from -100 to -200, and a null vatL is stored as the empty text.
    expect(after).toEqual({ ...second, narration: 'Edited', amount: -200, date: '2024-06-30', monthNo: 3, vatL: '', doc_no: '77' });
  });

  it('rewrites all lines of a transaction in one go, keeping their ids', async () => {
    await tf.saveTransaction(recording());
    const before = await tf.getTransaction(1);
    const result = await tf.updateTransaction(before.map((l) => edited(l)));
    expect(result).toEqual({ rowsAffected: 3, insertIds: [] });
    const after = await tf.getTransaction(1);
    expect(after.map((l) => l.id)).toEqual(before.map((l) => l.id));
    expect(after.map((l) => [l.parentID, l.pageID, l.vat_rate, l.crdr])).toEqual(before.map((l) => [l.parentID, l.pageID, l.vat_rate, l.crdr]));
    expect(after.map((l) => [l.amount, l.narration])).toEqual([[240, 'Edited'], [-200, 'Edited'], [-40, 'Edited']]);
  });

  it('adds and deletes lines in the same store transaction, added lines under the first line', async () => {
    await tf.saveTransaction(recording());
    await tf.saveTransaction(recording());
    const before = await tf.getTransaction(1);
    // The second line is neither edited nor deleted here, and it stays: leaving a line out of the
    // list does not remove it. Removal takes an entry in deleteIds.
    const result = await tf.updateTransaction([edited(before[0])], {
      deleteIds: [before[2].id],
      insert: { txnid: 1, lines: [line({ acNumber: 1201, ledger: 'SL', qty: 2, sell_price: 5, amount: 10 })] },
    });
    const after = await tf.getTransaction(1);
    expect(after.map((l) => l.id)).toEqual([before[0].id, before[1].id, ...result.insertIds]);
    expect(after[2]).toMatchObject({ txnid: 1, parentID: before[0].id, acNumber: 1201, qty: 2, sell_price: 5, vat_rate: '' });
    expect(await tf.getTransaction(2)).toHaveLength(3);
  });

  // The numbers are positions in the recording: which lines to delete, then which are left, with
  // 'new' for the added one. Deleting position 0 removes the parent that the others point to, so
  // position 1 must lose its parent and the rest must be pointed to it.
  it.each([
    ['the first line deleted, one added', [0], true, [1, 2, 'new']],
    ['the first two deleted, none added', [0, 1], false, [2]],
    ['a later line deleted, one added', [1], true, [0, 2, 'new']],
  ] as const)('links stay sound with %s: the lowest line left is the first, every other points to it', async (_name, deleted, adds, kept) => {
    await tf.saveTransaction(recording());
    await tf.saveTransaction(recording());
    const before = await tf.getTransaction(1);
    const result = await tf.updateTransaction(
      before.filter((_, i) => !(deleted as readonly number[]).includes(i)).map((l) => edited(l)),
      { deleteIds: deleted.map((i) => before[i].id), insert: adds ? { txnid: 1, lines: [line({ acNumber: 1201, ledger: 'SL' })] } : undefined },
    );
    const after = await tf.getTransaction(1);
    expect(after.map((l) => l.id)).toEqual(kept.map((k) => (k === 'new' ? result.insertIds[0] : before[k].id)));
    // If one line is left, the slice is empty and the expected list is just null: a lone line is
    // its own transaction's first line.
    expect(after.map((l) => l.parentID)).toEqual([null, ...after.slice(1).map(() => after[0].id)]);
    // The other transaction's links are untouched.
    const other = await tf.getTransaction(2);
    expect(other.map((l) => l.parentID)).toEqual([null, other[0].id, other[0].id]);
  });

  it('changes nothing when one part of the edit fails', async () => {
    await tf.saveTransaction(recording());
    const before = await tf.getTransaction(1);
    // The rewrites and the deletion are valid, and just the added line is bad. Comparing with the
    // lines read before shows that the valid parts are undone as well.
    const failing = tf.updateTransaction(before.map((l) => edited(l)), {
      deleteIds: [before[1].id],
      insert: { txnid: 1, lines: [line({ vat_rate: null as unknown as string })] },
    });
    await expect(failing).rejects.toBeInstanceOf(StoreError);
    expect(await tf.getTransaction(1)).toEqual(before);
  });

  it('an edit of an id no line has completes and changes nothing', async () => {
    await tf.saveTransaction(recording());
    const before = await tf.getAllTransactions();
    // A caller that needs to know whether the line still existed must look at rowsAffected, as the
    // promise does not reject.
    expect((await tf.updateTransaction(edited(before[0], { id: 9999 }))).rowsAffected).toBe(0);
    expect(await tf.getAllTransactions()).toEqual(before);
  });
});

describe('the transaction list', () => {
  const page = (n: number, per: number, search = '') => tf.getAllTransactionsLatestFirstJoinAccountlist(n, per, search);
  const total = (search = '') => tf.getAllTransactionsLatestFirstJoinAccountlistTotal(search);

  it('pages the lines latest first, with their account names, leaving out lines of unknown accounts', async () => {
    // Amount and number both equal the loop counter, so the expected pages can be worked out: page
    // 1 holds 60 to 36, page 2 holds 35 to 11, and page 3 the remaining 10. A page past the end is
    // empty, not an error.
    for (let i = 1; i <= 60; i++) await add({ txnid: i, amount: i });
    // Account 9999 is not in the account list, so this line drops out of both the page and the
    // total. The two must agree, or the page count would be wrong.
    await add({ txnid: 61, acNumber: 9999 });
    expect(await total()).toBe(60);
    const second = await page(2, 25);
    expect(second.map((l) => l.amount)).toEqual(Array.from({ length: 25 }, (_, i) => 35 - i));
    expect(second[0]).toMatchObject({ acNumber: 212, acName: 'Cash', txnid: 35 });
    expect((await page(3, 25)).map((l) => l.txnid)).toEqual(Array.from({ length: 10 }, (_, i) => 10 - i));
    expect(await page(4, 25)).toEqual([]);
  });

  it('counts the whole list on the account index, reading no line', async () => {
    const plans: string[] = [];
    const probe: SqliteService = { ...sql, getFirstItem: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await sql.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return sql.getFirstItem<T>(q, p);
    } };
    await createTransactionFectory(probe).getAllTransactionsLatestFirstJoinAccountlistTotal('');
    // Either index by account holds every line's account: the count reads no line.
    expect(plans.some((d) => /COVERING INDEX transactions_account_(totals|dates)/.test(d))).toBe(true);
    // SQLite starts a step with SCAN when it walks a whole table or index, and with SEARCH when it
    // seeks. The count may use seeks alone.
    expect(plans.filter((d) => /^SCAN/.test(d))).toEqual([]);
  });

  // Pages count from 1, and both values must be positive whole numbers.
  it.each([[0, 25], [1, 0], [1.5, 25], [1, -1]])('refuses page %j with %j lines per page', async (n, per) => {
    await expect(page(n, per)).rejects.toBeInstanceOf(RangeError);
  });

  describe('search', () => {
    // Used both as a stored document number and as a search text, so it has to be found like any
    // other text instead of being run as SQL.
    const INJECTION = "'); DROP TABLE transactions; --";
    // Runs after the outer hook, so these eight lines go into a store that is new for each test.
    beforeEach(async () => {
      await add({ txnid: 12, doc_no: '5', amount: 30 }); // by number
      await add({ txnid: 1, doc_no: '12', amount: 7 }); // by document number
      await add({ txnid: 2, doc_no: '8', amount: 12 }); // by amount
      await add({ txnid: 3, doc_no: '9', amount: 100 });
      await add({ txnid: 3, doc_no: '9', amount: -100 });
      await add({ txnid: 4, doc_no: 'INV20', amount: 1 });
      await add({ txnid: 5, doc_no: `O'Brien "x"`, amount: 2 });
      await add({ txnid: 6, doc_no: INJECTION, amount: 3 });
    });

    // A search matches the transaction number, the document number or the amount. '12' finds one
    // line by each, while '12.0' equals the number and the amount but not the document text '12'.
    // Document numbers match as a whole and ignore case, so 'INV' finds nothing, but % and _ act
    // as wildcards.
    it.each([
      ['100', [[3, 100]]],
      ['-100', [[3, -100]]],
      ['12', [[12, 30], [1, 7], [2, 12]]],
      ['12.0', [[12, 30], [2, 12]]],
      ['inv20', [[4, 1]]],
      ['INV%', [[4, 1]]],
      ['INV_0', [[4, 1]]],
      ['INV', []],
      ['-', []],
      [`o'brien "X"`, [[5, 2]]],
      [INJECTION, [[6, 3]]],
    ])('%j finds the lines it should, on the page and in the count', async (search, expected) => {
      const found = await page(1, 25, search);
      // The page comes latest first; reversing it lets the table list its lines in the order they
      // were added.
      expect(found.map((l) => [l.txnid, l.amount]).reverse()).toEqual(expected);
      expect(await total(search)).toBe(expected.length);
    });

    it('harms nothing when the search text is SQL', async () => {
      await page(1, 25, INJECTION);
      await total(INJECTION);
      expect(await count()).toBe(8);
      // sqlite_sequence is SQLite's own table, present because a table uses AUTOINCREMENT. Adding
      // a table to the seed means adding its name here.
      expect((await sql.getItems<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((t) => t.name)).toEqual([
        'Accountchecklist', 'account_month_totals', 'config', 'sqlite_sequence', 'transactions',
      ]);
    });
  });
});

describe('the table', () => {
  it('createTable after dropTable gives the restore form: whole rates as integers, freed ids given again', async () => {
    await tf.saveTransaction(recording());
    await tf.dropTable();
    // The second call shows that dropping a table that is already gone is not an error.
    await tf.dropTable();
    await expect(tf.getAllTransactions()).rejects.toBeInstanceOf(StoreError);
    await tf.createTable();
    await tf.saveTransaction(recording());
    const lines = await tf.getTransaction(1);
    expect(lines[2].vat_rate).toBe(20);
    await tf.delete_transaction(lines[2].id);
    // Without AUTOINCREMENT, SQLite gives the highest id present plus one, so removing the last
    // line frees its id for the next insert.
    expect((await tf.addTransaction({ txnid: 1, ...line() })).insertId).toBe(lines[2].id);
  });

  it('in the seed form a freed id is never given again', async () => {
    await tf.saveTransaction(recording());
    const lines = await tf.getTransaction(1);
    await tf.delete_transaction(lines[2].id);
    // AUTOINCREMENT remembers the highest id ever given, so the next line gets one more than the
    // deleted line had.
    expect((await tf.addTransaction({ txnid: 1, ...line() })).insertId).toBe(lines[2].id + 1);
  });
});
