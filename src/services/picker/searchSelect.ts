import { computed, reactive, type ComputedRef } from 'vue';
import {
  ACCOUNT_EDITOR_OF_KIND,
  addModifyText,
  entryText,
  filterAccounts,
  isAccountKind,
  isChosen,
  keyOf,
  sameKey,
  type EntryFields,
  type PickerRecord,
} from './filterAccounts';

/** What the page says about one picker. */
export interface SearchSelectSettings<T extends PickerRecord> {
  /** The screen's own list, read afresh at every use: the picker never changes it. */
  options: readonly T[];
  /** The search field's placeholder. */
  title?: string;
  keyProperty?: string;
  valueProperty?: string;
  /** The kind shown in the first entry: "COA", "Creditor", "Debtor", "Employee" or "Item". */
  valueMisc?: string;
  /** The route state the first entry opens; the editor of the kind unless given. */
  valueLink?: string;
}

/** How the picker reaches the screen's value, the list panel and the router. */
export interface SearchSelectPort<T extends PickerRecord> {
  /** The screen's value: an account record, or the empty text when nothing is chosen. */
  value(): T | '';
  choose(value: T | ''): void;
  /** Builds the list panel and slides it up. */
  present(): void | Promise<void>;
  /** Closes and discards the panel. */
  dismiss(): void | Promise<void>;
  go(state: string): void;
}

export interface ResolvedSettings<T extends PickerRecord> extends EntryFields {
  options: readonly T[];
  title: string;
  valueMisc: string;
  valueLink: string | undefined;
}

export interface SearchSelectState {
  /** The number shown with a check mark; none until something is chosen or the row holds one. */
  marked: unknown;
  search: string;
  /** Whether the list panel is up. */
  shown: boolean;
}

export interface SearchSelect<T extends PickerRecord> {
  readonly state: SearchSelectState;
  readonly settings: ComputedRef<ResolvedSettings<T>>;
  /** The accounts matching the search text, in list order. */
  readonly entries: ComputedRef<T[]>;
  /** "Add Modify " and the kind; never hidden by the search. */
  readonly firstEntry: ComputedRef<string | undefined>;
  entryText(record: T): string;
  /** The entry's number as text. */
  entryKey(record: T): string;
  isMarked(record: T): boolean;
  open(): Promise<void>;
  saveOption(record: T): void;
  goAddModify(): void;
  clearSearch(): void;
  closeModal(): void;
  /** The panel went away without the picker asking (back button, the screen left). */
  panelClosed(): void;
}

export const DEFAULT_TITLE = 'Search';

export function resolveSettings<T extends PickerRecord>(given: SearchSelectSettings<T>): ResolvedSettings<T> {
  const valueMisc = given.valueMisc ?? '';
  return {
    options: given.options,
    title: given.title || DEFAULT_TITLE,
    keyProperty: given.keyProperty || 'acNumber',
    valueProperty: given.valueProperty || 'acName',
    valueMisc,
    valueLink: given.valueLink || (isAccountKind(valueMisc) ? ACCOUNT_EDITOR_OF_KIND[valueMisc] : undefined),
  };
}

/**
 * One picker's state and operations. The state lives as long as the screen holding the picker;
 * the panel is built at each opening and discarded at each closing.
 */
export function createSearchSelect<T extends PickerRecord>(
  given: () => SearchSelectSettings<T>,
  port: SearchSelectPort<T>,
): SearchSelect<T> {
  const state = reactive<SearchSelectState>({ marked: undefined, search: '', shown: false });
  const settings = computed(() => resolveSettings(given()));
  const entries = computed(() => filterAccounts(settings.value.options, state.search));
  const firstEntry = computed(() => addModifyText(settings.value.valueMisc));

  const close = () => {
    if (!state.shown) return;
    state.shown = false;
    void port.dismiss();
  };

  return {
    state,
    settings,
    entries,
    firstEntry,
    entryText: (record) => entryText(record, settings.value),
    entryKey: (record) => String(keyOf(record, settings.value) ?? ''),
    isMarked: (record) => sameKey(keyOf(record, settings.value), state.marked),

    async open() {
      if (state.shown) return; // a second tap while the panel slides up
      const value = port.value();
      if (isChosen(value)) state.marked = keyOf(value, settings.value);
      state.shown = true;
      try {
        await port.present();
      } catch (failure) {
        state.shown = false;
        throw failure;
      }
    },

    saveOption(record) {
      const fields = settings.value;
      state.marked = keyOf(record, fields);
      // The screen gets its own record for that number, the first one in its list.
      const chosen = fields.options.find((r) => sameKey(keyOf(r, fields), state.marked));
      port.choose(chosen ?? record);
      state.search = '';
      close();
    },

    goAddModify() {
      const link = settings.value.valueLink;
      if (!link) return;
      close();
      port.go(link);
    },

    clearSearch() {
      state.search = '';
      port.choose('');
      close();
    },

    closeModal: close,

    panelClosed() {
      state.shown = false;
    },
  };
}
