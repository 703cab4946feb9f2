/*
 * Checks that tapping an entry, checking the sign-in and pressing the back button each lead to the
 * expected navigation or exit, with plain fakes in place of the router, the session and the
 * device. The fakes record what they are told: `deps` collects the locations visited and counts
 * session reads, and `fakeApp` keeps the registered handlers so that a test presses the button by
 * calling one. Each test builds its own fakes, so no counts carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteLocationRaw } from 'vue-router';
import { setLogSink, type LogSink } from '../../platform/log';
import type { AppPort, BackButtonHandler } from '../../platform/app';
import { installBackButtonExit } from './backButton';
import { TabListCtrl } from './tabListCtrl';
import { FALLBACK_ADDRESS } from '../routes/routeStates';

/**
 * An Error passed here makes the session read reject, which is how the failure path is reached; a
 * boolean is simply the answer.
 */
function deps(signedIn: boolean | Error) {
  const visits: RouteLocationRaw[] = [];
  let asked = 0;
  return {
    visits,
    asked: () => asked,
    go: (to: RouteLocationRaw) => void visits.push(to),
    hasSignedInUser: async () => {
      asked++;
      if (signedIn instanceof Error) throw signedIn;
      return signedIn;
    },
  };
}

describe('TabListCtrl', () => {
  let restoreLog: LogSink | undefined;
  // The log sink is shared by the whole module, so a test that replaces it must have it put back,
  // or later tests would log into its array.
  afterEach(() => {
    if (restoreLog) setLogSink(restoreLog);
    restoreLog = undefined;
  });

  it('opens an entry\'s state by name, with no parameters', () => {
    const d = deps(true);
    const ctrl = TabListCtrl('app.tab-oncredit', d);
    ctrl.open(ctrl.list.entries[6]);
    expect(d.visits).toEqual([{ name: 'creditor-paid' }]);
  });

  it('sends an entry that names no state to the fallback address', () => {
    const d = deps(true);
    const ctrl = TabListCtrl('app.tab-ontaxYE', d);
    ctrl.open(ctrl.list.entries[0]);
    expect(d.visits).toEqual([FALLBACK_ADDRESS]);
  });

  it.each([
    ['app.dashboard', false, [{ name: 'start' }]],
    ['app.taxadj', false, [{ name: 'start' }]],
    ['app.yearend', true, []],
  ])('%s with a signed-in user %s goes to %j', async (state, signedIn, visits) => {
    const d = deps(signedIn);
    await TabListCtrl(state, d).checkSignIn();
    expect(d.visits).toEqual(visits);
    expect(d.asked()).toBe(1);
  });

  it('leaves the other lists to the route guard', async () => {
    // Signed out on purpose: had the check run, it would have recorded a visit to `start`, so the
    // empty list proves the early return.
    const d = deps(false);
    await TabListCtrl('app.tab-report', d).checkSignIn();
    expect(d.asked()).toBe(0);
    expect(d.visits).toEqual([]);
  });

  it('treats a failed session read as signed out, and logs it', async () => {
    const logged: unknown[][] = [];
    restoreLog = setLogSink((level, ...parts) => void logged.push([level, ...parts]));
    const d = deps(new Error('storage unavailable'));
    await TabListCtrl('app.stocks', d).checkSignIn();
    expect(d.visits).toEqual([{ name: 'start' }]);
    expect(logged[0][0]).toBe('error');
  });

  // The first two are route names without a tab list, the third shows that case matters, and the
  // last is not a string.
  it.each(['app', 'transaction', 'APP.DASHBOARD', undefined])('refuses to serve %s', (state) => {
    expect(() => TabListCtrl(state, deps(true))).toThrow(/No tab list/);
  });
});

describe('hardware back button', () => {
  function fakeApp() {
    const handlers: BackButtonHandler[] = [];
    let exits = 0;
    const app: AppPort = {
      exitApp: () => void exits++,
      onBackButton(handler) {
        handlers.push(handler);
        return () => void handlers.splice(handlers.indexOf(handler), 1);
      },
    };
    return { app, handlers, exits: () => exits };
  }

  it.each([
    ['app.dashboard', 1, 0],
    ['app.stocks', 0, 1],
    ['creditor-paid', 0, 1],
    ['login', 0, 1],
  ])('on %s exits %i times and passes the press on %i times', (state, exits, passed) => {
    const f = fakeApp();
    installBackButtonExit(f.app, () => state);
    let next = 0;
    void f.handlers[0](() => void next++);
    expect(f.exits()).toBe(exits);
    expect(next).toBe(passed);
  });

  it('reads the current state at the press, and stops listening when removed', () => {
    const f = fakeApp();
    let current = 'creditor-paid';
    const stop = installBackButtonExit(f.app, () => current);
    // Changed after installation: a handler that had captured the state early would still see
    // `creditor-paid` and pass the press on.
    current = 'app.dashboard';
    void f.handlers[0](() => {});
    expect(f.exits()).toBe(1);
    stop();
    expect(f.handlers).toHaveLength(0);
  });
});
