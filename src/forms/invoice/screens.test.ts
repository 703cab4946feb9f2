import { describe, expect, it } from 'vitest';
import { findState } from '../../shell/routes/routeStates';
import { screens } from '../../shell/screens';
import { invoiceMembers } from './invoiceMembers';

describe('invoice form screens', () => {
  const states = invoiceMembers.flatMap((m) => m.routes.map((r) => ({ state: r.state, page: r.page, controller: m.controller })));

  it('registers a page under every one of the 17 states, none left on the "not built yet" page', () => {
    expect(states).toHaveLength(17);
    expect(states.filter(({ state }) => !(state in screens))).toEqual([]);
  });

  it('each state is the route table\'s, with its page design and controller', () => {
    expect(states.map(({ state }) => findState(state))).toEqual(
      states.map(({ state, page, controller }) => expect.objectContaining({ name: state, page, controller, params: ['referer', 'txn_id'] })),
    );
  });
});
