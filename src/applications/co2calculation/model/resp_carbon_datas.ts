/*
 * Describes the reply for one energy type's stored years: the envelope's data is a record whose
 * result field holds the year entries as a list.
 */
import { record, recordList } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { replyOf } from '../../../network/models/response/base_response';
import { CO2EnergyTypeYearDataModel } from './model_co2_energy_type_year_data';

/** The stored years of one energy type. */
export class CarbonDatasData extends wireRecord('CarbonDatasData', {
  result: recordList(() => CO2EnergyTypeYearDataModel),
}) {}

export class CarbonDatasResponse extends replyOf(
  'CarbonDatasResponse',
  record(() => CarbonDatasData),
) {}
