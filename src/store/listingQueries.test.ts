/*
 * Compares the listing queries of the report store with the same work done in memory on lines read
 * whole. The first group checks totals, widths and windows of lines over three accounts; the
 * second checks that starting from a checkpoint gives the same lines as counting from the start.
 * Both groups also wrap the store to capture SQLite's query plans, so a change that keeps the
 * results but loses an index or adds a sort still fails. Each group fills its own store once and
 * only reads it afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { insertFixture, type FixtureLine } from './ledgerFixture.testkit';
import { createReportFectory, type ReportFectory } from './reportFectory';
import { createTestStore } from './store.testkit';
import type { SqliteService, SqlParam } from './sqliteService';

// What the screen did with the lines held: each amount as a number (empty as 0), added as read,
// the sum shown to the penny; a line is listed unless it shows as 0.00.
const amountOf = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const addUp = (vs: unknown[]) => vs.reduce<number>((s, v) => s + amountOf(v), 0);
/**
 * Halves round away from zero on both sides, so an account and its negated twin agree. Adding 0
 * turns -0 into 0, which toBe would otherwise tell apart: -0.004 gives 0, not -0.
 */
const toPence = (x: number) => Math.sign(x) * Math.round(Math.abs(x) * 100) + 0;
/**
 * Of the ten amounts in the fixture, the two zeros and 0.004 count as zero figures, so one month
 * of an account has 10 lines selected and 7 listed.
 */
const isZeroFigure = (x: number) => toPence(x) === 0;

// Amounts whose float sum drifts (0.1 + 0.2), zero lines, one date written out of order, a
// line without a date, and lines of months before and after the chosen one.
const AMOUNTS = [0.1, 0.2, 0, -0.7, 1234567.89, 0.004, -0.01, 0, 99.99, 0.3];
/**
 * Account 81 carries the negated amounts, so its smallest and largest figures swap roles with
 * those of 80. The months are written in turn for each amount and the dates do not follow monthNo,
 * so neither writing order nor month gives the listing order.
 */
const LINES: FixtureLine[] = [80, 81, 205].flatMap((acNumber, a) =>
  AMOUNTS.flatMap((amount, i) =>
    [0, 3, 4, 12, 13, -1].map((monthNo, m) => ({
      txnid: 1 + a * 1000 + i * 10 + m,
      acNumber,
      amount: acNumber === 81 ? -amount : amount,
      monthNo,
      date: i === 5 ? '' : `2024-0${1 + ((i * 7 + m) % 9)}-${String(28 - ((i * 3) % 5)).padStart(2, '0')}`,
      narration: `${'n'.repeat(i + a)}`,
      doc_no: String(i * 111),
    })),
  ),
);

/** The store, keeping the query plan of each statement read through it. */
const planned = (sql: SqliteService, plans: string[][]): SqliteService =>
  ({
    ...sql,
    async getItems(q: string, params?: readonly SqlParam[]) {
      // The plan is asked of the wrapped store directly, so the EXPLAIN itself is not recorded.
      // Plans collect in call order, one for each getItems call.
      plans.push((await sql.getItems(`EXPLAIN QUERY PLAN ${q}`, params)).map((r) => String(r.detail)));
      return sql.getItems(q, params);
    },
  }) as SqliteService;

describe('the account listing queries', () => {
  let sql: SqliteService;
  let rf: ReportFectory;
  beforeAll(async () => {
    sql = await createTestStore();
    await insertFixture(sql, LINES);
    rf = createReportFectory(sql);
  });

  // A single number and a list of months take different queries and indexes, so both forms are
  // needed. The list from 0 to 13 leaves out month -1, which the comparatives bring in.
  const cases = [
    ['one month, zero lines left out', 4, false, undefined],
    ['one month, zero lines listed, brought forward', 4, true, 4],
    ['the year', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], false, undefined],
    ['the year with comparatives', [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], true, undefined],
  ] as const;

  it.each(cases)('%s: counts, exact sums and widths as the lines held in memory give them', async (_name, months, listZeroLines, bf) => {
    // Account 79 has no lines and must be missing from the totals rather than appear with zeros.
    const accounts = [79, 80, 81, 205];
    const totals = await rf.getListingTotals({ accounts, months, listZeroLines, ...(bf === undefined ? {} : { broughtForwardBefore: bf }) });
    const all = typeof months === 'number' ? await rf.getTxnsByMonthAndAccountsOrderDate(accounts, months) : await rf.getTxnsByMonthsAndAccountsOrderDate(accounts, months);
    const before = bf === undefined ? null : await rf.getBalBFByMonthAndAccountsForAccounts(accounts, bf);
    expect(totals.map((t) => t.acNumber)).toEqual([80, 81, 205]);
    for (const t of totals) {
      const mine = all.filter((l) => Number(l.acNumber) === t.acNumber);
      const listed = listZeroLines ? mine : mine.filter((l) => !isZeroFigure(amountOf(l.amount)));
      expect(t.selected).toBe(mine.length);
      expect(t.listed).toBe(listed.length);
      // The sum runs over the selected lines, unlisted ones included, and is rounded once. For
      // account 80 over months 0 to 13, five lines of 0.004 add 2 pence that rounding line by line
      // would lose.
      expect(t.pence).toBe(toPence(addUp(mine.map((l) => l.amount))));
      expect(t.broughtForwardPence).toBe(before ? toPence(amountOf(before.get(t.acNumber))) : 0);
      // Widths and extremes cover the listed lines only, since an unlisted line takes no room.
      expect(t.narrationLength).toBe(Math.max(...listed.map((l) => String(l.narration).length)));
      expect(t.docLength).toBe(Math.max(...listed.map((l) => String(l.doc_no).length)));
      expect(t.txnLength).toBe(Math.max(...listed.map((l) => String(l.txnid).length)));
      expect([t.smallest, t.largest]).toEqual([Math.min(...listed.map((l) => l.amount)), Math.max(...listed.map((l) => l.amount))]);
    }
  });

  it.each(cases)('%s: the listed lines by position are the in-memory order, window by window', async (_name, months, listZeroLines) => {
    const all = typeof months === 'number' ? await rf.getTxnsByMonthAndAccountsOrderDate([81], months) : await rf.getTxnsByMonthsAndAccountsOrderDate([81], months);
    const listed = (listZeroLines ? all : all.filter((l) => !isZeroFigure(amountOf(l.amount)))).map((l) => l.id);
    // The last two windows run over the end and start at it. With 7 lines listed they ask for 5
    // from position 5, which gives 2, and 2 from position 7, which gives none.
    const windows = [[0, 3], [3, 4], [listed.length - 2, 5], [listed.length, 2]] as const;
    for (const [from, count] of windows) {
      const read = await rf.getListedLines(81, { months, listZeroLines }, from, count);
      expect(read.map((l) => l.id)).toEqual(listed.slice(from, from + count));
    }
  });

  it.each(cases)('%s: a window is one seek on the account index, without a sort, and the sums read the index alone', async (_name, months, listZeroLines) => {
    const plans: string[][] = [];
    const spy = planned(sql, plans);
    await createReportFectory(spy).getListedLines(81, { months, listZeroLines }, 5, 10);
    let plan = plans[0];
    // The text goes into a RegExp, so the brackets and question marks of the plan are escaped.
    const index = typeof months === 'number' ? 'transactions_account_months \\(acNumber=\\? AND monthNo=\\?\\)' : 'transactions_account_dates \\(acNumber=\\?\\)';
    expect(plan.some((d) => new RegExp(`SEARCH transactions USING INDEX ${index}`).test(d)), plan.join('\n')).toBe(true);
    // SQLite reports a sort it has to do itself as a temporary B-tree.
    expect(plan.filter((d) => /TEMP B-TREE/.test(d))).toEqual([]);
    // The sums and widths of every account come from the index alone: no line is read.
    await createReportFectory(spy).getListingTotals({ accounts: [80, 81, 205], months, listZeroLines });
    plan = plans[1];
    // Comparing the whole plan rather than searching it makes any extra step fail.
    expect(plan, plan.join('\n')).toEqual([`SEARCH transactions USING COVERING INDEX transactions_account_months (acNumber=? AND monthNo=?)`]);
  });
});

// One long account over three months: runs of equal dates, lines without a date (empty or not a
// date) written among them, zero lines every fifth; and a short account beside it.
const LONG = 90;
/**
 * The date follows i % 3 just as monthNo does, so the dated lines of one month share a single
 * date: those of month 4 all have 2024-05-02. A checkpoint therefore often falls inside a run of
 * equal dates, where the date alone cannot say where to resume.
 */
const SEEK_LINES: FixtureLine[] = Array.from({ length: 90 }, (_, i) => ({
  txnid: 5000 + i,
  acNumber: i % 11 === 10 ? 91 : LONG,
  amount: i % 5 === 0 ? 0 : i - 40.5,
  monthNo: 3 + (i % 3),
  date: i % 13 === 0 ? '' : i % 17 === 0 ? 'not a date' : `2024-0${4 + (i % 3)}-0${1 + ((i * 7) % 3)}`,
}));

describe('reading a long account from its checkpoints', () => {
  let sql: SqliteService;
  let rf: ReportFectory;
  beforeAll(async () => {
    sql = await createTestStore();
    await insertFixture(sql, SEEK_LINES);
    rf = createReportFectory(sql);
  });

  // The pair of months 3 and 4 leaves out month 5, so lines of the same account must be skipped
  // without being counted.
  const selections = [
    ['one month, zero lines left out', 4, false],
    ['one month, zero lines listed', 4, true],
    ['the year, zero lines left out', [3, 4], false],
    ['the year, zero lines listed', [3, 4, 5], true],
  ] as const;

  it.each(selections)('%s: a read at every position, across each checkpoint and past the end, is the read from the start', async (_name, months, listZeroLines) => {
    const s = { months, listZeroLines };
    const [total] = (await rf.getListingTotals({ accounts: [LONG], months, listZeroLines })).map((t) => t.listed);
    const every = 4;
    // More than 12 listed lines are needed, or the reads would cross too few checkpoints to prove
    // anything.
    expect(total).toBeGreaterThan(3 * every);
    const points = (await rf.getListedCheckpoints([LONG], s, every)).get(LONG) ?? [];
    expect(points.length).toBeGreaterThan(1);
    expect(points.every((p) => p.through % every === 0)).toBe(true);
    // With a checkpoint every 4 lines, a count of 1 can stay between two, while 9 spans at least
    // two.
    for (const count of [1, 3, 9]) {
      for (let from = 0; from <= total + 1; from++) {
        const plain = await rf.getListedLines(LONG, s, from, count);
        expect((await rf.getListedLines(LONG, s, from, count, points)).map((l) => l.id), `from ${from}, ${count} lines`).toEqual(plain.map((l) => l.id));
      }
    }
  });

  it.each(selections)('%s: the checkpoints and the read past one seek on the account index, without a sort', async (_name, months, listZeroLines) => {
    const plans: string[][] = [];
    const s = { months, listZeroLines };
    const spied = createReportFectory(planned(sql, plans));
    const points = (await spied.getListedCheckpoints([LONG], s, 4)).get(LONG) ?? [];
    // Starting 2 lines beyond the first checkpoint leaves a short skip after the seek; position 0
    // would need no checkpoint.
    await spied.getListedLines(LONG, s, points[0].through + 2, 5, points);
    const index = typeof months === 'number' ? 'transactions_account_months \\(acNumber=\\? AND monthNo=\\?' : 'transactions_account_dates \\(acNumber=\\?';
    // One statement for the checkpoints and one for the lines; a further read through getItems
    // would fail here.
    expect(plans).toHaveLength(2);
    for (const plan of plans) {
      expect(plan.some((d) => new RegExp(`SEARCH transactions USING (COVERING )?INDEX ${index}`).test(d)), plan.join('\n')).toBe(true);
      expect(plan.filter((d) => /TEMP B-TREE/.test(d)), plan.join('\n')).toEqual([]);
    }
    // The checkpoints read the index alone; the read past one seeks into the key, not from the account's start.
    expect(plans[0].some((d) => /COVERING INDEX/.test(d)), plans[0].join('\n')).toBe(true);
    // SQLite prints an indexed expression as <expr>. The equality followed by a range shows that
    // the seek enters the key at the checkpoint.
    expect(plans[1].some((d) => /\(acNumber=\? (AND monthNo=\? )?AND <expr>=\? AND <expr>>\?\)/.test(d)), plans[1].join('\n')).toBe(true);
  });
});
