/**
 * The two-entry form: the posting-form core over the two-row layout, one controller for every
 * member, with the operations under the names the two-entry pages and their users know.
 */
import { coreOperations, createPostingFormCtrl, type PostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import { renamedRow, type AccountPick, type PostingFormRow, type RowAccount, type SameNamedFields } from '../posting/postingRow';
import { twoEntryForm, type TwoEntryMember } from './twoEntryMember';

export type TwoEntryRowName = 'row1' | 'row2';
export type CopiedField = 'narration' | 'doc_no' | 'monthNo' | 'vl';

/** A two-entry row under its own field names, read and written through to the core's row. */
export interface TwoEntryRow extends SameNamedFields {
  dateselect: string;
  accountlist: RowAccount;
  ammount: string;
}

const RENAMED = { dateselect: 'date', accountlist: 'account', ammount: 'amount' } as const;

const rowView = (row: () => PostingFormRow) => renamedRow<TwoEntryRow>(row, RENAMED);

export function createTwoEntryCtrl(member: TwoEntryMember, deps: PostingFormDeps) {
  return twoEntryOperations(createPostingFormCtrl(twoEntryForm(member), deps));
}

/** The two-entry operations over a core controller built on a two-entry form. */
export function twoEntryOperations(core: PostingFormCtrl) {
  const { state } = core;
  const row1 = rowView(() => state.rows[0]);
  const row2 = rowView(() => state.rows[1]);
  return {
    ...coreOperations(core),
    row1,
    row2,
    /** The lists offered on row 1 and on row 2 (a fixed row's one account). */
    get Accountlist1(): AccountPick[] {
      return state.lists[0] ?? [];
    },
    get Accountlist2(): AccountPick[] {
      return state.lists[1] ?? [];
    },
    initilization: () => core.open(),
    /** Row 1's date: both rows take it, with the month and quarter it gives. */
    datechange: (_row: TwoEntryRowName, date: string) => core.onDatechange(date),
    setQuarter: (_row: TwoEntryRowName, month: PostingFormRow['monthNo']) => core.setQuarter(month),
    /** An edited row-1 field carried to row 2. */
    copyIt(field: CopiedField, value: string | number) {
      if (field === 'narration') core.onChangeNarration(String(value));
      else if (field === 'doc_no') core.onChangeDocNo(String(value));
      else if (field === 'monthNo') core.changeMonth(value);
      else core.onChangeVL(String(value));
    },
    /** Row 1's amount field left: both rows show the amount to the penny, or neither shows one. */
    changeAmount(value: string) {
      core.onChangeAmount(value);
      core.settleAmount();
    },
  };
}

export type TwoEntryCtrl = ReturnType<typeof createTwoEntryCtrl>;
