import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { ProductSource } from '../../../../utils/common_network_utils';
import { CatalogueItemFavouriteNotifier } from '../../catalogue/notifier_catalogue_item_favourite';

/** The favourite of one solution card or row; the flag and counts live in the shared solution object. */
export class ProductSolutionItemWidgetNotifier extends CatalogueItemFavouriteNotifier<ProductSolutionModel> {
  constructor(readonly productSolution: ProductSolutionModel) {
    super(productSolution, String(productSolution.id), ProductSource.solution);
  }
}

/** The notifier of a solution card. */
export class ProductSolutionGridItemWidgetNotifier extends ProductSolutionItemWidgetNotifier {}

/** The notifier of a solution row. */
export class ProductSolutionListItemWidgetNotifier extends ProductSolutionItemWidgetNotifier {}
