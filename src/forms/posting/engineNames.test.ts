/*
 * Builds one controller per posting engine over test books and compares two sets of keys: those of
 * the controller itself and those of its `core`. A table supplies, for each engine, a factory and
 * the core operation names that must be absent from the first set and present in the second. The
 * test opens no form and calls none of the listed operations, so only the shape of the objects is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { createMultijournalCtrl } from '../journals/multijournalCtrl';
import { createEmployeeOpeningBalanceCtrl } from '../journals/employeeOpeningBalanceCtrl';
import { createVatTransferFormCtrl } from '../journals/vatTransferFormCtrl';
import { createWagesFormCtrl, type WagesRootValues } from '../journals/wagesFormCtrl';
import { createStockFormCtrl } from '../stock/stockFormCtrl';
import { stockMemberOf } from '../stock/stockRegistry';
import { createTwoEntryCtrl } from '../two_entry/twoEntryCtrl';
import { twoEntryMembers } from '../two_entry/twoEntryMembers';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createTestBooks } from './postingForm.testkit';
import type { PostingFormDeps } from './postingFormCtrl';

// An engine's controller offers each action under one name: the core's operations it renames
// are reached through `core` only.
describe('engine controllers', () => {
  // Called inside each case, so no two engines share books or a recorded UI.
  const deps = async (): Promise<PostingFormDeps> => {
    const books = await createTestBooks();
    return {
      ui: createRecordedUi(), AccountChecklist: books.chart, AccountCommonFectory: books.config, TransactionFectory: books.tf,
      // Months count from 0, so this is 15 April 2024; a null `txnId` stands for a new recording.
      defaultDate: () => new Date(2024, 3, 15), params: { referer: '', txnId: null },
    };
  };
  const root: WagesRootValues = { businessName: '', monthFrom: '', monthTo: '' };
  const wagesExtra = { root, pdf: { generatePDF: async (_area: unknown, _name: string) => undefined } };

  // In the wage case, for example, `open` is offered as `initiate` and `changeMonth` is reached
  // through `setFinMnth`.
  it.each([
    ['two-entry', (d: PostingFormDeps) => createTwoEntryCtrl(twoEntryMembers[0], d), ['open', 'onDatechange', 'onChangeAmount', 'onChangeNarration', 'onChangeDocNo', 'onChangeVL', 'changeMonth']],
    ['VAT transfer', (d: PostingFormDeps) => createVatTransferFormCtrl(d), ['open', 'onChangeAmount', 'onChangeDocNo', 'onChangeVL', 'changeMonth']],
    ['multi-entry journal', (d: PostingFormDeps) => createMultijournalCtrl(d), ['onChangeVL', 'onChangeNarration', 'onChangeAmount', 'addRow', 'removeRow']],
    ['employee opening balances', (d: PostingFormDeps) => createEmployeeOpeningBalanceCtrl(d), ['onChangeNarration', 'onChangeAmount', 'addRow', 'removeRow']],
    ['wage computation', (d: PostingFormDeps) => createWagesFormCtrl({ ...d, ...wagesExtra }), ['open', 'onDatechange', 'onChangeNarration', 'onChangeDocNo', 'changeMonth', 'onChangeAmount']],
    ['stock form', (d: PostingFormDeps) => createStockFormCtrl(stockMemberOf('stock-sales-paid')!, { ...d, StockFectory: undefined }), ['onChangeNarration', 'onDatechange', 'onChangeAmount', 'addRow', 'removeRow', 'initiatePage']],
  ])('the %s controller offers none of the core operations it renames', async (_, create, renamed) => {
    const ctrl = create(await deps());
    // Filtering before comparing with an empty list makes a failure print the offending names.
    expect(Object.keys(ctrl).filter((k) => renamed.includes(k))).toEqual([]);
    // Without this, a misspelt or dropped operation name would pass the check above unnoticed;
    // extra keys and their order don't matter.
    expect(Object.keys(ctrl.core)).toEqual(expect.arrayContaining(renamed));
  });
});
