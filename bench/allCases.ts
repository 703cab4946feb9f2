import { CASES, type BenchCase } from './cases';
import { LEDGER_CASES } from './ledgerCases';
import { REPORT_CASES } from './reportCases';

/** Every figure set the benchmark times, in Node and in the browser alike. */
export const ALL_CASES: readonly BenchCase[] = [...CASES, ...REPORT_CASES, ...LEDGER_CASES];
