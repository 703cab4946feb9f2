import type { NewPostingLine } from '../src/store/postingLine';
import { quarterString } from '../src/services/calendar';
import { NEW_LINE_COLUMNS, newLineValues } from '../src/store/transactionFectory';
import type { SqliteService } from '../src/store/sqliteService';

/** Deterministic pseudo-random numbers (mulberry32), so every run writes the same ledger. */
function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)],
    pence: (lo: number, hi: number) => Math.round((lo + next() * (hi - lo)) * 100) / 100,
  };
}

const pennies = (x: number) => Math.round(x * 100) / 100;
const EXPENSES = [50, 63, 64, 80, 84, 96, 106, 108, 110, 121, 140, 157, 176];
const RECEIVING = [205, 206, 212];
export const STOCK_ITEMS = Array.from({ length: 300 }, (_, i) => 1201 + i);

type LineOf = (pageID: string, acNumber: number, amount: number, ledger: string, extra?: Partial<NewPostingLine>) => NewPostingLine;

/**
 * A stock transaction as the stock forms write it: a cash sale or purchase, a sale on credit to a
 * debtor or a purchase on credit from a creditor, a write-off, a drawing, or opening items.
 */
function stockLines(r: ReturnType<typeof rng>, line: LineOf, kind: number, held: Map<number, number>): NewPostingLine[] {
  const item = r.pick(STOCK_ITEMS), qty = r.int(1, 10);
  const hold = (q: number) => held.set(item, (held.get(item) ?? 0) + q);
  const itemLine = (page: string, amount: number, q: number, price: number, extra: Partial<NewPostingLine> = {}) =>
    line(page, item, amount, 'SL', { qty: q, sell_price: price, crdr: '', ...extra });
  if (kind < 0.55) {
    const sale = kind < 0.35, price = sale ? 10 : r.pence(3, 8);
    const net = pennies(qty * price), vat = pennies(net * 0.2);
    const page = sale ? 'stock-sales-paid' : 'stock-purchases-paid';
    if (!sale) hold(qty);
    return sale
      ? [
          line(page, r.pick(RECEIVING), net + vat, 'GL'),
          line(page, 22, -net, 'GL'),
          line(page, 250, -vat, 'GVL', { vatL: 'VL' }),
          line(page, 300, -net, 'VL', { vatL: 'VL' }),
          itemLine(page, -net, -qty, price),
        ]
      : [
          line(page, 22, net, 'GL'),
          line(page, 218, vat, 'GVL', { vatL: 'VL' }),
          line(page, 299, net, 'VL', { vatL: 'VL' }),
          line(page, r.pick(RECEIVING), -(net + vat), 'GL'),
          itemLine(page, net, qty, price),
        ];
  }
  if (kind < 0.7) {
    const net = pennies(qty * 10);
    return [itemLine('stock-sales-unpaid', -net, -qty, 10), line('stock-sales-unpaid', r.int(701, 760), net, 'DL'), line('stock-sales-unpaid', 1, -net, 'GL'), line('stock-sales-unpaid', 204, net, 'GL')];
  }
  if (kind < 0.82) {
    const price = r.pence(3, 8), net = pennies(qty * price);
    hold(qty);
    return [itemLine('stock-purchases-unpaid', net, qty, price), line('stock-purchases-unpaid', 23, net, 'GL'), line('stock-purchases-unpaid', r.int(401, 440), -net, 'CL'), line('stock-purchases-unpaid', 224, -net, 'GL')];
  }
  if (kind < 0.96) {
    // A write-off leaves some of the item's stock and costs no more a unit than any purchase,
    // so every average cost stays positive (the write-off form's own bench values items by it).
    const off = Math.min(qty, (held.get(item) ?? 0) - 1);
    const writeOff = kind < 0.9 && off > 0;
    const page = writeOff ? 'stock-write-off' : 'stock-drawings', q = writeOff ? off : qty, value = pennies(q * 3);
    if (writeOff) hold(-q);
    return [itemLine(page, -value, -q, 3), line(page, 23, -value, 'GL'), line(page, 178, value, 'GL')];
  }
  hold(qty);
  const value = pennies(qty * 5);
  const opening = { date: '2024-01-01', monthNo: 0, quarter: quarterString(0) };
  return [itemLine('stock-opening-items', value, qty, 5, opening), line('stock-opening-items', 21, value, 'GL', opening), line('stock-opening-items', 202, -value, 'GL', opening)];
}

const BULK_COLUMNS = ['id', 'parentID', 'txnid', ...NEW_LINE_COLUMNS];
const BULK_INSERT =
  `INSERT INTO transactions (${BULK_COLUMNS.join(', ')}) SELECT ${BULK_COLUMNS.map((_, i) => `j.value ->> ${i}`).join(', ')} FROM jsonb_each(?) AS j`;
const LINES_PER_BULK_INSERT = 20_000;

/**
 * Writes transactions into empty books by bulk inserts of 20,000 lines, numbered as the save
 * numbers them (each transaction the next txnid, its first line's id the parent of the others)
 * and with the values a save binds: the ledger a save of each in turn would leave, in seconds
 * instead of one store transaction each.
 */
async function bulkWriter(sql: SqliteService) {
  const { n } = await sql.getFirstItem<{ n: number }>('SELECT COUNT(*) AS n FROM transactions');
  if (Number(n) !== 0) throw new Error('The ledger is generated into empty books');
  let rows: unknown[][] = [];
  let ids = 0;
  let txnid = 0;
  const flush = async () => {
    if (rows.length) await sql.runTransaction([{ sql: BULK_INSERT, params: [JSON.stringify(rows)] }]);
    rows = [];
  };
  return {
    async add(lines: readonly NewPostingLine[]) {
      const first = ids + 1;
      txnid++;
      lines.forEach((line, i) => rows.push([++ids, i === 0 ? null : first, txnid, ...newLineValues(line)]));
      if (rows.length >= LINES_PER_BULK_INSERT) await flush();
    },
    end: flush,
  };
}

/**
 * Writes a year of trading (cash sales and expenses with VAT, credit sales and purchases,
 * wages, capital movements, stock sales and purchases paid and on credit, write-offs, drawings and opening items, a few year-end adjustments and prior-year comparatives) as the forms' saves write it, until the
 * ledger holds at least `targetLines` posting lines. Returns the number of lines written.
 */
export async function generateLedger(sql: SqliteService, targetLines: number, seed = 42): Promise<number> {
  const r = rng(seed);
  await sql.executeSql("UPDATE Accountchecklist SET acName = 'Item ' || acNumber, sell_price = 10 WHERE acNumber BETWEEN 1201 AND 1500");
  await sql.executeSql("UPDATE Accountchecklist SET acName = 'Customer ' || acNumber WHERE acNumber BETWEEN 701 AND 760");
  await sql.executeSql("UPDATE Accountchecklist SET acName = 'Supplier ' || acNumber WHERE acNumber BETWEEN 401 AND 440");
  await sql.executeSql("UPDATE Accountchecklist SET acName = 'Employee ' || acNumber WHERE acNumber BETWEEN 1001 AND 1008");

  let written = 0;
  let doc = 1;
  /** Each item's quantity of opening items and purchases, as its average cost counts it. */
  const held = new Map<number, number>();
  const writer = await bulkWriter(sql);
  while (written < targetLines) {
    const month = r.int(1, 12);
    const day = r.int(1, 28);
    const kind = r.next();
    // A few of the cash and credit transactions are year-end adjustments (month 13) or the
    // prior year's comparatives (month -1), as the year-end reports read them.
    const period = r.next();
    const monthNo = kind < 0.8 && period < 0.03 ? 13 : kind < 0.8 && period < 0.06 ? -1 : month;
    const date = monthNo === 13 ? '2024-12-31' : `${monthNo === -1 ? 2023 : 2024}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const base = { date, monthNo, quarter: quarterString(monthNo), doc_no: String(doc++), ageing: '' };
    const line = (pageID: string, acNumber: number, amount: number, ledger: string, extra: Partial<NewPostingLine> = {}): NewPostingLine => ({
      ...base, pageID, acNumber, amount: pennies(amount), ledger, crdr: amount >= 0 ? 'Dr' : 'Cr', vatL: '', narration: pageID, vat_rate: '', ...extra,
    });
    let lines: NewPostingLine[];
    if (kind < 0.3) {
      const net = r.pence(5, 500), vat = pennies(net * 0.2);
      lines = [
        line('income-received', r.pick(RECEIVING), net + vat, 'GL'),
        line('income-received', r.pick([1, 2, 3]), -net, 'GL'),
        line('income-received', 250, -vat, 'GL', { vatL: 'VL' }),
        line('income-received', 300, -net, '', { vatL: 'VL' }),
      ];
    } else if (kind < 0.55) {
      const net = r.pence(2, 300), vat = pennies(net * 0.2);
      lines = [
        line('overhead-expense-paid', r.pick(EXPENSES), net, 'GL'),
        line('overhead-expense-paid', 218, vat, 'GL', { vatL: 'VL' }),
        line('overhead-expense-paid', 299, net, '', { vatL: 'VL' }),
        line('overhead-expense-paid', r.pick(RECEIVING), -(net + vat), 'GL'),
      ];
    } else if (kind < 0.7) {
      const net = r.pence(50, 2000), vat = pennies(net * 0.2), debtor = r.int(701, 760);
      lines = [
        line('income-invoice', debtor, net + vat, 'DL'),
        line('income-invoice', 204, net + vat, 'GL'),
        line('income-invoice', 1, -net, 'GL'),
        line('income-invoice', 250, -vat, 'GL', { vatL: 'VL' }),
        line('income-invoice', 300, -net, '', { vatL: 'VL' }),
      ];
    } else if (kind < 0.8) {
      const net = r.pence(20, 1500), vat = pennies(net * 0.2), creditor = r.int(401, 440);
      lines = [
        line('overhead-invoice', r.pick(EXPENSES), net, 'GL'),
        line('overhead-invoice', 218, vat, 'GL', { vatL: 'VL' }),
        line('overhead-invoice', 299, net, '', { vatL: 'VL' }),
        line('overhead-invoice', creditor, -(net + vat), 'CL'),
        line('overhead-invoice', 224, -(net + vat), 'GL'),
      ];
    } else if (kind < 0.81) {
      // Capital movements: a fixed asset bought, a loan or hire purchase repaid, capital brought
      // in or drawn, so the papers of those accounts have lines to read. Two draws, as the wages
      // these take the place of, so the rest of the ledger stays as it was.
      const amount = r.pence(100, 5000), pick = r.int(0, 46);
      const [page, account] = pick < 12 ? ['fixedasset-paid', 189 + pick] : pick < 18 ? ['loan-repaid', 225 + pick - 12] : ['capital-movement', 270 + pick - 18];
      lines = [line(page, account, amount, 'GL'), line(page, 212, -amount, 'GL')];
    } else if (kind < 0.85) {
      const gross = r.pence(800, 2500), paye = pennies(gross * 0.15), er = pennies(gross * 0.1), emp = r.int(1001, 1008);
      lines = [
        line('wages-form', 50, gross, 'GL'),
        line('wages-form', 51, er, 'GL'),
        line('wages-form', 232, -(paye + er), 'GL'),
        line('wages-form', emp, -(gross - paye), 'EL'),
        line('wages-form', 233, -(gross - paye), 'GL'),
      ];
    } else {
      lines = stockLines(r, line, r.next(), held);
    }
    written += lines.length;
    await writer.add(lines);
  }
  await writer.end();
  return written;
}
