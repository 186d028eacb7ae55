import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';
import type { CustomResponse } from '../../network/models/custom_response';
import { callGatewayAndLogReply } from '../../utils/common_network_utils';

/** The settings page's requests: the sign-out, which the account cancellation sends as well. */
export class SettingsPageNotifier extends LMBaseNotifier {
  logout(): Promise<CustomResponse> {
    return callGatewayAndLogReply('logout', (client) => client.logout());
  }
}
