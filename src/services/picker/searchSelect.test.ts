/*
 * Runs the picker's logic without a component or a real panel: accounts are read once from a test
 * store, and each test builds its own picker, whose port writes to a row ref and to arrays. A test
 * types by assigning `state.search`, calls the operations a screen would call, and then compares
 * the row, the listed texts and the recorded calls. The account lists are shared between tests, so
 * no test may change them or their records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ref, shallowRef } from 'vue';
import { createAccountChecklist, type RangeRecord } from '../../store/accountChecklist';
import { createTestStore } from '../../store/store.testkit';
import { createSearchSelect, type SearchSelectSettings } from './searchSelect';

let chart: RangeRecord[];
let creditors: RangeRecord[];

beforeAll(async () => {
  const accounts = createAccountChecklist(await createTestStore());
  chart = await accounts.getAccountsInRange('acName', 1, 298);
  creditors = await accounts.getAccountsInRange('acName', 401, 700);
});

const byNumber = (list: RangeRecord[], n: number) => list.find((a) => a.acNumber === n)!;

/** A picker on a screen: the screen's row value, the panel's comings and goings, the visits. */
function pickerOn<T extends object>(settings: () => SearchSelectSettings<T>, initial: T | '' = '') {
  // Shallow, so the row hands back the very record it was given; a plain `ref` would wrap it in a
  // reactive proxy and the `toBe` comparisons would fail.
  const row = shallowRef<T | ''>(initial);
  const calls: string[] = [];
  const visits: string[] = [];
  let failPresent = false;
  const picker = createSearchSelect(settings, {
    value: () => row.value,
    choose: (value) => (row.value = value),
    present() {
      calls.push('present');
      // Thrown synchronously, yet `open()` makes the call inside its `try`, so it lands in the
      // same `catch` as a rejected promise.
      if (failPresent) throw new Error('no panel');
    },
    // Only records the call: `shown` has already been set to false by the picker's own `close`,
    // which is why reopening needs no `panelClosed()` after it.
    dismiss() {
      calls.push('dismiss');
    },
    go: (state) => visits.push(state),
  });
  const shown = () => picker.entries.value.map((r) => picker.entryText(r));
  const marked = () => picker.entries.value.filter((r) => picker.isMarked(r)).map((r) => picker.entryText(r));
  return { picker, row, calls, visits, shown, marked, failNextPresent: () => (failPresent = true) };
}

/**
 * A function because `chart` is still undefined while the tests are being collected; the picker
 * calls it only once its settings are first read.
 */
const coa = () => ({ options: chart, title: 'Search an Account', valueMisc: 'COA' });

describe('opening', () => {
  it('marks the account the row already holds', async () => {
    const { picker, marked, calls } = pickerOn(coa, byNumber(chart, 212));
    // The mark is read from the row in `open()`, not at creation; until then it is undefined,
    // which `sameKey` matches with nothing.
    expect(marked()).toEqual([]);
    await picker.open();
    expect(marked()).toEqual(['Cash (212)']);
    expect(calls).toEqual(['present']);
    expect(picker.firstEntry.value).toBe('Add Modify COA');
    expect(picker.settings.value.title).toBe('Search an Account');
  });

  it('marks a held account whose number is text', async () => {
    // `sameKey` compares as numbers once either side is one, so the text "212" meets the list's
    // number 212.
    const { picker, marked } = pickerOn(coa, { acNumber: '212', acName: 'Cash' } as unknown as RangeRecord);
    await picker.open();
    expect(marked()).toEqual(['Cash (212)']);
  });

  it('keeps the mark it had when the row holds nothing', async () => {
    const { picker, row, marked } = pickerOn(coa, byNumber(chart, 212));
    await picker.open();
    picker.closeModal();
    row.value = '';
    // An empty row fails `isChosen`, so this opening leaves `marked` at the 212 taken by the first
    // one; closing does not reset it.
    await picker.open();
    expect(marked()).toEqual(['Cash (212)']);
  });

  it('builds the panel once for a double tap, and again after it went away', async () => {
    const { picker, calls } = pickerOn(coa);
    // `shown` turns true before `open()` first awaits, so the second call already sees it and
    // returns; set after the await, it would let two panels through.
    await Promise.all([picker.open(), picker.open()]);
    expect(calls).toEqual(['present']);
    picker.panelClosed(); // the back button closed it
    await picker.open();
    expect(calls).toEqual(['present', 'present']);
  });

  it('reports a panel that could not be built and can be opened again', async () => {
    const { picker, failNextPresent } = pickerOn(coa);
    failNextPresent();
    await expect(picker.open()).rejects.toThrow('no panel');
    expect(picker.state.shown).toBe(false);
  });

  it('uses "Search" when the page gives no placeholder', () => {
    const { picker } = pickerOn(() => ({ options: chart, valueMisc: 'COA' }));
    expect(picker.settings.value.title).toBe('Search');
  });
});

describe('choosing', () => {
  it('puts the screen\'s own record into the row, empties the search and closes', async () => {
    const { picker, row, calls, shown } = pickerOn(coa);
    await picker.open();
    picker.state.search = 'bank';
    expect(shown()).toEqual(['Bank Charges (140)', 'Bank1 (205)', 'Bank2 (206)', 'Bank3 (207)', 'Bank4 (208)', 'Bank5 (209)']);
    // Taken before saving, because `saveOption` empties the search and index 1 would then point
    // into the whole chart.
    const bank1 = picker.entries.value[1];
    picker.saveOption(bank1);
    expect(row.value).toBe(byNumber(chart, 205));
    expect(picker.state.search).toBe('');
    expect(calls).toEqual(['present', 'dismiss']);
    await picker.open();
    expect(shown()).toHaveLength(chart.length);
  });

  it('gives the first record of the whole list with the chosen number', async () => {
    const first = { acNumber: 5, acName: 'First' };
    const second = { acNumber: 5, acName: 'Second' };
    const { picker, row } = pickerOn(() => ({ options: [first, second], valueMisc: 'COA' }));
    await picker.open();
    picker.state.search = 'second';
    // The search leaves only Second, but `saveOption` looks number 5 up in the full options, where
    // `find` stops at First.
    picker.saveOption(picker.entries.value[0]);
    expect(row.value).toBe(first);
  });

  it('closing keeps the search and the row; the next opening shows the same search', async () => {
    const { picker, row, shown, calls } = pickerOn(coa, byNumber(chart, 212));
    await picker.open();
    picker.state.search = 'bank';
    picker.closeModal();
    expect(calls).toEqual(['present', 'dismiss']);
    expect(row.value).toBe(byNumber(chart, 212));
    await picker.open();
    expect(picker.state.search).toBe('bank');
    expect(shown()).toHaveLength(6);
  });

  it('the clear mark empties the search and the row, and closes', async () => {
    const { picker, row, calls } = pickerOn(coa, byNumber(chart, 212));
    await picker.open();
    picker.state.search = 'cash';
    // Clearing leaves `marked` alone, so 212 would still carry the mark at the next opening.
    picker.clearSearch();
    expect(row.value).toBe('');
    expect(picker.state.search).toBe('');
    expect(calls).toEqual(['present', 'dismiss']);
  });

  it('"!bank" lists every account none of whose fields contains bank', () => {
    const { picker } = pickerOn(coa);
    picker.state.search = '!BANK';
    expect(picker.entries.value).toHaveLength(chart.length - 6);
    expect(picker.entries.value.some((a) => /bank/i.test(a.acName ?? ''))).toBe(false);
  });

  it('always shows the current content of the screen\'s list', () => {
    // A deep `ref`, so the `push` below also invalidates `entries`; reading `list.value` inside
    // the settings function covers the replaced array.
    const list = ref<RangeRecord[]>([]);
    const { picker, shown } = pickerOn(() => ({ options: list.value, valueMisc: 'COA' }));
    expect(shown()).toEqual([]);
    list.value = [byNumber(chart, 212)];
    expect(shown()).toEqual(['Cash (212)']);
    list.value.push(byNumber(chart, 213));
    expect(shown()).toEqual(['Cash (212)', 'Petty Cash (213)']);
  });
});

describe('the first entry', () => {
  it('a list without any named creditor shows "Add Modify Creditor" and the 300 blank slots', () => {
    const { picker, shown } = pickerOn(() => ({ options: creditors, valueMisc: 'Creditor' }));
    expect(picker.firstEntry.value).toBe('Add Modify Creditor');
    expect(shown()).toHaveLength(300);
    expect(shown().slice(0, 2)).toEqual([' (401)', ' (402)']);
    picker.state.search = 'zzz';
    expect(picker.firstEntry.value).toBe('Add Modify Creditor'); // the search never hides it
  });

  it.each([
    ['COA', 'config-chartaccount'],
    ['Creditor', 'creditor-accounts'],
    ['Debtor', 'debtor-accounts'],
    ['Employee', 'config-employees'],
    ['Item', 'config-stocks'],
  ])('of a %s picker closes the panel and opens %s', async (kind, state) => {
    const { picker, calls, visits } = pickerOn(() => ({ options: chart, valueMisc: kind }));
    await picker.open();
    picker.goAddModify();
    expect(calls).toEqual(['present', 'dismiss']);
    expect(visits).toEqual([state]);
  });

  it('opens the state the page names, and nothing for a picker without a kind', async () => {
    const named = pickerOn(() => ({ options: chart, valueMisc: 'COA', valueLink: 'config-stocks' }));
    // The panel was never opened, so `close` does nothing and the named state is still visited;
    // `valueLink` wins over the COA editor.
    named.picker.goAddModify();
    expect(named.visits).toEqual(['config-stocks']);

    const plain = pickerOn(() => ({ options: chart }));
    expect(plain.picker.firstEntry.value).toBeUndefined();
    plain.picker.goAddModify();
    expect(plain.visits).toEqual([]);
  });
});
