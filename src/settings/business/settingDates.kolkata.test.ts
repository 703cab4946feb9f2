// The zone must be set before any date is made; each test file runs in a process of its own.
// A half-hour offset and no summer time.
process.env.TZ = 'Asia/Kolkata';

import { describeSettingDates } from './settingDatesCases.testkit';

describeSettingDates({
  zone: 'Asia/Kolkata',
  resolvedAs: 'Asia/Calcutta',
  offsets: [330, 330],
  recordingDates: [
    ['2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT+0530 (India Standard Time)'],
    ['2026-07-05', 'Sun Jul 05 2026 00:00:00 GMT+0530 (India Standard Time)'],
  ],
});
