// The zone must be set before any date is made; each test file runs in a process of its own.
// Far east of UTC, every local midnight falls on the previous day in UTC.
process.env.TZ = 'Pacific/Auckland';

import { describeSettingDates } from './settingDatesCases.testkit';

describeSettingDates({
  zone: 'Pacific/Auckland',
  offsets: [780, 720],
  recordingDates: [
    ['2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT+1300 (New Zealand Daylight Time)'],
    ['2026-07-05', 'Sun Jul 05 2026 00:00:00 GMT+1200 (New Zealand Standard Time)'],
  ],
});
