/**
 * The two ways a row of a three-row or two-entry form takes its account: picked from a list
 * (with the kind whose account editor the picker's first entry opens), or one fixed account.
 * A fixed row always posts to its own number, whatever a stored line says; a picked row posts
 * to the record chosen, and starts a new recording on its list's preselected position.
 */
import type { AccountChecklist, AccountRecord } from '../../store/accountChecklist';
import type { AccountKind } from '../../services/picker/filterAccounts';
import { readAccountList, type AccountListSpec } from '../cash/fourRowMember';
import type { AccountPick, RowAccount } from '../cash/postingRow';

/** Kinds a posting form's picker offers; stock items belong to the stock forms. */
export type PickerKind = Exclude<AccountKind, 'Item'>;

export type AccountSource =
  | { readonly list: AccountListSpec; readonly kind: PickerKind }
  | { readonly fixed: number };

export type FixedSource = Extract<AccountSource, { fixed: number }>;
export type PickSource = Extract<AccountSource, { list: AccountListSpec }>;

export function isFixed(source: AccountSource): source is FixedSource {
  return 'fixed' in source;
}

/** The account a new row starts with: a fixed row its number, a picked row none until its list arrives. */
export function initialAccount(source: AccountSource): RowAccount {
  return isFixed(source) ? source.fixed : '';
}

/** The entry a new recording preselects on a picked row: its list's position, or none when the list is shorter. */
export function preselected(list: readonly AccountPick[], spec: AccountListSpec): AccountPick | '' {
  return list[spec.position ?? 0] ?? '';
}

/** How a fixed row shows its account in its disabled one-entry list: name and number. */
export function fixedAccountText(record: Pick<AccountRecord, 'acNumber' | 'acName'>): string {
  return `${record.acName ?? ''} (${record.acNumber})`;
}

type RowReader = Pick<AccountChecklist, 'getAccountsByGroup' | 'getAccountsByNumbers' | 'getAccountsInRange' | 'getAccount'>;

/**
 * The list each row offers, in row order: a picked row's accounts in name order, a fixed row's
 * one account (empty when the chart lacks it).
 */
export function readRowLists(sources: readonly AccountSource[], chart: RowReader): Promise<AccountPick[][]> {
  return Promise.all(sources.map((s) => (isFixed(s) ? chart.getAccount(s.fixed) : readAccountList(s.list, chart))));
}

/**
 * The record a reopened picked row shows for its stored number. An account the chart no longer
 * has still shows its number, so the row posts where it did.
 */
export async function storedPick(acNumber: number, chart: Pick<AccountChecklist, 'getAccount'>): Promise<AccountPick> {
  const [record] = await chart.getAccount(acNumber);
  return record ? { acNumber: record.acNumber, acName: record.acName } : { acNumber, acName: '' };
}

/** The account a row posts to: a fixed row its own number whatever it holds, a picked row its record. */
export function postedAccount(source: AccountSource, account: RowAccount): RowAccount {
  return isFixed(source) ? source.fixed : account;
}
