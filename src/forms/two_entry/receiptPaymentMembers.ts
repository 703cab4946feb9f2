/**
 * The two-entry members of money received without VAT or a debtor, and of money paid out of a
 * paying account without VAT or a creditor. None but 2E proposes a narration or a document
 * number: the user types both.
 */
import type { TwoEntryMember } from './twoEntryMember';
import { fixed, list, paying, received } from './twoEntryMembers';

const receipt = { home: 'app.tab-income', close: 'app.dashboard', exit: 'backUrl', docNo: 'empty', narration: '', marker: '' } as const;
const payment = { home: 'app.tab-payments', close: 'app.dashboard', exit: 'backUrl', docNo: 'empty', narration: '', marker: '' } as const;
const agencies = { group: 'Which Agency' } as const;

export const receiptMembers = [
  {
    state: 'money-capital-invested', title: '2E Money Capital Invested', helpKey: 'MCIhelp',
    ...receipt, home: 'app.dashboard', docNo: 'next', narration: 'Money Capital',
    rows: [list({ ...received, position: 5 }), list({ group: 'Capital Account' })],
  },
  {
    state: 'bank-interest-received', title: 'Bank Interest Received', helpKey: 'BIRhelp', ...receipt,
    rows: [list({ group: 'Bank Account' }), fixed(13)],
  },
  { state: 'vat-refund', title: 'Vat Refund', helpKey: 'VatRefhelp', ...receipt, rows: [list(received), fixed(231)] },
  { state: 'pay-ni-refund', title: 'PAYE & NI Refund', helpKey: 'PAYENIhelp', ...receipt, rows: [list(received), fixed(232)] },
  { state: 'agency-collections', title: 'Agency Collections', helpKey: 'AChelp', ...receipt, rows: [list(received), list(agencies)] },
  {
    // Every account, the control accounts too, so a receipt can be put anywhere.
    state: 'misc-receipts', title: 'Miscellaneous Receipts', helpKey: 'MiscRechelp', ...receipt,
    rows: [list(received), list({ range: [1, 298] })],
  },
] as const satisfies readonly TwoEntryMember[];

export const paymentMembers = [
  // Net wages straight onto the control account, with no employee line.
  { state: 'net-wage-paid', title: 'Net Wages Paid', helpKey: 'NWPhelp', ...payment, rows: [fixed(233), list(paying)] },
  { state: 'bank-charges-paid', title: 'Bank Charges Paid', helpKey: 'BCPhelp', ...payment, rows: [fixed(140), list(paying)] },
  { state: 'drawings-paid', title: 'Drawings Paid', helpKey: 'DPaidhelp', ...payment, rows: [list({ group: 'Drawings Account' }), list(paying)] },
  { state: 'vat-paid', title: 'Vat Paid', helpKey: 'VPaidhelp', ...payment, rows: [fixed(231), list(paying)] },
  { state: 'paye-ni-paid', title: 'PAYE & NI Paid', helpKey: 'PAYENIPaidhelp', ...payment, rows: [fixed(232), list(paying)] },
  {
    state: 'lottery-cancellations-prizes', title: 'Lottery Cancellations & Prizes', helpKey: 'LCPhelp', ...payment,
    rows: [list(agencies), list(paying)],
  },
  {
    state: 'agency-submissions-payments', title: 'Agency Submissions / Payments', helpKey: 'ASPhelp', ...payment,
    rows: [list(agencies), list(paying)],
  },
  { state: 'paid-wages-no-deductions', title: 'Paid Wages - No Deductions', helpKey: 'PWNDhelp', ...payment, rows: [fixed(50), list(paying)] },
  {
    // Net wages are paid through their own form, which writes the employee line.
    state: 'payments-misc-payments', title: 'Miscellaneous Payments', helpKey: 'MiscPayhelp', ...payment,
    rows: [list({ range: [1, 298], except: [233] }), list(paying)],
  },
] as const satisfies readonly TwoEntryMember[];
