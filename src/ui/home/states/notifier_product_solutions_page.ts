import { EventNames } from '../../../lm/core/event/event_names';
import {
  type ProductSolutionsPageData,
  RefreshProductSolutionsData,
} from '../../../router/page_data/model_product_solutions_page_data';
import { CatalogueTabsPageNotifier, catalogueTabsChannel } from './notifier_catalogue_tabs_page';

/** "RefreshProductSolutions": the solutions page to its tab lists. */
export const PRODUCT_SOLUTIONS_REFRESH = catalogueTabsChannel(
  EventNames.RefreshProductSolutions,
  RefreshProductSolutionsData,
);

/** The solutions page's search text and grid or rows choice. */
export class ProductSolutionsPageNotifier extends CatalogueTabsPageNotifier<ProductSolutionsPageData> {
  constructor(pageData: ProductSolutionsPageData) {
    super(pageData, PRODUCT_SOLUTIONS_REFRESH);
  }
}
