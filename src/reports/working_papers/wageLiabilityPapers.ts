/**
 * The wage liability account papers: members of the account listing family. E5 lists 255 in the
 * single-account form; E7 lists 256 to 259 as blocks of their non-zero lines, with no total over them.
 */
import { defineReport, type ReportDefinition } from '../kit/reportFamily';
import type { AccountListingMember } from '../periodic/accountListing';
import { accountListingFamily } from '../periodic/accountListing';
import { NOTE_26, YEAR_BEFORE_ADJUSTMENTS, single } from '../year_end/yearEndListings';
import { paperFrame } from './register';

const E5 = single(255, YEAR_BEFORE_ADJUSTMENTS, NOTE_26);

export const wageLiabilityMembers: readonly AccountListingMember[] = [
  { ...E5, ...paperFrame('E5'), width: 'width-590', heading: 'Account(255)' },
  {
    ...paperFrame('E7'), width: 'width-590', heading: 'Accounts 256 to 259',
    amountHead: 'Amounts', accounts: [256, 259], months: YEAR_BEFORE_ADJUSTMENTS, listZeroLines: false,
    yearEnd: { variant: 'range', subheading: E5.yearEnd.subheading, noteRow: NOTE_26, blockTotalWord: ' Total' },
  },
];

export const wageLiabilityReports: readonly ReportDefinition[] = wageLiabilityMembers.map((m) => defineReport(accountListingFamily, m));
