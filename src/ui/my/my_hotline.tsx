/*
 * Checks whether the device can open a `tel:` link for the hotline, then shows either an error
 * toast or an alert whose confirmation starts the call.
 */
import { serviceHotline } from '../../config/service_hotline';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../../lm/views/popup/show_centred_alert';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_holder';

/** Offers to call the service hotline; a device that cannot dial is told so. */
export async function callServiceHotline(hotline = serviceHotline()): Promise<void> {
  const url = `tel:${hotline}`;
  const logger = LMCommonUtils.getLogger();
  // A check that fails counts as "cannot dial", so the user still gets the toast.
  const canCall = await urlLauncher()
    .canOpenUrl(url)
    .catch((error: unknown) => {
      logger.e('the hotline link could not be checked', error);
      return false;
    });
  if (!canCall) {
    LMCommonUtils.showErrorToast('很抱歉，当前设备不支持拨打电话功能.');
    return;
  }
  showCentredAlert({
    title: `是否现在拨打\`Nubivera\`统一服务电话:${hotline}?`,
    // Runs after `callServiceHotline` has already resolved, so a failed call has to be caught
    // here; the caller could not see it.
    onConfirm: () =>
      void urlLauncher()
        .openUrl(url)
        .catch((error: unknown) => logger.e('the hotline could not be called', error)),
  });
}
