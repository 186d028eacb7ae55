import { EventNames } from '../../../lm/core/event/event_names';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import type { ProductSolutionIntroduceModel } from '../../../network/models/qnnubicore/model_product_solution_introduce';
import type { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { callGatewayAndLogReply, ProductSource } from '../../../utils/common_network_utils';
import { CatalogueDetailPageNotifier } from './notifier_catalogue_detail_page';

/**
 * The solution detail page's state: the current solution of the record's list (`pageData.index`), each
 * solution's detail loaded once and written back into that list (the opener's own), the video controllers of
 * the current solution, the favourite toggle and the page's typical-case position.
 */
export class ProductSolutionDetailPageNotifier extends CatalogueDetailPageNotifier<
  ProductSolutionModel,
  ProductSolutionIntroduceModel
> {
  protected readonly favourite = {
    source: ProductSource.solution,
    changed: EventNames.ProductSolutionCollectStatedChanged,
    idOf: (solution: ProductSolutionModel) => String(solution.id),
  };

  constructor(override readonly pageData: ProductSolutionDetailPageData) {
    super(pageData);
    this.switchProductSolution(pageData.index);
  }

  get records(): readonly ProductSolutionModel[] {
    return this.pageData.list;
  }

  titleOf(solution: ProductSolutionModel): string | null {
    return solution.businessName;
  }

  /** A solution's video is filed under its section's title. */
  protected videoNameOf(
    _solution: ProductSolutionModel,
    section: ProductSolutionIntroduceModel,
  ): string | null {
    return section.title;
  }

  /** Makes the solution at `index` current and loads its detail when it has none yet. */
  switchProductSolution(index: number): void {
    this.switchRecord(index);
  }

  protected loadDetail(index: number): Promise<CustomResponse> {
    return this._queryProductSolutionInfo(index);
  }

  /**
   * Asks for the detail of the solution at `index` and stores it in that slot, whichever is current then; a
   * record it would replace is left failed or missing.
   */
  _queryProductSolutionInfo(index: number): Promise<CustomResponse> {
    return this.queryDetail(index, (asked, onAnswer) =>
      callGatewayAndLogReply(
        'queryProductSolutionInfo',
        (client) => client.getProductSolutionDetailInfo(String(asked.id)),
        {
          onReply: (reply) => {
            onAnswer();
            if (reply.code !== 1 || reply.data === null) return;
            this.pageData.updateCurrentProductSolution(reply.data, index);
            const stored = reply.data;
            stored.loadIntroduces();
            stored.isDetailLoaded = true;
            this.trackDetail(
              this.pageData.isCase ? 'ProductSolutionCasePage' : 'ProductSolutionDetailPage',
              String(stored.id),
            );
            this.notifyListeners();
          },
        },
      ),
    );
  }

  updateProductSolutionRowExpandedState(solution: ProductSolutionModel): void {
    solution.productSolutionRowExpanded = !solution.productSolutionRowExpanded;
    this.notifyListeners();
  }
}
