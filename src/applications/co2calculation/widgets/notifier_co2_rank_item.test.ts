/*
 * Checks the texts of an energy type row: the month's amount in the chosen unit, the hint for an
 * empty month and the line of the chosen factor. Switching the unit rewrites only the record's
 * `unit`; the stored base amounts stay, and the number is worked out again at each read.
 */
import { describe, expect, it } from 'vitest';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2FactorValueModel } from '../model/model_co2_factor';
import { CO2RankItemWidgetNotifier, factorText } from './notifier_co2_rank_item';

/**
 * The default multipliers are powers of 10000, so two units get 1 and 10000. The current month is
 * the last of `values`.
 */
function record(
  values: (number | null)[],
  units = ['m³', '万m³'],
  unitvalues = units.map((_, at) => 10000 ** at),
) {
  return new CO2EnergyTypeYearDataModel({
    year: 2026,
    unit: 'm³',
    months: values.map((_, at) => at + 1),
    values,
    units,
    unitvalues,
    currentMonth: values.length,
  });
}

describe('CO2RankItemWidgetNotifier', () => {
  it('a unit switch keeps the amount and changes the number shown, from the last unit back to the first', () => {
    const notifier = new CO2RankItemWidgetNotifier(record([null, 12345]));
    const shown = [notifier.getCurrentDisplayMonthValue()];
    // Two switches over two units make a full round: 12345 / 10000 shows 1.2345, then the first
    // unit is back.
    for (let i = 0; i < 2; i += 1) {
      notifier.switchUnit();
      shown.push(`${notifier.getCurrentDisplayMonthValue()} ${notifier.yearDataModel.unit}`);
    }
    expect(shown).toEqual(['12345.0', '1.2345 万m³', '12345.0 m³']);
    expect(notifier.yearDataModel.values).toEqual([null, 12345]);
  });

  // An absent month 9 gives index -1 and must end in the same hint as a null value.
  it.each([
    ['an empty month', record([5, null])],
    ['a current month outside the months', Object.assign(record([5]), { currentMonth: 9 })],
  ])('%s shows the hint in every unit', (_, entry) => {
    const notifier = new CO2RankItemWidgetNotifier(entry);
    const shown = [notifier.getCurrentDisplayMonthValue()];
    notifier.switchUnit();
    shown.push(notifier.getCurrentDisplayMonthValue());
    expect(shown).toEqual(['请输入消耗量', '请输入消耗量']);
  });

  it('a unit not among the units moves to the first at the first look, so a switch shows the second', () => {
    // Building the notifier leaves the unlisted unit alone; the switch treats it as index 0 and
    // steps to 1. There 20000 / 100000000 shows 0.0002.
    const notifier = new CO2RankItemWidgetNotifier(record([20000], ['万m³', '亿m³'], [10000, 100000000]));
    expect(notifier.yearDataModel.unit).toBe('m³');
    notifier.switchUnit();
    expect(notifier.yearDataModel.unit).toBe('亿m³');
    expect(notifier.getCurrentDisplayMonthValue()).toBe('0.0002');
  });

  it('switching with no units keeps the unit and still notifies', () => {
    // With no units the step is skipped, as a remainder by zero would give no index, but listeners
    // are still told.
    const notifier = new CO2RankItemWidgetNotifier(record([1], []));
    let heard = 0;
    notifier.addListener(() => {
      heard += 1;
    });
    notifier.switchUnit();
    expect([notifier.yearDataModel.unit, heard]).toEqual(['m³', 1]);
  });

  // The blank between value and unit stays when either is missing, so the text may begin or end
  // with it.
  it.each([
    [{ value: 0.5703, unit: 'tCO2/MWh' }, '0.5703 tCO2/MWh'],
    [{ value: 2, unit: 'kgCO2/m³' }, '2.0 kgCO2/m³'],
    [{ value: null, unit: 'tCO2/MWh' }, ' tCO2/MWh'],
    [{ value: 2, unit: null }, '2.0 '],
  ])('factor %o reads "%s"', (fields, text) => {
    expect(factorText(new CO2FactorValueModel(fields))).toBe(text);
  });

  it('no factor chosen shows only the blank', () => {
    expect(factorText(null)).toBe(' ');
  });
});
