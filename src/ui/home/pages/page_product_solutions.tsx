import { EventNames } from '../../../lm/event/event_names';
import { ProductSolutionsPageNotifier } from '../states/notifier_product_solutions_page';
import { ProductSolutionsWidget } from '../widgets/product_solutions/widget_product_solutions';
import type { ProductSolutionsPageData } from './model_product_solutions_page_data';
import { CatalogueTabsPage, type CatalogueTabsPageKind, CatalogueTabsPageState } from './page_catalogue_tabs';

const SOLUTIONS_PAGE: CatalogueTabsPageKind<ProductSolutionsPageData> = {
  tabsLabel: '解决方案',
  // A type without a name has a tab with an empty label.
  titles: (pageData) => pageData.solutionTypes.map((type) => type.typeName ?? ''),
  notifier: (pageData) => new ProductSolutionsPageNotifier(pageData),
  // A solution's favourite changed on its detail page: the tabs draw their items again, without a reload.
  favouriteEvent: EventNames.ProductSolutionCollectStatedChanged,
  onFavouriteChanged: (notifier) => notifier.redrawItems(),
  Tab: ProductSolutionsWidget,
};

/** The industry solutions by solution type, one tab per type, with one name search over all tabs. */
export class ProductSolutionsPage extends CatalogueTabsPage<ProductSolutionsPageData> {
  readonly pageName = 'ProductSolutionsPage';
  getState() {
    return new _ProductSolutionsPageState(this.pageData, SOLUTIONS_PAGE);
  }
}

export class _ProductSolutionsPageState extends CatalogueTabsPageState<ProductSolutionsPageData> {}
