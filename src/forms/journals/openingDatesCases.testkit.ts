/*
 * Shared cases checking that the opening date is stored as the day chosen, whatever the time zone.
 */
import { describe, expect, it } from 'vitest';
import { createTestBooks } from '../posting/postingForm.testkit';
import { businessInfo, nameEmployees, openOpening } from './wages.testkit';

/** The opening balances in the zone the file set: 1 April 2024 chosen there is written as that day. */
export function describeOpeningDates(zone: string) {
  describe(`the opening date in ${zone}`, () => {
    // At UTC+14, local midnight on 1 April is 2024-03-31T10:00Z, so cutting the day out of that
    // text would give 31 March.
    it.each([
      ['chosen in this zone', () => new Date(2024, 3, 1).toISOString()],
      ['written at UTC midnight', () => '2024-04-01T00:00:00.000Z'],
    ])('a from of 1 April 2024 %s is written as 2024-04-01', async (_, from) => {
      // Fails if the zone did not take effect, since the cases would then prove nothing about it.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      const books = await createTestBooks();
      await nameEmployees(books);
      await books.config.setConfig('_businessInfo', businessInfo(from()));
      const { ctrl } = await openOpening(books);
      ctrl.changeAmount(0, '-5');
      await ctrl.insert('exit');
      expect(new Set((await books.tf.getTransaction(1)).map((l) => l.date))).toEqual(new Set(['2024-04-01']));
    });
  });
}
