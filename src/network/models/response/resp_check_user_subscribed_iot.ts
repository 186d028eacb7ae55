import { bool } from '../../json/wire_fields';
import { replyOf } from './base_response';

/** Whether the user has subscribed the IoT service. */
export class CheckUserSubscribeIOTResponse extends replyOf('CheckUserSubscribeIOTResponse', bool()) {}
