import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { isJsonNumber, type JsonValue, numberText } from '../../../network/json/json_value';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';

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
    this.startLoads(this.loadNewsDetail());
  }

  /** On a reply with the article, the loaded article takes the place of the record's; anything else is logged. */
  loadNewsDetail(): Promise<CustomResponse> {
    const id = idText(this.pageData.newsModel.id);
    return callGatewayAndLogReply('newsInfoDetail', (client) => client.newsInfoDetail(id), {
      onReply: (reply) => {
        if (reply.code !== 1 || reply.data === null) return;
        this.pageData.newsModel = reply.data;
        this.notifyListeners();
      },
    });
  }
}
