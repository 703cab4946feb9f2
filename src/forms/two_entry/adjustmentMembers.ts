/**
 * The two-entry members that adjust the books at the year end: the year-end adjustments dated
 * the last day of the financial year with their working-paper numbers, and the tax
 * adjustments on the default date. All of them share the page whose date and marker are fixed.
 */
import type { TwoEntryMember } from './twoEntryMember';
import { assetCosts, list, paying } from './twoEntryMembers';

const YEAR_END_MONTH = 13;

const yearEnd = {
  home: 'app.yearend', close: 'app.dashboard', exit: 'app.yearend', marker: 'YE',
  yearEnd: { monthNo: YEAR_END_MONTH },
} as const;

const taxTrading = { home: 'app.taxadj', close: 'app.dashboard', exit: 'app.taxadj', helpKey: 'SJhelp', docNo: 'empty', marker: '' } as const;
/**
 * A line marked "YE" belongs in the year-end journals, which list month 13 only: in a trading
 * month it would be missed there and counted as trading, so these stay in 13 whatever the date.
 */
const taxAdjustment = { ...taxTrading, marker: 'YE', yearEnd: { monthNo: YEAR_END_MONTH, dated: 'default' } } as const;

const overheads = { group: 'Overhead Expense Acct' } as const;
const cumulativeDepreciation = { group: 'Cumm Depreciation Acc' } as const;
const allowances = { range: [100, 102] } as const;
const CA_PROVISION = 253;

export const yearEndMembers = [
  {
    state: 'yearend-closing-stock', title: '8A Closing Stock', helpKey: 'ClosingStockHelp', ...yearEnd,
    rows: [list({ range: [201, 203], position: 1 }), list({ numbers: [41] })], narration: 'Closing Stock', docNo: { preset: 'J2' },
  },
  {
    state: 'yearend-f-assets-depriciation', title: '8B F Assets Depriciation', helpKey: 'FixedAssetsDepreciationHelp', ...yearEnd,
    rows: [list({ range: [165, 172] }), list(cumulativeDepreciation)], narration: 'F Assets Depreciation', docNo: { preset: 'H4' },
  },
  {
    state: 'yearend-prepayments', title: '8C Prepayments', helpKey: 'PrepaymentsHelp', ...yearEnd,
    rows: [list({ numbers: [215] }), list(overheads)], narration: 'Prepayments', docNo: { preset: 'N1' },
  },
  {
    state: 'yearend-accruals-expences', title: '8E Overhead Accruals', helpKey: 'AccrualsExpensesHelp', ...yearEnd,
    rows: [list(overheads), list({ numbers: [234] })], narration: 'Overhead Accruals', docNo: { preset: 'S1' },
  },
  {
    state: 'yearend-purchases-provision', title: '8F Direct Cost Accruals', helpKey: 'LateCOSInvoicesHelp', ...yearEnd,
    rows: [list({ group: 'Cost of Sales' }), list({ numbers: [248] })], narration: 'Direct Cost Accruals', docNo: { preset: 'S1' },
  },
  {
    // The tag is cut short as the form has it; containment still finds "Income Account".
    state: 'yearend-advance-income', title: '8H Advance Income', helpKey: 'AdvanceIncomeHelp', ...yearEnd,
    rows: [list({ group: 'Income Accoun', position: 8 }), list({ numbers: [235] })], narration: 'Advance Income', docNo: { preset: 'S2' },
  },
  {
    state: 'yearend-accrued-income-reserve', title: '8I Accrued Income', helpKey: 'AccruedIncomeReserveHelp', ...yearEnd,
    rows: [list({ numbers: [214] }), list({ group: 'Income Account' })], narration: 'Accrued Income Reserve', docNo: { preset: 'N2' },
  },
] as const satisfies readonly TwoEntryMember[];

export const taxAdjustmentMembers = [
  {
    state: 'taxadj-capital-allowances', title: 'Capital Allowances', ...taxAdjustment,
    rows: [list(allowances), list({ numbers: [CA_PROVISION] })], narration: 'Capital Allowances',
  },
  {
    state: 'taxadj-depriciation-c-allowances', title: 'From Depreciation to C Allowances', ...taxAdjustment,
    rows: [list(allowances), list({ range: [165, 172] })], narration: 'Depriciation to C Allowances',
  },
  {
    state: 'taxadj-depreciate-c-allowances', title: 'Depreciate using C Allowances', ...taxAdjustment,
    rows: [list(allowances), list(cumulativeDepreciation)], narration: 'C Allowances Depreciation',
  },
  {
    state: 'taxadj-depreciate-using-ca-provision', title: 'Depreciate using CA Provision', ...taxAdjustment,
    rows: [list({ numbers: [CA_PROVISION] }), list(cumulativeDepreciation)], narration: 'C Allowance Depreciation',
  },
  {
    state: 'taxadj-capital-allowances-provision', title: 'Capital Allowances Provision', ...taxAdjustment,
    rows: [list({ numbers: [100, 101, 102] }), list({ numbers: [CA_PROVISION] })], narration: 'Capital Allowance Provision',
  },
  {
    state: 'taxadj-fa-balancing-charge', title: 'FA Balancing Charge', ...taxAdjustment,
    rows: [list({ ...assetCosts, include: [173] }), list({ numbers: [19] })], narration: 'Balancing Charge',
  },
  {
    state: 'taxadj-fa-balancing-allowances', title: 'FA Balancing Allowances', ...taxAdjustment,
    rows: [list({ numbers: [101] }), list({ ...assetCosts, include: [173] })], narration: 'Balancing Allowances',
  },
  {
    // No marker: the owner's NIC takes the month of its date.
    state: 'taxadj-personal-nic-paid', title: 'Personal NIC Paid', ...taxTrading,
    rows: [list({ numbers: [288] }), list(paying)], narration: 'Personal NIC Paid',
  },
  {
    state: 'taxadj-final-tax-paid', title: 'Final Tax Paid', ...taxAdjustment,
    rows: [list({ numbers: [281] }), list(paying)], narration: 'Final Tax Paid',
  },
  {
    state: 'taxadj-disallowed-expences-reversal', title: 'Disallowed Expenses Reversal', ...taxAdjustment,
    rows: [list({ numbers: [275] }), list({ numbers: [42, 48, 61, 78, 94, 104, 119, 128, 138, 150, 154, 163, 177] })],
    narration: 'Disallowed Expenses',
  },
] as const satisfies readonly TwoEntryMember[];
