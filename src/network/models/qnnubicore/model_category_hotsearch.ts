import { bool, id, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One hot-search tag of the application store; a selected tag joins the filter list its `type` names. */
export class CategoryHotSearchModel extends wireRecord('CategoryHotSearchModel', {
  id: id().required(),
  value: text(),
  type: text(),
  isSelected: bool(),
}) {}
