/*
 * Checks, for several settings screens, the gap between calling open() and the arrival of the
 * stored values. Each table entry seeds one setting, starts opening a screen and acts on it
 * without waiting. One shared test then awaits both operations and compares the screen and the
 * store with the seeded value. The order is essential: awaiting the opening any earlier would
 * close the gap under test.
 */
import { describe, expect, it } from 'vitest';
import { formatRecordingDate } from '../services/recordingDate';
import { createBusinessInfoCtrl } from './business/BusinessInfoCtrl';
import { createFinancialYearCtrl } from './business/FinancialYearCtrl';
import { settingsFixture, type SettingsFixture } from './business/settingsFixture.testkit';
import { createSetRecordingDateCtrl } from './rates/SetRecordingDateCtrl';
import { createVatRateCtrl } from './rates/VatRateCtrl';

// A settings screen opened cold shows its defaults until its stored values arrive. Whatever is
// done meanwhile (a box changed, Update tapped) must neither be stored nor be overwritten unseen.

const INFO = JSON.stringify({ businessName: 'Ridings Joinery', from: '2024-04-01T00:00:00.000Z', to: '2025-03-31T00:00:00.000Z' });

/**
 * Lets one test body drive controllers whose fields and save methods have different names.
 */
interface Screen {
  /**
   * The key and the text seeded under it; the same text must still be there at the end.
   */
  readonly stored: readonly [string, string];
  /** Opens the screen and, before its read has arrived, changes a box and taps Update. */
  early(fx: SettingsFixture): { opening: Promise<void>; loaded: () => boolean; tapped: Promise<void>; shown: () => unknown };
  /**
   * What the screen must show once read, in the form its state holds: text for most screens, a
   * number for the financial year.
   */
  readonly shown: unknown;
}

const screens: [string, Screen][] = [
  ['tax rates', {
    stored: ['config_A1_nic_figure', '50000'],
    // Must stay synchronous. open() is called but not awaited, so the field change and the update
    // both run while the read is pending.
    early(fx) {
      const ctrl = createVatRateCtrl(fx);
      const opening = ctrl.open();
      // Set after open(), which puts the fields back to their defaults at once. The 60000 must
      // then give way to the stored 50000, and must not be saved.
      ctrl.state.fields.nic_figure = '60000';
      return { opening, loaded: () => ctrl.state.loaded, tapped: ctrl.updateRates(), shown: () => ctrl.state.fields.nic_figure };
    },
    shown: '50000',
  }],
  ['business information', {
    stored: ['_businessInfo', INFO],
    early(fx) {
      const ctrl = createBusinessInfoCtrl(fx);
      const opening = ctrl.open();
      ctrl.state.businessName = 'Typed Early';
      return { opening, loaded: () => ctrl.state.loaded, tapped: ctrl.update(), shown: () => ctrl.state.businessName };
    },
    shown: 'Ridings Joinery',
  }],
  ['recording date, Update', {
    stored: ['defaultSetRecordingDate', formatRecordingDate(new Date(2025, 2, 15))],
    early(fx) {
      const ctrl = createSetRecordingDateCtrl(fx);
      const opening = ctrl.open();
      // Differs from both the stored 15 March 2025 and the day of the test's clock, so the final
      // date shows which of the three won.
      ctrl.state.date = '2025-06-01';
      return { opening, loaded: () => ctrl.state.loaded, tapped: ctrl.updateDate(), shown: () => ctrl.state.date };
    },
    shown: '2025-03-15',
  }],
  ['recording date, Set Back To Current Date', {
    stored: ['defaultSetRecordingDate', formatRecordingDate(new Date(2025, 2, 15))],
    // No field is changed here; the risk is the removal itself, which would leave the key without
    // its entry.
    early(fx) {
      const ctrl = createSetRecordingDateCtrl(fx);
      const opening = ctrl.open();
      return { opening, loaded: () => ctrl.state.loaded, tapped: ctrl.removeDate(), shown: () => ctrl.state.date };
    },
    shown: '2025-03-15',
  }],
  ['financial year', {
    stored: ['defaultFinantialYearStart', '4'],
    early(fx) {
      const ctrl = createFinancialYearCtrl(fx);
      const opening = ctrl.open();
      // Month 7 is offered against a stored 4, so a change let through early would show in the
      // store.
      return { opening, loaded: () => ctrl.state.loaded, tapped: ctrl.change(7), shown: () => ctrl.state.choice };
    },
    shown: 4,
  }],
];

describe('a settings screen before its stored values arrive', () => {
  it.each(screens)('%s takes no change and stores nothing until read, then shows what is stored', async (_, screen) => {
    const fx = await settingsFixture({ now: () => new Date(2026, 4, 14) });
    const [key, value] = screen.stored;
    await fx.AccountCommonFectory.upsertConfigs([[key, value]]);
    const visit = screen.early(fx);
    // Guards the test itself: were the screen already loaded, the tap would be an ordinary save.
    expect(visit.loaded()).toBe(false);
    await visit.tapped;
    await visit.opening;
    // The empty alert list means the early tap is dropped silently, with neither a success message
    // nor an error.
    expect([visit.loaded(), visit.shown(), await fx.config(key), fx.ui.alerts]).toEqual([true, screen.shown, value, []]);
  });
});
