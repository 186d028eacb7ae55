import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { OrderInfoModel } from '../../../network/models/qnnubicore/model_order_info';

/** The signed-in user's subscription orders, in the order the server sends them. */
export class MyOrdersPageNotifier extends LMBasePageNotifier<OrderInfoModel> {
  override fetchData(): Promise<CustomResponse> {
    return this.fetchPage('getMyOrderList', (page, _pageSize, client) => client.getMyOrderList(page));
  }
}
