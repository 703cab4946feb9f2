// The zone must be set before any date is made; each test file runs in a process of its own.
process.env.TZ = 'Pacific/Kiritimati';

import { describeOpeningDates } from './openingDatesCases.testkit';

describeOpeningDates('Pacific/Kiritimati');
