/*
 * Shapes the reply to a tenant search: its data is a single page, and the items reuse the tenant
 * record of the lookup by user name.
 */
import { record } from '../../json/wire_fields';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';
import { ShortEnterpriseInfoModel } from './resp_enterprise_by_username';

/** One page of a tenant search. */
export class EnterpriseByNameResponseData extends pageOf(
  'EnterpriseByNameResponseData',
  () => ShortEnterpriseInfoModel,
) {}

export class EnterpriseByNameResponse extends replyOf(
  'EnterpriseByNameResponse',
  record(() => EnterpriseByNameResponseData),
) {}
