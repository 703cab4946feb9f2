import { describe, expect, it } from 'vitest';
import { LangStrings } from '../../services/langStrings';
import { findState } from '../../shell/routes/routeStates';
import { isFixed } from './accountRows';
import { LEDGER_CONTROL_PAGES, fixedRows, subLedgerRow } from './ledgerControlMember';
import { settlementMembers } from './settlementMembers';

describe('the settlement member table', () => {
  it.each(settlementMembers.map((m) => [m.state, m]))('%s matches its route state, page design and help text', (_, member) => {
    const state = findState(member.state);
    expect(state).toMatchObject({ page: member.page, controller: member.controller, params: ['referer', 'txn_id'], auth: true });
    expect(state?.cached).toBeUndefined();
    expect(member.rows.map((r) => (isFixed(r.account) ? r.account.fixed : r.account.kind))).toEqual(LEDGER_CONTROL_PAGES[member.page]);
    expect(LangStrings(member.helpKey)).toMatch(/\S/);
    for (const target of [member.home, member.close]) expect(findState(target)).toBeDefined();
  });

  it('every member has one sub-ledger line and its mirror on the matching control account', () => {
    const control = { CL: 224, DL: 204, EL: 233 } as const;
    for (const m of settlementMembers) {
      const sub = m.rows[subLedgerRow(m)];
      expect(m.rows.filter((r) => r.ledger !== 'GL')).toHaveLength(1);
      expect(m.rows[2].account).toEqual({ fixed: control[sub.ledger as keyof typeof control] });
      // The mirror's label follows the sub-ledger line's.
      expect(m.rows[2].crdr).toBe(sub.crdr);
    }
  });

  it('the list variants propose no document number and start with no narration', () => {
    const variants = settlementMembers.filter((m) => m.opening === 'listVariant').map((m) => [m.state, m.docNo, m.narration]);
    expect(variants).toEqual([
      ['creditor-paid2', 'empty', ''], ['creditor-refund2', 'empty', ''], ['debtor-paid2', 'empty', ''], ['debtor-refund2', 'empty', ''],
    ]);
  });

  it('6F alone fixes rows 2 and 3; every other member row 3 only', () => {
    const pairs = settlementMembers.map((m) => [m.state, fixedRows(m)]);
    expect(pairs.filter(([, rows]) => String(rows) !== '2')).toEqual([
      ['fa-disposal-on-credit', [1, 2]], ['fa-disposal-on-credit2', [1, 2]],
    ]);
  });

  it('members that share a page share its Close target', () => {
    const closeOf = new Map<string, Set<string>>();
    for (const m of settlementMembers) closeOf.set(m.page, new Set([...(closeOf.get(m.page) ?? []), m.close]));
    expect([...closeOf.values()].every((targets) => targets.size === 1)).toBe(true);
  });
});
