/*
 * Drives the shared account editor controller through the chart, employee, creditor, debtor and
 * stock editors over a seeded SQL store. A case changes rows directly in the store if it needs to,
 * lets the controller read the list, edits a row through the panel, and then compares the screen
 * state with a separate read of the store. Names set directly must be written before the
 * controller reads, or its list will not have them. The stock editor differs from the rest: it
 * offers a blank entry as "Add New Item" and ignores name order. Failures are produced in the
 * database itself, so the real store code runs on those paths too.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { LangStrings } from '../../services/langStrings';
import { createAccountChecklist, type AccountRecord } from '../../store/accountChecklist';
import { createStockFectory } from '../../store/stockFectory';
import { createTestStore } from '../../store/store.testkit';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { ACCOUNT_EDITORS, findAccountEditor, type AccountEditorState } from './accountEditors';
import { createAccountEditorCtrl, splitStockList, type EditorRow } from './accountEditorCtrl';

/**
 * Each call makes its own store, so renamed rows and triggers cannot leak from one case into
 * another.
 */
async function openEditor(state: AccountEditorState) {
  const sql = await createTestStore();
  const AccountChecklist = createAccountChecklist(sql);
  const ui = createRecordedUi();
  let backs = 0;
  const ctrl = createAccountEditorCtrl(findAccountEditor(state)!, {
    AccountChecklist,
    StockFectory: createStockFectory(sql),
    ui,
    // Counts the calls instead of navigating, so a case can require exactly one step back.
    back: () => backs++,
  });
  // Reads the row afresh from the store and not from the controller's list, which may show typed
  // text that was never saved. getAccount returns a list, so the first row is taken.
  const stored = async (n: number): Promise<AccountRecord> => (await AccountChecklist.getAccount(n))[0];
  // Writes past the controller, which therefore does not notice until it reads the list again.
  const name = (n: number, acName: string) => sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [acName, n]);
  return { sql, ctrl, ui, stored, name, backs: () => backs };
}

/**
 * Reduces rows to their account numbers, which is enough to compare both membership and order.
 */
const numbers = (rows: readonly EditorRow[]) => rows.map((r) => r.acNumber);
/**
 * Both ends are included: span(1001, 1100) gives 100 numbers.
 */
const span = (first: number, last: number, exclude: number[] = []) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((n) => !exclude.includes(n));

/** Name order as the editors promise it: named first by character codes, blank slots last, ties by number. */
const byName = (rows: readonly EditorRow[]) =>
  [...rows].sort((a, b) => {
    // Gives 1 when just a is blank, moving it behind b, and -1 the other way round. Null and the
    // empty string both count as blank.
    const blank = Number(!a.acName) - Number(!b.acName);
    if (blank) return blank;
    const [x, y] = [a.acName ?? '', b.acName ?? ''];
    // Compares with < and not by locale, so 'Zinc' comes before 'alpha'; equal names are ordered
    // by account number.
    return x < y ? -1 : x > y ? 1 : a.acNumber - b.acNumber;
  });

/**
 * Looks in the full list, so a search does not hide the row, and throws with the number instead of
 * handing undefined to the panel.
 */
function row(ctrl: Awaited<ReturnType<typeof openEditor>>['ctrl'], acNumber: number): EditorRow {
  const found = ctrl.state.accounts.find((r) => r.acNumber === acNumber);
  if (!found) throw new Error(`${acNumber} is not listed`);
  return found;
}

/**
 * For each editor, listed is what a new store shows and target is the account that the renaming
 * and failure cases save. Stock lists nothing at first, and its target 1201 is the slot it offers.
 */
const MEMBERS = [
  { state: 'config-chartaccount', listed: span(1, 298, [204, 224]), target: 7 },
  { state: 'config-employees', listed: span(1001, 1100), target: 1001 },
  { state: 'creditor-accounts', listed: span(401, 700), target: 401 },
  { state: 'debtor-accounts', listed: span(701, 1000), target: 701 },
  { state: 'config-stocks', listed: [], target: 1201 },
] as const satisfies readonly { state: AccountEditorState; listed: readonly number[]; target: number }[];

describe('opening an editor on a newly seeded store', () => {
  it.each(MEMBERS)('$state lists its range in number order', async ({ state, listed }) => {
    const { ctrl } = await openEditor(state);
    await ctrl.open();
    expect(numbers(ctrl.shown.value)).toEqual(listed);
  });

  it('the stock editor offers only "Add New Item" for 1201', async () => {
    const { ctrl } = await openEditor('config-stocks');
    await ctrl.open();
    expect(ctrl.state.addSlot?.acNumber).toBe(1201);
    // The offered slot is kept out of the rows, so it is not shown twice.
    expect(ctrl.rows.value).toEqual([]);
  });

  // Rows are taken from the editor table itself, so an editor added there is covered without a
  // change here.
  it.each(ACCOUNT_EDITORS.map((m) => [m.state, m.helpKey]))('%s shows the help text %s and goes back in history', async (state, key) => {
    const { ctrl, ui, backs } = await openEditor(state);
    ctrl.showhelp();
    ctrl.goBack();
    // Guards the next check: if the text were missing, the alert and the expectation could be
    // equal and both empty.
    expect(LangStrings(key)).toBeTruthy();
    expect(ui.alerts).toEqual([{ message: LangStrings(key), guide: true }]);
    expect(backs()).toBe(1);
  });
});

describe('sorting', () => {
  // Stock is left out because it keeps number order under "Name", as a later case shows.
  it.each(MEMBERS.filter((m) => m.state !== 'config-stocks'))('$state by "Name" keeps the whole range, named by name, blank slots last', async ({ state, listed }) => {
    const { ctrl, name } = await openEditor(state);
    // Capitals sort before small letters; two equal names fall back to number order.
    await name(listed[9], 'beta');
    await name(listed[3], 'Zinc');
    await name(listed[6], 'alpha');
    await name(listed[1], 'beta');
    await ctrl.open();
    // Copied before the list is reordered, so the expected order is worked out from the rows as
    // first read.
    const inNumberOrder = [...ctrl.state.accounts];
    await ctrl.accountListbOrder('acName');
    // For the employees the named rows come out as Zinc 1004, alpha 1007, beta 1002, beta 1010,
    // followed by the blank slots.
    expect(numbers(ctrl.shown.value)).toEqual(numbers(byName(inNumberOrder)));
    // Sorted back by number, the list must equal the full range, which shows that sorting neither
    // dropped nor repeated a row. The comparator is needed because the default sort compares
    // numbers as text.
    expect([...numbers(ctrl.shown.value)].sort((a, b) => a - b)).toEqual(listed);
    await ctrl.accountListbOrder('acNumber');
    expect(numbers(ctrl.shown.value)).toEqual(listed);
  });

  it('the chart never lists 204, 224, 299 or 300', async () => {
    const { ctrl } = await openEditor('config-chartaccount');
    // There is no open() beforehand: choosing an order reads the list by itself.
    await ctrl.accountListbOrder('acName');
    expect(numbers(ctrl.shown.value).filter((n) => [204, 224, 299, 300].includes(n))).toEqual([]);
    // 298 numbers less the two left out, 204 and 224; 299 and 300 lie beyond the range.
    expect(ctrl.shown.value).toHaveLength(296);
  });

  it('the stock list stays in number order under "Name"', async () => {
    const { ctrl, name } = await openEditor('config-stocks');
    // The names run against the numbers, so sorting by name would put 1202 first and be noticed.
    await name(1201, 'zinc');
    await name(1202, 'Apple');
    await ctrl.accountListbOrder('acName');
    expect(numbers(ctrl.shown.value)).toEqual([1201, 1202]);
    // With 1201 and 1202 named, the offer moves on to 1203.
    expect(ctrl.state.addSlot?.acNumber).toBe(1203);
  });
});

describe('searching', () => {
  // Picked to tell a plain text search from a pattern search: 'axb' would match the pattern a.b
  // but does not contain that text.
  const NAMES: [number, string][] = [
    [1005, 'Tool (hire)'],
    [1007, 'A*B Ltd'],
    [1008, 'a.b'],
    [1030, 'Unit 12 Ltd'],
    [1040, 'axb'],
  ];
  // A search matches the number or the name, ignoring case: '12' finds 1012 by number and 1030 by
  // 'Unit 12 Ltd'. Symbols stand for themselves, so '.' finds one row and not all of them, and '('
  // is no error.
  it.each([
    ['', 100],
    ['12', [1012, 1030]],
    ['(', [1005]],
    ['*', [1007]],
    ['.', [1008]],
    ['a.b', [1008]],
    ['LTD', [1007, 1030]],
    ['1040', [1040]],
    ['nobody', []],
  ] as const)('"%s" in the employee editor', async (search, expected) => {
    const { ctrl, name } = await openEditor('config-employees');
    for (const [n, text] of NAMES) await name(n, text);
    await ctrl.open();
    // Set after the list was read; the shown rows follow without another read.
    ctrl.state.search = search;
    // For the empty search the table gives a count instead of a list of a hundred numbers.
    if (typeof expected === 'number') expect(ctrl.shown.value).toHaveLength(expected);
    else expect(numbers(ctrl.shown.value)).toEqual(expected);
  });

  it('"Add New Item" stays while the search hides every item', async () => {
    const { ctrl, name } = await openEditor('config-stocks');
    await name(1201, 'Bolts');
    await ctrl.open();
    ctrl.state.search = 'nuts';
    expect(ctrl.shown.value).toEqual([]);
    // The offered slot is held apart from the filtered rows, so an item can be added without
    // clearing the search first.
    expect(ctrl.state.addSlot?.acNumber).toBe(1202);
  });
});

describe('renaming', () => {
  it.each(MEMBERS)('$state stores the panel row and lists in number order afterwards (debtors keep theirs)', async ({ state, target }) => {
    const { ctrl, stored, ui } = await openEditor(state);
    // Starts in name order so that the return to number order after saving can be seen.
    await ctrl.accountListbOrder('acName');
    const orderBefore = numbers(ctrl.state.accounts);
    const before = await stored(target);
    // Stock has no row for its target yet, so the offered slot is edited; the other editors have
    // no slot and fall back to the listed row.
    const edited = ctrl.state.addSlot ?? row(ctrl, target);
    ctrl.showEditAccountModal(edited);
    expect(ctrl.state.panelOpen).toBe(true);
    // Markup characters in a name must be stored and listed unchanged, with no escaping on the
    // way.
    ctrl.state.editing!.acName = 'Cash <b>& Co</b>';
    // What is typed shows in the list before anything is stored.
    expect(ctrl.state.accounts.find((r) => r.acNumber === target)?.acName).toBe('Cash <b>& Co</b>');
    // Not awaited at first, to show that the panel closes straight away and does not wait for the
    // store.
    const saving = ctrl.updateAccounts();
    expect(ctrl.state.panelOpen).toBe(false);
    await saving;

    const after = await stored(target);
    expect(after.acName).toBe('Cash <b>& Co</b>');
    // Saving a name must leave the account in the group it had.
    expect(after.acGroup).toBe(before.acGroup);
    expect(ui.alerts).toEqual([]);
    const shownName = [...ctrl.shown.value].find((r) => r.acNumber === target)?.acName;
    expect(shownName).toBe('Cash <b>& Co</b>');
    // Editors that read the list again after a save end in number order. The others keep the rows
    // as they stood, even though the new name may no longer fit that place.
    if (findAccountEditor(state)!.reloadsAfterSave) expect(ctrl.state.order).toBe('acNumber');
    else expect(numbers(ctrl.state.accounts)).toEqual(orderBefore);
  });

  it('the chart keeps the account note; an employee gets its ID', async () => {
    const chart = await openEditor('config-chartaccount');
    await chart.ctrl.open();
    // Taken from the seeded row, so the case does not depend on the wording of the note.
    const note = (await chart.stored(7)).acNote;
    chart.ctrl.showEditAccountModal(row(chart.ctrl, 7));
    chart.ctrl.state.editing!.acName = 'Petty Cash';
    await chart.ctrl.updateAccounts();
    expect(await chart.stored(7)).toMatchObject({ acName: 'Petty Cash', acNote: note });
    expect(chart.ctrl.rowDetail(row(chart.ctrl, 7))).toBe(note ?? '');

    const staff = await openEditor('config-employees');
    await staff.ctrl.open();
    // An employee slot that has not been filled in shows no detail text, not even the label.
    expect(staff.ctrl.rowDetail(row(staff.ctrl, 1001))).toBe('');
    staff.ctrl.showEditAccountModal(row(staff.ctrl, 1001));
    staff.ctrl.state.editing!.acName = 'Ann Smith';
    staff.ctrl.state.editing!.emp_id = 'E-17';
    // Opens another row while 1001 is still being edited, so the save below has to apply to 1002
    // alone.
    staff.ctrl.showEditAccountModal(row(staff.ctrl, 1002));
    staff.ctrl.state.editing!.acName = 'Bob Jones';
    await staff.ctrl.updateAccounts();
    // 1001 was never saved (its panel was left for another row); 1002 was, with no ID.
    expect(await staff.stored(1001)).toMatchObject({ acName: '', emp_id: null });
    // A saved row without an ID holds an empty string, while an untouched one holds null; the
    // detail line then shows the label with nothing after it.
    expect(await staff.stored(1002)).toMatchObject({ acName: 'Bob Jones', emp_id: '' });
    expect(staff.ctrl.rowDetail(row(staff.ctrl, 1002))).toBe('Emp ID: ');
  });

  it('closing the panel stores nothing, and its save button does nothing after', async () => {
    const { ctrl, stored } = await openEditor('creditor-accounts');
    await ctrl.open();
    ctrl.showEditAccountModal(row(ctrl, 450));
    ctrl.state.editing!.acName = 'Not kept';
    // Leaves the panel without saving, after the name has already been typed into the row.
    ctrl.closetab();
    expect(ctrl.state.panelOpen).toBe(false);
    // A late tap on the closing panel's button stores nothing either.
    await ctrl.updateAccounts();
    // Asks the store, since the listed row is not proof of what was saved.
    expect((await stored(450)).acName).toBe('');
  });

  it('an empty name or a name already used is stored as typed', async () => {
    const { ctrl, stored, name } = await openEditor('creditor-accounts');
    await name(401, 'Acme');
    await name(402, 'Brill');
    await ctrl.open();
    // At this moment 401 is still called Acme, so the save creates a real duplicate; 401 is
    // cleared afterwards.
    ctrl.showEditAccountModal(row(ctrl, 402));
    ctrl.state.editing!.acName = 'Acme';
    await ctrl.updateAccounts();
    ctrl.showEditAccountModal(row(ctrl, 401));
    ctrl.state.editing!.acName = '';
    await ctrl.updateAccounts();
    expect([(await stored(401)).acName, (await stored(402)).acName]).toEqual(['', 'Acme']);
  });
});

describe('stock items and "Add New Item"', () => {
  it('naming the offered slot makes it a row and offers the next one, with its price and re-order level', async () => {
    const { ctrl, stored } = await openEditor('config-stocks');
    await ctrl.open();
    // The slot is passed to the panel like any other row, so adding an item and renaming one take
    // the same path.
    ctrl.showEditAccountModal(ctrl.state.addSlot!);
    // Both figures are typed as text. The price is stored as the number 12.5, whereas the re-order
    // level keeps its leading zero as '05'.
    Object.assign(ctrl.state.editing!, { acName: 'Widget', sell_price: '12.50', reorder_qty: '05' });
    await ctrl.updateAccounts();
    expect(numbers(ctrl.rows.value)).toEqual([1201]);
    // Once 1201 has a name it joins the rows, and the next blank entry is offered without
    // reopening the screen.
    expect(ctrl.state.addSlot?.acNumber).toBe(1202);
    expect(await stored(1201)).toMatchObject({ acName: 'Widget', sell_price: 12.5, reorder_qty: '05', acLed: '', acNote: '', acGroup: 'StockAccounts' });
    expect(ctrl.rowDetail(row(ctrl, 1201))).toBe('Sell Price: 12.5 Re-Order Qty: 05');

    ctrl.showEditAccountModal(ctrl.state.addSlot!);
    ctrl.state.editing!.acName = 'Gadget';
    await ctrl.updateAccounts();
    expect(numbers(ctrl.rows.value)).toEqual([1201, 1202]);
    expect(ctrl.state.addSlot?.acNumber).toBe(1203);
    // Figures left untouched are stored as empty strings once the item is saved.
    expect(await stored(1202)).toMatchObject({ sell_price: '', reorder_qty: '' });
  });

  // Covers text that is not a number, in either field, and a number that is too long: 20 digits
  // against a limit with 12 before the decimal point.
  it.each([
    ['"1.2.3" as the price', { sell_price: '1.2.3' }, 'Please type each figure as a number.'],
    ['a lone minus as the re-order level', { reorder_qty: '-' }, 'Please type each figure as a number.'],
    ['a 20-digit price', { sell_price: '12345678901234567890' }, 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
  ])('%s is refused, the panel kept open with it, and nothing stored', async (_name, typed, message) => {
    const { ctrl, stored, ui } = await openEditor('config-stocks');
    await ctrl.open();
    ctrl.showEditAccountModal(ctrl.state.addSlot!);
    // typed is spread last, so one field is wrong and the rest of the entry is valid.
    Object.assign(ctrl.state.editing!, { acName: 'Widget', sell_price: '2.50', reorder_qty: '5', ...typed });
    await ctrl.updateAccounts();
    expect(ui.alerts.map((a) => a.message)).toEqual([message]);
    // Unlike a normal save, the panel stays open and still holds the rejected text for correction.
    expect([ctrl.state.panelOpen, ctrl.state.editing]).toMatchObject([true, typed]);
    // The valid name must not be stored either: the entry is refused as a whole. The price is
    // still null, as before any save.
    expect(await stored(1201)).toMatchObject({ acName: '', sell_price: null });
  });

  // The last blank entry becomes the slot and everything else stays a row, including other blanks:
  // for 'A', '', '' the slot is 3 and the rows are 1 and 2. With no blank entry there is no slot.
  it.each([
    ['the last entry blank', ['A', 'B', ''], 3, [1, 2]],
    ['a name cleared lower down', ['A', '', 'C'], 2, [1, 3]],
    ['two cleared, the last one is offered', ['A', '', ''], 3, [1, 2]],
    ['every entry named', ['A', 'B'], null, [1, 2]],
    ['nothing listed', [], null, []],
  ] as const)('splitting the list: %s', (_, names, slot, rows) => {
    // Numbers start at 1, so an entry's number is its position in the list of names.
    const list = names.map((acName, i) => ({ acNumber: i + 1, acName }));
    const split = splitStockList(list);
    expect(split.addSlot?.acNumber ?? null).toBe(slot);
    expect(numbers(split.rows)).toEqual(rows);
  });

  it('with a cleared name below the highest item, the gap is offered and the highest item stays listed', async () => {
    const { ctrl, name } = await openEditor('config-stocks');
    // Leaves 1202 blank between two named items, like an item whose name was cleared.
    await name(1201, 'A');
    await name(1203, 'C');
    await ctrl.open();
    // The gap is offered again and not a new number after 1203.
    expect(ctrl.state.addSlot?.acNumber).toBe(1202);
    expect(numbers(ctrl.rows.value)).toEqual([1201, 1203]);
  });
});

describe('failures', () => {
  it.each(MEMBERS)('$state says a failed save failed and shows the stored list again', async ({ state, target }) => {
    const { sql, ctrl, ui, stored } = await openEditor(state);
    const before = (await stored(target)).acName;
    const errors: unknown[][] = [];
    // Collects log entries instead of printing them, and keeps the previous sink so that it can be
    // put back.
    const restore = setLogSink((_, ...parts) => errors.push(parts));
    try {
      await ctrl.open();
      // Set up after the list was opened, and it blocks updates alone, so the controller can still
      // read the stored rows when the save has failed.
      await sql.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON Accountchecklist BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
      ctrl.showEditAccountModal(ctrl.state.addSlot ?? row(ctrl, target));
      ctrl.state.editing!.acName = 'Lost';
      await ctrl.updateAccounts();
    } finally {
      // Runs even when a step above throws, so later cases do not log into this array.
      setLogSink(restore);
    }
    const noun = findAccountEditor(state)!.noun;
    expect(ui.alerts).toHaveLength(1);
    // The message names the kind of account by the editor's own noun, followed by the reason from
    // the database.
    expect(ui.alerts[0].message).toContain(`The ${noun} was not saved: `);
    expect(ui.alerts[0].message).toContain('disk is full');
    expect(ui.alerts[0].guide).toBe(false);
    // The failure is logged once as well as shown to the user.
    expect(errors).toHaveLength(1);
    expect((await stored(target)).acName).toBe(before);
    // The list was read again: the row shows what is stored, not what was typed.
    const listed = [ctrl.state.addSlot, ...ctrl.state.accounts].find((r) => r?.acNumber === target);
    // Holds for the debtors too, whose list is not read again after a successful save.
    expect(listed?.acName).toBe(before);
  });

  it('a list that cannot be read is reported with the reason', async () => {
    const { sql, ctrl, ui } = await openEditor('debtor-accounts');
    // With the table gone the read itself fails, so there is no list to fall back on.
    await sql.executeSql('DROP TABLE Accountchecklist');
    // Discards the expected log entry; the alert is what matters here.
    const restore = setLogSink(() => undefined);
    try {
      await ctrl.open();
    } finally {
      setLogSink(restore);
    }
    expect(ui.alerts).toHaveLength(1);
    // The text after the colon comes from the database and must mention the table, which shows
    // that the real reason is passed on.
    expect(ui.alerts[0].message).toMatch(/^The list could not be read: .*Accountchecklist/);
    // The list stays an empty array after the failed read.
    expect(ctrl.state.accounts).toEqual([]);
  });
});
