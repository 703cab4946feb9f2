/** Hand-worked ledgers of two years for the final accounts' tests. */
import type { FixtureLine } from '../../store/ledgerFixture.testkit';

export const line = (txnid: number, acNumber: number, amount: number | string, monthNo: number, extra: Partial<FixtureLine> = {}): FixtureLine =>
  ({ txnid, acNumber, amount: amount as number, monthNo, quarter: monthNo === -1 ? 'COMP' : '1st QTR', ...extra });

/**
 * Most recent year (months 0 to 13): turnover -1,000 (-300 of it an opening line of month 0),
 * cost of sales 600, professional costs 100 (a year-end adjustment); fixed assets 2,000, stock
 * 200, debtors 300, bank 500, creditors -400, a credit card -100, a loan -500, capital -1,900,
 * capital added -200, tax on profit 50, drawings 350: it balances.
 * Previous year (month -1): -800, 500, 60; 1,500, 100, 200, 400, -250, -150, -300, -1,200,
 * -100, 20, 20: it balances too.
 * Lines of other ledgers, pages and document numbers count; 299, 300 and 401 belong to no note;
 * an empty amount on 12 counts 0 but is a line.
 */
export const TWO_YEARS: FixtureLine[] = [
  line(1, 1, -300, 0, { quarter: 'Bal bf' }), line(2, 1, -700, 3, { pageID: 'stock-sales-paid', ledger: 'SL', doc_no: 'PY' }),
  line(3, 22, 600, 4, { vatL: 'VL' }), line(4, 157, 100, 13, { quarter: 'YE ADJ' }),
  line(5, 181, 2000, 0), line(6, 201, 200, 13), line(7, 204, 300, 6),
  line(8, 205, 800, 0), line(9, 205, -300, 7), line(10, 224, -400, 5), line(11, 236, -100, 8),
  line(12, 225, -500, 0), line(13, 270, -1900, 0), line(14, 271, -200, 9), line(15, 280, 50, 10), line(16, 286, 350, 11),
  line(17, 12, '', 5),
  line(18, 299, 40, 2), line(18, 300, -40, 2), line(19, 401, 10, 3),
  line(20, 1, -800, -1), line(20, 22, 500, -1), line(20, 157, 60, -1), line(20, 181, 1500, -1), line(20, 201, 100, -1),
  line(20, 204, 200, -1), line(20, 205, 400, -1), line(20, 224, -250, -1), line(20, 236, -150, -1), line(20, 225, -300, -1),
  line(20, 270, -1200, -1), line(20, 271, -100, -1), line(20, 280, 20, -1), line(20, 286, 20, -1),
];
