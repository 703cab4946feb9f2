import { computed, markRaw, reactive } from 'vue';
import { escapeHtml } from '../../services/text';
import { FIGURE_TOO_LARGE, isTooLarge } from '../../services/money';
import { type UiPort, tellFailure } from '../../shell/kit/uiPort';
import { createPendingWrites } from '../../shell/kit/pendingWrites';
import { choicesOf, type PickedValues, type ReportDefinition, type ReportReadDeps, type ReportRun, type ShownReport } from './reportFamily';
import { readChosen, type ChoiceEntry, type SelectDef, type ChosenValues } from './periods';
import type { Cancelled, PageProgress, PrintProgress, PrintRowSource, PrintTable } from '../../services/pdfExport';
import { PRINT_SLICE_ROWS } from './pagedRows';
import { printSourceOf, printTableOf } from './reportPrint';
import { headRows, inputCells, isFigureField, type BusinessValues, type CellLink, type ReportBody, type ReportRow } from './reportTable';

export interface ReportScreenDeps extends ReportReadDeps {
  ui: UiPort;
  /** The application scope: reloaded before every change of screen. */
  scope: BusinessValues;
  /** Reopens a transaction in the form that recorded it (the scope's `edit_transaction`). */
  editTransaction(txnid: number): Promise<void>;
  /** Prints the table given as rows under the export name; never rejects (a failure is told to the user). */
  generateTablePDF(table: PrintTable, exportName: string, progress?: PrintProgress): Promise<void>;
  /** Prints a table read in slices, page by page; saves nothing when cancelled; never rejects. */
  generateRowsPDF(source: PrintRowSource, exportName: string, progress?: PageProgress, cancelled?: Cancelled): Promise<void>;
  setPageHeight(): void;
}

export const REPORT_FAILED = 'The report could not be read';
export const SAVE_FAILED = 'The report could not be saved';

/** One select of the bar with the entries it offers now. */
export interface SelectState {
  readonly def: SelectDef;
  entries: readonly ChoiceEntry[];
}

export interface ReportCtrl {
  readonly definition: ReportDefinition;
  readonly state: {
    /** The chosen value of the first select; null for the blank entry or a report without a choice. */
    period: number | null;
    /** Every select's chosen value, by its id. */
    chosen: Record<string, number | null>;
    /** The rows under the head rows; null while a choice is read or when none is made. */
    body: ReportBody | null;
    /** True from a choice until its answer (or failure) is shown. */
    computing: boolean;
    /** True while "Save" of a screen that holds its changes runs. */
    saving: boolean;
    /** How much of a long export is laid out (0 to 1); null while none runs. */
    printing: number | null;
    /** The pages written of a body read in slices, and about how many it will take; null while none is written. */
    printPages: { page: number; about: number } | null;
  };
  /** The entries of the first select. */
  readonly choices: readonly ChoiceEntry[];
  /** Every select of the bar, in order. */
  readonly selects: readonly SelectState[];
  /** The three head rows, following the business values as they reload. */
  readonly head: { readonly value: ReportRow[] };
  /** Runs at every visit: reads the lists that need reading, then computes the default choice. */
  open(): Promise<void>;
  /** Computes the report afresh for a value of the first select (a number or its text). */
  gernrate_report(value: unknown): Promise<void>;
  /** A value picked in the select of that id. */
  choose(id: string, value: unknown): Promise<void>;
  /** "Display" of a selection row: runs the report for the values chosen, or asks for the first. */
  display(): Promise<void>;
  /**
   * An input cell typed into or a tick cell ticked ("true"/"false"): the table follows at once
   * and the change is stored; resolves false, after telling the user, when the store refused it.
   */
  change(key: string, value: string, field?: string): Promise<boolean>;
  /**
   * "Save" of a screen that holds its changes: every held value in one store transaction, the
   * overlay until it has committed, then the member's message; resolves false when it failed.
   * A second tap while it runs saves nothing.
   */
  save(): Promise<boolean>;
  /** "Clear": unticks every tick box on the screen; nothing is stored until Save. */
  clear(): void;
  /** Sizes the scroll area once the page is shown. */
  ready(): void;
  /** The screen is left: its rows are let go, and an answer still coming is dropped. */
  leave(): void;
  /** Rows of a body read by position could not be read: the user is told, as a failed report is. */
  readFailed(error: unknown): void;
  /** Settles when every change sent to the store so far has been stored, or its failure told. */
  writesSettled(): Promise<void>;
  print(): Promise<void>;
  /** Stops the export of a body read in slices at its next slice: no file is made. */
  cancelPrint(): void;
  follow(link: CellLink): Promise<void>;
}

/**
 * The one controller of every report screen. Each computation takes a ticket; an answer that
 * arrives after a later choice was made is dropped, so a report never shows a choice the user
 * has already left, nor a mix of two.
 */
export function createReportCtrl(definition: ReportDefinition, deps: ReportScreenDeps): ReportCtrl {
  const { member } = definition;
  const selectDefs = choicesOf(member);
  const selects: SelectState[] = reactive(selectDefs.map((def) => ({ def, entries: typeof def.entries === 'function' ? [] : def.entries })));
  const initial = (): Record<string, number | null> => Object.fromEntries(selectDefs.map((s) => [s.id, s.initial]));
  const state = reactive({
    period: (selectDefs[0]?.initial ?? null) as number | null,
    chosen: initial(),
    body: null as ReportBody | null,
    computing: false,
    saving: false,
    printing: null as number | null,
    printPages: null as { page: number; about: number } | null,
  });
  let columns = 2;
  let ticket = 0;
  let run: Promise<ReportRun> | null = null;
  let shown: ShownReport | null = null;
  /** Changes of each key sent and not yet stored. */
  const waiting = new Map<string, number>();
  const pending = createPendingWrites();
  /** The export of a body read in slices now running, told to stop by cancelPrint. */
  let pagedPrint: { cancelled: boolean } | null = null;

  const picked = (): PickedValues => ({
    values: state.chosen,
    label: (id) => {
      const at = selectDefs.findIndex((s) => s.id === id);
      const value = state.chosen[id];
      return value === null || value === undefined || at < 0 ? '' : (selects[at].entries.find((e) => e.value === value)?.label ?? '');
    },
  });
  // A selection row's heading follows the choices at once; any other follows the report shown.
  const heading = () => {
    if (!member.headingFor) return member.heading;
    if (!member.selectionRow) return member.headingFor(state.period);
    return member.headingFor(selectDefs.length ? state.chosen[selectDefs[0].id] : null, picked());
  };
  const head = computed(() => member.noHeadRows ? [] : headRows(deps.scope, heading(), member.code, state.body?.columns ?? columns, member.codeFirst, member.headingLink, member.headingLayout));

  const tell = (prefix: string, e: unknown) => tellFailure(deps.ui, prefix, e);

  function showBody(body: ReportBody | null): void {
    if (body) columns = body.columns;
    // Rows are plain data: a long ledger gets no proxy per row or cell.
    state.body = body ? markRaw(body) : null;
  }

  /** `blankRuns`: a blank entry picked again that runs the report rather than clearing it. */
  async function compute(blankRuns = false): Promise<void> {
    const mine = ++ticket;
    state.period = selectDefs.length ? state.chosen[selectDefs[0].id] : null;
    shown = null;
    state.body = null;
    // A select at its blank entry selects nothing: nothing is read.
    if (selectDefs.some((s) => state.chosen[s.id] === null && !s.optional && !(blankRuns && s.blankRuns))) {
      state.computing = false;
      showBody(definition.idle(state.chosen));
      return;
    }
    const choice: ChosenValues = { ...state.chosen };
    state.computing = true;
    if (member.loadingOverlay) deps.ui.loading();
    let reader: ReportRun | null = null;
    try {
      reader = await (run ??= definition.open(deps, choice));
      let first = true;
      const answer = await reader.show(choice, (sofar) => {
        if (mine !== ticket) return;
        // The first rows of a long listing show while the rest is read; the overlay goes with them.
        if (first && member.loadingOverlay) deps.ui.hideloading();
        first = false;
        showBody(sofar);
      });
      if (mine !== ticket) return;
      shown = answer;
      showBody(answer.body);
      if (answer.failure !== undefined) tell(REPORT_FAILED, answer.failure);
    } catch (e) {
      if (run && !reader) run = null; // the visit's preparation failed: try again at the next choice
      if (mine !== ticket) return;
      tell(REPORT_FAILED, e);
      if (reader) showBody(reader.failed(choice));
    } finally {
      // Every answer hides the overlay, as the first one would.
      if (member.loadingOverlay) deps.ui.hideloading();
      if (mine === ticket) state.computing = false;
    }
  }

  async function choose(id: string, value: unknown): Promise<void> {
    const index = selectDefs.findIndex((s) => s.id === id);
    if (index < 0) return;
    const picked = readChosen(value, selects[index].entries);
    // A blank that keeps the report leaves what is shown, and its keys, as they are.
    if (picked === null && selectDefs[index].blankKeeps) {
      state.chosen[id] = null;
      if (id === selectDefs[0].id) state.period = null;
      return;
    }
    state.chosen[id] = picked;
    if (member.selectionRow) {
      chosenInRow(index);
      return;
    }
    await compute(picked === null && selectDefs[index].blankRuns === true);
  }

  /** A choice of the selection row: the figures stay until "Display"; only the body's presence follows. */
  function chosenInRow(index: number): void {
    const row = member.selectionRow!;
    if (row.bodyWithFirst && index === 0 && state.chosen[selectDefs[0].id] === null) {
      // The body goes with the month: a run still answering would bring it back.
      ticket++;
      shown = null;
      state.computing = false;
      showBody(definition.idle(state.chosen));
    } else if (!shown && !state.computing) {
      showBody(definition.idle(state.chosen));
    }
  }

  /** Shows what the store holds for keys no later change of which is waiting. */
  async function readBack(showing: ShownReport, keys: readonly string[]): Promise<void> {
    const idle = () => keys.filter((k) => !waiting.get(k));
    if (!idle().length) return;
    let read: Map<string, string>;
    try {
      read = await deps.AccountCommonFectory.getConfigs(idle());
    } catch (e) {
      tell(REPORT_FAILED, e);
      return;
    }
    // A key changed again while it was read keeps what was typed; a new showing keeps its own.
    if (shown !== showing) return;
    for (const k of idle()) showBody(showing.settle(k, read.get(k)));
  }

  /** Stores one change; false, after telling the user, when the store refused it. */
  async function store(showing: ShownReport, writes: ReturnType<ShownReport['change']>['writes']): Promise<boolean> {
    const keys = writes.map(([k]) => k);
    for (const k of keys) waiting.set(k, (waiting.get(k) ?? 0) + 1);
    try {
      // Sent at once, in order: the store runs requests in the order given, so each key
      // keeps the last value given to it, also when two quick changes race.
      await deps.AccountCommonFectory.upsertConfigs(writes);
    } catch (e) {
      tell(definition.saveFailed ?? SAVE_FAILED, e);
      return false;
    } finally {
      for (const k of keys) waiting.set(k, (waiting.get(k) ?? 1) - 1);
    }
    if (definition.readBack) await readBack(showing, keys);
    return true;
  }

  /** A body read from the store by position prints page by page, a slice of rows held at a time. */
  async function printPaged(body: ReportBody, paged: NonNullable<ReportBody['paged']>): Promise<void> {
    if (pagedPrint) return;
    const mine = { cancelled: false };
    pagedPrint = mine;
    state.printPages = { page: 0, about: 0 };
    try {
      await deps.generateRowsPDF(
        printSourceOf(head.value, body, paged, PRINT_SLICE_ROWS),
        member.exportName,
        (page, about) => {
          if (!mine.cancelled) state.printPages = { page, about };
        },
        () => mine.cancelled,
      );
    } finally {
      if (pagedPrint === mine) {
        pagedPrint = null;
        state.printPages = null;
      }
    }
  }

  function cancelPrint(): void {
    if (!pagedPrint) return;
    pagedPrint.cancelled = true;
    pagedPrint = null;
    state.printPages = null;
  }

  async function readLists(): Promise<void> {
    await Promise.all(
      selects.map(async (select) => {
        const { entries } = select.def;
        if (typeof entries !== 'function') return;
        select.entries = await entries(deps);
      }),
    );
  }

  return {
    definition,
    state,
    get choices() {
      return selects[0]?.entries ?? [];
    },
    selects,
    head,
    async open() {
      // Lists read from the store come first; fixed lists leave the first computation synchronous.
      if (selectDefs.some((s) => typeof s.entries === 'function')) await readLists();
      // A selection row reads nothing until "Display".
      if (member.selectionRow) showBody(definition.idle(state.chosen));
      else await compute();
    },
    async display() {
      const row = member.selectionRow;
      if (!row) return;
      if (selectDefs.length && state.chosen[selectDefs[0].id] === null) {
        deps.ui.showText(row.missing, false);
        return;
      }
      await compute();
    },
    gernrate_report: (value) => (selectDefs.length ? choose(selectDefs[0].id, value) : compute()),
    choose,
    async change(key, value, field) {
      if (!shown) return true;
      // A figure beyond what the books hold exactly is refused with its reason and never stored.
      if (isTooLarge(value) && isFigureField(state.body, key, field)) {
        deps.ui.showText(FIGURE_TOO_LARGE);
        return false;
      }
      const showing = shown;
      const { body, writes } = showing.change(key, value, field);
      showBody(body);
      // A screen that holds its changes stores them on Save alone.
      if (member.heldChanges) return true;
      return pending.track(store(showing, writes));
    },
    async save() {
      const held = member.heldChanges;
      if (!held || !shown || state.saving) return false;
      state.saving = true;
      deps.ui.loading();
      try {
        await deps.AccountCommonFectory.upsertConfigs(shown.pending());
      } catch (e) {
        deps.ui.hideloading();
        tell(definition.saveFailed ?? SAVE_FAILED, e);
        return false;
      } finally {
        state.saving = false;
      }
      deps.ui.hideloading();
      deps.ui.showText(held.savedMessage, false);
      return true;
    },
    clear() {
      if (!member.heldChanges?.clear || !shown) return;
      for (const cell of inputCells(state.body)) if (cell.kind === 'tick' && cell.checked) showBody(shown.change(cell.key, 'false').body);
    },
    readFailed: (e) => tell(REPORT_FAILED, e),
    writesSettled: () => pending.settled(),
    ready: () => deps.setPageHeight(),
    leave() {
      // The page may stay in the navigation stack; a long ledger must not stay with it.
      ticket++;
      shown = null;
      run = null;
      state.body = null;
      state.computing = false;
      cancelPrint();
    },
    async print() {
      if (state.body?.paged) return printPaged(state.body, state.body.paged);
      // Every row is printed, also those the screen does not draw, as the table stands now.
      const table = printTableOf(head.value, state.body);
      state.printing = 0;
      try {
        await deps.generateTablePDF(table, member.exportName, (done, total) => {
          state.printing = total ? done / total : 1;
        });
      } finally {
        state.printing = null;
      }
    },
    cancelPrint,
    async follow(link) {
      if (link.kind === 'transaction') await deps.editTransaction(link.txnid);
      else if (link.kind === 'info') deps.ui.showGuide(link.lines.map(escapeHtml).join('<br><br>'), false);
      else deps.ui.go(link.state);
    },
  };
}
