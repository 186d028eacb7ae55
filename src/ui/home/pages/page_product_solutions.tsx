import { EventNames } from '../../../lm/core/event/event_names';
import type { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { ProductSolutionsPageNotifier } from '../states/notifier_product_solutions_page';
import { ProductSolutionsWidget } from '../widgets/product_solutions/widget_product_solutions';
import { CatalogueTabsPage, type CatalogueTabsPageKind, CatalogueTabsPageState } from './catalogue_tabs_page';

export class _ProductSolutionsPageState extends CatalogueTabsPageState<ProductSolutionsPageData> {}

const SOLUTIONS_PAGE: CatalogueTabsPageKind<ProductSolutionsPageData> = {
  tabsLabel: '解决方案',
  // A type without a name has a tab with an empty label.
  titles: (pageData) => pageData.solutionTypes.map((type) => type.typeName ?? ''),
  notifier: (pageData) => new ProductSolutionsPageNotifier(pageData),
  Tab: ProductSolutionsWidget,
  State: _ProductSolutionsPageState,
  // A solution's favourite changed on its detail page: the tabs draw their items again, without a reload.
  favouriteEvent: EventNames.ProductSolutionCollectStatedChanged,
  onFavouriteChanged: (notifier) => notifier.redrawItems(),
};

/** The industry solutions by solution type, one tab per type, with one name search over all tabs. */
export class ProductSolutionsPage extends CatalogueTabsPage<ProductSolutionsPageData> {
  readonly pageName = 'ProductSolutionsPage';
  protected readonly kind = SOLUTIONS_PAGE;
}
