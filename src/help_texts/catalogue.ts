import type { HelpEntry } from './helpEntry';
import { receiptsPaymentsWagesTexts } from './receiptsPaymentsWages';
import { settingsFormsReportsTexts } from './settingsFormsReports';
import { stockQuickAdjustmentsTexts } from './stockQuickAdjustments';
import { yearEndPapersTexts } from './yearEndPapers';

/** Every assignment of the catalogue in its fixed order; a key assigned twice keeps its later text. */
export const HELP_ASSIGNMENTS: readonly HelpEntry[] = [
  ...settingsFormsReportsTexts,
  ...yearEndPapersTexts,
  ...receiptsPaymentsWagesTexts,
  ...stockQuickAdjustmentsTexts,
];

/** The help-text catalogue: help key to text, fixed for the life of the application. */
export const HELP_CATALOGUE: ReadonlyMap<string, string> = new Map(HELP_ASSIGNMENTS);

/** The short messages that screens show without a title bar or scroll area. */
export const MESSAGE_KEYS = ['SaveMsg', 'DeleteErrorMsg', 'DeletedMsg'] as const;
