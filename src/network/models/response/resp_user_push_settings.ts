import { float, id, integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** The user's push switches: 1 is on; 2 (what the app sends for off) and anything else are off. */
export class UserPushSettingsResponseData extends wireRecord('UserPushSettingsResponseData', {
  id: id(),
  mailState: integer(),
  subscribeState: integer(),
  createBy: text(),
  createTime: float(),
}) {}

export class UserPushSettingsResponse extends replyOf(
  'UserPushSettingsResponse',
  record(() => UserPushSettingsResponseData),
) {}
