import { computed, reactive } from 'vue';
import { log } from '../../platform/log';
import type { PdfService } from '../../services/pdfExport';
import { showMonthYear } from '../../services/filters';
import { LangStrings } from '../../services/langStrings';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { EmptyConfigValueError, getConfig } from '../../store/configReader';
import { DELETED_TXNS_KEY, type Deletions } from '../../store/deletions';
import type { ListedLine, TransactionFectory } from '../../store/transactionFectory';
import type { AppScope } from '../appScope';
import type { UiPort } from '../kit/uiPort';
import { listRows, pageCount, pageSizeOptions, PAGE_SIZE_STEP } from './transactionList';

export const EXPORT_NAME = 'Transactions';
export const READ_FAILED_MESSAGE = 'The transactions could not be read. Please try again.';
export const DELETE_FAILED_MESSAGE = 'The transaction could not be deleted. Nothing was changed.';

export const deleteConfirmTitle = (txnid: number) => `It will delete all the entries for transaction No ${txnid}`;

export interface TransactionCtrlDeps {
  TransactionFectory: Pick<
    TransactionFectory,
    'getAllTransactionsLatestFirstJoinAccountlistTotal' | 'getAllTransactionsLatestFirstJoinAccountlist'
  >;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfig'>;
  deletions: Deletions;
  scope: Pick<AppScope, 'maxDeleteNumber' | 'businessName' | 'monthFrom' | 'monthTo' | 'edit_transaction'>;
  ui: UiPort;
  pdf: Pick<PdfService, 'generatePDF' | 'setPageHeight'>;
}

export interface TransactionListState {
  record_per_page: number;
  current_page: number;
  totalTxns: number;
  totalPages: number;
  rppOptions: number[];
  transactions_list: ListedLine[];
  /** The search field's text. */
  search: string;
}

/** The transaction list: every posting line, newest first, a page at a time. */
export function transactionCtrl(deps: TransactionCtrlDeps) {
  const { TransactionFectory: txns, ui, scope } = deps;

  const state = reactive<TransactionListState>({
    record_per_page: PAGE_SIZE_STEP,
    current_page: 1,
    totalTxns: 0,
    totalPages: 0,
    rppOptions: [PAGE_SIZE_STEP],
    transactions_list: [],
    search: '',
  });

  // What the rows on display were read with; a failed read puts the paging back to it.
  let shown = { page: 1, perPage: PAGE_SIZE_STEP };
  // Only the latest load may change the screen: a search typed quickly starts one per keystroke.
  let latest = 0;
  let deleting = false;

  const rows = computed(() => listRows(state.transactions_list, state.totalTxns, shown.page, shown.perPage));
  const prevDisabled = computed(() => state.current_page <= 1);
  const nextDisabled = computed(() => state.totalPages <= 1 || state.current_page >= state.totalPages);
  /** The sizes offered, and the size in force when a narrower search no longer offers it. */
  const sizeChoices = computed(() =>
    state.rppOptions.includes(state.record_per_page)
      ? state.rppOptions
      : [...state.rppOptions, state.record_per_page].sort((a, b) => a - b),
  );
  const heading = computed(() => {
    const from = showMonthYear(scope.monthFrom);
    const to = showMonthYear(scope.monthTo);
    return { businessName: scope.businessName, year: from && to ? `${from} to ${to}` : '' };
  });

  async function load(): Promise<void> {
    const mine = ++latest;
    const want = { page: state.current_page, perPage: state.record_per_page, search: state.search };
    ui.loading();
    let total: number;
    let lines: ListedLine[];
    try {
      total = await txns.getAllTransactionsLatestFirstJoinAccountlistTotal(want.search);
      lines = await txns.getAllTransactionsLatestFirstJoinAccountlist(want.page, want.perPage, want.search);
    } catch (e) {
      if (mine !== latest) return;
      log.error('Could not read the transaction list', e);
      state.current_page = shown.page;
      state.record_per_page = shown.perPage;
      ui.hideloading();
      ui.showText(READ_FAILED_MESSAGE);
      return;
    }
    if (mine !== latest) return;
    shown = { page: want.page, perPage: want.perPage };
    state.totalTxns = total;
    state.rppOptions = pageSizeOptions(total);
    state.totalPages = pageCount(total, want.perPage);
    state.transactions_list = lines;
    ui.hideloading();
  }

  /** The counter as a number; absent, empty or unreadable counts as 0. */
  async function deletedSoFar(): Promise<number> {
    let text: string;
    try {
      text = await getConfig(deps.AccountCommonFectory, DELETED_TXNS_KEY);
    } catch (e) {
      if (e instanceof EmptyConfigValueError) return 0;
      throw e;
    }
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }

  return {
    state,
    rows,
    prevDisabled,
    nextDisabled,
    sizeChoices,
    heading,

    /** Each visit starts at page 1, 25 lines a page, no search. */
    async open(): Promise<void> {
      deps.pdf.setPageHeight();
      await load();
    },
    load,

    next(): Promise<void> {
      if (nextDisabled.value) return Promise.resolve();
      state.current_page += 1;
      return load();
    },
    prev(): Promise<void> {
      if (state.current_page <= 1) return Promise.resolve();
      state.current_page -= 1;
      return load();
    },
    setPageSize(size: number): Promise<void> {
      if (!Number.isInteger(size) || size < 1) return Promise.resolve();
      state.record_per_page = size;
      state.current_page = 1;
      return load();
    },
    /** Every change of the search text shows page 1 of its matches. */
    search(text: string): Promise<void> {
      if (text === state.search) return Promise.resolve();
      state.search = text;
      state.current_page = 1;
      return load();
    },

    edit(txnid: number): Promise<void> {
      return scope.edit_transaction(txnid);
    },

    /**
     * Deletes a whole transaction after confirmation, at most `maxDeleteNumber` times over the
     * life of the store. The page number stays, so the last page may be left empty.
     */
    async remove(txnid: number): Promise<void> {
      if (deleting) return;
      deleting = true;
      try {
        let count: number;
        try {
          count = await deletedSoFar();
        } catch (e) {
          log.error('Could not read the deletion counter', e);
          ui.showText(DELETE_FAILED_MESSAGE);
          return;
        }
        if (count >= scope.maxDeleteNumber) {
          ui.showGuide(LangStrings('DeleteErrorMsg') ?? '', false);
          return;
        }
        if (!(await ui.confirm('', deleteConfirmTitle(txnid)))) return;
        try {
          await deps.deletions.deleteTransactionCounted(txnid);
        } catch (e) {
          log.error('Could not delete transaction', txnid, e);
          ui.showText(DELETE_FAILED_MESSAGE);
          return;
        }
        ui.showGuide(LangStrings('DeletedMsg') ?? '', false);
        await load();
      } finally {
        deleting = false;
      }
    },

    printPdf(): Promise<void> {
      return deps.pdf.generatePDF(undefined, EXPORT_NAME);
    },
  };
}

export type TransactionCtrl = ReturnType<typeof transactionCtrl>;
