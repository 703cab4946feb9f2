/**
 * The stock form engine's controller, for every stock member: the posting-form core over the
 * member's item rows and fixed rows, with the header fields, the item operations and the PAID
 * box under the names the stock pages use. Plain TypeScript, driven through the UI port.
 */
import { reactive } from 'vue';
import { exactOf, formatMoney, minus, parseFigure, pennies, penniesText } from '../../services/money';
import type { AverageCost, StockFectory } from '../../store/stockFectory';
import type { MonthField } from '../posting/postingRow';
import { log } from '../../platform/log';
import { LOAD_FAILED, RefusedSave, coreOperations, createPostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import type { PdfService } from '../../services/pdfExport';
import { itemTotal } from '../posting/itemRow';
import { fixedRowName } from '../posting/growingList';
import type { SqlStatement } from '../../store/sqliteService';
import { accountNumber, type AccountPick, type PostingFormRow } from '../posting/postingRow';
import { stockForm, type StockMember } from './stockMember';

/** An average cost as a row's price: none while the item has no stock to divide by, or below 0. */
function costText(average: number | null): string {
  return average !== null && average >= 0 ? String(average) : '';
}

export interface StockFormDeps extends PostingFormDeps {
  /** The stock items, and the average costs of the members that value at them. */
  StockFectory?: Pick<StockFectory, 'getAllItems' | 'getAverageCost' | 'readAverageCost' | 'getAverageCostForItems'>;
  /** Exports the form's printable area under a file name (the page's PDF export). */
  pdf?: Pick<PdfService, 'generatePDF'>;
}

/** An item's average cost to the penny, as a row shows and writes it; null for an item without stock. */
export function shownCost(cost: AverageCost | undefined): number | null {
  return cost?.average_cost ?? null;
}

/** An item whose average cost moved since the form showed it: its name and its cost now (null: no stock to value). */
export interface CostChange {
  readonly name: string;
  readonly cost: number | null;
}

/** Why a write-off was refused: each item's cost now, and what Save again does. */
export function costChangedMessage(changes: readonly CostChange[]): string {
  const now = changes.map(({ name, cost }) =>
    `The average cost of ${name} has changed since the form opened: ${cost === null ? 'it has no stock left to value' : `it is now ${formatMoney(cost)}`}.`);
  const [only] = changes;
  const at = changes.length === 1 && only.cost !== null ? formatMoney(only.cost) : 'the costs now shown';
  return `${now.join(' ')} Nothing was written; Save again writes the stock off at ${at}.`;
}

/** Nothing was written: an item's average cost is no longer the one its row shows. */
export class CostChangedError extends RefusedSave {
  constructor(changes: readonly CostChange[]) {
    super(costChangedMessage(changes));
  }
}

export function createStockFormCtrl(member: StockMember, deps: StockFormDeps) {
  // A refund or return is never reopened: with a number it opens a new recording all the same.
  const params = member.reopened ? deps.params : { ...deps.params, txnId: null };
  const stock = deps.StockFectory;
  const atAverageCost = member.price === 'averageCost';
  const atShownCost = member.price === 'averageShown';
  const form = stockForm(member);
  // A new row at an average cost is valued again from reads made inside its writing transaction;
  // a stored row keeps the cost its line was written at.
  const valuedAtWrite = async (rows: PostingFormRow[], listLength: number): Promise<SqlStatement[]> => {
    if (!stock) throw new Error('An average cost needs the stock queries');
    const guards: SqlStatement[] = [];
    for (const row of rows.slice(0, listLength)) {
      const item = accountNumber(row.account);
      if (item === null || row.id !== undefined) continue;
      const { cost, guard } = await stock.readAverageCost(item);
      row.sell_price = costText(cost.average_cost);
      guards.push(guard);
    }
    return guards;
  };

  // Priced at the costs shown: each item of the list carries its cost, read for all at once.
  const itemReader = stock && atShownCost
    ? {
        async getAllItems(order?: string) {
          const items = await stock.getAllItems(order);
          const costs = items.length ? await stock.getAverageCostForItems(items.map((i) => Number(i.acNumber))) : new Map<number, AverageCost>();
          return items.map((i) => {
            const cost = shownCost(costs.get(Number(i.acNumber)));
            return { ...i, sell_price: cost, average_cost: cost };
          });
        },
      }
    : stock;

  /** The items' costs as read again: every list entry and row of those items shows them. */
  function reprice(costs: ReadonlyMap<number, number | null>): void {
    const records = [...(state.lists[0] ?? []), ...items().map((r) => r.account)];
    for (const record of records) {
      if (typeof record !== 'object' || !costs.has(Number(record.acNumber))) continue;
      const cost = costs.get(Number(record.acNumber)) ?? null;
      Object.assign(record, { sell_price: cost, average_cost: cost });
    }
    changeAmount();
  }

  /**
   * Written only at the costs the rows show: they are read again inside the writing transaction,
   * and a cost moved since the form opened writes nothing and is shown instead.
   */
  const checkedAtWrite = async (rows: PostingFormRow[], listLength: number): Promise<SqlStatement[]> => {
    if (!stock) throw new Error('An average cost needs the stock queries');
    const reads = [];
    for (const row of rows.slice(0, listLength)) {
      const item = accountNumber(row.account);
      if (item === null) continue;
      const record = row.account as { acName?: string | null; sell_price?: number | null };
      reads.push({ item, name: record.acName || String(item), shown: record.sell_price ?? null, ...(await stock.readAverageCost(item)) });
    }
    const fresh = new Map(reads.map((r) => [r.item, shownCost(r.cost)]));
    const moved = reads.filter((r) => fresh.get(r.item) !== r.shown);
    if (moved.length) {
      reprice(fresh);
      throw new CostChangedError(moved.map((r) => ({ name: r.name, cost: fresh.get(r.item) ?? null })));
    }
    return reads.map((r) => r.guard);
  };

  const revalue = atAverageCost ? valuedAtWrite : atShownCost ? checkedAtWrite : undefined;
  const valued = revalue ? { ...form, stock: { ...form.stock, valuedAtWrite: revalue } } : form;
  const core = createPostingFormCtrl(valued, { ...deps, params, StockFectory: itemReader });
  const { state } = core;
  const fixedCount = member.fixedRows.length;
  const length = () => state.rows.length - fixedCount;
  const box = reactive({ paid_amount: '' });
  // Printed on the invoice only: every visit starts again on the first term.
  const terms = reactive({ payment_terms: member.paymentTerms?.[0] ?? '' });
  const partyAt = member.party ? member.fixedRows.findIndex((f) => f.role === 'subLedger') : -1;

  const items = (): PostingFormRow[] => state.rows.slice(0, length());
  const fixedRow = (k: number): PostingFormRow | undefined => state.rows[length() + k];

  /** Recomputes the values, the sub-total and the fixed rows after any change of the item rows. */
  const changeAmount = () => core.onChangeAmount();

  /** Builds the form under the loading overlay, which goes whether the reads succeed or fail. */
  /** Shows the item's average cost on its row, as it stands now. */
  async function readCost(row: PostingFormRow): Promise<void> {
    const item = accountNumber(row.account);
    row.sell_price = '';
    if (item !== null && stock) row.sell_price = costText((await stock.getAverageCost(item)).average_cost);
    changeAmount();
  }

  /** As `readCost`, telling the user when the books cannot be read. */
  async function priceAtCost(row: PostingFormRow): Promise<void> {
    try {
      await readCost(row);
    } catch (e) {
      log.error('The average cost could not be read', e);
      deps.ui.showText(LOAD_FAILED);
    }
  }

  async function open(): Promise<void> {
    deps.ui.loading();
    try {
      await core.open();
      if (atAverageCost) for (const row of items().filter((r) => r.id === undefined)) await readCost(row);
    } catch (e) {
      log.error('The average costs could not be read', e);
      deps.ui.showText(LOAD_FAILED);
    } finally {
      deps.ui.hideloading();
    }
  }

  return {
    ...coreOperations(core),
    open,
    member,
    /** The item rows. */
    get rows(): PostingFormRow[] {
      return items();
    },
    /** The fixed rows shown and written, with their names (`row_101`, ...) and their lists. */
    get fixedRows() {
      const order = member.fixedShown ?? member.fixedRows.map((_, k) => k);
      return order.flatMap((k) => {
        const f = member.fixedRows[k];
        const row = fixedRow(k);
        return f.written && row ? [{ name: fixedRowName(k), row, list: state.lists[length() + k] ?? [], kind: f.kind ?? 'COA' }] : [];
      });
    },
    /** The header's debtor or creditor picker: the sub-ledger row itself, so both pickers choose one account. */
    get party() {
      const row = partyAt < 0 ? undefined : fixedRow(partyAt);
      if (!member.party || !row) return null;
      return { label: member.party.label, name: fixedRowName(partyAt), row, list: state.lists[length() + partyAt] ?? [], kind: member.fixedRows[partyAt].kind ?? 'COA' };
    },
    /** A debtor or creditor chosen (or cleared) in the header. */
    changeParty(account: AccountPick | '') {
      const row = partyAt < 0 ? undefined : fixedRow(partyAt);
      if (row) row.account = account;
    },
    terms,
    /** The named stock items every item row's picker offers. */
    get itemList(): AccountPick[] {
      return state.lists[0] ?? [];
    },
    /** The header: the first line's date and month, `row_101`'s document number and narration. */
    get header() {
      const first = state.rows[0];
      const row101 = fixedRow(0) ?? first;
      return { date: first.date, recording_month: first.monthNo, doc_no: row101.doc_no, narration: row101.narration, sub_total: state.total };
    },
    /**
     * The totals under the item table, as the member lists them. These forms carry no VAT, so
     * "Vat" is 0 and "Gross Total" equals the Sub Total.
     */
    get totals(): { label: StockMember['totals'][number]; value: string }[] {
      return member.totals.map((label) => ({ label, value: label === 'Vat' ? '0.00' : state.total }));
    },
    get editing(): boolean {
      return state.txn_id !== null;
    },
    /** "Add" is offered on a new recording, and while editing where the member keeps it. */
    get canAdd(): boolean {
      return state.txn_id === null || member.addWhileEditing;
    },
    initializeForm: () => core.initiatePage(null),
    initializeFormPreFill: (txnId: number) => core.initiatePage(member.reopened ? txnId : null),
    async addNewChoice() {
      // A reopened form without "Add" keeps the stored rows.
      if (state.txn_id !== null && !member.addWhileEditing) return;
      core.addRow();
      const added = items()[items().length - 1];
      if (atAverageCost && added && added.id === undefined) await priceAtCost(added);
    },
    removeChoice: () => core.removeRow(),
    /** An item chosen on a row (or cleared); a row priced from its item takes the item's current price. */
    async changeItem(at: number, item: AccountPick | '') {
      const row = items()[at];
      if (!row) return;
      // At the average cost, only the list's own record carries the cost read for the item.
      const listed = atShownCost && item !== '' ? (state.lists[0] ?? []).find((i) => Number(i.acNumber) === Number(item.acNumber)) : undefined;
      row.account = listed ?? item;
      if (member.price === 'item' || atShownCost) delete row.sell_price;
      changeAmount();
      if (atAverageCost) await priceAtCost(row);
    },
    changeQty(at: number, qty: string) {
      const row = items()[at];
      if (!row) return;
      row.qty = qty;
      changeAmount();
    },
    /** A unit cost typed on a row, on the members that take one. */
    changeCost(at: number, cost: string) {
      const row = items()[at];
      if (!row || member.price !== 'typed') return;
      row.sell_price = cost;
      changeAmount();
    },
    changeAmount,
    datechange: (date: string) => core.onDatechange(date),
    changeMonth: (month: string | number | null | undefined) => core.changeMonth(month),
    setQuarter: (month: MonthField) => core.setQuarter(month),
    onChangeDocNo: (text: string) => core.onChangeDocNo(text),
    onchangeNarration: (text: string) => core.onChangeNarration(text),
    /** Save: the checks, then the whole transaction in one store transaction, then the Miscellaneous tab. */
    insert: () => core.insert('exit'),
    update: () => core.update(),
    /** The form's area as a PDF, on the members that show "Print-PDF". */
    export: async () => {
      if (member.exportName && deps.pdf) await deps.pdf.generatePDF(undefined, member.exportName);
    },
    paid: box,
    /** PAID less the unrounded item total, with two decimals; nothing while PAID is empty, 0 or no number. */
    get change(): string {
      const paid = parseFigure(box.paid_amount);
      if (!paid) return '';
      return penniesText(pennies(minus(exactOf(paid), itemTotal(items()))));
    },
  };
}

export type StockFormCtrl = ReturnType<typeof createStockFormCtrl>;
