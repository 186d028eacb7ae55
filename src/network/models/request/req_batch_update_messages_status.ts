import { integer, textList } from '../../json/wire_fields';
import { extendRecord } from '../../json/wire_record';
import { BaseRequestBody } from './base_request_body';

/** Marks station messages: the ids of the messages and their new status (1 is read). */
export class BatchUpdateMessagesStatusRequest extends extendRecord(
  BaseRequestBody,
  'BatchUpdateMessagesStatusRequest',
  {
    ids: textList().init(() => []),
    status: integer().init(0),
  },
) {}
