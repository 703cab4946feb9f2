// The zone must be set before any date is made; each test file runs in a process of its own.
// Far enough west that the UTC midnight of a day is the evening before, locally.
process.env.TZ = 'America/Los_Angeles';

import { describeSettingDates } from './settingDatesCases.testkit';

describeSettingDates({
  zone: 'America/Los_Angeles',
  offsets: [-480, -420],
  recordingDates: [
    ['2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT-0800 (Pacific Standard Time)'],
    ['2026-07-05', 'Sun Jul 05 2026 00:00:00 GMT-0700 (Pacific Daylight Time)'],
  ],
});
