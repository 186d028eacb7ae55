/*
 * Puts one product services tab on screen by joining a notifier that holds the applications, the
 * shared CatalogueTabList that draws them, and a props builder that wires up each item's share and
 * tap. SERVICES_TAB tells the list which components, row height, cell ratio and refresh channel to
 * use. A tap goes through the router to the detail page.
 */
import { useCallback, useState } from 'react';
import { WeChatShareService } from '../../../../lm/views/wechat/wechat_share_service';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { ApplicationDetailPageData } from '../../../../router/page_data/model_application_detail_page_data';
import type { ProductServicesPageData } from '../../../../router/page_data/model_product_services_page_data';
import { QNNubiCoreRouter } from '../../../../router/qnnubicore_router';
import { PRODUCT_SERVICES_REFRESH } from '../../states/notifier_product_services_page';
import { ProductServicesWidgetNotifier } from '../../states/notifier_product_services_widget';
import { ApplicationGridItemWidget } from '../application_item/widget_application_grid_item';
import type { ApplicationItemProps } from '../application_item/widget_application_item_parts';
import {
  APPLICATION_ROW_HEIGHT,
  ApplicationListItemWidget,
} from '../application_item/widget_application_list_item';
import { type CatalogueTabKind, CatalogueTabList } from '../widget_catalogue_tab_list';

const SERVICES_TAB: CatalogueTabKind<ApplicationItemProps> = {
  channel: PRODUCT_SERVICES_REFRESH,
  Row: ApplicationListItemWidget,
  Card: ApplicationGridItemWidget,
  rowHeight: APPLICATION_ROW_HEIGHT,
  cellRatio: 0.8,
  marker: 'data-product-services-tab',
};

const share = (application: QNApplicationModel) => void WeChatShareService.showShareView({ application });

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
  // The initialiser runs on the first render only, so one notifier lasts as long as the mounted
  // tab; a later change of pageData or index does not replace it.
  const [notifier] = useState(() => new ProductServicesWidgetNotifier(pageData, index));
  const itemProps = useCallback(
    (application: QNApplicationModel, position: number): ApplicationItemProps => ({
      application,
      showDescription: true,
      onShare: () => share(application),
      onTap: () => {
        // The list may have changed since this item was drawn. If position 3 now holds another
        // object, or nothing, the tap is dropped instead of opening the wrong application; an
        // application without an id opens nothing either.
        if (application.id === null || notifier.items[position] !== application) return;
        void QNNubiCoreRouter.showApplicationDetailPage(
          ApplicationDetailPageData.ofList(notifier.items, position),
        );
      },
    }),
    [notifier],
  );
  return <CatalogueTabList kind={SERVICES_TAB} {...{ notifier, isListShown, itemProps }} />;
}
