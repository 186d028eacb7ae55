import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import type { LMRoute } from '../../lm/views/navigator/lm_route';
import type { CustomResponse } from '../../network/models/custom_response';
import { QNLoginService } from '../../service/service_login';
import type { SettingsPageNotifier } from './notifier_settings_page';

/** A failure's own text, else its error, else `fallback` (a transport error carries neither). */
export function failureText(response: CustomResponse, fallback: string): string {
  return response.message || response.error || fallback;
}

/** Sends the sign-out; on success the session ends, the settings page closes and "已安全退出" shows. */
export async function signOut(notifier: SettingsPageNotifier, route: LMRoute | null): Promise<void> {
  const loading = new LMLoadingDialog(route);
  void loading.show();
  const response = await notifier.logout();
  loading.dismiss();
  if (!response.isSuccess) {
    LMCommonUtils.showErrorToast(failureText(response, '退出登录失败，请重试'));
    return;
  }
  QNLoginService.instance.handleUserLogout();
  QNNavigatorUtils.popToLast();
  LMCommonUtils.showSucceedToast('已安全退出');
}

/**
 * Cancels the account: the same sign-out request; on success the account name (read before the sign-out
 * deletes it) joins the device's cancelled names, then the session ends and the page closes.
 */
export async function cancelAccount(notifier: SettingsPageNotifier, route: LMRoute | null): Promise<void> {
  const loading = new LMLoadingDialog(route);
  void loading.show();
  const response = await notifier.logout();
  loading.dismiss();
  if (!response.isSuccess) {
    LMCommonUtils.showErrorToast(failureText(response, '账号注销失败，请重试'));
    return;
  }
  const account = await QNLoginService.instance.readStoredAccountName().catch((error: unknown) => {
    LMCommonUtils.getLogger().e('the account name could not be read', error);
    return null;
  });
  if (account != null) QNLocalStorageService.instance.saveUnregisteredUsernames(account);
  QNLoginService.instance.handleUserLogout();
  QNNavigatorUtils.popToLast();
  LMCommonUtils.showSucceedToast('账号已注销');
}
