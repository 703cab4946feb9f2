/**
 * The contract every report family follows. A family is a table of members (plain records)
 * plus three functions: what to read once per visit, what to read for a period (SQL
 * aggregates, or the lines a report lists) and a pure function that shapes the answers into
 * the table's rows. One controller and one page serve every member of every family.
 */
import type { AccountChecklist } from '../../store/accountChecklist';
import type { ReportFectory } from '../../store/reportFectory';
import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';
import type { ChoiceKind } from './periods';
import type { HeadingLayout, HeadingLink, ReportBody } from './reportTable';

/** The constants of one report screen. */
export interface ReportMember extends ScreenMember {
  /** Report code shown beside the heading ("P6"). */
  readonly code: string;
  /** Where the back arrow goes, whichever screen opened the report. */
  readonly back: StateName;
  /** File name of "Print-PDF", letter for letter. */
  readonly exportName: string;
  /** Heading row of the table. */
  readonly heading: string;
  /** The heading when it names the chosen period ("... - Month 3"); null is the blank entry. */
  readonly headingFor?: (period: number | null) => string;
  /** The report code stands before the heading, in the same cell ("P18 ..."). */
  readonly codeFirst?: boolean;
  /** A link in the heading row, between the heading and the code. */
  readonly headingLink?: HeadingLink;
  /** The heading row laid out cell by cell, where the two plain layouts do not serve. */
  readonly headingLayout?: HeadingLayout;
  readonly choice: ChoiceKind;
  /** The choice list has no blank entry. */
  readonly noBlankChoice?: boolean;
  /** The loading overlay shows while the report is read. */
  readonly loadingOverlay?: boolean;
}

/** What a family reads through: the store's query layers and the settings. */
export interface ReportReadDeps {
  reports: ReportFectory;
  accounts: AccountChecklist;
  /** A setting's value, '' when absent (the shared `getConfig`). */
  readSetting(key: string): Promise<string>;
}

export interface ShapeInput<M, D, S> {
  member: M;
  /** The chosen value of the report's choice list; 0 for a report without one. */
  period: number;
  /** What `load` answered, or null when the read failed. */
  data: D | null;
  prepared: S;
}

export interface ReportFamily<M extends ReportMember, D, S = undefined> {
  /** Read once when the screen opens (a setting, the chart's note groups...). Should not reject. */
  prepare?(deps: ReportReadDeps, member: M): Promise<S>;
  /** Reads one period. Rejects when the store fails. */
  load(deps: ReportReadDeps, member: M, period: number, prepared: S): Promise<D>;
  /** Pure: the rows under the head rows. */
  shape(input: ShapeInput<M, D, S>): ReportBody;
}

/** One visit's reading and shaping of a report, its family's types closed over. */
export interface ReportRun {
  /** Reads and shapes a period; rejects when a read fails. */
  compute(period: number): Promise<ReportBody>;
  /** The table when the read of the period failed. */
  failed(period: number): ReportBody;
}

/** A member bound to its family: what the screen registry holds. */
export interface ReportDefinition<M extends ReportMember = ReportMember> {
  readonly member: M;
  open(deps: ReportReadDeps): Promise<ReportRun>;
}

export function defineReport<M extends ReportMember, D, S>(family: ReportFamily<M, D, S>, member: M): ReportDefinition<M> {
  return {
    member,
    async open(deps) {
      const prepared = (family.prepare ? await family.prepare(deps, member) : undefined) as S;
      return {
        async compute(period) {
          const data = await family.load(deps, member, period, prepared);
          return family.shape({ member, period, data, prepared });
        },
        failed: (period) => family.shape({ member, period, data: null, prepared }),
      };
    },
  };
}
