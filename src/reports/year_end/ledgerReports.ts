/** The year-end journals, VAT and PAYE reconciliations, periodic VAT figures and account listings, in registry order. */
import type { ReportDefinition } from '../kit/reportFamily';
import { yearEndJournalsReport } from '../periodic/journalListing';
import { periodicVatFiguresReport } from './periodicVatFigures';
import { savedRowsReports } from './savedRowsReconciliation';
import { yearEndListingReports } from './yearEndListings';

export const yearEndLedgerReports: readonly ReportDefinition[] = [
  yearEndJournalsReport, ...savedRowsReports, periodicVatFiguresReport, ...yearEndListingReports,
];
