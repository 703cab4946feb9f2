// The zone must be set before any date is made; each test file runs in a process of its own.
process.env.TZ = 'Europe/London';

import { describeBalanceDates } from './balanceDatesCases.testkit';

describeBalanceDates('Europe/London', [
  // As stored now: the day at UTC midnight.
  ['2024-04-01T00:00:00.000Z', '2024-04-01', '2025-03-31'],
  ['2024-07-01T00:00:00.000Z', '2024-07-01', '2025-06-30'],
  // As stored before: local midnight in summer time, an hour before UTC's.
  ['2024-03-31T23:00:00.000Z', '2024-04-01', '2025-03-31'],
  ['2024-06-30T23:00:00.000Z', '2024-07-01', '2025-06-30'],
]);
