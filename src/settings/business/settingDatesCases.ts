import { describe, expect, it } from 'vitest';
import { toDateText } from '../../services/calendar';
import { createSetRecordingDateCtrl } from '../rates/SetRecordingDateCtrl';
import { createBusinessInfoCtrl } from './BusinessInfoCtrl';
import { settingsFixture } from './settingsFixture';

export interface ZoneCases {
  zone: string;
  /** Minutes east of UTC on 15 January and on 15 July 2026, to prove the zone is in force. */
  offsets: [number, number];
  /** From month typed, then `from` and `to` exactly as stored. */
  years: [string, string, string][];
  /** Day chosen, then the stored recording date. */
  recordingDates: [string, string][];
}

/** The month field's text of the last month of a year starting in yyyy-mm. */
function yearEndMonth(from: string): string {
  const [y, m] = from.split('-').map(Number);
  return m === 1 ? `${y}-12` : `${y + 1}-${String(m - 1).padStart(2, '0')}`;
}

/**
 * The stored date texts of the financial year and the recording date, written and read back in
 * one time zone. Each test file sets its zone before anything reads the clock.
 */
export function describeSettingDates(cases: ZoneCases): void {
  describe(`stored dates in ${cases.zone}`, () => {
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(cases.zone);
      expect([0 - new Date(2026, 0, 15).getTimezoneOffset(), 0 - new Date(2026, 6, 15).getTimezoneOffset()]).toEqual(cases.offsets);
    });

    it.each(cases.years)('a year from %s is stored as %s to %s and read back as the same local midnights', async (typed, from, to) => {
      const fx = await settingsFixture();
      const ctrl = createBusinessInfoCtrl(fx);
      await ctrl.open();
      ctrl.state.businessName = 'Smith Joinery';
      ctrl.fromText.value = typed;
      await ctrl.update();
      const stored = JSON.parse((await fx.config('_businessInfo'))!);
      expect([stored.from, stored.to]).toEqual([from, to]);

      const again = createBusinessInfoCtrl(fx);
      await again.open();
      expect([again.fromText.value, again.toText.value]).toEqual([typed, yearEndMonth(typed)]);
      for (const d of [again.state.monthFrom, again.state.monthTo, fx.scope.monthFrom, fx.scope.monthTo]) {
        expect(d === '' ? 'empty' : [d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      }
      expect(toDateText(fx.scope.monthFrom as Date)).toBe(`${typed}-01`);
    });

    it.each(cases.recordingDates)('a recording date of %s is stored as "%s" and read back as that day', async (day, text) => {
      const fx = await settingsFixture();
      const ctrl = createSetRecordingDateCtrl(fx);
      await ctrl.open();
      ctrl.state.date = day;
      await ctrl.updateDate();
      expect(await fx.config('defaultSetRecordingDate')).toBe(text);

      const again = createSetRecordingDateCtrl(fx);
      await again.open();
      expect([again.state.date, again.state.canReset]).toEqual([day, true]);
      fx.scope.defaultDate = new Date(2000, 0, 1);
      await fx.scope.loadDefaultDate();
      expect(toDateText(fx.scope.defaultDate)).toBe(day);
    });
  });
}
