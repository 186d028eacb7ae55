import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import type { CO2FactorValueModel } from '../model/model_co2_factor';
import { CO2SharedService } from '../service/service_co2_shared';

/** The factor picker's state: the selected group's tab and the taps on factors. */
export class CO2CoefficientPopUpWidgetNotifier extends LMBaseNotifier {
  tabIndex = 0;

  switchTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /**
   * A tap on a factor: every mark of the energy type is cleared and the tapped one flipped, so a tap on the
   * marked factor leaves none marked; the entry takes the tapped factor either way.
   */
  tapFactor(
    energyName: string,
    factor: CO2FactorValueModel,
    yearDataModel: CO2EnergyTypeYearDataModel,
  ): void {
    const wasSelected = factor.selected;
    for (const group of CO2SharedService.instance.getFactors(energyName)) {
      for (const candidate of group.factorValues) candidate.selected = false;
    }
    factor.selected = !wasSelected;
    yearDataModel.selectedFactor = factor;
    this.notifyListeners();
  }
}
