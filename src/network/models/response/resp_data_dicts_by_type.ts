import { bool, id, integer, recordList, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** A data-dictionary entry; `isSelected` is also the selection state of the lists that show it. */
export class DataDictTypeModel extends wireRecord('DataDictTypeModel', {
  id: id().required(),
  code: text(),
  value: text(),
  type: text(),
  name: text(),
  createTime: integer(),
  updateTime: integer(),
  remark: text(),
  isSelected: bool(),
}) {}

/** The entries of one dictionary, in server order. */
export class DataDictsByTypeResponse extends replyOf(
  'DataDictsByTypeResponse',
  recordList(() => DataDictTypeModel),
) {}
