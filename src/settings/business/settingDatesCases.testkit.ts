import { describe, expect, it } from 'vitest';
import { getLastDateOfFinYear, toDateText } from '../../services/calendar';
import { createSetRecordingDateCtrl } from '../rates/SetRecordingDateCtrl';
import { createBusinessInfoCtrl } from './BusinessInfoCtrl';
import { createSettingbCtrl } from './SettingbCtrl';
import { settingsFixture } from './settingsFixture.testkit';

export interface ZoneCases {
  zone: string;
  /** An older alias the platform may report the zone by. */
  resolvedAs?: string;
  /** Minutes east of UTC on 15 January and on 15 July 2026, to prove the zone is in force. */
  offsets: [number, number];
  /** Day chosen, then the stored recording date. */
  recordingDates: [string, string][];
}

/** From month typed, then `from` and `to` exactly as stored: the same texts in every zone. */
const YEARS: [string, string, string][] = [
  ['2025-01', '2025-01-01T00:00:00.000Z', '2025-12-31T00:00:00.000Z'],
  ['2024-04', '2024-04-01T00:00:00.000Z', '2025-03-31T00:00:00.000Z'],
  ['2024-07', '2024-07-01T00:00:00.000Z', '2025-06-30T00:00:00.000Z'],
  ['2024-11', '2024-11-01T00:00:00.000Z', '2025-10-31T00:00:00.000Z'],
  ['2025-10', '2025-10-01T00:00:00.000Z', '2026-09-30T00:00:00.000Z'],
];

/**
 * Business information as other phones wrote it: older stores keep the writer's local midnight
 * as a UTC instant. Writer, `from`, `to`, then the months that were chosen.
 */
const WRITTEN_ELSEWHERE: [string, string, string, string, string][] = [
  ['America/New_York, summer', '2024-04-01T04:00:00.000Z', '2025-03-31T04:00:00.000Z', '2024-04', '2025-03'],
  ['America/New_York, winter', '2025-01-01T05:00:00.000Z', '2025-12-31T05:00:00.000Z', '2025-01', '2025-12'],
  ['America/Los_Angeles, summer', '2024-11-01T07:00:00.000Z', '2025-10-31T07:00:00.000Z', '2024-11', '2025-10'],
  ['America/Los_Angeles, winter', '2025-01-01T08:00:00.000Z', '2025-12-31T08:00:00.000Z', '2025-01', '2025-12'],
  ['Europe/London, summer', '2024-03-31T23:00:00.000Z', '2025-03-30T23:00:00.000Z', '2024-04', '2025-03'],
  ['Europe/London, winter', '2024-11-01T00:00:00.000Z', '2025-10-31T00:00:00.000Z', '2024-11', '2025-10'],
  ['Asia/Kolkata', '2024-03-31T18:30:00.000Z', '2025-03-30T18:30:00.000Z', '2024-04', '2025-03'],
  ['Pacific/Auckland, summer', '2024-03-31T11:00:00.000Z', '2025-03-30T11:00:00.000Z', '2024-04', '2025-03'],
  ['Pacific/Auckland, winter', '2024-06-30T12:00:00.000Z', '2025-06-29T12:00:00.000Z', '2024-07', '2025-06'],
  ['this application, any zone', '2024-04-01T00:00:00.000Z', '2025-03-31T00:00:00.000Z', '2024-04', '2025-03'],
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthYear = (yyyyMm: string) => `${MONTHS[Number(yyyyMm.slice(5)) - 1]}-${yyyyMm.slice(0, 4)}`;

/** The month field's text of the last month of a year starting in yyyy-mm. */
function yearEndMonth(from: string): string {
  const [y, m] = from.split('-').map(Number);
  return m === 1 ? `${y}-12` : `${y + 1}-${String(m - 1).padStart(2, '0')}`;
}

function expectLocalMidnight(d: Date | ''): void {
  expect(d === '' ? 'empty' : [d.getHours(), d.getMinutes()]).toEqual([0, 0]);
}

/**
 * The stored date texts of the financial year and the recording date, written and read back in
 * one time zone, and the financial year as written in others. Each test file sets its zone
 * before anything reads the clock.
 */
export function describeSettingDates(cases: ZoneCases): void {
  describe(`stored dates in ${cases.zone}`, () => {
    it('runs in that zone', () => {
      expect([cases.zone, cases.resolvedAs]).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
      expect([0 - new Date(2026, 0, 15).getTimezoneOffset(), 0 - new Date(2026, 6, 15).getTimezoneOffset()]).toEqual(cases.offsets);
    });

    it.each(YEARS)('a year from %s is stored as %s to %s and read back as the same local midnights', async (typed, from, to) => {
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
      for (const d of [again.state.monthFrom, again.state.monthTo, fx.scope.monthFrom, fx.scope.monthTo]) expectLocalMidnight(d);
      expect(toDateText(fx.scope.monthFrom as Date)).toBe(`${typed}-01`);
    });

    it.each(WRITTEN_ELSEWHERE)('a year written in %s (%s to %s) reads as %s to %s', async (_writer, from, to, first, last) => {
      const fx = await settingsFixture();
      await fx.AccountCommonFectory.setConfig('_businessInfo', JSON.stringify({ businessName: 'Smith Joinery', from, to }));

      await fx.scope.setBusinessInfo();
      // The heading of the settings index, read like every report heading from the scope.
      expect(createSettingbCtrl(fx).heading.value).toBe(`Smith Joinery, ${monthYear(first)} to ${monthYear(last)}`);
      for (const d of [fx.scope.monthFrom, fx.scope.monthTo]) expectLocalMidnight(d);
      const lastDay = getLastDateOfFinYear(await fx.config('_businessInfo'));
      expect(toDateText(lastDay).slice(0, 7)).toBe(last);
      expectLocalMidnight(lastDay);

      const ctrl = createBusinessInfoCtrl(fx);
      await ctrl.open();
      expect([ctrl.fromText.value, ctrl.toText.value, ctrl.state.newMonths[0].short]).toEqual([first, last, monthYear(first).slice(0, 3)]);
      // Saving again keeps the months chosen, and the forms count from the month that was meant.
      await ctrl.update();
      const stored = JSON.parse((await fx.config('_businessInfo'))!);
      expect([stored.from.slice(0, 7), stored.to.slice(0, 7)]).toEqual([first, last]);
      expect(await fx.config('defaultFinantialYearStart')).toBe(String(Number(first.slice(5))));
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
