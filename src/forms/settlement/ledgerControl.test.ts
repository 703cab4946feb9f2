import { beforeEach, describe, expect, it } from 'vitest';
import { FIRST_MONTH_KEY, firstMonthOf } from '../../services/calendar';
import { createAccountChecklist, type AccountChecklist } from '../../store/accountChecklist';
import { createAccountCommonFectory, type AccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import type { PostingLine } from '../../store/postingLine';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/testStore';
import { createTransactionFectory, proposedDocNumber, type TransactionFectory } from '../../store/transactionFectory';
import { copyDocNo, copyNarration, setDate, setMonth, typedMonth, type PostingFormRow } from '../cash/postingRow';
import { isFixed, preselected, readRowLists, storedPick } from './accountRows';
import {
  checkLedgerRows, deriveLedgerAmounts, ledgerLines, ledgerUpdates, newLedgerRows, storedLedgerRows, type ThreeRows,
} from './ledgerControl';
import { ledgerControlMemberOf, type LedgerControlMember } from './ledgerControlMember';
import { settlementMembers } from './settlementMembers';

let sql: SqliteService;
let chart: AccountChecklist;
let config: AccountCommonFectory;
let tf: TransactionFectory;

/** Two named creditors and debtors, named so that the higher number sorts first. */
const CREDITOR = 402;
const DEBTOR = 702;

beforeEach(async () => {
  sql = await createTestStore();
  chart = createAccountChecklist(sql);
  config = createAccountCommonFectory(sql);
  tf = createTransactionFectory(sql);
  for (const [acNumber, acName] of [[401, 'Zenith Paper'], [402, 'Abbey Timber'], [701, 'Yarrow Builders'], [702, 'Brown & Co']] as const) {
    await chart.updateAccounts({ acNumber, acName });
  }
});

const DEFAULT_DATE = '2024-04-15';

function memberFor(state: string): LedgerControlMember {
  const member = ledgerControlMemberOf(settlementMembers, state);
  if (!member) throw new Error(`no member ${state}`);
  return member;
}

/** A new recording as the form opens it on the seeded store: presets, then each list's first entry. */
async function openNew(state: string, date = DEFAULT_DATE) {
  const member = memberFor(state);
  const firstMonth = firstMonthOf(await getConfig(config, FIRST_MONTH_KEY));
  const [next] = await tf.getNextDocNumber();
  const rows = newLedgerRows(member, { date, firstMonth, proposedDocNo: proposedDocNumber(next?.next_doc_no ?? null) });
  const lists = await readRowLists(member.rows.map((r) => r.account), chart);
  member.rows.forEach((r, i) => {
    if (!isFixed(r.account)) rows[i].account = preselected(lists[i], r.account.list);
  });
  return { member, rows, lists, firstMonth };
}

/** Types row 1 as a user does, copying narration and document number down. */
function type(rows: PostingFormRow[], fields: { amount: string; narration?: string; docNo?: string }) {
  if (fields.narration !== undefined) {
    rows[0].narration = fields.narration;
    copyNarration(rows);
  }
  if (fields.docNo !== undefined) {
    rows[0].doc_no = fields.docNo;
    copyDocNo(rows);
  }
  rows[0].amount = fields.amount;
}

async function save(member: LedgerControlMember, rows: ThreeRows) {
  expect(checkLedgerRows(rows)).toBeNull();
  return tf.saveTransaction(ledgerLines(member, rows));
}

/** Reopens a stored transaction as the form does: stored fields, picked records looked up, fixed rows their own. */
async function reopen(state: string, txnid: number) {
  const { member, rows } = await openNew(state);
  const lines = await tf.getTransaction(txnid);
  const loaded = storedLedgerRows(member, lines, rows);
  if (!loaded) return null;
  for (const [i, r] of member.rows.entries()) {
    if (!isFixed(r.account)) loaded[i].account = await storedPick(lines[i].acNumber, chart);
  }
  return { member, rows: loaded };
}

const written = (lines: PostingLine[]) => lines.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger]);
const numberOf = (account: PostingFormRow['account']) => (typeof account === 'object' ? account.acNumber : account);
const pence = (n: number) => Math.round(n * 100);

describe('every settlement state', () => {
  // state, accounts preselected, labels and ledgers, signs of rows 1-3, narration, whether a document number is proposed
  const C = CREDITOR;
  const D = DEBTOR;
  const states = [
    ['creditor-paid', [C, 205, 224], ['Dr', 'CL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], 'Creditor Paid', true],
    ['creditor-paid2', [C, 205, 224], ['Dr', 'CL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', false],
    ['creditor-refund', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], '', true],
    ['creditor-refund2', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], '', false],
    ['creditor-DishonoredCheque', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], '', true],
    ['debtor-paid', [205, D, 204], ['Dr', 'GL', 'Cr', 'DL', 'Cr', 'GL'], [1, -1, -1], '', true],
    ['debtor-paid2', [205, D, 204], ['Dr', 'GL', 'Cr', 'DL', 'Cr', 'GL'], [1, -1, -1], '', false],
    ['debtor-refund', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['debtor-refund2', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', false],
    ['fa-disposal-on-credit', [D, 173, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['fa-disposal-on-credit2', [D, 173, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['debtor-DishonoredCheque', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['debtor-cis-tax-deducted', [280, D, 204], ['Dr', 'GL', 'Cr', 'DL', 'Cr', 'GL'], [1, -1, -1], 'CIS Tax Deducted', true],
  ] as const;

  it('covers every member', () => {
    expect(states.map((s) => s[0]).sort()).toEqual(settlementMembers.map((m) => m.state).sort());
  });

  const cases = states.flatMap(([state, accounts, labels, signs, narration, proposes]) =>
    ['250', '-40.5'].map((amount) => ({ state, accounts, labels, signs, narration, proposes, amount })));

  it.each(cases)('$state opens with its presets and writes three lines for $amount', async ({ state, accounts, labels, signs, narration, proposes, amount }) => {
    await tf.saveTransaction([{ acNumber: 205, pageID: 'x', crdr: 'Dr', date: '2024-01-01', monthNo: 1, quarter: '1st QTR', narration: '', doc_no: '41', amount: 0, vatL: '', ledger: 'GL' }]);
    const { member, rows } = await openNew(state);
    expect(rows.map((r) => numberOf(r.account))).toEqual(accounts);
    expect(rows.map((r) => [r.date, r.monthNo, r.quarter, r.vl, r.narration, r.doc_no, r.amount])).toEqual(
      Array(3).fill([DEFAULT_DATE, 4, '2nd QTR', '', narration, proposes ? '42' : '', '']));
    expect(rows.flatMap((r) => [r.crdr, r.ledger])).toEqual(labels);

    type(rows, { amount, narration: 'Settled', docNo: 'INV-9' });
    const shown = deriveLedgerAmounts(member.order, amount)!.shown;
    const a = Number(amount);
    expect(shown).toEqual([(signs[1] * a).toFixed(2), (signs[2] * a).toFixed(2)]);
    const txnid = await save(member, rows);

    const lines = await tf.getTransaction(txnid);
    expect(written(lines)).toEqual(accounts.map((n, i) => [n, signs[i] * a, labels[2 * i], labels[2 * i + 1]]));
    for (const l of lines) {
      expect(l).toMatchObject({
        txnid, pageID: state, vat_rate: '', ageing: '', vatL: '', sell_price: '', qty: '',
        date: DEFAULT_DATE, monthNo: 4, quarter: '2nd QTR', narration: 'Settled', doc_no: 'INV-9',
      });
    }
    expect(lines[0].parentID).toBeNull();
    expect(lines.slice(1).map((l) => l.parentID)).toEqual([lines[0].id, lines[0].id]);
  });

  it.each(settlementMembers.map((m) => m.state))('%s: the "GL" lines cancel and the control line mirrors the sub-ledger line', async (state) => {
    for (const amount of ['10.129', '-0.005', '0', '99999.995']) {
      const { member, rows } = await openNew(state);
      type(rows, { amount, narration: 'n', docNo: '1' });
      await save(member, rows);
    }
    const byTxn = new Map<number, PostingLine[]>();
    for (const l of await tf.getAllTransactions()) byTxn.set(l.txnid, [...(byTxn.get(l.txnid) ?? []), l]);
    expect(byTxn.size).toBe(4);
    for (const lines of byTxn.values()) {
      expect(lines.filter((l) => l.ledger === 'GL').reduce((s, l) => s + pence(l.amount), 0)).toBe(0);
      const sub = lines.find((l) => l.ledger !== 'GL')!;
      const control = lines.find((l) => l.acNumber === 204 || l.acNumber === 224)!;
      expect(control.amount).toBe(sub.amount);
    }
  });
});

describe('worked examples', () => {
  it('5G with 250 on 205 writes the creditor, 205 and 224 with one document number', async () => {
    const { member, rows } = await openNew('creditor-paid');
    expect(rows[0].narration).toBe('Creditor Paid');
    type(rows, { amount: '250' });
    await save(member, rows);
    const lines = await tf.getTransaction(1);
    expect(written(lines)).toEqual([[CREDITOR, 250, 'Dr', 'CL'], [205, -250, 'Cr', 'GL'], [224, 250, 'Dr', 'GL']]);
    expect(lines.map((l) => [l.narration, l.doc_no])).toEqual(Array(3).fill(['Creditor Paid', '1']));
  });

  it.each([
    // order, typed, rows 2 and 3 as shown
    ['subLedgerFirst', '125.5', ['-125.50', '125.50']],
    ['subLedgerFirst', '-40', ['40.00', '-40.00']],
    ['subLedgerFirst', '0', ['0.00', '0.00']],
    ['subLedgerFirst', '-0', ['0.00', '0.00']],
    ['counterFirst', '80', ['-80.00', '-80.00']],
    ['counterFirst', '10.129', ['-10.13', '-10.13']],
    ['counterFirst', '0.005', ['-0.01', '-0.01']],
    ['openingBalance', '-950', ['-950.00', '950.00']],
    ['openingBalance', '700', ['700.00', '-700.00']],
  ] as const)('%s with %s shows %j', (order, typed, shown) => {
    expect(deriveLedgerAmounts(order, typed)?.shown).toEqual(shown);
  });

  it.each(['', '-', '.', '1-2', '1.2.3', '1e5', '12abc'])('derives nothing from %j', (typed) => {
    expect(deriveLedgerAmounts('subLedgerFirst', typed)).toBeNull();
  });

  it.each([
    ['creditor-refund', [[205, 80, 'Dr', 'GL'], [CREDITOR, -80, 'Cr', 'CL'], [224, -80, 'Cr', 'GL']]],
    ['creditor-DishonoredCheque', [[205, 80, 'Dr', 'GL'], [CREDITOR, -80, 'Cr', 'CL'], [224, -80, 'Cr', 'GL']]],
  ] as const)('%s with 80 needs a narration, then writes %j', async (state, expected) => {
    const { member, rows } = await openNew(state);
    type(rows, { amount: '80' });
    expect(checkLedgerRows(rows)).toBe('Please fill the Narration');
    type(rows, { amount: '80', narration: 'Refund' });
    await save(member, rows);
    expect(written(await tf.getTransaction(1))).toEqual(expected);
  });

  it.each([
    ['debtor-paid', '250', [[205, 250, 'Dr', 'GL'], [DEBTOR, -250, 'Cr', 'DL'], [204, -250, 'Cr', 'GL']]],
    ['debtor-refund', '40', [[DEBTOR, 40, 'Dr', 'DL'], [205, -40, 'Cr', 'GL'], [204, 40, 'Dr', 'GL']]],
    // Row 1 is taken to the penny first, so every line carries 10.13.
    ['debtor-cis-tax-deducted', '10.129', [[280, 10.13, 'Dr', 'GL'], [DEBTOR, -10.13, 'Cr', 'DL'], [204, -10.13, 'Cr', 'GL']]],
    ['debtor-DishonoredCheque', '10.129', [[DEBTOR, 10.13, 'Dr', 'DL'], [205, -10.13, 'Cr', 'GL'], [204, 10.13, 'Dr', 'GL']]],
  ] as const)('%s with %s writes %j', async (state, amount, expected) => {
    const { member, rows } = await openNew(state);
    type(rows, { amount, narration: 'Bank statement' });
    await save(member, rows);
    expect(written(await tf.getTransaction(1))).toEqual(expected);
  });

  it('6D offers the money accounts, 258 and 173 in name order', async () => {
    const { lists } = await openNew('debtor-refund');
    expect(lists[1].map((a) => a.acNumber)).toEqual([205, 206, 207, 208, 209, 212, 236, 237, 238, 239, 240, 258, 173, 213]);
  });

  it('6K offers 280 alone and 6F fixes 173 and 204, the accounts each fixed row shows', async () => {
    const cis = await openNew('debtor-cis-tax-deducted');
    expect(cis.lists[0].map((a) => [a.acNumber, a.acName])).toEqual([[280, 'CIS Tax Deducted']]);
    const disposal = await openNew('fa-disposal-on-credit');
    expect(disposal.lists.slice(1).map((l) => l.map((a) => [a.acNumber, a.acName]))).toEqual([
      [[173, 'Loss (Profit) on Disposals']], [[204, 'Debtors Control']],
    ]);
  });

  it.each(['fa-disposal-on-credit', 'fa-disposal-on-credit2'])('%s writes 173 and 204 whatever rows 2 and 3 hold', async (state) => {
    const { member, rows } = await openNew(state);
    type(rows, { amount: '900', narration: 'Van sold' });
    rows[1].account = { acNumber: 205, acName: 'Bank1' };
    rows[2].account = 224;
    await save(member, rows);
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.pageID])).toEqual([[DEBTOR, state], [173, state], [204, state]]);
  });

  it.each([
    ['', '2024-04-15', 4, '2nd QTR'],
    ['4', '2024-04-15', 1, '1st QTR'],
    ['4', '2024-03-31', 12, '4th QTR'],
    ['13', '2024-04-15', 4, '2nd QTR'],
  ])('with the year starting in month %j, %s is month %i, %s', async (first, date, month, quarter) => {
    if (first) await config.upsertConfig(FIRST_MONTH_KEY, first);
    const opened = await openNew('creditor-paid');
    setDate(opened.rows, date, opened.firstMonth);
    expect(opened.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([month, quarter]));
  });

  it.each([
    ['0', 0, 'Bal bf'],
    ['-1', -1, 'COMP'],
    ['13', 13, 'YE ADJ'],
    ['14', 1, '1st QTR'],
    ['-2', 1, '1st QTR'],
    ['2.5', 1, '1st QTR'],
  ])('a month typed as %s gives month %i, %s, and is written', async (typed, month, quarter) => {
    const { member, rows } = await openNew('debtor-paid');
    setMonth(rows, typedMonth(typed));
    type(rows, { amount: '5', narration: 'n' });
    await save(member, rows);
    expect((await tf.getTransaction(1)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(3).fill([DEFAULT_DATE, month, quarter]));
  });
});

describe('checks before a save', () => {
  it('refuses in order: date, account, amount, narration, document number, month, then rows 2 and 3', async () => {
    const { rows } = await openNew('creditor-paid2');
    const steps: [string | null, () => void][] = [
      ['Please select the Date', () => setDate(rows, '', 1)],
      ['Please select the Account', () => { setDate(rows, DEFAULT_DATE, 1); rows[0].account = ''; }],
      ['Please fill the Amount', () => { rows[0].account = { acNumber: 401, acName: 'Zenith Paper' }; }],
      ['Please fill the Amount', () => type(rows, { amount: '1-2' })],
      ['Please fill the Amount', () => type(rows, { amount: '.' })],
      ['Please fill the Narration', () => type(rows, { amount: '12' })],
      ['Please fill the Doc Number', () => type(rows, { amount: '12', narration: 'Paid' })],
      ['Please fill the Month Number', () => { type(rows, { amount: '12', docNo: '7' }); setMonth(rows, typedMonth('')); }],
      ['Please select the Account', () => { setMonth(rows, typedMonth('3')); rows[1].account = ''; }],
      ['Please select the Account', () => { rows[1].account = { acNumber: 205, acName: 'Bank1' }; rows[2].account = ''; }],
      [null, () => { rows[2].account = 224; }],
    ];
    for (const [message, act] of steps) {
      act();
      expect(checkLedgerRows(rows)).toBe(message);
    }
  });
});

describe('reopening and updating', () => {
  async function recordOn(state: string, amount = '80', month?: string) {
    const { member, rows } = await openNew(state);
    if (month !== undefined) setMonth(rows, typedMonth(month));
    type(rows, { amount, narration: 'Cheque back', docNo: 'CHQ 12' });
    return save(member, rows);
  }

  it('5J shows the stored month, accounts and 224; an unchanged update rewrites identical lines', async () => {
    await config.upsertConfig(FIRST_MONTH_KEY, '4');
    const txnid = await recordOn('creditor-DishonoredCheque', '80', '9');
    const before = await tf.getTransaction(txnid);
    const reopened = await reopen('creditor-DishonoredCheque', txnid);
    expect(reopened).not.toBeNull();
    const { member, rows } = reopened!;
    expect(rows.map((r) => [numberOf(r.account), r.monthNo, r.quarter, r.id])).toEqual(
      before.map((l) => [l.acNumber, 9, '3rd QTR', l.id]));
    expect(rows[1].account).toEqual({ acNumber: CREDITOR, acName: 'Abbey Timber' });
    await tf.updateTransaction(ledgerUpdates(member, rows, txnid));
    const after = await tf.getTransaction(txnid);
    expect(after.map(({ created: _c, ...l }) => l)).toEqual(before.map(({ created: _c, ...l }) => l));
  });

  it('an update rewrites the lines by id and leaves label, page, parent and rate as stored', async () => {
    const txnid = await recordOn('debtor-paid2');
    const before = await tf.getTransaction(txnid);
    const { member, rows } = (await reopen('debtor-paid2', txnid))!;
    type(rows, { amount: '-12.345', narration: 'Reversed' });
    rows[0].account = { acNumber: 212, acName: 'Cash' };
    await tf.updateTransaction(ledgerUpdates(member, rows, txnid));
    const after = await tf.getTransaction(txnid);
    expect(written(after)).toEqual([[212, -12.35, 'Dr', 'GL'], [DEBTOR, 12.35, 'Cr', 'DL'], [204, 12.35, 'Cr', 'GL']]);
    for (const [i, l] of after.entries()) {
      expect(l).toMatchObject({ id: before[i].id, parentID: before[i].parentID, pageID: 'debtor-paid2', vat_rate: '', narration: 'Reversed' });
    }
  });

  it.each(['creditor-paid2', 'creditor-refund2', 'debtor-paid2', 'debtor-refund2', 'fa-disposal-on-credit2'])(
    '%s reopens only under its own state', async (state) => {
      const txnid = await recordOn(state);
      const twin = state.replace(/2$/, '');
      expect(await reopen(state, txnid)).not.toBeNull();
      expect(await reopen(twin, txnid)).toBeNull();
    },
  );

  it.each([
    ['two lines', (lines: PostingLine[]) => lines.slice(0, 2)],
    ['four lines', (lines: PostingLine[]) => [...lines, lines[2]]],
    ['another ledger on row 1', (lines: PostingLine[]) => [{ ...lines[0], ledger: 'GL' }, lines[1], lines[2]]],
    ['another control account', (lines: PostingLine[]) => [lines[0], lines[1], { ...lines[2], acNumber: 204 }]],
    ['a line of another form', (lines: PostingLine[]) => [lines[0], { ...lines[1], pageID: 'income-received' }, lines[2]]],
  ])('a transaction with %s is not this form\'s', async (_, change) => {
    const txnid = await recordOn('creditor-paid');
    const { member, rows } = await openNew('creditor-paid');
    const lines = await tf.getTransaction(txnid);
    expect(storedLedgerRows(member, lines, rows)).not.toBeNull();
    expect(storedLedgerRows(member, change(lines), rows)).toBeNull();
  });

  it('a stored transaction cut short after its first line opens as a new recording', async () => {
    const txnid = await recordOn('debtor-refund');
    const [, second, third] = await tf.getTransaction(txnid);
    await tf.delete_transaction(second.id);
    await tf.delete_transaction(third.id);
    expect(await reopen('debtor-refund', txnid)).toBeNull();
  });

  it('a picked account the chart lost still shows its number', async () => {
    const txnid = await recordOn('creditor-paid');
    await sql.executeSql('DELETE FROM Accountchecklist WHERE acNumber = ?', [CREDITOR]);
    const { rows } = (await reopen('creditor-paid', txnid))!;
    expect(rows[0].account).toEqual({ acNumber: CREDITOR, acName: '' });
  });
});
