/**
 * The annual control reconciliations: members of the control reconciliation family, keyed by
 * their register codes. Each sets a control account's movement over the year against the
 * year's balances of the individual accounts it controls.
 */
import { defineReport, type ReportDefinition } from '../kit/reportFamily';
import type { HeadingLink } from '../kit/reportTable';
import { controlReconciliationFamily, type ControlReconciliationMember } from '../periodic/controlReconciliation';
import { paper, paperFrame } from './register';

/**
 * Month 0 carries the opening lines and 13 the year-end adjustments, so both count. Month -1, the
 * prior-year comparatives, is outside the range.
 */
const YEAR = Array.from({ length: 14 }, (_, i) => i); // months 0 to 13

/** The register's links of a paper, in its order. */
function linksOf(code: string): HeadingLink[] {
  return paper(code).links.map((l) => {
    // The members are built when the module loads, so a register link without a target stops the
    // import instead of leaving a dead link on a page.
    if (!l.opens) throw new Error(`${code}: ${l.text} opens nothing`);
    return { label: l.text, state: l.opens };
  });
}

/**
 * Turns a paper's register row and texts into a family member. Document numbers are excluded from
 * the control account's movements by exact spelling, so "PY" and "py" are listed separately; an
 * opening line numbered "PY" still opens the account.
 */
function controlPaper(
  code: string, heading: string, control: number, individuals: readonly [number, number], excludedDocNos: readonly string[],
  texts: { xRef: string; overview: string; reconciliationHeading: string; controlLabel: string; outstandingLabel: string; listHeading?: string; listHeads: readonly [string, string] },
): ControlReconciliationMember {
  // The order in the register matters: the first link goes to the overview heading, the second to
  // the individual accounts. Both must exist, since the second one's state is read below.
  const [overviewLink, second] = linksOf(code);
  // A missing list heading selects the other layout: the second link moves to the list's column
  // heads, and the control block appears only if the control account has lines. E8 is built this
  // way.
  return {
    ...paperFrame(code), width: 'width-720', heading, control, individuals,
    controlLabel: texts.controlLabel, listHeads: texts.listHeads,
    // The periodic members' ledger link; the annual form links from its own headings.
    listHeading: texts.listHeading ?? '', ledger: second!.state,
    annual: {
      months: YEAR, excludedDocNos, xRef: texts.xRef, overview: texts.overview, overviewLink: overviewLink!,
      reconciliationHeading: texts.reconciliationHeading, outstandingLabel: texts.outstandingLabel,
      ...(texts.listHeading === undefined ? { listHeadsLink: second!, blockNeedsLines: true } : { listHeading: { text: texts.listHeading, link: second! } }),
    },
  };
}

/**
 * The individuals' ranges equal those of the sub-ledger listings K3, Q3 and E10, so a change to
 * one needs the other. E8 excludes "PY" alone: a "py" line of -80 on 233 counts as a credit, where
 * Q1 would leave it out.
 */
export const controlPaperMembers: readonly ControlReconciliationMember[] = [
  controlPaper('K1', 'DEBTORS SUMMARY AND RECONCILIATION', 204, [701, 1000], ['PY', 'py'], {
    xRef: 'k2', overview: 'Overview', reconciliationHeading: "Debtor's Balance Reconciliation", controlLabel: 'Debtors Control Balance',
    outstandingLabel: 'Outstanding Debtors Total', listHeading: 'Outstanding Debtors', listHeads: ['Accounts', 'Total'],
  }),
  controlPaper('Q1', 'Creditors Summary & Reconciliation', 224, [401, 700], ['PY', 'py'], {
    xRef: 'Q2', overview: 'Overview', reconciliationHeading: "Creditor's Balance Reconciliation", controlLabel: 'Creditors Control Balance',
    outstandingLabel: 'Outstanding Creditors Total', listHeading: 'Outstanding Creditors', listHeads: ['Accounts', 'Total'],
  }),
  controlPaper('E8', 'NET WAGES SUMMARY & RECONCILIATION', 233, [1001, 1100], ['PY'], {
    xRef: 'E9', overview: 'Account Overview', reconciliationHeading: 'Net Wages Balance Reconciliation', controlLabel: 'Net Wages Control Balance',
    outstandingLabel: 'Employees Owed', listHeads: ['Employees Owed', 'Balances'],
  }),
];

export const controlPaperReports: readonly ReportDefinition[] = controlPaperMembers.map((m) => defineReport(controlReconciliationFamily, m));
