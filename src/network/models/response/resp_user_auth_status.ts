import { integer, record } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** Verification states of the enterprise and of the person. */
export class UserAuthStatusModel extends wireRecord('UserAuthStatusModel', {
  enterprise: integer(),
  user: integer(),
}) {}

export class UserAuthStatusResponse extends replyOf(
  'UserAuthStatusResponse',
  record(() => UserAuthStatusModel),
) {}
