/*
 * Checks the picker kind reported for a layout row: a picked row gives its own kind, or "COA" when
 * it names none, and a fixed row gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { pickerKind, type LayoutRow } from './postingLayout';

describe('the kind of a row\'s picker', () => {
  const row = (account: LayoutRow['account']): LayoutRow => ({ crdr: 'Dr', ledger: 'GL', vl: '', account });

  it.each([
    ['a picked row of its own kind', row({ list: { group: 'Creditor' }, kind: 'Creditor' }), 'Creditor'],
    ['a picked row without one', row({ list: { numbers: [205] } }), 'COA'],
    ['a fixed row', row({ fixed: 224 }), undefined],
  ])('%s gives %s', (_, layoutRow, kind) => {
    expect(pickerKind(layoutRow)).toBe(kind);
  });
});
