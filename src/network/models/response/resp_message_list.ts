import { record } from '../../json/wire_fields';
import { MessageInfoModel } from '../qnnubicore/model_message_info';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

export class MessageListResponseData extends pageOf('MessageListResponseData', () => MessageInfoModel) {}

/** A page of station messages or of one type of notices. */
export class MessageListResponse extends replyOf(
  'MessageListResponse',
  record(() => MessageListResponseData),
) {}
