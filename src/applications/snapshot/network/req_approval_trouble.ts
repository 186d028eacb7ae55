import { id, integer, text } from '../../../network/json/wire_fields';
import { extendRecord } from '../../../network/json/wire_record';
import { BaseRequestBody } from '../../../network/models/request/base_request_body';

/** An approver's decision on a report: 0 confirm the hazard, 1 forward it, 2 rule it out. */
export class ApprovalTroubleRequsetBody extends extendRecord(BaseRequestBody, 'ApprovalTroubleRequsetBody', {
  approvalType: integer().required(),
  forward: text(),
  id: id(),
  realmId: text(),
  reason: text(),
  remark: text(),
}) {}
