/*
 * Runs the transaction list controller against a test store filled with fixture lines, and checks
 * its state, the stored rows and what the user was told. The outer `beforeEach` makes a new store,
 * recording UI and scope; the nested ones then insert their lines into that store. A case builds
 * its controller with `screen()` and in most cases calls `open()`, because building it reads
 * nothing. The UI and PDF doubles only record calls, so a case can also prove that something did
 * not happen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LangStrings } from '../../services/langStrings';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { createDeletions, DELETED_TXNS_KEY } from '../../store/deletions';
import { insertFixture, type FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createTransactionFectory } from '../../store/transactionFectory';
import { EDIT_REFUSED_MESSAGE, type AppScope } from '../appScope';
import { createTestAppScope } from '../appScope.testkit';
import { createRecordedUi, type RecordedUi } from '../kit/uiPort';
import { deleteConfirmTitle, DELETE_FAILED_MESSAGE, EXPORT_NAME, READ_FAILED_MESSAGE, transactionCtrl } from './transactionCtrl';
import { pageCount, pageSizeOptions } from './transactionList';
import { pinchZoom } from '../../services/pinchZoom';

/**
 * The controller looks up the same keys, so these cases follow a reworded text but still fail when
 * the two messages are swapped.
 */
const DELETED = LangStrings('DeletedMsg')!;
const REFUSED = LangStrings('DeleteErrorMsg')!;

let sql: SqliteService;
let ui: RecordedUi & { asked: { message: string; title?: string }[] };
let scope: AppScope;
let pdfCalls: unknown[][];

// The order counts: the scope is built from both the store and the UI, so those two come first.
beforeEach(async () => {
  sql = await createTestStore();
  const recorded = createRecordedUi();
  // `Object.assign` extends the recorded object itself. A copy would miss the counts, since the
  // double's methods write to the object they were created with.
  ui = Object.assign(recorded, { asked: [] as { message: string; title?: string }[] });
  ui.confirm = async (message, title) => {
    ui.asked.push({ message, title });
    // Read when the question is asked, so a case can set the answer at any point before it calls
    // `remove`.
    return ui.confirmAnswer;
  };
  pdfCalls = [];
  const tf = createTransactionFectory(sql);
  scope = createTestAppScope(ui, { accountCommon: createAccountCommonFectory(sql), getTransaction: (n) => tf.getTransaction(n) });
});

/**
 * The default is evaluated at each call, so it uses the store of the running case. A case passes
 * its own factory to watch the reads.
 */
function screen(txns: Parameters<typeof transactionCtrl>[0]['TransactionFectory'] = createTransactionFectory(sql)) {
  return transactionCtrl({
    TransactionFectory: txns,
    AccountCommonFectory: createAccountCommonFectory(sql),
    deletions: createDeletions(sql),
    scope,
    ui,
    pdf: {
      // `void` drops the number that `push` returns. Exports are recorded as their bare arguments
      // and height calls under a name, which keeps the two apart in `pdfCalls`.
      generatePDF: async (...args) => void pdfCalls.push(args),
      setPageHeight: () => void pdfCalls.push(['setPageHeight']),
    },
  });
}

/** `count` transactions of `size` lines each, numbered from 1; line ids follow the same order. */
function transactions(count: number, size: number, over: (txnid: number) => Partial<FixtureLine> = () => ({})): FixtureLine[] {
  return Array.from({ length: count * size }, (_, i) => {
    // With `size` 3, indexes 0 to 2 belong to transaction 1 and index 4 to transaction 2, on
    // account 2.
    const txnid = Math.floor(i / size) + 1;
    return { txnid, acNumber: 1 + (i % size), amount: i % size === 0 ? 10 * (size - 1) : -10, doc_no: `D${txnid}`, ...over(txnid) };
  });
}

const ids = (c: ReturnType<typeof screen>) => c.rows.value.map((r) => r.line.id);
const actionIds = (c: ReturnType<typeof screen>) => c.rows.value.filter((r) => r.actions).map((r) => r.line.id);
/**
 * Undefined when the counter has no row, which the cases tell apart from a stored value; a stored
 * one comes back as text.
 */
const counter = async () =>
  (await sql.getItems<{ configvalue: string }>('SELECT configvalue FROM config WHERE configkey = ?', [DELETED_TXNS_KEY]))[0]?.configvalue;
/**
 * Counts the table itself, whatever the search, the page or the account join leaves out of the
 * list.
 */
const lineCount = async () => Number((await sql.getFirstItem('SELECT COUNT(*) AS n FROM transactions')).n);

describe('page sizes and page count', () => {
  it.each([
    [0, [25]], [1, [25]], [25, [25]], [26, [25, 50]], [50, [25, 50]], [51, [25, 50, 75]], [60, [25, 50, 75]],
  ])('%i lines offer %j', (total, sizes) => {
    // 50 lines stop at 50 because that size already holds them all, while 51 need a third step,
    // 75. No lines still offer 25.
    expect(pageSizeOptions(total)).toEqual(sizes);
  });

  it.each([[0, 25, 0], [25, 25, 1], [26, 25, 2], [60, 25, 3], [60, 75, 1]])('%i lines at %i a page make %i pages', (total, size, pages) => {
    // An empty list has 0 pages, not 1, so the paging buttons must cope with a current page above
    // the page count.
    expect(pageCount(total, size)).toBe(pages);
  });
});

describe('opening', () => {
  it('an empty store: 25 alone, no rows, both paging buttons disabled; the overlay shown and hidden', async () => {
    const c = screen();
    c.ready();
    await c.open();
    expect(c.state).toMatchObject({ current_page: 1, record_per_page: 25, totalTxns: 0, totalPages: 0, rppOptions: [25], transactions_list: [] });
    expect([c.prevDisabled.value, c.nextDisabled.value]).toEqual([true, true]);
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
    expect(pdfCalls).toEqual([['setPageHeight']]);
  });

  it('leaves out a line whose account number has no account record, from the total and the pages', async () => {
    // Three lines are stored, but only the two of transaction 1 have an account to join.
    await insertFixture(sql, [...transactions(1, 2), { txnid: 2, acNumber: 99999, amount: 5 }]);
    const c = screen();
    await c.open();
    expect(c.state.totalTxns).toBe(2);
    expect(c.rows.value.map((r) => r.line.acNumber)).toEqual([2, 1]);
    // The row joins number and name with a space, so the `\S` proves that a name was found.
    expect(c.rows.value[0].account).toMatch(/^2 \S/);
  });

  it("asks for the page's lines without waiting for the line total to come back", async () => {
    await insertFixture(sql, transactions(2, 2));
    const tf = createTransactionFectory(sql);
    const asked: string[] = [];
    const c = screen({
      async getAllTransactionsLatestFirstJoinAccountlistTotal(search) {
        // The answer gets an entry of its own, because the order of the two questions alone would
        // look the same if the second had waited for the first.
        asked.push('total');
        const n = await tf.getAllTransactionsLatestFirstJoinAccountlistTotal(search);
        asked.push('total answered');
        return n;
      },
      getAllTransactionsLatestFirstJoinAccountlist(page, perPage, search) {
        asked.push('lines');
        return tf.getAllTransactionsLatestFirstJoinAccountlist(page, perPage, search);
      },
    });
    await c.open();
    expect(asked).toEqual(['total', 'lines', 'total answered']);
    expect(c.state.totalTxns).toBe(4);
    expect(ids(c)).toEqual([4, 3, 2, 1]);
  });

  it.each([
    ['both dates set', '2024-04-01T00:00:00.000Z', '2025-03-31T00:00:00.000Z', 'Apr-2024 to Mar-2025'],
    ['no first month', '', '2025-03-31T00:00:00.000Z', ''],
    ['no last month', '2024-04-01T00:00:00.000Z', '', ''],
  ])('heads the list with the business name and the year: %s', (_, from, to, year) => {
    scope.businessName = 'Smith Joinery';
    scope.monthFrom = from ? new Date(from) : '';
    scope.monthTo = to ? new Date(to) : '';
    // The heading comes from the scope alone, so no `open()` is needed. One missing month empties
    // the whole year rather than leaving half a range.
    expect(screen().heading.value).toEqual({ businessName: 'Smith Joinery', year });
  });
});

describe('paging through 30 lines of 10 three-line transactions', () => {
  // Line ids run from 1 to 30, and transaction n owns ids 3n-2 to 3n.
  beforeEach(() => insertFixture(sql, transactions(10, 3)));

  it('shows 25 newest first, then the other 5; S.No counts down from the total', async () => {
    const c = screen();
    await c.open();
    expect(c.state).toMatchObject({ totalTxns: 30, totalPages: 2, rppOptions: [25, 50] });
    expect(ids(c)).toEqual(Array.from({ length: 25 }, (_, i) => 30 - i));
    expect(c.rows.value.map((r) => r.sno)).toEqual(Array.from({ length: 25 }, (_, i) => 30 - i));
    expect([c.prevDisabled.value, c.nextDisabled.value]).toEqual([true, false]);

    await c.next();
    expect(c.state.current_page).toBe(2);
    expect(ids(c)).toEqual([5, 4, 3, 2, 1]);
    // Page 2 skips 25 lines, so its first row gets 30 - 0 - 25 = 5.
    expect(c.rows.value.map((r) => r.sno)).toEqual([5, 4, 3, 2, 1]);
    expect([c.prevDisabled.value, c.nextDisabled.value]).toEqual([false, true]);
    await c.next(); // disabled: stays
    expect(c.state.current_page).toBe(2);

    await c.prev();
    expect(ids(c)[0]).toBe(30);
  });

  it('puts Edit and Delete on each transaction\'s oldest line on the page and on the page\'s last row', async () => {
    const c = screen();
    await c.open();
    // Transaction 2 (lines 4-6) is cut by the page end: its line 6 closes page 1.
    expect(actionIds(c)).toEqual([28, 25, 22, 19, 16, 13, 10, 7, 6]);
    await c.next();
    expect(actionIds(c)).toEqual([4, 1]);
    expect(c.rows.value.every((r) => r.canEdit)).toBe(true);
  });

  it('choosing 50 a page shows every line on page 1 with both paging buttons disabled', async () => {
    const c = screen();
    await c.open();
    await c.next();
    // Page 2 of 50 would be empty for 30 lines, so a new size has to go back to page 1.
    await c.setPageSize(50);
    expect(c.state.current_page).toBe(1);
    expect(ids(c)).toHaveLength(30);
    expect([c.prevDisabled.value, c.nextDisabled.value]).toEqual([true, true]);
  });

  it('a search typed on page 2 shows page 1 of the matches, counted by S.No; paging keeps the search', async () => {
    const c = screen();
    await c.open();
    await c.next();
    await c.search('3');
    expect(c.state.current_page).toBe(1);
    expect(c.state.totalTxns).toBe(3);
    // S.No starts from the 3 matches, not from the 30 lines in the store.
    expect(c.rows.value.map((r) => [r.line.txnid, r.sno])).toEqual([[3, 3], [3, 2], [3, 1]]);
    // The size is unchanged, yet this reads again, and the search must go along with that read.
    await c.setPageSize(25);
    expect(c.state.search).toBe('3');
    expect(c.state.totalTxns).toBe(3);
  });

  it('only the latest of searches typed quickly reaches the screen; they show busy in the list, not behind the overlay', async () => {
    const c = screen();
    await c.open();
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
    // The third text differs from the second, so all three start a read. Each read makes the
    // earlier ones stale, whichever answers first.
    const typed = Promise.all([c.search('1'), c.search('10'), c.search('1')]);
    expect(c.state.searching).toBe(true);
    await typed;
    expect(c.state.search).toBe('1');
    // The match is exact: "1" does not bring in transaction 10.
    expect(c.rows.value.map((r) => r.line.txnid)).toEqual([1, 1, 1]);
    expect(c.state.searching).toBe(false);
    // The overlay takes the keyboard: a search never raises it.
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
  });

  // An overtaken load returns without hiding its own sign of being busy, so the last one must
  // clear both kinds.
  it.each([
    ['a page change overtakes a search', async (c: ReturnType<typeof screen>) => Promise.all([c.search('3'), c.next()])],
    ['a search overtakes a page change', async (c: ReturnType<typeof screen>) => Promise.all([c.next(), c.search('3')])],
  ])('%s: the latest answer clears both the overlay and the busy list', async (_, race) => {
    const c = screen();
    await c.open();
    await race(c);
    expect(c.state.searching).toBe(false);
    expect(ui.loadingHidden).toBe(ui.loadingShown);
  });
});

describe('search by transaction number, document number and amount', () => {
  // Both lines share the transaction and document number and differ in the sign of the amount, so
  // an amount search can find one line alone.
  const pair = (txnid: number, doc_no: string, amount: number): FixtureLine[] => [
    { txnid, acNumber: 1, amount, doc_no },
    { txnid, acNumber: 2, amount: -amount, doc_no },
  ];

  beforeEach(() =>
    insertFixture(sql, [
      ...pair(5, 'A1', 10),
      ...pair(7, '5', 30),
      ...pair(8, 'B2', 5),
      ...pair(123, '1234', 12.5),
      ...pair(9, "O'Neil", 40),
      ...pair(10, "1'; DROP TABLE transactions; --", 50),
      ...pair(11, '" OR 1=1 OR "', 60),
    ]),
  );

  // "5" hits a transaction number, a document number and an amount. "5.00" still equals the
  // numbers but not the document text "5", and "12" finds nothing because neither 123, "1234" nor
  // 12.5 matches in part.
  it.each<[string, string[]]>([
    ['5', ['5:-10', '5:10', '7:-30', '7:30', '8:5']],
    ['-5', ['8:-5']],
    ['5.00', ['5:-10', '5:10', '8:5']],
    ['12', []],
    ['12.5', ['123:12.5']],
    ['1234', ['123:-12.5', '123:12.5']],
    ["O'Neil", ['9:-40', '9:40']],
    ["1'; DROP TABLE transactions; --", ['10:-50', '10:50']],
    ['" OR 1=1 OR "', ['11:-60', '11:60']],
  ])('%j finds exactly %j, taking quotes and SQL literally', async (text, found) => {
    const c = screen();
    await c.open();
    await c.search(text);
    // The sort is by text, so "5:-10" stands before "5:10"; the expected lists are written in that
    // order.
    expect(c.rows.value.map((r) => `${r.line.txnid}:${r.line.amount}`).sort()).toEqual(found);
    expect(c.state.totalTxns).toBe(found.length);
    // Seven pairs make 14 lines; the count would fail if the searched SQL had run.
    expect(await lineCount()).toBe(14);
    await c.search('');
    expect(c.state.totalTxns).toBe(14);
  });
});

describe('reopening', () => {
  it.each([
    ['creditor-paid', true, [{ state: 'creditor-paid', params: { referer: 'transaction', txn_id: '1' } }], []],
    ['stock-write-off', false, [], [{ message: EDIT_REFUSED_MESSAGE, guide: false }]],
    ['stock-sales-refund', false, [], [{ message: EDIT_REFUSED_MESSAGE, guide: false }]],
  ])('a transaction of %s: Edit shown %s; reopening goes %j', async (pageID, canEdit, visits, alerts) => {
    await insertFixture(sql, transactions(1, 2, () => ({ pageID })));
    const c = screen();
    await c.open();
    // The last row carries the buttons whatever transaction it belongs to.
    const last = c.rows.value.at(-1)!;
    expect([last.actions, last.canEdit]).toEqual([true, canEdit]);
    // Called even where the row offers no Edit, so the refusal has to come from the scope and not
    // just from a hidden button.
    await c.edit(1);
    expect(ui.visits).toEqual(visits);
    expect(ui.alerts).toEqual(alerts);
  });
});

describe('deleting', () => {
  beforeEach(() => insertFixture(sql, transactions(3, 2)));
  const setCounter = (v: string) => sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', [DELETED_TXNS_KEY, v]);

  // The limit is tested before deleting: 199 still passes and becomes 200, while 200 is refused
  // and stays.
  it.each([
    ['absent', undefined, true, '1'],
    ['5', '5', true, '6'],
    ['199', '199', true, '200'],
    ['200', '200', false, '200'],
    ['201', '201', false, '201'],
  ])('with the counter %s: deleted %s, counter then %s', async (_, before, deleted, after) => {
    if (before !== undefined) await setCounter(before);
    const c = screen();
    await c.open();
    await c.remove(2);
    expect(await counter()).toBe(after);
    if (deleted) {
      expect(ui.asked).toEqual([{ message: '', title: 'It will delete all the entries for transaction No 2' }]);
      expect(ui.alerts).toEqual([{ message: DELETED, guide: false }]);
      expect(c.rows.value.map((r) => r.line.txnid)).toEqual([3, 3, 1, 1]);
      expect(c.state.totalTxns).toBe(4);
    } else {
      // The refusal comes before the question, so the user is not asked to confirm something that
      // cannot happen.
      expect(ui.asked).toEqual([]);
      expect(ui.alerts).toEqual([{ message: REFUSED, guide: false }]);
      expect(await lineCount()).toBe(6);
    }
  });

  it('accepts the 200th deletion, then refuses the next without asking; editing stays available', async () => {
    await setCounter('199');
    const c = screen();
    await c.open();
    await c.remove(3);
    // The counter is read again for each deletion, so the 200 just written already stops this one.
    await c.remove(2);
    expect(ui.asked.map((a) => a.title)).toEqual([deleteConfirmTitle(3)]);
    expect(ui.alerts.map((a) => a.message)).toEqual([DELETED, REFUSED]);
    expect(await counter()).toBe('200');
    expect(c.rows.value.filter((r) => r.actions).map((r) => r.canEdit)).toEqual([true, true]);
  });

  it('"Cancel" deletes nothing and counts nothing', async () => {
    ui.confirmAnswer = false;
    const c = screen();
    await c.open();
    await c.remove(1);
    // The counter is still absent, so cancelling does not even create its row.
    expect([await lineCount(), await counter(), ui.alerts]).toEqual([6, undefined, []]);
  });

  it.each([['absent', undefined], ['7', '7']])(
    'a delete that fails leaves the counter %s, the lines and the list as they were, and says so',
    async (_, before) => {
      if (before !== undefined) await setCounter(before);
      // ABORT undoes only the failing statement, so a count written before it would survive unless
      // both share one database transaction that is rolled back.
      await sql.executeSql("CREATE TRIGGER refuse BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END");
      const c = screen();
      await c.open();
      const shown = ui.loadingShown;
      await c.remove(2);
      expect(await counter()).toBe(before);
      expect(await lineCount()).toBe(6);
      expect(ui.alerts).toEqual([{ message: DELETE_FAILED_MESSAGE, guide: false }]);
      // A reload would raise the overlay again; an equal count shows that the list was left alone.
      expect(ui.loadingShown).toBe(shown);
    },
  );

  it('deleting the only transaction of the last page leaves that page empty; Prev leads back', async () => {
    // 51 lines: transaction 1 alone on page 3.
    await sql.executeSql('DELETE FROM transactions');
    // Inserted first, transaction 1 is the oldest line and falls behind the 50 lines of
    // transactions 2 to 26.
    await insertFixture(sql, [{ txnid: 1, acNumber: 1, amount: 0 }, ...transactions(25, 2).map((l) => ({ ...l, txnid: l.txnid + 1 }))]);
    const c = screen();
    await c.open();
    await c.next();
    await c.next();
    expect(ids(c)).toHaveLength(1);
    await c.remove(1);
    expect(c.state).toMatchObject({ current_page: 3, totalTxns: 50, totalPages: 2, transactions_list: [] });
    // The page stays at 3 of 2: Prev works because 3 is above 1, and Next is off because 3 is past
    // the last page.
    expect([c.prevDisabled.value, c.nextDisabled.value]).toEqual([false, true]);
    await c.prev();
    expect(c.state.current_page).toBe(2);
    expect(ids(c)).toHaveLength(25);
  });
});

describe('a failed read', () => {
  it('hides the overlay, tells the user and keeps the rows and the page on display', async () => {
    await insertFixture(sql, transactions(10, 3));
    const c = screen();
    await c.open();
    // Dropped after a good read, so there are rows on display to keep.
    await sql.executeSql('DROP TABLE transactions');
    await c.next();
    expect(ui.alerts).toEqual([{ message: READ_FAILED_MESSAGE, guide: false }]);
    expect(ui.loadingHidden).toBe(ui.loadingShown);
    // `next()` had already moved to page 2 before reading; the failure puts back the page that the
    // rows belong to.
    expect(c.state.current_page).toBe(1);
    expect(ids(c)[0]).toBe(30);
    // The page count is kept too, so the user can press Next again.
    expect(c.nextDisabled.value).toBe(false);
  });
});

describe('export and zoom', () => {
  it('Print-PDF exports the printable area as "Transactions"', async () => {
    await screen().printPdf();
    expect(EXPORT_NAME).toBe('Transactions');
    // The first argument is left undefined, and the list need not be opened before exporting.
    expect(pdfCalls).toEqual([[undefined, 'Transactions']]);
  });

  // The zoom grows with the ratio of the distances: tenfold is held at 3 and a tenth at 0.5. A
  // start distance of 0 gives no ratio, so the zoom stays at 1.5.
  it.each([[1, 100, 200, 2], [2, 100, 50, 1], [1, 100, 1000, 3], [1, 100, 10, 0.5], [1.5, 0, 80, 1.5]])(
    'a pinch from zoom %d, %d px apart, to %d px gives %d',
    (start, from, to, zoom) => {
      expect(pinchZoom(start, from, to)).toBe(zoom);
    },
  );
});
