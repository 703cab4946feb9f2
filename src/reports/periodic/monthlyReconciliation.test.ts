import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { createAccountChecklist } from '../../store/accountChecklist';
import { createAccountCommonFectory, type AccountCommonFectory } from '../../store/accountCommonFectory';
import { insertFixture } from '../../store/ledgerFixture';
import { createReportFectory } from '../../store/reportFectory';
import type { SqliteService } from '../../store/sqliteService';
import { createRecordedUi, type RecordedUi } from '../../shell/kit/uiPort';
import {
  createMonthlyRecociliationCtrlNew, reconciliationKeys, typedFigure,
  PROMPT, SAVE_FAILED, type MonthlyReconciliationDeps,
} from './monthlyReconciliation';
import { showFigure } from './figures';
import { cellText } from './reportTable';
import { ledger } from './testReports';

interface TestDeps extends MonthlyReconciliationDeps {
  ui: RecordedUi;
  settings: AccountCommonFectory;
  edited: number[];
}

function depsOf(sql: SqliteService): TestDeps {
  const deps: TestDeps = {
    reports: createReportFectory(sql),
    accounts: createAccountChecklist(sql),
    settings: createAccountCommonFectory(sql),
    ui: createRecordedUi(),
    scope: { businessName: 'Smith Joinery', monthFrom: '', monthTo: '' },
    edited: [],
    async editTransaction(txnid) {
      deps.edited.push(txnid);
    },
    async generatePDF() {},
    setPageHeight() {},
  };
  return deps;
}

/** A fresh visit of the screen with the account and month chosen, as a user picks them. */
async function visit(deps: TestDeps, account = 205, month = 1) {
  const ctrl = createMonthlyRecociliationCtrlNew(deps);
  await ctrl.open();
  await ctrl.chooseAccount(String(account));
  await ctrl.chooseMonth(String(month));
  return ctrl;
}

const shownFigures = (ctrl: ReturnType<typeof createMonthlyRecociliationCtrlNew>) => {
  const f = ctrl.figures.value;
  return { matched: showFigure(f.openingAndMatched), difference: showFigure(f.difference), flagged: f.flagged, tickAll: ctrl.state.tickAll };
};

async function stored(deps: TestDeps): Promise<Record<string, string>> {
  const all = await deps.settings.getAllConfig();
  return Object.fromEntries(all.filter((e) => e.configkey.startsWith('report_mr_')).map((e) => [e.configkey, e.configvalue]));
}

// Bank1 in month 1: 500.00 in, 120.00 and 80.00 out; one line of month 2 and one on Bank2.
let sql: SqliteService;
let deps: TestDeps;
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
  ids = (await sql.getItems<{ id: number }>('SELECT id FROM transactions WHERE acNumber = 205 AND monthNo = 1 ORDER BY id')).map((r) => Number(r.id));
});

describe('choosing what to reconcile', () => {
  it('offers the seventeen accounts by number and name and produces nothing until both are chosen', async () => {
    const ctrl = createMonthlyRecociliationCtrlNew(deps);
    await ctrl.open();
    expect(ctrl.state.accountChoices.map((c) => c.label)).toEqual([
      'Select Account', '205 Bank1', '206 Bank2', '207 Bank3', '208 Bank4', '209 Bank5', '225 Loan1', '226 Loan2', '227 Loan3', '228 Loan4',
      '229 Loan5', '230 Hire Purchases', '236 Credit Card1', '237 Credit Card2', '238 Credit Card3', '239 Credit Card4', '240 Credit Card5',
      '252 Short Hire Purchases',
    ]);
    expect(ctrl.monthChoices.map((c) => c.label)).toEqual(['Select Month', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]);
    expect(ctrl.head.value.map((r) => r.cells.map(cellText))).toEqual([['Smith Joinery'], [''], ['MONTHLY BALANCE RECONCILIATIONS', 'P3']]);
    await ctrl.chooseAccount('205');
    expect(ctrl.state.shown).toBeNull();
    expect(PROMPT).toBe('Select Account & Month to Reconcile');
  });

  it('lists the account\'s lines of the month in date order, every tick off at first', async () => {
    const ctrl = await visit(deps);
    expect(ctrl.state.shown?.label).toBe('205 Bank1');
    expect(ctrl.state.rows.map((r) => [r.narration, r.amount, r.ticked])).toEqual([['Takings', 500, false], ['Phone', -80, false], ['Rent', -120, false]]);
    await ctrl.follow(ctrl.state.rows[1].txnid);
    expect(deps.edited).toEqual([3]);
  });

  it('keeps the shown reconciliation when a select goes back to its empty entry', async () => {
    const ctrl = await visit(deps);
    await ctrl.chooseMonth('');
    expect(ctrl.state.shown).toMatchObject({ account: 205, month: 1 });
    await ctrl.changed(ctrl.state.rows[0], true);
    expect((await stored(deps))[reconciliationKeys(205, 1).line(ids[0])]).toBe('true');
  });
});

describe('reconciling', () => {
  it('adds the ticked lines to the opening balance and flags a difference from the statement', async () => {
    const ctrl = await visit(deps);
    await ctrl.change_opening('1000');
    await ctrl.change('1300');
    for (const r of ctrl.state.rows) await ctrl.changed(r, true);
    expect(shownFigures(ctrl)).toEqual({ matched: '1,300.00', difference: '0.00', flagged: false, tickAll: true });
    await ctrl.changed(ctrl.state.rows.find((r) => r.amount === -80)!, false);
    expect(shownFigures(ctrl)).toEqual({ matched: '1,380.00', difference: '-80.00', flagged: true, tickAll: false });
  });

  it('stores every tick and the balances under the account\'s and month\'s keys, as plain text', async () => {
    const ctrl = await visit(deps);
    await ctrl.change_opening('1000');
    await ctrl.change('1300');
    await ctrl.changed(ctrl.state.rows[0], true);
    expect(await stored(deps)).toEqual({
      report_mr_opening_bal_205_1: '1000',
      report_mr_205_1: '1300',
      report_mr_checkboxes_205_1_all: 'false',
      [`report_mr_checkboxes_205_1_${ids[0]}`]: 'true',
      [`report_mr_checkboxes_205_1_${ids[1]}`]: 'false',
      [`report_mr_checkboxes_205_1_${ids[2]}`]: 'false',
    });
    // Ticking the last unticked line turns Tick All on, and stores it so.
    await ctrl.changed(ctrl.state.rows[1], true);
    await ctrl.changed(ctrl.state.rows[2], true);
    expect(ctrl.state.tickAll).toBe(true);
    expect((await stored(deps)).report_mr_checkboxes_205_1_all).toBe('true');
  });

  it('keeps ticks and typed balances across leaving and reopening the screen', async () => {
    const first = await visit(deps);
    await first.change_opening('1000');
    await first.change('13');
    await first.change('1300');
    await first.changed(first.state.rows[0], true);
    await first.changed(first.state.rows[2], true);

    const again = await visit(depsOf(sql));
    expect(again.state.opening).toBe('1000');
    expect(again.state.closing).toBe('1300');
    expect(again.state.rows.map((r) => r.ticked)).toEqual([true, false, true]);
    expect(shownFigures(again)).toEqual({ matched: '1,380.00', difference: '-80.00', flagged: true, tickAll: false });
    // Another month and another account start with empty fields and no ticks.
    await again.chooseMonth('2');
    expect([again.state.opening, again.state.closing, again.state.rows.map((r) => r.ticked)]).toEqual(['', '', [false]]);
    await again.chooseAccount('206');
    await again.chooseMonth('1');
    expect([again.state.opening, again.state.rows.map((r) => r.ticked)]).toEqual(['', [false]]);
  });

  it('ticks every line with Tick All, also a line recorded after it was stored', async () => {
    const ctrl = await visit(deps);
    await ctrl.checkall(true);
    expect(ctrl.state.rows.every((r) => r.ticked)).toBe(true);
    await insertFixture(sql, [{ txnid: 6, acNumber: 205, amount: 5, monthNo: 1, date: '2024-01-30' }]);
    const again = await visit(depsOf(sql));
    expect(again.state.rows.map((r) => r.ticked)).toEqual([true, true, true, true]);
    await again.checkall(false);
    const values = await stored(deps);
    expect(Object.values(values).every((v) => v === 'false')).toBe(true);
    expect(Object.keys(values)).toHaveLength(5);
  });

  it('turns Tick All back off and stores "false" for a month without lines', async () => {
    const ctrl = await visit(deps, 205, 3);
    await ctrl.change('250');
    expect(shownFigures(ctrl).difference).toBe('250.00');
    await ctrl.checkall(true);
    expect(ctrl.state.tickAll).toBe(false);
    expect((await stored(deps)).report_mr_checkboxes_205_3_all).toBe('false');
  });

  it('stores an emptied balance as the empty text, shown empty when reopened', async () => {
    const ctrl = await visit(deps);
    await ctrl.change('1300');
    await ctrl.change('');
    expect((await stored(deps)).report_mr_205_1).toBe('');
    expect((await visit(depsOf(sql))).state.closing).toBe('');
  });

  it('keeps the last of quick changes to a new key', async () => {
    const ctrl = await visit(deps);
    await Promise.all(['1', '13', '130', '1300'].map((t) => ctrl.change(t)));
    expect((await stored(deps)).report_mr_205_1).toBe('1300');
  });

  it.each([
    ['a lone minus', '-', null],
    ['an empty text', '', 0],
    ['a negative figure', '-12.5', -12.5],
  ])('reads %s as typed', (_name, typed, value) => {
    expect(typedFigure(typed)).toBe(value);
  });

  it('leaves the computed figures empty while a typed balance is no number', async () => {
    const ctrl = await visit(deps);
    await ctrl.change('-');
    expect(shownFigures(ctrl)).toMatchObject({ matched: '0.00', difference: '', flagged: false });
  });
});

describe('when the store fails', () => {
  it('tells the user a write failed and keeps the tick on screen', async () => {
    const logged: unknown[] = [];
    const previous = setLogSink((_level, ...parts) => logged.push(parts));
    const ctrl = await visit(deps);
    deps.settings.upsertConfig = async () => {
      throw new Error('disk full');
    };
    const ok = await ctrl.changed(ctrl.state.rows[0], true);
    expect(ok).toBe(false);
    expect(ctrl.state.rows[0].ticked).toBe(true);
    expect(deps.ui.alerts).toEqual([{ message: `${SAVE_FAILED}: disk full`, guide: false }]);
    expect(logged).toHaveLength(1);
    setLogSink(previous);
  });

  it('shows the answers of the choice made last only', async () => {
    const real = deps.reports.getAccTxnsByMonth;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    deps.reports = {
      getAccTxnsByMonth: async (a, m) => {
        if (m === 1) await gate;
        return real(a, m);
      },
    };
    const ctrl = createMonthlyRecociliationCtrlNew(deps);
    await ctrl.open();
    await ctrl.chooseAccount(205);
    const slow = ctrl.chooseMonth(1);
    await ctrl.chooseMonth(2);
    release();
    await slow;
    expect(ctrl.state.shown).toMatchObject({ month: 2 });
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual([60]);
  });
});
