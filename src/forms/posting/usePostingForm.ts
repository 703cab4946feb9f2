import { useScreen } from '../../shell/useScreen';
import { useVisitCtrl } from '../../shell/kit/useVisitCtrl';
import { createPostingFormCtrl, type PostingForm } from './postingFormCtrl';

/** How an engine's page shows what the layout does not say. */
export interface PostingLook {
  /** Words shown in the Dr/Cr cells of rows 1 and 2 in place of their labels. */
  readonly drCrWords?: readonly [string, string];
  /** Show "()" beside a picked row while it has no account. */
  readonly emptyNumber: boolean;
  /** The amount column's head, "Total Amount" unless given. */
  readonly amountHead?: string;
  /** Kind of each picked row's picker, by row ("COA" unless given): its first entry opens that kind's editor. */
  readonly pickers?: readonly string[];
  /** Head of the marker column ("VL" unless given). */
  readonly markerHead?: string;
  /** Row 1's marker is a select of these options, copied to every row. */
  readonly markerChoice?: readonly string[];
  /** The Dr/Cr cells read the first word on a "Dr" row and the second on any other. */
  readonly crdrWords?: readonly [string, string];
  /** Columns the page leaves out: the date, the Dr/Cr label, "LED" and the marker (the rows still hold their values). */
  readonly hidden?: readonly PostingColumn[];
  /** Row 1's date cannot be changed. */
  readonly dateLocked?: boolean;
  /** Only row 1's amount can be typed; every other field shows its value. */
  readonly amountOnly?: boolean;
  /** A fixed row's disabled list starts with an empty choice. */
  readonly fixedEmptyChoice?: boolean;
}

export type PostingColumn = 'date' | 'label' | 'ledger' | 'marker';

/**
 * The controller of a posting form's page, made afresh at every visit. Call it from the routed
 * page itself: Ionic tells only that component that its view is entered.
 */
export function usePostingForm(form: PostingForm) {
  const screen = useScreen();
  return useVisitCtrl(() =>
    createPostingFormCtrl(form, {
      ui: screen.ui,
      AccountChecklist: screen.AccountChecklist,
      AccountCommonFectory: screen.AccountCommonFectory,
      TransactionFectory: screen.TransactionFectory,
      defaultDate: () => screen.scope.defaultDate,
      params: screen.params.value,
    }),
  );
}
