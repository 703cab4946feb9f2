/*
 * Drives the three checklists through the real report controller over a fresh test store, from
 * their catalogues to opening, ticking, saving, clearing and printing. Tests put settings in the
 * store through the config factory or by changing cells and saving, then open the report again
 * with a new controller, so what it shows must have come from the store. Changes live in one
 * controller until Save, and several tests compare the stored settings with the screen to prove
 * it. Alerts, visits, loading counts and exports are read back from the recording screen
 * dependencies, which are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { createReportCtrl, type ReportCtrl } from '../kit/reportCtrl';
import { inputCells, type InputCell, type ReportCell, type TextCell, type TickCell } from '../kit/reportTable';
import { screenDeps, type TestScreenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { PAPER_REGISTER } from '../working_papers/register';
import { declareSettings, isDeclaredSetting } from '../../services/settings';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { MINI_SECTIONS, PERIODIC_TASKS, YEAR_END_SECTIONS } from './catalogues';
import { itemCode, type ChecklistSection } from './checklistMember';
import { CHECKLIST_HEADERS, CHECKLIST_TICK_KEYS } from './checklistSettings';
import { BUSINESS_BOX } from './checklists';

setLogSink(() => {});

const PERIODIC = 'bookkeepingChecklist';
const YEAR_END = 'accountChecklist';
const MINI = 'mini-ye-checklist';

/** Every item of a year-end list with its code. */
const items = (sections: readonly ChecklistSection[]) => sections.flatMap((s) => s.data.map((item, i) => ({ ...item, code: itemCode(s, i) })));
const codes = (list: readonly { code: string }[]) => list.map((i) => i.code);
/**
 * Working papers share the "accountsreports-" prefix with the year-end reports, so the prefix
 * alone can't tell them apart; membership of this set does.
 */
const paperStates = new Set<string>(PAPER_REGISTER.map((p) => p.state));

let sql: SqliteService;
let deps: TestScreenDeps;
beforeEach(async () => {
  sql = await createTestStore();
  deps = screenDeps(sql);
});

/**
 * The default is evaluated at each call, so it picks up the dependencies made by the latest
 * beforeEach. Each call builds a new controller over the same store, which is how the tests tell
 * stored values from values merely held on a screen.
 */
async function open(state: string, with_: TestScreenDeps = deps): Promise<ReportCtrl> {
  const ctrl = createReportCtrl(findReport(state)!, with_);
  await ctrl.open();
  return ctrl;
}
const cells = (ctrl: ReportCtrl): ReportCell[] => (ctrl.state.body?.rows ?? []).flatMap((r) => r.cells);
/**
 * The cast is not checked at run time: the caller must name the cell type that belongs to the test
 * id, and an unknown id gives undefined.
 */
const cell = <C extends ReportCell>(ctrl: ReportCtrl, testId: string) => cells(ctrl).find((c) => c.testId === testId) as C;
const ticks = (ctrl: ReportCtrl) => inputCells(ctrl.state.body).filter((c): c is TickCell => c.kind === 'tick');
/**
 * Ids come back in the order of the rows, so expected lists below follow the checklist and not the
 * order of ticking.
 */
const ticked = (ctrl: ReportCtrl) => ticks(ctrl).filter((c) => c.checked).map((c) => c.testId);
/**
 * Ordered by key so that two snapshots of the whole table can be compared directly, whatever order
 * the rows were written in.
 */
const allConfig = () => sql.getItems('SELECT configkey, configvalue FROM config ORDER BY configkey');
const stored = async (keys: readonly string[]) => deps.AccountCommonFectory.getConfigs(keys);
/**
 * Built from local date parts because toISOString would give the UTC day, which differs from the
 * local one for part of the day in most zones. Months count from zero, hence the + 1: 5 March 2024
 * gives "2024-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the catalogues', () => {
  it('hold the 34 periodic tasks, 19 of whose labels open a report', () => {
    expect(PERIODIC_TASKS).toHaveLength(34);
    const linked = PERIODIC_TASKS.filter((t) => t.link).map((t) => t.id);
    expect(linked).toEqual(['9 (P1)', '10 (P2)', '15 (P21)', '17 (P3)', '18 (P4)', '19 (P5)', '20 (P6)', '21 (P7)', '22 (P8)', '23 (P9)', '24 (P10)', '25 (P11)', '27 (P12)', '28 (P13)', '29 (P14)', '30 (P15)', '31 (P16)', '32 (P17)', '33 (P18)']);
    expect(PERIODIC_TASKS.find((t) => t.id === '25 (P11)')?.link).toBe('periodreports-creditorsledger');
    // Index 28 is the 29th task. The two spaces after "Ledger" belong to the title, so tidying
    // them in the catalogue fails here.
    expect(PERIODIC_TASKS[28].title).toBe('Debtors Ledger  Reviewed & Printed');
  });

  it.each([
    ['year-end', YEAR_END_SECTIONS, 'ABCDEFGHJKLMNQRST', [2, 4, 4, 4, 12, 4, 16, 8, 2, 3, 10, 2, 4, 3, 4, 6, 4], 92],
    ['mini', MINI_SECTIONS, 'ABCEHJKLMNQRS', [2, 3, 4, 9, 8, 1, 3, 4, 2, 1, 3, 3, 3], 46],
  ])('hold the %s list in its sections', (_name, sections, letters, counts, total) => {
    // Letters and counts pair up by position: in the year-end list E is the fifth letter and the
    // fifth count is 12, so section E has 12 items. The letters are not a full alphabet, so a
    // section's position can't be worked out from its letter.
    expect(sections.map((s) => s.sn).join('')).toBe(letters);
    expect(sections.map((s) => s.data.length)).toEqual(counts);
    expect(items(sections)).toHaveLength(total);
  });

  it.each([
    ['year-end', YEAR_END_SECTIONS, 34, 49, ['E11'], ['C4', 'D4', 'H8', 'L3', 'L6', 'L9', 'R3', 'S4']],
    ['mini', MINI_SECTIONS, 11, 28, ['AGL', 'E11', 'J2'], ['H8', 'L3', 'R3', 'S4']],
  ])('lead the %s items to year-end reports, working papers, other reports or nowhere', (_name, sections, reports, papers, others, none) => {
    // The four groups cover the list without overlap: 34 + 49 + 1 + 8 = 92 for the year-end list
    // and 11 + 28 + 3 + 4 = 46 for the mini list. Adding or relinking an item therefore means
    // adjusting the group it joins and the one it leaves.
    const all = items(sections);
    expect(all.filter((i) => i.link?.startsWith('accountsreports-') && !paperStates.has(i.link)).length).toBe(reports);
    expect(all.filter((i) => i.link && paperStates.has(i.link)).length).toBe(papers);
    expect(codes(all.filter((i) => i.link && !i.link.startsWith('accountsreports-')))).toEqual(others);
    expect(codes(all.filter((i) => !i.link))).toEqual(none);
  });

  it('shows the mini codes of the full list and the titles as written', () => {
    expect(codes(items(MINI_SECTIONS))).toEqual(expect.arrayContaining(['B4', 'AGL', 'E11', 'J2', 'N3', 'R2', 'S6']));
    // Positions count from zero, so position 2 in section B would give "B3" by itself; "B4" proves
    // that the item's own reportnum wins. Likewise position 3 in section C would give "C4" but
    // shows "AGL".
    expect(itemCode(MINI_SECTIONS[1], 2)).toBe('B4');
    expect(itemCode(MINI_SECTIONS[2], 3)).toBe('AGL');
    const full = new Map(items(YEAR_END_SECTIONS).map((i) => [i.code, i]));
    expect(YEAR_END_SECTIONS.find((s) => s.sn === 'M')?.title).toBe('Cash\u2002\u2002Reports');
    expect(full.get('F4')?.title).toBe('Other Income\u2002Accounts (11 - 20)');
    expect(full.get('G3')?.title).toBe('Stock & Materials Accounts (21 - 44)\u2002');
    expect(full.get('H2')?.title).toBe('Other Fixed Assets Summary ');
    expect(full.get('G15')?.link).toBe(full.get('H5')?.link);
    expect(full.get('J2')?.link).toBe('accountsreports-stock-taking-records-report');
    // The same code can lead to different reports in the two lists, so a link can't be looked up
    // by code alone.
    expect(items(MINI_SECTIONS).find((i) => i.code === 'J2')?.link).toBe('stockreports-stock-taking-list');
  });

  it('give every tick and header key one declaration in the settings registry', () => {
    const keys = [...CHECKLIST_TICK_KEYS, ...Object.values(CHECKLIST_HEADERS).map((d) => d.key)];
    // The terms are periodic ticks, year-end ticks, mini ticks and header keys, 177 in all. A key
    // used twice would shrink the set, and two boxes would then share one stored value.
    expect(new Set(keys).size).toBe(34 + 92 + 46 + 5);
    for (const key of keys) expect(isDeclaredSetting(key), key).toBe(true);
    // Importing the checklist settings has already declared these keys, so a second declaration
    // must throw, even one with a different parser as in the next check.
    expect(() => declareSettings([CHECKLIST_HEADERS.doneBy])).toThrow('The setting doneBy is declared twice');
    expect(() => declareSettings([{ key: 'bkVat Comp', fallback: false, parse: () => true }])).toThrow(/declared twice/);
    expect(PERIODIC_TASKS.every((t) => t.model.startsWith('bk'))).toBe(true);
    expect(items(MINI_SECTIONS).every((i) => i.model.startsWith('MINI'))).toBe(true);
  });
});

describe('opening a checklist', () => {
  it.each([
    [PERIODIC, 34],
    [YEAR_END, 92],
    [MINI, 46],
  ])('%s with nothing stored: %i boxes unticked and the header empty', async (state, count) => {
    const ctrl = await open(state);
    expect(ticks(ctrl)).toHaveLength(count);
    expect(ticked(ctrl)).toEqual([]);
    expect(cell<InputCell>(ctrl, 'done-by').value).toBe('');
    const date = state === MINI ? 'date-MiniperiodDate' : 'date-periodDate';
    expect(cell<InputCell>(ctrl, date).value).toBe('');
  });

  it('shows the submission date as today while none is stored, and the business name of the business information', async () => {
    await deps.AccountCommonFectory.upsertConfigs([['_businessInfo', JSON.stringify({ businessName: 'Acme Ltd', from: '', to: '' })]]);
    const ctrl = await open(PERIODIC);
    expect(cell<InputCell>(ctrl, 'date-submitted_date').value).toBe(today());
    expect(cell<InputCell>(ctrl, 'business-box').value).toBe('Acme Ltd');
    // The periodic list has its own title row and business name box in place of the usual head
    // rows.
    expect(ctrl.head.value).toEqual([]);
  });

  it('leaves the business name box empty when the business information is damaged', async () => {
    // The JSON is cut off and can't be parsed; the checklist must still open, with the box empty.
    await deps.AccountCommonFectory.upsertConfigs([['_businessInfo', '{"businessName":']]);
    expect(cell<InputCell>(await open(PERIODIC), 'business-box').value).toBe('');
  });

  // Only the exact lower-case text "true" counts as a tick. The text is stored under one key from
  // each list, and the year-end and mini lists both show theirs as tick-A1: test ids repeat
  // between lists, while setting keys do not.
  it.each([['true', true], ['false', false], ['1', false], ['TRUE', false], ['', false]])('shows a stored tick of %j as ticked: %s', async (text, on) => {
    await deps.AccountCommonFectory.upsertConfigs([['bkopening_bal', text], ['tax_checkbox', text], ['MINItax_checkbox-a1', text]]);
    expect(ticked(await open(PERIODIC))).toEqual(on ? ['tick-1'] : []);
    expect(ticked(await open(YEAR_END))).toEqual(on ? ['tick-A1'] : []);
    expect(ticked(await open(MINI))).toEqual(on ? ['tick-A1'] : []);
  });

  it('links a code with a report and leaves one without as text', async () => {
    const ctrl = await open(YEAR_END);
    const a1 = cell<TextCell>(ctrl, 'code-A1');
    expect(a1).toMatchObject({ bold: true, link: { kind: 'state', state: 'accountsreports-taxreturnextrac-a1' } });
    expect(cell<TextCell>(ctrl, 'code-C4').link).toBeUndefined();
    await ctrl.follow(a1.link!);
    expect(deps.ui.visits).toEqual([{ state: 'accountsreports-taxreturnextrac-a1', params: undefined }]);
    const periodic = await open(PERIODIC);
    // P19 is the bold link after the title of a task, separate from the link on the task's label,
    // so it is found by its text run and expected as the last one.
    const task15 = cells(periodic).find((c) => c.kind === 'text' && c.runs.some((r) => r.text === 'P19')) as TextCell;
    expect(task15.runs.at(-1)).toMatchObject({ text: 'P19', bold: true, link: { kind: 'state', state: 'periodreports-wages-reconciliation' } });
  });
});

describe('Save', () => {
  it('writes every tick of the list in one go, the ticked one "true", and reopening shows it', async () => {
    const ctrl = await open(YEAR_END);
    await ctrl.change('stock_materials_accounts_report', 'true');
    await ctrl.change('depreciation_disposal_g15', 'true');
    // Nothing reaches the store before Save.
    expect(await stored(['depreciation_disposal_g15'])).toEqual(new Map());
    expect(await ctrl.save()).toBe(true);
    const all = await stored(items(YEAR_END_SECTIONS).map((i) => i.model));
    // The store held none of these keys, so 92 entries show that unticked items are written too,
    // as "false". Clear depends on this to overwrite an earlier "true".
    expect(all.size).toBe(92);
    expect([...all].filter(([, v]) => v === 'true').map(([k]) => k).sort()).toEqual(['depreciation_disposal_g15', 'stock_materials_accounts_report']);
    expect([...all.values()].filter((v) => v !== 'true').every((v) => v === 'false')).toBe(true);
    expect(deps.ui.alerts).toEqual([{ message: 'Updated', guide: false }]);
    expect([deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([1, 1]);
    expect(ticked(await open(YEAR_END))).toEqual(['tick-G3', 'tick-G15']);
  });

  it('stores the periodic header and the submission date shown, and says "Updated !"', async () => {
    const ctrl = await open(PERIODIC);
    await ctrl.change('doneBy', 'Jo Bloggs');
    await ctrl.change(BUSINESS_BOX, 'Another Name');
    await ctrl.change('bkVat Comp', 'true');
    await ctrl.save();
    const header = await stored(['doneBy', 'periodDate', 'submitted_date', BUSINESS_BOX, 'bkVat Comp']);
    expect(header.get('doneBy')).toBe('Jo Bloggs');
    // A date box left empty is not written at all, so the key stays absent and holds no empty
    // text.
    expect(header.has('periodDate')).toBe(false);
    // The business name box can be edited on screen, but its value comes from the business
    // information and is not saved, which is why it is empty again after reopening.
    expect(header.has(BUSINESS_BOX)).toBe(false);
    expect(header.get('bkVat Comp')).toBe('true');
    // Nobody changed this date: the day shown by default is stored as local midnight in the long
    // date text.
    expect(header.get('submitted_date')).toMatch(/^\w{3} \w{3} \d{2} \d{4} 00:00:00 GMT[+-]\d{4}/);
    expect(deps.ui.alerts).toEqual([{ message: 'Updated !', guide: false }]);
    const again = await open(PERIODIC);
    expect(cell<InputCell>(again, 'date-submitted_date').value).toBe(today());
    expect(cell<InputCell>(again, 'business-box').value).toBe('');
  });

  // Save skips an emptied text box, so "Jo" stays in the store and returns on reopening.
  it('keeps the name stored before when Done By is emptied', async () => {
    await deps.AccountCommonFectory.upsertConfigs([['doneBy', 'Jo']]);
    const ctrl = await open(YEAR_END);
    await ctrl.change('doneBy', '');
    await ctrl.save();
    expect(cell<InputCell>(await open(YEAR_END), 'done-by').value).toBe('Jo');
  });

  it('drops what was changed when the screen is left without Save', async () => {
    const ctrl = await open(MINI);
    await ctrl.change('MINIyear_AGL', 'true');
    await ctrl.change('MinidoneBy', 'Jo');
    // The first controller still holds its changes here; a second one over the same store must not
    // see them.
    expect(ticked(await open(MINI))).toEqual([]);
    expect((await allConfig()).some((e) => String(e.configkey).startsWith('MINI'))).toBe(false);
  });

  it('writes nothing when the store fails, says so and keeps the ticks on screen', async () => {
    await deps.AccountCommonFectory.upsertConfigs([['tax_checkbox', 'true']]);
    // The trigger makes the insert of a single key fail in the middle of a save that writes many,
    // which shows whether the other keys are kept or undone with it.
    await sql.executeSql("CREATE TRIGGER refuse BEFORE INSERT ON config WHEN NEW.configkey = 'drawing_accounts' BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    const ctrl = await open(YEAR_END);
    await ctrl.change('tax_checkbox', 'false');
    await ctrl.change('balance_sheet', 'true');
    await ctrl.change('doneBy', 'Jo');
    // Taken after the seeding and the screen changes, so any difference after the save could come
    // only from the save.
    const before = await allConfig();
    expect(await ctrl.save()).toBe(false);
    expect(await allConfig()).toEqual(before);
    expect(deps.ui.alerts).toEqual([{ message: expect.stringMatching(/^The checklist could not be saved: .*disk is full$/), guide: false }]);
    expect([deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([1, 1]);
    // The screen keeps its own state after the failure: tax_checkbox is unticked here although the
    // store still says "true", and balance_sheet stays ticked as B2.
    expect(ticked(ctrl)).toEqual(['tick-B2']);
    expect(ctrl.state.saving).toBe(false);
  });

  it('saves once for two taps', async () => {
    let writes = 0;
    const upsert = deps.AccountCommonFectory.upsertConfigs;
    // The original function is kept first, because the wrapper must call it and not itself. The
    // comma expression counts the call and then returns the original's promise.
    deps.AccountCommonFectory = { ...deps.AccountCommonFectory, upsertConfigs: (e) => (writes++, upsert(e)) };
    const ctrl = await open(PERIODIC);
    await ctrl.change('bkopening_bal', 'true');
    // Both calls start before either has finished; the second returns false without writing or
    // raising another alert.
    const [first, second] = await Promise.all([ctrl.save(), ctrl.save()]);
    expect([first, second, writes]).toEqual([true, false, 1]);
    expect(deps.ui.alerts).toHaveLength(1);
  });
});

describe('the header values the lists share', () => {
  it('shows a Period Ended saved on the periodic list as the Completion Date of the year-end list, and back', async () => {
    const periodic = await open(PERIODIC);
    await periodic.change('periodDate', '2024-03-31');
    await periodic.change('doneBy', 'Jo');
    await periodic.save();
    const yearEnd = await open(YEAR_END);
    // Both lists read the same periodDate and doneBy keys, so no copying between them is involved.
    expect([cell<InputCell>(yearEnd, 'date-periodDate').value, cell<InputCell>(yearEnd, 'done-by').value]).toEqual(['2024-03-31', 'Jo']);
    await yearEnd.change('periodDate', '2025-04-05');
    await yearEnd.save();
    expect(cell<InputCell>(await open(PERIODIC), 'date-periodDate').value).toBe('2025-04-05');
    // The mini list keeps its own.
    const mini = await open(MINI);
    expect([cell<InputCell>(mini, 'date-MiniperiodDate').value, cell<InputCell>(mini, 'done-by').value]).toEqual(['', '']);
  });

  it('keeps the mini list and the others apart', async () => {
    const mini = await open(MINI);
    await mini.change('MiniperiodDate', '2024-12-31');
    await mini.change('MinidoneBy', 'Mini');
    await mini.change('MINItax_checkbox-a1', 'true');
    await mini.save();
    const yearEnd = await open(YEAR_END);
    // Checked before the year-end list is saved, then the mini list is checked after it, so a leak
    // in either direction would show.
    expect([ticked(yearEnd), cell<InputCell>(yearEnd, 'done-by').value, cell<InputCell>(yearEnd, 'date-periodDate').value]).toEqual([[], '', '']);
    await yearEnd.change('tax_checkbox', 'true');
    await yearEnd.change('doneBy', 'Full');
    await yearEnd.save();
    const again = await open(MINI);
    expect([ticked(again), cell<InputCell>(again, 'done-by').value, cell<InputCell>(again, 'date-MiniperiodDate').value]).toEqual([['tick-A1'], 'Mini', '2024-12-31']);
  });
});

describe('Clear and Print-PDF', () => {
  it('Clear unticks what Save stores: after Save and reopening no tick comes back', async () => {
    await deps.AccountCommonFectory.upsertConfigs([['bkopening_bal', 'true'], ['bktrial_bal', 'true']]);
    const ctrl = await open(PERIODIC);
    expect(ticked(ctrl)).toEqual(['tick-1', 'tick-20']);
    ctrl.clear();
    expect(ticked(ctrl)).toEqual([]);
    // Nothing is stored until Save.
    expect((await stored(['bkopening_bal'])).get('bkopening_bal')).toBe('true');
    // Clear changes only the screen; this Save replaces the stored "true" values with "false".
    await ctrl.save();
    expect(ticked(await open(PERIODIC))).toEqual([]);
  });

  it('prints the ticks as the screen holds them, saved or not, the dates as d-m-yy, and stores nothing', async () => {
    const ctrl = await open(PERIODIC);
    await ctrl.change('bkfinal_gen', 'true');
    await ctrl.change('periodDate', '2024-06-30');
    const before = await allConfig();
    await ctrl.print();
    expect(deps.exported).toEqual(['PeriodicChecklist']);
    expect(ticked(ctrl)).toEqual(['tick-19']);
    // The printed form has no leading zeros and a two-digit year, so 2024-06-30 becomes 30-6-24.
    expect(cell<InputCell>(ctrl, 'date-periodDate').printed).toBe('30-6-24');
    expect(await allConfig()).toEqual(before);
    ctrl.clear();
    expect(ticked(ctrl)).toEqual([]);
  });

  // Both lists export under one name, so the name doesn't tell which of them was printed.
  it.each([
    [YEAR_END, 'AccountChecklistReport'],
    [MINI, 'AccountChecklistReport'],
  ])('%s prints as %s', async (state, name) => {
    await (await open(state)).print();
    expect(deps.exported).toEqual([name]);
  });
});
