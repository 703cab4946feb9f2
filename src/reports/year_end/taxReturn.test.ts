/*
 * Runs the tax return, tax computation and dashboard screens against a real SQL store and checks
 * the figures, inputs, labels, icons and links a user would meet. Most tests follow one path: fill
 * a ledger, write settings into the config table, open a screen through its report controller,
 * then read rows of the body by their test id. The expected amounts are the results of computeTax
 * as painted, so a negative ledger figure appears without its sign and with the word "red" added
 * by a helper. Input tests go on through the controller's change method and look both at the
 * redrawn body and at the stored config rows. Settings have to be in the store before a screen is
 * opened, because the tests expect them in the first body.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { HELP_CATALOGUE } from '../../help_texts/catalogue';
import { findState, type StateName } from '../../shell/routes/routeStates';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl, REPORT_FAILED, SAVE_FAILED, type ReportCtrl } from '../kit/reportCtrl';
import { cellText, type CellLink, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, rowIds, rowTexts, screenDeps, type TestScreenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { reportScreens } from '../screens';
import { ledger } from '../reports.testkit';
import { line } from './finalAccountsFixture.testkit';
import { isDeclaredSetting, TAX_INPUTS } from '../../services/settings';
import { TAX_INPUT_KEYS } from './taxReturnShape';

/**
 * These are route state names, not test ids: findReport and findState both look screens up by
 * them, so they must match the registered states exactly.
 */
const A1 = 'accountsreports-taxreturnextrac-a1';
const A2 = 'accountsreports-taxreturnextrac-a2';
const DASHBOARD = 'periodreports-dashboard';
const A3 = 'accountsreports-taxreturnextrac2';

// A year of the 2016-17 National Insurance figures, which the worked examples use.
const YEAR_START = new Date(2016, 0, 1);
/** On the year's last day: the year has run 12 months and 52 weeks. */
const AFTER_YEAR = new Date(2016, 11, 31, 12);

/** Opens a screen over the store, the financial year starting in January 2016, at the moment given. */
async function open(sql: SqliteService, state: string, now = AFTER_YEAR, yearStart: Date | '' = YEAR_START): Promise<{ ctrl: ReportCtrl; deps: TestScreenDeps; body: ReportBody }> {
  // An empty string for the year start stands for a year that is not known, which the months and
  // weeks test relies on.
  const deps = screenDeps(sql, { monthFrom: yearStart });
  // The clock is replaced before the controller is created, so the month and week divisors depend
  // on the moment passed in and not on the day the tests run.
  deps.now = () => now;
  const ctrl = createReportCtrl(findReport(state)!, deps);
  await ctrl.open();
  // A failed read is reported as an alert, so this check stops a test at the opening instead of
  // letting it fail later on a missing figure. A test that expects a failed read therefore cannot
  // use this helper.
  expect(deps.ui.alerts).toEqual([]);
  return { ctrl, deps, body: ctrl.state.body! };
}

/**
 * A plain insert, not an upsert: it suits keys that have no row yet, and each test starts from its
 * own fresh ledger. Values are text, as the config table holds them, so ticks are written as
 * 'true' and 'false'.
 */
const setConfig = (sql: SqliteService, entries: Record<string, string>) =>
  Promise.all(Object.entries(entries).map(([k, v]) => sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', [k, v])));
/**
 * Returns all rows of the key, so comparing with a one-element array also proves that no duplicate
 * row was written.
 */
const configRows = (sql: SqliteService, key: string) => sql.getItems('SELECT configvalue FROM config WHERE configkey = ?', [key]);

/**
 * The figure or input of a row is taken from its last cell, whatever number of label cells comes
 * before it. An unknown test id makes this throw rather than give an empty result.
 */
const cellOf = (body: ReportBody, testId: string): ReportCell => body.rows.find((r) => r.testId === testId)!.cells.at(-1)!;
/**
 * Red counts either when the cell itself is painted or when a red run of a text cell contains a
 * digit. The digit test keeps a red label or an empty red run from being taken for a red figure.
 */
const red = (cell: ReportCell) => paintedRed(cell) || (cell.kind === 'text' && cell.runs.some((r) => r.red === true && r.text !== '' && /\d/.test(r.text)));
/** A figure as shown, and "red" when painted. */
const shown = (body: ReportBody, testId: string) => {
  const cell = cellOf(body, testId);
  return red(cell) ? `${cellText(cell)} red` : cellText(cell);
};
const shownAll = (body: ReportBody, ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, shown(body, id)]));
/**
 * Collects links from text cells only, the link of the cell before those of its runs, and keeps
 * them in screen order. Tests that take the first match or compare whole lists depend on that
 * order.
 */
const linksOf = (cells: readonly ReportCell[]): CellLink[] =>
  cells.flatMap((c) => (c.kind === 'text' ? [...(c.link ? [c.link] : []), ...c.runs.flatMap((r) => (r.link ? [r.link] : []))] : []));

/** Turnover 60,000, goods for resale 10,000 and office costs 5,000, banked. */
const WORKED = [line(1, 1, -60000, 2), line(1, 205, 60000, 2), line(2, 22, 10000, 3), line(2, 205, -10000, 3), line(3, 106, 5000, 4), line(3, 205, -5000, 4)];
/**
 * Unticking box 37 matters here: it is ticked by default, and Class 4 would otherwise be 0. The
 * band and the two rates are left out, so the defaults of 32,000, 20 and 40 apply.
 */
const WORKED_INPUTS = { config_A1_personal_allowance: '11500', config_A1_weeks: '52', config_A1_chkbox_a1_37: 'false' };

// The profit is 60,000 - 10,000 - 5,000 = 45,000, and the allowance of 11,500 leaves 33,500 to
// tax. Of that, 32,000 at 20% gives 6,400 and the remaining 1,500 at 40% gives 600.
describe('the worked example on A2', () => {
  it('shows every row from box 9 to row S', async () => {
    const sql = await ledger(WORKED);
    await setConfig(sql, WORKED_INPUTS);
    const { body } = await open(sql, A2);
    expect(shownAll(body, ['box-9', 'box-11', 'box-18', 'box-20', 'row-A', 'box-21', 'box-22', 'box-28', 'row-C', 'box-31', 'box-32', 'row-E'])).toEqual({
      'box-9': '60,000.00 red', 'box-11': '10,000.00', 'box-18': '5,000.00', 'box-20': '15,000.00', 'row-A': '45,000.00 red', 'box-21': '45,000.00 red',
      'box-22': '0.00', 'box-28': '45,000.00 red', 'row-C': '45,000.00 red', 'box-31': '45,000.00 red', 'box-32': '0.00', 'row-E': '33,500.00 red',
    });
    // Class 2 is 52 weeks at 2.80 = 145.60. Class 4 is 9% of 43,000 - 8,060 = 3,144.60, plus 2% of
    // the 2,000 above 43,000 = 40. With the 7,000 of tax the total is 10,330.20, which leaves
    // 34,669.80 of the 45,000. Divided by 12 that is 2,889.15; divided by 52 it is 666.726...,
    // rounded to 666.73.
    expect(shownAll(body, ['row-F', 'row-G', 'row-H', 'row-J', 'row-K', 'row-L', 'row-M', 'row-P', 'row-Q', 'row-R', 'row-S'])).toEqual({
      'row-F': '145.60 red', 'row-G': '3,144.60 red', 'row-H': '40.00 red', 'row-J': '3,184.60 red', 'row-K': '6,400.00 red', 'row-L': '600.00 red',
      'row-M': '10,330.20 red', 'row-P': '10,330.20 red', 'row-Q': '34,669.80 red', 'row-R': '2,889.15 red', 'row-S': '666.73 red',
    });
    expect(rowTexts(body, 'row-L')).toEqual(['L', 'Tax on Profit 40% (Est) (Above 32,000)', '600.00']);
    expect(rowTexts(body, 'row-K')).toEqual(['K', 'Tax on Profit Below 32000 (Est) 20%', '6,400.00']);
    expect(rowTexts(body, 'row-F')).toEqual(['F', 'Class 2 NIC Weeks: 52', '145.60']);
  });

  // Both screens must agree because they show the same computation; the expected amounts repeat
  // rows E, F, J, K, L, P, Q, R and S of the test above, so a change to one list has to be made in
  // the other.
  it('gives the dashboard the same nine figures, with the statements beside them', async () => {
    const sql = await ledger(WORKED);
    await setConfig(sql, WORKED_INPUTS);
    const { body } = await open(sql, DASHBOARD);
    expect(shownAll(body, ['profit-to-tax', 'class-2', 'class-4', 'tax-lower', 'tax-higher', 'outstanding', 'year-income', 'monthly-income', 'weekly-income'])).toEqual({
      'profit-to-tax': '33,500.00 red', 'class-2': '145.60 red', 'class-4': '3,184.60 red', 'tax-lower': '6,400.00 red', 'tax-higher': '600.00 red',
      outstanding: '10,330.20 red', 'year-income': '34,669.80 red', 'monthly-income': '2,889.15 red', 'weekly-income': '666.73 red',
    });
    expect([rowTexts(body, 'tax-lower')?.[0], rowTexts(body, 'tax-higher')?.[0]]).toEqual(['Tax on Profit 20% (Est)', 'Tax on Profit 40% (Est)']);
    // The bank holds what the three banked entries leave, 60,000 - 10,000 - 5,000 = 45,000. That
    // equals the profit, so the closing capital matches the net assets and the difference is 0.00.
    expect(shownAll(body, ['income', 'allowable-expenses', 'net-profit-loss', 'bank', 'net-business-assets', 'net-profit-or-loss', 'closing-capital', 'difference'])).toEqual({
      income: '60,000.00 red', 'allowable-expenses': '15,000.00', 'net-profit-loss': '45,000.00 red', bank: '45,000.00', 'net-business-assets': '45,000.00',
      'net-profit-or-loss': '45,000.00 red', 'closing-capital': '45,000.00 red', difference: '0.00',
    });
  });
});

describe('edge cases of A1 and A2', () => {
  it('an empty ledger with no settings: 0.00 everywhere, the inputs at their defaults', async () => {
    const sql = await ledger([]);
    const { body } = await open(sql, A2);
    // The rows left out hold typed inputs, ticks or the word "Consult", not computed figures, so
    // they would not read 0.00.
    const figures = body.rows.filter((r) => /^(box|row|add-back)-/.test(r.testId ?? '') && !['box-29', 'box-30', 'row-D', 'box-33', 'box-34', 'box-36', 'box-37'].includes(r.testId!));
    // Comparing only the rows that differ from 0.00 with an empty object makes a failure name the
    // offending rows and their values.
    expect(Object.fromEntries(figures.map((r) => [r.testId, shown(body, r.testId!)]).filter(([, v]) => v !== '0.00'))).toEqual({});
    // Boxes 29 and 30 show an empty box although their default counts as 0, whereas the allowance
    // in row D shows its 0.
    expect([cellText(cellOf(body, 'box-29')), cellText(cellOf(body, 'box-30')), cellText(cellOf(body, 'row-D'))]).toEqual(['', '', '0']);
    const ticks = ['box-36', 'box-37'].map((id) => cellOf(body, id));
    expect(ticks.map((c) => c.kind === 'tick' && c.checked)).toEqual([false, true]);
    expect([rowTexts(body, 'row-F')?.[1], rowTexts(body, 'row-K')?.[1], rowTexts(body, 'row-L')?.[1]]).toEqual(['Class 2 NIC Weeks: 0', 'Tax on Profit Below 32000 (Est) 20%', 'Tax on Profit 40% (Est) (Above 32,000)']);
    expect([cellText(cellOf(body, 'box-33')), cellText(cellOf(body, 'box-34'))]).toEqual(['Consult', 'Consult']);
  });

  // Each case sits on a boundary. A loss of 5,000 with 8,000 of other income leaves 3,000 taxable,
  // though row C stays 0.00. At exactly 5,965 the profit is not above the Class 2 threshold, so
  // nothing is due until the voluntary tick charges 10 weeks at 2.80 = 28.00. At 20,000, Class 4
  // is 9% of 20,000 - 8,060 = 1,074.60. The months case counts 200 + 30 = 230 and drops the 1,000
  // of month -1.
  it.each([
    ['a loss', [line(1, 1, -10000, 2), line(2, 22, 15000, 3)], {}, { 'box-21': '0.00', 'box-22': '5,000.00', 'box-28': '0.00', 'box-31': '0.00', 'box-32': '5,000.00', 'box-35': '5,000.00', 'row-M': '0.00', 'row-J': '0.00' }],
    ['the loss with 8,000 in box 30', [line(1, 1, -10000, 2), line(2, 22, 15000, 3)], { config_A1_income_not_9_10: '8000' }, { 'row-C': '0.00', 'box-31': '3,000.00 red' }],
    ['a profit of 20,000 with 25,000 in box 29', [line(1, 1, -20000, 2)], { config_A1_loss_bf: '25000', config_A1_weeks: '52', config_A1_chkbox_a1_37: 'false' }, { 'row-C': '0.00', 'box-31': '0.00', 'row-F': '0.00', 'row-J': '0.00', 'row-M': '0.00' }],
    ['an allowance larger than the profit', [line(1, 1, -20000, 2)], { config_A1_personal_allowance: '25000' }, { 'row-E': '0.00', 'row-K': '0.00', 'row-L': '0.00' }],
    ['box 37 ticked by default', [line(1, 1, -50000, 2)], {}, { 'row-G': '0.00', 'row-H': '0.00', 'row-J': '0.00' }],
    ['Class 4 at 20,000 with box 37 unticked', [line(1, 1, -20000, 2)], { config_A1_chkbox_a1_37: 'false' }, { 'row-G': '1,074.60 red', 'row-J': '1,074.60 red' }],
    ['Class 2 at 5,965', [line(1, 1, -5965, 2)], { config_A1_weeks: '10' }, { 'row-F': '0.00' }],
    ['Class 2 ticked at 5,965', [line(1, 1, -5965, 2)], { config_A1_weeks: '10', config_A1_chkbox_a1_class2nic: 'true' }, { 'row-F': '28.00 red' }],
    ['months -1 left out, months 0 and 13 counted', [line(1, 1, -1000, -1), line(2, 1, -200, 0), line(3, 1, -30, 13)], {}, { 'box-9': '230.00 red', 'box-31': '230.00 red' }],
    ['office costs below zero keep their sign', [line(1, 106, -50, 2)], {}, { 'box-18': '-50.00 red', 'box-20': '-50.00' }],
  ])('%s', async (_name, lines, settings, expected) => {
    const sql = await ledger(lines);
    await setConfig(sql, settings);
    const { body } = await open(sql, A2);
    expect(shownAll(body, Object.keys(expected))).toEqual(expected);
  });

  // Box 21 is the profit before adjustment, box 28 the one that is taxed. The 1,000 on account 100
  // is an expense in box 15, so the profit falls to 19,000; taking the allowance out again gives
  // 20,000 in box 21, and deducting it brings back 19,000. The 300 on account 290 is no expense of
  // the profit: it lifts box 21 to 20,300 and is added back, so box 28 stays at 20,000.
  it.each([
    ['1,000 on account 100 raises box 15 and shows in box 23, box 21 a profit 1,000 higher than box 28', [line(4, 100, 1000, 2)], { 'box-15': '1,000.00', 'box-23': '1,000.00', 'box-21': '20,000.00 red', 'box-28': '19,000.00 red' }],
    ['2,000 on note 15 changes nothing', [line(4, 165, 2000, 2)], { 'box-15': '0.00', 'box-20': '0.00', 'box-21': '20,000.00 red', 'box-28': '20,000.00 red' }],
    ['300 on account 290 shows unpainted in box 27, box 21 300 higher', [line(4, 290, 300, 2)], { 'box-27': '300.00', 'box-21': '20,300.00 red', 'box-28': '20,000.00 red' }],
  ])('in a year with a profit of 20,000: %s', async (_name, lines, expected) => {
    const { body } = await open(await ledger([line(1, 1, -20000, 2), ...lines]), A2);
    expect(shownAll(body, Object.keys(expected))).toEqual(expected);
  });

  // The two divisors start at different times. On 5 January month 1 is already running, so the
  // monthly figure is 45,000 / 1, but no whole week has passed and the weekly divisor is 0. A zero
  // divisor yields null, which the screen shows as an empty text rather than 0.00.
  it.each([
    ['before the year has begun', new Date(2015, 11, 31), ''],
    ['in its first week', new Date(2016, 0, 5), '45,000.00'],
  ])('row S shows nothing %s, row R while no month has begun', async (_name, now, monthly) => {
    const sql = await ledger(WORKED);
    // An allowance above the profit removes the income tax, and with weeks at 0 and box 37 ticked
    // by default there is no National Insurance either. The income after tax is thus the full
    // 45,000, which leaves only the divisors to test.
    await setConfig(sql, { config_A1_personal_allowance: '100000' });
    const { body } = await open(sql, A2, now);
    expect([rowTexts(body, 'row-R')?.[2], rowTexts(body, 'row-S')?.[2], rowTexts(body, 'row-Q')?.[2]]).toEqual([monthly, '', '45,000.00']);
  });

  it('takes the months and weeks from 1 January of this year while the year start is unknown', async () => {
    // 1 March: month 3 and 8 whole weeks since 1 January; 1,200 less 20 % tax leaves 960.
    const { body } = await open(await ledger([line(1, 1, -1200, 2)]), A2, new Date(2016, 2, 1, 12), '');
    // The year start is passed as an empty string, so the divisors 3 and 8 come from the clock
    // alone: 960 / 3 = 320 and 960 / 8 = 120.
    expect([rowTexts(body, 'row-R')?.[2], rowTexts(body, 'row-S')?.[2]]).toEqual(['320.00', '120.00']);
  });
});

describe('the inputs', () => {
  it('a value typed in box 29 is stored; emptied, it counts 0 while the screen is open and shows again at the next visit', async () => {
    const sql = await ledger([line(1, 1, -20000, 2)]);
    const { ctrl } = await open(sql, A2);
    // The spaces around the number are deliberate: the stored value is the trimmed one.
    expect(await ctrl.change('config_A1_loss_bf', ' 5000 ')).toBe(true);
    expect(await configRows(sql, 'config_A1_loss_bf')).toEqual([{ configvalue: '5000' }]);
    expect(rowTexts(ctrl.state.body, 'box-31')?.[2]).toBe('15,000.00');
    // Emptying a box reports success although it writes nothing. The open screen then computes
    // with 0, so box 31 returns to 20,000, while the stored 5000 survives until another value
    // replaces it.
    expect(await ctrl.change('config_A1_loss_bf', '')).toBe(true);
    expect([cellText(cellOf(ctrl.state.body!, 'box-29')), rowTexts(ctrl.state.body, 'box-31')?.[2]]).toEqual(['', '20,000.00']);
    expect(await configRows(sql, 'config_A1_loss_bf')).toEqual([{ configvalue: '5000' }]);
    // Opening the other screen proves two things at once: A1 and A2 share the same stored inputs,
    // and the emptied state lived only in the first controller.
    const again = await open(sql, A1);
    expect([cellText(cellOf(again.body, 'box-29')), rowTexts(again.body, 'box-31')?.[2]]).toEqual(['5000', '15,000.00']);
  });

  // With a band of 0 any profit to tax lies above it, so the lower rate applies to nothing and the
  // whole 10,000 is charged at 40% = 4,000. The default of 32,000 must not come back while the box
  // is empty, and no row may be created for the key.
  it('an emptied band counts 0 while open, so all of the profit to tax is charged at the higher rate', async () => {
    const sql = await ledger([line(1, 1, -10000, 2)]);
    const { ctrl } = await open(sql, A2);
    await ctrl.change('config_A1_nic_figure', '');
    expect([rowTexts(ctrl.state.body, 'row-K')?.[2], rowTexts(ctrl.state.body, 'row-L')?.[2], rowTexts(ctrl.state.body, 'row-L')?.[1]]).toEqual(['0.00', '4,000.00', 'Tax on Profit 40% (Est) (Above 0)']);
    expect(await configRows(sql, 'config_A1_nic_figure')).toEqual([]);
  });

  it('the ticks store "true" or "false" and every figure follows at once', async () => {
    const sql = await ledger([line(1, 1, -20000, 2)]);
    const { ctrl } = await open(sql, A1);
    await ctrl.change('config_A1_chkbox_a1_37', 'false');
    await ctrl.change('config_A1_chkbox_a1_class2nic', 'true');
    expect(await sql.getItems("SELECT configkey, configvalue FROM config WHERE configkey LIKE 'config_A1_chkbox%' ORDER BY configkey")).toEqual([
      { configkey: 'config_A1_chkbox_a1_37', configvalue: 'false' }, { configkey: 'config_A1_chkbox_a1_class2nic', configvalue: 'true' },
    ]);
    const a2 = await open(sql, A2);
    // The tick was changed on A1 and is read here by a newly opened A2, so the figure can only
    // come from the stored value. Unticking box 37 lets Class 4 in, 9% of 11,940.
    expect(rowTexts(a2.body, 'row-J')?.[2]).toBe('1,074.60');
    expect(cellOf(a2.body, 'box-37')).toMatchObject({ kind: 'tick', checked: false });
  });

  it('a value saved on the tax rates screen shows here, and one typed here is what that screen reads', async () => {
    const sql = await ledger([line(1, 1, -20000, 2)]);
    await setConfig(sql, { config_A1_personal_allowance: '12500' });
    const { ctrl } = await open(sql, A2);
    // An input shows its stored text as it is, without the thousands comma and pennies of a
    // computed figure.
    expect(cellText(cellOf(ctrl.state.body!, 'row-D'))).toBe('12500');
    await ctrl.change('config_A1_tax', '25');
    expect(await configRows(sql, 'config_A1_tax')).toEqual([{ configvalue: '25' }]);
    // The new rate works on the allowance already stored: 20,000 - 12,500 = 7,500, and 25% of that
    // is 1,875.
    expect(rowTexts(ctrl.state.body, 'row-K')?.[2]).toBe('1,875.00');
  });

  it('three quick changes of an absent key leave the last value stored, in one entry', async () => {
    const sql = await ledger([]);
    const { ctrl } = await open(sql, A2);
    // The changes are started without waiting for each other, so they overlap while the key has no
    // row. Two dangers are covered: inserting the key twice, and an earlier write finishing last.
    // The final empty value is not stored, so 52 is the last one that counts.
    await Promise.all([ctrl.change('config_A1_weeks', '5'), ctrl.change('config_A1_weeks', '52'), ctrl.change('config_A1_weeks', '')]);
    await Promise.all([ctrl.change('config_A1_personal_allowance', '1'), ctrl.change('config_A1_personal_allowance', '12'), ctrl.change('config_A1_personal_allowance', '123')]);
    expect(await configRows(sql, 'config_A1_weeks')).toEqual([{ configvalue: '52' }]);
    expect(await configRows(sql, 'config_A1_personal_allowance')).toEqual([{ configvalue: '123' }]);
  });

  it('a write the store refuses is told, and the box keeps what was typed', async () => {
    const sql = await ledger([line(1, 1, -20000, 2)]);
    const { ctrl, deps } = await open(sql, A2);
    // The factory is swapped after the screen has opened, so the reads succeed and only the save
    // fails. This works only as long as the controller looks the factory up when it saves and does
    // not keep the method from its creation.
    deps.AccountCommonFectory = { ...deps.AccountCommonFectory, upsertConfigs: () => Promise.reject(new Error('disk full')) };
    expect(await ctrl.change('config_A1_loss_bf', '500')).toBe(false);
    expect(deps.ui.alerts.map((a) => a.message)).toEqual([`${SAVE_FAILED}: disk full`]);
    // A refused write does not roll the screen back: the figures go on using the typed 500, giving
    // 19,500, so the screen and the store differ until a later save succeeds.
    expect([cellText(cellOf(ctrl.state.body!, 'box-29')), rowTexts(ctrl.state.body, 'box-31')?.[2]]).toEqual(['500', '19,500.00']);
  });
});

describe('the rows and their texts', () => {
  // The tax year is picked by the day the business year ends, not by its start: a year from 1 May
  // 2021 ends in April 2022, after 5 April, and so takes the 2022-23 figures. In the first two
  // cases Class 4 is 6% of 45,000 - 12,570 = 1,945.80. Adding the 7,000 of income tax gives the
  // 8,945.80 of row M, with no Class 2 as box 36 is not ticked.
  it.each([
    // The year ends 31 March 2026: the 2025-26 figures; Class 2 voluntary only, Class 4 at 6 % from 12,570 to 50,270.
    ['2025-04-01T00:00:00.000Z', new Date(2026, 4, 1), 'National Insurance figures of 2025-26', '6,845', ['G Class 4 NIC 6%', 'H Class 4 NIC 2% (Above 50,270)'], { 'row-F': '0.00', 'row-G': '1,945.80 red', 'row-H': '0.00', 'row-M': '8,945.80 red' }],
    ['2027-06-01T00:00:00.000Z', new Date(2028, 6, 1), 'National Insurance figures of 2026-27 (the latest known), used for 2028-29', '7,105', ['G Class 4 NIC 6%', 'H Class 4 NIC 2% (Above 50,270)'], { 'row-F': '0.00', 'row-G': '1,945.80 red' }],
    ['2021-05-01T00:00:00.000Z', new Date(2022, 5, 1), 'National Insurance figures of 2022-23', '6,725', ['G Class 4 NIC 9.73%', 'H Class 4 NIC 2.73% (Above 50,270)'], { 'row-F': '163.80 red', 'row-G': '3,219.85 red' }],
  ])('a year from %s is estimated with the figures of its tax year, named on A1 and A2', async (from, now, line, threshold, labels, figures) => {
    const sql = await ledger(WORKED);
    await setConfig(sql, { ...WORKED_INPUTS, _businessInfo: JSON.stringify({ businessName: 'Test', from }) });
    const { body } = await open(sql, A2, now, new Date(from));
    expect(rowTexts(body, 'nic-year')).toEqual(['', line, '']);
    expect(['row-G', 'row-H'].map((id) => rowTexts(body, id)!.slice(0, 2).join(' '))).toEqual(labels);
    expect(shownAll(body, Object.keys(figures))).toEqual(figures);
    const [info] = linksOf(body.rows.find((r) => r.testId === 'box-36')!.cells).filter((l) => l.kind === 'info');
    // The threshold in the icon's text has to follow the tax year too. It stands in the second
    // line of the text; the kind check before it narrows the link type so that the lines can be
    // read.
    expect(info.kind === 'info' && info.lines[1]).toBe(`than £${threshold} and you choose to pay Class 2 NICs`);
    expect(rowTexts((await open(sql, A1, now, new Date(from))).body, 'nic-year')?.[1]).toBe(line);
  });

  // The whole list of ids is compared, so a row that belongs to A2 alone, such as row A or an
  // add-back row, would fail here, as would a changed order.
  it('A1 shows the boxes of its table only, boxes 23 to 27 following box 22', async () => {
    const { body } = await open(await ledger([]), A1);
    expect(rowIds(body)).toEqual([
      'business-income', 'box-9', 'box-10', 'allowable-expenses', 'box-11', 'box-12', 'box-13', 'box-14', 'box-15', 'box-16', 'box-17', 'box-18', 'box-19', 'box-20',
      'box-21', 'box-22', 'box-23', 'box-24', 'box-25', 'box-26', 'box-27', 'box-28', 'box-29', 'box-30', 'box-31', 'box-32', 'box-33', 'box-34', 'box-35', 'nic-year', 'box-36', 'box-37', 'box-38',
    ]);
  });

  it('A2 shows every row in order, labels word for word', async () => {
    const { body, ctrl } = await open(await ledger([]), A2);
    expect(ctrl.head.value.at(-1)!.cells.map(cellText)).toEqual(['TAX CALCULATION AND INCOME', 'A2']);
    // The first two cells, number and label, are joined and trimmed, so a heading without a number
    // compares as its label alone and the blank spacer row as an empty string. Several labels
    // contain live values, such as the weeks, rates and limits, and hold only for the defaults and
    // the 2016-17 figures.
    expect(body.rows.map((r) => `${cellText(r.cells[0])} ${cellText(r.cells[1])}`.trim())).toEqual([
      'Business Income To Notes', '9 Your Turnover', '10 Other Business Income', 'Allowable Business Expenses', '11 Cost of Goods for Resale or Used',
      '12 Car, Van and Travel Expenses', '13 Wages, Salaries and Other Staff Costs', '14 Rent, Rates, Power and Insurance Costs', '15 Repairs and Renewals of Property & Equipment',
      '16 Accountacy, Legal and Other Professional Fees', '17 Interest, Bank, Credit Card, Financial Charges', '18 Phone, Fax, Stationery and Other Office Costs',
      '19 Other Allowable Business Expenses', '20 Total Expenses', '', 'A Net Profit / Loss Already Adjusted', 'Add Back & Deduct for Illustration Purposes',
      '23 Annual Investment Allowance', '24 Other Allowances', '25 Written Down Allowances', '26 Balancing Charge', '27 Personal Goods & Services',
      '21 Net Profit before Adjustment', '22 Net Loss before Adjustment', 'Deduct Tax Allowances', '23 Annual Investment Allowance', '24 Other Allowances',
      '25 Written Down Allowances', 'B Net Profit / Loss after Allowances', 'What To Add Back', '26 Balancing Charge', '27 Personal Goods & Services',
      '28 Net Profit 4 Tax Purposes', '29 Loss B/F', 'C Taxable Profit after Loss B/F', '30 Income Not in box 9 & 10', '31 Total Taxable Profit',
      '32 Net Loss 4 Tax Purposes', 'D Personal Allowance', 'E Profit to Tax', '33 Loss against Other Income', '34 Loss to Previous Years if ceased.', '35 Loss C/F',
      'National Insurance figures of 2016-17', '36 Tick box to calculate Voluntary NIC 2', '37 Tick box if Excepted from paying NIC 4', 'F Class 2 NIC Weeks: 0', 'G Class 4 NIC 9%', 'H Class 4 NIC 2% (Above 43,000)',
      'J Class 4 NIC Total', 'K Tax on Profit Below 32000 (Est) 20%', 'L Tax on Profit 40% (Est) (Above 32,000)', 'M Total Tax & NIC (EST)', '38 CIS Tax Deducted',
      'N NIC Already Paid', 'P Current Tax & NIC Outstanding (EST)', 'Q Year Income after Tax (Est)', 'R Monthly Income based on Fin Month(Est)', 'S Weekly Income (Est)',
    ]);
  });

  // The expected text includes the break marks that join the lines of a longer message, as box 36
  // shows. Spelling and punctuation are compared exactly, curly quotes included.
  it.each([
    ['box-9', 'The Takings, Fees, Sales or money earned by your business'],
    ['box-10', 'Any Other Business Income not included in box 9'],
    ['box-11', 'Cost of Goods Bought for Resale or Goods Used'],
    ['box-20', 'Total for boxes 11 to 19'],
    ['row-A', 'Net Profit is Already Adjusted for Tax Purposes.'],
    ['add-back-23', '100% FYA, Balancing Allowances'],
    ['box-24', '100% FYA, plus a Balancing Allowances'],
    ['box-35', 'Type the number of weeks, if Business was Operational for less than a Year.'],
    ['box-36', 'If your total profits are less<br><br>than £5,965 and you choose to pay Class 2 NICs<br><br>voluntarily, put ‘X’ in the box, Otherwise its not calculated.'],
    ['box-37', 'Ticking the box means you don’t have to pay Class 4 NIC and its Not calculated. This implies you are over the State Pension age, or under 16, or Not UK resident for Tax Purposes.'],
    ['row-G', 'Tick box if Exempted from Class 4 NIC'],
    ['row-P', 'This Excludes Tax For Previous Years, and No Payments on Account. You can Save towards this Tax.'],
    ['row-R', 'This Income figure is an estimate and it changes whenever a new record is added, or a new month is started.'],
  ])('the information icon of %s shows its text', async (testId, expected) => {
    const { ctrl, deps } = await open(await ledger([]), A2);
    const [link] = linksOf(ctrl.state.body!.rows.find((r) => r.testId === testId)!.cells).filter((l) => l.kind === 'info');
    // Following an information link opens an alert instead of changing the screen, and that alert
    // must not be marked as a guide.
    await ctrl.follow(link);
    expect(deps.ui.alerts).toEqual([{ message: expected, guide: false }]);
  });

  // Boxes 23 to 27 appear twice on A2, first in the add-back block and then as deductions, under
  // different test ids. The icon sits on the first 23 and on the second 24, so the two blocks
  // cannot be built from one shared set of rows without losing this difference.
  it('only the icons of the table are shown, and the second 23 and the first 24 carry none', async () => {
    const { body } = await open(await ledger([]), A2);
    const withInfo = body.rows.filter((r) => linksOf(r.cells).some((l) => l.kind === 'info')).map((r) => r.testId);
    expect(withInfo).toEqual(['box-9', 'box-10', 'box-11', 'box-20', 'row-A', 'add-back-23', 'box-24', 'box-35', 'box-36', 'box-37', 'row-G', 'row-P', 'row-R']);
  });
});

describe('the four screens', () => {
  it.each([
    [A1, 'Short Tax Return', 'ShorttaxReturn', 'VatComputations', 'accountChecklist', 'TaxReturnExtraCtrl', ['accountsreports-financial-statements']],
    [A2, 'Tax Computation & Income', 'ShorttaxReturn', 'VatComputations', 'accountChecklist', 'TaxReturnExtraCtrl', ['accountsreports-financial-statements']],
    [A3, 'Tax Return Extract', 'taxReturnEx', 'VatComputations', 'accountChecklist', 'TaxReturnExtrac2Ctrl', []],
    [DASHBOARD, 'Dashboard Overview', 'DashboardReportHelp', 'DashboardOverview', 'app.dashboard', 'DashboardCtrl',
      ['accountsreports-profit-loss-account', 'accountsreports-taxreturnextrac-a2', 'accountsreports-balance-sheet-account']],
  ])('%s is titled %s, helps with %s, exports as %s, goes back to %s, has a page and links on', async (state, title, helpKey, exportName, back, controller, links) => {
    const { ctrl, deps, body } = await open(await ledger([]), state);
    const { member } = ctrl.definition;
    // Printing is what fills the exported list, so it has to happen before the export name is
    // compared.
    await ctrl.print();
    expect([member.title, member.helpKey, deps.exported, member.back]).toEqual([title, helpKey, [exportName], back]);
    expect(HELP_CATALOGUE.has(helpKey)).toBe(true);
    expect(findState(state)?.controller).toBe(controller);
    // Off the "not built yet" list: the one report page serves the state.
    expect(reportScreens[state as StateName]).toBeDefined();
    // State links are gathered over the whole body in row order, so a link that is added, dropped
    // or moved shows up here; the information icons are filtered out.
    expect(linksOf(body.rows.flatMap((r) => r.cells)).flatMap((l) => (l.kind === 'state' ? [l.state] : []))).toEqual(links);
    // Every loading indicator raised by opening and printing must have been taken down again.
    expect(deps.ui.loadingShown).toBe(0);
  });

  it.each([A1, A2, A3, DASHBOARD])('%s tells a failed read and shows no figure', async (state) => {
    const sql = await ledger(WORKED);
    // Dropping the table before the opening makes the very first read fail with a genuine store
    // error, whose text must end the alert shown to the user.
    await sql.executeSql('DROP TABLE transactions');
    // The expected error would otherwise be written to the log. The former sink is put back in the
    // finally block, so that a failing check does not leave later tests silent.
    const previous = setLogSink(() => undefined);
    try {
      const deps = screenDeps(sql, { monthFrom: YEAR_START });
      const ctrl = createReportCtrl(findReport(state)!, deps);
      await ctrl.open();
      expect(deps.ui.alerts.map((a) => a.message)).toEqual([expect.stringMatching(new RegExp(`^${REPORT_FAILED}: .*no such table: transactions$`))]);
      // Searches for anything ending in a digit, a point and two decimals, so even 0.00 counts as
      // a figure: after a failed read a zero would look like a real result.
      const figures = ctrl.state.body!.rows.flatMap((r) => r.cells).filter((c) => (c.kind === 'figure' || c.kind === 'text') && /\d\.\d\d$/.test(cellText(c)));
      expect(figures).toEqual([]);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('the nine inputs as settings', () => {
  it('are declared settings, the keys exactly as stored', () => {
    // Filtering down to the undeclared keys makes a failure print exactly the keys that are
    // missing from the settings.
    expect(TAX_INPUT_KEYS.filter((k) => !isDeclaredSetting(k))).toEqual([]);
    // The keys are what existing stores already contain, so renaming one would cut users off from
    // their saved value. The fallbacks decide every screen without settings: Class 4 is off
    // because its exemption defaults to true, and 0 weeks means no Class 2.
    expect(Object.values(TAX_INPUTS).map((d) => [d.key, d.fallback])).toEqual([
      ['config_A1_loss_bf', 0], ['config_A1_income_not_9_10', 0], ['config_A1_personal_allowance', 0], ['config_A1_weeks', 0], ['config_A1_nic_figure', 32000],
      ['config_A1_tax', 20], ['config_A1_tax2', 40], ['config_A1_chkbox_a1_class2nic', false], ['config_A1_chkbox_a1_37', true],
    ]);
  });
});
