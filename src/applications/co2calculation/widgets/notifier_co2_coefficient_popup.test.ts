/*
 * Exercises the factor picker's state without rendering it, on the electricity groups held by the
 * shared service. The notifier finds its groups through that service, so the tests fill the same
 * array and read the marks back from the factor objects. Marks outlive a notifier, so the groups
 * are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2FactorModel } from '../model/model_co2_factor';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2CoefficientPopUpWidgetNotifier } from './notifier_co2_coefficient_popup';

/**
 * This is the service's own array, so it has to be emptied and refilled in place; a new array
 * would not reach the notifier.
 */
const groups = CO2SharedService.instance.electricFactorGroups;
const factors = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ id, name: `因子${id}`, value: 1 })));
const factorAt = (group: number, at: number) => {
  const factor = groups[group]?.factorValues[at];
  if (!factor) throw new Error('no such factor');
  return factor;
};
/**
 * Looks through both groups, so a mark left behind in the group that was not tapped shows up too.
 */
const marks = () => groups.flatMap((group) => group.factorValues.filter((f) => f.selected).map((f) => f.id));

beforeEach(() => {
  groups.length = 0;
  groups.push(
    new CO2FactorModel(1, 'a', factors(11, 12, 13), 'electricFactor', '区域电网'),
    new CO2FactorModel(2, 'b', factors(21, 22, 23), 'electricFactor', '全国电网'),
  );
  // Factor 11 starts out marked, which is what lets the second case test a tap that removes a
  // mark.
  factorAt(0, 0).selected = true;
});

describe('CO2CoefficientPopUpWidgetNotifier', () => {
  it.each([
    ['an unmarked factor of another group: only it is marked', [[1, 1]], [22], 22],
    ['the marked factor: no mark is left, the entry still names it', [[0, 0]], [], 11],
    [
      'a factor, then the same again',
      [
        [0, 2],
        [0, 2],
      ],
      [],
      13,
    ],
    [
      'across groups: the later tap wins',
      [
        [1, 0],
        [0, 1],
      ],
      [12],
      12,
    ],
  ])('a tap on %s', (_, taps, expectedMarks, chosen) => {
    const notifier = new CO2CoefficientPopUpWidgetNotifier();
    const entry = new CO2EnergyTypeYearDataModel({ year: 2026 });
    for (const [group, at] of taps) notifier.tapFactor('电力', factorAt(group ?? 0, at ?? 0), entry);
    expect(marks()).toEqual(expectedMarks);
    // Checked apart from the marks because the two can differ: two taps on factor 13 leave no
    // mark, yet the entry holds 13.
    expect(entry.selectedFactor?.id).toBe(chosen);
  });

  it('notifies only when the tab changes', () => {
    const notifier = new CO2CoefficientPopUpWidgetNotifier();
    let heard = 0;
    notifier.addListener(() => {
      heard += 1;
    });
    // Tab 0 is already current and the second switch to 1 changes nothing, so one of the three
    // calls is heard.
    notifier.switchTabIndex(0);
    notifier.switchTabIndex(1);
    notifier.switchTabIndex(1);
    expect([notifier.tabIndex, heard]).toEqual([1, 1]);
  });
});
