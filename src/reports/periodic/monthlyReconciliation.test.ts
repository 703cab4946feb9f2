/*
 * Plays a user's visits to the monthly reconciliation screen and checks both the table shown and
 * the settings stored. The helpers read figures, ticks and keys off the rendered table and send
 * changes back through the controller under those same keys, so a test touches what a user would
 * touch. Each test starts with a new ledger and new deps; a second visit with new deps on the same
 * store shows what survives leaving the screen. The last group swaps single store functions for
 * failing or delayed ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { insertFixture } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { typedFigure } from '../../services/money';
import { createReportCtrl, type ReportCtrl } from '../kit/reportCtrl';
import { cellText, type ReportCell, type TickCell } from '../kit/reportTable';
import { screenDeps, type TestScreenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger } from '../reports.testkit';
import { reconciliationKeys } from '../../services/settings';
import { PROMPT, SAVE_FAILED } from './monthlyReconciliation';

const STATE = 'periodreports-monthly-reconciliation';
const depsOf = (sql: SqliteService) => screenDeps(sql, { businessName: 'Smith Joinery' });
const open = async (deps: TestScreenDeps) => {
  const ctrl = createReportCtrl(findReport(STATE)!, deps);
  await ctrl.open();
  return ctrl;
};

/** A fresh visit of the screen with the account and month chosen, as a user picks them. */
async function visit(deps: TestScreenDeps, account = 205, month = 1) {
  // Both choices are needed before a reconciliation appears, so every helper that reads keys off
  // the screen has to run after them.
  const ctrl = await open(deps);
  await ctrl.choose('account', String(account));
  await ctrl.choose('month', String(month));
  return ctrl;
}

/** The screen as the user reads it off the table. */
function cell(ctrl: ReportCtrl, testId: string): ReportCell | undefined {
  return ctrl.state.body?.rows.flatMap((r) => r.cells).find((c) => c.testId === testId);
}
/**
 * Gives undefined when the field is not on screen, which keeps that case apart from a field that
 * is shown but empty.
 */
const valueOf = (ctrl: ReportCtrl, testId: 'opening' | 'closing') => {
  const c = cell(ctrl, testId);
  return c?.kind === 'input' ? c.value : undefined;
};
const tickAll = (ctrl: ReportCtrl) => (cell(ctrl, 'tick-all') as TickCell | undefined)?.checked ?? false;
function rows(ctrl: ReportCtrl) {
  return (ctrl.state.body?.rows ?? [])
    .filter((r) => r.testId?.startsWith('line-'))
    .map((r) => {
      // The row is read by cell position, so a column added or moved in the report has to be
      // followed here. A cell of another kind yields NaN, which matches no expected number.
      const [, narration, , trans, amount, box] = r.cells;
      return {
        id: Number(r.testId!.slice('line-'.length)),
        narration: cellText(narration),
        txnid: trans.link?.kind === 'transaction' ? trans.link.txnid : NaN,
        amount: amount.kind === 'figure' ? amount.value : NaN,
        ticked: (box as TickCell).checked,
      };
    });
}
/** The reconciliation shown: its account row and its keys' account and month. */
function shown(ctrl: ReportCtrl) {
  // Without an opening field no reconciliation is shown, and the answer is null. Otherwise account
  // and month come out of the field's own key: report_mr_opening_bal_205_1 gives 205 and 1. The
  // tests thus see where a change would be stored, which can differ from what the selects say.
  const opening = cell(ctrl, 'opening');
  if (!opening || opening.kind !== 'input') return null;
  const [, account, month] = /^report_mr_opening_bal_(\d+)_(\d+)$/.exec(opening.key)!;
  return { account: Number(account), month: Number(month), label: cellText(cell(ctrl, 'account')!) };
}
/**
 * Throws when no reconciliation is shown; a test of that state has to build its keys with
 * reconciliationKeys itself.
 */
const keysOf = (ctrl: ReportCtrl) => {
  const s = shown(ctrl)!;
  return reconciliationKeys(s.account, s.month);
};
/**
 * A tick travels as the text "true" or "false", the same form in which it is stored. Only the id
 * of the row is used, so a row read before an earlier change still serves.
 */
const changed = (ctrl: ReportCtrl, row: { id: number }, ticked: boolean) => ctrl.change(keysOf(ctrl).line(row.id), String(ticked));
const checkall = (ctrl: ReportCtrl, on: boolean) => ctrl.change(keysOf(ctrl).all, String(on));
const change = (ctrl: ReportCtrl, typed: string) => ctrl.change(keysOf(ctrl).closing, typed);
const changeOpening = (ctrl: ReportCtrl, typed: string) => ctrl.change(keysOf(ctrl).opening, typed);

const shownFigures = (ctrl: ReportCtrl) => {
  const difference = cell(ctrl, 'difference')!;
  return { matched: cellText(cell(ctrl, 'matched')!), difference: cellText(difference), flagged: difference.ground === 'red', tickAll: tickAll(ctrl) };
};

/**
 * Reads through a factory of its own on the current store, so the result is what was really
 * written even when a test has replaced the factory in its deps.
 */
async function stored(_deps: TestScreenDeps): Promise<Record<string, string>> {
  const all = await createAccountCommonFectory(sql).getAllConfig();
  return Object.fromEntries(all.filter((e) => e.configkey.startsWith('report_mr_')).map((e) => [e.configkey, e.configvalue]));
}

// Bank1 in month 1: 500.00 in, 120.00 and 80.00 out; one line of month 2 and one on Bank2.
let sql: SqliteService;
let deps: TestScreenDeps;
let ids: number[];
beforeEach(async () => {
  sql = await ledger([
    { txnid: 1, acNumber: 205, amount: 500, monthNo: 1, date: '2024-01-03', narration: 'Takings', doc_no: '11' },
    { txnid: 2, acNumber: 205, amount: -120, monthNo: 1, date: '2024-01-09', narration: 'Rent', doc_no: '12' },
    { txnid: 3, acNumber: 205, amount: -80, monthNo: 1, date: '2024-01-07', narration: 'Phone', doc_no: '13' },
    { txnid: 4, acNumber: 205, amount: 60, monthNo: 2, date: '2024-02-03' },
    { txnid: 5, acNumber: 206, amount: 70, monthNo: 1, date: '2024-01-03' },
  ]);
  deps = depsOf(sql);
  // These ids follow the order of writing, whereas the screen lists by date: ids[1] is Rent and
  // ids[2] is Phone, but rows(ctrl)[1] is Phone and rows(ctrl)[2] is Rent. Only index 0, Takings,
  // means the same line in both.
  ids = (await sql.getItems<{ id: number }>('SELECT id FROM transactions WHERE acNumber = 205 AND monthNo = 1 ORDER BY id')).map((r) => Number(r.id));
});

describe('choosing what to reconcile', () => {
  it('offers the seventeen accounts by number and name and produces nothing until both are chosen', async () => {
    const ctrl = await open(deps);
    expect(ctrl.selects[0].entries.map((c) => c.label)).toEqual([
      'Select Account', '205 Bank1', '206 Bank2', '207 Bank3', '208 Bank4', '209 Bank5', '225 Loan1', '226 Loan2', '227 Loan3', '228 Loan4',
      '229 Loan5', '230 Hire Purchases', '236 Credit Card1', '237 Credit Card2', '238 Credit Card3', '239 Credit Card4', '240 Credit Card5',
      '252 Short Hire Purchases',
    ]);
    expect(ctrl.selects[1].entries.map((c) => c.label)).toEqual(['Select Month', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]);
    expect(ctrl.head.value.map((r) => r.cells.map(cellText))).toEqual([['Smith Joinery'], [''], ['MONTHLY BALANCE RECONCILIATIONS', 'P3']]);
    await ctrl.choose('account', '205');
    expect(shown(ctrl)).toBeNull();
    expect(PROMPT).toBe('Select Account & Month to Reconcile');
    expect(cellText(cell(ctrl, 'prompt')!)).toBe(PROMPT);
  });

  // Phone was written after Rent but is dated two days earlier, so it is listed second. Following
  // its transaction link must therefore open transaction 3.
  it('lists the account\'s lines of the month in date order, every tick off at first', async () => {
    const ctrl = await visit(deps);
    expect(shown(ctrl)?.label).toBe('205 Bank1');
    expect(rows(ctrl).map((r) => [r.narration, r.amount, r.ticked])).toEqual([['Takings', 500, false], ['Phone', -80, false], ['Rent', -120, false]]);
    await ctrl.follow({ kind: 'transaction', txnid: rows(ctrl)[1].txnid });
    expect(deps.edited).toEqual([3]);
  });

  // The emptied select does not clear the table, so a tick made afterwards must still be stored
  // under account 205 and month 1, the reconciliation on screen.
  it('keeps the shown reconciliation when a select goes back to its empty entry', async () => {
    const ctrl = await visit(deps);
    await ctrl.choose('month', '');
    expect(shown(ctrl)).toMatchObject({ account: 205, month: 1 });
    await changed(ctrl, rows(ctrl)[0], true);
    expect((await stored(deps))[reconciliationKeys(205, 1).line(ids[0])]).toBe('true');
  });
});

describe('reconciling', () => {
  // With all lines ticked the matched balance is 1000 + 500 - 80 - 120 = 1300, which equals the
  // statement. Unticking the -80 raises it to 1380, and the difference is the statement less the
  // matched balance, 1300 - 1380 = -80.
  it('adds the ticked lines to the opening balance and flags a difference from the statement', async () => {
    const ctrl = await visit(deps);
    await changeOpening(ctrl, '1000');
    await change(ctrl, '1300');
    for (const r of rows(ctrl)) await changed(ctrl, r, true);
    expect(shownFigures(ctrl)).toEqual({ matched: '1,300.00', difference: '0.00', flagged: false, tickAll: true });
    await changed(ctrl, rows(ctrl).find((r) => r.amount === -80)!, false);
    expect(shownFigures(ctrl)).toEqual({ matched: '1,380.00', difference: '-80.00', flagged: true, tickAll: false });
  });

  // A single tick writes the whole set: the ticked line, the other lines as "false" and the Tick
  // All state. The closing balance has the shortest key, report_mr_205_1, while the opening
  // balance has its own prefix.
  it('stores every tick and the balances under the account\'s and month\'s keys, as plain text', async () => {
    const ctrl = await visit(deps);
    await changeOpening(ctrl, '1000');
    await change(ctrl, '1300');
    await changed(ctrl, rows(ctrl)[0], true);
    expect(await stored(deps)).toEqual({
      report_mr_opening_bal_205_1: '1000',
      report_mr_205_1: '1300',
      report_mr_checkboxes_205_1_all: 'false',
      [`report_mr_checkboxes_205_1_${ids[0]}`]: 'true',
      [`report_mr_checkboxes_205_1_${ids[1]}`]: 'false',
      [`report_mr_checkboxes_205_1_${ids[2]}`]: 'false',
    });
    // Ticking the last unticked line turns Tick All on, and stores it so.
    await changed(ctrl, rows(ctrl)[1], true);
    await changed(ctrl, rows(ctrl)[2], true);
    expect(tickAll(ctrl)).toBe(true);
    expect((await stored(deps)).report_mr_checkboxes_205_1_all).toBe('true');
  });

  // Typing 13 and then 1300 must leave only the later text. The ticked rows are Takings and Rent,
  // so the matched balance is 1000 + 500 - 120 = 1380 on return.
  it('keeps ticks and typed balances across leaving and reopening the screen', async () => {
    const first = await visit(deps);
    await changeOpening(first, '1000');
    await change(first, '13');
    await change(first, '1300');
    await changed(first, rows(first)[0], true);
    await changed(first, rows(first)[2], true);

    // New deps on the same store: whatever this visit shows can only have come from the stored
    // settings.
    const again = await visit(depsOf(sql));
    expect(valueOf(again, 'opening')).toBe('1000');
    expect(valueOf(again, 'closing')).toBe('1300');
    expect(rows(again).map((r) => r.ticked)).toEqual([true, false, true]);
    expect(shownFigures(again)).toEqual({ matched: '1,380.00', difference: '-80.00', flagged: true, tickAll: false });
    // Another month and another account start with empty fields and no ticks.
    await again.choose('month', '2');
    expect([valueOf(again, 'opening'), valueOf(again, 'closing'), rows(again).map((r) => r.ticked)]).toEqual(['', '', [false]]);
    await again.choose('account', '206');
    await again.choose('month', '1');
    expect([valueOf(again, 'opening'), rows(again).map((r) => r.ticked)]).toEqual(['', [false]]);
  });

  // The line of transaction 6 has no stored tick of its own, so it takes the stored Tick All state
  // and appears ticked. Switching all off then writes five keys, four lines and Tick All; no
  // balance was typed, so no balance key exists.
  it('ticks every line with Tick All, also a line recorded after it was stored', async () => {
    const ctrl = await visit(deps);
    await checkall(ctrl, true);
    expect(rows(ctrl).every((r) => r.ticked)).toBe(true);
    await insertFixture(sql, [{ txnid: 6, acNumber: 205, amount: 5, monthNo: 1, date: '2024-01-30' }]);
    const again = await visit(depsOf(sql));
    expect(rows(again).map((r) => r.ticked)).toEqual([true, true, true, true]);
    await checkall(again, false);
    const values = await stored(deps);
    expect(Object.values(values).every((v) => v === 'false')).toBe(true);
    expect(Object.keys(values)).toHaveLength(5);
  });

  // With no lines and an empty opening balance the matched balance is 0, so the difference is the
  // full 250. Tick All has nothing to tick and must not stay on, or lines recorded later in that
  // month would open ticked.
  it('turns Tick All back off and stores "false" for a month without lines', async () => {
    const ctrl = await visit(deps, 205, 3);
    await change(ctrl, '250');
    expect(shownFigures(ctrl).difference).toBe('250.00');
    await checkall(ctrl, true);
    expect(tickAll(ctrl)).toBe(false);
    expect((await stored(deps)).report_mr_checkboxes_205_3_all).toBe('false');
  });

  // A field that was never filled also opens empty, so the stored value is checked first: the key
  // must hold the empty text and no longer 1300.
  it('stores an emptied balance as the empty text, shown empty when reopened', async () => {
    const ctrl = await visit(deps);
    await change(ctrl, '1300');
    await change(ctrl, '');
    expect((await stored(deps)).report_mr_205_1).toBe('');
    expect(valueOf(await visit(depsOf(sql)), 'closing')).toBe('');
  });

  // The four changes start without waiting for one another, on a key that has no stored value yet.
  // The one started last must win, whatever the writes before it are doing.
  it('keeps the last of quick changes to a new key', async () => {
    const ctrl = await visit(deps);
    await Promise.all(['1', '13', '130', '1300'].map((t) => change(ctrl, t)));
    expect((await stored(deps)).report_mr_205_1).toBe('1300');
  });

  // Null means the text is not a number yet, as when a minus has been typed and its digits are
  // still to come. An empty field is a valid zero, so figures can be computed before anything is
  // typed.
  it.each([
    ['a lone minus', '-', null],
    ['an empty text', '', 0],
    ['a negative figure', '-12.5', -12.5],
  ])('reads %s as typed', (_name, typed, value) => {
    expect(typedFigure(typed)).toBe(value);
  });

  // The unreadable text is in the closing field, so the matched balance can still be computed and
  // shows 0.00. Only the difference needs the closing figure; it stays blank and is not painted
  // red.
  it('leaves the computed figures empty while a typed balance is no number', async () => {
    const ctrl = await visit(deps);
    await change(ctrl, '-');
    expect(shownFigures(ctrl)).toMatchObject({ matched: '0.00', difference: '', flagged: false });
  });
});

describe('when the store fails', () => {
  it('tells the user a write failed and keeps the tick on screen', async () => {
    const logged: unknown[] = [];
    const previous = setLogSink((_level, ...parts) => logged.push(parts));
    const ctrl = await visit(deps);
    // Replaced after the visit, so reading the screen succeeds and only the write fails. This
    // takes effect because the controller looks the factory up in deps at the time of the change.
    deps.AccountCommonFectory = {
      ...deps.AccountCommonFectory,
      upsertConfigs: async () => {
        throw new Error('disk full');
      },
    };
    // A failed write resolves to false and does not reject; the user learns of it from the alert,
    // and the tick stays as it was set.
    const ok = await changed(ctrl, rows(ctrl)[0], true);
    expect(ok).toBe(false);
    expect(rows(ctrl)[0].ticked).toBe(true);
    expect(deps.ui.alerts).toEqual([{ message: `${SAVE_FAILED}: disk full`, guide: false }]);
    expect(logged).toHaveLength(1);
    setLogSink(previous);
  });

  it('shows the answers of the choice made last only', async () => {
    // Kept before the replacement below, which passes on to it; looking it up through deps later
    // would make the replacement call itself.
    const real = deps.ReportFectory.getAccTxnsByMonth;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    deps.ReportFectory = {
      ...deps.ReportFectory,
      getAccTxnsByMonth: async (a, m) => {
        if (m === 1) await gate;
        return real(a, m);
      },
    };
    const ctrl = await open(deps);
    await ctrl.choose('account', 205);
    // Deliberately not awaited: the read of month 1 hangs at the gate while month 2 is chosen and
    // shown.
    const slow = ctrl.choose('month', 1);
    await ctrl.choose('month', 2);
    release();
    // Waits until the late answer for month 1 has arrived, since only then can the expectations
    // show that it was discarded.
    await slow;
    expect(shown(ctrl)).toMatchObject({ month: 2 });
    expect(rows(ctrl).map((r) => r.amount)).toEqual([60]);
  });

  // The lines and the stored settings fail separately. The closing balance of 75 is still read,
  // and with no lines and no opening balance the difference is 75 - 0 = 75.
  it('shows the balances without lines when the lines cannot be read, and says so', async () => {
    deps.ReportFectory = { ...deps.ReportFectory, getAccTxnsByMonth: async () => Promise.reject(new Error('disk I/O error')) };
    await createAccountCommonFectory(sql).upsertConfig(reconciliationKeys(205, 1).closing, '75');
    const ctrl = await visit(deps);
    expect([rows(ctrl), valueOf(ctrl, 'closing'), shownFigures(ctrl).difference]).toEqual([[], '75', '75.00']);
    expect(deps.ui.alerts.map((a) => a.message)).toEqual(['The report could not be read: disk I/O error']);
  });

  // Showing the lines unticked after this failure would let the next change store "false" over
  // ticks that are still there. Hence no reconciliation is shown at all.
  it('shows nothing to tick when the stored ticks cannot be read, so none is overwritten', async () => {
    await changed(await visit(deps), { id: ids[0] }, true);
    deps.AccountCommonFectory = { ...deps.AccountCommonFectory, getConfigs: async () => Promise.reject(new Error('locked')) };
    const ctrl = await visit(deps);
    expect([shown(ctrl), rows(ctrl)]).toEqual([null, []]);
    // The key is built by hand because nothing is on screen to read it from. The change reports
    // success but writes nothing, as the tick stored earlier is still "true" afterwards.
    expect(await ctrl.change(reconciliationKeys(205, 1).all, 'false')).toBe(true);
    expect((await stored(deps))[reconciliationKeys(205, 1).line(ids[0])]).toBe('true');
    expect(deps.ui.alerts.map((a) => a.message)).toEqual(['The report could not be read: locked']);
  });
});
