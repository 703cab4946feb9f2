/*
 * Exercises the tax-rate controller over a seeded settings store: what opening shows, which
 * figures a save accepts, and what then lies in the store. The helper seeds, opens and hands back
 * a reader for the four income-tax keys, so each test can change fields, save and compare stored
 * text. Refusals and failed writes are checked from the store's side too, since a save must write
 * the VAT rates and the tax figures together or not at all. The last test ties the screen's
 * figures to the ones used by the tax computation.
 */
import { describe, expect, it } from 'vitest';
import { failWritesOf, settingsFixture } from '../business/settingsFixture.testkit';
import { createVatRateCtrl, FIGURE_NOT_NUMBER, RATE_NEGATIVE, RATES_TOO_HIGH, SAVED, STANDARD_NOT_ABOVE_REDUCED, TAX_FIELDS } from './VatRateCtrl';
import { FIGURE_TOO_LARGE } from '../../services/money';
import { TAX_INPUTS } from '../../services/settings';

/**
 * This order fixes the positions in every storedTax() result: allowance, maximum profit, lower
 * rate, higher rate. It differs from the order in which the controller saves them.
 */
const TAX_KEYS = ['config_A1_personal_allowance', 'config_A1_nic_figure', 'config_A1_tax', 'config_A1_tax2'];

async function opened(stored: Record<string, string> = {}) {
  const fx = await settingsFixture();
  // Seeding has to precede open(), which reads the settings once; a later write would not reach
  // the fields.
  for (const [k, v] of Object.entries(stored)) await fx.AccountCommonFectory.upsertConfig(k, v);
  const ctrl = createVatRateCtrl(fx);
  await ctrl.open();
  // Reads the store afresh at each call, giving undefined for a key that has no entry.
  const storedTax = async () => Promise.all(TAX_KEYS.map((k) => fx.config(k)));
  return { fx, ctrl, storedTax };
}

describe('tax rates screen', () => {
  it('shows the defaults with no tax figure stored, and the labels carry the typed maximum profit', async () => {
    const { ctrl } = await opened();
    // The fields hold text even for defaults, while the VAT rates below are numbers.
    expect(ctrl.state.fields).toEqual({ personal_allowance: '0', nic_figure: '32000', tax: '20', tax2: '40' });
    expect(ctrl.state.vat).toEqual({ standard: 20, reduced: 5 });
    expect([ctrl.labels.personal_allowance, ctrl.labels.nic_figure]).toEqual(['Profit Not Taxed (Personal Allowance)', 'Maximum Profit for Lower Tax Rate']);
    // These two labels are computed refs, hence .value; the two above are plain strings. They
    // follow the field as typed, before any save.
    expect([ctrl.labels.tax.value, ctrl.labels.tax2.value]).toEqual(['Tax Rate on Profit Below 32000 (%)', 'Tax Rate on Profit Above 32000 (%)']);
    ctrl.state.fields.nic_figure = '50000';
    expect([ctrl.labels.tax.value, ctrl.labels.tax2.value]).toEqual(['Tax Rate on Profit Below 50000 (%)', 'Tax Rate on Profit Above 50000 (%)']);
  });

  it('reads stored figures as decimal numbers', async () => {
    // The allowance passes through a number on its way to the field, so 12570.50 is shown as
    // 12570.5. In the VAT entry a rate may be a JSON number or a text; both come out as numbers.
    const { ctrl } = await opened({ config_A1_personal_allowance: '12570.50', config_A1_tax2: '45', defaultVateRates: '{"standard":17.5,"reduced":"5"}' });
    expect(ctrl.state.fields).toEqual({ personal_allowance: '12570.5', nic_figure: '32000', tax: '20', tax2: '45' });
    expect(ctrl.state.vat).toEqual({ standard: 17.5, reduced: 5 });
  });

  // The two rates stand or fall together: in the last row 17.5 is a good figure, but with no
  // reduced rate beside it the pair 20 and 5 is shown.
  it.each([
    ['a standard rate that is no figure', '{"standard":"0x10","reduced":"5"}'],
    ['an empty standard rate', '{"standard":"","reduced":"5"}'],
    ['a reduced rate missing', '{"standard":"17.5"}'],
  ])('shows the default rates for %s, as the forms and the VAT return read it', async (_, stored) => {
    const { ctrl, fx } = await opened({ defaultVateRates: stored });
    expect(ctrl.state.vat).toEqual({ standard: 20, reduced: 5 });
    // Unusable rates are not a failed read, so nothing is reported.
    expect(fx.ui.alerts).toEqual([]);
  });

  it('saves the VAT rates back as JSON numbers and all four figures, then says "Saved!!" and leaves', async () => {
    const { fx, ctrl, storedTax } = await opened();
    // The fixture already holds VAT rates, written as texts. Saving untouched fields therefore
    // still changes the entry, to numbers.
    expect(await fx.config('defaultVateRates')).toBe('{"standard":"20","reduced":"5"}');
    await ctrl.updateRates();
    expect(await fx.config('defaultVateRates')).toBe('{"standard":20,"reduced":5}');
    expect(await storedTax()).toEqual(['0', '32000', '20', '40']);
    expect(fx.ui.alerts).toEqual([{ message: SAVED, guide: false }]);
    expect(fx.ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
  });

  it('stores each figure in its shortest decimal text', async () => {
    const { ctrl, storedTax } = await opened();
    // The higher rate is given as a number, which the field type allows alongside text. Each
    // figure is parsed and turned back into text, which drops trailing zeros: 50000.00 becomes
    // 50000.
    Object.assign(ctrl.state.fields, { personal_allowance: '0.50', nic_figure: '50000.00', tax: '19', tax2: 40.5 });
    await ctrl.updateRates();
    expect(await storedTax()).toEqual(['0.5', '50000', '19', '40.5']);
  });

  // An empty field parses to null and is left out of the write. With nothing stored the key stays
  // absent rather than receiving the default 0; with 12570 stored, that text survives.
  it.each([
    ['nothing stored', {}, [undefined, '32000', '20', '40']],
    ['a stored allowance', { config_A1_personal_allowance: '12570' }, ['12570', '32000', '20', '40']],
  ])('an emptied allowance field leaves its key as it was (%s)', async (_, stored, expected) => {
    const { ctrl, storedTax } = await opened(stored);
    ctrl.state.fields.personal_allowance = '';
    await ctrl.updateRates();
    expect(await storedTax()).toEqual(expected);
  });

  // Columns are the case, the stored entries, the typed fields and the expected message, null
  // meaning saved. The limit is "above 99", so 99 passes and 99.5 does not. Order matters where
  // two rules are broken: 100 against a reduced 200 reports the height, not the comparison. The
  // 20-digit figure is stopped by the text check, before the limit is looked at.
  it.each<[string, Record<string, string>, Partial<Record<'tax' | 'tax2', string>>, string | null]>([
    ['a higher rate of 99', {}, { tax2: '99' }, null],
    ['a higher rate of 100', {}, { tax2: '100' }, RATES_TOO_HIGH],
    ['a lower rate of 99.5', {}, { tax: '99.5' }, RATES_TOO_HIGH],
    ['an emptied lower rate', {}, { tax: '' }, null],
    ['a standard VAT rate of 100', { defaultVateRates: '{"standard":100,"reduced":5}' }, {}, RATES_TOO_HIGH],
    ['a standard rate of 100 below a reduced one of 200', { defaultVateRates: '{"standard":100,"reduced":200}' }, {}, RATES_TOO_HIGH],
    ['standard and reduced rates equal', { defaultVateRates: '{"standard":5,"reduced":5}' }, {}, STANDARD_NOT_ABOVE_REDUCED],
    ['a standard rate below the reduced one', { defaultVateRates: '{"standard":5,"reduced":20}' }, {}, STANDARD_NOT_ABOVE_REDUCED],
    ['a negative lower rate', {}, { tax: '-1' }, RATE_NEGATIVE],
    ['a lower rate of 0', {}, { tax: '0' }, null],
    // Text fields: what is not one figure is refused, never read as another number or skipped.
    ['"1.2.3" as the higher rate', {}, { tax2: '1.2.3' }, FIGURE_NOT_NUMBER],
    ['a lone minus as the lower rate', {}, { tax: '-' }, FIGURE_NOT_NUMBER],
    ['a 20-digit higher rate', {}, { tax2: '12345678901234567890' }, FIGURE_TOO_LARGE],
  ])('%s: %s', async (_, stored, typed, refusal) => {
    const { fx, ctrl, storedTax } = await opened(stored);
    Object.assign(ctrl.state.fields, typed);
    // Taken after seeding, because some rows bring their own VAT entry and a refusal must leave
    // that one as it was.
    const vatBefore = await fx.config('defaultVateRates');
    await ctrl.updateRates();
    if (refusal === null) {
      expect(fx.ui.alerts).toEqual([{ message: SAVED, guide: false }]);
      // The field was never typed in, so this shows that a save also writes defaults into the
      // store.
      expect(await fx.config('config_A1_nic_figure')).toBe('32000');
    } else {
      expect(fx.ui.alerts).toEqual([{ message: refusal, guide: false }]);
      // No row seeds a tax figure, so four absent keys mean that nothing was written.
      expect(await storedTax()).toEqual([undefined, undefined, undefined, undefined]);
      expect(await fx.config('defaultVateRates')).toBe(vatBefore);
      expect(fx.ui.visits).toEqual([]);
      // A refused figure stays in its field for correcting; rows that leave this field alone
      // expect its default of 40.
      expect(ctrl.state.fields.tax2).toBe(typed.tax2 ?? '40');
    }
  });

  it('a failing write stores none of the five and never says "Saved!!"', async () => {
    const { fx, ctrl, storedTax } = await opened({ config_A1_tax: '21' });
    // The maximum profit is last in the save order, so the VAT rates and the other three figures
    // come before it in the batch. If they were written separately, 22 would replace 21 ahead of
    // the failure.
    await failWritesOf(fx.sqliteService, 'config_A1_nic_figure');
    ctrl.state.fields.tax = '22';
    await ctrl.updateRates();
    expect(fx.ui.alerts).toHaveLength(1);
    expect(fx.ui.alerts[0].message).toMatch(/^Not saved:/);
    expect(fx.ui.visits).toEqual([]);
    expect(await storedTax()).toEqual([undefined, undefined, '21', undefined]);
    expect(await fx.config('defaultVateRates')).toBe('{"standard":"20","reduced":"5"}');
  });
});

describe('the four figures', () => {
  it('are the entries the tax computation reads, not a second copy', () => {
    // Uses toBe, so equal copies would fail: a key or default changed for the screen must be the
    // one the computation sees.
    for (const name of ['personal_allowance', 'nic_figure', 'tax', 'tax2'] as const) expect(TAX_FIELDS[name]).toBe(TAX_INPUTS[name]);
  });
});
