/*
 * Shapes a reply that brings three product lists at once. Its data record holds three sibling
 * pages of the same page type, so each list carries its own total and paging fields and can be
 * null without the others.
 */
import { record } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { QNApplicationModel } from '../qnnubicore/model_application';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of one product-services list. */
export class ApplicationsPageData extends pageOf('ApplicationsPageData', () => QNApplicationModel) {}

/** The lists of the tabs "边缘端产品", "平台服务" and "技术工具". */
export class PlatformProductListResponseData extends wireRecord('PlatformProductListResponseData', {
  productShop: record(() => ApplicationsPageData),
  service: record(() => ApplicationsPageData),
  techTools: record(() => ApplicationsPageData),
}) {}

export class PlatformProductListResponse extends replyOf(
  'PlatformProductListResponse',
  record(() => PlatformProductListResponseData),
) {}
