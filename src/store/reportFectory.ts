import { DATE_ORDER, LINE_SELECT, WRITTEN_ORDER, Where } from './queryParts';
import type { PostingLine } from './postingLine';
import type { Row, SqliteService } from './sqliteService';
import { ACCOUNT_COLUMNS, AMOUNT_UNITS, MONTH_TOTALS_TABLE } from './schema';
import { createListingQueries } from './listingQueries';

export interface SumRow { total: number | null }
export interface NoteLabelRow { acNote: string }
export interface NoteMemberRow { acNumber: number; acName: string }
/** The lines of one account in one month, as a one-pass month sum hands them over. */
export interface MonthTotalRow {
  acNumber: number;
  monthNo: number | null;
  /** Sum of `amount`; null when every amount is empty. */
  total: number | null;
  /** Number of lines. */
  lines: number;
  /** Number of lines whose amount is neither empty nor 0. */
  moving: number;
}

/** The lines of one account with one month number and one quarter label, summed in one pass. */
export interface QuarterTotalRow extends MonthTotalRow {
  /** The label as stored, compared exactly. */
  quarter: string | null;
}

/** One account's lines of one month split by sign, as the cash and bank summary adds them. */
export interface SignedMonthRow {
  acNumber: number;
  monthNo: number | null;
  lines: number;
  /** Sum of the positive amounts; 0 when there is none. */
  debits: number;
  /** Sum of the negative amounts; 0 when there is none. */
  credits: number;
  /** Sum of every amount. */
  total: number;
}

/** One account's lines of a month list, as the annual control reconciliations add them up. */
export interface ControlTotalRow {
  acNumber: number;
  lines: number;
  /** Every line. */
  total: number;
  /** Lines labelled exactly "Bal bf". */
  opening: number;
  /**
   * The control account's other lines, leaving out the document numbers given (compared
   * exactly), by sign; 0 for every other account.
   */
  debits: number;
  credits: number;
}

/** One account's lines of the final accounts' two years, summed in one pass. */
export interface YearTotalRow {
  acNumber: number;
  /** Sum of `amount` over months 0 to 13; 0 without lines. */
  recent: number;
  /** Sum of `amount` over month -1; 0 without lines. */
  previous: number;
  /** Number of lines of months -1 to 13, whatever their amounts. */
  lines: number;
}

/** One account's lines of a run of months, split about one month as the balance columns show them. */
export interface BalanceColumnsRow {
  acNumber: number;
  /** Sum of the months before the month; 0 without lines. */
  broughtForward: number;
  /** Sum of the month itself; 0 without lines. */
  month: number;
  /** Number of lines read, whatever their months and amounts. */
  lines: number;
}

/** The months the final accounts read: -1 the prior year's comparatives, 0 to 13 this year. */
export const FINAL_ACCOUNT_MONTHS: readonly number[] = Array.from({ length: 15 }, (_, i) => i - 1);

type Filter = (w: Where) => Where;

const VAT_TRANSFER_PAGE = 'vat-transfer-form';
const WAGES_PAGE = 'wages-form';

/**
 * Read-only selections and sums of posting lines for the reports. Each operation is one SELECT.
 * Besides the operations for one account, the `...ForAccounts` forms give the same sums for many
 * accounts in one pass (GROUP BY), which is how a report of every account should ask.
 */
export function createReportFectory(sql: SqliteService) {
  const lines = (filter: Filter, order: string) => {
    const w = filter(new Where());
    return sql.getItems<PostingLine>(LINE_SELECT + w + order, w.params);
  };
  const sum = async (filter: Filter): Promise<SumRow[]> => {
    const w = filter(new Where());
    return (await sql.getItems('SELECT SUM(amount) AS total FROM transactions' + w, w.params)) as unknown as SumRow[];
  };
  /** Sums per account over one pass; an account without lines has a null total, as the single sum would. */
  const sumsFor = async (accounts: readonly number[], filter: Filter): Promise<Map<number, number | null>> => {
    const w = filter(new Where().in('acNumber', accounts));
    const rows = await sql.getItems('SELECT acNumber, SUM(amount) AS total FROM transactions' + w + ' GROUP BY acNumber', w.params);
    const out = new Map<number, number | null>(accounts.map((a) => [a, null]));
    for (const r of rows) out.set(Number(r.acNumber), r.total as number | null);
    return out;
  };
  /**
   * Sums and counts per account and month (and, asked for, exact quarter label) over one pass;
   * only the groups that have lines.
   */
  const groupedTotals = async (accounts: readonly number[], filter: Filter, byQuarter: boolean, oneLabel = false): Promise<QuarterTotalRow[]> => {
    const w = filter(new Where().in('acNumber', accounts));
    const keys = byQuarter ? 'acNumber, monthNo, quarter' : 'acNumber, monthNo';
    const sums = 'SUM(amount) AS total, COUNT(*) AS lines, COUNT(CASE WHEN CAST(amount AS REAL) <> 0 THEN 1 END) AS moving';
    // The lines of one label, in whatever case it was typed, are read in the index's order of
    // account, spelling and month: grouped in that order first, only the few groups are sorted.
    const statement = oneLabel && !byQuarter
      ? `SELECT ${keys}, SUM(total) AS total, SUM(lines) AS lines, SUM(moving) AS moving FROM ` +
        `(SELECT acNumber, quarter, monthNo, ${sums} FROM transactions${w} GROUP BY acNumber, quarter, monthNo) GROUP BY ${keys} ORDER BY ${keys}`
      : `SELECT ${keys}, ${sums} FROM transactions${w} GROUP BY ${keys} ORDER BY ${keys}`;
    const rows = await sql.getItems(statement, w.params);
    return rows.map((r) => ({
      acNumber: Number(r.acNumber),
      monthNo: r.monthNo === null ? null : Number(r.monthNo),
      ...(byQuarter ? { quarter: r.quarter === null ? null : String(r.quarter) } : {}),
      total: r.total as number | null,
      lines: Number(r.lines),
      moving: Number(r.moving),
    })) as QuarterTotalRow[];
  };
  const monthTotalsFor = (accounts: readonly number[], filter: Filter, oneLabel = false): Promise<MonthTotalRow[]> => groupedTotals(accounts, filter, false, oneLabel);
  const one = (acNumber: number) => (w: Where) => w.add('acNumber = ?', acNumber);
  const many = (accounts: readonly number[]) => (w: Where) => w.in('acNumber', accounts);
  // Labels compare ignoring the case of A-Z; every such spelling lies, in the index's exact order,
  // between the label in capitals and in small letters, so that range is one seek on the index.
  const quarterMatches = (label: string) => (w: Where) =>
    w.add('quarter BETWEEN upper(?) AND lower(?)', label, label).add('quarter = ? COLLATE NOCASE', label);
  const quarterIn = (labels: readonly string[]) => (w: Where) => w.in('quarter', labels, 'NOCASE');
  const month = (m: number) => (w: Where) => w.add('monthNo = ?', m);
  const months = (ms: readonly number[]) => (w: Where) => w.in('monthNo', ms);
  const both = (...fs: Filter[]): Filter => (w) => fs.reduce((acc, f) => f(acc), w);

  // Filters shared by a sum and its many-account form.
  const negativeNotOpening: Filter = (w) =>
    w.add('amount < 0').add("NOT (quarter = 'Bal bf' COLLATE NOCASE)").add("NOT (doc_no = 'PY' COLLATE NOCASE)");
  const wagesMonth = (m: number) => both(month(m), (w) => w.add('pageID = ?', WAGES_PAGE));
  const before = (m: number) => (w: Where) => w.add('monthNo < ?', m);
  const vatMarked: Filter = (w) => w.add("vatL = 'VL' COLLATE NOCASE OR ledger = 'VL' COLLATE NOCASE");
  const vatLines = (quarter: string) => both(quarterMatches(quarter), (w) => w.add('pageID <> ?', VAT_TRANSFER_PAGE));

  return {
    ...createListingQueries(sql),
    getTxnsByAccount: (accounts: readonly number[], quarter: string) => lines(both(many(accounts), quarterMatches(quarter)), WRITTEN_ORDER),
    getVLTxnsByAccount: (accounts: readonly number[], quarter: string) => lines(both(many(accounts), vatLines(quarter)), DATE_ORDER),
    getTxnsByMonthAndAccounts: (accounts: readonly number[], m: number) => lines(both(many(accounts), month(m)), DATE_ORDER),
    getTxnsByMonthAndAccountsOrderDate: (accounts: readonly number[], m: number) => lines(both(many(accounts), month(m)), DATE_ORDER),
    getAccTxnsByMonth: (acNumber: number, m: number) => lines(both(one(acNumber), month(m)), DATE_ORDER),
    getTxnsByMonthsAndAccounts: (accounts: readonly number[], ms: readonly number[]) => lines(both(many(accounts), months(ms)), DATE_ORDER),
    getTxnsByAccountsMonth: (accounts: readonly number[], ms: readonly number[]) => lines(both(many(accounts), months(ms)), DATE_ORDER),
    getTxnsByMonthsAndAccountsOrderDate: (accounts: readonly number[], ms: readonly number[]) => lines(both(many(accounts), months(ms)), DATE_ORDER),
    getTxnsForCashSummary: (accounts: readonly number[]) => lines(many(accounts), WRITTEN_ORDER),
    getTxnsForCashSummaryVL: (accounts: readonly number[]) => lines(both(many(accounts), vatMarked), WRITTEN_ORDER),
    getJNTxns: () => lines((w) => w.add("vatL = 'JN' COLLATE NOCASE"), DATE_ORDER),
    getYETxns: () => lines((w) => w.add('monthNo = 13').add('acNumber <= 400').add('acNumber NOT IN (299, 300)'), DATE_ORDER),
    getTxnByAccountMonthP19: (acNumber: number, m: number) => lines(both(one(acNumber), wagesMonth(m)), WRITTEN_ORDER),
    getTxnByTxnID: (txnid: number) => lines((w) => w.add('txnid = ?', txnid), WRITTEN_ORDER),

    getTotalByAccountMonthE1: (acNumber: number, m: number) => sum(both(one(acNumber), wagesMonth(m))),
    getTotalByAccountnum: (acNumber: number) => sum(one(acNumber)),
    getTotalByAccount: (acNumber: number, quarter: string) => sum(both(one(acNumber), quarterMatches(quarter))),
    getQuarterAmountByAccount: (acNumber: number, quarter: string) => sum(both(one(acNumber), (w) => w.add('quarter = ?', quarter))),
    getQuarterAmountByAccountWithPre: (acNumber: number, labels: readonly string[]) => sum(both(one(acNumber), quarterIn(labels))),
    getQuarterAmountByAccountsWithPre: (accounts: readonly number[], labels: readonly string[]) => sum(both(many(accounts), quarterIn(labels))),
    getTxnsByMonthtotal: (acNumber: number, m: number) => sum(both(one(acNumber), month(m))),
    getTxnsTotalByAccountsGroupMonths: (accounts: readonly number[], ms: readonly number[]) => sum(both(many(accounts), months(ms))),
    getNegativeSumTxnsForAcc: (acNumber: number) => sum(both(one(acNumber), negativeNotOpening)),
    getBalBFByMonthAndAccounts: (acNumber: number, m: number) => sum(both(one(acNumber), before(m))),
    getClosingBalLastMonth: (accounts: readonly number[], m: number) => sum(both(many(accounts), before(m), (w) => w.add('monthNo >= 0'))),
    async chkTxnsByAccountInMths(acNumber: number, first: number, last: number): Promise<SumRow[]> {
      const row = await sql.getFirstItem('SELECT COUNT(*) AS total FROM transactions WHERE acNumber = ? AND monthNo BETWEEN ? AND ?', [acNumber, first, last]);
      return [{ total: Number(row.total) }];
    },

    getAccountsGroupBetween: (first: number, last: number) =>
      sql.getItems<NoteLabelRow>(
        "SELECT DISTINCT acNote FROM Accountchecklist WHERE acNumber BETWEEN ? AND ? AND acNote <> '' ORDER BY acNote COLLATE BINARY",
        [first, last],
      ),
    /** Number, name and note label of every account that carries a label: the chart the note groups are made of. */
    getNotedAccounts: () =>
      sql.getItems<NoteMemberRow & NoteLabelRow>("SELECT acNumber, acName, acNote FROM Accountchecklist WHERE acNote <> '' ORDER BY acNumber"),
    /** The accounts given that carry a label, as `getNotedAccounts` lists them: a seek each on its index. */
    getNotedAccountsOf: (accounts: readonly number[]) => {
      const w = many(accounts)(new Where()).add("acNote <> ''");
      return sql.getItems<NoteMemberRow & NoteLabelRow>('SELECT acNumber, acName, acNote FROM Accountchecklist' + w + ' ORDER BY acNumber', w.params);
    },
    getAccountsByNote: (note: string) =>
      sql.getItems<NoteMemberRow>('SELECT acNumber, acName FROM Accountchecklist WHERE acNote = ? COLLATE NOCASE ORDER BY acNumber', [note]),
    getAccountsByNumber: (acNumber: number): Promise<Row[]> =>
      sql.getItems(`SELECT ${ACCOUNT_COLUMNS.join(', ')} FROM Accountchecklist WHERE acNumber = ? AND acNote <> ''`, [acNumber]),

    // One pass over the lines for many accounts: the same totals as the single-account sums above.
    getTotalByAccountnumForAccounts: (accounts: readonly number[]) => sumsFor(accounts, (w) => w),
    getTotalByAccountForAccounts: (accounts: readonly number[], quarter: string) => sumsFor(accounts, quarterMatches(quarter)),
    getQuarterAmountByAccountForAccounts: (accounts: readonly number[], quarter: string) => sumsFor(accounts, (w) => w.add('quarter = ?', quarter)),
    getQuarterAmountByAccountWithPreForAccounts: (accounts: readonly number[], labels: readonly string[]) => sumsFor(accounts, quarterIn(labels)),
    getTxnsByMonthtotalForAccounts: (accounts: readonly number[], m: number) => sumsFor(accounts, month(m)),
    getBalBFByMonthAndAccountsForAccounts: (accounts: readonly number[], m: number) => sumsFor(accounts, before(m)),
    getTotalByAccountMonthE1ForAccounts: (accounts: readonly number[], m: number) => sumsFor(accounts, wagesMonth(m)),
    /** Per account and month, the sums `getTotalByAccountMonthE1` gives, for a month list in one pass. */
    getWagesMonthTotalsForAccounts: (accounts: readonly number[], ms: readonly number[]) =>
      monthTotalsFor(accounts, both(months(ms), (w) => w.add('pageID = ?', WAGES_PAGE))),
    /** Per-account totals of the lines `getVLTxnsByAccount` selects. */
    getVLTotalsForAccounts: (accounts: readonly number[], quarter: string) => sumsFor(accounts, vatLines(quarter)),
    getNegativeSumTxnsForAccForAccounts: (accounts: readonly number[]) => sumsFor(accounts, negativeNotOpening),
    /** Per account and month, the sums of the lines `getTxnsByAccount` selects for the quarter label. */
    getQuarterMonthTotalsForAccounts: (accounts: readonly number[], quarter: string) => monthTotalsFor(accounts, quarterMatches(quarter), true),
    /** Per account and month, the sums of the lines `getVLTxnsByAccount` selects for the quarter label. */
    getVLMonthTotalsForAccounts: (accounts: readonly number[], quarter: string) => monthTotalsFor(accounts, vatLines(quarter), true),
    /** Per account and month, the sums of the lines `getTxnsByMonthsAndAccounts` selects for the month list. */
    getMonthListTotalsForAccounts: (accounts: readonly number[], ms: readonly number[]) => monthTotalsFor(accounts, months(ms)),
    /**
     * Per account, month and exact quarter label, the sums and counts of the lines
     * `getTxnsByAccountsMonth` selects for the month list.
     */
    getQuarterTotalsForAccounts: (accounts: readonly number[], ms: readonly number[]) => groupedTotals(accounts, months(ms), true),
    /** Per account, month and exact quarter label, the sums of the lines `getTxnsForCashSummaryVL` selects. */
    getVLQuarterTotalsForAccounts: (accounts: readonly number[]) => groupedTotals(accounts, vatMarked, true),
    /**
     * Per account, the lines `getTxnsByAccountsMonth` selects for months -1 to 13, split into the
     * previous year (month -1) and the most recent year; only the accounts that have lines.
     */
    async getYearTotalsForAccounts(accounts: readonly number[]): Promise<YearTotalRow[]> {
      const w = both(many(accounts), months(FINAL_ACCOUNT_MONTHS))(new Where());
      const rows = await sql.getItems(
        'SELECT acNumber, TOTAL(CASE WHEN monthNo = -1 THEN amount END) AS previous, TOTAL(CASE WHEN monthNo <> -1 THEN amount END) AS recent, ' +
          'COUNT(*) AS lines FROM transactions' + w + ' GROUP BY acNumber ORDER BY acNumber',
        w.params,
      );
      return rows.map((r) => ({ acNumber: Number(r.acNumber), recent: Number(r.recent), previous: Number(r.previous), lines: Number(r.lines) }));
    },
    /**
     * Per account with lines, the lines `getTxnsByMonthsAndAccounts` selects for months `first` to
     * `last`, summed before month `m` and in it. One row per account: grouped on the account
     * alone, the sums follow the index and need no sorting of groups; a range reads faster than a
     * list of months, and the whole-number test keeps it to the months the list would name.
     */
    /**
     * Read from the month totals the lines' triggers keep: a few rows per account, whatever the
     * ledger's size. The sums are exact, in hundredths of a penny, each handed on as the amount nearest to it.
     */
    async getBalanceColumnsForAccounts(accounts: readonly number[], first: number, last: number, m: number): Promise<BalanceColumnsRow[]> {
      const w = many(accounts)(new Where()).add('monthNo BETWEEN ? AND ?', first, last).add('lines > 0');
      const rows = await sql.getItems(
        'SELECT acNumber, SUM(CASE WHEN monthNo < ? THEN units ELSE 0 END) AS broughtForward, SUM(CASE WHEN monthNo = ? THEN units ELSE 0 END) AS month, ' +
          `SUM(lines) AS lines FROM ${MONTH_TOTALS_TABLE}` + w + ' GROUP BY acNumber ORDER BY acNumber',
        [m, m, ...w.params],
      );
      return rows.map((r) => ({
        acNumber: Number(r.acNumber),
        broughtForward: Number(r.broughtForward) / AMOUNT_UNITS,
        month: Number(r.month) / AMOUNT_UNITS,
        lines: Number(r.lines),
      }));
    },
    /** Per account and month, the lines `getTxnsForCashSummary` selects, added up by sign in one pass. */
    async getSignedMonthTotalsForAccounts(accounts: readonly number[]): Promise<SignedMonthRow[]> {
      const w = many(accounts)(new Where());
      const rows = await sql.getItems(
        'SELECT acNumber, monthNo, COUNT(*) AS lines, TOTAL(CASE WHEN CAST(amount AS REAL) > 0 THEN amount END) AS debits, ' +
          'TOTAL(CASE WHEN CAST(amount AS REAL) < 0 THEN amount END) AS credits, TOTAL(amount) AS total ' +
          'FROM transactions' + w + ' GROUP BY acNumber, monthNo',
        w.params,
      );
      return rows.map((r) => ({
        acNumber: Number(r.acNumber),
        monthNo: r.monthNo === null ? null : Number(r.monthNo),
        lines: Number(r.lines),
        debits: Number(r.debits),
        credits: Number(r.credits),
        total: Number(r.total),
      }));
    },
    /**
     * Per account with lines, the sums of the lines `getTxnsByMonthsAndAccounts` selects: all of
     * them, the "Bal bf" ones, and the control account's others by sign without the document
     * numbers given. Only the control account's lines are read from the table for their document
     * number; the others' sums come from the account index alone.
     */
    async getControlTotalsForAccounts(accounts: readonly number[], ms: readonly number[], excludedDocNos: readonly string[], control: number): Promise<ControlTotalRow[]> {
      const w = both(many(accounts), months(ms))(new Where());
      const moving = 'acNumber = ? AND COALESCE(quarter, \'\') <> \'Bal bf\'' + (excludedDocNos.length ? ` AND COALESCE(doc_no, '') NOT IN (${excludedDocNos.map(() => '?').join(', ')})` : '');
      const rows = await sql.getItems(
        `SELECT acNumber, COUNT(*) AS lines, TOTAL(amount) AS total, TOTAL(CASE WHEN quarter = 'Bal bf' THEN amount END) AS opening, ` +
          `TOTAL(CASE WHEN CAST(amount AS REAL) > 0 AND ${moving} THEN amount END) AS debits, ` +
          `TOTAL(CASE WHEN CAST(amount AS REAL) < 0 AND ${moving} THEN amount END) AS credits ` +
          `FROM transactions${w} GROUP BY acNumber ORDER BY acNumber`,
        [control, ...excludedDocNos, control, ...excludedDocNos, ...w.params],
      );
      return rows.map((r) => ({
        acNumber: Number(r.acNumber), lines: Number(r.lines), total: Number(r.total),
        opening: Number(r.opening), debits: Number(r.debits), credits: Number(r.credits),
      }));
    },
    /** Monthly sums per account over a month list: one pass, keyed "acNumber:monthNo". */
    async getMonthTotalsForAccounts(accounts: readonly number[], ms: readonly number[]): Promise<Map<string, number>> {
      const w = both(many(accounts), months(ms))(new Where());
      const rows = await sql.getItems('SELECT acNumber, monthNo, SUM(amount) AS total FROM transactions' + w + ' GROUP BY acNumber, monthNo', w.params);
      return new Map(rows.map((r) => [`${r.acNumber}:${r.monthNo}`, r.total as number]));
    },
  };
}

export type ReportFectory = ReturnType<typeof createReportFectory>;
