/*
 * Checks the fixed-asset summaries H1 and H2, from the figures on the page to the policy texts
 * typed into it. Figures are tested by producing a page from a small ledger and reading a row by
 * test id and a cell by column number. The two papers treat document numbers differently, so many
 * cases exist in pairs that must not be merged into one rule. The policy tests go through the
 * report controller instead, since they need changes to be stored and read back on a second
 * opening.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { encodePaperCells } from '../../services/settings';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { printTableOf } from '../kit/reportPrint';
import { cellText, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce } from '../reports.testkit';
import { paper } from './register';

const H1 = paper('H1').state;
const H2 = paper('H2').state;

/**
 * The quarter follows from the month: 0, 13 and -1 get their special names and every other month
 * gets "1st QTR", month 12 included. The cast lets a case pass an empty text as the amount.
 */
const line = (txnid: number, acNumber: number, amount: number | string, monthNo: number, doc_no: string): FixtureLine =>
  ({ txnid, acNumber, amount: amount as number, monthNo, doc_no, quarter: monthNo === 0 ? 'Bal bf' : monthNo === 13 ? 'YE ADJ' : monthNo === -1 ? 'COMP' : '1st QTR' });

/**
 * Throws if the row is absent, so a missing row fails the test outright.
 */
const cells = (body: ReportBody, testId: string): readonly ReportCell[] => body.rows.find((r) => r.testId === testId)!.cells;
/**
 * Empty cells are kept, so an index is a column: 0 is the label, then the asset classes, and the
 * last is TOTALS.
 */
const shown = (body: ReportBody, testId: string) => cells(body, testId).map(cellText);

describe('the fixed-asset summaries on one ledger', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    // The two "BF" lines of 500 differ only in account. H1 leaves the one on 181 out, so its
    // additions are 1,000 and not 1,500; H2 counts the one on 189.
    sql = await ledger([
      line(1, 181, 1000, 1, '7'),
      line(2, 182, -200, 12, '8'),
      line(3, 181, 500, 2, 'BF'),
      line(4, 189, 500, 2, 'BF'),
    ]);
  });

  it('H1 shows the machinery bought and depreciated in its column and under TOTALS', async () => {
    const { body } = await produce(sql, H1);
    // Column 1 is Machinery and column 5 is TOTALS; they agree because no other H1 class has
    // lines.
    const machinery = (id: string) => [shown(body, id)[1], shown(body, id)[5]];
    expect(shown(body, 'class-heads')).toEqual(['', 'Machinery', 'Equipment', 'Vehicles', 'Furniture & Fittings', 'TOTALS']);
    expect(machinery('cost-additions')).toEqual(['1,000.00', '1,000.00']);
    expect(machinery('cost-closing')).toEqual(['1,000.00', '1,000.00']);
    expect(machinery('dep-charge')).toEqual(['-200.00', '-200.00']);
    expect(paintedRed(cells(body, 'dep-charge')[1]!)).toBe(true);
    expect(machinery('dep-closing')).toEqual(['-200.00', '-200.00']);
    // Depreciation is held as a negative figure, so net book value is a sum: 1,000 + (-200) = 800.
    expect(machinery('nbv-closing')).toEqual(['800.00', '800.00']);
    expect(shown(body, 'cost-bf')).toEqual(['Opening Balance bf', '0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  it('H2 counts the "BF" line on 189 as an addition', async () => {
    const { body } = await produce(sql, H2);
    expect(shown(body, 'cost-additions')).toEqual(['Additions/ Appreciation', '500.00', '0.00', '0.00', '0.00', '0.00', '0.00', '500.00']);
  });

  it.each([
    ['H1', H1, ['COST', 'H5', 'H4']],
    ['H2', H2, ['COST', 'H6', 'H4']],
  ])('%s lays out its body in order with its cross references', async (_code, state, [first, upper, lower]) => {
    const { body } = await produce(sql, state);
    const labels = body.rows.filter((r) => r.kind !== 'head').map((r) => cellText(r.cells[0]!));
    // H2 has one more row with an empty label before the policies, the one carrying "Appreciation
    // by".
    const appreciation = state === H2 ? [''] : [];
    expect(labels).toEqual([
      first, 'Cross Reference', 'Opening Balance bf', 'Cross Reference', 'Additions/ Appreciation', 'Cross Reference', 'Disposals', 'Closing Balance', '',
      'DEPRECIATION', 'Cross Reference', 'Opening Balance bf', 'Cross Reference', 'Charge for the year', 'Cross Reference', 'Disposals', 'Closing Balance', '',
      'NET BOOK VALUE', 'Opening Balance bf', '', 'Closing Balance', ...appreciation, 'Depreciation Policy', 'Cross Reference',
    ]);
    const refs = body.rows.filter((r) => cellText(r.cells[0]!) === 'Cross Reference').map((r) => r.cells.slice(1).map(cellText));
    const classes = state === H1 ? 4 : 6;
    // Three cross-reference rows under cost and three under depreciation name the upper paper, and
    // the one after the policies names the lower. The TOTALS cell stays blank in all seven.
    expect(refs).toEqual([...Array(6).fill([...Array(classes).fill(upper), '']), [...Array(classes).fill(lower), '']]);
  });

  it.each([
    [H1, 'accountsreports-euipment-machinery-accounts-report'],
    [H2, 'accountsreports-other-fixed-assets-accounts-report'],
  ])('%s links "To Detailed Accounts" to its account listing', async (state, target) => {
    const { body } = await produce(sql, state);
    expect(shown(body, 'overview')).toEqual(['Overview', 'To Detailed Accounts']);
    expect(cells(body, 'overview')[1]!.link).toEqual({ kind: 'state', state: target });
  });

  it('H2 heads its columns from the seeded chart and shows "Appreciation by" over the third and fourth', async () => {
    const { body } = await produce(sql, H2);
    expect(shown(body, 'class-heads')).toEqual(['', 'Goodwill Cost', 'Premises Improvements Cost', 'Premises', '195', '197', '199', 'TOTALS']);
    // Counting the label as 0, the third and fourth classes are indexes 3 and 4, under Premises
    // and 195.
    expect(shown(body, 'appreciation-by')).toEqual(['', '', '', 'Appreciation by', 'Appreciation by', '', '', '']);
  });
});

describe('the account totals of the fixed-asset summaries', () => {
  // The sign picks the row: on a cost account a positive movement is an addition and a negative
  // one a disposal, while on a depreciation account a negative one is the charge and a positive
  // one a disposal. Exclusions then depend on paper, row and exact spelling: "BF" is left out of
  // H1's charge but counts in its depreciation disposals. Opening lines escape these exclusions,
  // month 13 counts and month -1 does not.
  it.each([
    // paper, lines, the row and column reached, the figure there (TOTALS follows)
    ['a depreciation balance brought forward alone', H1, [line(1, 182, -300, 0, 'b/f')], 'nbv-bf', 1, '-300.00'],
    ['the same on the depreciation opening row', H1, [line(1, 182, -300, 0, 'b/f')], 'dep-bf', 1, '-300.00'],
    ['a "Bal bf" line whatever its document number', H1, [line(1, 183, 400, 0, 'PY')], 'cost-bf', 2, '400.00'],
    ['a month-13 adjustment', H1, [line(1, 185, 90, 13, '1')], 'cost-additions', 3, '90.00'],
    ['a prior-year comparative', H1, [line(1, 185, 90, -1, '1')], 'cost-additions', 3, '0.00'],
    ['an empty amount', H1, [line(1, 185, '', 3, '1')], 'cost-closing', 3, '0.00'],
    ['H1: an addition "py"', H1, [line(1, 181, 50, 1, 'py')], 'cost-additions', 1, '0.00'],
    ['H2: an addition "py" (only "PY" is left out)', H2, [line(1, 189, 50, 1, 'py')], 'cost-additions', 1, '50.00'],
    ['H2: an addition "PY"', H2, [line(1, 189, 50, 1, 'PY')], 'cost-additions', 1, '0.00'],
    ['H1: a cost disposal "BF" (only "bf" is left out)', H1, [line(1, 181, -50, 1, 'BF')], 'cost-disposals', 1, '-50.00'],
    ['H1: a cost disposal "bf"', H1, [line(1, 181, -50, 1, 'bf')], 'cost-disposals', 1, '0.00'],
    ['H1: a charge "BF"', H1, [line(1, 182, -50, 1, 'BF')], 'dep-charge', 1, '0.00'],
    ['H2: a charge "BF"', H2, [line(1, 190, -50, 1, 'BF')], 'dep-charge', 1, '-50.00'],
    ['H1: a depreciation disposal "BF"', H1, [line(1, 182, 50, 1, 'BF')], 'dep-disposals', 1, '50.00'],
    ['H1: a depreciation disposal "py"', H1, [line(1, 182, 50, 1, 'py')], 'dep-disposals', 1, '0.00'],
    ['H2: a depreciation disposal "py"', H2, [line(1, 190, 50, 1, 'py')], 'dep-disposals', 1, '50.00'],
    ['pennies added exactly', H1, [line(1, 187, 0.1, 1, '1'), line(2, 187, 0.2, 1, '2'), line(3, 188, -0.3, 1, '3')], 'nbv-closing', 4, '0.00'],
  ] as const)('%s', async (_case, state, lines, id, column, expected) => {
    const { body } = await produce(await ledger(lines), state);
    const row = shown(body, id);
    // Each case puts its lines in a single class, so TOTALS must show the same figure as the class
    // column.
    expect([row[column], row[row.length - 1]]).toEqual([expected, expected]);
    // A zero must still be a figure cell, not a text that happens to read "0.00".
    expect(cells(body, id)[column]).toMatchObject({ kind: 'figure' });
  });

  // In floating point 0.1 + 0.2 - 0.3 leaves about 5.6e-17, which rounds to "0.00" on the page.
  // The value itself is therefore compared, and Object.is also refuses a negative zero.
  it('shows "0.00" with no sign residue where pennies cancel', async () => {
    const { body } = await produce(await ledger([line(1, 187, 0.1, 1, '1'), line(2, 187, 0.2, 1, '2'), line(3, 188, -0.3, 1, '3')]), H1);
    const cell = cells(body, 'nbv-closing')[4]!;
    expect(cell.kind === 'figure' && Object.is(cell.value, 0)).toBe(true);
  });
});

describe('the depreciation policies', () => {
  it('stores the whole record at each change, reopens it and prints it in its column', async () => {
    const sql = await ledger([]);
    const key = '_EquipmentMachinerH1_YE';
    // Each call makes a new controller and new dependencies over the same database, so a second
    // opening can show only what was stored.
    const open = async () => {
      const deps = screenDeps(sql);
      const ctrl = createReportCtrl(findReport(H1)!, deps);
      await ctrl.open();
      return ctrl;
    };
    const ctrl = await open();
    // A function, so that the cells are read from the controller's current body at each use.
    const policies = () => cells(ctrl.state.body!, 'policies');
    expect(policies().slice(1, 5)).toMatchObject(Array(4).fill({ kind: 'input', value: '', cyan: true, align: 'right' }));
    expect(cellText(policies()[5]!)).toBe('');
    // Three successive changes to one cell; each replaces the last, so the partial texts "2" and
    // "25" must not survive.
    for (const typed of ['2', '25', '25% reducing']) await ctrl.change(key, typed, '2');
    // Spelled out literally to fix the stored format: the record is turned into JSON twice, hence
    // the outer quotes and the escaped inner ones. Cell keys count classes from 0, so key 2 is the
    // third class, column 3 of the row.
    expect(await getConfig(createAccountCommonFectory(sql), key)).toBe('"{\\"2\\":\\"25% reducing\\"}"');
    await ctrl.change(key, 'SL 10%', '0');
    // The earlier cell must survive the second change. The order of the keys here makes no
    // difference, because JavaScript lists whole-number keys in ascending order.
    expect(await getConfig(createAccountCommonFectory(sql), key)).toBe(encodePaperCells({ '2': '25% reducing', '0': 'SL 10%' }));

    const again = await open();
    const row = cells(again.state.body!, 'policies');
    expect(row.map(cellText)).toEqual(['Depreciation Policy', 'SL 10%', '', '25% reducing', '', '']);
    const printed = printTableOf(again.head.value, again.state.body).body.find((r) => r[0]!.text === 'Depreciation Policy')!;
    // In print the cyan marks the inputs still empty, columns 2 and 4. Filled inputs lose it, and
    // the label and the TOTALS cell have none.
    expect(printed.map((c) => [c.text, c.cyan])).toEqual([['Depreciation Policy', false], ['SL 10%', false], ['', true], ['25% reducing', false], ['', true], ['', false]]);
  });

  // Key 5 is the last of H2's six classes. Reading H1's key afterwards shows that a change on one
  // paper does not write into the other's record.
  it('H2 keeps its own record under its own key', async () => {
    const sql = await ledger([]);
    const ctrl = createReportCtrl(findReport(H2)!, screenDeps(sql));
    await ctrl.open();
    await ctrl.change('_OtherFixedAssetsSummaryH2_YE', 'none', '5');
    expect(await getConfig(createAccountCommonFectory(sql), '_OtherFixedAssetsSummaryH2_YE')).toBe(encodePaperCells({ '5': 'none' }));
    expect(await getConfig(createAccountCommonFectory(sql), '_EquipmentMachinerH1_YE')).toBe('');
  });
});
