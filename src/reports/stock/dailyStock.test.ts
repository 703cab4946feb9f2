/*
 * Runs the four daily stock reports through their real controllers over one ledger built before
 * the tests, and compares the row ids, cell texts and red flags that come out. The two by date are
 * opened and given a month, which runs them at once; the two by item gather a month and an item
 * and run on "Display". Both kinds end in the same grouping and shaping code, so the cases share
 * expected days and differ in order, sign and selection. Cases that need the state between steps
 * drive a controller by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { cellText } from '../kit/reportTable';
import { rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce } from '../reports.testkit';
import { APPLE, BOLT, NAMES, STOCK_LEDGER, displayed as shownOn, redOf } from './stockLedgerFixture.testkit';

/**
 * Route states, which must match registered members: the lookups assert that a report is found.
 */
const ST2 = 'stockreports-stock-sales-transaction';
const ST3 = 'stockreports-stock-sales-item';
const ST7 = 'stockreports-stock-purchases-transaction';
const ST8 = 'stockreports-stock-purchases-item';

/**
 * Built once and shared by the cases; the date-order case brings a store of its own.
 */
let sql: SqliteService;
beforeAll(async () => {
  sql = await ledger(STOCK_LEDGER, NAMES);
});

/**
 * A null month or item means that none is chosen. The default store is read at each call, so it is
 * the ledger that the setup has assigned by then.
 */
const displayed = (state: string, month: number | null, item: number | null = null, store = sql) => shownOn(store, state, { period: month, item });

/**
 * Flags for one row, a flag per cell from left to right, so a total with its spanning label has
 * three and a line has six.
 */
const R = true;
const _ = false;

describe('ST2 and ST7: month 3, day by day', () => {
  it('ST2 shows magnitudes, red while negative, each day in recording order; a line of no amount counts but is not shown', async () => {
    const { body, head } = await produce(sql, ST2, 3);
    expect(rowTexts(head, 'report-heading')).toEqual(['Daily Stock Sales - Month 3', 'ST2']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['Dates', 'Trans No', 'Item', 'Sell Price', 'Quantity', 'Net Value']);
    // The heads row and the spacer after each day do not appear in this list of ids.
    expect(rowIds(body)).toEqual([
      'day-2024-03-08', 'line-10', 'total-2024-03-08',
      // The higher item recorded first stands first; line 15 (no amount) is not shown.
      'day-2024-03-12', 'line-12', 'line-13', 'line-14', 'total-2024-03-12',
      'day-2024-03-20', 'line-16', 'total-2024-03-20',
      'monthly-total',
    ]);
    expect(rowTexts(body, 'day-2024-03-12')).toEqual(['12-3-24']);
    expect(rowTexts(body, 'line-13')).toEqual(['12-3-24', '10', 'Apple', '10.00', '5', '50.00']);
    expect(redOf(body, 'line-13')).toEqual([_, _, _, _, R, R]);
    expect(rowTexts(body, 'line-14')).toEqual(['12-3-24', '11', 'Apple', '10.00', '1', '10.00']);
    expect(redOf(body, 'line-14')).toEqual([_, _, _, _, _, _]);
    // -1 - 5 + 1 - 1 (the sample) and -3 - 50 + 10 + 0.
    expect(rowTexts(body, 'total-2024-03-12')).toEqual(['12-3-24 Total', '6', '43.00']);
    expect(redOf(body, 'total-2024-03-12')).toEqual([_, R, R]);
    expect(rowTexts(body, 'line-16')).toEqual(['20-3-24', '13', 'Apple', '10.00', '1', '10.00']);
    expect(rowTexts(body, 'monthly-total')).toEqual(['Monthly Total', '9', '73.00']);
    expect(redOf(body, 'monthly-total')).toEqual([_, R, R]);
  });

  // Each case gives the month, every row id in order, and the texts of selected rows. In month 3
  // the lines add up to 5 + 2 = 7 and 40.00 + 6.00 = 46.00.
  it.each([
    // The purchases of the month, on credit and paid.
    [3, ['day-2024-03-05', 'line-7', 'line-8', 'total-2024-03-05', 'monthly-total'], { 'line-7': ['5-3-24', '7', 'Apple', '8.00', '5', '40.00'], 'monthly-total': ['Monthly Total', '7', '46.00'] }],
    // A return and a write-off are negative; the drawing of the month is not listed.
    [4, ['day-2024-04-03', 'line-22', 'total-2024-04-03', 'day-2024-04-10', 'line-24', 'total-2024-04-10', 'day-2024-04-15', 'line-25', 'total-2024-04-15', 'monthly-total'], {
      'line-22': ['3-4-24', '18', 'Apple', '8.00', '-2', '-16.00'], 'line-25': ['15-4-24', '20', 'Apple', '6.00', '-2', '-12.00'], 'monthly-total': ['Monthly Total', '6', '42.00'],
    }],
  ] as const)('ST7 month %i: signed figures', async (month, ids, texts) => {
    const { body } = await produce(sql, ST7, month);
    expect(body.rows[0].cells.map(cellText)).toEqual(['Dates', 'Trans No', 'Item', 'Unit Cost', 'Quantity', 'Net Cost']);
    expect(rowIds(body)).toEqual(ids);
    for (const [id, t] of Object.entries(texts)) expect(rowTexts(body, id), id).toEqual(t);
    if (month === 4) expect(redOf(body, 'line-25')).toEqual([_, _, _, _, R, R]);
  });

  it.each([
    ['no opening items of the month', ST7, 1],
    ['no drawings of the month', ST2, 4],
  ])('%s: "NO DATA FOR THIS REPORT" under a Monthly Total of zero', async (_name, state, month) => {
    const { body } = await produce(sql, state, month);
    // With no lines there are no day groups; the total row is still added, and the no-data row
    // follows it.
    expect(rowIds(body)).toEqual(['monthly-total', 'no-data']);
    expect(rowTexts(body, 'monthly-total')).toEqual(['Monthly Total', '0', '0.00']);
    expect(rowTexts(body, 'no-data')).toEqual(['NO DATA FOR THIS REPORT']);
  });

  it('shows the heads alone before a month is chosen; "Select Month" again reads nothing and shows the zero total with no data', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport(ST2)!, deps);
    await ctrl.open();
    // The one row is the heads, as no month has run yet.
    expect(ctrl.state.body!.rows).toHaveLength(1);
    await ctrl.gernrate_report(3);
    // Month 3 runs first, so the blank choice has figures to replace.
    await ctrl.gernrate_report('');
    expect(rowIds(ctrl.state.body)).toEqual(['monthly-total', 'no-data']);
    expect(rowTexts(ctrl.state.body, 'monthly-total')).toEqual(['Monthly Total', '0', '0.00']);
    expect(rowTexts(ctrl.head.value, 'report-heading')).toEqual(['Daily Stock Sales - Month ', 'ST2']);
    expect(deps.ui.alerts).toEqual([]);
  });

  it('stands the day groups in date order whatever the order the lines were recorded in', async () => {
    const store = await ledger([3, 1, 2].map((d, k) => ({
      txnid: k + 1, acNumber: APPLE, qty: -1, amount: -d, pageID: 'stock-sales-paid', monthNo: 5, date: `2024-05-0${d}`, sell_price: d,
    })), NAMES);
    const { body } = await produce(store, ST2, 5);
    expect(rowIds(body).filter((id) => id.startsWith('day-'))).toEqual(['day-2024-05-01', 'day-2024-05-02', 'day-2024-05-03']);
    expect(rowIds(body).filter((id) => id.startsWith('line-'))).toEqual(['line-2', 'line-3', 'line-1']);
  });
});

describe('ST3 and ST8: by item, on "Display"', () => {
  it('ST3 for every item stands each day by item number, with signed figures red while negative', async () => {
    const { body, heading } = await displayed(ST3, 3);
    expect(heading).toEqual(['Stock Sales By Item - Month 3', 'ST3']);
    expect(rowIds(body)).toEqual([
      'day-2024-03-08', 'line-10', 'total-2024-03-08',
      'day-2024-03-12', 'line-13', 'line-14', 'line-12', 'total-2024-03-12',
      'day-2024-03-20', 'line-16', 'total-2024-03-20',
      'monthly-total',
    ]);
    expect(rowTexts(body, 'line-13')).toEqual(['12-3-24', '10', 'Apple', '10.00', '-5', '-50.00']);
    expect(redOf(body, 'line-13')).toEqual([_, _, _, _, R, R]);
    expect(rowTexts(body, 'line-14')).toEqual(['12-3-24', '11', 'Apple', '10.00', '1', '10.00']);
    expect(rowTexts(body, 'total-2024-03-12')).toEqual(['12-3-24 Total', '-6', '-43.00']);
    expect(rowTexts(body, 'monthly-total')).toEqual(['Monthly Total', '-9', '-73.00']);
    expect(redOf(body, 'monthly-total')).toEqual([_, R, R]);
  });

  it.each([
    [ST3, 3, BOLT, 'Stock Sales By Item - Bolt - Month 3', ['day-2024-03-12', 'line-12', 'total-2024-03-12', 'monthly-total'], ['Monthly Total', '-2', '-3.00']],
    [ST8, 4, APPLE, 'Stock Purchases By Item - Apple - Month 4', ['day-2024-04-03', 'line-22', 'total-2024-04-03', 'day-2024-04-10', 'line-24', 'total-2024-04-10', 'day-2024-04-15', 'line-25', 'total-2024-04-15', 'monthly-total'], ['Monthly Total', '6', '42.00']],
    [ST8, 3, BOLT, 'Stock Purchases By Item - Bolt - Month 3', ['day-2024-03-05', 'line-8', 'total-2024-03-05', 'monthly-total'], ['Monthly Total', '2', '6.00']],
    [ST8, 1, BOLT, 'Stock Purchases By Item - Bolt - Month 1', ['monthly-total', 'no-data'], ['Monthly Total', '0', '0.00']],
  ] as const)('%s month %i for one item: only its lines, the heading naming it', async (state, month, item, heading, ids, total) => {
    const shown = await displayed(state, month, item);
    expect(shown.heading).toEqual([heading, state === ST3 ? 'ST3' : 'ST8']);
    expect(rowIds(shown.body)).toEqual(ids);
    expect(rowTexts(shown.body, 'monthly-total')).toEqual(total);
  });

  it('"Display" without a month shows the plain alert alone and changes nothing', async () => {
    // An item alone is not enough to run: the single row left is the heads.
    const first = await displayed(ST3, null, APPLE);
    expect(first.deps.ui.alerts).toEqual([{ message: 'Please select the month.', guide: false }]);
    expect(first.body.rows).toHaveLength(1);
    // After a run, the figures stay.
    const { ctrl, deps } = await displayed(ST8, 4);
    const before = ctrl.state.body;
    await ctrl.choose('period', '');
    await ctrl.display();
    expect(deps.ui.alerts.map((a) => a.message)).toEqual(['Please select the month.']);
    // Compares identity, not content: a refused "Display" must leave the very same body in place,
    // not an equal one built again.
    expect(ctrl.state.body).toBe(before);
  });

  it('the heading follows the choices at once, the figures only "Display"', async () => {
    const { ctrl } = await displayed(ST3, 3);
    const ran = ctrl.state.body;
    await ctrl.choose('period', 4);
    await ctrl.choose('item', APPLE);
    expect(rowTexts(ctrl.head.value, 'report-heading')).toEqual(['Stock Sales By Item - Apple - Month 4', 'ST3']);
    // Still the body of month 3 for every item, under a heading that already names Apple and month
    // 4.
    expect(ctrl.state.body).toBe(ran);
    await ctrl.display();
    expect(rowIds(ctrl.state.body)).toEqual(['monthly-total', 'no-data']);
  });

  it('reads the item picker\'s entries when the screen opens: the named items in number order', async () => {
    const ctrl = createReportCtrl(findReport(ST8)!, screenDeps(sql));
    await ctrl.open();
    // Index 1 is the item picker, as the month list comes first. Opening the screen is enough to
    // fill it, and the values are numbers, ready to be used as the item choice.
    expect(ctrl.selects[1].entries).toEqual([{ label: 'Apple', value: APPLE }, { label: 'Bolt', value: BOLT }, { label: 'Cog', value: 1203 }]);
    expect(ctrl.selects[1].def.picker).toEqual({ title: 'Search an Item', placeholder: 'Select Item', kind: 'Item', editor: 'config-stocks' });
  });
});
