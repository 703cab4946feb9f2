import { computed, reactive } from 'vue';
import { type UiPort, tellFailure } from '../../shell/kit/uiPort';
import type { ReportDefinition, ReportReadDeps, ReportRun } from './reportFamily';
import { choiceList, readChoice, withoutBlank, type ChoiceEntry } from './periods';
import { headRows, type BusinessValues, type CellLink, type ReportBody, type ReportRow } from './reportTable';

export interface ReportScreenDeps extends ReportReadDeps {
  ui: UiPort;
  /** The application scope: reloaded before every change of screen. */
  scope: BusinessValues;
  /** Reopens a transaction in the form that recorded it (the scope's `edit_transaction`). */
  editTransaction(txnid: number): Promise<void>;
  generatePDF(area: undefined, exportName: string): Promise<void>;
  setPageHeight(): void;
}

export const REPORT_FAILED = 'The report could not be read';

export interface ReportCtrl {
  readonly definition: ReportDefinition;
  readonly state: {
    /** The chosen value; null for the blank entry or a report without a choice. */
    period: number | null;
    /** The rows under the head rows; null while the period is read or when none is chosen. */
    body: ReportBody | null;
    /** True from the choice of a period until its answer (or failure) is shown. */
    computing: boolean;
  };
  readonly choices: readonly ChoiceEntry[];
  /** The three head rows, following the business values as they reload. */
  readonly head: { readonly value: ReportRow[] };
  /** Runs at every visit: computes the default period. */
  open(): Promise<void>;
  /** Computes the report afresh for a value of the choice list (a number or its text). */
  gernrate_report(value: unknown): Promise<void>;
  /** Sizes the scroll area once the page is shown. */
  ready(): void;
  print(): Promise<void>;
  follow(link: CellLink): Promise<void>;
}

/**
 * The one controller of every report screen. Each computation takes a ticket; an answer that
 * arrives after a later choice was made is dropped, so a report never shows a period the user
 * has already left, nor a mix of two.
 */
export function createReportCtrl(definition: ReportDefinition, deps: ReportScreenDeps): ReportCtrl {
  const { member } = definition;
  const list = member.noBlankChoice ? withoutBlank(choiceList(member.choice)) : choiceList(member.choice);
  const state = reactive({ period: list.initial as number | null, body: null as ReportBody | null, computing: false });
  let columns = 2;
  let ticket = 0;
  let run: Promise<ReportRun> | null = null;

  const heading = (period: number | null) => (member.headingFor ? member.headingFor(period) : member.heading);
  const head = computed(() => headRows(deps.scope, heading(state.period), member.code, state.body?.columns ?? columns, member.codeFirst, member.headingLink, member.headingLayout));

  function failed(e: unknown): void {
    tellFailure(deps.ui, REPORT_FAILED, e);
  }

  async function compute(period: number | null): Promise<void> {
    const mine = ++ticket;
    state.period = period;
    state.body = null;
    // The blank entry selects no period: nothing is read.
    if (period === null && list.entries.length > 0) {
      state.computing = false;
      return;
    }
    const value = period ?? 0;
    state.computing = true;
    if (member.loadingOverlay) deps.ui.loading();
    let reader: ReportRun | null = null;
    try {
      reader = await (run ??= definition.open(deps));
      const body = await reader.compute(value);
      if (mine !== ticket) return;
      columns = body.columns;
      state.body = body;
    } catch (e) {
      if (run && !reader) run = null; // the visit's preparation failed: try again at the next choice
      if (mine !== ticket) return;
      failed(e);
      if (reader) state.body = reader.failed(value);
    } finally {
      // Every answer hides the overlay, as the first one would.
      if (member.loadingOverlay) deps.ui.hideloading();
      if (mine === ticket) state.computing = false;
    }
  }

  return {
    definition,
    state,
    choices: list.entries,
    head,
    open: () => compute(list.initial),
    gernrate_report: (value) => compute(readChoice(value, list)),
    ready: () => deps.setPageHeight(),
    print: () => deps.generatePDF(undefined, member.exportName),
    async follow(link) {
      if (link.kind === 'transaction') await deps.editTransaction(link.txnid);
      else deps.ui.go(link.state);
    },
  };
}
