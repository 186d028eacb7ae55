import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { CustomResponse } from '../../../network/models/custom_response';
import { QNLoginService } from '../../../service/service_login';

/**
 * A favourite tap: ignored while `busy` (a request runs), the sign-in page when signed out, else `toggle` and a
 * toast of its outcome.
 */
export async function tapFavourite(busy: boolean, toggle: () => Promise<CustomResponse>): Promise<void> {
  if (busy) return;
  const session = QNLoginService.instance;
  if (!session.isLoggedIn()) {
    session.presentLoginPage();
    return;
  }
  const outcome = await toggle();
  if (outcome.isSuccess) LMCommonUtils.showSucceedToast(outcome.message);
  else LMCommonUtils.showErrorToast(outcome.message);
}
