/**
 * The fixed assets register (H3): two lists of ten assets the user keeps by hand, each row's
 * net book value and each list's totals. It reads nothing from the ledger; each list is one
 * record saved whole under its own key when one of its cells changes.
 */
import { sumMoney } from '../../services/money';
import { showDate } from '../../services/filters';
import { encodePaperCells, parsePaperCells } from '../../services/settings';
import { showFigure } from '../kit/figures';
import { defineReport, type InputValues, type ReportDefinition, type ReportFamily, type ReportMember, type SettingWrites } from '../kit/reportFamily';
import { figure, input, row, text, type ReportBody, type ReportRow } from '../kit/reportTable';
import { paper, paperFrame } from './register';

export const ASSET_FIELDS = ['Icode', 'Idescip', 'Purdate', 'Docno', 'Cost', 'Cumdepr'] as const;
export type AssetField = (typeof ASSET_FIELDS)[number];
/** A row as stored: the fields typed so far. */
export type AssetRow = Partial<Record<AssetField, string>>;
export type AssetList = Record<string, AssetRow>;

export interface AssetListDef {
  readonly key: string;
  readonly caption: string;
  readonly totalCaption: string;
}

export interface FixedAssetsRegisterMember extends ReportMember {
  readonly lists: readonly AssetListDef[];
  readonly rows: number;
}

const COLUMNS = 7;
const HEADS = ['Item Code', 'Item Description', 'Purchase Date', 'S Doc', 'Cost', 'Cummulative Depreciation', 'Net Book Value'];
const LABELS: Record<AssetField, string> = {
  Icode: 'Item Code', Idescip: 'Item Description', Purdate: 'Purchase Date', Docno: 'S Doc', Cost: 'Cost', Cumdepr: 'Cummulative Depreciation',
};

/** The number a text begins with ("12.5.3" is 12.5); null for a text that begins with none ("-", "."). */
export function leadingNumber(text: string): number | null {
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : null;
}

/** A cumulative depreciation is kept only below zero or as the lone minus sign typed first. */
export const keptDepreciation = (text: string | undefined): string => {
  if (text === '-') return text;
  const n = leadingNumber(text ?? '');
  return n !== null && n < 0 ? text! : '';
};

/** A picked day as stored: the ISO instant of its local midnight. */
export function storedDate(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).toISOString() : '';
}

/** A stored instant as the local calendar day it falls on (yyyy-mm-dd), never its first ten characters. */
export function shownDate(stored: string): string {
  const d = stored ? new Date(stored) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The list as stored, its rows' text fields only; what does not decode is an empty list. */
export function readList(stored: string): AssetList {
  const cells = parsePaperCells(stored);
  const list: AssetList = {};
  for (const [position, value] of Object.entries(cells ?? {})) {
    if (!/^\d$/.test(position) || typeof value !== 'object' || value === null) continue;
    const out: AssetRow = {};
    for (const f of ASSET_FIELDS) {
      const v = (value as Record<string, unknown>)[f];
      if (typeof v === 'string') out[f] = v;
    }
    list[position] = out;
  }
  return list;
}

/** A column's total: null while one of its non-empty texts is not a number. */
function columnTotal(list: AssetList, field: 'Cost' | 'Cumdepr'): number | null {
  const texts = Object.values(list).map((r) => r[field] ?? '').filter((t) => t !== '');
  const numbers = texts.map(leadingNumber);
  return numbers.includes(null) ? null : sumMoney(numbers as number[]);
}

const valueOf = (t: string | undefined) => leadingNumber(t ?? '') ?? 0;

/** Two decimals for the print copy of a typed figure; the text itself when it is no number. */
function printedFigure(t: string): string {
  const n = leadingNumber(t);
  return n === null ? t : showFigure(n);
}

function shapeList(def: AssetListDef, list: AssetList, rows: number): ReportRow[] {
  const assetRows = Array.from({ length: rows }, (_, i) => {
    const r = list[String(i)] ?? {};
    const cell = (f: AssetField) => {
      const value = f === 'Purdate' ? shownDate(r.Purdate ?? '') : (r[f] ?? '');
      const numeric = f === 'Cost' || f === 'Cumdepr';
      const negative = numeric && (leadingNumber(value) ?? 0) < 0;
      return input(def.key, value, `${LABELS[f]} ${i + 1}`, {
        field: `${i}.${f}`, unshaded: true, testId: `${def.key}-${i}-${f}`,
        ...(f === 'Purdate' ? { control: 'date' as const, printed: value ? showDate(new Date(r.Purdate!)) : '' } : {}),
        ...(numeric ? { numeric: true, printed: value === '' ? '' : printedFigure(value), printedRed: negative } : {}),
        ...(f === 'Cumdepr' ? { red: true } : {}),
      });
    };
    return row('line', [...ASSET_FIELDS.map(cell), figure(sumMoney([valueOf(r.Cost), valueOf(r.Cumdepr)]))], `${def.key}-row-${i}`);
  });
  const cost = columnTotal(list, 'Cost');
  const dep = columnTotal(list, 'Cumdepr');
  return [
    row('heading', [text(''), text(def.caption, { span: COLUMNS - 1, bold: true })], `${def.key}-caption`),
    row('subhead', HEADS.map((h) => text(h, { header: true }))),
    ...assetRows,
    row('total', [text(def.totalCaption, { span: 4 }), figure(cost), figure(dep), figure(cost === null || dep === null ? null : sumMoney([cost, dep]))], `${def.key}-total`),
  ];
}

const listsOf = (member: FixedAssetsRegisterMember, values: InputValues) => member.lists.map((d) => readList(values.text(d.key)));

export const fixedAssetsRegisterFamily: ReportFamily<FixedAssetsRegisterMember, true> = {
  load: async () => true,
  shape({ member, values }): ReportBody {
    const lists = listsOf(member, values);
    return { columns: COLUMNS, rows: member.lists.flatMap((d, i) => shapeList(d, lists[i]!, member.rows)) };
  },
  inputKeys: ({ member }) => member.lists.map((d) => d.key),
  change({ member, values }, key, value, field) {
    const at = member.lists.findIndex((d) => d.key === key);
    const [position, name] = (field ?? '').split('.') as [string, AssetField];
    if (at < 0 || !/^\d$/.test(position) || Number(position) >= member.rows || !ASSET_FIELDS.includes(name)) return [];
    const lists = listsOf(member, values);
    const changed = lists[at]!;
    changed[position] = { ...changed[position], [name]: name === 'Purdate' ? storedDate(value) : value };
    // Every row of both lists keeps its depreciation only while below zero or a lone minus sign.
    for (const list of lists) for (const r of Object.values(list)) r.Cumdepr = keptDepreciation(r.Cumdepr);
    const shown: SettingWrites = member.lists.map((d, i) => [d.key, encodePaperCells(lists[i]!)] as const);
    return { shown, writes: [shown[at]!] };
  },
};

const entry = paper('H3');
const [equipment, other] = entry.savedKeys;

export const fixedAssetsRegisterMember: FixedAssetsRegisterMember = {
  ...paperFrame('H3'), heading: 'FIXED ASSETS REGISTER', width: 'width-800', rows: 10,
  lists: [
    { key: equipment!.key, caption: 'Equipment, Machinery & Vehicles List', totalCaption: 'Totals agree with H1' },
    { key: other!.key, caption: 'Other Fixed Assets List', totalCaption: 'Totals agree with H2' },
  ],
};

export const fixedAssetsRegisterReports: readonly ReportDefinition[] = [defineReport(fixedAssetsRegisterFamily, fixedAssetsRegisterMember)];
