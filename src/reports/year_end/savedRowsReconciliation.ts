/**
 * Saved-rows reconciliation: the year of one liability account from the ledger, the payments
 * (and refunds) the user types as rows, and the closing balance against the outstanding figure
 * copied from the last return. Every typed part is one setting, kept double-encoded and written
 * whole on every change. Members: the VAT summary and reconciliation D1 (the model) and the
 * PAYE summary and reconciliation E2.
 */
import { log } from '../../platform/log';
import { encodeTwice, RECONCILIATION_SETTINGS, type RowSet, type SettingDef } from '../../services/settings';
import { defineReport, type InputValues, type ReportFamily, type ReportReadDeps, type SettingWrites } from '../kit/reportFamily';
import { PURCHASES_VAT, SALES_VAT } from '../periodic/vatReturn';
import { readVatQuarterFigures } from './periodicVatFigures';
import { rowsOf, shapeSavedRows, storedDate, type SavedRowsData, type SavedRowsMember } from './savedRowsShape';

const S = RECONCILIATION_SETTINGS;
const yearEnd = { choice: 'none', exportName: 'VatComputations' } as const;

export const vatSummaryReconciliationMember = {
  ...yearEnd,
  code: 'D1',
  title: 'Vat Summary and Reconciliation',
  heading: 'VAT SUMMARY AND RECONCILIATION',
  state: 'accountsreports-vatsummary-reconciliation',
  back: 'accountsreports',
  helpKey: 'VatSumm-YE',
  links: [
    { label: 'D3(To Acc)', state: 'accountsreports-vat-payable-account' },
    { label: 'D2(To Quarterly)', state: 'accountsreports-periodic-vat-figures' },
  ],
  openingAccount: 231,
  openingXref: 'D3',
  ledgerFigures: [
    { label: 'Sales VAT Total', xref: 'D2', column: 'CR', read: { vatOf: SALES_VAT } },
    { label: 'Purchases VAT Total', xref: 'D2', column: 'DR', read: { vatOf: PURCHASES_VAT } },
  ],
  sections: [
    { title: 'VAT REFUNDS', xref: 'D3', type: 'vatRefund', setting: S.vatRefund, rows: 4, column: 'CR', totalLabel: 'Total Refunds' },
    { title: 'VAT PAID', xref: 'D3', type: 'vatPaid', setting: S.vatPaid, rows: 12, column: 'DR', totalLabel: 'Total Paid' },
  ],
  drCrRow: true,
  outstanding: { type: 'OUTST_YE', setting: S.vatOutstanding, xref: 'D4' },
  reconciliationHeading: 'Vat Balance Reconciliation',
  summaryLabel: 'Balance as per Vat Summary',
  numericOnly: true,
  differenceRed: 'negative',
} as const satisfies SavedRowsMember;

export const payeSummaryReconciliationMember = {
  ...yearEnd,
  code: 'E2',
  title: 'PAYE/ PIT Summary and Reconciliation',
  heading: 'PAYE/ PIT Summary and Reconciliation',
  state: 'accountsreports-paye-ni-summ-rec',
  back: 'accountChecklist',
  helpKey: 'PayNISum-YE',
  links: [{ label: 'To Account', state: 'accountsreports-paye-ni-account' }],
  openingAccount: 232,
  openingXref: 'E3',
  ledgerFigures: [{ label: 'PAYE Due Plus Refunds', xref: 'E3', column: 'CR', read: { creditsOf: 232 } }],
  sections: [{ title: 'PAYE Paid', xref: 'E3', type: 'PAYEPaid', setting: S.payePaid, rows: 12, column: 'DR', totalLabel: 'Total Paid' }],
  drCrRow: false,
  outstanding: { type: 'OUTST_YE', setting: S.payeOutstanding, xref: 'E1' },
  reconciliationHeading: 'PAYE Balance Reconciliation',
  summaryLabel: 'Balance as per PAYE Summary',
  numericOnly: false,
  differenceRed: 'notZero',
  box: { type: S.payeBox.key, setting: S.payeBox, label: 'Difference Reconciliation Below' },
} as const satisfies SavedRowsMember;

export const savedRowsMembers: readonly SavedRowsMember[] = [vatSummaryReconciliationMember, payeSummaryReconciliationMember];

/** `gernrate_report`'s ledger reads: the opening balance, the VAT of the quarters, the credits of the year. */
async function gernrate_report(deps: ReportReadDeps, member: SavedRowsMember): Promise<SavedRowsData> {
  const vatAccounts = member.ledgerFigures.flatMap((f) => ('vatOf' in f.read ? [f.read.vatOf] : []));
  const [[opening], vat, credits] = await Promise.all([
    deps.ReportFectory.getTotalByAccount(member.openingAccount, 'Bal bf'),
    vatAccounts.length ? readVatQuarterFigures(deps, vatAccounts) : new Map<number, number[]>(),
    Promise.all(member.ledgerFigures.map((f) => ('creditsOf' in f.read ? deps.ReportFectory.getNegativeSumTxnsForAcc(f.read.creditsOf) : []))),
  ]);
  const figures = new Map<string, number | null>();
  member.ledgerFigures.forEach((f, i) => {
    if ('vatOf' in f.read) figures.set(f.label, vat.get(f.read.vatOf)?.[4] ?? 0);
    else figures.set(f.label, nullableSum(credits[i][0]?.total));
  });
  return { opening: nullableSum(opening?.total), figures };
}

const nullableSum = (total: number | null | undefined): number | null => (total === null || total === undefined ? null : Number(total));

/** The typed parts of a member, by the `update` type names. */
function partsOf(member: SavedRowsMember): { type: string; key: string; rows?: SettingDef<RowSet> }[] {
  return [
    ...member.sections.map((s) => ({ type: s.type, key: s.setting.key, rows: s.setting })),
    { type: member.outstanding.type, key: member.outstanding.setting.key },
    ...(member.box ? [{ type: member.box.type, key: member.box.setting.key }] : []),
  ];
}

/**
 * `update(data, type)`: the part's whole current value, encoded twice, under its key. Any other
 * type writes nothing.
 */
export function update(member: SavedRowsMember, data: RowSet | string, type: string): SettingWrites {
  const part = partsOf(member).find((p) => p.type === type);
  return part ? [[part.key, encodeTwice(data)]] : [];
}

/** One field's change as the part's whole new value; every typed text without its outer blanks. */
function changedPart(member: SavedRowsMember, values: InputValues, key: string, typedValue: string, field?: string): { type: string; data: RowSet | string } | null {
  const part = partsOf(member).find((p) => p.key === key);
  if (!part) return null;
  if (!part.rows) return { type: part.type, data: typedValue.trim() };
  const [position, name] = (field ?? '').split('.');
  if (!/^\d+$/.test(position ?? '') || !['0', '1', '2'].includes(name ?? '')) return null;
  const current = rowsOf(values, part.rows);
  const value = name === '1' ? storedDate(typedValue) : typedValue.trim();
  return { type: part.type, data: { ...current, [position]: { ...(current[position] ?? {}), [name]: value } } };
}

export const savedRowsFamily: ReportFamily<SavedRowsMember, SavedRowsData> = {
  load: (deps, member) => gernrate_report(deps, member),
  shape: shapeSavedRows,
  change({ member, values }, key, value, field) {
    const changed = changedPart(member, values, key, value, field);
    if (!changed) {
      log.error('A change of no typed part was dropped', key);
      return [];
    }
    return update(member, changed.data, changed.type);
  },
  readBack: true,
};

export const savedRowsReports = savedRowsMembers.map((m) => defineReport(savedRowsFamily, m));
