import type { NubicoreNewsModel } from '../../network/models/qnnubicore/model_nubicore_news';

/** What the news detail page opens with; the page puts the loaded article in the place of `newsModel`. */
export class NewsDetailPageData {
  constructor(public newsModel: NubicoreNewsModel) {}
}
