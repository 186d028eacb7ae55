import { recordListMap } from '../../../network/json/wire_fields';
import { replyOf } from '../../../network/models/response/base_response';
import { CO2EnergyTypeYearDataModel } from './model_co2_energy_type_year_data';

/** The yearly report: each year, written as text ("2021"), maps to its energy types' amounts in tonnes. */
export class CarbonChartReportsResponse extends replyOf(
  'CarbonChartReportsResponse',
  recordListMap(() => CO2EnergyTypeYearDataModel),
) {}
