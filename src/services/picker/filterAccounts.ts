/*
 * What the account picker lists: its first entry and the accounts matching the search text.
 * Plain functions over the list the screen has already loaded, so a keystroke never waits for
 * the store.
 */

/** The kinds of account a picker offers, each with the account list editor that names them. */
export const ACCOUNT_EDITOR_OF_KIND = {
  COA: 'config-chartaccount',
  Creditor: 'creditor-accounts',
  Debtor: 'debtor-accounts',
  Employee: 'config-employees',
  Item: 'config-stocks',
} as const;

export type AccountKind = keyof typeof ACCOUNT_EDITOR_OF_KIND;
export type AccountEditorState = (typeof ACCOUNT_EDITOR_OF_KIND)[AccountKind];

export function isAccountKind(kind: unknown): kind is AccountKind {
  return typeof kind === 'string' && Object.hasOwn(ACCOUNT_EDITOR_OF_KIND, kind);
}

/** The first entry of the list: "Add Modify COA" and so on; none for another kind. */
export function addModifyText(kind: unknown): string | undefined {
  return isAccountKind(kind) ? `Add Modify ${kind}` : undefined;
}

/** Any account record a screen lists; the picker reads its fields by name. */
export type PickerRecord = object;

function fieldOf(record: PickerRecord, property: string): unknown {
  return (record as Record<string, unknown>)[property];
}

/** A field's text for matching, or undefined for a field that holds no value. */
function fieldText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return undefined;
  }
}

function anyFieldContains(record: PickerRecord, needle: string): boolean {
  for (const key in record) {
    const text = fieldText(fieldOf(record, key));
    if (text !== undefined && text.toLowerCase().includes(needle)) return true;
  }
  return false;
}

/**
 * The test an account must pass for the search text: the text occurs, ignoring capitals, in any
 * of the record's fields (its number, its name and whatever else the screen's records carry).
 * A text beginning with "!" matches the accounts where the rest occurs in none of them.
 */
export function searchPredicate(search: string): (record: PickerRecord) => boolean {
  if (search === '') return () => true;
  const negate = search.startsWith('!');
  const needle = (negate ? search.slice(1) : search).toLowerCase();
  return (record) => anyFieldContains(record, needle) !== negate;
}

export function matchesSearch(record: PickerRecord, search: string): boolean {
  return searchPredicate(search)(record);
}

/** The accounts matching the search text, in the order of the screen's list. */
export function filterAccounts<T extends PickerRecord>(options: readonly T[], search: string): T[] {
  return options.filter(searchPredicate(search));
}

/** Whether two account numbers are the same, a number and its text alike (212 and "212"). */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a === b) return true;
  if (typeof a === 'number' || typeof b === 'number') {
    const [x, y] = [Number(a), Number(b)];
    return !Number.isNaN(x) && x === y && String(a).trim() !== '' && String(b).trim() !== '';
  }
  return String(a) === String(b);
}

export interface EntryFields {
  /** The field that identifies an entry; `acNumber` on every picker. */
  keyProperty: string;
  /** The field shown as the entry's name; `acName` on every picker. */
  valueProperty: string;
}

export const ACCOUNT_FIELDS: EntryFields = { keyProperty: 'acNumber', valueProperty: 'acName' };

/** An entry's text: "Cash (212)"; a blank slot shows as " (401)". */
export function entryText(record: PickerRecord, fields: EntryFields = ACCOUNT_FIELDS): string {
  const name = fieldText(fieldOf(record, fields.valueProperty)) ?? '';
  const key = fieldText(fieldOf(record, fields.keyProperty)) ?? '';
  return `${name} (${key})`;
}

export function keyOf(record: PickerRecord, fields: EntryFields = ACCOUNT_FIELDS): unknown {
  return fieldOf(record, fields.keyProperty);
}

export function nameOf(record: PickerRecord, fields: EntryFields = ACCOUNT_FIELDS): string {
  return fieldText(fieldOf(record, fields.valueProperty)) ?? '';
}

/** The screen's value holds an account when it is a record, not the empty text. */
export function isChosen<T extends PickerRecord>(value: T | '' | null | undefined): value is T {
  return typeof value === 'object' && value !== null;
}
