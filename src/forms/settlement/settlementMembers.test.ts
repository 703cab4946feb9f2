/*
 * Checks the member table as data, without opening a form or posting a line. Each member is first
 * compared with its route state, its page design and the look built from it; later tests run over
 * the whole table for the mirror line, the list variants, the fixed rows and the Close targets.
 * The last block alters one valid member at a time and expects the form builder to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { findState } from '../../shell/routes/routeStates';
import { ledgerControlForm, ledgerControlLook, ledgerControlPage } from './ledgerControl';
import { settlementMembers } from './settlementMembers';

describe('the settlement member table', () => {
  it.each(settlementMembers.map((m) => [m.state, m] as const))('%s: its rows match the page design of its route state', (_, member) => {
    expect(findState(member.state)).toMatchObject({ params: ['referer', 'txn_id'], auth: true });
    expect(findState(member.state)?.cached).toBeUndefined();
    // Order counts here: a fixed row gives its number and a picker its kind, so creditor-paid
    // yields Creditor, COA, 224 and swapping two rows fails.
    expect(member.rows.map((r) => ('fixed' in r.account ? r.account.fixed : r.account.kind))).toEqual(ledgerControlPage(member));
    expect(ledgerControlForm(member)).toMatchObject({ rateChoice: false });
    // Each picker leads to the editor of its kind; the amounts are headed "Amount".
    const look = ledgerControlLook(member);
    expect(look.amountHead).toBe('Amount');
    ledgerControlPage(member).forEach((control, i) => {
      // Fixed rows are skipped because the look holds an empty string where the page design holds
      // a number such as 173.
      if (typeof control === 'string') expect(look.pickers?.[i]).toBe(control);
    });
  });

  it('every member has one sub-ledger line and its mirror, with the same label, on the matching control account', () => {
    const control = { CL: 224, DL: 204, EL: 233 } as const;
    for (const m of settlementMembers) {
      const [sub] = m.rows.filter((r) => r.ledger !== 'GL');
      // Stops the test before `sub` is read when a member has no sub-ledger row.
      expect(m.rows.filter((r) => r.ledger !== 'GL')).toHaveLength(1);
      expect(m.rows[2]).toEqual({ account: { fixed: control[sub.ledger as keyof typeof control] }, crdr: sub.crdr, ledger: 'GL' });
    }
  });

  it('the list variants propose no document number and start with no narration', () => {
    const variants = settlementMembers.filter((m) => m.opening === 'listVariant').map((m) => [m.state, m.docNo, m.narration]);
    expect(variants).toEqual([
      ['creditor-paid2', 'empty', ''], ['creditor-refund2', 'empty', ''], ['debtor-paid2', 'empty', ''], ['debtor-refund2', 'empty', ''],
    ]);
  });

  it('6F alone fixes rows 2 and 3; every other member row 3 only', () => {
    const pairs = settlementMembers.map((m) => [m.state, m.rows.flatMap((r, i) => ('fixed' in r.account ? [i] : []))]);
    // Row indexes are compared as joined text: [2] becomes "2" and is dropped, [1, 2] becomes
    // "1,2" and stays.
    expect(pairs.filter(([, rows]) => String(rows) !== '2')).toEqual([
      ['fa-disposal-on-credit', [1, 2]], ['fa-disposal-on-credit2', [1, 2]],
    ]);
  });

  it('members that share a page share its Close target', () => {
    const closeOf = new Map<string, Set<string>>();
    for (const m of settlementMembers) {
      const page = String(findState(m.state)?.page);
      // Adds to the page's set, so a second, different target raises its size to 2.
      closeOf.set(page, new Set([...(closeOf.get(page) ?? []), m.close]));
    }
    expect([...closeOf.values()].every((targets) => targets.size === 1)).toBe(true);
  });

  // A member's opening style and the presets the core acts on are stated apart; they must agree.
  it.each([
    ['an opening balance without its start-of-year date', { opening: 'openingBalance' }],
    ['a year-end member without its year-end date', { opening: 'yearEnd' }],
    ['a standard member with a year-end month', { yearEnd: { monthNo: 13 } }],
    ['a standard member with a marker', { marker: 'YE' }],
    ['a standard member dated as a balance brought in', { balance: { monthNo: 0, dated: 'yearStart' } }],
  ] as const)('refuses %s', (_, departure) => {
    // The base is creditor-paid, a standard member with no marker, balance or year end, so the
    // departure alone causes the throw.
    expect(() => ledgerControlForm({ ...settlementMembers[0], ...departure })).toThrow(/do not match/);
  });
});
