import { LMBaseNotifier } from '../../../../lm/base/lm_base_notifier';
import type { CustomResponse } from '../../../../network/models/custom_response';
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { ProductSource } from '../../../../utils/common_network_utils';
import { isFavouriteRequesting, toggleItemFavourite } from '../item_favourite_toggle';

/** The favourite of one solution card or row; the flag and counts live in the shared solution object. */
export class ProductSolutionItemWidgetNotifier extends LMBaseNotifier {
  constructor(readonly productSolution: ProductSolutionModel) {
    super();
  }

  get isRequesting(): boolean {
    return isFavouriteRequesting(this.productSolution);
  }

  /** Adds or removes the solution from the user's favourites; the outcome's message is the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    const outcome = await toggleItemFavourite(
      this.productSolution,
      String(this.productSolution.id),
      ProductSource.solution,
    );
    this.notifyListeners();
    return outcome;
  }
}

/** The notifier of a solution card. */
export class ProductSolutionGridItemWidgetNotifier extends ProductSolutionItemWidgetNotifier {}

/** The notifier of a solution row. */
export class ProductSolutionListItemWidgetNotifier extends ProductSolutionItemWidgetNotifier {}
