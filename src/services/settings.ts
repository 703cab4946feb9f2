/**
 * Every setting the application keeps, declared once: its key, its value while nothing usable is
 * stored, and the one parser its stored text goes through. Screens read and write settings
 * through these declarations, so two screens never read one key two ways.
 */
import type { AccountCommonFectory } from '../store/accountCommonFectory';
import { SEEDED_VAT_RATES } from '../store/chart';
import { DELETED_TXNS_KEY } from '../store/deletions';
import { BUSINESS_INFO_KEY } from '../store/schema';
import type { CalendarMonth } from './calendar';
import { parseFigure } from './money';
import { parseRecordingDate } from './recordingDate';

export { parseFigure };

export interface SettingDef<T> {
  readonly key: string;
  /** The value while the key is absent or its text cannot be read. */
  readonly fallback: T;
  /** The stored text as a value; null when the text cannot be read. */
  parse(text: string): T | null;
}

/** A read of one setting. Absent is an answer like any other, not a failure to compare. */
export type SettingRead<T> =
  | { readonly absent: true; readonly value: T }
  /** `parsed` null: the text is stored but cannot be read; `value` is then the fallback. */
  | { readonly absent: false; readonly text: string; readonly parsed: T | null; readonly value: T };

/** Reads one setting; rejects only when the store fails. */
export async function readSetting<T>(store: Pick<AccountCommonFectory, 'getConfigs'>, def: SettingDef<T>): Promise<SettingRead<T>> {
  const [read] = await readSettings(store, [def] as const);
  return read;
}

type ReadsOf<D extends readonly SettingDef<unknown>[]> = { -readonly [K in keyof D]: D[K] extends SettingDef<infer T> ? SettingRead<T> : never };

/** Reads several settings in one store request, in the order given. */
export async function readSettings<const D extends readonly SettingDef<unknown>[]>(store: Pick<AccountCommonFectory, 'getConfigs'>, defs: D): Promise<ReadsOf<D>> {
  const stored = await store.getConfigs(defs.map((d) => d.key));
  return defs.map((def): SettingRead<unknown> => {
    const text = stored.get(def.key);
    if (text === undefined) return { absent: true, value: def.fallback };
    const parsed = def.parse(text);
    return { absent: false, text, parsed, value: parsed ?? def.fallback };
  }) as ReadsOf<D>;
}

// ---- parsers ----------------------------------------------------------------------------

/** One VAT rate of the setting: its number, and its text as the rate choice shows it ("17.5"). */
export interface LabelledRate {
  readonly value: number;
  readonly label: string;
}

/** The two VAT rates; a rate that is missing or no figure is null. */
export interface VatRatesSetting {
  readonly standard: LabelledRate | null;
  readonly reduced: LabelledRate | null;
}

function rateOfStored(v: unknown): LabelledRate | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const label = String(v).trim();
  const value = parseFigure(label);
  return value === null ? null : { value, label };
}

/** A JSON object's members; null for any other text. */
function jsonObject(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
}

/** The VAT rates' JSON text ({"standard":"20","reduced":"5"}, numbers or texts); null when it is no such object. */
export function parseVatRates(text: string): VatRatesSetting | null {
  const parsed = jsonObject(text);
  if (!parsed) return null;
  const { standard, reduced } = parsed;
  return { standard: rateOfStored(standard), reduced: rateOfStored(reduced) };
}

/** The two rates as figures; null unless both are figures. */
export function vatRateFigures({ standard, reduced }: VatRatesSetting): { readonly standard: number; readonly reduced: number } | null {
  return standard && reduced ? { standard: standard.value, reduced: reduced.value } : null;
}

/** The first month setting's one parser: the integer of its leading digits ("4", "04", 4); null unless 1-12. */
export function parseFirstMonth(setting: string | number): CalendarMonth | null {
  const m = /^\s*(\d+)/.exec(String(setting));
  const month = m ? Number(m[1]) : NaN;
  return Number.isInteger(month) && month >= 1 && month <= 12 ? (month as CalendarMonth) : null;
}

/** The business information as stored: its fields as texts, each absent when missing or not a text. */
export interface BusinessInfoSetting {
  readonly businessName?: string;
  readonly from?: string;
  readonly to?: string;
}

export function parseBusinessInfo(text: string): BusinessInfoSetting | null {
  const parsed = jsonObject(text);
  if (!parsed) return null;
  const out: Record<string, string> = {};
  for (const field of ['businessName', 'from', 'to'] as const) {
    const v = parsed[field];
    if (typeof v === 'string') out[field] = v;
  }
  return out;
}

/**
 * The reconciliations' typed parts are kept double-encoded: the data as JSON text, written once
 * more as a JSON string. Anything else under their keys counts as never typed.
 */
export function encodeTwice(value: unknown): string {
  return JSON.stringify(JSON.stringify(value));
}

function decodeTwice(text: string): unknown {
  try {
    const inner: unknown = JSON.parse(text);
    return typeof inner === 'string' ? JSON.parse(inner) : undefined;
  } catch {
    return undefined;
  }
}

/** A typed row: "0" the reference, "1" the date (an ISO instant, null once cleared), "2" the amount. */
export interface TypedRow {
  readonly '0'?: string;
  readonly '1'?: string | null;
  readonly '2'?: string;
}
/** The rows ever typed into, by position ("0", "1", ...). */
export type RowSet = Readonly<Record<string, TypedRow>>;

const ROW_FIELDS = new Set(['0', '1', '2']);

export function parseRowSet(text: string): RowSet | null {
  const data = decodeTwice(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  for (const [position, typed] of Object.entries(data)) {
    if (!/^\d+$/.test(position) || typeof typed !== 'object' || typed === null || Array.isArray(typed)) return null;
    for (const [field, value] of Object.entries(typed)) {
      if (!ROW_FIELDS.has(field)) return null;
      if (typeof value !== 'string' && !(field === '1' && value === null)) return null;
    }
  }
  return data as RowSet;
}

/** A typed figure or text kept double-encoded. */
export function parseTypedText(text: string): string | null {
  const data = decodeTwice(text);
  return typeof data === 'string' ? data : null;
}

// ---- the working papers' saved inputs ---------------------------------------------------------

/** A typed figure of a working paper: null once its cell was cleared. */
export interface PaperFigure {
  readonly figure: number | null;
}
/** A record of a working paper's cells by member name ("0", "acc_207"), built without inherited members. */
export type PaperCells = Readonly<Record<string, unknown>>;

/** Plain JSON data without a `__proto__` member, rebuilt on null-prototype objects; undefined for anything else. */
function ownData(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = value.map(ownData);
    return items.includes(undefined) ? undefined : items;
  }
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [name, member] of Object.entries(value)) {
    // A restored backup may carry one; it must not become the record's prototype anywhere later.
    if (name === '__proto__') return undefined;
    const built = ownData(member);
    if (built === undefined) return undefined;
    out[name] = built;
  }
  return out;
}

/** A note kept double-encoded; another shape counts as not stored. */
export const parsePaperText = parseTypedText;

export function parsePaperFigure(text: string): PaperFigure | null {
  const data = decodeTwice(text);
  if (data === null) return { figure: null };
  return typeof data === 'number' && Number.isFinite(data) ? { figure: data } : null;
}

export function parsePaperCells(text: string): PaperCells | null {
  const data = decodeTwice(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return (ownData(data) as PaperCells | undefined) ?? null;
}

/** How each shape is written: the record's JSON text, encoded once more ("abc" as `"\"abc\""`). */
export const encodePaperText = (note: string): string => encodeTwice(note);
export const encodePaperFigure = ({ figure }: PaperFigure): string => encodeTwice(figure);
export const encodePaperCells = (cells: PaperCells): string => encodeTwice(cells);

const asText = (text: string) => text;
/** A tick kept as a setting: on only for "true". */
export const parseFlag = (text: string) => text === 'true';

// ---- the settings -------------------------------------------------------------------------

/** While nothing usable is stored, the rates the store is seeded with. */
export const VAT_RATES: SettingDef<VatRatesSetting> = {
  key: 'defaultVateRates',
  fallback: parseVatRates(SEEDED_VAT_RATES)!,
  parse: parseVatRates,
};
/** The rates as figures while nothing usable is stored. */
export const DEFAULT_VAT_FIGURES = Object.freeze(vatRateFigures(VAT_RATES.fallback)!);
export const FIRST_MONTH: SettingDef<number | null> = { key: 'defaultFinantialYearStart', fallback: null, parse: parseFirstMonth };
export const BUSINESS_INFO: SettingDef<BusinessInfoSetting> = { key: BUSINESS_INFO_KEY, fallback: {}, parse: parseBusinessInfo };
export const RECORDING_DATE: SettingDef<Date | null> = { key: 'defaultSetRecordingDate', fallback: null, parse: parseRecordingDate };

/** How many transactions were deleted from the transaction list; anything unreadable counts as none. */
export const DELETED_TXNS: SettingDef<number> = {
  key: DELETED_TXNS_KEY,
  fallback: 0,
  parse: (text) => {
    const n = Number(text);
    return text.trim() !== '' && Number.isFinite(n) ? n : null;
  },
};

const figureSetting = (key: string, fallback: number): SettingDef<number> => ({ key, fallback, parse: parseFigure });
/** The income-tax figures of the tax rates screen. */
export const TAX_SETTINGS = {
  personal_allowance: figureSetting('config_A1_personal_allowance', 0),
  nic_figure: figureSetting('config_A1_nic_figure', 32000),
  tax: figureSetting('config_A1_tax', 20),
  tax2: figureSetting('config_A1_tax2', 40),
} as const;

const flagSetting = (key: string, fallback: boolean): SettingDef<boolean> => ({ key, fallback, parse: parseFlag });
/**
 * The nine inputs of the tax computation, kept the moment they are typed or ticked; the four
 * figures of the tax rates screen are the same entries, so whichever screen wrote last wins.
 */
export const TAX_INPUTS = {
  loss_bf: figureSetting('config_A1_loss_bf', 0),
  income_not_9_10: figureSetting('config_A1_income_not_9_10', 0),
  personal_allowance: TAX_SETTINGS.personal_allowance,
  weeks: figureSetting('config_A1_weeks', 0),
  nic_figure: TAX_SETTINGS.nic_figure,
  tax: TAX_SETTINGS.tax,
  tax2: TAX_SETTINGS.tax2,
  class2nic: flagSetting('config_A1_chkbox_a1_class2nic', false),
  class4exempt: flagSetting('config_A1_chkbox_a1_37', true),
} as const;

const rowSet = (key: string): SettingDef<RowSet> => ({ key, fallback: {}, parse: parseRowSet });
const typedText = (key: string): SettingDef<string> => ({ key, fallback: '', parse: parseTypedText });
/** What the VAT and PAYE reconciliations keep; the keys carry no year. */
export const RECONCILIATION_SETTINGS = {
  vatRefund: rowSet('_vatSummaryReconciliation_YE'),
  vatPaid: rowSet('_vatSummaryRecVatPaid_YE'),
  vatOutstanding: typedText('_vatSummaryRecOUTST_YE'),
  payePaid: rowSet('_PAYESummaryRecVatPaid_YE'),
  payeOutstanding: typedText('_PAYESummaryRecOUTST_YE'),
  payeBox: typedText('ReconciliationBox_E2'),
} as const;

const paperText = (key: string): SettingDef<string> => ({ key, fallback: '', parse: parsePaperText });
const paperFigure = (key: string): SettingDef<PaperFigure> => ({ key, fallback: { figure: null }, parse: parsePaperFigure });
const paperCells = (key: string): SettingDef<PaperCells> => ({ key, fallback: Object.create(null) as PaperCells, parse: parsePaperCells });

/** What the working papers keep, by the keys their register names (spelled as stored; no year). */
export const WORKING_PAPER_SETTINGS = {
  _bankBalance_E4: paperFigure('_bankBalance_E4'),
  ReconciliationBox_E4: paperText('ReconciliationBox_E4'),
  _bankBalance_E6_256: paperFigure('_bankBalance_E6_256'),
  _bankBalance_E6_257: paperFigure('_bankBalance_E6_257'),
  _bankBalance_E6_258: paperFigure('_bankBalance_E6_258'),
  _bankBalance_E6_259: paperFigure('_bankBalance_E6_259'),
  ReconciliationBox_E6: paperText('ReconciliationBox_E6'),
  _EquipmentMachinerH1_YE: paperCells('_EquipmentMachinerH1_YE'),
  _OtherFixedAssetsSummaryH2_YE: paperCells('_OtherFixedAssetsSummaryH2_YE'),
  _equipmentH3_YE: paperCells('_equipmentH3_YE'),
  _OtherFixedAssetsH3_YE: paperCells('_OtherFixedAssetsH3_YE'),
  _DepreciationPoliciesH4_YE: paperText('_DepreciationPoliciesH4_YE'),
  _StockTakingRecords: paperText('_StockTakingRecords'),
  _bankBalance_L2: paperFigure('_bankBalance_L2'),
  _bankBalance_L4: paperFigure('_bankBalance_L4'),
  _bankBalance_L7: paperCells('_bankBalance_L7'),
  _cashBalance_M1: paperCells('_cashBalance_M1'),
  _PrepaymentSalculations: paperText('_PrepaymentSalculations'),
  _PrepaymentSalculations2: paperText('_PrepaymentSalculations2'),
  _LoanHirePurchaseQ1_YE: paperCells('_LoanHirePurchaseQ1_YE'),
  _AccrualsEstimates_R1: paperText('_AccrualsEstimates_R1'),
  _AdvanceIncomeEstimates_S2: paperText('_AdvanceIncomeEstimates_S2'),
  _creditCardRecR2_YE: paperCells('_creditCardRecR2_YE'),
} as const;

/** The monthly reconciliation's settings of one account and month; values are plain text, numbers in decimal. */
export function reconciliationKeys(account: number, month: number) {
  return {
    closing: `report_mr_${account}_${month}`,
    opening: `report_mr_opening_bal_${account}_${month}`,
    all: `report_mr_checkboxes_${account}_${month}_all`,
    line: (id: number) => `report_mr_checkboxes_${account}_${month}_${id}`,
  };
}

/** Keys made per account, month or line (`reconciliationKeys`), by their pattern; each with its one parser. */
export const SETTING_FAMILIES = [
  { name: 'reconciled balance', pattern: /^report_mr_(opening_bal_)?\d+_\d+$/, parse: asText },
  { name: 'reconciliation tick', pattern: /^report_mr_checkboxes_\d+_\d+_(all|\d+)$/, parse: parseFlag },
] as const;

const declared: SettingDef<unknown>[] = [];

/**
 * Declares settings of a screen that keeps its own (the checklists). A key declared twice is
 * refused, so two screens can never share a key by accident: sharing is one declaration.
 */
export function declareSettings(defs: readonly SettingDef<unknown>[]): void {
  for (const def of defs) {
    if (declared.some((d) => d.key === def.key)) throw new Error(`The setting ${def.key} is declared twice`);
    declared.push(def);
  }
}

declareSettings([
  VAT_RATES, FIRST_MONTH, BUSINESS_INFO, RECORDING_DATE, DELETED_TXNS, ...new Set(Object.values({ ...TAX_SETTINGS, ...TAX_INPUTS })),
  ...Object.values(RECONCILIATION_SETTINGS), ...Object.values(WORKING_PAPER_SETTINGS),
]);

/** Every fixed key, for the checks that no screen reads a key nobody declared. */
export const SETTINGS: readonly SettingDef<unknown>[] = declared;

/** Whether the key is a declared setting or of a declared family. */
export function isDeclaredSetting(key: string): boolean {
  return SETTINGS.some((s) => s.key === key) || SETTING_FAMILIES.some((f) => f.pattern.test(key));
}
