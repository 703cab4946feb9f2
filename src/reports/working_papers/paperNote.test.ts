/*
 * Checks how working-paper inputs are encoded for the settings store, then how the six note papers
 * use that encoding on screen. The first group calls the encoders and parsers alone. The second
 * opens each paper through its controller with openNote, changes the box, and looks at the raw
 * setting or at a freshly opened paper. Its cases share one store, so a text saved by one is still
 * there for those after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  encodePaperCells, encodePaperFigure, encodePaperText, parsePaperCells, parsePaperFigure, parsePaperText,
} from '../../services/settings';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createReportCtrl, SAVE_FAILED } from '../kit/reportCtrl';
import { cellText, inputCells, type InputCell, type ReportRow } from '../kit/reportTable';
import { screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';

describe('saved inputs of the working papers', () => {
  // A value is encoded as JSON twice: abc becomes "abc" with its quotes, and that text is then
  // quoted and escaped again. In the object case "0" comes out before acc_207, because JavaScript
  // lists integer-like keys first.
  it.each([
    ['a note with quotes and line breaks', encodePaperText, parsePaperText, 'He said "2 bags"\nline two', '"\\"He said \\\\\\"2 bags\\\\\\"\\\\nline two\\""'],
    ['a note', encodePaperText, parsePaperText, 'abc', '"\\"abc\\""'],
    ['a figure', encodePaperFigure, parsePaperFigure, { figure: 1234.56 }, '"1234.56"'],
    ['a cleared figure', encodePaperFigure, parsePaperFigure, { figure: null }, '"null"'],
    ['an object of cells', encodePaperCells, parsePaperCells, { acc_207: '12.5', '0': 'x' }, '"{\\"0\\":\\"x\\",\\"acc_207\\":\\"12.5\\"}"'],
  ] as const)('%s is stored as written and read back', (_case, encode, parse, record, stored) => {
    const text = (encode as (r: unknown) => string)(record);
    expect(text).toBe(stored);
    const read = (parse as (t: string) => unknown)(text);
    // Spreading copies a decoded record, which has no prototype, into a plain object; texts are
    // compared as they are.
    expect(typeof read === 'object' && read !== null ? { ...read } : read).toEqual(record);
  });

  // A parser answers null unless both layers decode and the result has its own shape. For example,
  // "abc" encoded once decodes to abc, which is not JSON for the second step.
  it.each([
    ['not JSON', 'abc', parsePaperText],
    ['encoded once', '"abc"', parsePaperText],
    ['a figure encoded once', '1234.56', parsePaperFigure],
    ['a text where a figure belongs', '"\\"12\\""', parsePaperFigure],
    ['an object where a text belongs', '"{\\"a\\":1}"', parsePaperText],
    ['a list where an object belongs', '"[1,2]"', parsePaperCells],
    ['an object carrying __proto__', '"{\\"__proto__\\":{\\"polluted\\":1},\\"0\\":\\"a\\"}"', parsePaperCells],
  ] as const)('%s counts as not stored', (_case, stored, parse) => {
    expect((parse as (t: string) => unknown)(stored)).toBeNull();
  });

  it('builds records without inherited members', () => {
    const cells = parsePaperCells(encodePaperCells({ constructor: 'x', '0': { toString: 'y' } }))!;
    expect(Object.getPrototypeOf(cells)).toBeNull();
    expect(Object.getPrototypeOf(cells['0'])).toBeNull();
    // With no prototype, a typed key such as constructor is plain data and cannot be confused with
    // an inherited member.
    expect(cells.constructor).toBe('x');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/**
 * The names are used exactly as spelled, "salculations" included, since findReport must find a
 * report under each.
 */
const STATES = {
  H4: 'accountsreports-depreciation-policies-report',
  J2: 'accountsreports-stock-taking-records-report',
  N1: 'accountsreports-prepayment-salculations-report',
  N2: 'accountsreports-prepayment-salculations-report2',
  S1: 'accountsreports-accruals-computations-estimates',
  S2: 'accountsreports-accruals-computations-estimates2',
} as const;

const noteCell = (rows: readonly ReportRow[] | undefined) => inputCells({ columns: 2, rows: rows ?? [] })[0] as InputCell;

describe('the working-paper notes', () => {
  let sql: SqliteService;
  // The store is made once for the group, so order matters: the layout cases expect empty boxes
  // and must run before the cases that save notes.
  beforeAll(async () => {
    sql = await createTestStore();
  });

  // The default deps are built anew at each call over the same store, so a reopened paper can show
  // only what was saved, not what an earlier controller still held.
  async function openNote(state: string, deps = screenDeps(sql)) {
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.open();
    return { ctrl, deps, cell: () => noteCell(ctrl.state.body?.rows) };
  }
  // Gives the setting undecoded, so a case can check the double encoding itself.
  const stored = (key: string) => getConfig(createAccountCommonFectory(sql), key);

  it.each([
    // code, the head rows' texts under the business lines, the body's heading rows, the box's first height
    ['H4', [['H4'], ['DEPRECIATION POLICIES & COMPUTATIONS\u2002']], [['The basis of Depreciation amounts on C2.']], 200, 'width-98'],
    ['J2', [['To Stock Taking List', 'J2'], ['Stock Taking Record']], [], 200, 'width-600'],
    ['N1', [['N1'], ['PREPAYMENT CALCULATIONS & DOCUMENTS']], [], 200, 'width-600'],
    ['N2', [['N2'], ['ACCRUED INCOME RESERVE CALCULATIONS & DOCS']], [], 200, 'width-600'],
    ['S1', [['ACCURALS COMPUTATIONS\u2002, ESTIMATES & DOCUMENTS', 'S1']], [], 150, 'width-590'],
    ['S2', [['ADVANCE INCOME COMPUTATIONS, ESTIMATES & DOCS', 'S2']], [], 150, 'width-590'],
  ] as const)('%s lays out its headings and an empty cyan box', async (code, heads, sub, height, width) => {
    const { ctrl, cell } = await openNote(STATES[code]);
    // The first two head rows are the business lines, which are left out of the comparison.
    expect(ctrl.head.value.slice(2).map((r) => r.cells.map(cellText))).toEqual(heads);
    expect(ctrl.state.body!.rows.filter((r) => r.kind === 'heading').map((r) => r.cells.map(cellText))).toEqual(sub);
    expect(ctrl.definition.member.width).toBe(width);
    expect(cell()).toMatchObject({ value: '', control: 'box', cyan: true, boxHeight: height, span: 2 });
  });

  it("J2's link opens the stock-taking list", async () => {
    const { ctrl, deps } = await openNote(STATES.J2);
    const link = ctrl.head.value.find((r) => r.testId === 'report-code')!.cells[0].link!;
    await ctrl.follow(link);
    expect(deps.ui.visits).toEqual([{ state: 'stockreports-stock-taking-list' }]);
  });

  it('inserts at the first change and replaces at the next; reopening shows the last text', async () => {
    const { ctrl, cell } = await openNote(STATES.H4);
    await ctrl.change('_DepreciationPoliciesH4_YE', 'a');
    expect(await stored('_DepreciationPoliciesH4_YE')).toBe('"\\"a\\""');
    await ctrl.change('_DepreciationPoliciesH4_YE', 'ab');
    const again = await openNote(STATES.H4);
    expect(again.cell().value).toBe('ab');
    // The box stays cyan once it holds text.
    expect(again.cell().cyan && again.cell().value !== '').toBe(true);
  });

  it('keeps the last of seven keystrokes given at once on a first visit', async () => {
    const { ctrl, cell } = await openNote(STATES.J2);
    const typed = ['P', 'Pa', 'Pai', 'Pain', 'Paint', 'Paint ', 'Paint 4'];
    // All seven changes start before any is awaited, so their saves overlap. Each must report
    // success, and the store must end with the last text rather than with whichever save finished
    // last.
    expect((await Promise.all(typed.map((t) => ctrl.change('_StockTakingRecords', t)))).every(Boolean)).toBe(true);
    expect(await stored('_StockTakingRecords')).toBe(encodePaperText('Paint 4'));
    expect((await openNote(STATES.J2)).cell().value).toBe('Paint 4');
  });

  it('stores an emptied note as the empty text and shows the box empty again', async () => {
    const { ctrl, cell } = await openNote(STATES.S1);
    await ctrl.change('_AccrualsEstimates_R1', 'x');
    await ctrl.change('_AccrualsEstimates_R1', '');
    // An emptied note keeps its setting, holding the empty text encoded twice; the setting is not
    // removed.
    expect(await stored('_AccrualsEstimates_R1')).toBe('"\\"\\""');
    expect(cell().value).toBe('');
  });

  it.each([['N1', 'N2'], ['S1', 'S2']] as const)('%s and %s keep their own texts', async (a, b) => {
    const first = await openNote(STATES[a]);
    // Both papers are open before either is changed, so a key shared by the pair would let the
    // second text overwrite the first.
    const second = await openNote(STATES[b]);
    await first.ctrl.change(first.cell().key, `text of ${a}`);
    await second.ctrl.change(second.cell().key, `text of ${b}`);
    expect([(await openNote(STATES[a])).cell().value, (await openNote(STATES[b])).cell().value]).toEqual([`text of ${a}`, `text of ${b}`]);
    expect(first.cell().key).not.toBe(second.cell().key);
  });

  it.each(['H4', 'J2'] as const)('%s keeps markup and line breaks as typed in its print copy', async (code) => {
    const { ctrl, cell } = await openNote(STATES[code]);
    const note = '<b>x</b>\nsecond line';
    await ctrl.change(cell().key, note);
    const again = (await openNote(STATES[code])).cell();
    // The print copy is the value itself, never read as markup.
    expect([again.value, again.printed]).toEqual([note, undefined]);
  });

  it('reads a value that does not decode as no note', async () => {
    // Written past the controller and so not encoded. It also replaces the text the N2 case above
    // left, which makes the empty box the result of the failed decoding.
    await createAccountCommonFectory(sql).upsertConfigs([['_PrepaymentSalculations2', 'plain text']]);
    expect((await openNote(STATES.N2)).cell().value).toBe('');
  });

  it('tells a failed save, keeps the text and saves again at the next change', async () => {
    const deps = screenDeps(sql);
    // Taken before the factory is replaced below; taken afterwards, it would be the replacement
    // and call itself without end. Binding keeps the method tied to its own factory.
    const upsert = deps.AccountCommonFectory.upsertConfigs.bind(deps.AccountCommonFectory);
    let fail = true;
    deps.AccountCommonFectory = {
      getConfigs: deps.AccountCommonFectory.getConfigs.bind(deps.AccountCommonFectory),
      upsertConfigs: async (entries) => {
        if (fail) throw new Error('disk full');
        return upsert(entries);
      },
    };
    const { ctrl, cell } = await openNote(STATES.S2, deps);
    // A failed save resolves to false instead of throwing, and the typed text stays in the box.
    expect(await ctrl.change('_AdvanceIncomeEstimates_S2', 'kept')).toBe(false);
    expect(deps.ui.alerts).toEqual([{ message: `${SAVE_FAILED}: disk full`, guide: false }]);
    expect(cell().value).toBe('kept');
    // The replacement reads this flag at each call, so the same open paper can save from here on.
    fail = false;
    expect(await ctrl.change('_AdvanceIncomeEstimates_S2', 'kept!')).toBe(true);
    expect(await stored('_AdvanceIncomeEstimates_S2')).toBe(encodePaperText('kept!'));
  });
});
