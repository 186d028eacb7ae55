/*
 * Describes the settings reply, whose data is directly a list of energy types without a wrapping
 * record.
 */
import { recordList } from '../../../network/json/wire_fields';
import { replyOf } from '../../../network/models/response/base_response';
import { CO2EnergyTypeModel } from './model_co2_energy_type';

export class CarbonUserSettingsResponse extends replyOf(
  'CarbonUserSettingsResponse',
  recordList(() => CO2EnergyTypeModel),
) {}
