/*
 * Checks the practice set against itself, against the application's own reports and against the
 * printed file. The first tests walk the recordings that practiceSet builds as it loads, looking
 * at balance, dates, month numbers and bank statements. The trial balances are then compared with
 * the report produced from the same lines in a test store, and with figures worked by hand. The
 * last tests write the guide documents to a temporary folder and read the text back through the
 * pdftotext command, which the machine must have. Printed trial balances are indexed 0 for the
 * balances brought forward and 1 to 3 for months 10 to 12.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { financialMonth, fromDateText, quarterString } from '../services/calendar';
import { toPence } from '../services/money';
import { cellText, type ReportBody } from '../reports/kit/reportTable';
import { rowIds, rowTexts } from '../reports/kit/reportDeps.testkit';
import { produce } from '../reports/reports.testkit';
import { createBusinessInfoCtrl, SAVED } from '../settings/business/BusinessInfoCtrl';
import { settingsFixture } from '../settings/business/settingsFixture.testkit';
import { insertFixture } from '../store/ledgerFixture.testkit';
import type { NewPostingLine } from '../store/postingLine';
import { createTestStore } from '../store/store.testkit';
import { writeGuideDocuments } from '../../scripts/guideDocuments';
import type { PracticeEntry } from './practiceRecording';
import {
  PRACTICE_FIRST_MONTH, PRACTICE_MONTHS, dayOf, practiceBusiness, practiceDocuments, practiceEntries, priorYearBalances, yearEndAdjustments,
} from './practiceSet';
import { practiceTrialBalances, type PracticeTrialBalance } from './practiceTrialBalances';

/**
 * Sums are taken in pence so that a balanced entry totals exactly 0, without the drift of adding
 * decimals such as 0.1 and 0.2. A blank amount counts as 0.
 */
const pence = (l: NewPostingLine) => (l.amount === '' ? 0 : toPence(l.amount));
const total = (lines: readonly NewPostingLine[]) => lines.reduce((s, l) => s + pence(l), 0);
/**
 * Each sub-ledger code with the control account that must carry the same amount. Lines whose
 * ledger is not a key here are not checked for a mirror.
 */
const SUB_LEDGERS: Readonly<Record<string, number>> = { DL: 204, CL: 224, EL: 233 };

/** Every recording with the name of what it records. */
const recordings: [string, PracticeEntry][] = [
  ...priorYearBalances.entries.map((e): [string, PracticeEntry] => [`prior-year ${e.state}`, e]),
  ...practiceDocuments.flatMap((d) => d.entries.map((e): [string, PracticeEntry] => [`${d.title} on ${e.state}`, e])),
  ...yearEndAdjustments.entries.map((e): [string, PracticeEntry] => [`year end ${e.state}`, e]),
];

describe('the practice set', () => {
  it('holds about twenty-five documents of every kind, a bank statement and a wage computation for each month', () => {
    // The bounds leave room to add or drop a few documents; the set now holds 24 documents of the
    // months and 3 statements, 27 in all.
    expect(practiceDocuments.length).toBeGreaterThanOrEqual(22);
    expect(practiceDocuments.length).toBeLessThanOrEqual(30);
    const kinds = new Set(practiceDocuments.map((d) => d.kind));
    expect([...kinds].sort()).toEqual(['bankStatement', 'creditNote', 'purchaseInvoice', 'receipt', 'salesInvoice', 'wageComputation']);
    for (const kind of ['bankStatement', 'wageComputation'] as const) {
      const months = practiceDocuments.filter((d) => d.kind === kind).flatMap((d) => d.entries.map((e) => e.lines[0].monthNo));
      // Comparing sets proves that each month is present and no other month appears. The first
      // line's month stands for the whole entry.
      expect(new Set(months), kind).toEqual(new Set(PRACTICE_MONTHS));
    }
    // References must be unique because a bank statement points to another document by its
    // reference alone.
    expect(new Set(practiceDocuments.map((d) => d.ref)).size).toBe(practiceDocuments.length);
  });

  it('carries VAT: purchase VAT lines and their memo lines on the invoices that bear it', () => {
    const lines = practiceDocuments.flatMap((d) => d.entries.flatMap((e) => e.lines));
    // Purchase invoice PR-5503 is one that meets this: 180 net at 20% gives 36 of VAT, and 216 is
    // later paid to the supplier.
    expect(lines.some((l) => l.acNumber === 218 && l.vatL === 'VL' && pence(l) > 0)).toBe(true);
    // The memo line has an empty ledger, which keeps it out of the zero-sum check on GL and GVL
    // lines.
    expect(lines.some((l) => l.acNumber === 299 && l.ledger === '' && l.vatL === 'VL')).toBe(true);
  });

  it.each(recordings)('%s: the general-ledger lines sum to zero, a sub-ledger line is mirrored on its control', (_name, entry) => {
    expect(entry.lines.length).toBeGreaterThanOrEqual(2);
    // Sub-ledger lines are left out because they repeat an amount already on a control account and
    // would count it twice.
    expect(total(entry.lines.filter((l) => l.ledger === 'GL' || l.ledger === 'GVL'))).toBe(0);
    for (const sub of entry.lines.filter((l) => l.ledger in SUB_LEDGERS)) {
      // An opening balance mirrors its debtor or creditor with the same sign; so does every other form.
      expect(entry.lines.filter((l) => l.acNumber === SUB_LEDGERS[sub.ledger]).map(pence)).toContain(pence(sub));
    }
    expect(entry.lines.every((l) => l.pageID === entry.state)).toBe(true);
  });

  it.each(recordings)('%s: every line has the month and quarter label of its day in the year', (_name, entry) => {
    for (const l of entry.lines) {
      const day = fromDateText(dayOf(l));
      expect(day).not.toBeNull();
      // Text in yyyy-mm-dd form sorts in date order, so plain string comparison tests the range.
      expect(dayOf(l) >= '2025-04-01' && dayOf(l) <= '2026-03-31').toBe(true);
      // With April as month 1, a line dated 9 January 2026 must carry month 10.
      const month = l.monthNo;
      // A balance brought in sits in month 0 and an adjustment in 13, whatever the day.
      if (month !== 0 && month !== 13) expect(month).toBe(financialMonth(day!.getMonth() + 1, PRACTICE_FIRST_MONTH));
      expect(l.quarter).toBe(quarterString(month));
    }
  });

  it.each([
    ['prior-year balances', priorYearBalances.entries, [0], 'Bal bf'],
    ['documents', practiceDocuments.flatMap((d) => d.entries), [...PRACTICE_MONTHS], '4th QTR'],
    ['year-end adjustments', yearEndAdjustments.entries, [13], 'YE ADJ'],
  ] as const)('the %s lie in months %j, "%s"', (_name, entries, months, quarter) => {
    const lines = entries.flatMap((e) => e.lines);
    // Equality of sets works both ways: no line falls outside the listed months, and each listed
    // month has at least one line.
    expect(new Set(lines.map((l) => l.monthNo))).toEqual(new Set(months));
    expect(new Set(lines.map((l) => l.quarter))).toEqual(new Set([quarter]));
  });

  it('the year-end adjustments carry the year-end marker on every line', () => {
    expect(yearEndAdjustments.entries.flatMap((e) => e.lines).every((l) => l.vatL === 'YE')).toBe(true);
  });
});

describe('each bank statement', () => {
  const statements = practiceDocuments.filter((d) => d.kind === 'bankStatement');
  // Gathers the bank lines a statement's balance rests on: month 0, then month 10 up to the given
  // one. Year-end lines in month 13 stay out because upTo is at most 12.
  const bankLines = (upTo: number) =>
    practiceEntries().flatMap((e) => e.lines).filter((l) => l.acNumber === 205 && (l.monthNo === 0 || (l.monthNo >= 10 && l.monthNo <= upTo)));

  // Statements are paired with months by position, which holds because withStatements builds them
  // in the order of PRACTICE_MONTHS.
  it.each(statements.map((s, i) => [s.ref, s, PRACTICE_MONTHS[i]] as const))('%s closes on the bank account\'s balance at the month end', (_ref, statement, month) => {
    // The last cell of the last row is the running balance. January starts at 6,842.30, moves by
    // -1,183.95 and closes at 5,658.35.
    const closing = statement.details.at(-1)!.at(-1)!;
    expect(toPence(closing.replace(/,/g, ''))).toBe(total(bankLines(month)));
  });

  it('names the document each other line on the bank was recorded from, in that line\'s month', () => {
    for (const d of practiceDocuments.filter((x) => x.kind !== 'bankStatement')) {
      for (const l of d.entries.flatMap((e) => e.lines).filter((x) => x.acNumber === 205)) {
        const statement = statements[PRACTICE_MONTHS.indexOf(l.monthNo as 10 | 11 | 12)];
        // Exactly one row must name the document, so a line that is lost or shown twice fails.
        // Remittance advice RA-0120, for example, must appear once on the January statement.
        expect(statement.details.filter((r) => r[1].endsWith(`(recorded from ${d.ref})`)), d.ref).toHaveLength(1);
      }
    }
  });

  it('shows the payment to HMRC recorded in two parts as the one payment made', () => {
    // The two recordings, 168.66 of deductions and 184.95 of employer's contributions, merge into
    // 353.61. From January's 5,658.35, less 750, plus 640, less 820, 216 and 353.61, the balance
    // is 4,158.74.
    const hmrc = statements[1].details.filter((r) => r[1].startsWith('HMRC PAYE and NI'));
    expect(hmrc).toEqual([['23 Feb 2026', 'HMRC PAYE and NI', '353.61', '', '4,158.74']]);
  });
});

/** A report body as the texts of its rows. */
const texts = (body: ReportBody) => body.rows.map((r) => r.cells.map(cellText));

describe('the printed trial balances', () => {
  let printed: PracticeTrialBalance[];
  beforeAll(async () => {
    printed = await practiceTrialBalances(await createTestStore());
  });

  // Each is P6 as its screen shows it, over the set's lines written straight into a store.
  it.each([
    ['the prior-year balances under "Balance bf"', 0, 5],
    ['month 10', 1, 4],
    ['month 11', 2, 4],
    ['month 12', 3, 4],
  ] as const)('after %s equals P6 on its screen over the lines recorded', async (_name, at, period) => {
    // Index 0 stops at month 0; index 2 takes PRACTICE_MONTHS[1] and so runs up to month 11.
    const upTo = at === 0 ? 0 : PRACTICE_MONTHS[at - 1];
    // Each entry becomes a transaction of its own, numbered from 1 in recording order.
    const lines = practiceEntries().flatMap((e, txn) => e.lines.map((l) => ({ ...l, txnid: txn + 1 })));
    const sql = await createTestStore();
    await insertFixture(sql, lines.filter((l) => l.monthNo >= 0 && l.monthNo <= upTo).map((l) => ({
      txnid: l.txnid, acNumber: l.acNumber, amount: l.amount === '' ? 0 : l.amount, monthNo: l.monthNo, quarter: l.quarter,
      date: dayOf(l), pageID: l.pageID, vatL: l.vatL, ledger: l.ledger, doc_no: l.doc_no, narration: l.narration,
    })));
    // Months 10 to 12 all ask for period 4, so what tells the three reports apart is how many
    // months of lines the store was given.
    const { body } = await produce(sql, 'periodreports-trialbalance', period);
    expect(texts(printed[at].body)).toEqual(texts(body));
    // The first cell is the row's label. A missing difference row gives undefined, which fails the
    // check too.
    expect(rowTexts(body, 'difference')?.slice(1).every((t) => t === '0.00')).toBe(true);
  });

  // Worked by hand from the documents: the bank from the statements, the sales from the invoices and takings.
  it.each([
    [1, 'account-1', ['1 Sales /Takings', '-3,815.50', '', '', '-3,815.50']],
    [3, 'account-1', ['1 Sales /Takings', '-3,815.50', '-3,594.00', '-3,997.00', '-11,406.50']],
    [3, 'account-205', ['205 Bank1', '-1,183.95', '-1,798.85', '-1,609.05', '-4,591.85']],
    [3, 'account-233', undefined],
    [3, 'account-50', ['50 Wages Gross', '1,650.00', '1,650.00', '1,650.00', '4,950.00']],
    [0, 'account-270', ['270 Capital BF', '-23,778.09', '-23,778.09']],
    [0, 'account-205', ['205 Bank1', '6,842.30', '6,842.30']],
  ] as const)('trial balance %i shows %s as %j', (at, row, cells) => {
    // January sales are 640 + 415.50 + 2,760 = 3,815.50, shown negative as a credit. February's
    // 610 + 380 + 2,640 is reduced by the credit note of 36 to 3,594. An expected undefined means
    // the account has no row at all.
    expect(rowTexts(printed[at].body, row)).toEqual(cells);
  });

  it('the balances brought forward show only balance-sheet accounts', () => {
    // Slicing off 8 characters removes "account-" and leaves the account number.
    expect(rowIds(printed[0].body).filter((id) => id.startsWith('account-')).every((id) => Number(id.slice(8)) >= 181)).toBe(true);
  });
});

describe('the business information', () => {
  it('is accepted by 1A Business Info & Year and sets April as the first month', async () => {
    const fx = await settingsFixture({ now: () => new Date(2026, 4, 14) });
    const ctrl = createBusinessInfoCtrl(fx);
    await ctrl.open();
    ctrl.state.businessName = practiceBusiness.businessName;
    ctrl.fromText.value = practiceBusiness.from;
    await ctrl.update();
    expect(fx.ui.alerts).toEqual([{ message: SAVED, guide: false }]);
    expect(ctrl.toText.value).toBe(practiceBusiness.to);
    expect(JSON.parse((await fx.config('_businessInfo'))!).businessName).toBe(practiceBusiness.businessName);
    // The setting is stored as text, so the month number is turned into a string first.
    expect(await fx.config('defaultFinantialYearStart')).toBe(String(PRACTICE_FIRST_MONTH));
  });
});

describe('the practice documents file', () => {
  let text: string;
  let printed: PracticeTrialBalance[];
  beforeAll(async () => {
    // The practice set is the second file the writer returns; a fresh temporary folder keeps runs
    // apart.
    const [, file] = await writeGuideDocuments(mkdtempSync(join(tmpdir(), 'practice-')));
    // The layout option keeps a table row's cells side by side in the text, which the row checks
    // below depend on, and the dash sends the text to standard output.
    text = execFileSync('pdftotext', ['-layout', file!, '-'], { encoding: 'utf8' });
    printed = await practiceTrialBalances(await createTestStore());
  });

  it('holds every document title and the business name', () => {
    expect(text).toContain(practiceBusiness.businessName);
    for (const d of practiceDocuments) expect(text, d.title).toContain(d.title);
  });

  it('heads every page of the trial balances with a heading and the column heads above its first account', () => {
    // pdftotext ends a page with a form feed, so splitting there gives one piece per page, and the
    // empty piece after the last is dropped.
    const pages = text.slice(text.indexOf(printed[0].heading)).split('\f').filter((p) => p.trim() !== '');
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      // Without any heading on the page the minimum is Infinity, and a missing column head or
      // account gives -1, so each of these absences fails the order check below.
      const heading = Math.min(...printed.map((tb) => page.indexOf(tb.heading)).filter((at) => at >= 0));
      const heads = page.search(/^\s*Accounts\s/m);
      const firstAccount = page.search(/^\d+ [A-Z]/m);
      expect([heading < heads, heads < firstAccount], page.slice(0, 300)).toEqual([true, true]);
    }
  });

  it('holds every row of every trial balance, its figures in order on one line', () => {
    for (const tb of printed) {
      expect(text).toContain(tb.heading);
      for (const cells of texts(tb.body).slice(2)) {
        // Blank cells leave nothing to find in the text and are dropped. Escaping makes the points
        // in figures such as 3,815.50 match literally.
        const shown = cells.filter((c) => c !== '').map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
        expect(text, cells.join(' | ')).toMatch(new RegExp(shown.join('\\s+')));
      }
    }
  });
});
