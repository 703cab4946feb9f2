import { computed, reactive } from 'vue';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { DEFAULT_VAT_FIGURES, parseFigure, readSettings, TAX_SETTINGS, VAT_RATES, vatRateFigures } from '../../services/settings';
import { NOT_ONE_FIGURE, typedFiguresCheck } from '../../services/formChecks';
import type { UiPort } from '../../shell/kit/uiPort';
import { readStored } from '../../shell/kit/storedRead';
import { showReadFailure, showSaveFailure } from '../business/settingWrites';

export const RATES_TOO_HIGH = 'Rates should be less then 100.';
export const STANDARD_NOT_ABOVE_REDUCED = 'Standard rate should be grater then reduced.';
export const RATE_NEGATIVE = 'Rates should not be below 0.';
export const FIGURE_NOT_NUMBER = NOT_ONE_FIGURE;
export const SAVED = 'Saved!!';
export const AFTER_SAVE_STATE = 'app.dashboard';

/** The four income-tax figures: key, label and the figure used while nothing is stored. */
export const TAX_FIELDS = TAX_SETTINGS;

export type TaxField = keyof typeof TAX_FIELDS;

/** The order the figures are saved in, after the VAT rates. */
const SAVE_ORDER: readonly TaxField[] = ['tax', 'tax2', 'personal_allowance', 'nic_figure'];

export interface VatRateDeps {
  ui: UiPort;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs' | 'upsertConfigs'>;
}

/** Why the figures cannot be saved, or null when they can. */
export function ratesRefusal(vat: { standard: number; reduced: number }, tax: number | null, tax2: number | null): string | null {
  if (vat.standard > 99 || (tax ?? 0) > 99 || (tax2 ?? 0) > 99) return RATES_TOO_HIGH;
  if ((tax ?? 0) < 0 || (tax2 ?? 0) < 0) return RATE_NEGATIVE;
  if (!(vat.standard > vat.reduced)) return STANDARD_NOT_ABOVE_REDUCED;
  return null;
}

/**
 * The income-tax figures, with the VAT rates saved again beside them. All five are written in
 * one store transaction, and "Saved!!" waits for it.
 */
export function createVatRateCtrl(deps: VatRateDeps) {
  const { ui } = deps;
  // What the fields hold: typed text, or whatever the number field hands over.
  const defaults = () =>
    Object.fromEntries(Object.entries(TAX_FIELDS).map(([f, d]) => [f, String(d.fallback)])) as Record<TaxField, string | number | null>;
  const state = reactive({
    fields: defaults(),
    vat: { ...DEFAULT_VAT_FIGURES } as { standard: number; reduced: number },
    saving: false,
    loaded: false,
  });

  function open(): Promise<void> {
    state.fields = defaults();
    state.vat = { ...DEFAULT_VAT_FIGURES };
    const fields = Object.keys(TAX_FIELDS) as TaxField[];
    return readStored(state, async () => {
      try {
        // One read of all five; a figure stored unreadable leaves its field at its default.
        const [vat, ...figures] = await readSettings(deps.AccountCommonFectory, [VAT_RATES, ...fields.map((f) => TAX_FIELDS[f])]);
        fields.forEach((f, i) => {
          const read = figures[i];
          if (!read.absent && read.parsed !== null) state.fields[f] = String(read.parsed);
        });
        // The defaults unless both stored rates are figures.
        if (!vat.absent && vat.text !== '') state.vat = { ...(vatRateFigures(vat.value) ?? DEFAULT_VAT_FIGURES) };
      } catch (e) {
        showReadFailure(ui, e);
      }
    });
  }

  async function updateRates(): Promise<void> {
    if (state.saving || !state.loaded) return;
    // What is not one figure is refused, never read as another number or skipped.
    const unreadable = typedFiguresCheck(Object.values(state.fields));
    if (unreadable) return ui.showText(unreadable);
    const figures = Object.fromEntries(
      (Object.keys(TAX_FIELDS) as TaxField[]).map((f) => [f, parseFigure(state.fields[f])]),
    ) as Record<TaxField, number | null>;
    const refusal = ratesRefusal(state.vat, figures.tax, figures.tax2);
    if (refusal) return ui.showText(refusal);

    const vat = JSON.stringify({ standard: state.vat.standard, reduced: state.vat.reduced });
    const entries: [string, string][] = [[VAT_RATES.key, vat]];
    for (const f of SAVE_ORDER) {
      const n = figures[f];
      // An emptied field keeps whatever its key holds.
      if (n !== null) entries.push([TAX_FIELDS[f].key, String(n)]);
    }
    state.saving = true;
    try {
      await deps.AccountCommonFectory.upsertConfigs(entries);
    } catch (e) {
      showSaveFailure(ui, e);
      return;
    } finally {
      state.saving = false;
    }
    ui.showText(SAVED);
    ui.go(AFTER_SAVE_STATE);
  }

  const rateLabel = (side: 'Below' | 'Above') => computed(() => `Tax Rate on Profit ${side} ${state.fields.nic_figure ?? ''} (%)`);

  return {
    state,
    open,
    updateRates,
    labels: {
      personal_allowance: 'Profit Not Taxed (Personal Allowance)',
      nic_figure: 'Maximum Profit for Lower Tax Rate',
      tax: rateLabel('Below'),
      tax2: rateLabel('Above'),
    },
    back: () => ui.go(AFTER_SAVE_STATE),
  };
}

export type VatRateCtrl = ReturnType<typeof createVatRateCtrl>;
