import { recordList } from '../../json/wire_fields';
import { replyOf } from './base_response';
import { ConsulationListItem } from './resp_consultation';

/** The feedback types of the suggestion form. */
export class FeedbackTypeListResponse extends replyOf(
  'FeedbackTypeListResponse',
  recordList(() => ConsulationListItem),
) {}
