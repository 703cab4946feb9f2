/**
 * The quarter summary papers: members of the quarter summary family, keyed by their register
 * codes. Each sums the year's lines of one balance-sheet area by exact quarter label, account by
 * account. L1 and S5 are one list; N3, R1 and T1 go note by note and show every note, lines or not.
 */
import { defineReport, type ReportDefinition } from '../kit/reportFamily';
import type { HeadingLink } from '../kit/reportTable';
import { QUARTERLY, quarterSummaryFamily } from '../year_end/quarterSummary';
import type { QuarterSummaryMember } from '../year_end/quarterSummaryShape';
import { paper, paperFrame } from './register';

const NO_DATA = 'NO DATA FOR THIS REPORT';

/** The paper's second heading line: a text with the register's first link at its right. */
function secondLine(code: string, label: string): QuarterSummaryMember['subHeadings'] {
  const link = paper(code).links[0];
  if (!link?.opens) throw new Error(`${code} has no detail link`);
  return [[{ text: label, span: 5 }, { link: { label: link.text, state: link.opens }, span: 3 }]];
}

/** T1's note links by position: the first two notes open T2, then T3, then T4; a fifth opens nothing. */
function equityLinks(): HeadingLink[] {
  const [t2, t3, t4] = paper('T1').links.map((l) => ({ label: l.text, state: l.opens! }));
  return [t2!, t2!, t3!, t4!];
}

export const quarterPaperMembers: readonly QuarterSummaryMember[] = [
  {
    ...paperFrame('L1'), ...QUARTERLY, width: 'width-870',
    heading: 'L1 BANK ACCOUNTS SUMMARY (205-211)',
    accounts: [205, 211], firstHead: '', totalLabel: 'Grand Total', noDataText: 'No Data Exist',
  },
  {
    ...paperFrame('N3'), ...QUARTERLY, width: 'width-920',
    heading: 'OTHER CURRENT ASSETS SUMMARY (214 - 223)',
    accounts: [214, 223], subHeadings: secondLine('N3', 'Summary of accounts on N4'),
    notes: { skipZeroLines: false, totalLabel: 'Grand total', showEmpty: true },
  },
  {
    ...paperFrame('R1'), ...QUARTERLY, width: 'width-920',
    heading: 'LOAN & HIRE PURCHASE ACCOUNTS SUMMARY',
    accounts: [225, 230], subHeadings: secondLine('R1', 'Accounts Overview'),
    notes: { skipZeroLines: false, totalLabel: 'Grand total', showEmpty: true },
  },
  {
    ...paperFrame('S5'), ...QUARTERLY, width: 'width-920',
    heading: 'OTHER CURRENT LIABILITIES SUMMARY (234 - 269)',
    accounts: [231, 269], subHeadings: secondLine('S5', 'Summary of accounts on S6'),
    bodyLabel: 'Note 26: Other Current Liabilities (231-69)', totalLabel: 'Grand Total', noDataText: NO_DATA,
  },
  {
    ...paperFrame('T1'), ...QUARTERLY, width: 'width-920',
    heading: 'EQUITY ACCOUNTS SUMMARY (270 \u2013 298)',
    accounts: [270, 298], firstHead: '',
    notes: { skipZeroLines: false, showEmpty: true, oneTotal: 'Grand Total', links: equityLinks() },
  },
];

export const quarterPaperReports: readonly ReportDefinition[] = quarterPaperMembers.map((m) => defineReport(quarterSummaryFamily, m));
