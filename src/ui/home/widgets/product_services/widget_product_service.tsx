import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { eventBus } from '../../../../lm/event/event_bus';
import { EventNames } from '../../../../lm/event/event_names';
import { useNotifier } from '../../../../lm/notifier/use_notifier';
import { LMListRows } from '../../../../lm/refresh/widget_lm_list_rows';
import { LMRefreshList } from '../../../../lm/refresh/widget_lm_refresh_list';
import { useLMScreen } from '../../../../lm/screen/lm_screen';
import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { WeChatShareService } from '../../../../lm/wechat/wechat_share_service';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreRouter } from '../../../../router/qnnubicore_router';
import { ApplicationDetailPageData } from '../../pages/model_application_detail_page_data';
import {
  type ProductServicesPageData,
  RefreshProductServicesData,
} from '../../pages/model_product_services_page_data';
import { ProductServicesWidgetNotifier } from '../../states/notifier_product_services_widget';
import { ApplicationGridItemWidget } from '../application_item/widget_application_grid_item';
import {
  APPLICATION_ROW_HEIGHT,
  ApplicationListItemWidget,
} from '../application_item/widget_application_list_item';
import { CARD_GRID_BLOCK, cardCellStyle, cardGridItemExtent } from '../card_grid';
import { catalogueItemVersion } from '../catalogue_item_version';
import { modelObjectKey } from '../model_object_keys';
import { CATALOGUE_TAB_SIDE } from '../widget_catalogue_tabs_screen';

const refreshHeader = QNUiUtils.customRefreshHeader(QNColors.textPrimary);
const loadFooter = QNUiUtils.customLoadFooter();

/** The grid's cell width to height. */
const CELL_RATIO = 0.8;
const CELL = cardCellStyle(CELL_RATIO);

export interface ProductServiceWidgetProps {
  pageData: ProductServicesPageData;
  isListShown: boolean;
  index: number;
}

/**
 * One tab of the product services page: its applications as cards or rows, loading page 1 when it is made.
 * "RefreshProductServices" hands it the page's search text; the event for its own index reloads it.
 */
export function ProductServiceWidget({ pageData, isListShown, index }: ProductServiceWidgetProps) {
  const [notifier] = useState(() => new ProductServicesWidgetNotifier(pageData, index));
  useNotifier(notifier);
  const screen = useLMScreen();

  useEffect(() => {
    const subscription = eventBus.on((event) => {
      if (event.name !== EventNames.RefreshProductServices) return;
      const data = event.data instanceof RefreshProductServicesData ? event.data : null;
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

  const onShare = useCallback((application: QNApplicationModel) => {
    void WeChatShareService.showShareView({ application });
  }, []);
  const onTap = useCallback(
    (application: QNApplicationModel, position: number) => {
      if (application.id === null || notifier.items[position] !== application) return;
      void QNNubiCoreRouter.showApplicationDetailPage(
        ApplicationDetailPageData.ofList(notifier.items, position),
      );
    },
    [notifier],
  );
  // Kept across notifications: a row draws again only for a new record or a changed count.
  const renderItem = useCallback(
    (application: QNApplicationModel, position: number): ReactNode => {
      const props = {
        application,
        showDescription: true,
        onShare: () => onShare(application),
        onTap: () => onTap(application, position),
      };
      if (isListShown) return <ApplicationListItemWidget {...props} />;
      return (
        <div style={CELL}>
          <ApplicationGridItemWidget {...props} />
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
      <div data-product-services-tab={index} data-shown={isListShown ? 'rows' : 'grid'}>
        <LMListRows
          key={isListShown ? 'rows' : 'grid'}
          items={notifier.items}
          itemKey={modelObjectKey}
          renderItem={renderItem}
          itemVersion={catalogueItemVersion}
          rowExtent={
            isListShown
              ? screen.du(APPLICATION_ROW_HEIGHT)
              : cardGridItemExtent(screen, CATALOGUE_TAB_SIDE, CELL_RATIO)
          }
          blockLayout={isListShown ? undefined : CARD_GRID_BLOCK}
        />
      </div>
    </LMRefreshList>
  );
}
