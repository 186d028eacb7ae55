import { DataEvent, eventBus } from '../lm/core/event/event_bus';
import { EventNames } from '../lm/core/event/event_names';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import type { ConnectivityStatus } from '../platform/connectivity/connectivity';
import { AppConfigsService } from '../service/app_configs_service';

/**
 * Tells the user when the connection is lost and when it is back. A return after a loss is reported once: a
 * toast, a new try of the remote configuration when it is still missing, and the event "NetworkReConnected".
 */
export class QNConnectivityListener {
  /** Set by a loss, cleared by the return that follows it; never stored. */
  networkLost = false;

  handle(status: ConnectivityStatus): void {
    if (!status.connected) {
      LMCommonUtils.showErrorToast('网络已断开,请检查网络');
      this.networkLost = true;
      return;
    }
    if (!this.networkLost) return;
    this.networkLost = false;
    LMCommonUtils.showSucceedToast('网络已恢复连接');
    AppConfigsService.instance.handleNetworkReConnected();
    eventBus.fire(new DataEvent(EventNames.NetworkReConnected));
  }
}
