import { LMBaseNotifier } from '../../../../lm/base/lm_base_notifier';
import { CustomResponse } from '../../../../network/models/custom_response';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { ProductSource, QNCommonNetworkUtils } from '../../../../utils/common_network_utils';

/**
 * Applications whose favourite request runs. Kept per application object, not per item, so that an item made
 * anew while a request runs (a list rebuilt, the display switched) still ignores a second tap.
 */
const requesting = new WeakSet<QNApplicationModel>();

/** The favourite of one application card or row; the counts live in the shared application object. */
export class ApplicationItemWidgetNotifier extends LMBaseNotifier {
  constructor(readonly application: QNApplicationModel) {
    super();
  }

  get isRequesting(): boolean {
    return requesting.has(this.application);
  }

  /** Adds or removes the application from the user's favourites; the outcome's message is the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    const { application } = this;
    requesting.add(application);
    const id = application.id ?? '';
    let outcome: CustomResponse;
    try {
      if (application.collect === true) {
        outcome = await QNCommonNetworkUtils.disCollectProduct(id, ProductSource.application);
        if (outcome.isSuccess) {
          application.collect = false;
          application.collectNum = Math.max((application.collectNum ?? 0) - 1, 0);
          outcome = new CustomResponse(true, '', '取消收藏成功');
        } else outcome = new CustomResponse(false, outcome.error, '取消收藏失败，请重试');
      } else {
        outcome = await QNCommonNetworkUtils.collectProduct(id, ProductSource.application);
        if (outcome.isSuccess) {
          application.collect = true;
          application.collectNum = (application.collectNum ?? 0) + 1;
          outcome = new CustomResponse(true, '', '收藏成功');
        } else outcome = new CustomResponse(false, outcome.error, '收藏失败，请重试');
      }
    } finally {
      requesting.delete(application);
    }
    this.notifyListeners();
    return outcome;
  }
}

/** The notifier of an application card. */
export class ApplicationGridItemWidgetNotifier extends ApplicationItemWidgetNotifier {}

/** The notifier of an application row. */
export class ApplicationListItemWidgetNotifier extends ApplicationItemWidgetNotifier {}
