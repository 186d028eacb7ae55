import { integer, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One consultation the user filed; the server-side values are kept as they came. */
export class ConsultInfoModel extends wireRecord('ConsultInfoModel', {
  id: untyped(),
  name: text(),
  mobile: text(),
  email: text(),
  companyName: text(),
  position: text(),
  business: text(),
  createTime: integer(),
  updateTime: integer(),
  uid: untyped(),
  companyScale: text(),
  content: text(),
  source: untyped(),
  productId: untyped(),
  type: text(),
  userId: untyped(),
  feedStatus: untyped(),
  createType: untyped(),
  handleBy: untyped(),
  handleTime: untyped(),
  finishTime: untyped(),
  status: untyped(),
  appName: text(),
  appId: text(),
}) {}
