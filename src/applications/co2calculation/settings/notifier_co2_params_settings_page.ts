import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { CustomResponse } from '../../../network/models/custom_response';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import type { CO2EnergyTypeModel } from '../model/model_co2_energy_type';
import { CO2SharedService } from '../service/service_co2_shared';

/** The server's "type" of a settings change. */
const SWITCH_ON = 1;
const SWITCH_OFF = 2;

/**
 * Which energy types the calculation counts, as the shared settings held them when the page opened. A switch
 * changes only after the server accepted the change.
 */
export class CO2ParamsSettingsPageNotifier extends LMBaseNotifier {
  powerSwitchOn = CO2SharedService.instance.electricEnergyType?.flag === true;
  naturalGasSwitchOn = CO2SharedService.instance.gasEnergyType?.flag === true;

  /** Asks the server to count (`on`) or stop counting the setting's energy type. */
  updateSettings(setting: CO2EnergyTypeModel | null, on: boolean): Promise<CustomResponse> {
    return callGatewayAndLogReply('updateCarbonSettings', (client) =>
      client.updateCarbonSettings(setting?.id, on ? SWITCH_ON : SWITCH_OFF),
    );
  }

  switchPowerSwitch(): Promise<CustomResponse> {
    return this.switchSetting(
      () => CO2SharedService.instance.electricEnergyType,
      () => this.powerSwitchOn,
      (on) => {
        this.powerSwitchOn = on;
      },
    );
  }

  switchNaturalGasSwitch(): Promise<CustomResponse> {
    return this.switchSetting(
      () => CO2SharedService.instance.gasEnergyType,
      () => this.naturalGasSwitchOn,
      (on) => {
        this.naturalGasSwitchOn = on;
      },
    );
  }

  /** On an accepted change: the flag moves, the shared setting follows, the event fires once. */
  private async switchSetting(
    setting: () => CO2EnergyTypeModel | null,
    isOn: () => boolean,
    setOn: (on: boolean) => void,
  ): Promise<CustomResponse> {
    const on = !isOn();
    const outcome = await this.updateSettings(setting(), on);
    if (!outcome.isSuccess) return new CustomResponse(false, '', '');
    setOn(on);
    const shared = setting();
    if (shared) shared.flag = on;
    eventBus.fire(new DataEvent(EventNames.CO2UserSettingsStateUpdated));
    this.notifyListeners();
    return new CustomResponse(true, '', '');
  }
}
