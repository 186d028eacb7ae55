import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import { isJsonNumber, type JsonValue, numberText } from '../../../network/json/json_value';
import { CustomResponse } from '../../../network/models/custom_response';
import { QNNetworkService } from '../../../network/network_service';
import type { NewsDetailPageData } from '../pages/model_news_detail_page_data';

/** The article's id as the server wrote it: a long number keeps every digit. */
function idText(id: JsonValue): string | null {
  if (typeof id === 'string') return id;
  if (isJsonNumber(id)) return numberText(id);
  return null;
}

/** The news detail page's state: asks for the full article once, as soon as it is made. */
export class NewsDetailPageNotifier extends LMBaseNotifier {
  constructor(readonly pageData: NewsDetailPageData) {
    super();
    void this.loadNewsDetail();
  }

  /** On a reply with the article, the loaded article takes the place of the record's; anything else is logged. */
  async loadNewsDetail(): Promise<CustomResponse> {
    const logger = LMCommonUtils.getLogger();
    try {
      const reply = await new QNNetworkService().restClient.newsInfoDetail(
        idText(this.pageData.newsModel.id),
      );
      if (reply.code === 1 && reply.data !== null) {
        this.pageData.newsModel = reply.data;
        this.notifyListeners();
      }
      logger.d('newsInfoDetail with response: ', reply);
      return CustomResponse.fromBaseResponse(reply);
    } catch (error) {
      logger.e('newsInfoDetail failed', error);
      return new CustomResponse(false, '', '');
    }
  }
}
