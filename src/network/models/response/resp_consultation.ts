import { id, integer, record, recordList, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** A dictionary entry of the consultation form's options and of the feedback types. */
export class ConsulationListItem extends wireRecord('ConsulationListItem', {
  id: id().required(),
  code: text(),
  value: text(),
  type: text(),
  createTime: integer(),
  updateTime: integer(),
}) {}

/** The option lists of the consultation form. */
export class ConsulationResponseData extends wireRecord('ConsulationResponseData', {
  companyScale: recordList(() => ConsulationListItem),
  trade: recordList(() => ConsulationListItem),
  business: recordList(() => ConsulationListItem),
  position: recordList(() => ConsulationListItem),
}) {}

export class ConsulationResponse extends replyOf(
  'ConsulationResponse',
  record(() => ConsulationResponseData),
) {}
