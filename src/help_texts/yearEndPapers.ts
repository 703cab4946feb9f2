import type { HelpEntry } from './helpEntry';

// Help texts of the year-end reports and working papers, in catalogue order.
// A key filled twice keeps its later text: the catalogue is built by assigning in order.
export const yearEndPapersTexts: readonly HelpEntry[] = [
  // Year-end statements, trial balances, VAT and payroll reports
  [
    'DashboardReportHelp',
    '<p>The Dashboard Overview gives a quick picture of the business for the financial year to date: everything recorded so far, from the opening balances to any year-end adjustments. Last year’s comparison figures are left out.</p>' +
      '<p><b>Mini Profit and Loss</b> shows the income, the allowable expenses and the net profit or loss so far. Tap its heading to open B1 Profit &amp; Loss Account.</p>' +
      '<p><b>Tax &amp; Income Update</b> estimates the profit to tax, Class 2 and Class 4 National Insurance, the income tax at the lower and the higher rate, the tax and NIC outstanding, and the income left after them per year, month and week. It works as A2 Tax Computation &amp; Income does, with the allowances, rates and other figures saved on A1 and A2: change them there ("To Computations" opens A2). These are estimates to plan with, not the figures of the tax return.</p>' +
      '<p><b>Mini Balance Sheet</b> shows the assets, liabilities and capital so far; tap its heading to open B2 Balance Sheet. Its last line, "Difference", should be 0.00. Any other figure means the books do not balance: look at the "Difference To Investigate" row of C1 Final Trial Balance.</p>' +
      '<p>Figures are shown without minus signs; red marks a credit figure, that is income, liabilities, capital and a profit. For the margins and other ratios open B3 Performance Ratios; the full detail is in B1, B2 and the notes B4.</p>',
  ],
  [
    'taxReturnEx',
    '<p><b>Tax Return Extract – SA103F</b></p>' +
      '<p>This extract lists, box by box, the figures of the full self-employment pages of the tax return (SA103F) that the books can fill, ready to be copied into the return. Boxes 15 to 30 hold the totals of the notes 01 to 16 of the profit and loss account B1, and boxes 83 to 99 those of the notes 17 to 30 of the balance sheet B2.</p>' +
      '<p>Below each expense box stands its <b>disallowable</b> part (boxes 32 to 45, totalled in box 46): the balance of the note’s “Disallowed” account, such as 61 Employee Costs Disallowed or 128 Promotion &amp; Entertainment Disallowed. Depreciation and losses on disposal (note 15) are disallowable as a whole, because tax relief for fixed assets is given through capital allowances instead.</p>' +
      '<p>Figures keep the ledger’s signs: income, liabilities, capital and a profit are negative. Enter them in the return as positive amounts. Box 47 holds the net result: a negative figure is a net profit, a positive figure a net loss, which belongs in box 48.</p>' +
      '<p>The last row, "Difference To Investigate", sets the net business assets against the closing capital and should be 0.00. Tax on profit (note 29) enters no box, so tax recorded on the accounts 280 to 285 shows there as a difference. Check every figure against B1, B2 and B4 before the return is filed.</p>',
  ],
  [
    'PLAccReport',
    '<p><b>B1 Profit &amp; Loss Account</b></p>' +
      '<p>The profit and loss account builds up the year’s result from the note totals of B4: <b>Turnover</b> less the Cost of Sales and Construction Industry costs gives the "Gross Profit (Loss)"; Other Income added gives the "Gross Income (Loss)"; the indirect expenses of notes 05 to 16 deducted give the "Net (Profit)/Loss".</p>' +
      '<p>"Most Recent Year" covers everything recorded for this year, from the opening balances to the year-end adjustments. "Previous Year" shows last year’s figures, entered as prior-year comparison figures (8L PY Comparison Figures). "Change Amount" and "% change" show the movement between the two.</p>' +
      '<p>At the top, the <b>gross and net profit margins</b> show each profit as a percentage of turnover. Income and a profit are credits and so appear as negative figures; the lines below the table explain the colours of increases and decreases.</p>' +
      '<p>Each note number opens the report behind its line (F1, F3, G1, G5 to G14, G16 and H5); "To Balance Sheets" opens B2 and "To Notes" opens B4.</p>',
  ],
  [
    'BlSheetYE',
    '<p><b>B2 Balance Sheet</b></p>' +
      '<p>The balance sheet builds up the year-end position from the note totals of B4: the current assets less the current liabilities give the "Net Current Assets (Liabs)"; with the fixed assets they give the "Total Assets less CL (CE)", the capital employed; the loans and hire purchases deducted give the "NET BUSINESS ASSETS (LIABS)".</p>' +
      '<p>"Owner’s Equity" shows how this is financed: "Capital BF" with "Capital Added", the "Net Profit or Loss" of B1, "Tax on Profit" and "Drawings", whose sum is the "Net Equity Change", gives the "CLOSING CAPITAL". Assets are positive figures; liabilities, capital and a profit are negative.</p>' +
      '<p>The "Difference to Investigate" adds the net business assets to the closing capital. It is 0.00 when the books balance and is shaded red otherwise: then look at the "Difference To Investigate" row of C1 Final Trial Balance.</p>' +
      '<p>Three ratios stand at the top: "Return on Capital Employed", "Current Ratio" and "Quick Assets Ratio" (B3 explains them). The previous year, from the prior-year comparison figures, stands beside this year with the change in amount and in per cent.</p>' +
      '<p>Each note number opens its working paper: 17 H1, 18 H2, 19 J1, 20 K1, 21 L1, 22 M1, 23 N3, 24 Q1, 25 R1, 26 S5, 27 and 28 T2, 29 T3, 30 T4, and "PL" opens B1. "To Notes" opens B4.</p>',
  ],
  [
    'performanceRation',
    '<p><b>B3 Performance Ratios</b></p>' +
      '<p>This report sets out the main profitability and liquidity ratios of this year beside the previous year, with the figures each one is worked out from and the statement they come from (B1 or B2).</p>' +
      '<p><b>Net Profit (Loss) Margin</b>: the net profit as a percentage of turnover, the share of each pound of sales left after all costs. <b>Gross Profit (Loss) Margin</b>: the gross profit as a percentage of turnover, the share left after the direct costs; a fall points to lower selling prices or dearer purchases.</p>' +
      '<p><b>Return on Capital Employed</b>: the net profit as a percentage of the capital employed (total assets less current liabilities), the return earned on the money tied up in the business.</p>' +
      '<p><b>Current Ratio</b>: current assets to current liabilities, the ability to pay the debts due within a year; below 1:1 those debts exceed the assets that will turn into cash. <b>Quick Assets Ratio</b>: the same without the stock, which may be slow to sell.</p>' +
      '<p><b>Rate of Stock Turnover</b>: the stock purchased divided by the average stock, (opening stock + closing stock) / 2, that is how many times a year the stock is sold and replaced. It is shown as its formula only: work it out from the stock figures of B4.</p>' +
      '<p>A profit gives positive margins and a positive return; a loss gives negative ones, shown in red. "No Data Exist" means that no income or expense has been recorded for either year.</p>',
  ],
  [
    'finalStatment',
    '<p><b>B4 Notes To Financial Statements</b></p>' +
      '<p>The notes show how the account balances of the year add up to the figures of the annual statements. Each note lists its accounts that have a balance and closes with a bold total ("Note 1 Total" to "Note 30 Total"), which is the figure shown on B1 Profit &amp; Loss Account (notes 1 to 16) or B2 Balance Sheet (notes 17 to 30).</p>' +
      '<p>"Most Recent Year" is each account’s final balance, opening balances and year-end adjustments included, and equals the "FINAL BALANCES" of C1 Final Trial Balance; "Previous Year" equals its "PY BALANCES". "Change Amount" and "% Change" show the movement; an account that is new this year shows 100.00%.</p>' +
      '<p>Notes without entries, and accounts without a balance in either year, are not shown.</p>' +
      '<p>The code beside each account opens the report or working paper that supports its balance, for example F2 for the turnover accounts, L2 for Bank1, D3 for VAT Payable and T4 for the drawings.</p>',
  ],
  [
    'FinalTrialBlc',
    '<p><b>C1 Final Trial Balance and ATB Annual Trial Balance</b></p>' +
      '<p>The final trial balance lists every general-ledger account that has a balance; ATB shows its final balances alone. "YE BALANCES" are the balances before the year-end adjustments, the opening balances plus the twelve months, the same figures as the "YE Balances" of C3 Quarterly Comparison Trial Balance. "YE ADJUSTMENTS" are the adjustments listed on C2 Year End Journals. Added together they give the "FINAL BALANCES". "PY BALANCES" are last year’s comparison figures.</p>' +
      '<p>In double entry every debit has its credit, so each column must total zero: the "Difference To Investigate" row shows 0.00 in every column. Any other figure there means an unbalanced entry, to be found and corrected before the accounts are finished.</p>' +
      '<p>The final balances are the figures of the annual accounts: the notes B4 must show the same balances, and B1 and B2 are built from them. The memo accounts 299 and 300, which hold the amounts excluding VAT for the VAT return, stand outside the double entry and are not shown.</p>' +
      '<p>"To Quarterly TB" opens C3 and "To Journals" opens C2. ATB, opened from the Reports tab, shows the same final balances on their own, with "To Quarterly TB".</p>',
  ],
  [
    'YearEndJN',
    '<p><b>C2 Year End Journals</b></p>' +
      '<p>Year-end adjustments bring into the year’s accounts what the ordinary recording has not: income earned and expenses incurred but not yet invoiced (accrued income and accruals), amounts paid or received that belong to the next year (prepayments and advance income), the closing stock, the depreciation of the fixed assets, and the reversal of cheques and deposits that have not cleared the bank.</p>' +
      '<p>They are recorded on the forms of the "8. YEAR END" tab (8A Closing Stock, 8B F Assets Depreciation, 8C Prepayments, 8E Overhead Accruals, 8F Direct Cost Accruals, 8H Advance Income, 8I Accrued Income, 8J Creditors Cheque Not Cleared, 8K Debtors Cheque Not Cleared) or by journal with the YE marker, dated the last day of the financial year in month 13, "YE ADJ". Their document number names the working paper that supports the figure, such as J2 for the stock count or S1 for the accruals.</p>' +
      '<p>They are <b>listed apart</b> because they rest on counts, estimates and computations rather than on ordinary documents, and they are the entries an accountant, auditor or tax officer looks at first. They stay out of the quarterly figures and the VAT returns, and C1 shows them in its "YE ADJUSTMENTS" column.</p>' +
      '<p>In the new year the late invoices clear the accruals (5I Accrued COS &amp; Overheads, 6E Accrued Income Reserve Invoice). The "Difference to Investigate" at the foot should be 0.00. The transaction numbers here do not open the transactions: correct one from the transaction list.</p>',
  ],
  [
    'YearEndComTailBlc',
    '<p><b>C3 Quarterly Comparison Trial Balance</b></p>' +
      '<p>This trial balance sets out, for every general-ledger account, its opening balance ("Bal bf") and its movement in each quarter ("1st QTR" to "4th QTR") side by side with its annual balance, "YE Balances".</p>' +
      '<p>The entries of each quarter balance on their own, so every column of the "Difference To Investigate" row must show 0.00; a figure in one column tells you in which quarter an unbalanced entry lies.</p>' +
      '<p>Year-end adjustments and last year’s comparison figures are not included. The "YE Balances" are the balances to which C1 Final Trial Balance adds the adjustments of C2 to give the final balances. The quarterly figures of the summaries (F1, F3, G1, G2, L1, N3, R1, S5 and T1) agree with the quarter columns here.</p>',
  ],
  [
    'VatSumm-YE',
    '<p><b>D1 Vat Summary &amp; Reconciliation</b></p>' +
      '<p>This summary reconciles the VAT of the year. From the books it takes the opening balance of 231 VAT Payable and the year’s "Sales VAT Total" (account 250) and "Purchases VAT Total" (account 218) of the four quarterly returns. These are generated figures: verify them against the copies of the returns submitted (D2 shows them quarter by quarter).</p>' +
      '<p>Under "VAT REFUNDS" and "VAT PAID" type the reference, date and amount of each repayment received from HMRC and each payment made to HMRC during the year, from the bank statements or the HMRC online account: payments as positive figures, refunds as negative figures. What you type is saved as you type and shown again on every visit, also in the next year until you change it.</p>' +
      '<p>"Closing Balance" adds all these to the opening balance. In "Out Standing at Year End" type what is still owed or due at the year end, normally box 5 of the last return of the year (D4), with its sign: negative when VAT is owed to HMRC, positive when a repayment is due. The "Difference to Investigate" is that figure less the closing balance and should be 0.00; a difference points to a payment not typed, a return that differs from the books, or VAT recorded outside the returns.</p>' +
      '<p>"D3(To Acc)" opens D3 Vat Payable Account and "D2(To Quarterly)" opens D2 Periodic Vat Figures. An amount box awaiting input is shaded blue.</p>',
  ],
  [
    'PeriodicVat-YE',
    '<p><b>D2 Periodic Vat Figures</b></p>' +
      '<p>This report shows the boxes of the VAT return for each of the four quarters of the financial year side by side, with the year’s total, to compare with the copies of the returns submitted (D4). A quarter that differs from the return sent must be explained, and an error corrected as HMRC’s rules on errors allow.</p>' +
      '<p>The figures come from the lines that the VAT-bearing forms mark for the VAT return: Sales Vat on 250 (box 1), Purchases Vat on 218 (box 4) and the amounts excluding VAT on the memo accounts 300 (box 6) and 299 (box 7). Opening balances, year-end adjustments, comparison figures and the VAT transfers do not count.</p>' +
      '<p>Sales VAT and sales are credits and so appear as negative figures. Box 5, "Net VAT To be (Paid) Or Reclaimed", is negative when VAT is to be paid and positive when it is to be reclaimed. Boxes 2, 8 and 9 are not filled from the books; they concern only goods moved between Northern Ireland and the EU.</p>' +
      '<p>The totals of boxes 1 and 4 are the "Sales VAT Total" and "Purchases VAT Total" of D1 Vat Summary &amp; Reconciliation. "To Account" opens D3 Vat Payable Account.</p>',
  ],
  [
    'VatPayable-YE',
    '<p><b>D3 Vat Payable Account (231)</b></p>' +
      '<p>This report lists every transaction of the year on 231 VAT Payable, from the opening balance to the year-end adjustments, with its total. Each period’s sales VAT and purchases VAT are moved to this account from 250 and 218 with the 2H Vat Transfer Form, and the payments to HMRC and repayments from HMRC are recorded on it.</p>' +
      '<p>A credit balance (negative, in red) is VAT owed to HMRC, normally the last return of the year still unpaid; a debit balance is a repayment due to the business. Together with any VAT not yet transferred from 250 and 218, it should agree with the "Out Standing at Year End" of D1.</p>' +
      '<p>The total supports the final balance of 231 on C1 Final Trial Balance and in note 26 of the notes B4. Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here.</p>',
  ],
  [
    'PayNISum-YE',
    '<p><b>E2 PAYE/ PIT Summary and Reconciliation</b></p>' +
      '<p>This summary reconciles the tax deducted from employees’ pay (PAYE, or PIT, personal income tax) with what was paid to the tax authority, HMRC in the UK. From the books it takes the opening balance of 232 PAYE Deduction and, as "PAYE Due Plus Refunds", every deduction credited to 232 during the year, year-end adjustments included.</p>' +
      '<p>Under "PAYE Paid" type the reference, date and amount of each payment made to the tax authority in the year, as positive figures, from the bank statements or the employer’s payment record. PAYE is paid monthly, by the 22nd of the following tax month when paid electronically, or quarterly by small employers. What you type is saved at once and shown again on every visit.</p>' +
      '<p>"Closing Balance" is the opening balance plus the deductions and the payments. In "Out Standing at Year End" type the amount still owed at the year end, from the last wage computations (E1), as a negative figure. The "Difference to Investigate" is that figure less the closing balance and shows red until it is 0.00.</p>' +
      '<p>Explain any remaining difference in the box "Difference Reconciliation Below", which prints with the paper. "To Account" opens E3 PAYE/ PIT Account.</p>',
  ],
  [
    'PayeNI-YE',
    '<p><b>E3 PAYE/ PIT Account (232)</b></p>' +
      '<p>This report lists the transactions of the year on 232 PAYE Deduction, from the opening balance through the twelve months, with their total. The 3M Wage Computation credits the account with the PAYE deducted from each employee’s pay; the payments to the tax authority (HMRC) are debited to it.</p>' +
      '<p>The total, a credit shown in red, is the PAYE still owed to HMRC at the year end, normally that of the last month or quarter. Year-end adjustments are not on this report: its total agrees with the "YE BALANCES" of 232 on C1 Final Trial Balance, and with its final balance and note 26 of the notes B4 when 232 has no adjustment.</p>' +
      '<p>E2 PAYE/ PIT Summary and Reconciliation sets these deductions against the payments typed from HMRC’s records. Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here.</p>',
  ],
  [
    'NetWages-YE',
    '<p><b>E9 Net Wages Account (233)</b></p>' +
      '<p><b>Net wages</b> are what the employees actually receive: the gross pay less PAYE income tax, the employee’s National Insurance and any other deductions such as pension contributions or student loan repayments.</p>' +
      '<p>The net wages control account 233 follows them through the year: the 3M Wage Computation credits it with the net wages due to each employee, and 3N Net Wages Paid debits it when they are paid. This report lists every transaction from the opening balance through the twelve months, with their total.</p>' +
      '<p>The total is the net pay still owed to employees, a credit shown in red; it should be small or nil when wages are paid on time. Year-end adjustments are not on this report. It supports the balance of 233 on C1 Final Trial Balance and in note 26 of the notes B4, and E8 Net Wages Summary &amp; Reconciliation sets it against the employees’ own accounts.</p>',
  ],
  [
    'TurnOverSUM-YE',
    '<p><b>F1 Turnover Summary</b></p>' +
      '<p>This summary covers the turnover accounts 1 to 10 (Note 01 Turnover), whose transactions are listed in detail on F2 Turnover Accounts ("To Detailed Accounts").</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance ("Grand Total"), with a total row. Sales are credits and so appear as negative figures, in red.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with note 01 of the notes B4 and the Turnover of B1 Profit &amp; Loss Account.</p>',
  ],
  [
    'OtherIncomeF3-YE',
    '<p><b>F3 Other Income Summary</b></p>' +
      '<p>This summary covers the other income accounts 11 to 20 (Note 02 Other Income), such as rent and interest income, insurance compensation and balancing charges; their transactions are listed in detail on F4 Other Income Accounts ("To Detailed Accounts").</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance ("Grand Total"), with a total row. Income is a credit and so appears as a negative figure, in red.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with note 02 of the notes B4 and the Other Income of B1 Profit &amp; Loss Account.</p>',
  ],
  [
    'Stock-G1-YE',
    '<p><b>G1 Stock, Materials &amp; Subcontractors Summary</b></p>' +
      '<p>This summary covers the direct costs: the cost-of-sales accounts 21 to 44 (Note 03 Cost of Sales, detailed on G3) in the upper part and the subcontractor accounts 45 to 49 (Note 04 Construction Industry, detailed on G4) in the lower part. "To G3 Detailed Accounts" and "To G4 Detailed Accounts" open the listings.</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the "Final Total", with a total row for each note. The closing stock is credited to 41 Closing Stock, RM &amp; WIP as a year-end adjustment, so it reduces the cost of sales in the "YE ADJ" column.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with notes 03 and 04 of the notes B4 and the Cost of Sales and Construction Industry of B1 Profit &amp; Loss Account.</p>',
  ],
  [
    'Stock-G2-YE',
    '<p><b>G2 Overheads Summary Report</b></p>' +
      '<p>This summary covers all the overhead accounts 50 to 180, one block for each of the notes 05 to 16 (employee costs to other expenses). Each block’s code opens the listing behind it, G5 to G14 and G16, and "G15" opens H5 Depreciation &amp; Disposal Accounts.</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the "Final Total", with a total row for each note. Notes without entries are not shown.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with the notes 05 to 16 of the notes B4 and the indirect expenses of B1 Profit &amp; Loss Account.</p>',
  ],

  // Account listing reports of the year
  [
    'TurnoverAccountF2',
    '<p><b>F2 Turnover Accounts (1 - 10)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the turnover accounts 1 to 10, such as 1 Sales /Takings, 2 Fees / Charges and 3 Commission Income: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Turnover is recorded net of VAT, the VAT being on 250 Sales VAT. Sales are credits and so appear as negative figures, in red; refunds and credit notes are positive.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 01 Turnover on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'OtherIncomeAcc-YE',
    '<p><b>F4 Other Income Accounts (11 - 20)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the other income accounts 11 to 20, such as 12 Rent Income, 13 Interest Income, 14 Insurance Compensation, 15 Other Income and 19 CA Balancing Charge: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>This is income outside the main trade. It is a credit and so appears as a negative figure, in red.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 02 Other Income on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G3-YE',
    '<p><b>G3 Stock &amp; Materials Accounts (21 - 44)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the cost-of-sales accounts 21 to 44: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Among them are 21 Opening Stock, RM &amp; WIP, the purchases of stock (22 and 23), 24 Materials &amp; Consumables, 35 Direct Labour and 36 Direct Carriage Costs. The closing stock of the year-end count is credited to 41 Closing Stock, RM &amp; WIP, and the part of these costs that is not allowable for tax belongs on 42 Cost of Sales Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 03 Cost of Sales on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G4-YE',
    '<p><b>G4 Subcontractor Accounts (45 - 49)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the subcontractor accounts 45 to 49, 45 Subcontractor Charges and 46 Construction Industry among them: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Under the Construction Industry Scheme a contractor deducts tax from the labour part of a subcontractor’s payment and pays it to HMRC; the cost recorded here is the gross charge before that deduction. The part not allowable for tax belongs on 48 Subcontractors Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 04 Construction Industry on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G5-YE',
    '<p><b>G5 Employee Cost Accounts (50 - 62)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the employee cost accounts 50 to 62: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Among them are 50 Wages Gross and the employer’s contributions 51, 57 and 58, such as employer’s National Insurance and pension contributions, posted by the 3M Wage Computation, and 52 Temporary Staff, 53 Recruitment Costs, 54 Staff Training and 55 Staff Welfare. The owner’s own pay is not an employee cost but drawings; the part not allowable for tax belongs on 61 Employee Costs Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 05 Employee Costs on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G6-YE',
    '<p><b>G6 Motor &amp; Travel Expense Accounts (63 - 79)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the motor and travel accounts 63 to 79, such as 63 Petrol &amp; Diesel, 64 Vehicle Maintenance, 65 Vehicle Insurance, 72 Mileage Allowance, 73 Travel Tickets &amp; Taxi and 74 Hotel &amp; Meals Overnight: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>The private-use share of vehicle and travel costs, and ordinary travel between home and a permanent workplace, are not allowable for tax; they belong on 78 Vehicle &amp; Travel Disallowed. A vehicle claimed by mileage allowance cannot have its running costs claimed as well.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 06 Motor &amp; Travel Expenses on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G7-YE',
    '<p><b>G7 Premises Cost Accounts (80 - 95)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the premises accounts 80 to 95, such as 80 Rent, 81 Home Office Use, 82 Council Charges, 84 Electricity, 85 Gas and 86 Premises Insurance: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Where a home is also used for the business, only the business share of its costs is allowable for tax; the private share belongs on 94 Premises Costs Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 07 Premises Costs on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G8-YE',
    '<p><b>G8 Maintenance Cost Accounts (96 - 105)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the maintenance accounts 96 to 105, such as 96 Repairs &amp; Maintenance, 97 Machine &amp; Equipment Hire, 98 Fixed Assets 2 Years and 99 Software Not Capitalised, with the capital allowances 100 Annual Investment Allowance, 101 Other Allowances and 102 Written Down Allowances: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>A repair restores an asset to its former condition; an improvement or a new asset is capital and belongs with the fixed assets. The part not allowable for tax belongs on 104 Maintenance Costs Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 08 Maintenance Costs on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G9-YE',
    '<p><b>G9 Administrative Expense Accounts (106 - 120)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the administrative accounts 106 to 120, such as 106 Telephone, 108 Postage, 110 Stationery &amp; Printing, 111 Subscriptions &amp; Reference and 114 Business Insurance: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>The private share of a phone or other office costs is not allowable for tax and belongs on 119 Disallowed Administrative Expenses.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 09 Administrative Expenses on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'PromotionExpAccG10',
    '<p><b>G10 Promotion Expense Accounts (121 - 129)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the promotion and entertainment accounts 121 to 129, such as 121 Advertising, 122 Sales Promotion and 123 Entertainment upto£50: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Entertaining customers and suppliers is not allowable for tax; such costs belong on 128 Promotion &amp; Entertainment Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 10 Promotion and Entertainment on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'IntChargeAccAccG11',
    '<p><b>G11 Interest Charge Accounts (130 - 139)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the interest accounts 130 to 139: 130 Overdraft Interest, 131 Loans Interest, 132 Hire Purchase Interest, 133 Credit Card Interest and 134 Other Interest, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Only interest is an expense: the capital repaid reduces the loan or hire-purchase account. Interest on money borrowed for private purposes is not allowable for tax and belongs on 138 Interest Charges Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 11 Interest Charges on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G12-YE',
    '<p><b>G12 Finance Charge Accounts (140 - 151)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the finance charge accounts 140 to 151: 140 Bank Charges, 141 Credit Card charges, 142 Loan Fees, 143 Overdraft Fees, 144 Hire Purchase Charges and 145 Other Finance Costs, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Charges that concern private accounts or private borrowing are not allowable for tax and belong on 150 Finance Charges Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 12 Finance Charges on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'BadDebt-G13-YE',
    '<p><b>G13 Bad Debt Accounts (152 - 155)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the bad debt accounts 152 to 155, mainly the debts written off to 152 Bad Debts with 6H Bad Debt Written Off: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>A specific debt written off is allowable for tax; a general provision against debts is not and belongs on 154 Bad Debts Disallowed. The VAT on a debt written off can be reclaimed as bad debt relief once the debt is more than six months overdue.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 13 Bad Debts on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'Stock-G14-YE',
    '<p><b>G14 Professional Cost Accounts (156 - 164)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the professional cost accounts 156 to 164: 156 Legal Fees, 157 Accountancy Charges and 158 Other Professional Fees, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Fees for buying property or other fixed assets are part of their cost, and fines and penalties are not allowable for tax; these belong on 163 Professional Fees Disallowed.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 14 Professional Costs on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],
  [
    'OtherAcc-G16-YE',
    '<p><b>G16 Other Expense Accounts (175 - 180)</b></p>' +
      '<p>This report lists, account by account, every transaction of the year on the other expense accounts 175 to 180: 175 Donations, 176 Sundry Expenses, 178 Stock Losses and 180 Temporary Overheads, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the report.</p>' +
      '<p>Donations to charity are normally not a business expense for tax (relief comes through Gift Aid instead), and costs not allowable for tax belong on 177 Other Expenses Disallowed. The stock written off is posted to 178 at average cost; a write-off cannot be reopened from here, only deleted from the transaction list.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 16 Other Expenses on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the report is built again.</p>',
  ],

  // Account listing papers
  [
    'DepDisposalAccH5_YE',
    '<p><b>H5 Depreciation &amp; Disposal Accounts (165 - 174)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the depreciation and disposal accounts 165 to 174: from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>165 Depreciation Charge holds the year’s depreciation, recorded at the year end with 8B F Assets Depreciation from the computations of H4; 173 Loss (Profit) on Disposals holds the difference between the sale price of an asset and its net book value. Neither is allowable for tax: relief is given through capital allowances instead.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 15 Depreciation and Disposal on B1 Profit &amp; Loss Account and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'EuipMachineryAccH6_YE',
    '<p><b>H6 Equipment, Machinery &amp; Vehicles (181 - 188)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the accounts 181 to 188, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>Each class has a cost account and a depreciation account: 181 and 182 for machinery, 183 and 184 for equipment, 185 and 186 for vehicles, 187 and 188 for furniture &amp; fittings. Purchases are debits on the cost accounts; depreciation is a credit and so appears as a negative figure. The "Grand Total" is the net book value of these assets.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 17 Equipment, Machinery &amp; Vehicles on B2 Balance Sheet and B4. H1 summarises these accounts.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'OtherFixedAssetsAccH7_YE',
    '<p><b>H7 Other Fixed Asset Accounts (189 - 200)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the accounts 189 to 200, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>Each class has a cost account and a depreciation account: 189 Goodwill Cost and 190 Goodwill Amortisation, 191 and 192 for premises improvements, 193 and 194 for premises, and the pairs 195 to 200 for any other class you name. Depreciation and amortisation are credits and so appear as negative figures. The "Grand Total" is the net book value of these assets.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 18 Other Fixed Assets on B2 Balance Sheet and B4. H2 summarises these accounts.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'StockAccountsJ1_YE',
    '<p><b>J1 Stock Accounts (201 - 203)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on 201 Stock, 202 Raw Materials and 203 Work in Progress, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>The stock on hand at the year end is valued from the stock count and recorded with 8A Closing Stock (document J2), which debits these accounts and credits 41 Closing Stock, RM &amp; WIP. Stock is valued at the lower of cost and net realisable value. The final balance should equal the value of the count; "To Stock Taking" opens J2 Stock Taking Records.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 19 Stock, RM &amp; Work in Progress on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'TradeDebtorAccK2_YE',
    '<p><b>K2 Trade Debtor’s Control Account (204)</b></p>' +
      '<p>This paper lists every transaction of the year on the debtors control account 204, from the opening balance, through the twelve months, to the year-end adjustments, and closes with its balance.</p>' +
      '<p>Every sales invoice, credit note, receipt, refund, dishonoured cheque and bad debt recorded on an individual debtor is mirrored here, so the balance is the total that customers owe the business, a positive figure. K1 Debtors Summary &amp; Reconciliation sets it against the individual debtor balances of K3.</p>' +
      '<p>The balance supports the final balance on C1 Final Trial Balance and the notes B4, and agrees with note 20 Trade Debtors on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'Bankledgeraccounts-YE',
    '<p><b>L4 Bank 1 Ledger Account (205)</b></p>' +
      '<p>This paper lists every transaction of the year on the main bank account 205, from the opening balance through the twelve months, and closes with its balance. Year-end adjustments are not on it, so its balance is the one before them.</p>' +
      '<p>Money paid in is a debit and money paid out a credit: a positive balance means the account is in funds, a negative one, in red, an overdraft. Tick the lines off against the bank statements; L2 Bank 1 Summary &amp; Reconciliation sets the balance against the last statement.</p>' +
      '<p>The balance supports the balance of 205 on C1 Final Trial Balance (its "YE BALANCES") and the notes B4; with L7 and L10 it makes up note 21 Bank Balances.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'BankTwoledgeraccounts-YE',
    '<p><b>L7 Bank 2 Ledger Account (206)</b></p>' +
      '<p>This paper lists every transaction of the year on the second bank account 206, from the opening balance through the twelve months, and closes with its balance. Year-end adjustments are not on it, so its balance is the one before them.</p>' +
      '<p>Money paid in is a debit and money paid out a credit: a positive balance means the account is in funds, a negative one, in red, an overdraft. L5 Bank 2 Summary &amp; Reconciliation sets the balance against the last statement.</p>' +
      '<p>The balance supports the balance of 206 on C1 Final Trial Balance (its "YE BALANCES") and the notes B4; with L4 and L10 it makes up note 21 Bank Balances.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'OtherBankledgeraccounts-YE',
    '<p><b>L10 Other Bank Accounts (207 - 211)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on 207 Bank3, 208 Bank4, 209 Bank5, 210 Cheque Receipts and 211 Electronic Receipts, from the opening balances through the twelve months. Each account closes with its balance, and the "Grand Total" closes the paper. Year-end adjustments are not on it.</p>' +
      '<p>Money paid in is a debit and money paid out a credit: a positive balance means the account is in funds, a negative one, in red, an overdraft. L8 Other Bank Accounts summary sets the balances of 207 to 209 against their statements.</p>' +
      '<p>The balances support the balances of these accounts on C1 Final Trial Balance (their "YE BALANCES") and the notes B4; with L4 and L7 they make up note 21 Bank Balances.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'Cashaccounts-YE',
    '<p><b>M2 Cash Accounts (212-213)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on 212 Cash and 213 Petty Cash, from the opening balances through the twelve months. Each account closes with its balance, and the "Grand Total" closes the paper. Year-end adjustments are not on it.</p>' +
      '<p>Cash received is a debit and cash paid out a credit. A cash balance can never be below zero: a negative balance means receipts left unrecorded or payments recorded from cash that were made another way. M1 Cash Summaries &amp; Reconciliation sets the balances against the cash counts.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees with note 22 Cash Balance on B2 Balance Sheet and B4 when no year-end adjustment touches the cash accounts.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'OtherCurrentAssetsAccN3_YE',
    '<p><b>N4 Other Current Asset Accounts (214 - 223)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the other current asset accounts, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>Among them are 214 Accrued Income Reserve (8I Accrued Income, calculations on N2), 215 Prepayments (8C Prepayments, calculations on N1), 216 Other Debtors and 217 Rent Deposit. 223 Temporary Assets takes the opening balances until they are moved to their accounts and should be nil at the year end. 218 Purchases Vat is not listed here; D1 and D2 cover it.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4. The "Grand Total" and the balance of 218 together agree with note 23 Other Current Assets on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  // Two fills: the later one is shown.
  [
    'TradeCreditorsAccP2_YE',
    '<p><b>Trade Creditor’s Control Account Q2 (224)</b></p>' +
      '<p>This paper lists every transaction of the year on the creditors control account 224, from the opening balance, through the twelve months, to the year-end adjustments, and closes with its balance.</p>' +
      '<p>Every purchase invoice, credit note, payment, refund and dishonoured cheque recorded on an individual creditor is mirrored here, so the balance is the total that the business <b>owes</b> its suppliers, a negative figure in red. Q1 Creditors Summary &amp; Reconciliation sets it against the individual creditor balances of Q3.</p>' +
      '<p>The balance supports the final balance on C1 Final Trial Balance and the notes B4, and agrees with note 24 Trade Creditors on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'TradeCreditorsAccP2_YE',
    '<p><b>Q2 Trade Creditor’s Control Account (224)</b></p>' +
      '<p>This paper lists every transaction of the year on the creditors control account 224, from the opening balance, through the twelve months, to the year-end adjustments, and closes with its balance.</p>' +
      '<p>Every purchase invoice, credit note, payment, refund and dishonoured cheque recorded on an individual creditor is mirrored here, so the balance is the total that the business owes its suppliers, a <b>credit</b> shown as a negative figure in red. Q1 Creditors Summary &amp; Reconciliation sets it against the individual creditor balances of Q3.</p>' +
      '<p>The balance supports the final balance on C1 Final Trial Balance and the notes B4, and agrees with note 24 Trade Creditors on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'LoanHirePurchase-YE',
    '<p><b>R4 Loan &amp; Hire Purchase Accounts (225 - 230)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the loans 225 Loan1 to 229 Loan5 and on 230 Hire Purchases, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Total" closes the paper.</p>' +
      '<p>Money borrowed and the hire-purchase debt taken on are credits; repayments are debits. The balance, a negative figure in red, is what the business still owes. Interest and charges belong with the expenses (G11 and G12); R2 Loan &amp; Hire Purchase Summary &amp; Recon sets each balance against the lender’s statement.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Total" agrees with note 25 Loans &amp; Hire Purchases on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'OtherCurrentLiability-YE',
    '<p><b>S6 Other Current Liability Accounts (234 - 269)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the other current liability accounts 234 to 269, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>Among them are 234 Overhead Accruals and 248 Direct Cost Accruals (8E and 8F, computations on S1), 235 Advance Income (8H, computations on S2), the credit cards 236 to 240 (reconciled on S3), 241 Lottery and 242 to 247 Agency 2 to 7 for money collected for others, 249 Other Creditors and the wage deductions and contributions 255 to 259. 251 Temporary Liabilities takes the opening balances until they are moved to their accounts and should be nil at the year end. 250 Sales VAT is not listed here (D1 and D2 cover it), nor are 231 to 233 (D3, E3 and E9).</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4; they are part of note 26 Other Current Liabilities, which S5 summarises in full.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'CapitalAccountsS2_YE',
    '<p><b>T2 Capital Accounts (270 - 279)</b></p>' +
      '<p>This paper lists, account by account, every transaction of the year on the capital accounts 270 to 279, from the opening balances, through the twelve months, to the year-end adjustments. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>270 Capital BF is the owner’s capital at the start of the year, last year’s closing capital. 271 Capital Added holds the money and assets the owner put into the business during the year, 272 Fixed Assets Appreciation the revaluations of fixed assets, and 275 Disallowed Expense Reversal the disallowed expenses reversed with 5I Disallowed Expenses Reversal. Capital is a credit and so appears as a negative figure.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and agree with note 27 Capital BF and note 28 Capital Added on B2 Balance Sheet and B4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],
  [
    'DrawingsAccountS2_YE',
    '<p><b>T3 Tax on Profit Accounts (280 - 285) and T4 Drawings Accounts (286 - 298)</b></p>' +
      '<p>Each of these papers lists, account by account, every transaction of the year on its accounts, from the opening balances, through the twelve months, to the year-end adjustments: T3 the tax accounts 280 to 285, such as 280 CIS Tax Deducted, 281 Final Tax Paid, 282 Tax Paid on Account and 283 Recent Tax Unpaid; T4 the drawings accounts 286 to 298, such as 286 Owner Cash Before Tax, 287 Owner Cash After Tax, 288 Owner NIC Paid and 290 Owner Products. Each account closes with its balance, and the "Grand Total" closes the paper.</p>' +
      '<p>Drawings are what the owner takes out of the business for private use, in money or in goods; the tax on the owner’s profit paid by the business is taken out in the same way, and tax deducted under CIS is set against the owner’s tax bill on the tax return. Neither is a business expense: both reduce the owner’s capital, not the profit.</p>' +
      '<p>The balances support the final balances on C1 Final Trial Balance and the notes B4, and the "Grand Total" agrees on B2 Balance Sheet and B4 with note 29 Tax on Profit on T3, with note 30 Drawings on T4.</p>' +
      '<p>Tap a transaction number to open the transaction in the form that recorded it; after "Update" you return here and the paper is built again.</p>',
  ],

  // Other working papers
  [
    'EquipmentMachineryH1_YE',
    '<p><b>H1 Equipment, Machinery &amp; Vehicles Summary</b></p>' +
      '<p>This summary shows, for machinery, equipment, vehicles and furniture &amp; fittings (accounts 181 to 188), how the cost and the depreciation moved in the year. Under <b>COST</b> and under <b>DEPRECIATION</b> stand the "Opening Balance bf", the "Additions/ Appreciation" or the "Charge for the year", the "Disposals" and the "Closing Balance"; the <b>NET BOOK VALUE</b> is cost less depreciation at the start and at the end of the year. "TOTALS" adds the four classes.</p>' +
      '<p>The figures come from the accounts listed on H6 ("To Detailed Accounts"). Depreciation is a credit and so appears as a negative figure; the net book value is the cost plus that figure.</p>' +
      '<p>In the "Depreciation Policy" row type the policy of each class, for example 25% reducing balance or straight line over 5 years. The cells are cyan until filled; what you type is saved at once, printed with the paper and shown again next year until you change it. The "Cross Reference" rows name the papers that support the figures and the policies (H4 Depreciation Policies and Computations).</p>' +
      '<p>The closing net book value under "TOTALS" agrees with note 17 on B4 and B2 Balance Sheet, and the fixed assets register H3 must agree with it.</p>',
  ],
  [
    'OtherFixedAssetsH2_YE',
    '<p><b>H2 Other Fixed Assets Summary</b></p>' +
      '<p>This summary does the same for goodwill, premises improvements, premises and up to three other classes of fixed asset (accounts 189 to 200): cost and depreciation or amortisation from the "Opening Balance bf" through the additions, revaluations ("Additions/ Appreciation"), charge for the year and disposals to the "Closing Balance", and the <b>NET BOOK VALUE</b> at the start and the end of the year. Most columns are headed with the account names of the chart, so a class you name in the chart appears under its name.</p>' +
      '<p>The figures come from the accounts listed on H7 ("To Detailed Accounts"). Depreciation and amortisation are credits and so appear as negative figures.</p>' +
      '<p>In the "Depreciation Policy" row type the policy of each class. The cells are cyan until filled; what you type is saved at once, printed with the paper and shown again next year until you change it.</p>' +
      '<p>The closing net book value under "TOTALS" agrees with note 18 on B4 and B2 Balance Sheet, and the fixed assets register H3 must agree with it.</p>',
  ],
  [
    'DebtorsSummaryReconK1_YE',
    '<p><b>K1 Debtors Summary &amp; Reconciliation</b></p>' +
      '<p>The upper part summarises the debtors control account 204 for the year: "Opening Balance bf", "Total Debits" (sales invoices, refunds, dishonoured cheques), "Total Credits" (receipts, credit notes, bad debts written off) and "Closing Balance". "To Detailed Account" opens its listing K2.</p>' +
      '<p>Under "Debtor’s Balance Reconciliation" the "Debtors Control Balance" is set against the "Outstanding Debtors Total", the sum of the individual debtor balances listed below under "Outstanding Debtors"; "To Detailed Accounts" opens the debtors’ ledger K3.</p>' +
      '<p>Every entry on a debtor is mirrored on the control account, so the "Difference To Investigate" should be 0.00. A difference means an entry on 204 without its debtor line or the other way round, or lines with the document number PY, which the control summary leaves out; find it on K2 and K3 and correct it.</p>' +
      '<p>The closing balance agrees with note 20 Trade Debtors on B4 and B2 Balance Sheet. Review the list for debts that will not be paid and write them off with 6H Bad Debt Written Off.</p>',
  ],
  [
    'AnnualDebtorK3_YE',
    '<p><b>K3 Annual Debtor’s Ledger</b></p>' +
      '<p>The sales ledger of the year: every debtor that had transactions, with its invoices, credit notes, receipts, refunds and other entries in date order, debits positive and credits negative in one column, and its balance. The "Grand Total" is the total owed to the business at the year end.</p>' +
      '<p>Each entry mirrors a line on the debtors control account 204 (K2). The debtor balances are the "Outstanding Debtors" of K1 Debtors Summary &amp; Reconciliation, and their total must agree with the control account there.</p>' +
      '<p>A debtor’s prior-year comparison figures are listed too and count in its balance here, so such a debtor differs from K1 by those figures. Tap a transaction number to open the transaction in the form that recorded it.</p>',
  ],
  [
    'BankSummaryReconciliation-YE',
    '<p><b>L1 Bank Accounts Summary (205-211)</b></p>' +
      '<p>This summary covers the bank accounts 205 to 211 (Note 21 Bank Balances): 205 Bank1, detailed on L4, 206 Bank2, detailed on L7, and 207 to 211, detailed on L10.</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance ("Grand Total"), with a total row. An account in funds shows a positive balance, an overdraft a negative one, in red. "No Data Exist" means that no bank account has entries.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with note 21 of the notes B4 and the Bank Balances of B2 Balance Sheet. The reconciliations with the bank statements are on L2, L5 and L8.</p>',
  ],
  [
    'BankSummaryReconciliation-YE-L2',
    '<p><b>L2 Bank 1 Summary &amp; Reconciliation</b></p>' +
      '<p>This paper proves the year-end balance of the main bank account 205. "Account Overview" summarises the account from its listing L4 ("To Detailed Account"): "Opening Balance bf", "Total Debits" (money in), "Total Credits" (money out) and "Closing Balance", year-end adjustments included.</p>' +
      '<p>Under "Bank Balance Reconciliation" type the closing balance of the last bank statement of the year (L3) in "Bank Statement Balance": a positive figure when the account is in funds, negative when it is overdrawn. The cell is cyan until filled; the figure is saved as you type and kept for the next visit.</p>' +
      '<p>The "Difference To Investigate" is the "Bank Account Balance" less the statement balance. Clear it before the paper is presented: look for bank charges, interest, direct debits or receipts on the statement but not in the books, entries recorded on the wrong account, and cheques or deposits not yet cleared, which are reversed at the year end with 8J and 8K.</p>' +
      '<p>The closing balance agrees with the final balance of 205 on C1 Final Trial Balance and the notes B4, except for entries of the year with the document number PY: this paper leaves them out of its debits and credits, while C1 and B4 count them.</p>',
  ],
  [
    'BankTwoSummaryReconciliation-YE',
    '<p><b>L5 Bank 2 Summary &amp; Reconciliation</b></p>' +
      '<p>This paper proves the year-end balance of the second bank account 206. "Account Overview" summarises the account from its listing L7 ("To Detailed Account"): "Opening Balance bf", "Total Debits" (money in), "Total Credits" (money out) and "Closing Balance", before the year-end adjustments.</p>' +
      '<p>Under "Bank Balance Reconciliation" type the closing balance of the last bank statement of the year (L6) in "Bank Statement Balance": a positive figure when the account is in funds, negative when it is overdrawn. The cell is cyan until filled; the figure is saved as you type and kept for the next visit.</p>' +
      '<p>The "Difference To Investigate" is the "Bank Account Balance" less the statement balance. Clear it before the paper is presented: look for charges, interest or receipts on the statement but not in the books, entries on the wrong account, and cheques or deposits not yet cleared.</p>',
  ],
  [
    'OtherBankSummaryReconciliation-YE',
    '<p><b>L8 Other Bank Accounts summary</b></p>' +
      '<p>This paper summarises each of the other bank accounts 207 to 211 from their listing L10 ("To Detailed Accounts"): opening balance, total debits, total credits and closing balance, before the year-end adjustments. 210 Cheque Receipts and 211 Electronic Receipts are summarised only.</p>' +
      '<p>For each of the bank accounts 207, 208 and 209 that has entries, type the closing balance of its last statement (L9) in "Bank Statement Balance": positive when in funds, negative when overdrawn. The cells are cyan until filled; the figures are saved as you type and kept for the next visit.</p>' +
      '<p>The "Difference To Investigate" of each account is its balance less the statement balance; clear it before the paper is presented. The closing balances agree with the balances on C1 Final Trial Balance and the notes B4, where they are part of note 21 Bank Balances.</p>',
  ],
  [
    'Cashbankssum-YE',
    '<p><b>M1 Cash Summaries &amp; Reconciliation</b></p>' +
      '<p>This paper summarises 212 Cash and 213 Petty Cash from their listing M2 ("To Detailed Accounts"): opening balance, total debits (cash received), total credits (cash paid out) and closing balance, before the year-end adjustments.</p>' +
      '<p>Count the cash in hand and the petty cash at the year end and type each count in "Physical Cash Count" (C4). The cells are cyan until filled; the counts are saved as you type and kept for the next visit.</p>' +
      '<p>The "Difference To Investigate" of each account is its "Cash Account Balance" less the count. A shortage or surplus points to takings or payments left unrecorded; explain or correct it before the paper is presented. A cash balance can never be below zero.</p>' +
      '<p>The closing balances agree with the balances on C1 Final Trial Balance and note 22 Cash Balance of the notes B4.</p>',
  ],
  [
    'OtherCurrentAssetsSummaryN2-YE',
    '<p><b>N3 Other Current Assets Summary (214 - 223)</b></p>' +
      '<p>This summary covers the other current asset accounts of Note 23 Other Current Assets, such as 214 Accrued Income Reserve, 215 Prepayments, 216 Other Debtors, 217 Rent Deposit, 218 Purchases Vat and 223 Temporary Assets. All but 218 are listed in detail on N4 ("To Detailed Accounts").</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance ("Grand Total"), with a total row for the note.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with note 23 of the notes B4 and the Other Current Assets of B2 Balance Sheet.</p>',
  ],
  [
    'CreditorsSummaryRecP1_YE',
    '<p><b>Q1 Creditors Summary &amp; Reconciliation</b></p>' +
      '<p>The upper part summarises the creditors control account 224 for the year: "Opening Balance bf", "Total Debits" (payments, credit notes), "Total Credits" (purchase invoices, refunds received, dishonoured cheques) and "Closing Balance". "To Detailed Account" opens its listing Q2.</p>' +
      '<p>Under "Creditor’s Balance Reconciliation" the "Creditors Control Balance" is set against the "Outstanding Creditors Total", the sum of the individual creditor balances listed below under "Outstanding Creditors"; "To Detailed Accounts" opens the creditors’ ledger Q3. Amounts owed to suppliers are credits and appear as negative figures.</p>' +
      '<p>Every entry on a creditor is mirrored on the control account, so the "Difference To Investigate" should be 0.00. A difference means an entry on 224 without its creditor line or the other way round, or lines with the document number PY, which the control summary leaves out; find it on Q2 and Q3 and correct it.</p>' +
      '<p>The closing balance agrees with note 24 Trade Creditors on B4 and B2 Balance Sheet. Check the list against the suppliers’ statements.</p>',
  ],
  [
    'AnnualCreditorsLedgerP3_YE',
    '<p><b>Q3 Annual Creditor’s Ledger</b></p>' +
      '<p>The purchases ledger of the year: every creditor that had transactions, with its invoices, credit notes, payments, refunds and other entries in date order, debits positive and credits negative in one column, and its balance. The "Grand Total" is the total the business owes its suppliers at the year end, a negative figure.</p>' +
      '<p>Each entry mirrors a line on the creditors control account 224 (Q2). The creditor balances are the "Outstanding Creditors" of Q1 Creditors Summary &amp; Reconciliation, and their total must agree with the control account there.</p>' +
      '<p>A creditor’s prior-year comparison figures are listed too and count in its balance here, so such a creditor differs from Q1 by those figures. Tap a transaction number to open the transaction in the form that recorded it.</p>',
  ],
  [
    'LoanHirePurchaseRecQ1-YE',
    '<p><b>R1 Loan &amp; Hire Purchase Accounts Summary</b></p>' +
      '<p>This summary covers the loans 225 Loan1 to 229 Loan5 and 230 Hire Purchases (Note 25 Loans &amp; Hire Purchases), whose transactions are listed in detail on R4 ("To Detailed Accounts").</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance ("Grand Total"), with a total row for the note. The amounts owed are credits and appear as negative figures.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with note 25 of the notes B4 and the Loans &amp; Hire Purchases of B2 Balance Sheet. The reconciliation with the lenders’ statements is on R2.</p>',
  ],
  [
    'LoanHirePurchaseRecQ2-YE',
    '<p><b>R2 Loan &amp; Hire Purchase Summary &amp; Recon</b></p>' +
      '<p>This paper proves the year-end balance of each loan and hire-purchase account, 225 to 229 and 230, from their listing R4 ("To Individual Accounts"). Each account has a summary of its own: the opening balance, for a loan the "Loan Repaid" and the "Loan Acquired, Fees &amp; Interest", for the hire purchase the "Total Payments" and the "Hire Purchases &amp; Accrued Interest", and the closing balance.</p>' +
      '<p>For each account type the balance of the lender’s last statement of the year (R3) in "Statement Bal", as a negative figure for an amount owed. The cells are cyan until filled; the figures are saved as you type and kept for the next visit.</p>' +
      '<p>The "Difference To Investigate" of each account is its balance less the statement balance. It usually comes from interest or charges not yet recorded or repayments on the wrong account; clear it before the paper is presented. The balances agree with C1 Final Trial Balance and note 25 of the notes B4.</p>',
  ],
  [
    'creditCardRecR2-YE',
    '<p><b>S3 Credit Card Summary &amp; Reconciliation</b></p>' +
      '<p>This paper proves the year-end balance of each credit card account 236 to 240 that has entries, from their listing S6 ("To Detailed Accounts"): the opening balance, "Total Debits" (repayments), "Total Credits" (purchases, charges and interest) and the closing balance.</p>' +
      '<p>For each card type the balance of its last statement of the year (S4) in "Statement Bal", as a negative figure for an amount owed. The cells are cyan until filled; the figures are saved as you type and kept for the next visit.</p>' +
      '<p>The "Difference To Investigate" of each card is its "Account Balance" less the statement balance. It usually comes from charges or interest not yet recorded or from spending after the statement date; clear it before the paper is presented. The balances agree with C1 Final Trial Balance and note 26 of the notes B4.</p>',
  ],
  [
    'OtherCurrentLiabilities-YE',
    '<p><b>S5 Other Current Liabilities Summary (231 - 269)</b></p>' +
      '<p>This summary covers the other current liability accounts 231 to 269 (Note 26 Other Current Liabilities): 231 VAT Payable (detailed on D3), 232 PAYE Deduction (E3), 233 Net Wages Control (E9), 250 Sales VAT, and the accruals, advance income, credit cards, agencies and wage deductions listed in detail on S6 ("To Detailed Accounts").</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance ("Grand Total"), with a total row. Liabilities are credits and appear as negative figures.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with note 26 of the notes B4 and the Other Current Liabs &amp; Accurals of B2 Balance Sheet.</p>',
  ],
  [
    'DrawingsSummaryS1-YE',
    '<p><b>T1 Equity Accounts Summary</b></p>' +
      '<p>This summary covers the equity accounts 270 to 298, one block for each note: Note 27 Capital BF and Note 28 Capital Added (detailed on T2), Note 29 Tax on Profit (T3) and Note 30 Drawings (T4). The code beside each note opens its listing.</p>' +
      '<p>For each account that has any figures it shows the opening balance ("Bal bf"), the movement of each quarter, the year-end adjustments ("YE ADJ") and the final balance, with one "Grand Total" for all the notes. Capital is a credit and appears as a negative figure; drawings and tax paid are debits.</p>' +
      '<p>The quarterly figures agree with C3 Quarterly Comparison Trial Balance, and the final figures with C1 Final Trial Balance, the notes 27 to 30 of B4 and the Owner’s Equity of B2 Balance Sheet.</p>',
  ],
  // Placeholder: the text shown is assigned later.
  ['AccrualsEstimates-YE', '<p>Accruals</p>'],
];
