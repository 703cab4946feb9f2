/** The calendar tests again, under time zones where a day taken through UTC is the wrong day. */
import { describeInZones } from './zoneRuns';

describeInZones('calendar in other time zones', 'src/services/calendar.test.ts', 'CALENDAR_EXPECT_ZONE', ['Europe/London', 'Pacific/Kiritimati', 'America/Los_Angeles']);
