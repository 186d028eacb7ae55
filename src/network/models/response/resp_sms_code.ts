import { untyped } from '../../json/wire_fields';
import { replyOf } from './base_response';

/** The reply of the SMS-code and captcha operations; `data` is kept as the JSON value it came as. */
export class SmsCodeResponse extends replyOf('SmsCodeResponse', untyped()) {}
