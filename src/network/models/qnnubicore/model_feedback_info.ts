import { id, integer, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One suggestion the user filed; `feedStatus` 1 waiting, 2 being handled, 3 finished. */
export class FeedBackInfoModel extends wireRecord('FeedBackInfoModel', {
  id: id().required(),
  feedType: integer().required(),
  feedTypeName: text(),
  createType: integer().required(),
  feedStatus: integer().required(),
  name: text(),
  createTime: integer(),
  handleName: untyped(),
  viewFinishStatus: integer(),
  tel: untyped(),
  mail: untyped(),
  describe: untyped(),
}) {}
