import { integer } from '../../json/wire_fields';
import { replyOf } from './base_response';

/** The number of unread station messages. */
export class UnReadMessagesCountResponse extends replyOf('UnReadMessagesCountResponse', integer()) {}
