import type { CustomResponse } from '../../../network/models/custom_response';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import type { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { CatalogueTabNotifier } from './notifier_catalogue_tab';

/** The solutions of one solution type (the type at `index` of the page's types), searched by name. */
export class ProductSolutionsWidgetNotifier extends CatalogueTabNotifier<
  ProductSolutionModel,
  ProductSolutionsPageData
> {
  override fetchData(): Promise<CustomResponse> {
    const typeId = this.pageData.solutionTypes[this.index]?.id;
    return this.fetchPage('getProductSolutionList', (page, _pageSize, client, name) =>
      client.getProductSolutionList(typeId, name, page),
    );
  }
}
