/*
 * Reads the list of enterprises offered for forwarding; null data is accepted, but one entry that
 * is not a record fails the whole reply.
 */
import { id, recordList, text } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { replyOf } from '../../../network/models/response/base_response';

/** An enterprise a report can be forwarded to. */
export class OtherApproverModel extends wireRecord('OtherApproverModel', {
  id: id(),
  identifiedName: text(),
  realmId: text(),
}) {}

export class OtherApproverResponse extends replyOf(
  'OtherApproverResponse',
  recordList(() => OtherApproverModel),
) {}
