/**
 * What a checklist is made of. The three checklists are members of one report family: their
 * catalogues are data, their ticks and header values settings held on the screen until Save.
 */
import type { ReportMember } from '../kit/reportFamily';
import type { HeadingLink } from '../kit/reportTable';
import type { StateName } from '../../shell/routes/routeStates';

/** A task of the periodic list: its label ("9 (P1)"), title, the report its label opens, its tick key. */
export interface ChecklistTask {
  readonly id: string;
  readonly title: string;
  readonly link: StateName | null;
  readonly model: string;
  /** A date box standing at the end of the title, kept under this key. */
  readonly dateKey?: string;
  /** A bold link standing after the title. */
  readonly titleLink?: HeadingLink;
}

/** An item of a year-end list; its code is `reportnum`, else the section letter and its position. */
export interface ChecklistItem {
  readonly title: string;
  readonly link: StateName | null;
  readonly model: string;
  readonly reportnum?: string;
}

export interface ChecklistSection {
  readonly sn: string;
  readonly title: string;
  readonly data: readonly ChecklistItem[];
}

/** The code an item shows. */
export function itemCode(section: ChecklistSection, position: number): string {
  return section.data[position].reportnum ?? `${section.sn}${position + 1}`;
}

/** The header boxes: who did the work and the date, each a setting. */
export interface ChecklistHeader {
  readonly doneBy: string;
  readonly date: string;
  /** The date box's caption: "Period Ended: " or " Completion Date: ". */
  readonly dateLabel: string;
}

export interface ChecklistMember extends ReportMember {
  /** The tasks of the periodic list, or the sections of a year-end list. */
  readonly list: { readonly tasks: readonly ChecklistTask[] } | { readonly sections: readonly ChecklistSection[] };
  readonly header: ChecklistHeader;
  /** The notes line under the list. */
  readonly footer: string;
  /** The title row and business name box of the periodic list, in place of the head rows. */
  readonly titleRow?: string;
}
