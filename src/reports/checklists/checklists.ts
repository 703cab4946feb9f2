/**
 * The three checklists as one report family: the periodic tasks, the year-end file and the mini
 * year-end file. Ticks and header boxes are held on the screen and "Save" stores them all in one
 * transaction; a visit that leaves without Save stores nothing.
 */
import { defineReport, type ReportFamily, type SettingWrites, type ShapeInput } from '../kit/reportFamily';
import { input, inputCells, row, runs, text, tick, type InputCell, type ReportBody, type ReportRow } from '../kit/reportTable';
import { showDate } from '../../services/filters';
import { formatRecordingDate } from '../../services/recordingDate';
import { BUSINESS_INFO, readSetting } from '../../services/settings';
import { MINI_SECTIONS, PERIODIC_TASKS, YEAR_END_SECTIONS } from './catalogues';
import { itemCode, type ChecklistMember, type ChecklistSection, type ChecklistTask } from './checklistMember';
import { checklistDay, isChecklistDate } from './checklistSettings';

const COLUMNS = 3;
/** The periodic list's business name box: filled from the business information, never stored. */
export const BUSINESS_BOX = 'bussinessName1';
export const CHECKLIST_SAVE_FAILED = 'The checklist could not be saved';

interface Prepared {
  readonly businessName: string;
  /** The submission date shown while none is stored. */
  readonly today: Date;
}

/** A day as a date box holds it, yyyy-mm-dd of the local calendar. */
function boxDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local day a date box's value names; null for an empty box. */
function dayOfBox(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day;
}

type Input = ShapeInput<ChecklistMember, undefined, Prepared>;

/** A date box: the stored day, or (for the submission date) today while nothing is stored. */
function dateBox(key: string, label: string, lead: string, { values, prepared }: Input, startsToday: boolean): InputCell {
  const day = values.has(key) ? checklistDay(key, values.text(key)) : startsToday ? prepared.today : null;
  return input(key, day ? boxDay(day) : '', label, { control: 'date', printed: day ? showDate(day) : '', unshaded: true, testId: `date-${key}`, lead: [{ text: lead }] });
}

/** A header box stands after its caption in one cell across the table. */
const across = (cell: InputCell) => row('line', [{ ...cell, span: COLUMNS }]);

function headerRows(i: Input): ReportRow[] {
  const { header, titleRow } = i.member;
  const doneBy = across(input(header.doneBy, i.values.text(header.doneBy), 'Done By', { unshaded: !titleRow, testId: 'done-by', lead: [{ text: 'Done By: ' }] }));
  const date = across(dateBox(header.date, header.dateLabel.trim().replace(/:$/, ''), header.dateLabel, i, false));
  if (!titleRow) return [doneBy, date];
  const name = i.values.has(BUSINESS_BOX) ? i.values.text(BUSINESS_BOX) : i.prepared.businessName;
  return [
    row('heading', [text(titleRow, { span: COLUMNS, bold: true, align: 'center' })], 'checklist-title'),
    across(input(BUSINESS_BOX, name, 'Business Name', { unbound: true, unshaded: true, testId: 'business-box', lead: [{ text: 'Business Name ' }] })),
    date,
    doneBy,
  ];
}

/** A code or label that opens its report is a link; one without a report is plain text. */
function codeCell(code: string, link: ChecklistTask['link'], testId: string) {
  return text(code, link ? { bold: true, link: { kind: 'state', state: link }, testId } : { testId });
}

function taskRows(tasks: readonly ChecklistTask[], i: Input): ReportRow[] {
  return tasks.map((task) => {
    const number = task.id.split(' ')[0];
    const title = task.dateKey
      ? dateBox(task.dateKey, 'Vat Return Submitted', `${task.title} `, i, true)
      : task.titleLink
        ? runs([{ text: `${task.title} ` }, { text: task.titleLink.label, bold: true, link: { kind: 'state', state: task.titleLink.state } }])
        : text(task.title);
    // A task's text wraps, its tick box beside it, so the list never scrolls sideways on a phone.
    return row('line', [codeCell(task.id, task.link, `code-${number}`), { ...title, wrap: 'phone' }, tick(task.model, i.values.flag(task.model), `Task ${task.id}`, { testId: `tick-${number}` })]);
  });
}

function sectionRows(sections: readonly ChecklistSection[], i: Input): ReportRow[] {
  return sections.flatMap((section) => [
    row('subhead', [text(section.sn, { bold: true }), text(section.title, { span: COLUMNS - 1, bold: true })], `section-${section.sn}`),
    ...section.data.map((item, position) => {
      const code = itemCode(section, position);
      return row('line', [codeCell(code, item.link, `code-${code}`), text(item.title, { wrap: 'phone' }), tick(item.model, i.values.flag(item.model), `${code} ${item.title.trim()}`, { testId: `tick-${code}` })]);
    }),
  ]);
}

function shape(i: Input): ReportBody {
  const { list, footer } = i.member;
  return {
    columns: COLUMNS,
    rows: [
      ...headerRows(i),
      ...('tasks' in list ? taskRows(list.tasks, i) : sectionRows(list.sections, i)),
      row('note', [text(footer, { span: COLUMNS })], 'checklist-footer'),
    ],
  };
}

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

export const checklistFamily: ReportFamily<ChecklistMember, undefined, Prepared> = {
  async prepare(deps, member) {
    let businessName = '';
    if (member.titleRow) {
      // A damaged business information counts as absent: the box starts empty.
      businessName = await readSetting(deps.AccountCommonFectory, BUSINESS_INFO).then((r) => r.value.businessName ?? '', () => '');
    }
    return { businessName, today: startOfToday() };
  },
  load: async () => undefined,
  shape,
  change(_input, key, value) {
    // A date box gives yyyy-mm-dd; the setting keeps the long text of that local day.
    if (!isChecklistDate(key)) return [[key, value]];
    const day = dayOfBox(value);
    return [[key, day ? formatRecordingDate(day) : '']];
  },
  save(i): SettingWrites {
    // Every tick, ticked or not; a header box only when it holds something, so an emptied box
    // leaves the value stored before.
    return inputCells(shape(i)).flatMap((cell): (readonly [string, string])[] => {
      if (cell.kind === 'tick') return [[cell.key, String(cell.checked)]];
      if (cell.value === '') return [];
      const day = cell.control === 'date' ? dayOfBox(cell.value) : null;
      return [[cell.key, day ? formatRecordingDate(day) : cell.value]];
    });
  },
  saveFailed: CHECKLIST_SAVE_FAILED,
};

const common = { code: '', back: 'app.dashboard', choice: [], exportName: 'AccountChecklistReport', helpKey: 'AccountChecklisthelp' } as const;

/** A year-end list: the kit's head rows, its catalogue and its own header keys. */
const yearEndList = <S extends ChecklistMember['state']>(state: S, title: string, heading: string, width: 'width-800' | 'width-550', sections: readonly ChecklistSection[], doneBy: string, date: string) =>
  ({
    ...common, state, title, heading, width,
    heldChanges: { savedMessage: 'Updated' },
    list: { sections },
    header: { doneBy, date, dateLabel: ' Completion Date: ' },
    footer: 'Notes / Queries/ Information Required (Below/ Next Page);',
  }) satisfies ChecklistMember;

export const checklistMembers: readonly ChecklistMember[] = [
  {
    ...common,
    state: 'bookkeepingChecklist',
    title: 'Periodic Tasks Checklist',
    heading: 'Periodic Tasks Checklist',
    titleRow: 'Periodic Tasks Checklist\u2002',
    noHeadRows: true,
    width: 'width-800',
    helpKey: 'BookkeepingChecklisthelp',
    exportName: 'PeriodicChecklist',
    heldChanges: { savedMessage: 'Updated !', clear: true },
    list: { tasks: PERIODIC_TASKS },
    header: { doneBy: 'doneBy', date: 'periodDate', dateLabel: 'Period Ended: ' },
    footer: 'Notes / Queries/ Information Required (On Next Page);',
  },
  yearEndList('accountChecklist', 'YEAR END REPORTS CHECKLIST', 'YEAR END REPORTS CHECKLIST\u2002', 'width-800', YEAR_END_SECTIONS, 'doneBy', 'periodDate'),
  yearEndList('mini-ye-checklist', 'MINI YE Reports Checklist', 'MINI YE Reports Checklist', 'width-550', MINI_SECTIONS, 'MinidoneBy', 'MiniperiodDate'),
];

export const checklistReports = checklistMembers.map((m) => defineReport(checklistFamily, m));
