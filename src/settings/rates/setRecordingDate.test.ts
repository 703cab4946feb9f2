/*
 * Drives the recording-date controller against a settings fixture whose clock is pinned, and
 * checks four effects together: the stored entry, the alerts, the state navigated to and the
 * scope's default date. A helper seeds the store before the controller opens, since opening is
 * when the stored date is read. Later visits build a new controller over the same store, so they
 * show what was really saved rather than what the first controller remembers.
 */
import { describe, expect, it } from 'vitest';
import { failWritesOf, settingsFixture } from '../business/settingsFixture.testkit';
import { formatRecordingDate } from '../../services/recordingDate';
import { CURRENT_DATE_SET, DATE_MISSING, SAVED, createSetRecordingDateCtrl } from './SetRecordingDateCtrl';

/**
 * Months count from zero, so this is 14 May 2026 at 09:30. The time of day tells the two outcomes
 * apart: a chosen day is expected at midnight, a set-back date is expected at 09:30.
 */
const NOW = new Date(2026, 4, 14, 9, 30);
const KEY = 'defaultSetRecordingDate';

async function opened(stored?: string) {
  const fx = await settingsFixture({ now: () => NOW });
  // Compares with undefined so that '' is still written: an entry stored empty is a case of its
  // own here, distinct from no entry.
  if (stored !== undefined) await fx.AccountCommonFectory.setConfig(KEY, stored);
  const visit = async () => {
    const ctrl = createSetRecordingDateCtrl(fx);
    await ctrl.open();
    return ctrl;
  };
  return { fx, ctrl: await visit(), visit };
}

describe('recording date screen', () => {
  // Columns are the case name, the date shown, whether setting back is offered, and the stored
  // text. In the last row the text yields no date, so the field stays on today, yet setting back
  // is offered because an entry exists.
  it.each([
    ['nothing stored', '2026-05-14', false, undefined],
    ['an empty value', '2026-05-14', false, ''],
    ['a stored date', '2025-12-01', true, formatRecordingDate(new Date(2025, 11, 1))],
    ['a text that is no date', '2026-05-14', true, 'next Tuesday'],
  ])('with %s, shows %s and offers "Set Back To Current Date": %s', async (_, shown, canReset, stored) => {
    const { ctrl } = await opened(stored);
    expect([ctrl.state.date, ctrl.state.canReset]).toEqual([shown, canReset]);
  });

  it('stores the chosen day in the long text, then says "Saved!!" and goes to the quick recording tab', async () => {
    const { fx, ctrl, visit } = await opened();
    // The field is left as opening filled it, 2026-05-14, so the save goes through that text and
    // loses the 09:30 of the clock.
    await ctrl.updateDate();
    expect(await fx.config(KEY)).toBe(formatRecordingDate(new Date(2026, 4, 14)));
    expect(fx.ui.alerts).toEqual([{ message: SAVED, guide: false }]);
    expect(fx.ui.visits.map((v) => v.state)).toEqual(['app.zev']);
    expect(fx.scope.defaultDate).toEqual(new Date(2026, 4, 14));
    // The first controller never turns canReset on after a save; it takes a new opening to find
    // the entry.
    const next = await visit();
    expect([next.state.date, next.state.canReset]).toEqual(['2026-05-14', true]);
  });

  it('"Set Back To Current Date" removes the date and proposes the current date again', async () => {
    const { fx, ctrl, visit } = await opened(formatRecordingDate(new Date(2025, 11, 1)));
    // Moves the scope to 1 December 2025 first; otherwise it could already hold the current date
    // and the check after removal would prove nothing.
    await fx.scope.loadDefaultDate();
    expect(fx.scope.defaultDate).toEqual(new Date(2025, 11, 1));
    await ctrl.removeDate();
    expect(await fx.config(KEY)).toBeUndefined();
    expect(fx.ui.alerts).toEqual([{ message: CURRENT_DATE_SET, guide: false }]);
    expect(fx.ui.visits.map((v) => v.state)).toEqual(['app.zev']);
    expect(fx.scope.defaultDate).toEqual(NOW);
    const next = await visit();
    expect([next.state.date, next.state.canReset]).toEqual(['2026-05-14', false]);
  });

  it('setting back with no date stored does nothing', async () => {
    const { fx, ctrl } = await opened();
    // The entry is read again before deleting, and an absent one ends the call ahead of both the
    // message and the navigation.
    await ctrl.removeDate();
    expect([fx.ui.alerts, fx.ui.visits]).toEqual([[], []]);
  });

  it('refuses an emptied date field', async () => {
    const { fx, ctrl } = await opened();
    ctrl.state.date = '';
    await ctrl.updateDate();
    expect(fx.ui.alerts).toEqual([{ message: DATE_MISSING, guide: false }]);
    expect(await fx.config(KEY)).toBeUndefined();
  });

  // The first press sets the date and then, through the comma expression, returns the promise of
  // the update, so the test can await either press alike.
  it.each([
    ['Update', (c: Awaited<ReturnType<typeof opened>>['ctrl']) => ((c.state.date = '2026-06-01'), c.updateDate())],
    ['Set Back To Current Date', (c: Awaited<ReturnType<typeof opened>>['ctrl']) => c.removeDate()],
  ])('a failed %s is shown, keeps the stored date and stays', async (_, press) => {
    const stored = formatRecordingDate(new Date(2025, 11, 1));
    const { fx, ctrl } = await opened(stored);
    // Comes after opening because the helper itself writes this key.
    await failWritesOf(fx.sqliteService, KEY);
    const before = fx.scope.defaultDate;
    await press(ctrl);
    expect(fx.ui.alerts).toHaveLength(1);
    expect(fx.ui.alerts[0].message).toMatch(/^Not saved:/);
    expect(fx.ui.visits).toEqual([]);
    expect(await fx.config(KEY)).toBe(stored);
    // Compares identity: even an equal new Date would show that the scope was touched after a
    // failed write.
    expect(fx.scope.defaultDate).toBe(before);
  });
});
