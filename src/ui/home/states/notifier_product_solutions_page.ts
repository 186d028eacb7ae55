import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { DataEvent, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import {
  type ProductSolutionsPageData,
  RefreshProductSolutionsData,
} from '../../../router/page_data/model_product_solutions_page_data';
import type { CatalogueSearchText } from './catalogue_search_text';

/**
 * The solutions page's state: the search box's text, which the tab lists receive only through the shared
 * page argument and "RefreshProductSolutions", and the grid or rows choice.
 */
export class ProductSolutionsPageNotifier extends LMBaseNotifier {
  readonly searchTextController: CatalogueSearchText = { text: '' };
  isListShown = false;

  constructor(readonly pageData: ProductSolutionsPageData) {
    super();
  }

  /** Writes the box's text (empty when the box is) into the page argument and asks the tab at `index` to reload. */
  doSearch(index: number): void {
    const text = this.searchTextController.text;
    this.pageData.searchText = text;
    eventBus.fire(
      new DataEvent(EventNames.RefreshProductSolutions, new RefreshProductSolutionsData(index, text)),
    );
  }

  /** Empties the box; the tab at `index` reloads with the empty name, which is sent. */
  clearSearch(index: number): void {
    this.searchTextController.text = '';
    this.pageData.searchText = null;
    this.doSearch(index);
  }

  switchResultShownType(): void {
    this.isListShown = !this.isListShown;
    this.notifyListeners();
  }

  /** Every tab draws its items again from their shared records (a favourite changed elsewhere). */
  redrawItems(): void {
    this.notifyListeners();
  }
}
