import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { CO2NumberUtils } from '../co2_number_utils';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import type { CO2FactorValueModel } from '../model/model_co2_factor';

export const EMPTY_MONTH_TEXT = '请输入消耗量';

/** The chosen factor as its row shows it: value, a blank and unit, each missing part as nothing. */
export function factorText(factor: CO2FactorValueModel | null): string {
  const value = factor?.value;
  return `${typeof value === 'number' ? CO2NumberUtils.displayText(value) : ''} ${factor?.unit ?? ''}`;
}

/** One energy type row over the filing page's year record: the month's amount in the display unit. */
export class CO2RankItemWidgetNotifier extends LMBaseNotifier {
  constructor(readonly yearDataModel: CO2EnergyTypeYearDataModel) {
    super();
  }

  /** The amount of the current month in the display unit, or the hint when the month is empty. */
  getCurrentDisplayMonthValue(): string {
    const record = this.yearDataModel;
    const at = record.currentMonth === null ? -1 : (record.months?.indexOf(record.currentMonth) ?? -1);
    const value = at === -1 ? null : (record.values?.[at] ?? null);
    if (value === null) return EMPTY_MONTH_TEXT;
    const multiplier = record.unitvalues?.[record.getCurrentUnitIndex()];
    return CO2NumberUtils.displayTextOfBase(value, multiplier);
  }

  /** The next display unit, from the last back to the first; the stored amounts stay. */
  switchUnit(): void {
    const record = this.yearDataModel;
    const units = record.units ?? [];
    if (units.length > 0) record.unit = units[(record.getCurrentUnitIndex() + 1) % units.length] ?? null;
    this.notifyListeners();
  }
}
