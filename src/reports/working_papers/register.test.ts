/*
 * Holds the register against the tables its rows point into: route states, help catalogue,
 * settings and the registry of reports. Most checks walk all rows and pass the paper's code as the
 * failure message, so a broken row names itself. Rows whose values do not follow from their code
 * or title are pinned one by one. The last block leaves the register and checks the back arrow on
 * all year-end reports in the registry.
 */
import { describe, expect, it } from 'vitest';
import { HELP_CATALOGUE } from '../../help_texts/catalogue';
import { SETTINGS } from '../../services/settings';
import { findState, stateNames } from '../../shell/routes/routeStates';
import { findReport } from '../registry';
import { PAPER_REGISTER, paper } from './register';

describe('the working-paper register', () => {
  it('holds 48 papers under distinct codes and states of the year-end reports', () => {
    const codes = PAPER_REGISTER.map((p) => p.code);
    expect(new Set(codes).size).toBe(48);
    expect(new Set(PAPER_REGISTER.map((p) => p.state)).size).toBe(48);
    for (const p of PAPER_REGISTER) {
      expect(findState(p.state)?.address, p.code).toMatch(/^\/accountsreports\//);
      expect(p.back).toBe('accountChecklist');
    }
  });

  it('names help keys of the catalogue and links to states', () => {
    for (const p of PAPER_REGISTER) {
      expect(HELP_CATALOGUE.has(p.helpKey), `${p.code} ${p.helpKey}`).toBe(true);
      // A link with null is a plain label, so there is no state to look up.
      for (const l of p.links) if (l.opens !== null) expect(stateNames.has(l.opens), `${p.code} ${l.opens}`).toBe(true);
    }
  });

  it('registers every saved key once with the settings', () => {
    // Keys are gathered across all papers, because two papers with the same key would overwrite
    // each other's saved value.
    const keys = PAPER_REGISTER.flatMap((p) => p.savedKeys.map((s) => s.key));
    expect(new Set(keys).size).toBe(keys.length);
    // A length of one fails both for a key missing from the settings and for a key listed there
    // twice.
    for (const k of keys) expect(SETTINGS.filter((s) => s.key === k), k).toHaveLength(1);
  });

  // Each case carries its own reader, so one table can check keys, export names, help keys, titles
  // and addresses. Saved keys matter most here: renaming one would leave the text or figure
  // already stored under the old name unread.
  it.each([
    ['L5 keeps its figure under a key bearing L4', 'L5', (p: ReturnType<typeof paper>) => p.savedKeys.map((s) => s.key), ['_bankBalance_L4']],
    ['E6 keeps four figures and a box', 'E6', (p: ReturnType<typeof paper>) => p.savedKeys.map((s) => s.key),
      ['_bankBalance_E6_256', '_bankBalance_E6_257', '_bankBalance_E6_258', '_bankBalance_E6_259', 'ReconciliationBox_E6']],
    ['K1 exports under the stock-taking name', 'K1', (p: ReturnType<typeof paper>) => p.exportName, 'StockTakingRecords'],
    ['T3 shows the drawings guide', 'T3', (p: ReturnType<typeof paper>) => [p.helpKey, p.exportName], ['DrawingsAccountS2_YE', 'DrawingsAccount']],
    ['S2 keeps a key apart from S1', 'S2', (p: ReturnType<typeof paper>) => p.savedKeys.map((s) => s.key), ['_AdvanceIncomeEstimates_S2']],
    ['M1 at its own address', 'M1', (p: ReturnType<typeof paper>) => findState(p.state)?.address, '/accountsreports/cash-summary-reconciliation'],
    ['E6 at its own address', 'E6', (p: ReturnType<typeof paper>) => findState(p.state)?.address, '/accountsreports/summary-reconcilation'],
    ['E6 title with its sign', 'E6', (p: ReturnType<typeof paper>) => p.title, 'Account Summary & Reconciliation \u00ae'],
  ] as const)('%s', (_case, code, read, expected) => {
    expect(read(paper(code))).toEqual(expected);
  });

  it('follows the address rule elsewhere', () => {
    // M1 and E6 are left out because their addresses do not follow from their states; the table
    // above pins them.
    for (const p of PAPER_REGISTER.filter((x) => !['M1', 'E6'].includes(x.code))) {
      // The address is the state without its prefix: accountsreports-bank-summary opens at
      // /accountsreports/bank-summary.
      expect(findState(p.state)?.address, p.code).toBe(`/accountsreports/${p.state.replace(/^accountsreports-/, '')}`);
    }
  });

  it('builds the notes and the account listing papers, their members taking the register row', () => {
    const built = PAPER_REGISTER.filter((p) => p.family === 'note' || p.family === 'accountListing');
    // The codes stand in register order, so moving a row breaks this list as well as the menu
    // order.
    expect(built.map((p) => p.code)).toEqual([
      'E10', 'H4', 'H5', 'H6', 'H7', 'J1', 'J2', 'K2', 'K3', 'L4', 'L7', 'L10', 'M2', 'N1', 'N2', 'N4', 'Q2', 'Q3', 'R4', 'S1', 'S2', 'S6', 'T2', 'T3', 'T4',
    ]);
    for (const p of built) {
      // A paper without a report gives undefined here, and the match below then fails under that
      // paper's code.
      const member = findReport(p.state)?.member;
      expect(member, p.code).toMatchObject({ code: p.code, title: p.title, helpKey: p.helpKey, exportName: p.exportName, back: 'accountChecklist', choice: 'none' });
    }
  });
});

describe('the back arrows of the year-end screens', () => {
  it('open the year-end reports checklist from every year-end report and paper but D1, which opens the menu', async () => {
    const { reportDefinitions } = await import('../registry');
    // Chosen by the prefix of the state, so year-end reports that are not working papers are
    // checked too. D1 is one of them: it has no row in the register.
    const yearEnd = reportDefinitions.map((r) => r.member).filter((m) => m.state.startsWith('accountsreports-'));
    expect(yearEnd.filter((m) => m.back !== 'accountChecklist').map((m) => [m.code, m.back])).toEqual([['D1', 'accountsreports']]);
  });
});
