import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { eventBus } from '../../../../lm/event/event_bus';
import { EventNames } from '../../../../lm/event/event_names';
import { useLMRoute } from '../../../../lm/navigator/route_context';
import { useNotifier } from '../../../../lm/notifier/use_notifier';
import { LMListRows } from '../../../../lm/refresh/widget_lm_list_rows';
import { LMRefreshList } from '../../../../lm/refresh/widget_lm_refresh_list';
import { useLMScreen } from '../../../../lm/screen/lm_screen';
import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { WeChatShareService } from '../../../../lm/wechat/wechat_share_service';
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreRouter } from '../../../../router/qnnubicore_router';
import { ProductSolutionDetailPageData } from '../../pages/model_product_solution_detail_page_data';
import {
  type ProductSolutionsPageData,
  RefreshProductSolutionsData,
} from '../../pages/model_product_solutions_page_data';
import { ProductSolutionsWidgetNotifier } from '../../states/notifier_product_solutions_widget';
import { CARD_GRID_BLOCK, cardCellStyle, cardGridItemExtent } from '../card_grid';
import { catalogueItemVersion } from '../catalogue_item_version';
import { modelObjectKey } from '../model_object_keys';
import { ProductSolutionGridItemWidget } from '../solution_item/widget_product_solution_grid_item';
import {
  PRODUCT_SOLUTION_ROW_HEIGHT,
  ProductSolutionListItemWidget,
} from '../solution_item/widget_product_solution_list_item';
import { CATALOGUE_TAB_SIDE } from '../widget_catalogue_tabs_screen';

const refreshHeader = QNUiUtils.customRefreshHeader(QNColors.textPrimary);
const loadFooter = QNUiUtils.customLoadFooter();

/** The grid's cell width to height. */
const CELL_RATIO = 0.75;
const CELL = cardCellStyle(CELL_RATIO);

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
  useNotifier(notifier);
  const screen = useLMScreen();
  const route = useLMRoute();

  useEffect(() => {
    const subscription = eventBus.on((event) => {
      if (event.name !== EventNames.RefreshProductSolutions) return;
      const data = event.data instanceof RefreshProductSolutionsData ? event.data : null;
      pageData.searchText = data?.searchText ?? null;
      if (data?.index !== index) return;
      // A refresh already running asked with the text before; this one takes over and its reply counts.
      if (notifier.refreshController.isRefreshing) void notifier.onRefresh();
      else notifier.refreshController.requestRefresh();
    });
    return () => {
      subscription.cancel();
      notifier.dispose();
    };
  }, [notifier, pageData, index]);

  const onShare = useCallback((productSolution: ProductSolutionModel) => {
    void WeChatShareService.showShareView({ productSolution });
  }, []);
  // The detail page pages through this tab's own list and writes the loaded solutions into it; back on top,
  // the tab draws them.
  const onTap = useCallback(
    async (productSolution: ProductSolutionModel, position: number) => {
      if (notifier.items[position] !== productSolution) return;
      const data = new ProductSolutionDetailPageData(position, notifier.items, false);
      if (!(await QNNubiCoreRouter.showProductSolutionDetailPage(data)) || !route) return;
      if (await route.whenCurrent()) notifier.notifyListeners();
    },
    [notifier, route],
  );
  // Kept across notifications: a row draws again only for a new record or a changed count.
  const renderItem = useCallback(
    (productSolution: ProductSolutionModel, position: number): ReactNode => {
      const props = {
        productSolution,
        onShare: () => onShare(productSolution),
        onTap: () => void onTap(productSolution, position),
      };
      if (isListShown) return <ProductSolutionListItemWidget {...props} />;
      return (
        <div style={CELL}>
          <ProductSolutionGridItemWidget {...props} />
        </div>
      );
    },
    [isListShown, onShare, onTap],
  );
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      onRefresh={() => void notifier.onRefresh()}
      onLoading={() => void notifier.onLoading()}
      enablePullUp
      header={refreshHeader}
      footer={loadFooter}
      isEmpty={notifier.items.length === 0}
      style={{ height: '100%' }}
    >
      <div data-product-solutions-tab={index} data-shown={isListShown ? 'rows' : 'grid'}>
        <LMListRows
          key={isListShown ? 'rows' : 'grid'}
          items={notifier.items}
          itemKey={modelObjectKey}
          renderItem={renderItem}
          itemVersion={catalogueItemVersion}
          rowExtent={
            isListShown
              ? screen.du(PRODUCT_SOLUTION_ROW_HEIGHT)
              : cardGridItemExtent(screen, CATALOGUE_TAB_SIDE, CELL_RATIO)
          }
          blockLayout={isListShown ? undefined : CARD_GRID_BLOCK}
        />
      </div>
    </LMRefreshList>
  );
}
