/*
 * Holds the backup text to its exact form in both directions: `buildBackupText` writes rows, and
 * the reading tests take such a text and damage, cut or split it, so writer and reader are checked
 * against each other. The file name drawn from the business information is checked for its length
 * and its characters. A refused text must give a `BackupFileError` with a fixed frame around one
 * detail.
 */
import { describe, expect, it } from 'vitest';
import { BackupFileError, BackupReader, backupName, buildBackupText, businessInfoText, isSafeFileName, parseBackup, safeFileName } from './backupFile';

/**
 * A row with numbers, null and empty texts mixed. `doc_no` is a text with leading zeros, which
 * would be lost if it were turned into a number on the way.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 1, parentID: null, txnid: 1, acNumber: 212, pageID: 'income-received', vat_rate: '', crdr: 'Dr', ageing: '',
  date: '2024-04-06', monthNo: 1, quarter: '1st QTR', narration: 'Takings', doc_no: '0012', amount: 120, vatL: '',
  ledger: 'GL', created: '2024-04-06 09:30:00', sell_price: '', qty: '', ...over,
});
const account = (over: Record<string, unknown> = {}) => ({
  id: 1, acNumber: 401, acName: 'Smith "Joinery"', acLed: '', acNote: '', acGroup: 'Creditor',
  sell_price: null, reorder_qty: null, emp_id: null, ...over,
});
const INFO = '{"businessName":"Smith Joinery","from":"2024-03-31T23:00:00.000Z","to":"2025-03-30T23:00:00.000Z"}';

describe('the backup text', () => {
  it('writes every member in order, every row value a text, no blanks between tokens', () => {
    const text = buildBackupText(
      [line(), line({ id: 2, parentID: 1, acNumber: 1, amount: -35.5, narration: 'He said "hi"\\\nnext', created: null })],
      [account()],
      [
        { id: 1, configkey: 'defaultVateRates', configvalue: '{"standard":"20","reduced":"5"}' },
        { id: 2, configkey: '_businessInfo', configvalue: INFO },
        { id: 3, configkey: 'defaultFinantialYearStart', configvalue: '4' },
      ],
    );
    // The `_businessInfo` row leaves the settings and becomes a member of its own, as an object,
    // while the other settings keep their ids 1 and 3 and their JSON as escaped text. Null is
    // written in two ways: as "null" in a posting line (`parentID`, `created`) but as "" in an
    // account (`sell_price`, `reorder_qty`, `emp_id`).
    expect(text).toBe(
      '{"transactions":[' +
        '{"id":"1","parentID":"null","txnid":"1","acNumber":"212","pageID":"income-received","vat_rate":"","crdr":"Dr","ageing":"",' +
        '"date":"2024-04-06","monthNo":"1","quarter":"1st QTR","narration":"Takings","doc_no":"0012","amount":"120","vatL":"",' +
        '"ledger":"GL","created":"2024-04-06 09:30:00","sell_price":"","qty":""},' +
        '{"id":"2","parentID":"1","txnid":"1","acNumber":"1","pageID":"income-received","vat_rate":"","crdr":"Dr","ageing":"",' +
        '"date":"2024-04-06","monthNo":"1","quarter":"1st QTR","narration":"He said \\"hi\\"\\\\\\nnext","doc_no":"0012","amount":"-35.5","vatL":"",' +
        '"ledger":"GL","created":"null","sell_price":"","qty":""}],' +
        `"_businessInfo":${INFO},` +
        '"settings":[{"id":"1","configkey":"defaultVateRates","configvalue":"{\\"standard\\":\\"20\\",\\"reduced\\":\\"5\\"}"},' +
        '{"id":"3","configkey":"defaultFinantialYearStart","configvalue":"4"}],' +
        '"accountChecklist":[{"id":"1","acNumber":"401","acName":"Smith \\"Joinery\\"","acLed":"","acNote":"","acGroup":"Creditor",' +
        '"sell_price":"","reorder_qty":"","emp_id":""}]}',
    );
  });

  // Business information goes into the file as an object, so a stored text that does not parse
  // would spoil the whole file and is left out. Its row does not fall back into the settings
  // either.
  it.each([
    ['no business information is stored', []],
    ['the stored business information is not JSON', [{ id: 1, configkey: '_businessInfo', configvalue: '{"businessName":' }]],
  ])('has no _businessInfo member when %s', (_, config) => {
    const file = JSON.parse(buildBackupText([line()], [], config));
    expect(Object.keys(file)).toEqual(['transactions', 'settings', 'accountChecklist']);
    expect(file.settings).toEqual([]);
  });

  it('writes numbers in their shortest form that reads back as the same number', () => {
    // The sum 0.1 + 0.2 needs all 17 digits to read back as the same number. Very small numbers
    // come out with an exponent, so whatever reads the file must accept a text like `1e-7`.
    const file = JSON.parse(buildBackupText([line({ amount: 0.1 + 0.2, qty: -3, sell_price: 1e-7 })], [], []));
    expect(file.transactions[0]).toMatchObject({ amount: '0.30000000000000004', qty: '-3', sell_price: '1e-7' });
    expect(Number(file.transactions[0].amount)).toBe(0.1 + 0.2);
  });
});

describe('the backup file name', () => {
  it.each([
    [null, 'BackupTarnel'],
    ['{"businessName":"","from":"","to":""}', 'BackupTarnel'],
    ['not json', 'BackupTarnel'],
    [INFO, 'Smith Joinery'],
    ['{"businessName":"A.B.C."}', 'A.B.C.'],
  ])('from %s is %s', (info, name) => expect(backupName(info)).toBe(name));

  const FAMILY = '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}'; // one emoji of 18 bytes
  // The limit is 200 bytes of UTF-8, and the cut falls between whole visible characters. Eleven
  // family emoji make 198 bytes and a twelfth would make 216; "e" with its combining accent takes
  // 3 bytes, so 66 of them fit, again 198. Leading points become "-", as do separators and control
  // characters, while later points stay.
  it.each([
    ['a trading name with a slash', 'J Smith t/a Smith Joinery', 'J Smith t-a Smith Joinery'],
    ['a backslash and a colon', 'Smith\\Joinery: Ltd', 'Smith-Joinery- Ltd'],
    ['a way out of the folder', '../Smith', '---Smith'],
    ['a point', '.', '-'],
    ['points only', '...', '---'],
    ['a hidden name', '.Smith', '-Smith'],
    ['points inside and at the end', 'A.B.C.', 'A.B.C.'],
    ['control characters', 'Smith\tJoinery\nLtd\u0000\u007f\u0085', 'Smith-Joinery-Ltd---'],
    ['300 letters', 'x'.repeat(300), 'x'.repeat(200)],
    ['emoji', `Cakes \u{1F370} ${FAMILY}`, `Cakes \u{1F370} ${FAMILY}`],
    ['emoji beyond the length, cut between two', FAMILY.repeat(30), FAMILY.repeat(11)],
    ['accented letters beyond the length', 'e\u0301'.repeat(100), 'e\u0301'.repeat(66)],
    ['right-to-left text', '\u0646\u062C\u0627\u0631\u0629 \u0633\u0645\u064A\u062B / \u05E0\u05D2\u05E8\u05D5\u05EA', '\u0646\u062C\u0627\u0631\u0629 \u0633\u0645\u064A\u062B - \u05E0\u05D2\u05E8\u05D5\u05EA'],
  ])('%s: %j is stored as %j', (_, name, file) => {
    expect(safeFileName(name)).toBe(file);
    expect(isSafeFileName(`${file}.lst`)).toBe(true);
    expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(200);
    expect(backupName(JSON.stringify({ businessName: name }))).toBe(file);
  });

  // "." and ".." stand for a folder and its parent and are refused, whereas `..x` is an ordinary
  // name.
  it.each([
    ['Smith Joinery', true],
    ['A.B.C.', true],
    ['..x', true],
    ['.', false],
    ['..', false],
    ['Smith/Joinery', false],
    ['../Smith', false],
    ['Smith\\Joinery', false],
    ['', false],
  ])('%s is a safe file name: %s', (name, safe) => expect(isSafeFileName(name)).toBe(safe));
});

describe('reading a backup file', () => {
  const good = () => JSON.parse(buildBackupText([line(), line({ id: 2, parentID: 1 })], [account()], [{ id: 1, configkey: 'k', configvalue: 'v' }]));
  // Each variant starts from a newly built file, so one change never reaches another case.
  const variant = (change: (file: ReturnType<typeof good>) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };

  it('reads back what was written, the business information as an object', () => {
    const content = parseBackup(buildBackupText([line()], [account()], [{ id: 7, configkey: '_businessInfo', configvalue: INFO }]));
    // `parentID` comes back as the text "null" and not as null, so the checks after reading must
    // treat that text as no value.
    expect(content.transactions[0]).toMatchObject({ id: '1', parentID: 'null', amount: '120', doc_no: '0012' });
    expect(content.accountChecklist[0]).toMatchObject({ acName: 'Smith "Joinery"', sell_price: '' });
    expect(content.businessInfo).toEqual(JSON.parse(INFO));
    expect(businessInfoText(content)).toBe(INFO);
  });

  // The copied account is written `401.0` and still counts as listed twice, so account numbers are
  // compared by value and not by spelling. Positions in the messages start at 1.
  it.each([
    ['an empty text', '', 'it is empty'],
    ['blanks only', ' \n ', 'it is empty'],
    ['a text that is not JSON', 'Dear Sir,', 'ends too soon'],
    ['a JSON list', '[]', 'not a backup record'],
    ['JSON without transactions', '{"settings":[],"accountChecklist":[]}', 'no transactions list'],
    ['transactions that are not a list', variant((f) => (f.transactions = {})), 'transactions is not a list'],
    ['no settings', variant((f) => delete f.settings), 'no settings list'],
    ['no account list', variant((f) => delete f.accountChecklist), 'no accountChecklist list'],
    ['a posting line without narration', variant((f) => delete f.transactions[1].narration), 'posting line 2 has no narration'],
    ['a posting line that is not a record', variant((f) => (f.transactions[0] = 'x')), 'posting line 1 is not a record'],
    ['a value that is not a text', variant((f) => (f.transactions[0].amount = 120)), 'the amount of posting line 1 is not a text'],
    ['an id that is no whole number', variant((f) => (f.transactions[1].id = '2.5')), 'posting line 2 has the id "2.5"'],
    ['an id used twice', variant((f) => (f.transactions[1].id = '1')), 'the id 1 is used by two posting lines'],
    ['an account without emp_id', variant((f) => delete f.accountChecklist[0].emp_id), 'account 1 has no emp_id'],
    ['an account number listed twice', variant((f) => f.accountChecklist.push({ ...f.accountChecklist[0], acNumber: '401.0' })), 'account number 401.0 is listed twice'],
    ['a setting without its value', variant((f) => delete f.settings[0].configvalue), 'setting 1 has no configvalue'],
  ])('refuses %s', (_, text, detail) => {
    // The error is kept so that its class and two parts of its message can be checked. If nothing
    // is thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      parseBackup(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BackupFileError);
    expect((error as Error).message).toMatch(/^This is not a complete backup file: .+\. Nothing was restored\.$/);
    expect((error as Error).message).toContain(detail);
  });

  it('reads a backup given in pieces cut anywhere as it reads the whole text, and a faulty one with the same message', () => {
    const text = buildBackupText(
      [line(), line({ id: 2, parentID: 1, narration: 'a "b" £😀\\' })],
      [account()],
      [{ id: 2, configkey: '_businessInfo', configvalue: INFO }, { id: 3, configkey: 'x', configvalue: '{"a":[1]}' }],
    );
    // Pieces of size 1 cut between the two halves of the emoji, inside escapes and inside names,
    // so the reader must carry its state from one `push` to the next.
    const inPieces = (t: string, size: number) => {
      const reader = new BackupReader();
      for (let at = 0; at < t.length; at += size) reader.push(t.slice(at, at + size));
      return reader.end();
    };
    const faulty = text.replace('"amount":"120"', '"amount":120');
    for (const size of [1, 2, 3, 5, 7, 64]) {
      expect(inPieces(text, size), `pieces of ${size}`).toEqual(parseBackup(text));
      expect(() => inPieces(faulty, size)).toThrow('the amount of posting line 1 is not a text');
    }
  });

  it('refuses a backup cut short anywhere', () => {
    const text = buildBackupText([line(), line({ id: 2, parentID: 1, narration: 'a "b"' })], [account()], [{ id: 2, configkey: '_businessInfo', configvalue: INFO }]);
    // The loop runs from the empty text to the one that lacks only its closing brace. Reading the
    // full text afterwards shows that the cuts, not the content, cause the refusals.
    for (let end = 0; end < text.length; end++) expect(() => parseBackup(text.slice(0, end)), `cut at ${end}`).toThrow(BackupFileError);
    expect(() => parseBackup(text)).not.toThrow();
  });

  // An empty object counts as no business information, just like null, an absent value or an empty
  // text.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [{}, null],
    [{ businessName: 'X' }, '{"businessName":"X"}'],
  ])('stores the business information %j as %s', (info, stored) => {
    expect(businessInfoText({ transactions: [], settings: [], accountChecklist: [], businessInfo: info })).toBe(stored);
  });
});
