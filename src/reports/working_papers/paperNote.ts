/**
 * The working-paper note: one free text the user types, kept under the member's own key and
 * printed under the paper's headings. It reads nothing from the ledger. Members: H4 (the model),
 * J2, N1, N2, S1 and S2. The text prints as typed on every member: it is never markup.
 */
import { encodePaperText, parsePaperText, type SettingDef } from '../../services/settings';
import { defineReport, type ReportFamily, type ReportMember } from '../kit/reportFamily';
import { input, row, text, type HeadingLayout, type ReportBody, type TableWidth } from '../kit/reportTable';
import { paper, paperFrame } from './register';

export interface NoteMember extends ReportMember {
  readonly setting: SettingDef<string>;
  /** A line under the main heading (H4). */
  readonly subheading?: string;
  /** The box's height before it grows. */
  readonly boxHeight: number;
}

const COLUMNS = 2;
const EN_SPACE = '\u2002';

/** A note's member from its register row: the code on a line of its own above the heading, or to its right. */
function note(code: string, heading: string, width: TableWidth, codeLine: boolean, extra: Partial<NoteMember> = {}): NoteMember {
  const entry = paper(code);
  const link = entry.links[0];
  const layout: HeadingLayout | undefined = codeLine
    ? { codeRowAbove: true, ...(link?.opens ? { codeRowLink: { label: link.text, state: link.opens } } : {}) }
    : undefined;
  const [setting] = entry.savedKeys as readonly SettingDef<string>[];
  return { ...paperFrame(code), heading, width, setting, boxHeight: 200, ...(layout ? { headingLayout: layout } : {}), ...extra };
}

export const noteMembers: readonly NoteMember[] = [
  note('H4', `DEPRECIATION POLICIES & COMPUTATIONS${EN_SPACE}`, 'width-98', true, { subheading: 'The basis of Depreciation amounts on C2.' }),
  note('J2', 'Stock Taking Record', 'width-600', true),
  note('N1', 'PREPAYMENT CALCULATIONS & DOCUMENTS', 'width-600', true),
  note('N2', 'ACCRUED INCOME RESERVE CALCULATIONS & DOCS', 'width-600', true),
  note('S1', `ACCURALS COMPUTATIONS${EN_SPACE}, ESTIMATES & DOCUMENTS`, 'width-590', false, { boxHeight: 150 }),
  note('S2', 'ADVANCE INCOME COMPUTATIONS, ESTIMATES & DOCS', 'width-590', false, { boxHeight: 150 }),
];

/** The note as stored: what does not decode to a text counts as never typed. */
export const noteText = (member: NoteMember, stored: string): string => parsePaperText(stored) ?? member.setting.fallback;

export const noteFamily: ReportFamily<NoteMember, true> = {
  load: async () => true,
  shape({ member, values }): ReportBody {
    const stored = values.text(member.setting.key);
    const value = stored === '' ? '' : noteText(member, stored);
    const sub = member.subheading === undefined ? [] : [row('heading', [text(member.subheading, { span: COLUMNS, bold: true })], 'subheading')];
    return {
      columns: COLUMNS,
      rows: [
        ...sub,
        row('line', [input(member.setting.key, value, member.title, { control: 'box', span: COLUMNS, cyan: true, boxHeight: member.boxHeight, testId: 'note' })], 'note-row'),
      ],
    };
  },
  // The whole text, line breaks and blanks as typed, under the member's own key only.
  change: ({ member }, key, value) => (key === member.setting.key ? [[key, encodePaperText(value)]] : []),
};

export const noteReports = noteMembers.map((m) => defineReport(noteFamily, m));
