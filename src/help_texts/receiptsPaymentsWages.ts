/*
 * Supplies one ordered list of key and text pairs, built once when the module loads, with no
 * functions and no state that changes. The catalogue spreads this list after the settings and
 * year-end lists and before the stock list, then turns the whole sequence into a Map. Position
 * therefore decides which text wins: a key here replaces the same key from the two earlier lists,
 * and the stock list replaces a key repeated there. Each text is a single markup string joined
 * from literals, so a paragraph opened in one piece may be closed several pieces later, as in the
 * long lists of expenses.
 */
import type { HelpEntry } from './helpEntry';

// Help texts of the guide pages, the year-end checklists and manual papers, the
// receipt, payment, loan and credit-card forms, the transaction list and its
// housekeeping screens, the short-return forms and everything about wages, in
// the order the catalogue is filled.

// Agency Collections is filled twice in a row; one constant keeps both fills identical.
const agencyCollectionsText =
  '<p><b>Agency Collections</b></p>' +
  '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the money, 205 Bank1 unless you pick another bank, cash or receipts account; the row below (From) is credited to the agency, 242 Agency 2 unless you pick another of the agency accounts 241 to 247. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
  '<p>Some shops collect money on commission for an agency such as a phone, water or electricity company, or sell lottery tickets. That money belongs to the agency, not to the business, so it is kept on the agency’s own account; give the account the agency’s name through "Add Modify COA" at the top of the account list. Record the collections from the till or terminal summary, for example daily or weekly.</p>' +
  '<p>Only the commission the agency allows is income of the business: when the agency’s statement shows it, move it from the agency account to 3 Commission Income with a journal. The receiving account and the amount owed to the agency both <b>rise</b>.</p>';

/**
 * Keys are matched by exact spelling, case and punctuation, and HelpEntry types them as plain
 * string, so the compiler accepts a changed key while a lookup by the old one finds nothing; keep
 * even odd spellings unless every user of the key changes too. A repeated key raises no error: the
 * two AChelp pairs add two elements to HELP_ASSIGNMENTS but one entry to HELP_CATALOGUE, holding
 * the second text. DeleteErrorMsg and DeletedMsg are also named in MESSAGE_KEYS, so rename them in
 * both places. Texts are markup, so a literal ampersand is written &amp;, and a straight
 * apostrophe needs a backslash inside these single-quoted literals.
 */
export const receiptsPaymentsWagesTexts: readonly HelpEntry[] = [
  // Guide pages
  ['GuideTexthelp',
    '<p><b>COA Structure</b></p>' +
    '<p>The chart-structure document lays out the 300 general-ledger accounts of the chart in the note groups of the financial statements, from Note 01: Turnover (1-10) to Note 30: Drawings (286-98). For each note it shows the box of the short self-employment tax return that the note’s total feeds, and the supporting schedule: the year-end report or working paper that explains its balance. Use it to find the right account before you name a blank one or record an unusual item.</p>' +
    '<p>It opens from "GL- COA Structure" in the side menu. "Prev" and "Next" turn the pages, the page can be zoomed and moved in every direction, and "Download" opens the document in the device’s browser, where it can be saved or printed.</p>' +
    '<p><b>Practice Documents</b></p>' +
    '<p>The practice documents are the records of a sample business for learning to record: its business information, guidance notes, prior-year balances, the documents of the year sorted by kind, the year-end adjustments and monthly trial balances against which you check your own figures. They page, zoom and download in the same way.</p>' +
    '<p>Both documents come with the application, so they open also without a network connection.</p>'],
  ['PracticDocStructurehelp',
    '<p><b>Practice Documents</b></p>' +
    '<p>This screen shows the practice set: the records of a sample business, prepared so that you can learn the application by recording real-looking documents before you record your own.</p>' +
    '<p>The set begins with the <b>business information</b> to enter on 1A Business Info &amp; Year and <b>guidance notes</b> on how to work through it. The <b>prior-year balances</b> give the opening and comparison figures. Then come the documents of the year, grouped <b>by kind</b> (sales and purchase invoices, credit notes, receipts, bank statements, wage computations and so on), each to be recorded on the form that fits it, and at the end the <b>year-end adjustments</b>.</p>' +
    '<p>After each month compare your own trial balance with the <b>monthly trial balance</b> of the set. When the figures agree the month was recorded correctly; when they do not, the account that differs shows where to look.</p>' +
    '<p>The document comes with the application and opens also without a network connection: "Prev" and "Next" turn the pages, the page can be zoomed, and "Download" opens it in the device’s browser.</p>'],

  // Year-end checklists and manual working papers
  ['AccountChecklisthelp',
    '<p><b>YEAR END REPORTS CHECKLIST</b> and <b>MINI YE Reports Checklist</b></p>' +
    '<p>This checklist is the table of contents of the <b>year-end accounts file</b>: the reports, working papers and paper documents that together support the final accounts and the tax return. It holds 92 items in 17 sections, from A Tax Accounts Reports to T Equity Reports. Few businesses need all of them: a sole trader without employees, stock or loans leaves whole sections out, so deal only with the items that apply.</p>' +
    '<p>Most reports are <b>automatic</b>: they are built from what you recorded. Items marked <b>(M)</b> are manual papers on which you type your own records or computations; items marked <b>(H Copy)</b> are paper documents, such as the last bank statement or the VAT returns, that you file by hand. Items marked <b>(R)</b> need a figure typed from an outside document, such as a statement balance or a cash count, with which the paper reconciles the ledger.</p>' +
    '<p>Tap an item’s blue code to open its report; the report’s back arrow returns here. Tick an item once it has been checked, printed and filed. Type your name in "Done By" and the date in "Completion Date", then press "Save" to keep the ticks and the header. "Print-PDF" prints the checklist to put at the front of the file.</p>' +
    '<p>The MINI YE Reports Checklist works in the same way, with the shorter list that a small business usually needs.</p>'],
  ['FixedAssetsRegisterH3_YE',
    '<p><b>H3 Fixed Assets Register (M)</b></p>' +
    '<p>The register is a manual list of the business’s individual fixed assets, kept by you: nothing on it is read from the ledger. The upper table is for equipment, machinery and vehicles, the assets of H1; the lower one for the other fixed assets such as premises, improvements and goodwill, the assets of H2. Each table has ten rows.</p>' +
    '<p>For each asset type its <b>Item Code</b>, the <b>Item Description</b>, the <b>Purchase Date</b>, in <b>S Doc</b> the source document (the invoice or agreement number), the <b>Cost</b> and the <b>Cummulative Depreciation</b>, which is negative: type the minus sign first. The <b>Net Book Value</b> is worked out for you. The details are on the purchase invoices, hire-purchase agreements and other asset documents filed under H8, and the depreciation comes from your computations on H4.</p>' +
    '<p>Every entry is saved as you type it. The totals of the upper table must agree with the cost, depreciation and net book value on H1, and those of the lower table with H2; a difference means that an asset is missing from the register or was recorded on the wrong account.</p>'],
  ['DepreciationPolicies-YE',
    '<p>This is a blank page on which you type your <b>depreciation policies and computations</b>: the method and rate for each class of fixed asset (for example 25% reducing balance on equipment, or straight line over four years on vehicles) and the working of the year’s charge, which is the basis of the depreciation amounts in the year-end journals C2. What you type is saved as you type it and prints under the page’s headings, so that it can be filed with the other year-end reports. Depreciation is not allowed for tax: the tax relief on fixed assets comes from capital allowances instead.</p>'],
  ['StockTakingRecords-YE',
    '<p>This is a blank page on which you type the <b>closing stock records</b>: the count taken at the year end, item by item, with quantities, unit costs and values, and who counted and when. Value each item at the lower of its cost and what it can be sold for. What you type is saved as you type it and prints under the page’s headings, so that it can be filed with the other year-end reports; its total supports the closing stock entry. "To Stock Taking List" opens the list of the stock items, which serves as the count sheet.</p>'],
  ['PrepaymentSalculationsN1_YE',
    '<p>N1 and N2 are blank pages on which you type your calculations: on N1 the <b>prepayment calculations</b>, for each cost paid in advance, such as insurance or rent, the amount paid, the period it covers and the part that belongs to the next financial year; on N2 the <b>accrued income reserve calculations</b>, for income earned in the year but not yet invoiced, the amount and how it was worked out. Each page keeps its own text: what you type is saved as you type it and prints under the page’s headings, so that it can be filed with the other year-end reports and the documents behind it; its total supports the prepayments entry (N1) or the accrued income entry (N2) at the year end.</p>'],
  ['AccrualsEstimates-YE',
    '<p>S1 and S2 are blank pages on which you type your computations and estimates: on S1 the <b>accrual computations and estimates</b>, for each cost of the year not yet invoiced, such as the electricity used up to the year end or the accountant’s fee for the year, the amount and how it was worked out from bills, meter readings or quotes; on S2 the <b>advance income computations and estimates</b>, for income received in the year before it was earned. Each page keeps its own text: what you type is saved as you type it and prints under the page’s headings, so that it can be filed with the other year-end reports; its total supports the accruals entry (S1) or the advance income entry (S2) at the year end.</p>'],

  // Receipt forms
  ['MCIhelp',
    '<p><b>2E Money Capital Invested</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the money, 212 Cash unless you pick a bank account; the row below (From) is credited to capital, 271 Capital Added unless you pick another capital account. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Money Capital” is copied to the row below and can be changed on each row. Keep the proposed document number or type the document’s own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use this form for money the owner puts into the business from private funds: cash handed over, a cheque, a transfer, or a payment made straight into the business bank account. The paying-in slip or the bank statement is the source document. Where there is none, choose <b>JN</b> in the JN column to mark the entry as a journal, and say in the narration where the money came from.</p>' +
    '<p>Capital put in is neither income nor taxable. The receiving account and the owner’s capital both <b>rise</b>.</p>'],
  ['BIRhelp',
    '<p><b>Bank Interest Received</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the bank account that received the interest, 205 Bank1 unless you pick another of the banks 205 to 209; the row below (From) is credited to 13 Interest Income, pre-selected and fixed. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>A bank pays interest on the money in the account because it lends that money out. Record the interest from the <b>bank statement</b>, with the date the statement shows.</p>' +
    '<p>For a sole trader HMRC treats bank interest as savings income: it is declared on the main tax return, not as business income on the self-employment pages.</p>' +
    '<p>The bank balance and the interest income both <b>rise</b>.</p>'],
  ['VatRefhelp',
    '<p><b>Vat Refund</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the refund, 205 Bank1 unless you pick another; the row below (From) is credited to 231 VAT Payable, pre-selected and fixed. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>When the VAT paid on purchases in a VAT period is more than the VAT charged on sales, HMRC repays the difference once the VAT return has been submitted. Record the repayment from the <b>bank statement</b> when it arrives.</p>' +
    '<p>The VAT transfer of that period left a debit balance on 231 VAT Payable: the amount HMRC owed the business. The refund credits 231 and clears that balance, while the bank balance <b>rises</b>.</p>'],
  ['PAYENIhelp',
    '<p><b>PAYE &amp; NI Refund</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the refund, 205 Bank1 unless you pick another; the row below (From) is credited to 232 PAYE Deduction, pre-selected and fixed. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>A refund of PAYE and National Insurance is rare. It arises when more was paid to HMRC than the payroll owed, for example after a correction; more often HMRC sets the overpayment against the next payment. Record a refund only when the money arrives, from the <b>bank statement</b>.</p>' +
    '<p>The overpayment left a debit balance on 232 PAYE Deduction, owed by HMRC. The refund credits 232 and clears it, while the bank balance <b>rises</b>.</p>'],
  ['AChelp', agencyCollectionsText],
  ['AChelp', agencyCollectionsText],

  // Fixed-asset two-entry forms
  ['FACIhelp',
    '<p><b>FA Capital Invested</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the fixed-asset cost account, 183 Equipment Cost unless you pick another such as 185 Vehicles Cost; the row below (From) is credited to capital, 271 Capital Added unless you pick another capital account. Type the asset’s value and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use this form when the owner hands a personal asset, such as a laptop, tools or a vehicle, over to the business. There is usually no invoice in the business’s name, so write a <b>full narration</b>: what the asset is, when it was bought and how its value was set, normally its market value on the day it came into the business. Choose <b>JN</b> in the JN column to mark the entry as a journal without a source document.</p>' +
    '<p>The fixed assets and the owner’s capital both <b>rise</b>. The asset is depreciated like any other; for tax, capital allowances can usually be claimed on its market value when it was first used in the business.</p>'],
  ['FADPFhelp',
    '<p><b>FA Disposal - Paid For</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the money, 205 Bank1 unless you pick another bank or cash account; the row below (From) is credited to 173 Loss (Profit) on Disposals, the disposal account, pre-selected and fixed. Type the price received and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use this form when a fixed asset is sold and paid for at once. The source document is the <b>receipt the business gives the buyer</b>. A sale on credit is invoiced on 6F Fixed Asset Disposal Invoice instead.</p>' +
    '<p>The receiving account <b>rises</b>, and the disposal account <b>gets a credit balance</b> of the price. Then move the asset’s cost (FA Disposal - Cost Transfer) and its cumulative depreciation (FA Disposal - Depn Transfer) onto the same account: what remains there is the loss or profit on the disposal.</p>'],
  ['FADCThelp',
    '<p><b>FA Disposal - Cost Transfer</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 173 Loss (Profit) on Disposals, pre-selected and fixed; the row below (From) is credited with the asset’s cost account, 183 Equipment Cost unless you pick another cost account. Type the asset’s original cost and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Once an asset has been sold, scrapped or given away, its cost has to leave the books. This entry takes the cost off the cost account and puts it on the disposal account, where it is set against the price received and the depreciation built up. Take the cost from the ledger and from H3 Fixed Assets Register.</p>' +
    '<p>The figure serves to find the <b>profit or loss on disposal</b>: after the three disposal entries, 173 holds the cost less the cumulative depreciation less the price. A debit balance is a loss, a credit balance a profit. For tax this profit or loss is replaced by a balancing adjustment in the capital allowances.</p>'],
  ['FADDThelp',
    '<p><b>FA Disposal - Depn Transfer</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the asset’s cumulative depreciation account, 184 Equipment Depreciation unless you pick another depreciation account; the row below (From) is credited to 173 Loss (Profit) on Disposals, pre-selected and fixed. Type the depreciation charged on the asset up to its disposal, as a positive amount, and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>The depreciation built up on a disposed asset leaves the books together with its cost. This entry clears it from the depreciation account onto the disposal account, where it reduces the cost transferred there. Take the figure from H3 Fixed Assets Register and your computations on H4.</p>' +
    '<p>Its purpose is the same as the cost transfer’s: with the price received and the cost, it leaves the <b>profit or loss on disposal</b> on 173. A debit balance is a loss, a credit balance a profit.</p>'],

  // Payment forms
  ['NWPhelp',
    '<p><b>Net Wages Paid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 233 Net Wages Control, pre-selected and fixed; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another bank, cash or card account. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it to pay net wages owed since the payroll was recorded, for example one transfer that pays all employees together. The source document is the payment voucher, the cheque stub or the bank statement. This form writes nothing on the employees’ own accounts, so the wages reconciliation P17 will show the amount as a difference; to pay one employee and lower his or her balance as well, use 3N Net Wages Paid.</p>' +
    '<p>The net wages owed and the paying account both <b>fall</b>.</p>'],
  ['BCPhelp',
    '<p><b>Bank Charges Paid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 140 Bank Charges, pre-selected and fixed; the row below (From) is credited with the account that was charged, 205 Bank1 unless you pick another. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it only for what the bank charges for the account and its services: account fees, transaction and cash-handling charges, charges for transfers. Overdraft and loan interest have accounts of their own, and credit-card charges are recorded on 7F. The source document is the <b>bank statement</b>.</p>' +
    '<p>Bank charges are an allowable business expense. The expense <b>rises</b> and the bank balance <b>falls</b>.</p>'],
  ['DPaidhelp',
    '<p><b>Drawings Paid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the drawings account, 287 Owner Cash After Tax unless you pick another such as 286 Owner Cash Before Tax; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it only for money the owner takes out of the business for personal use: cash from the till, a transfer to a private account, a private bill paid from the business account. The source document is a <b>payment voucher</b> signed by the owner; where there is none, record the drawing as a journal.</p>' +
    '<p>Drawings are not a business expense and do not lower the taxable profit. The drawings <b>rise</b> and the paying account <b>falls</b>.</p>'],
  ['VPaidhelp',
    '<p><b>Vat Paid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 231 VAT Payable, pre-selected and fixed; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>When the VAT charged on sales in a VAT period is more than the VAT paid on purchases, the difference is paid to HMRC, usually one month and seven days after the end of the period. The source document is the payment voucher, the cheque stub or the bank statement.</p>' +
    '<p>The VAT transfer of the period put the amount due on 231 VAT Payable as a credit; the payment debits it. The VAT owed and the paying account both <b>fall</b>.</p>'],
  ['PAYENIPaidhelp',
    '<p><b>PAYE &amp; NI Paid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 232 PAYE Deduction, pre-selected and fixed; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it to pay HMRC the income tax and National Insurance withheld from the employees’ pay under PAYE: by the 22nd of the next tax month (the 19th when paying by post), or quarterly when the monthly amounts average less than £1,500. The source document is the payment voucher, the cheque stub or the bank statement.</p>' +
    '<p>The form debits 232 only. Where part of the same payment clears amounts kept on other wage accounts, such as employees’ National Insurance on 255 or employer’s contributions on 259, record that part against those accounts so that each one clears.</p>' +
    '<p>The amount owed and the paying account both <b>fall</b>.</p>'],
  ['LCPhelp',
    '<p><b>Lottery Cancellations &amp; Prizes</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the lottery agency account; the form pre-selects 242 Agency 2, so pick 241 Lottery or the account you named for the lottery. The row below (From) is credited with the paying account, 205 Bank1 unless you pick another, such as 212 Cash for prizes paid from the till. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>A lottery agent pays out small prizes and refunds cancelled tickets from the money collected for the lottery operator. These payments are made on the operator’s behalf: they reduce what the business owes it and are <b>no business expense</b>; only the commission is income. The source is the terminal’s prize and cancellation slips or its daily summary.</p>' +
    '<p>The amount owed to the agency and the paying account both <b>fall</b>.</p>'],
  ['ASPhelp',
    '<p><b>Agency Submissions / Payments</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the agency account, 242 Agency 2 unless you pick another such as 241 Lottery; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it when the business pays an agency, such as the lottery operator, what it collected on the agency’s behalf, less the commission it keeps and less the prizes and refunds already paid out. The source is the agency’s statement or direct-debit notice and the bank statement.</p>' +
    '<p>The amount owed to the agency and the paying account both <b>fall</b>. What remains on the agency account after the payment is the commission, to be moved to income.</p>'],
  ['PWNDhelp',
    '<p><b>Paid Wages - No Deductions</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 50 Wages Gross, pre-selected and fixed; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it for wages paid in full without any tax, National Insurance or other deduction, for example to a part-time employee below the thresholds: one payment, and nothing owed to anyone afterwards. Wages with deductions go through the multi-entry journal or 3M Wage Computation, which put the deductions on their liability accounts. The payslip and the payment record are the source. Where the PAYE rules require it, the pay is still reported to HMRC.</p>' +
    '<p>The wages expense <b>rises</b> and the paying account <b>falls</b>.</p>'],

  // Loan, hire-purchase and credit-card forms
  ['LAhelp',
    '<p><b>7A Loan and HP Acquired</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the money, 205 Bank1 unless you pick another; the row below (From) is credited with the loan or hire-purchase account, 225 Loan1 unless you pick another loan or 230 Hire Purchases. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Loan / HP Acquired” is copied to the row below and can be changed on each row. Keep the proposed document number or type the agreement’s own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it for money borrowed from a bank or similar lender and paid to the business, usually repaid over more than 12 months. The source document is the <b>loan agreement</b> or the loan statement, with the bank statement that shows the money arriving. Give each lender its own account, named through "Add Modify COA".</p>' +
    '<p>A loan is not income and its repayment is not an expense; only the interest and charges are. The receiving account and the loan balance both <b>rise</b>.</p>'],
  ['LFChelp',
    '<p><b>7B Loan and HP Fees &amp; Charges</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the fees account, 144 Hire Purchase Charges unless you pick 142 Loan Fees for a loan; the row below (From) is credited with the loan or hire-purchase account, 225 Loan1 unless you pick another. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Loan / HP Fees-Charges” is copied to the row below and can be changed on each row. Keep the proposed document number or type the statement’s own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it for the charges of borrowing other than interest, such as an arrangement fee, an administration fee or a late-payment charge, as the <b>loan agreement</b> or statement shows them added to the amount owed.</p>' +
    '<p>These charges are an allowable finance cost. The fees and the loan balance both <b>rise</b>.</p>'],
  ['LIAhelp',
    '<p><b>7C Loan and HP Interest Accrued</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the interest account, 132 Hire Purchase Interest unless you pick 131 Loans Interest for a loan; the row below (From) is credited with the loan or hire-purchase account, 225 Loan1 unless you pick another. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Loan / HP Interest” is copied to the row below and can be changed on each row. Keep the proposed document number or type the statement’s own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it for the interest that the lender charges, or that has built up to the year end, as the <b>loan statement</b> shows it. Recording the interest apart from the repayments keeps the loan balance equal to the lender’s statement.</p>' +
    '<p>Interest on business borrowing is an allowable expense. The interest expense and the loan liability both <b>rise</b>.</p>'],
  ['LIRhelp',
    '<p><b>7D Loan and HP Repaid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the loan repaid, 225 Loan1 unless you pick another loan, 230 Hire Purchases or 252 Short Hire Purchases; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Loan / HP Repaid” is copied to the row below and can be changed on each row. Keep the proposed document number or type your own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Record each repayment as one amount, principal and interest together, from the <b>loan or bank statement</b>: the interest was added to the loan on 7C, so the whole payment lowers the balance. Two recordings on this form, one for the principal and one for the interest, give the same result but take longer.</p>' +
    '<p>The loan balance and the paying account both <b>fall</b>.</p>'],
  ['CCBhelp',
    '<p><b>7E Credit Card Borrowing</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the account that received the money, 205 Bank1 unless you pick another; the row below (From) is credited with the card account, 236 Credit Card1 unless you pick another of the cards 236 to 240. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Credit Card Borrowing” is copied to the row below and can be changed on each row. Keep the proposed document number or type your own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>A credit card is a short-term loan: every purchase and every cash withdrawal adds to the balance owed to the card company, interest and charges are added later, and repayments lower it. Purchases paid by card are recorded on the expense forms, with the card as the paying account. Use this form when cash is drawn on the card or money is moved from it into a bank account, from the <b>card statement</b> or the bank statement.</p>' +
    '<p>The receiving account and the card balance owed both <b>rise</b>.</p>'],
  ['CCFChelp',
    '<p><b>7F Credit Card Fees &amp; Charges</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 141 Credit Card charges, pre-selected and fixed; the row below (From) is credited with the card account, 236 Credit Card1 unless you pick another. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Credit Card Fees-Charges” is copied to the row below and can be changed on each row. Keep the proposed document number or type your own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it for the periodic fees, late-repayment and over-limit charges and other penalties that the card company adds to the balance, as the <b>card statement</b> shows them.</p>' +
    '<p>Charges on a card used for the business are an allowable finance cost; on a card also used privately, only the business share is. The charges and the card balance owed both <b>rise</b>.</p>'],
  ['CCIhelp',
    '<p><b>7G Credit Card Interest</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited to 133 Credit Card Interest, pre-selected and fixed; the row below (From) is credited with the card account, 236 Credit Card1 unless you pick another. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Credit Card Interest” is copied to the row below and can be changed on each row. Keep the proposed document number or type your own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Use it for the interest charged on the card balance, or built up to the year end, as the <b>card statement</b> shows it.</p>' +
    '<p>Interest on business borrowing is an allowable expense. The interest expense and the card liability both <b>rise</b>.</p>'],
  ['CCRhelp',
    '<p><b>7H Credit Card Repaid</b></p>' +
    '<p>Set the date on the top row. Check each row’s posting: the top row (To) is debited with the card account repaid, 236 Credit Card1 unless you pick another; the row below (From) is credited with the paying account, 205 Bank1 unless you pick another. The two rows may not hold the same card. Type the amount on the top row; the row below takes it with the opposite sign. The narration “Credit Card Repaid” is copied to the row below and can be changed on each row. Keep the proposed document number or type your own. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>Record each repayment as one amount, covering purchases, cash, interest and charges together, from the <b>card or bank statement</b>: all of these were added to the card balance when they were recorded, so the whole payment lowers it.</p>' +
    '<p>The card balance owed and the paying account both <b>fall</b>.</p>'],

  // Other receipt, payment and hire-purchase forms
  ['MiscRechelp',
    '<p><b>Miscellaneous Receipts</b></p>' +
    '<p>Use this form for any receipt that no dedicated form covers, such as a deposit returned to the business or an insurance claim paid out.</p>' +
    '<p>Set the date on the top row. The top row (Dr) is debited: choose the account that received the money, 205 Bank1 unless you pick another. Then choose on the row below (Cr) where the money came from: any general-ledger account from 1 to 298, for example 217 Rent Deposit or 14 Insurance Compensation; the list starts on 157 Accountancy Charges, so always check it. The two rows may not hold the same account. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>The rest is as on the other receipt forms: the receipt, remittance advice or bank statement is the source document; the receiving account <b>rises</b>, and the account credited rises when it is an income or liability account and falls when it is an asset or expense account.</p>'],
  ['MiscPayhelp',
    '<p><b>Miscellaneous Payments</b></p>' +
    '<p>Use this form for any payment that no dedicated form covers, such as a rent deposit paid or a cost without a form of its own.</p>' +
    '<p>Set the date on the top row. The top row (Dr) is debited: choose the recipient or expense account, any general-ledger account from 1 to 298 except 233 Net Wages Control; the list starts on 157 Accountancy Charges, so always check it. Then choose on the row below (Cr) the paying account, 205 Bank1 unless you pick another. The two rows may not hold the same account. Type the amount and the narration on the top row; both are copied to the row below, where the narration stays editable. Type a document number; none is proposed. F Mth follows the date and can be changed; it sets F Quarter.</p>' +
    '<p>The rest is as on the other payment forms: the receipt, payment voucher or bank statement is the source document; the paying account <b>falls</b>, and the account debited rises when it is an asset or expense account and falls when it is a liability or income account.</p>'],
  ['HPInvoiceDebitHelp',
    '<p><b>HP Invoice/Debit Note</b></p>' +
    '<p>Choose the <b>Vat Rate</b> first: "T9/2" when the invoice shows no VAT or the business is not registered for VAT, "0 %" for a zero-rated item, otherwise the standard or the reduced rate; the title then shows the rate, for example (20% VAT). Set the date, which fills F Mth and F Quarter. On the top row (Dr) pick the asset’s cost account, 183 Equipment Cost unless you pick another such as 185 Vehicles Cost; on the second row (Cr) the hire-purchase account, 230 Hire Purchases unless you pick 252 Short Hire Purchases.</p>' +
    '<p>Type the cash price excluding VAT on the top row. The hire-purchase row takes the price including VAT; with the standard or reduced rate row 3 debits the VAT to 218 Purchases Vat, and with any rate, 0 % included, row 4 repeats the net price on 299 Purchases Excluding Vat, a memo line for the VAT return outside the double entry, which cannot be left out. Type the narration, copied down but editable on every row, and the document number. The month can be changed and sets the quarter.</p>' +
    '<p>The source document is the hire-purchase <b>invoice or agreement</b> for a fixed asset. VAT is normally charged on the whole cash price at the start and is reclaimed on the VAT return of that period, except on a car not used only for the business: record such a car with "T9/2" and its price including VAT. Interest and charges of the agreement are not part of the cost; record them on 7B and 7C.</p>' +
    '<p>The fixed assets, the purchases VAT to reclaim and the amount owed on hire purchase all <b>rise</b>.</p>'],
  ['HPCreditNoteHelp',
    '<p><b>HP Credit Note</b></p>' +
    '<p>Choose the <b>Vat Rate</b> first, the one shown on the credit note: "T9/2" for none, "0 %", or the standard or reduced rate, which the title then shows. Set the date, which fills F Mth and F Quarter. On the top row (Dr) pick the hire-purchase account, 230 Hire Purchases unless you pick 252 Short Hire Purchases; on the second row (Cr) the asset’s cost account, 183 Equipment Cost unless you pick another.</p>' +
    '<p>Type the total of the credit note including VAT on the top row. The asset row takes the amount excluding VAT; with the standard or reduced rate row 3 credits the VAT to 218 Purchases Vat, and with any rate, 0 % included, row 4 repeats the net amount on 299 Purchases Excluding Vat, the memo line for the VAT return, which cannot be left out. Type the narration, copied down but editable on every row, and the document number. The month can be changed and sets the quarter.</p>' +
    '<p>Use it when the finance company issues a credit note on an asset bought on hire purchase: the asset returned in whole or in part, an allowance for damage, or a discount. The <b>credit note</b> is the source document.</p>' +
    '<p>The fixed assets, the purchases VAT and the amount owed on hire purchase all <b>fall</b>.</p>'],

  // Transaction list and housekeeping screens
  ['Txnshelp',
    '<p><b>Transactions</b></p>' +
    '<p>A <b>transaction</b> is everything that one form saved in one go: two or more entries, debits and credits that add up to zero, sharing one transaction number (Tran No). This list shows every entry, the newest first, with its date, narration, document number, transaction number, amount and account. The rows are wider than a phone’s screen: move the list sideways to see the other columns, and zoom as needed.</p>' +
    '<p>"Edit" and "Delete" stand below the last entry of each transaction. "Edit" reopens the whole transaction in the form that recorded it: change what is needed, then press "Update" to save or "Close" to leave without saving. Stock refunds, returns and write-offs cannot be reopened and show "Delete" only.</p>' +
    '<p>"Delete" removes every entry of the transaction once you confirm. Deleting is limited to 200 transactions in all, so correct a mistake with "Edit" wherever you can.</p>' +
    '<p>To find a transaction, type its transaction number, its document number or its exact amount in the search box "Trans No, Doc No, Amount": only exact matches are listed.</p>'],
  ['Txns2help',
    '<p><b>Display &amp; Print Options</b></p>' +
    '<p>The list shows 25 rows at a time. "Set Number of Rows to Display" offers larger pages in steps of 25, up to one page that holds every entry. "Next" and "Prev" move from page to page.</p>' +
    '<p>"Print-PDF" prints <b>only what is displayed</b>: the page of rows on the screen, under the business name and year. To print the whole list, first choose a page size large enough to show everything at once, then press "Print-PDF". A printed page holds roughly 25 rows, so a long list prints on several pages.</p>' +
    '<p>When the PDF is ready the device offers to print it or to keep it: pick the printer, or save it as a PDF file to file or send.</p>'],
  ['DeleteErrorMsg',
    '<p><b>Deleting Maximum Reached</b></p>' +
    '<p>Deleting is discouraged in Accounting. You can Edit all Transaction components instead, apart the amounts. You can\'t Delete any more</p>'],
  ['DeletedMsg',
    '<p><b>Deleted</b></p>' +
    '<p>We encourage Recording accuracy. Deleting is discouraged in Accounting and could be interpreted as fraud. So we have set a maximum. However, all Transaction components can be modified apart from Amounts.</p>'],
  ['EditTxnhelp',
    '<p><b>Edit Transaction</b></p>' +
    '<p>This screen changes a saved transaction of two or more entries, one line for each entry. You can change the <b>date</b>, the <b>JN</b> marker, the <b>account</b> of each line, the <b>narration</b>, the <b>document number</b> and the month in F Mth. A date, marker, narration, document number or month changed on any line is copied to every line, and choosing YE sets month 13 on all of them; an account changes on its own line only.</p>' +
    '<p>Press "Update" to save the changes, or "Close" to leave without saving; both return to the transaction list.</p>' +
    '<p>The <b>amounts stay fixed</b> here, because the entries of a transaction must go on adding up to zero. When an amount is wrong, delete the transaction from the transaction list and record it again.</p>'],
  ['SetRecordinghelp',
    '<p><b>Set Recording Date</b></p>' +
    '<p>Every recording form proposes a date for a new recording, normally today’s. When several transactions share another date, for example a day’s receipts recorded later or the entries of one bank statement, choose that date here once and press "Update": every form then proposes it, and you need not pick the date on each transaction.</p>' +
    '<p>Afterwards, to move on to another day, only the day has to be changed; the month and the year stay as they are. "Set Back To Current Date" returns the forms to today’s date.</p>'],
  ['BackupRestore',
    '<p>Press "Backup Transaction Data" to copy everything the application holds (transactions, account names, business information and settings) into one backup file named after the business. A message first warns that the backup replaces an earlier backup of the same business name: choose Cancel to change the name first, for example by adding 1, 2 or 3 to keep the earlier one, or OK to go on. "Backup completed!" confirms that the file was written. The first backup creates the backup folder Tarnelbackup on the device’s storage.</p>' +
    '<p>Press "Restore Transaction Data" to put a backup back, and allow the application to use the device’s storage if it asks. The backups in the folder are listed by business name: tap one, choose "All Records", "Only Transactions" or "Only Ledger Accounts", and press "Restore". The data is replaced without a further question, "Restored!" is shown and the application starts again.</p>' +
    '<p>A restore <b>replaces</b> what the application holds, so whatever was recorded after that backup is lost. <b>Back up the current data first</b>, under another business name if you want to keep both.</p>' +
    '<p>"All Records" brings everything back. "Only Transactions" brings back the transactions and the business information, while the account names return to the seeded chart; "Only Ledger Accounts" brings back the account names without any transaction.</p>' +
    '<p>To keep several generations of backups, copy the backup files to a computer and give the copies other names there, for example with the date added, keeping the ending .lst. A file copied back into the Tarnelbackup folder can then be restored.</p>'],

  // Short-return forms and the short tax return
  ['ShorttaxReturn',
    '<p><b>A1 Short Tax Return and A2 Tax Computation &amp; Income</b></p>' +
    '<p>A1 sets out the boxes of the short self-employment pages, SA103S, as the ledger fills them: the turnover in box 9 and other business income in box 10, the expenses in boxes 11 to 20, the profit or loss, the allowances and the National Insurance boxes. A2, Tax Computation &amp; Income, shows the same boxes with their workings and estimates the income tax and the Class 2 and Class 4 National Insurance, what is still to pay and the income left after tax. The loss brought forward, other income and, on A2, the allowance, band and rates that you type are kept as you type them.</p>' +
    '<p>The figures are an <b>estimate</b> computed from what was recorded: they are only as complete as the recording and prove nothing about it. Check them against the final accounts before you copy them to the return. Since the 2024 to 2025 tax year profits are taxed for the tax year itself, so a business whose year does not end between 31 March and 5 April has to apportion its profits to the tax year. Class 2 contributions are no longer charged on profits above the small profits threshold; below it they can be paid voluntarily.</p>' +
    '<p>The tax year runs from 6 April to 5 April. A <b>paper return</b> must reach HMRC by <b>31 October</b> after the end of the tax year, an <b>online return</b> by <b>31 January</b>, which is also the date by which the tax due must be paid.</p>'],
  ['AllIncomehelp',
    '<p><b>2A All Income</b></p>' +
    '<p>This is the one form for all the income of a business that uses the short tax return: every receipt recorded here is credited to 5 All Income, and the year’s total goes to <b>box 9</b>, the turnover.</p>' +
    '<p>The top row is the account that received the money, 212 Cash unless you pick a bank account; the row below is the income account 5 All Income. Type the amount on the top row; the row below takes it with the opposite sign. The date, the narration “All Income” and the proposed document number can all be changed, and so can the month in F Mth, which sets F Quarter. Press "Save &amp; Next" for the next receipt or "Save &amp; Close" when you are done.</p>' +
    '<p>Income is what the business earns by its work: takings, sales, fees, commission and tips, whether received in cash, by card or by transfer. Money the owner puts in, loans, refunds of the business’s own payments and money collected for others are not income and are recorded on their own forms.</p>' +
    '<p>When the income grows, or comes from more than one source, record it apart as main income and other income, on 4A Main Income and 4B Other Business Income, so that the turnover in box 9 and the other business income in box 10 are shown separately.</p>'],
  ['AllAllowableExpenceshelp',
    '<p><b>2B All Allowable Expenses</b></p>' +
    '<p>This is the one form for all the allowable expenses of a business that uses the short tax return: every payment recorded here is debited to the single expenses account 25 All Expenses, and the year’s total goes to box 11 and into the total expenses of <b>box 20</b>. The row below is the paying account, 212 Cash unless you pick a bank or card account. Type the amount on the top row; the date, the narration “All Expenses”, the proposed document number and the month can be changed. Press "Save &amp; Next" for the next payment or "Save &amp; Close" when you are done.</p>' +
    '<p>Record only <b>allowable</b> expenses: costs incurred wholly and exclusively for the business. For a cost that is partly private, such as a phone or a car, record only the business share.</p>' +
    '<p><b>Allowable expenses include</b><br>' +
    'Goods bought for resale, raw materials and the direct costs of producing goods<br>' +
    'Office costs: stationery, printing, postage, phone, mobile and internet bills, software<br>' +
    'Business premises: rent, business rates, heating, lighting, power, water, insurance, cleaning and security<br>' +
    'Repairs and maintenance of business premises and equipment<br>' +
    'Car, van and travel costs: fuel, insurance, repairs and servicing, vehicle tax, parking, breakdown cover, hire charges, train, bus, air and taxi fares, hotel rooms and meals on overnight business trips<br>' +
    'Uniforms, protective clothing and costumes needed for the work<br>' +
    'Staff costs: salaries, bonuses, pensions, benefits, employer’s National Insurance, agency fees, subcontractors and staff training<br>' +
    'Accountancy, legal and other professional fees for the business, and professional indemnity insurance<br>' +
    'Bank, overdraft and credit-card charges, interest on business loans, hire-purchase interest and leasing payments<br>' +
    'Business insurance, such as public liability insurance<br>' +
    'Advertising and marketing: newspaper and directory adverts, leaflets, free samples, website costs<br>' +
    'Trade and professional journals, and subscriptions to trade or professional bodies connected with the business<br>' +
    'Training that updates the skills you use in the business<br>' +
    'When you work from home, the business share of heating, electricity, council tax, mortgage interest or rent, insurance, broadband and phone</p>' +
    '<p><b>What you cannot claim</b><br>' +
    'Money the owner takes out (drawings), and the owner’s own income tax and National Insurance<br>' +
    'Private and domestic costs, and everyday clothing even if worn for work<br>' +
    'Travel between home and a regular place of work, and any non-business travel<br>' +
    'Fines and penalties for breaking the law, such as parking and speeding fines<br>' +
    'Entertaining clients, suppliers and customers, and event hospitality<br>' +
    'Donations to charities and political parties, and gambling<br>' +
    'Repayments of loans, overdrafts and finance agreements (the interest and charges are allowable)<br>' +
    'Depreciation of equipment and vehicles<br>' +
    'Childcare, nannies and other domestic help<br>' +
    'Training for a new business or for skills unrelated to the business<br>' +
    'Goods and services taken for private use</p>' +
    '<p><b>Simplified expenses</b><br>' +
    'Instead of working out some actual costs you may use HMRC’s flat rates:<br>' +
    'Vehicles: 45p a mile for cars and goods vehicles for the first 10,000 business miles of the year, 25p a mile after that, 24p a mile for motorcycles; the running costs and capital allowances of that vehicle are then not claimed, and a vehicle on which capital allowances were already claimed cannot switch<br>' +
    'Working from home, by hours of business work at home in a month: 25 to 50 hours £10, 51 to 100 hours £18, 101 hours or more £26<br>' +
    'Living at the business premises: take off the premises costs £350 a month for one person, £500 for two and £650 for three or more</p>' +
    '<p><b>Exceptions under the cash basis</b><br>' +
    'The cash basis, the default for most sole traders from the 2024 to 2025 tax year, counts income when it is received and expenses when they are paid<br>' +
    'Equipment bought to keep and use in the business, such as tools, computers, machinery and vans, is claimed as an expense when it is paid for; cars, land and buildings are not, and a car gets capital allowances instead<br>' +
    'A customer’s unpaid bill was never counted as income, so no bad debt can be claimed<br>' +
    'The £500 limit on claims for interest and bank charges applied up to the 2023 to 2024 tax year and no longer applies</p>' +
    '<p><b>Exceptions under traditional accounting</b><br>' +
    'Income and expenses count in the year they are earned or incurred, even when paid later, so bills unpaid at the year end are accrued and costs paid in advance are carried forward<br>' +
    'Equipment, machinery, vehicles and other assets kept for long-term use are not expenses: claim capital allowances on them instead, usually the Annual Investment Allowance<br>' +
    'The value of stock still held at the year end is taken off the cost of goods<br>' +
    'A customer’s debt that will not be paid can be claimed as a bad debt once it has been written off</p>'],
  ['BankDeposithelp',
    '<p><b>2C Bank Deposit, Withdraw &amp; Transfers</b></p>' +
    '<p>Use this form when money moves between the business’s own cash, bank and card accounts: takings paid into the bank, cash drawn from the bank, a transfer from one bank account to another. Nothing is earned or spent, so the entry is neither income nor expense.</p>' +
    '<p>Mind which side is which. The top row, <b>To</b>, is the account the money goes to; the row below, <b>From</b>, the account it comes from. Both start on 212 Cash, so change one of them or the form will not save: for a deposit pick the bank on the To row and keep Cash on the From row, for a withdrawal the other way round. Set the date, type the amount and a narration (none is proposed) on the top row, and keep or change the document number and the month.</p>' +
    '<p>A deposit raises the bank balance and lowers the cash; a withdrawal does the opposite; the money held in total does not change.</p>' +
    '<p>When the business has a separate business bank account, reconcile it with its statement every month on P3 Monthly Reconciliation, so that every deposit and withdrawal is in the books.</p>'],
  ['CashForOwnerhelp',
    '<p><b>2D Cash for Owner</b></p>' +
    '<p>Money that the self-employed owner takes out of the business for personal use is <b>not an expense</b>: it is drawings, the profit taken in advance, and it does not lower the taxable profit.</p>' +
    '<p>In the top box (To) choose 286 Owner Cash Before Tax for money taken during the year, before the tax on the year’s profit is settled, or 287 Owner Cash After Tax for the final amount taken once the tax is known. In the lower box (From) choose where the money came from, 212 Cash unless it was a bank account. Set the date and type the amount; the narration “Cash for Owner”, the proposed document number and the month can be changed.</p>' +
    '<p>When the owner took cash from the takings without recording it, work out what was taken: the cash sales, less the expenses paid in cash, less the cash paid into the bank, less the cash still in hand. Record that figure here.</p>'],

  // Wages recording
  ['WagesFormhelp',
    '<p><b>3M Wage Computation</b></p>' +
    '<p>This form brings one employee’s pay for one period into the accounts from the wage computation, such as the payslip of your payroll software, and the page itself prints as the employee’s pay statement, the Wages Slip.</p>' +
    '<p>Choose the employee at the top, set the date, which sets F Month and F Quarter, keep or change the document number and type a narration on row 1; it is copied to every row and can then be changed row by row. Type the figures by account: row 1 the gross wage on 50; rows 2 to 4 the employer’s contributions on 51, 57 and 58, as positive figures; rows 5 to 9 the deductions from the employee’s pay on 232 and 255 to 258, as negative figures (boxes 232 to 259 accept only negative figures). The form works out row 10, the employer’s contributions payable on 259, and the net wage on 233 Net Wages Control and on the employee’s own account. Each row’s information icon explains that row.</p>' +
    '<p>When a box is left blank, saving asks you to confirm that blank boxes are zero. "Print-PDF" prints the slip: print it before saving, or reopen the saved computation from the transaction list and print it then.</p>' +
    '<p>Saving posts the gross wage and the employer’s contributions as expenses, the deductions and contributions as liabilities to be paid over, and the net wage as owed to the employee, both in the general ledger and in the employees ledger. Pay the net wage later with 3N Net Wages Paid.</p>'],
  ['WagesFormRow1',
    '<p><b>Gross Wages</b></p>' +
    '<p>Type the employee’s <b>gross pay</b> for the period before any deduction: wages or salary with overtime, bonus, commission and holiday or sick pay. It is the whole amount on which income tax, National Insurance and the other wage-based deductions are worked out, and it is posted as an expense on 50 Wages Gross. The box takes a figure above zero only.</p>'],
  ['WagesFormRow2',
    '<p><b>051 Employer’s Contribution 1</b></p>' +
    '<p>The first contribution that the employer pays on top of the wage, usually the employer’s Class 1 National Insurance. It is an added cost of employing, so type it as a <b>positive</b> figure, and leave the box blank when there is none. Give account 51 a name that says what it holds, such as Employer’s NIC, through the chart of accounts. All employer contributions add up on 259, owed until they are paid over.</p>'],
  ['WagesFormRow3',
    '<p><b>057 Employer’s Contribution 2</b></p>' +
    '<p>A second contribution of the employer, for example the employer’s pension contribution under auto-enrolment. Type it as a <b>positive</b> figure, leave it blank when it is not needed, and name account 57 to suit, such as Employer’s Pension, through the chart of accounts.</p>'],
  ['WagesFormRow4',
    '<p><b>058 Employer’s Contribution 3</b></p>' +
    '<p>A third contribution of the employer, rarely needed. Type it as a <b>positive</b> figure when there is one; mostly the box stays blank. Name account 58 to suit through the chart of accounts.</p>'],
  ['WagesFormRow5',
    '<p><b>232 PAYE Deduction</b></p>' +
    '<p>The <b>income tax</b> withheld from the employee’s pay under PAYE. Type it as a <b>negative</b> figure, because the business owes it to HMRC, to which it is paid over monthly or, for small employers, quarterly. Name account 232 to suit, for example PAYE &amp; NI when the employee’s National Insurance is kept on it too.</p>'],
  ['WagesFormRow6',
    '<p><b>255 Employee Deduction 2</b></p>' +
    '<p>The second deduction from the employee’s pay, usually the employee’s Class 1 National Insurance, or a pension contribution. Type it as a <b>negative</b> figure, since it is owed to HMRC or the pension provider, and leave it blank when it is not needed. Name account 255 to suit through the chart of accounts.</p>'],
  ['WagesFormRow7',
    '<p><b>256 Employee Deduction 3</b></p>' +
    '<p>The third deduction from the employee’s pay, such as the employee’s pension contribution. As for row 6: type it as a <b>negative</b> figure, leave it blank when it is not needed, and name account 256 to suit.</p>'],
  ['WagesFormRow8',
    '<p><b>257 Employee Deduction 4</b></p>' +
    '<p>The fourth deduction from the employee’s pay, such as a student loan repayment. As for row 6: type it as a <b>negative</b> figure, leave it blank when it is not needed, and name account 257 to suit.</p>'],
  ['WagesFormRow9',
    '<p><b>258 Employee Deduction 5</b></p>' +
    '<p>The fifth deduction from the employee’s pay, such as an attachment of earnings order or a payroll giving donation. As for row 6: type it as a <b>negative</b> figure, leave it blank when it is not needed, and name account 258 to suit.</p>'],
  ['WagesFormRow10',
    '<p><b>Employer Contributions Payable</b></p>' +
    '<p>The total of the employer’s contributions of rows 2 to 4, worked out by the form as a <b>negative</b> figure on 259 Employer Contributions: a liability until it is paid over. With no contributions the row shows nothing to pay. Where the contributions go to different bodies, for example National Insurance to HMRC and pension to the pension provider, split the balance of 259 between them with a two-entry journal before paying.</p>'],
  ['WagesFormRow11',
    '<p><b>Net Wages</b></p>' +
    '<p>The net wage: the gross pay less the employee’s deductions of rows 5 to 9, worked out by the form. It is a <b>negative</b> figure, a credit to 233 Net Wages Control, because the business owes it to the employee until it is paid. 233 is the control account of the employees ledger: its balance equals the total of the employees’ own balances, which the wages reconciliation P17 proves.</p>'],
  ['WagesFormRow12',
    '<p><b>Employee’s Account</b></p>' +
    '<p>The net wage once more, on the chosen employee’s own account in the employees ledger. This line stands outside the double entry: it repeats the line on 233 for this one employee, so that the ledger shows what each employee is owed. It is cleared when the wage is paid with 3N Net Wages Paid.</p>'],
  ['AddModifyEmployeesHelp',
    '<p><b>Add / Modify Employee</b></p>' +
    '<p>Every employee has an account of his or her own, numbered 1001 to 1100; a number without a name is a blank slot waiting for a new employee.</p>' +
    '<p>To add an employee, tap a blank slot, type the name in "Type Employee Names" and, if there is one, the employee number in "Employee ID", such as the payroll number; then press "Update Account". To correct a name or an ID, tap the employee and type over it. The search box finds an employee by number or name, and "No" or "Name" sorts the list.</p>' +
    '<p>The employee can then be chosen on every employee form, such as 3M Wage Computation, 3N Net Wages Paid and 3Q Employee Opening Balance, and shows on the wages reports. Transactions are kept by account number, so a renamed employee keeps his or her history. The first entry of an employee picker, "Add Modify Employee", brings you here from any form.</p>'],
  ['NetWagesPaidForm',
    '<p><b>3N Net Wages Paid</b></p>' +
    '<p>Use this form to pay an employee the net wage owed from the wage computation. Set the date on the top row. The top row is debited: pick the employee. The second row is credited: the paying account, 205 Bank1 unless you pick another bank, cash or card account. The third row debits 233 Net Wages Control with the same amount; it mirrors the employee’s line and <b>cannot be left out</b>. Type the amount and a narration on the top row (none is proposed); both are copied to the rows below, where the narration can be changed. Keep the proposed document number or type your own; the month follows the date and sets the quarter.</p>' +
    '<p>The source document is the record of the payment: the bank statement, a cheque stub or the employee’s signed receipt for cash.</p>' +
    '<p>The net wages owed on 233, the employee’s balance and the paying account all <b>fall</b>.</p>' +
    '<p>When an employee pays back an overpayment, record it on this form as a <b>negative</b> amount on the top row: the money comes into the paying account, and the debit balance that the overpayment left on the employee’s account and on 233 is cleared.</p>'],
  ['EmployeeOpeningBalancehelp',
    '<p><b>3Q Employee Opening Balance</b></p>' +
    '<p>Use this form once, when you start the books, for the net wages the business owed its employees at the start of the year.</p>' +
    '<p>First, when you record the opening balances on the multi-entry journal, add the total owed to employees to the opening creditors on the suspense account 251 Temporary Liabilities: 251 may stand only once on that journal, so it carries both.</p>' +
    '<p>Then choose each employee on this form and type what he or she was owed as a <b>negative</b> amount, a credit; "Add" gives another row and "Delete" removes the last one. Every line is dated the first day of the financial year, in month 0, with the narration Balance b/f and the document number B/F. The form credits the total to 233 Net Wages Control and debits it to 251, which clears the employees’ part of the suspense balance. Press "Save".</p>' +
    '<p>As the control account and the employees’ accounts receive the same total, the wages reconciliation P17 shows no difference. An employee who owed the business at the start, for example after an advance of pay, is typed as a positive amount.</p>'],

  // Wages reports and working papers
  ['WagesReconciliation',
    '<p><b>Wages Reconciliation</b></p>' +
    '<p>This report proves, for the month chosen in SELECT, that the net wages on 233 Net Wages Control equal the total of the employees’ own balances in the employees ledger. It shows the Net Wages Control Balance of the month, the Sum of Individual Balances Below and the Difference To Investigate, then lists every employee owed with his or her balance and the Total Outstanding.</p>' +
    '<p>The figures are the movements of the chosen month only, without earlier balances: wages computed and paid in the same month cancel out, and opening balances show under Month 00. What is owed to employees shows as negative figures.</p>' +
    '<p>The wage computation and 3N Net Wages Paid post the employee’s line and the control line together, so a difference is almost impossible; when one appears, look for a wage payment or journal that touched 233 alone. "To Ledger" opens the employees ledger P19.</p>'],
  ['EmployeesLedger',
    '<p><b>Employees Ledger</b></p>' +
    '<p>This report shows each employee’s account for the month chosen in SELECT: every entry with its date, narration, document number, transaction number and amount, debits positive and credits negative in one column, and the employee’s balance for the month. The balance leaves out earlier months, so it shows what arose in the chosen month only; Balance bf shows the opening balances.</p>' +
    '<p>Total Outstanding adds up the employees’ balances: a negative total is net wages still owed to employees. Tap a transaction number to reopen the transaction in its form.</p>'],
  ['MonthlyWagesReport',
    '<p><b>Monthly Wages Summary</b></p>' +
    '<p>This report shows the wages of the month chosen in SELECT as 3M Wage Computation recorded them, one row per employee: gross wages, employer’s contributions, each deduction, employer contributions payable and net wages, with a total for every column. A column is shown only when it holds an amount.</p>' +
    '<p>The gross wages and the employer’s contributions (50, 51, 57 and 58) are the <b>expenses</b> of the period. The deductions, the employer contributions payable and the net wages (232, 255 to 259 and 233) are <b>liabilities</b>, owed to HMRC, a pension provider or the employees until they are paid, and show as negative figures.</p>' +
    '<p>Wages recorded on other forms are not included. On the year-end menu this report is E11, printed for each of the twelve months.</p>'],
  ['E1AnnualWagesSummary',
    '<p><b>E1 Annual Wages Summary</b></p>' +
    '<p>This paper shows the wage totals of each financial month 1 to 12 in the columns of the monthly wages summary P18 (gross wages, employer’s contributions, deductions, employer contributions payable and net wages), with a total for the year in every column. Only what 3M Wage Computation recorded is counted; "To Notes" opens P18 for the figures by employee.</p>' +
    '<p>The gross wages and the employer’s contributions are the year’s <b>expenses</b>, part of the employee costs in the profit and loss account. The deductions and contributions are <b>liabilities</b>: whatever has not been paid over to HMRC or the pension provider by the year end stands among the <b>current liabilities</b> of the balance sheet. Compare the totals with the payroll’s figures for the year.</p>'],
  ['Ac255SummaryRec',
    '<p><b>Account 255 Summary &amp; Reconciliation</b></p>' +
    '<p>The upper part summarises account 255 for the year: the opening balance, the total debits, the total credits and the closing balance. "To Detailed Account" opens E5 with the entries behind these figures.</p>' +
    '<p>The lower part reconciles the closing balance with the balance on the agency’s statement, for example HMRC’s or the pension provider’s, or where there is none with the month 12 total of your own computation, typed in the box; the paper shows the Difference To Investigate.</p>' +
    '<p>Explain any difference in the space under Difference Reconciliation Below, for example a payment made after the year end, and clear it before the paper is presented. What you type is kept as you type it.</p>'],
  ['Account255-YE',
    '<p><b>255 Account Report</b></p>' +
    '<p>This paper lists the year’s entries of account 255 under the name you gave it (Employee Deduction 2 unless renamed), from the opening balance through the twelve months: the deductions made on the wage computations and the payments to the agency, each with date, narration, document number, transaction number and amount, and the account’s total.</p>' +
    '<p>It shows how the balance of 255 in the final trial balance C1 and in note 26 of the notes B4 arises. Tap a transaction number to reopen the transaction in its form.</p>'],
  ['Ac256SummaryRec',
    '<p><b>Account 256 to 259 Summary &amp; Reconciliation</b></p>' +
    '<p>As E4 does for account 255, this paper summarises the employee deduction accounts 256 to 259, from 256, the third employee deduction, to 259, each in a section of its own headed by its number and name: the opening balance, total debits, total credits and closing balance of the year. Unlike E4 it leaves out the year-end adjustments (month 13). An account has a section only when it holds an entry whose amount is not zero; entries of amount zero are passed over. "To Detailed Account" opens E7 with the entries.</p>' +
    '<p>Type below each account the balance on the agency’s statement, or the month 12 total of your own computation, and the paper shows the Difference To Investigate. Explain any difference in the space under Difference Reconciliation Below and clear it before the paper is presented.</p>'],
  ['Account256-YE',
    '<p><b>Accounts 256 to 259</b></p>' +
    '<p>This paper lists the year’s entries of account 256, the third employee deduction, from the opening balance to the closing balance: the deductions made on the wage computations and the payments to the agency, each with date, narration, document number, transaction number and amount, and the account’s total. Accounts 257, 258 and 259 follow in the same way when they hold entries.</p>' +
    '<p>It shows how the balance of 256 in the final trial balance C1 and in note 26 of the notes B4 arises. Tap a transaction number to reopen the transaction in its form.</p>'],
  ['NetWagesSummaryReconciliation',
    '<p><b>Net Wages Summary &amp; Reconciliation</b></p>' +
    '<p>The upper part summarises 233 Net Wages Control for the whole year: the opening balance, the debits (net wages paid), the credits (net wages computed) and the closing balance, the net wages still owed at the year end.</p>' +
    '<p>The lower part sets that closing balance against the sum of the employees’ own balances in the employees ledger. The two must be equal; any difference is to be found and cleared before the paper is presented.</p>' +
    '<p>"To Detailed Account" opens the net wages account E9 with the entries of 233; "To Employee Accounts" opens the employees ledger E10.</p>'],
  ['EmployeeLedger_YE',
    '<p><b>Employees Ledger</b></p>' +
    '<p>This paper is the employees ledger of the year that supports E8. For each employee it lists the entries on his or her account, which mirror the entries on 233 Net Wages Control, with date, narration, document number, transaction number and amount; debits and credits stand in one column, credits negative.</p>' +
    '<p>Each employee’s balance is what he or she is owed, and the grand total is the net wages owed to all employees, which must equal the closing balance of 233 on E8. Tap a transaction number to reopen the transaction in its form.</p>'],
  ['EmployeesList',
    '<p><b>Employees List</b></p>' +
    '<p>This paper lists everyone the business employed during the year, with the identity number given as Employee ID on 1D Add /Modify Employee, such as the payroll or National Insurance number. Keep leavers on the list: they stay for the year in which they were paid. The list has room for 100 employees, the accounts 1001 to 1100.</p>'],
];
