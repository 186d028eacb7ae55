import type { PageRecord } from '../../../lm/core/base/lm_base_page_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { PlatformProductListResponse } from '../../../network/models/response/resp_platform_product_list';
import type { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import { CatalogueTabNotifier } from './notifier_catalogue_tab';

/** Which group of the product list reply each tab name lists; any other name lists nothing. */
type GroupField = 'productShop' | 'techTools' | 'service';
const GROUP_OF_TAB: Readonly<Record<string, GroupField>> = {
  边缘端产品: 'productShop',
  技术工具: 'techTools',
  平台服务: 'service',
};

/** The group of `reply` that the tab named `tabName` lists; null for a name of none of the groups. */
export function productServiceGroup(
  reply: PlatformProductListResponse,
  tabName: string | undefined,
): PageRecord<QNApplicationModel> | null {
  if (tabName === undefined || !Object.hasOwn(GROUP_OF_TAB, tabName)) return null;
  return reply.data?.[GROUP_OF_TAB[tabName] as GroupField] ?? null;
}

/**
 * The applications of one product-services tab, searched by title. Every tab asks the same endpoint, which
 * answers with all three groups; the tab keeps the group of its own name.
 */
export class ProductServicesWidgetNotifier extends CatalogueTabNotifier<
  QNApplicationModel,
  ProductServicesPageData
> {
  /** The last reply of the product list. */
  productListResponse: PlatformProductListResponse | null = null;

  override fetchData(): Promise<CustomResponse> {
    const tabName = this.pageData.tabNames[this.index];
    return this.fetchPageOf(
      'getPlatformProductList',
      (page, _pageSize, client, title) => client.getPlatformProductList(title, page),
      (reply) => {
        this.productListResponse = reply;
        return productServiceGroup(reply, tabName);
      },
    );
  }
}
