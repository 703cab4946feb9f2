/*
 * Checks the stock reports end to end, from ledger lines through the report controller to the cell
 * texts shown. One worked ledger, built once, serves most blocks; a second holds costs that fall
 * on a half penny, and an empty one has no named items. After the figures come the behaviours
 * around them: choosing, changing and clearing the month, a late answer, an empty ledger and a
 * read that fails.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { cellText } from '../kit/reportTable';
import { screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger } from '../reports.testkit';
import { APPLE, BOLT, itemLine, rowsById, stockLedger, stockReport, workedLedger } from './stockReports.testkit';

/**
 * Shared by the blocks below. No test adds lines to it, so they do not depend on each other's
 * order.
 */
let worked: SqliteService;
beforeAll(async () => {
  worked = await workedLedger();
});

// Apple's average cost is 171.20 / 27 = 6.3407…; its balance 10 + 17 - 11 = 16 (the drawing is in no page set).
// Apple: 10 bought for 23.45, 4 sold at 3.00: an average of 2.345, a half penny that goes up.
// Bolt: 0.2 for 0.46 and 0.2 for 0.47, 2.325 from quantities that a float adds to 0.4000000000000001.
describe('average costs worked exactly, rounded once', () => {
  let halves: SqliteService;
  beforeAll(async () => {
    halves = await stockLedger([
      itemLine(APPLE, 'stock-purchases-paid', 10, 23.45, 1, 2.345),
      itemLine(APPLE, 'stock-sales-paid', -4, -12, 2, 3),
      itemLine(BOLT, 'stock-purchases-paid', 0.2, 0.46, 1, 2.3),
      itemLine(BOLT, 'stock-purchases-paid', 0.2, 0.47, 1, 2.35),
    ], [{ acNumber: APPLE, name: 'Apple', sell_price: 3 }, { acNumber: BOLT, name: 'Bolt' }]);
  });

  // Profit and value come from the unrounded cost: 3.00 - 2.345 = 0.655 shows as 0.66, and 0.655 /
  // 2.345 as 27.93%, where a cost of 2.35 would give 0.65 and 27.66%. The stock-taking value is 6
  // × 2.345 = 14.07. The ledger differs on purpose of its rule: it values lines at the cost
  // already rounded to the penny, so its balance is 6 × 2.35 = 14.10.
  it.each<[string, Record<string, string[]>]>([
    ['stockreports-stock-information', { 'item-1201': ['1', 'Apple', '6', '', '2.35', '3.00', '0.66', '27.93%'] }],
    ['stockreports-average-costs', { 'item-1201': ['1', 'Apple', '0', '10', '10', '23.45', '2.35'], 'item-1202': ['2', 'Bolt', '0', '0.4', '0.4', '0.93', '2.33'] }],
    ['stockreports-stock-taking-list', { 'item-1201': ['1', 'Apple', '2.35', '6', '14.07'], 'item-1202': ['2', 'Bolt', '2.33', '0.4', '0.93'] }],
    ['stockreports-annual-stock-sales', { 'item-1201': ['Apple', '2.35', '4', '9.38', '12.00', '2.62'] }],
    ['stockreports-annual-stock-ledger', { 'item-1201': ['Apple', 'Average Cost: 2.35'], 'balance-1201': ['Balance Apple', '6', '14.10'], 'item-1202': ['Bolt', 'Average Cost: 2.33'] }],
  ])('%s', async (state, expected) => {
    const { rows } = await stockReport(halves, state);
    // A partial match: rows not listed, such as totals, are ignored, but a listed row must agree
    // in each of its cells.
    expect(rows).toMatchObject(expected);
  });
});

describe('the hand-worked ledger on every report', () => {
  // Apple's values again use the unrounded cost: 7 × 6.3407… gives 44.39 and 16 × 6.3407… gives
  // 101.45, a penny more than 6.34 would give. Bolt was sold without ever having a cost, so its
  // cost and profit stay blank while its 12.00 still counts in the sales total; that is why 68.00
  // less 44.39 is not the 11.61 of gross profit. Movement shows sales as negative quantities, the
  // sales reports as positive ones.
  it.each<[string, number | undefined, Record<string, string[]>]>([
    ['stockreports-stock-information', undefined, {
      'item-1201': ['1', 'Apple', '16', '10', '6.34', '9.50', '3.16', '49.82%'],
      'item-1202': ['2', 'Bolt', '-3', '', '', '5.00', '', ''],
      'item-1203': ['3', 'Cog', '0', '5', '', '', '', ''],
    }],
    ['stockreports-monthly-stock-sales', 3, {
      'column-heads': ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'],
      'item-1201': ['Apple', '6.34', '7', '44.39', '56.00', '11.61'],
      'item-1202': ['Bolt', '', '3', '', '12.00', ''],
      totals: ['Total', '10', '44.39', '68.00', '11.61'],
    }],
    ['stockreports-monthly-stock-sales', 4, {
      'column-heads': ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'],
      'item-1201': ['Apple', '6.34', '4', '25.36', '32.00', '6.64'],
      totals: ['Total', '4', '25.36', '32.00', '6.64'],
    }],
    ['stockreports-annual-stock-sales', undefined, {
      'column-heads': ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'],
      'item-1201': ['Apple', '6.34', '11', '69.75', '88.00', '18.25'],
      'item-1202': ['Bolt', '', '3', '', '12.00', ''],
      totals: ['Total', '14', '69.75', '100.00', '18.25'],
    }],
    ['stockreports-stock-movement', undefined, {
      'item-1201': ['1', 'Apple', '10', '17', '-11', '16'],
      'item-1202': ['2', 'Bolt', '0', '0', '-3', '-3'],
      totals: ['Totals', '10', '17', '-14', '13'],
    }],
    ['stockreports-stock-taking-list', undefined, {
      'item-1201': ['1', 'Apple', '6.34', '16', '101.45'],
      'item-1202': ['2', 'Bolt', '', '-3', ''],
      totals: ['Totals', '', '13', '101.45'],
    }],
    ['stockreports-opening-stock-bought', 1, { 'item-1201': ['1', 'Apple', '10', '0', '10', '50.00'], totals: ['Total', '10', '0', '10', '50.00'] }],
    ['stockreports-opening-stock-bought', 3, { 'item-1201': ['1', 'Apple', '20', '0', '20', '120.00'], totals: ['Total', '20', '0', '20', '120.00'] }],
    // Month 4: 5 bought less the 2 written off; their cost 40.00 - 12.80.
    ['stockreports-opening-stock-bought', 4, { 'item-1201': ['1', 'Apple', '20', '3', '23', '147.20'], totals: ['Total', '20', '3', '23', '147.20'] }],
    ['stockreports-average-costs', undefined, { 'item-1201': ['1', 'Apple', '10', '17', '27', '171.20', '6.34'], totals: ['Total', '10', '17', '27', '171.20', ''] }],
  ])('%s (month %s)', async (state, month, expected) => {
    const { rows } = await stockReport(worked, state, month);
    // Exact, so an unexpected row fails: Cog belongs on stock information, with a balance of 0 and
    // its re-order quantity, and on none of the other reports.
    expect(rows).toEqual(expected);
  });

  // These head rows carry no test id and so are missing from the rows compared above; they are
  // read from the body by position instead.
  it.each([
    ['stockreports-stock-information', ['#', 'Item', 'Stock Bal', 'Re-Order Qty', 'Avg Cost', 'Sell Price', 'Unit Profit', 'Profit %']],
    ['stockreports-stock-movement', ['#', 'Item', 'Opening Balance', 'Qty Bought', 'Total Sold', 'Stock Balance']],
    ['stockreports-stock-taking-list', ['#', 'Item', 'Average Cost', 'Stock Balance', 'Closing Value']],
    ['stockreports-opening-stock-bought', ['#', 'Item', 'Previous Months & BF', 'Qty Bought', 'Commulative Qty', 'Total Cost']],
    ['stockreports-average-costs', ['#', '', 'Balance BF', 'Stock Bought', 'Total Stock', 'Net Cost', 'Average Cost']],
  ])('%s heads its columns %j', async (state, expected) => {
    // Of the reports listed, only the opening stock one takes a month.
    const { body } = await stockReport(worked, state, state.includes('opening') ? 1 : undefined);
    expect(body.rows[0].kind).toBe('head');
    expect(body.rows[0].cells.map(cellText)).toEqual(expected);
  });
});

describe('the month choice', () => {
  it.each(['stockreports-monthly-stock-sales', 'stockreports-opening-stock-bought'])('%s offers Select Month, then Month 01 to Month 12, none chosen', async (state) => {
    // No month is passed, so the controller is seen as it stands on opening.
    const { ctrl } = await stockReport(worked, state);
    expect(ctrl.choices.map((c) => c.label)).toEqual(['Select Month', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]);
    // The blank entry has the value null, the same as the period before a choice; the months are
    // numbers.
    expect(ctrl.choices.map((c) => c.value)).toEqual([null, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(ctrl.state.period).toBeNull();
    // The blank entry names the list: no "SELECT" caption before it.
    expect(ctrl.selects[0].def.caption).toBeUndefined();
  });

  // The heading ends in a space because the month number is added after it once chosen. The sales
  // report then shows its heads alone, while stock bought keeps a total row at zero.
  it.each([
    ['stockreports-monthly-stock-sales', 'Monthly Stock Sales & Profit - Month ', { 'column-heads': ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'] }],
    ['stockreports-opening-stock-bought', 'Commulative Stock Bought - Month ', { totals: ['Total', '0', '0', '0', '0.00'] }],
  ])('%s before a month is chosen: heading "%s", nothing read', async (state, heading, rows) => {
    const { heading: shown, rows: shownRows, body } = await stockReport(worked, state);
    expect(shown[0]).toBe(heading);
    expect(shownRows).toEqual(rows);
    // Looks at the row kinds as well, since a line without a test id would not appear in the keyed
    // rows.
    expect(body.rows.filter((r) => r.kind === 'line')).toEqual([]);
  });

  it('a second month then the first again gives the first report, totals not doubled; Select Month empties it', async () => {
    const { ctrl, deps } = await stockReport(worked, 'stockreports-monthly-stock-sales', 3);
    // Kept before the month changes, to compare with the same month chosen again later.
    const first = rowsById(ctrl.state.body);
    await ctrl.gernrate_report(4);
    expect(ctrl.head.value[2].cells.map(cellText)[0]).toBe('Monthly Stock Sales & Profit - Month 4');
    // The month comes as text here and as a number at first; both must give the same report. Had
    // the totals been added to those of the earlier run, the 44.39 of cost would come out higher.
    await ctrl.gernrate_report('3');
    expect(rowsById(ctrl.state.body)).toEqual(first);
    expect(ctrl.head.value[2].cells.map(cellText)[0]).toBe('Monthly Stock Sales & Profit - Month 3');
    // An empty text means no month: the rows go back to the heads and the number leaves the
    // heading.
    await ctrl.gernrate_report('');
    expect(Object.keys(rowsById(ctrl.state.body))).toEqual(['column-heads']);
    expect(ctrl.head.value[2].cells.map(cellText)[0]).toBe('Monthly Stock Sales & Profit - Month ');
    expect(deps.ui.alerts).toEqual([]);
  });

  it('an answer for a month the user has left is dropped', async () => {
    const deps = screenDeps(worked);
    const ctrl = createReportCtrl(findReport('stockreports-opening-stock-bought')!, deps);
    await ctrl.open();
    // Deliberately not awaited, so that month 1 is still being read when month 4 is asked for.
    const left = ctrl.gernrate_report(1);
    await ctrl.gernrate_report(4);
    // Lets the earlier request finish before the check; otherwise a late answer could still
    // replace the report after the test had passed. Month 1 would show a total of 10 for 50.00.
    await left;
    expect(rowsById(ctrl.state.body)['totals']).toEqual(['Total', '20', '3', '23', '147.20']);
  });
});

describe('without any named item', () => {
  // Stock information has no totals row and the sales reports drop theirs when no item is listed;
  // the others keep theirs at zero. The average cost total is blank here as it is in the worked
  // ledger, since costs are not added up.
  it.each<[string, number | undefined, Record<string, string[]>]>([
    ['stockreports-stock-information', undefined, {}],
    ['stockreports-monthly-stock-sales', 3, { 'column-heads': ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'] }],
    ['stockreports-annual-stock-sales', undefined, { 'column-heads': ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'] }],
    ['stockreports-stock-movement', undefined, { totals: ['Totals', '0', '0', '0', '0'] }],
    ['stockreports-stock-taking-list', undefined, { totals: ['Totals', '', '0', '0.00'] }],
    ['stockreports-opening-stock-bought', 2, { totals: ['Total', '0', '0', '0', '0.00'] }],
    ['stockreports-average-costs', undefined, { totals: ['Total', '0', '0', '0', '0.00', ''] }],
  ])('%s shows its heads and only its always-shown totals', async (state, month, expected) => {
    const sql = await ledger([]);
    const { rows, body } = await stockReport(sql, state, month);
    expect(rows).toEqual(expected);
    // Checked by kind, because a no-data row without a test id would not show among the keyed
    // rows.
    expect(body.rows.some((r) => r.kind === 'nodata')).toBe(false);
  });
});

describe('a failed read', () => {
  it.each([
    ['stockreports-stock-information', undefined],
    ['stockreports-monthly-stock-sales', 3],
    ['stockreports-stock-taking-list', undefined],
    ['stockreports-opening-stock-bought', 1],
    ['stockreports-average-costs', undefined],
  ])('%s hides the overlay, tells the user and shows the heads alone', async (state, month) => {
    const deps = screenDeps(worked);
    // Only the read of the item figures is made to fail; the other store methods are carried over,
    // so the reports get as far as that read.
    deps.StockFectory = { ...deps.StockFectory, getItemFigures: () => Promise.reject(new Error('disk I/O error')) };
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.open();
    // A report with a month choice reads its figures once a month is given, the others on opening.
    // The call must not reject: the failure has to end as an alert.
    if (month !== undefined) await ctrl.gernrate_report(month);
    expect(deps.ui.alerts.map((a) => a.message)).toEqual(['The report could not be read: disk I/O error']);
    // Each showing of the overlay needs its own hiding, even when the read fails. The next check
    // rules out the two counts agreeing at zero because it was never shown.
    expect(deps.ui.loadingHidden).toBe(deps.ui.loadingShown);
    expect(deps.ui.loadingShown).toBeGreaterThan(0);
    // No totals row either, unlike an empty ledger, where zero is a true result.
    expect(ctrl.state.body!.rows.every((r) => r.kind === 'head' || r.kind === 'subhead')).toBe(true);
  });
});
