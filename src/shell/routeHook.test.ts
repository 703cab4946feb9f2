/*
 * Drives the route hook with a real router over memory history and checks where each navigation
 * ends. A shared setup builds the session, scope, leave guard and a logout check that can sign the
 * user out, and logs the order of the calls. Whether platformReady has run decides which half of
 * the guard a test exercises: before it, a refused address shows start; after it, the logout check
 * runs and login takes over. The last group replaces the platform calls and the timer to test the
 * start-up routine alone.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from '../store/sessionFactory';
import { createAppScope } from './appScope';
import { createLeaveGuard } from './kit/pendingWrites';
import { installRouteHook } from './routeHook';

/**
 * The tests read only the router's current route and mount no application, so the page's content
 * does not matter.
 */
const Page = { template: '<div/>' };

async function setup(options: { user?: boolean; loggedOutOnCheck?: boolean } = {}) {
  const session = createSessionFactory(createMemoryKeyValueStore());
  if (options.user) await session.createSession('user', { user_email: 'a@b.c' });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/start', name: 'start', component: Page, meta: { auth: false } },
      { path: '/login', name: 'login', component: Page, meta: { auth: false } },
      { path: '/app/dashboard', name: 'app.dashboard', component: Page, meta: { auth: true } },
      { path: '/transaction', name: 'transaction', component: Page, meta: { auth: true } },
    ],
  });
  // One log for the config reads and the logout check, so their relative order can be compared.
  const order: string[] = [];
  // Every config read is logged and then fails, so the guard has to get through a navigation with
  // no stored settings.
  const scope = createAppScope({
    presentAlert: () => {}, presentLoading: () => {}, dismissLoading: () => {}, go: () => {},
    currentState: () => '', isStateName: () => true, session,
    accountCommon: { getConfig: async (k) => { order.push(`read ${k}`); throw new Error('absent'); } },
    getTransaction: async () => [],
  });
  const leaving = createLeaveGuard();
  const hook = installRouteHook(router, {
    scope,
    session,
    leaving,
    // The hook calls this from platformReady as well as from the guard once ready, so with
    // loggedOutOnCheck the user is deleted at the first of those calls.
    autoLogout: async () => {
      order.push('autoLogout');
      if (options.loggedOutOnCheck) await session.deleteSession('user');
      return !!options.loggedOutOnCheck;
    },
  });
  return { router, hook, session, scope, order, leaving };
}

describe('route guard', () => {
  // The flag also picks how the write ends: in the first row it is stored, in the second it fails,
  // and the move must go on in both.
  it.each([
    ['the first screen', false],
    ['a later change of screen', true],
  ])('%s waits for the pending writes of the screen shown, stored or failed', async (_, platformReady) => {
    const { router, hook, leaving } = await setup({ user: true });
    await router.push('/start');
    if (platformReady) await hook.platformReady();
    let finish: (failed: boolean) => void = () => {};
    const write = new Promise<void>((resolve, reject) => {
      finish = (failed) => (failed ? reject(new Error('disk I/O error')) : resolve());
    });
    const release = leaving.hold(() => write);
    let moved = false;
    const move = router.push('/transaction').then(() => (moved = true));
    // A timer turn lets all queued promise callbacks run first, so a guard that did not wait would
    // have had its chance to move on.
    await new Promise((r) => setTimeout(r, 0));
    expect([moved, router.currentRoute.value.name]).toEqual([false, 'start']);
    finish(platformReady);
    await move;
    expect(router.currentRoute.value.name).toBe('transaction');
    // Once released, a write still held no longer stops a change of screen.
    release();
    // hold returns its release, called here at once. The promise never settles, so if it still
    // counted, the next push would hang until the test times out.
    leaving.hold(() => new Promise(() => {}))();
    await router.push('/app/dashboard');
    expect(router.currentRoute.value.name).toBe('app.dashboard');
  });

  it('shows start for a guarded first screen without a user', async () => {
    const { router } = await setup();
    // platformReady has not been called, so the guard takes its first-screen branch.
    await router.push('/transaction');
    expect(router.currentRoute.value.name).toBe('start');
  });

  it('sends later moves to a guarded screen without a user to login', async () => {
    const { router, hook } = await setup();
    await router.push('/start');
    await hook.platformReady();
    await router.push('/app/dashboard');
    expect(router.currentRoute.value.name).toBe('login');
  });

  it('lets a signed-in user through, in the hook’s order', async () => {
    const { router, hook, scope, order } = await setup({ user: true });
    await router.push('/start');
    await hook.platformReady();
    // Making the platform ready has already logged a check and a read; only the navigation below
    // is to be compared.
    order.length = 0;
    await router.push('/transaction');
    expect(router.currentRoute.value.name).toBe('transaction');
    // The business info is requested without waiting, yet its read starts before the logout check.
    // The default date is asked for last, after the user is loaded.
    expect(order).toEqual(['read _businessInfo', 'autoLogout', 'read defaultSetRecordingDate']);
    expect(scope.login_user_email).toBe('a@b.c');
  });

  it('ends on login when the logout check signs the user out on the way', async () => {
    const { router, hook, session } = await setup({ user: true });
    await router.push('/start');
    await hook.platformReady();
    // A second setup with its own session; the first one stays signed in and shows at the end that
    // the logout touched only its own session.
    const s = await setup({ user: true, loggedOutOnCheck: true });
    await s.router.push('/start');
    await s.hook.platformReady();
    await s.router.push('/transaction');
    expect(s.router.currentRoute.value.name).toBe('login');
    expect(await s.session.checkSession('user')).toBe(false);
    expect(await session.checkSession('user')).toBe(true);
  });
});

/** Resolves when the navigations started now have settled on a screen. */
function settled(router: ReturnType<typeof createRouter>, navigations = 1): Promise<void> {
  // afterEach also runs for refused navigations, so a refused step counts. With navigations = 2
  // the first call leaves 1 and returns; the second reaches 0, unhooks and resolves.
  return new Promise((resolve) => {
    const off = router.afterEach(() => {
      if (--navigations > 0) return;
      off();
      resolve();
    });
  });
}

describe('Back and Forward after a logout', () => {
  // Each step is a history distance and the screen expected after it. In the second row the first
  // -1 goes from login to start, and the next aims at the dashboard and is refused. The final 1
  // reaches login only because the refusal put the history back on the entry of start.
  it.each([
    ['start', ['/app/dashboard', '/start'], [[-1, 'start']]],
    ['login, then back to start', ['/app/dashboard', '/start', '/login'], [[-1, 'start'], [-1, 'start'], [1, 'login']]],
  ] as const)('from %s, each step lands on a screen that needs no user', async (_, visits, steps) => {
    const { router, hook, session } = await setup({ user: true });
    await router.push('/start');
    await hook.platformReady();
    for (const path of visits) {
      if (path === '/start') await session.deleteSession('user'); // the logout
      await router.push(path);
    }
    for (const [delta, screen] of steps) {
      // router.go returns no promise, so the wait is hooked up before the step is taken.
      const done = settled(router);
      router.go(delta);
      await done;
      expect(router.currentRoute.value.name).toBe(screen);
    }
  });

  it('a step refused on a screen that needs a user, signed out by the logout check on the way, ends on login', async () => {
    const s = await setup({ user: true, loggedOutOnCheck: true });
    await s.router.push('/start');
    await s.router.push('/app/dashboard');
    await s.router.push('/transaction');
    // Called only now, because until then the guard runs no logout check and the three moves pass
    // with the user signed in. This call signs the user out.
    await s.hook.platformReady();
    // Two navigations are awaited: the step back to the dashboard, which is refused, and the move
    // to login that the hook starts after it. Waiting for one would look at the screen too early.
    const done = settled(s.router, 2);
    s.router.back();
    await done;
    expect(s.router.currentRoute.value.name).toBe('login');
    expect(await s.session.checkSession('user')).toBe(false);
  });
});

describe('platform-ready routine', () => {
  it('hides the splash after 3000 ms, sets up keyboard and status bar, and sizes scroll areas when the keyboard closes', async () => {
    const { createRouter: cr, createMemoryHistory: cmh } = await import('vue-router');
    const session = createSessionFactory(createMemoryKeyValueStore());
    const scope = createAppScope({
      presentAlert: () => {}, presentLoading: () => {}, dismissLoading: () => {}, go: () => {}, currentState: () => '',
      isStateName: () => true, session, accountCommon: { getConfig: async () => { throw new Error('absent'); } }, getTransaction: async () => [],
    });
    const calls: string[] = [];
    let keyboardHidden = () => {};
    // Timers are collected and not started, so the test runs the splash callback by hand without
    // waiting three seconds.
    const timers: [() => void, number][] = [];
    // The hook only writes style.height, so a plain object is enough and no DOM is needed.
    const area = { style: { height: '' } } as unknown as HTMLElement;
    const hook = installRouteHook(cr({ history: cmh(), routes: [{ path: '/', component: Page }] }), {
      scope, session, autoLogout: async () => { calls.push('autoLogout'); return false; },
      platform: {
        hideSplash: () => calls.push('splash'), setUpKeyboard: () => calls.push('keyboard'), setDefaultStatusBar: () => calls.push('statusbar'),
        onKeyboardHidden: (h) => { keyboardHidden = h; }, windowHeight: () => 735, afterHistoryRestored: (fn) => fn(),
      },
      scrollAreas: () => [area],
      setTimer: (fn, ms) => timers.push([fn, ms]),
    });
    await hook.platformReady();
    // The logout check comes before the platform calls, and the splash is absent because its
    // callback is still waiting in timers.
    expect(calls).toEqual(['autoLogout', 'keyboard', 'statusbar']);
    expect(timers.map(([, ms]) => ms)).toEqual([3000]);
    timers[0][0]();
    expect(calls).toContain('splash');
    keyboardHidden();
    // The window height of 735 less the margin of 135 gives 600.
    expect(area.style.height).toBe('600px');
  });
});
