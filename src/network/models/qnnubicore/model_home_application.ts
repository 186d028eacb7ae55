import { id, integer, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/**
 * One application group tile of the home page. `type` names the store filter list that receives `typeId`
 * ("business", "newBusinessType" or "payType").
 */
export class HomeApplicationModel extends wireRecord('HomeApplicationModel', {
  id: text(),
  typeId: id(),
  typeName: text(),
  type: text(),
  icon_url: text(),
  count: integer(),
  num: integer(),
}) {}
