import { withStorageAdvice } from '../../platform/storageFull';
import { computed, reactive } from 'vue';
import { log } from '../../platform/log';
import type { PdfService } from '../../services/pdfExport';
import { showMonthYear } from '../../services/filters';
import { LangStrings } from '../../services/langStrings';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { DELETED_TXNS, readSetting } from '../../services/settings';
import type { Deletions } from '../../store/deletions';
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
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs'>;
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
  /** A search's lines are being read: shown inside the list, so the search field keeps the keyboard. */
  searching: boolean;
}

/**
 * How a load shows that it is busy: the full-screen overlay, or (for a search, typed key by key)
 * inside the list, because the overlay takes the keyboard focus and the next key would be lost.
 */
type Busy = 'overlay' | 'inList';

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
    searching: false,
  });

  // What the rows on display were read with; a failed read puts the paging back to it.
  let shown = { page: 1, perPage: PAGE_SIZE_STEP };
  // Only the latest load may change the screen: a search typed quickly starts one per keystroke.
  let latest = 0;
  let overlayUp = false;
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

  function showBusy(busy: Busy): void {
    if (busy === 'inList') {
      state.searching = true;
    } else if (!overlayUp) {
      overlayUp = true;
      ui.loading();
    }
  }

  /** The latest load has its answer: whatever it or an earlier one showed goes. */
  function hideBusy(): void {
    state.searching = false;
    if (overlayUp) {
      overlayUp = false;
      ui.hideloading();
    }
  }

  async function load(busy: Busy = 'overlay'): Promise<void> {
    const mine = ++latest;
    const want = { page: state.current_page, perPage: state.record_per_page, search: state.search };
    showBusy(busy);
    let total: number;
    let lines: ListedLine[];
    try {
      // Both asked at once: the store answers in the order asked, and the page's lines do not
      // need the total, so the second question does not wait for the first answer to come back.
      [total, lines] = await Promise.all([
        txns.getAllTransactionsLatestFirstJoinAccountlistTotal(want.search),
        txns.getAllTransactionsLatestFirstJoinAccountlist(want.page, want.perPage, want.search),
      ]);
    } catch (e) {
      if (mine !== latest) return;
      log.error('Could not read the transaction list', e);
      state.current_page = shown.page;
      state.record_per_page = shown.perPage;
      hideBusy();
      ui.showText(READ_FAILED_MESSAGE);
      return;
    }
    if (mine !== latest) return;
    shown = { page: want.page, perPage: want.perPage };
    state.totalTxns = total;
    state.rppOptions = pageSizeOptions(total);
    state.totalPages = pageCount(total, want.perPage);
    state.transactions_list = lines;
    hideBusy();
  }

  /** The counter as a number; absent, empty or unreadable counts as 0. */
  async function deletedSoFar(): Promise<number> {
    return (await readSetting(deps.AccountCommonFectory, DELETED_TXNS)).value;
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
      await load();
    },
    /** The page is in place and about to show: its list takes the window's height. */
    ready(): void {
      deps.pdf.setPageHeight();
    },
    load: () => load(),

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
      return load('inList');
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
          ui.showText(withStorageAdvice(DELETE_FAILED_MESSAGE, e));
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
