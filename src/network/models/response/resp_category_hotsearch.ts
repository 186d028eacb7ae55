import { recordList } from '../../json/wire_fields';
import { CategoryHotSearchModel } from '../qnnubicore/model_category_hotsearch';
import { replyOf } from './base_response';

/** The hot-search tags of the application store. */
export class CategoryHotSearchResponse extends replyOf(
  'CategoryHotSearchResponse',
  recordList(() => CategoryHotSearchModel),
) {}
