import { integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** The signed-in user after a sign-in with the other product's token. */
export class LoginViaTokenResponseData extends wireRecord('LoginViaTokenResponseData', {
  token: text(),
  userId: text(),
  name: text(),
  enterpriseName: text(),
  mobile: text(),
  inter: integer(),
}) {}

export class LoginViaTokenResponse extends replyOf(
  'LoginViaTokenResponse',
  record(() => LoginViaTokenResponseData),
  { dataRequired: true },
) {}
