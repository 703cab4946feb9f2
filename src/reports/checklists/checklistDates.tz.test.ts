/** The checklist date tests again, in zones far west and east of the London writer. */
import { describeInZones } from '../../services/zoneRuns';

describeInZones('checklist dates in other time zones', 'src/reports/checklists/checklistDates.test.ts', 'CHECKLIST_EXPECT_ZONE', ['Europe/London', 'America/Los_Angeles', 'Pacific/Kiritimati']);
