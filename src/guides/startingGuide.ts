/*
 * Holds the words of the starting guide as nested data, built once when the module loads. The
 * helpers from the model turn each paragraph string into runs, so what leaves here is already
 * parsed and carries no `**` marks or raw line breaks in its paragraphs. Each section is a
 * constant of its own, and the exported list at the end puts them in order. That order, and the
 * order of topics inside a section, is also what `headingsOf` numbers the blocks by. Account
 * numbers, form names and rates are typed as plain words, so a change elsewhere in the application
 * has to be repeated here by hand.
 */
import { listTopic, topic, type Section } from './guideModel';

/** The page heading of the starting guide. */
export const GUIDE_HEADING = 'Merrowfield Training Guide';

/**
 * As the first section it has id `0`, and its topics run from `0.0` (Basics) to `0.9` (Profile); a
 * topic put in the middle renumbers those after it. Each string after a heading becomes a
 * paragraph of its own, so Basics has two. Only paragraphs are parsed: `**` typed in a heading
 * would show as asterisks. The 20% and 5% rates and the 300 accounts are wording, not values read
 * from anywhere. By the rule in Business Name & Year, a year starting in April makes June month 3,
 * in the 1st QTR, and January month 10, in the 4th QTR.
 */
const homeMenu: Section = {
  heading: 'HOME MENU',
  topics: [
    topic('Basics',
      'The application keeps your books on this device and works **offline**: recording, reports and backups need no connection.',
      'The tabs at the foot of the screen open the menus of the recording forms and reports; the side menu holds the settings. Every form has a **help button** (i) at the top right that explains the form.'),
    topic('Sign Up',
      'Sign up once with your name, email and a password. Sign-up needs a **brief internet connection**; after it the application works offline.'),
    topic('Minimise',
      'Leaving the application with the home button keeps it where you left it; what you have saved is already in the books.'),
    topic('To Close / Log out',
      'Use **Log Out** in the side menu to close your session. Your books stay on the device and show again when you log in.'),
    topic('Log In',
      'Log in with the email and password you signed up with. Logging in needs a **brief internet connection**.'),
    topic('Business Name & Year',
      'Before recording anything open **1A Business Info & Year** and enter the business name and the **start of the financial year**.',
      'The year decides each line\'s **month** (1 to 12 from the first month of the year) and **quarter** (1st QTR to 4th QTR); year-end adjustments fall in **YE ADJ**.'),
    topic('Set Vat Rates',
      'The standard (20%) and reduced (5%) VAT rates are set for you. Change them in the side menu when the rates change; forms offer them as the **Vat Rate** of a line.'),
    topic('COA Structure',
      'The chart of accounts has 300 accounts grouped into the **notes of the financial statements**. **GL- COA Structure** in the side menu shows the structure document page by page: **Prev** and **Next** turn the pages and **Download** opens the document in the browser.'),
    topic('Practice Documents',
      'The practice documents are a set of sample business documents to record for practice, with the business information, guidance, prior-year balances and the trial balance after each month. They show page by page like the chart structure, and **Download** opens them in the browser.'),
    topic('Profile',
      'The **Profile** in the side menu shows your name and email; change them there.'),
  ],
};

/**
 * Must stand above `mainMenu`, which reads it while its own list is being built; below it, the
 * module would fail on loading. The introduction is kept as a plain string and is not parsed, so
 * bold marks would not work in it. The sub-topics are text topics by type, which ends the nesting
 * here: their ids run from `1.0.0` to `1.0.6` and nothing can open beneath them. The pointers to
 * SINGLE JOURNAL RECORDING and MULTI JOURNAL RECORDING are bold words, not links, so renaming
 * either section means editing these texts too.
 */
const miscModule = listTopic('Miscellaneous Module', 'The Misc tab holds the overview and the general facilities:', [
  topic('Dashboard - Overview',
    '**Dashboard - Overview** shows the year at a glance: income, expenses and the bank and cash balances month by month.'),
  topic('Single Journal',
    '**2F. 2 Entry Form** records an entry of one debit and one credit, for transfers and adjustments that no other form records. See **SINGLE JOURNAL RECORDING**.'),
  topic('Multi Journal',
    '**2G. Multi Entry Form** records an entry of many lines, for opening balances, wage computations and year-end adjustments. The **Difference** at the foot must be nil before saving. See **MULTI JOURNAL RECORDING**.'),
  topic('COA-Modify',
    'The account names of the chart can be changed to suit the business: open the account list from the side menu, tap an account and rename it. The numbers never change.'),
  topic('Periodic Checklist',
    '**Periodic Tasks and Reports** lists the tasks of each period (recording, reconciling the bank, the VAT return) with their dates, and opens the reports that check them.'),
  topic('YE Reports Checklist',
    '**MINI YE Reports Checklist** leads through the year end: the adjustments, the checks and the year-end reports, in order.'),
  topic('Transactions',
    '**Transaction List** lists every entry recorded. Tap an entry to open it in the form that recorded it, then **edit** and save it again, or **delete** it.'),
]);

const mainMenu: Section = {
  heading: 'MAIN MENU',
  topics: [
    miscModule,
    topic('The Receipts and Refund Module',
      '**RECEIPTS & REFUND** records money received into the bank or cash: income received, income refunds, capital invested, bank interest, VAT and PAYE refunds and trade debtors paid.'),
    topic('The Purchases and Refund Module',
      '**EXPENSES & REFUND** records money paid for overheads and cost of sales, their refunds, and the invoices, debit notes and credit notes of suppliers.'),
    topic('The Fixed Assets Module',
      '**FIXED ASSETS** records the purchase of fixed assets, paid or on credit or hire purchase, their refunds and credit notes.'),
    topic('The Payments Module',
      'The payment forms record money paid out of the bank or cash: expenses, wages, VAT and PAYE paid and the owner\'s drawings.'),
    topic('The Loans and Credit Card Module',
      '**LOANS HP & CREDIT C** records loans and hire purchase acquired, their fees, interest and repayments, and credit card borrowing, charges, interest and repayments.'),
    listTopic('CREDIT\u00a0Menu', 'The credit tabs record trade on credit:', [
      topic('The Creditors Module',
        '**Creditors** records suppliers\' invoices, debit and credit notes, payments and refunds, accrued purchases and dishonoured cheques, and keeps the list of creditors with their opening and prior-year balances.'),
      topic('The Debtors Module',
        '**Debtors** records sales invoices, debit and credit notes, payments received, refunds, bad debts and CIS tax deducted, and keeps the list of debtors with their opening and prior-year balances.'),
    ]),
    listTopic('REPORTS Menu', 'The REPORTS tab opens the reports:', [
      topic('Period Reports',
        '**Period Reports** show a month, a quarter or the year: the trial balance, the ledgers, the journal listing, the VAT return and the bank reconciliation.'),
      topic('Year End Reports',
        '**Year End Reports** show the financial statements of the year with their notes, the short tax return and the working papers that support each note.'),
    ]),
  ],
};

/**
 * Sixteen topics give two-digit positions, so `2.1` (Bank Statement Recording) and `2.11` (Opening
 * Balances) are different blocks; ids have to be compared whole or split at the dots, not by their
 * first characters. Opening Balances is also a topic of the next section, where its id is `3.1`,
 * so a heading text alone does not identify a block. Several rules are stated more than once: YE
 * ADJ also appears in HOME MENU, and the balancing account 251 in this section and the next.
 * Change such a rule in each place, or the guide contradicts itself.
 */
const recording: Section = {
  heading: 'RECORDING',
  topics: [
    topic('Recording Order',
      'Record a period\'s documents in this order: the bank statements, then cash, then sales and purchase invoices on credit, then wages, then the journals.'),
    topic('Bank Statement Recording',
      'Record every line of the bank statement with the form that fits it. When the bank is recorded from its statements, the **bank reconciliation** reduces to matching the balance.'),
    topic('Vat Rate',
      'Choose the **Vat Rate** first: the form works the VAT of each line from it.'),
    topic('Dates',
      'Enter the date of the document. It must lie in the financial year; it decides the line\'s month and quarter.'),
    topic('Ledger Entries',
      'Each row of a form shows whether it is a **Dr** (debit) or **Cr** (credit) and the ledger it goes to: **GL** the general ledger, **VL** the VAT ledger, **CL** and **DL** the creditors\' and debtors\' ledgers, **SL** the stock ledger and **EL** the employees\' ledger.'),
    topic('Accounts',
      'Choose each row\'s account from the list the form offers; only the accounts that fit the row are listed.'),
    topic('Amounts',
      'Type the **top amount** (the gross amount of the document); the form works out the other rows.'),
    topic('Narrations',
      'Type the narration on the first row; it is copied to the other rows.'),
    topic('Document Number',
      'Type the document number (invoice, receipt or cheque number) on the first row; it is copied to the other rows.'),
    topic('Month',
      'The month and quarter of each line are worked from its date and the financial year; year-end adjustments fall in **YE ADJ**.'),
    topic('Sales Vat & Purchases Vat accounts',
      'VAT on sales goes to **250 Sales VAT** and VAT on purchases to **218 Purchases Vat**, in the general ledger and in the VAT ledger, which the VAT return reads.'),
    topic('Opening Balances',
      'Record the opening balances of the first year with the **Multi Entry Form**, balancing the entry through the suspense account **251 Temporary Liabilities**.'),
    topic('Opening Creditors',
      'Record each creditor\'s opening balance with **5L. Creditors Opening Balance**; its other side goes to **251 Temporary Liabilities**.'),
    topic('Opening Debtors',
      'Record each debtor\'s opening balance with **6J. Debtors Opening Balance**; its other side goes to **223 Temporary Assets**.'),
    topic('Previous Year Balances',
      'The prior-year figures shown beside this year\'s in the year-end reports are recorded with **8L. PY Comparison Figures** and the prior-year balance forms of creditors, debtors and wages.'),
    topic('Wages',
      'Record each pay run with **3M. Wages Computation**, then the net pay with **3N. Net Wages Paid**; PAYE goes to **232 PAYE Deduction** and net pay through **233 Net Wages Control**.'),
  ],
};

/**
 * The general guide is one string with `\n` between its steps, which makes one paragraph with
 * three breaks; separate strings would make four paragraphs. The step numbers are typed, so a new
 * step means renumbering by hand. For the opening balances, debits of 5,000 against credits of
 * 3,000 leave 2,000 to enter as Cr on 251. For the wages, gross pay of 2,000 with employer's NIC
 * of 150 is Dr 2,150; if 400 is deducted from the employee, 232 takes Cr 550 (400 + 150) and 233
 * takes Cr 1,600, so the Difference is nil.
 */
const multiJournal: Section = {
  heading: 'MULTI JOURNAL RECORDING',
  topics: [
    topic('Multi Journal General Guide',
      '1. Open **2G. Multi Entry Form** and enter the date.\n2. On each row choose Dr or Cr, the account and the amount.\n3. Type the narration and document number.\n4. Save when the **Difference** is nil.'),
    topic('Opening Balances',
      'Enter every balance of the opening balance sheet, debits as Dr and credits as Cr, and put the difference to **251 Temporary Liabilities**.'),
    topic('Previous Year comparison Balances',
      'Enter last year\'s closing balances with the marker **YE** so that they show as the comparison figures and do not change this year\'s balances.'),
    topic('Wage Computations',
      'Dr the gross wages and the employer\'s NIC; Cr **232 PAYE Deduction** with the PAYE and NIC and **233 Net Wages Control** with the net pay.'),
    topic('Year End Adjustments',
      'Record the year-end adjustments with the marker **YE**: they fall in YE ADJ and show in the year-end reports.'),
  ],
};

/**
 * Builds two paragraphs: the entry on three lines, then its effect in words. For Cash Deposit the
 * first parses to bold "Dr", " 205 Bank1", a break, bold "Cr", " 212 Cash", a break, "Marker: "
 * and bold "JN". The tests match that paragraph line by line, so its wording and breaks have to
 * stay in step with them. The debit comes before the credit and both are plain strings: swapping
 * them still compiles but teaches the reverse entry. The marker is limited by its type, so a value
 * other than JN or YE does not compile.
 */
const recipe = (heading: string, dr: string, cr: string, mark: 'JN' | 'YE', effect: string) =>
  topic(heading, `**Dr** ${dr}\n**Cr** ${cr}\nMarker: **${mark}**`, effect);

/**
 * The general guide has to stay first, because the tests skip one topic and expect each later one
 * to have the recipe's shape. The two VAT transfers work together: with sales VAT of 500 and
 * purchases VAT of 200, the first puts Cr 500 on 231 and the second Dr 200, leaving 300 payable.
 * The YE and bf recipes mirror each other across two years: 300 prepaid is Dr 215 and Cr the
 * expense at this year end, then Dr the expense and Cr 215 in the next year, so the cost falls in
 * the year it belongs to.
 */
const singleJournal: Section = {
  heading: 'SINGLE JOURNAL RECORDING',
  topics: [
    topic('Single Journal General Guide',
      '1. Open **2F. 2 Entry Form** and enter the date.\n2. Choose the account to debit and the account to credit.\n3. Type the amount, the narration and the document number.\n4. Choose the marker **JN** for an entry of the year or **YE** for a year-end adjustment, and save.'),
    recipe('Cash Deposit', '205 Bank1', '212 Cash', 'JN', 'Cash paid into the bank: the bank rises and cash falls by the same amount.'),
    recipe('Cheque Deposit', '205 Bank1', '210 Cheque Receipts', 'JN', 'Cheques received are banked: the cheques in hand are cleared into the bank.'),
    recipe('Electronic Deposit', '205 Bank1', '211 Electronic Receipts', 'JN', 'Card and online receipts settled by the provider are moved into the bank.'),
    recipe('Cash Withdrawals', '212 Cash', '205 Bank1', 'JN', 'Cash drawn from the bank: cash rises and the bank falls.'),
    recipe('Sales Vat Transfer', '250 Sales VAT', '231 VAT Payable', 'JN', 'At the end of a VAT quarter the sales VAT is moved to the VAT payable.'),
    recipe('Purchases Vat Transfer', '231 VAT Payable', '218 Purchases Vat', 'JN', 'At the end of a VAT quarter the purchases VAT is set off against the VAT payable.'),
    recipe('Vat Penalty', '177 Other Expenses Disallowed', '231 VAT Payable', 'JN', 'A VAT penalty is owed with the VAT; it is not an allowable expense.'),
    recipe('Opening Stock', '21 Opening Stock, RM & WIP', '201 Stock', 'YE', 'Last year\'s closing stock becomes this year\'s cost of sales.'),
    recipe('Prepayments bf', 'the expense account', '215 Prepayments', 'YE', 'An expense paid last year for this year is charged to this year.'),
    recipe('Advance Income bf', '235 Advance Income', 'the income account', 'YE', 'Income received last year for this year is taken into this year\'s income.'),
    recipe('Closing Stock', '201 Stock', '41 Closing Stock, RM & WIP', 'YE', 'The stock counted at the year end is taken out of the cost of sales and shown as an asset.'),
    recipe('Accruals Expenses YE', 'the expense account', '234 Overhead Accruals', 'YE', 'An expense of this year not yet invoiced is charged to this year and owed.'),
    recipe('Prepayments YE', '215 Prepayments', 'the expense account', 'YE', 'An expense paid this year for next year is taken out of this year.'),
    recipe('Depreciation', '165 Depreciation Charge', 'the asset\'s depreciation account (182, 184, 186 or 188)', 'YE', 'The year\'s wear of the fixed assets is charged and their book value falls.'),
    recipe('Advance Income YE', 'the income account', '235 Advance Income', 'YE', 'Income received this year for next year is taken out of this year.'),
    recipe('Accrued Income Reserve YE', '214 Accrued Income Reserve', 'the income account', 'YE', 'Income earned this year but not yet invoiced is taken into this year.'),
    recipe('Uncleared Cheques', '205 Bank1', '224 Creditors Control', 'YE', 'Cheques written but not yet presented at the year end are put back to the bank and shown as owed again; 8J. Creditors Cheque Not Cleared records it with the creditor\'s ledger.'),
  ],
};

/**
 * Last in the exported list, so its id is `5` and its topics are `5.0` to `5.2`. A section shows
 * in the guide only once it is in that list, and its place there sets its number: moving this one
 * to the front would turn MAIN MENU from `1` into `2` and break the tests that reach sections by
 * position. Each topic here is a single paragraph; the text of Freezing has no bold marks and so
 * parses to one plain run.
 */
const others: Section = {
  heading: 'OTHERS',
  topics: [
    topic('Android Printing',
      'Reports are exported as **PDF** files. On Android open the file from the download and choose **Print** or **Share** to save it.'),
    topic('IOS Printing',
      'On iOS the PDF opens in the share sheet: choose **Print**, or **Save to Files** to keep it.'),
    topic('Freezing',
      'A slow device may stall on a long report. Wait for it to finish; if it does not, close the application and open it again: what was saved is kept.'),
  ],
};

/** The six sections of the starting guide, in their order. */
export const GUIDE_SECTIONS: readonly Section[] = [homeMenu, mainMenu, recording, multiJournal, singleJournal, others];
