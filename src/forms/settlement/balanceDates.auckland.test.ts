// The zone must be set before any date is made; each test file runs in a process of its own.
process.env.TZ = 'Pacific/Auckland';

import { describeBalanceDates } from './balanceDatesCases.testkit';

describeBalanceDates('Pacific/Auckland', [
  ['2024-04-01T00:00:00.000Z', '2024-04-01', '2025-03-31'],
  // Local midnight here, thirteen hours ahead of UTC, and a London midnight read here.
  ['2024-03-31T11:00:00.000Z', '2024-04-01', '2025-03-31'],
  ['2024-03-31T23:00:00.000Z', '2024-04-01', '2025-03-31'],
  ['2024-06-30T12:00:00.000Z', '2024-07-01', '2025-06-30'],
]);
