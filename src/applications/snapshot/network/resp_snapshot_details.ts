import { integer, record, text } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { replyOf } from '../../../network/models/response/base_response';

/** A stored hazard report; `photoJson` is a JSON text of an array of {"photoUrl"} objects. */
export class SnapshotDetailsModel extends wireRecord('SnapshotDetailsModel', {
  id: integer(),
  photoJson: text(),
  position: text(),
  detailPosition: text(),
  danger: text(),
  solveAdvice: text(),
  createBy: text(),
  approver: text(),
  anons: text(),
  createTime: integer(),
  updateTime: integer(),
  status: integer(),
  approvalType: integer(),
  reason: text(),
  remark: text(),
}) {}

export class SnapshotDetailsResponse extends replyOf(
  'SnapshotDetailsResponse',
  record(() => SnapshotDetailsModel),
) {}
