import { LMBaseNotifier } from '../../../../lm/base/lm_base_notifier';
import { CustomResponse } from '../../../../network/models/custom_response';
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { ProductSource, QNCommonNetworkUtils } from '../../../../utils/common_network_utils';

/**
 * Solutions whose favourite request runs. Kept per solution object, not per item, so that an item made anew
 * while a request runs (a tab redrawn, the display switched) still ignores a second tap.
 */
const requesting = new WeakSet<ProductSolutionModel>();

/** The favourite of one solution card or row; the flag and counts live in the shared solution object. */
export class ProductSolutionItemWidgetNotifier extends LMBaseNotifier {
  constructor(readonly productSolution: ProductSolutionModel) {
    super();
  }

  get isRequesting(): boolean {
    return requesting.has(this.productSolution);
  }

  /** Adds or removes the solution from the user's favourites; the outcome's message is the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    const solution = this.productSolution;
    requesting.add(solution);
    const id = String(solution.id);
    let outcome: CustomResponse;
    try {
      if (solution.collect === true) {
        outcome = await QNCommonNetworkUtils.disCollectProduct(id, ProductSource.solution);
        if (outcome.isSuccess) {
          solution.collect = false;
          solution.collectNum = Math.max((solution.collectNum ?? 0) - 1, 0);
          outcome = new CustomResponse(true, '', '取消收藏成功');
        } else outcome = new CustomResponse(false, outcome.error, '取消收藏失败，请重试');
      } else {
        outcome = await QNCommonNetworkUtils.collectProduct(id, ProductSource.solution);
        if (outcome.isSuccess) {
          solution.collect = true;
          solution.collectNum = (solution.collectNum ?? 0) + 1;
          outcome = new CustomResponse(true, '', '收藏成功');
        } else outcome = new CustomResponse(false, outcome.error, '收藏失败，请重试');
      }
    } finally {
      requesting.delete(solution);
    }
    this.notifyListeners();
    return outcome;
  }
}

/** The notifier of a solution card. */
export class ProductSolutionGridItemWidgetNotifier extends ProductSolutionItemWidgetNotifier {}

/** The notifier of a solution row. */
export class ProductSolutionListItemWidgetNotifier extends ProductSolutionItemWidgetNotifier {}
