/*
 * Shapes the reply for the user's suggestions: its data is a single page record, and the page's
 * list items are read as FeedBackInfoModel.
 */
import { record } from '../../json/wire_fields';
import { FeedBackInfoModel } from '../qnnubicore/model_feedback_info';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of the user's suggestions. */
export class FeedBackListResponseData extends pageOf('FeedBackListResponseData', () => FeedBackInfoModel) {}

export class FeedBackListResponse extends replyOf(
  'FeedBackListResponse',
  record(() => FeedBackListResponseData),
) {}
