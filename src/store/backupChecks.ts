import { BackupFileError, type BackupContent, type BackupLine } from './backupFile';
import { ACCOUNT_RANGES, CHART } from './chart';

/** What a restore puts back, as far as the checks need to know. */
export interface CheckedParts {
  lines: boolean;
  /** The file's chart is restored; otherwise the chart is seeded afresh. */
  accounts: boolean;
}

/** At most this many problems are named; the rest are counted. */
const NAMED_PROBLEMS = 5;

// A number as SQLite reads one from a text into a numeric column (and as the backup writes it).
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const POSITIVE_WHOLE = /^[1-9]\d*$/;
const WHOLE = /^\d+$/;
const NO_VALUE = new Set(['', 'null']);

const isNumber = (t: string) => NUMBER.test(t) && Number.isFinite(Number(t));
const isNumberOrEmpty = (t: string) => NO_VALUE.has(t) || isNumber(t);

/** The account numbers the seeding steps give: the chart 1-300 and the four blank ranges. */
function seededNumbers(): Set<number> {
  const out = new Set(CHART.map((a) => a.acNumber));
  for (const { from, to } of Object.values(ACCOUNT_RANGES)) for (let n = from; n <= to; n++) out.add(n);
  return out;
}

export class Problems {
  readonly named: string[] = [];
  count = 0;
  add(problem: string): void {
    if (this.count++ < NAMED_PROBLEMS) this.named.push(problem);
  }
  throwIfAny(): void {
    if (this.count === 0) return;
    const more = this.count - this.named.length;
    throw new BackupFileError(this.named.join('; ') + (more ? `; and ${more} more ${more === 1 ? 'problem' : 'problems'}` : ''));
  }
}

/**
 * The first line of each transaction: every transaction number has exactly one line without a
 * parentID, or two transactions were merged under one number (and one Delete would remove both).
 * Fed line by line, so a reader that takes a large file in batches can call it per batch; it keeps
 * only the position of each transaction's first line.
 */
export class FirstLines {
  /** Per transaction number, the position of its first line; 0 while none has been seen. */
  private readonly firstAt = new Map<string, number>();
  private readonly doubled = new Set<string>();

  add(line: BackupLine, at: number, problems: Problems): void {
    if (!POSITIVE_WHOLE.test(line.txnid)) return; // named by checkLine
    const seen = this.firstAt.get(line.txnid) ?? 0;
    if (!NO_VALUE.has(line.parentID)) {
      if (!this.firstAt.has(line.txnid)) this.firstAt.set(line.txnid, 0);
    } else if (seen === 0) {
      this.firstAt.set(line.txnid, at);
    } else if (!this.doubled.has(line.txnid)) {
      this.doubled.add(line.txnid);
      problems.add(`transaction ${line.txnid} holds the lines of two transactions (two first lines: posting lines ${seen} and ${at})`);
    }
  }

  /** After the last line: transactions whose lines all name another line as their first. */
  finish(problems: Problems): void {
    for (const [txnid, at] of this.firstAt) if (at === 0) problems.add(`transaction ${txnid} has no first line`);
  }
}

function checkLine(line: BackupLine, at: number, accounts: ReadonlySet<number>, lines: ReadonlyMap<string, BackupLine>, problems: Problems): void {
  const what = `posting line ${at}`;
  if (!POSITIVE_WHOLE.test(line.txnid) || !Number.isSafeInteger(Number(line.txnid))) {
    problems.add(`${what} has the transaction number "${line.txnid}", which is not a positive whole number`);
  }
  if (!WHOLE.test(line.acNumber)) problems.add(`${what} has the account "${line.acNumber}", which is not an account number`);
  else if (!accounts.has(Number(line.acNumber))) problems.add(`${what} is on account ${line.acNumber}, which the chart of accounts does not hold`);
  const month = line.monthNo;
  if (!NO_VALUE.has(month) && !(/^-?\d+$/.test(month) && Number(month) >= -1 && Number(month) <= 13)) {
    problems.add(`${what} has the month "${month}", which is not a month from -1 to 13`);
  }
  // The wage computation writes its blank rows with an empty amount: books must restore as kept.
  if (line.amount !== '' && !isNumber(line.amount)) problems.add(`${what} has the amount "${line.amount}", which is not a number`);
  for (const m of ['sell_price', 'qty'] as const) {
    if (!isNumberOrEmpty(line[m])) problems.add(`${what} has the ${m} "${line[m]}", which is not a number`);
  }
  if (!NO_VALUE.has(line.parentID)) {
    const parent = lines.get(line.parentID.trim());
    if (!parent || parent.txnid !== line.txnid) problems.add(`${what} names the line ${line.parentID} as its first line, which is not a line of its transaction`);
  }
}

/**
 * Checks, before anything is replaced, that the parts of the file the restore puts back make whole
 * books: numbers where the store keeps numbers, transaction numbers that are positive whole
 * numbers, months from -1 to 13, one first line to each transaction and the others' first lines
 * inside their own transactions, every line on an
 * account of the chart the restore leaves, and a complete chart where the file's chart is restored.
 * Throws a `BackupFileError` naming the first problems.
 */
export function checkBackup(content: BackupContent, parts: CheckedParts): void {
  const problems = new Problems();
  let chart: Set<number>;
  if (parts.accounts) {
    chart = new Set();
    content.accountChecklist.forEach((a, i) => {
      if (!WHOLE.test(a.acNumber.trim())) problems.add(`account ${i + 1} has the number "${a.acNumber}", which is not a whole number`);
      else chart.add(Number(a.acNumber));
      if (!NO_VALUE.has(a.sell_price) && !isNumber(a.sell_price)) problems.add(`account ${a.acNumber} has the price "${a.sell_price}", which is not a number`);
    });
    if (content.accountChecklist.length === 0) problems.add('it holds no chart of accounts');
    else {
      const missing = CHART.filter((a) => !chart.has(a.acNumber)).map((a) => a.acNumber);
      if (missing.length) problems.add(`its chart of accounts lacks ${missing.length === 1 ? 'account' : 'accounts'} ${listed(missing)}`);
    }
  } else {
    chart = seededNumbers();
  }
  if (parts.lines) {
    const byId = new Map(content.transactions.map((l) => [l.id.trim(), l]));
    const firstLines = new FirstLines();
    content.transactions.forEach((l, i) => {
      checkLine(l, i + 1, chart, byId, problems);
      firstLines.add(l, i + 1, problems);
    });
    firstLines.finish(problems);
  }
  problems.throwIfAny();
}

/** Up to ten numbers, then how many more. */
export function listed(numbers: readonly number[]): string {
  const shown = numbers.slice(0, 10).join(', ');
  return numbers.length > 10 ? `${shown} and ${numbers.length - 10} more` : shown;
}

const LEDGERS_THAT_BALANCE = new Set(['GL', 'GVL']);
// Millionths of a pound, so adding many lines never drifts; to the penny is within half a penny.
const UNITS = 1_000_000;
const HALF_PENNY = UNITS / 200;

/**
 * Transaction numbers whose general-ledger lines ("GL" and "GVL") do not sum to zero to the penny,
 * in rising order. Books kept by older versions may hold such transactions; they are restored and
 * named so that the user can mend them.
 */
export function unbalancedTransactions(lines: readonly BackupLine[]): number[] {
  const sums = new Map<string, number>();
  for (const l of lines) {
    if (!LEDGERS_THAT_BALANCE.has(l.ledger)) continue;
    sums.set(l.txnid, (sums.get(l.txnid) ?? 0) + Math.round(Number(l.amount) * UNITS));
  }
  return [...sums].filter(([, sum]) => Math.abs(sum) >= HALF_PENNY).map(([t]) => Number(t)).sort((a, b) => a - b);
}
