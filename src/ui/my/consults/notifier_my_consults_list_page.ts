/*
 * Loads the consultations page by page through the inherited `fetchPage`; the page size offered to
 * the callback goes unused, as the request is given the page number alone.
 */
import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { ConsultInfoModel } from '../../../network/models/qnnubicore/model_consult_info';

/** The signed-in user's consultations about applications and solutions. */
export class MyConsultsListPageNotifier extends LMBasePageNotifier<ConsultInfoModel> {
  override fetchData(): Promise<CustomResponse> {
    return this.fetchPage('myConsultsList', (page, _pageSize, client) => client.myConsultsList(page));
  }
}
