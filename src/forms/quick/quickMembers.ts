/**
 * The quick-recording members of the four-row VAT form: the income and expense headings of the
 * quick-recording tab, recorded in a few taps, plus Products for Owner and Depreciation and
 * Disposal, which no list shows and which open for their stored transactions.
 *
 * What makes them quick is all data: a preset narration, the next document number, a narrowed
 * main list and the counter account preselected at a fixed list position (a position, not an
 * account, so renaming an account moves the preselection).
 */
import { cashMembers } from '../cash/cashMembers';
import { GROSS_LABELS, NET_LABELS, memberOf, type AccountListSpec, type FourRowMember } from '../cash/fourRowMember';

/** Both positions hold 212 Cash while the seeded names stand. */
const received: AccountListSpec = { group: 'Received Account', position: 5 };
const paying: AccountListSpec = { group: 'Paying Account', position: 6 };

const incomeOf = (
  state: FourRowMember['state'], title: string, helpKey: string, narration: string, main: AccountListSpec,
) =>
  ({
    state, title, helpKey, narration, home: 'app.zev', close: 'app.tab-income',
    // Gross entry as Income Received: row 1 the money account, row 2 the income.
    side: 'sales', rule: 'plainGross', lists: [received, main], labels: GROSS_LABELS, docNo: 'next',
  }) as const satisfies FourRowMember;

const expenseOf = (
  state: FourRowMember['state'], title: string, helpKey: string, narration: string, main: AccountListSpec,
  docNo: FourRowMember['docNo'] = 'next',
) =>
  ({
    state, title, helpKey, narration, home: 'app.zev', close: 'app.tab-purches',
    // Net entry as Overhead Expense Paid: row 1 the expense, row 2 the account that paid.
    side: 'purchase', rule: 'roundedNet', lists: [main, paying], labels: NET_LABELS, docNo,
  }) as const satisfies FourRowMember;

const productDrawings = memberOf(cashMembers, 'product-drawings');
if (!productDrawings) throw new Error('Products for Owner is Product Drawings renamed, and needs it');

const range = (first: number, last: number, except?: readonly number[]): AccountListSpec =>
  except ? { range: [first, last], except } : { range: [first, last] };

export const quickMembers = [
  incomeOf('zev-main-income', '4A Main Income', 'MainIncomeHelp', 'Income', range(1, 10)),
  // 19 (CA Balancing Charge) is no income a quick form records.
  incomeOf('zev-other-business-income', '4B Other Business Income', 'OtherBusinessIncomeHelp', 'Other Income', range(11, 20, [19])),
  // Product Drawings under another title, state and narration; its page (with the rate choice) is its state's.
  { ...productDrawings, state: 'zev-products-for-owner', title: 'Products for Owner', narration: 'Products for Owner' },
  expenseOf('zev-stocking-materials', '4C Stock & COS', 'StockingMaterialsHelp', 'Stocking & Materials', range(21, 44)),
  expenseOf('zev-subcontractors', '4D Subcontractors', 'SubcontractorsHelp', 'Subcontractors', range(45, 49)),
  expenseOf('zev-vehicle-travel-expences', '4F Vehicle Travel Expences', 'VehicleTravelExpensesHelp', 'Vehicle Travel', range(63, 79)),
  expenseOf('zev-rent-power-insurance', '4G Rent, Power, Insurance', 'RentPowerInsuranceHelp', 'Premises Costs', range(80, 95)),
  expenseOf('zev-repairs-renewals', '4H Repairs and Renewals', 'RepairsRenewalsHelp', 'Repairs and Renewals', range(96, 105)),
  expenseOf('zev-office-costs', '4I Office Costs', 'OfficeCostsHelp', 'Office Costs', range(106, 120)),
  expenseOf('zev-advertising-promotion', '4J Advertising and Promotion', 'AdvertisingPromotionHelp', 'Advert & Promotion', range(121, 129)),
  expenseOf('zev-interest-charges', '4K Interest Charges', 'InterestChargesHelp', 'Interest Charges', range(130, 139)),
  // Interest 130-139 again, with the finance charges 140-151.
  expenseOf('zev-bank-finance-charges', '4L Bank & Finance Charges', 'FinanceChargesHelp', 'Finance Charges', range(130, 151)),
  expenseOf('zev-professional-fees', '4M Professional Fees', 'ProfessionalFeesHelp', 'Professional Fees', range(156, 164)),
  // Promotion 121-129 again, bad debts 152-155 and other expenses 175-180.
  expenseOf('zev-other-business-expences', '4N Other Business Expenses', 'OtherExpensesHelp', 'Other Expenses', {
    numbers: [...numbersFrom(121, 129), ...numbersFrom(152, 155), ...numbersFrom(175, 180)],
  }),
  // Opens only for its stored transactions: no code in its title, no document number proposed.
  expenseOf('zev-depreciation-disposal', 'Depreciation and Disposal', 'COSPaidForm', 'Depreciation and Disposal', range(165, 174), 'empty'),
] as const satisfies readonly FourRowMember[];

function numbersFrom(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
