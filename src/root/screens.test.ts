/*
 * Checks the page registry and the member tables against the route states, so that a page, table
 * entry or route that has drifted from the others fails here. The first group works from notBuilt,
 * the non-abstract states without a page, and asserts that named groups of states are absent from
 * it. The second group builds routes from the registry, flattens the member tables into one list
 * and tests each member's state, help key, targets and route record. No page is mounted; a loader
 * is called where a page brings its member along with it.
 */
import { describe, expect, it } from 'vitest';
import { HELP_CATALOGUE } from '../help_texts/catalogue';
import { buildRoutes } from '../shell/routes/buildRoutes';
import { findState, routeStates, stateNames } from '../shell/routes/routeStates';
import { screens } from './screens';
import { memberTables } from './memberTables';
import { memberTargets } from '../shell/kit/screenMember';
import { PAPER_REGISTER } from '../reports/working_papers/register';
import { reportDefinitions } from '../reports/registry';
import { REPORT_STATES } from '../reports/reportStates';
import { isReportDefinition } from '../reports/kit/reportFamily';

describe('screens built so far', () => {
  // Worked out once while the tests are collected and shared by the tests below. Abstract states
  // are left out, so they count neither as built nor as missing.
  const notBuilt = routeStates.filter((s) => !s.abstract && !(s.name in screens)).map((s) => s.name);

  it('routes every registered report, and only those, to the report page', () => {
    // toEqual on arrays compares order too, so both lists must run in the same sequence as well as
    // hold the same states.
    expect(REPORT_STATES).toEqual(reportDefinitions.map((r) => r.member.state));
  });

  it('registers pages only under real route states', () => {
    // Filtering for the offenders, instead of testing a flag, makes a failure print the misspelt
    // or outdated keys.
    expect(Object.keys(screens).filter((name) => !stateNames.has(name))).toEqual([]);
  });

  it('lists the states that still show the "not built yet" page', () => {
    // The gap, printed so it stays visible: later work shrinks it.
    console.log(`${notBuilt.length} of ${routeStates.length - 1} states still show the "not built yet" page:\n${notBuilt.join(', ')}`);
    // The 1 taken off is the abstract state that notBuilt skips: built and unbuilt states together
    // must make up the rest. A page registered under a name that is no state would push the sum
    // too high.
    expect(notBuilt.length + Object.keys(screens).length).toBe(routeStates.length - 1);
    expect(notBuilt).not.toContain('transaction');
    expect(notBuilt).not.toContain('income-received');
    expect(notBuilt).not.toContain('periodreports-vatreturn');
    for (const journal of ['multijournal', 'vat-transfer-form', 'edit-transaction']) expect(notBuilt).not.toContain(journal);
  });

  it('builds every working-paper note and account listing paper', () => {
    const papers = PAPER_REGISTER.filter((p) => p.family === 'note' || p.family === 'accountListing').map((p) => p.state);
    // The count guards the next check, which an empty or shortened list would pass without testing
    // anything. A paper that changes family in the register shows up here.
    expect(papers).toHaveLength(25);
    expect(notBuilt.filter((s) => papers.includes(s))).toEqual([]);
  });

  it('builds every wage liability, quarter summary, control reconciliation and wages paper', () => {
    const families = ['wageLiability', 'quarterSummary', 'controlReconciliation', 'wages'];
    const papers = PAPER_REGISTER.filter((p) => families.includes(p.family)).map((p) => p.state);
    expect(papers).toHaveLength(12);
    expect(notBuilt.filter((s) => papers.includes(s))).toEqual([]);
  });

  it.each(['guide-text', 'coaStructure', 'illustrations'])('builds the guide page %s', (state) => {
    expect(notBuilt).not.toContain(state);
  });

  it('builds the fixed-asset summaries, the fixed assets register and the summary and reconciliation papers: every working paper', () => {
    const families = ['fixedAssetSummary', 'fixedAssetsRegister', 'summaryReconciliation'];
    // The count covers the three families above, while the check after it takes the whole register
    // whatever the family.
    expect(PAPER_REGISTER.filter((p) => families.includes(p.family))).toHaveLength(11);
    const papers = PAPER_REGISTER.map((p) => p.state);
    expect(notBuilt.filter((s) => papers.includes(s))).toEqual([]);
  });

  it('builds the stock reports menu and the stock reports read from every item\'s figures', () => {
    const states = [
      'stockreports', 'stockreports-stock-information', 'stockreports-monthly-stock-sales', 'stockreports-annual-stock-sales', 'stockreports-stock-movement',
      'stockreports-stock-taking-list', 'stockreports-opening-stock-bought', 'stockreports-average-costs',
    ];
    expect(notBuilt.filter((s) => states.includes(s))).toEqual([]);
  });

  it('builds the stock ledgers, the daily stock reports and the supplier and customer statements', () => {
    const stock = [
      'stockreports-monthly-stock-ledger', 'stockreports-annual-stock-ledger', 'stockreports-stock-sales-transaction', 'stockreports-stock-sales-item',
      'stockreports-stock-purchases-transaction', 'stockreports-stock-purchases-item', 'stockreports-supplier-statement', 'stockreports-customer-statement',
    ];
    expect(notBuilt.filter((s) => stock.includes(s))).toEqual([]);
  });

  it.each(['bookkeepingChecklist', 'accountChecklist', 'mini-ye-checklist'])('builds the checklist %s', (state) => {
    expect(notBuilt).not.toContain(state);
  });

  it('builds every creditor and debtor settlement state', () => {
    const settlement = [
      'creditor-paid', 'creditor-paid2', 'creditor-refund', 'creditor-refund2', 'creditor-DishonoredCheque', 'debtor-paid',
      'debtor-paid2', 'debtor-refund', 'debtor-refund2', 'fa-disposal-on-credit', 'fa-disposal-on-credit2',
      'debtor-DishonoredCheque', 'debtor-cis-tax-deducted',
    ];
    expect(notBuilt.filter((s) => settlement.includes(s))).toEqual([]);
  });
});

describe('every member table', () => {
  // Children are lifted to the level of their parents, one level deep, so a record can be found by
  // name among both.
  const records = buildRoutes({}, screens).flatMap((r) => [r, ...(r.children ?? [])]);
  const members = Object.entries(memberTables).flatMap(([table, list]) => list.map((member) => ({ table, member })));

  it('holds members', () => {
    expect(Object.values(memberTables).every((list) => list.length > 0)).toBe(true);
  });

  it.each(members.map(({ table, member }) => [table, member.state, member] as const))(
    '%s %s: a registered state with a controller, a known help key and targets that are states',
    async (_table, state, member) => {
      expect(findState(state)?.controller).toBeTruthy();
      expect(screens[state]).toBeDefined();
      expect(HELP_CATALOGUE.has(member.helpKey), member.helpKey).toBe(true);
      // The target is passed as the message too, so a failure names the unknown state.
      for (const target of memberTargets(member)) expect(stateNames.has(target), target).toBe(true);
      // A page that serves a member table gets its member from the route record (a report's
      // comes bound to its family, loaded with the page).
      const screen = screens[state];
      const meta = records.find((r) => r.name === state)?.meta;
      if (screen && 'loadMember' in screen) {
        // The record starts with an empty `loaded`, and the member comes from calling the loader.
        // The loader may hand over a whole report definition, whose `member` is then unwrapped.
        // toBe asks for the very object held in the table, so an equal copy would fail.
        expect(meta?.loaded).toEqual({});
        const carried = await screen.loadMember();
        expect(isReportDefinition(carried) ? carried.member : carried).toBe(member);
      } else if (typeof screen !== 'function') expect(meta?.member).toBe(member);
    },
  );

  it('gives each state at most one member', () => {
    const states = members.map(({ member }) => member.state);
    // A Set drops repeats, so a state listed in two tables, or twice in one, leaves the set
    // smaller than the list.
    expect(new Set(states).size).toBe(states.length);
  });
});
