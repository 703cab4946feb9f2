/*
 * Checks the year-end menu both as data and as a running controller. The data checks pin the group
 * sizes, the order of the codes, the exact titles and that each entry's state exists in the route
 * table. The controller checks build it on a recorded UI port, toggle groups, and open entries to
 * see which state was asked for. Each test makes its own controller, so no open group carries over
 * from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { findState } from '../../shell/routes/routeStates';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createAccountsReportsCtrl, entryLink, type YearEndGroup } from './yearEndMenu';

/**
 * Entries have no code field, so the code is the title up to the first ordinary space: 'F2
 * Turnover Accounts(1 - 10)' gives 'F2'.
 */
const codeOf = (title: string) => title.split(' ')[0];

describe('the year-end reports menu', () => {
  it('holds the seventeen lettered groups with their entries in order, the gaps in the codes kept', () => {
    const ctrl = createAccountsReportsCtrl(createRecordedUi());
    expect(ctrl.groups.map((g) => [g.name.slice(0, 1), g.items.length])).toEqual([
      ['A', 2], ['B', 4], ['C', 3], ['D', 3], ['E', 12], ['F', 4], ['G', 15], ['H', 7], ['J', 2],
      ['K', 3], ['L', 7], ['M', 2], ['N', 4], ['Q', 3], ['R', 3], ['S', 5], ['T', 4],
    ]);
    const codes = ctrl.groups.flatMap((g) => g.items.map((e) => codeOf(e.title)));
    // The sum of the seventeen group sizes above; adding or removing an entry means changing both.
    expect(codes).toHaveLength(83);
    // Codes the numbering skips. An entry given one of them would appear in the filtered list and
    // fail here.
    expect(codes.filter((c) => ['A3', 'G15', 'L3', 'L6', 'L9', 'R3', 'S4'].includes(c))).toEqual([]);
    expect(ctrl.groups.find((g) => g.name.startsWith('G'))!.items.map((e) => codeOf(e.title))).toEqual([
      'G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9', 'G10', 'G11', 'G12', 'G13', 'G14', 'G16',
    ]);
    expect(ctrl.groups.map((g) => g.name)).toContain('R - Longterm Liability Reports');
  });

  it('keeps the en space of S1 and S2', () => {
    const s = createAccountsReportsCtrl(createRecordedUi()).groups.find((g) => g.name.startsWith('S'))!;
    expect(s.items.slice(0, 2).map((e) => e.title)).toEqual([
      'S1 Accruals Computations, Estimates & Docs\u2002(M)',
      'S2 Advance Income Computations, Estimates & Docs\u2002(M)',
    ]);
  });

  it('arrives with every group closed; groups open and close on their own, any number at once', () => {
    const ctrl = createAccountsReportsCtrl(createRecordedUi());
    const shownEntries = () => ctrl.groups.filter(ctrl.isGroupShown).map((g: YearEndGroup) => g.items.map((e) => codeOf(e.title)));
    expect(shownEntries()).toEqual([]);
    // Picks positions 0, 4 and 6, which are groups A, E and G; the holes skip B, C, D and F.
    const [a, , , , e, , g] = ctrl.groups;
    ctrl.toggleGroup(a);
    expect(shownEntries()).toEqual([['A1', 'A2']]);
    ctrl.toggleGroup(a);
    ctrl.toggleGroup(e);
    ctrl.toggleGroup(g);
    expect(shownEntries().map((items) => items.length)).toEqual([12, 15]);
    // Another visit starts closed again.
    const next = createAccountsReportsCtrl(createRecordedUi());
    // Passing `isGroupShown` bare works because it reads its set from the closure and not from
    // `this`.
    expect(next.groups.some(next.isGroupShown)).toBe(false);
    ctrl.open();
    expect(shownEntries()).toEqual([]);
  });

  it.each([
    ['C1', '/accountsreports/final-trial-balance'],
    ['B1', '/accountsreports/profit-loss-accounts'],
    ['E6', '/accountsreports/summary-reconcilation'],
    ['E11', '/periodreport/monthly-wages-report'],
    ['F2', '/accountsreports/turnover-accounts-reporty'],
    ['F4', '/accountsreports/other-income-accounts'],
    ['J2', '/stockreports/stock-taking-list'],
    ['M1', '/accountsreports/cash-summary-reconciliation'],
  ])('%s opens %s', (code, address) => {
    const ui = createRecordedUi();
    const ctrl = createAccountsReportsCtrl(ui);
    // Compares whole codes, so looking for E1 would not stop at E11.
    const entry = ctrl.groups.flatMap((g) => g.items).find((e) => codeOf(e.title) === code)!;
    ctrl.openEntry(entry);
    expect(entryLink(entry)).toBe(address);
    // The port records a state name, not an address, so the route table turns it into one for the
    // comparison.
    expect(findState(ui.visits[0].state)?.address).toBe(address);
  });

  it('names a route state for every entry', () => {
    for (const entry of createAccountsReportsCtrl(createRecordedUi()).groups.flatMap((g) => g.items)) {
      // The title is the failure message, which tells which entry of the loop has no route.
      expect(findState(entry.state), entry.title).toBeDefined();
    }
  });
});
