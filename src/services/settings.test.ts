/*
 * Checks how stored texts become setting values: first the parsers alone, then reads and writes
 * through a test store that each of those tests creates for itself. The reads keep three cases
 * apart: an absent key, a text that cannot be parsed, and a usable value. The last test holds the
 * declared keys against those actually stored.
 */
import { describe, expect, it } from 'vitest';
import { createAccountCommonFectory } from '../store/accountCommonFectory';
import { createTestStore } from '../store/store.testkit';
import { FIRST_MONTH, isDeclaredSetting, parseFigure, parseVatRates, readSetting, readSettings, VAT_RATES } from './settings';

describe('the VAT rates have one reading', () => {
  it.each([
    ['{"standard":"20","reduced":"5"}', 20, 5],
    ['{"standard":17.5,"reduced":"5"}', 17.5, 5],
    ['{"standard":"0x10","reduced":"5"}', null, 5],
    ['{"standard":"","reduced":"5"}', null, 5],
    ['{"standard":"1e1","reduced":null}', null, null],
    ['{"standard":"20"}', 20, null],
  ])('%s gives the rates %s and %s', (stored, standard, reduced) => {
    const rates = parseVatRates(stored);
    expect([rates?.standard?.value ?? null, rates?.reduced?.value ?? null]).toEqual([standard, reduced]);
  });

  it.each(['[20,5]', 'not json', 'null', ''])('%j is no VAT rates at all', (stored) => {
    expect(parseVatRates(stored)).toBeNull();
  });

  it('keeps the text of a rate for the rate choice', () => {
    // The label is the trimmed stored text, so "17.50" keeps its final zero while the value is
    // 17.5; a JSON number gets its own text.
    expect(parseVatRates('{"standard":" 17.50 ","reduced":5}')).toEqual({ standard: { value: 17.5, label: '17.50' }, reduced: { value: 5, label: '5' } });
  });

  it.each([['12.5', 12.5], ['-3', -3], [' 7 ', 7], ['', null], ['-', null], ['0x14', null], ['1,000', null], [40.5, 40.5], [null, null]])(
    'reads the figure %j as %j',
    (text, value) => expect(parseFigure(text)).toBe(value),
  );
});

describe('reading settings', () => {
  it('tells an absent key from one stored empty or unreadable, in one read', async () => {
    const common = createAccountCommonFectory(await createTestStore());
    await common.upsertConfigs([[FIRST_MONTH.key, '']]);
    // An empty text is still a stored one: only a missing map entry counts as absent, so `text` is
    // '' and the value falls back to null.
    expect(await readSetting(common, FIRST_MONTH)).toEqual({ absent: false, text: '', parsed: null, value: null });
    await common.upsertConfigs([[FIRST_MONTH.key, '04'], [VAT_RATES.key, '{']]);
    const [month, rates] = await readSettings(common, [FIRST_MONTH, VAT_RATES]);
    expect(month).toEqual({ absent: false, text: '04', parsed: 4, value: 4 });
    expect(rates).toMatchObject({ absent: false, parsed: null, value: VAT_RATES.fallback });
    await common.deleteConfig(FIRST_MONTH.key);
    expect(await readSetting(common, FIRST_MONTH)).toEqual({ absent: true, value: null });
  });

  it('writes several keys in one transaction: all of them or none', async () => {
    const sql = await createTestStore();
    const common = createAccountCommonFectory(sql);
    // The trigger aborts the insert of b only; the empty map below shows that a was rolled back
    // with it.
    await sql.executeSql("CREATE TRIGGER no_b BEFORE INSERT ON config WHEN NEW.configkey = 'b' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await expect(common.upsertConfigs([['a', '1'], ['b', '2']])).rejects.toThrow('disk I/O error');
    expect(await common.getConfigs(['a', 'b'])).toEqual(new Map());
    // With a key given twice in one call, the later pair is what stays.
    await common.upsertConfigs([['a', '1'], ['a', '2']]);
    expect(await common.getConfigs(['a', 'b'])).toEqual(new Map([['a', '2']]));
  });

  it('declares every key the first start stores and every key a reconciliation writes', async () => {
    const all = await createAccountCommonFectory(await createTestStore()).getAllConfig();
    // The shapes `reconciliationKeys(205, 12)` makes, with 31 as a line id.
    const reconciliation = ['report_mr_205_12', 'report_mr_opening_bal_205_12', 'report_mr_checkboxes_205_12_all', 'report_mr_checkboxes_205_12_31'];
    const written = [...all.map((e) => e.configkey), ...reconciliation];
    expect(written.filter((k) => !isDeclaredSetting(k))).toEqual([]);
    // A family key needs both account and month; 205 alone matches neither a pattern nor a fixed
    // key.
    expect(isDeclaredSetting('report_mr_205')).toBe(false);
  });
});
