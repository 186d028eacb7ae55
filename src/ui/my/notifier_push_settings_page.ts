import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';
import { CustomResponse } from '../../network/models/custom_response';
import { callGatewayAndLogReply } from '../../utils/common_network_utils';

/** The server's state of a notice kind. */
const STATE_ON = 1;
const STATE_OFF = 2;
const stateOf = (on: boolean) => (on ? STATE_ON : STATE_OFF);

/**
 * The user's two notice switches as the server holds them. A switch moves only once the server accepted its
 * change; until a load has succeeded a change is not sent (the other switch's real state is not known yet) and
 * the settings are loaded again instead.
 */
export class PushSettingsPageNotifier extends LMBaseNotifier {
  mailSwitchOn = false;
  subscribeSwitchOn = false;
  /** True once a load got a reply with code 1. */
  loaded = false;
  private loading: Promise<CustomResponse> | undefined;

  constructor() {
    super();
    this.startLoads(this._loadSettingsInfo());
  }

  _loadSettingsInfo(): Promise<CustomResponse> {
    this.loading ??= callGatewayAndLogReply(
      'checkUserPushSettings',
      (client) => client.checkUserPushSettings(),
      {
        onReply: (reply) => {
          if (reply.isSuccessful) {
            this.mailSwitchOn = reply.data?.mailState === STATE_ON;
            this.subscribeSwitchOn = reply.data?.subscribeState === STATE_ON;
            this.loaded = true;
          }
          this.notifyListeners();
        },
      },
    ).finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  switchMailSetting(): Promise<CustomResponse> {
    const on = !this.mailSwitchOn;
    return this.switchSetting(on, this.subscribeSwitchOn, () => {
      this.mailSwitchOn = on;
    });
  }

  switchSubscribedSetting(): Promise<CustomResponse> {
    const on = !this.subscribeSwitchOn;
    return this.switchSetting(this.mailSwitchOn, on, () => {
      this.subscribeSwitchOn = on;
    });
  }

  _updateSettingsInfo(mailOn: boolean, subscribeOn: boolean): Promise<CustomResponse> {
    return callGatewayAndLogReply('updateUserPushSettings', (client) =>
      client.updateUserPushSettings(stateOf(mailOn), stateOf(subscribeOn)),
    );
  }

  private async switchSetting(
    mailOn: boolean,
    subscribeOn: boolean,
    accept: () => void,
  ): Promise<CustomResponse> {
    if (!this.loaded) {
      const reloaded = await this._loadSettingsInfo();
      // A successful reload shows the real state; the user taps again to change it.
      return reloaded.isSuccess ? new CustomResponse(true, '', '') : new CustomResponse(false, '', '');
    }
    const response = await this._updateSettingsInfo(mailOn, subscribeOn);
    if (response.isSuccess) {
      accept();
      this.notifyListeners();
    }
    return response;
  }
}
