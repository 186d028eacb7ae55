import { integer, record } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { QNApplicationModel } from '../qnnubicore/model_application';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of the application store. */
export class ApplicationsStoreListResponseListData extends pageOf(
  'ApplicationsStoreListResponseListData',
  () => QNApplicationModel,
) {}

/** The store result: the number of applications and the page asked for. */
export class ApplicationsStoreListResponseData extends wireRecord('ApplicationsStoreListResponseData', {
  appCount: integer(),
  pageList: record(() => ApplicationsStoreListResponseListData),
}) {}

export class ApplicationsStoreListResponse extends replyOf(
  'ApplicationsStoreListResponse',
  record(() => ApplicationsStoreListResponseData),
) {}
