/**
 * The stock form engine's controller, for every stock member: the posting-form core over the
 * member's item rows and fixed rows, with the header fields, the item operations and the PAID
 * box under the names the stock pages use. Plain TypeScript, driven through the UI port.
 */
import { reactive } from 'vue';
import { exactOf, formatMoney, fromPence, minus, parseFigure, roundPenny } from '../../services/money';
import type { AverageCost, StockFectory } from '../../store/stockFectory';
import type { TransactionFectory } from '../../store/transactionFectory';
import type { MonthField } from '../posting/postingRow';
import { createPostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import { itemTotal, penceOf } from '../posting/itemRow';
import { fixedRowName } from '../posting/growingList';
import type { AccountPick, PostingFormRow } from '../posting/postingRow';
import type { NewPostingLine } from '../../store/postingLine';
import { ITEM_RANGE, stockForm, type StockMember } from './stockMember';

export interface StockFormDeps extends PostingFormDeps {
  TransactionFectory: PostingFormDeps['TransactionFectory'] & Pick<TransactionFectory, 'saveTransactionAfterRead'>;
  StockFectory?: Pick<StockFectory, 'getAllItems' | 'getAverageCostForItems' | 'readAverageCost'>;
  /** Exports the form's printable area under a file name (the page's PDF export). */
  generatePDF?: (area: undefined, exportName: string) => Promise<void>;
}

/** An item's average cost to the penny, as a row shows and writes it; null for an item without stock. */
export function shownCost(cost: AverageCost | undefined): number | null {
  return cost && cost.stock !== 0 && Number.isFinite(cost.average_cost) ? roundPenny(cost.average_cost) : null;
}

const isItemLine = (acNumber: number | string) => Number(acNumber) >= ITEM_RANGE[0] && Number(acNumber) <= ITEM_RANGE[1];

/** Nothing was written: an item's average cost is no longer the one its row shows. */
export class CostChangedError extends Error {}

export function createStockFormCtrl(member: StockMember, deps: StockFormDeps) {
  // A refund or return is never reopened: with a number it opens a new recording all the same.
  const params = member.reopened ? deps.params : { ...deps.params, txnId: null };
  const stock = deps.StockFectory;
  const txns = deps.TransactionFectory;
  const averaged = member.price === 'average';

  // Priced at the average cost: each item of the list carries its cost, read for all at once.
  const itemReader = stock && averaged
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
   * A write-off is written only at the costs its rows show: they are read again inside the
   * save's store transaction, and a cost moved since the form opened writes nothing.
   */
  async function saveAtShownCosts(lines: readonly NewPostingLine[]): Promise<void> {
    if (!stock) throw new Error('Average costs need the stock queries');
    await txns.saveTransactionAfterRead(async () => {
      const shown = new Map(lines.filter((l) => isItemLine(l.acNumber)).map((l) => [Number(l.acNumber), Number(l.sell_price)]));
      const reads = [];
      for (const item of shown.keys()) reads.push({ item, ...(await stock.readAverageCost(item)) });
      const fresh = new Map(reads.map((r) => [r.item, shownCost(r.cost)]));
      if (reads.some((r) => fresh.get(r.item) !== shown.get(r.item))) {
        reprice(fresh);
        throw new CostChangedError('An average cost changed since the form opened');
      }
      return { guards: reads.map((r) => r.guard), lines };
    });
  }

  const core = createPostingFormCtrl(stockForm(member), {
    ...deps,
    params,
    StockFectory: itemReader,
    TransactionFectory: averaged ? { ...txns, saveTransaction: saveAtShownCosts } : txns,
  });
  const { state } = core;
  const fixedCount = member.fixedRows.length;
  const length = () => state.rows.length - fixedCount;
  const box = reactive({ paid_amount: '' });

  const items = (): PostingFormRow[] => state.rows.slice(0, length());
  const fixedRow = (k: number): PostingFormRow | undefined => state.rows[length() + k];

  /** Recomputes the values, the sub-total and the fixed rows after any change of the item rows. */
  const changeAmount = () => core.onChangeAmount();

  /** Builds the form under the loading overlay, which goes whether the reads succeed or fail. */
  async function open(): Promise<void> {
    deps.ui.loading();
    try {
      await core.open();
    } finally {
      deps.ui.hideloading();
    }
  }

  return {
    ...core,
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
        return f.written && row ? [{ name: fixedRowName(k), row, list: state.lists[length() + k] ?? [] }] : [];
      });
    },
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
    // A reopened form without "Add" keeps the stored rows.
    addNewChoice: () => (state.txn_id === null || member.addWhileEditing ? core.addRow() : undefined),
    removeChoice: () => core.removeRow(),
    /** An item chosen on a row (or cleared); a row priced from its item takes the item's current price. */
    changeItem(at: number, item: AccountPick | '') {
      const row = items()[at];
      if (!row) return;
      // At the average cost, only the list's own record carries the cost read for the item.
      const listed = averaged && item !== '' ? (state.lists[0] ?? []).find((i) => Number(i.acNumber) === Number(item.acNumber)) : undefined;
      row.account = listed ?? item;
      if (member.price !== 'typed') delete row.sell_price;
      changeAmount();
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
      if (member.exportName && deps.generatePDF) await deps.generatePDF(undefined, member.exportName);
    },
    paid: box,
    /** PAID less the unrounded item total, with two decimals; nothing while PAID is empty, 0 or no number. */
    get change(): string {
      const paid = parseFigure(box.paid_amount);
      if (!paid) return '';
      return formatMoney(fromPence(penceOf(minus(exactOf(paid), itemTotal(items())))));
    },
  };
}

export type StockFormCtrl = ReturnType<typeof createStockFormCtrl>;
