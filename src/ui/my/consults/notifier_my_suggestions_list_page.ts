import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { FeedBackInfoModel } from '../../../network/models/qnnubicore/model_feedback_info';

/** The suggestions the signed-in user sent; the list's filters stay off the wire. */
export class MySuggestionsListPageNotifier extends LMBasePageNotifier<FeedBackInfoModel> {
  override fetchData(): Promise<CustomResponse> {
    return this.fetchPage('feedbackList', (page, _pageSize, client) => client.feedbackList(page));
  }
}
