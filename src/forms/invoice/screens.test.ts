/*
 * Holds the invoice form's route members, its registered screens and the shell's route table
 * against one another.
 */
import { describe, expect, it } from 'vitest';
import { findState } from '../../shell/routes/routeStates';
import { invoiceRouteMembers } from './invoiceLayout';
import { INVOICE_PAGES } from './invoiceMember';
import { invoiceScreens } from './screens';

describe('invoice form screens', () => {
  // The registry of every screen takes these, and its own test checks each member table there.
  it('registers a page under every one of the 17 states, none left on the "not built yet" page', () => {
    const states = invoiceRouteMembers.map((m) => m.state);
    expect(states).toHaveLength(17);
    // Sorting both sides makes this a comparison of sets: a missing or extra state fails, the
    // order of registration does not.
    expect(Object.keys(invoiceScreens).sort()).toEqual([...states].sort());
  });

  it('each state\'s page in the route table is one of the engine\'s designs, with the member\'s controller', () => {
    const routes = invoiceRouteMembers.map((m) => findState(m.state));
    // Filtering for the misfits puts the offending routes themselves in the failure report.
    expect(routes.filter((r) => !r || !(r.page in INVOICE_PAGES) || !r.controller || r.params.length !== 2)).toEqual([]);
  });
});
