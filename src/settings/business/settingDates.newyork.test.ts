// The zone must be set before any date is made; each test file runs in a process of its own.
// West of UTC, a local midnight is the same day's morning in UTC.
process.env.TZ = 'America/New_York';

import { describeSettingDates } from './settingDatesCases.testkit';

describeSettingDates({
  zone: 'America/New_York',
  offsets: [-300, -240],
  recordingDates: [
    ['2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT-0500 (Eastern Standard Time)'],
    ['2026-07-05', 'Sun Jul 05 2026 00:00:00 GMT-0400 (Eastern Daylight Time)'],
  ],
});
