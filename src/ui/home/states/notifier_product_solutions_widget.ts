import { LMBasePageNotifier } from '../../../lm/base/lm_base_page_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import type { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';

/**
 * The solutions of one solution type (the type at `index` of the page's types), filtered by the page's name,
 * in pages of 10. A load-more sends the name of the first page it follows, so a search typed on another tab
 * meanwhile applies from this tab's next first page, and a failed search leaves the shown query in force.
 */
export class ProductSolutionsWidgetNotifier extends LMBasePageNotifier<ProductSolutionModel, string> {
  constructor(
    readonly pageData: ProductSolutionsPageData,
    readonly index: number,
  ) {
    super();
  }

  protected override nextQuery(): string | null {
    return this.pageData.searchText;
  }

  override fetchData(): Promise<CustomResponse> {
    const typeId = this.pageData.solutionTypes[this.index]?.id;
    return this.fetchPage('getProductSolutionList', (page, _pageSize, client, name) =>
      client.getProductSolutionList(typeId, name, page),
    );
  }
}
