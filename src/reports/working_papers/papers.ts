/** The working papers built so far, in the order of the register. */
import type { ReportDefinition } from '../kit/reportFamily';
import { PAPER_REGISTER } from './register';
import { accountPaperReports } from './accountPapers';
import { noteReports } from './paperNote';
import { quarterPaperReports } from './quarterPapers';
import { controlPaperReports } from './controlPapers';
import { wagesPaperReports } from './wagesPapers';
import { wageLiabilityReports } from './wageLiabilityPapers';
import { fixedAssetSummaryReports } from './fixedAssetSummary';
import { fixedAssetsRegisterReports } from './fixedAssetsRegister';
import { summaryReconciliationReports } from './summaryReconciliation';

/**
 * Keyed by paper code so the line below can look reports up. The spread order of the lists does
 * not affect the screen order, but if two reports shared a code the later one would replace the
 * earlier.
 */
const built = new Map<string, ReportDefinition>([...accountPaperReports, ...noteReports, ...quarterPaperReports, ...controlPaperReports, ...wagesPaperReports, ...wageLiabilityReports, ...fixedAssetSummaryReports, ...fixedAssetsRegisterReports, ...summaryReconciliationReports].map((r) => [r.member.code, r]));

/**
 * A register row with no report yields an empty list, which flatMap drops, so the result has no
 * gaps.
 */
export const workingPaperReports: readonly ReportDefinition[] = PAPER_REGISTER.flatMap((p) => built.get(p.code) ?? []);
