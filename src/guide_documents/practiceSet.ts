/**
 * The practice set: a small bakery of our own invention, its business information, guidance on
 * working through the set, its prior-year balances, the documents of the last three months of
 * its financial year, and the year-end adjustments. Beside each document are the lines its
 * recording writes, worked out by the form that records it (practiceRecording). The trial
 * balances printed with the set are not kept here: they are worked from these lines by the
 * period trial balance (practiceTrialBalances).
 */
import { allMonths, fromDateText, toDateText, type CalendarMonth } from '../services/calendar';
import { formatMoneyGrouped, sumMoney } from '../services/money';
import type { NewPostingLine } from '../store/postingLine';
import { practiceForms as forms } from './practiceForms';
import { recordOn, type PracticeEntry, type Typing } from './practiceRecording';

/** What the user types on 1A Business Info & Year. */
export interface PracticeBusinessInfo {
  readonly businessName: string;
  /** The "From" month as the month field takes it (yyyy-mm). */
  readonly from: string;
  /** The "To" month the screen shows for it. */
  readonly to: string;
}

export type PracticeKind = 'salesInvoice' | 'creditNote' | 'purchaseInvoice' | 'receipt' | 'bankStatement' | 'wageComputation';

/** The kinds in the order the set prints them, with their headings. */
export const PRACTICE_KINDS: readonly (readonly [PracticeKind, string])[] = [
  ['salesInvoice', 'Sales invoices'],
  ['creditNote', 'Credit note'],
  ['purchaseInvoice', 'Purchase invoices'],
  ['receipt', 'Receipts'],
  ['bankStatement', 'Bank statements'],
  ['wageComputation', 'Wage computations'],
];

export interface PracticeDocument {
  readonly kind: PracticeKind;
  /** The document's own number. */
  readonly ref: string;
  readonly title: string;
  readonly date: string;
  /** Who issued it or whom it is addressed to. */
  readonly party: string;
  /** The document's face as table rows, the first row its head (at most five columns). */
  readonly details: readonly (readonly string[])[];
  /** Its recordings, in the order they are made. */
  readonly entries: readonly PracticeEntry[];
}

/** A recording without a document of its own: a prior-year balance or a year-end adjustment. */
export interface PracticeJournal {
  readonly title: string;
  readonly note: string;
  readonly entries: readonly PracticeEntry[];
}

/** The first month of the bakery's financial year (April). */
export const PRACTICE_FIRST_MONTH = 4;
/** The financial months the documents cover: January to March 2026. */
export const PRACTICE_MONTHS = [10, 11, 12] as const;
const YEAR_START = '2025-04-01';
const YEAR_END = '2026-03-31';

export const practiceBusiness: PracticeBusinessInfo = { businessName: 'Tallow Lane Bakery', from: '2025-04', to: '2026-03' };

/** The facts of the business, as its information sheet gives them. */
export const practiceFacts: readonly (readonly [string, string])[] = [
  ['Business', 'Tallow Lane Bakery, 14 Tallow Lane, Wexcombe WX4 7RD'],
  ['Owner', 'Ruth Penhale, sole trader'],
  ['Trade', 'Baker: bread, rolls and cakes, sold over the counter and delivered to cafés, a delicatessen and a school'],
  ['Financial year', '1 April 2025 to 31 March 2026'],
  ['VAT', 'Registered (VAT number 999 4417 26). The bread and cakes sold are zero-rated, so the bakery reclaims the VAT on its costs each quarter.'],
  ['Employee', 'Dan Mercer, bakery assistant, paid monthly on the last Friday'],
  ['Bank', 'One current account, 205 Bank1'],
  ['Cash', 'The shop till, 212 Cash: the takings are banked at the end of each month'],
];

/** The accounts to name before recording, by list editor. */
export const practiceAccounts: readonly (readonly [editor: string, acNumber: number, name: string])[] = [
  ['1E Add Modify Creditor', 401, 'Westfield Flour Mills'],
  ['1E Add Modify Creditor', 402, 'Packright Supplies'],
  ['1E Add Modify Creditor', 403, 'Kilnworth Oven Services'],
  ['1E Add Modify Creditor', 404, 'Brightwave Energy'],
  ['1F Add Modify Debtor', 701, 'Harbour Café'],
  ['1F Add Modify Debtor', 702, 'Millstream Deli'],
  ['1F Add Modify Debtor', 703, 'Wexcombe Primary School'],
  ['1D Add Modify Employee', 1001, 'Dan Mercer'],
];

export const practiceGuidance: readonly string[] = [
  'Start with 1A Business Info & Year: type the business name and choose April 2025 as the first month, as the business information shows. Then name the creditors, debtors and the employee with 1E, 1F and 1D, each on the account number shown.',
  'Record the prior-year balances first: the debtor and creditor balances on their opening-balance forms, then the rest on the Multi Entry Form with F Mth 0. Check them against the trial balance under "Balance bf".',
  'The set gives the documents of the last three months of the year, January to March 2026 (months 10 to 12, the 4th QTR). To keep the set short, the balances brought forward stand for the business as it was when these months began.',
  'Record each month\'s documents in date order, each on the form named beside it, with the date, document number and narration shown. A bank statement lists every payment in and out of the bank: record only the items that no other document of the set records; the others are marked "recorded from" their own document.',
  'After each month open P6 Trial Balance-Period, choose the 4th QTR and compare it with the set\'s trial balance for that month, line by line. When an account differs, the lines printed beside the documents show which entry to look at again.',
  'At the end record the year-end adjustments, dated the last day of the year in month 13.',
];

const names: Readonly<Record<number, string>> = Object.fromEntries(practiceAccounts.map(([, n, name]) => [n, name]));
const nameOf = (acNumber: number) => names[acNumber] ?? String(acNumber);
const money = (amount: number) => formatMoneyGrouped(amount);

const on = (form: ReturnType<typeof forms.fourRow>, typing: Typing) => recordOn(form, typing, PRACTICE_FIRST_MONTH);

// ---- the documents, by kind ----------------------------------------------------------

function salesInvoice(ref: string, date: string, debtor: number, items: readonly (readonly [string, number])[]): PracticeDocument {
  const total = sumMoney(items.map(([, a]) => a));
  return {
    kind: 'salesInvoice', ref, title: `Sales invoice ${ref}`, date, party: `To ${nameOf(debtor)}`,
    details: [['Description', 'Amount'], ...items.map(([d, a]) => [d, money(a)]), ['Zero-rated: no VAT. Total due in 30 days', money(total)]],
    entries: [on(forms.invoice('income-incomedebitnote'), { date, narration: `${nameOf(debtor)} ${ref}`, docNo: ref, accounts: [debtor, 1], amounts: { 0: String(total) } })],
  };
}

function creditNote(ref: string, date: string, debtor: number, reason: string, amount: number): PracticeDocument {
  return {
    kind: 'creditNote', ref, title: `Credit note ${ref}`, date, party: `To ${nameOf(debtor)}`,
    details: [['Description', 'Amount'], [reason, money(amount)], ['Zero-rated: no VAT. Total credited', money(amount)]],
    entries: [on(forms.invoice('income-creditnote'), { date, narration: `${nameOf(debtor)} ${ref}`, docNo: ref, accounts: [1, debtor], amounts: { 0: String(amount) } })],
  };
}

/** A supplier's invoice, recorded net on the form that offers the rate. */
function purchaseInvoice(ref: string, date: string, creditor: number, state: string, account: number, description: string, net: number, rate: number): PracticeDocument {
  const entry = on(forms.invoice(state), { date, narration: `${nameOf(creditor)} ${ref}`, docNo: ref, rate, accounts: [account, creditor], amounts: { 0: String(net) } });
  const vat = entry.lines.find((l) => l.acNumber === 218)?.amount ?? 0;
  return {
    kind: 'purchaseInvoice', ref, title: `Purchase invoice ${ref}`, date, party: `From ${nameOf(creditor)}`,
    details: [
      ['Description', 'Net', 'VAT rate', 'VAT', 'Total'],
      [description, money(net), `${rate}%`, money(Number(vat)), money(sumMoney([net, Number(vat)]))],
    ],
    entries: [entry],
  };
}

function takings(ref: string, date: string, month: string, amount: number): PracticeDocument {
  return {
    kind: 'receipt', ref, title: `Takings summary ${ref}`, date, party: 'Shop till',
    details: [['Description', 'Amount'], [`Cash takings, ${month} (zero-rated bread and cakes)`, money(amount)]],
    entries: [on(forms.fourRow('income-received'), { date, narration: `Takings ${month}`, docNo: ref, accounts: [212, 1], amounts: { 0: String(amount) } })],
  };
}

function remittance(ref: string, date: string, debtor: number, paying: string, amount: number): PracticeDocument {
  return {
    kind: 'receipt', ref, title: `Remittance advice ${ref}`, date, party: `From ${nameOf(debtor)}`,
    details: [['Paid by bank transfer', 'Amount'], [paying, money(amount)]],
    entries: [on(forms.ledger('debtor-paid'), { date, narration: `${nameOf(debtor)} ${ref}`, docNo: ref, accounts: [205, debtor], amounts: { 0: String(amount) } })],
  };
}

function tillReceipt(ref: string, date: string, shop: string, description: string, account: number, amount: number): PracticeDocument {
  return {
    kind: 'receipt', ref, title: `Till receipt ${ref}`, date, party: shop,
    details: [['Description', 'Amount'], [description, money(amount)], ['Paid from the till in cash; no VAT charged', money(amount)]],
    entries: [on(forms.fourRow('overhead-expense-paid'), { date, narration: `${shop} ${ref}`, docNo: ref, accounts: [account, 212], amounts: { 0: String(amount) } })],
  };
}

const EMPLOYEE = 1001;
/** The bakery assistant's monthly pay: gross, income tax and employee's and employer's National Insurance. */
const PAY = { gross: 1650, tax: 120.5, employeeNic: 48.16, employerNic: 184.95 } as const;
const DEDUCTIONS = sumMoney([PAY.tax, PAY.employeeNic]);
const NET_PAY = sumMoney([PAY.gross, -DEDUCTIONS]);

function wageComputation(ref: string, date: string, month: string): PracticeDocument {
  return {
    kind: 'wageComputation', ref, title: `Wage computation ${ref}`, date, party: `${nameOf(EMPLOYEE)}, ${month}`,
    details: [
      ['Item', 'Amount'],
      ['Gross pay', money(PAY.gross)],
      ['Income tax (PAYE)', money(-PAY.tax)],
      ['Employee\'s National Insurance', money(-PAY.employeeNic)],
      ['Net pay', money(NET_PAY)],
      ['Employer\'s National Insurance', money(PAY.employerNic)],
      ['Type the tax and the employee\'s National Insurance together on 232', money(-DEDUCTIONS)],
    ],
    entries: [on(forms.wages(), {
      date, narration: `Wages ${month}`, docNo: ref,
      accounts: [50, 51, 57, 58, 232, 255, 256, 257, 258, 259, 233, EMPLOYEE],
      amounts: { 0: String(PAY.gross), 1: String(PAY.employerNic), 4: String(-DEDUCTIONS) },
    })],
  };
}

type Making = (date: string, narration: string, docNo: string) => PracticeEntry;
/** A statement item no other document records: its day, its narration, its form, and the line the statement shows it on. */
type ItemTyping = readonly [date: string, details: string, make: Making, shownAs?: string];
interface BankItem {
  readonly shownAs: string;
  readonly make: () => PracticeEntry;
}

const payment = (state: string, account: number | null, amount: number): Making => (date, narration, docNo) =>
  on(forms.twoEntry(state), { date, narration, docNo, accounts: account === null ? [205] : [account, 205], amounts: { 0: String(amount) } });

function bankItems(docNo: string, items: readonly ItemTyping[]): BankItem[] {
  return items.map(([date, details, make, shownAs]) => ({ shownAs: shownAs ?? details, make: () => make(date, details, docNo) }));
}

const rent = (amount: number): Making => (date, narration, docNo) =>
  on(forms.fourRow('overhead-expense-paid'), { date, narration, docNo, accounts: [80, 205], amounts: { 0: String(amount) } });
const creditorPaid = (creditor: number, amount: number): Making => (date, narration, docNo) =>
  on(forms.ledger('creditor-paid'), { date, narration, docNo, accounts: [creditor, 205], amounts: { 0: String(amount) } });
const netWages = (): Making => (date, narration, docNo) =>
  on(forms.ledger('net-wages-paid'), { date, narration, docNo, accounts: [EMPLOYEE, 205], amounts: { 0: String(NET_PAY) } });
const cashBanked = (amount: number): Making => (date, narration, docNo) =>
  on(forms.twoEntry('misc-receipts'), { date, narration, docNo, accounts: [205, 212], amounts: { 0: String(amount) } });
const vatRefund = (amount: number): Making => (date, narration, docNo) =>
  on(forms.twoEntry('vat-refund'), { date, narration, docNo, accounts: [205], amounts: { 0: String(amount) } });
/** Last month's deductions and the employer's contributions, paid to HMRC in one payment and recorded in two. */
const payeItems = (date: string): ItemTyping[] => [
  [date, 'HMRC PAYE and NI: deductions', payment('paye-ni-paid', null, DEDUCTIONS), 'HMRC PAYE and NI'],
  [date, 'HMRC PAYE and NI: employer\'s contributions', payment('payments-misc-payments', 259, PAY.employerNic), 'HMRC PAYE and NI'],
];
const charges = (amount: number) => payment('bank-charges-paid', null, amount);
const drawings = (amount: number) => payment('drawings-paid', 286, amount);

const documentsOfMonths: readonly PracticeDocument[] = [
  // Month 10: January 2026
  salesInvoice('SI-301', '2026-01-09', 701, [['Bread and rolls delivered, 1 to 9 January', 640]]),
  salesInvoice('SI-302', '2026-01-23', 702, [['Sourdough loaves and cakes, January', 415.5]]),
  purchaseInvoice('WFM-8812', '2026-01-07', 401, 'cos-invoiceDebitNote2', 23, 'Flour, 40 sacks, and yeast', 820, 0),
  purchaseInvoice('PR-5503', '2026-01-14', 402, 'cos-invoiceDebitNote2', 24, 'Paper bags and cake boxes', 180, 20),
  remittance('RA-0120', '2026-01-20', 701, 'Balance owing at the start of the period', 598),
  takings('TS-01', '2026-01-31', 'January', 2760),
  wageComputation('WC-10', '2026-01-30', 'January 2026'),
  // Month 11: February 2026
  salesInvoice('SI-303', '2026-02-06', 701, [['Bread and rolls delivered, February', 610]]),
  salesInvoice('SI-304', '2026-02-20', 703, [['Bread for school lunches, February', 380]]),
  creditNote('CN-21', '2026-02-24', 702, 'Stale loaves returned from invoice SI-302', 36),
  purchaseInvoice('WFM-8871', '2026-02-04', 401, 'cos-invoiceDebitNote2', 23, 'Flour, 38 sacks', 790, 0),
  purchaseInvoice('KOS-117', '2026-02-12', 403, 'overhead-invoiceDebitNote2', 96, 'Oven service and new thermostat', 260, 20),
  remittance('RA-0210', '2026-02-10', 701, 'Invoice SI-301', 640),
  tillReceipt('PO-5521', '2026-02-13', 'Wexcombe Post Office', 'Postage stamps', 108, 16.2),
  takings('TS-02', '2026-02-28', 'February', 2640),
  wageComputation('WC-11', '2026-02-27', 'February 2026'),
  // Month 12: March 2026
  salesInvoice('SI-305', '2026-03-06', 701, [['Bread and rolls delivered, March', 655]]),
  salesInvoice('SI-306', '2026-03-20', 702, [['Sourdough loaves and cakes, March', 432]]),
  purchaseInvoice('BWE-3391', '2026-03-03', 404, 'overhead-invoiceDebitNote2', 84, 'Electricity, December to February', 495, 20),
  purchaseInvoice('WFM-8930', '2026-03-04', 401, 'cos-invoiceDebitNote2', 23, 'Flour, 41 sacks, and yeast', 845, 0),
  remittance('RA-0310', '2026-03-10', 701, 'Invoice SI-303', 610),
  remittance('RA-0324', '2026-03-24', 703, 'Invoice SI-304', 380),
  takings('TS-03', '2026-03-31', 'March', 2910),
  wageComputation('WC-12', '2026-03-27', 'March 2026'),
];

const statementItems: Readonly<Record<(typeof PRACTICE_MONTHS)[number], readonly BankItem[]>> = {
  10: bankItems('BS-01', [
    ['2026-01-02', 'Standing order: rent, Wexcombe Properties', rent(750)],
    ['2026-01-14', 'HMRC VAT repayment, quarter to December', vatRefund(286.4)],
    ...payeItems('2026-01-21'),
    ['2026-01-22', 'Westfield Flour Mills: balance owing', creditorPaid(401, 765)],
    ['2026-01-30', 'Salary: D Mercer', netWages()],
    ['2026-01-31', 'Cash paid in', cashBanked(2500)],
    ['2026-01-31', 'Bank charges', charges(18.4)],
    ['2026-01-31', 'Transfer to R Penhale', drawings(1200)],
  ]),
  11: bankItems('BS-02', [
    ['2026-02-02', 'Standing order: rent, Wexcombe Properties', rent(750)],
    ['2026-02-13', 'Westfield Flour Mills: WFM-8812', creditorPaid(401, 820)],
    ['2026-02-16', 'Packright Supplies: PR-5503', creditorPaid(402, 216)],
    ...payeItems('2026-02-23'),
    ['2026-02-27', 'Salary: D Mercer', netWages()],
    ['2026-02-28', 'Cash paid in', cashBanked(2400)],
    ['2026-02-28', 'Bank charges', charges(17.9)],
    ['2026-02-28', 'Transfer to R Penhale', drawings(1200)],
  ]),
  12: bankItems('BS-03', [
    ['2026-03-02', 'Standing order: rent, Wexcombe Properties', rent(750)],
    ['2026-03-13', 'Westfield Flour Mills: WFM-8871', creditorPaid(401, 790)],
    ['2026-03-16', 'Kilnworth Oven Services: KOS-117', creditorPaid(403, 312)],
    ['2026-03-17', 'Direct debit: Brightwave Energy BWE-3391', creditorPaid(404, 594)],
    ...payeItems('2026-03-23'),
    ['2026-03-27', 'Salary: D Mercer', netWages()],
    ['2026-03-31', 'Cash paid in', cashBanked(2700)],
    ['2026-03-31', 'Bank charges', charges(18.1)],
    ['2026-03-31', 'Transfer to R Penhale', drawings(1000)],
  ]),
};

// ---- prior-year balances and year-end adjustments ------------------------------------

const BANK = 205;

/** The accounts the multi-entry opening takes, with their balances; 270 Capital BF balances them. */
const OPENING: readonly (readonly [number, number])[] = [
  [183, 18500], [184, -6475], [185, 9800], [186, -4900], [BANK, 6842.3], [212, 245],
  // Clearing what the debtor and creditor openings left on their suspense accounts.
  [223, 598], [251, -765],
  // The VAT repayment due for the quarter to December, last month's PAYE and NI.
  [231, 286.4], [232, -DEDUCTIONS], [259, -PAY.employerNic],
];

const openingJournal = (): PracticeEntry => {
  const rows = [...OPENING, [270, -sumMoney(OPENING.map(([, a]) => a))] as const];
  return on(forms.journal(), {
    date: YEAR_START, month: 0, narration: 'Balance b/f', docNo: 'b/f', listRows: rows.length,
    accounts: rows.map(([n]) => n), amounts: Object.fromEntries(rows.map(([, a], i) => [i, String(a)])),
  });
};

export const priorYearBalances: PracticeJournal = {
  title: 'Prior-year balances',
  note: 'The balances brought forward, in month 0 ("Bal bf") on the first day of the year: the debtor and the creditor on their opening-balance forms, the rest on the Multi Entry Form, balanced by 270 Capital BF.',
  entries: [
    on(forms.ledger('debtor-opening-bal'), { date: YEAR_START, month: 0, narration: 'Balance b/f', docNo: 'b/f', accounts: [701], amounts: { 0: '598' } }),
    on(forms.ledger('creditor-opening-bal'), { date: YEAR_START, month: 0, narration: 'Balance b/f', docNo: 'b/f', accounts: [401], amounts: { 0: '-765' } }),
    openingJournal(),
  ],
};

const yearEnd = (state: string, accounts: readonly [number, number], amount: number, narration: string, docNo: string) =>
  on(forms.twoEntry(state), { date: YEAR_END, month: 13, narration, docNo, accounts, amounts: { 0: String(amount) } });

export const yearEndAdjustments: PracticeJournal = {
  title: 'Year-end adjustments',
  note: 'Dated 31 March 2026, in month 13 ("YE ADJ"): depreciation at 25% of the written-down value (equipment 12,025.00, van 4,900.00), the accountant\'s fee for the year not yet invoiced, and the flour, sugar and packaging in stock at the count.',
  entries: [
    yearEnd('yearend-f-assets-depriciation', [165, 184], 3006.25, 'Depreciation: bakery equipment', 'H4'),
    yearEnd('yearend-f-assets-depriciation', [165, 186], 1225, 'Depreciation: delivery van', 'H4'),
    yearEnd('yearend-accruals-expences', [157, 234], 650, 'Accountancy fee accrued', 'S1'),
    yearEnd('yearend-closing-stock', [201, 41], 380, 'Closing stock at the count', 'J2'),
  ],
};

// ---- the bank statements, from every line on the bank -------------------------------

/** "9 Jan 2026" for a yyyy-mm-dd day. */
export function showDay(text: string): string {
  const day = fromDateText(text);
  if (!day) return text;
  return `${day.getDate()} ${allMonths()[(day.getMonth() + 1) as CalendarMonth].short} ${day.getFullYear()}`;
}

/** A line's day as text: the forms write it as yyyy-mm-dd. */
export const dayOf = (l: NewPostingLine): string => (typeof l.date === 'string' ? l.date : toDateText(l.date));

function bankStatement(month: (typeof PRACTICE_MONTHS)[number], index: number, others: readonly PracticeDocument[]): PracticeDocument {
  const items = statementItems[month];
  const entries = items.map((item) => item.make());
  const bankLinesOf = (e: PracticeEntry) => e.lines.filter((l) => l.acNumber === BANK && l.monthNo === month);
  // Each line on the bank as the statement words it, in date order.
  const onBank = [
    ...others.flatMap((d) => d.entries.flatMap(bankLinesOf).map((line) => ({ line, shown: `${line.narration} (recorded from ${d.ref})`, merge: false }))),
    ...entries.flatMap((e, i) => bankLinesOf(e).map((line) => ({ line, shown: items[i].shownAs, merge: true }))),
  ].sort((a, b) => dayOf(a.line).localeCompare(dayOf(b.line)));
  // One payment recorded in two parts shows as the one payment the bank made.
  const shownLines: { day: string; shown: string; amount: number; merge: boolean }[] = [];
  for (const { line, shown, merge } of onBank) {
    const last = shownLines[shownLines.length - 1];
    const amount = Number(line.amount);
    if (merge && last?.merge && last.day === dayOf(line) && last.shown === shown) last.amount = sumMoney([last.amount, amount]);
    else shownLines.push({ day: dayOf(line), shown, amount, merge });
  }
  const before = [...priorYearBalances.entries, ...others.flatMap((d) => d.entries)]
    .flatMap((e) => e.lines)
    .filter((l) => l.acNumber === BANK && (l.monthNo === 0 || (l.monthNo >= PRACTICE_MONTHS[0] && l.monthNo < month)));
  const opening = sumMoney(before.map((l) => Number(l.amount)));
  let balance = opening;
  const rows = shownLines.map(({ day, shown, amount }) => {
    balance = sumMoney([balance, amount]);
    return [showDay(day), shown, amount < 0 ? money(-amount) : '', amount > 0 ? money(amount) : '', money(balance)];
  });
  const ref = `BS-0${index + 1}`;
  return {
    kind: 'bankStatement', ref, title: `Bank statement ${ref}`, date: shownLines.length ? shownLines[shownLines.length - 1].day : '',
    party: 'Wexcombe & District Bank, current account',
    details: [['Date', 'Details', 'Paid out', 'Paid in', 'Balance'], ['', 'Balance brought forward', '', '', money(opening)], ...rows],
    entries,
  };
}

/** The documents of the months, statements last within each month's own. */
function withStatements(): PracticeDocument[] {
  const statements: PracticeDocument[] = [];
  PRACTICE_MONTHS.forEach((month, i) => {
    // A statement counts the statements of the months before it too.
    statements.push(bankStatement(month, i, [...documentsOfMonths, ...statements]));
  });
  return [...documentsOfMonths, ...statements];
}

export const practiceDocuments: readonly PracticeDocument[] = withStatements();

/** Every recording of the set in the order it is made: balances, the months in date order, the year end. */
export function practiceEntries(): PracticeEntry[] {
  const ofMonths = practiceDocuments
    .flatMap((d) => d.entries)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => dayOf(a.e.lines[0]).localeCompare(dayOf(b.e.lines[0])) || a.i - b.i)
    .map(({ e }) => e);
  return [...priorYearBalances.entries, ...ofMonths, ...yearEndAdjustments.entries];
}

/** The set's own names of the subsidiary accounts it uses. */
export function practiceAccountName(acNumber: number): string | undefined {
  return names[acNumber];
}
