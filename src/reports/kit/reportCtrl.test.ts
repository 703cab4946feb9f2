/*
 * Drives the report controller against a real test store and checks what a screen would see: its
 * body, head, choices, alerts, overlay counts, exports and print slices. A test builds its screen
 * dependencies, replaces a query or save in them where it must hold, count or fail, then creates a
 * controller and opens it. The held promises let a later choice overtake an earlier one, which is
 * how late answers are produced. The first suites share one store filled once before they run; the
 * suites on settings and printing create their own, so stored values do not leak between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { insertFixture } from '../../store/ledgerFixture.testkit';
import type { ReportFectory } from '../../store/reportFectory';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { findState } from '../../shell/routes/routeStates';
import { PERIOD_REPORT_MENU, createPeriodReportCtrl } from '../periodic/periodReportMenu';
import { createReportCtrl, REPORT_FAILED, SAVE_FAILED } from './reportCtrl';
import { findReport, reportDefinitions } from '../registry';
import { cellText, figure, heads, row, runs, text, type PagedRows } from './reportTable';
import { PRINT_SLICE_ROWS, sectionedRows } from './pagedRows';
import { printTableOf } from './reportPrint';
import { watch } from 'vue';
import { defineReport, type ReportFamily } from './reportFamily';
import { rowIds, rowTexts, screenDeps, type TestScreenDeps } from './reportDeps.testkit';
import { reportScreens } from '../screens';
import { reportMenus } from '../menus';
import { vatReturnReport } from '../periodic/vatReturn';

function deferred() {
  // A promise runs its executor at once, so `release` is assigned before this function returns;
  // the `!` tells the compiler what it cannot work out.
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/** Replaces one query of the store's report layer for a test. */
function override<K extends keyof ReportFectory>(deps: TestScreenDeps, name: K, fn: ReportFectory[K]): void {
  // The layer is copied with one member changed, so the original object keeps its own query for
  // whoever else holds it. A spread copies own properties alone, so this depends on the queries
  // being own properties of the layer. Tests call it before creating the controller.
  deps.ReportFectory = { ...deps.ReportFectory, [name]: fn };
}

/** Holds the VAT return's read of one quarter until the gate is released. */
function gateQuarter(deps: TestScreenDeps, label: string) {
  const gate = deferred();
  // Taken before the override: looked up inside the replacement, the name would find the
  // replacement itself and call it without end.
  const real = deps.ReportFectory.getVLMonthTotalsForAccounts;
  override(deps, 'getVLMonthTotalsForAccounts', async (accounts, l) => {
    // Other quarters go straight through, so a choice made while this one is held finishes first.
    if (l === label) await gate.promise;
    return real(accounts, l);
  });
  return gate;
}

let sql: SqliteService;
beforeAll(async () => {
  sql = await createTestStore();
  // Each transaction balances: -20 + 20 in quarter 1, -7 + 7 in quarter 2. The two quarters differ
  // in amount, so a figure shows which period it came from, and quarters 3 and 4 are left empty
  // for the tests that expect zeros.
  await insertFixture(sql, [
    { txnid: 1, acNumber: 250, amount: -20, monthNo: 1, quarter: '1st QTR' },
    { txnid: 1, acNumber: 205, amount: 20, monthNo: 1, quarter: '1st QTR' },
    { txnid: 2, acNumber: 250, amount: -7, monthNo: 5, quarter: '2nd QTR', date: '2024-05-05' },
    { txnid: 2, acNumber: 205, amount: 7, monthNo: 5, quarter: '2nd QTR', date: '2024-05-05' },
  ]);
});

describe('an answer for a period already left', () => {
  it('is dropped: the report shows the period chosen last', async () => {
    const deps = screenDeps(sql);
    const gate = gateQuarter(deps, '1st QTR');
    const ctrl = createReportCtrl(vatReturnReport, deps);
    // Not awaited: the report opens on quarter 1, whose read is held at the gate, so waiting here
    // would never end.
    const first = ctrl.open();
    await ctrl.gernrate_report('2');
    // The four figures after the label and box number are three months and their sum. The -7 was
    // entered in month 5, the middle month of quarter 2, hence 0.00, -7.00, 0.00 and -7.00.
    expect(rowTexts(ctrl.state.body, 'box-1')).toEqual(['Sales Vat', '1', '0.00', '-7.00', '0.00', '-7.00']);
    gate.release();
    // The late answer has to be let through and fully handled before the checks below; without the
    // second wait they could pass merely because it had not arrived yet.
    await first;
    // The choice was handed over as the text '2' and is held as a number.
    expect(ctrl.state.period).toBe(2);
    expect(rowTexts(ctrl.state.body, 'box-1')).toEqual(['Sales Vat', '1', '0.00', '-7.00', '0.00', '-7.00']);
    expect(ctrl.state.computing).toBe(false);
  });

  it('is dropped when it is a failure, and tells nobody', async () => {
    const deps = screenDeps(sql);
    const gate = deferred();
    const real = deps.ReportFectory.getQuarterMonthTotalsForAccounts;
    // The failure is raised only after the gate opens, so it reaches a controller that already
    // shows quarter 2. The trial balance is used because it reads through this query.
    override(deps, 'getQuarterMonthTotalsForAccounts', async (accounts, label) => {
      if (label === '1st QTR') {
        await gate.promise;
        throw new Error('disk I/O error');
      }
      return real(accounts, label);
    });
    const ctrl = createReportCtrl(findReport('periodreports-trialbalance')!, deps);
    const first = ctrl.open();
    await ctrl.gernrate_report(2);
    gate.release();
    await first;
    expect(deps.ui.alerts).toEqual([]);
    // Quarter 2's own rows, so the failure neither replaced nor emptied the body.
    expect(rowIds(ctrl.state.body)).toEqual(['account-205', 'account-250', 'difference']);
    // Each answer hides the overlay, the late one too.
    expect([deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([2, 2]);
  });

  it('is dropped when the screen is left, which lets its rows go', async () => {
    const deps = screenDeps(sql);
    // Quarter 2 is held rather than quarter 1, so opening completes and there are rows to let go
    // of.
    const gate = gateQuarter(deps, '2nd QTR');
    const ctrl = createReportCtrl(vatReturnReport, deps);
    await ctrl.open();
    expect(ctrl.state.body).not.toBeNull();
    const later = ctrl.gernrate_report('2');
    ctrl.leave();
    // Checked before the gate opens: leaving must clear the rows and the computing flag itself,
    // without waiting for the read under way.
    expect([ctrl.state.body, ctrl.state.computing]).toEqual([null, false]);
    gate.release();
    await later;
    // The answer did arrive in the meantime, and must not bring the body back on a screen that was
    // left.
    expect(ctrl.state.body).toBeNull();
  });

  it('clears the rows at once when another period is chosen', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(vatReturnReport, deps);
    await ctrl.open();
    const pending = ctrl.gernrate_report(3);
    // Nothing has been awaited since the choice, so the old rows must go within the call itself;
    // otherwise quarter 1's figures would stand under quarter 3 while it is read.
    expect([ctrl.state.body, ctrl.state.computing]).toEqual([null, true]);
    await pending;
    // `slice(2)` drops the label and box number. A quarter without entries still has its row,
    // filled with zeros.
    expect(rowTexts(ctrl.state.body, 'box-1')?.slice(2)).toEqual(['0.00', '0.00', '0.00', '0.00']);
  });
});

describe('the report screen', () => {
  it('runs no query for the blank entry and shows the head rows alone', async () => {
    const deps = screenDeps(sql);
    let queries = 0;
    const real = deps.ReportFectory.getQuarterMonthTotalsForAccounts;
    // The comma counts the call and then returns the real query's promise, so the report still
    // gets its figures.
    override(deps, 'getQuarterMonthTotalsForAccounts', (a, l) => (queries++, real(a, l)));
    const ctrl = createReportCtrl(findReport('periodreports-trialbalance')!, deps);
    await ctrl.open();
    expect(ctrl.choices[0]).toEqual({ label: '', value: null });
    await ctrl.gernrate_report('');
    // The single query is the one made by opening on quarter 1. The blank entry arrives as '' and
    // is held as null, adding no query.
    expect([queries, ctrl.state.period, ctrl.state.body]).toEqual([1, null, null]);
    expect(ctrl.head.value.map((r) => r.testId)).toEqual(['business-name', 'financial-year', 'report-heading']);
  });

  it('heads the table with the business, its year and the report code, following the business values', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(findReport('periodreports-trialbalance')!, deps);
    await ctrl.open();
    // A function, so each check reads the head afresh and sees the changes made to the scope in
    // between.
    const texts = () => ctrl.head.value.map((r) => r.cells.map(cellText));
    expect(texts()).toEqual([[''], [''], ['Period Trial Banance - Monthly and Quarterly', 'P6']]);
    deps.scope.monthFrom = new Date(2024, 0, 1);
    // With only the start known the year's row stays empty; both ends are needed before it shows a
    // span.
    expect(texts()[1]).toEqual(['']);
    Object.assign(deps.scope, { businessName: 'Smith Joinery', monthTo: new Date(2024, 11, 31) });
    // Date months count from 0, so 11 is December.
    expect(texts().slice(0, 2)).toEqual([['Smith Joinery'], ['Jan-2024 to Dec-2024']]);
  });

  it('on a failed read tells the user, hides the overlay and shows what it can', async () => {
    const errors: unknown[] = [];
    // The sink in use before is returned and put back at the end. Only error entries are
    // collected, one per failed report being expected below.
    const previous = setLogSink((level, ...parts) => level === 'error' && errors.push(parts));
    try {
      for (const state of ['periodreports-trialbalance', 'periodreports-vatreturn'] as const) {
        const deps = screenDeps(sql);
        const fail = async () => {
          throw new Error('disk <full>');
        };
        // Both queries fail because the two reports read through different ones: the trial balance
        // through this, the VAT return through the next.
        override(deps, 'getQuarterMonthTotalsForAccounts', fail);
        override(deps, 'getVLMonthTotalsForAccounts', fail);
        const ctrl = createReportCtrl(findReport(state)!, deps);
        await ctrl.open();
        // The error's text is escaped before it reaches the alert, so `<full>` is shown as text
        // and not taken as a tag.
        expect(deps.ui.alerts).toEqual([{ message: `${REPORT_FAILED}: disk &lt;full&gt;`, guide: false }]);
        // Compared with each other rather than with a number, since the VAT return shows no
        // overlay and the trial balance shows one.
        expect(deps.ui.loadingShown).toBe(deps.ui.loadingHidden);
        if (state === 'periodreports-trialbalance') {
          // Column heads only: neither rows, nor NO DATA, nor a difference that was never added up.
          expect(ctrl.state.body!.rows.map((r) => r.kind)).toEqual(['head', 'head']);
        } else {
          // This report keeps its fixed rows after a failure, with zeros as figures, where the
          // trial balance keeps just its column heads.
          expect(rowTexts(ctrl.state.body, 'box-1')?.slice(2)).toEqual(['0.00', '0.00', '0.00', '0.00']);
        }
      }
      expect(errors).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation above does not leave later tests logging into this
      // array.
      setLogSink(previous);
    }
  });

  it('shows the overlay only for the members that ask for it', async () => {
    for (const [state, shown] of [['periodreports-trialbalance', 1], ['periodreports-vatcomputations', 0], ['periodreports-vatreturn', 0]] as const) {
      const deps = screenDeps(sql);
      await createReportCtrl(findReport(state)!, deps).open();
      // The state is put into both sides so that a mismatch names the report it came from.
      expect([state, deps.ui.loadingShown, deps.ui.loadingHidden]).toEqual([state, shown, shown]);
    }
  });

  it('exports under the export name, sizes its area, and follows its links', async () => {
    const deps = screenDeps(sql);
    const ctrl = createReportCtrl(vatReturnReport, deps);
    await ctrl.open();
    ctrl.ready();
    await ctrl.print();
    const toDetail = ctrl.state.body!.rows[0].cells[0];
    await ctrl.follow(toDetail.link!);
    await ctrl.follow({ kind: 'transaction', txnid: 9 });
    // One line covers four outcomes: the file name, one sizing call, a state link that visits its
    // state, and a transaction link that opens the editor on number 9.
    expect([deps.exported, deps.sized, deps.ui.visits, deps.edited]).toEqual([['VatReturn'], 1, [{ state: 'periodreports-vatcomputations', params: undefined }], [9]]);
  });

  it.each([
    ['periodreports-vatreturn', ['1st QTR', '2nd QTR', '3rd QTR', '4th QTR'], 1],
    ['periodreports-vatcomputations', ['', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR'], 1],
    ['periodreports-trialbalance', ['', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'Balance bf'], 1],
    ['periodreports-profit-loss-account-note', ['', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'Balance bf'], 1],
  ])('%s offers %j and opens on %s', (state, labels, initial) => {
    // Never opened: the choices and the starting period must be there as soon as the controller is
    // created, before any read.
    const ctrl = createReportCtrl(findReport(state)!, screenDeps(sql));
    expect(ctrl.choices.map((c) => c.label)).toEqual(labels);
    expect(ctrl.state.period).toBe(initial);
  });
});

/** The store as a screen sees it, noting each statement asked and each answer, in order. */
function noting(store: SqliteService, log: string[]): SqliteService {
  // One counter for all the wrapped functions, so the numbers give the order of statements across
  // them.
  let asked = 0;
  const note = <A extends unknown[], R>(fn: (...args: A) => Promise<R>) => async (...args: A): Promise<R> => {
    // Fixed when the statement is asked, so its answer carries the same number even if others are
    // answered in between.
    const n = ++asked;
    log.push(`ask ${n}`);
    try {
      // `fn` is called without its object, so this works only for store functions that do not rely
      // on `this`.
      return await fn(...args);
    } finally {
      // Logged for a failed statement too, so each question that settles has its answer in the
      // log.
      log.push(`answer ${n}`);
    }
  };
  return {
    ...store,
    getItems: note(store.getItems) as SqliteService['getItems'],
    getFirstItem: note(store.getFirstItem) as SqliteService['getFirstItem'],
    executeSql: note(store.executeSql),
  };
}

describe('opening', () => {
  // P1 reads the VAT rates (one statement) and P18 the employees' names once a visit; neither
  // needs them to read its first choice, which is asked second. P20 reads its note groups (one
  // statement of the labelled chart), which name the accounts it then sums: its sums are asked once
  // it has answered.
  it.each([
    ['periodreports-vatreturn', 'asks for its first choice alongside the read of the visit', ['ask 1', 'ask 2', 'answer 1', 'answer 2']],
    ['periodreports-monthlyWagesReport', 'asks for its first choice alongside the read of the visit', ['ask 1', 'ask 2', 'answer 1']],
    ['periodreports-profit-loss-account', 'waits for the read of the visit, whose answer its reads need', ['ask 1', 'answer 1', 'ask 2']],
  ])('%s %s, and shows what it shows when read one after the other', async (state, _, order) => {
    const log: string[] = [];
    const ctrl = createReportCtrl(findReport(state)!, screenDeps(noting(sql, log)));
    await ctrl.open();
    // Only the opening entries are compared; what follows them is not part of the rule. 'ask 2'
    // before 'answer 1' shows the reads overlap, the reverse that the second waited.
    expect(log.slice(0, order.length)).toEqual(order);
    // The same report read step by step: opened fully first, then computed with the same chosen
    // values, on the plain store so the log is not added to.
    const apart = await (await findReport(state)!.open(screenDeps(sql))).compute(ctrl.state.chosen);
    expect(ctrl.state.body).toEqual(apart);
  });
});

describe('the registry and the menu', () => {
  it('serves every report from a registered state with its controller and back target', () => {
    for (const { member } of reportDefinitions) {
      // The second argument is the message of a failed check, naming the report at fault in the
      // loop.
      expect(findState(member.state)?.controller, member.code).toBeTruthy();
      expect(findState(member.back), member.code).toBeDefined();
      expect(reportScreens[member.state], member.code).toBeDefined();
    }
    expect(reportScreens.periodreport).toBeDefined();
  });

  it('hands each reports menu to the menu page through its route', async () => {
    for (const menu of reportMenus) {
      const screen = reportScreens[menu.state];
      // `toBe` asks for the very same menu object, not one that looks equal.
      expect(screen && 'loadMember' in screen ? await screen.loadMember() : undefined, menu.state).toBe(menu);
    }
  });

  it('lists the 25 reports in order, each opening its state', () => {
    // `ui` may refer to itself in `go` because that runs only when an entry is opened, after the
    // constant is set.
    const ui = { visits: [] as string[], go: (s: string) => ui.visits.push(s) };
    const ctrl = createPeriodReportCtrl(ui);
    expect(ctrl.entries).toHaveLength(25);
    expect(ctrl.entries.map((e) => e.title.split(' ')[0])).toEqual([
      'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9', 'P10', 'P11', 'P12', 'P12A',
      'P13', 'P14', 'P15', 'P16', 'P16A', 'P17', 'P18', 'P19', 'P20', 'P21', 'P22', 'P23',
    ]);
    expect(PERIOD_REPORT_MENU[3].title).toBe('P4 Cash  & Bank Summary');
    for (const entry of ctrl.entries) {
      expect(findState(entry.state), entry.title).toBeDefined();
      ctrl.open(entry);
    }
    expect(ui.visits).toEqual(ctrl.entries.map((e) => e.state));
  });
});

describe('cells that keep settings', () => {
  // A made-up report: a field inside a label, and a change whose shown value is not what is stored.
  const member = { state: 'accountsreports-taxreturnextrac-a1', title: 'T', helpKey: 'ShorttaxReturn', code: 'X', back: 'accountChecklist', exportName: 'X', heading: 'H', choice: 'none' } as const;
  const family: ReportFamily<typeof member, null> = {
    load: async () => null,
    // Two rows watch one key from two sides: the first shows its value in a field, the second
    // whether the key is held at all, telling an empty value from an absent one.
    shape: ({ values }) => ({
      columns: 1,
      rows: [
        row('line', [runs([{ text: 'Weeks: ' }, { text: '', field: { key: 'k_weeks', value: values.text('k_weeks'), label: 'Weeks' } }, { text: '', link: { kind: 'info', lines: ['One <b>', 'Two'] } }])], 'field'),
        row('line', [text(values.has('k_weeks') ? `held ${values.text('k_weeks') || 'empty'}` : 'absent')], 'held'),
      ],
    }),
    // An emptied field is shown as '' but yields no write, so the screen and the store can differ
    // on purpose.
    change: (_input, key, value) => ({ shown: [[key, value]], writes: value === '' ? [] : [[key, value]] }),
  };

  it('reads a field inside a label before the first paint, shows an emptied value it does not store, and says whether a key holds one', async () => {
    const sql = await createTestStore();
    const deps = screenDeps(sql);
    await deps.AccountCommonFectory.upsertConfigs([['k_weeks', '7']]);
    const ctrl = createReportCtrl(defineReport(family, member), deps);
    await ctrl.open();
    expect([rowTexts(ctrl.state.body, 'field'), rowTexts(ctrl.state.body, 'held')]).toEqual([['Weeks: 7'], ['held 7']]);
    await ctrl.change('k_weeks', '');
    // 'held empty' and not 'absent': the key still has a value, and that value is ''.
    expect([rowTexts(ctrl.state.body, 'field'), rowTexts(ctrl.state.body, 'held')]).toEqual([['Weeks: '], ['held empty']]);
    // The store keeps the 7, since the change gave nothing to write.
    expect(await deps.AccountCommonFectory.getConfigs(['k_weeks'])).toEqual(new Map([['k_weeks', '7']]));
    const fresh = await createTestStore();
    const other = createReportCtrl(defineReport(family, member), screenDeps(fresh));
    await other.open();
    expect(rowTexts(other.state.body, 'held')).toEqual(['absent']);
  });

  it('leaving waits for every change typed: stored in the order typed, a refused one told', async () => {
    const deps = screenDeps(await createTestStore());
    const stored: string[] = [];
    // Kept before the replacement below, which calls it to do the real save.
    const { upsertConfigs } = deps.AccountCommonFectory;
    deps.AccountCommonFectory = {
      ...deps.AccountCommonFectory,
      async upsertConfigs(writes) {
        const value = String(writes[0][1]);
        if (value === 'refused') throw new Error('disk I/O error');
        await upsertConfigs(writes);
        // Noted after the save has finished, so the list gives the order of completed writes and
        // leaves out refused ones.
        stored.push(value);
      },
    };
    const ctrl = createReportCtrl(defineReport(family, member), deps);
    await ctrl.open();
    // Typed key by key, the screen left at once: nothing waits for the changes themselves.
    for (const typed of ['1', '15', '15 b', '15 by card']) void ctrl.change('k_weeks', typed);
    // The only wait for the four changes above; a check before it could find some still unsaved.
    await ctrl.writesSettled();
    expect(stored).toEqual(['1', '15', '15 b', '15 by card']);
    void ctrl.change('k_weeks', 'refused');
    await ctrl.writesSettled();
    expect(deps.ui.alerts.map((a) => a.message)).toEqual([`${SAVE_FAILED}: disk I/O error`]);
  });

  it('an information link shows its lines, escaped, a blank line apart', async () => {
    const deps = screenDeps(await createTestStore());
    const ctrl = createReportCtrl(defineReport(family, member), deps);
    await ctrl.open();
    await ctrl.follow({ kind: 'info', lines: ['One <b>', 'Two'] });
    expect(deps.ui.alerts).toEqual([{ message: 'One &lt;b&gt;<br><br>Two', guide: false }]);
  });
});

describe('printing a body read from the store by position', () => {
  const member = { state: 'accountsreports-taxreturnextrac-a1', title: 'T', helpKey: 'ShorttaxReturn', code: 'L1', back: 'accountChecklist', exportName: 'Ledger', heading: 'Ledger', choice: 'none' } as const;
  const SECTIONS = 3;
  // A little over one slice, so sections do not line up with slice borders. With S rows a slice, a
  // section has S + 5 rows with its heading and total, and the body 3 × (S + 5) + 1 = 3S + 16.
  const LINES = PRINT_SLICE_ROWS + 3;
  // Built from its two numbers alone, so the expected listing can be made without reading the
  // paged one. The text with repeated blanks and a tab, and the alternating signs, vary what the
  // printed cells must match.
  const line = (s: number, k: number) => row('line', [text(`${s}-${k}`), text(k % 9 ? 'Sale' : 'A narration  with\tblanks'), figure(k % 2 ? -k : k)]);
  const sections = Array.from({ length: SECTIONS }, (_, s) => ({
    s,
    before: [row('heading', [text(`Account ${s} – Ωμέγα`, { span: 3, bold: true })])],
    lines: LINES,
    after: [row('total', [text('Balance', { span: 2 }), figure(-s)])],
  }));
  const closing = [row('total', [text('Total', { span: 2 }), figure(0)])];
  const columnHeads = heads('Date', 'Narration', 'Amount');

  /** A listing of a few thousand lines, its reads noted; `during` runs as the second slice is read. */
  function listing(during?: () => void) {
    const reads: [number, number][] = [];
    const paged = sectionedRows({
      sections,
      closing,
      widths: [6, 24, 8],
      lines: async (sec, from, count) => Array.from({ length: count }, (_, k) => line(sec.s, from + k)),
    });
    const noted: PagedRows = {
      count: paged.count,
      widths: paged.widths,
      async read(from, to) {
        reads.push([from, to]);
        // The length equals 2 just once, so `during` does not run again when the same listing is
        // printed a second time.
        if (reads.length === 2) during?.();
        return paged.read(from, to);
      },
    };
    const family: ReportFamily<typeof member, null> = { load: async () => null, shape: () => ({ columns: 3, rows: [columnHeads], paged: noted }) };
    // `whole` is the same listing as one held body. It begins with the column heads, which are not
    // among the paged rows, so it is one row longer than the paged count.
    return { reads, definition: defineReport(family, member), whole: [columnHeads, ...sections.flatMap((x) => [...x.before, ...Array.from({ length: LINES }, (_, k) => line(x.s, k)), ...x.after]), ...closing] };
  }

  it('prints every row in slices, by the rules of a held body, the heads on every page', async () => {
    const { reads, definition, whole } = listing();
    const deps = screenDeps(await createTestStore(), { businessName: 'Acme' });
    const ctrl = createReportCtrl(definition, deps);
    await ctrl.open();
    const pages: (typeof ctrl.state.printPages)[] = [];
    // A synchronous watcher sees each change of the progress; the default one would merge changes
    // made close together and could miss steps.
    const seen = watch(() => ctrl.state.printPages, (p) => pages.push(p), { flush: 'sync' });
    await ctrl.print();
    seen();
    // The expected table comes from printing the whole listing as a held body, so slicing may not
    // alter a single cell.
    const held = printTableOf(ctrl.head.value, { columns: 3, rows: whole });
    expect(deps.printed).toEqual([]);
    expect(deps.printedRows).toHaveLength(1);
    expect(deps.printedRows[0].head).toEqual(held.head);
    expect(deps.printedRows[0].body).toEqual(held.body);
    // The slices must join without gap or overlap: [0, S], [S, 2S] and so on, the last one cut at
    // the row count.
    expect(reads).toEqual(Array.from({ length: Math.ceil((whole.length - 1) / PRINT_SLICE_ROWS) }, (_, k) => [k * PRINT_SLICE_ROWS, Math.min(whole.length - 1, (k + 1) * PRINT_SLICE_ROWS)]));
    expect(pages.at(-1)).toBeNull();
    expect(pages.length).toBeGreaterThan(2);
    expect(deps.exported).toEqual(['Ledger']);
  });

  it.each([
    ['Cancel', (ctrl: ReturnType<typeof createReportCtrl>) => ctrl.cancelPrint()],
    ['leaving the screen', (ctrl: ReturnType<typeof createReportCtrl>) => ctrl.leave()],
  ])('%s stops at the next slice and makes no file', async (_, stop) => {
    // Declared before the listing, whose callback needs the controller, while the controller needs
    // the listing's definition. The callback runs during printing, when it is set.
    let ctrl: ReturnType<typeof createReportCtrl> | null = null;
    const { reads, definition } = listing(() => stop(ctrl!));
    const deps = screenDeps(await createTestStore());
    ctrl = createReportCtrl(definition, deps);
    await ctrl.open();
    await ctrl.print();
    // The stop comes while the second slice is being read, so two reads are noted and no third
    // follows; nothing reaches the printer and the progress is cleared.
    expect([reads.length, deps.exported, deps.printedRows, ctrl.state.printPages]).toEqual([2, [], [], null]);
    // A later export runs whole.
    if (ctrl.state.body) {
      // Reached after Cancel, which keeps the body; leaving lets the body go, so there is nothing
      // more to print. This run shows that an earlier cancel does not stop the next export.
      await ctrl.print();
      expect(deps.exported).toEqual(['Ledger']);
    }
  });
});
