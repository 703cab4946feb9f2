/**
 * A checklist date read in the zone this process runs in: the text a phone in London writes for
 * 15 July 2024 (summer time) names that day everywhere. Run in several zones by checklistDates.tz.test.ts.
 */
import { describe, expect, it } from 'vitest';
import { createReportCtrl } from '../kit/reportCtrl';
import type { InputCell, ReportCell } from '../kit/reportTable';
import { screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { createTestStore } from '../../store/store.testkit';

/**
 * Midnight at +0100 is 23:00 UTC on 14 July, which a clock in Los Angeles shows as 16:00 on 14
 * July. Reading the text as an instant would therefore lose a day there, so the day has to come
 * from the written words.
 */
const WRITTEN_IN_LONDON = 'Mon Jul 15 2024 00:00:00 GMT+0100 (British Summer Time)';
/**
 * Unset in an ordinary run, which skips the zone check and the exact London comparison below.
 */
const zone = process.env.CHECKLIST_EXPECT_ZONE;

async function openYearEnd() {
  const deps = screenDeps(await createTestStore());
  const ctrl = createReportCtrl(findReport('accountChecklist')!, deps);
  await ctrl.open();
  // A function, so that each call finds the cell in the current body and not one kept from before
  // a reopen.
  const box = () => (ctrl.state.body?.rows ?? []).flatMap((r): readonly ReportCell[] => r.cells).find((c) => c.testId === 'date-periodDate') as InputCell;
  return { deps, ctrl, box };
}

describe('a checklist date in this time zone', () => {
  it.runIf(zone)('runs in the zone asked for', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it('reads the day London wrote as that day', async () => {
    const { deps, ctrl, box } = await openYearEnd();
    await deps.AccountCommonFectory.upsertConfigs([['periodDate', WRITTEN_IN_LONDON]]);
    await ctrl.open();
    expect([box().value, box().printed]).toEqual(['2024-07-15', '15-7-24']);
  });

  it('writes the day picked as the same day, and reads it back', async () => {
    const { deps, ctrl, box } = await openYearEnd();
    await ctrl.change('periodDate', '2024-07-15');
    await ctrl.save();
    const text = (await deps.AccountCommonFectory.getConfigs(['periodDate'])).get('periodDate');
    expect(text).toMatch(/^Mon Jul 15 2024 00:00:00 GMT[+-]\d{4}/);
    // The offset and zone name vary with the zone, so the full text can match only in London.
    if (zone === 'Europe/London') expect(text).toBe(WRITTEN_IN_LONDON);
    await ctrl.open();
    expect(box().value).toBe('2024-07-15');
  });
});
