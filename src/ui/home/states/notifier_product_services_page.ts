import { EventNames } from '../../../lm/core/event/event_names';
import {
  type ProductServicesPageData,
  RefreshProductServicesData,
} from '../../../router/page_data/model_product_services_page_data';
import { CatalogueTabsPageNotifier, catalogueTabsChannel } from './notifier_catalogue_tabs_page';

/** "RefreshProductServices": the product services page to its tab lists. */
export const PRODUCT_SERVICES_REFRESH = catalogueTabsChannel(
  EventNames.RefreshProductServices,
  RefreshProductServicesData,
);

/** The product services page's search text and grid or rows choice. */
export class ProductServicesPageNotifier extends CatalogueTabsPageNotifier<ProductServicesPageData> {
  constructor(pageData: ProductServicesPageData) {
    super(pageData, PRODUCT_SERVICES_REFRESH);
  }
}
