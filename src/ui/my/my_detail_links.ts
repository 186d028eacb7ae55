import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { jsonOf } from '../../network/json/json_value';
import { parseWireId } from '../../network/json/wire_id';
import { QNApplicationModel } from '../../network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../network/models/qnnubicore/model_product_solution';
import { ApplicationDetailPageData } from '../../router/page_data/model_application_detail_page_data';
import { ProductSolutionDetailPageData } from '../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';

/** Opens the detail page of the application `productId`, which loads the full record; nothing without an id. */
export function openApplicationDetail(productId: string | null): void {
  if (productId === null) return;
  const application = QNApplicationModel.fromJson(jsonOf(new Map([['id', productId]])));
  void QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofList([application], 0));
}

/**
 * Opens the detail page of the solution `productId` (not as a case). The id must be a whole number within
 * signed 64 bits, read exactly; anything else opens nothing and is logged.
 */
export function openSolutionDetail(productId: string | null): void {
  const id = productId === null ? undefined : parseWireId(productId);
  if (id === undefined) {
    LMCommonUtils.getLogger().w('solution favourite without a whole-number id: ', productId);
    return;
  }
  const solution = ProductSolutionModel.fromJson(jsonOf(new Map([['id', id]])));
  void QNNubiCoreRouter.showProductSolutionDetailPage(
    new ProductSolutionDetailPageData(0, [solution], false),
  );
}
