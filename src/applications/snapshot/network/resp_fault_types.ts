import { id, integer, recordList, text } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { replyOf } from '../../../network/models/response/base_response';

/** A reason for ruling a hazard out: a data-dictionary row of the type "reasonType". */
export class FaultTypesModel extends wireRecord('FaultTypesModel', {
  id: id(),
  code: text(),
  value: text(),
  type: text(),
  createTime: integer(),
  updateTime: integer(),
  remark: text(),
  orderNum: integer(),
}) {}

export class FaultTypesResponse extends replyOf(
  'FaultTypesResponse',
  recordList(() => FaultTypesModel),
) {}
