import { id, integer, text, textList, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One global search hit; `parentType` is 1 for news, 2 for a solution, 3 or 4 for an application. */
export class NubiCoreSearchResultModel extends wireRecord('NubiCoreSearchResultModel', {
  id: text().required(),
  title: text(),
  description: text(),
  orderTime: integer(),
  parentType: integer(),
  parentTypeName: text(),
  childType: untyped(),
  childTypeName: text(),
  productType: integer(),
  dictId: id(),
  newBusinessType: text(),
  payType: text(),
  typeList: textList(),
  businessTypeList: textList(),
  payTypeList: textList(),
}) {}
