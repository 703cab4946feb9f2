/*
 * Opens forms from three engines while the scope's read of the stored recording date is still
 * pending, then checks the date and month on their rows, on the saved lines, and after the user
 * has typed another date. The books and the scope are shared variables replaced before each test,
 * so every case starts from new books holding 15 March 2025. `reloaded` starts the read and hands
 * over the deps at once; awaiting the form's opening is what lets the date arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatRecordingDate } from '../../services/recordingDate';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createTestAppScope } from '../../shell/appScope.testkit';
import { cashMembers } from '../cash/cashMembers';
import { createFourRowFormCtrl } from '../cash/fourRowFormCtrl';
import { memberOf } from '../cash/fourRowMember';
import { createStockFormCtrl } from '../stock/stockFormCtrl';
import { stockMemberOf } from '../stock/stockRegistry';
import { createStockBooks, type StockBooks } from '../stock/stock.testkit';
import { twoEntryOperations } from '../two_entry/twoEntryCtrl';
import { twoEntryForm } from '../two_entry/twoEntryMember';
import { twoEntryMembers } from '../two_entry/twoEntryMembers';
import { createPostingFormCtrl, type PostingFormDeps } from './postingFormCtrl';

// A form opened by reloading the page is built while the stored recording date is still being
// read: it must take that date once read, not the day the scope started with.

let books: StockBooks;
let scope: ReturnType<typeof createTestAppScope>;

beforeEach(async () => {
  books = await createStockBooks();
  // Date counts months from 0, so 2 is March. The setting has to be stored before `reloaded`
  // starts reading it.
  await books.config.upsertConfig('defaultSetRecordingDate', formatRecordingDate(new Date(2025, 2, 15)));
  scope = createTestAppScope(createRecordedUi(), { accountCommon: books.config, getTransaction: (t) => books.tf.getTransaction(t) });
});

/** The deps a page gives its form right after start-up began reading the recording date. */
function reloaded(): PostingFormDeps {
  // The promise is deliberately left unawaited, so the form is created with the read still under
  // way.
  void scope.loadDefaultDate();
  return {
    ui: createRecordedUi(), AccountChecklist: books.chart, AccountCommonFectory: books.config, TransactionFectory: books.tf,
    // Both are functions, so the form gets the scope's value at the moment it asks; a plain value
    // would fix the date at creation.
    defaultDate: () => scope.defaultDate, defaultDateRead: () => scope.defaultDateRead(), params: { referer: '', txnId: null },
  };
}

const staffCosts = twoEntryMembers.find((m) => m.state === 'zev-staff-costs')!;
/**
 * The entries are factories because this table is built before `beforeEach` has set `books` and
 * `scope`; creating the controllers here would find both undefined.
 */
const engines = [
  ['the two-entry form 4E', () => createPostingFormCtrl(twoEntryForm(staffCosts), reloaded())],
  ['the cash form Income Received', () => createFourRowFormCtrl(memberOf(cashMembers, 'income-received')!, reloaded())],
  ['the stock form 3A', () => createStockFormCtrl(stockMemberOf('stock-sales-paid')!, { ...reloaded(), StockFectory: books.stock, pdf: { generatePDF: async () => undefined } })],
] as const;

describe('the stored recording date on a form opened by a reload', () => {
  it.each(engines)('%s proposes 15/03/2025 in month 3 on every row', async (_, create) => {
    const ctrl = create();
    await ctrl.open();
    // The expectation is mapped from the form's own rows, so one assertion fits engines with
    // different row counts.
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo])).toEqual(ctrl.state.rows.map(() => ['2025-03-15', 3]));
    expect(ctrl.state.today_date).toBe('2025-03-15');
  });

  it('Save writes the stored date and its month', async () => {
    const form = twoEntryOperations(createPostingFormCtrl(twoEntryForm(staffCosts), reloaded()));
    await form.initilization();
    form.core.onChangeAmount('25');
    await form.insert('exit');
    expect((await books.tf.getTransaction(1)).map((l) => [l.date, l.monthNo])).toEqual([['2025-03-15', 3], ['2025-03-15', 3]]);
  });

  it('a date typed before the stored one arrives is kept', async () => {
    const form = twoEntryOperations(createPostingFormCtrl(twoEntryForm(staffCosts), reloaded()));
    // The opening is held as a promise so that the date can be typed while it is pending. The
    // stored date is copied down only if row 1 still shows the date the form started with; 2 June
    // differs from it, so both rows keep June and month 6.
    const opening = form.initilization();
    form.datechange('row1', '2025-06-02');
    await opening;
    expect([form.row1.dateselect, form.row2.dateselect, form.row1.monthNo]).toEqual(['2025-06-02', '2025-06-02', 6]);
  });
});
