/*
 * Compares the screen registry with the route table: a page under an unknown state fails, while a
 * state without a page is only counted and logged.
 */
import { describe, expect, it } from 'vitest';
import { routeStates, stateNames } from './routes/routeStates';
import { screens } from './screens';

describe('screens built so far', () => {
  const notBuilt = routeStates.filter((s) => !s.abstract && !(s.name in screens)).map((s) => s.name);

  it('registers pages only under real route states', () => {
    expect(Object.keys(screens).filter((name) => !stateNames.has(name))).toEqual([]);
  });

  it('lists the states that still show the "not built yet" page', () => {
    // The gap, printed so it stays visible: later work shrinks it.
    console.log(`${notBuilt.length} of ${routeStates.length - 1} states still show the "not built yet" page:\n${notBuilt.join(', ')}`);
    // The one subtracted is the abstract state, which `notBuilt` leaves out; a page registered
    // under it would push the sum one too high.
    expect(notBuilt.length + Object.keys(screens).length).toBe(routeStates.length - 1);
    expect(notBuilt).not.toContain('transaction');
    expect(notBuilt).not.toContain('income-received');
    expect(notBuilt).not.toContain('periodreports-vatreturn');
  });
});
