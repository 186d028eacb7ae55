/*
 * Shapes the reply to a global search: its data is a single page record, and every hit in the
 * page's list is read as NubiCoreSearchResultModel.
 */
import { record } from '../../json/wire_fields';
import { NubiCoreSearchResultModel } from '../qnnubicore/model_nubicore_search_result';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of global search hits. */
export class GlobalSearchResponseData extends pageOf(
  'GlobalSearchResponseData',
  () => NubiCoreSearchResultModel,
) {}

export class GlobalSearchResponse extends replyOf(
  'GlobalSearchResponse',
  record(() => GlobalSearchResponseData),
) {}
