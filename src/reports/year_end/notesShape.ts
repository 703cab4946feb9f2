/**
 * Shaping of the notes to the financial statements: one block per note group that has lines,
 * its accounts with a figure in either year, each linked to the paper behind it, and its total.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { isZeroFigure, showFigure } from '../kit/figures';
import { heads, row, spacer, text, type ReportBody, type ReportRow } from '../kit/reportTable';
import { amount, linkCell, ratioCell } from './yearCells';
import { groupYears, yearsOf, type YearComparison, type YearFigures } from './yearComparison';

/**
 * Account, paper and four figure columns. Note labels and spacers span this number, so it has to
 * change together with the heads and the row cells.
 */
export const NOTES_COLUMNS = 6;

/**
 * The code is the text shown in the paper column, and the state is where its link leads.
 */
type Paper = readonly [code: string, state: StateName];

/** The paper behind an account, by its note's number (note 26 links by account only). */
export const NOTE_PAPERS: Readonly<Record<number, Paper>> = {
  1: ['F2', 'accountsreports-turnover-accounts-report'],
  2: ['F4', 'accountsreports-other-income-accounts-report'],
  3: ['G3', 'accountsreports-stock-materials-accounts-report'],
  4: ['G4', 'accountsreports-subcontractor-accounts-report'],
  5: ['G5', 'accountsreports-employee-cost-accounts-report'],
  6: ['G6', 'accountsreports-motor-travel-expense-report'],
  7: ['G7', 'accountsreports-premises-cost-accounts-report'],
  8: ['G8', 'accountsreports-maintenance-cost-accounts-report'],
  9: ['G9', 'accountsreports-administrative-expense-accounts-report'],
  10: ['G10', 'accountsreports-promotion-expense-accounts-report'],
  11: ['G11', 'accountsreports-interest-charge-accounts-report'],
  12: ['G12', 'accountsreports-finance-charge-accounts-report'],
  13: ['G13', 'accountsreports-bad-debt-accounts-report'],
  14: ['G14', 'accountsreports-professional-cost-accounts-report'],
  15: ['H5', 'accountsreports-depreciation-disposal-accounts-report'],
  16: ['G16', 'accountsreports-other-expense-accounts-report'],
  17: ['H6', 'accountsreports-euipment-machinery-accounts-report'],
  18: ['H7', 'accountsreports-other-fixed-assets-accounts-report'],
  19: ['J1', 'accountsreports-stock-accounts-report'],
  20: ['K1', 'accountsreports-debtors-summary-reconciliation-report'],
  21: ['L8', 'accountsreports-other-bank-accounts-summary'],
  22: ['M1', 'accountsreports-cash-summary-reconciliation-cash-accounts'],
  23: ['N4', 'accountsreports-other-current-assets-accounts-report'],
  24: ['Q1', 'accountsreports-creditors-summary-reconciliation-report'],
  25: ['R4', 'accountsreports-loan-hire-purchase-accounts'],
  27: ['T2', 'accountsreports-capital-accounts-report'],
  28: ['T2', 'accountsreports-capital-accounts-report'],
  29: ['T3', 'accountsreports-tax-account-report'],
  30: ['T4', 'accountsreports-drawings-account-report'],
};

/**
 * One shared entry for accounts 234 to 269, which have no note paper to fall back on.
 */
const OTHER_LIABILITY_ACCOUNTS: Paper = ['S6', 'accountsreports-other-current-liability-accounts'];

/** Accounts whose own paper comes before their note's. */
export function accountPaper(acNumber: number): Paper | undefined {
  switch (acNumber) {
    case 205: return ['L2', 'accountsreports-bank-summary-reconciliation'];
    case 206: return ['L5', 'accountsreports-bank-two-summary-reconciliation'];
    case 231: return ['D3', 'accountsreports-vat-payable-account'];
    case 232: return ['E3', 'accountsreports-paye-ni-account'];
    case 233: return ['E9', 'accountsreports-net-wages-account'];
    // Both ends are included. Account 270 gives undefined, so the caller falls back to the paper
    // of its note.
    default: return acNumber >= 234 && acNumber <= 269 ? OTHER_LIABILITY_ACCOUNTS : undefined;
  }
}

/** The second word of the label without its colon, as a number ("Note 07: ..." is 7). */
export function noteNumber(label: string): number | null {
  // "Note 07: Premises Costs (80-95)" splits into "Note", "07:" and so on, and the colon is
  // dropped to leave "07". A label of one word has no second part and gives an empty string.
  const word = label.trim().split(/\s+/)[1]?.replace(/:$/, '') ?? '';
  // The digit test must come first, because Number('') is 0 and would pass for a note number.
  return /^\d+$/.test(word) ? Number(word) : null;
}

/** "0.00%" when both years are zero, the change against a previous year, else "100.00%". */
export function notePercent(recent: number, previous: number): string {
  // This test has to precede the next one, which would otherwise report 100.00% for two empty
  // years.
  if (isZeroFigure(recent) && isZeroFigure(previous)) return '0.00%';
  // Guards the division below against a previous year of zero.
  if (isZeroFigure(previous)) return '100.00%';
  // The previous year keeps its sign: from -150 to -100 the change is 50, and 50 * 100 / -150
  // shows as -33.33%.
  return `${showFigure(((recent - previous) * 100) / previous)}%`;
}

function figures(y: Pick<YearFigures, 'recent' | 'previous'>, bold = false) {
  // The change is taken from the figures as read, not from their displayed text.
  return [amount(y.recent, bold), amount(y.previous, bold), amount(y.recent - y.previous, bold), ratioCell(notePercent(y.recent, y.previous), { bold })];
}

export function notesBody(comparison: YearComparison | null): ReportBody {
  const head = heads('', '', 'Most Recent Year', 'Previous Year', 'Change Amount', '% Change');
  if (!comparison) return { columns: NOTES_COLUMNS, rows: [head] };
  const rows: ReportRow[] = [head];
  // Only the first enumeration is shaped, so the comparison should hold all the notes in one
  // range.
  groupYears(comparison.enumerations[0] ?? [], comparison.accounts).forEach((note, i) => {
    // The number of lines decides, not the total, so a note whose lines cancel still appears.
    // Skipped notes use up their place, and the totals after them keep their numbers.
    if (note.lines === 0) return;
    const place = i + 1;
    // The number in the label picks the paper, while the place numbers the total. The two differ
    // when the chart merges or renames labels.
    const number = noteNumber(note.group.label);
    const notePaper = number === null ? undefined : NOTE_PAPERS[number];
    rows.push(row('heading', [text(note.group.label, { span: NOTES_COLUMNS })], `note-label-${place}`));
    for (const a of note.group.accounts) {
      const y = yearsOf(comparison, a.acNumber);
      // Such an account is not listed, although its lines have already counted towards showing the
      // note.
      if (isZeroFigure(y.recent) && isZeroFigure(y.previous)) continue;
      // The account's own paper wins over the note's. Without either, the code is blank and there
      // is no link.
      const [code, state] = accountPaper(a.acNumber) ?? notePaper ?? ['', undefined];
      // An empty name leaves the number and its blank.
      rows.push(row('line', [text(`${a.acNumber} ${a.acName ?? ''}`), linkCell(code, state), ...figures(y)], `account-${a.acNumber}`));
    }
    // The title covers the account and paper columns so that the totals stand under their figures.
    rows.push(row('total', [text(`Note ${place} Total`, { bold: true, span: 2 }), ...figures(note, true)], `note-${place}`));
    rows.push(spacer(NOTES_COLUMNS));
  });
  return { columns: NOTES_COLUMNS, rows };
}
