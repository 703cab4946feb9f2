/**
 * The contract every report family follows. A family is a table of members (plain records)
 * plus three functions: what to read once per visit, what to read for a choice (SQL aggregates,
 * or the lines a report lists) and a pure function that shapes the answers, with the values of
 * its input and tick cells, into the table's rows. One controller and one page serve every
 * member of every family, whichever report subsystem owns it.
 */
import { parseFlag } from '../../services/settings';
import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';
import { periodChoice, type ChoiceKind, type SelectDef, type ChosenValues } from './periods';
import type { ReportReadDeps } from './readDeps';
import { inputKeysOf, type HeadingLayout, type HeadingLink, type ReportBody, type TableWidth } from './reportTable';

// A family takes what it reads through together with the contract.
export type { ReportReadDeps } from './readDeps';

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
  /**
   * The heading when it names the chosen period ("... - Month 3"); null is the blank entry. A
   * screen with a selection row passes every select's value and the label of its entry too.
   */
  readonly headingFor?: (period: number | null, picked?: PickedValues) => string;
  /** The report code stands before the heading, in the same cell ("P18 ..."). */
  readonly codeFirst?: boolean;
  /** A link in the heading row, between the heading and the code. */
  readonly headingLink?: HeadingLink;
  /** The heading row laid out cell by cell, where the two plain layouts do not serve. */
  readonly headingLayout?: HeadingLayout;
  /** The period list of a periodic report by its kind, or any number of selects given whole. */
  readonly choice: ChoiceKind | readonly SelectDef[];
  /** The selects stand in a row inside the table head and the report runs on "Display". */
  readonly selectionRow?: SelectionRow;
  /** The choice list has no blank entry. */
  readonly noBlankChoice?: boolean;
  /** The loading overlay shows while the report is read. */
  readonly loadingOverlay?: boolean;
  /** The table's width on screen; the natural width when absent. */
  readonly width?: TableWidth;
  /** The table stands without the business name, year and heading rows (it carries its own). */
  readonly noHeadRows?: boolean;
  /**
   * The screen holds the changes of its cells and "Save" stores them all at once (a checklist),
   * where other reports store each change as it is made. Leaving without Save drops them.
   */
  readonly heldChanges?: {
    /** Shown once the save has committed ("Updated"). */
    readonly savedMessage: string;
    /** A "Clear" button unticks every tick box (nothing is stored until Save). */
    readonly clear?: boolean;
  };
}

/**
 * A row of selects inside the table head, with a hint before them and "Display" after them; it
 * is not printed. The choices change the heading at once and the figures only on "Display".
 */
export interface SelectionRow {
  /** The red italic hint at the start of the row. */
  readonly hint: string;
  /** The plain alert of "Display" while the first select is blank. */
  readonly missing: string;
  /** The table body shows only while the first select holds a value. */
  readonly bodyWithFirst?: boolean;
}

/** Every select's chosen value, and the label of the entry chosen in each (empty for the blank). */
export interface PickedValues {
  readonly values: ChosenValues;
  label(id: string): string;
}

/** The selects of a member's bar. */
export function choicesOf(member: ReportMember): readonly SelectDef[] {
  return typeof member.choice === 'string' ? periodChoice(member.choice, member.noBlankChoice) : member.choice;
}

/** The stored text of the input and tick cells, as read and as changed since. */
export interface InputValues {
  /** The text under the key; '' when never stored. */
  text(key: string): string;
  /** A tick: on only when the key holds "true". */
  flag(key: string): boolean;
  /** Whether the key holds a value, stored or given since (an emptied box holds ''). */
  has(key: string): boolean;
}

export interface ShapeInput<M, D, S> {
  member: M;
  /** The chosen value of the report's first select; 0 for a report without one. */
  period: number;
  /** Every select's chosen value by its id. */
  choice: ChosenValues;
  /** What `load` answered, or null when the read failed. */
  data: D | null;
  prepared: S;
  values: InputValues;
  /** More rows are still being read (`loadInSlices`): the closing rows wait for the rest. */
  partial?: boolean;
}

/** Settings to store, in order. */
export type SettingWrites = readonly (readonly [string, string])[];

/** A change whose shown values differ from what is stored (an emptied box shown empty, nothing stored). */
export interface CellChange {
  readonly shown: SettingWrites;
  readonly writes: SettingWrites;
}

export interface ReportFamily<M extends ReportMember, D, S = undefined> {
  /** Read once when the screen opens (a setting, the chart's note groups...). Should not reject. */
  prepare?(deps: ReportReadDeps, member: M): Promise<S>;
  /**
   * `load` reads nothing `prepare` gives it: the screen's first choice is then asked for together
   * with `prepare`, not after its answer, which saves the opening one wait on the store.
   */
  readonly loadsAlone?: boolean;
  /** Reads one choice. Rejects when the store fails. */
  load(deps: ReportReadDeps, member: M, period: number, prepared: S, choice: ChosenValues): Promise<D>;
  /**
   * A long listing without input cells may read in slices: `sofar` takes the data read so far
   * (whole up to where it ends) as often as the family likes, and the page shows it, shaped as
   * partial, while the rest is read. Resolves with all of it, as `load` would. Rejects as `load` does.
   */
  loadInSlices?(deps: ReportReadDeps, member: M, period: number, prepared: S, choice: ChosenValues, sofar: (data: D) => void): Promise<D>;
  /** Pure: the rows under the head rows. */
  shape(input: ShapeInput<M, D, S>): ReportBody;
  /**
   * The keys whose stored values the shaping reads besides those of its cells (a "tick all"
   * that ticks every line). The cells' own keys are read without being named here.
   */
  inputKeys?(input: Omit<ShapeInput<M, D, S>, 'values'>): readonly string[];
  /**
   * The settings one change of a cell stores (by default that cell's key alone): a change may
   * carry others with it, such as every tick of a list when one of them changes.
   */
  change?(input: ShapeInput<M, D, S>, key: string, value: string, field?: string): SettingWrites | CellChange;
  /**
   * After a change has been stored, the key is read back and shown again once no later change
   * of it is waiting, so the screen shows what the store holds without undoing fast typing.
   */
  readonly readBack?: boolean;
  /** What "Save" stores on a screen that holds its changes (`heldChanges`). */
  save?(input: ShapeInput<M, D, S>): SettingWrites;
  /** The table while a select is still blank (or, with a selection row, before "Display"); nothing when absent. */
  idle?(member: M, chosen: ChosenValues): ReportBody;
  /** A read that failed while the rest could be shown (a list shown empty): the user is told. */
  partialFailure?(data: D): unknown;
  /** The start of the message when a change cannot be stored. */
  readonly saveFailed?: string;
}

/** A report as shown for one choice: its table, and what a change of one of its cells does. */
export interface ShownReport {
  readonly body: ReportBody;
  /** Why part of the table is missing, when a read failed but the rest is shown. */
  readonly failure?: unknown;
  /** Applies a change of an input or tick cell: the table after it, and the settings to store. */
  change(key: string, value: string, field?: string): { body: ReportBody; writes: SettingWrites };
  /** Shows a value read back from the store for the key: the table after it. */
  settle(key: string, value: string | undefined): ReportBody;
  /** What "Save" stores, for a screen that holds its changes. */
  pending(): SettingWrites;
}

/** One visit's reading and shaping of a report, its family's types closed over. */
export interface ReportRun {
  /** Reads and shapes a choice (the period alone for a report of one select); rejects when a read fails. */
  compute(choice: number | ChosenValues): Promise<ReportBody>;
  /**
   * The same, keeping what a change of its cells needs. A family that reads in slices hands
   * `partial` the table so far while it reads; the table it resolves with is the whole one.
   */
  show(choice: number | ChosenValues, partial?: (body: ReportBody) => void): Promise<ShownReport>;
  /** The table when the read of the choice failed. */
  failed(choice: number | ChosenValues): ReportBody;
}

/** A member bound to its family: what the report registry holds. */
export interface ReportDefinition<M extends ReportMember = ReportMember> {
  readonly member: M;
  /** `first`: the choice the screen will show first, read at once where the family allows. */
  open(deps: ReportReadDeps, first?: ChosenValues): Promise<ReportRun>;
  /** The table while a select is blank, or before a selection row's "Display"; null shows nothing. */
  idle(chosen?: ChosenValues): ReportBody | null;
  /** The start of the message when a change of a cell cannot be stored. */
  readonly saveFailed?: string;
  /** Stored changes are read back (see `ReportFamily.readBack`). */
  readonly readBack?: boolean;
}

/** Whether what a route carries is a report bound to its family. */
export function isReportDefinition(value: unknown): value is ReportDefinition {
  return typeof value === 'object' && value !== null && 'member' in value && typeof (value as Partial<ReportDefinition>).open === 'function';
}

const firstValue = (member: ReportMember, choice: ChosenValues): number => {
  const first = choicesOf(member)[0];
  return (first && choice[first.id]) ?? 0;
};

/** Stored text over which the changes of this showing lie. */
function valuesOf(stored: Map<string, string>): InputValues {
  return { text: (key) => stored.get(key) ?? '', flag: (key) => parseFlag(stored.get(key) ?? ''), has: (key) => stored.has(key) };
}

export function defineReport<M extends ReportMember, D, S>(family: ReportFamily<M, D, S>, member: M): ReportDefinition<M> {
  const chosen = (choice: number | ChosenValues): ChosenValues => {
    if (typeof choice !== 'number') return choice;
    const first = choicesOf(member)[0];
    return first ? { [first.id]: choice } : {};
  };
  return {
    member,
    idle: (chosen = {}) => family.idle?.(member, chosen) ?? null,
    saveFailed: family.saveFailed,
    readBack: family.readBack,
    async open(deps, first) {
      const preparing = family.prepare?.(deps, member);
      // Asked right after `prepare`; taken by the first showing of that same choice.
      let early: { choice: ChosenValues; data: Promise<D> } | null = null;
      // A family that prepares nothing reads nothing of it either.
      if (first && (family.loadsAlone || !family.prepare) && !family.loadInSlices) {
        early = { choice: first, data: family.load(deps, member, firstValue(member, first), undefined as S, first) };
        // Met by the showing that takes it; dropped with the visit when `prepare` fails.
        early.data.catch(() => undefined);
      }
      const prepared = (await preparing) as S;
      const empty = valuesOf(new Map());
      async function show(choiceGiven: number | ChosenValues, partial?: (body: ReportBody) => void): Promise<ShownReport> {
        const choice = chosen(choiceGiven);
        const period = firstValue(member, choice);
        const asked = early?.choice === choiceGiven ? early.data : null;
        early = null;
        const data = asked
          ? await asked
          : family.loadInSlices && partial
            ? await family.loadInSlices(deps, member, period, prepared, choice, (sofar) =>
                partial(family.shape({ member, period, choice, data: sofar, prepared, values: empty, partial: true })),
              )
            : await family.load(deps, member, period, prepared, choice);
        const base = { member, period, choice, data, prepared };
        // The cells' keys come from a first shaping over empty values; the values are read
        // before the table is shown, so a cell never shows a blank that is stored otherwise.
        const first = family.shape({ ...base, values: empty });
        const keys = new Set([...(family.inputKeys?.(base) ?? []), ...inputKeysOf(first)]);
        const stored = keys.size ? await deps.AccountCommonFectory.getConfigs([...keys]) : new Map<string, string>();
        const values = valuesOf(stored);
        return {
          // A report without inputs is shaped once.
          body: keys.size ? family.shape({ ...base, values }) : first,
          failure: family.partialFailure?.(data) ?? undefined,
          change(key, value, field) {
            const given = family.change ? family.change({ ...base, values }, key, value, field) : [[key, value] as const];
            const { shown, writes } = 'writes' in given ? given : { shown: given, writes: given };
            for (const [k, v] of shown) stored.set(k, v);
            return { body: family.shape({ ...base, values }), writes };
          },
          settle(key, value) {
            if (value === undefined) stored.delete(key);
            else stored.set(key, value);
            return family.shape({ ...base, values });
          },
          pending() {
            if (!family.save) throw new Error(`${member.state} holds its changes but its family saves nothing`);
            return family.save({ ...base, values });
          },
        };
      }
      return {
        show,
        compute: async (choice) => (await show(choice)).body,
        failed: (choice) => {
          const c = chosen(choice);
          return family.shape({ member, period: firstValue(member, c), choice: c, data: null, prepared, values: empty });
        },
      };
    },
  };
}
