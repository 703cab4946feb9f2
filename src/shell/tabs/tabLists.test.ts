/*
 * Pins the menu data entry by entry and checks it against the route table, the screen map and a
 * real router. The first group covers the tab lists and the tab bar, the second the side menu, and
 * the third resolves the locations that taps produce. Expected titles and codes are written out by
 * hand, while the sets of states are derived from `routeStates`, so a change to either the menus
 * or the routes shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes } from '../routes/buildRoutes';
import { FALLBACK_ADDRESS, findState, isStateName, routeStates } from '../routes/routeStates';
import { tabListScreens } from './tabScreens';
import { entryLocation, sideMenu, tabBar, tabListOf, tabLists, type TabList } from './tabLists';

/**
 * Throws on an unknown state, so a mistyped name in a test reads as a missing list and the callers
 * need no undefined check.
 */
const list = (state: string): TabList => {
  const l = tabListOf(state);
  if (!l) throw new Error(`no list ${state}`);
  return l;
};

describe('tab lists', () => {
  it('has one list for each child of app, in the route table order', () => {
    // Order counts in this comparison: a list added to the menus must stand at the same position
    // as its state does among the children of `app` in the route table.
    const children = routeStates.filter((s) => s.parent === 'app').map((s) => s.name);
    expect(tabLists.map((l) => l.state)).toEqual(children);
    expect(tabLists).toHaveLength(14);
  });

  it('gives a button exactly to the states the route table marks, in tab bar order', () => {
    // The route table carries its own `tabButton` mark, separate from the `button` of a list; the
    // two must agree, so giving a list a button means changing both places.
    const marked = routeStates.filter((s) => s.tabButton).map((s) => s.name);
    expect(tabBar.map((b) => b.state)).toEqual(marked);
    expect(tabBar.map((b) => [b.label, b.tab, b.href])).toEqual([
      ['2. MISC', 'dashboard', '/app/dashboard'],
      ['3. STOCK & WAGES', 'stocks', '/app/stocks'],
      ['4. QUICK RECD', 'zev', '/app/zev'],
      ['5. SUPPLIERS', 'tab-oncredit', '/app/tab-oncredit'],
      ['6. CUSTOMERS', 'tab-ondebit', '/app/tab-ondebit'],
      ['7. LOANS HP & CREDIT C', 'tab-loan-credit-card', '/app/tab-loan-credit-card'],
      ['8. YEAR END', 'yearend', '/app/yearend'],
      ['9. REPORTS', 'tab-report', '/app/tab-report'],
    ]);
    // Each button's tab key is the view its state renders in.
    for (const b of tabBar) expect(findState(b.state)?.view).toBe(b.tab);
    // A set drops duplicates, so a size of 8 means that no two of the eight buttons share an icon.
    expect(new Set(tabBar.map((b) => b.icon)).size).toBe(8);
    for (const b of tabBar) expect(b.icon).toMatch(/^data:image\/svg\+xml/);
  });

  it.each([
    ['app.dashboard', 'Miscellaneous', 12, 'Dashboard - Overview', 'periodreports-dashboard', 'Transaction List', 'transaction'],
    ['app.stocks', 'Stock & Wages', 17, '3A. Stock Sales Paid / POS', 'stock-sales-paid', '3R. Net Wages PY Balance', 'net-wages-py-balance'],
    ['app.zev', 'Quick RECD', 14, '4A. Turnover- Main Income', 'zev-main-income', '4N. Other Business Expenses', 'zev-other-business-expences'],
    ['app.tab-oncredit', 'Creditors', 13, '5A. Overheard Invoice/Debit Note', 'overhead-invoiceDebitNote', '5M. Creditors PY Balance', 'creditor-py-bal'],
    ['app.tab-ondebit', 'Debtors', 12, '6A. Sales Invoice/ Debit Note', 'income-incomedebitnote', '6L. Debtors PY Balance', 'debtor-py-bal'],
    ['app.tab-loan-credit-card', 'LOANS HP & CREDIT C', 8, '7A. Loan and HP Acquired', 'loan-acquired', '7H. Credit Card Repaid', 'cc-repaid'],
    ['app.yearend', 'Year END', 12, '8A. Closing Stock', 'yearend-closing-stock', '8L. PY Comparison Figures', 'multijournal'],
    ['app.tab-report', 'REPORTS', 5, 'Period Reports', 'periodreport', 'Year End Reports', 'accountsreports'],
    ['app.taxadj', 'Tax Adjastment', 9, '5A. From Depreciation to C Allowances', 'taxadj-depriciation-c-allowances', '5I. Disallowed Expenses Reversal', 'taxadj-disallowed-expences-reversal'],
    ['app.tab-income', 'RECEIPTS & REFUND', 10, 'Income Received', 'income-received', 'Miscellaneous Receipts', 'misc-receipts'],
    ['app.tab-purches', 'EXPENSES & REFUND', 8, 'Overhead Expense Paid', 'overhead-expense-paid', 'COS Credit Note', 'cos-creditNote2'],
    ['app.tab-fixed-assets', 'FIXED ASSETS', 11, 'Fixed Asset Paid', 'fixedasset-paid', 'FA Disposal - Depn Transfer', 'FA-disposal-dt'],
    ['app.tab-payments', 'PAYMENTS', 11, 'Net Wages Paid', 'net-wage-paid', 'Miscellaneous Payments', 'payments-misc-payments'],
    ['app.tab-ontaxYE', 'TAX & YEAR END', 12, 'Capital Allowances', null, 'Cash for Owner', null],
  ])('%s is headed "%s" with %i entries from "%s" to "%s"', (state, title, count, firstTitle, firstTarget, lastTitle, lastTarget) => {
    const l = list(state);
    expect(l.title).toBe(title);
    // The count is checked before the last entry is read, because it also supplies the index: 12
    // entries put the last one at position 11. A row therefore has to change whenever an entry is
    // added or removed, even in the middle.
    expect(l.entries).toHaveLength(count);
    expect(l.entries[0]).toEqual({ title: firstTitle, target: firstTarget });
    expect(l.entries[count - 1]).toEqual({ title: lastTitle, target: lastTarget });
  });

  // The codes show the order of each list; gaps and repeats are the application's own.
  it.each([
    ['app.stocks', '3A 3B 3C 3D 3E 3F 3G 3H 3I 3J 3K 3L 3M 3N 3P 3Q 3R'],
    ['app.zev', '4A 4B 4C 4D 4E 4F 4G 4H 4I 4J 4K 4L 4M 4N'],
    ['app.tab-oncredit', '5A 5B 5C 5D 5E 5F 5G 5H 5I 5J 5K 5L 5M'],
    ['app.tab-ondebit', '6A 6B 6C 6D 6E 6F 6G 6H 6I 6J 6K 6L'],
    ['app.tab-loan-credit-card', '7A 7B 7C 7D 7E 7F 7G 7H'],
    ['app.yearend', '8A 8B 8C 8D 8E 8F 8G 8H 8I 8J 8K 8L'],
    ['app.taxadj', '5A 5B 5C 5D 5E 5F 5G 5H 5I'],
  ])('%s runs through the codes %s', (state, codes) => {
    // The first two characters are the code, so '3A. Stock Sales Paid / POS' gives '3A'. The
    // joined string shows a swapped or missing entry at once, such as the step from 3N to 3P.
    expect(list(state).entries.map((e) => e.title.slice(0, 2)).join(' ')).toBe(codes);
  });

  it('opens a real, enterable state from every entry but those of the tax & year-end list', () => {
    for (const l of tabLists) {
      for (const e of l.entries) {
        // This list is the one exception, and it is held to it strictly: giving one of its entries
        // a target fails here until the test is changed too.
        if (l.state === 'app.tab-ontaxYE') {
          expect(e.target).toBeNull();
          continue;
        }
        expect(isStateName(e.target), `${l.state}: ${e.title}`).toBe(true);
        // An abstract state cannot be opened itself, so existing in the route table is not enough
        // for a target. The non-null assertion holds because the line above has already failed for
        // null.
        expect(findState(e.target!)?.abstract).toBeUndefined();
      }
    }
  });

  it.each([
    ['multijournal', ['2G. Multi Entry Form', '8L. PY Comparison Figures']],
    ['debtor-bad-debt-written-off', ['6H. Bad Debt Written Off', '8D. Bad Debt Written Off']],
    ['money-capital-invested', ['2E. Money Capital Invested', 'Money Capital Invested']],
  ])('lets two entries open %s', (target, titles) => {
    // Titles come out in list order, so '2G' from the dashboard precedes '8L' from the year end.
    // Only the tab lists are searched; targets shared with the side menu, such as `config-stocks`,
    // are not counted here.
    const found = tabLists.flatMap((l) => l.entries.filter((e) => e.target === target).map((e) => e.title));
    expect(found).toEqual(titles);
  });

  it('checks for a signed-in user on the five lists that can be entered before the route guard', () => {
    expect(tabLists.filter((l) => l.checksSignIn).map((l) => l.state)).toEqual(['app.dashboard', 'app.stocks', 'app.zev', 'app.yearend', 'app.taxadj']);
  });

  it('knows no list outside the tab states', () => {
    // Soft expectations let the remaining cases run after a failure, so one run reports each name
    // that is wrongly accepted.
    expect.soft(tabListOf('app')).toBeUndefined();
    expect.soft(tabListOf('tab-creditors')).toBeUndefined();
    expect.soft(tabListOf('APP.DASHBOARD')).toBeUndefined();
    expect.soft(tabListOf(undefined)).toBeUndefined();
  });

  it('serves every tab state with the one list page', () => {
    const tabStates = tabLists.map((l) => l.state);
    // Object keys of this kind keep their insertion order, so this checks the order of the screen
    // map as well as its content: the fourteen tab states, then two further screens that have no
    // tab list.
    expect(Object.keys(tabListScreens)).toEqual([...tabStates, 'tab-creditors', 'tab-debtors']);
    // One distinct value across the fourteen states means they share the same page component,
    // which must therefore get its content from the state name.
    expect(new Set(tabStates.map((s) => tabListScreens[s])).size).toBe(1);
  });
});

describe('side menu', () => {
  it('is headed SETTINGS, opens the profile from its first entry and ends in Logout', () => {
    expect(sideMenu.heading).toBe('SETTINGS');
    expect(sideMenu.userEntryTarget).toBe('profile');
    expect(sideMenu.logoutTitle).toBe('Logout');
  });

  it('lists the settings in order, 1A to 1K without 1I', () => {
    expect(sideMenu.entries.map((e) => e.title)).toEqual([
      'Starting Guide',
      'GL- COA Structure',
      '1A Business Info & Year',
      '1B Set Recording Date',
      '1C Add Modify Item',
      '1D Add Modify Employee',
      '1E Add Modify Creditor',
      '1F Add Modify Debtor',
      '1G Modify GL COA',
      '1H Set Tax Rates',
      '1J Backup & Restore',
      '1K Delete Live Records',
      'Profile',
    ]);
  });

  it.each([
    ['Starting Guide', 'guide-text'],
    ['GL- COA Structure', 'coaStructure'],
    ['1A Business Info & Year', 'config-business-info'],
    ['1G Modify GL COA', 'config-chartaccount'],
    ['1K Delete Live Records', 'new-business'],
    ['Profile', 'profile'],
  ])('"%s" opens %s', (title, target) => {
    // A title that is not found gives undefined instead of an exception, so a renamed entry fails
    // as a plain mismatch with the expected target.
    expect(sideMenu.entries.find((e) => e.title === title)?.target).toBe(target);
  });

  it('opens only real states', () => {
    for (const e of sideMenu.entries) expect(isStateName(e.target), e.title).toBe(true);
  });
});

describe('following an entry through the router', () => {
  // Resolving only matches a location against the routes and does not navigate, so empty arguments
  // and an in-memory history are enough, and both tests can share the router.
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes({}, {}) });

  it('reaches each entry\'s own state, and the home tab for an entry that names none', () => {
    for (const l of tabLists) {
      for (const e of l.entries) {
        // The name comes back only if the route exists and needs no parameters the entry fails to
        // give. For a null target the fallback address has to match the home tab directly.
        expect(router.resolve(entryLocation(e)).name, `${l.state}: ${e.title}`).toBe(e.target ?? 'app.dashboard');
      }
    }
    expect(entryLocation({ title: 'x', target: null })).toBe(FALLBACK_ADDRESS);
  });

  it('reaches each tab state from its button and each setting from the side menu', () => {
    // Buttons are followed by address and entries by name, so this line also proves that the
    // `href` taken from the route table leads back to the same state.
    for (const b of tabBar) expect(router.resolve(b.href).name).toBe(b.state);
    for (const e of sideMenu.entries) expect(router.resolve(entryLocation(e)).name).toBe(e.target);
  });
});
