import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { DataEvent, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import {
  type ProductServicesPageData,
  RefreshProductServicesData,
} from '../../../router/page_data/model_product_services_page_data';
import type { CatalogueSearchText } from './catalogue_search_text';

/**
 * The product services page's state: the search box's text, which the tab lists receive only through the
 * shared page argument and "RefreshProductServices", and the grid or rows choice.
 */
export class ProductServicesPageNotifier extends LMBaseNotifier {
  readonly searchTextController: CatalogueSearchText = { text: '' };
  isListShown = false;

  constructor(readonly pageData: ProductServicesPageData) {
    super();
  }

  /** Writes the box's text into the page argument and asks the tab at `index` to reload with it. */
  doSearch(index: number): void {
    const text = this.searchTextController.text;
    this.pageData.searchText = text;
    eventBus.fire(
      new DataEvent(EventNames.RefreshProductServices, new RefreshProductServicesData(index, text)),
    );
  }

  /** Empties the box; the tab at `index` reloads with the empty title, which is sent. */
  clearSearch(index: number): void {
    this.searchTextController.text = '';
    this.doSearch(index);
  }

  switchResultShownType(): void {
    this.isListShown = !this.isListShown;
    this.notifyListeners();
  }
}
