import { JsonRowReader, JsonSyntaxError, type Json } from './jsonRows';
import { ACCOUNT_COLUMNS, BUSINESS_INFO_KEY, TRANSACTION_COLUMNS } from './schema';

/** The folder of backup files, directly under the external storage root. */
export const BACKUP_FOLDER = 'Tarnelbackup';
export const BACKUP_EXTENSION = '.lst';
/** The file name when no business name is stored. */
export const DEFAULT_BACKUP_NAME = 'BackupTarnel';

export const LINE_MEMBERS = TRANSACTION_COLUMNS;
export const ACCOUNT_MEMBERS = ACCOUNT_COLUMNS;
export const SETTING_MEMBERS = ['id', 'configkey', 'configvalue'] as const;

export type LineMember = (typeof LINE_MEMBERS)[number];
export type AccountMember = (typeof ACCOUNT_MEMBERS)[number];
export type SettingMember = (typeof SETTING_MEMBERS)[number];

/** A row of the file: every member a text. */
export type BackupLine = Record<LineMember, string>;
export type BackupAccount = Record<AccountMember, string>;
export type BackupSetting = Record<SettingMember, string>;

/** A whole backup, as read and checked. */
export interface BackupContent {
  transactions: BackupLine[];
  /** The stored business information (any JSON value); undefined when the file has none. */
  businessInfo?: unknown;
  settings: BackupSetting[];
  accountChecklist: BackupAccount[];
}

/** A row as the store hands it back (a posting line, an account record, a config entry). */
type StoredRow = object;

/**
 * A stored value as the file's text: a number in its shortest decimal form that reads back as the
 * same number, a text as it is, and NULL as `nullText`.
 */
function valueText(value: unknown, nullText: string): string {
  return value === null || value === undefined ? nullText : String(value);
}

const NULL_AS_EMPTY: ReadonlySet<string> = new Set(['sell_price', 'reorder_qty', 'emp_id']);

function rowText(stored: StoredRow, members: readonly string[], nullText: (member: string) => string): string {
  const row = stored as Readonly<Record<string, unknown>>;
  let out = '{';
  for (let i = 0; i < members.length; i++) {
    const m = members[i];
    out += `${i ? ',' : ''}"${m}":${JSON.stringify(valueText(row[m], nullText(m)))}`;
  }
  return `${out}}`;
}

/** The business information's stored text as it goes into the file, or null when it cannot be kept verbatim. */
function verbatimJson(text: string): string | null {
  try {
    JSON.parse(text);
    return text;
  } catch {
    return null;
  }
}

/** Collects texts into pieces of about `size` characters, never cutting a row. */
class Pieces {
  readonly done: string[] = [];
  private open: string[] = [];
  private chars = 0;
  constructor(private readonly size: number) {}
  add(text: string): void {
    this.open.push(text);
    this.chars += text.length;
    if (this.chars >= this.size) this.close();
  }
  close(): string[] {
    if (this.open.length) this.done.push(this.open.join(''));
    this.open = [];
    this.chars = 0;
    return this.done;
  }
}

/**
 * Writes the backup file's text in pieces of about `pieceChars` characters (joined, they are the
 * file): `transactions` (posting lines, added in slices in the order given), `_businessInfo` (the
 * stored object itself, when stored), `settings` (every other config entry by id) and
 * `accountChecklist` (accounts by id), with no blanks between tokens. A ledger of any size never
 * has to be one string, nor one list of rows.
 */
export class BackupTextWriter {
  private readonly out: Pieces;
  private lines = 0;

  constructor(pieceChars = 4 * 1024 * 1024) {
    this.out = new Pieces(pieceChars);
    this.out.add('{"transactions":[');
  }

  addLines(lines: readonly StoredRow[]): void {
    for (const l of lines) this.out.add((this.lines++ ? ',' : '') + rowText(l, LINE_MEMBERS, () => 'null'));
  }

  /** The pieces of the whole file, once the lines are in. */
  finish(accounts: readonly StoredRow[], config: readonly { id: unknown; configkey: string; configvalue: unknown }[]): string[] {
    const out = this.out;
    const list = (key: string, rows: readonly StoredRow[], text: (row: StoredRow) => string) => {
      out.add(`,"${key}":[`);
      rows.forEach((r, i) => out.add((i ? ',' : '') + text(r)));
      out.add(']');
    };
    out.add(']');
    const info = config.find((c) => c.configkey === BUSINESS_INFO_KEY);
    // Stored text that is not JSON could not sit in the file as an object; the screens read it as absent too.
    const infoJson = info ? verbatimJson(String(info.configvalue ?? '')) : null;
    if (infoJson !== null) out.add(`,"${BUSINESS_INFO_KEY}":${infoJson}`);
    const settings = config.filter((c) => c.configkey !== BUSINESS_INFO_KEY);
    list('settings', settings, (s) => rowText(s, SETTING_MEMBERS, () => 'null'));
    list('accountChecklist', accounts, (a) => rowText(a, ACCOUNT_MEMBERS, (m) => (NULL_AS_EMPTY.has(m) ? '' : 'null')));
    out.add('}');
    return out.close();
  }
}

/** The backup file's text in pieces, of lines given whole (see `BackupTextWriter`). */
export function backupTextPieces(
  lines: readonly StoredRow[],
  accounts: readonly StoredRow[],
  config: readonly { id: unknown; configkey: string; configvalue: unknown }[],
  pieceChars = 4 * 1024 * 1024,
): string[] {
  const writer = new BackupTextWriter(pieceChars);
  writer.addLines(lines);
  return writer.finish(accounts, config);
}

/** The backup file's text as one string (see `backupTextPieces`). */
export function buildBackupText(...args: Parameters<typeof backupTextPieces>): string {
  return backupTextPieces(...args).join('');
}

/** The business name of the stored business information; empty when none is stored or it is unreadable. */
export function businessNameOf(businessInfoText: string | null | undefined): string {
  if (!businessInfoText) return '';
  try {
    const info = JSON.parse(businessInfoText) as { businessName?: unknown } | null;
    return typeof info?.businessName === 'string' ? info.businessName : '';
  } catch {
    return '';
  }
}

// Path separators, the drive colon and control characters, which no file system takes in a name.
const UNSAFE_IN_NAME = /[/\\:\u0000-\u001f\u007f-\u009f]/g;
/** A name's share of the 255 bytes a file name may take, leaving room for ".lst" and a part number. */
const NAME_BYTES = 200;
const utf8 = new TextEncoder();

/**
 * The business name as a file name: every character no file name can hold becomes "-", and so
 * do leading points (a hidden file, or "." and ".."); a long name is cut to a whole letter
 * (an emoji or an accented letter is never split).
 */
export function safeFileName(name: string): string {
  const safe = name.replace(UNSAFE_IN_NAME, '-').replace(/^\.+/, (points) => '-'.repeat(points.length));
  let out = '';
  let bytes = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(safe)) {
    bytes += utf8.encode(segment).length;
    if (bytes > NAME_BYTES) break;
    out += segment;
  }
  return out;
}

/** The backup's name (without the extension): the business name made safe as a file name, or the default. */
export function backupName(businessInfoText: string | null | undefined): string {
  return safeFileName(businessNameOf(businessInfoText)) || DEFAULT_BACKUP_NAME;
}

/** A name that stays one file inside the backup folder: no path separator, not "." or "..". */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** A file that is not a complete backup. The message says what is wrong, for the user. */
export class BackupFileError extends Error {
  constructor(detail: string) {
    super(`This is not a complete backup file: ${detail}. Nothing was restored.`);
    this.name = 'BackupFileError';
  }
}

const isObject = (v: unknown): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The lists of a backup, by key, with what each row is called and the members it must have. */
const LISTS = {
  transactions: { what: 'posting line', members: LINE_MEMBERS },
  settings: { what: 'setting', members: SETTING_MEMBERS },
  accountChecklist: { what: 'account', members: ACCOUNT_MEMBERS },
} as const;
type ListKey = keyof typeof LISTS;
const LIST_KEYS = Object.keys(LISTS) as ListKey[];
const isListKey = (k: string): k is ListKey => Object.hasOwn(LISTS, k);

/** One list as read so far: its rows, or why it is not a list of whole rows. */
interface ListRead {
  rows: Record<string, string>[];
  /** The first fault of the list; later rows are then only read past. */
  fault: string | null;
  /** Absent, or present but not a list. */
  state: 'absent' | 'list' | 'not a list';
}

const WHOLE = /^-?\d+$/;

/** Posting lines keep their ids, so each must be a whole number used once. */
function checkLineIds(lines: readonly BackupLine[]): void {
  const seen = new Set<number>();
  lines.forEach((l, i) => {
    const id = Number(l.id);
    if (!WHOLE.test(l.id) || !Number.isSafeInteger(id)) throw new BackupFileError(`posting line ${i + 1} has the id "${l.id}", which is not a whole number`);
    if (seen.has(id)) throw new BackupFileError(`the id ${l.id} is used by two posting lines`);
    seen.add(id);
  });
}

/** Account numbers are unique in the store; a repeat would stop the restore half way. */
function checkAccountNumbers(accounts: readonly BackupAccount[]): void {
  const seen = new Set<string>();
  for (const a of accounts) {
    const n = a.acNumber.trim();
    const key = n !== '' && Number.isFinite(Number(n)) ? String(Number(n)) : a.acNumber;
    if (seen.has(key)) throw new BackupFileError(`the account number ${a.acNumber} is listed twice`);
    seen.add(key);
  }
}

/**
 * Reads a backup file given in pieces, one piece at a time, so that no text of the whole file is
 * ever needed; `end` checks it as a whole before anything is touched: an empty text, a text that is
 * not JSON (a file cut short anywhere is not), a file without its three lists or with a row that
 * lacks a member fails with a `BackupFileError`.
 */
export class BackupReader {
  private readonly lists = new Map<ListKey, ListRead>(LIST_KEYS.map((k) => [k, { rows: [], fault: null, state: 'absent' }]));
  private businessInfo: Json | undefined;
  private readonly json = new JsonRowReader({
    listStart: (key) => {
      if (isListKey(key)) this.lists.set(key, { rows: [], fault: null, state: 'list' });
    },
    row: (key, value) => {
      if (isListKey(key)) this.addRow(key, value);
    },
    member: (key, value) => {
      if (key === BUSINESS_INFO_KEY) this.businessInfo = value;
      else if (isListKey(key)) this.lists.set(key, { rows: [], fault: null, state: 'not a list' });
    },
  });

  /** Posting lines read so far. */
  get lines(): number {
    return this.lists.get('transactions')!.rows.length;
  }

  /** The posting lines read so far: the list the backup will hold, growing as the file is read. */
  lineList(): readonly BackupLine[] {
    return this.lists.get('transactions')!.rows as BackupLine[];
  }

  /** Characters read so far. */
  get chars(): number {
    return this.json.chars;
  }

  push(piece: string): void {
    try {
      this.json.push(piece);
    } catch (e) {
      throw this.fault(e);
    }
  }

  end(): BackupContent {
    let top: Json | undefined;
    try {
      top = this.json.end();
    } catch (e) {
      throw this.fault(e);
    }
    if (top !== undefined) throw new BackupFileError('it is not a backup record');
    const rows = <K extends ListKey>(key: K) => {
      const list = this.lists.get(key)!;
      if (list.state !== 'list') throw new BackupFileError(list.state === 'absent' ? `it has no ${key} list` : `${key} is not a list`);
      if (list.fault) throw new BackupFileError(list.fault);
      return list.rows as Record<(typeof LISTS)[K]['members'][number], string>[];
    };
    const transactions = rows('transactions');
    checkLineIds(transactions);
    const settings = rows('settings');
    const accountChecklist = rows('accountChecklist');
    checkAccountNumbers(accountChecklist);
    const content: BackupContent = { transactions, settings, accountChecklist };
    if (this.businessInfo !== undefined) content.businessInfo = this.businessInfo;
    return content;
  }

  private fault(e: unknown): unknown {
    if (!(e instanceof JsonSyntaxError)) return e;
    return new BackupFileError(this.json.blank ? 'it is empty' : 'it ends too soon or is not a backup at all');
  }

  /** Keeps the members the restore reads, each a text; the first row that is not such a record faults the list. */
  private addRow(key: ListKey, row: Json): void {
    const list = this.lists.get(key)!;
    if (list.fault) return;
    const { what, members } = LISTS[key];
    const at = list.rows.length + 1;
    if (!isObject(row)) {
      list.fault = `${what} ${at} is not a record`;
      return;
    }
    for (const m of members) {
      const v = row[m];
      if (v === undefined) list.fault = `${what} ${at} has no ${m}`;
      else if (typeof v !== 'string') list.fault = `the ${m} of ${what} ${at} is not a text`;
      if (list.fault) return;
    }
    // A row of exactly the members is kept as read; one with more keeps only the members.
    let keys = 0;
    for (const k in row) if (Object.hasOwn(row, k)) keys++;
    list.rows.push(keys === members.length ? (row as Record<string, string>) : Object.fromEntries(members.map((m) => [m, row[m] as string])));
  }
}

/** Reads and checks a whole backup file given as one text (see `BackupReader`). */
export function parseBackup(text: string): BackupContent {
  const reader = new BackupReader();
  reader.push(text);
  return reader.end();
}

/** The business information's text to store again, or null when the file holds none worth storing. */
export function businessInfoText(content: BackupContent): string | null {
  const info = content.businessInfo;
  if (info === undefined || info === null || info === '') return null;
  if (isObject(info) && Object.keys(info).length === 0) return null;
  return JSON.stringify(info);
}
