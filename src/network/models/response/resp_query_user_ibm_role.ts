import { bool, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** Role and realm of the signed-in user; the realm "youke" holds personal visitor accounts. */
export class IBMRoleInfo extends wireRecord('IBMRoleInfo', {
  realmId: text(),
  ibmRole: text(),
  tenement: bool(),
}) {}

export class QueryUserIBMRoleResponse extends replyOf(
  'QueryUserIBMRoleResponse',
  record(() => IBMRoleInfo),
) {}
