/*
 * Drives the register paper through its report controller over a store made by ledger([]), then
 * compares what the user sees with what was saved. openH3 opens the paper and hands back readers
 * for rows, cells and totals, and stored decodes the setting of one list. Opening the paper a
 * second time over the same store is how the cases show that a value was really saved. The last
 * group calls the number and date conversions directly, without a controller.
 */
import { describe, expect, it } from 'vitest';
import { parsePaperCells } from '../../services/settings';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl } from '../kit/reportCtrl';
import { printTableOf } from '../kit/reportPrint';
import { cellText, type InputCell, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger } from '../reports.testkit';
import { leadingNumber, shownDate, storedDate } from './fixedAssetsRegister';
import { paper } from './register';

/**
 * Both setting keys are also the prefixes of the row test ids, so they must equal the first and
 * second saved keys of the H3 entry.
 */
const EQ = '_equipmentH3_YE';
const OTHER = '_OtherFixedAssetsH3_YE';

async function openH3(sql: SqliteService) {
  const ctrl = createReportCtrl(findReport(paper('H3').state)!, screenDeps(sql));
  await ctrl.open();
  // Read at each call, because a change replaces the shaped rows; a cell taken earlier keeps its
  // old value.
  const body = () => ctrl.state.body!;
  const rowOf = (id: string): readonly ReportCell[] => body().rows.find((r) => r.testId === id)!.cells;
  return {
    ctrl, body, rowOf,
    /** Types a text key by key into one field, as the field hands each keystroke over. */
    type: async (key: string, field: string, keys: string) => {
      // One change is sent for each key, as the depreciation rule runs after every one: "-500"
      // arrives as "-", "-5", "-50" and "-500", so the lone minus sign must survive for the rest
      // to follow.
      for (let i = 1; i <= keys.length; i++) {
        const cell = rowOf(`${key}-row-${field.split('.')[0]}`).find((c) => c.kind === 'input' && c.field === field) as InputCell;
        // The field holds what the paper shows, then the next key.
        await ctrl.change(key, cell.value + keys[i - 1], field);
      }
    },
    cell: (key: string, row: number, name: string) => rowOf(`${key}-row-${row}`).find((c) => c.kind === 'input' && c.field === `${row}.${name}`) as InputCell,
    total: (key: string) => rowOf(`${key}-total`).map(cellText),
  };
}
const stored = async (sql: SqliteService, key: string) => {
  const text = await getConfig(createAccountCommonFectory(sql), key);
  // A key never saved gives undefined. The JSON round trip turns the decoded records, which have
  // no prototype, into plain objects for comparison.
  return text === '' ? undefined : JSON.parse(JSON.stringify(parsePaperCells(text)));
};

describe('the fixed assets register', () => {
  it('lays out both lists with ten rows each, the heads and the total captions', async () => {
    const { ctrl, body, rowOf, total } = await openH3(await ledger([]));
    expect(ctrl.head.value.slice(2).map((r) => r.cells.map(cellText))).toEqual([['FIXED ASSETS REGISTER', 'H3']]);
    const rows = body().rows;
    expect(rows.filter((r) => r.testId?.startsWith(`${EQ}-row-`))).toHaveLength(10);
    expect(rows.filter((r) => r.testId?.startsWith(`${OTHER}-row-`))).toHaveLength(10);
    expect(rowOf(`${EQ}-caption`).map(cellText)).toEqual(['', 'Equipment, Machinery & Vehicles List']);
    expect(rowOf(`${OTHER}-caption`).map(cellText)).toEqual(['', 'Other Fixed Assets List']);
    expect(rows.filter((r) => r.kind === 'subhead').map((r) => r.cells.map(cellText))).toEqual(
      Array(2).fill(['Item Code', 'Item Description', 'Purchase Date', 'S Doc', 'Cost', 'Cummulative Depreciation', 'Net Book Value']),
    );
    expect(total(EQ)).toEqual(['Totals agree with H1', '0.00', '0.00', '0.00']);
    expect(total(OTHER)).toEqual(['Totals agree with H2', '0.00', '0.00', '0.00']);
    // Row 9 is the tenth row. Its six inputs are blank, but the book value is computed and shows
    // zero.
    expect(rowOf(`${EQ}-row-9`).map(cellText)).toEqual(['', '', '', '', '', '', '0.00']);
    const inputs = rows.flatMap((r) => r.cells).filter((c): c is InputCell => c.kind === 'input');
    expect(inputs.some((c) => c.cyan)).toBe(false);
    // The depreciation input is red whatever it holds, while a book value turns red only below
    // zero.
    expect(inputs.filter((c) => c.field?.endsWith('Cumdepr')).every((c) => c.red === true)).toBe(true);
    // Ten rows in two lists give twenty pairs of numeric fields, in row order.
    expect(inputs.filter((c) => c.numeric).map((c) => c.field!.split('.')[1])).toEqual(Array(20).fill(['Cost', 'Cumdepr']).flat());
  });

  // A text with no leading number blanks its column total and the net total, yet counts as 0 in
  // its own row: with cost 100 and depreciation "-", the totals are 100.00, blank and blank, and
  // the row still shows 100.00.
  it.each([
    // what is typed on row 0 of the equipment list, key by key: field by field; the cells shown; the totals
    ['a positive depreciation cleared at each key', [['Cost', '800'], ['Cumdepr', '5']], { Cost: '800', Cumdepr: '' }, ['800.00', '0.00', '800.00'], '800.00'],
    ['a negative depreciation kept', [['Cost', '800'], ['Cumdepr', '-500']], { Cost: '800', Cumdepr: '-500' }, ['800.00', '-500.00', '300.00'], '300.00'],
    ['a zero depreciation cleared', [['Cumdepr', '0']], { Cumdepr: '' }, ['0.00', '0.00', '0.00'], '0.00'],
    ['a lone minus sign kept, the column total blank', [['Cost', '100'], ['Cumdepr', '-']], { Cost: '100', Cumdepr: '-' }, ['100.00', '', ''], '100.00'],
    ['a lone point leaving the cost total blank', [['Cost', '.']], { Cost: '.' }, ['', '0.00', ''], '0.00'],
    ['the number a text begins with', [['Cost', '12.5.3']], { Cost: '12.5.3' }, ['12.50', '0.00', '12.50'], '12.50'],
  ] as const)('%s', async (_case, typed, cells, totals, bookValue) => {
    const sql = await ledger([]);
    const h3 = await openH3(sql);
    for (const [name, keys] of typed) await h3.type(EQ, `0.${name}`, keys);
    for (const [name, value] of Object.entries(cells)) expect(h3.cell(EQ, 0, name).value).toBe(value);
    expect(h3.total(EQ).slice(1)).toEqual(totals);
    expect(cellText(h3.rowOf(`${EQ}-row-0`)[6]!)).toBe(bookValue);
    // Every row in the list gets a Cumdepr at each change, even if only Cost was typed, so the
    // expected record starts with an empty one that the case may override.
    expect(await stored(sql, EQ)).toEqual({ '0': { Cumdepr: '', ...cells } });
  });

  it('paints a negative book value and total red', async () => {
    const h3 = await openH3(await ledger([]));
    await h3.type(OTHER, '3.Cumdepr', '-40');
    expect(paintedRed(h3.rowOf(`${OTHER}-row-3`)[6]!)).toBe(true);
    // The cost total is 0 and stays black; depreciation and net are both -40.
    expect(h3.rowOf(`${OTHER}-total`).slice(1).map(paintedRed)).toEqual([false, true, true]);
  });

  it('saves only the list that changed, and reopens both rows', async () => {
    const sql = await ledger([]);
    const h3 = await openH3(sql);
    await h3.type(OTHER, '0.Cost', '1000');
    expect(await stored(sql, OTHER)).toEqual({ '0': { Cost: '1000', Cumdepr: '' } });
    // A change reshapes both lists on screen but writes only the one that was edited, so the
    // equipment key stays unsaved.
    expect(await stored(sql, EQ)).toBeUndefined();
    await h3.type(OTHER, '1.Idescip', 'Van');
    const again = await openH3(sql);
    expect([again.cell(OTHER, 0, 'Cost').value, again.cell(OTHER, 1, 'Idescip').value]).toEqual(['1000', 'Van']);
    expect(again.total(OTHER)).toEqual(['Totals agree with H2', '1,000.00', '0.00', '1,000.00']);
    expect(await stored(sql, EQ)).toBeUndefined();
  });

  it('refuses a field outside the ten rows', async () => {
    const sql = await ledger([]);
    const h3 = await openH3(sql);
    // Position "10" fails the single-digit check, so the change yields no writes.
    await h3.ctrl.change(EQ, '5', '10.Cost');
    expect(await stored(sql, EQ)).toBeUndefined();
    expect(h3.body().rows.filter((r) => r.testId?.startsWith(`${EQ}-row-`))).toHaveLength(10);
  });

  it('keeps a picked purchase date as the instant of its local midnight, reopens the same day and prints d-m-yy', async () => {
    const sql = await ledger([]);
    const h3 = await openH3(sql);
    await h3.ctrl.change(EQ, '2024-03-05', '2.Purdate');
    // Months count from 0 here, so 2 is March. Building the expected instant from local parts
    // keeps the case valid in every time zone.
    expect((await stored(sql, EQ))['2'].Purdate).toBe(new Date(2024, 2, 5).toISOString());
    const again = await openH3(sql);
    expect(again.cell(EQ, 2, 'Purdate')).toMatchObject({ value: '2024-03-05', control: 'date' });
    await again.ctrl.change(EQ, '-12.5', '2.Cumdepr');
    await again.ctrl.change(EQ, 'ABC', '2.Icode');
    const printed = printTableOf(again.ctrl.head.value, again.body()).body.find((r) => r[0]!.text === 'ABC')!;
    // The book value is an empty cost counted as 0 plus -12.5, which prints as -12.50.
    expect(printed.map((c) => c.text)).toEqual(['ABC', '', '5-3-24', '', '', '-12.50', '-12.50']);
    expect(printed[5]!.red).toBe(true);
  });
});

describe('the register\'s conversions', () => {
  it.each([
    ['12.5.3', 12.5], ['-500', -500], ['-', null], ['.', null], ['.5', 0.5], ['abc', null], ['', null], ['7x', 7],
  ] as const)('the number %j begins with is %j', (t, n) => {
    expect(leadingNumber(t)).toBe(n);
  });

  // The days cover both ends of a year and a leap day. Two hours ahead of UTC, 2024-01-01 is
  // stored as 2023-12-31T22:00:00.000Z, so the way back must use local parts.
  it.each(['2024-01-01', '2024-12-31', '2024-02-29'])('%s goes to the store and back as the same day', (day) => {
    expect(shownDate(storedDate(day))).toBe(day);
  });

  it('shows a stored instant as its local day, not its first ten characters', () => {
    const instant = new Date(2024, 5, 1, 0, 0).toISOString();
    expect(shownDate(instant)).toBe('2024-06-01');
    expect(shownDate('not a date')).toBe('');
  });
});
