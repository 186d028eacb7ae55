import { EventNames } from '../../../lm/core/event/event_names';
import type { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import { ProductServicesPageNotifier } from '../states/notifier_product_services_page';
import { ProductServiceWidget } from '../widgets/product_services/widget_product_service';
import { CatalogueTabsPage, type CatalogueTabsPageKind, CatalogueTabsPageState } from './catalogue_tabs_page';

export class _ProductServicesPageState extends CatalogueTabsPageState<ProductServicesPageData> {}

const SERVICES_PAGE: CatalogueTabsPageKind<ProductServicesPageData> = {
  tabsLabel: '产品服务',
  titles: (pageData) => pageData.tabNames,
  notifier: (pageData) => new ProductServicesPageNotifier(pageData),
  Tab: ProductServiceWidget,
  State: _ProductServicesPageState,
  // An application's favourite changed on its detail page: the shown tab reloads with the box's text.
  favouriteEvent: EventNames.ProductCollectStatedChanged,
  onFavouriteChanged: (notifier, shownTab) => notifier.doSearch(shownTab),
};

/** The product services by type, one tab per type name, with one search box over all tabs. */
export class ProductServicesPage extends CatalogueTabsPage<ProductServicesPageData> {
  readonly pageName = 'ProductServicesPage';
  protected readonly kind = SERVICES_PAGE;
}
