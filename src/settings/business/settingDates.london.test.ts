// The zone must be set before any date is made; each test file runs in a process of its own.
process.env.TZ = 'Europe/London';

import { describeSettingDates } from './settingDatesCases.testkit';

describeSettingDates({
  zone: 'Europe/London',
  offsets: [0, 60],
  recordingDates: [
    ['2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT+0000 (Greenwich Mean Time)'],
    ['2026-07-05', 'Sun Jul 05 2026 00:00:00 GMT+0100 (British Summer Time)'],
    // The clocks go forward at 01:00, after the day's start.
    ['2026-03-29', 'Sun Mar 29 2026 00:00:00 GMT+0000 (Greenwich Mean Time)'],
    ['2026-10-25', 'Sun Oct 25 2026 00:00:00 GMT+0100 (British Summer Time)'],
  ],
});
