/*
 * Exercises three settings controllers against a real test store: the business name and year form,
 * the financial-year screen and the settings index. Each test builds a fixture whose store,
 * application scope and recording UI are shared by the controllers made from it, opens a screen
 * where it needs one, drives it through its state and methods, then checks the stored rows, the
 * alerts and the visited states. Opening comes before typing or choosing, because the stored
 * values or defaults are loaded then. Reusing one fixture for a second controller stands for
 * coming back to the screen later.
 */
import { describe, expect, it } from 'vitest';
import { createBusinessInfoCtrl, NAME_MISSING, SAVED, YEAR_MISSING } from './BusinessInfoCtrl';
import { createFinancialYearCtrl, MONTH_OUT_OF_RANGE } from './FinancialYearCtrl';
import { createSettingbCtrl } from './SettingbCtrl';
import { parseMonthInput } from './financialMonths';
import { failWritesOf, settingsFixture, type SettingsFixture } from './settingsFixture.testkit';

/**
 * Month indexes count from 0, so this is 14 May 2026 in local time. It pins the "current year"
 * that the defaults are built from, which is why 2026-01 and 2026-12 can be expected literally.
 */
const NOW = () => new Date(2026, 4, 14, 9, 30);
const shorts = (rows: { short: string }[]) => rows.map((r) => r.short).join(' ');
/**
 * Reads the local date parts and does not pad them, so 1 January 2026 gives "2026-1-1". Expected
 * values must be written the same way.
 */
const localDay = (d: Date | '') => (d === '' ? '' : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);

/**
 * Passing a fixture opens a new controller over a store that already holds data. Such a fixture
 * keeps the clock it was made with; NOW applies only to one created here.
 */
async function openedScreen(f?: SettingsFixture) {
  const fx = f ?? (await settingsFixture({ now: NOW }));
  const ctrl = createBusinessInfoCtrl(fx);
  await ctrl.open();
  return { fx, ctrl };
}

/**
 * Assigning the From text already moves To and the month rows, so the year is complete before
 * update() checks and stores it.
 */
async function typeAndSave(ctrl: Awaited<ReturnType<typeof openedScreen>>['ctrl'], name: string, from: string) {
  ctrl.state.businessName = name;
  ctrl.fromText.value = from;
  await ctrl.update();
}

describe('business information and year', () => {
  it('opens on an empty name and January to December of the current year when nothing is stored', async () => {
    const { ctrl } = await openedScreen();
    expect(ctrl.state.businessName).toBe('');
    expect([localDay(ctrl.state.monthFrom), localDay(ctrl.state.monthTo)]).toEqual(['2026-1-1', '2026-12-31']);
    expect(ctrl.toText.value).toBe('2026-12');
    expect(ctrl.state.defaultMonth).toBe(1);
    expect(shorts(ctrl.state.newMonths)).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
    expect(ctrl.state.newMonths.map((r) => r.label)).toEqual(Array.from({ length: 12 }, (_, i) => `Month ${i + 1}`));
  });

  // To is the last day of the twelfth month, so a year from 2024-04 ends on 2025-3-31. The 2023-03
  // row ends in a leap February, hence the 29th, and 2024-12 has eleven of its months in the next
  // calendar year.
  it.each([
    ['2025-01', '2025-12-31', 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec', '1'],
    ['2024-04', '2025-3-31', 'Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb Mar', '4'],
    ['2024-12', '2025-11-30', 'Dec Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov', '12'],
    ['2023-03', '2024-2-29', 'Mar Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb', '3'],
  ])('From %s: To is %s, the rows run %s, the first month stored is %s', async (from, to, rows, first) => {
    const { fx, ctrl } = await openedScreen();
    await typeAndSave(ctrl, 'Smith Joinery', from);
    expect(localDay(ctrl.state.monthTo)).toBe(to);
    expect(shorts(ctrl.state.newMonths)).toBe(rows);
    expect(await fx.config('defaultFinantialYearStart')).toBe(first);
    const info = JSON.parse((await fx.config('_businessInfo'))!);
    expect(Object.keys(info)).toEqual(['businessName', 'from', 'to']);
    expect(localDay(new Date(info.from))).toBe(localDay(parseMonthInput(from)));
    expect(localDay(new Date(info.to))).toBe(to);
    expect(fx.ui.alerts).toEqual([{ message: SAVED, guide: false }]);
    expect(fx.ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
  });

  it('puts the new name and year into the scope every heading reads, before leaving', async () => {
    const { fx, ctrl } = await openedScreen();
    await typeAndSave(ctrl, 'Smith Joinery', '2024-04');
    expect(fx.scope.businessName).toBe('Smith Joinery');
    expect([localDay(fx.scope.monthFrom), localDay(fx.scope.monthTo)]).toEqual(['2024-4-1', '2025-3-31']);
    // The index controller reads the heading from the fixture's scope and not from the store, so
    // this fails if saving only writes the settings.
    expect(createSettingbCtrl(fx).heading.value).toBe('Smith Joinery, Apr-2024 to Mar-2025');
  });

  // The last row leaves both fields wrong and expects only the name's message: the name is checked
  // first and one refusal is shown at a time.
  it.each([
    ['an empty name', '', '2025-01', NAME_MISSING],
    ['a name of spaces', '    ', '2025-01', NAME_MISSING],
    ['an empty From month', 'Smith Joinery', '', YEAR_MISSING],
    ['an empty name and From month', '', '', NAME_MISSING],
  ])('refuses %s, writes nothing and stays', async (_, name, from, message) => {
    const { fx, ctrl } = await openedScreen();
    await typeAndSave(ctrl, name, from);
    expect(fx.ui.alerts).toEqual([{ message, guide: false }]);
    expect(fx.ui.visits).toEqual([]);
    // undefined means there is no row for the key; a setting stored empty would come back as ''.
    expect([await fx.config('_businessInfo'), await fx.config('defaultFinantialYearStart')]).toEqual([undefined, undefined]);
  });

  // The third name has 84 + 1 + 2 = 87 characters. Cutting it to 85 leaves 84 letters and a space,
  // and the stored 84 show that spaces are trimmed after the cut as well.
  it.each([
    ['85 characters', 'A'.repeat(85), 'A'.repeat(85)],
    ['leading and trailing spaces', '  Smith Joinery \t', 'Smith Joinery'],
    ['more than 85 characters (not typeable)', `${'B'.repeat(84)} CD`, 'B'.repeat(84)],
  ])('stores a name of %s without its outer spaces, at most 85 characters', async (_, typed, stored) => {
    const { fx, ctrl } = await openedScreen();
    await typeAndSave(ctrl, typed, '2025-01');
    expect(JSON.parse((await fx.config('_businessInfo'))!).businessName).toBe(stored);
  });

  it('inserts both settings on the first save and updates them later, one entry per key', async () => {
    const first = await openedScreen();
    await typeAndSave(first.ctrl, 'Smith Joinery', '2025-01');
    const again = await openedScreen(first.fx);
    expect(again.ctrl.state.businessName).toBe('Smith Joinery');
    await typeAndSave(again.ctrl, 'Smith & Sons', '2024-04');
    const { fx } = again;
    expect(JSON.parse((await fx.config('_businessInfo'))!).businessName).toBe('Smith & Sons');
    expect(await fx.config('defaultFinantialYearStart')).toBe('4');
    expect([await fx.configCount('_businessInfo'), await fx.configCount('defaultFinantialYearStart')]).toEqual([1, 1]);
  });

  it('shows the stored end of the year as stored, not worked out again', async () => {
    const fx = await settingsFixture({ now: NOW });
    const from = new Date(2024, 3, 1).toISOString();
    // 30 April 2025 closes a thirteen-month year. Working the end out from 2024-04 would give
    // 2025-03, so the 2025-04 expected below can only come from the stored value.
    const to = new Date(2025, 3, 30).toISOString(); // a long first year
    await fx.AccountCommonFectory.setConfig('_businessInfo', JSON.stringify({ businessName: 'Lee Ltd', from, to }));
    const { ctrl } = await openedScreen(fx);
    expect([ctrl.state.businessName, ctrl.fromText.value, ctrl.toText.value]).toEqual(['Lee Ltd', '2024-04', '2025-04']);
    expect(ctrl.state.defaultMonth).toBe(4);
    expect(shorts(ctrl.state.newMonths).startsWith('Apr May')).toBe(true);
  });

  it('keeps the defaults when the stored information is not readable', async () => {
    const fx = await settingsFixture({ now: NOW });
    await fx.AccountCommonFectory.setConfig('_businessInfo', '{not json');
    const { ctrl } = await openedScreen(fx);
    expect([ctrl.state.businessName, ctrl.fromText.value, ctrl.toText.value]).toEqual(['', '2026-01', '2026-12']);
    expect(fx.ui.alerts).toEqual([]);
  });

  // The first assignment moves the rows to April; clearing From then empties both dates but leaves
  // those rows standing.
  it('clears To while From is empty and keeps the last rows', async () => {
    const { ctrl } = await openedScreen();
    ctrl.fromText.value = '2024-04';
    ctrl.fromText.value = '';
    expect([ctrl.state.monthFrom, ctrl.toText.value]).toEqual(['', '']);
    expect(ctrl.state.newMonths[0].short).toBe('Apr');
  });
});

describe('saving the name and the year together', () => {
  it.each(['_businessInfo', 'defaultFinantialYearStart'])(
    'a failing write of %s stores neither setting and says so, never "Saved!!"',
    async (failing) => {
      const { fx, ctrl } = await openedScreen();
      await typeAndSave(ctrl, 'Smith Joinery', '2025-01');
      // The triggers go in after a successful save, so there are old values for the failed save to
      // preserve. Installed earlier, they would make that first save fail too.
      await failWritesOf(fx.sqliteService, failing);
      // Drops the "saved" alert and the dashboard visit of the first save, so the counts below
      // belong to the failing one alone.
      fx.ui.alerts.length = 0;
      fx.ui.visits.length = 0;

      await typeAndSave(ctrl, 'Changed Name', '2024-04');
      expect(fx.ui.alerts).toHaveLength(1);
      expect(fx.ui.alerts[0].message).toMatch(/^Not saved: .*disk I\/O error/);
      expect(fx.ui.visits).toEqual([]);
      // Whichever key fails, both settings keep their first values, "Smith Joinery" and 1 rather
      // than 4. Writing the two separately would let one of them change.
      expect(JSON.parse((await fx.config('_businessInfo'))!).businessName).toBe('Smith Joinery');
      expect(await fx.config('defaultFinantialYearStart')).toBe('1');
      // The flag has to be released on failure too, not just after a successful save.
      expect(ctrl.state.saving).toBe(false);
    },
  );

  it('a failure on the very first save leaves the store without either setting', async () => {
    const { fx, ctrl } = await openedScreen();
    // Only the first month's write is blocked, yet the business information must be missing as
    // well.
    await failWritesOf(fx.sqliteService, 'defaultFinantialYearStart');
    await typeAndSave(ctrl, 'Smith Joinery', '2025-01');
    expect([await fx.config('_businessInfo'), await fx.config('defaultFinantialYearStart')]).toEqual([undefined, undefined]);
    expect(fx.ui.alerts.map((a) => a.message)).not.toContain(SAVED);
  });

  it('saves again after the store has lost its settings table', async () => {
    const { fx, ctrl } = await openedScreen();
    await fx.AccountCommonFectory.dropTable();
    await typeAndSave(ctrl, 'Smith Joinery', '2025-01');
    expect(await fx.config('defaultFinantialYearStart')).toBe('1');
  });
});

describe('financial-year screen', () => {
  // Leaving out `stored` writes no row, while '' writes an empty one; the screen treats both as
  // not set. open() is awaited because change() returns without doing anything until the state is
  // loaded.
  async function opened(stored?: string) {
    const fx = await settingsFixture();
    if (stored !== undefined) await fx.AccountCommonFectory.setConfig('defaultFinantialYearStart', stored);
    const ctrl = createFinancialYearCtrl(fx);
    await ctrl.open();
    return { fx, ctrl };
  }

  // toBe is strict, so "04" must arrive as the number 4 and not as text. 13 names no month and
  // falls back to the empty entry.
  it.each([
    ['nothing stored', undefined, ''],
    ['an empty value', '', ''],
    ['January', '1', 1],
    ['"04"', '04', 4],
    ['a month out of range', '13', ''],
  ])('with %s, the first row shows %j', async (_, stored, choice) => {
    const { ctrl } = await opened(stored);
    expect(ctrl.state.choice).toBe(choice);
  });

  it('with January stored, Month 1 is Jan and Month 12 shows 12 Dec; choosing Apr stores 4 and stays', async () => {
    const { fx, ctrl } = await opened('1');
    expect(ctrl.state.rows[0]).toEqual({ month: 1, short: 'Jan', label: 'Month 1' });
    expect(ctrl.state.rows[11]).toEqual({ month: 12, short: 'Dec', label: 'Month 12' });
    await ctrl.change(4);
    expect(ctrl.state.rows[0]).toEqual({ month: 4, short: 'Apr', label: 'Month 1' });
    // The twelfth row has k = 11, and (4 - 1 + 11) % 12 + 1 = 3, so a year from April ends in
    // March.
    expect(ctrl.state.rows[11]).toEqual({ month: 3, short: 'Mar', label: 'Month 12' });
    expect(await fx.config('defaultFinantialYearStart')).toBe('4');
    expect([fx.ui.alerts, fx.ui.visits]).toEqual([[], []]);
  });

  it('a month chosen and left at once is stored, or its failure told, when its write has settled', async () => {
    const { fx, ctrl } = await opened('1');
    // Not awaited, as when the user leaves at once. change() registers its write before it first
    // yields, so writesSettled() called straight afterwards already has it to wait for.
    void ctrl.change(4);
    await ctrl.writesSettled();
    expect(await fx.config('defaultFinantialYearStart')).toBe('4');
    await failWritesOf(fx.sqliteService, 'defaultFinantialYearStart');
    void ctrl.change(7);
    await ctrl.writesSettled();
    // The failure handler is part of the tracked promise, so the alert has been shown by the time
    // the writes settle. The earlier successful write added none.
    expect(fx.ui.alerts).toHaveLength(1);
  });

  // The choice is refused before the rows are rebuilt or anything is written, so both the list and
  // the store stay at April.
  it('refuses the empty entry and stores nothing', async () => {
    const { fx, ctrl } = await opened('4');
    await ctrl.change('');
    expect(fx.ui.alerts).toEqual([{ message: MONTH_OUT_OF_RANGE, guide: false }]);
    expect(await fx.config('defaultFinantialYearStart')).toBe('4');
    expect(ctrl.state.rows[0].short).toBe('Apr');
  });

  it('tells the user when the choice could not be stored', async () => {
    const { fx, ctrl } = await opened('1');
    await failWritesOf(fx.sqliteService, 'defaultFinantialYearStart');
    // change() resolves even though the write fails: the rejection is caught and turned into the
    // alert.
    await ctrl.change(7);
    expect(fx.ui.alerts[0].message).toMatch(/^Not saved:/);
    expect(await fx.config('defaultFinantialYearStart')).toBe('1');
  });
});

describe('settings index', () => {
  it('links to the chart of accounts, the financial year and the VAT rates', async () => {
    const fx = await settingsFixture();
    const ctrl = createSettingbCtrl(fx);
    expect(ctrl.links.map((l) => l.title)).toEqual(['Chart of Accounts', 'Financial Year', 'Vat Rate']);
    for (const l of ctrl.links) ctrl.go(l.state);
    expect(fx.ui.visits.map((v) => v.state)).toEqual(['config-chartaccount', 'config-financialyear', 'config-vatrate']);
    // A fresh scope has neither a name nor a year, and empty parts are dropped before joining, so
    // no stray comma remains.
    expect(ctrl.heading.value).toBe('');
  });
});
