/**
 * The fixed chart of general-ledger accounts 1-300: each run of numbers shares a note label;
 * a number a run does not name is a blank account the user may name later.
 */
export interface ChartRun {
  /**
   * First account number of the run, itself included. `CHART` starts counting here, so a run has
   * to begin one above the `to` of the run before it: 45-49 is followed by a run from 50.
   */
  readonly from: number;
  /**
   * Last account number, also included, so a run holds `to - from + 1` accounts and a run of one,
   * such as 204, has both ends equal. A `to` below `from` would raise no error; the run would
   * simply yield no accounts.
   */
  readonly to: number;
  /**
   * Display text copied unchanged to every account of the run. The range in it is typed by hand
   * and sometimes shortened, as in "(106-20)", so take the bounds from `from` and `to`, and edit
   * the label along with them.
   */
  readonly note: string;
  /**
   * Names keyed by account number, not by position in the run. A key outside `from`-`to` would be
   * ignored, because `CHART` looks up only the run's own numbers.
   */
  readonly names: Readonly<Record<number, string>>;
}

/**
 * The runs must stay in ascending order and join without gap or overlap from 1 to 300. Nothing
 * sorts or checks them: a gap would leave accounts out of `CHART`, an overlap would list a number
 * twice. Moving a boundary here changes notes and names only, since group tags come from
 * `GROUP_RUNS`, which is cut at other numbers: 21-49 is one group but spans two notes.
 */
export const CHART_RUNS: readonly ChartRun[] = [
  { from: 1, to: 10, note: 'Note 01: Turnover (1-10)', names: { 1: 'Sales /Takings', 2: 'Fees / Charges', 3: 'Commission Income', 5: 'All Income' } },
  { from: 11, to: 20, note: 'Note 02: Other Income (11-20)', names: { 12: 'Rent Income', 13: 'Interest Income', 14: 'Insurance Compensation', 15: 'Other Income', 19: 'CA Balancing Charge', 20: 'Temporary Income' } },
  {
    from: 21, to: 44, note: 'Note 03: Cost of Sales (21-44)',
    names: {
      21: 'Opening Stock, RM & WIP', 22: 'Purchases Stock Std', 23: 'Purchases Stock Zero Vat', 24: 'Materials & Consumables', 25: 'All Expenses',
      30: 'Temporary Stocking', 35: 'Direct Labour', 36: 'Direct Carriage Costs', 37: 'Income Discounts', 38: 'Commission Expense',
      39: 'Other Direct Expenses', 41: 'Closing Stock, RM & WIP', 42: 'Cost of Sales Disallowed',
    },
  },
  { from: 45, to: 49, note: 'Note 04: Construction Industry (45-49)', names: { 45: 'Subcontractor Charges', 46: 'Construction Industry', 48: 'Subcontractors Disallowed' } },
  {
    from: 50, to: 62, note: 'Note 05: Employee Costs (50-62)',
    names: {
      50: 'Wages Gross', 51: "Employer's Contribution 1", 52: 'Temporary Staff', 53: 'Recruitment Costs', 54: 'Staff Training', 55: 'Staff Welfare',
      56: 'Other Employee Costs', 57: "Employer's Contribution 2", 58: "Employer's Contribution 3", 61: 'Employee Costs Disallowed',
    },
  },
  {
    from: 63, to: 79, note: 'Note 06: Motor & Travel Expenses (63-79)',
    names: {
      63: 'Petrol & Diesel', 64: 'Vehicle Maintenance', 65: 'Vehicle Insurance', 66: 'Other Vehicle Expenses', 72: 'Mileage Allowance',
      73: 'Travel Tickets & Taxi', 74: 'Hotel & Meals Overnight', 78: 'Vehicle & Travel Disallowed',
    },
  },
  {
    from: 80, to: 95, note: 'Note 07: Premises Costs (80-95)',
    names: {
      80: 'Rent', 81: 'Home Office Use', 82: 'Council Charges', 83: 'Water', 84: 'Electricity', 85: 'Gas', 86: 'Premises Insurance',
      88: 'Security', 89: 'Cleaning', 94: 'Premises Costs Disallowed',
    },
  },
  {
    from: 96, to: 105, note: 'Note 08: Maintenance Costs (96-105)',
    names: {
      96: 'Repairs & Maintenance', 97: 'Machine & Equipment Hire', 98: 'Equipment Below£300', 99: 'Software Not Capitalised',
      100: 'Annual Investment Allowance', 101: 'Other Allowances', 102: 'Written Down Allowances', 104: 'Maintenance Costs Disallowed',
    },
  },
  {
    from: 106, to: 120, note: 'Note 09: Administrative Expenses (106-20)',
    names: {
      106: 'Telephone', 107: 'Other Communication', 108: 'Postage', 109: 'Courier Services', 110: 'Stationery & Printing',
      111: 'Subscriptions & Reference', 112: 'Refreshments', 113: 'Meals at Work', 114: 'Business Insurance', 119: 'Disallowed Administrative Expenses',
    },
  },
  { from: 121, to: 129, note: 'Note 10: Promotion and Entertainment (121-9)', names: { 121: 'Advertising', 122: 'Sales Promotion', 123: 'Entertainment upto£50', 128: 'Promotion & Entertainment Disallowed' } },
  {
    from: 130, to: 139, note: 'Note 11: Interest Charges (130-9)',
    names: { 130: 'Overdraft Interest', 131: 'Loans Interest', 132: 'Hire Purchase Interest', 133: 'Credit Card Interest', 134: 'Other Interest', 138: 'Interest Charges Disallowed' },
  },
  {
    from: 140, to: 151, note: 'Note 12: Finance Charges (140-51)',
    names: {
      140: 'Bank Charges', 141: 'Credit Card charges', 142: 'Loan Fees', 143: 'Overdraft Fees', 144: 'Hire Purchase Charges',
      145: 'Other Finance Costs', 150: 'Finance Charges Disallowed',
    },
  },
  { from: 152, to: 155, note: 'Note 13: Bad Debts (152-5)', names: { 152: 'Bad Debts', 154: 'Bad Debts Disallowed' } },
  { from: 156, to: 164, note: 'Note 14: Professional Costs (156-64)', names: { 156: 'Legal Fees', 157: 'Accountancy Charges', 158: 'Other Professional Fees', 163: 'Professional Fees Disallowed' } },
  { from: 165, to: 174, note: 'Note 15: Depreciation and Disposal (165-74)', names: { 165: 'Depreciation Charge', 173: 'Loss (Profit) on Disposals' } },
  { from: 175, to: 180, note: 'Note 16: Other Expenses (175- 80)', names: { 175: 'Donations', 176: 'Sundry Expenses', 177: 'Other Expenses Disallowed', 178: 'Stock Losses', 180: 'Temporary Overheads' } },
  {
    from: 181, to: 188, note: 'Note 17: Equipment, Machinery & Vehicles (181-8)',
    names: {
      181: 'Machinery Cost', 182: 'Machinery Depreciation', 183: 'Equipment Cost', 184: 'Equipment Depreciation', 185: 'Vehicles Cost',
      186: 'Vehicles Depreciation', 187: 'Furniture & Fittings Cost', 188: 'Furniture & Fittings Depreciation',
    },
  },
  {
    from: 189, to: 200, note: 'Note 18: Other Fixed Assets (189-200)',
    names: {
      189: 'Goodwill Cost', 190: 'Goodwill Amortisation', 191: 'Premises Improvements Cost', 192: 'Premises Improvements Depreciation',
      193: 'Premises Cost', 194: 'Premises Depreciation',
    },
  },
  { from: 201, to: 203, note: 'Note 19: Stock, RM & Work in Progress (201-3)', names: { 201: 'Stock', 202: 'Raw Materials', 203: 'Work in Progress' } },
  { from: 204, to: 204, note: 'Note 20: Trade Debtors (204)', names: { 204: 'Debtors Control' } },
  {
    from: 205, to: 211, note: 'Note 21: Bank Balances (205-11)',
    names: { 205: 'Bank1', 206: 'Bank2', 207: 'Bank3', 208: 'Bank4', 209: 'Bank5', 210: 'Cheque Receipts', 211: 'Electronic Receipts' },
  },
  { from: 212, to: 213, note: 'Note 22: Cash Balance (212-3)', names: { 212: 'Cash', 213: 'Petty Cash' } },
  {
    from: 214, to: 223, note: 'Note 23: Other Current Assets (214-23)',
    names: { 214: 'Accrued Income Reserve', 215: 'Prepayments', 216: 'Other Debtors', 217: 'Rent Deposit', 218: 'Purchases Vat', 223: 'Temporary Assets' },
  },
  { from: 224, to: 224, note: 'Note 24: Trade Creditors (224)', names: { 224: 'Creditors Control' } },
  {
    from: 225, to: 230, note: 'Note 25: Loans & Hire Purchases (225-30)',
    names: { 225: 'Loan1', 226: 'Loan2', 227: 'Loan3', 228: 'Loan4', 229: 'Loan5', 230: 'Hire Purchases' },
  },
  {
    from: 231, to: 269, note: 'Note 26: Other Current Liabilities (231-69)',
    names: {
      231: 'VAT Payable', 232: 'PAYE Deduction', 233: 'Net Wages Control', 234: 'Overhead Accruals', 235: 'Advance Income',
      236: 'Credit Card1', 237: 'Credit Card2', 238: 'Credit Card3', 239: 'Credit Card4', 240: 'Credit Card5', 241: 'Lottery',
      242: 'Agency 2', 243: 'Agency 3', 244: 'Agency 4', 245: 'Agency 5', 246: 'Agency 6', 247: 'Agency 7', 248: 'Direct Cost Accruals',
      249: 'Other Creditors', 250: 'Sales VAT', 251: 'Temporary Liabilities', 252: 'Short Hire Purchases', 253: 'Capital Allowance Provision',
      254: 'Tax Debts', 255: 'Employee Deduction 2', 256: 'Employee Deduction 3', 257: 'Employee Deduction 4', 258: 'Employee Deduction 5',
      259: 'Employer Contributions',
    },
  },
  { from: 270, to: 270, note: 'Note 27: Capital BF (270)', names: { 270: 'Capital BF' } },
  { from: 271, to: 279, note: 'Note 28: Capital Added (271-79)', names: { 271: 'Capital Added', 272: 'Fixed Assets Appreciation', 275: 'Disallowed Expense Reversal' } },
  { from: 280, to: 285, note: 'Note 29: Tax on Profit (280-85)', names: { 280: 'CIS Tax Deducted', 281: 'Final Tax Paid', 282: 'Tax Paid on Account', 283: 'Recent Tax Unpaid' } },
  { from: 286, to: 298, note: 'Note 30: Drawings (286-98)', names: { 286: 'Owner Cash Before Tax', 287: 'Owner Cash After Tax', 288: 'Owner NIC Paid', 290: 'Owner Products' } },
  { from: 299, to: 300, note: '', names: { 299: 'Purchases Excluding Vat', 300: 'Sales Excluding Vat' } },
];

/** Group tags by run of numbers; a tag list is joined by a comma and one blank. */
const GROUP_RUNS: readonly (readonly [from: number, to: number, group: string | ((n: number) => string)])[] = [
  [1, 20, 'Income Account'],
  [21, 49, 'Cost of Sales'],
  [50, 151, 'Overhead Expense Acct'],
  [152, 155, 'Overhead Expense Acct, Bad Debt Acct'],
  [156, 180, 'Overhead Expense Acct'],
  [181, 188, (n) => (n % 2 ? 'FIXED ASSETS, Fixed Asset Cost' : 'FIXED ASSETS, Cumm Depreciation Acc')],
  [189, 200, (n) => (n % 2 ? 'OTHER FIXED ASSETS, Fixed Asset Cost' : 'OTHER FIXED ASSETS, Cumm Depreciation Acc')],
  [201, 203, 'STOCK'],
  [204, 204, ''],
  [205, 209, 'Received Account, Paying Account, Bank Account'],
  [210, 211, 'Received Account'],
  [212, 213, 'Received Account, Paying Account'],
  [214, 223, 'Others Assets'],
  [224, 224, ''],
  [225, 230, 'Loan Account'],
  [231, 235, 'OTHER LIABILITIES & ACCRUALS'],
  [236, 240, 'Paying Account, Credit Card'],
  [241, 248, 'Which Agency'],
  [249, 249, 'OTHER LIABILITIES & ACCRUALS'],
  [250, 250, 'Others Liabilities'],
  [251, 270, ''],
  [271, 271, 'Capital Account, Paying Account'],
  [272, 279, 'Capital Account'],
  [280, 285, 'Tax Account'],
  [286, 298, 'Drawings Account'],
  [299, 299, 'Others'],
  [300, 300, ''],
];

/**
 * One account of the chart, put together from two tables: name and note from `CHART_RUNS`, group
 * from `GROUP_RUNS`. Account 205, for example, gets "Bank1", the Note 21 label and the tags
 * "Received Account, Paying Account, Bank Account".
 */
export interface ChartAccount {
  /**
   * Unique within `CHART` as long as the runs do not overlap. It is a number here, whereas a
   * backup row carries it as text, where `checkAccountNumbers` refuses a repeat.
   */
  readonly acNumber: number;
  /**
   * The name before `RENAMES` is applied: account 98 is "Equipment Below£300" here and "Fixed
   * Assets 2 Years" in that list.
   */
  readonly acName: string;
  /**
   * Shared by neighbouring accounts, so it does not identify one.
   */
  readonly acNote: string;
  /**
   * May hold several tags in one text, so a test for a single tag has to split on the comma and
   * blank; comparing the whole text with "Bank Account" would miss account 205.
   */
  readonly acGroup: string;
}

/**
 * Finds the group text for one chart number. It knows 1-300 only; the subsidiary numbers from 401
 * up carry their group in `ACCOUNT_RANGES` and would throw here.
 */
function groupOf(n: number): string {
  // Both ends count as inside, so 152 and 155 both land in the bad debt run. The first match wins,
  // and as the runs do not overlap, their order does not affect the result.
  const run = GROUP_RUNS.find(([from, to]) => n >= from && n <= to);
  // Checks that a run was found, not what its tag says. `CHART` is built while the module loads,
  // so a number without a group run stops the import itself instead of seeding an untagged
  // account.
  if (!run) throw new Error(`No group tag for account ${n}`);
  const g = run[2];
  // The function form serves runs where cost and depreciation accounts alternate: 183 is odd and
  // gets "Fixed Asset Cost", 184 is even and gets "Cumm Depreciation Acc". New names in 181-200
  // must keep that odd-even pairing or they will carry the wrong tag.
  return typeof g === 'function' ? g(n) : g;
}

/** The 300 accounts in number order, as the seed step inserts them. */
export const CHART: readonly ChartAccount[] = CHART_RUNS.flatMap((run) =>
  Array.from({ length: run.to - run.from + 1 }, (_, i) => {
    // `i` counts from 0, so the run 21-44 has length 24 and goes from 21 + 0 to 21 + 23 = 44.
    const n = run.from + i;
    // A number missing from `names` still becomes an account: 4 lies in the run 1-10 without a
    // name, so it gets a blank one along with the note and group of its neighbours.
    return { acNumber: n, acName: run.names[n] ?? '', acNote: run.note, acGroup: groupOf(n) };
  }),
);

/** Blank subsidiary ranges, each filled by its own seeding step. */
export const ACCOUNT_RANGES = {
  creditorsAccounts: { from: 401, to: 700, group: 'Creditor' },
  debtorsAccounts: { from: 701, to: 1000, group: 'Individual Debtor List' },
  employeeAccounts: { from: 1001, to: 1100, group: 'EmployeeAccounts' },
  stockAccounts: { from: 1201, to: 3500, group: 'StockAccounts' },
} as const;

/**
 * Derived from the keys, so a range added to `ACCOUNT_RANGES` becomes a valid step name by itself.
 * The ranges leave 301-400 and 1101-1200 unused, and the chart does not cover those numbers
 * either.
 */
export type RangeStep = keyof typeof ACCOUNT_RANGES;

/** Renames applied by the alteration step, in order. */
export const RENAMES: readonly (readonly [acNumber: number, acName: string])[] = [
  [259, 'Employer Contributions'],
  [234, 'Overhead Accruals'],
  [248, 'Direct Cost Accruals'],
  [98, 'Fixed Assets 2 Years'],
];

/**
 * JSON text, not an object, so it must be parsed before use. The rates inside are texts as well:
 * convert them before arithmetic, since "20" + 5 gives "205".
 */
export const SEEDED_VAT_RATES = '{"standard":"20","reduced":"5"}';
