/*
 * Tests the application scope with every platform call replaced by a recorder, so alerts,
 * navigation and overlay calls can be compared as plain data. Settings come from an ordinary
 * object and sessions from a memory store. Each test builds its own scope, calls an operation and
 * looks at both the scope's values and the recorded calls. Several tests check a value before
 * awaiting, because part of the work must happen at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import type { PostingLine } from '../store/postingLine';
import { createSessionFactory } from '../store/sessionFactory';
import { createAppScope, EDIT_REFUSED_MESSAGE, type AppScopeDeps } from './appScope';
import { formatRecordingDate } from '../services/recordingDate';

/**
 * Takes the stored settings by key and the posting lines that any transaction number will return.
 */
function setup(config: Record<string, string> = {}, lines: Partial<PostingLine>[] = []) {
  const alerts: [string, boolean][] = [];
  const visits: [string, Record<string, string> | undefined][] = [];
  const overlay = { shown: 0, hidden: 0 };
  const deps: AppScopeDeps = {
    presentAlert: (m, g) => alerts.push([m, g]),
    presentLoading: () => overlay.shown++,
    dismissLoading: () => overlay.hidden++,
    go: (s, p) => visits.push([s, p]),
    currentState: () => 'general-ledger',
    isStateName: (n) => ['creditor-paid', 'start'].includes(n),
    session: createSessionFactory(createMemoryKeyValueStore()),
    accountCommon: {
      getConfig: async (key) => {
        // Rejects for a missing key, which the scope must treat as an absent entry and not pass on
        // to its caller.
        if (!(key in config)) throw new Error("There aren't items matching");
        return { configvalue: config[key] };
      },
    },
    getTransaction: async () => lines as PostingLine[],
  };
  return { scope: createAppScope(deps), alerts, visits, overlay, deps };
}

describe('application scope', () => {
  it('starts with the fixed values', () => {
    const { scope } = setup();
    expect([scope.appName, scope.maxDeleteNumber, scope.businessName]).toEqual(['Hollenby', 200, '']);
  });

  // On the fake clock: shown at 0, hidden by hand at 1,000 ms, shown again at 199,000 ms. Hiding
  // by hand does not cancel the first timer, so at 200,000 ms it hides the second showing after
  // only one second.
  it('hides the overlay 200,000 ms after each showing, even when hidden and shown again between', () => {
    // Has to precede loading(), which starts its timer with the setTimeout in place at that
    // moment.
    vi.useFakeTimers();
    const { scope, overlay } = setup();
    scope.loading();
    vi.advanceTimersByTime(1000);
    scope.hideloading();
    vi.advanceTimersByTime(198_000);
    scope.loading();
    expect(overlay).toEqual({ shown: 2, hidden: 1 });
    vi.advanceTimersByTime(1000); // 200 s after the first showing
    expect(overlay.hidden).toBe(2);
    vi.useRealTimers();
  });

  // A leading number is enough, so '12.5abc' gives 12.5, while empty values give 0 and not NaN.
  // toEqual treats NaN as equal to itself.
  it.each([
    ['', 0], [undefined, 0], [0, 0], ['12.5abc', 12.5], ['abc', NaN], [' 7', 7],
  ])('parseFloat(%j) is %j', (v, expected) => {
    expect(setup().scope.parseFloat(v)).toEqual(expected);
  });

  // Unlike parseFloat above, this converts the whole text, so trailing letters make the result
  // NaN.
  it.each([[-3.2, 3.2], ['', 0], ['x', NaN], ['-4', 4]])('mathAbs(%j) is %j', (v, expected) => {
    expect(setup().scope.mathAbs(v)).toEqual(expected);
  });

  it('empties the business values at once and reloads them', async () => {
    const { scope } = setup({ _businessInfo: JSON.stringify({ businessName: 'Acme', from: '2024-03-31T23:00:00.000Z', to: '2025-03-30T23:00:00.000Z' }) });
    scope.businessName = 'old';
    const done = scope.setBusinessInfo();
    // Checked before awaiting: the old name must be gone while the read is still pending.
    expect(scope.businessName).toBe('');
    await done;
    expect(scope.businessName).toBe('Acme');
    // Written in London in summer time: 1 April 2024, whatever zone reads it.
    expect(scope.monthFrom).toEqual(new Date(2024, 3, 1));
    // London's summer time began on 30 March 2025, so 23:00 UTC that evening is already 31 March
    // there.
    expect(scope.monthTo).toEqual(new Date(2025, 2, 31));
  });

  // The broken text must neither reject the promise nor restore old values; the empty fallback is
  // used.
  it('leaves the business values empty when the setting is not JSON', async () => {
    const { scope } = setup({ _businessInfo: '{broken' });
    await scope.setBusinessInfo();
    expect([scope.businessName, scope.monthFrom]).toEqual(['', '']);
  });

  it('takes the default date from the stored recording date, and keeps it when absent', async () => {
    const day = new Date(2024, 4, 17);
    const { scope } = setup({ defaultSetRecordingDate: formatRecordingDate(day) });
    await scope.loadDefaultDate();
    expect(scope.defaultDate).toEqual(day);
    const other = setup();
    const before = other.scope.defaultDate;
    await other.scope.loadDefaultDate();
    // Identity again: an absent entry must leave the very same Date in place, not a new one.
    expect(other.scope.defaultDate).toBe(before);
  });

  it('logs out: removes the user, keeps the last login, goes to start', async () => {
    const { scope, deps, visits } = setup();
    await deps.session.createSession('user', { user_email: 'a@b.c' });
    await deps.session.createSession('lastLogin', new Date());
    // Signs the user into the scope first, so that the cleared values after logout are a real
    // change.
    await scope.loadUser();
    expect(scope.login_user_email).toBe('a@b.c');
    await scope.logout();
    expect(await deps.session.checkSession('user')).toBe(false);
    expect(await deps.session.checkSession('lastLogin')).toBe(true);
    expect([scope.login_user, scope.user]).toEqual([null, {}]);
    // The start state is entered without parameters, which the recorder keeps as undefined.
    expect(visits).toEqual([['start', undefined]]);
  });
});

describe('edit_transaction', () => {
  // Columns are the case, the page of the first line, the expected navigation and the expected
  // alerts. The write-off page is not among the known states of this setup, so its alert also
  // shows that the refusal is decided before the state name is checked.
  it.each([
    ['opens the recording form with the current screen as referer', 'creditor-paid', [['creditor-paid', { referer: 'general-ledger', txn_id: '7' }]], []],
    ['refuses a stock write-off', 'stock-write-off', [], [[EDIT_REFUSED_MESSAGE, false]]],
    ['does nothing for a page that is no state', 'no-such-form', [], []],
  ])('%s', async (_name, pageID, visits, alerts) => {
    // The second line names another page: the first line alone decides which form opens.
    const s = setup({}, [{ pageID, txnid: 7 }, { pageID: 'other', txnid: 7 }]);
    await s.scope.edit_transaction(7);
    expect(s.visits).toEqual(visits);
    expect(s.alerts).toEqual(alerts);
  });

  it('does nothing for a number without lines', async () => {
    const s = setup({}, []);
    await s.scope.edit_transaction(9);
    expect([s.visits, s.alerts]).toEqual([[], []]);
  });
});
