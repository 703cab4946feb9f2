/*
 * Checks the router records built from the state table, first as data and then by resolving and
 * following addresses. Record tests compare names, meta and components with the table itself, so a
 * state added there is covered without a new case. Navigation tests pass a dummy page for states
 * without a screen and run on memory history, in part under the Ionic router too. The last group
 * follows a page loaded together with its member through leaving and entering again.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { createRouter as createIonicRouter } from '@ionic/vue-router';
import { defineComponent } from 'vue';
import { buildRoutes, loadedMember, loadNotBuiltPage, stateMeta, type ScreenLoader, type ScreenRegistry } from './buildRoutes';
import { readFormParams, stateLocation } from './routeParams';
import { routeStates, stateNames, type StateName } from './routeStates';

const Dummy = defineComponent({ name: 'Dummy', render: () => null });
const loadDummy: ScreenLoader = () => Promise.resolve(Dummy);

function makeRouter(screens: ScreenRegistry = {}) {
  // Node cannot load the Ionic page, so navigations here use a stand-in for it.
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes(Dummy, screens, loadDummy) });
}

/**
 * Puts a parent directly before its children, so the tab states follow app and the order of the
 * table within each level is kept.
 */
function flatten(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((r) => [r, ...flatten(r.children ?? [])]);
}

/**
 * Fills the one path parameter an address may hold; other addresses come back unchanged.
 */
const sampleAddress = (address: string) => address.replace(':txn_id', '17');

describe('router records', () => {
  // The records are only inspected here, so the default page loader is never run.
  const routes = buildRoutes(Dummy, {});

  it('nests the 14 tab states under the shell and keeps 285 states at top level, plus the catch-all', () => {
    const [app, ...rest] = routes;
    expect(app).toMatchObject({ path: '/app', name: 'app', component: Dummy, redirect: '/app/dashboard' });
    expect(app.children?.map((c) => c.name)).toEqual(routeStates.filter((s) => s.parent === 'app').map((s) => s.name));
    // 285 top-level states and the catch-all.
    expect(rest).toHaveLength(286);
    expect(rest.at(-1)).toEqual({ path: '/:pathMatch(.*)*', redirect: '/app/dashboard' });
  });

  it('names every route after its state and carries auth, state name and parameters', () => {
    const named = flatten(routes).filter((r) => r.name !== undefined);
    // The shell, its 14 tabs and 285 top-level states make 300; the filter drops the catch-all,
    // which has no name.
    expect(named).toHaveLength(300);
    for (const r of named) {
      const state = routeStates.find((s) => s.name === r.name);
      expect(r.meta).toEqual({ auth: state?.auth === true, stateName: state?.name, params: state?.params });
    }
  });
});

describe('resolving addresses', () => {
  const router = makeRouter();

  // The abstract shell is left out, since its own address redirects to a tab.
  const screenStates = routeStates.filter((s) => !s.abstract);

  it('reaches every state from its address', () => {
    // Addresses are resolved without navigating, and mismatches are collected, so a failure lists
    // every wrong state with what it got instead of stopping at the first.
    const missed = screenStates
      .map((s) => ({ name: s.name, address: sampleAddress(s.address), got: stateMeta(router.resolve(sampleAddress(s.address)))?.stateName }))
      .filter((r) => r.got !== r.name);
    expect(missed).toEqual([]);
  });

  it('reaches every state by name, parameters given or not', () => {
    const missed = screenStates.filter((s) => {
      // edit-transaction has its number in the path, so it cannot be resolved by name without one;
      // for the other states the parameters are optional.
      const bare = s.name === 'edit-transaction' ? stateLocation(s.name, { txn_id: 17 }) : stateLocation(s.name);
      return router.resolve(bare).name !== s.name || router.resolve(stateLocation(s.name, { referer: 'transaction', txn_id: 17 })).name !== s.name;
    });
    expect(missed.map((s) => s.name)).toEqual([]);
  });

  // Capitals and trailing slashes decide the result: /overhead/creditNote enters its screen, while
  // /overhead/creditnote matches no record and falls through the catch-all to the dashboard.
  // Loosening the match options would break such rows.
  it.each([
    ['', 'app.dashboard'],
    ['/', 'app.dashboard'],
    ['/app', 'app.dashboard'],
    ['/income', 'app.dashboard'],
    ['/Income/received', 'app.dashboard'],
    ['/income/received/', 'app.dashboard'],
    ['/income/received/transaction/17', 'app.dashboard'],
    ['/edit-transaction/', 'app.dashboard'],
    ['/edit-transaction/17/x', 'app.dashboard'],
    ['/app/Dashboard', 'app.dashboard'],
    ['/app/zev', 'app.zev'],
    ['/overhead/creditnote', 'app.dashboard'],
    ['/overhead/creditNote', 'overhead-creditNote'],
  ])('following %j enters %s', async (address, name) => {
    await router.push(address);
    expect(router.currentRoute.value.name).toBe(name);
  });

  it('opens a form followed by its address as a new recording', async () => {
    await router.push('/income/received');
    const route = router.currentRoute.value;
    expect(route.name).toBe('income-received');
    // With no query, the referer reads as an empty string and the number as null, which is how a
    // new recording differs from a reopened one.
    expect(readFormParams(route.query, stateNames)).toEqual({ referer: '', txnId: null });
  });

  it('reopens a transaction in the variant that recorded it, with referer and number', async () => {
    await router.push(stateLocation('fixedasset-debitnote2', { referer: 'transaction', txn_id: 17 }));
    const route = router.currentRoute.value;
    expect(route.name).toBe('fixedasset-debitnote2');
    expect(route.path).toBe('/fixedasset/debitnote2');
    // The number travels as text in the address and is read back as the number 17.
    expect(readFormParams(route.query, stateNames)).toEqual({ referer: 'transaction', txnId: 17 });
  });

  it('hands the generic editor its address segment as text', async () => {
    await router.push('/edit-transaction/17');
    expect(router.currentRoute.value.name).toBe('edit-transaction');
    // Path parameters are strings, so code using this one as a number has to convert it.
    expect(router.currentRoute.value.params.txn_id).toBe('17');
  });

  it('enters the shell by name only through a tab', async () => {
    await router.push({ name: 'app' });
    // The redirect on the shell's record applies to navigation by name as well as by address.
    expect(router.currentRoute.value.name).toBe('app.dashboard');
  });

  it('behaves the same under the Ionic router the application uses', async () => {
    const ionic = createIonicRouter({ history: createMemoryHistory(), routes: buildRoutes(Dummy, {}, loadDummy) });
    await ionic.push('/app');
    expect(ionic.currentRoute.value.name).toBe('app.dashboard');
    await ionic.push(stateLocation('creditor-paid', { referer: 'periodreports-generalledger', txn_id: 5 }));
    expect(ionic.currentRoute.value.fullPath).toBe('/creditor/paid?referer=periodreports-generalledger&txn_id=5');
    // The capital C must count here too, so this address leads to the dashboard and not back to
    // creditor-paid.
    await ionic.push('/Creditor/paid');
    expect(ionic.currentRoute.value.name).toBe('app.dashboard');
  });
});

describe('screens not built yet', () => {
  const someScreens: ScreenRegistry = { 'creditor-paid': loadDummy, 'app.dashboard': loadDummy, transaction: loadDummy };

  it.each([
    ['an empty registry', {}],
    ['a partial registry', someScreens],
  ] as [string, ScreenRegistry][])('with %s, NotBuiltPage serves exactly the states without a screen', (_label, screens) => {
    // No third argument is given, so unserved states get loadNotBuiltPage itself and can be found
    // by comparing the function; nothing is navigated, so it is not loaded.
    const records = flatten(buildRoutes(Dummy, screens));
    const notBuilt = records.filter((r) => r.component === loadNotBuiltPage).map((r) => r.name);
    const missing = routeStates.filter((s) => !s.abstract && !(s.name in screens)).map((s) => s.name);
    // Array order counts: records come with the tabs first, so the table has to list its unserved
    // tab states before the unserved top-level ones.
    expect(notBuilt).toEqual(missing);
    // Visible in the test output: what still shows the stand-in page.
    console.info(`${notBuilt.length} states without a screen: ${notBuilt.join(', ')}`);
    for (const r of records.filter((x) => x.component === loadNotBuiltPage)) expect(r.props).toEqual({ stateName: r.name });
    for (const name of Object.keys(screens)) {
      // A plain loader is handed to the router unwrapped, so the very same function is expected.
      expect(records.find((r) => r.name === name)?.component).toBe(screens[name as StateName]);
    }
  });
});

describe('a page loaded with its member', () => {
  it.each([
    ['the router', createRouter],
    ['the Ionic router', createIonicRouter],
  ] as const)('under %s, the route carries the member from the first entry on, loaded once with the page', async (_label, create) => {
    const member = { state: 'periodreports-vatreturn' };
    let pages = 0;
    let members = 0;
    const screens: ScreenRegistry = {
      'periodreports-vatreturn': {
        // Both loaders count their calls before they answer, which lets the end of the test tell a
        // repeated load from a reused one.
        load: () => (pages++, loadDummy()),
        loadMember: async () => (members++, member),
      },
    };
    const router = create({ history: createMemoryHistory(), routes: buildRoutes(Dummy, screens, loadDummy) });
    const report = stateLocation('periodreports-vatreturn');
    // Resolving loads nothing, so the holder in the route's meta is still empty.
    expect(loadedMember(router.resolve(report))).toBeUndefined();
    await router.push(report);
    expect(loadedMember(router.currentRoute.value)).toBe(member);
    await router.push('/app/dashboard');
    // The dashboard's record has no holder, so the report's member does not show on another route.
    expect(loadedMember(router.currentRoute.value)).toBeUndefined();
    await router.push(report);
    expect(loadedMember(router.currentRoute.value)).toBe(member);
    // The router keeps a lazy page once it has loaded, so the second entry runs neither loader;
    // the member is still found because the record's holder was filled on the first.
    expect([pages, members]).toEqual([1, 1]);
  });
});
