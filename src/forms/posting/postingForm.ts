/**
 * What an engine hands the posting-form core: its member, its row layout, and the hooks by which
 * it does what only it does (questions before a save or before opening, how row 1 reaches the
 * other rows, the stock forms' valuing). The core itself is in the files beside this one.
 */
import { withStorageAdvice } from '../../platform/storageFull';
import type { PostingFormRow, StoredRate, AccountPick } from './postingRow';
import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { SqlStatement } from '../../store/sqliteService';
import type { TransactionFectory } from '../../store/transactionFectory';
import type { FormParams } from '../../shell/routes/routeParams';
import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';
import type { UiPort } from '../../shell/kit/uiPort';
import type { ItemReader, PostingLayout } from './postingLayout';
import type { RateOption, VatRates } from './vatEntry';

export const UPDATED_MESSAGE = 'Updated';
export const SAVE_FAILED = 'The transaction could not be saved; nothing was written.';
export const UPDATE_FAILED = 'The transaction could not be updated; nothing was changed.';
export const LOAD_FAILED = 'The form could not read the books.';

/** A save refused before anything was written, for a reason its message tells the user. */
export class RefusedSave extends Error {}

/** What the user is told of a failed save or update: a refusal's own reason, else `general`. */
export const failureText = (general: string, e: unknown) => (e instanceof RefusedSave ? e.message : withStorageAdvice(general, e));

/** What every posting-form member sets, beside what its engine adds. */
export interface PostingMember extends ScreenMember {
  /** The back arrow's target while `referer` is empty. */
  readonly home: StateName;
  /** What "Close" opens, in edit mode too. */
  readonly close: StateName;
  /** Preset narration of a new recording. */
  readonly narration: string;
  /** 'next' proposes the next document number on a new recording; a preset is used as it stands. */
  readonly docNo: 'empty' | 'next' | { readonly preset: string };
  /**
   * A year-end adjustment: a new recording opens on the last date of the financial year (or,
   * with `dated` 'default', on the default date) in this month (13), which stays until row 1's
   * date or month is changed; the first month of the financial year does not move it. A `held`
   * month stays whatever the date (the page shows it read-only).
   */
  readonly yearEnd?: { readonly monthNo: number; readonly dated?: 'default'; readonly held?: boolean };
  /**
   * A balance brought into the year: a new recording opens on the first day of the financial
   * year in this month (0 or -1), which a change of date leaves alone. The day is the business
   * information's start ('yearStart'; the first-month setting is then not used) or day 1 of the
   * first month in the current calendar year ('firstMonth').
   */
  readonly balance?: {
    readonly monthNo: number;
    readonly dated: 'yearStart' | 'firstMonth';
    /** With 'yearStart', the month (1-12) of the current year whose day 1 stands in while no start is stored; January unless given. */
    readonly withoutStart?: number;
  };
  /**
   * Where Save & Close goes: a state, or 'backUrl' (`referer`, else the home tab). Without it
   * the form has a single Save that starts a fresh recording in place.
   */
  readonly exit?: StateName | 'backUrl';
}

/** Whether Save & Close or Save & Next was pressed; a form with a single Save behaves as 'next'. */
export type SaveOperation = 'exit' | 'next';

/** How row 1's entries reach the other rows, where an engine does not take the usual way. */
export interface Propagation {
  /** Each row keeps the narration typed on it ('own'); usually row 1's replaces the others'. */
  readonly narration?: 'row1' | 'own';
  /** What a typed month outside -1 to 13 gives: month 1 unless 'empty' (every row then lacks one). */
  readonly monthOutOfRange?: 'first' | 'empty';
  /** Markers that move every row to a month when chosen (the year end's "YE" to 13). */
  readonly markerMonths?: Readonly<Record<string, number>>;
}

/** What the form builds once its opening hook has answered: a transaction (or a new recording), or another screen. */
export type OpeningChoice = { readonly txnId: number | null; readonly length?: number } | { readonly leave: StateName };

export interface OpeningContext {
  readonly ui: UiPort;
  /** The transaction the route asks for; null on a new recording. */
  readonly txnId: number | null;
  /** Whether `txnId` is a stored transaction this form recorded, in the shape it writes. */
  ownsTransaction(txnId: number): Promise<boolean>;
}

/** Asked before the form is built, as the multi-entry journal asks how many rows to build. */
export type OpeningHook = (ctx: OpeningContext) => Promise<OpeningChoice>;

/** The rows as a question before a write sees them. */
export interface PromptContext {
  readonly ui: UiPort;
  readonly rows: readonly PostingFormRow[];
  /** How many rows of the growing list stand above the fixed rows. */
  readonly listLength: number;
  /** Types an amount on a row as the user would: the rows that follow from it follow. */
  typeAmount(text: string, row: number): void;
}

/** An engine's questions around a write, asked only once the rows pass their checks. */
export interface SavePrompts {
  /** The typed row the checks let stay blank while it is empty; null while there is none. */
  readonly mayStayBlank?: (rows: readonly PostingFormRow[], listLength: number) => number | null;
  /** Before a new recording is written: false writes nothing. */
  readonly beforeSave?: (ctx: PromptContext) => Promise<boolean>;
  /** Before an update is written; it asks nothing. */
  readonly beforeUpdate?: (ctx: PromptContext) => void;
}

/** What only the stock forms need of the core. */
export interface StockSection {
  /**
   * The list stays open while a stored transaction is edited: Add appends rows, which Update
   * writes as new lines, and a list row worth 0 deletes its line.
   */
  readonly listEditable?: boolean;
  /**
   * Rows valued from the books (an item at its average cost) are valued again from reads made for
   * the write itself; gives the guards that repeat those reads inside the writing transaction.
   */
  readonly valuedAtWrite?: (rows: PostingFormRow[], listLength: number) => Promise<readonly SqlStatement[]>;
}

/** The settings a form opens with, as stored texts: '' when absent or unreadable. */
export interface FormSettings {
  readonly vatRates: string;
  readonly businessInfo: string;
  readonly firstMonth: string;
}

/** A member with what its engine says about it: the layout, the rate choice, the title and its hooks. */
export interface PostingForm<M extends PostingMember = PostingMember> {
  readonly member: M;
  readonly layout: PostingLayout;
  /** Whether the "Vat Rate" select is offered; without it every recording has no rate. */
  readonly rateChoice: boolean;
  readonly title: (rate: StoredRate, rates: VatRates) => string;
  /**
   * Row 1's check: the posting row's `formValid` unless the engine names the two-entry record's,
   * or 'layout' when the layout's own check covers every row (a journal's row checks).
   */
  readonly row1Check?: 'formValid' | 'formValidsj' | 'layout';
  /** The other rows follow row 1 again once its amount is settled, so they show the booked figures. */
  readonly settleFollows?: boolean;
  /** A stored amount of 0 on row 1 is an amount, so a reopened transaction updates without retyping it. */
  readonly storedZeroIsAmount?: boolean;
  readonly propagation?: Propagation;
  /** Asked before a new recording is built; a stored transaction of the form is the hook's to load or not. */
  readonly opening?: OpeningHook;
  /** Told what the opening's one read of the settings found, for what the engine shows beside the rows. */
  readonly settingsRead?: (settings: FormSettings) => void;
  readonly prompts?: SavePrompts;
  readonly stock?: StockSection;
}

export interface PostingFormDeps {
  ui: UiPort;
  AccountChecklist: Pick<AccountChecklist, 'getAccountsByGroup' | 'getAccountsByNumbers' | 'getAccountsInRange' | 'getAccount'>;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs'>;
  TransactionFectory: Pick<TransactionFectory, 'saveTransaction' | 'updateTransaction' | 'getTransaction' | 'getNextDocNumber' | 'writeGuarded'>;
  /** The stock items, for a layout whose list offers them. */
  StockFectory?: ItemReader;
  /** The default recording date, taken when the form opens and after every save. */
  defaultDate: () => Date;
  /** Settles once the stored recording date is read; the form proposes `defaultDate` after it. */
  defaultDateRead?: () => Promise<unknown>;
  /** The clock, for the current year where no financial year is stored. */
  now?: () => Date;
  /** The checked route parameters. */
  params: FormParams;
}

export interface PostingFormState {
  pageTitle: string;
  rows: PostingFormRow[];
  /** '' for no rate. While a stored transaction is edited, its own stored rate. */
  rate: StoredRate;
  vatRates: VatRates;
  vat_rates: RateOption[];
  /** Whether each row some rate hides is on display, as `row3`, `row4`, ...; the others always are. */
  show_hide: Record<string, boolean>;
  defaultMonth: number;
  today_date: string;
  referer: string;
  backUrl: string;
  /** The transaction being edited; null on a new recording. */
  txn_id: number | null;
  /** Each row's account list: its picker's entries, or a fixed row's one account. */
  lists: AccountPick[][];
  /** A save or an update is on its way to the store: Save and Update are disabled. */
  saving: boolean;
  /** The lists, presets and settings reads have arrived: until then Save and Update wait. */
  ready: boolean;
  /** The layout's total of the rows, as shown under them; '' for a layout without one. */
  total: string;
}
