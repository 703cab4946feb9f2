/*
 * Runs the checks on route parameters against the real table of state names, so an accepted
 * referer is a state that exists. Each table row pairs an input with its result: first the two
 * single-value checks, then the ownership test, then the reader that combines both checks. The
 * last table goes the other way, from a state name and parameters to a router location.
 */
import { describe, expect, it } from 'vitest';
import { checkReferer, parseTxnId, readFormParams, stateLocation, txnBelongsToForm } from './routeParams';
import { stateNames } from './routeStates';

describe('form parameters', () => {
  it.each([
    ['transaction', 'transaction'],
    ['periodreports-generalledger', 'periodreports-generalledger'],
    ['Transaction', ''],
    ['transaction ', ''],
    ['https://example.com', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [['transaction'], ''],
    [17, ''],
  ])('referer %j becomes %j', (value, expected) => {
    expect(checkReferer(value, stateNames)).toBe(expected);
  });

  // Strings must pass the digit pattern before conversion: '1e3' fails although Number would give
  // 1000. The twenty nines pass it but convert to 1e20, beyond the safe integers, so they give
  // null too.
  it.each([
    ['17', 17],
    [17, 17],
    ['1', 1],
    ['0', null],
    [0, null],
    ['-3', null],
    [-3, null],
    ['1.5', null],
    [1.5, null],
    ['017', null],
    ['1e3', null],
    [' 17', null],
    ['17abc', null],
    ['', null],
    ['99999999999999999999', null],
    [Number.NaN, null],
    [undefined, null],
    [['17'], null],
  ])('txn_id %j becomes %j', (value, expected) => {
    expect(parseTxnId(value)).toBe(expected);
  });

  // Only the first line decides: in the last row a null comes first, so the matching second line
  // does not count.
  it.each([
    [['creditor-paid', 'creditor-paid', 'creditor-paid'], 'creditor-paid', true],
    [['creditor-paid2', 'creditor-paid2'], 'creditor-paid', false],
    [['fixedasset-debitnote'], 'fixedasset-debitnote2', false],
    [['Creditor-paid'], 'creditor-paid', false],
    [[], 'creditor-paid', false],
    [[null, 'creditor-paid'], 'creditor-paid', false],
  ])('lines %j belong to %s: %s', (pageIds, pageID, expected) => {
    expect(txnBelongsToForm(pageIds, pageID)).toBe(expected);
  });

  it('reads checked parameters from a route query, defaulting to a new recording', () => {
    expect(readFormParams({ referer: 'transaction', txn_id: '17' }, stateNames)).toEqual({ referer: 'transaction', txnId: 17 });
    expect(readFormParams({ referer: 'nowhere', txn_id: 'x' }, stateNames)).toEqual({ referer: '', txnId: null });
    expect(readFormParams({}, stateNames)).toEqual({ referer: '', txnId: null });
  });

  // A `transaction` state takes no form parameters, so its row loses both.
  it.each([
    ['creditor-paid', { referer: 'transaction', txn_id: 17 }, { name: 'creditor-paid', query: { referer: 'transaction', txn_id: '17' } }],
    ['creditor-paid', {}, { name: 'creditor-paid' }],
    ['creditor-paid', { referer: '', txn_id: '' }, { name: 'creditor-paid' }],
    ['debtor-accounts', { referer: 'transaction' }, { name: 'debtor-accounts', query: { referer: 'transaction' } }],
    ['transaction', { referer: 'app.dashboard', txn_id: 3 }, { name: 'transaction' }],
    ['edit-transaction', { txn_id: 17 }, { name: 'edit-transaction', params: { txn_id: '17' } }],
  ] as const)('goes to %s with %j', (name, params, expected) => {
    expect(stateLocation(name, params)).toEqual(expected);
  });
});
