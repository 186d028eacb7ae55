/*
 * Shapes the reply to a password sign-in, with the user record as its data. Unlike the token
 * sign-in reply, it passes no dataRequired option, and no field of the record is marked required.
 */
import { integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** The signed-in user after a password sign-in. */
export class LoginViaUsernamePasswordResponseData extends wireRecord('LoginViaUsernamePasswordResponseData', {
  identifiedName: text(),
  enterpriseName: text(),
  userId: text(),
  token: text(),
  mobile: text(),
  inter: integer(),
  openType: text(),
}) {}

export class LoginViaUsernamePasswordResponse extends replyOf(
  'LoginViaUsernamePasswordResponse',
  record(() => LoginViaUsernamePasswordResponseData),
) {}
