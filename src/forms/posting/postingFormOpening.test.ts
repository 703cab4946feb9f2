/*
 * Runs the posting form against test books and checks what a new recording starts with, what a
 * save stores and which settings opening reads. Each test gets its own books from the setup,
 * stores any settings it needs, and only then opens the form, because the opening is what reads
 * them. Amounts and markers go in through the controller's handlers, and results are read from its
 * state rows, the UI's alerts and the stored lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatMoney, fromPence } from '../../services/money';
import type { PostingForm, PostingMember } from './postingFormCtrl';
import { createTestBooks, createTestForm, type TestBooks } from './postingForm.testkit';
import { typedPence } from './vatEntry';

// How a member may preset a new recording: a year-end adjustment's date and month, a literal
// document number, a marker row 1 hands to every row.

let books: TestBooks;
let config: TestBooks['config'];
let tf: TestBooks['tf'];

// The saved transaction takes number 1, so the tests read the form's own save as transaction 2.
// Its document number 41 also makes 42 the next one.
beforeEach(async () => {
  books = await createTestBooks();
  ({ config, tf } = books);
  // A document number the presets must not replace.
  await tf.saveTransaction([{ acNumber: 5, pageID: 'x', crdr: 'Dr', date: '2024-01-02', monthNo: 1, quarter: '1st QTR', narration: '', doc_no: '41', amount: 0, vatL: '', ledger: 'GL' }]);
});

const member: PostingMember = {
  state: 'debtor-bad-debt-written-off', helpKey: 'BedDebhelp', title: 'Write-off', home: 'app.tab-ondebit', close: 'app.tab-ondebit',
  narration: 'Written off', docNo: { preset: 'C4' }, yearEnd: { monthNo: 13 },
};

const form = (m: PostingMember): PostingForm => ({
  member: m,
  layout: {
    rows: [
      { crdr: 'Dr', ledger: 'GL', vl: 'YE', account: { list: { numbers: [152, 154] } } },
      { crdr: 'Cr', ledger: 'GL', vl: 'YE', account: { fixed: 204 } },
    ],
    written: () => [0, 1],
    // Row 1 is written as typed, so its entry is null, and row 2 takes the opposite figure: 12
    // typed gives -1200 pence. Adding 0 turns the -0 that a typed zero would give into a plain 0.
    derive: (rows) => {
      const a = typedPence(rows[0].amount);
      return a === null ? null : [null, { pence: -a + 0, text: formatMoney(fromPence(-a)) }];
    },
  },
  rateChoice: false,
  title: () => m.title,
});

async function open(m: PostingMember) {
  // The clock is fixed at 3 February 2025 (months count from 0), so the expected year-end dates
  // don't depend on the day the tests run.
  const opened = createTestForm(form(m), books, {}, { now: () => new Date(2025, 1, 3) });
  await opened.ctrl.open();
  return opened;
}

const presets = (rows: { date: string; monthNo: unknown; quarter: string; doc_no: string; narration: string }[]) =>
  rows.map((r) => [r.date, r.monthNo, r.quarter, r.doc_no, r.narration]);

describe('presets of a new recording', () => {
  it.each([
    ['the current year, without business information', null, '2025-12-31'],
    ['the stored financial year', JSON.stringify({ from: '2024-07-01' }), '2025-06-30'],
  ])('a year-end adjustment opens on the last date of %s, in its month, with its document number', async (_, info, date) => {
    // With null nothing is stored, and the year end comes from the clock's year: 2025-12-31. A
    // year starting 2024-07-01 ends on 2025-06-30 instead.
    if (info) await config.upsertConfig('_businessInfo', info);
    await config.upsertConfig('defaultFinantialYearStart', '7');
    const { ctrl, ui } = await open(member);
    expect(presets(ctrl.state.rows)).toEqual(Array(2).fill([date, 13, 'YE ADJ', 'C4', 'Written off']));
    ctrl.onChangeAmount('12');
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
    // After a save the form is ready for another recording, and the presets must be back on both
    // rows.
    expect(presets(ctrl.state.rows)).toEqual(Array(2).fill([date, 13, 'YE ADJ', 'C4', 'Written off']));
    expect((await tf.getTransaction(2)).map((l) => [l.date, l.monthNo, l.doc_no])).toEqual(Array(2).fill([date, 13, 'C4']));
  });

  it('a month preset on the default date stays when the first month arrives, and is saved there', async () => {
    await config.upsertConfig('_businessInfo', JSON.stringify({ from: '2024-07-01' }));
    await config.upsertConfig('defaultFinantialYearStart', '7');
    const { ctrl } = await open({ ...member, yearEnd: { monthNo: 13, dated: 'default' } });
    // Here only the month is preset: the date stays at the default 15 April, yet the rows keep
    // month 13 rather than April's own.
    expect(presets(ctrl.state.rows)).toEqual(Array(2).fill(['2024-04-15', 13, 'YE ADJ', 'C4', 'Written off']));
    ctrl.onChangeAmount('12');
    await ctrl.insert();
    expect((await tf.getTransaction(2)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(2).fill(['2024-04-15', 13, 'YE ADJ']));
  });

  it('without them a new recording opens on the default date with the next document number', async () => {
    const { ctrl } = await open({ ...member, narration: '', docNo: 'next', yearEnd: undefined });
    expect(presets(ctrl.state.rows)).toEqual(Array(2).fill(['2024-04-15', 4, '2nd QTR', '42', '']));
  });

  it('row 1\'s marker goes to every row and every line', async () => {
    const { ctrl } = await open(member);
    ctrl.onChangeVL('JN');
    // The marker changes on both rows while the preset month 13 stays.
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo])).toEqual([['JN', 13], ['JN', 13]]);
    ctrl.onChangeAmount('5');
    await ctrl.insert();
    expect((await tf.getTransaction(2)).map((l) => l.vatL)).toEqual(['JN', 'JN']);
  });
});

describe('the settings a form opens with', () => {
  it.each([
    ['a year-end adjustment', member],
    ['a balance brought in', { ...member, yearEnd: undefined, balance: { monthNo: 0, dated: 'yearStart' as const } }],
    ['a recording on the default date', { ...member, yearEnd: undefined }],
  ])('%s reads them in one store request and uses what it read', async (_, m) => {
    await config.upsertConfig('_businessInfo', JSON.stringify({ from: '2024-07-01' }));
    await config.upsertConfig('defaultFinantialYearStart', '7');
    await config.upsertConfig('defaultVateRates', JSON.stringify({ standard: '17.5', reduced: '5' }));
    const asked: string[][] = [];
    // Bound to its object because the property is replaced just below; the wrapper notes the keys
    // of each request and passes it on.
    const getConfigs = config.getConfigs.bind(config);
    config.getConfigs = async (keys) => {
      asked.push([...keys]);
      return getConfigs(keys);
    };
    const { ctrl } = await open(m);
    // One entry means that opening the form made a single request for all its settings, whichever
    // preset the member has.
    expect(asked).toHaveLength(1);
    expect(ctrl.state.vat_rates.map((o) => o.label)).toEqual(['0', '17.5', '5']);
    expect(ctrl.state.defaultMonth).toBe(m.balance ? 1 : 7);
  });
});
