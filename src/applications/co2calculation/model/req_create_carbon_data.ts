import {
  floatOrNullList,
  id,
  integer,
  integerList,
  recordList,
  text,
} from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';

/** One energy type's filing: amounts in base units by month, null for a month left empty. */
export class CreateCarbonData extends wireRecord('CreateCarbonData', {
  group: integer(),
  dictId: id(),
  unit: text(),
  factor: id(),
  months: integerList().init(() => []),
  values: floatOrNullList().init(() => []),
}) {}

/** The filing of one year: power first, then natural gas, each only when counted. */
export class CreateCarbonDataRequestBody extends wireRecord('CreateCarbonDataRequestBody', {
  year: integer(),
  appCarbonDataReqs: recordList(() => CreateCarbonData).init(() => []),
}) {}
