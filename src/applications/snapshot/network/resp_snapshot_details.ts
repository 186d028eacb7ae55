/*
 * Reads one stored report, or null when the reply carries none. Keys are written in the order the
 * fields are declared, so the shared report fields come between `id` and the approval fields.
 */
import { id, integer, record, text } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { replyOf } from '../../../network/models/response/base_response';
import { HAZARD_REPORT_FIELDS } from '../../../network/models/response/hazard_report_fields';

/** A stored hazard report. */
export class SnapshotDetailsModel extends wireRecord('SnapshotDetailsModel', {
  id: id(),
  ...HAZARD_REPORT_FIELDS,
  approvalType: integer(),
  reason: text(),
  remark: text(),
}) {}

export class SnapshotDetailsResponse extends replyOf(
  'SnapshotDetailsResponse',
  record(() => SnapshotDetailsModel),
) {}
