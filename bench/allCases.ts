import { CASES, type BenchCase } from './cases';
import { LEDGER_CASES } from './ledgerCases';
import { REPORT_CASES } from './reportCases';
import { YEAR_END_CASES } from './yearEndCases';
import { YEAR_END_LEDGER_CASES } from './yearEndLedgerCases';
import { WORKING_PAPER_CASES } from './workingPaperCases';
import { STOCK_REPORT_CASES } from './stockReportCases';
import { STOCK_STATEMENT_CASES } from './stockStatementCases';

/** Every figure set the benchmark times, in Node and in the browser alike. */
export const ALL_CASES: readonly BenchCase[] = [...CASES, ...REPORT_CASES, ...LEDGER_CASES, ...YEAR_END_CASES, ...YEAR_END_LEDGER_CASES, ...WORKING_PAPER_CASES, ...STOCK_REPORT_CASES, ...STOCK_STATEMENT_CASES];
