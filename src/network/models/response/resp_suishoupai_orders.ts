import { isJsonNumber, numberValue } from '../../json/json_value';
import { id, record, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';
import { HAZARD_REPORT_FIELDS } from './hazard_report_fields';

/** One hazard report in the platform tab's lists. */
export class SuiShouPaiOrder extends wireRecord('SuiShouPaiOrder', {
  id: id().required(),
  ...HAZARD_REPORT_FIELDS,
  approvalType: untyped(),
  reason: untyped(),
  remark: untyped(),
  identifiedName: text(),
}) {
  /** The report's progress: awaiting approval, or how it was handled. */
  getStatusString(): string {
    if (this.status === 0) return '待审批';
    // Compared as a number: the text "2" is no match.
    const handledAs = isJsonNumber(this.approvalType) ? numberValue(this.approvalType) : null;
    if (handledAs === 2) return '隐患排除';
    if (handledAs === 1) return '已转发';
    return '缓解实施';
  }
}

export class SuiShouPaiOrdersResponseData extends pageOf(
  'SuiShouPaiOrdersResponseData',
  () => SuiShouPaiOrder,
) {}

/** A page of hazard reports. */
export class SuiShouPaiOrdersResponse extends replyOf(
  'SuiShouPaiOrdersResponse',
  record(() => SuiShouPaiOrdersResponseData),
) {}
