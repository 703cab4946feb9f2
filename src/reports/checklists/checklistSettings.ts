/**
 * The checklists' settings, declared once: a tick key per task or item ("true" or "false"), and
 * the header keys. `periodDate` and `doneBy` are one declaration each, shown by the periodic and
 * the year-end lists alike; the mini list keeps its own.
 */
import { declareSettings, parseFlag, type SettingDef } from '../../services/settings';
import { parseRecordingDate } from '../../services/recordingDate';
import { MINI_SECTIONS, PERIODIC_TASKS, YEAR_END_SECTIONS } from './catalogues';

/** A checklist date is kept as the long local date-time text of its day and read strictly. */
const dateSetting = (key: string): SettingDef<Date | null> => ({ key, fallback: null, parse: parseRecordingDate });
const textSetting = (key: string): SettingDef<string> => ({ key, fallback: '', parse: (text) => text });
const tickSetting = (key: string): SettingDef<boolean> => ({ key, fallback: false, parse: parseFlag });

export const CHECKLIST_HEADERS = {
  periodDate: dateSetting('periodDate'),
  doneBy: textSetting('doneBy'),
  submitted_date: dateSetting('submitted_date'),
  MiniperiodDate: dateSetting('MiniperiodDate'),
  MinidoneBy: textSetting('MinidoneBy'),
} as const;

/** Every tick key of the three lists. */
export const CHECKLIST_TICK_KEYS: readonly string[] = [
  ...PERIODIC_TASKS.map((t) => t.model),
  ...[...YEAR_END_SECTIONS, ...MINI_SECTIONS].flatMap((s) => s.data.map((i) => i.model)),
];

declareSettings([...Object.values(CHECKLIST_HEADERS), ...CHECKLIST_TICK_KEYS.map(tickSetting)]);

const DATES: readonly SettingDef<Date | null>[] = [CHECKLIST_HEADERS.periodDate, CHECKLIST_HEADERS.submitted_date, CHECKLIST_HEADERS.MiniperiodDate];

/** Whether the key is one of the checklists' date settings. */
export const isChecklistDate = (key: string): boolean => DATES.some((d) => d.key === key);

/** The day a checklist date setting's text holds; null when it is no such text. */
export function checklistDay(key: string, text: string): Date | null {
  return DATES.find((d) => d.key === key)?.parse(text) ?? null;
}
