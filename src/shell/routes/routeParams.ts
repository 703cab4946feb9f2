import { findState, type StateName } from './routeStates';

/**
 * The form parameters travel beside the address, in its query, never inside it: a state
 * followed by its address always opens as a new recording, and the addresses stay exactly as
 * the tab lists and menus know them. Whatever arrives there is checked before a form trusts it.
 */

/** A raw query or path value as the router hands it over. */
type RawParam = unknown;

/** `referer` must name a registered state exactly, else the form treats it as absent. */
export function checkReferer(value: RawParam, knownStates: ReadonlySet<string>): string {
  return typeof value === 'string' && knownStates.has(value) ? value : '';
}

const WHOLE_NUMBER = /^[1-9][0-9]*$/;

/** `txn_id` must be a positive whole number, else the form opens as a new recording. */
export function parseTxnId(value: RawParam): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Whether a stored transaction may be edited by the form shown under `pageID`. A transaction
 * belongs to the form named on its first line, the same line by which it is reopened; lines
 * are given in the order they were written.
 */
export function txnBelongsToForm(linePageIds: readonly (string | null | undefined)[], pageID: string): boolean {
  return linePageIds.length > 0 && linePageIds[0] === pageID;
}

export interface FormParams {
  /** State to return to after "Updated" and by the back arrow; empty means the home tab. */
  readonly referer: string;
  /** Transaction to reopen; null means a new recording (its ownership is checked by the form). */
  readonly txnId: number | null;
}

/** Reads the form parameters of the current route, checked. */
export function readFormParams(query: Readonly<Record<string, RawParam>>, knownStates: ReadonlySet<string>): FormParams {
  return { referer: checkReferer(query.referer, knownStates), txnId: parseTxnId(query.txn_id) };
}

export interface StateParams {
  readonly referer?: string;
  readonly txn_id?: string | number;
}

/** Where the router goes to enter a state, as `router.push` takes it. */
export interface StateLocation {
  readonly name: StateName;
  readonly query?: Record<string, string>;
  readonly params?: Record<string, string>;
}

/**
 * The location for going to a state by name. States that take the form parameters get the
 * non-empty ones in the query; `edit-transaction` gets its number as its address segment;
 * every other state ignores them, as the states that take none do.
 */
export function stateLocation(name: StateName, params: StateParams = {}): StateLocation {
  if (name === 'edit-transaction') return { name, params: { txn_id: String(params.txn_id ?? '') } };
  const state = findState(name);
  const query: Record<string, string> = {};
  if (state && state.params.length > 0) {
    if (params.referer) query.referer = params.referer;
    if (params.txn_id !== undefined && params.txn_id !== '') query.txn_id = String(params.txn_id);
  }
  return Object.keys(query).length > 0 ? { name, query } : { name };
}
