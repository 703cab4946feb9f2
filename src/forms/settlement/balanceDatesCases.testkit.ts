import { describe, expect, it } from 'vitest';
import { createTestBooks, createTestForm } from '../posting/postingForm.testkit';
import { balanceMembers } from './balanceMembers';
import { settlementFormOf } from './settlementForm';

/** A stored `from` text, then the dates 5L and 8K write from it. */
export type FromCase = [from: string, opening: string, yearEnd: string];

/**
 * The dates of the opening-balance and year-end lines in one time zone, from the business
 * information's `from` as this and older versions stored it. Each test file sets its zone
 * before anything reads the clock.
 */
export function describeBalanceDates(zone: string, cases: FromCase[]): void {
  describe(`opening-balance and year-end dates in ${zone}`, () => {
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each(cases)('a year from %s writes 5L on %s and 8K on %s', async (from, opening, yearEnd) => {
      const books = await createTestBooks();
      await books.config.upsertConfig('_businessInfo', JSON.stringify({ businessName: 'Smith Joinery', from }));
      for (const state of ['creditor-opening-bal', 'yearend-deposit-not-cleared']) {
        const shown = settlementFormOf(balanceMembers.find((m) => m.state === state));
        if (!shown) throw new Error(state);
        const { ctrl } = createTestForm(shown.form, books);
        await ctrl.open();
        ctrl.onChangeAmount('10');
        await ctrl.insert();
      }
      const lines = await books.tf.getAllTransactions();
      expect(lines.map((l) => [l.pageID, l.date])).toEqual([
        ...Array(3).fill(['creditor-opening-bal', opening]), ...Array(3).fill(['yearend-deposit-not-cleared', yearEnd]),
      ]);
    });
  });
}
