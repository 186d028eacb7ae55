import { integer, record, recordList, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** One tenant: its realm id and display name. */
export class ShortEnterpriseInfoModel extends wireRecord('ShortEnterpriseInfoModel', {
  realmId: text(),
  name: text(),
}) {}

/** The kind of account behind a user name and its tenants, in server order. */
export class EnterpriseByUserNameResponseData extends wireRecord('EnterpriseByUserNameResponseData', {
  status: integer(),
  list: recordList(() => ShortEnterpriseInfoModel),
}) {}

export class EnterpriseByUserNameResponse extends replyOf(
  'EnterpriseByUserNameResponse',
  record(() => EnterpriseByUserNameResponseData),
) {}
