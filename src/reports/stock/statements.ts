/**
 * Supplier and customer statements: for one month and one creditor (P10) or debtor (P14), or all
 * of them, the balance brought forward, one row per item line of each transaction on the
 * accounts (the sub-ledger line of a credit stock transaction stands in its item lines), one row
 * with its narration per other line, and the cumulative total.
 */
import { showDate } from '../../services/filters';
import type { PostingLine } from '../../store/postingLine';
import { exactOf, fromPence, minus, pennies, plus, shiftDown, times, toPence, type Exact } from '../../services/money';
import type { StatementBroughtForward, StatementItemLine, StockItemRow } from '../../store/stockFectory';
import { amountOf, isZeroFigure } from '../kit/figures';
import type { PickerDef } from '../kit/periods';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import { accountLabel, figure, heads, row, text, type ReportBody, type ReportRow } from '../kit/reportTable';
import { qtyCell, quantity } from './stockReports';
import { DISPLAY_ROW, ROW_MONTH, pickedHeading, pickerSelect } from './dailyStock';

export interface StatementMember extends ReportMember {
  /** The group text the accounts' group holds ("creditor", "debtor"). */
  readonly group: string;
  /** Quantities as magnitudes (P10), or signed (P14); red while negative either way. */
  readonly magnitudes: boolean;
}

/** The picker's accounts: the named ones by name, then those without a name. */
const accountEntries = (group: string) => async (deps: ReportReadDeps) => {
  const accounts = await deps.AccountChecklist.getAccountsByGroup(group, 'acName');
  const named = accounts.filter((a) => (a.acName ?? '') !== '');
  const unnamed = accounts.filter((a) => (a.acName ?? '') === '').sort((a, b) => Number(a.acNumber) - Number(b.acNumber));
  return [...named, ...unnamed].map((a) => ({ label: a.acName ?? '', value: Number(a.acNumber) }));
};

const statement = (title: string, group: string, picker: PickerDef): Omit<StatementMember, 'code' | 'state' | 'helpKey' | 'exportName' | 'magnitudes'> => ({
  title,
  heading: `${title} - Month`,
  headingFor: pickedHeading(title, (_id, name, n) => `${name} ${n}`, 'account'),
  back: 'periodreport' as const,
  choice: [ROW_MONTH, pickerSelect('account', picker, accountEntries(group))],
  selectionRow: { ...DISPLAY_ROW, bodyWithFirst: true },
  loadingOverlay: true,
  group,
});

export const statementMembers = [
  {
    ...statement('Supplier Statements', 'creditor', { title: 'Search a Creditor', placeholder: 'Select Creditor', kind: 'Creditor', editor: 'creditor-accounts' }),
    code: 'P10',
    state: 'stockreports-supplier-statement',
    helpKey: 'SupplierStatementHelp',
    exportName: 'SupplierStatement',
    magnitudes: true,
  },
  {
    ...statement('Customer Statements', 'debtor', { title: 'Search a Debtor', placeholder: 'Select Debtor', kind: 'Debtor', editor: 'debtor-accounts' }),
    code: 'P14',
    state: 'stockreports-customer-statement',
    helpKey: 'CustomerStatementsHelp',
    exportName: 'CustomerStatements',
    magnitudes: false,
  },
] as const satisfies readonly StatementMember[];

export interface StatementData {
  readonly items: readonly StockItemRow[];
  /** The item lines standing for the month's lines on the accounts, in their order. */
  readonly itemLines: readonly StatementItemLine[];
  /** The month's lines on the accounts of every other form, in account and written order. */
  readonly narrationLines: readonly PostingLine[];
  readonly balanceBF: StatementBroughtForward;
}

async function loadStatement(deps: ReportReadDeps, member: StatementMember, month: number, account: number | null): Promise<StatementData> {
  const accounts = account !== null ? [account] : (await deps.AccountChecklist.getAccountsByGroup(member.group, 'acNumber')).map((a) => Number(a.acNumber));
  const [items, itemLines, narrationLines, balanceBF] = await Promise.all([
    deps.StockFectory.getAllItems(),
    deps.StockFectory.getStatementItemLines(accounts, month),
    deps.StockFectory.getOutStockTxnsByMonthAccount2(accounts, month),
    deps.StockFectory.getStatementBalanceBF(accounts, month),
  ]);
  return { items, itemLines, narrationLines, balanceBF };
}

const inPence = (pence: number): Exact => ({ n: BigInt(pence), scale: 2 });
const NOTHING = inPence(0);

/**
 * The Net + Vat of an item line's amount: minus (the amount plus the amount at its rate over 100,
 * none without a rate), worked exactly and left unrounded, so each sum is rounded once, when shown.
 */
function netVatOf(pence: number, rate: unknown): Exact {
  const amount = inPence(pence);
  return minus(NOTHING, plus(amount, shiftDown(times(amount, exactOf(amountOf(rate))), 2)));
}

/** A stock entry's figures: the quantity and the exact value with VAT, both with the sub-ledger line's sign. */
export function stockEntry(line: Pick<StatementItemLine, 'amount' | 'qty' | 'vat_rate'>): { qty: number; netVat: Exact } {
  return { qty: -amountOf(line.qty), netVat: netVatOf(toPence(amountOf(line.amount)), line.vat_rate) };
}

/** The Balance BF, exactly: what the earlier item lines would show as stock entries, rate by rate, and the other lines. */
export function balanceBroughtForward(bf: StatementBroughtForward): Exact {
  return bf.itemPenceByRate.reduce((total, r) => plus(total, netVatOf(r.pence, r.vat_rate)), inPence(bf.otherPence));
}

/** An exact figure as shown: to the penny, an exact half away from zero. */
export const shownFigure = (value: Exact): number => fromPence(Number(pennies(value)));

const COLUMNS = 5;
const HEAD = () => heads('Dates', 'Trans No', 'Item | Narration', text('Quantity', { align: 'right' }), text('Net + Vat', { align: 'right' }));
const label = (l: string) => text(l, { span: 3, bold: true, align: 'right' });

function closing(bf: number | null, qty: number | null, amount: number | null, magnitudes: boolean): [ReportRow, ReportRow] {
  return [
    row('total', [label('Balance BF'), text(''), figure(bf, { bold: true })], 'balance-bf'),
    row('total', [label('Commulative Total'), qty === null ? text('') : qtyCell(qty, { magnitude: magnitudes, bold: true }), figure(amount, { bold: true })], 'commulative-total'),
  ];
}

function shapeStatement({ member, data }: ShapeInput<StatementMember, StatementData, undefined>): ReportBody {
  if (!data) return { columns: COLUMNS, rows: [HEAD()] };
  const names = new Map(data.items.map((i) => [Number(i.acNumber), i.acName]));
  const rows: ReportRow[] = [];
  let qty = 0;
  const balanceBF = balanceBroughtForward(data.balanceBF);
  let amount = balanceBF;
  const seen = new Map<number, number>();
  for (const l of data.itemLines) {
    const entry = stockEntry(l);
    qty += entry.qty;
    amount = plus(amount, entry.netVat);
    // An item line stands once for each line of its transaction on the accounts.
    const count = (seen.get(l.id) ?? 0) + 1;
    seen.set(l.id, count);
    const value = shownFigure(entry.netVat);
    if (isZeroFigure(value)) continue;
    const q = quantity(entry.qty) === 0 ? text('') : qtyCell(entry.qty, { magnitude: member.magnitudes });
    rows.push(row('line', [
      text(showDate(l.date)), text(l.txnid), text(accountLabel(Number(l.acNumber), names.get(Number(l.acNumber)))), q, figure(value),
    ], count === 1 ? `stock-${l.id}` : `stock-${l.id}-${count}`));
  }
  for (const l of data.narrationLines) {
    const pence = toPence(amountOf(l.amount));
    amount = plus(amount, inPence(pence));
    if (pence === 0) continue;
    rows.push(row('line', [text(showDate(l.date)), text(l.txnid), text(l.narration), text(''), figure(fromPence(pence))], `narration-${l.id}`));
  }
  const [bf, total] = closing(shownFigure(balanceBF), qty, shownFigure(amount), member.magnitudes);
  return { columns: COLUMNS, rows: [HEAD(), bf, ...rows, total] };
}

export const statementFamily: ReportFamily<StatementMember, StatementData> = {
  load: (deps, member, period, _prepared, choice) => loadStatement(deps, member, period, choice.account ?? null),
  shape: shapeStatement,
  // The body stands once a month is chosen, its figures empty until "Display".
  idle: (member, chosen) => ({ columns: COLUMNS, rows: chosen.period == null ? [HEAD()] : [HEAD(), ...closing(null, null, null, member.magnitudes)] }),
};

export const statementReports = statementMembers.map((m) => defineReport(statementFamily, m));
