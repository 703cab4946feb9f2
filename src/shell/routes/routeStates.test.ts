/*
 * Pins the route table as data: its size, its unique names and addresses, and which states carry
 * form parameters, a sign-in mark or a cache mark. The first tests count and filter `routeStates`
 * as a whole, so a row added to or dropped from a group shows up as a changed total. The later
 * ones look up sample states through `findState` and compare them field by field, then check that
 * `isStateName` and `stateNames` agree on exact spelling.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ADDRESS, findState, isStateName, routeStates, stateNames, type RouteParamName, type RouteState } from './routeStates';

/**
 * Order counts, because `toEqual` compares arrays position by position: `referer` first, then
 * `txn_id`, as in the shared list of the route table.
 */
const FORM: RouteParamName[] = ['referer', 'txn_id'];

describe('route table', () => {
  it('holds 300 states: app, its 14 tab states and 285 top-level states', () => {
    // The three counts below split this total without overlap: 1 abstract state, 14 children of it
    // and 285 others make 300.
    expect(routeStates).toHaveLength(300);
    expect(routeStates.filter((s) => s.abstract).map((s) => s.name)).toEqual(['app']);
    expect(routeStates.filter((s) => s.parent === 'app')).toHaveLength(14);
    expect(routeStates.filter((s) => !s.abstract && !s.parent)).toHaveLength(285);
  });

  it('keeps names and addresses unique', () => {
    expect(new Set(routeStates.map((s) => s.name)).size).toBe(300);
    expect(new Set(routeStates.map((s) => s.address)).size).toBe(300);
    // A name that differs from another only in capitals would reopen the wrong form.
    expect(new Set(routeStates.map((s) => s.name.toLowerCase())).size).toBe(300);
  });

  // The thirteen counts add up to 300. Subsystem 2 has 35 because `app` and the 14 tab states
  // count with its 20 plain rows.
  it.each([
    [2, 35], [3, 11], [4, 26], [5, 17], [6, 21], [7, 50], [8, 5],
    [9, 15], [10, 12], [11, 16], [12, 38], [13, 48], [14, 6],
  ])('subsystem %i has %i states', (subsystem, count) => {
    expect(routeStates.filter((s) => s.subsystem === subsystem)).toHaveLength(count);
  });

  it('gives referer and txn_id to the 130 form states and the two account editors only', () => {
    const withParams = routeStates.filter((s) => s.params.length > 0);
    expect(withParams).toHaveLength(132);
    for (const s of withParams) expect(s.params).toEqual(FORM);
    // These six subsystems give 11 + 17 + 21 + 50 + 15 + 12 = 126 states; the four of subsystem 8
    // other than `edit-transaction` bring it to 130.
    const formSubsystems = new Set([3, 5, 6, 7, 9, 10]);
    const expected = routeStates
      .filter((s) => formSubsystems.has(s.subsystem) || (s.subsystem === 8 && s.name !== 'edit-transaction'))
      .map((s) => s.name);
    expect(expected).toHaveLength(130);
    // Both sides are sorted because the two account editors stand early in the table but are
    // appended last here.
    expect(withParams.map((s) => s.name).sort()).toEqual([...expected, 'debtor-accounts', 'creditor-accounts'].sort());
  });

  it('requires a signed-in user everywhere but the four sign-in screens, and caches start only', () => {
    expect(routeStates.filter((s) => !s.auth).map((s) => s.name).sort()).toEqual(['forgot', 'login', 'signup', 'start']);
    expect(routeStates.filter((s) => s.cached).map((s) => s.name)).toEqual(['start']);
  });

  it('puts each tab state under /app/ in a view named after its own part', () => {
    for (const s of routeStates.filter((t) => t.parent === 'app')) {
      // Cutting the four characters of `app.` turns `app.tab-oncredit` into `tab-oncredit`, which
      // must be both the last address segment and the view.
      const own = s.name.slice('app.'.length);
      expect(s.address).toBe(`/app/${own}`);
      expect(s.view).toBe(own);
    }
    // The list is compared in table order, so moving a tab row fails here even when no value
    // changes.
    expect(routeStates.filter((s) => s.tabButton).map((s) => s.view)).toEqual([
      'dashboard', 'stocks', 'zev', 'tab-oncredit', 'tab-ondebit', 'tab-loan-credit-card', 'yearend', 'tab-report',
    ]);
  });

  it('writes addresses as plain paths, with one parameter segment', () => {
    for (const s of routeStates) expect(s.address).toMatch(/^(\/[A-Za-z0-9-]+)+$|^\/edit-transaction\/:txn_id$/);
    expect(routeStates.filter((s) => s.address.includes(':')).map((s) => s.name)).toEqual(['edit-transaction']);
  });

  it('falls back to the Miscellaneous tab', () => {
    expect(FALLBACK_ADDRESS).toBe('/app/dashboard');
    expect(routeStates.find((s) => s.address === FALLBACK_ADDRESS)?.name).toBe('app.dashboard');
  });

  // Fields beyond the picked ones are optional, and a row checks just the fields it lists.
  type Spot = Pick<RouteState, 'name' | 'address' | 'page' | 'controller' | 'params' | 'auth'> & Partial<RouteState>;
  it.each<Spot>([
    { name: 'app', address: '/app', page: 'menu', controller: null, params: [], auth: true, abstract: true },
    { name: 'app.dashboard', address: '/app/dashboard', page: 'Dashboard/dashboard', controller: 'misctabCtrl', params: [], auth: true, parent: 'app', view: 'dashboard', tabButton: true },
    { name: 'app.tab-ontaxYE', address: '/app/tab-ontaxYE', page: 'Dashboard/tab-tax-year-end', controller: 'taxYEtabCtrl', params: [], auth: true, parent: 'app', view: 'tab-ontaxYE', tabButton: false },
    { name: 'start', address: '/start', page: 'start', controller: 'AppCtrl', params: [], auth: undefined, cached: true },
    { name: 'forgot', address: '/forgot', page: 'Auth/forgot', controller: 'forgetCtrl', params: [], auth: undefined },
    { name: 'config', address: '/config/index', page: 'AccountSetting/index', controller: 'SettingbCtrl', params: [], auth: true },
    { name: 'debtor-accounts', address: '/debtor/accounts', page: 'AccountSetting/ChartAccount', controller: 'DebtorAccCtrl', params: FORM, auth: true },
    { name: 'income-received', address: '/income/received', page: 'Income/income-received', controller: 'IncomeReceived', params: FORM, auth: true },
    { name: 'overhead-creditNote', address: '/overhead/creditNote', page: 'Purchase/purchase-creditNote', controller: 'OverheadCreditNote', params: FORM, auth: true },
    { name: 'creditor-paid', address: '/creditor/paid', page: 'Creditor/creditor-paid', controller: 'CreditorPaidCtrl', params: FORM, auth: true },
    { name: 'singaljournal', address: '/singaljournal', page: 'Misc/SingalJournal', controller: 'singaljournalCtrl', params: FORM, auth: true },
    { name: 'edit-transaction', address: '/edit-transaction/:txn_id', page: 'Misc/edit-transaction', controller: 'EditTransactionCtrl', params: [], auth: true },
    { name: 'zev-vehicle-travel-expences', address: '/zev/vehicle-travel-expences', page: 'Purchase/purchase-paid', controller: 'VehicleTravelExpencesCtrl', params: FORM, auth: true },
    { name: 'stock-accruals', address: '/yearend/stock-accruals', page: 'Stocks/stock-accruals', controller: 'StockAccrualsCtrl', params: FORM, auth: true },
    { name: 'periodreports-journals', address: '/periodreport/monthly-journals', page: 'periodicReports/journals', controller: 'JournalsCtrl', params: [], auth: true },
    { name: 'accountsreports-turnover-accounts-report', address: '/accountsreports/turnover-accounts-reporty', page: 'accountsReports/turnoverAccountsReport', controller: 'TurnoverAccountsReportCtrl', params: [], auth: true },
    { name: 'accountsreports-summary-reconciliation', address: '/accountsreports/summary-reconcilation', page: 'accountsReports/new/summaryReconciliation', controller: 'SummaryReconciliationCtrl', params: [], auth: true },
    { name: 'mini-ye-checklist', address: '/mini-ye-checklist', page: 'Misc/accountChecklist', controller: 'MiniYearEndChecklistCtrl', params: [], auth: true },
  ])('$name is registered as $address', (expected) => {
    const state = findState(expected.name);
    expect(state).toBeDefined();
    // Picking by the keys of the expected row includes those written as `undefined`. That is why
    // `start` and `forgot` spell out `auth: undefined`: the key is then compared, and an entry
    // marked `true` would fail.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, state?.[k as keyof RouteState]]));
    expect(picked).toEqual(expected);
  });

  it.each(['accountChecklist', 'app.tab-purches', 'overhead-creditNote'])('recognises %s only as spelled', (name) => {
    expect(isStateName(name)).toBe(true);
    expect(stateNames.has(name)).toBe(true);
    // The name is changed to a different case whatever its own: `app.tab-purches` is already lower
    // case and becomes upper case, while `accountChecklist` becomes `accountchecklist`.
    expect(isStateName(name.toLowerCase() === name ? name.toUpperCase() : name.toLowerCase())).toBe(false);
  });
});
