import { floatOrNullList, idList, text } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';

/** A correction of stored monthly records: new amounts in base units, by position of their ids. */
export class UpdateCarbonDataRequestBody extends wireRecord('UpdateCarbonDataRequestBody', {
  unit: text(),
  ids: idList().init(() => []),
  values: floatOrNullList().init(() => []),
}) {}
