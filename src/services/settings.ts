/**
 * Every setting the application keeps, declared once: its key, its value while nothing usable is
 * stored, and the one parser its stored text goes through. Screens read and write settings
 * through these declarations, so two screens never read one key two ways.
 */
import type { AccountCommonFectory } from '../store/accountCommonFectory';
import { DELETED_TXNS_KEY } from '../store/deletions';
import { BUSINESS_INFO_KEY, FIRST_MONTH_KEY, parseFirstMonth } from './calendar';
import { parseFigure } from './money';

export { parseFigure, parseFirstMonth };
import { parseRecordingDate } from './recordingDate';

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

/** One VAT rate as stored: its number, and its text as the rate choice shows it ("17.5"). */
export interface StoredRate {
  readonly value: number;
  readonly label: string;
}

/** The two VAT rates; a rate that is missing or no figure is null. */
export interface VatRatesSetting {
  readonly standard: StoredRate | null;
  readonly reduced: StoredRate | null;
}

function rateOfStored(v: unknown): StoredRate | null {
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

const asText = (text: string) => text;
/** A tick kept as a setting: on only for "true". */
export const parseFlag = (text: string) => text === 'true';

// ---- the settings -------------------------------------------------------------------------

export const VAT_RATES: SettingDef<VatRatesSetting> = {
  key: 'defaultVateRates',
  fallback: { standard: { value: 20, label: '20' }, reduced: { value: 5, label: '5' } },
  parse: parseVatRates,
};
export const FIRST_MONTH: SettingDef<number | null> = { key: FIRST_MONTH_KEY, fallback: null, parse: parseFirstMonth };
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

/** Keys made per account, month or line, by their pattern; each with its one parser. */
export const SETTING_FAMILIES = [
  { name: 'reconciled balance', pattern: /^report_mr_(opening_bal_)?\d+_\d+$/, parse: asText },
  { name: 'reconciliation tick', pattern: /^report_mr_checkboxes_\d+_\d+_(all|\d+)$/, parse: parseFlag },
] as const;

/** Every fixed key, for the checks that no screen reads a key nobody declared. */
export const SETTINGS: readonly SettingDef<unknown>[] = [VAT_RATES, FIRST_MONTH, BUSINESS_INFO, RECORDING_DATE, DELETED_TXNS, ...Object.values(TAX_SETTINGS), ...Object.values(RECONCILIATION_SETTINGS)];

/** Whether the key is a declared setting or of a declared family. */
export function isDeclaredSetting(key: string): boolean {
  return SETTINGS.some((s) => s.key === key) || SETTING_FAMILIES.some((f) => f.pattern.test(key));
}
