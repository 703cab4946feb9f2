/*
 * Checks two year-end reconciliation reports, one for VAT and one for PAYE, through the real
 * report controller over a database filled with fixture lines. A screen test builds a ledger,
 * opens the report by its state name, types into fields found by test id, then compares the shown
 * row texts with the raw text in the config table. Several tests open a second screen on the same
 * database, so what that screen shows of earlier typing can only have come from the store. The
 * rule behind the expected figures is that closing balance is opening plus DR plus CR, and
 * difference is the outstanding figure less the closing balance. The last block tests the parsing
 * of typed amounts on its own.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { setLogSink } from '../../platform/log';
import { createReportCtrl, SAVE_FAILED, type ReportCtrl } from '../kit/reportCtrl';
import { cellText, type InputCell, type ReportBody } from '../kit/reportTable';
import { paintedRed, rowTexts, screenDeps, type TestScreenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger } from '../reports.testkit';
import { payeSummaryReconciliationMember, update } from './savedRowsReconciliation';
import { typedNumber } from './savedRowsShape';

/**
 * State names by which the registry finds the two reports. The screen helper asserts that the
 * lookup succeeds, so a state renamed in the registry makes the tests fail on opening, not on a
 * figure.
 */
const D1 = 'accountsreports-vatsummary-reconciliation';
const E2 = 'accountsreports-paye-ni-summ-rec';

/**
 * Credits are negative and debits positive. The extra fields are spread last, so they win over the
 * four positional ones.
 */
const l = (txnid: number, acNumber: number, amount: number, quarter: string, more: Partial<FixtureLine> = {}): FixtureLine =>
  ({ txnid, acNumber, amount, quarter, ...more });

// VAT: an opening balance, one sale and one purchase of the year, and lines that never count.
const VAT_YEAR: FixtureLine[] = [
  l(1, 231, -500, 'bal BF', { monthNo: 0 }),
  l(2, 250, -300, '1st QTR', { vatL: 'VL' }),
  l(3, 218, 120, '2nd QTR', { ledger: 'VL' }),
  l(4, 250, 300, '1st QTR', { vatL: 'JN' }),
  l(5, 250, -9, 'Bal bf', { vatL: 'VL', monthNo: 0 }),
  l(6, 250, -9, 'YE ADJ', { vatL: 'VL', monthNo: 13 }),
  l(7, 218, 9, 'COMP', { vatL: 'VL', monthNo: -1 }),
];

// PAYE: the opening balance, deductions of the year and of month 13, a prior-year credit and a payment.
const PAYE_YEAR: FixtureLine[] = [
  l(1, 232, -1000, 'Bal bf', { monthNo: 0 }),
  l(2, 232, -200, '1st QTR', { monthNo: 3 }),
  l(3, 232, -50, 'YE ADJ', { monthNo: 13 }),
  l(4, 232, -70, '2nd QTR', { doc_no: 'py' }),
  l(5, 232, 300, '2nd QTR'),
];

interface Screen {
  ctrl: ReportCtrl;
  deps: TestScreenDeps;
  /**
   * Reads the controller's state at each call, so a figure asked for after a change is the new
   * one. Rows kept in a variable from before the change may be outdated.
   */
  body(): ReportBody;
  /** Types into the field of that test id as the page does. */
  type(testId: string, value: string): Promise<boolean>;
  /**
   * The first input cell with that test id in the current body. A wrong id gives undefined in
   * spite of the declared type, and the test then fails on reading the cell.
   */
  field(testId: string): InputCell;
  /**
   * The row's figure in whichever of the columns after label and X Ref it stands. If both DR and
   * CR are filled, their texts are joined without a separator.
   */
  figure(rowId: string): string;
}

/**
 * Each call makes new dependencies and a new controller, so two screens opened on one database
 * share what is stored there. The body is asserted to exist, which holds only once the
 * controller's open has been awaited.
 */
async function open(sql: SqliteService, state: string, scope = {}): Promise<Screen> {
  const deps = screenDeps(sql, scope);
  const ctrl = createReportCtrl(findReport(state)!, deps);
  await ctrl.open();
  const body = () => ctrl.state.body!;
  const field = (testId: string) => body().rows.flatMap((r) => r.cells).find((c): c is InputCell => c.kind === 'input' && c.testId === testId)!;
  return {
    ctrl, deps, body, field,
    // Looks the cell up afresh, then passes on its key, which is the config key of the whole part,
    // and its field, which places the value inside that part. The answer is true when the change
    // was saved and false when the write was refused.
    type: (testId, value) => {
      const cell = field(testId);
      return ctrl.change(cell.key, value, cell.field);
    },
    figure: (rowId) => rowTexts(body(), rowId)!.filter((t, i) => i > 1 && t !== '').join(''),
  };
}

/**
 * The raw config text, not decoded, so that the encoding itself can be compared. A key without a
 * row gives the text "undefined", which matches none of the expected values.
 */
const stored = async (sql: SqliteService, key: string): Promise<string> =>
  String((await sql.getItems('SELECT configvalue FROM config WHERE configkey = ?', [key]))[0]?.configvalue);

describe('D1 VAT summary and reconciliation', () => {
  it('shows the first visit: the year from the ledger, empty sections, the difference as minus the closing balance', async () => {
    const s = await open(await ledger(VAT_YEAR), D1);
    const rows = s.body().rows;
    expect(rows[0].cells.map(cellText)).toEqual(['D3(To Acc) D2(To Quarterly)', 'X Ref', 'DR', 'CR', 'BAL']);
    // Keeps the first cells that begin with a capital letter and drops the "Ref No" heads, which
    // leaves the fixed labels in their order down the page.
    expect(rows.map((r) => cellText(r.cells[0])).filter((t) => /^[A-Z]/.test(t) && !/^(Ref No)$/.test(t))).toEqual([
      'D3(To Acc) D2(To Quarterly)', 'Opening Balance BF', 'Sales VAT Total', 'Purchases VAT Total', 'VAT REFUNDS', 'Total Refunds',
      'VAT PAID', 'Total Paid', 'Total Dr & Cr', 'Closing Balance', 'Vat Balance Reconciliation', 'Out Standing at Year End',
      'Balance as per Vat Summary', 'Difference to Investigate',
    ]);
    expect([rowTexts(rows, 'opening'), rowTexts(rows, 'ledger-cr'), rowTexts(rows, 'ledger-dr')]).toEqual([
      ['Opening Balance BF', 'D3', '', '', '-500.00'],
      ['Sales VAT Total', 'D2', '', '-300.00', ''],
      ['Purchases VAT Total', 'D2', '120.00', '', ''],
    ]);
    expect([s.figure('vatRefund-total'), s.figure('vatPaid-total'), s.figure('closing'), s.figure('summary'), s.figure('difference')])
      .toEqual(['0.00', '0.00', '-680.00', '-680.00', '680.00']);
    // The pattern asks for digits after the dash, so the section's total row is not counted among
    // its entry rows.
    expect(rows.filter((r) => /^vatRefund-\d+$/.test(r.testId ?? '')).length).toBe(4);
    expect(rows.filter((r) => /^vatPaid-\d+$/.test(r.testId ?? '')).length).toBe(12);
    // The refund amount stands under CR, the payment under DR.
    expect([rowTexts(rows, 'vatRefund-0')!.length, s.body().rows.find((r) => r.testId === 'vatRefund-0')!.cells[3].kind,
      s.body().rows.find((r) => r.testId === 'vatPaid-0')!.cells[2].kind]).toEqual([5, 'input', 'input']);
  });

  it('leaves the opening balance blank without an opening line', async () => {
    const s = await open(await ledger([]), D1);
    // A missing opening line shows as a blank, not as 0.00, yet it counts as zero in the closing
    // balance.
    expect([rowTexts(s.body(), 'opening'), s.figure('closing'), s.figure('difference')]).toEqual([['Opening Balance BF', 'D3', '', '', ''], '0.00', '0.00']);
  });

  it('adds refunds and payments typed negative with their sign; the difference is the outstanding figure less the closing balance', async () => {
    const sql = await ledger(VAT_YEAR);
    const s = await open(sql, D1);
    for (const [id, v] of [['vatRefund-0-amount', '-50'], ['vatPaid-0-amount', '400'], ['vatPaid-3-amount', '-30'], ['outstanding', '-300']]) {
      // Each change is awaited before the next. The closing balance becomes -500 + 490 - 350 =
      // -360, and the difference -300 - (-360) = 60.
      expect(await s.type(id, v)).toBe(true);
    }
    // DR 370 + 120, CR -300 - 50, opening -500.
    expect([s.figure('vatRefund-total'), s.figure('vatPaid-total'), rowTexts(s.body(), 'total-dr-cr')!.slice(2, 4), s.figure('closing'), s.figure('difference')])
      .toEqual(['-50.00', '370.00', ['490.00', '-350.00'], '-360.00', '60.00']);
    // -400.5 - (-360) = -40.50.
    await s.type('outstanding', '-400.5');
    const difference = s.body().rows.find((r) => r.testId === 'difference')!.cells[2];
    expect([cellText(difference), paintedRed(difference)]).toEqual(['-40.50', true]);
    // Kept: another visit shows the same.
    const again = await open(sql, D1);
    // The field gives back the text as it was typed, "-30", while the figures are formatted to two
    // decimals.
    expect([again.field('vatPaid-3-amount').value, again.figure('closing'), again.figure('difference')]).toEqual(['-30', '-360.00', '-40.50']);
  });

  it('keeps a cleared amount and a cleared row stored, holding empty texts and a null date', async () => {
    const sql = await ledger([]);
    const s = await open(sql, D1);
    await s.type('vatPaid-1-ref', 'R1');
    await s.type('vatPaid-1-date', '2024-03-05');
    await s.type('vatPaid-1-amount', '25');
    await s.type('vatPaid-2-amount', '10');
    await s.type('vatPaid-2-amount', '');
    expect(s.figure('vatPaid-total')).toBe('25.00');
    for (const f of ['ref', 'date', 'amount']) await s.type(`vatPaid-1-${f}`, '');
    // Parsed twice because the value is JSON text inside a JSON string. The outer keys are row
    // positions; the inner ones are 0 for the reference, 1 for the date and 2 for the amount. Row
    // 2 holds only the amount, since no other field of it was touched.
    expect(JSON.parse(JSON.parse(await stored(sql, '_vatSummaryRecVatPaid_YE')))).toEqual({ 1: { 0: '', 1: null, 2: '' }, 2: { 2: '' } });
    expect(s.figure('vatPaid-total')).toBe('0.00');
  });

  it('takes only digits, the point and the minus sign in its figures, and shades only the fields that await a figure', async () => {
    const s = await open(await ledger([]), D1);
    // Comparing with true makes a flag that is not set count as false.
    const flags = (id: string) => [s.field(id).numeric === true, s.field(id).unshaded === true];
    expect([flags('vatRefund-0-amount'), flags('outstanding'), flags('vatRefund-0-ref'), flags('vatPaid-0-date')])
      .toEqual([[true, false], [true, false], [false, true], [false, true]]);
  });

  it('shows blank totals, closing balance and difference while an amount begins with no number', async () => {
    const s = await open(await ledger(VAT_YEAR), D1);
    await s.type('vatPaid-0-amount', '-');
    // A lone "-" is not taken as zero: the blank spreads from the payments to the DR total, the
    // closing balance and the difference. The CR side does not depend on it, so the DR and CR row
    // still gives -300.00 and the refunds 0.00.
    expect([s.figure('vatPaid-total'), s.figure('total-dr-cr'), s.figure('closing'), s.figure('difference'), s.figure('vatRefund-total')])
      .toEqual(['', '-300.00', '', '', '0.00']);
  });
});

describe('E2 PAYE summary and reconciliation', () => {
  it('counts every credit of the year but the opening and "PY" ones as PAYE due, and no debit', async () => {
    // The due figure is -200 - 50 = -250, month 13 included. The -70 credit is left out for its
    // "py" document number, matched in small letters too, and the 300 debit does not count either.
    // The closing balance is -1,000 - 250 = -1,250.
    const s = await open(await ledger(PAYE_YEAR), E2);
    expect([rowTexts(s.body(), 'opening'), rowTexts(s.body(), 'ledger-cr')]).toEqual([
      ['Opening Balance BF', 'E3', '', '', '-1,000.00'],
      ['PAYE Due Plus Refunds', 'E3', '', '-250.00', ''],
    ]);
    expect(s.body().rows[0].cells.map(cellText)).toEqual(['To Account', 'X Ref', 'DR', 'CR', 'BAL']);
    expect([s.figure('closing'), s.figure('difference'), rowTexts(s.body(), 'box-label')]).toEqual(['-1,250.00', '1,250.00', ['Difference Reconciliation Below']]);
  });

  // Before the payment the balance stands at -1,250, so 100 paid closes it at -1,150. Text after a
  // leading number is ignored and an exponent is read, so "100abc" and "1e2" both pay 100. An
  // empty outstanding figure counts as 0, but "none" blanks the difference. Any difference other
  // than zero is red, whichever its sign.
  it.each<[string, string, string, string, string, boolean]>([
    // payment, outstanding: total paid, closing, difference, painted red
    ['100abc', '-1150', '100.00', '-1,150.00', '0.00', false],
    ['100', '-1000', '100.00', '-1,150.00', '150.00', true],
    ['1e2', '-1200', '100.00', '-1,150.00', '-50.00', true],
    ['100', 'none', '100.00', '-1,150.00', '', false],
    ['abc', '-1150', '', '', '', false],
    ['100', '', '100.00', '-1,150.00', '1,150.00', true],
  ])('a payment of %j and outstanding %j: paid %s, closing %s, difference %s', async (paid, outstanding, total, closing, difference, red) => {
    const s = await open(await ledger(PAYE_YEAR), E2);
    await s.type('PAYEPaid-5-amount', paid);
    await s.type('outstanding', outstanding);
    const cell = s.body().rows.find((r) => r.testId === 'difference')!.cells[2];
    expect([s.figure('PAYEPaid-total'), s.figure('closing'), cellText(cell), paintedRed(cell)]).toEqual([total, closing, difference, red]);
  });

  it('takes any text, without its outer blanks, and keeps the reconciliation text with its line breaks', async () => {
    const sql = await ledger([]);
    const s = await open(sql, E2);
    expect([s.field('outstanding').numeric, s.field('reconciliation-box').control, s.field('reconciliation-box').unshaded]).toEqual([false, 'box', undefined]);
    await s.type('PAYEPaid-0-ref', '  chq 12 ');
    await s.type('reconciliation-box', ' Paid late:\nsee letter ');
    // The PAYE payments are stored under a key that says VatPaid, although their test ids say
    // PAYEPaid. The line break is escaped once by each of the two encodings, hence the doubled
    // backslash in the stored text.
    expect([await stored(sql, '_PAYESummaryRecVatPaid_YE'), await stored(sql, 'ReconciliationBox_E2')])
      .toEqual(['"{\\"0\\":{\\"0\\":\\"chq 12\\"}}"', '"\\"Paid late:\\\\nsee letter\\""']);
    expect((await open(sql, E2)).field('reconciliation-box').value).toBe('Paid late:\nsee letter');
  });

  it('writes nothing for a type it does not know', () => {
    // The result is a list of key and value pairs to write: empty for an unknown type, otherwise
    // one pair whose key is the member's prefix followed by the type.
    expect([update(payeSummaryReconciliationMember, '1', 'vatPaid'), update(payeSummaryReconciliationMember, '1', 'OUTST_YE')])
      .toEqual([[], [['_PAYESummaryRecOUTST_YE', '"\\"1\\""']]]);
  });
});

describe('the stored rows', () => {
  it('are written in their double encoding character for character and read back unchanged', async () => {
    const sql = await ledger([]);
    const s = await open(sql, D1);
    await s.type('vatRefund-2-ref', 'A1');
    await s.type('vatRefund-2-amount', '12.5');
    await s.type('vatRefund-0-date', '2024-01-31');
    await s.type('outstanding', '7');
    // A date is stored as the UTC instant of local midnight, so the expected text depends on the
    // time zone of the machine and is computed here instead of written out.
    const day = new Date(2024, 0, 31).toISOString();
    expect([await stored(sql, '_vatSummaryReconciliation_YE'), await stored(sql, '_vatSummaryRecOUTST_YE')])
      .toEqual([`"{\\"0\\":{\\"1\\":\\"${day}\\"},\\"2\\":{\\"0\\":\\"A1\\",\\"2\\":\\"12.5\\"}}"`, '"\\"7\\""']);
    // Holds only where local time differs from UTC by whole hours on that day.
    expect(day).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);
    const again = await open(sql, D1);
    expect([again.field('vatRefund-0-date').value, again.field('vatRefund-0-date').printed, again.field('vatRefund-2-ref').value]).toEqual(['2024-01-31', '31-1-24', 'A1']);
    // Another change rewrites the part, the untouched rows as they were.
    await again.type('vatRefund-1-amount', '1');
    // Row 1 was typed last but stands between rows 0 and 2, because JavaScript puts integer-like
    // object keys in ascending order.
    expect(await stored(sql, '_vatSummaryReconciliation_YE')).toBe(`"{\\"0\\":{\\"1\\":\\"${day}\\"},\\"1\\":{\\"2\\":\\"1\\"},\\"2\\":{\\"0\\":\\"A1\\",\\"2\\":\\"12.5\\"}}"`);
  });

  it('show a day chosen in British Summer Time as that day, wherever it is read', async () => {
    const sql = await ledger([]);
    // As a phone in London writes 15 June: its local midnight, an hour before UTC's.
    await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['_PAYESummaryRecVatPaid_YE', '"{\\"0\\":{\\"1\\":\\"2024-06-14T23:00:00.000Z\\"}}"']);
    const s = await open(sql, E2);
    // Cutting the date off the stored text would give 14 June. The second half types a day and
    // reads it back, so writing and reading must agree in the machine's own zone.
    expect(s.field('PAYEPaid-0-date').value).toBe('2024-06-15');
    await s.type('PAYEPaid-1-date', '2024-07-01');
    expect((await open(sql, E2)).field('PAYEPaid-1-date').value).toBe('2024-07-01');
  });

  it.each([
    ['damaged', '{not json'],
    ['not double-encoded', '{"0":{"2":"5"}}'],
    ['of a foreign shape', '"[1,2]"'],
    ['with a field of another kind', '"{\\"0\\":{\\"2\\":5}}"'],
  ])('count as never typed when %s, and are replaced by the next change', async (_case, value) => {
    const sql = await ledger([]);
    await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['_vatSummaryRecVatPaid_YE', value]);
    // The second case is an object after one parse where a string is expected, the third an array
    // where rows by position are expected, and the fourth holds the number 5 where a text is
    // expected. The user gets no alert, and the next change writes the part anew with row 4 alone.
    const s = await open(sql, D1);
    expect([s.field('vatPaid-0-amount').value, s.figure('vatPaid-total'), s.deps.ui.alerts]).toEqual(['', '0.00', []]);
    await s.type('vatPaid-4-amount', '3');
    expect(await stored(sql, '_vatSummaryRecVatPaid_YE')).toBe('"{\\"4\\":{\\"2\\":\\"3\\"}}"');
  });

  it('keep the last of three changes made faster than the store answers, on screen and stored', async () => {
    const sql = await ledger([]);
    const s = await open(sql, D1);
    const cell = s.field('vatPaid-0-amount');
    // The three changes start without waiting for one another and share one cell, whose key and
    // field stay the same while its value changes.
    const answers = await Promise.all(['1', '12', '123'].map((v) => s.ctrl.change(cell.key, v, cell.field)));
    expect(answers).toEqual([true, true, true]);
    expect([s.field('vatPaid-0-amount').value, s.figure('vatPaid-total'), await stored(sql, cell.key)]).toEqual(['123', '123.00', '"{\\"0\\":{\\"2\\":\\"123\\"}}"']);
  });

  it('are not replaced by a value read back while a later change of the part is waiting', async () => {
    const sql = await ledger([]);
    const s = await open(sql, D1);
    const cell = s.field('vatPaid-0-amount');
    // Bound to its object, because the replacement below calls it as a plain function.
    const getConfigs = s.deps.AccountCommonFectory.getConfigs.bind(s.deps.AccountCommonFectory);
    let later: Promise<boolean> | undefined;
    // The user types on as the first value, read back, arrives.
    s.deps.AccountCommonFectory.getConfigs = async (keys) => {
      const read = await getConfigs(keys);
      // Starts the second change once only, however often the store is read. The value already
      // read, "1", is returned after that and is by then out of date.
      later ??= s.ctrl.change(cell.key, '12', cell.field);
      return read;
    };
    const shown: string[] = [];
    // A synchronous watcher records each value the field takes. With the default timing, a brief
    // return from "12" to "1" could be merged away and go unnoticed.
    watch(() => s.field('vatPaid-0-amount').value, (v) => void shown.push(v), { flush: 'sync' });
    await s.ctrl.change(cell.key, '1', cell.field);
    expect(await later).toBe(true);
    expect([shown, await stored(sql, cell.key)]).toEqual([['1', '12'], '"{\\"0\\":{\\"2\\":\\"12\\"}}"']);
  });

  it('show again in the next financial year', async () => {
    const sql = await ledger([]);
    // Months count from 0, so these years run from 6 April to 5 April. The config keys carry no
    // year, which is why the figure appears again in the next one.
    await (await open(sql, E2, { monthFrom: new Date(2024, 3, 6), monthTo: new Date(2025, 3, 5) })).type('outstanding', '42');
    const next = await open(sql, E2, { monthFrom: new Date(2025, 3, 6), monthTo: new Date(2026, 3, 5) });
    expect(next.field('outstanding').value).toBe('42');
  });

  it('keep what was typed on screen and tell the user when the store refuses the write', async () => {
    const sql = await ledger([]);
    const s = await open(sql, D1);
    // Created after the screen has opened, so that only the write of the typed figure fails.
    await sql.executeSql("CREATE TRIGGER refuse BEFORE INSERT ON config BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // Silences the log for the expected failure. The earlier sink is put back in a finally block,
    // so that a failed expectation does not leave later tests without a log.
    const previous = setLogSink(() => undefined);
    try {
      expect(await s.type('outstanding', '9')).toBe(false);
    } finally {
      setLogSink(previous);
    }
    expect(s.deps.ui.alerts.map((a) => a.message)).toEqual([expect.stringMatching(new RegExp(`^${SAVE_FAILED}: .*refused`))]);
    // The difference is worked out from the unsaved text: 9 - 0 = 9.00.
    expect([s.field('outstanding').value, s.figure('difference')]).toEqual(['9', '9.00']);
  });
});

describe('the number of a typed amount', () => {
  // The longest number at the start of the text counts, so "1.2.3" is 1.2; without one the result
  // is null, not NaN. The empty text is null here as well, yet the reports count a cleared amount
  // as 0 and blank their totals only for a text such as "-".
  it.each<[string, number | null]>([
    ['12', 12], ['-12.5', -12.5], ['.5', 0.5], ['5.', 5], ['+3', 3], ['1e3', 1000], ['100abc', 100], ['1.2.3', 1.2],
    ['-', null], ['.', null], ['abc', null], ['', null], ['e5', null],
  ])('%j is %s', (typed, n) => {
    expect(typedNumber(typed)).toBe(n);
  });
});
