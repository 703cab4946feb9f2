/*
 * Checks the two wage states from the outside: where their buttons lead, and that page, address,
 * title and help text fit together. OPEN holds one opener per state, each building new books and
 * filling in just enough for a save to succeed, so the table-driven tests can treat both states
 * alike. Navigation is not carried out; the test ui collects the visits, and their order is what
 * gets compared.
 */
import { describe, expect, it } from 'vitest';
import { HELP_CATALOGUE } from '../help_texts/catalogue';
import { screens } from './screens';
import { findState } from '../shell/routes/routeStates';
import { createTestBooks } from '../forms/posting/postingForm.testkit';
import { businessInfo, nameEmployees, openOpening, openWages } from '../forms/journals/wages.testkit';

/** Each state's controller opened with `referer`, with a save that goes through. */
const OPEN = {
  async 'wages-form'(referer: string) {
    const books = await createTestBooks();
    const { ctrl, ui } = await openWages(books, { referer });
    ctrl.copyIt('narration', 'pay');
    ctrl.copyIt('amount', '10', 0);
    return { ctrl, ui };
  },
  // This form needs more preparation than the wage form: named employees to list and a business
  // start date, both in place before it is opened.
  async 'employee-opening-balance'(referer: string) {
    const books = await createTestBooks();
    await nameEmployees(books);
    await books.config.setConfig('_businessInfo', businessInfo('2024-04-01T00:00:00.000Z'));
    const { ctrl, ui } = await openOpening(books, { referer });
    ctrl.changeAmount(0, '-5');
    return { ctrl, ui };
  },
};

describe('the wage states', () => {
  // The referer changes a single result: the back arrow of the wage form returns to
  // `transactions`. Close and save lead to the dashboard in all four rows, and the opening balance
  // form ignores the referer.
  it.each([
    // state, referer, back arrow, Close, Save & Close / Save
    ['wages-form', '', 'app.dashboard', 'app.dashboard', 'app.dashboard'],
    ['wages-form', 'transactions', 'transactions', 'app.dashboard', 'app.dashboard'],
    ['employee-opening-balance', '', 'app.dashboard', 'app.dashboard', 'app.dashboard'],
    ['employee-opening-balance', 'transactions', 'app.dashboard', 'app.dashboard', 'app.dashboard'],
  ] as const)('%s opened with referer "%s": back %s, Close %s, save %s', async (state, referer, back, close, saved) => {
    const { ctrl, ui } = await OPEN[state](referer);
    // The three actions run on one controller, so `visits` must hold exactly three entries in this
    // order. A save that was refused would leave the last one out.
    ctrl.back();
    ctrl.close();
    await ctrl.insert('exit');
    expect(ui.visits.map((v) => v.state)).toEqual([back, close, saved]);
  });

  it.each([
    ['wages-form', '/wages-form', '3M Wage Computation', 'WagesFormhelp'],
    ['employee-opening-balance', '/employee-opening-balance', '3Q Employee Opening Balance', 'EmployeeOpeningBalancehelp'],
  ] as const)('%s is built at %s, titled "%s", with its help text', async (state, url, title, helpKey) => {
    expect(state in screens).toBe(true);
    expect(findState(state)?.address).toBe(url);
    // The route table keeps the controller as a name, so it is compared as text.
    expect(findState(state)?.controller).toBe(state === 'wages-form' ? 'WagesFormCtrl' : 'EmployeeOpeningBalanceCtrl');
    const { ctrl } = await OPEN[state]('');
    expect([ctrl.state.pageTitle, ctrl.member.helpKey]).toEqual([title, helpKey]);
    expect(HELP_CATALOGUE.has(helpKey)).toBe(true);
  });

  it('has a help text for each wage row', () => {
    // The help keys are numbered from 1, unlike the amount rows of the controller, which count
    // from 0.
    for (let r = 1; r <= 12; r++) expect(HELP_CATALOGUE.has(`WagesFormRow${r}`), `row ${r}`).toBe(true);
  });
});
