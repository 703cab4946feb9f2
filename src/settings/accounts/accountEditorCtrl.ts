import { computed, reactive, toRaw } from 'vue';
import { log } from '../../platform/log';
import type { AccountChecklist, AccountInput, AccountOrder } from '../../store/accountChecklist';
import type { StockFectory } from '../../store/stockFectory';
import { LangStrings } from '../../services/langStrings';
import { typedFiguresCheck } from '../../services/formChecks';
import { type UiPort, tellFailure } from '../../shell/kit/uiPort';
import type { AccountEditorMember, RowDetail } from './accountEditors';

/** One listed account: a full record in the account editors, an item row in the stock editor. */
export type EditorRow = AccountInput & { acName: string | null };

export interface AccountEditorDeps {
  AccountChecklist: Pick<AccountChecklist, 'getAccountsInRangeFull' | 'updateAccounts'>;
  StockFectory: Pick<StockFectory, 'getStockItemCount' | 'getStockItems'>;
  ui: UiPort;
  /** The previous screen in the navigation history. */
  back: () => void;
}

const isBlank = (row: EditorRow) => row.acName === '' || row.acName === null || row.acName === undefined;

/**
 * A row shows when the search is empty or occurs, ignoring case, in its number or its name.
 * Plain substring matching, so brackets, stars and points stand for themselves.
 */
export function matchesSearch(row: EditorRow, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return String(row.acNumber).includes(needle) || (row.acName ?? '').toLowerCase().includes(needle);
}

/** What a row shows after its number and name. A value that is set, even to the empty text, is shown. */
export function rowDetail(detail: RowDetail, row: EditorRow): string {
  switch (detail) {
    case 'note':
      return row.acNote ?? '';
    case 'empId':
      return row.emp_id === null || row.emp_id === undefined ? '' : `Emp ID: ${row.emp_id}`;
    case 'prices': {
      const parts: string[] = [];
      if (row.sell_price !== null && row.sell_price !== undefined) parts.push(`Sell Price: ${row.sell_price}`);
      if (row.reorder_qty !== null && row.reorder_qty !== undefined) parts.push(`Re-Order Qty: ${row.reorder_qty}`);
      return parts.join(' ');
    }
  }
}

/**
 * The stock list as read (named items from 1201 up, then the next slot) split into the slot offered
 * as "Add New Item" and the rows. The slot is the last entry when it is blank; when a name was
 * cleared lower down the last entry is named, and the first blank entry is offered instead, so the
 * gap is filled first. When every listed entry is named there is no slot to offer.
 */
export function splitStockList(list: readonly EditorRow[]): { addSlot: EditorRow | null; rows: EditorRow[] } {
  const last = list.at(-1);
  const addSlot = last && isBlank(last) ? last : (list.find(isBlank) ?? null);
  return { addSlot, rows: addSlot ? list.filter((r) => r !== addSlot) : [...list] };
}

/**
 * The account list editor: lists the member's accounts, filters and sorts them, and opens one in
 * the edit panel, which works on the listed row itself so what is typed shows in the list at once.
 */
export function createAccountEditorCtrl(member: AccountEditorMember, deps: AccountEditorDeps) {
  const { AccountChecklist, StockFectory, ui } = deps;
  const state = reactive({
    /** The list as read, in the order read. */
    accounts: [] as EditorRow[],
    /** The stock editor's next free slot, offered as "Add New Item". */
    addSlot: null as EditorRow | null,
    order: 'acNumber' as AccountOrder,
    search: '',
    editing: null as EditorRow | null,
    panelOpen: false,
    loaded: false,
  });

  const rows = computed(() => (state.addSlot ? state.accounts.filter((r) => r !== state.addSlot) : state.accounts));
  const searchFilter = (row: EditorRow) => matchesSearch(row, state.search);
  const shown = computed(() => rows.value.filter(searchFilter));

  const say = (text: string) => ui.showText(text);

  async function read(order: AccountOrder): Promise<EditorRow[]> {
    const range = member.range;
    if (range.kind === 'range') return AccountChecklist.getAccountsInRangeFull(order, range.first, range.last, range.exclude);
    const [count] = await StockFectory.getStockItemCount();
    return StockFectory.getStockItems('acNumber', Number(count?.total ?? 0) + 1);
  }

  // Only the latest read is shown: a heading tapped while a save's reload runs must not be overtaken.
  let reads = 0;

  async function load(order: AccountOrder): Promise<void> {
    const ticket = ++reads;
    let list: EditorRow[];
    try {
      list = await read(order);
    } catch (e) {
      // Only the latest read tells the user; a stale one is only logged.
      if (ticket === reads) tellFailure(ui, 'The list could not be read', e);
      else log.error('Reading the account list failed', e);
      return;
    }
    if (ticket !== reads) return;
    // A row open in the panel keeps what is being typed into it.
    const open = state.panelOpen ? state.editing : null;
    if (open) {
      const at = list.findIndex((r) => r.acNumber === open.acNumber);
      if (at >= 0) list[at] = toRaw(open);
    }
    state.order = order;
    if (member.range.kind === 'stock') {
      const split = splitStockList(list);
      state.accounts = list;
      state.addSlot = split.addSlot;
    } else {
      state.accounts = list;
      state.addSlot = null;
    }
    state.loaded = true;
  }

  /** Reads the list again in the order of the tapped heading; the stock list stays in number order. */
  function accountListbOrder(order: AccountOrder): Promise<void> {
    return load(member.sortsByName ? order : 'acNumber');
  }

  function showEditAccountModal(row: EditorRow): void {
    state.editing = row;
    state.panelOpen = true;
  }

  /** The row stays bound until another is opened, so the panel keeps its fields while it slides away. */
  function closetab(): void {
    state.panelOpen = false;
  }

  /** Closes the panel at once and stores its row; a failure is told and the stored list shown again. */
  async function updateAccounts(): Promise<void> {
    const row = state.editing;
    if (!row || !state.panelOpen) return;
    // A price or level that is not one figure is refused, the panel kept open with it.
    const refused = typedFiguresCheck(member.fields.filter((f) => f.numeric).map((f) => row[f.key]));
    if (refused) return ui.showText(refused);
    closetab();
    try {
      await AccountChecklist.updateAccounts({ ...toRaw(row) });
    } catch (e) {
      tellFailure(ui, `The ${member.noun} was not saved`, e);
      await load(state.order);
      return;
    }
    if (member.reloadsAfterSave) await load('acNumber');
  }

  return {
    member,
    state,
    rows,
    shown,
    open: () => load('acNumber'),
    accountListbOrder,
    showEditAccountModal,
    updateAccounts,
    closetab,
    searchFilter,
    rowDetail: (row: EditorRow) => rowDetail(member.detail, row),
    goBack: () => deps.back(),
    showhelp: () => ui.showGuide(LangStrings(member.helpKey) ?? ''),
  };
}

export type AccountEditorCtrl = ReturnType<typeof createAccountEditorCtrl>;
