import { untyped } from '../../json/wire_fields';
import { replyOf } from './base_response';

/** The mobile number of a user name, kept as the JSON value it came as (expected: a text). */
export class QueryUserPhoneResponse extends replyOf('QueryUserPhoneResponse', untyped()) {}
