import { useCallback, useState } from 'react';
import { useLMRoute } from '../../../../lm/views/navigator/route_context';
import { WeChatShareService } from '../../../../lm/views/wechat/wechat_share_service';
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { ProductSolutionDetailPageData } from '../../../../router/page_data/model_product_solution_detail_page_data';
import type { ProductSolutionsPageData } from '../../../../router/page_data/model_product_solutions_page_data';
import { QNNubiCoreRouter } from '../../../../router/qnnubicore_router';
import { PRODUCT_SOLUTIONS_REFRESH } from '../../states/notifier_product_solutions_page';
import { ProductSolutionsWidgetNotifier } from '../../states/notifier_product_solutions_widget';
import { ProductSolutionGridItemWidget } from '../solution_item/widget_product_solution_grid_item';
import type { ProductSolutionItemProps } from '../solution_item/widget_product_solution_item_parts';
import {
  PRODUCT_SOLUTION_ROW_HEIGHT,
  ProductSolutionListItemWidget,
} from '../solution_item/widget_product_solution_list_item';
import { type CatalogueTabKind, CatalogueTabList } from '../widget_catalogue_tab_list';

const SOLUTIONS_TAB: CatalogueTabKind<ProductSolutionItemProps> = {
  channel: PRODUCT_SOLUTIONS_REFRESH,
  Row: ProductSolutionListItemWidget,
  Card: ProductSolutionGridItemWidget,
  rowHeight: PRODUCT_SOLUTION_ROW_HEIGHT,
  cellRatio: 0.75,
  marker: 'data-product-solutions-tab',
};

const share = (productSolution: ProductSolutionModel) =>
  void WeChatShareService.showShareView({ productSolution });

export interface ProductSolutionsWidgetProps {
  isListShown: boolean;
  pageData: ProductSolutionsPageData;
  index: number;
}

/**
 * One tab of the solutions page: the solutions of the type at `index` as cards or rows, loading page 1 when
 * it is made. "RefreshProductSolutions" hands it the page's search text; the event for its own index reloads it.
 */
export function ProductSolutionsWidget({ isListShown, pageData, index }: ProductSolutionsWidgetProps) {
  const [notifier] = useState(() => new ProductSolutionsWidgetNotifier(pageData, index));
  const route = useLMRoute();
  // The detail page pages through this tab's own list and writes the loaded solutions into it; back on top,
  // the tab draws them.
  const openDetail = useCallback(
    async (productSolution: ProductSolutionModel, position: number) => {
      if (notifier.items[position] !== productSolution) return;
      const data = new ProductSolutionDetailPageData(position, notifier.items, false);
      if (!(await QNNubiCoreRouter.showProductSolutionDetailPage(data)) || !route) return;
      if (await route.whenCurrent()) notifier.notifyListeners();
    },
    [notifier, route],
  );
  const itemProps = useCallback(
    (productSolution: ProductSolutionModel, position: number): ProductSolutionItemProps => ({
      productSolution,
      onShare: () => share(productSolution),
      onTap: () => void openDetail(productSolution, position),
    }),
    [openDetail],
  );
  return <CatalogueTabList kind={SOLUTIONS_TAB} {...{ notifier, isListShown, itemProps }} />;
}
